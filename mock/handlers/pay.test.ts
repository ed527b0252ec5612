/*
 * Takes demo orders through payment and checks what each step leaves in the db and in the reads. A
 * submit answers a text naming the pay order and channel; the sandbox payment gets that text,
 * shows its buttons, and a success leads to the notice that settles the pay order. Offline payment
 * skips the sandbox and settles inside the submit. The cases start from two seed orders, 5003 with
 * an added item waiting for payment and 5001 not yet paid, and need the token and tenant set
 * beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, DEMO_TOKEN, type DemoOrder } from '@mock/db';
import * as storage from '@/kit/storage';
import { addMedicalReservationOrderItem, getMedicalReservationOrder, getMedicalReservationOrderNoPayAddItem } from '@/api/order';
import { getPayOrder, submitPayOrder } from '@/api/pay';
import { getMedicalReservationSet } from '@/api/reservationSet';
import { runSandboxPayment } from '@/kit/paymentSandbox';
import { apiClient } from '@/utils/request';

vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }));

beforeEach(() => {
  storage.set('token', DEMO_TOKEN);
  storage.set('tenantId', 1001);
});

/** Order 5003 (under way, paid with Alipay) gets a pending add-item order; its pay order id. */
async function pendingAddItem(): Promise<number | string> {
  // Checked here so that a failed setup stops at its cause and not later at the null read of the
  // pending order.
  expect((await addMedicalReservationOrderItem({ id: 5003, medicalItemList: [{ itemId: 6101 }] })).code).toBe(0);
  const pending = await getMedicalReservationOrderNoPayAddItem(5003);
  return pending.data!.payOrderId;
}

/** The demo member's seed order awaiting payment (5001, created 5 minutes ago) with its pay order 9001. */
function unpaidOrder(): DemoOrder {
  // This is the db's own record and no copy, so a test can hold it and see status and channel
  // change once the payment settles.
  const order = db.orders.find((o) => o.id === 5001)!;
  // Pins the starting state, since a seed order that was already paid would let the settlement
  // checks pass without any payment.
  expect([order.status, order.payOrderId, order.payChannelCode]).toEqual([0, 9001, '']);
  return order;
}

/**
 * The payment promise comes in already running and is awaited after the click, because it settles
 * in answer to the tap; awaiting it first would hang.
 */
async function sandboxTap(label: '成功' | '失败' | '取消', payment: Promise<unknown>): Promise<unknown> {
  // waitFor repeats the callback for as long as it throws, which covers the time until the sandbox
  // has drawn its buttons.
  const button = await vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLButtonElement>('[data-testid="pay-sandbox"] button')].find((b) => b.textContent === label);
    if (!found) throw new Error(`no ${label} button`);
    return found;
  });
  button.click();
  // Success and rejection both become plain objects, so a cancelled payment can be compared with
  // toEqual and does not throw out of the test.
  return payment.then(
    (result) => ({ result }),
    (failure: unknown) => ({ failure }),
  );
}

describe('reservation settings', () => {
  // paymentMethod is JSON kept as text and passed on untouched, down to the sort of 1002 written
  // as "1". Tenants without a list answer the empty text, not null.
  it.each([
    [1001, '[{"type":"alipay","sort":2},{"type":"wxpay","sort":1},{"type":"offline"}]', 1],
    [1002, '[{"type":"wxpay","sort":"1"}]', 0],
    [2201, '', 0],
    [1, '', 0],
  ])('tenant %i takes %s', async (tenantId, paymentMethod, isPhoto) => {
    storage.set('tenantId', tenantId);
    // Takes away the token set by beforeEach, as the settings have to be readable without a login.
    storage.remove('token');
    expect((await getMedicalReservationSet()).data).toEqual({ paymentMethod, isPhoto });
  });
});

describe('settling pay orders', () => {
  it('the sandbox\'s success settles an add-item order: its item joins the order and nothing is left to pay', async () => {
    const payOrderId = await pendingAddItem();
    // Keeps the price as a number, because the order record itself changes when the item joins it.
    const before = db.orders.find((o) => o.id === 5003)!.orderPrice!;
    // The id goes out as text here and as a number in other cases; the submit accepts both.
    const submit = await submitPayOrder({ id: String(payOrderId), channelCode: 'alipay_app' });
    expect(submit.data).toEqual({ displayContent: `demo-pay:${payOrderId}:alipay_app` });
    // submitted but not yet paid: the provider has not said so
    expect((await getPayOrder({ id: payOrderId, sync: '' })).data).toEqual({ channelCode: '', no: '', successTime: null });

    const outcome = await sandboxTap('成功', runSandboxPayment({ provider: 'alipay', orderInfo: submit.data!.displayContent }));
    expect(outcome).toEqual({ result: { errMsg: 'requestPayment:ok' } });
    expect(document.querySelector('[data-testid="pay-sandbox"]')).toBeNull();
    expect((await getMedicalReservationOrderNoPayAddItem(5003)).data).toBeNull();
    const order = db.orders.find((o) => o.id === 5003)!;
    expect(order.medicalItemList.map((i) => i.id)).toContain(6101);
    // 12000 is the price of item 6101.
    expect(order.orderPrice).toBe(before + 12000);
    expect((await getPayOrder({ id: payOrderId, sync: '' })).data).toEqual({ channelCode: 'alipay_app', no: expect.any(String), successTime: expect.any(Number) });
  });

  it('an order paid through the sandbox awaits write-off with the channel it was paid through', async () => {
    const order = unpaidOrder();
    const submit = await submitPayOrder({ id: '9001', channelCode: 'wx_app' });
    await sandboxTap('成功', runSandboxPayment({ provider: 'wxpay', orderInfo: submit.data!.displayContent }));
    expect([order.status, order.payChannelCode]).toEqual([1, 'wx_app']);
  });

  it.each([
    ['取消', 'requestPayment:fail cancel'],
    ['失败', 'requestPayment:fail'],
  ] as const)('the sandbox\'s %s leaves the pay order payable', async (label, errMsg) => {
    const payOrderId = await pendingAddItem();
    const submit = await submitPayOrder({ id: payOrderId, channelCode: 'alipay_app' });
    expect(await sandboxTap(label, runSandboxPayment({ provider: 'alipay', orderInfo: submit.data!.displayContent }))).toEqual({ failure: { errMsg } });
    // The same pay order is still pending, so a second try pays it again by its old id and no new
    // one is needed.
    expect((await getMedicalReservationOrderNoPayAddItem(5003)).data?.payOrderId).toBe(payOrderId);
    expect((await submitPayOrder({ id: payOrderId, channelCode: 'alipay_app' })).code).toBe(0);
  });

  it('offline settles at the submit', async () => {
    const order = unpaidOrder();
    expect((await submitPayOrder({ id: 9001, channelCode: 'offline' })).code).toBe(0);
    expect([order.status, order.payChannelCode]).toEqual([1, 'offline']);
    expect((await getPayOrder({ id: 9001, sync: '' })).data?.channelCode).toBe('offline');
  });

  // The empty id fails the digits test, while 0 passes it and then matches no pay order; both give
  // the same message. 9002 belongs to seed order 5002, which is already paid.
  it.each([
    ['an empty id', '', '支付单不存在'],
    ['a zero id', 0, '支付单不存在'],
    ['an unknown id', 424242, '支付单不存在'],
    ['a paid pay order', 9002, '该订单已支付'],
  ])('the submit refuses %s', async (_name, id, msg) => {
    const answer = await submitPayOrder({ id, channelCode: 'wx_app' });
    expect([answer.code, answer.msg, answer.data]).toEqual([500, msg, null]);
  });

  it('a second notice of a settled payment is refused and changes nothing', async () => {
    const order = unpaidOrder();
    await submitPayOrder({ id: 9001, channelCode: 'offline' });
    // Written by hand to name another channel than the one that settled the order, so a late
    // notice that overwrote the record would show up as wx_app.
    const again = await apiClient.post('/__demo/pay/notify', { displayContent: 'demo-pay:9001:wx_app' });
    expect(again.msg).toBe('该订单已支付');
    expect(order.payChannelCode).toBe('offline');
  });

  it('the order read carries the order\'s pay order; someone else\'s order reads as missing', async () => {
    expect((await getMedicalReservationOrder(5002)).data).toMatchObject({ id: 5002, payOrderId: 9002, payChannelCode: 'wx_app' });
    // The same order was readable just before, so the new owner is the sole cause, and the message
    // gives no hint that the order exists.
    db.orders.find((o) => o.id === 5002)!.memberId = 999;
    expect((await getMedicalReservationOrder(5002)).msg).toBe('订单不存在');
  });

  it('someone else\'s pay order reads as missing', async () => {
    // Just the order changes hands, and pay order 9002 follows, because the owner of a pay order
    // is found through its order.
    db.orders.find((o) => o.id === 5002)!.memberId = 999;
    expect((await getPayOrder({ id: 9002, sync: '' })).msg).toBe('支付单不存在');
  });
});
