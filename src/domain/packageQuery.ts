// The price filter of the package lists: bounds typed in yuan, sent in fen.

function wholeYuan(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const s = String(text).trim();
  if (s === '') return null;
  const n = Number(s);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/**
 * [min, max] in fen from the whole-yuan part of each bound ("12.9" → 1200), or null
 * unless both bounds are set. The order of the bounds is the server's business.
 */
export function priceRangeFen(priceMin: unknown, priceMax: unknown): [number, number] | null {
  const min = wholeYuan(priceMin);
  const max = wholeYuan(priceMax);
  return min === null || max === null ? null : [min * 100, max * 100];
}
