// The guide sheet's operations: the three lists and the queue by write-off code, giving
// up, restoring and postponing examinations, the refresh, one examination's queue, and the
// examinees with an order in progress. A member reaches only the guidance of their own
// orders; a selection with a row of another state changes nothing.
import type { MedicalReservationOrderPerson } from '@/api/guidance';
import {
  advanceOrders,
  currentQueueItem,
  db,
  findGuidanceItem,
  giveUpGuidance,
  guidanceRows,
  postponeGuidance,
  restoreGuidance,
  undoGuidanceDelay,
  type DemoMember,
  type DemoOrder,
} from '../db';
import { fail, intParam, memberRoute, ok, readBody, textParam } from '../http';
import { findOrder, publicOrder } from './order';

const BASE = '/hospital/medical-reservation-guidance';
const ORDER_MISSING = '订单不存在';
const NOT_IN_PROGRESS = '当前订单不在体检中';

/** The member's orders that carry this write-off code, those in progress first. */
function ordersByCode(member: DemoMember, code: string): DemoOrder[] {
  advanceOrders();
  if (code === '') return [];
  return db.orders
    .filter((o) => o.memberId === member.id && !o.deleted && o.verificationCode === code)
    .sort((a, b) => Number(b.status === 2) - Number(a.status === 2) || b.createTime - a.createTime);
}

/** `statusList` as a server reads an array in a query: 2,3 / repeated keys / [2,3]. */
function statusListParam(url: URL): number[] {
  const raw = [...url.searchParams.getAll('statusList'), ...url.searchParams.getAll('statusList[]')];
  return raw
    .flatMap((v) => v.replace(/[[\]\s]/g, '').split(','))
    .filter((v) => v !== '')
    .map(Number)
    .filter((n) => Number.isInteger(n));
}

/** The order of a guidance change: the member's own, in progress. */
function orderInProgress(member: DemoMember, id: unknown): DemoOrder | string {
  const order = findOrder(member, id);
  if (!order) return ORDER_MISSING;
  return order.status === 2 ? order : NOT_IN_PROGRESS;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export const guidanceHandlers = [
  memberRoute('get', `${BASE}/get-last-item`, ({ url, member }) => {
    const code = textParam(url, 'orderVerificationCode');
    return ordersByCode(member, code).length ? ok(currentQueueItem(code)) : ok({});
  }),

  memberRoute('get', `${BASE}/get-list`, ({ url, member }) => {
    const code = textParam(url, 'orderVerificationCode');
    if (ordersByCode(member, code).length === 0) return ok([]);
    const status = intParam(url, 'status');
    const statuses = status !== null ? [status] : statusListParam(url);
    return ok(guidanceRows(code, statuses));
  }),

  memberRoute('put', `${BASE}/give-up`, async ({ request, member }) => {
    const body = await readBody(request);
    const order = orderInProgress(member, body.id);
    if (typeof order === 'string') return fail(order);
    const refusal = giveUpGuidance(order, body.idList);
    return refusal ? fail(refusal) : ok(true);
  }),

  memberRoute('put', `${BASE}/give-up-reversal`, async ({ request, member }) => {
    const body = await readBody(request);
    const order = orderInProgress(member, body.id);
    if (typeof order === 'string') return fail(order);
    const refusal = restoreGuidance(order, body.idList);
    return refusal ? fail(refusal) : ok(true);
  }),

  memberRoute('put', `${BASE}/delay`, async ({ request, member }) => {
    const body = await readBody(request);
    const order = orderInProgress(member, body.id);
    if (typeof order === 'string') return fail(order);
    const type = Number(body.type);
    if (type === 1) {
      const refusal = undoGuidanceDelay(order, body.idList);
      return refusal ? fail(refusal) : ok(true);
    }
    if (type !== 0) return fail('延期类型不正确', 400);
    const reservationDate = text(body.reservationDate);
    const timeSlotId = text(body.timeSlotId);
    if (reservationDate === '' || timeSlotId === '') return fail('请选择延期的日期和时段');
    const refusal = postponeGuidance(order, body.idList, { reservationDate, timeSlotTitle: text(body.timeSlotTitle), timeSlotId: Number(timeSlotId) });
    return refusal ? fail(refusal) : ok(true);
  }),

  memberRoute('get', `${BASE}/refreshByVerificationCode`, ({ url, member }) => {
    const order = ordersByCode(member, textParam(url, 'orderVerificationCode'))[0];
    return order ? ok(publicOrder(order)) : fail(ORDER_MISSING);
  }),

  memberRoute('get', `${BASE}/get`, ({ url, member }) => {
    const id = intParam(url, 'id');
    advanceOrders();
    const codes = db.orders.filter((o) => o.memberId === member.id && !o.deleted).map((o) => o.verificationCode ?? '');
    const item = id === null ? undefined : findGuidanceItem(id, codes);
    return item ? ok(item) : fail('项目不存在');
  }),

  // the examinees of the member's orders in progress, the asked order's first
  memberRoute('get', '/hospital/medical-reservation-order/get-person-list', ({ url, member }) => {
    advanceOrders();
    const asked = textParam(url, 'id');
    const persons: MedicalReservationOrderPerson[] = db.orders
      .filter((o) => o.memberId === member.id && !o.deleted && o.status === 2)
      .sort((a, b) => Number(String(b.id) === asked) - Number(String(a.id) === asked) || b.createTime - a.createTime)
      .map((o) => ({ id: o.id, customerName: o.customerName ?? '', sex: o.sex, age: o.age ?? '' }));
    return ok(persons);
  }),
];
