/*
 * Books a check-up made of items the member picks himself, from the hospital home to the order
 * confirmation. What is chosen on one page is checked later on: the items in the count and the
 * confirmation, the day against the one read from the calendar. `topPage` is looked up anew at
 * each use, so `reservation`, `items` and `confirm` are the same locator, and the route check
 * after each tells which page it stands for.
 */
import { expect, test, logIn, topPage } from './helpers';

test.describe('self-selected items', () => {
  test('from the hospital home: sex, items under the group rules, a day and slot, the confirmation', async ({ page }) => {
    // a road of five pages, two sheets and the demo back-end: room for a loaded machine
    test.setTimeout(90_000);
    await logIn(page);
    await topPage(page).getByTestId('home-tab-item-2').click();
    // the question about the member's open orders is put aside
    const question = topPage(page).getByTestId('popup');
    await expect(question).toContainText('已找到待核销和进行中的订单');
    await topPage(page).locator('.van-overlay').click({ position: { x: 10, y: 10 } });
    await expect(question).toHaveCount(0);

    const home = topPage(page).getByTestId('hospital-home');
    // the grid drawn before the server's has come does nothing when tapped: tap until the sheet opens
    const ways = home.getByTestId('booking-way-family');
    // The limits of 2 seconds inside let a tap that did nothing be repeated soon, for up to 30
    // seconds in all. The visibility check keeps a later round from tapping the entry again once
    // the sheet is open.
    await expect(async () => {
      if (!(await ways.isVisible())) await home.getByTestId('vajra-entry').filter({ hasText: '个人预约' }).click({ timeout: 2_000 });
      await expect(ways).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    await ways.click();

    const reservation = topPage(page);
    await expect(reservation).toHaveAttribute('data-route', 'pages/SelfSelectedReservation/index');
    await reservation.getByRole('radio', { name: '男' }).click();
    await reservation.getByRole('button', { name: '预约' }).click();

    const items = topPage(page);
    await expect(items).toHaveAttribute('data-route', 'pages/SelfSelectedProjects/index');
    // the hospital's required item comes ticked and greyed
    const general = items.getByRole('checkbox', { name: '一般检查' });
    await expect(general).toHaveAttribute('aria-checked', 'true');
    await expect(general).toHaveAttribute('aria-disabled', 'true');

    await items.getByRole('tab', { name: '多项目' }).click();
    await items.getByRole('checkbox', { name: '心电图' }).click();
    await expect(items.getByRole('checkbox', { name: '心电图' })).toHaveAttribute('aria-checked', 'true');
    await items.getByRole('checkbox', { name: '腹部彩超' }).first().click();
    await expect(items.getByRole('checkbox', { name: '腹部彩超' }).first()).toHaveAttribute('aria-checked', 'true');
    // 心电图 and 腹部彩超 already fill the group's limit of two, so this third choice is refused and
    // stays unticked.
    await items.getByRole('checkbox', { name: '骨密度' }).click();
    await expect(page.getByText('该组最多可选2项')).toBeVisible();
    await expect(items.getByRole('checkbox', { name: '骨密度' })).toHaveAttribute('aria-checked', 'false');

    await items.getByRole('tab', { name: '单项目' }).click();
    await items.getByTestId('classification').filter({ hasText: '影像检查' }).click();
    // Limited to the single items, because the groups have boxes of the same name. The tap is
    // refused since the group choice already holds this item.
    const abdomen = items.getByTestId('single-items').getByRole('checkbox', { name: '腹部彩超' });
    await abdomen.click();
    await expect(page.getByText('该项目已存在')).toBeVisible();
    await expect(abdomen).toHaveAttribute('aria-checked', 'false');
    // 一般检查, 心电图 and 腹部彩超 make 3; the two refused taps add nothing.
    await expect(items.getByTestId('open-summary').getByTestId('price-count')).toHaveText('已选项目：3项');

    await items.getByTestId('self-book').click();
    const day = items.locator('[data-testid="date-picker-popup"] .date-picker__day--choosable').filter({ hasText: '可约' }).first();
    await expect(day).toBeVisible();
    // Read before the tap: the test does not fix which day is the first bookable one, and the
    // confirmation must show this very day.
    const date = (await day.getAttribute('data-date')) ?? '';
    await day.click();
    const book = items.getByTestId('time-slot-confirm');
    // No slot has been tapped, yet the button must already name a day and a time.
    await expect(book).toHaveText(/^立即预约\d\d月\d\d日\d\d:\d\d至\d\d:\d\d$/);
    await book.click();

    const confirm = topPage(page);
    await expect(confirm).toHaveAttribute('data-route', 'pages/ConfirmOrder/index');
    await expect(confirm.getByTestId('title-bar-title')).toHaveText('确认订单');
    await expect(confirm.getByTestId('confirm-date-value')).toHaveText(date);
    // group choices come before single ones in the order's item list
    await expect(confirm.getByTestId('confirm-item').locator('.confirm-order__label')).toHaveText(['心电图', '腹部彩超', '一般检查']);
  });
});
