/*
 * Picks two packages from the list's comparison page and follows them into the result table. The
 * order of ticking matters throughout: the chosen names, the ids in the address and the column
 * heads must all keep it.
 */
import { expect, test, enterHospitalHome, logIn, topPage } from './helpers';

test.describe('package comparison', () => {
  test('from the package list: two packages ticked, compared, and named at the heads of their columns', async ({ page }) => {
    await logIn(page);
    // the demo member, bound to 澄禾示范医院, lands on the home; its orders tab asks which list to open
    await enterHospitalHome(page);
    await topPage(page).getByTestId('packages-more').click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', 'pages/PackageSelection/index');
    await list.getByTestId('compare-button').click();

    const picker = topPage(page);
    await expect(picker).toHaveAttribute('data-route', 'pages/PackageComparison/index');
    await expect(picker).toContainText('请选择需要对比的套餐');
    await picker.getByRole('checkbox', { name: '男士深度体检套餐' }).click();
    await picker.getByRole('checkbox', { name: '基础健康体检套餐' }).click();
    await expect(picker.getByRole('checkbox', { name: '男士深度体检套餐' })).toHaveAttribute('aria-checked', 'true');
    await expect(picker.getByTestId('selected-count')).toHaveText('已选套餐（2）');
    // An array checks the number of names and their order as well as their text.
    await expect(picker.getByTestId('selected-name')).toHaveText(['男士深度体检套餐', '基础健康体检套餐']);
    await picker.getByTestId('compare-now').click();

    const table = topPage(page);
    await expect(table).toHaveAttribute('data-route', 'pages/compare/index');
    // The comma between the ids is encoded as %2C; 22 comes first because its package was ticked
    // first.
    await expect(page).toHaveURL(/[?&]idList=22%2C21(&|$)/);
    await expect(table.getByTestId('title-bar-title')).toHaveText('对比结果');
    await expect(table.getByTestId('compare-head-name')).toHaveText(['男士深度体检套餐', '基础健康体检套餐']);
    await expect(table.getByTestId('compare-item-name').first()).toHaveText('一般检查');
    // both halves of every row end up level, however the descriptions wrap
    await expect
      .poll(async () => {
        // Heights are rounded so that fractions of a pixel don't count as a difference.
        // evaluateAll doesn't wait for rows, hence the polling around it.
        const heights = (id: string) => table.getByTestId(id).evaluateAll((rows) => rows.map((r) => Math.round(r.getBoundingClientRect().height)));
        const [left, right] = await Promise.all([heights('compare-left-row'), heights('compare-right-row')]);
        // The length check is needed because every() is true for an empty list, which would pass
        // before a row is drawn.
        return left.length > 0 && left.every((h, i) => h === right[i] && h >= 60);
      })
      .toBe(true);
  });
});
