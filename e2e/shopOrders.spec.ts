/*
 * Follows two purchase journeys through the page stack: a cart taken to a refused payment, and a
 * goods order whose address change leads to saving a new address. Each tap opens another page, and
 * the route is checked before that page is used. Locators from topPage are resolved when used, so
 * one taken earlier follows whichever page is on top by then.
 */
import { expect, test, logIn, topPage } from './helpers';

test.describe('cart, payment, goods orders and addresses', () => {
  test('the cart: a row plus twice is 8970; the payment page pays nothing for a sample and stays', async ({ page }) => {
    await logIn(page);
    // the cart opened as the app's first page, as a link to it would (the login stays)
    await page.goto('about:blank');
    // Going straight here from the logged-in app would change only the hash, which the browser
    // treats as the same document, and the running app would keep its pages. Passing through
    // about:blank makes it load anew.
    await page.goto('./#/pages/ShoppingCart/index');
    const cart = topPage(page);
    await expect(cart).toHaveAttribute('data-route', 'pages/ShoppingCart/index');
    await cart.getByTestId('cart-check').click();
    await expect(cart.getByTestId('cart-total')).toHaveText('合计：¥2990');
    await cart.getByTestId('cart-plus').click();
    await cart.getByTestId('cart-plus').click();
    // The row starts at one piece for 2990; two taps on plus make three, and 3 × 2990 = 8970.
    await expect(cart.getByTestId('cart-total')).toHaveText('合计：¥8970');
    // The count is of ticked rows, not pieces: three pieces of one item still read as 1.
    await expect(cart.getByTestId('cart-count')).toHaveText('已选1件');
    await cart.getByTestId('cart-buy').click();

    const pay = topPage(page);
    await expect(pay).toHaveAttribute('data-route', 'pages/payment/index');
    await expect(pay.getByTestId('title-bar-title')).toHaveText('支付费用');
    await pay.getByTestId('payment-submit').click();
    await expect(pay.getByTestId('bottom-popup-title')).toHaveText('选择支付方式');
    await pay.getByTestId('pay-method').filter({ hasText: '微信' }).click();
    // the sample order has no pay order: the server refuses it and no payment starts
    await expect(page.getByText('支付失败，请重试')).toBeVisible();
    // A count of zero passes at once if nothing is there yet, so this comes after the wait for the
    // failure message, when the server has already answered.
    await expect(page.getByTestId('pay-sandbox')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/payment/index');
    await expect(pay.getByTestId('title-bar-title')).toHaveText('支付费用');
    // The amount belongs to the sample order and is unrelated to the cart's 8970. The currency
    // sign here is the full-width one, unlike the cart's.
    await expect(pay.getByTestId('payment-total')).toHaveText('合计：￥2999.00');
  });

  test('商品订单: an order\'s details, 修改, a new address saved, back on 地址管理', async ({ page }) => {
    await logIn(page);
    const home = topPage(page);
    await expect(home).toHaveAttribute('data-route', 'pages/home/home');
    const entry = home.getByTestId('platform-home').getByTestId('vajra-entry').filter({ hasText: '商品订单' });
    await expect(entry).toBeVisible();
    await entry.click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', 'pages/ProductOrder/index');
    await expect(list.getByTestId('title-bar-title')).toHaveText('商品订单');
    // Given an array, toHaveText checks the number of elements and their order as well as each
    // text, so an added, missing or moved status fails.
    await expect(list.getByTestId('order-status')).toHaveText(['待付款', '待发货', '待收货', '已完成', '退款中', '退款成功', '订单关闭']);
    // nth counts from zero, so this is the third order, the one whose status above is 待收货; the
    // details page must show the same status.
    await list.getByTestId('order-goods').nth(2).click();

    const details = topPage(page);
    await expect(details).toHaveAttribute('data-route', 'pages/ProductOrderDetails/index');
    await expect(details.getByTestId('details-head')).toHaveText('待收货');
    await details.getByTestId('details-change-address').click();

    const addresses = topPage(page);
    await expect(addresses).toHaveAttribute('data-route', 'pages/AddressManagement/index');
    await expect(addresses.getByTestId('title-bar-title')).toHaveText('地址管理');
    await expect(addresses.getByTestId('address-card')).toHaveCount(3);
    await addresses.getByTestId('address-add').click();

    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', 'pages/ReceivingAddress/index');
    await form.getByTestId('address-name').fill('李娜');
    await form.getByTestId('address-phone').fill('13900139000');
    await form.getByTestId('address-detail').fill('滨江区江南大道 100 号');
    await form.getByTestId('address-switch').click();
    await form.getByTestId('address-save').click();

    // Saving has to close the form by itself: no back button is tapped between the save and this
    // check.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/AddressManagement/index');
    await expect(topPage(page).getByTestId('title-bar-title')).toHaveText('地址管理');
  });
});
