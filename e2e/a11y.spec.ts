// Accessibility of the shared payment sheet and date picker, as axe sees them in the built
// app, with the roles and states their controls announce. Every page and its other sheets
// are audited with the pages of their area (pages.*.spec.ts).
import { type Page } from '@playwright/test';
import { expect, test, logIn, topPage } from './helpers';
import { seriousViolations } from './pageAudit';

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
    expect(await seriousViolations(page)).toEqual([]);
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
    expect(await seriousViolations(page)).toEqual([]);
  });
});
