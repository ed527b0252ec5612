/*
 * Checks the order list by its tabs, pays the one unpaid order, and moves another to a new date
 * before opening its refund form. Both tests enter through `openOrders`, which returns a locator
 * for the top page. A locator looks its element up at each use, so after a visit to another page
 * the route is checked before `list` is used again.
 */
import { type Page } from '@playwright/test';
import { expect, test, logIn, topPage } from './helpers';

/** Logs in, opens "体检中心" and its list of orders awaiting write-off. */
async function openOrders(page: Page) {
  await logIn(page);
  await page.goto('./#/pages/home/home');
  const home = topPage(page);
  await expect(home).toHaveAttribute('data-route', 'pages/home/home');
  await home.getByTestId('home-tab-item-2').click();
  const dialog = home.getByTestId('popup');
  await expect(dialog).toContainText('已找到待核销和进行中的订单');
  // The left button of the dialog is the one that leads to the list of orders.
  await dialog.getByTestId('popup-left').click();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', 'pages/MedicalExaminationOrder/index');
  await expect(list.getByTestId('title-bar-title')).toHaveText('体检订单');
  return list;
}

/**
 * The anchors make the whole label match, so a tab that merely contains the text is not picked.
 * The slash in 退款/售后 needs no escape in a pattern built from a string.
 */
const tab = (list: ReturnType<typeof topPage>, text: string) => list.getByTestId('order-tab').filter({ hasText: new RegExp(`^${text}$`) });
const statuses = (list: ReturnType<typeof topPage>) => list.getByTestId('order-status');

test.describe('order list', () => {
  test('every tab shows its orders; the order awaiting payment is paid from its details, and the list has one fewer', async ({ page }) => {
    const list = await openOrders(page);
    await expect(tab(list, '待核销')).toHaveClass(/--active/);
    // Given an array, `toHaveText` checks the number and order of the elements too, so a third
    // order under this tab would fail.
    await expect(statuses(list)).toHaveText(['待核销', '待核销']);
    for (const [text, shown] of [
      ['进行中', ['进行中', '进行中']],
      ['已完成', ['已完成', '已完成']],
      ['退款/售后', ['退款中']],
    ] as const) {
      await tab(list, text).click();
      await expect(statuses(list)).toHaveText([...shown]);
    }
    await tab(list, '全部').click();
    await expect(statuses(list)).toHaveCount(10);
    await expect(statuses(list).filter({ hasText: '待支付' })).toHaveCount(1);

    // the order awaiting payment, created 5 minutes before the demo started
    const unpaid = list.getByTestId('order-row').filter({ has: page.getByTestId('order-status').filter({ hasText: '待支付' }) });
    await expect(unpaid.getByTestId('order-package')).toHaveText('中老年全面体检套餐');
    await unpaid.getByTestId('order-head').click();
    const details = topPage(page);
    await expect(details).toHaveAttribute('data-route', 'pages/OrderDetails/index');
    // created 5 minutes before the demo started: about 25 of its 30 minutes left
    await expect(details.getByTestId('details-countdown')).toHaveText(/^待支付!剩余2\d:\d\d内未付款，将取消订单$/);
    await details.getByText('立即支付').click();
    await details.getByTestId('pay-method').filter({ hasText: '微信' }).click();
    const sandbox = page.getByTestId('pay-sandbox');
    await expect(sandbox).toContainText('模拟支付');
    await sandbox.getByRole('button', { name: '成功' }).click();
    await expect(details.getByText('已提交预约申请，待核销!')).toBeVisible();

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/MedicalExaminationOrder/index');
    await expect(statuses(list).filter({ hasText: '待支付' })).toHaveCount(0);
    // Two orders were awaiting write-off at the start; the paid one makes 2 + 1 = 3.
    await expect(statuses(list).filter({ hasText: '待核销' })).toHaveCount(3);
  });

  test('"修改预约时间" moves an order to a day and slot; "取消预约" opens the refund form', async ({ page }) => {
    const list = await openOrders(page);
    // The row is found by position at each use, so the date check further down relies on the
    // changed order still being first.
    const row = list.getByTestId('order-row').first();
    await row.getByTestId('order-action-changeDate').click();
    // the pickers are drawn above the page
    const popup = page.getByTestId('date-picker-popup');
    // `count()` below does not wait, so the picker has to be on screen before its days are
    // counted.
    await expect(popup.getByTestId('date-picker-title')).toBeVisible();
    const open = popup.locator('[data-date]').filter({ hasText: '可约' });
    // at the end of a month the bookable days may all lie in the next one
    if ((await open.count()) === 0) {
      const month = Number(await popup.locator('.date-picker__month--active').getAttribute('data-month'));
      // From November the next month is 11 + 1 = 12 in the same year. From December the year must
      // move on first, then month 1 is chosen; without that click it would be January of the year
      // already shown.
      if (month === 12) await popup.getByTestId('date-picker-next-year').click();
      await popup.locator(`[data-month="${month === 12 ? 1 : month + 1}"]`).click();
    }
    const day = open.first();
    // Read before the click, while the day is still on screen, to compare with the row afterwards.
    const date = (await day.getAttribute('data-date')) ?? '';
    await day.click();
    await page.getByTestId('time-slot').filter({ hasText: '可约' }).first().click();
    await page.getByTestId('time-slot-confirm').click();
    await expect(page.getByText('更新成功')).toBeVisible();
    await expect(row.getByTestId('order-date')).toHaveText(`预约时间:${date}`);

    await row.getByTestId('order-action-cancel').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/RequestRefund/index');
    // The encoded title is 取消预约, the action that was tapped.
    await expect(page).toHaveURL(/title=%E5%8F%96%E6%B6%88%E9%A2%84%E7%BA%A6/);
  });
});
