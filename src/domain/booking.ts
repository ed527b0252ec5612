// The booking road's shared rules: the context its pages hand each other in their query,
// the sex-limit codes, the item entries a booking is made of and how their lists merge,
// and the order creation form built at the end of the road.
//
// Every page of the road reads its context once, on load, with `readBookingContext`; the
// next page is opened with `goPage(route, bookingQuery(...))`, whose query builder
// encodes every value (lists travel as JSON text).
import type { MedicalFamilyMember } from '@/api/familyMember';
import type { MedicalItemEntry, MedicalItemEntryType, MedicalReservationOrderCreateForm, MedicalReservationOrderExaminee } from '@/api/order';
import type { SexLimit } from '@/api/package';
import type { QueryRecord } from '@/utils/query';
import { examineeAge } from './examinee';
import type { SlotTriple } from './reservation';

export { examineeSexLimit } from './examinee';

// ---- the context ---------------------------------------------------------------------------

/** `packageType` of the query: "ground" is a group member's booking, "" a personal one. */
export type ReservationPackageType = 'ground' | '';

/** An entry as the pages keep it; required items of the self-selection page carry `isRequired`. */
export interface BookingItemEntry extends MedicalItemEntry {
  isRequired?: boolean;
}

/** The query keys carried along the booking pages, as a page holds them once read. */
export interface BookingContext {
  /** the booked package; "" or "0" = none */
  packageId: string;
  /** the record the page is about (package, order) */
  id: string;
  /** the receiving page's mode */
  type: string;
  /** the mode the recommended-items page hands on */
  types: string;
  /** the package record's `type`: 0 self-selection next, 1 or 2 the optional groups */
  PackageType: number;
  /** the package's recommended items, as the server gave them */
  recommendItem: string;
  itemIdList: BookingItemEntry[];
  recommendList: BookingItemEntry[];
  optionalList: BookingItemEntry[];
  /** the examinee; "" = the member's default */
  userId: string;
  /** the order awaiting write-off that this booking joins; "" = none */
  verificationCode: string;
  payChannelCode: string;
  sexLimit: SexLimit;
  packageType: ReservationPackageType;
  /** fen; carried along */
  limitPrice: string;
  groupId: string;
  groupUserId: string;
  /** price factor of a group booking; carried along */
  discount: number;
  groupType: string;
  /** fen */
  groupTotalPrice: number;
  /** fen */
  groupRecommendPrice: number;
  /** the order whose examinee is replaced */
  code: string;
  /** the order whose items are added to */
  orderId: string;
}

export type BookingKey = keyof BookingContext;

/** What a reader takes for a key the query lacks (or leaves empty), unless it says otherwise. */
export const BOOKING_DEFAULTS: Readonly<BookingContext> = Object.freeze({
  packageId: '',
  id: '',
  type: 'default',
  types: '',
  PackageType: 0,
  recommendItem: '',
  itemIdList: [],
  recommendList: [],
  optionalList: [],
  userId: '',
  verificationCode: '',
  payChannelCode: '',
  sexLimit: '',
  packageType: '',
  limitPrice: '',
  groupId: '',
  groupUserId: '',
  discount: 1,
  groupType: '',
  groupTotalPrice: 0,
  groupRecommendPrice: 0,
  code: '',
  orderId: '',
});

/** The keys of a group member's terms, handed on by every step of the road. */
export const GROUP_KEYS = ['packageType', 'limitPrice', 'groupId', 'groupUserId', 'discount'] as const satisfies readonly BookingKey[];

const ENTRY_KEYS = ['itemIdList', 'recommendList', 'optionalList'] as const;
const ENTRY_TYPE: Record<(typeof ENTRY_KEYS)[number], MedicalItemEntryType> = { itemIdList: 0, recommendList: 1, optionalList: 2 };

function isItemId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

function isEntryType(value: unknown): value is MedicalItemEntryType {
  return value === 0 || value === 1 || value === 2;
}

/**
 * A JSON list of entries. Text that is not JSON, or not a list, gives no entries; an
 * element without an item id is dropped, and one without a known type takes the list's.
 */
export function parseItemEntries(text: unknown, listType: MedicalItemEntryType): BookingItemEntry[] {
  let value: unknown = text;
  if (typeof text === 'string') {
    if (text.trim() === '') return [];
    try {
      value = JSON.parse(text);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  const entries: BookingItemEntry[] = [];
  for (const raw of value as unknown[]) {
    if (typeof raw !== 'object' || raw === null) continue;
    const { itemId, type, isRequired } = raw as Record<string, unknown>;
    if (!isItemId(itemId)) continue;
    const entry: BookingItemEntry = { itemId, type: isEntryType(type) ? type : listType };
    if (isRequired === true) entry.isRequired = true;
    entries.push(entry);
  }
  return entries;
}

/** A query code as `SexLimit`, compared as a number: 1, 100, else "" (no limit). */
export function toSexLimit(value: unknown): SexLimit {
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  return n === 1 ? 1 : n === 100 ? 100 : '';
}

/** A number of the query; "" or unreadable gives `fallback`. */
function numberOf(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The context of a page's query (the values as the page stack hands them, decoded texts).
 * `defaults` replaces the common default of a key for this reader (the self-selection
 * page reads a missing `packageId` as "0", for one).
 */
export function readBookingContext(query: Readonly<Record<string, string | undefined>>, defaults: Partial<BookingContext> = {}): BookingContext {
  const base: BookingContext = { ...BOOKING_DEFAULTS, ...defaults };
  const text = (key: BookingKey): string => {
    const v = query[key];
    return v === undefined || v === '' ? (base[key] as string) : v;
  };
  const ctx: BookingContext = {
    ...base,
    packageId: text('packageId'),
    id: text('id'),
    type: text('type'),
    types: text('types'),
    PackageType: numberOf(query.PackageType, base.PackageType),
    recommendItem: text('recommendItem'),
    userId: text('userId'),
    verificationCode: text('verificationCode'),
    payChannelCode: text('payChannelCode'),
    sexLimit: query.sexLimit === undefined || query.sexLimit === '' ? base.sexLimit : toSexLimit(query.sexLimit),
    packageType: query.packageType === undefined || query.packageType === '' ? base.packageType : query.packageType === 'ground' ? 'ground' : '',
    limitPrice: text('limitPrice'),
    groupId: text('groupId'),
    groupUserId: text('groupUserId'),
    discount: numberOf(query.discount, base.discount),
    groupType: text('groupType'),
    groupTotalPrice: numberOf(query.groupTotalPrice, base.groupTotalPrice),
    groupRecommendPrice: numberOf(query.groupRecommendPrice, base.groupRecommendPrice),
    code: text('code'),
    orderId: text('orderId'),
  };
  for (const key of ENTRY_KEYS) {
    const raw = query[key];
    ctx[key] = raw === undefined || raw === '' ? [...base[key]] : parseItemEntries(raw, ENTRY_TYPE[key]);
  }
  return ctx;
}

/**
 * The query record of the given context keys, for `goPage`: entry lists go as lists of
 * `itemId` and `type` (the query builder turns them into JSON text); other values as
 * they are. Keys left out of `ctx` are left out of the query.
 */
export function bookingQuery(ctx: Partial<BookingContext> & QueryRecord): QueryRecord {
  const query: QueryRecord = {};
  for (const [key, value] of Object.entries(ctx)) {
    if (value === undefined) continue;
    query[key] = (ENTRY_KEYS as readonly string[]).includes(key) ? formItemList(value as BookingItemEntry[]) : value;
  }
  return query;
}

/** The named keys of a context, to hand on to the next page. */
export function pickBookingKeys<K extends BookingKey>(ctx: BookingContext, keys: readonly K[]): Pick<BookingContext, K> {
  const picked = {} as Pick<BookingContext, K>;
  for (const key of keys) picked[key] = ctx[key];
  return picked;
}

export function isGroupBooking(ctx: Pick<BookingContext, 'packageType'>): boolean {
  return ctx.packageType === 'ground';
}

/** The package id the creation form sends: "" when the booking has none (absent, "" or 0). */
export function formPackageId(packageId: unknown): number | string {
  if (packageId === null || packageId === undefined) return '';
  if (typeof packageId === 'number') return packageId === 0 || !Number.isFinite(packageId) ? '' : packageId;
  const text = String(packageId).trim();
  return text === '' || Number(text) === 0 ? '' : text;
}

// ---- sex limits ------------------------------------------------------------------------------

/** A package record's `sexLimit` (0 none, 1 men, 2 women) as the query code. */
export function packageSexLimit(sexLimit: unknown): SexLimit {
  const n = Number(sexLimit);
  return n === 1 ? 1 : n === 2 ? 100 : '';
}

/** A group member's sex text ("男", "女"), or the sex chosen on the self-selected reservation page, as the query code. */
export function sexTextLimit(sex: unknown): SexLimit {
  return sex === '男' ? 1 : sex === '女' ? 100 : '';
}

/** Whether a package's own `sexLimit` allows an examinee's `sex`. */
export function packageAllowsSex(packageSexLimitValue: unknown, sex: unknown): boolean {
  const limit = Number(packageSexLimitValue);
  if (limit === 1) return Number(sex) === 1;
  if (limit === 2) return Number(sex) === 2;
  return true;
}

/** The sex a query code requires: 1 (men), 2 (women), or null for no limit. */
export function requiredSex(sexLimit: unknown): 1 | 2 | null {
  const limit = toSexLimit(sexLimit);
  return limit === 1 ? 1 : limit === 100 ? 2 : null;
}

/** Whether a query code allows an examinee's `sex`; "" allows everyone. */
export function sexLimitAllows(sexLimit: unknown, sex: unknown): boolean {
  const required = requiredSex(sexLimit);
  return required === null || Number(sex) === required;
}

/** The refusal for an examinee the query code does not allow, or null. */
export function sexLimitRefusal(sexLimit: unknown, sex: unknown): string | null {
  if (sexLimitAllows(sexLimit, sex)) return null;
  return `性别限制为${requiredSex(sexLimit) === 1 ? '男' : '女'}，请选择符合限制的体检人`;
}

// ---- item entries ------------------------------------------------------------------------------

/** A package's items as entries of type 0, in the package's order. */
export function packageEntries(pkg: { medicalItemList?: ReadonlyArray<{ id: number | string }> | null } | null | undefined): MedicalItemEntry[] {
  return (pkg?.medicalItemList ?? []).filter((item) => isItemId(item?.id)).map((item) => ({ itemId: item.id, type: 0 }));
}

export interface SelectedItemLists {
  itemIdList?: readonly BookingItemEntry[];
  recommendList?: readonly BookingItemEntry[];
  optionalList?: readonly BookingItemEntry[];
  /** ids the page itself chose: its group choices first, then its single choices */
  chosenIds?: ReadonlyArray<number | string>;
}

/**
 * The booking's entries: package items, then recommended, then optional-group items, then
 * the page's own choices (type 1), keeping the first entry of each item. Ids are compared
 * as text, so an id sent as 301 by one page and "301" by another is one item, not two
 * (the item would otherwise be booked and charged twice). Entries stay as they came.
 */
export function setSelectedItems(lists: SelectedItemLists): BookingItemEntry[] {
  const seen = new Set<string>();
  const merged: BookingItemEntry[] = [];
  const add = (entry: BookingItemEntry) => {
    if (!isItemId(entry.itemId)) return;
    const key = String(entry.itemId).trim();
    if (seen.has(key)) return;
    seen.add(key);
    merged.push(entry);
  };
  for (const entry of lists.itemIdList ?? []) add(entry);
  for (const entry of lists.recommendList ?? []) add(entry);
  for (const entry of lists.optionalList ?? []) add(entry);
  for (const itemId of lists.chosenIds ?? []) add({ itemId, type: 1 });
  return merged;
}

/** Entries as the server takes them: `itemId` and `type` only. */
export function formItemList(entries: readonly BookingItemEntry[]): MedicalItemEntry[] {
  return entries.map(({ itemId, type }) => ({ itemId, type }));
}

// ---- the creation form ---------------------------------------------------------------------------

export type BookingExaminee = Partial<Pick<MedicalFamilyMember, 'name' | 'phone' | 'sex' | 'birthday' | 'idCard' | 'marriageStatus'>>;

export interface CreateFormInput {
  /** the page's examinee; null or undefined when the member has none */
  examinee: BookingExaminee | null | undefined;
  slot: SlotTriple;
  /** "", 0 or absent for a booking without a package */
  packageId?: unknown;
  medicalItemList?: readonly BookingItemEntry[];
  /** only when the booking joins the member's order awaiting write-off */
  verificationCode?: string;
}

function absent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The examinee's fields of the form (the examinee change of an order sends the same). */
export function examineeFields(examinee: BookingExaminee | null | undefined, now: number = Date.now()): MedicalReservationOrderExaminee {
  const age = examineeAge(examinee?.birthday, now);
  return {
    customerName: examinee?.name ?? '',
    phone: examinee?.phone ?? '',
    sex: absent(examinee?.sex) ? 1 : (examinee?.sex as number),
    age: age === null ? '' : age,
    idCard: examinee?.idCard ?? '',
    marriageStatus: absent(examinee?.marriageStatus) ? 0 : (examinee?.marriageStatus as number),
  };
}

/**
 * The creation form, fields in the server's order. `verificationCode` is present only for
 * a merged booking (an empty one would read as a merge into nothing).
 */
export function buildCreateForm(input: CreateFormInput, now: number = Date.now()): MedicalReservationOrderCreateForm {
  const form: MedicalReservationOrderCreateForm = {
    ...examineeFields(input.examinee, now),
    reservationDate: input.slot.reservationDate,
    timeSlotTitle: input.slot.timeSlotTitle,
    timeSlotId: input.slot.timeSlotId,
    packageId: formPackageId(input.packageId),
    medicalItemList: formItemList(input.medicalItemList ?? []),
    type: 0,
  };
  const code = input.verificationCode?.trim();
  if (code) form.verificationCode = code;
  return form;
}

/** Nothing can be booked for an examinee without a name: the page asks to complete it first. */
export function isExamineeIncomplete(form: Pick<MedicalReservationOrderCreateForm, 'customerName'>): boolean {
  return String(form.customerName ?? '').trim() === '';
}
