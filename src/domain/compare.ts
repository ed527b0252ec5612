// Package comparison: which packages may be ticked and compared, what the comparison answer
// says (pictures, items, which package holds which item), and how wide the columns are.
//
// The membership key is the server's: the package's id text immediately followed by the
// item's id text, with no separator. Package 1 with item 23 and package 12 with item 3 both
// read "123"; the key is kept exactly as the server forms it, so the table shows what the
// map says under it (the collision is the server's to remove).
import type { CompareHead, CompareItem } from '@/api/package';

// ---- ticking and comparing -------------------------------------------------------------------

/** How many packages the picker lets one tick. */
export const MAX_SELECT_COUNT = 100;
/** How many packages one comparison shows at most, and at least. */
export const MAX_COMPARE_COUNT = 10;
export const MIN_COMPARE_COUNT = 2;

/** The ticked packages: their ids and records, position for position, in tick order. */
export interface ComboSelection<T> {
  ids: number[];
  list: T[];
}

export type ToggleOutcome = 'ticked' | 'unticked' | 'full';

/**
 * Ticks a package, or unticks it when it is ticked; a package more than `max` is refused
 * and nothing changes. The others keep their order.
 */
export function toggleCombo<T extends { id: number }>(
  selection: ComboSelection<T>,
  pkg: T,
  max = MAX_SELECT_COUNT,
): { selection: ComboSelection<T>; outcome: ToggleOutcome } {
  const at = selection.ids.indexOf(pkg.id);
  if (at >= 0) {
    return {
      selection: { ids: selection.ids.filter((_, i) => i !== at), list: selection.list.filter((_, i) => i !== at) },
      outcome: 'unticked',
    };
  }
  if (selection.ids.length >= max) return { selection, outcome: 'full' };
  return { selection: { ids: [...selection.ids, pkg.id], list: [...selection.list, pkg] }, outcome: 'ticked' };
}

export type CompareVerdict = 'open' | 'too-many' | 'too-few';

/** Whether "立即对比" opens the table for this many ticked packages. */
export function compareVerdict(count: number): CompareVerdict {
  if (count > MAX_COMPARE_COUNT) return 'too-many';
  return count >= MIN_COMPARE_COUNT ? 'open' : 'too-few';
}

/** The table's `idList`: the ids in tick order, joined by ",". */
export function joinIdList(ids: readonly (number | string)[]): string {
  return ids.join(',');
}

/**
 * The query's `idList` as the request sends it: the id texts in the order given. Pieces
 * that are no id (blank, not a whole number) are dropped, so a damaged link asks for the
 * packages it still names, or for nothing.
 */
export function splitIdList(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^\d+$/.test(piece));
}

// ---- pictures --------------------------------------------------------------------------------

const WEB_ADDRESS = /https?:\/\/[^\s\]]+/;
const EDGE_JUNK = /^[[\]`'"\s]+|[[\]`'"\s]+$/g;

function textsOf(list: unknown[]): string[] {
  return list.filter((v): v is string => typeof v === 'string');
}

/**
 * A head's `img` as a list of picture addresses: a list stays itself; a text that begins
 * with "[" is read as a list written with any quotes or backticks; any other text gives
 * its first web address, or else itself with brackets, quotes and blanks trimmed off.
 */
export function normalizeCompareImages(img: unknown): string[] {
  if (Array.isArray(img)) return textsOf(img);
  if (typeof img === 'number') return normalizeCompareImages(String(img));
  if (typeof img !== 'string') return [];
  const text = img.trim();
  if (text === '') return [];
  if (text.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text.replace(/[`']/g, '"'));
      if (Array.isArray(parsed)) return textsOf(parsed);
    } catch {
      // not a list after all: read it as a text below
    }
  }
  const address = WEB_ADDRESS.exec(text)?.[0] ?? text.replace(EDGE_JUNK, '');
  return address === '' ? [] : [address];
}

// ---- membership -------------------------------------------------------------------------------

function isGiven(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The item's id: `id`, else `itemId`, else `projectId`; null when it has none. */
export function compareItemId(item: CompareItem): string | number | null {
  if (isGiven(item.id)) return item.id;
  if (isGiven(item.itemId)) return item.itemId;
  if (isGiven(item.projectId)) return item.projectId;
  return null;
}

/** The package's key part: its `packageId`, else its `id`; null when it has neither. */
export function comparePackageKey(head: CompareHead): string | number | null {
  if (isGiven(head.packageId)) return head.packageId;
  if (isGiven(head.id)) return head.id;
  return null;
}

/** The server's membership key: package id text immediately followed by item id text. */
export function membershipKey(head: CompareHead, item: CompareItem): string | null {
  const p = comparePackageKey(head);
  const i = compareItemId(item);
  return p === null || i === null ? null : `${p}${i}`;
}

/** Whether the map says the package holds the item (a truthy value under the key). */
export function holdsItem(hasItemMap: Record<string, unknown>, head: CompareHead, item: CompareItem): boolean {
  const key = membershipKey(head, item);
  return key !== null && Object.prototype.hasOwnProperty.call(hasItemMap, key) && Boolean(hasItemMap[key]);
}

// ---- the answer and the table ----------------------------------------------------------------

/** A package column as the page shows it: the pictures already a list. */
export interface CompareHeadView {
  id: number | string | null;
  packageId: number | string | null;
  packageName: string;
  /** fen */
  price: unknown;
  img: string[];
}

export const HOLDS_PICTURE = '/static/imgs/true.png';
export const LACKS_PICTURE = '/static/imgs/false.png';

/** One item row: its name, its description (rich text, not yet sanitised), and a picture per package. */
export interface CompareRow {
  name: string;
  checkName: string;
  /** `specialValues` followed by the package's place (from 0), in head order */
  [specialValue: `specialValues${number}`]: string;
}

export interface ComparisonView {
  heads: CompareHeadView[];
  rows: CompareRow[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function key(value: unknown): number | string | null {
  return isGiven(value) ? value : null;
}

/**
 * The comparison answer's `data` as the table shows it. Whatever is missing or malformed
 * (no data, heads or items that are no list, entries that are no record, no map) counts
 * as empty, so a bad answer shows an empty table, never an error.
 */
export function buildComparison(data: unknown): ComparisonView {
  if (!isRecord(data)) return { heads: [], rows: [] };
  const rawHeads = Array.isArray(data.headList) ? data.headList.filter(isRecord) : [];
  const items = Array.isArray(data.medicalItemList) ? data.medicalItemList.filter(isRecord) : [];
  const hasItemMap = isRecord(data.hasItemMap) ? data.hasItemMap : {};
  const heads: CompareHeadView[] = rawHeads.map((h) => ({
    id: key(h.id),
    packageId: key(h.packageId),
    packageName: text(h.packageName),
    price: h.price,
    img: normalizeCompareImages(h.img),
  }));
  const rows = items.map((item) => {
    const row: CompareRow = { name: text(item.name), checkName: text(item.introduction) };
    rawHeads.forEach((head, n) => {
      row[`specialValues${n}`] = holdsItem(hasItemMap, head, item) ? HOLDS_PICTURE : LACKS_PICTURE;
    });
    return row;
  });
  return { heads, rows };
}

// ---- layout ------------------------------------------------------------------------------------

/** A package column's width when the columns outgrow the window. */
export const PACKAGE_COLUMN_WIDTH = 130;
/** What the fixed left column and the margins take from the window when two packages share it. */
export const LEFT_PART_WIDTH = 300;
/** No row is lower than this (px). */
export const MIN_ROW_HEIGHT = 60;

export interface CompareWidths {
  /** px of the sideways-scrolling content */
  rightContentWidth: number;
  /** px of one package column */
  packageColumnWidth: number;
  /** the cells stretch to share the row (two packages or fewer) */
  stretch: boolean;
}

/**
 * Up to two packages share the window's width minus the left part; more get 130 px each
 * and scroll sideways.
 */
export function compareWidths(count: number, windowWidth: number): CompareWidths {
  if (count > 2) return { rightContentWidth: count * PACKAGE_COLUMN_WIDTH, packageColumnWidth: PACKAGE_COLUMN_WIDTH, stretch: false };
  const rightContentWidth = Math.max(0, windowWidth - LEFT_PART_WIDTH);
  return { rightContentWidth, packageColumnWidth: count > 0 ? rightContentWidth / count : PACKAGE_COLUMN_WIDTH, stretch: true };
}

/**
 * Row heights that keep both halves of the table level: each row the taller of its two
 * halves, never under 60 px. Null when either half has no rows or the counts differ (the
 * table is between two drawings: keep the heights it has).
 */
export function levelRowHeights(left: readonly number[], right: readonly number[], min = MIN_ROW_HEIGHT): number[] | null {
  if (left.length === 0 || right.length === 0 || left.length !== right.length) return null;
  return left.map((h, i) => Math.max(h, right[i], min));
}
