import type { StarKind } from './types';

export const STAR_IMAGES: Readonly<Record<StarKind, string>> = {
  full: '/static/imgs/score_q.png',
  half: '/static/imgs/score_b.png',
  empty: '/static/imgs/score_w.png',
};

/** Full stars for the whole part, a half star for a fraction of .5 or more, empty ones up to the maximum. */
export function starsFor(score: number, maxScore: number): StarKind[] {
  const max = Number.isFinite(maxScore) ? Math.max(0, Math.floor(maxScore)) : 0;
  const s = Math.max(0, Math.min(Number.isFinite(score) ? score : 0, max));
  const full = Math.floor(s);
  const half = s - full >= 0.5 ? 1 : 0;
  return [
    ...Array<StarKind>(full).fill('full'),
    ...Array<StarKind>(half).fill('half'),
    ...Array<StarKind>(max - full - half).fill('empty'),
  ];
}
