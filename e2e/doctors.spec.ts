/*
 * Walks a logged-in member through two journeys that start at entries on the platform home:
 * choosing a report for a doctor's profile, and paying an interpretation order. Each page is
 * reached through topPage, whose locator is looked up afresh at every use, so the data-route check
 * comes first to wait until the expected page is on top. Both journeys end back on an earlier
 * page, where the test reads what the later page changed.
 */
import { expect, test, logIn, topPage } from './helpers';

test.describe('doctors and interpretation orders', () => {
  test('from 热门医生 a doctor\'s profile shows the report picked on 选择报告', async ({ page }) => {
    await logIn(page);
    const home = topPage(page).getByTestId('platform-home');
    await home.getByTestId('vajra-entry').filter({ hasText: '热门医生' }).click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', 'pages/PopularDoctors/index');
    await expect(list.getByTestId('doctor-card')).toHaveCount(10);
    await list.getByTestId('doctor-card').filter({ hasText: '周慧敏' }).click();

    const profile = topPage(page);
    await expect(profile).toHaveAttribute('data-route', 'pages/DoctorProfile/index');
    await expect(profile.getByTestId('title-bar-title')).toHaveText('医生简介');
    await expect(profile.getByTestId('profile-price')).toHaveText('金额/次:￥50.00');
    await expect(profile.getByTestId('profile-report-value')).toHaveText('请选择');
    await profile.getByTestId('profile-report').click();

    const select = topPage(page);
    await expect(select).toHaveAttribute('data-route', 'pages/SelectReport/index');
    const card = select.getByTestId('select-report-card').first();
    await expect(card).toBeVisible();
    // Name and date are read before confirming, because the card's page is no longer on top
    // afterwards. textContent can give null, which becomes '' so that trim() still works below.
    const name = (await card.locator('.report-card__name').textContent()) ?? '';
    const date = (await card.locator('.report-card__date').textContent()) ?? '';
    const check = card.getByRole('checkbox');
    await expect(check).toHaveAttribute('aria-checked', 'false');
    await check.click();
    await expect(check).toHaveAttribute('aria-checked', 'true');
    await select.getByTestId('select-report-confirm').click();

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/DoctorProfile/index');
    // The profile locator finds the reopened profile here. Its value is the trimmed name, one
    // space and the trimmed date, so ' A ' and '2025-01-02 ' would give 'A 2025-01-02'.
    await expect(profile.getByTestId('profile-report-value')).toHaveText(`${name.trim()} ${date.trim()}`);
  });

  test('解读订单: the order awaiting payment is paid in the sandbox and the success page follows', async ({ page }) => {
    await logIn(page);
    const home = topPage(page).getByTestId('platform-home');
    await home.getByTestId('vajra-entry').filter({ hasText: '解读订单' }).click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', 'pages/ReportOrder/index');
    await expect(list.getByTestId('title-bar-title')).toHaveText('报告解读订单');
    // the server's orders replace the built-in ones shortly after the page shows
    await expect(list.getByTestId('interpret-status')).toHaveText(['已解读', '待支付']);

    // A click needs exactly one match, so this also shows that of the two orders just one offers
    // payment.
    await list.getByTestId('interpret-pay').click();
    await list.getByTestId('pay-method').filter({ hasText: '微信' }).click();
    // Looked up from the whole page and not from the list, so it is found wherever the sandbox is
    // attached.
    const sandbox = page.getByTestId('pay-sandbox');
    await expect(sandbox).toContainText('模拟支付');
    // nothing announces success before the payment has gone through
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ReportOrder/index');
    await sandbox.getByRole('button', { name: '成功' }).click();

    const success = topPage(page);
    await expect(success).toHaveAttribute('data-route', 'pages/PaySuccess/index');
    await expect(success.getByTestId('pay-success-title')).toHaveText('支付成功');

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ReportOrder/index');
    // An array must match in number and order: the paid order keeps second place and moves from
    // 待支付 to 待解读, while the first stays as it was.
    await expect(list.getByTestId('interpret-status')).toHaveText(['已解读', '待解读']);
  });
});
