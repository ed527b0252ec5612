/*
 * Drives the points mall in a browser, first from the logged-in home grid through to a finished
 * check-in, then from the mall's shop tab to a filtered goods list. Each step taps an element by
 * test id and waits for the top page's data-route before going on.
 */
import { expect, test, logIn, topPage } from './helpers';

test.describe('the points mall', () => {
  test('from the home grid to the mall, then a check-in', async ({ page }) => {
    await logIn(page);
    const home = topPage(page).getByTestId('platform-home');
    await home.getByTestId('vajra-entry').filter({ hasText: '积分商城' }).click();
    const mall = topPage(page);
    await expect(mall).toHaveAttribute('data-route', 'pages/PointsMall/index');
    await expect(mall.getByTestId('mall-balance')).toHaveText('2990');
    await expect(mall.getByTestId('mall-goods')).toHaveCount(7);

    // a tap while the mall's own opening is still settling is dropped, as a double tap is: tap again
    const checkIn = topPage(page);
    await expect(async () => {
      // The locator is resolved at each use, so it reads the mall's route first and the check-in
      // page's later. The test stops a retry from tapping the mall entry once check-in is open.
      if ((await checkIn.getAttribute('data-route')) === 'pages/PointsMall/index') {
        await mall.getByTestId('mall-entry').filter({ hasText: '签到得积分' }).click();
      }
      // The 2 second limit is short so that a dropped tap fails soon and leaves toPass time for
      // further rounds within its 20 seconds.
      await expect(checkIn).toHaveAttribute('data-route', 'pages/CheckIn/index', { timeout: 2000 });
    }).toPass({ timeout: 20000 });
    const button = checkIn.getByTestId('check-in-button');
    await expect(button).toHaveText('签到');
    await button.click();
    await expect(button).toHaveText('签到中...');
    await expect(page.getByText(/^签到成功！获得\d+积分$/)).toBeVisible({ timeout: 5000 });
    await expect(button).toHaveText('已签到+2积分');
  });

  test('the shop tab opens from the mall and leads to the goods list', async ({ page }) => {
    await page.goto('./#/pages/PointsMall/index');
    await topPage(page).getByTestId('mall-shop').click();
    const home = topPage(page);
    await expect(home).toHaveAttribute('data-route', 'pages/home/home');
    const shop = home.getByTestId('shop-tab');
    await expect(shop).toBeVisible();
    await shop.getByTestId('shop-icon').filter({ hasText: '护具器材' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ProductList/index');
    // The address carries the tapped label 护具器材 percent-encoded as UTF-8, so the pattern has to be
    // in that form too.
    await expect(page).toHaveURL(/type=%E6%8A%A4%E5%85%B7%E5%99%A8%E6%9D%90/);
  });
});
