/*
 * Opens the guide sheet from the dialog about orders in progress and tests two things on it: that
 * going to the queue details and back makes the sheet read its order again, and that a given-up
 * examination can be restored. The two are linked, because ticks set before that new read would be
 * lost. The sheet's data-reads counter tells the test when ticking can begin.
 */
import { expect, test, logIn, topPage } from './helpers';

test.describe('guide sheet', () => {
  test('from the orders in progress: the queue details and back, then a given-up examination restored', async ({ page }) => {
    await logIn(page);
    await page.goto('./#/pages/home/home');
    const home = topPage(page);
    await expect(home).toHaveAttribute('data-route', 'pages/home/home');
    await home.getByTestId('home-tab-item-2').click();
    const dialog = home.getByTestId('popup');
    await expect(dialog).toContainText('已找到待核销和进行中的订单');
    await dialog.getByText('查看进行中订单').click();

    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', 'pages/MedicalExaminationOrder/index');
    // the newest order in progress comes first
    await list.getByTestId('order-row').first().getByText('查看指引导检单').click();

    const guide = topPage(page);
    await expect(guide).toHaveAttribute('data-route', 'pages/MedicalExaminationGuideForm/index');
    await expect(guide.getByTestId('title-bar-title')).toHaveText('体检指引单');
    await expect(guide.getByTestId('guide-examinee')).toHaveText('张伟 男 41岁');
    await expect(guide.getByTestId('queue-dept')).toHaveText('检验科');

    // each show reads the order again 300 ms later, which empties the ticks: tick after that read
    const reads = Number(await guide.locator('.guide-form').getAttribute('data-reads'));
    await guide.getByText('查看体检项目').click();
    const details = topPage(page);
    await expect(details).toHaveAttribute('data-route', 'pages/DetailsOfQueuingProjects/index');
    await expect(details.getByTestId('title-bar-title')).toHaveText('排队项目详情');
    await expect(details.getByText('项目名称:血常规')).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/MedicalExaminationGuideForm/index');
    // Waits for the read caused by coming back: if the counter stood at 1 before leaving, it must
    // show 2 here before a row is ticked.
    await expect(guide.locator('.guide-form')).toHaveAttribute('data-reads', String(reads + 1));

    // The filter includes （已弃检）, so this locator fits the row only while it is given up; after the
    // restore the row is sought by another one.
    const given = guide.getByTestId('row-guidance').filter({ hasText: '骨密度检测（已弃检）' });
    await expect(given).toBeVisible();
    // The restore mode is switched on first, then the row is ticked, and the footer button carries
    // it out.
    await guide.getByText('反弃检/反延期').click();
    await given.click();
    // The tick is an image, so its source is what shows that the row is chosen.
    await expect(given.getByTestId('row-tick')).toHaveAttribute('src', '/static/imgs/check_s.png');
    await guide.getByTestId('footer-left').click();
    await expect(page.getByText('恢复弃检成功')).toBeVisible();
    await expect(guide.getByTestId('row-pending').filter({ hasText: '骨密度检测' })).toBeVisible();
    // The restored examination has moved to the pending rows. The array allows exactly one
    // guidance row, so the postponed CT was left untouched.
    await expect(guide.getByTestId('row-guidance')).toHaveText(['胸部CT（已延期）']);
  });
});
