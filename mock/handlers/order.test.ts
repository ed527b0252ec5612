/*
 * Calls the app's own API functions against the demo back-end, then checks the answers and the
 * rows left in `db`. The token and tenant 1001 are stored before each test, so requests run as the
 * demo member under that hospital. Orders come from the seed, picked by status or by fixed id. The
 * tests also change that data: one drops orders, another leaves an unpaid add-item order behind,
 * and the refusals after it expect `pendingAddItems` to be empty, so each test needs a freshly
 * seeded `db`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, DEMO_TOKEN } from '@mock/db';
import * as storage from '@/kit/storage';
import {
  addMedicalReservationOrderItem,
  getMedicalReservationOrderMap,
  getMedicalReservationOrderNoPayAddItem,
  getMedicalReservationOrderPage,
} from '@/api/order';
import { updateMemberUser } from '@/api/member';

vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }));

beforeEach(() => {
  storage.set('token', DEMO_TOKEN);
  storage.set('tenantId', 1001);
});

describe('demo orders', () => {
  it('the map holds the orders awaiting write-off and in progress, and leaves an empty list out', async () => {
    const full = await getMedicalReservationOrderMap();
    expect(full.data?.list1?.map((o) => o.status)).toEqual([1, 1]);
    expect(full.data?.list2?.map((o) => o.status)).toEqual([2, 2]);
    // Replacing the whole array works because the handlers read `db.orders` anew on each request.
    db.orders = db.orders.filter((o) => o.status !== 1);
    const partial = await getMedicalReservationOrderMap();
    expect(partial.data).not.toHaveProperty('list1');
  });

  it('lists a status page by page', async () => {
    const page = await getMedicalReservationOrderPage({ status: 2, pageNo: 1, pageSize: 1 });
    expect(page.data.list).toHaveLength(1);
    expect(page.data.total).toBe(2);
  });

  it('an added item waits as one unpaid add-item order; a second add is refused until it is paid', async () => {
    const order = db.orders.find((o) => o.status === 2)!;
    const first = await addMedicalReservationOrderItem({ id: order.id, medicalItemList: [{ itemId: 6101 }] });
    expect(first.code).toBe(0);
    const pending = await getMedicalReservationOrderNoPayAddItem(order.id);
    // Both prices hang on the order's price before the add: the new one is that plus 12000, the
    // price of item 6101 alone.
    expect(pending.data).toEqual({ payOrderId: expect.any(Number), price: 12000, oldPrice: order.orderPrice, newPrice: (order.orderPrice ?? 0) + 12000 });
    const second = await addMedicalReservationOrderItem({ id: order.id, medicalItemList: [{ itemId: 6102 }] });
    expect(second.msg).toBe('该订单有未支付的加项订单，请先完成支付');
  });

  it.each([
    ['an item the order already holds', 5003, 6001, '该项目已在订单中'],
    ['an unknown item', 5003, 1, '项目不存在'],
    ['a finished order', 5004, 6101, '当前订单状态不能加项'],
    ['an order of someone else', 424242, 6101, '订单不存在'],
  ])('refuses %s', async (_name, id, itemId, msg) => {
    const res = await addMedicalReservationOrderItem({ id, medicalItemList: [{ itemId }] });
    expect(res.msg).toBe(msg);
    expect(db.pendingAddItems).toEqual([]);
  });
});

describe('demo profile update', () => {
  it('saves the form, the birthday as that day in UTC+8, and refuses an empty nickname', async () => {
    const ok = await updateMemberUser({ nickname: ' 新昵称 ', sex: 2, birthday: '1990-05-06' });
    expect(ok.code).toBe(0);
    const m = db.members.find((x) => x.mobile === '13800138000')!;
    expect(m.nickname).toBe('新昵称');
    // Midnight of 1990-05-06 in UTC+8 is 16:00 UTC on the 5th; adding 8 hours before cutting the
    // date makes the check independent of the machine's time zone.
    expect(new Date(m.birthday! + 8 * 3600_000).toISOString().slice(0, 10)).toBe('1990-05-06');
    const refused = await updateMemberUser({ nickname: '  ' });
    expect(refused.code).not.toBe(0);
  });
});
