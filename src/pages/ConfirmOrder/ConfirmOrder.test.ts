// The confirmation page against the demo back-end on a fixed clock (2025-06-09 10:15): the
// order is booked for 2025-06-10 08:00-09:00 through the creation request, as the booking
// pages do, or answered by hand where a state of the order matters.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db } from '@mock/db';
import { createMedicalReservationOrder, type MedicalReservationOrder } from '@/api/order';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import nodata from '@/components/nodata/nodata.vue';
import { buildCreateForm } from '@/domain/booking';
import * as storage from '@/kit/storage';
import { installPaymentDouble, type PaymentDouble, type UiRecorder } from '@/kit/testing';
import {
  byTestId,
  mountPages,
  openPage,
  settle,
  startDemoPageTest,
  stubPage,
  topPage,
  topQuery,
  topRoute,
  type SentRequest,
} from '@/test/harness';
import ConfirmOrder from './index.vue';

const CONFIRM = 'pages/ConfirmOrder/index';
const NOW = '2025-06-09T10:15:00+08:00';
const ORDER_GET = '/hospital/medical-reservation-order/get';
const DATE_CHANGE = '/hospital/medical-reservation-order/update-order-date';

let ui: UiRecorder;
let payment: PaymentDouble;
let sent: SentRequest[];

// The fixed clock keeps the bookings for 2025-06-10 one day ahead whenever the tests run. The
// parentheses around the assignment are needed, since a statement that begins with a brace would
// be read as a block.
beforeEach(() => {
  ({ ui, sent } = startDemoPageTest({ at: NOW, login: { tenantId: 1001 } }));
  payment = installPaymentDouble();
});

/** Books a package for 张伟 on 2025-06-10 08:00-09:00 (its first slot), as the package page's calendar does. */
async function book(packageId: number): Promise<number> {
  // This is a plain fetch, so the tenant header is written out by hand; it has to be the tenant of
  // the login above.
  const slots = await fetch(apiUrl('/hospital/medical-reservation-pool-time-slot/get-list?reservationDate=2025-06-10'), { headers: { 'tenant-id': '1001' } });
  const [first] = ((await slots.json()) as { data: Array<{ id: number | string }> }).data;
  const zhang = db.familyMembers.find((m) => m.name === '张伟')!;
  // Only the id comes from the slot list. The title is a literal, so the first slot of the day has
  // to be 08:00-09:00 for the two to agree.
  const form = buildCreateForm({ examinee: zhang, slot: { reservationDate: '2025-06-10', timeSlotTitle: '08:00-09:00', timeSlotId: first.id }, packageId });
  const res = await createMedicalReservationOrder(form);
  // A refused booking stops the test here with the server's message, so it does not show up later
  // as a puzzling difference on the page.
  if (res.code !== 0) throw new Error(`booking refused: ${res.msg}`);
  // The id is made a number because the tests look the order up in db.orders with ===.
  return Number(res.data);
}

async function open(query: string) {
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [CONFIRM]: ConfirmOrder,
      'pages/MedicalExaminer/index': stubPage('examinee'),
      'pages/PaySuccess/index': stubPage('paid'),
      'pages/OrderDetails/index': stubPage('details'),
    },
    { CustomTitleBar, nodata },
  );
  // The query is appended as it is, so callers include the question mark, or pass '' to open the
  // page without an id.
  await openPage(`/${CONFIRM}${query}`, { below: '/pages/start/index' });
  // Gives the order read time to be answered. A test that needs the state before the answer must
  // open the page itself.
  await settle(150);
}

/** Answers the order read with this order. */
function answerOrder(order: Partial<MedicalReservationOrder>) {
  // The given fields are spread last, so they replace the defaults: a test can blank customerName
  // while id 77 stays. Call this before opening the page, since the page reads the order as it
  // opens.
  server.use(http.get(apiUrl(ORDER_GET), () => HttpResponse.json({ code: 0, msg: '', data: { id: 77, customerName: '张伟', sex: 1, age: 40, ...order } })));
}

/**
 * Filters the live record at each call, so counts taken before and after a step can be compared.
 */
const requestsTo = (path: string) => sent.filter((r) => r.path === path);
const text = (id: string) => topPage().find(byTestId(id)).text();
const toastTitles = () => ui.toasts.map((t) => t.title);

async function tap(id: string) {
  await topPage().find(byTestId(id)).trigger('click');
  await settle();
}

describe('confirmation page: reading the order', () => {
  it('shows the booked order, with the package cleaned of script and the items priced', async () => {
    const id = await book(21);
    // The order's package is changed directly in the demo data, so the order read delivers this
    // content to the page.
    const pkg = db.orders.find((o) => o.id === id)!.medicalPackage!;
    pkg.content = '<p>套餐说明</p><img src="x" onerror="alert(1)">';
    // These two entries stand for an earlier selection; the page must have cleared them once it is
    // open.
    storage.set('selectedSexLimitItem', { id: 802 });
    storage.set('medicalItemsInfoList', '[]');
    await open(`?id=${id}`);
    expect([storage.get('selectedSexLimitItem'), storage.get('medicalItemsInfoList')]).toEqual(['', '']);
    expect(text('title-bar-title')).toBe('确认订单');
    // The age is the difference of the years, 2025 - 1985 = 40, in line with the fixed clock.
    expect(text('confirm-examinee-value')).toBe(`张伟-男-${2025 - 1985}岁`);
    expect(text('confirm-date-value')).toBe('2025-06-10');
    expect(text('confirm-slot-value')).toBe('08:00-09:00');
    expect(text('confirm-package-name')).toBe('基础健康体检套餐');
    expect(topPage().find(byTestId('confirm-package-content')).html()).not.toContain('onerror');
    expect(topPage().find(byTestId('confirm-package')).text()).toContain('无可适用优惠券');
    // Prices are kept in fen and shown in yuan: 29900 appears as ￥299.00.
    expect(text('confirm-order-price')).toBe('￥299.00');
    expect(text('confirm-amount-price')).toBe('￥299.00');
    expect(text('confirm-total')).toBe('合计：￥299.00');
    expect(text('confirm-action')).toBe('支付订单');
  });

  it('opened with no id says "订单ID不能为空" and reads nothing', async () => {
    await open('');
    // The whole toast list is compared, so a second message would fail as well.
    expect(toastTitles()).toEqual(['订单ID不能为空']);
    expect(requestsTo(ORDER_GET)).toHaveLength(0);
  });

  it('an order without a package hides "套餐详情" and asks the days by its items', async () => {
    // JSON leaves out keys that are undefined, so the answer has no packageId at all. The item's
    // 2500 fen become ￥25.00 below.
    answerOrder({ status: 0, amountPrice: 2500, packageId: undefined, medicalItemList: [{ id: 336, name: '心电图', preferentialPrice: 2500 }] });
    await open('?id=77');
    expect(topPage().find(byTestId('confirm-package')).exists()).toBe(false);
    expect(topPage().findAll(byTestId('confirm-item')).map((r) => r.text())).toEqual(['心电图￥25.00']);
    await tap('confirm-date');
    // With no package to ask by, the package id is sent empty and the ids of the order's items
    // take its place.
    expect(requestsTo('/hospital/medical-reservation-pool-day-info/get-list')[0].body).toEqual({ packageId: '', type: 0, itemIdList: [336] });
  });
});

describe('confirmation page: the footer', () => {
  // A personal order is judged by its amount, a group order by its status. In the last row status
  // 1 gives 完成预约, and because there is a pay order the total is addItemPrice, 5000 fen or ￥50.00,
  // not the amount of 29900. The row before has no pay order, so its total is the amount, 0.
  it.each([
    ['personal, something to pay', '', { status: 0, amountPrice: 29900 }, '支付订单', '合计：￥299.00'],
    ['personal, nothing to pay', '', { status: 1, amountPrice: 0 }, '查看详情', '合计：￥0.00'],
    ['group, unpaid', '&packageType=ground', { status: 0, amountPrice: 12325, addItemPrice: 12325, payOrderId: 9100 }, '支付订单', '合计：￥123.25'],
    ['group, settled by the group', '&packageType=ground', { status: 1, amountPrice: 0, addItemPrice: 0 }, '完成预约', '合计：￥0.00'],
    ['group with a pay order: the added items', '&packageType=ground', { status: 1, amountPrice: 29900, addItemPrice: 5000, payOrderId: 9101 }, '完成预约', '合计：￥50.00'],
  ])('%s', async (_case, query, order, button, total) => {
    answerOrder(order);
    await open(`?id=77${query}`);
    expect(text('confirm-action')).toBe(button);
    expect(text('confirm-total')).toBe(total);
  });

  it('"查看详情" re-launches the order details with the order\'s status and id', async () => {
    answerOrder({ status: 1, amountPrice: 0 });
    await open('?id=77');
    await tap('confirm-action');
    expect(topRoute()).toBe('pages/OrderDetails/index');
    // The type in the query is the order's status, passed on as a string.
    expect(topQuery()).toEqual({ type: '1', id: '77' });
  });

  it('does nothing before the order has come', async () => {
    answerOrder({ status: 0, amountPrice: 29900 });
    // The pages are mounted here and not through open(), whose 150 ms wait would let the order
    // arrive before the tap.
    mountPages({ [CONFIRM]: ConfirmOrder, 'pages/OrderDetails/index': stubPage('details') }, { CustomTitleBar, nodata });
    await openPage(`/${CONFIRM}?id=77`);
    await tap('confirm-action');
    expect(requestsTo('/hospital/medical-reservation-order/getUnUseLastOrder')).toHaveLength(0);
    expect(topRoute()).toBe(CONFIRM);
    // Only the presence of the attribute counts, as its value may be an empty string.
    expect(topPage().find(byTestId('confirm-action')).attributes('disabled')).toBeDefined();
  });

  it('an examinee without a name is asked for first', async () => {
    answerOrder({ status: 0, amountPrice: 29900, customerName: '' });
    await open('?id=77');
    await tap('confirm-action');
    expect(toastTitles()).toContain('请完善体检人信息');
    // The name is checked before anything is asked of the server, so not even the look-up for an
    // order to merge with goes out.
    expect(requestsTo('/hospital/medical-reservation-order/getUnUseLastOrder')).toHaveLength(0);
  });
});

describe('confirmation page: paying', () => {
  it('asks the merge question, then pays, and opens "支付成功" 800 ms after the payment', async () => {
    const id = await book(21);
    await open(`?id=${id}`);
    await tap('confirm-action');
    expect(topPage().find(byTestId('popup')).text()).toContain('检查到您的账户有未核销的订单，本订单是否加入未核销的订单中?');
    // The left button declines the merge, and the payment methods come up for this order alone.
    await tap('popup-left');
    const methods = topPage().findAll(byTestId('pay-method'));
    expect(methods.map((m) => m.text())).toEqual(['微信', '支付宝', '线下支付']);
    // The result has to be queued before the method is tapped, because the tap starts the payment
    // that takes it.
    payment.queue({ result: { errMsg: 'requestPayment:ok' } });
    await methods[0].trigger('click');
    await settle();
    expect(payment.calls).toHaveLength(1);
    expect(topRoute()).toBe(CONFIRM);
    // 700 ms and then 120 ms make 820, so the page change is caught between the two checks, around
    // the 800 ms mark.
    await settle(700);
    expect(topRoute()).toBe(CONFIRM);
    await settle(120);
    expect(topRoute()).toBe('pages/PaySuccess/index');
    expect(topQuery()).toEqual({ id: String(id) });
  });

  it('with the payment channel of a joined order in the query, pays at once on that channel only', async () => {
    answerOrder({ status: 0, amountPrice: 29900, payOrderId: 9100 });
    // The channel in the query skips the merge question and narrows the three methods to the one
    // that fits wx_app.
    await open('?id=77&payChannelCode=wx_app');
    await tap('confirm-action');
    expect(requestsTo('/hospital/medical-reservation-order/getUnUseLastOrder')).toHaveLength(0);
    expect(topPage().findAll(byTestId('pay-method')).map((m) => m.text())).toEqual(['微信']);
  });
});

describe('confirmation page: examinee and date', () => {
  it('a personal order opens the examinee picker with the order and its package\'s sex limit; a group order does not', async () => {
    const id = await book(22);
    await open(`?id=${id}`);
    await tap('confirm-examinee');
    expect(topRoute()).toBe('pages/MedicalExaminer/index');
    expect(topQuery()).toEqual({ code: String(id), sexLimit: '1' });

    // From here the order read is answered by hand, and open() mounts the pages anew, so the
    // examinee page from the first half is no longer on top.
    answerOrder({ status: 1, amountPrice: 0 });
    await open('?id=77&packageType=ground');
    await tap('confirm-examinee');
    expect(topRoute()).toBe(CONFIRM);
  });

  it('moves the order to another day and slot: "更新成功" and the new day shown without a second read', async () => {
    const id = await book(21);
    await open(`?id=${id}`);
    // The reads so far are counted first, so the check after the change can show that none was
    // added.
    const reads = requestsTo(ORDER_GET).length;
    await tap('confirm-date');
    expect(topPage().find(byTestId('date-picker-popup')).isVisible()).toBe(true);
    // The day cell is picked by its date attribute inside the popup, so the test does not depend
    // on the cell's place in the calendar.
    await topPage().find(`${byTestId('date-picker-popup')} [data-date="2025-06-17"]`).trigger('click');
    await settle(250);
    expect(text('time-slot-confirm')).toBe('立即预约06月17日');
    await tap('time-slot-confirm');
    expect(requestsTo(DATE_CHANGE)).toHaveLength(1);
    // The id travels as a string. toMatchObject lets the body carry further fields that are not
    // listed here.
    expect(requestsTo(DATE_CHANGE)[0].body).toMatchObject({ id: String(id), reservationDate: '2025-06-17', timeSlotTitle: '08:00-09:00' });
    expect(toastTitles()).toContain('更新成功');
    expect(text('confirm-date-value')).toBe('2025-06-17');
    expect(text('confirm-slot-value')).toBe('08:00-09:00');
    expect(requestsTo(ORDER_GET)).toHaveLength(reads);
    // The page shows the new day without reading again, so the server's record is checked
    // separately to prove the change was stored.
    expect(db.orders.find((o) => o.id === id)!.reservationDate).toBe('2025-06-17');
  });
});
