// Payment: each hospital's reservation settings (the payment methods it takes) and the pay
// orders behind check-up orders and add-item orders. A pay order is settled once: by the
// "offline" submit at once, or by the provider's notice that the sandbox payment posts.
import type { PayChannelCode, SubmitPayChannelCode } from '@/api/pay';
import {
  findOrderById,
  findPendingAddItem,
  settleAddItemPaid,
  settleOrderPaid,
  type DemoOrder,
} from './orders';
import { findInterpretOrder, findInterpretOrderByPayOrder, settleInterpretPaid } from './interpret';
import { db, nextId, now } from './state';
import { DEMO_CAMPUS_ID, DEMO_HOSPITAL_ID } from './tenants';

export interface DemoReservationSet {
  tenantId: number;
  /** JSON text of the method list, as the server keeps it */
  paymentMethod: string;
  isPhoto: number;
}

/** what the pay order pays for: a check-up order, an add-item order, an interpretation order */
export type PayOrderKind = 'order' | 'addItem' | 'interpret';

export interface DemoPayOrder {
  id: number;
  /** payment number, "" until paid */
  no: string;
  orderId: number;
  kind: PayOrderKind;
  /** fen */
  price: number;
  status: 'unpaid' | 'paid';
  channelCode: PayChannelCode | '';
  successTime: number | null;
}

export interface PayTables {
  reservationSets: DemoReservationSet[];
  payOrders: DemoPayOrder[];
}

const MINUTE = 60_000;

function seedReservationSets(): DemoReservationSet[] {
  return [
    // shown 微信, 支付宝, 线下支付: by sort, the missing sort last
    {
      tenantId: DEMO_HOSPITAL_ID,
      paymentMethod: '[{"type":"alipay","sort":2},{"type":"wxpay","sort":1},{"type":"offline"}]',
      isPhoto: 1,
    },
    // WeChat only, its sort sent as text
    { tenantId: DEMO_CAMPUS_ID, paymentMethod: '[{"type":"wxpay","sort":"1"}]', isPhoto: 0 },
  ];
}

function payNo(id: number): string {
  return `P${String(id).padStart(10, '0')}`;
}

/** An order that is unpaid (0) or lapsed unpaid (4) has an unpaid pay order. */
function isPaidOrder(order: DemoOrder): boolean {
  return order.status !== 0 && order.status !== 4;
}

function orderPayOrder(order: DemoOrder, id: number, paidAt: number | null): DemoPayOrder {
  const paid = isPaidOrder(order) && paidAt !== null;
  return {
    id,
    no: paid ? payNo(id) : '',
    orderId: order.id,
    kind: 'order',
    price: order.amountPrice ?? order.orderPrice ?? 0,
    status: paid ? 'paid' : 'unpaid',
    channelCode: paid ? ((order.payChannelCode ?? '') as PayChannelCode | '') : '',
    successTime: paid ? paidAt : null,
  };
}

/** A pay order for every seeded order that has one; add-item pay orders appear with their add-item order. */
export function seedPayTables(orders: readonly DemoOrder[]): PayTables {
  const payOrders = orders
    .filter((o): o is DemoOrder & { payOrderId: number } => typeof o.payOrderId === 'number')
    .map((o) => orderPayOrder(o, o.payOrderId, o.createTime + 5 * MINUTE));
  return { reservationSets: seedReservationSets(), payOrders };
}

/** A hospital without settings (another hospital, the platform) takes no method. */
export function reservationSetOf(tenantId: number): DemoReservationSet {
  return db.reservationSets.find((s) => s.tenantId === tenantId) ?? { tenantId, paymentMethod: '', isPhoto: 0 };
}

/**
 * The pay order with this id. Orders and add-item orders made after the seed name their
 * pay order by id only; its record is made on first use from what it pays for.
 */
export function findPayOrder(id: number): DemoPayOrder | undefined {
  const known = db.payOrders.find((p) => p.id === id);
  if (known) return known;
  const pending = findPendingAddItem(id);
  if (pending) {
    const record: DemoPayOrder = { id, no: '', orderId: pending.orderId, kind: 'addItem', price: pending.price, status: 'unpaid', channelCode: '', successTime: null };
    db.payOrders.push(record);
    return record;
  }
  const order = db.orders.find((o) => o.payOrderId === id);
  if (order) {
    const record = orderPayOrder(order, id, isPaidOrder(order) ? order.createTime : null);
    db.payOrders.push(record);
    return record;
  }
  const interpret = findInterpretOrderByPayOrder(id);
  if (interpret) {
    const paid = interpret.status !== 0;
    const record: DemoPayOrder = { id, no: paid ? payNo(id) : '', orderId: interpret.id, kind: 'interpret', price: interpret.priceFen, status: paid ? 'paid' : 'unpaid', channelCode: '', successTime: null };
    db.payOrders.push(record);
    return record;
  }
  return undefined;
}

/** A new unpaid pay order of `price` fen for an order just created; its id becomes the order's `payOrderId`. */
export function createPayOrder(orderId: number, price: number): DemoPayOrder {
  const record: DemoPayOrder = { id: nextId(), no: '', orderId, kind: 'order', price, status: 'unpaid', channelCode: '', successTime: null };
  db.payOrders.push(record);
  return record;
}

/** The member whose order the pay order pays for. */
export function payOrderMemberId(payOrder: DemoPayOrder): number | undefined {
  if (payOrder.kind === 'interpret') return findInterpretOrder(payOrder.orderId)?.memberId;
  return findOrderById(payOrder.orderId)?.memberId;
}

export type SettleOutcome = 'settled' | 'unknown' | 'paid' | 'refused';

/** Marks the pay order paid through the channel and applies it to what it pays for. */
export function settlePayOrder(id: number, channelCode: SubmitPayChannelCode): SettleOutcome {
  const payOrder = findPayOrder(id);
  if (!payOrder) return 'unknown';
  if (payOrder.status === 'paid') return 'paid';
  const applied =
    payOrder.kind === 'order'
      ? settleOrderPaid(payOrder.orderId, channelCode)
      : payOrder.kind === 'interpret'
        ? settleInterpretPaid(payOrder.orderId)
        : settleAddItemPaid(payOrder.id);
  if (!applied) return 'refused';
  payOrder.status = 'paid';
  payOrder.channelCode = channelCode;
  payOrder.no = payNo(payOrder.id);
  payOrder.successTime = now();
  return 'settled';
}

/** Whether the pay order can still be paid (its order not lapsed, its add-item order still pending). */
export function isPayable(payOrder: DemoPayOrder): boolean {
  if (payOrder.status === 'paid') return false;
  if (payOrder.kind === 'addItem') return findPendingAddItem(payOrder.id) !== undefined;
  if (payOrder.kind === 'interpret') return findInterpretOrder(payOrder.orderId)?.status === 0;
  return findOrderById(payOrder.orderId)?.status === 0;
}

// ---- the demo's payment text: what the submit hands the payment service, and its notice reads back ----

const DISPLAY_CONTENT = /^demo-pay:(\d+):(wx_app|alipay_app|offline)$/;

export function demoDisplayContent(payOrderId: number, channelCode: SubmitPayChannelCode): string {
  return `demo-pay:${payOrderId}:${channelCode}`;
}

export function readDemoDisplayContent(text: unknown): { payOrderId: number; channelCode: SubmitPayChannelCode } | null {
  const m = typeof text === 'string' ? DISPLAY_CONTENT.exec(text) : null;
  return m ? { payOrderId: Number(m[1]), channelCode: m[2] as SubmitPayChannelCode } : null;
}
