// Check-up orders of the members and their unpaid add-item orders.
import type { MedicalReservationOrder, NoPayAddItem } from '@/api/order';
import { M1_ID } from './members';
import { chinaDay, HOUR, PICS } from './shared';
import { packageAllowsSex } from '@/domain/booking';
import type { DemoPackage } from './packages';
import { db, nextId } from './state';
import { DEMO_HOSPITAL_ID, findTenant } from './tenants';

// ---- check-up orders of the demo member (home tab, check-up centre tab, scanned items) ------
// Two orders await write-off and two are under way at 澄禾示范医院, so the check-up centre tab
// offers both lists and a scanned item code asks which order to add to.

export interface DemoOrderItem {
  id: number;
  name: string;
  preferentialPrice: number;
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
}

function seedOrders(now: number): DemoOrder[] {
  const zhang = { customerName: '张伟', idCard: '330106198503120018', phone: '13800138000' };
  const li = { customerName: '李娜', idCard: '330106198807210027', phone: '13800138002' };
  const order = (o: Omit<DemoOrder, 'memberId' | 'tenantId' | 'tenantName' | 'deleted'>): DemoOrder => ({
    memberId: M1_ID,
    tenantId: DEMO_HOSPITAL_ID,
    tenantName: '澄禾示范医院',
    deleted: false,
    // pay orders 9002, 9003… belong to orders 5002, 5003…
    payOrderId: o.id + 4000,
    // write-off codes 80000002, 80000003… (a booking can join an order awaiting write-off by it)
    verificationCode: String(80000000 + o.id - 5000),
    ...o,
  });
  const basic = { id: 6001, name: '一般检查', preferentialPrice: 0 };
  const blood = { id: 6002, name: '血常规', preferentialPrice: 0 };
  return [
    order({ id: 5002, status: 1, img: PICS.banner2, packageName: '男士深度体检套餐', price: 89900, orderPrice: 89900, reservationDate: chinaDay(now, 1), payChannelCode: 'wx_app', createTime: now - 30 * HOUR, medicalItemList: [basic, blood], ...zhang }),
    order({ id: 5010, status: 1, img: PICS.hospital, packageName: '', price: 2500, orderPrice: 2500, reservationDate: chinaDay(now, 6), payChannelCode: 'offline', createTime: now - 50 * HOUR, medicalItemList: [{ id: 6003, name: '尿常规', preferentialPrice: 2500 }], ...li }),
    order({ id: 5003, status: 2, img: PICS.banner1, packageName: '基础健康体检套餐', price: 29900, orderPrice: 29900, reservationDate: chinaDay(now, 0), payChannelCode: 'alipay_app', createTime: now - 72 * HOUR, medicalItemList: [basic, blood], ...zhang }),
    order({ id: 5009, status: 2, img: PICS.banner2, packageName: '女士关爱体检套餐', price: 69900, orderPrice: 69900, reservationDate: chinaDay(now, 0), payChannelCode: 'wx_app', createTime: now - 96 * HOUR, medicalItemList: [basic], ...li }),
    order({ id: 5004, status: 3, img: PICS.banner1, packageName: '基础健康体检套餐', price: 29900, orderPrice: 29900, reservationDate: chinaDay(now, -10), payChannelCode: 'wx_app', createTime: now - 300 * HOUR, medicalItemList: [basic, blood], ...zhang }),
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

// ---- settlement of a paid pay order (the pay domain calls these) ----------------------------

export function findOrderById(id: number): DemoOrder | undefined {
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
  for (const id of pending.itemIds) {
    const item = db.medicalItems.find((i) => i.id === id);
    if (item && !order.medicalItemList.some((i) => i.id === id)) {
      order.medicalItemList.push({ id: item.id, name: item.name, preferentialPrice: item.preferentialPrice });
    }
  }
  order.orderPrice = (order.orderPrice ?? 0) + pending.price;
  if (order.amountPrice !== undefined) order.amountPrice += pending.price;
  db.pendingAddItems = db.pendingAddItems.filter((p) => p !== pending);
  return true;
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
  const catalogue = db.medicalItems.find((i) => i.id === itemId && i.tenantId === tenantId);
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
