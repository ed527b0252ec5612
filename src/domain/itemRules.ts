// The item rules of the item-selection pages: which items the booking already holds, which
// the hospital requires, which block others and which come along with others, and how a
// tap, the summary sheet, the clearing and the correlation question change the choice.
//
// Every rule is a function from the state to the next state and what the page shows
// (a toast, whether to price the choice again). The page loads, prices and times; these
// functions never do I/O. Three pages use them:
// - the self-selection page holds the whole model (`ItemSelection`);
// - the optional-group page uses the group rules keyed by `itemId` (`OptionalGroupSelection`);
// - the recommended-items page uses one level of plain-id maps (`RecommendedSelection`).
//
// Identity: ids are compared as numbers wherever the rules build sets (blocked, disabled,
// required, correlated), so 301 and "301" are one item. A value that is no number, or a
// number too large to be held exactly (it could pass for another item), never enters a set.
// The chosen lists keep the ids as the records carry them.
import type { MedicalItem, MedicalItemsInfo } from '@/api/item';
import type { MedicalItemEntry } from '@/api/order';
import { type BookingItemEntry, formItemList, setSelectedItems } from './booking';
import { formatFen, toFen } from './money';

export type ItemId = number | string;

/** A toast of the rules (no icon); `duration` in ms. */
export interface RuleToast {
  text: string;
  duration: number;
}

export const ITEM_EXISTS_TEXT = '该项目已存在';
export const CLEARED_KEEPING_REQUIRED_TEXT = '已清空非必选项目，必选项目无法清除';
export const CLEARED_ALL_TEXT = '已清空所有项目';
export const CORRELATION_CONFIRM_TITLE = '关联项目确认';

const TOAST_MS = 1500;

export function groupFullText(limit: number): string {
  return `该组最多可选${limit}项`;
}

export function groupShortText(count: number, limit: number): string {
  return `请至少选择${count}项中的${limit}项`;
}

// ---- identity --------------------------------------------------------------------------------

/**
 * An item id as a number: a number, a numeric text, or an entry or record's `itemId` / `id`.
 * null for what is no number, and for a whole number beyond the exactly held range.
 */
export function itemIdNumber(value: unknown): number | null {
  let v = value;
  if (typeof v === 'object' && v !== null) {
    const rec = v as { itemId?: unknown; id?: unknown };
    v = rec.itemId !== undefined && rec.itemId !== null ? rec.itemId : rec.id;
  }
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && v.trim() !== '') n = Number(v);
  else return null;
  if (!Number.isFinite(n)) return null;
  if (Number.isInteger(n) && !Number.isSafeInteger(n)) return null;
  return n;
}

/** Whether two ids name one item: as numbers, else (ids no number can hold) as text. */
export function sameItemId(a: unknown, b: unknown): boolean {
  const x = itemIdNumber(a);
  const y = itemIdNumber(b);
  if (x !== null || y !== null) return x === y;
  const isId = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '');
  return isId(a) && isId(b) && String(a).trim() === String(b).trim();
}

export function hasItemId(list: readonly ItemId[], id: unknown): boolean {
  return list.some((x) => sameItemId(x, id));
}

function idSet(values: Iterable<unknown>): Set<number> {
  const set = new Set<number>();
  for (const v of values) {
    const n = itemIdNumber(v);
    if (n !== null) set.add(n);
  }
  return set;
}

function inSet(set: ReadonlySet<number>, id: unknown): boolean {
  const n = itemIdNumber(id);
  return n !== null && set.has(n);
}

function withoutIds<T>(list: readonly T[], ids: readonly unknown[], idOf: (x: T) => unknown): T[] {
  return list.filter((x) => !ids.some((id) => sameItemId(idOf(x), id)));
}

const self = (x: ItemId) => x;
const recordId = (x: MedicalItem) => x.id;

// ---- rule maps -----------------------------------------------------------------------------------

/** From an item id to the distinct item ids it blocks (type 1) or brings along (type 0). */
export type ItemRuleMap = Readonly<Record<number, readonly number[]>>;

/**
 * The server's map as the rules read it: keys and values as numbers, what is no number
 * dropped, repeats removed keeping the first, a value that is no list read as empty. A key
 * with no ids left stays a key. One-way: a pair stands only as the server lists it.
 */
export function normalizeRuleMap(raw: unknown): ItemRuleMap {
  const map: Record<number, number[]> = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return map;
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    const k = itemIdNumber(key);
    if (k === null) continue;
    const list = (map[k] ??= []);
    for (const v of Array.isArray(value) ? (value as unknown[]) : []) {
      const n = itemIdNumber(v);
      if (n !== null && !list.includes(n)) list.push(n);
    }
  }
  return map;
}

export function isKeyInCorrelationMap(map: ItemRuleMap, id: unknown): boolean {
  const n = itemIdNumber(id);
  return n !== null && Object.prototype.hasOwnProperty.call(map, n);
}

export function getCorrelatedValues(map: ItemRuleMap, id: unknown): readonly number[] {
  const n = itemIdNumber(id);
  return n !== null && Object.prototype.hasOwnProperty.call(map, n) ? map[n] : [];
}

export function isValueInCorrelationMap(map: ItemRuleMap, id: unknown): boolean {
  const n = itemIdNumber(id);
  return n !== null && Object.values(map).some((list) => list.includes(n));
}

/** Every id that a chosen id's list names. */
function blockedBy(map: ItemRuleMap, chosen: readonly ItemId[]): Set<number> {
  const set = new Set<number>();
  for (const id of chosen) for (const b of getCorrelatedValues(map, id)) set.add(b);
  return set;
}

/** A group's limit: its `num` as a number; one that is no number, or 0 or less, gives 1. */
export function groupLimit(num: unknown): number {
  const n = typeof num === 'number' ? num : typeof num === 'string' && num.trim() !== '' ? Number(num) : NaN;
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}

// ---- the self-selection model ---------------------------------------------------------------------

export interface ItemSelection {
  /** the booking's earlier items: package (type 0), recommended (1), optional-group (2) */
  itemIdList: readonly BookingItemEntry[];
  recommendList: readonly BookingItemEntry[];
  optionalList: readonly BookingItemEntry[];
  /** the hospital's required items, {itemId, type 1, isRequired true} */
  requiredItems: readonly BookingItemEntry[];
  /** the blocking map */
  checkItemRuleMap: ItemRuleMap;
  correlationMap: ItemRuleMap;
  /** the groups of the chosen classification, without the items not offered on their own */
  multiItems: readonly MedicalItemsInfo[];
  /** the single items of the chosen classification, as loaded so far */
  singleItems: readonly MedicalItem[];
  /** ids and records chosen inside groups */
  selectedMany: readonly ItemId[];
  manyArr: readonly MedicalItem[];
  /** ids and records chosen as single items */
  selectedArr: readonly ItemId[];
  ArrList: readonly MedicalItem[];
  /** `selectedMany` followed by `selectedArr` */
  selectedItems: readonly ItemId[];
  /** the priced lines of the request list */
  paramsList: readonly MedicalItem[];
  /**
   * Correlated items that came along with a required item: shown disabled until the flags
   * are next worked out (any tap, load or map), as every other disabled item is by id.
   */
  requiredMarks: readonly number[];
}

/** What a rule gives the page: the next state, a toast to show, whether to price the choice. */
export interface RuleOutcome<S = ItemSelection> {
  state: S;
  toast?: RuleToast;
  /** the choice changed: price the request list (`pricingStep`) */
  reprice?: boolean;
}

export function createItemSelection(lists: Partial<Pick<ItemSelection, 'itemIdList' | 'recommendList' | 'optionalList'>> = {}): ItemSelection {
  return {
    itemIdList: lists.itemIdList ?? [],
    recommendList: lists.recommendList ?? [],
    optionalList: lists.optionalList ?? [],
    requiredItems: [],
    checkItemRuleMap: {},
    correlationMap: {},
    multiItems: [],
    singleItems: [],
    selectedMany: [],
    manyArr: [],
    selectedArr: [],
    ArrList: [],
    selectedItems: [],
    paramsList: [],
    requiredMarks: [],
  };
}

/** The groups as the page shows them: without the items whose `prohibitSingleChoice` is 1. */
export function showableGroups(groups: unknown): MedicalItemsInfo[] {
  if (!Array.isArray(groups)) return [];
  return (groups as Array<MedicalItemsInfo | null>)
    .filter((g): g is MedicalItemsInfo => typeof g === 'object' && g !== null)
    .map((g) => ({ ...g, medicalItemList: (Array.isArray(g.medicalItemList) ? g.medicalItemList : []).filter((i) => Number(i?.prohibitSingleChoice) !== 1) }));
}

/** Loaded lists and maps take their place; the flags are worked out again. */
export function showLoaded(state: ItemSelection, loaded: Partial<Pick<ItemSelection, 'multiItems' | 'singleItems' | 'checkItemRuleMap' | 'correlationMap'>>): ItemSelection {
  const next: ItemSelection = { ...state, ...loaded, requiredMarks: [] };
  if (loaded.multiItems) next.multiItems = showableGroups(loaded.multiItems);
  return next;
}

function requiredSet(state: ItemSelection): Set<number> {
  return idSet(state.requiredItems);
}

/** Every id blocked by a chosen id. */
export function computeBlockedIdsSet(state: ItemSelection): Set<number> {
  return blockedBy(state.checkItemRuleMap, state.selectedItems);
}

/** The ids whose rows are disabled: the booking's earlier items, the required items and the blocked items. */
export function disabledIdSet(state: ItemSelection): Set<number> {
  const set = idSet([...state.itemIdList, ...state.recommendList, ...state.optionalList, ...state.requiredItems]);
  for (const id of computeBlockedIdsSet(state)) set.add(id);
  return set;
}

/** Whether a row is greyed and takes no taps. Being chosen does not disable an item. */
export function isItemDisabled(state: ItemSelection, item: { id: unknown }, disabled: ReadonlySet<number> = disabledIdSet(state)): boolean {
  return inSet(disabled, item.id) || inSet(new Set(state.requiredMarks), item.id);
}

function rebuild(state: ItemSelection): ItemSelection {
  return { ...state, selectedItems: [...state.selectedMany, ...state.selectedArr] };
}

/** The drop rule: every id blocked by the whole current choice leaves it (so two chosen items that block each other both go). */
export function enforceRuleOnSelection(state: ItemSelection): ItemSelection {
  const blocked = computeBlockedIdsSet(state);
  if (blocked.size === 0) return state;
  const gone = (id: unknown) => inSet(blocked, id);
  return rebuild({
    ...state,
    selectedMany: state.selectedMany.filter((id) => !gone(id)),
    manyArr: state.manyArr.filter((r) => !gone(r.id)),
    selectedArr: state.selectedArr.filter((id) => !gone(id)),
    ArrList: state.ArrList.filter((r) => !gone(r.id)),
  });
}

/** The end of every tap and of the sheet's unchoose: rebuild, drop, flags, price. */
function afterChange(state: ItemSelection): RuleOutcome {
  return { state: { ...enforceRuleOnSelection(rebuild(state)), requiredMarks: [] }, reprice: true };
}

function toast(text: string, duration = TOAST_MS): RuleToast {
  return { text, duration };
}

/** A tap on an item inside a group: the first group that lists it counts it. */
export function tapGroupItem(state: ItemSelection, item: MedicalItem): RuleOutcome {
  const group = state.multiItems.find((g) => g.medicalItemList.some((i) => sameItemId(i.id, item.id)));
  if (!group || isItemDisabled(state, item)) return { state };
  const limit = groupLimit(group.num);
  if (hasItemId(state.selectedMany, item.id)) {
    return afterChange({ ...state, selectedMany: withoutIds(state.selectedMany, [item.id], self), manyArr: withoutIds(state.manyArr, [item.id], recordId) });
  }
  if (hasItemId(state.selectedItems, item.id)) return { state, toast: toast(ITEM_EXISTS_TEXT) };
  let { selectedMany, manyArr } = state;
  if (limit === 1) {
    // the tap replaces the group's choice; a required item keeps its place
    const required = requiredSet(state);
    const leaving = group.medicalItemList.map((i) => i.id).filter((id) => !inSet(required, id));
    selectedMany = withoutIds(selectedMany, leaving, self);
    manyArr = withoutIds(manyArr, leaving, recordId);
  } else if (group.medicalItemList.filter((i) => hasItemId(selectedMany, i.id)).length >= limit) {
    return { state, toast: toast(groupFullText(limit)) };
  }
  return afterChange({ ...state, selectedMany: [...selectedMany, item.id], manyArr: [...manyArr, item] });
}

/** Single items leave the choice with the chosen items they brought along (required ones stay). */
function unchooseSingle(state: ItemSelection, id: ItemId): { state: ItemSelection; removed: ItemId[] } {
  const required = requiredSet(state);
  const removed: ItemId[] = [id];
  for (const c of getCorrelatedValues(state.correlationMap, id)) {
    const chosen = state.selectedArr.find((x) => sameItemId(x, c));
    if (chosen !== undefined && !inSet(required, c)) removed.push(chosen);
  }
  return {
    state: { ...state, selectedArr: withoutIds(state.selectedArr, removed, self), ArrList: withoutIds(state.ArrList, removed, recordId) },
    removed,
  };
}

/** A single item joins the choice with its free correlated items (a tap, or a required item). */
function chooseSingle(state: ItemSelection, item: MedicalItem): { state: ItemSelection; brought: number[] } {
  const disabled = disabledIdSet(state);
  let { selectedArr, ArrList } = state;
  const add = (id: ItemId, record: MedicalItem | undefined) => {
    if (!hasItemId(selectedArr, id)) selectedArr = [...selectedArr, id];
    if (record && !ArrList.some((r) => sameItemId(r.id, id))) ArrList = [...ArrList, record];
  };
  add(item.id, state.singleItems.find((r) => sameItemId(r.id, item.id)) ?? item);
  const brought: number[] = [];
  for (const c of getCorrelatedValues(state.correlationMap, item.id)) {
    if (disabled.has(c) || state.requiredMarks.includes(c) || hasItemId(selectedArr, c)) continue;
    // an item not loaded yet is chosen by id; its row shows chosen once it is loaded
    const record = state.singleItems.find((r) => sameItemId(r.id, c));
    add(record ? record.id : c, record);
    brought.push(c);
  }
  return { state: { ...state, selectedArr, ArrList }, brought };
}

/** A tap on a single item. */
export function tapSingleItem(state: ItemSelection, item: MedicalItem): RuleOutcome {
  if (isItemDisabled(state, item)) return { state };
  if (hasItemId(state.selectedArr, item.id)) return afterChange(unchooseSingle(state, item.id).state);
  if (hasItemId(state.selectedItems, item.id)) return { state, toast: toast(ITEM_EXISTS_TEXT) };
  return afterChange(chooseSingle(state, item).state);
}

/**
 * On the answer of the required items: they join the request's readers, and the
 * loaded group and single rows of them are chosen (group limits do not apply to them).
 * Neither the drop rule nor the flags run here.
 */
export function applyRequiredItems(state: ItemSelection, answer: unknown): RuleOutcome {
  const requiredItems = [...state.requiredItems];
  for (const item of Array.isArray(answer) ? (answer as unknown[]) : []) {
    const id = (item as { id?: unknown } | null)?.id;
    if (itemIdNumber(id) === null || requiredItems.some((e) => sameItemId(e.itemId, id))) continue;
    requiredItems.push({ itemId: id as ItemId, type: 1, isRequired: true });
  }
  let next: ItemSelection = { ...state, requiredItems };
  const required = requiredSet(next);
  for (const group of next.multiItems) {
    for (const item of group.medicalItemList) {
      if (!inSet(required, item.id) || hasItemId(next.selectedMany, item.id)) continue;
      next = { ...next, selectedMany: [...next.selectedMany, item.id], manyArr: next.manyArr.some((r) => sameItemId(r.id, item.id)) ? next.manyArr : [...next.manyArr, item] };
    }
  }
  let marks = [...next.requiredMarks];
  for (const item of next.singleItems) {
    if (!inSet(required, item.id) || hasItemId(next.selectedArr, item.id)) continue;
    const chosen = chooseSingle({ ...next, requiredMarks: marks }, item);
    next = chosen.state;
    marks = [...marks, ...chosen.brought.filter((id) => !marks.includes(id))];
  }
  return { state: rebuild({ ...next, requiredMarks: marks }), reprice: true };
}

/** Whether a priced line of the summary sheet is greyed: a required item's. */
export function isLineDisabled(state: ItemSelection, line: { id?: unknown }): boolean {
  return inSet(requiredSet(state), line.id);
}

/** Unchoosing a priced line in the summary sheet. Required lines, and lines without id, stay. */
export function unchooseLine(state: ItemSelection, line: { id?: unknown }): RuleOutcome {
  const id = line.id;
  if (itemIdNumber(id) === null || isLineDisabled(state, line)) return { state };
  let next: ItemSelection;
  let removed: ItemId[];
  if (hasItemId(state.selectedMany, id)) {
    removed = [id as ItemId];
    next = { ...state, selectedMany: withoutIds(state.selectedMany, removed, self), manyArr: withoutIds(state.manyArr, removed, recordId) };
  } else if (hasItemId(state.selectedArr, id)) {
    ({ state: next, removed } = unchooseSingle(state, id as ItemId));
  } else {
    return { state };
  }
  return afterChange({ ...next, paramsList: withoutIds(next.paramsList, removed, recordId) });
}

/** The request list (for pricing and for the order), by the booking road's merge rule. */
export function requestList(state: ItemSelection): BookingItemEntry[] {
  return setSelectedItems({ itemIdList: state.itemIdList, recommendList: state.recommendList, optionalList: state.optionalList, chosenIds: state.selectedItems });
}

/**
 * Before pricing: the entries to send, or null with the priced lines emptied when
 * there is nothing to price. The page keeps only the latest answer (`applyPricedLines`).
 */
export function pricingStep(state: ItemSelection): { state: ItemSelection; request: MedicalItemEntry[] | null } {
  const list = requestList(state);
  if (list.length === 0) return { state: { ...state, paramsList: [] }, request: null };
  return { state, request: formItemList(list) };
}

/** The priced lines of a code-0 answer (absent: none). */
export function applyPricedLines(state: ItemSelection, data: unknown): ItemSelection {
  return { ...state, paramsList: Array.isArray(data) ? (data as MedicalItem[]) : [] };
}

/** The records of the chosen ids, in order: the single item of that id, else the group item. */
export function selectedItemsData(state: ItemSelection): MedicalItem[] {
  const out: MedicalItem[] = [];
  for (const id of state.selectedItems) {
    if (out.some((r) => sameItemId(r.id, id))) continue;
    const record = state.singleItems.find((r) => sameItemId(r.id, id)) ?? state.multiItems.flatMap((g) => g.medicalItemList).find((r) => sameItemId(r.id, id));
    if (record) out.push(record);
  }
  return out;
}

// ---- the total -----------------------------------------------------------------------------

/** What a line charges for the item: its preferential price when it has one (0 stays 0), else its price. */
export function itemFeeFen(line: Pick<MedicalItem, 'preferentialPrice' | 'price'>): number {
  return line.preferentialPrice !== undefined && line.preferentialPrice !== null ? toFen(line.preferentialPrice) : toFen(line.price);
}

export interface ItemsTotal {
  /** fen */
  itemFen: number;
  materialFen: number;
  totalFen: number;
  /** yuan with two decimals, as shown: items fee, material fee, total */
  prices: string;
  materialPrice: string;
  total: string;
}

export function itemsTotal(lines: ReadonlyArray<Pick<MedicalItem, 'preferentialPrice' | 'price' | 'materialPrice'>>): ItemsTotal {
  let itemFen = 0;
  let materialFen = 0;
  for (const line of lines) {
    itemFen += itemFeeFen(line);
    materialFen += toFen(line.materialPrice);
  }
  const totalFen = itemFen + materialFen;
  return { itemFen, materialFen, totalFen, prices: formatFen(itemFen), materialPrice: formatFen(materialFen), total: formatFen(totalFen) };
}

/** The total: over the priced lines, or over the chosen records while nothing is priced. */
export function totalPrice(state: ItemSelection): ItemsTotal {
  return itemsTotal(state.paramsList.length ? state.paramsList : selectedItemsData(state));
}

// ---- the correlation question --------------------------------------------------------------------

/** The chosen single items that came along with some key (loaded, and no key themselves). */
export function checkCorrelationAddedItems(state: ItemSelection): MedicalItem[] {
  const out: MedicalItem[] = [];
  for (const id of state.selectedArr) {
    if (!isValueInCorrelationMap(state.correlationMap, id) || isKeyInCorrelationMap(state.correlationMap, id)) continue;
    const record = state.singleItems.find((r) => sameItemId(r.id, id));
    if (record) out.push(record);
  }
  return out;
}

export function getCorrelationConfirmContent(items: ReadonlyArray<Pick<MedicalItem, 'name'>>): string {
  const names = items.slice(0, 3).map((i) => i.name).join('、');
  return `由于自动关联关系，当前订单已自动添加了${names}${items.length > 3 ? '等' : ''}关联项目`;
}

/** The question to ask before the date step, or null to go straight on. */
export function correlationConfirmation(state: ItemSelection): { title: string; content: string; items: MedicalItem[] } | null {
  const items = checkCorrelationAddedItems(state);
  return items.length ? { title: CORRELATION_CONFIRM_TITLE, content: getCorrelationConfirmContent(items), items } : null;
}

/**
 * "不同意": the listed items leave, with every chosen key that lists one of them, except a
 * required key and all it brings. Neither the drop rule nor pricing runs: the date step
 * builds the request list itself.
 */
export function handleCorrelationReject(state: ItemSelection, listed: ReadonlyArray<{ id: unknown }>): ItemSelection {
  const candidates: ItemId[] = listed.map((i) => i.id as ItemId);
  for (const key of state.selectedArr) {
    if (getCorrelatedValues(state.correlationMap, key).some((c) => listed.some((i) => sameItemId(i.id, c)))) candidates.push(key);
  }
  const protectedIds = new Set<number>();
  for (const entry of state.requiredItems) {
    const key = itemIdNumber(entry.itemId);
    if (key === null || !isKeyInCorrelationMap(state.correlationMap, key)) continue;
    protectedIds.add(key);
    for (const c of getCorrelatedValues(state.correlationMap, key)) protectedIds.add(c);
  }
  const leaving = candidates.filter((id) => !inSet(protectedIds, id));
  return rebuild({ ...state, selectedArr: withoutIds(state.selectedArr, leaving, self), ArrList: withoutIds(state.ArrList, leaving, recordId), requiredMarks: [] });
}

// ---- clearing ---------------------------------------------------------------------------------

/** The sheet's "清空": every item but the required ones leaves the choice. */
export function clearAllSelectedItems(state: ItemSelection): RuleOutcome {
  if (state.requiredItems.length === 0) {
    return {
      state: { ...state, selectedMany: [], manyArr: [], selectedArr: [], ArrList: [], selectedItems: [], paramsList: [], requiredMarks: [] },
      toast: toast(CLEARED_ALL_TEXT, 1000),
    };
  }
  const required = requiredSet(state);
  const keep = (id: unknown) => inSet(required, id);
  const next = rebuild({
    ...state,
    selectedMany: state.selectedMany.filter(keep),
    manyArr: state.manyArr.filter((r) => keep(r.id)),
    selectedArr: state.selectedArr.filter(keep),
    ArrList: state.ArrList.filter((r) => keep(r.id)),
    paramsList: state.paramsList.filter((r) => keep(r.id)),
    requiredMarks: [],
  });
  return { state: next, toast: toast(CLEARED_KEEPING_REQUIRED_TEXT), reprice: true };
}

// ---- the optional-group page -------------------------------------------------------------------
// The package's own groups, keyed by `itemId`; no single items, correlations, required items
// or pricing. The blocking map stays one-way, as on the self-selection page that follows, so
// a pair behaves the same on both.

export interface OptionalGroupSelection {
  /** the package's groups, as stored */
  multiItems: readonly MedicalItemsInfo[];
  /** the booking's package and recommended items: never chosen here */
  itemIdList: readonly BookingItemEntry[];
  recommendList: readonly BookingItemEntry[];
  checkItemRuleMap: ItemRuleMap;
  /** chosen `itemId`s in choosing order, and their records */
  selectedMany: readonly ItemId[];
  manyArr: readonly MedicalItem[];
}

export function createOptionalGroupSelection(input: Partial<OptionalGroupSelection> = {}): OptionalGroupSelection {
  return {
    multiItems: (Array.isArray(input.multiItems) ? input.multiItems : [])
      .filter((g): g is MedicalItemsInfo => typeof g === 'object' && g !== null)
      .map((g) => ({ ...g, medicalItemList: Array.isArray(g.medicalItemList) ? g.medicalItemList : [] })),
    itemIdList: input.itemIdList ?? [],
    recommendList: input.recommendList ?? [],
    checkItemRuleMap: input.checkItemRuleMap ?? {},
    selectedMany: input.selectedMany ?? [],
    manyArr: input.manyArr ?? [],
  };
}

const optionalId = (item: MedicalItem): unknown => item.itemId;

function bookedSet(state: OptionalGroupSelection): Set<number> {
  return idSet([...state.itemIdList, ...state.recommendList]);
}

function chosenInGroup(state: OptionalGroupSelection, group: MedicalItemsInfo): number {
  return group.medicalItemList.filter((i) => hasItemId(state.selectedMany, optionalId(i))).length;
}

/** A row is disabled when booked already, blocked by a chosen item, or locked by its full group (limit 2 or more). */
export function isOptionalItemDisabled(state: OptionalGroupSelection, group: MedicalItemsInfo, item: MedicalItem): boolean {
  const id = optionalId(item);
  if (inSet(bookedSet(state), id) || inSet(blockedBy(state.checkItemRuleMap, state.selectedMany), id)) return true;
  const limit = groupLimit(group.num);
  return limit > 1 && chosenInGroup(state, group) >= limit && !hasItemId(state.selectedMany, id);
}

/** A tap on a row, by `itemId` (no "该项目已存在" here): the first group listing the item counts it. */
export function tapOptionalItem(state: OptionalGroupSelection, item: MedicalItem): RuleOutcome<OptionalGroupSelection> {
  const id = optionalId(item);
  const group = state.multiItems.find((g) => g.medicalItemList.some((i) => sameItemId(optionalId(i), id)));
  if (!group || itemIdNumber(id) === null || isOptionalItemDisabled(state, group, item)) return { state };
  let { selectedMany, manyArr } = state;
  if (hasItemId(selectedMany, id)) {
    selectedMany = withoutIds(selectedMany, [id], self);
    manyArr = withoutIds(manyArr, [id], optionalId);
  } else {
    // a full group of limit 2 or more has locked its other rows (above), so only limit 1 is left to handle
    if (groupLimit(group.num) === 1) {
      const leaving = group.medicalItemList.map(optionalId);
      selectedMany = withoutIds(selectedMany, leaving, self);
      manyArr = withoutIds(manyArr, leaving, optionalId);
    }
    selectedMany = [...selectedMany, id as ItemId];
    manyArr = [...manyArr, item];
  }
  const blocked = blockedBy(state.checkItemRuleMap, selectedMany);
  return {
    state: { ...state, selectedMany: selectedMany.filter((x) => !inSet(blocked, x)), manyArr: manyArr.filter((r) => !inSet(blocked, optionalId(r))) },
  };
}

/**
 * "下一步"'s check: the message of the last group that is not filled, or null. A group is
 * filled when its chosen items and its items the booking holds already reach its limit, or
 * when none of its items is left to choose (all booked, blocked or chosen): else a package
 * whose group items are its own items could never be booked.
 */
export function optionalGroupShortfall(state: OptionalGroupSelection): RuleToast | null {
  const booked = bookedSet(state);
  const blocked = blockedBy(state.checkItemRuleMap, state.selectedMany);
  let short: RuleToast | null = null;
  for (const group of state.multiItems) {
    const limit = groupLimit(group.num);
    const held = idSet(group.medicalItemList.map(optionalId).filter((id) => hasItemId(state.selectedMany, id) || inSet(booked, id)));
    const free = group.medicalItemList.some((i) => {
      const id = optionalId(i);
      return itemIdNumber(id) !== null && !inSet(held, id) && !inSet(blocked, id);
    });
    if (held.size < limit && free) short = toast(groupShortText(group.medicalItemList.length, limit), 2000);
  }
  return short;
}

/** The chosen items as the next page's `optionalList`, in choosing order. */
export function optionalEntries(state: OptionalGroupSelection): MedicalItemEntry[] {
  return state.selectedMany.map((itemId) => ({ itemId, type: 2 }));
}

/** fen carried on in `groupTotalPrice`: every chosen record's price (fen, as every amount) plus its material. */
export function optionalTotalFen(state: OptionalGroupSelection): number {
  return state.manyArr.reduce((sum, r) => sum + itemFeeFen(r) + toFen(r.materialPrice), 0);
}

// ---- the recommended-items page ------------------------------------------------------------------
// Plain-id maps, one level: a correlated item's own correlations are not followed.

export interface RecommendedSelection {
  currentItems: readonly MedicalItem[];
  /** the package's items: never chosen here */
  itemIdList: readonly BookingItemEntry[];
  checkItemRuleMap: ItemRuleMap;
  correlationMap: ItemRuleMap;
  /** chosen ids in choosing order */
  selectedItems: readonly ItemId[];
}

export function createRecommendedSelection(input: Partial<RecommendedSelection> = {}): RecommendedSelection {
  return {
    currentItems: input.currentItems ?? [],
    itemIdList: input.itemIdList ?? [],
    checkItemRuleMap: input.checkItemRuleMap ?? {},
    correlationMap: input.correlationMap ?? {},
    selectedItems: input.selectedItems ?? [],
  };
}

export function recommendedDisabledSet(state: RecommendedSelection): Set<number> {
  const set = idSet(state.itemIdList);
  for (const id of blockedBy(state.checkItemRuleMap, state.selectedItems)) set.add(id);
  return set;
}

export function isRecommendedItemDisabled(state: RecommendedSelection, item: { id: unknown }): boolean {
  return inSet(recommendedDisabledSet(state), item.id);
}

/** The row's marks beside chosen and disabled: a chosen correlation key, a chosen correlated item. */
export function recommendedRowMarks(state: RecommendedSelection, item: { id: unknown }): { keySelected: boolean; valueSelected: boolean } {
  const chosen = hasItemId(state.selectedItems, item.id);
  return { keySelected: chosen && isKeyInCorrelationMap(state.correlationMap, item.id), valueSelected: chosen && isValueInCorrelationMap(state.correlationMap, item.id) };
}

export function tapRecommendedItem(state: RecommendedSelection, id: unknown): RuleOutcome<RecommendedSelection> {
  if (itemIdNumber(id) === null || isRecommendedItemDisabled(state, { id })) return { state };
  const disabled = recommendedDisabledSet(state);
  const correlated = getCorrelatedValues(state.correlationMap, id)
    .map((c) => state.currentItems.find((i) => sameItemId(i.id, c)))
    .filter((i): i is MedicalItem => i !== undefined);
  let selectedItems: ItemId[];
  if (hasItemId(state.selectedItems, id)) {
    selectedItems = withoutIds(state.selectedItems, [id, ...correlated.map((i) => i.id)], self);
  } else {
    selectedItems = [...state.selectedItems, id as ItemId];
    for (const c of correlated) if (!inSet(disabled, c.id) && !hasItemId(selectedItems, c.id)) selectedItems.push(c.id);
  }
  const blocked = blockedBy(state.checkItemRuleMap, selectedItems);
  return { state: { ...state, selectedItems: selectedItems.filter((x) => !inSet(blocked, x)) } };
}

/** The chosen items as the next page's `recommendList`, in choosing order. */
export function recommendedEntries(state: RecommendedSelection): MedicalItemEntry[] {
  return state.selectedItems.map((itemId) => ({ itemId, type: 1 }));
}

/** fen: the chosen recommended items' prices and materials. */
export function recommendedTotalFen(state: RecommendedSelection): number {
  let sum = 0;
  for (const id of state.selectedItems) {
    const item = state.currentItems.find((i) => String(i.id) === String(id));
    if (item) sum += itemFeeFen(item) + toFen(item.materialPrice);
  }
  return sum;
}
