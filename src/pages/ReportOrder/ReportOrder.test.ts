// The interpretation orders on a fake clock against the demo back-end (the member's two
// orders: 8701 awaiting payment with pay order 8801, 8702 interpreted), and the details
// views. Paying opens the success page only once the payment has succeeded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import nodata from '@/components/nodata/nodata.vue';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { captureLog, installPaymentDouble, installUiDouble, type PaymentDouble, type PaymentOutcome, type UiRecorder } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, tapText, topPage, topQuery, topRoute, type SentRequest } from '@/test/harness';
import InterpretOrderDetails from '../InterpretOrderDetails/index.vue';
import ReportOrder from './index.vue';

const LIST = 'pages/ReportOrder/index';
const DETAILS = 'pages/InterpretOrderDetails/index';

let ui: UiRecorder;
let sent: SentRequest[];
let payment: PaymentDouble;

beforeEach(() => {
  // Runs first, so that timers started by the mounted pages land on the fake clock. Only the named
  // functions are replaced; promises still run for real, which lets the requests to the demo
  // back-end finish between steps.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  logIn();
  ui = installUiDouble();
  payment = installPaymentDouble();
  captureLog();
  sent = recordRequests();
  // All pages an order can lead to are mounted here once, most as stubs, since the tests mostly
  // check the route reached and its query.
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [LIST]: ReportOrder,
      [DETAILS]: InterpretOrderDetails,
      'pages/PaySuccess/index': stubPage('pay-success'),
      'pages/WeCom/index': stubPage('wecom'),
      'pages/RequestRefund/index': stubPage('refund'),
    },
    { nodata, CustomTitleBar },
  );
});

afterEach(() => {
  // Puts the real clock back even when a test failed midway, so the fake one doesn't outlast its
  // test.
  vi.useRealTimers();
});

const statuses = () => topPage().findAll(byTestId('interpret-status')).map((s) => s.text());
const activeTabs = () => topPage().findAll('[role="tab"][aria-selected="true"]').map((t) => t.text());
/**
 * Finds the tab by its exact text; a name that is not there fails at the click.
 */
const tab = async (name: string) => {
  const found = topPage().findAll(byTestId('interpret-tab')).find((t) => t.text() === name)!;
  await found.trigger('click');
  await settle();
};
/**
 * The five built-in samples in card order; none is 待支付, which makes them easy to tell from the
 * server's two orders.
 */
const SAMPLE_STATUSES = ['待解读', '解读中', '已解读', '已取消', '退款中'];

describe('the order list', () => {
  it('starts on the samples, takes the server page 200 ms after the show, and goes back to samples on a tab', async () => {
    await openPage(`/${LIST}`);
    expect(activeTabs()).toEqual(['全部']);
    // No time has passed on the clock yet, so these are still the samples; the 200 ms below bring
    // in the server's page, which replaces them instead of being added.
    expect(statuses()).toEqual(SAMPLE_STATUSES);
    await settle(200);
    expect(statuses()).toEqual(['已解读', '待支付']);
    const asked = sent.filter((r) => r.path === '/hospital/interpret-order/page');
    expect(asked.map((r) => Object.fromEntries(r.url.searchParams))).toEqual([{ pageNo: '1', pageSize: '10' }]);

    await tab('待解读');
    expect(activeTabs()).toEqual(['待解读']);
    // 待解读 is the tab without orders, though one of the samples has that status: the samples are
    // not filtered by tab.
    expect(topPage().find('.nodata').exists()).toBe(true);
    await tab('待支付');
    expect(activeTabs()).toEqual(['待支付']);
    expect(statuses()).toEqual(SAMPLE_STATUSES);
  });

  // Opening with type 1 highlights 待解读 but keeps the samples, whereas tapping that tab empties the
  // list, as the test above shows.
  it('the query chooses the highlighted tab only', async () => {
    await openPage(`/${LIST}?type=1`);
    expect(activeTabs()).toEqual(['待解读']);
    expect(statuses()).toEqual(SAMPLE_STATUSES);
  });

  it('five reaches of the bottom append five copies of the samples; the sixth ends the list', async () => {
    await openPage(`/${LIST}`);
    // The server's page is let in first, then the tap on 全部 puts the samples back, so the count
    // starts from 5 and no late reply can change it.
    await settle(200);
    await tab('全部');
    // A function, so that the scroll area is found again for each event.
    const area = () => topPage().findComponent(KitScrollArea);
    for (let i = 0; i < 5; i++) {
      area().vm.$emit('reachEnd');
      await settle();
      // Checked before the wait is over: the loading line has to be visible while the next copy is
      // pending.
      expect(topPage().find(byTestId('list-loading')).exists()).toBe(true);
      await settle(1500);
    }
    // 5 samples at the start plus 5 copies of 5 make 30. The list is not marked as finished yet,
    // because that takes one more reach of the bottom.
    expect(statuses()).toHaveLength(30);
    expect(topPage().find(byTestId('list-finished')).exists()).toBe(false);
    area().vm.$emit('reachEnd');
    await settle(1500);
    expect(statuses()).toHaveLength(30);
    expect(topPage().find(byTestId('list-finished')).text()).toBe('没有更多数据了');

    // A refresh undoes both effects of the scrolling: the list is back to 5 rows and the end mark
    // is gone.
    area().vm.$emit('refresh');
    await settle(1500);
    expect(statuses()).toEqual(SAMPLE_STATUSES);
    expect(topPage().find(byTestId('list-finished')).exists()).toBe(false);
  });

  it('cards of status 2 and 4 have no buttons; 5 has "下载解读报告" and "待评价"', async () => {
    await openPage(`/${LIST}`);
    // One array of button texts for each card, in the order of the samples, so an empty array
    // stands for a card without buttons.
    const buttons = topPage().findAll(byTestId('interpret-card')).map((c) => c.findAll('button').map((b) => b.text()));
    expect(buttons).toEqual([['申请退款', '去解读'], [], ['下载解读报告', '待评价'], [], ['下载解读报告', '待评价']]);
  });
});

describe('paying an order', () => {
  // Goes as far as choosing 微信 in the payment sheet; the caller checks what follows. The outcome
  // must be queued before the payment starts, and the 200 ms are needed because the order to be
  // paid is in the server's page, not among the samples.
  async function payThroughSheet(outcome: PaymentOutcome) {
    payment.queue(outcome);
    await openPage(`/${LIST}`, { below: '/pages/start/index' });
    await settle(200);
    await topPage().find(byTestId('interpret-pay')).trigger('click');
    await settle();
    const method = topPage().findAll(byTestId('pay-method')).find((m) => m.text().includes('微信'))!;
    await method.trigger('click');
    await settle();
  }

  it('the success page opens once the payment has succeeded, for the order\'s own pay order', async () => {
    await payThroughSheet({ result: { errMsg: 'requestPayment:ok' } });
    const submit = sent.find((r) => r.path === '/pay/order/submit')!;
    // The id is that of the pay order, 8801, sent as a text, and not that of the order itself,
    // 8701.
    expect(submit.body).toEqual({ id: '8801', channelCode: 'wx_app' });
    expect(topRoute()).toBe('pages/PaySuccess/index');
    expect(topQuery()).toEqual({});
  });

  // `as const` keeps 'cancel' a literal type; widened to a plain string it would not fit a union
  // of fixed outcomes.
  it.each([
    ['a cancelled payment', 'cancel' as const],
    ['a failed payment', { fail: 'requestPayment:fail' }],
  ])('%s leaves the member on the list', async (_case, outcome) => {
    await payThroughSheet(outcome);
    // The payment was really asked for once, so staying on the list is the result of its outcome
    // and not of a tap that did nothing.
    expect(payment.calls).toHaveLength(1);
    expect(topRoute()).toBe(LIST);
    expect(db.interpretOrders.find((o) => o.id === 8701)?.status).toBe(0);
  });

  it('an order without a pay order says the feature is coming and sends nothing', async () => {
    // Changed before the page opens, so that the list it loads already carries the order without a
    // pay order.
    db.interpretOrders[0].payOrderId = 0;
    await openPage(`/${LIST}`);
    await settle(200);
    await topPage().find(byTestId('interpret-pay')).trigger('click');
    await settle();
    expect(ui.toasts.map((t) => t.title)).toEqual(['功能开发中，敬请期待']);
    // The list's own request is expected, so the check looks for payment paths instead of an empty
    // record.
    expect(sent.some((r) => r.path.startsWith('/pay/') || r.path.includes('reservation-set'))).toBe(false);
  });
});

describe('details', () => {
  // The index counts cards from 0, in the order of the samples. The cancelled card, status 4,
  // opens view 0, so the view number is not simply the status.
  it.each([
    // sample cards: 解读中 (status 2), 已取消 (status 4)
    [1, '2', '已提交报告解读预约申请，待解读!'],
    [3, '0', '已完成'],
  ])('card %i opens the details in view %s', async (index, type, head) => {
    // No 200 ms wait here: the cards tapped must still be the samples, not the server's two
    // orders.
    await openPage(`/${LIST}`, { below: '/pages/start/index' });
    await topPage().findAll(byTestId('interpret-card-main'))[index].trigger('click');
    await settle();
    expect([topRoute(), topQuery()]).toEqual([DETAILS, { type }]);
    expect(topPage().find(byTestId('interpret-head')).text()).toBe(head);
  });

  // The columns are the view, its head text, whether the trade part is shown, and the footer's
  // buttons. The head is compared in full, including the remaining 60:00, which the fake clock
  // makes repeatable.
  it.each([
    ['1', '待支付!剩余60:00内未付款，将取消订单', false, ['立即支付']],
    ['2', '已提交报告解读预约申请，待解读!', true, ['去解读']],
    ['3', '已完成', true, ['下载解读报告', '评价']],
    ['0', '已完成', true, null],
    ['4', '已完成', true, null],
  ])('type %s', async (type, head, trade, footer) => {
    await openPage(`/${DETAILS}?type=${type}`);
    expect(topPage().find(byTestId('interpret-head')).text()).toBe(head);
    expect(topPage().find(byTestId('interpret-trade')).exists()).toBe(trade);
    const shown = topPage().find(byTestId('interpret-footer'));
    // null stands for a footer that is not rendered at all, which an empty list of buttons would
    // not tell apart from an empty footer.
    expect(shown.exists() ? shown.findAll('button').map((b) => b.text()) : null).toEqual(footer);
  });

  it('"立即支付" of the sample says the feature is coming and sends nothing', async () => {
    // Opened without a type, the page still offers "立即支付", the button of view 1.
    await openPage(`/${DETAILS}`);
    await tapText('立即支付');
    expect(ui.toasts.map((t) => t.title)).toEqual(['功能开发中，敬请期待']);
    // Stricter than the matching test on the list: this page has no loading request of its own to
    // allow for, so the record must be empty.
    expect(sent).toEqual([]);
  });
});
