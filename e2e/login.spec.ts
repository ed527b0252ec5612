/*
 * Drives a browser through the ways of logging in (password, SMS code, Alipay) and through what
 * happens when a hospital has expired or a request is answered 401, then checks the static page
 * that receives the Alipay callback. The login tests start from `openLogin`, act on the top page
 * through `inTop`, and wait for its `data-route` before going on. That wait matters because
 * `stored` is awaited once and compared at once, whereas checks on a locator retry. The number of
 * `.kit-page` elements tells whether a step replaced the page or stacked another on it.
 */
import { type Page } from '@playwright/test';
import { expect, test, stored, topPage } from './helpers';

const inTop = (page: Page, testId: string) => topPage(page).getByTestId(testId);

async function openLogin(page: Page): Promise<void> {
  await page.goto('./#/pages/login/index');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
}

/**
 * Passes both when the loading toast is hidden and when there is none in the DOM, so it can follow
 * a successful login as well as a refused request.
 */
async function expectNothingStuck(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden();
}

test.describe('login', () => {
  test('the demo password logs in and lands on the home route', async ({ page }) => {
    await openLogin(page);
    // The phone form opens in SMS mode, as the next test finds `sms-button` after this click
    // alone; a password login needs the second switch as well.
    await inTop(page, 'switch-number').click();
    await inTop(page, 'switch-password').click();
    await inTop(page, 'phone-input').fill('13800138000');
    await inTop(page, 'password-input').fill('Demo@123');
    await inTop(page, 'agreement-check').click();
    // Two quick clicks stand for an impatient user. The count of one `.kit-page` below would fail
    // if the second click left an extra page on the stack.
    await inTop(page, 'login-button').dblclick();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await expect(page).toHaveURL(/#\/pages\/home\/home\?type=index$/);
    await expect(page.locator('.kit-page')).toHaveCount(1);
    expect(await stored(page, 'tenantId')).toBe(1001);
    expect(String(await stored(page, 'token'))).not.toBe('');
    await expectNothingStuck(page);
  });

  test('the SMS code logs in: the button counts down, then 123456 lands home', async ({ page }) => {
    await openLogin(page);
    await inTop(page, 'switch-number').click();
    await inTop(page, 'phone-input').fill('13800138000');
    await inTop(page, 'sms-button').click();
    // The whole text must be digits followed by the wording, so 59秒后重新发送 passes and a button
    // without a running count does not.
    await expect(inTop(page, 'sms-button')).toHaveText(/^\d+秒后重新发送$/);
    await inTop(page, 'code-input').fill('123456');
    await inTop(page, 'agreement-check').click();
    await inTop(page, 'login-button').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await expect(page.locator('.kit-page')).toHaveCount(1);
  });

  test('an expired hospital asks to switch; "是" opens the hospital finder on the platform', async ({ page }) => {
    await openLogin(page);
    await inTop(page, 'switch-number').click();
    await inTop(page, 'switch-password').click();
    await inTop(page, 'phone-input').fill('13800138001');
    await inTop(page, 'password-input').fill('Demo@123');
    await inTop(page, 'agreement-check').click();
    await inTop(page, 'login-button').click();
    await expect(inTop(page, 'popup-body')).toHaveText('您当前绑定的医院已过期，是否切换医院!');
    // The tenant is already 1 while the dialog is still open, before "是" is pressed. The wait for
    // the dialog text has to come first, since this read does not retry.
    expect(await stored(page, 'tenantId')).toBe(1);
    await inTop(page, 'popup-right').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/FindHospital/index');
    await expect(page.locator('.kit-page')).toHaveCount(1);
  });

  test('Alipay logs in a member without a mobile, who binds one and lands home', async ({ page }) => {
    await openLogin(page);
    await inTop(page, 'agreement-check').click();
    await inTop(page, 'alipay-button').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/bind/index');
    await expect(page.locator('.kit-page')).toHaveCount(1);
    await inTop(page, 'bind-phone').fill('13900139000');
    await inTop(page, 'bind-sms').click();
    await expect(inTop(page, 'bind-sms')).toHaveText(/秒后重新发送$/);
    await inTop(page, 'bind-code').fill('123456');
    await inTop(page, 'bind-submit').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await expect(page).toHaveURL(/#\/pages\/home\/home\?type=index$/);
    // `userinfo` is stored as JSON text, hence the extra parse. Its mobile must be the number just
    // bound.
    expect(JSON.parse(String(await stored(page, 'userinfo'))).mobile).toBe('13900139000');
  });

  test('a request answered 401 clears the login and opens the login page above the page, which stays beneath', async ({ page }) => {
    await openLogin(page);
    await inTop(page, 'agreement-check').click();
    await inTop(page, 'alipay-button').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/bind/index');

    // the session ends on the server's side: the stored token is no longer known
    await page.evaluate(() => localStorage.setItem('chy:token', JSON.stringify({ t: 's', v: 'expired-token' })));
    await inTop(page, 'bind-phone').fill('13900139000');
    await inTop(page, 'bind-code').fill('123456');
    await inTop(page, 'bind-submit').click();

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
    // Two pages here, against one after a completed login: the login page was added on top, and
    // `first()` is the bind page under it.
    await expect(page.locator('.kit-page')).toHaveCount(2);
    await expect(page.locator('.kit-page').first()).toHaveAttribute('data-route', 'pages/bind/index');
    for (const key of ['token', 'tenantId', 'userinfo', 'isHospital']) expect(await stored(page, key)).toBeNull();
    await expectNothingStuck(page);

    // back on the page beneath: its fields kept, its button still answers
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/bind/index');
    await expect(inTop(page, 'bind-phone')).toHaveValue('13900139000');
    await expect(inTop(page, 'bind-submit')).toBeEnabled();
  });
});

test.describe('Alipay callback page', () => {
  test('forwards a genuine authorisation to the login page', async ({ page }) => {
    // The code carries an encoded plus sign. The forwarded address must still say `demo%2Bcode`,
    // because a bare `+` in a query is commonly read as a space.
    await page.goto('./static/callback.html?auth_code=demo%2Bcode&state=5f0c3a9e-7b1d-4c2e-9a8f-2d6b0e4c1a77&app_id=demo-alipay-app&source=alipay_wallet&scope=auth_user');
    await expect(page.getByTestId('callback-status')).toHaveText('登录成功，正在跳转...');
    await expect(page).toHaveURL(/#\/pages\/login\/index\?code=demo%2Bcode&state=5f0c3a9e-7b1d-4c2e-9a8f-2d6b0e4c1a77&platform=alipay_h5&app_id=demo-alipay-app/);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
  });

  test('an error or another state is shown as text and goes nowhere', async ({ page }) => {
    // The parameter decodes to `<b>denied</b>`. Had it been inserted as markup, the tags would be
    // missing from the element's text and the check below would fail.
    await page.goto('./static/callback?error=%3Cb%3Edenied%3C%2Fb%3E');
    await expect(page).toHaveTitle('支付宝登录回调');
    await expect(page.getByTestId('callback-status')).toHaveText('授权失败: <b>denied</b>');
    await page.goto('./static/callback.html?auth_code=demo&state=forged&app_id=demo-alipay-app');
    await expect(page.getByTestId('callback-status')).toHaveText('授权失败: 授权请求校验未通过');
    // The URL check passes as soon as it matches, so without this pause a delayed redirect would
    // go unnoticed.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/static\/callback\.html/);
  });
});
