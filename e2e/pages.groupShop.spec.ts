// The group booking pages and the points mall and shop, each in its main states and with the
// sheets and dialogs it opens: axe finds nothing serious and larger text neither cuts nor
// covers anything (see pageAudit). The leader's pages are seen as the demo member, who leads
// task 57; the member's road through the campus choice as the second demo account, whose
// record at 澄禾康宁医院 asks for a campus.
import { devices, type Locator, type Page } from '@playwright/test';
import { DEMO_MEMBER, DEMO_SMS_CODE, expect, logIn, test, topPage } from './helpers';
import { auditPage, auditStates as auditEach, openRoute, type KnownViolation, type PageState } from './pageAudit';

const query = (record: Record<string, string | number>): string =>
  `?${Object.entries(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')}`;

const TASK_57 = query({ orderId: 57, type: 'group', name: 'A&B科技2025年度体检', memberNum: 6, tenantName: '澄禾示范医院', startDate: '2025-01-01', endDate: '2025-12-31' });

/** Two applications of task 57 as the review list hands them over: one waiting, one refused. */
const PENDING = { id: 8821, taskId: 57, taskGroupingId: 571, groupingName: '行政一组', name: '王五', idCard: '330106199404040064', phone: '13800000021', sex: '男', age: '31', auditStatus: 0, reason: '' };
const REFUSED = { ...PENDING, id: 8823, name: '钱七', idCard: '330106199606060086', phone: '13800000023', sex: '女', age: '29', auditStatus: 2, reason: '信息不符' };

/** the person without a login whom the order search finds */
const SEARCHED = { phone: '13800000009', idCard: '330106199505051235' };

/** the design's own colours of the group's terms and states */
const GROUP_TERMS: KnownViolation = {
  rule: 'color-contrast',
  target: /person-card__value|person-card__free/,
  why: 'kept as the design has it: the group\'s amount, discount and no-limit line in #EF6325',
};
const EXAM_STATES: KnownViolation = {
  rule: 'color-contrast',
  target: /member-status/,
  why: 'kept as the design has it: the examination states in #FF0D0D, #FF9326 and #40C29E',
};
const EXCHANGE_CANCEL: KnownViolation = {
  rule: 'color-contrast',
  target: /popup-left/,
  why: 'kept as the design has it: the success dialog\'s "取消" in outline #4AC0A0',
};

/** The app's toasts and loading masks (they go by themselves) are gone. */
const toastsGone = (page: Page) => expect(page.locator('.van-toast:visible')).toHaveCount(0);

/** Each state audited once it is ready and the toasts of its loads and taps have gone. */
const auditStates = (states: readonly PageState[]): void =>
  auditEach(
    states.map((s) => ({
      ...s,
      url: s.url,
      ready: async (top: Locator, page: Page) => {
        await s.ready(top, page);
        await toastsGone(page);
      },
    })),
  );

/** A sheet or dialog of the page, opened by a tap, is up with this text. */
const opens = (opener: (top: Locator) => Locator, shown: (top: Locator) => Locator, text: string | RegExp) => async (top: Locator) => {
  await opener(top).click();
  await expect(shown(top)).toContainText(text);
};

test.describe('group booking, as the leader of task 57', () => {
  auditStates([
    { name: 'the group list', url: '/pages/GroupList/index', ready: (top) => expect(top.getByTestId('group-record').first()).toContainText('澄禾示范医院') },
    {
      name: 'the group list, none',
      url: '/pages/GroupList/index',
      // a member just registered by SMS code is in no group
      guest: true,
      before: async (page) => {
        await openRoute(page, '/pages/login/index');
        await logIn(page, { bound: false, onLoginPage: true });
      },
      ready: (top) => expect(top.getByText('暂无个人预约信息', { exact: true })).toBeVisible(),
    },
    {
      name: 'the group home: the leader tab',
      url: `/pages/GroupReservation/indexList${query({ memberId: 8801 })}`,
      ready: (top) => expect(top.getByTestId('group-task')).toContainText('A&B科技2025年度体检'),
    },
    {
      name: 'the group home: his own record',
      url: `/pages/GroupReservation/indexList${query({ memberId: 8801 })}`,
      ready: async (top) => {
        await expect(top.getByTestId('group-task')).toBeVisible();
        await top.getByTestId('tab-own').click();
        await expect(top.getByTestId('person-limit')).toContainText('¥5.00');
        await expect(top.getByTestId('view-items')).toBeVisible();
      },
      known: { axe: [GROUP_TERMS] },
    },
    { name: 'the task details: the groupings', url: `/pages/GroupReservation/indexInfo${TASK_57}`, ready: (top) => expect(top.getByTestId('grouping-row')).toHaveCount(2) },
    {
      name: 'the task details: no groupings',
      url: `/pages/GroupReservation/indexInfo${query({ orderId: 999, type: 'group', name: '空任务' })}`,
      ready: async (top) => {
        await expect(top.getByText('暂无数据')).toBeVisible();
        // the load comes 300 ms after the show and leaves it empty
        await expect(top.getByTestId('grouping-row')).toHaveCount(0);
      },
    },
    {
      name: 'the task details: the leader\'s own record',
      url: `/pages/GroupReservation/indexInfo${TASK_57}`,
      ready: async (top) => {
        await top.getByTestId('tab-own').click();
        await expect(top.getByTestId('person-card')).toContainText('体检人:张伟');
      },
    },
    {
      name: 'the task details: the joining code',
      url: `/pages/GroupReservation/indexInfo${TASK_57}`,
      ready: async (top) => {
        await top.getByTestId('share-code').click();
        await expect(top.getByTestId('qr-image')).toBeVisible();
      },
    },
    { name: 'the review list', url: `/pages/GroupReview/index${query({ id: 57 })}`, ready: (top) => expect(top.getByTestId('review-card').first()).toContainText('未审核') },
    {
      name: 'the review: an application waiting',
      url: `/pages/ReviewAddPersonnel/index${query({ item: JSON.stringify(PENDING) })}`,
      ready: (top) => expect(top.getByTestId('review-approve')).toBeVisible(),
    },
    {
      name: 'the review: a refused application',
      url: `/pages/ReviewAddPersonnel/index${query({ item: JSON.stringify(REFUSED) })}`,
      ready: (top) => expect(top.getByTestId('review-reason')).toHaveText('信息不符'),
    },
    {
      name: 'adding a member',
      url: `/pages/AddPersonnel/index${query({ id: 571, orderId: 57 })}`,
      ready: (top) => expect(top.getByTestId('add-personnel-grouping')).toContainText('行政一组'),
    },
    {
      name: 'adding a member: the grouping sheet',
      url: `/pages/AddPersonnel/index${query({ id: 571, orderId: 57 })}`,
      ready: async (top) => {
        await expect(top.getByTestId('add-personnel-grouping')).toContainText('行政一组');
        await top.getByTestId('add-personnel-grouping').click();
        await expect(top.getByTestId('grouping-sheet')).toContainText('研发二组');
      },
    },
    {
      name: 'the grouping table',
      url: `/pages/GroupingTable/index${query({ id: 571, orderId: 57 })}`,
      ready: async (top) => {
        await expect(top.getByTestId('title-bar-title')).toHaveText('行政一组');
        await expect(top.getByTestId('grouping-member').first()).toBeVisible();
      },
      known: { axe: [EXAM_STATES] },
    },
    {
      name: 'the grouping table: the grouping sheet',
      url: `/pages/GroupingTable/index${query({ id: 571, orderId: 57 })}`,
      ready: async (top) => {
        await expect(top.getByTestId('title-bar-title')).toHaveText('行政一组');
        await top.getByTestId('title-bar-title').click();
        await expect(top.getByTestId('grouping-sheet')).toContainText('研发二组');
      },
      known: { axe: [EXAM_STATES] },
    },
  ]);
});

/** Fills the order search and taps " 查询 ". */
async function search(top: Locator, idCard: string): Promise<void> {
  await top.getByTestId('group-search-phone').fill(SEARCHED.phone);
  await top.getByTestId('group-search-code').fill(DEMO_SMS_CODE);
  await top.getByTestId('group-search-idcard').fill(idCard);
  await top.getByTestId('group-search-submit').click();
}

test.describe('the group order search', () => {
  auditStates([
    { name: 'the form', url: '/pages/SearchForGroupAppointmentOrders/index', ready: (top) => expect(top.getByTestId('group-search-submit')).toBeVisible() },
    {
      name: 'a booking found',
      url: '/pages/SearchForGroupAppointmentOrders/index',
      ready: async (top) => {
        await search(top, SEARCHED.idCard);
        await expect(top.getByTestId('group-search-card')).toContainText('吴敏');
      },
    },
    {
      name: 'nothing found',
      url: '/pages/SearchForGroupAppointmentOrders/index',
      ready: async (top) => {
        await search(top, '330106199001011234');
        await expect(top.getByTestId('popup-title')).toHaveText('未查询到团体预约订单!');
      },
      // the dialog's one button, the only one on the page
      known: { axe: [{ rule: 'color-contrast', target: /popup__button/, why: 'kept as the design has it: "返回" in outline #B2B3C5' }] },
    },
  ]);
});

// ---- the member's road through the campus choice, as the second demo account ----------------

const port = Number(process.env.E2E_PORT || 4173);
type StorageState = Awaited<ReturnType<import('@playwright/test').BrowserContext['storageState']>>;

const secondMemberTest = test.extend<object, { secondState: StorageState }>({
  secondState: [
    async ({ browser }, use) => {
      const context = await browser.newContext({ ...devices['Pixel 7'], timezoneId: 'Asia/Shanghai', baseURL: `http://127.0.0.1:${port}/` });
      const page = await context.newPage();
      await logIn(page, { mobile: '13800138003', password: DEMO_MEMBER.password });
      const state = await context.storageState();
      await context.close();
      await use(state);
    },
    { scope: 'worker' },
  ],
  storageState: async ({ secondState }, use) => use(secondState),
});

/** From the group list to the group home of his record at 澄禾康宁医院, in member mode. */
async function openKangningRecord(page: Page): Promise<Locator> {
  await page.goto('./#/pages/home/home');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
  await openRoute(page, '/pages/GroupList/index');
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', 'pages/GroupList/index');
  await list.getByTestId('group-record').filter({ hasText: '澄禾康宁医院' }).getByTestId('group-record-start').click();
  const home = topPage(page);
  await expect(home).toHaveAttribute('data-route', 'pages/GroupReservation/indexList');
  await expect(home.getByTestId('book-now')).toBeVisible();
  return home;
}

/** the dialog's solid button, the only button on the page while it is up */
const DIALOG_SOLID: KnownViolation = { rule: 'color-contrast', target: /popup__button/, why: 'kept as the design has it: the dialog\'s solid button #FFFFFF on #4AC0A0' };

/** Taps a campus of the sheet; the sheet has gone when the dialog it leads to is up. */
async function chooseCampus(top: Locator, row: number, dialog: string, text: string): Promise<void> {
  await top.getByTestId('book-now').click();
  await top.getByTestId('group-campus-row').nth(row).click();
  await expect(top.getByTestId(dialog)).toContainText(text);
  await expect(top.getByTestId('group-campus-sheet')).toBeHidden();
}

const campusStates: ReadonlyArray<Omit<PageState, 'url'>> = [
  { name: 'the group home: a member\'s record', ready: (top) => expect(top.getByTestId('person-no-limit')).toBeVisible() },
  {
    name: 'the campus sheet',
    ready: opens((top) => top.getByTestId('book-now'), (top) => top.getByTestId('group-campus-sheet'), '澄禾康宁医院'),
  },
  {
    name: 'the campus sheet: a campus without check-ups',
    ready: (top) => chooseCampus(top, 1, 'group-campus-refused', '该医院不参与体检！'),
    known: { axe: [DIALOG_SOLID] },
  },
  {
    name: 'the campus sheet: the final question',
    ready: (top) => chooseCampus(top, 0, 'group-campus-confirm', '选定后不可再更改其他分院'),
  },
  {
    name: 'the booking ways',
    ready: async (top) => {
      await chooseCampus(top, 0, 'group-campus-confirm', '选定后不可再更改其他分院');
      await top.getByTestId('group-campus-confirm').getByTestId('popup-right').click();
      await expect(top.getByTestId('booking-way-sheet')).toContainText('Ai体检定制');
    },
  },
];

test.describe('group booking, as a member who chooses his campus', () => {
  for (const state of campusStates) {
    secondMemberTest(state.name, async ({ page }) => {
      const home = await openKangningRecord(page);
      await toastsGone(page);
      await state.ready(home, page);
      await toastsGone(page);
      expect(await auditPage(page, { ...state.known, axe: [...(state.known?.axe ?? []), GROUP_TERMS] })).toEqual([]);
    });
  }
});

// ---- the points mall and the shop ------------------------------------------------------------

test.describe('the points mall', () => {
  auditStates([
    { name: 'the mall', url: '/pages/PointsMall/index', ready: (top) => expect(top.getByTestId('mall-goods')).toHaveCount(7) },
    { name: 'the points goods', url: '/pages/ProductDetails/index', ready: (top) => expect(top.getByTestId('points-price')).toContainText('2900') },
    {
      name: 'the points goods: all reviews',
      url: '/pages/ProductDetails/index',
      ready: async (top) => {
        await top.getByTestId('goods-reviews-toggle').click();
        await expect(top.getByTestId('goods-review')).toHaveCount(5);
      },
    },
    { name: 'the exchange', url: '/pages/ExchangeDetails/index?id=1', ready: (top) => expect(top.getByTestId('exchange-total')).toContainText('500') },
    {
      name: 'the exchange: the success dialog',
      url: '/pages/ExchangeDetails/index?id=1',
      ready: opens((top) => top.getByTestId('exchange-pay'), (top) => top.getByTestId('popup-body'), '恭喜您，商品兑换成功!'),
      known: { axe: [EXCHANGE_CANCEL] },
    },
  ]);
});

test.describe('the shop', () => {
  auditStates([
    { name: 'the goods list', url: '/pages/ProductList/index', ready: (top) => expect(top.getByTestId('product-goods')).toHaveCount(7) },
    {
      name: 'the goods list: the icons folded out',
      url: '/pages/ProductList/index',
      ready: async (top) => {
        await top.getByTestId('title-bar-right-icon').click();
        await expect(top.getByTestId('product-icon')).toHaveCount(8);
      },
    },
    { name: 'the goods details', url: '/pages/ShopDetails/index', ready: (top) => expect(top.getByTestId('goods-price')).toContainText('2900.00') },
    {
      name: 'the goods details: the buy sheet',
      url: '/pages/ShopDetails/index',
      ready: opens((top) => top.getByTestId('goods-buy'), (top) => top.getByTestId('buy-sheet'), '购买数量'),
    },
    { name: 'the cart: goods', url: '/pages/ShoppingCart/index', ready: (top) => expect(top.getByTestId('cart-total')).toHaveText('合计：¥0') },
    {
      name: 'the cart: a goods row chosen',
      url: '/pages/ShoppingCart/index',
      ready: async (top) => {
        await top.getByTestId('cart-check').click();
        await expect(top.getByTestId('cart-stepper')).toBeVisible();
      },
    },
    {
      name: 'the cart: points',
      url: '/pages/ShoppingCart/index',
      ready: async (top) => {
        await top.getByTestId('cart-tab').filter({ hasText: '积分订单' }).click();
        await expect(top.getByTestId('cart-total')).toHaveText('积分合计:0');
      },
    },
  ]);
});

test.describe('goods and points orders', () => {
  const orderStates: PageState[] = [
    { name: 'goods orders', url: '/pages/ProductOrder/index', ready: (top) => expect(top.getByTestId('order-card')).toHaveCount(7) },
    { name: 'points orders', url: '/pages/ProductOrder/index?type=points', ready: (top) => expect(top.getByTestId('order-exchange')).toBeVisible() },
    {
      name: 'points orders: the exchange question',
      url: '/pages/ProductOrder/index?type=points',
      ready: opens((top) => top.getByTestId('order-exchange'), (top) => top.getByTestId('popup-body'), '确定要兑换该商品吗？'),
    },
    {
      name: 'goods orders: the empty tab',
      url: '/pages/ProductOrder/index',
      ready: async (top) => {
        await top.getByTestId('order-tab').filter({ hasText: '待支付' }).click();
        await expect(top.getByTestId('order-card')).toHaveCount(0);
        await expect(top.getByText('暂无数据')).toBeVisible();
      },
    },
    {
      name: 'goods orders: the receipt sheet',
      url: '/pages/ProductOrder/index',
      ready: opens((top) => top.getByTestId('order-receipt'), (top) => top.getByTestId('receipt-sheet'), '请选择收货状态'),
    },
  ];
  for (const [type, head] of [['1', '待支付'], ['2', '待发货'], ['3', '待收货'], ['4', '已完成']] as const) {
    orderStates.push({
      name: `a goods order: ${head}`,
      url: `/pages/ProductOrderDetails/index?type=${type}`,
      ready: (top) => expect(top.getByTestId('details-head')).toContainText(head),
    });
  }
  orderStates.push({
    name: 'a goods order: the receipt sheet',
    url: '/pages/ProductOrderDetails/index?type=3',
    ready: opens((top) => top.getByTestId('details-receipt'), (top) => top.getByTestId('receipt-sheet'), '请选择售后类型'),
  });
  auditStates(orderStates);
});
