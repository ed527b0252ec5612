// Lengths that arrive as numbers (props) are rpx; styles need px. The ratio follows the
// window's width, and the listener goes with the component.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { onWindowResize, rpxToPx } from '@/kit/system';

function readPxPerRpx(): number {
  try {
    return rpxToPx(1);
  } catch {
    return 375 / 750;
  }
}

/** px per rpx, kept current on window resizes while the component lives. */
export function usePxPerRpx(): Readonly<Ref<number>> {
  const ratio = ref(readPxPerRpx());
  let stop: (() => void) | null = null;
  onMounted(() => {
    ratio.value = readPxPerRpx();
    stop = onWindowResize(() => {
      ratio.value = readPxPerRpx();
    });
  });
  onBeforeUnmount(() => stop?.());
  return ratio;
}

const RPX_TEXT = /^\s*(-?\d*\.?\d+)\s*(rpx)?\s*$/;

/**
 * A length given in rpx as a number or a text ("24", "24rpx") in px; any other text
 * ("10px", "50%") is a CSS length already and is kept.
 */
export function rpxLength(value: number | string, pxPerRpx: number): string {
  if (typeof value === 'number') return `${value * pxPerRpx}px`;
  const m = RPX_TEXT.exec(value);
  return m ? `${Number(m[1]) * pxPerRpx}px` : value;
}
