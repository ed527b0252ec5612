// After-sale of check-up orders: a cancellation with a refund, and its record as the refund
// details read it (by the order's id); the review of a finished order.
import { afterSaleOfOrder, insertReview, now, requestRefund } from '../db';
import { Code, fail, memberRoute, ok, readBody, textParam } from '../http';
import { findOrder } from './order';

/**
 * Turns a body value into trimmed text: ' 12 ' and 12 both give '12', while null, NaN or an object
 * gives ''. An order id may thus come as a string or a number.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export const afterSaleHandlers = [
  memberRoute('post', '/hospital/medical-after-sale/create', async ({ request, member }) => {
    const body = await readBody(request);
    const order = findOrder(member, text(body.orderId) || undefined);
    if (!order) return fail('订单不存在');
    // requestRefund returns its reason for refusing, or a falsy value once it has accepted. The
    // description is trimmed first and then cut to 200 characters; the reason is passed on uncut.
    const refusal = requestRefund(order, text(body.applyReason), text(body.applyDescription).slice(0, 200));
    return refusal ? fail(refusal) : ok(true);
  }),

  memberRoute('post', '/hospital/medical-review/create', async ({ request, member }) => {
    const body = await readBody(request);
    const order = findOrder(member, text(body.orderId) || undefined);
    if (!order) return fail('订单不存在');
    if (order.status !== 3) return fail('订单完成后才能评价');
    const score = Number(body.score);
    // A score of '4' passes as 4, and both 0 and 5 are allowed; a missing score becomes NaN and
    // 4.5 is no integer, so both are refused.
    if (!Number.isInteger(score) || score < 0 || score > 5) return fail('评分不正确', Code.BAD_REQUEST);
    // A missing or null img counts as an empty list. One entry that is not a string refuses the
    // whole review, whereas a list longer than nine is cut to its first nine.
    const img = body.img ?? [];
    if (!Array.isArray(img) || img.some((p) => typeof p !== 'string')) return fail('图片地址不正确', Code.BAD_REQUEST);
    insertReview({
      orderId: order.id,
      memberId: member.id,
      packageId: order.packageId ?? '',
      score,
      img: (img as string[]).slice(0, 9),
      content: text(body.content).slice(0, 200),
      createTime: now(),
    });
    return ok(true);
  }),

  memberRoute('get', '/hospital/medical-after-sale/get', ({ url, member }) => {
    const order = findOrder(member, textParam(url, 'id'));
    // An order that is not found and an order without an after-sale end in the same answer.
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
