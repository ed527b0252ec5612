// The filters of the package lists: the audience tabs, the category chosen, and the price
// bounds typed in yuan and sent in fen.
import type { DictData } from '@/api/dict';
import type { MedicalCategory } from '@/api/package';

/** An audience tab: "全部", then the dictionary's entries. */
export interface AudienceTab extends DictData {
  id?: string;
}

export const ALL_AUDIENCES: Readonly<AudienceTab> = { label: '全部', value: '', id: '' };

/** The tabs for the dictionary's audiences: "全部" (no filter) first. */
export function audienceTabs(entries: readonly DictData[]): AudienceTab[] {
  return [{ ...ALL_AUDIENCES }, ...entries];
}

/** The category filter's title: the chosen category's name, or "套餐类型" while none is. */
export function categoryTitle(categories: readonly MedicalCategory[], chosenId: number | null): string {
  return categories.find((c) => c.id === chosenId)?.name ?? '套餐类型';
}

/** A bound as fen of its whole-yuan part ("12.9" → 1200); null when it is not filled in. */
export function boundInFen(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const s = String(text).trim();
  if (s === '') return null;
  const n = Number(s);
  return Number.isFinite(n) ? Math.trunc(n) * 100 : null;
}

/** [min, max] in fen, or null unless both bounds are set. The order of the bounds is the server's business. */
export function priceRangeFen(priceMin: unknown, priceMax: unknown): [number, number] | null {
  const min = boundInFen(priceMin);
  const max = boundInFen(priceMax);
  return min === null || max === null ? null : [min, max];
}
