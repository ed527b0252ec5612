// The item-change page against the demo back-end. Order 5002 awaits write-off with 一般检查
// (10.00 at 90%), 血常规 (10.00), 空腹血糖 (10.00 at 80%) and 心电图 (25.00, neither
// exchangeable nor refundable); 5010 is a group order of one item at factor 0.85.
import { beforeEach, describe, expect, it } from 'vitest';
import { db, findOrderById } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { navigateTo, reLaunch } from '@/kit/navigation';
import type { UiRecorder } from '@/kit/testing';
import { byTestId, mountPages, settle, stackRoutes, stubPage, topPage, topQuery, topRoute, type SentRequest, startDemoPageTest } from '@/test/harness';
import Items from './index.vue';

const PAGE = 'pages/AdditionAndSubtractionItems/index';
const ADD = '/hospital/medical-reservation-order/addItem';
const EXCHANGE = '/hospital/medical-reservation-order/exchangeItem';
const REFUND = '/hospital/medical-reservation-order/refundItem';

let ui: UiRecorder;
let sent: SentRequest[];

beforeEach(() => {
  // The outer parentheses are required: without them the line would be parsed as a block and not
  // as a destructuring assignment.
  ({ ui, sent } = startDemoPageTest({ fakeTimers: true, login: { tenantId: 1001 } }));
});

/**
 * Builds a stack of three pages, home, list and the item page. The list is what a plain back
 * returns to, and home is where the refund dialog lands after going back two pages, so both levels
 * are needed.
 */
async function openAbove(query: string) {
  mountPages(
    {
      'pages/home/home': stubPage('home'),
      'pages/list/index': stubPage('list'),
      [PAGE]: Items,
      'pages/PaySuccess/index': stubPage('pay-success'),
    },
    { CustomTitleBar },
  );
  await reLaunch('/pages/home/home');
  await navigateTo('/pages/list/index');
  await navigateTo(`/${PAGE}?${query}`);
  await settle();
}

const bodies = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body);
const lastToast = () => ui.toasts.at(-1)?.title;
const text = (id: string) => topPage().find(byTestId(id)).text();
/**
 * Column 2 holds the item names. The match is on the whole text, so a name that is merely part of
 * a longer one does not pick the wrong row. Gives undefined while the row is not drawn yet.
 */
const cellOf = (name: string) =>
  topPage()
    .findAll(byTestId('sl-table-cell'))
    .find((c) => c.attributes('data-col') === '2' && c.text() === name);
/**
 * Gets from a name to its checkbox through the row number both cells share. It waits up to 20
 * steps of 500 ms for the row to be drawn, and throws if it does not appear, so a misspelt name
 * fails with that name in the message.
 */
const boxOf = async (name: string) => {
  // long grids are drawn ten rows a step
  for (let i = 0; i < 20 && !cellOf(name); i++) await settle(500);
  const cell = cellOf(name);
  if (!cell) throw new Error(`no row "${name}"`);
  return topPage().find(`[data-testid="sl-table-checkbox"][data-row="${cell.attributes('data-row')}"]`);
};
const locked = async (name: string) => (await boxOf(name)).classes().includes('sl-table__cell--box-disabled');
/**
 * Ticks one at a time and lets the page settle in between, because each tick can change the
 * selection, and when exchanging the later tick replaces the earlier one. With no names it does
 * nothing.
 */
async function tick(...names: string[]) {
  for (const name of names) {
    await (await boxOf(name)).trigger('click');
    await settle();
  }
}
async function tap(id: string) {
  await topPage().find(byTestId(id)).trigger('click');
  await settle();
}
/**
 * Reads the payment sheet's props directly, since they show which order would be paid without
 * going through a payment.
 */
const sheetProps = () => topPage().findComponent({ name: 'PayPopup' }).props();

describe('adding items', () => {
  it('offers the catalogue with the order\'s own items locked, and refuses items it holds by name', async () => {
    await openAbove('type=1&orderId=5002&discount=1&payChannelCode=wx_app');
    expect(topPage().find(byTestId('title-bar-title')).text()).toBe('增项');
    expect(await locked('空腹血糖')).toBe(true);
    expect(await locked('心电图')).toBe(true);
    // The order does hold 一般检查, yet its catalogue row can be ticked. The lock does not catch it,
    // so the comparison by name on the next step has to.
    expect(await locked('一般检查')).toBe(false);

    await tap('items-next');
    expect(lastToast()).toBe('请选择项目');
    await tick('一般检查', '血常规');
    await tap('items-next');
    expect(lastToast()).toBe('当前项目中已存在：一般检查、血常规');
    expect(topPage().find(byTestId('items-submit')).exists()).toBe(false);
  });

  it('sends the ticked items once, then pays the add-item order; paid, the payment-success page follows', async () => {
    await openAbove('type=1&orderId=5002&discount=1&payChannelCode=wx_app');
    await tick('肝功能五项', '尿常规');
    await tap('items-next');
    expect(topPage().findAll(byTestId('items-form-row')).map((r) => r.text())).toEqual(['肝功能五项￥65.00x1', '尿常规￥15.00x1']);
    expect(text('items-total')).toBe('加项项目总金额:￥80.00');
    // At `discount=1` there is no discount to show, so the line is left out altogether. The total
    // is the plain sum, 65.00 + 15.00 = 80.00.
    expect(topPage().find(byTestId('items-discount')).exists()).toBe(false);

    await tap('items-submit');
    await tap('items-submit');
    // The ids follow the order of ticking, 313 before 312, and the second tap on submit adds no
    // second request.
    expect(bodies(ADD)).toEqual([{ id: 5002, medicalItemList: [{ itemId: 313 }, { itemId: 312 }] }]);
    await settle(400);
    const pending = db.pendingAddItems.find((p) => p.orderId === 5002)!;
    expect(sheetProps()).toMatchObject({ visible: true, payOrderId: pending.payOrderId, payChannelCode: 'wx_app' });

    // closed without paying: the next "提交订单" pays the same order and adds nothing
    topPage().findComponent({ name: 'PayPopup' }).vm.$emit('close');
    await settle();
    // The pending order from the first submission must be reused here; sending the items again
    // would leave the customer with two add-item orders.
    await tap('items-submit');
    expect(bodies(ADD)).toHaveLength(1);
    expect(sheetProps().visible).toBe(true);

    topPage().findComponent({ name: 'PayPopup' }).vm.$emit('pay-success', {});
    await settle(800);
    expect([topRoute(), topQuery()]).toEqual(['pages/PaySuccess/index', { id: '5002' }]);
  });

  it('opens on a pending add-item order in pay mode, showing its price without a second factor', async () => {
    // Must be in place before the page opens, which is when it is looked for. Amounts are in
    // cents: 2500 × 0.85 = 2125, already discounted, and 2500 + 2125 = 4625. Applying the factor
    // again would show 18.06 instead of 21.25.
    db.pendingAddItems.push({ orderId: 5010, payOrderId: 9901, itemIds: [336], price: 2125, oldPrice: 2500, newPrice: 4625 });
    await openAbove('type=1&orderId=5010&discount=0.85&payChannelCode=offline');
    expect(text('items-discount')).toBe('本单折扣:8.5折');
    expect(text('items-total')).toBe('加项项目总金额:￥21.25');
    await tap('items-submit');
    expect(bodies(ADD)).toEqual([]);
    expect(sheetProps()).toMatchObject({ visible: true, payOrderId: 9901 });
  });

  it('back leaves the form for the selection with the ticks kept, then leaves the page', async () => {
    await openAbove('type=1&orderId=5002');
    await tick('尿常规');
    await tap('items-next');
    await tap('title-bar-back');
    expect(topPage().find(byTestId('items-next')).text()).toBe('直接加项');
    // Nothing is ticked again before this tap, so the single form row can only come from the tick
    // kept from before.
    await tap('items-next');
    expect(topPage().findAll(byTestId('items-form-row'))).toHaveLength(1);
    await tap('title-bar-back');
    await tap('title-bar-back');
    expect(topRoute()).toBe('pages/list/index');
  });
});

describe('refunding items', () => {
  it('sums each ticked item at its own rate; the result dialog goes back two pages', async () => {
    await openAbove('type=3&orderId=5002&discount=1');
    expect(await locked('心电图')).toBe(true);
    await tick('一般检查', '血常规', '空腹血糖');
    await tap('items-next');
    // 10.00 × 0.9 + 10.00 + 10.00 × 0.8 = 9.00 + 10.00 + 8.00 = 27.00. One rate over the whole sum
    // would give a different amount.
    expect(text('items-due')).toBe('本次退还金额:￥27.00');
    await tap('items-submit');
    expect(bodies(REFUND)).toEqual([{ id: 5002, packageId: '', orderItemIdList: [6001, 6002, 315] }]);
    expect(topPage().find(byTestId('popup')).text()).toContain('退项提交成功');
    expect(findOrderById(5002)!.medicalItemList.map((i) => i.name)).toEqual(['心电图']);
    await topPage().find(byTestId('popup-right')).trigger('click');
    await settle();
    // The list is gone as well as the item page: the dialog's right button goes back two levels,
    // not one.
    expect(stackRoutes()).toEqual(['pages/home/home']);
  });

  // An empty selection is reported first. Ticking the sole item is refused because a refund must
  // leave the order with at least one item.
  it.each([
    ['nothing ticked', [], '请选择项目'],
    ['its only item ticked', ['尿常规'], '当前订单只有一个项目，不能退项'],
  ])('an order of one item with %s stays in the selection', async (_name, names, message) => {
    await openAbove('type=3&orderId=5010&discount=0.85');
    await tick(...names);
    await tap('items-next');
    expect(lastToast()).toBe(message);
    expect(bodies(REFUND)).toEqual([]);
  });

  it('never enters pay mode on a pending add-item order', async () => {
    // The same kind of pending order switches the adding page to pay mode. With `type=3` it must
    // be ignored, and the button still offers the refund.
    db.pendingAddItems.push({ orderId: 5002, payOrderId: 9901, itemIds: [313], price: 6500, oldPrice: 89900, newPrice: 96400 });
    await openAbove('type=3&orderId=5002');
    expect(topPage().find(byTestId('items-next')).text()).toBe('确定退项');
  });
});

describe('exchanging an item', () => {
  it('needs a tick at each step, keeps one tick per step, and pays a dearer item through the server\'s pending order', async () => {
    await openAbove('type=2&orderId=5002&discount=1&payChannelCode=wx_app');
    expect(await locked('心电图')).toBe(true);
    await tap('items-next');
    expect(lastToast()).toBe('请选择项目');
    // The second tick replaces the first, so 一般检查 is the item given up. That shows later in its
    // price of 9.00 and in the id 6001 sent.
    await tick('血常规', '一般检查');
    await tap('items-next');
    // This second tap is already in step 2, where nothing is ticked yet; the tick from step 1 does
    // not count for it.
    await tap('items-next');
    expect(lastToast()).toBe('请选择项目');
    await tick('尿常规');
    await tap('items-next');
    // The old item counts at its discounted price, 10.00 × 0.9 = 9.00, and the new one at 15.00,
    // so 6.00 is due.
    expect([text('items-old'), text('items-new'), text('items-due')]).toEqual(['换项前项目的价格:￥9.00', '换项后项目的价格:￥15.00', '本次需补差价:￥6.00']);
    await tap('items-submit');
    expect(bodies(EXCHANGE)).toEqual([{ id: 5002, orderItemIdList: [6001], medicalItemList: [{ itemId: 312 }] }]);
    expect(sheetProps()).toMatchObject({ visible: true, payOrderId: db.pendingAddItems[0].payOrderId });
    expect(text('items-due')).toBe('本次需补差价:￥6.00');
  });

  it('an item of the same price is swapped at once and the dialog says the difference goes back', async () => {
    await openAbove('type=2&orderId=5002&discount=1');
    await tick('血常规');
    await tap('items-next');
    await tick('口腔检查项目1');
    await tap('items-next');
    // Both items cost 10.00. A difference of zero takes the refund wording and the immediate swap,
    // so the payment sheet stays closed.
    expect(text('items-due')).toBe('本次需退还本金:￥0.00');
    await tap('items-submit');
    expect(topPage().find(byTestId('popup')).text()).toContain('换项提交成功，本次退还金额将原路退回您的支付账户');
    expect(sheetProps().visible).toBe(false);
    expect(findOrderById(5002)!.medicalItemList.map((i) => i.name)).toContain('口腔检查项目1');
  });

  // The label of the next button tells the steps apart: 确定换项 belongs to step 2 and 下一步 to step 1.
  it('step back: the form returns to step 2, step 2 to step 1', async () => {
    await openAbove('type=2&orderId=5002');
    await tick('血常规');
    await tap('items-next');
    await tick('尿常规');
    await tap('items-next');
    await tap('title-bar-back');
    expect(topPage().find(byTestId('items-next')).text()).toBe('确定换项');
    await tap('title-bar-back');
    expect(topPage().find(byTestId('items-next')).text()).toBe('下一步');
  });
});
