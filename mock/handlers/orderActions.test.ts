// The member's own acts on an order in the demo back-end, over every status, and what its
// clock does: unpaid orders lapse after 30 minutes, a requested refund completes a minute later.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, DEMO_TOKEN, PAY_WINDOW_MS, REFUND_DELAY_MS, reservationSetOf, setNow, UNPAID_ORDER_ID } from '@mock/db';
import * as storage from '@/kit/storage';
import {
  deleteMedicalReservationOrder,
  getMedicalReservationOrder,
  getMedicalReservationOrderPage,
  getMedicalReservationOrderVerificationCode,
  updateMedicalReservationOrderPhotos,
  writeOffMedicalReservationOrder,
} from '@/api/order';
import { getPayOrder, submitPayOrder } from '@/api/pay';
import { apiClient } from '@/utils/request';

vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }));

/**
 * The four actions share this text when the order's status forbids them; an unknown code or a
 * foreign order has a message of its own.
 */
const REFUSED = '订单状态不允许此操作';

beforeEach(() => {
  storage.set('token', DEMO_TOKEN);
  storage.set('tenantId', 1001);
});

/**
 * Finds the stored row afresh at each call, so an assertion after a request sees what that request
 * changed.
 */
const orderOf = (id: number) => db.orders.find((o) => o.id === id)!;
/** The seed order of each status. */
const SEED: Record<number, number> = { 0: 5001, 1: 5002, 2: 5003, 3: 5004, 4: 5005, 5: 5006, 6: 5007 };

/**
 * Sends the complete form, with unused fields as empty strings and the order id as a string.
 */
const createAfterSale = (orderId: number | string) =>
  apiClient.post('/hospital/medical-after-sale/create', { type: 1, way: 1, applyReason: '暂时不想做了', applyDescription: '', applyPicUrls: '', orderId: String(orderId), payOrderId: '', packageId: '', packageName: '', itemId: '', picUrl: '' });
const readAfterSale = (orderId: number) =>
  apiClient.get<{ refundPrice: number; applyReason: string; medicalAfterSaleLogList: { content: string; createTime: number }[] }>(`/hospital/medical-after-sale/get?id=${orderId}`);

type Action = 'writeOff' | 'delete' | 'photos' | 'afterSale';

/**
 * Gives the four actions one signature so that a single test can run them. Write-off takes a code
 * and no id, so it is read from the stored order; the code therefore exists, and a refusal in the
 * table must come from the status.
 */
const act: Record<Action, (id: number) => Promise<{ code: number | string; msg: string }>> = {
  writeOff: (id) => writeOffMedicalReservationOrder(orderOf(id).verificationCode!),
  delete: (id) => deleteMedicalReservationOrder(id),
  photos: (id) => updateMedicalReservationOrderPhotos({ id, photos: ['/static/demo/banner1.jpg'] }),
  afterSale: (id) => createAfterSale(id),
};

/** What each action leaves when it is allowed. */
const effect: Record<Action, (id: number) => void> = {
  writeOff: (id) => expect(orderOf(id).status).toBe(2),
  // The row is still in `db.orders` after a deletion, only flagged, which is why it can be looked
  // up here.
  delete: (id) => expect(orderOf(id).deleted).toBe(true),
  photos: (id) => expect(orderOf(id).photos).toEqual(['/static/demo/banner1.jpg']),
  // Status 5 is a refund under way; 6 follows only after the delay tested further down.
  afterSale: (id) => expect(orderOf(id).status).toBe(5),
};

/**
 * Written out by hand and not derived from the back-end, so a changed rule there fails a case
 * here. Statuses 0 and 5 allow none of the four actions.
 */
const ALLOWED: Record<Action, number[]> = {
  writeOff: [1],
  delete: [3, 4, 6],
  photos: [1, 2, 3],
  afterSale: [1, 2, 3],
};

/**
 * Four actions over seven statuses make 28 cases, 10 allowed and 18 refused; delete on status 3,
 * for one, becomes ['delete', 3, true].
 */
const cases = (Object.keys(ALLOWED) as Action[]).flatMap((action) =>
  [0, 1, 2, 3, 4, 5, 6].map((status) => [action, status, ALLOWED[action].includes(status)] as const),
);

describe('demo order actions by status', () => {
  it.each(cases)('%s on status %i: allowed %s', async (action, status, allowed) => {
    const id = SEED[status];
    // `orderOf` returns the live row, so a deep copy is needed: without it the row would be
    // compared with itself and a refused action that changed something would still pass.
    const before = structuredClone(orderOf(id));
    const res = await act[action](id);
    if (allowed) {
      expect(res.code).toBe(0);
      effect[action](id);
    } else {
      expect(res.msg).toBe(REFUSED);
      expect(orderOf(id)).toEqual(before);
    }
  });

  it('an unknown write-off code or someone else\'s order is refused as such', async () => {
    expect((await writeOffMedicalReservationOrder('99999999')).msg).toBe('核销码无效');
    // Handing the order to another member makes the lookup fail for the signed-in one, with the
    // same answer as an id that does not exist.
    orderOf(5004).memberId = 999;
    expect((await deleteMedicalReservationOrder(5004)).msg).toBe('订单不存在');
  });
});

describe('demo orders as the order list reads them', () => {
  it('every order has its number, barcode number and write-off code; the unpaid one has no channel', async () => {
    const res = await getMedicalReservationOrderPage({ status: '', pageNo: 1, pageSize: 20 });
    const rows = res.data.list;
    // The empty status asks for every status, and a page of 20 holds the ten seed orders at once.
    expect(rows.map((o) => o.status).sort()).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 5, 6]);
    for (const o of rows) expect([o.code, o.no, o.verificationCode].every((v) => typeof v === 'string' && v !== '')).toBe(true);
    // newest first: the order awaiting payment, created 5 minutes ago
    expect(rows[0]).toMatchObject({ id: UNPAID_ORDER_ID, status: 0, packageName: '中老年全面体检套餐', payChannelCode: '' });
    expect((await getPayOrder({ id: rows[0].payOrderId!, sync: '' })).data).toMatchObject({ channelCode: '' });
  });

  it('the single-item order awaiting write-off is a group order at 85 percent; 1001 asks for photos after a write-off', () => {
    // An array inside `toMatchObject` must match in length as well, so this also proves that the
    // order holds one item only.
    expect(orderOf(5010)).toMatchObject({ type: 1, discount: 85, medicalItemList: [expect.objectContaining({ name: '尿常规' })] });
    expect(reservationSetOf(1001).isPhoto).toBe(1);
  });

  it('finished orders come with and without a report; the first order under way has 8 photos', () => {
    expect(orderOf(5004).reportUrl).toMatch(/^\/static\/demo\/.+\.pdf$/);
    expect(orderOf(5011)).toMatchObject({ status: 3 });
    expect(orderOf(5011).reportUrl).toBeUndefined();
    // Counting through a Set proves the photos differ; a repeated path would lower the number.
    expect(new Set(orderOf(5003).photos).size).toBe(8);
  });

  it('a deleted order leaves the list, and its status tab, at once', async () => {
    expect((await deleteMedicalReservationOrder(5004)).code).toBe(0);
    const finished = await getMedicalReservationOrderPage({ status: 3, pageNo: 1, pageSize: 10 });
    // 5004 and 5011 are the two finished orders of the seed, so one must remain.
    expect(finished.data.list.map((o) => o.id)).toEqual([5011]);
  });

  it('photos replace the list, at most 9', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => `/p${i}.jpg`);
    expect((await updateMedicalReservationOrderPhotos({ id: 5003, photos: nine })).code).toBe(0);
    expect(orderOf(5003).photos).toEqual(nine);
    expect((await updateMedicalReservationOrderPhotos({ id: 5003, photos: [...nine, '/p9.jpg'] })).msg).toBe('最多上传9张');
    // The tenth photo refuses the whole list; it is not cut to nine, and the photos stored before
    // stay.
    expect(orderOf(5003).photos).toEqual(nine);
  });

  it('the write-off code reads for an order awaiting write-off only', async () => {
    expect((await getMedicalReservationOrderVerificationCode(5002)).data).toBe('80000002');
    // Order 5003 is already under way. It still has a code in its row, but the answer is empty
    // because of its status.
    expect((await getMedicalReservationOrderVerificationCode(5003)).data).toBe('');
  });
});

describe('demo order clock', () => {
  it('an unpaid order lapses to 4 once its 30 minutes have passed, and can no longer be paid', async () => {
    const order = orderOf(UNPAID_ORDER_ID);
    // The demo clock is set relative to the order's creation: one second before the window ends
    // the order can still be paid, and at the exact end it has lapsed.
    setNow(order.createTime + PAY_WINDOW_MS - 1000);
    expect((await getMedicalReservationOrder(UNPAID_ORDER_ID)).data.status).toBe(0);
    setNow(order.createTime + PAY_WINDOW_MS);
    // No timer runs; reading the order is what applies the lapse.
    expect((await getMedicalReservationOrder(UNPAID_ORDER_ID)).data.status).toBe(4);
    const paid = await submitPayOrder({ id: order.payOrderId!, channelCode: 'offline' });
    expect(paid.code).not.toBe(0);
    expect(orderOf(UNPAID_ORDER_ID).status).toBe(4);
  });

  it('a cancellation refunds what was paid: 退款中 with its log, 退款成功 a minute later', async () => {
    // One fixed start keeps the request and the later clock settings on the same base, so the
    // check a single millisecond before the end of the delay is exact.
    const start = Date.now();
    setNow(start);
    expect((await createAfterSale(5002)).code).toBe(0);
    const refunding = await readAfterSale(5002);
    expect(refunding.data).toMatchObject({ refundPrice: 89900, applyReason: '暂时不想做了' });
    expect(refunding.data.medicalAfterSaleLogList.map((l) => l.content)).toEqual(['退款申请已提交', '退款处理中']);
    setNow(start + REFUND_DELAY_MS - 1);
    expect((await getMedicalReservationOrder(5002)).data.status).toBe(5);
    setNow(start + REFUND_DELAY_MS);
    // The list is read before the single order on purpose: it shows that listing applies the
    // finished refund by itself. 5002 has left status 5, and only the seeded 5006 remains.
    expect((await getMedicalReservationOrderPage({ status: 5, pageNo: 1, pageSize: 10 })).data.list.map((o) => o.id)).toEqual([5006]);
    expect((await getMedicalReservationOrder(5002)).data.status).toBe(6);
    expect((await readAfterSale(5002)).data.medicalAfterSaleLogList).toHaveLength(3);
    // a second request of a refunded order is refused
    expect((await createAfterSale(5002)).msg).toBe(REFUSED);
  });

  it('the seeded refunds stay as they are: 5006 waits for the centre, 5007 refunded less than was paid', async () => {
    // A day is far beyond the refund delay, so an order still at 5 shows that time alone does not
    // complete this refund.
    setNow(Date.now() + 24 * 3600_000);
    expect((await getMedicalReservationOrder(5006)).data.status).toBe(5);
    const refunded = await readAfterSale(5007);
    expect(refunded.data.refundPrice).toBeLessThan(orderOf(5007).amountPrice!);
    expect(refunded.data.medicalAfterSaleLogList).toHaveLength(3);
    // Order 5002 exists, but its after-sale record comes into being only with a request, and this
    // test makes none.
    expect((await readAfterSale(5002)).msg).toBe('售后记录不存在');
  });
});
