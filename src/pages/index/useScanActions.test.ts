// The scanned add-item road on the home tab: confirm the item, pick the order, pay.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db, DEMO_HOSPITAL_ID } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { getCurrentPages } from '@/kit/navigation';
import { installPermissionDouble, installScannerDouble, installUiDouble, type ScannerDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, topRoute, topQuery, type PageStackHarness, type SentRequest } from '@/test/harness';

// the bodies and the banners load nothing here
vi.mock('./components/home.vue', async () => ({ default: (await import('@/test-utils/pages')).stubPage('home') }));
// The factory imports stubPage itself, because vi.mock is lifted above the file's static imports.
vi.mock('./components/hospital.vue', async () => ({ default: (await import('@/test-utils/pages')).stubPage('hospital') }));
vi.mock('./components/swiper.vue', async () => ({ default: (await import('@/test-utils/pages')).stubPage('swiper') }));

// The payment sheet stands in as a recorder of its inputs, and lets a test answer for it.
const pay = vi.hoisted(() => ({
  props: null as null | Record<string, unknown>,
  emit: null as null | ((event: string, payload?: unknown) => void),
}));
// Captures the props and emit of the payment sheet at setup. The props object is reactive, so
// pay.props shows the current values when a test reads it, not those of the first render.
vi.mock('@/components/PayPopup', async () => {
  const vue = await import('vue');
  return {
    default: vue.defineComponent({
      props: ['visible', 'title', 'payOrderId', 'payChannelCode', 'orderId', 'type'],
      emits: ['confirm', 'close', 'overlay-click', 'pay-success', 'pay-cancel'],
      setup(props, { emit }) {
        pay.props = props;
        pay.emit = emit as (event: string, payload?: unknown) => void;
        // The marker element exists only while visible is true; payShown relies on that.
        return () => (props.visible ? vue.h('div', { 'data-testid': 'pay-popup' }) : null);
      },
    }),
  };
});

const { default: IndexPage } = await import('./index.vue');

let harness: PageStackHarness;
let ui: UiRecorder;
let scanner: ScannerDouble;
let sent: SentRequest[];

/**
 * Filters afresh on each call, since tests replace db.orders. Status 2 is what counts as in
 * progress here.
 */
const inProgress = () => db.orders.filter((o) => o.status === 2);
const rows = () => harness.wrapper.findAll(byTestId('order-picker-row'));
/** the order picker is on screen (the sheet stays mounted while hidden) */
const sheetShown = () => {
  // Climbs from the picker's content to the popup around it, because a hidden sheet keeps its
  // content in the document and differs only by display "none".
  const sheet = harness.wrapper.find(byTestId('order-picker')).element.closest<HTMLElement>(byTestId('bottom-popup'));
  return sheet !== null && sheet.style.display !== 'none';
};
const confirmDialog = () => harness.wrapper.find(byTestId('add-item-confirm'));
const payShown = () => harness.wrapper.find(byTestId('pay-popup')).exists();
const toasts = () => ui.toasts.map((t) => t.title);
/**
 * Matches the exact path whatever the method, so an empty result means that the endpoint was not
 * called at all.
 */
const asked = (path: string) => sent.filter((r) => r.path === path);

async function openIndex(): Promise<void> {
  harness = mountPages(
    {
      'pages/index/index': IndexPage,
      'pages/login/index': stubPage('login'),
      'pages/OrderDetails/index': stubPage('order-details'),
    },
    { CustomTitleBar, ServiceButton: stubPage('service') },
  );
  await openPage('/pages/index/index');
}

async function scanItem(id: number | string = 6101): Promise<void> {
  // The outcome is queued before the tap, because the tap starts the scan. The default gives the
  // text "{id:6101,type:1}", where type 1 is an item to add.
  scanner.queue({ text: `{id:${id},type:1}` });
  await harness.wrapper.find(byTestId('title-bar-right-icon')).trigger('click');
  await settle();
}

async function answerConfirm(button: 'left' | 'right'): Promise<void> {
  await confirmDialog().find(byTestId(`popup-${button}`)).trigger('click');
  await settle();
}

/** Taps the overlay of the dialog or sheet on screen. */
async function tapOverlay(): Promise<void> {
  // Overlays that were shown earlier can stay in the document with display "none", so they are
  // filtered out; exactly one must remain, or it would be unclear which dialog the tap closes.
  const shown = harness.wrapper.findAll('.van-overlay').filter((o) => (o.element as HTMLElement).style.display !== 'none');
  expect(shown).toHaveLength(1);
  await shown[0].trigger('click');
  await settle();
}

function keepOneOrderInProgress(): void {
  // The id is taken before the list is replaced. This needs at least two orders in progress in the
  // seed data: with fewer, index 1 is undefined and the helper throws.
  const second = inProgress()[1].id;
  db.orders = db.orders.filter((o) => o.id !== second);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  ui = installUiDouble();
  scanner = installScannerDouble();
  installPermissionDouble();
  // Forgets the sheet of the previous test, so that a test whose sheet never mounted cannot read
  // old props or emit into an old page.
  pay.props = null;
  pay.emit = null;
  // Stored before any test calls openIndex, so the page in this file always starts logged in and
  // bound to the demo hospital.
  logIn({ tenantId: DEMO_HOSPITAL_ID });
  sent = recordRequests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the item is confirmed before anything is added', () => {
  it('shows the item and its price from the catalogue, and asks for no order before 确定', async () => {
    await openIndex();
    await scanItem(6101);
    expect(asked('/hospital/medical-items-info/get-list')).toHaveLength(1);
    expect(confirmDialog().text()).toContain('是否为订单加项：甲状腺彩超 ¥120.00');
    expect(confirmDialog().find(byTestId('popup-left')).text()).toBe('取消');
    expect(confirmDialog().find(byTestId('popup-right')).text()).toBe('确定');
    // Checked while the question is still open: the order map may be fetched only after the user
    // has agreed.
    expect(asked('/hospital/medical-reservation-order/get-map')).toEqual([]);
  });

  // Amounts are in hundredths of a yuan: 30000 for the item plus 1550 for its material make 31550,
  // shown as ¥315.50. The wanted item sits in the second group with the id "7007" as text, while
  // the scanned code carries the number 7007, so both the search across groups and the comparison
  // of ids are tested.
  it('the price counts a material fee above 0, and finds an item of any group whose id the server sends as text', async () => {
    server.use(
      http.get(apiUrl('/hospital/medical-items-info/get-list'), () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: [
            { name: '常规', num: 1, medicalItemList: [{ id: 6101, name: '别的项目', preferentialPrice: 100, materialPrice: 0 }] },
            { name: '加项项目', num: 2, medicalItemList: [{ id: '7007', name: '胃镜', preferentialPrice: 30000, materialPrice: 1550 }] },
          ],
        }),
      ),
    );
    await openIndex();
    await scanItem(7007);
    expect(confirmDialog().text()).toContain('是否为订单加项：胃镜 ¥315.50');
  });

  // Each row supplies the way to dismiss the dialog, run once the question is on screen. Both must
  // leave the order map unread and no add-item pending.
  it.each([
    ['取消', async () => answerConfirm('left')],
    ['the overlay', tapOverlay],
  ])('%s closes the question and adds nothing', async (_name, dismiss) => {
    await openIndex();
    await scanItem();
    await dismiss();
    expect(confirmDialog().exists()).toBe(false);
    expect(asked('/hospital/medical-reservation-order/get-map')).toEqual([]);
    expect(db.pendingAddItems).toEqual([]);
  });

  it('an item the catalogue lacks says "未找到该项目" and asks nothing more', async () => {
    await openIndex();
    await scanItem(9999);
    expect(toasts()).toEqual(['未找到该项目']);
    expect(confirmDialog().exists()).toBe(false);
    // Compares the whole list of requests: opening the page sends nothing with the children
    // stubbed, and the road ends after the catalogue.
    expect(sent.map((r) => r.path)).toEqual(['/hospital/medical-items-info/get-list']);
  });

  it('a catalogue that cannot be read stops the road with the server\'s message only', async () => {
    // The reply succeeds as HTTP and carries the error in its body's code. The server's message
    // must be the single toast, so "未找到该项目" may not be added when the catalogue was never read.
    server.use(http.get(apiUrl('/hospital/medical-items-info/get-list'), () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })));
    await openIndex();
    await scanItem();
    expect(toasts()).toEqual(['系统繁忙']);
    expect(confirmDialog().exists()).toBe(false);
  });
});

describe('the order it goes to', () => {
  it('two orders in progress: the sheet lists both; the one picked gets the item', async () => {
    await openIndex();
    await scanItem();
    await answerConfirm('right');
    expect(rows()).toHaveLength(2);
    expect(sheetShown()).toBe(true);
    // Picks the second row rather than the first, so that a road which simply took the first order
    // would fail. That row is order 5009, and 12000 is the ¥120.00 shown in the question.
    await rows()[1].trigger('click');
    await settle();
    expect(sheetShown()).toBe(false);
    expect(db.pendingAddItems).toEqual([expect.objectContaining({ orderId: 5009, itemIds: [6101], price: 12000 })]);
  });

  it('two orders in progress: closing the sheet by its overlay ends the road with nothing added', async () => {
    await openIndex();
    await scanItem();
    await answerConfirm('right');
    await tapOverlay();
    expect(sheetShown()).toBe(false);
    expect(db.pendingAddItems).toEqual([]);
    expect(payShown()).toBe(false);
  });

  it('exactly one order in progress: no sheet, the item goes to it at once', async () => {
    keepOneOrderInProgress();
    await openIndex();
    // Uses 6102 instead of the default item, which shows that the scanned id is the one carried
    // through to the order.
    await scanItem(6102);
    await answerConfirm('right');
    expect(sheetShown()).toBe(false);
    expect(db.pendingAddItems).toEqual([expect.objectContaining({ orderId: inProgress()[0].id, itemIds: [6102] })]);
  });

  it('no order in progress says "暂无进行中的订单"', async () => {
    db.orders = db.orders.filter((o) => o.status !== 2);
    await openIndex();
    await scanItem();
    await answerConfirm('right');
    expect(toasts()).toEqual(['暂无进行中的订单']);
    expect(asked('/hospital/medical-reservation-order/addItem')).toEqual([]);
  });

  it('an order map that cannot be fetched says "获取订单状态失败"', async () => {
    // A network failure, not an error reply. The toast is looked for with toContain, so a further
    // message beside it does not fail the test.
    server.use(http.get(apiUrl('/hospital/medical-reservation-order/get-map'), () => HttpResponse.error()));
    await openIndex();
    await scanItem();
    await answerConfirm('right');
    expect(toasts()).toContain('获取订单状态失败');
  });

  // the catalogue offers an item the hospital's orders cannot take
  it('a refused add stops before the unpaid add-item order is read', async () => {
    keepOneOrderInProgress();
    server.use(
      http.get(apiUrl('/hospital/medical-items-info/get-list'), () =>
        HttpResponse.json({ code: 0, msg: '', data: [{ name: '加项项目', num: 1, medicalItemList: [{ id: 6199, name: '别院项目', preferentialPrice: 100 }] }] }),
      ),
    );
    await openIndex();
    await scanItem(6199);
    await answerConfirm('right');
    expect(toasts()).toEqual(['项目不存在']);
    expect(asked('/hospital/medical-reservation-order/getNoPayAddItem')).toEqual([]);
    expect(payShown()).toBe(false);
  });

  it('a second scan while the sheet is open starts over with the new item', async () => {
    await openIndex();
    await scanItem(6101);
    await answerConfirm('right');
    // The sheet for 6101 is still open here. The new scan has to close it and ask again, and the
    // pick that follows must add 6103 alone, with nothing left of the first item.
    await scanItem(6103);
    expect(sheetShown()).toBe(false);
    await answerConfirm('right');
    await rows()[0].trigger('click');
    await settle();
    expect(db.pendingAddItems.map((p) => p.itemIds)).toEqual([[6103]]);
  });
});

describe('paying the add-item order', () => {
  // Takes the shortest way to the payment step: with a single order in progress no sheet is shown,
  // and the item is added as soon as the question is answered.
  async function addToOnlyOrder(): Promise<void> {
    keepOneOrderInProgress();
    await openIndex();
    await scanItem();
    await answerConfirm('right');
  }

  it('opens the payment sheet with the chosen order\'s channel and the add-item pay order, and opens no page', async () => {
    await openIndex();
    await scanItem();
    await answerConfirm('right');
    await rows()[1].trigger('click');
    await settle();
    const pending = db.pendingAddItems[0];
    expect(payShown()).toBe(true);
    // The ids are handed to the sheet as text, although the database keeps them as numbers. The
    // channel must be that of the picked order 5009, not of the first one in the list.
    expect(pay.props).toMatchObject({
      visible: true,
      type: 'order',
      payChannelCode: 'wx_app',
      payOrderId: String(pending.payOrderId),
      orderId: '5009',
    });
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('pay-success opens the order details with type 2, 100 ms later', async () => {
    await addToOnlyOrder();
    const id = inProgress()[0].id;
    // The sheet reports close before the result, so the order's id has to outlive the closing for
    // the details page to open.
    pay.emit?.('close');
    pay.emit?.('pay-success', { errMsg: 'requestPayment:ok' });
    // This moves the clock by just 10 ms, short of the 100 ms delay, so the index page must still
    // be alone. The next settle adds 110 ms and passes it.
    await settle();
    expect(payShown()).toBe(false);
    expect(getCurrentPages()).toHaveLength(1);
    await settle(100);
    expect(topRoute()).toBe('pages/OrderDetails/index');
    expect(topQuery()).toEqual({ type: '2', id: String(id) });
  });

  it('pay-cancel opens nothing and leaves the add-item order payable', async () => {
    await addToOnlyOrder();
    pay.emit?.('close');
    pay.emit?.('pay-cancel', { errMsg: 'requestPayment:fail cancel' });
    // Waits far beyond the 100 ms after which a successful payment opens the details, so a page
    // that opened late would be seen.
    await settle(1000);
    expect(getCurrentPages()).toHaveLength(1);
    expect(db.pendingAddItems).toHaveLength(1);
  });

  it('no unpaid add-item order after the add: no payment sheet', async () => {
    keepOneOrderInProgress();
    server.use(
      http.get(apiUrl('/hospital/medical-reservation-order/getNoPayAddItem'), () => HttpResponse.json({ code: 0, msg: '', data: null })),
    );
    await openIndex();
    await scanItem();
    await answerConfirm('right');
    // Shows that the unpaid order was asked for and that its empty answer is what keeps the sheet
    // closed, not a road that stopped earlier.
    expect(asked('/hospital/medical-reservation-order/getNoPayAddItem')).toHaveLength(1);
    expect(payShown()).toBe(false);
  });
});
