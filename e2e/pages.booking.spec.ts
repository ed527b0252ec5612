// The booking pages, from the package list to the payment's success, with the item choices,
// the examinee picker, the questionnaires and the shop's payment page, each in its main
// states and with the sheets and dialogs it opens: axe finds nothing serious and larger
// text neither cuts nor covers anything (see pageAudit). Seen as the demo member, bound to
// 澄禾示范医院; the roads that hand data on through storage are walked as a member would.
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './helpers';
import { auditStates, openRoute } from './pageAudit';

/**
 * Keys and values are both encoded and numbers turned into text first: `{ idList: '22,21' }` gives
 * "?idList=22%2C21". The leading "?" is included, so a caller appends the result directly to the
 * path.
 */
const query = (record: Record<string, string | number>): string =>
  `?${Object.entries(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')}`;

/** 21: 基础健康体检套餐, its items straight to the self-selection */
const BASIC = '/pages/PackageDetails/index?id=21';
/** 24: 中老年全面体检套餐, its recommended add-ons, then its optional groups */
const SENIOR = '/pages/PackageDetails/index?id=24';
/** 5001: the member's unpaid order, as the confirmation page reads it back */
const UNPAID = '/pages/ConfirmOrder/index?id=5001';

/**
 * `route` is written without the leading slash that the URLs carry. The check repeats until the
 * top page has that route, so it doubles as the wait for a navigation; it returns a promise that
 * the caller must await.
 */
const routeIs = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route);

/** The package page's "下一步", the merge question put aside with "否": the step the package calls for. */
async function nextFromPackage(top: Locator, page: Page, route: string): Promise<Locator> {
  // "套餐名称" is the placeholder shown until the package has arrived. Tapping on before that would
  // act on a page that does not yet know which step the package calls for.
  await expect(top.getByTestId('details-name')).not.toHaveText('套餐名称');
  await top.getByTestId('details-next').click();
  const merge = top.getByTestId('popup');
  await expect(merge).toContainText('是否合并生成一个合并订单');
  await merge.getByTestId('popup-left').click();
  await routeIs(page, route);
  // Taken afresh once the route is confirmed. Callers go on with this locator for the new page and
  // leave alone the `top` they passed in, which stood for the package page.
  return topPage(page);
}

/** The first day of the inline strip that offers places, tapped: the time-slot sheet is up. */
async function pickInlineDay(top: Locator): Promise<void> {
  // The test id keeps the search inside the inline strip: the sheet version of the picker uses the
  // same day class, and `popupDay` looks there instead.
  const day = top.locator('[data-testid="date-picker-inline"] .date-picker__day--choosable').first();
  await expect(day).toContainText('可约');
  await day.click();
  // Only the start of the button's text is fixed, so whatever follows "立即预约" does not matter. The
  // next check waits for a slot as well, because the button alone does not show that the slots
  // have loaded.
  await expect(top.getByTestId('time-slot-confirm')).toHaveText(/^立即预约/);
  await expect(top.getByTestId('time-slot').first()).toBeVisible();
}

/** The date picker sheet is up with a day that offers places; a tap on it opens the slots. */
async function popupDay(top: Locator, tap: boolean): Promise<void> {
  // Filtering by "可约" skips days that can be tapped but show no places, whereas the inline strip
  // expects its very first choosable day to have some.
  const day = top.locator('[data-testid="date-picker-popup"] .date-picker__day--choosable').filter({ hasText: '可约' }).first();
  await expect(day).toBeVisible();
  // With `tap` false the date sheet stays open and is itself the state to audit; with true the
  // helper goes on to the slot sheet.
  if (!tap) return;
  await day.click();
  await expect(top.getByTestId('time-slot-confirm')).toBeVisible();
  await expect(top.getByTestId('time-slot').first()).toBeVisible();
}

test.describe('the package list and the comparison', () => {
  auditStates([
    {
      name: 'the package list',
      url: '/pages/PackageSelection/index',
      ready: (top) => expect(top.getByTestId('package-card').filter({ hasText: '基础健康体检套餐' })).toBeVisible(),
    },
    {
      name: 'the package list: the category filter open',
      url: '/pages/PackageSelection/index',
      ready: async (top) => {
        // The cards come first, so the filter is opened over a loaded list; the other filter
        // states begin the same way.
        await expect(top.getByTestId('package-card').first()).toBeVisible();
        await top.getByTestId('filter-category').click();
        await expect(top.getByTestId('category-entry').filter({ hasText: '入职体检' })).toBeVisible();
      },
    },
    {
      name: 'the package list: the price filter open',
      url: '/pages/PackageSelection/index',
      ready: async (top) => {
        await expect(top.getByTestId('package-card').first()).toBeVisible();
        await top.getByTestId('filter-price').click();
        await expect(top.getByTestId('price-panel')).toContainText('价格区间');
      },
    },
    {
      name: 'the package list: nothing in the price range',
      url: '/pages/PackageSelection/index',
      ready: async (top) => {
        await expect(top.getByTestId('package-card').first()).toBeVisible();
        await top.getByTestId('filter-price').click();
        await top.getByTestId('price-min').fill('99999');
        await top.getByTestId('price-max').fill('100000');
        await top.getByTestId('price-confirm').click();
        // The first wait saw cards, so a count of zero now comes from the price range. The count
        // alone could also hold for a moment while the list reloads, which is why the empty-list
        // text is checked after it.
        await expect(top.getByTestId('package-card')).toHaveCount(0);
        await expect(top.getByText('暂无数据')).toBeVisible();
      },
    },
    {
      name: 'the comparison picker: two ticked',
      url: '/pages/PackageComparison/index',
      ready: async (top) => {
        await top.getByTestId('pick-check').nth(0).click();
        await top.getByTestId('pick-check').nth(1).click();
        // Two different rows are ticked, and the two names must appear in the selection before the
        // state counts as reached.
        await expect(top.getByTestId('selected-name')).toHaveCount(2);
      },
    },
    {
      name: 'the comparison table',
      url: `/pages/compare/index${query({ idList: '22,21' })}`,
      // One heading for each id in `idList`: "22,21" gives two columns.
      ready: (top) => expect(top.getByTestId('compare-head-name')).toHaveCount(2),
    },
    {
      name: 'the comparison table: the questionnaire\'s packages',
      url: `/pages/compare/index${query({ type: 'questionnaire' })}`,
      ready: (top) => expect(top.getByTestId('compare-next')).toBeVisible(),
    },
  ]);
});

test.describe('the package page', () => {
  auditStates([
    {
      name: 'the package page',
      url: BASIC,
      ready: async (top) => {
        // Name, bookable days and hot entries are waited for one by one, so the audit never runs
        // on a page where one of these parts is still blank.
        await expect(top.getByTestId('details-name')).toHaveText('基础健康体检套餐');
        await expect(top.locator('[data-testid="date-picker-inline"] .date-picker__day--choosable').first()).toContainText('可约');
        await expect(top.getByTestId('details-hot').first()).toBeVisible();
      },
    },
    {
      name: 'the package page: an offer running',
      url: '/pages/PackageDetails/index?id=22',
      // The remaining time keeps changing, so only the fixed label in front of it is compared.
      ready: (top) => expect(top.getByTestId('details-countdown')).toContainText('活动剩余时间'),
    },
    {
      name: 'the package page: the date picker sheet',
      url: BASIC,
      ready: async (top) => {
        // The inline strip must show its places before the sheet is opened; `popupDay` then looks
        // for a day in the sheet and, with false, leaves it untapped.
        await expect(top.locator('[data-testid="date-picker-inline"] .date-picker__day--choosable').first()).toContainText('可约');
        await top.getByTestId('details-latest').click();
        await popupDay(top, false);
      },
    },
    {
      name: 'the package page: the time-slot sheet',
      url: BASIC,
      ready: (top) => pickInlineDay(top),
    },
    {
      name: 'the package page: the merge question',
      url: BASIC,
      ready: async (top) => {
        await expect(top.getByTestId('details-name')).toHaveText('基础健康体检套餐');
        await top.getByTestId('details-next').click();
        // Stops at the question itself, which `nextFromPackage` answers with "否" on its way
        // further.
        await expect(top.getByTestId('popup')).toContainText('是否合并生成一个合并订单');
      },
    },
  ]);
});

test.describe('choosing items', () => {
  auditStates([
    {
      name: 'the recommended items',
      url: SENIOR,
      ready: async (top, page) => {
        // The senior package is used because it has recommended add-ons, so "下一步" leads here; the
        // route check inside the helper fails if the package is changed to one without them.
        const items = await nextFromPackage(top, page, 'pages/RecommendedProjects/index');
        await expect(items.getByRole('checkbox', { name: '肝功能五项' })).toBeVisible();
      },
    },
    {
      name: 'the recommended items: the AI mode',
      url: `/pages/RecommendedProjects/index${query({ type: 'AI' })}`,
      ready: (top) => expect(top.getByTestId('recommended-next')).toBeVisible(),
    },
    {
      name: 'the optional groups',
      url: SENIOR,
      ready: async (top, page) => {
        const items = await nextFromPackage(top, page, 'pages/RecommendedProjects/index');
        // Skipping the add-ons leads to the package's optional groups. The page has changed again,
        // so from here on `topPage(page)` is used and no longer `items`.
        await items.getByTestId('recommended-skip').click();
        await routeIs(page, 'pages/FixedProjects/index');
        await expect(topPage(page).getByTestId('fixed-group-heading').first()).toHaveText('以下3项，可选其1项');
      },
    },
    {
      name: 'the self-selection reservation: the sex',
      url: '/pages/SelfSelectedReservation/index',
      ready: (top) => expect(top.getByRole('radio', { name: '男' })).toBeVisible(),
    },
    {
      name: 'the self-selected items',
      url: `/pages/SelfSelectedProjects/index${query({ sexLimit: 1 })}`,
      // This item is ticked without any tap, so its checked box tells that the catalogue and its
      // preset choice are both in place. The following states on this page start from the same
      // check.
      ready: (top) => expect(top.getByRole('checkbox', { name: '一般检查' })).toHaveAttribute('aria-checked', 'true'),
    },
    {
      name: 'the self-selected items: the group items',
      url: `/pages/SelfSelectedProjects/index${query({ sexLimit: 1 })}`,
      ready: async (top) => {
        await expect(top.getByRole('checkbox', { name: '一般检查' })).toHaveAttribute('aria-checked', 'true');
        await top.getByRole('tab', { name: '多项目' }).click();
        await expect(top.getByTestId('group-heading').first()).toBeVisible();
      },
    },
    {
      name: 'the self-selected items: the chosen items sheet',
      url: `/pages/SelfSelectedProjects/index${query({ sexLimit: 1 })}`,
      ready: async (top) => {
        await expect(top.getByRole('checkbox', { name: '一般检查' })).toHaveAttribute('aria-checked', 'true');
        // The summary lists what is chosen, and the preset item is what it can be relied on to
        // contain.
        await top.getByTestId('open-summary').click();
        await expect(top.getByTestId('summary-sheet')).toContainText('一般检查');
      },
    },
    {
      name: 'the self-selected items: the date picker sheet',
      url: `/pages/SelfSelectedProjects/index${query({ sexLimit: 1 })}`,
      ready: async (top) => {
        await expect(top.getByRole('checkbox', { name: '一般检查' })).toHaveAttribute('aria-checked', 'true');
        // Booking is tapped only after the preset item is ticked, so there is something chosen to
        // book when the date sheet opens.
        await top.getByTestId('self-book').click();
        await popupDay(top, false);
      },
    },
    {
      name: 'the self-selected items: the time-slot sheet',
      url: `/pages/SelfSelectedProjects/index${query({ sexLimit: 1 })}`,
      ready: async (top) => {
        await expect(top.getByRole('checkbox', { name: '一般检查' })).toHaveAttribute('aria-checked', 'true');
        await top.getByTestId('self-book').click();
        await popupDay(top, true);
      },
    },
    {
      // no control of the booking road opens it: the items are handed over as the self-selection would
      name: 'the optional details',
      url: '/pages/home/home',
      // The state starts on the home page because local storage belongs to an origin: the app must
      // be open before the items can be stored for it.
      ready: async (_top, page) => {
        // The callback runs in the browser and cannot see anything from this file, so the small
        // `item` helper has to be defined inside it.
        await page.evaluate(() => {
          // Prices are whole fen: 2500 stands for 25.00 yuan.
          const item = (id: number, name: string, fen: number) => ({ id, itemId: id, name, content: `${name}：了解相关器官的健康状况。`, price: fen, preferentialPrice: fen });
          // Each list is stored as JSON in a wrapper with `t` and `v`; the items sit under `v`.
          // Both lists must be written before the route is opened, as the page finds them there.
          localStorage.setItem('chy:selectedMany', JSON.stringify({ t: 'j', v: [item(336, '心电图', 2500)] }));
          localStorage.setItem('chy:selectedArr', JSON.stringify({ t: 'j', v: [item(301, '一般检查', 2000), item(311, '血常规', 2500)] }));
        });
        await openRoute(page, '/pages/OptionalDetails/index');
        await routeIs(page, 'pages/OptionalDetails/index');
        // One item from `selectedMany` and two from `selectedArr` make three, which proves both
        // lists were read.
        await expect(topPage(page).getByTestId('optional-item')).toHaveCount(3);
        await expect(topPage(page).getByTestId('details-hospital-name')).toHaveText('澄禾示范医院');
      },
    },
    {
      name: 'the examinee picker',
      url: '/pages/MedicalExaminer/index',
      ready: (top) => expect(top.getByTestId('examinee-row').filter({ hasText: '李娜' })).toBeVisible(),
    },
    {
      name: 'the examinee picker: for an order',
      url: `/pages/MedicalExaminer/index${query({ code: 5001, sexLimit: 0 })}`,
      // `code` carries the order's id, the same 5001 as the unpaid order, and the picker still has
      // to offer 李娜 when opened for it.
      ready: (top) => expect(top.getByTestId('examinee-row').filter({ hasText: '李娜' })).toBeVisible(),
    },
  ]);
});

test.describe('the order and its payment', () => {
  auditStates([
    {
      name: 'the confirmation',
      url: UNPAID,
      ready: async (top) => {
        await expect(top.getByTestId('confirm-examinee-value')).toContainText('张伟');
        // The examinee shows the order has been read back, and "支付订单" on the button shows it still
        // waits for payment. If order 5001 were paid, the states built on it would no longer be
        // reached.
        await expect(top.getByTestId('confirm-action')).toHaveText('支付订单');
      },
    },
    {
      name: 'the confirmation: the date picker sheet',
      url: UNPAID,
      ready: async (top) => {
        // The order's data must be in before the date is tapped, so the picker opens for this
        // order and not for an empty form.
        await expect(top.getByTestId('confirm-examinee-value')).toContainText('张伟');
        await top.getByTestId('confirm-date').click();
        await popupDay(top, false);
      },
    },
    {
      name: 'the confirmation: the time-slot sheet',
      url: UNPAID,
      ready: async (top) => {
        await expect(top.getByTestId('confirm-examinee-value')).toContainText('张伟');
        await top.getByTestId('confirm-date').click();
        await popupDay(top, true);
      },
    },
    {
      name: 'the confirmation: the payment sheet',
      url: UNPAID,
      ready: async (top) => {
        await expect(top.getByTestId('confirm-action')).toHaveText('支付订单');
        await top.getByTestId('confirm-action').click();
        // A popup comes between the button and the payment sheet; its left button leads on. The
        // sheet is then found by its dialog name, so a "微信" elsewhere on the page cannot satisfy
        // the check.
        await top.getByTestId('popup').getByTestId('popup-left').click();
        await expect(top.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '微信' })).toBeVisible();
      },
    },
    {
      name: 'the payment\'s success',
      url: `/pages/PaySuccess/index${query({ id: 5001 })}`,
      ready: (top) => expect(top.getByTestId('pay-success-order')).toBeVisible(),
    },
    {
      name: 'the questionnaire\'s success',
      url: `/pages/PaySuccess/index${query({ type: 'MedicalExaminationGuideForm' })}`,
      // The same route as the payment's success, but `type` takes the place of the order id and
      // another block is shown.
      ready: (top) => expect(top.getByTestId('pay-success-questionnaire')).toBeVisible(),
    },
    {
      name: 'adding items: the catalogue',
      url: `/pages/AdditionAndSubtractionItems/index${query({ type: 1, orderId: 5002, discount: 1, payChannelCode: 'wx_app' })}`,
      ready: (top) => expect(top.locator('[data-testid="sl-table-cell"]').filter({ hasText: '肝功能五项' }).first()).toBeVisible(),
    },
    {
      name: 'adding items: the form',
      url: `/pages/AdditionAndSubtractionItems/index${query({ type: 1, orderId: 5002, discount: 1, payChannelCode: 'wx_app' })}`,
      ready: async (top) => {
        await tickItem(top, '肝功能五项');
        await top.getByText('直接加项').click();
        // The total is compared in full with a single item ticked, so it is that item's price:
        // 65.00. It also shows that the tick in the grid was carried over to the form.
        await expect(top.getByTestId('items-total')).toHaveText('加项项目总金额:￥65.00');
      },
    },
    {
      name: 'adding items: the payment sheet',
      url: `/pages/AdditionAndSubtractionItems/index${query({ type: 1, orderId: 5002, discount: 1, payChannelCode: 'wx_app' })}`,
      ready: async (top) => {
        await tickItem(top, '肝功能五项');
        await top.getByText('直接加项').click();
        // Goes one step past the form state: only a submitted order brings up the payment methods.
        await top.getByText('提交订单').click();
        await expect(top.getByTestId('pay-method').first()).toBeVisible();
      },
    },
    {
      name: 'exchanging an item',
      url: `/pages/AdditionAndSubtractionItems/index${query({ type: 2, orderId: 5002, discount: 1, payChannelCode: 'wx_app' })}`,
      // Adding, exchanging and refunding are one page told apart by `type` 1, 2 and 3, all for
      // order 5002. No particular item is looked for here, just a first filled cell of the grid.
      ready: (top) => expect(top.locator('[data-testid="sl-table-cell"]').first()).toBeVisible(),
    },
    {
      name: 'refunding items',
      url: `/pages/AdditionAndSubtractionItems/index${query({ type: 3, orderId: 5002, discount: 1, payChannelCode: 'wx_app' })}`,
      ready: (top) => expect(top.locator('[data-testid="sl-table-cell"]').first()).toBeVisible(),
    },
    {
      name: 'the group\'s items',
      url: `/pages/ItemDetails/index${query({ type: 'group', taskGroupingId: 571 })}`,
      ready: (top) => expect(top.locator('[data-testid="sl-table-cell"]').first()).toBeVisible(),
    },
    {
      name: 'the shop\'s payment',
      url: '/pages/payment/index',
      ready: (top) => expect(top.getByTestId('payment-goods').first()).toBeVisible(),
    },
    {
      name: 'the shop\'s payment: the payment sheet',
      url: '/pages/payment/index',
      ready: async (top) => {
        await top.getByTestId('payment-submit').click();
        await expect(top.getByTestId('pay-method').first()).toBeVisible();
      },
    },
  ]);
});

test.describe('the questionnaires', () => {
  auditStates([
    { name: 'the expert recommendation', url: `/pages/ExpertRecommendation/index${query({ type: 1 })}`, ready: (top) => expect(top.getByTestId('expert-start')).toBeVisible() },
    {
      name: 'the questionnaire: the first step',
      url: `/pages/questionnaire/index${query({ type: 1 })}`,
      ready: (top) => expect(top.getByRole('button', { name: '36-45岁', exact: true })).toBeVisible(),
    },
    {
      name: 'the questionnaire: the signature step',
      url: `/pages/questionnaire/index${query({ type: 1 })}`,
      ready: async (top) => {
        // The answers are tapped strictly one after another, since each click waits until its
        // button is there. `exact` matters for short answers: "男" would otherwise match any button
        // whose name contains it.
        for (const text of ['36-45岁', '男', '每周3次以上', '无慢性疾病']) await top.getByRole('button', { name: text, exact: true }).click();
        await expect(top.getByText('签个名吧！')).toBeVisible();
      },
    },
    { name: 'the AI recommendation', url: '/pages/AIRecommendation/index', ready: (top) => expect(top.getByTestId('ai-total')).toBeVisible() },
    { name: 'my questionnaires', url: '/pages/MyQuestionnaire/index', ready: (top) => expect(top.getByText('暂无数据')).toBeVisible() },
    { name: 'a questionnaire\'s answers', url: '/pages/QuestionnaireDetails/index', ready: (top) => expect(top.getByTestId('questionnaire-card').first()).toBeVisible() },
  ]);
});

/** The check box of the grid's row whose item reads `name`. */
async function tickItem(top: Locator, name: string): Promise<void> {
  // Column 2 holds the item's name. The anchors keep out longer names that merely contain it.
  // `name` goes into the pattern unescaped, so brackets, dots and the like in a name would be read
  // as pattern signs.
  const cell = top.locator('[data-testid="sl-table-cell"][data-col="2"]').filter({ hasText: new RegExp(`^${name}$`) });
  await expect(cell.first()).toBeVisible();
  // Name and check box are separate cells joined only by their row number, so it is read from the
  // name's cell: row "4" leads to the check box with `data-row="4"`. Reading it after the cell is
  // visible avoids looking at a grid not yet drawn.
  const row = await cell.first().getAttribute('data-row');
  await top.locator(`[data-testid="sl-table-checkbox"][data-row="${row}"]`).click();
}
