/*
 * Adds the same newcomer to task 57 in two ways: the leader uses the button of one grouping and
 * then approves him in the review, or a scanned code opens the form directly. fillMember serves
 * both tests and leaves the submit to them, since the page that follows differs: the task page in
 * the first, the home in the second. As both add the same person, each test needs a start in which
 * he is not yet a member.
 */
import { type Page } from '@playwright/test';
import { expect, test, logIn, openFromHomeGrid, topPage } from './helpers';

/** Someone not yet in task 57. */
const NEWCOMER = { name: '孙八', idCard: '330106199707070097', phone: '13800000031', sex: '男', age: '28' } as const;

/**
 * Fills whatever page is on top, so the caller must have waited for the add form. Because NEWCOMER
 * is declared as const, its type admits just those literal values; another person would need a
 * wider type.
 */
async function fillMember(page: Page, person: typeof NEWCOMER) {
  const form = topPage(page);
  await form.getByTestId('add-personnel-name').fill(person.name);
  await form.getByTestId('add-personnel-idcard').fill(person.idCard);
  await form.getByTestId('add-personnel-phone').fill(person.phone);
  await form.getByTestId('add-personnel-sex').fill(person.sex);
  await form.getByTestId('add-personnel-age').fill(person.age);
}

test.describe('group members', () => {
  test('the leader adds a member to task 57 and approves him in the review', async ({ page }) => {
    await logIn(page);
    await openFromHomeGrid(page, '团体预约', 'pages/GroupList/index');

    const list = topPage(page);
    await list.getByTestId('group-record-start').first().click();

    const groupHome = topPage(page);
    await expect(groupHome).toHaveAttribute('data-route', 'pages/GroupReservation/indexList');
    // The filter picks the card first and the button is then sought inside it, so buttons of other
    // tasks cannot be hit.
    await groupHome.getByTestId('group-task').filter({ hasText: 'A&B科技2025年度体检' }).getByTestId('task-details').click();

    const task = topPage(page);
    await expect(task).toHaveAttribute('data-route', 'pages/GroupReservation/indexInfo');
    await task.getByTestId('grouping-row').filter({ hasText: '行政一组' }).getByTestId('grouping-add').click();

    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', 'pages/AddPersonnel/index');
    // The test never chooses a grouping on the form: it comes from the row whose add button was
    // tapped.
    await expect(form.getByTestId('add-personnel-grouping')).toContainText('行政一组');
    await fillMember(page, NEWCOMER);
    await form.getByTestId('add-personnel-submit').click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/GroupReservation/indexInfo');

    await topPage(page).getByTestId('open-review').click();
    const review = topPage(page);
    await expect(review).toHaveAttribute('data-route', 'pages/GroupReview/index');
    // The review opens on the 未审核 tab, which is why the new card can be looked for without tapping
    // a tab.
    await expect(review.locator('[role="tab"][aria-selected="true"]')).toHaveText('未审核');
    const pending = review.getByTestId('review-card').filter({ hasText: NEWCOMER.name });
    await expect(pending).toContainText('未审核');
    await pending.getByTestId('review-open').click();

    const decision = topPage(page);
    await expect(decision).toHaveAttribute('data-route', 'pages/ReviewAddPersonnel/index');
    await expect(decision.getByTestId('title-bar-title')).toHaveText('审核添加人员');
    await expect(decision.getByTestId('review-name')).toHaveText(NEWCOMER.name);
    await decision.getByTestId('review-approve').click();

    const back = topPage(page);
    await expect(back).toHaveAttribute('data-route', 'pages/GroupReview/index');
    // Approval takes the card off the tab for pending members; the same name must then turn up
    // under 审核通过.
    await expect(back.getByTestId('review-card').filter({ hasText: NEWCOMER.name })).toHaveCount(0);
    await back.getByRole('tab', { name: '审核通过' }).click();
    await expect(back.getByTestId('review-card').filter({ hasText: NEWCOMER.name })).toContainText('审核通过');
  });

  test("the task's scanned code opens the add form in scan mode", async ({ page, context }) => {
    // Granted before the scan is started, so that no permission prompt can hold it up.
    await context.grantPermissions(['camera']);
    await logIn(page);
    // The three news cards show that the home has loaded before the scanner object on its window
    // is used.
    await expect(topPage(page).getByTestId('platform-home').getByTestId('news-card')).toHaveCount(3);
    // The callback runs in the browser, where the test's own variables do not exist, so the text
    // is written out inside it. It must be queued before the icon is tapped, as that tap starts
    // the scan. The keys in the text have no quotes, so it is not valid JSON and JSON.parse would
    // throw on it.
    await page.evaluate(() => {
      (window as unknown as { __kitScanner: { queue(o: { text: string }): void } }).__kitScanner.queue({ text: '{id:57,type:2}' });
    });
    await topPage(page).getByTestId('title-bar-right-icon').click();

    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', 'pages/AddPersonnel/index');
    // The id 57 from the code arrives as orderId, while type reads scan and not the code's 2. The
    // $ allows nothing after it.
    await expect(page).toHaveURL(/orderId=57&type=scan$/);
    await expect(form.getByTestId('add-personnel-grouping')).toContainText('行政一组');
    await fillMember(page, NEWCOMER);
    await form.getByTestId('add-personnel-submit').click();
    await expect(page.getByText('添加成功')).toBeVisible();
    // The form was opened from the home, so a successful submit leads back there and not to a task
    // page.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
  });
});
