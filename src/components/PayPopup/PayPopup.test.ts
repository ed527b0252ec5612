/*
 * Drives the payment sheet from its props to its events, with the server side answered by the mock
 * server and the payment service replaced by a double. A paying test logs in, installs its
 * doubles, queues the payment's outcome and obtains a pay order, then mounts the sheet, waits for
 * the methods to load and taps one. Results are read in three places: the events the sheet
 * emitted, the calls and toasts the doubles recorded, and the order state the mock server holds
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { db, DEMO_TOKEN, expireToken } from '@mock/db';
import { apiUrl } from '@mock/http';
import { server } from '@mock/node';
import { addMedicalReservationOrderItem, getMedicalReservationOrderNoPayAddItem } from '@/api/order';
import { installPaymentDouble, installUiDouble, setSystemInfo, type PaymentOutcome } from '@/kit/testing';
import { storeLoginResult } from '@/utils/loginState';
import PayPopup from './PayPopup.vue';
import type { PayPopupProps } from './types';

// Vitest hoists this call above the imports, so the sheet already gets the mocked navigation when
// its module loads.
vi.mock('@/kit/navigation', () => import('@/test-utils/navigationMock'));

const ROW = '[data-testid="pay-method"]';

// Tests add their own `request:start` listeners to the shared server; left in place, they would
// keep recording the requests of later tests.
afterEach(() => {
  server.events.removeAllListeners();
});

/**
 * The tenant decides which payment settings the server returns, and so which methods are offered;
 * see the table of hospitals below.
 */
function logIn(tenantId = 1001): void {
  storeLoginResult({ accessToken: DEMO_TOKEN, tenantId });
}

/** Every request the sheet sends, as "METHOD /path". */
function watchRequests(): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Cuts off the API prefix by its length, so expectations name only the endpoint, such as "POST
    // /pay/order/submit". The query is not part of `pathname`.
    seen.push(`${request.method} ${url.pathname.slice(apiUrl('').length)}`);
  });
  // The array is returned live: requests sent after this call still appear in it.
  return seen;
}

async function sheet(props: PayPopupProps = {}) {
  const w = mount(PayPopup, { props: { visible: true, ...props } });
  // Lets the mount's pending promises run, but a request may take longer; tests that need the rows
  // go on to wait with `names`.
  await flushPromises();
  return w;
}

const names = async (w: Awaited<ReturnType<typeof sheet>>) => {
  // The rows appear once the settings have arrived. Since this waits for at least one row, it
  // times out for a sheet that offers none, so such cases must poll the list themselves.
  await vi.waitFor(() => expect(w.findAll(ROW).length).toBeGreaterThan(0), { timeout: 5000 });
  return w.findAll(ROW).map((r) => r.text());
};

/** An unpaid add-item order on order 5003 (under way, paid with Alipay); its pay order id. */
async function pendingPayOrderId(): Promise<string> {
  await addMedicalReservationOrderItem({ id: 5003, medicalItemList: [{ itemId: 6101 }] });
  // Converted to text because the sheet takes the id as the server's text; comparisons with the
  // server's answer turn it back into a number.
  return String((await getMedicalReservationOrderNoPayAddItem(5003)).data!.payOrderId);
}

/** Taps the named method and waits until the sheet reported how the payment ended. */
async function payWith(w: Awaited<ReturnType<typeof sheet>>, name: string) {
  const row = w.findAll(ROW).find((r) => r.text() === name);
  if (!row) throw new Error(`no ${name} row`);
  await row.trigger('click');
  // Either event ends the wait. Events accumulate on the wrapper, so on a second payment in the
  // same sheet this would return at once; such a test has to wait for a count instead.
  await vi.waitFor(() => expect(w.emitted('pay-success') ?? w.emitted('pay-cancel')).toBeDefined(), { timeout: 5000 });
}

/**
 * The keys stand in the order in which each event first fired, which is what lets tests check the
 * sequence. A repeated event appears once, so counts need `emitted(name)`. Native and unrelated
 * events are filtered out.
 */
const payEvents = (w: Awaited<ReturnType<typeof sheet>>) =>
  Object.keys(w.emitted()).filter((k) => ['confirm', 'close', 'overlay-click', 'pay-success', 'pay-cancel'].includes(k));

describe('the methods offered', () => {
  // An empty channel offers all that the hospital has enabled. An earlier channel narrows that
  // list to its own method, and to nothing when it is unknown (unionpay) or not enabled there
  // (alipay_app at hospital 1002).
  it.each([
    [1001, '', ['微信', '支付宝', '线下支付']],
    [1001, 'wx_app', ['微信']],
    [1001, 'wx_wap', ['微信']],
    [1001, 'alipay_wap', ['支付宝']],
    [1001, 'offline', ['线下支付']],
    [1001, 'unionpay', []],
    [1002, '', ['微信']],
    [1002, 'alipay_app', []],
    [2201, '', []],
  ])('hospital %i, earlier channel %j: %j', async (tenantId, payChannelCode, expected) => {
    logIn(tenantId);
    const w = await sheet({ payChannelCode });
    await vi.waitFor(() => expect(w.findAll(ROW).map((r) => r.text())).toEqual(expected), { timeout: 5000 });
    expect(w.text()).toContain('选择支付方式');
  });

  it('draws each method with its icon and the arrow', async () => {
    logIn();
    const w = await sheet();
    await names(w);
    const row = w.findAll(ROW)[0];
    expect(row.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/imgs/wechat.png', '/static/imgs/b_CareRight.png']);
  });

  it('an order that arrives after the settings still narrows them', async () => {
    logIn();
    const w = await sheet();
    expect(await names(w)).toEqual(['微信', '支付宝', '线下支付']);
    // Read without waiting for a request: the narrowing works on the settings already loaded.
    await w.setProps({ payChannelCode: 'alipay_app' });
    expect(w.findAll(ROW).map((r) => r.text())).toEqual(['支付宝']);
  });

  it('without a token the settings are never asked for; once logged in, showing the sheet loads them', async () => {
    const seen = watchRequests();
    // Mounted hidden while logged out, then shown, so the check covers the request that showing
    // would trigger.
    const w = await sheet({ visible: false });
    await w.setProps({ visible: true });
    await flushPromises();
    expect(seen).toEqual([]);
    expect(w.findAll(ROW)).toHaveLength(0);

    logIn();
    // Logging in alone does not load anything here; the sheet has to go from hidden to shown
    // again.
    await w.setProps({ visible: false });
    await w.setProps({ visible: true });
    expect(await names(w)).toEqual(['微信', '支付宝', '线下支付']);
    expect(seen).toEqual(['GET /hospital/medical-reservation-set/get']);
  });

  it('a loaded list is not asked for again when the sheet shows again', async () => {
    logIn();
    const seen = watchRequests();
    const w = await sheet();
    await names(w);
    await w.setProps({ visible: false });
    await w.setProps({ visible: true });
    await flushPromises();
    // One request for two showings: the list loaded first is kept.
    expect(seen).toEqual(['GET /hospital/medical-reservation-set/get']);
  });
});

describe('paying', () => {
  it('one tap: confirm with the ids, close, then pay-success with the payment\'s result', async () => {
    logIn();
    const ui = installUiDouble();
    const payment = installPaymentDouble();
    // The outcome is queued before the tap, because the sheet calls the payment service as part of
    // handling it.
    payment.queue({ result: { errMsg: 'requestPayment:ok' } });
    const payOrderId = await pendingPayOrderId();
    const w = await sheet({ payOrderId, orderId: '5003', payChannelCode: 'alipay_app' });
    await names(w);
    await payWith(w, '支付宝');

    expect(payEvents(w)).toEqual(['confirm', 'close', 'pay-success']);
    expect(w.emitted('confirm')).toEqual([[{ orderId: '5003', payOrderId }]]);
    // What the payment service answered is passed on unchanged as the event's payload.
    expect(w.emitted('pay-success')).toEqual([[{ errMsg: 'requestPayment:ok' }]]);
    expect(payment.calls).toEqual([{ provider: 'alipay', orderInfo: `demo-pay:${payOrderId}:alipay_app` }]);
    expect(ui.loadings.map((l) => l.title)).toEqual(['处理中...']);
    // The loading shown during the submit must be gone, with no toast in its place.
    expect(ui.visible().kind).toBeNull();
    expect(ui.toasts).toEqual([]);
  });

  it('taps while a payment runs pay nothing more', async () => {
    logIn();
    const payment = installPaymentDouble();
    // "hold" keeps the payment open until `settleHeld`, which gives the test a stretch of time in
    // which a payment is running.
    payment.queue('hold');
    const payOrderId = await pendingPayOrderId();
    // Watching starts after the pay order was made, so the requests of that preparation are not
    // recorded.
    const seen = watchRequests();
    const w = await sheet({ payOrderId });
    await names(w);
    const rows = w.findAll(ROW);
    await rows[0].trigger('click');
    await rows[0].trigger('click');
    // The lock covers the whole sheet and not just the tapped row: another method is refused as
    // well.
    await rows[1].trigger('click');
    await vi.waitFor(() => expect(payment.held()).toBe(1), { timeout: 5000 });
    // The earlier taps fell before the payment service was reached; this one falls while it holds
    // the payment, and must be ignored too.
    await rows[1].trigger('click');
    expect(seen.filter((r) => r === 'POST /pay/order/submit')).toHaveLength(1);
    expect(w.emitted('confirm')).toHaveLength(1);

    payment.settleHeld({ result: 'ok' });
    await vi.waitFor(() => expect(w.emitted('pay-success')).toEqual([['ok']]), { timeout: 5000 });
    // once it has ended, the next tap is a new payment
    payment.queue('cancel');
    // Proves that the lock is released after a payment ends.
    await rows[0].trigger('click');
    await vi.waitFor(() => expect(w.emitted('pay-cancel')).toHaveLength(1), { timeout: 5000 });
    expect(payment.calls).toHaveLength(2);
  });

  it('offline: the accepted submit is the payment, with no call to the payment service', async () => {
    logIn();
    const payment = installPaymentDouble();
    const payOrderId = await pendingPayOrderId();
    const w = await sheet({ payOrderId });
    await names(w);
    await payWith(w, '线下支付');
    expect(payEvents(w)).toEqual(['confirm', 'close', 'pay-success']);
    expect(payment.calls).toEqual([]);
    // No unpaid add-item order is left, so the server took the submit itself as the payment.
    expect((await getMedicalReservationOrderNoPayAddItem(5003)).data).toBeNull();
  });

  it.each([
    ['the user cancels', 'cancel', '支付已取消'],
    ['the payment fails', { fail: 'requestPayment:fail' }, '支付失败，请重试'],
  ] as Array<[string, PaymentOutcome, string]>)('%s: its toast, pay-cancel, and the order stays payable', async (_name, outcome, text) => {
    logIn();
    const ui = installUiDouble();
    const payment = installPaymentDouble();
    payment.queue(outcome);
    const payOrderId = await pendingPayOrderId();
    const w = await sheet({ payOrderId });
    await names(w);
    await payWith(w, '微信');
    expect(payEvents(w)).toEqual(['confirm', 'close', 'pay-cancel']);
    // Only the presence of `errMsg` is checked, since cancelling and failing carry different
    // messages.
    expect(w.emitted('pay-cancel')?.[0][0]).toHaveProperty('errMsg');
    expect(ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([[text, 'none', 2000]]);
    expect(ui.visible()).toEqual({ kind: 'toast', title: text });
    // The same pay order is still waiting on the server, so the user can try again.
    expect((await getMedicalReservationOrderNoPayAddItem(5003)).data?.payOrderId).toBe(Number(payOrderId));
  });

  it('a submit answered with code 0 but no data is a failure, and nothing is paid', async () => {
    logIn();
    const ui = installUiDouble();
    const payment = installPaymentDouble();
    // Overrides the submit endpoint with an answer that looks successful by its code, to show that
    // the code alone is not enough: without data there is nothing to hand to the payment service.
    server.use(http.post(apiUrl('/pay/order/submit'), () => HttpResponse.json({ code: 0, msg: '', data: null })));
    const w = await sheet({ payOrderId: '9002' });
    await names(w);
    await payWith(w, '微信');
    expect(payEvents(w)).toEqual(['confirm', 'close', 'pay-cancel']);
    expect(payment.calls).toEqual([]);
    expect(ui.toasts.map((t) => t.title)).toEqual(['支付失败，请重试']);
  });

  it('a refused submit shows the server\'s message, then the sheet\'s', async () => {
    logIn();
    const ui = installUiDouble();
    const payment = installPaymentDouble();
    // 9002 pays for order 5002, paid long ago
    const w = await sheet({ payOrderId: '9002', payChannelCode: 'wx_app' });
    await names(w);
    await payWith(w, '微信');
    expect(w.emitted('pay-cancel')?.[0][0]).toMatchObject({ code: 500, msg: '该订单已支付' });
    // Two toasts in this order: the refusal's own message comes first, then the sheet's general
    // one.
    expect(ui.toasts.map((t) => t.title)).toEqual(['该订单已支付', '支付失败，请重试']);
    expect(payment.calls).toEqual([]);
  });

  it('an empty pay order id is submitted as the empty text and refused', async () => {
    logIn();
    installUiDouble();
    const bodies: unknown[] = [];
    server.events.on('request:start', ({ request }) => {
      // The body of a request can be read only once; the clone leaves the original readable for
      // the mock handler.
      if (request.url.endsWith('/pay/order/submit')) void request.clone().json().then((b) => bodies.push(b));
    });
    // The text '0' counts as no id here: the body below carries an empty string, not a zero.
    const w = await sheet({ payOrderId: '0' });
    await names(w);
    await payWith(w, '线下支付');
    expect(bodies).toEqual([{ id: '', channelCode: 'offline' }]);
    expect(w.emitted('pay-cancel')?.[0][0]).toMatchObject({ msg: '支付单不存在' });
  });

  it('a dropped session shows only the request layer\'s message, yet the sheet reports pay-cancel and hides its loading', async () => {
    logIn();
    const ui = installUiDouble();
    const w = await sheet({ payOrderId: '9002' });
    await names(w);
    // The session ends only after the methods are listed, because loading them needs a valid
    // token; the submit is then the first request to meet the expired one.
    expireToken(DEMO_TOKEN);
    await payWith(w, '微信');
    expect(w.emitted('pay-cancel')?.[0][0]).toMatchObject({ authExpired: true });
    // Unlike other refusals, the sheet adds no toast of its own here, so the login message stays
    // the one the user sees.
    expect(ui.toasts.map((t) => t.title)).toEqual(['账号未登录']);
    expect(ui.calls.filter((c) => c.op === 'hideLoading').length).toBeGreaterThan(0);
    // Hiding the loading must not take the toast away with it.
    expect(ui.visible().kind).toBe('toast');
    expect(db.sessions[DEMO_TOKEN]).toBeUndefined();
  });
});

describe('the sheet itself', () => {
  it('close icon and overlay ask the page to close; the overlay also says it was tapped', async () => {
    const w = await sheet();
    await w.get('[data-testid="bottom-popup-close"]').trigger('click');
    expect(payEvents(w)).toEqual(['close']);
    await w.get('.van-overlay').trigger('click');
    // The count includes the close icon's event from above, so the overlay added one.
    expect(w.emitted('close')).toHaveLength(2);
    expect(w.emitted('overlay-click')).toHaveLength(1);
    // The sheet only asks through `close`; the page changes `visible` itself, so `v-model:visible`
    // would have no effect on it.
    expect(w.emitted('update:visible')).toBeUndefined();
  });

  // Sizes in rpx scale with the window: at 375 px, 32rpx becomes 16px, and four equal corners read
  // back as a single value. The default rounds only the top corners.
  it.each([
    [{}, '12px 12px 0px 0px'],
    [{ radiusConfig: '32rpx 32rpx 32rpx 32rpx' }, '16px'],
    [{ showRadius: false }, '0px'],
  ])('corners for %o', async (props, radius) => {
    // 375 px window: 1 rpx = 0.5 px
    setSystemInfo({ windowWidth: 375 });
    // The window width is set before mounting, so the radii are computed from it.
    const w = await sheet(props);
    expect(w.get<HTMLElement>('[data-testid="bottom-popup"]').element.style.borderRadius).toBe(radius);
  });
});
