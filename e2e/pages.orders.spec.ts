// The check-up orders and the reports, each page in its main states and with the sheets and
// dialogs it opens, as the demo member sees them: axe finds nothing serious and larger text
// neither cuts nor covers anything (see pageAudit).
import { type Locator, type Page } from '@playwright/test';
import { DEMO_MEMBER, DEMO_SMS_CODE, expect, logIn, test, topPage } from './helpers';
import { auditPage, auditStates, memberTest, openRoute, type KnownViolation, type PageState } from './pageAudit';

/**
 * Builds a query string with its leading ?, ready to append to a route. Keys and values are both
 * percent-encoded, so Chinese text and commas survive the trip: { type: 1, medicalItemList:
 * '6001,6002' } becomes ?type=1&medicalItemList=6001%2C6002. An empty value is kept as a bare
 * packageId=, and an empty record would give just the ?.
 */
const query = (record: Record<string, string | number>): string =>
  `?${Object.entries(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')}`;

/** A sheet or dialog of the page, opened by a tap, is up with this text. */
const opens = (opener: (top: Locator) => Locator, shown: (top: Locator, page: Page) => Locator, text: string | RegExp) => async (top: Locator, page: Page) => {
  // The tap happens once, while the text check after it retries until the sheet has come up. Both
  // locators are passed as functions because the top page is only known when the state runs; shown
  // also gets the page, for sheets that are looked up from the page and not inside the top page.
  await opener(top).click();
  await expect(shown(top, page)).toContainText(text);
};

/** the send button's grey while its countdown runs: white on #808080 (the page's only send button) */
const SMS_WAITING_GREY: KnownViolation = {
  rule: 'color-contrast',
  target: /sms-code-button/,
  why: 'kept as the design has it: the send button turns #808080 while its countdown runs',
};

/** the not-found dialog's one button, "返回" in outline #B2B3C5 */
const NOT_FOUND_BACK: KnownViolation = {
  rule: 'color-contrast',
  target: /^\.popup__button$/,
  why: 'kept as the design has it: the not-found dialog\'s "返回" in outline #B2B3C5',
};

/** a result row with an arrow or an error mark: white on #FF6B6B */
const OFF_RESULT_ROW: KnownViolation = {
  rule: 'color-contrast',
  target: /custom-table__row--highlight/,
  why: 'kept as the design has it: a marked result row in #FFFFFF on #FF6B6B',
};

/** a low, high or wrong value of a comparison: white on #FFAAAA */
const MARKED_VALUE: KnownViolation = {
  rule: 'color-contrast',
  target: /comparison-table__value--marked/,
  why: 'kept as the design has it: a marked value in #FFFFFF on #FFAAAA',
};

/** the countdown under a PDF on its way, in #FF4242 */
const PDF_COUNTDOWN: KnownViolation = {
  rule: 'color-contrast',
  target: /report-row__countdown/,
  why: 'kept as the design has it: the countdown under the PDF button in #FF4242',
};

/** the PDF failure dialog's service line: " 客服电话: " in #808080, the number in #1989fa */
const SERVICE_PHONE: KnownViolation = {
  rule: 'color-contrast',
  target: /medical-report__service/,
  why: 'kept as the design has it: the service line in #808080 and its number in #1989fa',
};

/** The pictures have come, so the layout the audit measures is the one that stays. */
async function picturesIn(page: Page): Promise<void> {
  // A picture that failed to load counts as complete too, so this waits for loading to end, not
  // for success. A page without pictures passes at once.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

/** Every state is audited once its pictures are in and a passing toast has gone. */
const settled = (states: readonly PageState[]): PageState[] =>
  states.map((state) => ({
    ...state,
    // Written after the spread, so it replaces the state's own ready and calls that one from
    // inside.
    ready: async (top, page) => {
      // The state's own steps go first: their taps can bring in new pictures or raise a toast, and
      // the two waits that follow have to cover those as well.
      await state.ready(top, page);
      await picturesIn(page);
      // This also passes when there is no toast at all, so a state that raises none loses no time
      // here.
      await expect(page.locator('.van-toast')).toBeHidden();
    },
  }));

// ---- the order list ------------------------------------------------------------------------

test.describe('the order list', () => {
  // Filled first by the loop and then by the push after it, and handed to auditStates only when
  // complete.
  const states: PageState[] = [];
  // One state per tab: the status for the address, the label for the state's name, and the number
  // of orders expected there. The counts are tied to the demo data, so adding an order to that
  // data means changing them here too.
  for (const [status, text, rows] of [
    ['', '全部', 10],
    ['1', '待核销', 2],
    ['2', '进行中', 2],
    ['3', '已完成', 2],
    ['5', '退款/售后', 1],
  ] as const) {
    // The empty status is falsy and leaves the query off, so the first state opens the plain
    // index, while '1' opens index?status=1.
    states.push({
      name: `the orders: ${text}`,
      url: `/pages/MedicalExaminationOrder/index${status ? `?status=${status}` : ''}`,
      // The check retries until the number is exact, so a list that is still loading or half
      // filled is not audited.
      ready: (top) => expect(top.getByTestId('order-row')).toHaveCount(rows),
    });
  }
  // Both sheets are opened from a tab that holds two orders, so the action button can match more
  // than once. Playwright refuses to tap a locator with several matches, hence first().
  states.push(
    {
      name: 'the orders: the item change sheet',
      url: '/pages/MedicalExaminationOrder/index?status=1',
      ready: opens((top) => top.getByTestId('order-action-changeItems').first(), (_top, page) => page.getByTestId('item-choice').first(), '换项'),
    },
    {
      name: 'the orders: the barcode sheet',
      url: '/pages/MedicalExaminationOrder/index?status=2',
      // Spelled out where the state above uses opens, because the sheet's text alone is not
      // enough: the code itself has to be drawn as well.
      ready: async (top, page) => {
        await top.getByTestId('order-action-barcode').first().click();
        await expect(page.getByTestId('barcode-sheet')).toContainText('体检条形码');
        // Any of the three elements will do, so the check does not depend on how the barcode is
        // rendered.
        await expect(page.getByTestId('barcode-sheet').locator('canvas, svg, img').first()).toBeVisible();
      },
    },
  );
  // settled wraps each state here, so the waits for pictures and toasts need not be repeated in
  // the list.
  auditStates(settled(states));

  // A test of its own and not a state in the list, since it signs in with a different mobile
  // number. It therefore does by hand what the states get from settled and auditStates.
  test('the orders: an empty tab', async ({ page }) => {
    // the third demo account has no check-up orders
    await logIn(page, { mobile: '13800138003', password: DEMO_MEMBER.password });
    await page.goto('./#/pages/home/home');
    // The home has to be up before the next page is opened over it.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await openRoute(page, '/pages/MedicalExaminationOrder/index?status=3');
    const top = topPage(page);
    // Waits for the order page to be the top one, so that the empty text is looked for there and
    // not on the home.
    await expect(top).toHaveAttribute('data-route', 'pages/MedicalExaminationOrder/index');
    await expect(top.getByText('暂无数据')).toBeVisible();
    await picturesIn(page);
    // Comparing with an empty list, and not just checking a length, makes a failure print the
    // findings themselves.
    expect(await auditPage(page)).toEqual([]);
  });
});

// ---- one order -----------------------------------------------------------------------------

test.describe('an order in full', () => {
  // The states open the details page with an order id and a type together, and each ready waits
  // for something that belongs to that order's state, so the audit does not measure a page still
  // waiting for its data.
  auditStates(settled([
    {
      name: 'order details: unpaid, its countdown running',
      url: '/pages/OrderDetails/index?id=5001&type=0',
      // The time left changes every second, so only its shape is checked: two digits, a colon, two
      // digits, as in 剩余14:59内.
      ready: (top) => expect(top.getByTestId('details-countdown')).toContainText(/剩余\d\d:\d\d内/),
    },
    {
      name: 'order details: the pay sheet',
      url: '/pages/OrderDetails/index?id=5001&type=0',
      ready: async (top) => {
        // The countdown shows that the unpaid order has loaded; the pay button is tapped only
        // after that.
        await expect(top.getByTestId('details-countdown')).toBeVisible();
        // The exact match keeps longer texts that merely contain these words from being picked.
        await top.getByText('立即支付', { exact: true }).click();
        // The sheet is found by its role and accessible name, so this line also fails if the
        // dialog loses its label.
        await expect(top.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '微信' })).toBeVisible();
      },
    },
    {
      name: 'order details: paid, awaiting write-off',
      url: '/pages/OrderDetails/index?id=5002&type=1',
      ready: (top) => expect(top.getByTestId('details-barcode').locator('canvas, svg, img').first()).toBeVisible(),
    },
    {
      name: 'order details: a group order',
      url: '/pages/OrderDetails/index?id=5010&type=1',
      ready: (top) => expect(top.getByTestId('details-head-booked')).toBeVisible(),
    },
    {
      name: 'order details: in progress, with its photos',
      url: '/pages/OrderDetails/index?id=5003&type=2',
      // All eight photos must be in the page first; settled then waits until each has finished
      // loading.
      ready: (top) => expect(top.getByTestId('details-photo')).toHaveCount(8),
    },
    {
      name: 'order details: finished',
      url: '/pages/OrderDetails/index?id=5004&type=3',
      ready: (top) => expect(top.getByTestId('details-review')).toBeVisible(),
    },
    {
      name: 'order details: cancelled',
      url: '/pages/OrderDetails/index?id=5005&type=4',
      // This state is recognised by its package name. The name may stand in more than one place on
      // the page, so the first match is taken.
      ready: (top) => expect(top.getByText('入职体检套餐').first()).toBeVisible(),
    },
    {
      name: 'order details: refunded',
      url: '/pages/OrderDetails/index?id=5007&type=6',
      ready: (top) => expect(top.getByText('女士关爱体检套餐').first()).toBeVisible(),
    },
    {
      name: 'refund details: refunding',
      url: '/pages/RefundDetails/index?id=5006&type=5',
      // Waiting for the element alone could catch the log before its entries are in, so it must
      // also have content.
      ready: (top) => expect(top.getByTestId('refund-log')).not.toBeEmpty(),
    },
    {
      name: 'refund details: refunded',
      url: '/pages/RefundDetails/index?id=5007&type=6',
      ready: (top) => expect(top.getByTestId('refund-head-amount')).toContainText('¥'),
    },
  ]));
});

// ---- refunds and reviews -------------------------------------------------------------------

const REFUND_5002 = query({ type: 1, orderId: 5002, payOrderId: 9002, packageId: '', packageName: '', medicalItemList: '6001,6002,315,336', picUrl: '', title: '取消预约' });

test.describe('refunds and reviews', () => {
  // One route serves most of these forms, and the type in its query picks which one is shown: 1 a
  // check-up refund, 3 a check-up review, 2 and 4 goods, 5 and 6 an interpretation. The check-up
  // forms also carry an order id. REFUND_5002 lists four item ids, which is why four item lines
  // are expected.
  auditStates(settled([
    { name: 'a refund request', url: `/pages/RequestRefund/index${REFUND_5002}`, ready: (top) => expect(top.getByTestId('refund-item-line')).toHaveCount(4) },
    {
      name: 'a refund request: the reason sheet',
      url: `/pages/RequestRefund/index${REFUND_5002}`,
      ready: opens((top) => top.getByTestId('refund-reason'), (_top, page) => page.getByTestId('refund-reason-option').first(), '买多了/不想买了'),
    },
    {
      name: 'a refund request: a reason chosen, described',
      url: `/pages/RequestRefund/index${REFUND_5002}`,
      // Three steps build on each other: open the reason sheet, take its first reason, then fill
      // in the description. The options are looked up from the page, the form's own fields from
      // its top page.
      ready: async (top, page) => {
        await top.getByTestId('refund-reason').click();
        await page.getByTestId('refund-reason-option').first().click();
        await top.getByTestId('refund-description').fill('行程有变，无法按时到院体检');
        // The text typed above has 13 characters, its full-width comma included: 4 before the
        // comma, the comma, and 8 after it. A change to the text has to be matched here.
        await expect(top.getByTestId('refund-count')).toHaveText('13/200');
      },
    },
    { name: 'a check-up review', url: '/pages/RequestRefund/index?type=3&orderId=5004', ready: (top) => expect(top.getByTestId('refund-tenant')).toHaveText('澄禾示范医院') },
    { name: 'a goods refund', url: '/pages/RequestRefund/index?type=2', ready: (top) => expect(top.getByTestId('refund-stepper')).toBeVisible() },
    { name: 'a goods review', url: '/pages/RequestRefund/index?type=4', ready: (top) => expect(top.getByTestId('refund-submit')).toHaveText('提交评价') },
    { name: 'an interpretation review', url: '/pages/RequestRefund/index?type=5', ready: (top) => expect(top.getByTestId('refund-submit')).toHaveText('提交评价') },
    { name: 'an interpretation refund', url: '/pages/RequestRefund/index?type=6', ready: (top) => expect(top.getByTestId('refund-amount')).toBeVisible() },
    { name: 'the review done', url: '/pages/EvaluationSuccess/index', ready: (top) => expect(top.getByTestId('evaluation-goods')).toHaveCount(3) },
  ]));
});

// ---- on site -------------------------------------------------------------------------------

test.describe('on site', () => {
  // The guide sheet states share one address and differ only in the taps made in ready, so each of
  // them starts from a freshly opened sheet.
  auditStates(settled([
    { name: 'the guide sheet', url: '/pages/MedicalExaminationGuideForm/index?id=5003&type=2', ready: (top) => expect(top.getByTestId('queue-dept')).toHaveText('检验科') },
    {
      name: 'the guide sheet: choosing what to give up',
      url: '/pages/MedicalExaminationGuideForm/index?id=5003&type=2',
      ready: async (top) => {
        // The department name comes with the sheet's data. Waiting for it first keeps the tap on
        // the mode switch from landing on a sheet that is not filled yet.
        await expect(top.getByTestId('queue-dept')).toHaveText('检验科');
        await top.getByTestId('mode-pending').click();
        await expect(top.getByTestId('guide-footer')).toBeVisible();
      },
    },
    {
      name: 'the guide sheet: giving an item up, the question',
      url: '/pages/MedicalExaminationGuideForm/index?id=5003&type=2',
      // The order matters: the pending mode is switched on, a row is picked, and only then does
      // the left footer button have something to ask about. The question is a dialog looked up
      // from the page, not from the sheet.
      ready: async (top, page) => {
        await expect(top.getByTestId('queue-dept')).toHaveText('检验科');
        await top.getByTestId('mode-pending').click();
        await top.getByTestId('row-pending').first().click();
        await top.getByTestId('footer-left').click();
        await expect(page.getByTestId('popup-body')).toContainText('弃检后不可退费！如需退费请先退项。');
      },
    },
    {
      name: 'the guide sheet: the examinee picker',
      url: '/pages/MedicalExaminationGuideForm/index?id=5003&type=2',
      ready: async (top, page) => {
        await expect(top.getByTestId('queue-dept')).toHaveText('检验科');
        // As in the states before it, the tap waits for the department name, so the picker is
        // opened from a loaded sheet.
        await top.getByTestId('guide-switch').click();
        await expect(page.getByTestId('person-entry').first()).toBeVisible();
      },
    },
    { name: 'the queue details', url: '/pages/DetailsOfQueuingProjects/index?id=7002', ready: (top) => expect(top.getByTestId('queue-details')).toContainText('项目名称:血常规') },
    { name: 'the on-site photo', url: '/pages/UploadPhysicalExaminationPhotos/index?id=5003', ready: (top) => expect(top.getByTestId('site-photo-choose')).toBeVisible() },
    { name: 'adding an order', url: '/pages/AddOrder/index', ready: (top) => expect(top.getByTestId('add-order-send')).toBeVisible() },
    { name: 'the check-in', url: '/pages/CheckIn/index', ready: (top) => expect(top.getByTestId('check-in-day')).toHaveCount(7) },
  ]));
});

// ---- reports -------------------------------------------------------------------------------

const CONTENT_3101 = query({ type: 1, verificationCode: 'VC3101', customerName: '张伟', reservationDate: '2025-06-01', tenantName: '澄禾示范医院', code: 'TJ20253101', tabActive: 1 });

test.describe('reports', () => {
  // Several states open the same list and first wait for its ten rows, because the taps that
  // follow address rows by position and need the full list in place.
  auditStates(settled([
    { name: 'the report centre', url: '/pages/MedicalReport/index', ready: (top) => expect(top.getByTestId('report-row')).toHaveCount(10) },
    {
      name: 'the report centre: compare mode',
      url: '/pages/MedicalReport/index',
      ready: async (top) => {
        await expect(top.getByTestId('report-row')).toHaveCount(10);
        // The title bar's right-hand text turns compare mode on; the check in the first row is
        // tapped only after that.
        await top.getByTestId('title-bar-right-text').click();
        await top.getByTestId('report-row').first().getByTestId('report-check').click();
        // The attribute is what assistive technology reads, so this confirms both that the tap was
        // taken and that the choice is announced.
        await expect(top.getByTestId('report-check').first()).toHaveAttribute('aria-checked', 'true');
      },
    },
    {
      name: 'the report centre: on-site reports',
      url: '/pages/MedicalReport/index',
      ready: async (top) => {
        await expect(top.getByTestId('report-row')).toHaveCount(10);
        // Positions count from 0, so nth(1) is the second tab.
        await top.getByTestId('report-tab').nth(1).click();
        // Going from ten rows to one shows that the tab has really switched; the old list cannot
        // satisfy this.
        await expect(top.getByTestId('report-row')).toHaveCount(1);
      },
    },
    {
      name: 'the report centre: a PDF on its way, its countdown running',
      url: '/pages/MedicalReport/index',
      // The second row is used, and the audit runs while its countdown is still visible. The
      // countdown's colour is therefore listed as known for this state.
      ready: async (top) => {
        await expect(top.getByTestId('report-row')).toHaveCount(10);
        await top.getByTestId('report-row').nth(1).getByTestId('report-pdf').click();
        await expect(top.getByTestId('report-countdown')).toBeVisible();
      },
      known: { axe: [PDF_COUNTDOWN] },
    },
    {
      name: 'the report centre: the PDF not built',
      url: '/pages/MedicalReport/index',
      ready: async (top, page) => {
        await expect(top.getByTestId('report-row')).toHaveCount(10);
        // the third report's PDF is never built: once its countdown has run out, a tap says so
        await page.clock.install();
        // A locator is looked up again at each use, so it still finds the third row after the row
        // has redrawn with and without its countdown.
        const third = top.getByTestId('report-row').nth(2);
        // This tap has to come after the clock is installed. Timers started earlier would be the
        // browser's own, and runFor would not move them.
        await third.getByTestId('report-pdf').click();
        await expect(third.getByTestId('report-countdown')).toBeVisible();
        // The format is minutes and seconds: 5 minutes and 10 seconds of page time pass at once,
        // with the timers due in that span firing, so the test does not sit through the wait.
        await page.clock.runFor('05:10');
        await expect(third.getByTestId('report-countdown')).toBeHidden();
        // The first tap started the countdown; only this second one, made after it has gone,
        // brings up the failure dialog.
        await third.getByTestId('report-pdf').click();
        await expect(page.getByTestId('popup-title')).toHaveText('pdf体检报告生成失败!');
      },
      known: { axe: [SERVICE_PHONE] },
    },
    { name: 'adding a report', url: '/pages/AddReport/index', ready: (top) => expect(top.getByTestId('add-report-submit')).toBeVisible() },
    {
      name: 'adding a report, its countdown running',
      url: '/pages/AddReport/index',
      // The button shows its countdown only after a send, so the phone number is filled in first.
      // The seconds keep falling, hence a pattern and not a fixed number.
      ready: async (top) => {
        await top.getByTestId('add-report-phone').fill(DEMO_MEMBER.mobile);
        await top.getByTestId('add-report-sms').click();
        await expect(top.getByTestId('add-report-sms')).toHaveText(/^\d+秒后重新发送$/);
      },
      known: { axe: [SMS_WAITING_GREY] },
    },
    {
      name: 'adding a report: none found',
      url: '/pages/AddReport/index',
      // A full submission with a name and number that have no report. The countdown text is
      // awaited before the code is typed, which shows that the code was requested first.
      ready: async (top, page) => {
        await top.getByTestId('add-report-name').fill('王五');
        await top.getByTestId('add-report-phone').fill('13900139009');
        await top.getByTestId('add-report-sms').click();
        await expect(top.getByTestId('add-report-sms')).toHaveText(/^\d+秒后重新发送$/);
        await top.getByTestId('add-report-code').fill(DEMO_SMS_CODE);
        await top.getByTestId('add-report-submit').click();
        // The send button is still counting down behind the dialog, so this state lists two known
        // colours: the button's grey and the dialog's own outline.
        await expect(page.getByTestId('popup-title')).toHaveText('未查询到相关报告!');
      },
      known: { axe: [SMS_WAITING_GREY, NOT_FOUND_BACK] },
    },
    {
      name: 'a report: normal items, a department opened',
      url: `/pages/ReportContent/index${CONTENT_3101}`,
      ready: async (top) => {
        // The department is picked by its text and not by position, so the order of the
        // departments does not matter.
        await top.getByTestId('content-dept-header').filter({ hasText: '检验科' }).click();
        await expect(top.getByTestId('content-item').first()).toBeVisible();
        await expect(top.getByTestId('content-summary').first()).toBeVisible();
      },
    },
    {
      name: 'a report: the off items, opened',
      url: `/pages/ReportContent/index${CONTENT_3101}`,
      // The marked rows sit two levels down: the second tab, then the department, then the item
      // inside it. Skipping either header would leave the three rows out of view of the audit.
      ready: async (top) => {
        await top.getByTestId('content-tab').nth(1).click();
        await top.getByTestId('content-dept-header').filter({ hasText: '检验科' }).click();
        await top.getByTestId('content-item-header').filter({ hasText: '血常规' }).click();
        await expect(top.locator('.custom-table__row--highlight')).toHaveCount(3);
      },
      known: { axe: [OFF_RESULT_ROW] },
    },
    {
      name: 'a report: summary and advice',
      url: `/pages/ReportContent/index${CONTENT_3101}`,
      // The departments of the first tab show that the report has loaded; only then is the third
      // tab opened.
      ready: async (top) => {
        await expect(top.getByTestId('content-dept').first()).toBeVisible();
        await top.getByTestId('content-tab').nth(2).click();
        await expect(top.getByTestId('content-conclusions')).toBeVisible();
      },
    },
    {
      name: 'two reports compared',
      url: '/pages/ReportComparisonDetails/index?reportIds=3101,3102',
      ready: async (top) => {
        // The section is narrowed by its text once, and both the header and the marked values are
        // then looked up inside it, so values of other sections cannot satisfy the check.
        const lab = top.getByTestId('compare-section').filter({ hasText: '检验科' });
        await lab.getByTestId('compare-section-header').click();
        await expect(lab.locator('.comparison-table__value--marked').first()).toBeVisible();
      },
      known: { axe: [MARKED_VALUE] },
    },
    { name: 'choosing a report', url: '/pages/SelectReport/index', ready: (top) => expect(top.getByTestId('select-report-card')).toHaveCount(10) },
    {
      name: 'choosing a report: one chosen',
      url: '/pages/SelectReport/index',
      ready: async (top) => {
        await top.getByTestId('select-report-check').first().click();
        // The audit should see the card in its chosen look, so the state waits until the tap has
        // taken effect.
        await expect(top.getByTestId('select-report-check').first()).toHaveAttribute('aria-checked', 'true');
      },
    },
  ]));

  // Kept apart from the states above because the page under audit is reached by a tap on another
  // page, not by opening its own address.
  memberTest('the reference values of a comparison', async ({ page }) => {
    await page.goto('./#/pages/home/home');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await openRoute(page, '/pages/ReportComparisonDetails/index?reportIds=3101,3102');
    const compare = topPage(page);
    await expect(compare).toHaveAttribute('data-route', 'pages/ReportComparisonDetails/index');
    const lab = compare.getByTestId('compare-section').filter({ hasText: '检验科' });
    await lab.getByTestId('compare-section-header').click();
    await lab.getByTestId('compare-reference-link').click();
    // The link opens a further page on top, so the top page is asked for again and its route is
    // checked before anything is read from it.
    const reference = topPage(page);
    await expect(reference).toHaveAttribute('data-route', 'pages/ViewReference/index');
    await expect(reference.getByTestId('custom-table-row').filter({ hasText: '白细胞计数' })).toContainText('3.5-9.5');
    // This test does not go through settled, so the wait for pictures is made here.
    await picturesIn(page);
    expect(await auditPage(page)).toEqual([]);
  });
});

// ---- interpretation orders -----------------------------------------------------------------

test.describe('interpretation orders', () => {
  // The spread turns the three view types into three states with the same check, each with its
  // type in both the name and the address.
  auditStates(settled([
    { name: 'interpretation orders', url: '/pages/ReportOrder/index', ready: (top) => expect(top.getByTestId('interpret-card').first()).toBeVisible() },
    ...(['1', '2', '3'] as const).map((type) => ({
      name: `an interpretation order: view ${type}`,
      url: `/pages/InterpretOrderDetails/index?type=${type}`,
      ready: (top: Locator) => expect(top.getByTestId('interpret-footer')).toBeVisible(),
    })),
  ]));
});
