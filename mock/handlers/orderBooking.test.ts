// Booking on the demo back-end: order creation against the pool, pricing and merging, the
// last order awaiting write-off, and the examinee and date changes of an order. The demo
// clock is Monday 2025-06-09, 10:15 China time.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, DEMO_TOKEN, setNow } from '@mock/db';
import * as storage from '@/kit/storage';
import {
  createMedicalReservationOrder,
  getLastUnusedMedicalReservationOrder,
  getMedicalReservationOrder,
  updateMedicalReservationOrderCustomer,
  updateMedicalReservationOrderDate,
  type MedicalReservationOrderCreateForm,
} from '@/api/order';

// vi.mock is hoisted above the imports, so the api modules load against this stub and a refused
// request shows no toast. The stub has showToast and nothing else; a module reading another export
// of '@/kit/ui' would make vitest throw.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }));

const D = '2025-06-09';
/**
 * Counts from midnight UTC and cuts the ISO text, so the time zone of the machine cannot shift the
 * date: day(1) is 2025-06-10 and day(-1) is 2025-06-08.
 */
const day = (n: number) => new Date(Date.parse(`${D}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
/** The pool's slot id of slot `no` (1-7) on day D + offset. */
const slotId = (offset: number, no: number) => 60000 + 100 * (offset + 2) + no;

/**
 * The two examinees differ in sex, which the package 22 cases turn on: it can be booked for ZHANG
 * and is refused for LI.
 */
const ZHANG = { customerName: '张伟', phone: '13800138000', sex: 1, age: 40, idCard: '330106198503120018', marriageStatus: 1 };
const LI = { customerName: '李娜', phone: '13800138002', sex: 2, age: 37, idCard: '330106198807210027', marriageStatus: 1 };

/**
 * The defaults make a booking that succeeds, and `over` is spread last, so a case names just the
 * fields it changes. A case that moves the date has to change timeSlotId with it, because the id
 * carries the day: slotId(1, 2) is 60302, slotId(6, 2) is 60802.
 */
function form(over: Partial<MedicalReservationOrderCreateForm> = {}): MedicalReservationOrderCreateForm {
  return {
    ...ZHANG,
    reservationDate: day(1),
    timeSlotTitle: '09:00-10:00',
    timeSlotId: slotId(1, 2),
    packageId: 21,
    medicalItemList: [],
    type: 0,
    ...over,
  };
}

/** The places taken of the day (personal) and of the slot. */
function placesTaken(offset: number, no: number) {
  // Slots are numbered from 1 but stored from index 0, and element 1 of a slot entry is its used
  // count. The result holds plain numbers, so a snapshot stays as it was when a later booking
  // raises the counts. The local `day` hides the date helper of the same name.
  const day = db.poolDays.find((d) => d.tenantId === 1001 && d.offset === offset)!;
  return { day: day.usedPersonalNum, slot: day.slots[no - 1][1] };
}

// The clock is set again for each test because one of them moves it to 17:00. The tenant has to
// stay 1001, the hospital whose places placesTaken reads.
beforeEach(() => {
  setNow(Date.parse(`${D}T10:15:00+08:00`));
  storage.set('token', DEMO_TOKEN);
  storage.set('tenantId', 1001);
});

describe('demo order creation', () => {
  it('an unpaid package order with its own pay order, a place of the day and of the slot taken', async () => {
    const before = placesTaken(1, 2);
    const res = await createMedicalReservationOrder(form());
    expect(res.code).toBe(0);
    // The create answers just the new id, so the order is read back through the API, which also
    // shows that the member can see it.
    const order = (await getMedicalReservationOrder(res.data)).data;
    expect(order).toMatchObject({
      status: 0, type: 0, packageId: 21, packageName: '基础健康体检套餐', customerName: '张伟',
      reservationDate: day(1), timeSlotTitle: '09:00-10:00', orderPrice: 29900, amountPrice: 29900, payChannelCode: '',
    });
    // The link is checked in both directions: the order names the pay order, and the pay order
    // names the order and charges its full price.
    expect(db.payOrders.find((p) => p.id === order.payOrderId)).toMatchObject({ orderId: res.data, price: 29900, status: 'unpaid' });
    expect(placesTaken(1, 2)).toEqual({ day: before.day + 1, slot: before.slot + 1 });
  });

  it('a free package awaits write-off at once, without a pay order', async () => {
    // Package 26 costs nothing, so the order skips status 0 and starts at 1; a pay order for it
    // would leave the member a payment of zero to make.
    const res = await createMedicalReservationOrder(form({ packageId: 26 }));
    const order = (await getMedicalReservationOrder(res.data)).data;
    expect(order).toMatchObject({ status: 1, orderPrice: 0, amountPrice: 0 });
    expect(order.payOrderId).toBeUndefined();
  });

  it('items without a package are charged each once, an id sent twice included', async () => {
    // The empty packageId stands for no package. Item 6101 comes once as a number and once as
    // text, so ids have to be compared by value after conversion: the sum is 27000, where counting
    // the repeat would give 39000.
    const res = await createMedicalReservationOrder(
      form({ packageId: '', medicalItemList: [{ itemId: 6101, type: 1 }, { itemId: '6101', type: 1 }, { itemId: 6102, type: 1 }] }),
    );
    const order = (await getMedicalReservationOrder(res.data)).data;
    expect(order.orderPrice).toBe(12000 + 15000);
    expect(order.medicalItemList?.map((i) => i.id)).toEqual([6101, 6102]);
    expect(order).not.toHaveProperty('packageId');
  });

  it('items added to a package are charged on top of its price', async () => {
    // The package's 29900 and the item's 28000 make 57900.
    const res = await createMedicalReservationOrder(form({ medicalItemList: [{ itemId: 6103, type: 1 }] }));
    expect((await getMedicalReservationOrder(res.data)).data.orderPrice).toBe(29900 + 28000);
  });

  // Each row gives the fields to override, the exact message, and the day offset and slot number
  // whose counts must not move. Rows that fail for a reason outside the pool watch the default
  // place, day 1 slot 2. The slot of another day is id 60803 sent with day 1, whose own ids are
  // 60301 to 60307, so it reads as a full slot.
  it.each([
    ['a rest day', { reservationDate: day(2), timeSlotId: slotId(2, 1) }, '该日期休息', [2, 1]],
    ['a rest day whose status is text', { reservationDate: day(5), timeSlotId: slotId(5, 1) }, '该日期休息', [5, 1]],
    ['a past day', { reservationDate: day(-1), timeSlotId: slotId(-1, 1) }, '该日期休息', [-1, 1]],
    ['a full day', { reservationDate: day(3), timeSlotId: slotId(3, 1) }, '该日期已约满', [3, 1]],
    ['an over-full day', { reservationDate: day(4), timeSlotId: slotId(4, 1) }, '该日期已约满', [4, 1]],
    ['a full slot', { reservationDate: day(1), timeSlotId: slotId(1, 3) }, '该时段已约满', [1, 3]],
    ['an over-full slot', { reservationDate: day(6), timeSlotId: slotId(6, 4) }, '该时段已约满', [6, 4]],
    ['a slot of another day', { reservationDate: day(1), timeSlotId: slotId(6, 3) }, '该时段已约满', [1, 3]],
    ['an examinee without a name', { customerName: ' ' }, '请先完善体检人信息', [1, 2]],
    ['a package of another hospital', { packageId: 27 }, '套餐不存在', [1, 2]],
    ['a package for men for a woman', { ...LI, packageId: 22 }, '体检人性别不符合该套餐的要求', [1, 2]],
    ['nothing to book', { packageId: '' }, '请选择体检项目', [1, 2]],
    ['an unknown item', { medicalItemList: [{ itemId: 999, type: 1 }] }, '项目不存在', [1, 2]],
    ['a merge into no order', { verificationCode: '12345678' }, '待核销订单不存在，无法合并', [1, 2]],
  ] as const)('refuses %s, taking no place and making no order', async (_name, over, msg, [offset, no]) => {
    const orders = db.orders.length;
    const payOrders = db.payOrders.length;
    const before = placesTaken(offset, no);
    // The cast is needed because `as const` makes the item lists of the table readonly, which the
    // form type does not accept.
    const res = await createMedicalReservationOrder(form(over as Partial<MedicalReservationOrderCreateForm>));
    expect(res.code).not.toBe(0);
    expect(res.msg).toBe(msg);
    expect(db.orders).toHaveLength(orders);
    expect(db.payOrders).toHaveLength(payOrders);
    expect(placesTaken(offset, no)).toEqual(before);
  });

  it('today is closed once its end hour has passed', async () => {
    // At 17:00 sharp the day already counts as closed. Slot 7 is the day's last, so the refusal
    // comes from the day's end hour and gives the rest day message.
    setNow(Date.parse(`${D}T17:00:00+08:00`));
    const res = await createMedicalReservationOrder(form({ reservationDate: day(0), timeSlotId: slotId(0, 7) }));
    expect(res.msg).toBe('该日期休息');
  });

  it('a merged booking shares the write-off code and payment channel of the order it joins', async () => {
    // 80000002 is the code of seed order 5002, paid through wx_app. The new order takes over code
    // and channel but still starts at status 0, as its own price is yet to be paid.
    const res = await createMedicalReservationOrder(form({ verificationCode: '80000002' }));
    const order = (await getMedicalReservationOrder(res.data)).data;
    expect(order).toMatchObject({ status: 0, verificationCode: '80000002', payChannelCode: 'wx_app' });
  });
});

describe('demo last order awaiting write-off', () => {
  it('is the member\'s newest personal one, or null', async () => {
    const res = await getLastUnusedMedicalReservationOrder();
    expect(res.data).toMatchObject({ id: 5002, customerName: '张伟', verificationCode: '80000002', payChannelCode: 'wx_app' });
    // Removing the orders at status 1 leaves no candidate, and the answer then has to be null data
    // instead of an error.
    db.orders = db.orders.filter((o) => o.status !== 1);
    expect((await getLastUnusedMedicalReservationOrder()).data).toBeNull();
  });
});

describe('demo examinee change', () => {
  it('replaces the examinee of an order not yet under way', async () => {
    const res = await updateMedicalReservationOrderCustomer({ id: 5002, ...LI });
    expect(res.code).toBe(0);
    expect(db.orders.find((o) => o.id === 5002)).toMatchObject({ customerName: '李娜', sex: 2, age: 37, phone: '13800138002' });
  });

  // The order id comes from a function because the table is built before any hook runs, while the
  // second row has to book an order with the session and clock of beforeEach. That order is made
  // for ZHANG, so the later change to LI is what breaks the limit of package 22.
  it.each([
    ['an order under way', async () => 5003, '当前订单状态不能更换体检人'],
    ['an examinee the package does not take', async () => (await createMedicalReservationOrder(form({ packageId: 22 }))).data, '体检人性别不符合该套餐的要求'],
    ['an unknown order', async () => 424242, '订单不存在'],
  ])('refuses %s', async (_name, orderId, msg) => {
    const id = await orderId();
    const res = await updateMedicalReservationOrderCustomer({ id, ...LI });
    expect(res.msg).toBe(msg);
  });
});

describe('demo date change', () => {
  it('moves the order and its places to the new day and slot', async () => {
    const id = (await createMedicalReservationOrder(form())).data;
    // Taken after the booking, so this count already includes the order's own place and has to
    // fall by one when the order moves.
    const oldPlaces = placesTaken(1, 2);
    const newPlaces = placesTaken(6, 5);
    // The title sent is nonsense on purpose: the order must end up with 13:30-14:30, the title of
    // slot 5 in the pool, and not with the client's text.
    const res = await updateMedicalReservationOrderDate({ id, reservationDate: day(6), timeSlotTitle: 'x', timeSlotId: slotId(6, 5) });
    expect(res.code).toBe(0);
    expect((await getMedicalReservationOrder(id)).data).toMatchObject({ reservationDate: day(6), timeSlotTitle: '13:30-14:30' });
    expect(placesTaken(1, 2)).toEqual({ day: oldPlaces.day - 1, slot: oldPlaces.slot - 1 });
    expect(placesTaken(6, 5)).toEqual({ day: newPlaces.day + 1, slot: newPlaces.slot + 1 });
  });

  it('refuses a full slot and keeps the order where it was', async () => {
    const id = (await createMedicalReservationOrder(form())).data;
    // Day 7 is open but its first slot is full, so the refusal comes from the slot check, and the
    // date and title of the order must both stay unchanged.
    const res = await updateMedicalReservationOrderDate({ id, reservationDate: day(7), timeSlotTitle: '08:00-09:00', timeSlotId: slotId(7, 1) });
    expect(res.msg).toBe('该时段已约满');
    expect((await getMedicalReservationOrder(id)).data).toMatchObject({ reservationDate: day(1), timeSlotTitle: '09:00-10:00' });
  });
});
