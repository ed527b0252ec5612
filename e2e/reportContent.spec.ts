/*
 * Follows one path from the home through the report list into a report, back to the list, and on
 * to a comparison of two reports and its reference values. It checks that the same blood count
 * findings are marked in both views, by colour as well as by text. Every page opens on top of the
 * last, so the top page is taken again after each move and its route is checked before use.
 */
import { expect, test, logIn, topPage } from './helpers';

test.describe('report contents and comparison', () => {
  test('a ready report marks its off lines; two reports of one person compare with their reference values', async ({ page }) => {
    await logIn(page);
    const home = topPage(page).getByTestId('platform-home');
    // the home has finished its first loads (a tap before that is not taken)
    await expect(home.getByTestId('news-card')).toHaveCount(3);
    await home.getByTestId('btn-report').click();

    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', 'pages/MedicalReport/index');
    await expect(list.getByTestId('report-row')).toHaveCount(10);
    await list.getByTestId('report-row').first().getByTestId('report-view').click();

    const content = topPage(page);
    await expect(content).toHaveAttribute('data-route', 'pages/ReportContent/index');
    const abnormal = content.getByTestId('content-tab').nth(1);
    await expect(abnormal).toHaveText('异常项目 (2)');
    await abnormal.click();
    await content.getByTestId('content-dept-header').filter({ hasText: '检验科' }).click();
    await content.getByTestId('content-item-header').filter({ hasText: '血常规' }).click();
    const marked = content.locator('.custom-table__row--highlight');
    // The tab's label says 2 while three rows are marked here, so the label's figure is not the
    // number of marked rows.
    await expect(marked).toHaveCount(3);
    await expect(marked.first()).toContainText('白细胞计数');
    // This is #FF6B6B as the browser reports it, which proves that the style is applied and not
    // just the class.
    await expect(marked.first()).toHaveCSS('background-color', 'rgb(255, 107, 107)');
    await expect(marked.first().locator('img')).toHaveAttribute('src', '/static/imgs/down.png');

    await content.getByTestId('title-bar-back').click();
    const back = topPage(page);
    await expect(back).toHaveAttribute('data-route', 'pages/MedicalReport/index');
    await back.getByTestId('title-bar-right-text').click();
    const rows = back.getByTestId('report-row');
    // The right-hand title text has just switched the list to compare mode; two rows must be
    // checked before the confirmation leads to the comparison.
    await rows.nth(0).getByTestId('report-check').click();
    await rows.nth(1).getByTestId('report-check').click();
    await back.getByText('确认', { exact: true }).click();

    const compare = topPage(page);
    await expect(compare).toHaveAttribute('data-route', 'pages/ReportComparisonDetails/index');
    const lab = compare.getByTestId('compare-section').filter({ hasText: '检验科' });
    await lab.getByTestId('compare-section-header').click();
    await expect(lab.getByTestId('comparison-date-row').locator('[role="columnheader"]')).toHaveCount(3);
    // Narrowed by status too, since marked values can also be high or wrong.
    const low = lab.locator('.comparison-table__value--marked[data-status="low"]').first();
    await expect(low).toBeVisible();
    await expect(low).toHaveCSS('background-color', 'rgb(255, 170, 170)');

    await lab.getByTestId('compare-reference-link').click();
    const reference = topPage(page);
    await expect(reference).toHaveAttribute('data-route', 'pages/ViewReference/index');
    await expect(reference.getByTestId('title-bar-title')).toHaveText('查看参考值/单位');
    await expect(reference.getByTestId('custom-table-row').filter({ hasText: '白细胞计数' })).toContainText('3.5-9.5');
  });
});
