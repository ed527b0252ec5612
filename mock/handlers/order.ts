// Check-up orders as the home screens use them: the order map, the list by status,
// adding items to an order under way and its unpaid add-item order.
import type { MedicalReservationOrder, NoPayAddItem } from '@/api/order';
import { db, nextId, type DemoMember, type DemoOrder } from '../db';
import { fail, headerTenantId, intParam, memberRoute, ok, pageOf, readBody, textParam } from '../http';

export function publicOrder(o: DemoOrder): MedicalReservationOrder & Pick<DemoOrder, 'medicalItemList' | 'createTime'> {
  const { memberId: _m, tenantId: _t, deleted: _d, ...rest } = o;
  return { ...rest, medicalItemList: rest.medicalItemList.map((i) => ({ ...i })) };
}

/** The member's orders, newest first; under a hospital's header only that hospital's. */
function ordersOf(member: DemoMember, request: Request): DemoOrder[] {
  const tenant = headerTenantId(request);
  return db.orders
    .filter((o) => o.memberId === member.id && !o.deleted && (tenant === 1 || o.tenantId === tenant))
    .sort((a, b) => b.createTime - a.createTime);
}

function findOrder(member: DemoMember, id: unknown): DemoOrder | undefined {
  const n = Number(id);
  return db.orders.find((o) => o.id === n && o.memberId === member.id && !o.deleted);
}

export const orderHandlers = [
  memberRoute('get', '/hospital/medical-reservation-order/get-map', ({ request, member }) => {
    const mine = ordersOf(member, request);
    const list1 = mine.filter((o) => o.status === 1).map(publicOrder);
    const list2 = mine.filter((o) => o.status === 2).map(publicOrder);
    // as the real server: an empty list is left out
    const map: { list1?: MedicalReservationOrder[]; list2?: MedicalReservationOrder[] } = {};
    if (list1.length) map.list1 = list1;
    if (list2.length) map.list2 = list2;
    return ok(map);
  }),

  memberRoute('get', '/hospital/medical-reservation-order/page', ({ request, url, member }) => {
    const status = textParam(url, 'status') === '' ? null : intParam(url, 'status');
    const rows = ordersOf(member, request).filter((o) => status === null || o.status === status);
    return ok(pageOf(rows.map(publicOrder), url));
  }),

  memberRoute('post', '/hospital/medical-reservation-order/addItem', async ({ request, member }) => {
    const body = await readBody(request);
    const order = findOrder(member, body.id);
    if (!order) return fail('订单不存在');
    if (order.status !== 1 && order.status !== 2) return fail('当前订单状态不能加项');
    if (db.pendingAddItems.some((p) => p.orderId === order.id)) return fail('该订单有未支付的加项订单，请先完成支付');
    const entries = Array.isArray(body.medicalItemList) ? (body.medicalItemList as unknown[]) : [];
    const ids = entries.map((e) => Number((e as { itemId?: unknown } | null)?.itemId));
    if (ids.length === 0 || ids.some((id) => !Number.isInteger(id))) return fail('请选择加项项目', 400);
    if (ids.some((id) => order.medicalItemList.some((i) => i.id === id))) return fail('该项目已在订单中');
    const items = ids.map((id) => db.medicalItems.find((i) => i.id === id && i.tenantId === order.tenantId));
    if (items.some((i) => i === undefined)) return fail('项目不存在');
    const price = items.reduce((sum, i) => sum + (i?.preferentialPrice ?? 0), 0);
    const oldPrice = order.orderPrice ?? 0;
    db.pendingAddItems.push({ orderId: order.id, payOrderId: nextId(), itemIds: ids, price, oldPrice, newPrice: oldPrice + price });
    return ok(true);
  }),

  // the member's own order only; someone else's reads as missing
  memberRoute('get', '/hospital/medical-reservation-order/get', ({ url, member }) => {
    const order = findOrder(member, url.searchParams.get('id'));
    return order ? ok(publicOrder(order)) : fail('订单不存在');
  }),

  memberRoute('get', '/hospital/medical-reservation-order/getNoPayAddItem', ({ url, member }) => {
    const order = findOrder(member, url.searchParams.get('id'));
    if (!order) return fail('订单不存在');
    const pending = db.pendingAddItems.find((p) => p.orderId === order.id);
    if (!pending) return ok(null);
    const answer: NoPayAddItem = {
      payOrderId: pending.payOrderId,
      price: pending.price,
      oldPrice: pending.oldPrice,
      newPrice: pending.newPrice,
    };
    return ok(answer);
  }),
];
