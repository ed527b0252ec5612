/*
 * Opens the package list from the hospital home, narrows it by audience and then by category, and
 * goes into a package and back. The filters add up: six packages become two, then one, and that
 * one must still be all the list shows on return.
 */
import { expect, test, enterHospitalHome, logIn, topPage } from './helpers';

test.describe('the package list', () => {
  test('from the hospital home: the hospital as title, the whole list, filters, and a package opened and returned from', async ({ page }) => {
    // the demo member, bound to 澄禾示范医院, lands on the home
    await logIn(page);
    await enterHospitalHome(page);
    await topPage(page).getByTestId('packages-more').click();

    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', 'pages/PackageSelection/index');
    await expect(list.getByTestId('title-bar-title')).toHaveText('澄禾示范医院');
    await expect(list.getByTestId('package-card')).toHaveCount(6);
    await expect(list.getByTestId('list-finished')).toHaveText('没有更多数据了');

    await list.getByTestId('audience-tab').filter({ hasText: '青年' }).click();
    await expect(list.getByTestId('package-name')).toHaveText(['男士深度体检套餐', '入职体检套餐']);
    await list.getByTestId('filter-category').click();
    await list.getByTestId('category-entry').filter({ hasText: '入职体检' }).click();
    await expect(list.getByTestId('package-name')).toHaveText(['入职体检套餐']);
    await expect(list.getByTestId('filter-category')).toHaveText('入职体检');

    // A click needs a locator that matches exactly one element, so this works only once the
    // filters have left a single card.
    await list.getByTestId('package-card').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/PackageDetails/index');
    // The delimiters on both sides keep `id=250` or a longer parameter name from matching.
    await expect(page).toHaveURL(/[?&]id=25(&|$)/);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/PackageSelection/index');
    await expect(topPage(page).getByTestId('package-name')).toHaveText(['入职体检套餐']);
  });
});
