// The goods and points orders over their seven samples on a fake clock, and the goods
// order details. The samples carry no pay order: the demo back-end refuses the sheet's
// submission, and the success page opens only once a payment has succeeded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '@mock/http';
import { server } from '@mock/node';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import nodata from '@/components/nodata/nodata.vue';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { captureLog, installPaymentDouble, installUiDouble, type PaymentDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, settle, stackRoutes, stubPage, tapText, topPage, topQuery, topRoute } from '@/test/harness';
import ProductOrderDetails from '../ProductOrderDetails/index.vue';
import ProductOrder from './index.vue';

const LIST = 'pages/ProductOrder/index';
const DETAILS = 'pages/ProductOrderDetails/index';
const SUCCESS = 'pages/PaySuccess/index';

let ui: UiRecorder;
let payment: PaymentDouble;

beforeEach(() => {
  // Only the date, timeouts and intervals are faked, so promises and other scheduling still run by
  // themselves. This has to come before the pages are mounted, or their timers would start on the
  // real clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  logIn();
  ui = installUiDouble();
  // Stands in for the platform's payment call: it records the calls made and can hold one open
  // until the test settles it.
  payment = installPaymentDouble();
  captureLog();
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [LIST]: ProductOrder,
      [DETAILS]: ProductOrderDetails,
      [SUCCESS]: stubPage('pay-success'),
      'pages/RequestRefund/index': stubPage('refund'),
      'pages/AddressManagement/index': stubPage('addresses'),
      'pages/ProductList/index': stubPage('goods'),
    },
    { nodata, CustomTitleBar },
  );
});

// The real clock must be put back, or later tests would inherit timers that do not run by
// themselves.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * In the order of the sample statuses 1 to 7, so index 0 is the unpaid order and index 6 the
 * closed one.
 */
const SAMPLE_STATUSES = ['待付款', '待发货', '待收货', '已完成', '退款中', '退款成功', '订单关闭'];
const statuses = () => topPage().findAll(byTestId('order-status')).map((s) => s.text());
const cards = () => topPage().findAll(byTestId('order-card'));
/**
 * One list of button texts for each card; a card without buttons gives an empty list, which keeps
 * the positions equal to the card indexes.
 */
const buttons = () => cards().map((c) => c.findAll('.order-card__buttons button').map((b) => b.text()));
const title = () => topPage().find(byTestId('title-bar-title')).text();
const area = () => topPage().findComponent(KitScrollArea);
/**
 * The tab is found by its exact text. A wrong name makes `find` return undefined, and the click
 * then throws instead of passing unnoticed.
 */
const tab = async (name: string) => {
  await topPage().findAll(byTestId('order-tab')).find((t) => t.text() === name)!.trigger('click');
  await settle();
};
const popupText = () => topPage().find(byTestId('popup')).text();

describe('the order list', () => {
  // No type behaves like "product". An unknown type keeps the goods title but loses the amount
  // line and the pay button. Only the unpaid card's buttons vary by type, so that is the only list
  // held in the table.
  it.each([
    ['product', '商品订单', '合计支付:￥2999.00', ['取消订单', '去支付']],
    ['points', '积分订单', '兑换积分:2990分', ['取消订单', '立即兑换']],
    ['', '商品订单', '合计支付:￥2999.00', ['取消订单', '去支付']],
    ['other', '商品订单', null, ['取消订单']],
  ])('type "%s": title %s, the amount line and the buttons of each status', async (type, name, amount, unpaid) => {
    await openPage(type ? `/${LIST}?type=${type}` : `/${LIST}`);
    expect(title()).toBe(name);
    expect(statuses()).toEqual(SAMPLE_STATUSES);
    const amounts = topPage().findAll(byTestId('order-amount')).map((a) => a.text());
    // All seven cards carry the same amount, so the text is repeated seven times; for an unknown
    // type there is no such line at all.
    expect(amounts).toEqual(amount === null ? [] : Array(7).fill(amount));
    expect(buttons()).toEqual([unpaid, ['取消订单'], ['退款/售后', '确认收货'], ['取消订单', '再次购买'], [], [], []]);
    expect(cards()[0].text()).toContain('24:00:00内未付款，超进将自动取消订单');
    expect(cards()[1].text()).not.toContain('24:00:00');
  });

  it('"立即兑换": 取消 changes nothing, 确定 turns the order to 待发货, which holds across tabs and refreshes', async () => {
    await openPage(`/${LIST}?type=points`);
    await tapText('立即兑换');
    expect(popupText()).toContain('确定要兑换该商品吗？');
    await tapText('取消');
    expect(topPage().find(byTestId('popup')).exists()).toBe(false);
    expect(statuses()[0]).toBe('待付款');

    await tapText('立即兑换');
    await tapText('确定');
    expect(statuses()[0]).toBe('待发货');
    // The row now has status 2, so its buttons are those of "待发货" and the exchange button is gone.
    expect(buttons()[0]).toEqual(['取消订单']);

    await tab('待支付');
    expect(cards()).toHaveLength(0);
    // The tab shows a single empty block in place of cards. The exchanged status itself is checked
    // back on "全部".
    expect(topPage().findAll('.nodata')).toHaveLength(1);
    await tab('全部');
    expect(statuses()).toEqual(['待发货', ...SAMPLE_STATUSES.slice(1)]);
    area().vm.$emit('refresh');
    await settle(1500);
    // The samples are built anew with status 1 each time, so the exchange must be laid over the
    // fresh row "0-1" after the refresh, or it would read "待付款" again.
    expect(statuses()[0]).toBe('待发货');
  });

  // Seven rows are there at the start and each of five loads adds seven: 7 + 5 × 7 = 42. The sixth
  // load adds none and brings the end text.
  it('five reaches of the bottom append five copies; the sixth ends the list; a refresh starts again', async () => {
    await openPage(`/${LIST}`);
    for (let i = 0; i < 5; i++) {
      area().vm.$emit('reachEnd');
      await settle();
      // Before the clock is moved on, the load is still pending, so the loading text must be
      // visible here.
      expect(topPage().find(byTestId('list-loading')).text()).toBe('加载中...');
      // a second reach while loading is ignored
      area().vm.$emit('reachEnd');
      // Lets the 1500 ms load finish, so that the next round starts from an idle list.
      await settle(1500);
    }
    expect(cards()).toHaveLength(42);
    expect(topPage().find(byTestId('list-finished')).exists()).toBe(false);
    area().vm.$emit('reachEnd');
    await settle(1500);
    expect(cards()).toHaveLength(42);
    expect(topPage().find(byTestId('list-finished')).text()).toBe('没有更多数据了');
    // Once the list has ended, a further reach must not even start a load, so no loading text
    // appears.
    area().vm.$emit('reachEnd');
    await settle();
    expect(topPage().find(byTestId('list-loading')).exists()).toBe(false);

    area().vm.$emit('refresh');
    // At 1400 ms the refresh has not finished and the old 42 rows are still shown; the last 100 ms
    // complete the 1500 and replace them with the first seven.
    await settle(1400);
    expect(cards()).toHaveLength(42);
    await settle(100);
    expect(statuses()).toEqual(SAMPLE_STATUSES);
    expect(topPage().find(byTestId('list-finished')).exists()).toBe(false);
  });

  it('a tab change drops the wait of the tab it left', async () => {
    await openPage(`/${LIST}`);
    area().vm.$emit('reachEnd');
    await settle();
    await tab('待支付');
    // This is long enough for the dropped load to have ended. If it were still alive, its rows
    // would now turn up under the new tab, which has none of its own.
    await settle(1500);
    expect(cards()).toHaveLength(0);
    expect(topPage().find(byTestId('list-loading')).exists()).toBe(false);
  });

  it('the receipt sheet: its counter stops at 1 and has no top; 下一步 closes it and the choices stay', async () => {
    await openPage(`/${LIST}`);
    await topPage().find(byTestId('order-receipt')).trigger('click');
    await settle();
    const sheet = () => topPage().find(byTestId('receipt-sheet'));
    const num = () => sheet().find(byTestId('receipt-num')).text();
    // The sheet holds two separate choices, one on receipt and one on the handling wanted, so
    // exactly one entry of each is checked.
    expect(sheet().findAll('[aria-checked="true"]').map((c) => c.text())).toEqual(['未收到货', '退货']);
    await sheet().find(byTestId('receipt-minus')).trigger('click');
    expect(num()).toBe('1');
    // Twelve taps from 1 give 13. The tap on minus before them left the count at 1, otherwise the
    // result would be 12.
    for (let i = 0; i < 12; i++) await sheet().find(byTestId('receipt-plus')).trigger('click');
    await tapText('补发商品');
    expect(num()).toBe('13');
    await tapText('下一步');
    // Visibility is checked, not existence: the closed sheet stays in the page, and its count and
    // choices are still there when it opens again.
    expect(topPage().find(byTestId('bottom-popup')).isVisible()).toBe(false);
    await topPage().find(byTestId('order-receipt')).trigger('click');
    await settle();
    expect([num(), sheet().findAll('[aria-checked="true"]').map((c) => c.text())]).toEqual(['13', ['未收到货', '补发商品']]);
  });

  // The status travels as text in the query: card 0 has status 1 and opens type "1", card 6 has
  // status 7 and opens type "7".
  it.each([
    [0, '1'],
    [6, '7'],
  ])('card %i opens the details with its status as type', async (index, type) => {
    await openPage(`/${LIST}`, { below: '/pages/start/index' });
    await cards()[index].find(byTestId('order-goods')).trigger('click');
    await settle();
    expect([topRoute(), topQuery()]).toEqual([DETAILS, { type }]);
  });
});

describe('swiping a closed order away', () => {
  const body = (index: number) => cards()[index].find(byTestId('order-body'));
  // A one-finger drag to the left from x = 300 by `px`. At the end of a touch the lifted finger is
  // listed in `changedTouches`, so the last position is given there.
  async function drag(index: number, px: number) {
    await body(index).trigger('touchstart', { touches: [{ clientX: 300 }] });
    await body(index).trigger('touchmove', { touches: [{ clientX: 300 - px }] });
    await body(index).trigger('touchend', { changedTouches: [{ clientX: 300 - px }] });
  }
  // Gives an empty text for a row without a style, which is how the orders that cannot be swiped
  // are told from a closed row resting at 0.
  const shift = (index: number) => body(index).attributes('style') ?? '';

  // Runs after the outer set-up, so the fake clock and the pages are ready. The promise is
  // returned so that each test waits for the list to open.
  beforeEach(() => openPage(`/${LIST}`));

  // The two distances sit on either side of the limit: 60 px opens the row fully and 59 px lets it
  // fall back. The finger is measured in px, while the resting place is given in rpx.
  it.each([
    [6, 60, 'translateX(calc(-120 * var(--rpx)))'],
    [6, 59, 'translateX(calc(0 * var(--rpx)))'],
  ])('card %i moved by %i px snaps to %s', async (index, px, transform) => {
    await drag(index, px);
    expect(shift(index)).toContain(transform);
  });

  it('only the closed order moves, and a tap on the page after the swipe closes it', async () => {
    await drag(0, 100);
    expect(shift(0)).toBe('');
    expect(cards()[0].find(byTestId('order-delete')).exists()).toBe(false);
    await drag(6, 100);
    // the tap that ends a swipe does not close the row it opened
    await topPage().find('.product-order').trigger('click');
    expect(shift(6)).toContain('-120');
    // The tap that follows a swipe is ignored only for a short time; after 300 ms a tap counts as
    // a new one and closes the row.
    await settle(300);
    await topPage().find('.product-order').trigger('click');
    expect(shift(6)).toContain('calc(0 ');
  });

  it('the delete control asks in a dialog of its own; 否 keeps the order, 是 removes it for good', async () => {
    await drag(6, 100);
    await cards()[6].find(byTestId('order-delete')).trigger('click');
    await settle();
    expect(popupText()).toContain('是否要删除该订单？');
    await tapText('否');
    expect(statuses()).toEqual(SAMPLE_STATUSES);
    // Answering "否" also slides the row back, besides keeping the order.
    expect(shift(6)).toContain('calc(0 ');

    await cards()[6].find(byTestId('order-delete')).trigger('click');
    await settle();
    await tapText('是');
    expect(statuses()).toEqual(SAMPLE_STATUSES.slice(0, 6));
    area().vm.$emit('refresh');
    await settle(1500);
    // The refresh builds all seven samples again, so the deleted row must be left out by its key
    // "0-7".
    expect(statuses()).toEqual(SAMPLE_STATUSES.slice(0, 6));
    // the orders that other pages bring are orders of their own
    area().vm.$emit('reachEnd');
    await settle(1500);
    // The deletion holds for copy 0 only. The next copy brings its own closed order "1-7", which
    // gives 6 + 7 = 13 rows.
    expect(statuses()).toEqual([...SAMPLE_STATUSES.slice(0, 6), ...SAMPLE_STATUSES]);
  });
});

describe('paying a goods order', () => {
  // Opens the page, taps its pay button and picks "微信" on the sheet. Picking the method is enough
  // to submit the order; no further tap follows.
  async function payByWeChat(url: string, pay: string) {
    await openPage(url, { below: '/pages/start/index' });
    await topPage().find(byTestId(pay)).trigger('click');
    await settle();
    await topPage().findAll(byTestId('pay-method')).find((m) => m.text() === '微信')!.trigger('click');
    await settle();
  }

  it.each([
    [`/${LIST}`, 'order-pay', LIST],
    [`/${DETAILS}?type=1`, 'details-pay', DETAILS],
  ])('%s: the refused empty pay order opens no success page', async (url, pay, route) => {
    await payByWeChat(url, pay);
    expect(ui.toasts.map((t) => t.title)).toContain('支付失败，请重试');
    // The refusal comes at the submission, so the platform's payment must never have been called
    // and the user stays on the page.
    expect(payment.calls).toEqual([]);
    expect(topRoute()).toBe(route);
  });

  it.each([
    [`/${LIST}`, 'order-pay'],
    [`/${DETAILS}?type=1`, 'details-pay'],
  ])('%s: the success page opens once the payment has succeeded', async (url, pay) => {
    // Here the submission is accepted, so the flow goes on to the platform's payment.
    server.use(http.post(apiUrl('/pay/order/submit'), () => HttpResponse.json({ code: 0, msg: '', data: { displayContent: '{}' } })));
    // The hold must be queued before the sheet is used, because the payment starts as soon as the
    // method is picked.
    payment.queue('hold');
    await payByWeChat(url, pay);
    // The payment is still open at this point. A success page shown now would mean it had followed
    // the submission and not the payment.
    expect(topRoute()).not.toBe(SUCCESS);
    payment.settleHeld({ result: { errMsg: 'requestPayment:ok' } });
    await settle();
    expect([topRoute(), topQuery()]).toEqual([SUCCESS, {}]);
  });
});

describe('the goods order details', () => {
  const head = () => [topPage().find(byTestId('details-head-img')).attributes('src'), topPage().find(byTestId('details-head')).text()];
  const has = (id: string) => topPage().find(byTestId(id)).exists();
  const footer = () => {
    const shown = topPage().find(byTestId('details-footer'));
    // Null means there is no footer at all, which differs from a footer without buttons.
    return shown.exists() ? shown.findAll('button').map((b) => b.text()) : null;
  };

  // The columns after the type are the head picture, the head text, whether the courier card and
  // the service block are shown, and the footer's buttons. The trade block is expected for every
  // type listed.
  it.each([
    ['1', '/static/imgs/times.png', '待支付!剩余60:00内未付款，将取消订单', false, false, ['取消订单', '立即支付']],
    ['2', '/static/imgs/times.png', '待发货', false, false, ['取消订单']],
    ['3', '/static/imgs/times.png', '待收货', true, true, ['退款售后', '确认收货']],
    ['4', '/static/imgs/success.png', '已完成', true, false, ['退款售后', '再次购买']],
    ['7', '/static/imgs/times.png', '已完成', false, false, null],
  ])('type %s', async (type, img, text, courier, service, buttons) => {
    await openPage(`/${DETAILS}?type=${type}`);
    expect(head()).toEqual([img, text]);
    expect([has('details-courier'), has('details-service'), has('details-trade')]).toEqual([courier, service, true]);
    expect(footer()).toEqual(buttons);
  });

  it('no type is view 1; 取消订单 goes back one page', async () => {
    await openPage(`/${DETAILS}`, { below: '/pages/start/index' });
    expect(head()[1]).toBe('待支付!剩余60:00内未付款，将取消订单');
    await tapText('取消订单');
    // The details page was opened above the start page, so leaving it by one step must leave the
    // start page alone on the stack.
    expect(stackRoutes()).toEqual(['pages/start/index']);
  });

  it('the courier card lists four lines of the parcel, the pickup last', async () => {
    await openPage(`/${DETAILS}?type=3`);
    const courier = topPage().find(byTestId('details-courier')).text();
    expect(courier.match(/2025-09-24 18:26/g)).toHaveLength(4);
    // The order of the lines is what this proves: an arrival comes first and the pickup later.
    // `[\s\S]*` is used because it also runs across line breaks.
    expect(courier).toMatch(/快件到达【[^】]+】[\s\S]*已收取快件/);
  });

  // The refund page is the only target that needs a query; the goods list and the address page are
  // opened without one.
  it.each([
    ['4', '再次购买', 'pages/ProductList/index', {}],
    ['3', '退款售后', 'pages/RequestRefund/index', { type: '2' }],
    ['2', '修改', 'pages/AddressManagement/index', {}],
  ])('type %s: %s opens %s', async (type, button, route, query) => {
    await openPage(`/${DETAILS}?type=${type}`);
    await tapText(button);
    expect([topRoute(), topQuery()]).toEqual([route, query]);
  });

  it('the receipt sheet of type 3 keeps its count at 1 or above', async () => {
    await openPage(`/${DETAILS}?type=3`);
    await tapText('确认收货');
    const num = () => topPage().find(byTestId('receipt-num')).text();
    await topPage().find(byTestId('receipt-minus')).trigger('click');
    await topPage().find(byTestId('receipt-plus')).trigger('click');
    // Minus and then plus from 1 gives 2 only if the minus was ignored; had the count fallen to 0,
    // it would read 1 here.
    expect(num()).toBe('2');
    await topPage().find(byTestId('bottom-popup-close')).trigger('click');
    await settle();
    expect(topPage().find(byTestId('bottom-popup')).isVisible()).toBe(false);
  });
});
