/*
 * Walks the member account through two separate stories, adding a family member and replacing the
 * login password, and judges each step by the page on top and the toast shown. Pages are entered
 * through the app's own stack on window.__kit, and the route is checked before a page is used.
 * Playwright looks a locator up again at each use, so a constant such as `list` or `settings`
 * serves again once the pages above it have closed. Within a story the steps build on each other
 * and can't be reordered.
 */
import { type Page } from '@playwright/test';
import { expect, test, DEMO_MEMBER, logIn, stored, topPage } from './helpers';

/**
 * The url needs its leading slash, since slice(1) drops one character to match data-route, and a
 * query is cut off: '/pages/OrderDetails/index?id=5001' is awaited as 'pages/OrderDetails/index'.
 * It is handed over as an argument because the callback runs in the browser, where this function's
 * variables don't exist.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __kit: { navigateTo(url: string): Promise<void> } }).__kit.navigateTo(u), url);
  await expect(topPage(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0]);
}

const toast = (page: Page) => page.locator('.van-toast__text');

test.describe('the member account', () => {
  test('a family member is added once the ID number is right; its birthday comes from the number', async ({ page }) => {
    await logIn(page);
    await open(page, '/pages/MedicalExaminationPersonnelManagement/index');
    const list = topPage(page);
    await expect(list.getByTestId('examinee-row')).toHaveCount(2);
    await list.getByTestId('examinee-add').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/AddFamilyMembers/index');

    const form = topPage(page);
    await form.getByTestId('examinee-name').fill('王强');
    await form.getByTestId('examinee-phone').fill('13900139000');
    // Seventeen digits, one short of a full ID number.
    await form.getByTestId('examinee-idcard').fill('11010119880715003');
    // Clicking another field takes the focus off the ID number, so a check made on leaving that
    // field has its chance before anything is saved.
    await form.getByTestId('examinee-name').click();
    await expect(toast(page)).toHaveText('请输入正确的身份证号');
    // A refused number must not fill in a birthday: the placeholder stays.
    await expect(form.getByTestId('examinee-birthday')).toHaveText('请选择出生日期');
    await form.getByTestId('examinee-save').click();
    await expect(toast(page)).toHaveText('请输入正确的身份证号');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/AddFamilyMembers/index');

    // Eighteen digits: the seventh to fourteenth, 19880715, give the birthday 1988-07-15, and the
    // odd seventeenth, 3, stands for a man in this numbering.
    await form.getByTestId('examinee-idcard').fill('110101198807150033');
    await form.getByTestId('examinee-name').click();
    await expect(form.getByTestId('examinee-birthday')).toHaveText('1988-07-15');
    await expect(form.getByTestId('examinee-sex').locator('.examinee-form__option--on')).toHaveText('男');
    // The double click stands for an impatient tap: the list must go from 2 rows to 3, not to 4.
    await form.getByTestId('examinee-save').dblclick();
    await expect(toast(page)).toHaveText('创建成功');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/MedicalExaminationPersonnelManagement/index');
    await expect(list.getByTestId('examinee-row')).toHaveCount(3);
    await expect(list.getByTestId('examinee-row').last()).toContainText('王强 男');
    await expect(list.getByTestId('examinee-add')).toHaveText('+添加家人成员(已有3人)');
  });

  test('a new password replaces the old one; logging out ends the session and the next member page asks for a login', async ({ page }) => {
    await logIn(page);
    await open(page, '/pages/setting/index');
    const settings = topPage(page);
    await settings.getByText('设置登录密码', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ChangePassword/index');
    const password = topPage(page);
    await password.getByTestId('password-input').fill('Newpass2024');
    await password.getByTestId('confirm-input').fill('Newpass2024');
    await password.getByTestId('password-submit').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ChangePasswordSuccess/index');
    await expect(topPage(page).getByTestId('success-text')).toHaveText('登录密码已设置成功');

    // back to the settings, and out
    await page.evaluate(() => (window as unknown as { __kit: { navigateBack(delta: number): Promise<void> } }).__kit.navigateBack(2));
    // Going back by 2 closes the success page and the password form together, which leaves the
    // settings on top.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/setting/index');
    await settings.getByText('退出登录', { exact: true }).click();
    await expect(settings.getByTestId('popup-body')).toHaveText('确认退出登录?');
    await settings.getByTestId('popup-right').click();
    await expect(toast(page)).toHaveText('退出登录成功');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
    // These reads happen once, without retrying, so they come after the login page is seen. Null
    // means that the keys are gone, not merely emptied.
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, 'userinfo')).toBeNull();

    // a member page now asks for a login
    await page.goto('./#/pages/MedicalExaminationPersonnelManagement/index');
    // A goto that changes only the hash stays in the same document. The reload starts the app
    // anew, so no session kept in memory can answer for the stored one.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index', { timeout: 15_000 });

    // the old password is refused, the new one logs in
    const login = topPage(page);
    await login.getByTestId('switch-number').click();
    await login.getByTestId('switch-password').click();
    await login.getByTestId('phone-input').fill(DEMO_MEMBER.mobile);
    await login.getByTestId('password-input').fill(DEMO_MEMBER.password);
    await login.getByTestId('agreement-check').click();
    await login.getByTestId('login-button').click();
    await expect(toast(page)).toHaveText('账号或密码不正确');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
    // The refused attempt leaves the form open, so the phone number and the ticked agreement still
    // stand and only the password is filled in again.
    await login.getByTestId('password-input').fill('Newpass2024');
    await login.getByTestId('login-button').click();
    await expect(topPage(page)).not.toHaveAttribute('data-route', 'pages/login/index');
    expect(String(await stored(page, 'token'))).not.toBe('');
  });
});
