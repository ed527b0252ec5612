/*
 * Covers four pages beside the main check-up flow: the help centre, the agreements, the feedback
 * form and account deletion. Each test logs in and uses open to put its page above the current
 * one, without tapping through menus. Besides what the pages show, the tests check what lies
 * behind them: a mark that survives reopening, a script that must not run, the server's own length
 * limit, and a token that is gone after deletion.
 */
import { type Page } from '@playwright/test';
import { expect, test, DEMO_MEMBER, logIn, stored, topPage } from './helpers';

/** Opens a page above the current one, as a tap in the member centre would. */
async function open(page: Page, url: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so url is handed over as
  // an argument. The app must already be loaded, since __kit is read from its window.
  await page.evaluate((u) => (window as unknown as { __kit: { navigateTo(url: string): Promise<void> } }).__kit.navigateTo(u), url);
  // data-route has neither leading slash nor query, so '/pages/HelpCenter/index?id=1' would be
  // compared as 'pages/HelpCenter/index'. The url must therefore begin with a slash.
  await expect(topPage(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0]);
}

test.describe('help, agreements, feedback and account deletion', () => {
  test('the help centre lists by type; "已解决" marks an article and the mark is there when it opens again', async ({ page }) => {
    await logIn(page);
    await open(page, '/pages/HelpCenter/index');
    const centre = topPage(page);
    await expect(centre.getByTestId('help-tab')).toHaveText(['全部', '预约问题', '报告问题']);
    await expect(centre.getByTestId('help-row')).toHaveCount(4);
    await centre.getByTestId('help-tab').filter({ hasText: '报告问题' }).click();
    await expect(centre.getByTestId('help-row')).toHaveText(['报告多久出？', '如何下载PDF报告？']);
    await centre.getByTestId('help-tab').filter({ hasText: '全部' }).click();
    // Back to four rows: the type filter hides articles without losing them.
    await expect(centre.getByTestId('help-row')).toHaveCount(4);

    await centre.getByTestId('help-row').filter({ hasText: '如何预约体检？' }).click();
    const article = topPage(page);
    await expect(article).toHaveAttribute('data-route', 'pages/HelpDetails/index');
    await expect(article.getByTestId('help-title')).toHaveText('如何预约体检？');
    // Checked before the tap, so that the true below is known to come from it.
    await expect(article.getByTestId('help-solved')).toHaveAttribute('aria-pressed', 'false');
    await article.getByTestId('help-solved').click();
    await expect(article.getByTestId('help-solved')).toHaveAttribute('aria-pressed', 'true');
    await expect(article.getByTestId('help-unsolved')).toHaveAttribute('aria-pressed', 'false');

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/HelpCenter/index');
    await topPage(page).getByTestId('help-row').filter({ hasText: '如何预约体检？' }).click();
    // The article has been left and opened anew, so the mark cannot have lived just in the first
    // page's state.
    await expect(topPage(page).getByTestId('help-solved')).toHaveAttribute('aria-pressed', 'true');
  });

  test('an agreement shows its text with its line break and without its script', async ({ page }) => {
    await logIn(page);
    await open(page, '/pages/agreement/index');
    await topPage(page).getByText('用户协议', { exact: true }).click();
    const text = topPage(page);
    await expect(text).toHaveAttribute('data-route', 'pages/PointsRules/index');
    await expect(text.getByTestId('title-bar-title')).toHaveText('用户协议');
    const content = text.getByTestId('rich-text');
    await expect(content).toContainText('注册即表示您同意本协议的全部内容。');
    // A real br element shows that the text is rendered as markup, not printed with its tags.
    await expect(content.locator('br')).toHaveCount(1);
    await expect(content.locator('script')).toHaveCount(0);
    // A script could run and then be removed, so its absence above is not enough; the flag it
    // would set on window must be undefined too.
    expect(await page.evaluate(() => (window as unknown as { __protocolScriptRan?: boolean }).__protocolScriptRan)).toBeUndefined();
  });

  test('feedback takes at most 500 characters, the server refuses more, and a description is sent', async ({ page }) => {
    await logIn(page);
    await open(page, '/pages/Feedback/index');
    const feedback = topPage(page);
    const input = feedback.getByTestId('feedback-input');
    await input.fill('长'.repeat(501));
    // The 501st character is dropped and the first 500 stay, so too long a text is cut and not
    // refused as a whole.
    await expect(input).toHaveValue('长'.repeat(500));
    await expect(feedback.getByTestId('feedback-count')).toHaveText('500/500');

    // what an app that let 501 characters through would get from the server
    const token = String(await stored(page, 'token'));
    // Calls the server directly from the page, past the input's limit, so that the server's own
    // check is reached. The token goes in as an argument because the callback cannot see the
    // test's variables.
    const answer = await page.evaluate(async (t) => {
      const response = await fetch('/app-api/system/feedback/create', {
        method: 'POST',
        headers: { Authorization: `Bearer ${t}`, 'tenant-id': '1001', 'Content-Type': 'application/json' },
        body: JSON.stringify({ content: '长'.repeat(501) }),
      });
      return (await response.json()) as { code: number; msg: string };
    }, token);
    // The refusal is read from code and msg in the body, not from the HTTP status;
    // objectContaining lets the answer carry further fields.
    expect(answer).toEqual(expect.objectContaining({ code: 400, msg: '反馈内容不能超过500个字' }));

    // fill replaces the 500 characters already there, so the counter falls to the 11 of this
    // sentence.
    await input.fill('希望增加周末的体检时段');
    await expect(feedback.getByTestId('feedback-count')).toHaveText('11/500');
    await feedback.getByTestId('feedback-submit').click();
    await expect(page.locator('.van-toast__text')).toHaveText('提交成功');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
  });

  test('"确认注销账号?" then "确定" deletes the account: the login page opens alone and the password no longer logs in', async ({ page }) => {
    await logIn(page);
    await open(page, '/pages/DeleteAccount/index');
    const deletion = topPage(page);
    // Only the label is fixed; whatever account follows it is accepted.
    await expect(deletion.getByTestId('delete-account-mobile')).toHaveText(/^当前账号:/);
    await deletion.getByTestId('delete-account-confirm').click();
    await expect(deletion.getByTestId('popup-body')).toHaveText('确认注销账号?');
    // The right-hand button is the one that confirms; nothing is deleted before this tap.
    await deletion.getByTestId('popup-right').click();
    await expect(page.locator('.van-toast__text')).toHaveText('注销成功');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
    // With the login page alone in the stack, going back cannot reach a page of the deleted
    // account.
    await expect(page.locator('.kit-page')).toHaveCount(1);
    expect(await stored(page, 'token')).toBeNull();

    const login = topPage(page);
    // The login page does not start with the password form, so two switches come first, in this
    // order, before number and password can be filled in.
    await login.getByTestId('switch-number').click();
    await login.getByTestId('switch-password').click();
    await login.getByTestId('phone-input').fill(DEMO_MEMBER.mobile);
    await login.getByTestId('password-input').fill(DEMO_MEMBER.password);
    await login.getByTestId('agreement-check').click();
    await login.getByTestId('login-button').click();
    // The toast has to change from 注销成功 to this text, so the message of the deletion cannot pass
    // for the answer to the login.
    await expect(page.locator('.van-toast__text')).toHaveText('账号或密码不正确');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
    // The refused login must not have stored a new token.
    expect(await stored(page, 'token')).toBeNull();
  });
});
