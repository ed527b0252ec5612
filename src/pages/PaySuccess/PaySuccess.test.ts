/*
 * Checks the payment success page on a mounted page stack: its title and buttons for each query,
 * and where each button leads. Every test goes through open, which mounts the page with stub
 * neighbours and puts it above the order confirmation. A tap settles before the stack is read, and
 * the stack is compared as pairs of route and query, so leftover pages show up as well as wrong
 * targets.
 */
import { describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { getCurrentPages } from '@/kit/navigation';
import { byTestId, mountPages, openPage, settle, stubPage, topPage } from '@/test/harness';
import PaySuccess from './index.vue';

const PAGE = 'pages/PaySuccess/index';

async function open(query: string) {
  mountPages(
    {
      'pages/ConfirmOrder/index': stubPage('confirm'),
      [PAGE]: PaySuccess,
      'pages/home/home': stubPage('home'),
      'pages/OrderDetails/index': stubPage('details'),
    },
    { CustomTitleBar },
  );
  // The confirmation page lies underneath so that a re-launch can be told from an ordinary push:
  // after a re-launch it must be gone from the stack.
  await openPage(`/${PAGE}${query}`, { below: '/pages/ConfirmOrder/index' });
}

const buttons = () => topPage().findAll('button').map((b) => b.text());
const stack = () => getCurrentPages().map((p) => [p.route, p.options]);

async function tap(testId: string) {
  await topPage().find(byTestId(testId)).trigger('click');
  await settle();
}

describe('payment success page', () => {
  it.each([
    ['no query', '', '支付成功', ['返回首页', '查看体检订单']],
    ['an order paid', '?id=5001', '支付成功', ['返回首页', '查看体检订单']],
    ['the guide questionnaire', '?type=MedicalExaminationGuideForm', '提交成功', ['返回首页', '查看问卷']],
    ['another submission', '?type=other', '提交成功', ['返回首页']],
  ])('%s: %s with %j', async (_name, query, title, labels) => {
    await open(query);
    expect(topPage().find(byTestId('pay-success-title')).text()).toBe(title);
    expect(topPage().text()).toContain('本次消费获得100积分');
    expect(buttons()).toEqual(labels);
  });

  it('"查看体检订单" re-launches the order details with the id alone, an empty one without a query', async () => {
    await open('?id=5001');
    await tap('pay-success-order');
    expect(stack()).toEqual([['pages/OrderDetails/index', { id: '5001' }]]);
    await open('');
    await tap('pay-success-order');
    // Without a query the id key is still passed, as an empty string rather than left out.
    expect(stack()).toEqual([['pages/OrderDetails/index', { id: '' }]]);
  });

  it('"返回首页" re-launches the home on its home tab; "查看问卷" changes nothing', async () => {
    await open('?type=MedicalExaminationGuideForm');
    await tap('pay-success-questionnaire');
    // Both entries keep their routes and queries, so the tap neither pushed nor replaced a page.
    expect(stack()).toEqual([['pages/ConfirmOrder/index', {}], [PAGE, { type: 'MedicalExaminationGuideForm' }]]);
    await tap('pay-success-home');
    expect(stack()).toEqual([['pages/home/home', { type: 'index' }]]);
  });
});
