// Rules of the item-change page (add, exchange and refund items of a booked order): the grid
// rows built from the order and the catalogue, the checks made before the form opens, and the
// amounts the form shows. Amounts are integer fen: each order item at its own discount rate,
// rounded per line, then the order's factor, rounded once. These are display values; the
// server prices the change itself.
import { formatFen, toFen } from './money';

/** 1 add catalogue items, 2 exchange one item, 3 refund items. */
export type AdditionAndSubtractionType = 1 | 2 | 3;

export const ITEM_CHANGE_TITLES: Readonly<Record<AdditionAndSubtractionType, string>> = { 1: '增项', 2: '换项', 3: '退项' };

/** The query's `type`; anything else is the add page, as an opener without a type meant. */
export function itemChangeType(raw: unknown): AdditionAndSubtractionType {
  const n = Number(raw);
  return n === 2 || n === 3 ? n : 1;
}

/** The query's `discount` factor (0.85); 1 when absent, empty or not a positive number. */
export function itemChangeFactor(raw: unknown): number {
  if (raw === undefined || raw === null || String(raw).trim() === '') return 1;
  const n = Number(raw);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** "8.5" for 0.85, "9" for 0.9: the factor × 10 as "本单折扣:" shows it before "折". */
export function factorText(factor: number): string {
  return String(Math.round(factor * 1000) / 100);
}

/** An amount in fen times the order's factor, rounded half up once. */
export function withFactor(fen: number, factor: number): number {
  const basisPoints = Math.round(factor * 10000);
  return Math.round((fen * basisPoints) / 10000);
}

// ---- rows ------------------------------------------------------------------------------------

/** The first column of a catalogue group's item: the group's name as a one-cell record. */
export interface GroupNameCell {
  value: string;
  rowspan: 1;
  colspan: 1;
}

/** A row of the grids. */
export type ItemChangeRow = {
  name: string | GroupNameCell;
  checkName: string;
  id: number | string;
  /** yuan with two decimals, as the grid shows it */
  price: string;
  /** the same amount in fen, which every sum uses */
  priceFen: number;
  /** 0: it cannot be ticked */
  isDisabled: 0 | 1;
  /** order items only: percent of the price charged */
  discountRate?: number | string;
};

export interface OrderItemLike {
  id: number | string;
  name?: string;
  preferentialPrice?: number | null;
  discountRate?: number | string | null;
  isExchange?: unknown;
  isRefund?: unknown;
}

export interface CatalogueItemLike {
  id: number | string;
  name?: string;
  preferentialPrice?: number | null;
  materialPrice?: number | null;
  prohibitSingleChoice?: unknown;
}

export interface CatalogueGroupLike {
  name?: string;
  medicalItemList?: CatalogueItemLike[] | null;
}

/** What a catalogue item costs: its selling price with its material; nothing without a selling price. */
export function catalogueItemFen(item: CatalogueItemLike): number {
  const selling = toFen(item.preferentialPrice);
  return selling === 0 ? 0 : selling + toFen(item.materialPrice);
}

/** An item's `isExchange` / `isRefund`: 0 (or false, "0") is not allowed; 1 or none is. */
function flagAllows(flag: unknown): boolean {
  return flag === undefined || flag === null || flag === '' || Number(flag) !== 0;
}

/** The rows of the order's items; a `flag` (`isExchange` or `isRefund`) of 0 locks a row. */
export function orderItemRows(items: readonly OrderItemLike[] | null | undefined, flag: 'isExchange' | 'isRefund'): ItemChangeRow[] {
  return (items ?? []).map((item) => {
    const priceFen = toFen(item.preferentialPrice);
    const row: ItemChangeRow = { name: item.name ?? '', checkName: item.name ?? '', id: item.id, price: formatFen(priceFen), priceFen, isDisabled: flagAllows(item[flag]) ? 1 : 0 };
    if (item.discountRate !== undefined && item.discountRate !== null) row.discountRate = item.discountRate;
    return row;
  });
}

function catalogueRow(item: CatalogueItemLike, name: string | GroupNameCell): ItemChangeRow {
  const priceFen = catalogueItemFen(item);
  return { name, checkName: item.name ?? '', id: item.id, price: formatFen(priceFen), priceFen, isDisabled: 1 };
}

/** The catalogue's groups as rows, the group's name in front; items never offered alone are left out. */
export function catalogueGroupRows(groups: readonly CatalogueGroupLike[] | null | undefined): ItemChangeRow[] {
  const rows: ItemChangeRow[] = [];
  for (const group of groups ?? []) {
    for (const item of group.medicalItemList ?? []) {
      if (Number(item.prohibitSingleChoice) === 1) continue;
      rows.push(catalogueRow(item, { value: group.name ?? '', rowspan: 1, colspan: 1 }));
    }
  }
  return rows;
}

export function catalogueSingleRows(items: readonly CatalogueItemLike[] | null | undefined): ItemChangeRow[] {
  return (items ?? []).map((item) => catalogueRow(item, item.name ?? ''));
}

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The catalogue rows with the items the order already holds locked. */
export function lockHeldRows(rows: readonly ItemChangeRow[], orderItems: readonly OrderItemLike[] | null | undefined): ItemChangeRow[] {
  const held = orderItems ?? [];
  if (held.length === 0) return [...rows];
  return rows.map((row) => (held.some((item) => sameId(item.id, row.id)) ? { ...row, isDisabled: 0 } : row));
}

/** The ticked rows, each once, in the order ticked. */
export function pickRows(rows: readonly ItemChangeRow[], indices: readonly number[]): ItemChangeRow[] {
  const seen = new Set<number>();
  const picked: ItemChangeRow[] = [];
  for (const i of indices) {
    if (seen.has(i) || rows[i] === undefined) continue;
    seen.add(i);
    picked.push(rows[i]);
  }
  return picked;
}

// ---- moving on to the form -------------------------------------------------------------------

export const NOTHING_PICKED = '请选择项目';
export const ONLY_ONE_ITEM = '当前订单只有一个项目，不能退项';
export const ALREADY_HELD = '当前项目中已存在：';

function rowName(row: ItemChangeRow): string {
  if (row.checkName !== '') return row.checkName;
  return typeof row.name === 'string' ? row.name : row.name.value;
}

/** "直接加项": null, or the message that stops it. */
export function checkAddition(picked: readonly ItemChangeRow[], orderItems: readonly OrderItemLike[] | null | undefined): string | null {
  if (picked.length === 0) return NOTHING_PICKED;
  const held = orderItems ?? [];
  const names: string[] = [];
  for (const row of picked) {
    const name = rowName(row);
    const duplicate = held.some((item) => sameId(item.id, row.id) || (item.name !== undefined && item.name === name));
    if (duplicate && !names.includes(name)) names.push(name);
  }
  return names.length > 0 ? ALREADY_HELD + names.join('、') : null;
}

/** "确定退项": null, or the message that stops it (an order of one item keeps it). */
export function checkRefund(pickedCount: number, orderItemCount: number): string | null {
  if (pickedCount === 0) return NOTHING_PICKED;
  if (orderItemCount === 1) return ONLY_ONE_ITEM;
  return null;
}

/** "下一步" and "确定换项": each step needs its one tick. */
export function checkExchangeStep(picked: readonly ItemChangeRow[]): string | null {
  return picked.length === 0 ? NOTHING_PICKED : null;
}

// ---- amounts ---------------------------------------------------------------------------------

/** An order item's own rate as a percent; 100 when it has none (absent, empty, 0 or unreadable). */
export function ratePercent(rate: unknown): number {
  if (rate === undefined || rate === null || rate === '') return 100;
  const n = Number(rate);
  return Number.isFinite(n) && n > 0 ? n : 100;
}

/** The rows' sum in fen, each row at its own rate, rounded per line. */
export function sumAtOwnRates(rows: readonly ItemChangeRow[]): number {
  return rows.reduce((sum, row) => sum + Math.round((row.priceFen * ratePercent(row.discountRate)) / 100), 0);
}

/** The pending add-item or exchange order, as far as the form reads it (fen). */
export interface PendingAmounts {
  price?: number | null;
  oldPrice?: number | null;
  newPrice?: number | null;
}

/**
 * "加项项目总金额:" / "退项项目总金额:" and the line under it, in fen. A pending add-item
 * order is the server's amount to pay and is shown as it is; otherwise the ticked rows ×
 * the order's factor.
 */
export function selectionTotalFen(picked: readonly ItemChangeRow[], factor: number, pending: PendingAmounts | null = null): number {
  if (pending && pending.price !== undefined && pending.price !== null) return toFen(pending.price);
  return withFactor(sumAtOwnRates(picked), factor);
}

export interface ExchangeAmounts {
  /** "换项前项目的价格:" */
  oldFen: number;
  /** "换项后项目的价格:" */
  newFen: number;
  /** the line titled by `title` */
  diffFen: number;
  title: '本次需补差价' | '本次需退还本金';
}

const present = (fen: number | null | undefined): fen is number => fen !== undefined && fen !== null && toFen(fen) !== 0;

/**
 * The exchange form: the pending order's own amounts where it has them, else the choice's
 * (the given-up item at its rate, the taken item plain, both × the factor).
 */
export function exchangeAmounts(given: readonly ItemChangeRow[], taken: readonly ItemChangeRow[], factor: number, pending: PendingAmounts | null = null): ExchangeAmounts {
  const before = sumAtOwnRates(given);
  const after = taken.reduce((sum, row) => sum + row.priceFen, 0);
  const diff = after - before;
  const { price: pendingPrice, oldPrice, newPrice } = pending ?? {};
  const hasPendingPrice = pendingPrice !== undefined && pendingPrice !== null;
  return {
    oldFen: present(oldPrice) ? toFen(oldPrice) : withFactor(before, factor),
    newFen: present(newPrice) ? toFen(newPrice) : withFactor(after, factor),
    diffFen: present(pendingPrice) ? Math.abs(toFen(pendingPrice)) : withFactor(Math.abs(diff), factor),
    title: (hasPendingPrice ? toFen(pendingPrice) > 0 : diff > 0) ? '本次需补差价' : '本次需退还本金',
  };
}

/** After an accepted exchange: the server's pending order decides whether the member pays. */
export function exchangeNeedsPayment(pending: PendingAmounts | null | undefined): boolean {
  return !!pending && toFen(pending.price) > 0;
}
