import { rpxLength } from '@/composables/usePxPerRpx';

const SIZE = /^\d*\.?\d+(rpx)?$/;

/** The declared form of `radiusConfig`: four sizes, each a number with an optional "rpx". */
export function isRadiusConfig(text: string): boolean {
  const sizes = text.trim().split(/\s+/);
  return sizes.length === 4 && sizes.every((s) => SIZE.test(s));
}

/** `radiusConfig` as a CSS border-radius in px; sizes in other units are kept. */
export function radiusToCss(text: string, pxPerRpx: number): string {
  return text
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((s) => rpxLength(s, pxPerRpx))
    .join(' ');
}
