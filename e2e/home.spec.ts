/*
 * Walks the home page through its platform and hospital modes, the code scanner and the check-up
 * centre tab, against the demo back-end. `passSplash` brings a new browser to the home,
 * `logInFromScanner` adds the login, and `queueScan` sets what the next scan reads, so it has to
 * run before the tap on the scan icon. The scanned text decides the road: type 0 binds a hospital,
 * type 1 offers an item to add to an order. What a payment left behind is read from the server as
 * well as from the screen.
 */
import { type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, test, logIn, readNoPayAddItem, readOrder, topPage } from './helpers';

/**
 * Playwright gives each test a new browser context, so no login is carried over from another test;
 * the callers count on starting logged out.
 */
async function passSplash(page: Page) {
  await page.goto('./');
  await page.getByTestId('guide-skip').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
}

/** On a fresh start the scanner asks for a login first: the demo member logs in and is back on the home. */
async function logInFromScanner(page: Page) {
  await passSplash(page);
  await topPage(page).getByTestId('title-bar-right-icon').click();
  // `onLoginPage` keeps `logIn` from navigating, so it uses the login page the tap has opened,
  // with the home still beneath it to come back to.
  await logIn(page, { onLoginPage: true });
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
}

/** The code the next scan reads (the demo build's scripted scanner). */
async function queueScan(page: Page, text: string) {
  // The function runs inside the browser page and cannot see this scope, so the text travels as
  // the argument `t`.
  await page.evaluate((t) => {
    (window as unknown as { __kitScanner: { queue(o: { text: string }): void } }).__kitScanner.queue({ text: t });
  }, text);
}

test.describe('home', () => {
  test('from the splash to platform mode; log in, bind the demo hospital by a scanned code, enter its home', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await passSplash(page);
    // `topPage` gives a locator that is looked up anew at every use, so `home` means whichever
    // page is on top at that moment; the route checks further down tell which one that is.
    const home = topPage(page);
    await expect(home.getByTestId('index-platform-body')).toBeVisible();
    await expect(home.getByTestId('index-hospital-body')).toBeHidden();
    await expect(home.getByTestId('home-tab-item-0')).toHaveClass(/home__bar-item--active/);
    await expect(home.getByTestId('title-bar-search-placeholder')).toHaveText('搜索医院/套餐/项目/商品/文章');

    // the scanner asks for a login first
    await home.getByTestId('title-bar-right-icon').click();
    await logIn(page, { onLoginPage: true });
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');

    await queueScan(page, '{id:1001,type:0}');
    await topPage(page).getByTestId('title-bar-right-icon').click();

    const success = topPage(page);
    await expect(success).toHaveAttribute('data-route', 'pages/BindSuccess/index');
    await expect(page).toHaveURL(/#\/pages\/BindSuccess\/index\?id=1001$/);
    await expect(success.getByText('绑定成功!')).toBeVisible();
    await success.getByTestId('bind-success-view').click();

    const hospitalHome = topPage(page);
    await expect(hospitalHome).toHaveAttribute('data-route', 'pages/home/home');
    // Covered pages also match `.kit-page`, so a count of 1 proves that the home was not stacked
    // above the success page.
    await expect(page.locator('.kit-page')).toHaveCount(1);
    await expect(hospitalHome.getByTestId('index-hospital-body')).toBeVisible();
    await expect(hospitalHome.getByTestId('home-tab-item-0')).toHaveClass(/home__bar-item--active/);
    await expect(hospitalHome.getByTestId('hospital-name')).toHaveText('澄禾示范医院');
    await expect(hospitalHome.getByTestId('package-name').first()).toBeVisible();
    await expect(hospitalHome.getByTestId('package-name')).toContainText(['基础健康体检套餐']);

    // "首页" goes back to platform mode
    await hospitalHome.getByTestId('home-tab-item-0').click();
    await expect(hospitalHome.getByTestId('index-platform-body')).toBeVisible();
  });

  test('with nothing scripted the real scanner opens; a QR code picture from the album binds the hospital', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await logInFromScanner(page);
    await topPage(page).getByTestId('title-bar-right-icon').click();

    const scanner = page.getByTestId('scanner');
    await expect(scanner).toBeVisible();
    // this browser has no camera: the album is what is left
    await expect(page.getByTestId('scanner-hint')).toHaveText('无法使用相机，请从相册选择含二维码或条码的图片');
    // The picture holds the same text as the scripted scan in the test above, so both ways in must
    // end on the same success page. It stays in memory and reaches the file input as a buffer.
    const picture = await QRCode.toBuffer('{id:1001,type:0}', { margin: 2, width: 360 });
    await page.getByTestId('scanner-file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/BindSuccess/index');
    await expect(scanner).toHaveCount(0);
  });

  test('取消 closes the real scanner and nothing else happens', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await logInFromScanner(page);
    await topPage(page).getByTestId('title-bar-right-icon').click();
    await page.getByTestId('scanner-cancel').click();
    await expect(page.getByTestId('scanner')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await expect(page.locator('.kit-page')).toHaveCount(1);
  });

  test('the check-up centre of a bound member with both kinds of orders asks which list to open', async ({ page }) => {
    await passSplash(page);
    await topPage(page).getByTestId('home-tab-item-2').click();
    await logIn(page, { onLoginPage: true });
    const home = topPage(page);
    await expect(home).toHaveAttribute('data-route', 'pages/home/home');
    // The first tap was used up by the login, so the tab is tapped again to get the question.
    await home.getByTestId('home-tab-item-2').click();
    const dialog = home.getByTestId('popup');
    await expect(dialog).toContainText('已找到待核销和进行中的订单');
    await expect(home.getByTestId('home-tab-item-2')).toHaveClass(/home__bar-item--active/);
    // The right button opens the orders in progress, `status=2`; the left one opens those awaiting
    // write-off.
    await dialog.getByTestId('popup-right').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/MedicalExaminationOrder/index');
    await expect(page).toHaveURL(/status=2$/);
  });

  test('a scanned item code: confirmed, added to the WeChat order of two, paid in the sandbox, then the order shows it', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await logInFromScanner(page);
    await queueScan(page, '{id:6101,type:1}');
    await topPage(page).getByTestId('title-bar-right-icon').click();
    const confirm = topPage(page).getByTestId('add-item-confirm');
    await expect(confirm).toContainText('是否为订单加项：甲状腺彩超 ¥120.00');
    await confirm.getByTestId('popup-right').click();
    const rows = topPage(page).getByTestId('order-picker-row');
    await expect(rows).toHaveCount(2);
    // the member's own numbers, shown whole
    await expect(rows.first()).toContainText('身份证号:330106198503120018');
    // 李娜's order in progress was paid by WeChat: its add-item order is paid the same way
    await rows.filter({ hasText: '李娜' }).click();
    const methods = topPage(page).getByTestId('pay-method');
    // Given an array, `toHaveText` compares the whole list, so this also proves that no second way
    // to pay is offered.
    await expect(methods).toHaveText(['微信']);
    await methods.first().click();
    const sandbox = page.getByTestId('pay-sandbox');
    await expect(sandbox).toContainText('微信支付');
    await sandbox.getByRole('button', { name: '成功' }).click();

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/OrderDetails/index');
    await expect(page).toHaveURL(/OrderDetails\/index\?type=2&id=5009$/);
    // `readOrder` asks once and does not retry, so it comes after the waits for the order page,
    // which opens when the payment has gone through.
    const order = await readOrder(page, 5009);
    expect(order.medicalItemList.map((i) => i.name)).toContain('甲状腺彩超');
    // null means that no add-item order is waiting for payment any more.
    expect(await readNoPayAddItem(page, 5009)).toBeNull();
  });

  test('a scanned item code: 取消 at the question adds nothing; 取消 in the sandbox leaves the add-item order unpaid', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await logInFromScanner(page);
    await queueScan(page, '{id:6102,type:1}');
    await topPage(page).getByTestId('title-bar-right-icon').click();
    const confirm = topPage(page).getByTestId('add-item-confirm');
    await expect(confirm).toContainText('是否为订单加项：幽门螺杆菌呼气试验 ¥150.00');
    await confirm.getByTestId('popup-left').click();
    await expect(topPage(page).getByTestId('order-picker-row')).toHaveCount(0);
    // Nothing is pending after the refusal, so the unpaid order found at the end can only come
    // from the second scan.
    expect(await readNoPayAddItem(page, 5009)).toBeNull();
    expect((await readOrder(page, 5009)).medicalItemList.map((i) => i.name)).not.toContain('幽门螺杆菌呼气试验');

    // The first scan used up its queued text; with nothing queued the tap would open the real
    // scanner.
    await queueScan(page, '{id:6102,type:1}');
    await topPage(page).getByTestId('title-bar-right-icon').click();
    await topPage(page).getByTestId('add-item-confirm').getByTestId('popup-right').click();
    await topPage(page).getByTestId('order-picker-row').filter({ hasText: '李娜' }).click();
    await topPage(page).getByTestId('pay-method').first().click();
    await page.getByTestId('pay-sandbox').getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('支付已取消')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    // This price is in hundredths of a yuan: ¥150.00 is 150 × 100 = 15000. `toMatchObject` ignores
    // any other fields of the answer.
    expect(await readNoPayAddItem(page, 5009)).toMatchObject({ price: 15000 });
    // Until it is paid, the item exists only in the add-item order and is missing from the order's
    // own list.
    expect((await readOrder(page, 5009)).medicalItemList.map((i) => i.name)).not.toContain('幽门螺杆菌呼气试验');
  });
});
