/*
 * Follows orders after booking: adding an item, cancelling for a refund, and reviewing a finished
 * one. `openOrders` logs in and hands over to `openOrderList`, which goes from the home to the
 * list of orders awaiting write-off; a test that is already logged in calls the second one
 * directly. `rowOf`, `tab` and `tick` find a row, a tab or a check box by the text on the screen.
 * The add-item test also asks the server, since a success page alone does not prove that the order
 * changed.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test, logIn, readNoPayAddItem, readOrder, topPage } from './helpers';

/** Logs in, opens "体检中心" and its list of orders awaiting write-off. */
async function openOrders(page: Page): Promise<Locator> {
  await logIn(page);
  await page.goto('./#/pages/home/home');
  return openOrderList(page);
}

/** From the home: "体检中心", then "查看" the list of orders awaiting write-off. */
async function openOrderList(page: Page): Promise<Locator> {
  const home = topPage(page);
  await expect(home).toHaveAttribute('data-route', 'pages/home/home');
  await home.getByTestId('home-tab-item-2').click();
  const dialog = home.getByTestId('popup');
  await expect(dialog).toContainText('已找到待核销和进行中的订单');
  await dialog.getByTestId('popup-left').click();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', 'pages/MedicalExaminationOrder/index');
  return list;
}

/**
 * `hasText` matches anywhere in the row, so a package name serves as well as an order code. A text
 * shared by two rows matches both, and a click on such a locator fails.
 */
const rowOf = (list: Locator, orderCode: string) => list.getByTestId('order-row').filter({ hasText: orderCode });
/**
 * The anchors ask for the tab's whole text, so a longer label containing `text` is not taken.
 * `text` goes into the pattern as it is, so characters special to regular expressions must be
 * escaped by the caller.
 */
const tab = (list: Locator, text: string) => list.getByTestId('order-tab').filter({ hasText: new RegExp(`^${text}$`) });

/** The check box of the grid's row whose item reads `name`. */
async function tick(items: Locator, name: string): Promise<void> {
  // The name and the check box are separate elements joined by their row number: if 肝功能五项 stands
  // in row 3, the box with `data-row` 3 is clicked. The whole name must match, and among equal
  // names the first row wins.
  const cell = items.locator('[data-testid="sl-table-cell"][data-col="2"]').filter({ hasText: new RegExp(`^${name}$`) });
  const row = await cell.first().getAttribute('data-row');
  await items.locator(`[data-testid="sl-table-checkbox"][data-row="${row}"]`).click();
}

test.describe('item changes, refunds and reviews', () => {
  test('"加项": an item ticked, "直接加项", "提交订单", paid in the demo, the payment-success page', async ({ page }) => {
    const list = await openOrders(page);
    // 5002: 男士深度体检套餐, awaiting write-off
    const row = list.getByTestId('order-row').first();
    await row.getByTestId('order-action-changeItems').click();
    await list.getByTestId('item-choice').filter({ hasText: '加项' }).click();
    const items = topPage(page);
    await expect(items).toHaveAttribute('data-route', 'pages/AdditionAndSubtractionItems/index');
    await expect(items.getByTestId('title-bar-title')).toHaveText('增项');
    await tick(items, '肝功能五项');
    await items.getByText('直接加项').click();
    await expect(items.getByTestId('items-total')).toHaveText('加项项目总金额:￥65.00');
    await items.getByText('提交订单').click();
    await items.getByTestId('pay-method').filter({ hasText: '微信' }).click();
    const sandbox = page.getByTestId('pay-sandbox');
    await expect(sandbox).toContainText('模拟支付');
    await sandbox.getByRole('button', { name: '成功' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/PaySuccess/index');
    await expect(topPage(page).getByTestId('pay-success-title')).toHaveText('支付成功');
    expect((await readOrder(page, 5002)).medicalItemList.map((i) => i.name)).toContain('肝功能五项');
    expect(await readNoPayAddItem(page, 5002)).toBeNull();
  });

  test('"取消预约": reason "暂时不想做了", "提交申请", "申请退款成功!", and the order is under "退款/售后"', async ({ page }) => {
    let list = await openOrders(page);
    await rowOf(list, '男士深度体检套餐').getByTestId('order-action-cancel').click();
    // Cancelling and reviewing share the route `pages/RequestRefund/index`, so the title checked
    // below tells which form has opened.
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', 'pages/RequestRefund/index');
    await expect(form.getByTestId('title-bar-title')).toHaveText('取消预约');
    await form.getByTestId('refund-reason').click();
    await form.getByTestId('refund-reason-option').filter({ hasText: '暂时不想做了' }).click();
    await expect(form.getByTestId('refund-reason')).toContainText('暂时不想做了');
    await form.getByText('提交申请').click();
    const dialog = form.getByTestId('popup');
    await expect(dialog).toContainText('申请退款成功!');
    await dialog.getByText('返回').click();
    // back two pages: past the list, to the home
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');

    // The member is still logged in and on the home, so the list is opened without a second login.
    list = await openOrderList(page);
    await tab(list, '退款/售后').click();
    await expect(rowOf(list, '男士深度体检套餐').getByTestId('order-status')).toHaveText('退款中');
  });

  test('a finished order: "去评价", "提交评价", "评价成功"', async ({ page }) => {
    const list = await openOrders(page);
    await tab(list, '已完成').click();
    await list.getByTestId('order-row').first().getByTestId('order-head').click();
    const details = topPage(page);
    await expect(details).toHaveAttribute('data-route', 'pages/OrderDetails/index');
    await details.getByText('去评价').click();
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', 'pages/RequestRefund/index');
    await expect(form.getByTestId('title-bar-title')).toHaveText('体检评价');
    // Counted from 0, so this is the fifth star.
    await form.getByTestId('score-star').nth(4).click();
    await form.getByText('提交评价').click();
    // Looked up in the whole document, because `form` follows the top page and means the order's
    // details once the form has closed.
    await expect(page.getByText('评价成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/OrderDetails/index');
  });
});
