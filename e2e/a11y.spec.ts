// Accessibility of the shared payment sheet and date picker, as axe sees them in the built
// app: a serious or critical violation fails the test unless it stands in STILL_TO_DO
// below, which lists what a later pass has yet to mend (each entry names the element and
// why it is not mended yet); mending one means taking its entry out. The home route, the
// splash, the login page and the dialogs over the home are audited with the pages of home
// and discovery (pages.home.spec.ts).
import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { expect, test, logIn, topPage } from './helpers';

interface KnownViolation {
  rule: string;
  /** matched against the joined axe target of the element */
  target: RegExp;
  why: string;
}

type State = 'pay sheet' | 'date picker';

const STILL_TO_DO: Record<State, KnownViolation[]> = {
  'pay sheet': [],
  'date picker': [],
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
