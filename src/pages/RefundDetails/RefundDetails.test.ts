/*
 * Checks the refund details page and the review-success page on the demo back-end, from the query
 * they are opened with to the texts, requests and page stack that result. Both groups share
 * `open`, which mounts the same small set of pages over a stub list, so a click can lead on to a
 * stub and be recognised there. The request record and the toast recorder are renewed before each
 * test, and the text helpers read whichever page is on top at the moment of the call. The refund
 * tests turn on `type`: 5 and 6 bring in the after-sale record, while the order itself loads
 * without it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findOrderById } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { installClipboardDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, mountPages, openPage, settle, stubPage, topPage, type SentRequest, startDemoPageTest } from '@/test/harness';
import EvaluationSuccess from '@/pages/EvaluationSuccess/index.vue';
import RefundDetails from './index.vue';

const PAGE = 'pages/RefundDetails/index';
const AFTER_SALE = '/hospital/medical-after-sale/get';

let ui: UiRecorder;
let sent: SentRequest[];

beforeEach(() => {
  // Parentheses keep the line from being parsed as a block; both recorders are assigned to the
  // variables above.
  ({ ui, sent } = startDemoPageTest({ login: { tenantId: 1001 } }));
});

async function open(url: string) {
  mountPages(
    {
      'pages/list/index': stubPage('list'),
      [PAGE]: RefundDetails,
      'pages/EvaluationSuccess/index': EvaluationSuccess,
      'pages/ProductOrderDetails/index': stubPage('goods'),
      'pages/RequestRefund/index': stubPage('refund'),
    },
    { CustomTitleBar },
  );
  await openPage(url, { below: '/pages/list/index' });
  await settle();
}

const text = (id: string) => topPage().find(byTestId(id)).text();
/** the marked dots of the three steps */
const marked = () =>
  topPage()
    .find(byTestId('refund-steps'))
    .findAll(byTestId('steps-dot'))
    .map((dot) => dot.classes().includes('steps__dot--active'));
/**
 * Limited to the log, because the three-step bar above it is built from elements with the same
 * family of `steps-` test ids.
 */
const logTitles = () =>
  topPage()
    .find(byTestId('refund-log'))
    .findAll(byTestId('steps-title'))
    .map((t) => t.text());

describe('refund details', () => {
  it('a refund under way: two steps marked, its log, amount and reason, no success head', async () => {
    await open(`/${PAGE}?type=5&id=5006`);
    expect(topPage().text()).toContain('退款详情');
    // The success head must be absent, not merely empty, while the refund is still under way.
    expect(topPage().find(byTestId('refund-head')).exists()).toBe(false);
    expect(marked()).toEqual([true, true, false]);
    expect(logTitles()).toEqual(['退款申请已提交', '退款处理中']);
    expect(text('refund-total')).toBe('退款总金额:￥299.00');
    expect(text('refund-info')).toContain('退款原因:暂时不想做了');
    expect(text('refund-channel')).toBe('支付方式:微信');
  });

  it('a refund completed: all steps marked and the head shows what went back, not what was paid', async () => {
    // The order is read from the demo data to pin down the paid amount: it has to differ from the
    // refunded one, or the head could show the wrong figure and still pass.
    const order = findOrderById(5007)!;
    await open(`/${PAGE}?type=6&id=5007`);
    expect(marked()).toEqual([true, true, true]);
    // 699.00 was paid, 599.00 refunded
    expect(order.amountPrice).toBe(69900);
    expect(text('refund-head')).toContain('退款成功');
    expect(text('refund-head-amount')).toBe('退款已原路退回您的账户！¥599.00');
    expect(text('refund-channel')).toBe('支付方式:支付宝');
  });

  it('opened with another type reads no after-sale record and leaves its parts empty', async () => {
    // The same order as in the first test, without `type`: amount and log stay blank, yet two
    // steps are marked, because the steps follow the order and not the after-sale record.
    await open(`/${PAGE}?id=5006`);
    expect(sent.filter((r) => r.path === AFTER_SALE)).toHaveLength(0);
    expect(text('refund-total')).toBe('退款总金额:￥0.00');
    expect(logTitles()).toEqual([]);
    // the order itself still loads
    expect(marked()).toEqual([true, true, false]);
  });

  it('copies the order number', async () => {
    await open(`/${PAGE}?type=5&id=5006`);
    // Has to be installed before the click, since the copied text is read back from this double.
    const clipboard = installClipboardDouble();
    await topPage().find(byTestId('refund-copy')).trigger('click');
    await settle();
    // Whole lists are compared, so a second copy or a second toast from one click would fail.
    expect(clipboard.texts).toEqual(['TJ5006']);
    expect(ui.toasts.map((t) => t.title)).toEqual(['复制成功']);
  });
});

describe('review-success sample page', () => {
  it('thanks the member; a row opens its goods order and "去评价" the review form', async () => {
    await open('/pages/EvaluationSuccess/index');
    expect(topPage().text()).toContain('评价成功，感谢您!');
    const rows = topPage().findAll(byTestId('evaluation-goods'));
    expect(rows).toHaveLength(3);
    expect(rows[0].text()).toContain('规格:');
    await rows[0].trigger('click');
    await settle();
    expect(topPage().text()).toContain('goods');
    // Neither the sample page nor the step to the goods order may send a request; the rows are
    // built in.
    expect(sent).toHaveLength(0);
  });

  it('"去评价" opens the review form of type 4 without opening the goods order', async () => {
    await open('/pages/EvaluationSuccess/index');
    // The second row's button is used, so the test does not depend on the first row alone.
    await topPage().findAll(byTestId('evaluation-review'))[1].trigger('click');
    await settle();
    const { getCurrentPages } = await import('@/kit/navigation');
    // Comparing the whole stack is what shows that the click stayed with the button: had it
    // reached the row as well, the goods order page would be in the stack too.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/list/index', {}],
      ['pages/EvaluationSuccess/index', {}],
      ['pages/RequestRefund/index', { type: '4' }],
    ]);
  });
});
