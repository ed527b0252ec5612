// Accessibility of the first screens and the shared sheets and dialogs, as axe sees them in
// the built app: a serious or critical violation fails the test unless it stands in
// STILL_TO_DO below, which lists what a later pass has yet to mend (each entry names the
// element and why it is not mended yet); mending one means taking its entry out.
import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { expect, test, logIn, topPage } from './helpers';

interface KnownViolation {
  rule: string;
  /** matched against the joined axe target of the element */
  target: RegExp;
  why: string;
}

type State = 'splash' | 'home platform' | 'home hospital' | 'login' | 'dialog' | 'pay sheet' | 'date picker';

// The home route's own parts (tab bar, news and hospital sections) are mended in the
// later pass of the home page; the dialogs' buttons keep their specified colours.
const HOME_TAB_BAR: KnownViolation[] = [
  { rule: 'color-contrast', target: /home__bar-text|home-tab-item/, why: 'tab bar labels #999999 and the accent on white (home page, later pass)' },
  { rule: 'color-contrast', target: /home__badge/, why: 'unread badge white on #f56c6c (home page, later pass)' },
];

const SEARCH_BOX: KnownViolation = {
  rule: 'color-contrast',
  target: /custom-title-bar__search-placeholder/,
  why: 'the specified placeholder grey #767676 on the box fill #f5f5f5 (4.17:1): the fill is to be settled with the design',
};

const HOSPITAL_HOME: KnownViolation[] = [
  ...HOME_TAB_BAR,
    {
      rule: 'color-contrast',
      target: /hospital-home__|hospital-level|hospital-weekend|packages-more/,
      why: 'hospital card: accent and orange on tinted tags, greys (home page, later pass)',
    },
    { rule: 'color-contrast', target: /package-filters__audience|audience-tab/, why: 'white on the accent in the audience tabs (package shelf, later pass)' },
    { rule: 'color-contrast', target: /package-card__tag|package-tag/, why: 'package card tags on tinted fills (package card, later pass)' },
];

const STILL_TO_DO: Record<State, KnownViolation[]> = {
  splash: [],
  'home platform': [
    ...HOME_TAB_BAR,
    SEARCH_BOX,
    { rule: 'color-contrast', target: /platform-home__(more|counts|article)/, why: 'news section greys #999999 (home page, later pass)' },
    { rule: 'scrollable-region-focusable', target: /platform-home__news/, why: 'news strip scrolls sideways without a focusable item (home page, later pass)' },
  ],
  'home hospital': HOSPITAL_HOME,
  login: [],
  dialog: [
    ...HOSPITAL_HOME,
    { rule: 'color-contrast', target: /popup-left/, why: 'kept as specified: outline button text #B2B3C5' },
    { rule: 'color-contrast', target: /popup-right/, why: 'kept as specified: #FFFFFF on #4AC0A0' },
  ],
  'pay sheet': [
    { rule: 'color-contrast', target: /order-card__|details-package-line|details-item-line/, why: 'order details: price red #ff5a3c, greys, the accent (order details page, later pass)' },
    { rule: 'color-contrast', target: /order-details__footer-button/, why: 'order details: white on the accent (order details page, later pass)' },
  ],
  'date picker': [
    // the self-selection page beneath the sheet
    { rule: 'color-contrast', target: /self-selected__|self-book/, why: 'tabs and menu in the accent, white on the accent (self-selection page, later pass)' },
    { rule: 'color-contrast', target: /item-row__/, why: 'item rows: price red #ff5a3c, greys of a ticked required item (ItemCheckRow, later pass)' },
    { rule: 'color-contrast', target: /price-block/, why: 'price block: red #ff5a3c, grey note (self-selection page, later pass)' },
  ],
};

async function seriousViolations(page: Page, state: State): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const known = STILL_TO_DO[state];
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (known.some((k) => k.rule === violation.id && k.target.test(target))) continue;
      found.push(`${violation.id} ${target}: ${node.failureSummary ?? ''}`.replace(/\s+/g, ' '));
    }
  }
  return found;
}

const openPage = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __kit: { navigateTo(url: string): Promise<void> } }).__kit.navigateTo(u), url);

test.describe('accessibility', () => {
  test('the splash and the home route in platform mode', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByTestId('guide-skip')).toBeVisible();
    expect(await seriousViolations(page, 'splash')).toEqual([]);

    await page.getByTestId('guide-skip').click();
    const home = topPage(page);
    await expect(home).toHaveAttribute('data-route', 'pages/home/home');
    await expect(home.getByTestId('index-platform-body')).toBeVisible();
    await expect(home.getByTestId('news-card').first()).toBeVisible();
    // the scan icon in the bar is a button with a name
    await expect(home.getByRole('button', { name: '扫一扫' })).toBeVisible();
    expect(await seriousViolations(page, 'home platform')).toEqual([]);
  });

  test('the login page in its three modes: named fields, a real check box, a named eye', async ({ page }) => {
    await page.goto('./#/pages/login/index');
    const login = topPage(page);
    await expect(login.getByTestId('switch-number')).toBeVisible();
    await expect(login.getByRole('button', { name: '关闭' })).toBeVisible();
    expect(await seriousViolations(page, 'login')).toEqual([]);

    await login.getByRole('button', { name: '换号' }).press('Enter');
    await expect(login.getByLabel('手机号')).toBeVisible();
    await expect(login.getByLabel('验证码')).toBeVisible();
    expect(await seriousViolations(page, 'login')).toEqual([]);

    await login.getByTestId('switch-password').click();
    await expect(login.getByLabel('密码', { exact: true })).toHaveAttribute('type', 'password');
    await login.getByRole('button', { name: '显示密码' }).press('Enter');
    await expect(login.getByLabel('密码', { exact: true })).toHaveAttribute('type', 'text');
    await expect(login.getByRole('button', { name: '隐藏密码' })).toBeVisible();

    const agree = login.getByRole('checkbox', { name: /同意/ });
    await expect(agree).toHaveAttribute('aria-checked', 'false');
    await agree.press('Space');
    await expect(agree).toHaveAttribute('aria-checked', 'true');
    expect(await seriousViolations(page, 'login')).toEqual([]);
  });

  test('a dialog over the home route, then the home route in hospital mode', async ({ page }) => {
    await logIn(page);
    await topPage(page).getByTestId('home-tab-item-2').click();
    const dialog = topPage(page).getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('已找到待核销和进行中的订单');
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(await seriousViolations(page, 'dialog')).toEqual([]);

    await topPage(page).locator('.van-overlay').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page).getByTestId('hospital-home').getByTestId('package-card').first()).toBeVisible();
    expect(await seriousViolations(page, 'home hospital')).toEqual([]);
  });

  test('the payment sheet: a named dialog whose methods are buttons', async ({ page }) => {
    await logIn(page);
    await openPage(page, '/pages/OrderDetails/index?id=5001&type=0');
    const details = topPage(page);
    await expect(details).toHaveAttribute('data-route', 'pages/OrderDetails/index');
    await details.getByText('立即支付').click();
    const sheet = details.getByRole('dialog', { name: '选择支付方式' });
    await expect(sheet.getByRole('button', { name: '微信' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '关闭' })).toBeVisible();
    expect(await seriousViolations(page, 'pay sheet')).toEqual([]);
  });

  test('the date picker sheet: days and months are buttons that say whether they can be chosen', async ({ page }) => {
    await logIn(page);
    await openPage(page, '/pages/SelfSelectedProjects/index?sexLimit=1');
    const items = topPage(page);
    await expect(items).toHaveAttribute('data-route', 'pages/SelfSelectedProjects/index');
    // the hospital's required item comes ticked once the items are in
    await expect(items.getByRole('checkbox', { name: '一般检查' })).toHaveAttribute('aria-checked', 'true');
    await items.getByTestId('self-book').click();
    const sheet = items.getByRole('dialog', { name: '选择日期' });
    await expect(sheet.getByTestId('date-picker-popup')).toBeVisible();
    await expect(sheet.getByRole('button', { name: /可约/ }).first()).toHaveAttribute('aria-disabled', 'false');
    await expect(sheet.locator('.date-picker__month--active')).toHaveAttribute('aria-pressed', 'true');
    expect(await seriousViolations(page, 'date picker')).toEqual([]);
  });
});
