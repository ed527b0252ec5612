// After-sale of check-up orders: a cancellation with a refund, and its record as the refund
// details read it (by the order's id).
import { afterSaleOfOrder, requestRefund } from '../db';
import { fail, memberRoute, ok, readBody, textParam } from '../http';
import { findOrder } from './order';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export const afterSaleHandlers = [
  memberRoute('post', '/hospital/medical-after-sale/create', async ({ request, member }) => {
    const body = await readBody(request);
    const order = findOrder(member, text(body.orderId) || undefined);
    if (!order) return fail('订单不存在');
    const refusal = requestRefund(order, text(body.applyReason), text(body.applyDescription).slice(0, 200));
    return refusal ? fail(refusal) : ok(true);
  }),

  memberRoute('get', '/hospital/medical-after-sale/get', ({ url, member }) => {
    const order = findOrder(member, textParam(url, 'id'));
    const record = order ? afterSaleOfOrder(order.id) : undefined;
    if (!record) return fail('售后记录不存在');
    return ok({
      id: record.id,
      orderId: record.orderId,
      refundPrice: record.refundPrice,
      applyReason: record.applyReason,
      applyDescription: record.applyDescription,
      createTime: record.createTime,
      medicalAfterSaleLogList: record.logs.map((l) => ({ ...l })),
    });
  }),
];
