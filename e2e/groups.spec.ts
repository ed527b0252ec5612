/*
 * Follows the leader from the home grid through the group list and the group's tasks to task 57.
 * There the test checks the groupings, saves the joining code as a picture, and then changes to
 * the leader's own tab to open the items of his check-up. Each step relies on the page opened by
 * the one before.
 */
import { expect, test, logIn, openFromHomeGrid, topPage } from './helpers';

test.describe('group bookings', () => {
  test('the leader reaches task 57 from the home grid and downloads its joining code', async ({ page }) => {
    await logIn(page);
    await openFromHomeGrid(page, '团体预约', 'pages/GroupList/index');

    const list = topPage(page);
    await expect(list.getByTestId('group-record')).toContainText('体检医院:澄禾示范医院');
    await list.getByTestId('group-record-start').first().click();

    const groupHome = topPage(page);
    await expect(groupHome).toHaveAttribute('data-route', 'pages/GroupReservation/indexList');
    // The leader's tab is active without a tap, so the tasks below are those he leads.
    await expect(groupHome.getByTestId('tab-leader')).toHaveClass(/--active/);
    await groupHome.getByTestId('group-task').filter({ hasText: 'A&B科技2025年度体检' }).getByTestId('task-details').click();

    const task = topPage(page);
    await expect(task).toHaveAttribute('data-route', 'pages/GroupReservation/indexInfo');
    // the "&" of the name came through the query whole
    await expect(task.getByTestId('task-card')).toContainText('团体名称:A&B科技2025年度体检');
    await expect(task.getByTestId('grouping-row')).toHaveCount(2);
    // Of the two groupings, 研发二组 offers no add button.
    await expect(task.getByTestId('grouping-row').filter({ hasText: '研发二组' }).getByTestId('grouping-add')).toHaveCount(0);

    await task.getByTestId('share-code').click();
    const modal = task.getByTestId('qr-modal');
    await expect(modal.getByTestId('qr-image')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // The wait is set up before the tap and awaited after it; a download that began before anyone
    // listened would be missed and the wait would time out.
    const download = page.waitForEvent('download');
    await modal.getByTestId('qr-save').click();
    expect((await download).suggestedFilename()).toMatch(/^qrcode_\d+\.png$/);
    await expect(page.getByText('已保存到相册')).toBeVisible();
    await modal.getByTestId('qr-close').click();
    // Zero matches means that the dialog has been removed from the page, not just hidden.
    await expect(modal).toHaveCount(0);

    await task.getByTestId('tab-own').click();
    await expect(task.getByTestId('person-card')).toContainText('体检人:张伟');
    await task.getByTestId('view-items').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ItemDetails/index');
  });
});
