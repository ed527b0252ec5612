/*
 * Checks what a member bound to a hospital sees on the two homes. Both tests log in and land on
 * the platform home; the second goes on to hospital mode through `enterHospitalHome`. The moving
 * parts, the carousel and the countdown, are given time to change, while the expected counts and
 * names rest on the demo back-end's data.
 */
import { expect, test, enterHospitalHome, logIn, topPage } from './helpers';

test.describe('the homes', () => {
  test('platform home: banners, the grid, three articles, and 体检中心 leading to the orders', async ({ page }) => {
    // the demo member, bound to 澄禾示范医院, lands on the home
    await logIn(page);
    const home = topPage(page).getByTestId('platform-home');
    await expect(home).toBeVisible();
    await expect(home.getByTestId('vajra-entry').first()).toHaveText('快速预约');
    await expect(home.getByTestId('news-card')).toHaveCount(3);

    const banners = topPage(page).getByTestId('banner-swiper');
    await expect(banners.locator('[data-kind]')).toHaveCount(3);
    await expect(banners.getByTestId('banner-text')).toHaveText('欢迎使用澄禾悦康');
    // the first banner is a picture, so the carousel moves on by itself
    const active = banners.locator('.van-swipe__indicator--active');
    const dots = banners.locator('.van-swipe__indicator');
    await expect(dots).toHaveCount(3);
    // Index 1 is the second dot: it lights up once the carousel has moved one banner on, which may
    // take up to 6 seconds here.
    await expect(dots.nth(1)).toHaveClass(/van-swipe__indicator--active/, { timeout: 6000 });
    // Exactly one dot is lit, so the first one has gone out.
    await expect(active).toHaveCount(1);

    await home.getByTestId('btn-centre').click();
    const dialog = home.getByTestId('dialog-orders');
    await expect(dialog).toContainText('已找到待核销和进行中的订单');
    await dialog.getByText('查看进行中订单').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/MedicalExaminationOrder/index');
    await expect(page).toHaveURL(/status=2/);
  });

  test('hospital home: the hospital, five packages with a running countdown, and the category filter', async ({ page }) => {
    // the demo member, bound to 澄禾示范医院, lands on the home
    await logIn(page);
    // the check-up centre tab enters hospital mode; the question about the member's orders is put aside
    await enterHospitalHome(page);

    const home = topPage(page).getByTestId('hospital-home');
    await expect(home).toBeVisible();
    await expect(home.getByTestId('hospital-name')).toHaveText('澄禾示范医院');
    await expect(home.getByTestId('hospital-phone')).toHaveText(['0571-88886666', '0571-88887777']);
    await expect(home.getByTestId('branch-switch')).toBeVisible();
    await expect(home.getByTestId('package-card')).toHaveCount(5);

    const countdown = home.getByTestId('package-countdown').first();
    await expect(countdown).toHaveText(/^活动剩余时间: 3天 05 小时 \d\d分 \d\d秒$/);
    const before = await countdown.textContent();
    // The pattern above fixes the days and hours; the seconds must move. The text read before has
    // to be replaced within 3 seconds, for example 30秒 by 29秒.
    await expect(countdown).not.toHaveText(before ?? '', { timeout: 3000 });
    await expect(home.getByTestId('package-countdown').nth(1)).toHaveText('活动剩余时间: 已结束');

    await home.getByTestId('filter-open-category').click();
    await home.getByTestId('filter-category').click();
    await home.getByTestId('category-entry').filter({ hasText: '专项体检' }).click();
    // The array is compared with the whole list in order, so the filter must cut the five packages
    // down to just these two.
    await expect(home.getByTestId('package-name')).toHaveText(['男士深度体检套餐', '女士关爱体检套餐']);
    await expect(home.getByTestId('filter-category')).toHaveText('专项体检');
  });
});
