import { expect, test, type Page } from '@playwright/test';
import QRCode from 'qrcode';

const topPage = (page: Page) => page.locator('.kit-page:not(.kit-page--covered)').last();

async function passSplash(page: Page) {
  await page.goto('./');
  await page.getByTestId('guide-skip').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
}

async function logIn(page: Page) {
  const login = topPage(page);
  await expect(login).toHaveAttribute('data-route', 'pages/login/index');
  // the one-click login is not offered in a browser: log in with the demo password
  if (await login.getByTestId('switch-number').isVisible()) await login.getByTestId('switch-number').click();
  await login.getByTestId('switch-password').click();
  await login.getByTestId('phone-input').fill('13800138000');
  await login.getByTestId('password-input').fill('Demo@123');
  await login.getByTestId('agreement-check').click();
  await login.getByTestId('login-button').click();
}

test.describe('home', () => {
  test('from the splash to platform mode; log in, bind the demo hospital by a scanned code, enter its home', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await passSplash(page);
    const home = topPage(page);
    await expect(home.getByTestId('index-platform-body')).toBeVisible();
    await expect(home.getByTestId('index-hospital-body')).toBeHidden();
    await expect(home.getByTestId('home-tab-item-0')).toHaveClass(/home__bar-item--active/);
    await expect(home.getByTestId('title-bar-search-placeholder')).toHaveText('搜索医院/套餐/项目/商品/文章');

    // the scanner asks for a login first
    await home.getByTestId('title-bar-right-icon').click();
    await logIn(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');

    await page.evaluate(() => {
      (window as unknown as { __kitScanner: { queue(o: { text: string }): void } }).__kitScanner.queue({ text: '{id:1001,type:0}' });
    });
    await topPage(page).getByTestId('title-bar-right-icon').click();

    const success = topPage(page);
    await expect(success).toHaveAttribute('data-route', 'pages/BindSuccess/index');
    await expect(page).toHaveURL(/#\/pages\/BindSuccess\/index\?id=1001$/);
    await expect(success.getByText('绑定成功!')).toBeVisible();
    await success.getByTestId('bind-success-view').click();

    const hospitalHome = topPage(page);
    await expect(hospitalHome).toHaveAttribute('data-route', 'pages/home/home');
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
    await passSplash(page);
    await topPage(page).getByTestId('title-bar-right-icon').click();
    await logIn(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await topPage(page).getByTestId('title-bar-right-icon').click();

    const scanner = page.getByTestId('scanner');
    await expect(scanner).toBeVisible();
    // this browser has no camera: the album is what is left
    await expect(page.getByTestId('scanner-hint')).toHaveText('无法使用相机，请从相册选择含二维码或条码的图片');
    const picture = await QRCode.toBuffer('{id:1001,type:0}', { margin: 2, width: 360 });
    await page.getByTestId('scanner-file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/BindSuccess/index');
    await expect(scanner).toHaveCount(0);
  });

  test('取消 closes the real scanner and nothing else happens', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await passSplash(page);
    await topPage(page).getByTestId('title-bar-right-icon').click();
    await logIn(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await topPage(page).getByTestId('title-bar-right-icon').click();
    await page.getByTestId('scanner-cancel').click();
    await expect(page.getByTestId('scanner')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await expect(page.locator('.kit-page')).toHaveCount(1);
  });

  test('the check-up centre of a bound member with both kinds of orders asks which list to open', async ({ page }) => {
    await passSplash(page);
    await topPage(page).getByTestId('home-tab-item-2').click();
    await logIn(page);
    const home = topPage(page);
    await expect(home).toHaveAttribute('data-route', 'pages/home/home');
    await home.getByTestId('home-tab-item-2').click();
    const dialog = home.getByTestId('popup');
    await expect(dialog).toContainText('已找到待核销和进行中的订单');
    await expect(home.getByTestId('home-tab-item-2')).toHaveClass(/home__bar-item--active/);
    await dialog.getByTestId('popup-right').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/MedicalExaminationOrder/index');
    await expect(page).toHaveURL(/status=2$/);
  });

  test('a scanned item code with two orders in progress offers both, with masked numbers', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await passSplash(page);
    await topPage(page).getByTestId('title-bar-right-icon').click();
    await logIn(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await page.evaluate(() => {
      (window as unknown as { __kitScanner: { queue(o: { text: string }): void } }).__kitScanner.queue({ text: '{id:6101,type:1}' });
    });
    await topPage(page).getByTestId('title-bar-right-icon').click();
    const rows = topPage(page).getByTestId('order-picker-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('身份证号:330106****03120018');
    await rows.first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/OrderDetails/index');
    await expect(page).toHaveURL(/OrderDetails\/index\?type=2&id=5003$/);
  });
});
