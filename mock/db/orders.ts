// Check-up orders of the members and their unpaid add-item orders.
import type { MedicalReservationOrder, NoPayAddItem } from '@/api/order';
import { M1_ID } from './members';
import { chinaDay, HOUR, PICS } from './shared';
import { completeDueRefunds, insertAfterSale } from './afterSale';
import { findCatalogueItem } from './items';
import { addGuidanceRows } from './guidance';
import { releasePlace } from './pool';
import { packageAllowsSex } from '@/domain/booking';
import { ENDED_OFFER_PACKAGE_ID as ENDED_PACKAGE, type DemoPackage } from './packages';
import { db, nextId, now } from './state';
import { DEMO_HOSPITAL_ID, findTenant } from './tenants';

// ---- check-up orders of the demo member (home tab, check-up centre tab, order list) ----------
// Two orders await write-off and two are under way at 澄禾示范医院, so the check-up centre tab
// offers both lists and a scanned item code asks which order to add to. Around them, one
// order of every other status: unpaid (its 30 minutes running), cancelled, finished with and
// without a report, refunding and refunded.

export interface DemoOrderItem {
  id: number;
  name: string;
  preferentialPrice: number;
  /** 0: the item cannot be exchanged (absent or 1: it can) */
  isExchange?: 0 | 1;
  /** 0: the item cannot be refunded (absent or 1: it can) */
  isRefund?: 0 | 1;
  /** percent of its price charged; absent: the whole price */
  discountRate?: number;
}

export interface DemoOrder extends MedicalReservationOrder {
  /** the demo keeps numbers; the app takes ids as the server sends them */
  id: number;
  memberId: number;
  tenantId: number;
  createTime: number;
  medicalItemList: DemoOrderItem[];
  /** removed by the member: in no list any more */
  deleted: boolean;
  /** the booked slot (seed orders have none: their places are part of the pool's seed counts) */
  timeSlotId?: number | string;
  marriageStatus?: number | string;
  /** the order's own pay order (the demo's ids are numbers) */
  payOrderId?: number;
}

export interface DemoPendingAddItem extends NoPayAddItem {
  orderId: number;
  itemIds: number[];
  /** an exchange: the order item its paid item replaces */
  exchangeOf?: number;
}

const MINUTE = 60_000;

/** A demo report file, served with the demo's pictures. */
export const DEMO_REPORT_URL = '/static/demo/report.pdf';

/** The seed order awaiting payment, created 5 minutes before the demo starts. */
export const UNPAID_ORDER_ID = 5001;

function seedOrders(now: number): DemoOrder[] {
  const zhang = { customerName: '张伟', idCard: '330106198503120018', phone: '13800138000', sex: 1 as const, age: 41 };
  const li = { customerName: '李娜', idCard: '330106198807210027', phone: '13800138002', sex: 2 as const, age: 38 };
  const order = (o: Omit<DemoOrder, 'memberId' | 'tenantId' | 'tenantName' | 'deleted'>): DemoOrder => ({
    memberId: M1_ID,
    tenantId: DEMO_HOSPITAL_ID,
    tenantName: '澄禾示范医院',
    deleted: false,
    type: 0,
    code: `TJ${o.id}`,
    no: `10000${o.id}`,
    // pay orders 9002, 9003… belong to orders 5002, 5003…
    payOrderId: o.id + 4000,
    // write-off codes 80000002, 80000003… (a booking can join an order awaiting write-off by it)
    verificationCode: String(80000000 + o.id - 5000),
    amountPrice: o.orderPrice,
    addItemPrice: 0,
    discount: 100,
    num: 1,
    photos: [],
    ...o,
  });
  /** the package part of a seed order booked with a package */
  const booked = (packageId: number, name: string, price: number, img: string) => ({
    packageId,
    packageName: name,
    price,
    img,
    medicalPackage: { name, img: [img], preferentialPrice: price, num: 1 },
  });
  const basic = { id: 6001, name: '一般检查', preferentialPrice: 0 };
  const blood = { id: 6002, name: '血常规', preferentialPrice: 0 };
  const urine = { id: 6003, name: '尿常规', preferentialPrice: 2500 };
  // 5002's items each at its own rate (90, none, 80: 27.00 of 30.00), and one that can be
  // neither exchanged nor refunded; 空腹血糖 and 心电图 are catalogue items, so the add page locks them
  const booked5002 = [
    { id: 6001, name: '一般检查', preferentialPrice: 1000, discountRate: 90 },
    { id: 6002, name: '血常规', preferentialPrice: 1000 },
    { id: 315, name: '空腹血糖', preferentialPrice: 1000, discountRate: 80 },
    { id: 336, name: '心电图', preferentialPrice: 2500, isExchange: 0 as const, isRefund: 0 as const },
  ];
  // eight pictures of the examination day on the first order under way (one more may be added)
  const photos = Array.from({ length: 8 }, (_, i) => `${i % 2 === 0 ? PICS.banner1 : PICS.banner2}?photo=${i + 1}`);
  return [
    order({ id: UNPAID_ORDER_ID, status: 0, ...booked(ENDED_PACKAGE, '中老年全面体检套餐', 159900, PICS.banner1), orderPrice: 159900, reservationDate: chinaDay(now, 3), timeSlotTitle: '09:00-10:00', payChannelCode: '', createTime: now - 5 * MINUTE, medicalItemList: [basic, blood, urine], ...zhang }),
    // not the men's package itself: the demo lets its examinee change to 李娜
    order({ id: 5002, status: 1, img: PICS.banner2, packageName: '男士深度体检套餐', price: 89900, orderPrice: 89900, reservationDate: chinaDay(now, 1), timeSlotTitle: '08:00-09:00', payChannelCode: 'wx_app', createTime: now - 30 * HOUR, medicalItemList: booked5002, ...zhang }),
    // a group order of a single item, paid as a whole by the company at 85 percent
    order({ id: 5010, status: 1, type: 1, groupName: '示范科技有限公司', discount: 85, img: PICS.hospital, packageName: '', price: 2500, orderPrice: 2500, amountPrice: 0, reservationDate: chinaDay(now, 6), timeSlotTitle: '10:00-11:00', payChannelCode: 'offline', createTime: now - 50 * HOUR, medicalItemList: [urine], ...li }),
    order({ id: 5003, status: 2, ...booked(21, '基础健康体检套餐', 29900, PICS.banner1), orderPrice: 29900, reservationDate: chinaDay(now, 0), timeSlotTitle: '08:00-09:00', payChannelCode: 'alipay_app', createTime: now - 72 * HOUR, medicalItemList: [basic, blood], photos, ...zhang }),
    order({ id: 5009, status: 2, ...booked(23, '女士关爱体检套餐', 69900, PICS.banner2), orderPrice: 69900, reservationDate: chinaDay(now, 0), timeSlotTitle: '09:00-10:00', payChannelCode: 'wx_app', createTime: now - 96 * HOUR, medicalItemList: [basic], ...li }),
    order({ id: 5004, status: 3, ...booked(21, '基础健康体检套餐', 29900, PICS.banner1), orderPrice: 29900, reservationDate: chinaDay(now, -10), timeSlotTitle: '08:00-09:00', payChannelCode: 'wx_app', createTime: now - 300 * HOUR, medicalItemList: [basic, blood], reportUrl: DEMO_REPORT_URL, ...zhang }),
    // finished, its report not out yet
    order({ id: 5011, status: 3, ...booked(25, '入职体检套餐', 19900, PICS.banner2), orderPrice: 19900, reservationDate: chinaDay(now, -2), timeSlotTitle: '08:00-09:00', payChannelCode: 'alipay_app', createTime: now - 120 * HOUR, medicalItemList: [basic], ...li }),
    // not paid within its 30 minutes
    order({ id: 5005, status: 4, ...booked(25, '入职体检套餐', 19900, PICS.banner2), orderPrice: 19900, reservationDate: chinaDay(now, -5), timeSlotTitle: '10:00-11:00', payChannelCode: '', createTime: now - 200 * HOUR, medicalItemList: [basic], ...zhang }),
    order({ id: 5006, status: 5, ...booked(21, '基础健康体检套餐', 29900, PICS.banner1), orderPrice: 29900, reservationDate: chinaDay(now, 2), timeSlotTitle: '09:00-10:00', payChannelCode: 'wx_wap', createTime: now - 26 * HOUR, medicalItemList: [basic, blood], ...li }),
    order({ id: 5007, status: 6, ...booked(23, '女士关爱体检套餐', 69900, PICS.banner2), orderPrice: 69900, reservationDate: chinaDay(now, -3), timeSlotTitle: '08:00-09:00', payChannelCode: 'alipay_wap', createTime: now - 150 * HOUR, medicalItemList: [basic, urine], ...li }),
  ];
}

export interface OrderTables {
  orders: DemoOrder[];
  /** unpaid add-item orders, at most one per order */
  pendingAddItems: DemoPendingAddItem[];
}

export function seedOrderTables(now: number): OrderTables {
  return { orders: seedOrders(now), pendingAddItems: [] };
}

// ---- what the clock does to orders: unpaid ones lapse, requested refunds complete ------------

/** How long an order waits for its payment. */
export const PAY_WINDOW_MS = 30 * MINUTE;

/** The places of a booking go back to the pool (a cancelled or refunded order). */
function releaseBooking(order: DemoOrder): void {
  if (order.reservationDate && order.timeSlotId !== undefined && order.timeSlotId !== '') {
    releasePlace(order.tenantId, order.reservationDate, order.timeSlotId, order.type === 1 ? 'group' : 'personal');
  }
}

/**
 * Brings every order up to `now()`: unpaid for 30 minutes → 已取消 (4), a refund that is due
 * → 退款成功 (6). Runs on every read, as the real server's own clock would have done it.
 */
export function advanceOrders(): void {
  const t = now();
  for (const order of db.orders) {
    if (order.status === 0 && order.createTime + PAY_WINDOW_MS <= t) {
      order.status = 4;
      releaseBooking(order);
    }
  }
  for (const orderId of completeDueRefunds(t)) {
    const order = db.orders.find((o) => o.id === orderId);
    if (order?.status === 5) order.status = 6;
  }
}

// ---- the member's own acts on an order (handlers/order.ts, handlers/afterSale.ts) ------------

export const STATUS_REFUSED = '订单状态不允许此操作';

/** The member's orders awaiting write-off under the code move on to 进行中; a text, or the refusal. */
export function writeOffOrders(memberId: number, verificationCode: string): { written: DemoOrder[] } | { refusal: string } {
  const mine = db.orders.filter((o) => o.memberId === memberId && !o.deleted && verificationCode !== '' && o.verificationCode === verificationCode);
  if (mine.length === 0) return { refusal: '核销码无效' };
  const waiting = mine.filter((o) => o.status === 1);
  if (waiting.length === 0) return { refusal: STATUS_REFUSED };
  for (const order of waiting) order.status = 2;
  return { written: waiting };
}

/** Finished, cancelled and refunded orders leave the member's lists; null, or the refusal. */
export function deleteMemberOrder(order: DemoOrder): string | null {
  if (order.status !== 3 && order.status !== 4 && order.status !== 6) return STATUS_REFUSED;
  order.deleted = true;
  return null;
}

export const MAX_PHOTOS = 9;

/** The order's on-site photos become the list sent; null, or the refusal. */
export function replaceOrderPhotos(order: DemoOrder, photos: string[]): string | null {
  if (order.status !== 1 && order.status !== 2 && order.status !== 3) return STATUS_REFUSED;
  if (photos.length > MAX_PHOTOS) return `最多上传${MAX_PHOTOS}张`;
  order.photos = [...photos];
  return null;
}

/** A cancellation with a refund of what the member paid: 1, 2, 3 → 退款中 (5), 退款成功 a minute later. */
export function requestRefund(order: DemoOrder, reason: string, description: string): string | null {
  if (order.status !== 1 && order.status !== 2 && order.status !== 3) return STATUS_REFUSED;
  order.status = 5;
  releaseBooking(order);
  const paid = order.type === 1 ? order.addItemPrice : order.amountPrice;
  insertAfterSale({ orderId: order.id, refundPrice: paid ?? order.orderPrice ?? 0, applyReason: reason, applyDescription: description, at: now() });
  return null;
}

// ---- settlement of a paid pay order (the pay domain calls these) ----------------------------

export function findOrderById(id: number): DemoOrder | undefined {
  advanceOrders();
  return db.orders.find((o) => o.id === id);
}

export function findPendingAddItem(payOrderId: number): DemoPendingAddItem | undefined {
  return db.pendingAddItems.find((p) => p.payOrderId === payOrderId);
}

/** The order's own pay order was paid: an unpaid order now awaits write-off. False when it cannot be paid. */
export function settleOrderPaid(orderId: number, channelCode: string): boolean {
  const order = findOrderById(orderId);
  if (!order || order.status !== 0) return false;
  order.status = 1;
  order.payChannelCode = channelCode;
  return true;
}

/** A pending add-item order was paid: its items join the order, the amounts rise, nothing is left to pay. */
export function settleAddItemPaid(payOrderId: number): boolean {
  const pending = findPendingAddItem(payOrderId);
  const order = pending ? findOrderById(pending.orderId) : undefined;
  if (!pending || !order) return false;
  const exchanged = pending.exchangeOf;
  if (exchanged !== undefined) order.medicalItemList = order.medicalItemList.filter((i) => i.id !== exchanged);
  for (const id of pending.itemIds) {
    const item = findCatalogueItem(order.tenantId, id);
    if (item && !order.medicalItemList.some((i) => i.id === id)) {
      order.medicalItemList.push(itemJoiningOrder(order, item, exchanged !== undefined));
    }
  }
  // an order under way gets the new examinations on its guide sheet at once
  if (order.status === 2) addGuidanceRows(order);
  order.orderPrice = (order.orderPrice ?? 0) + pending.price;
  addToPaid(order, pending.price);
  db.pendingAddItems = db.pendingAddItems.filter((p) => p !== pending);
  return true;
}

// ---- item changes of a booked order: add, exchange, refund (handlers/order.ts) -------------

/** What the member has paid moves by `fen`: `amountPrice` of a personal order, `addItemPrice` of a group one. */
function addToPaid(order: DemoOrder, fen: number): void {
  if (order.type === 1) order.addItemPrice = (order.addItemPrice ?? 0) + fen;
  else if (order.amountPrice !== undefined) order.amountPrice += fen;
}

/** The order's price factor: `discount` 85 → 0.85; none, 0 or 100 → 1. */
function orderFactorPercent(order: DemoOrder): number {
  const n = Number(order.discount);
  return order.discount === '' || !Number.isFinite(n) || n <= 0 ? 100 : n;
}

const atOrderFactor = (order: DemoOrder, fen: number): number => Math.round((fen * orderFactorPercent(order)) / 100);

/** An order item's own price: its selling price at its own rate. */
const orderItemFen = (item: DemoOrderItem): number => Math.round((item.preferentialPrice * (item.discountRate || 100)) / 100);

/** A catalogue item as it joins the order: a group's items carry the group's rate; an exchanged-in one cannot be exchanged again. */
function itemJoiningOrder(order: DemoOrder, item: PricedItem & { id: number; name: string }, exchangedIn: boolean): DemoOrderItem {
  const joined: DemoOrderItem = { id: item.id, name: item.name, preferentialPrice: itemFee(item), isExchange: exchangedIn ? 0 : 1, isRefund: 1 };
  const percent = orderFactorPercent(order);
  if (order.type === 1 && percent !== 100) joined.discountRate = percent;
  return joined;
}

export const PENDING_REFUSED = '该订单有未支付的加项订单，请先完成支付';

/** An unpaid add-item order for the catalogue items; null, or the refusal. */
export function addOrderItems(order: DemoOrder, ids: readonly number[]): string | null {
  if (order.status !== 1 && order.status !== 2) return '当前订单状态不能加项';
  if (db.pendingAddItems.some((p) => p.orderId === order.id)) return PENDING_REFUSED;
  if (ids.length === 0 || ids.some((id) => !Number.isInteger(id))) return '请选择加项项目';
  if (ids.some((id) => order.medicalItemList.some((i) => i.id === id))) return '该项目已在订单中';
  const items = ids.map((id) => findCatalogueItem(order.tenantId, id));
  if (items.some((i) => i === undefined)) return '项目不存在';
  const price = atOrderFactor(order, items.reduce((sum, i) => sum + (i ? itemFee(i) : 0), 0));
  const oldPrice = order.orderPrice ?? 0;
  db.pendingAddItems.push({ orderId: order.id, payOrderId: nextId(), itemIds: [...ids], price, oldPrice, newPrice: oldPrice + price });
  return null;
}

/**
 * One order item for one catalogue item. Dearer: an unpaid exchange order for the difference,
 * the swap made when it is paid. Otherwise the swap is made at once and the difference goes
 * back. Null, or the refusal.
 */
export function exchangeOrderItem(order: DemoOrder, orderItemId: number, itemId: number): string | null {
  if (order.status !== 1) return '当前订单状态不能换项';
  if (db.pendingAddItems.some((p) => p.orderId === order.id)) return PENDING_REFUSED;
  const old = order.medicalItemList.find((i) => i.id === orderItemId);
  if (!old) return '请选择要更换的项目';
  if (old.isExchange === 0) return '该项目不支持换项';
  const item = findCatalogueItem(order.tenantId, itemId);
  if (!item) return '请选择要换成的项目';
  if (order.medicalItemList.some((i) => i.id === itemId)) return '该项目已在订单中';
  const oldPrice = atOrderFactor(order, orderItemFen(old));
  const newPrice = atOrderFactor(order, itemFee(item));
  const diff = newPrice - oldPrice;
  if (diff > 0) {
    db.pendingAddItems.push({ orderId: order.id, payOrderId: nextId(), itemIds: [itemId], exchangeOf: orderItemId, price: diff, oldPrice, newPrice });
    return null;
  }
  order.medicalItemList = order.medicalItemList.map((i) => (i === old ? itemJoiningOrder(order, item, true) : i));
  order.orderPrice = (order.orderPrice ?? 0) + diff;
  addToPaid(order, diff);
  return null;
}

/**
 * Refunds items of the order: they leave it and their price goes back. An order left without
 * items is refunded whole (退款成功, with its after-sale record). Null, or the refusal.
 */
export function refundOrderItems(order: DemoOrder, orderItemIds: readonly number[]): string | null {
  if (order.status !== 1) return '当前订单状态不能退项';
  if (orderItemIds.length === 0) return '请选择退项项目';
  const items = orderItemIds.map((id) => order.medicalItemList.find((i) => i.id === id));
  if (items.some((i) => i === undefined)) return '项目不存在';
  if (items.some((i) => i?.isRefund === 0)) return '该项目不支持退项';
  const refund = atOrderFactor(order, items.reduce((sum, i) => sum + (i ? orderItemFen(i) : 0), 0));
  order.medicalItemList = order.medicalItemList.filter((i) => !orderItemIds.includes(i.id));
  order.orderPrice = Math.max(0, (order.orderPrice ?? 0) - refund);
  addToPaid(order, -Math.min(refund, (order.type === 1 ? order.addItemPrice : order.amountPrice) ?? 0));
  if (order.medicalItemList.length === 0) {
    order.status = 6;
    releaseBooking(order);
    const record = insertAfterSale({ orderId: order.id, refundPrice: refund, applyReason: '退项', applyDescription: '', at: now() });
    record.refundAt = now();
    completeDueRefunds(now());
  }
  return null;
}

// ---- booking: creation, examinee and date changes (handlers/order.ts) -----------------------

/** An item entry of a creation form, its id read as a number. */
export interface BookingEntry {
  itemId: number;
  type: 0 | 1 | 2;
}

interface PricedItem {
  id?: number;
  itemId?: number;
  name?: string;
  preferentialPrice?: number | null;
  price?: number;
  materialPrice?: number;
}

/** What an item costs: its selling price (else its list price) plus its material. */
function itemFee(item: PricedItem): number {
  return (item.preferentialPrice ?? item.price ?? 0) + (item.materialPrice ?? 0);
}

/** The item behind an entry: the hospital's catalogue, else the package's items and optional groups. */
function findBookableItem(tenantId: number, pkg: DemoPackage | undefined, itemId: number): PricedItem | undefined {
  const catalogue = findCatalogueItem(tenantId, itemId);
  if (catalogue) return catalogue;
  const own = pkg?.medicalItemList?.find((i) => i.id === itemId);
  if (own) return own;
  for (const group of pkg?.medicalItemsInfoList ?? []) {
    const found = group.medicalItemList.find((i) => (i.itemId ?? i.id) === itemId);
    if (found) return { ...found, id: itemId };
  }
  return undefined;
}

export interface PricedBooking {
  pkg?: DemoPackage;
  items: DemoOrderItem[];
  /** fen: the package's price plus every item that is not one of its own */
  orderPrice: number;
}

/** The package and items of a booking with its total, or the reason it cannot be booked. */
export function priceBooking(tenantId: number, packageId: number | null, entries: readonly BookingEntry[], sex: number): PricedBooking | string {
  const pkg = packageId === null ? undefined : db.packages.find((p) => p.id === packageId && p.tenantId === tenantId);
  if (packageId !== null && !pkg) return '套餐不存在';
  if (pkg && !packageAllowsSex(pkg.sexLimit, sex)) return '体检人性别不符合该套餐的要求';
  if (!pkg && entries.length === 0) return '请选择体检项目';
  let orderPrice = pkg?.preferentialPrice ?? 0;
  const items: DemoOrderItem[] = [];
  for (const entry of entries) {
    const item = findBookableItem(tenantId, pkg, entry.itemId);
    if (!item) return '项目不存在';
    // the package's own items are in its price
    if (!(pkg && entry.type === 0)) orderPrice += itemFee(item);
    items.push({ id: entry.itemId, name: item.name ?? '', preferentialPrice: item.preferentialPrice ?? item.price ?? 0 });
  }
  return { pkg, items, orderPrice };
}

/** The member's personal order awaiting write-off under that code, which a new booking may join. */
export function findMergeableOrder(memberId: number, verificationCode: string): DemoOrder | undefined {
  return db.orders.find((o) => o.memberId === memberId && !o.deleted && o.status === 1 && (o.type ?? 0) === 0 && o.verificationCode === verificationCode);
}

/** The member's newest personal order awaiting write-off (at the header hospital unless that is the platform). */
export function lastUnusedOrder(memberId: number, tenantId: number): DemoOrder | undefined {
  return db.orders
    .filter((o) => o.memberId === memberId && !o.deleted && o.status === 1 && (o.type ?? 0) === 0 && (tenantId === 1 || o.tenantId === tenantId))
    .sort((a, b) => b.createTime - a.createTime)[0];
}

export type OrderExaminee = Pick<DemoOrder, 'customerName' | 'phone' | 'idCard' | 'sex' | 'age' | 'marriageStatus'>;

export interface NewOrder {
  memberId: number;
  tenantId: number;
  examinee: OrderExaminee;
  reservationDate: string;
  timeSlotTitle: string;
  timeSlotId: number | string;
  priced: PricedBooking;
  /** the order joined, when the booking is merged into it */
  mergeInto?: DemoOrder;
  createTime: number;
}

/** Adds a personal order: unpaid, or awaiting write-off at once when there is nothing to pay. */
export function insertPersonalOrder(input: NewOrder): DemoOrder {
  const id = nextId();
  const { pkg, items, orderPrice } = input.priced;
  const order: DemoOrder = {
    id,
    memberId: input.memberId,
    tenantId: input.tenantId,
    tenantName: findTenant(input.tenantId)?.name ?? '',
    deleted: false,
    code: `TJ${id}`,
    no: `10000${id}`,
    verificationCode: input.mergeInto?.verificationCode ?? `8${String(id).padStart(7, '0')}`,
    status: orderPrice > 0 ? 0 : 1,
    type: 0,
    ...input.examinee,
    reservationDate: input.reservationDate,
    timeSlotTitle: input.timeSlotTitle,
    timeSlotId: input.timeSlotId,
    img: pkg?.img[0] ?? '',
    medicalItemList: items,
    orderPrice,
    amountPrice: orderPrice,
    addItemPrice: 0,
    discount: 100,
    num: 1,
    payChannelCode: input.mergeInto?.payChannelCode ?? '',
    photos: [],
    createTime: input.createTime,
  };
  if (pkg) {
    order.packageId = pkg.id;
    order.packageName = pkg.name;
    order.price = pkg.preferentialPrice;
    order.medicalPackage = { ...pkg, num: 1 };
  }
  db.orders.push(order);
  return order;
}

/** Whether the order's package (if any) takes an examinee of this sex. */
export function orderPackageAllowsSex(order: DemoOrder, sex: number): boolean {
  const pkg = order.packageId === undefined || order.packageId === null ? undefined : db.packages.find((p) => p.id === Number(order.packageId));
  return !pkg || packageAllowsSex(pkg.sexLimit, sex);
}
