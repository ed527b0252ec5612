// The cart's totals over its sample rows, and the payment page's sheet against the demo
// back-end, which refuses the sample's empty pay order: nothing is paid and the page stays.
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { captureLog, installPaymentDouble, installUiDouble, type PaymentDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, tapText, topPage, topRoute, type SentRequest } from '@/test/harness';
import Payment from '../payment/index.vue';
import ShoppingCart from './index.vue';

const CART = 'pages/ShoppingCart/index';
const PAYMENT = 'pages/payment/index';

let ui: UiRecorder;
let payment: PaymentDouble;
let sent: SentRequest[];

// The recorders are replaced before each test, so toasts, payment calls and requests are read per
// test. Mounting opens no page yet; each group opens its own.
beforeEach(() => {
  ui = installUiDouble();
  payment = installPaymentDouble();
  captureLog();
  sent = recordRequests();
  mountPages({ 'pages/start/index': stubPage('start'), [CART]: ShoppingCart, [PAYMENT]: Payment }, { CustomTitleBar });
});

const text = (id: string) => topPage().find(byTestId(id)).text();
const tap = async (id: string) => {
  await topPage().find(byTestId(id)).trigger('click');
  await settle();
};
const tab = async (name: string) => {
  // The `!` makes an unknown tab name fail at the click instead of passing silently.
  await topPage().findAll(byTestId('cart-tab')).find((t) => t.text() === name)!.trigger('click');
  await settle();
};
/**
 * An attribute value, so it is compared with the texts 'true' and 'false', not with booleans.
 */
const mark = () => topPage().find(byTestId('cart-select-all-mark')).attributes('data-checked');
const footer = () => ({ total: text('cart-total'), count: text('cart-count') });

describe('the cart', () => {
  // Runs after the outer hook, which has mounted the pages by then. The payment tests open their
  // page themselves, as one needs a login first and the other none.
  beforeEach(() => openPage(`/${CART}`));

  it('a selected row adds price × quantity: 2990, plus twice 8970, cleared 0; minus stops at 1', async () => {
    expect(footer()).toEqual({ total: '合计：¥0', count: '已选0件' });
    expect(text('cart-number')).toBe('x1');
    await tap('cart-check');
    // recount turns "2990.00" into 299000 hundredths, times quantity 1, and the footer shows it as
    // 2990 without decimals.
    expect(footer()).toEqual({ total: '合计：¥2990', count: '已选1件' });
    // selecting the only row by hand leaves the select-all mark alone
    expect(mark()).toBe('false');
    await tap('cart-plus');
    await tap('cart-plus');
    // 299000 × 3 = 897000 hundredths, shown as 8970. A selected row shows the bare number, a
    // cleared one shows it with an "x" in front.
    expect([text('cart-number'), text('cart-total')]).toEqual(['3', '合计：¥8970']);
    await tap('cart-check');
    expect(footer()).toEqual({ total: '合计：¥0', count: '已选0件' });
    // Clearing a row takes it out of the total but keeps its quantity, so selecting it again
    // brings back 8970 and not 2990.
    expect(text('cart-number')).toBe('x3');
    await tap('cart-check');
    expect(text('cart-total')).toBe('合计：¥8970');
    // Starting at 3, the first two taps lead to 1; the other two find the number no longer above 1
    // and change nothing.
    for (let i = 0; i < 4; i++) await tap('cart-minus');
    expect([text('cart-number'), text('cart-total')]).toEqual(['1', '合计：¥2990']);
  });

  // The two tabs label their totals differently: goods use a full-width colon and ¥, points an
  // ASCII colon and no currency sign.
  it.each([
    ['商品订单', '合计：¥2990', '购买'],
    ['积分订单', '积分合计:2990', '立即兑换'],
  ])('select-all on %s selects its row and a second tap clears it', async (name, selected, button) => {
    await tab(name);
    expect(text('cart-buy')).toBe(button);
    await tapText('全选');
    expect([footer(), mark()]).toEqual([{ total: selected, count: '已选1件' }, 'true']);
    expect(topPage().find(byTestId('cart-check')).attributes('aria-checked')).toBe('true');
    await tapText('全选');
    expect([footer().count, mark()]).toEqual(['已选0件', 'false']);
    // Accepts either colon and an optional ¥, so one pattern checks the zero total of both tabs.
    expect(footer().total).toMatch(/[:：]¥?0$/);
  });

  // Here the mark alone is the target; the next test taps the `cart-select-all` element, which
  // does flip the flag.
  it('a tap on the select-all picture itself does nothing', async () => {
    await tap('cart-select-all-mark');
    expect([footer(), mark()]).toEqual([{ total: '合计：¥0', count: '已选0件' }, 'false']);
  });

  // toggleSelectAll flips the one `is_check` flag and writes it only to the rows of the current
  // tab. The first tap makes it true and selects the goods row. On the points tab the next tap
  // makes it false and clears the points row, which was not selected anyway. The goods row is left
  // selected, hence 2990 with the mark off at the end.
  it('one mark serves both tabs: set on the goods tab it shows on the points tab, whose next tap clears it', async () => {
    await tap('cart-select-all');
    await tab('积分订单');
    expect([mark(), footer()]).toEqual(['true', { total: '积分合计:0', count: '已选0件' }]);
    await tap('cart-select-all');
    expect([mark(), footer()]).toEqual(['false', { total: '积分合计:0', count: '已选0件' }]);
    await tab('商品订单');
    expect(footer()).toEqual({ total: '合计：¥2990', count: '已选1件' });
  });

  it('a points row counts on its own tab only and has no stepper', async () => {
    await tab('积分订单');
    await tap('cart-check');
    // recount is told which kind changed and updates only that tab's total and count, so the goods
    // footer stays at zero.
    expect(footer()).toEqual({ total: '积分合计:2990', count: '已选1件' });
    expect(topPage().find(byTestId('cart-stepper')).exists()).toBe(false);
    await tab('商品订单');
    expect(footer()).toEqual({ total: '合计：¥0', count: '已选0件' });
  });

  it('the buy button opens the payment page whatever is selected', async () => {
    await tap('cart-buy');
    expect(topRoute()).toBe(PAYMENT);
    // The cart is empty of selections here, and 2999.00 is the payment page's own sample total,
    // not the cart's 2990.
    expect(text('payment-total')).toBe('合计：￥2999.00');
  });
});

describe('the payment page', () => {
  const methods = () => topPage().findAll(byTestId('pay-method')).map((m) => m.text());

  it('the sheet lists the hospital\'s methods; the sample\'s empty pay order is refused and nothing is paid', async () => {
    logIn();
    await openPage(`/${PAYMENT}`, { below: '/pages/start/index' });
    expect(topPage().findAll(byTestId('payment-goods'))).toHaveLength(2);
    await tapText('支付订单');
    expect(topPage().find(byTestId('bottom-popup-title')).text()).toBe('选择支付方式');
    expect(methods()).toEqual(['微信', '支付宝', '线下支付']);

    // The first listed method is 微信, which the page sends as channel code `wx_app`.
    await topPage().findAll(byTestId('pay-method'))[0].trigger('click');
    await settle();
    expect(sent.find((r) => r.path === '/pay/order/submit')?.body).toEqual({ id: '', channelCode: 'wx_app' });
    expect(ui.toasts.map((t) => t.title)).toContain('支付失败，请重试');
    // The payment double records no call: the refused submit ends the flow before a payment is
    // started.
    expect(payment.calls).toEqual([]);
    expect(topRoute()).toBe(PAYMENT);
    expect(text('payment-total')).toBe('合计：￥2999.00');

    // the page is as it was: the sheet opens again
    await tapText('支付订单');
    expect(methods()).toEqual(['微信', '支付宝', '线下支付']);
  });

  it('without a login the sheet opens with no methods and asks nothing', async () => {
    await openPage(`/${PAYMENT}`);
    await tapText('支付订单');
    expect(methods()).toEqual([]);
    // Without a login the sheet still opens, but not even the list of methods is requested.
    expect(sent).toEqual([]);
  });
});
