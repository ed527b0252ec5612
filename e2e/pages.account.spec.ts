// The member centre's own pages, each in its main states, as a member sees them: axe finds
// nothing serious and larger text neither cuts nor covers anything (see pageAudit).
import { type Locator, type Page } from '@playwright/test';
import { deleteOnServer, expect, readFromServer, test } from './helpers';
import { auditStates, type KnownViolation } from './pageAudit';

/** the send button's grey while its countdown runs: white on #808080 (axe names the button by its first class) */
const SMS_WAITING_GREY: KnownViolation = {
  rule: 'color-contrast',
  target: /sms-code-button/,
  why: 'kept as the design has it: the send button turns #808080 while its countdown runs',
};


/** Deletes every examinee of the member on the server. */
async function deleteTheExaminees(page: Page): Promise<void> {
  // The list is read afresh from the server, so the ids are the ones stored at that moment and
  // none is written into the test. A member without examinees gives an empty list, and the loop
  // below then does nothing.
  const examinees = await readFromServer<{ id: number }[]>(page, '/hospital/medical-family-members/get-list');
  // The deletions run one after another, each awaited, so all of them are finished when the
  // function returns and a failing one stops the loop.
  for (const { id } of examinees) await deleteOnServer(page, `/hospital/medical-family-members/delete?id=${id}`);
}

/** A dialog of the page, opened by a tap, is up with this text. */
const dialogOpens = (opener: (top: Locator) => Locator, text: string) => async (top: Locator) => {
  // The outer call only builds a ready function; nothing is tapped until that function gets the
  // top page. The click waits by itself for the element to appear and be enabled, so callers need
  // no wait of their own.
  await opener(top).click();
  // A plain string matches as a part of the body, so the dialog may hold more than the question.
  // The locator has to find exactly one popup body within the page, or the check fails.
  await expect(top.getByTestId('popup-body')).toContainText(text);
};

// The two dialog states stop at the question and never answer it: the cache is not cleared and the
// member stays logged in while the audit runs.
test.describe('settings and the text pages', () => {
  auditStates([
    { name: 'settings', url: '/pages/setting/index', ready: (top) => expect(top.getByText('退出登录', { exact: true })).toBeVisible() },
    {
      name: 'settings: the clean-up dialog',
      url: '/pages/setting/index',
      ready: dialogOpens((top) => top.getByText('清理缓存', { exact: true }), '确认删除所有缓存?'),
    },
    {
      name: 'settings: the logout dialog',
      url: '/pages/setting/index',
      ready: dialogOpens((top) => top.getByText('退出登录', { exact: true }), '确认退出登录?'),
    },
    { name: 'about us', url: '/pages/PointsRules/index?type=1', ready: (top) => expect(top.getByTestId('rich-text')).toContainText('关于澄禾悦康') },
    {
      name: 'the points rules',
      url: '/pages/PointsRules/index?type=4',
      // This address and the one of "about us" differ only in the type, so a heading from the text
      // itself is checked: it shows that the right text has come, where a merely filled box could
      // hold another one.
      ready: (top) => expect(top.getByTestId('rich-text')).toContainText('一、积分获取'),
    },
    { name: 'the notice', url: '/pages/PointsRules/index?type=6', ready: (top) => expect(top.getByTestId('text-page-heading')).not.toBeEmpty() },
  ]);
});

// Feedback is typed but never sent and the account deletion is never confirmed, so these states
// leave the member's data as they found it.
test.describe('help, feedback and account deletion', () => {
  auditStates([
    { name: 'the help centre', url: '/pages/HelpCenter/index', ready: (top) => expect(top.getByTestId('help-row')).toHaveCount(4) },
    {
      name: 'a help article, marked solved',
      url: '/pages/HelpDetails/index?id=7102',
      // Nothing is tapped here, so the pressed state has to come with the article: 7102 must
      // already be marked solved for the demo member.
      ready: (top) => expect(top.getByTestId('help-solved')).toHaveAttribute('aria-pressed', 'true'),
    },
    {
      name: 'feedback, typed',
      url: '/pages/Feedback/index',
      // The counter shows that the page has taken the input, not just the field: the sentence has
      // 11 characters, so it must read 11/500. Whoever changes the sentence has to change the
      // count too.
      ready: async (top) => {
        await top.getByTestId('feedback-input').fill('希望增加周末的体检时段');
        await expect(top.getByTestId('feedback-count')).toHaveText('11/500');
      },
    },
    {
      name: 'account deletion',
      url: '/pages/DeleteAccount/index',
      // Only the first digits are looked for, so the check waits for the member's number to arrive
      // without depending on how the rest of it is shown.
      ready: (top) => expect(top.getByTestId('delete-account-mobile')).toContainText('138'),
    },
    {
      name: 'account deletion: the confirmation',
      url: '/pages/DeleteAccount/index',
      ready: dialogOpens((top) => top.getByTestId('delete-account-confirm'), '确认注销账号?'),
    },
  ]);
});

test.describe('profile, mobile number and password', () => {
  auditStates([
    { name: 'the profile', url: '/pages/PersonalProfile/index', ready: (top) => expect(top.getByTestId('profile-mobile')).toContainText('138') },
    {
      name: 'the profile: the nickname sheet',
      url: '/pages/PersonalProfile/index',
      // The order matters: the number shows that the profile has loaded, and only then is the
      // nickname tapped. The sheet is looked up from the whole page instead of the top page, so it
      // is found wherever it is attached. The last check waits until the input holds the present
      // nickname, so that the audit sees a filled field.
      ready: async (top, page) => {
        await expect(top.getByTestId('profile-mobile')).toContainText('138');
        await top.getByTestId('profile-nickname').click();
        await expect(page.getByTestId('nickname-save')).toBeVisible();
        await expect(page.getByTestId('nickname-input')).not.toHaveValue('');
      },
    },
    {
      name: 'the mobile number, its countdown running',
      url: '/pages/ChangeMobileNumber/index',
      // The countdown is checked before the toast, because "hidden" is also true of a toast that
      // has not come up yet; a running countdown shows that the code was really requested. The
      // pattern takes any number of seconds, for example "59秒后重新发送", as the number changes while
      // the test looks on.
      ready: async (top, page) => {
        await top.getByTestId('mobile-input').fill('13900139001');
        await top.getByTestId('sms-button').click();
        await expect(top.getByTestId('sms-button')).toHaveText(/^\d+秒后重新发送$/);
        // "验证码发送成功" has gone: the countdown is what this state shows
        await expect(page.locator('.van-toast')).toBeHidden();
      },
      known: { axe: [SMS_WAITING_GREY] },
    },
    { name: 'setting a password', url: '/pages/ChangePassword/index?type=1', ready: (top) => expect(top.getByTestId('set-form')).toBeVisible() },
    {
      name: 'resetting the password, its countdown running',
      url: '/pages/ChangePassword/index?type=2',
      // The steps are those of the mobile number page, but the same route without them would show
      // the idle button. The grey of the waiting button is the only known finding let through
      // here, so the countdown has to be running when axe looks.
      ready: async (top, page) => {
        await top.getByTestId('mobile-input').fill('13800138000');
        await top.getByTestId('sms-button').click();
        await expect(top.getByTestId('sms-button')).toHaveText(/^\d+秒后重新发送$/);
        // "验证码发送成功" has gone: the countdown is what this state shows
        await expect(page.locator('.van-toast')).toBeHidden();
      },
      known: { axe: [SMS_WAITING_GREY] },
    },
    {
      name: 'the password set',
      url: '/pages/ChangePasswordSuccess/index?type=1',
      // The type in the address picks the wording: 1 speaks of a password set for the first time,
      // 2 of a new one. The text is compared as a whole, so one cannot pass for the other.
      ready: (top) => expect(top.getByTestId('success-text')).toHaveText('登录密码已设置成功'),
    },
    {
      name: 'the password changed',
      url: '/pages/ChangePasswordSuccess/index?type=2',
      ready: (top) => expect(top.getByTestId('success-text')).toHaveText('新密码已设置成功'),
    },
  ]);
});

test.describe('examinees', () => {
  auditStates([
    {
      name: 'the examinees',
      url: '/pages/MedicalExaminationPersonnelManagement/index',
      // The label carries the number of examinees, so this holds only while the demo member has
      // two of them; a change to the demo data must be followed here.
      ready: (top) => expect(top.getByTestId('examinee-add')).toHaveText('+添加家人成员(已有2人)'),
    },
    {
      name: 'the examinees, none',
      url: '/pages/MedicalExaminationPersonnelManagement/index',
      before: deleteTheExaminees,
      // The label is compared as a whole, so a leftover "(已有2人)" would fail. Together with the
      // empty notice it shows that the page was loaded after the deletions.
      ready: async (top) => {
        await expect(top.getByText('暂无数据', { exact: true })).toBeVisible();
        await expect(top.getByTestId('examinee-add')).toHaveText('+添加家人成员');
      },
    },
    {
      name: 'the examinees: the delete confirmation',
      url: '/pages/MedicalExaminationPersonnelManagement/index',
      // Both rows are awaited first, so the first delete button belongs to a complete list. The
      // helper returns a function, hence the second pair of brackets, which runs it at once on
      // this page. The question stays unanswered and the examinee is kept.
      ready: async (top) => {
        await expect(top.getByTestId('examinee-row')).toHaveCount(2);
        await dialogOpens((t) => t.getByTestId('examinee-delete').first(), '确定要删除？')(top);
      },
    },
    {
      name: 'the examinee form, filled',
      url: '/pages/AddFamilyMembers/index',
      // The relationships are awaited first, as they show that the form is ready for typing.
      // Moving the focus to the name makes the ID field lose it, and the birthday is then expected
      // from digits 7 to 14 of the number: 19880715 becomes 1988-07-15.
      ready: async (top) => {
        await expect(top.getByTestId('examinee-relationship').first()).toBeVisible();
        await top.getByTestId('examinee-name').fill('王强');
        await top.getByTestId('examinee-phone').fill('13900139000');
        await top.getByTestId('examinee-idcard').fill('110101198807150033');
        await top.getByTestId('examinee-name').focus();
        await expect(top.getByTestId('examinee-birthday')).toHaveText('1988-07-15');
      },
    },
    {
      name: 'the examinee form, a wrong ID number told',
      url: '/pages/AddFamilyMembers/index',
      // The number is one digit short, 17 instead of 18, and leaving the field brings the message.
      // Here the toast is part of the state, so it is awaited and not waited away as on the
      // countdown pages.
      ready: async (top, page) => {
        await top.getByTestId('examinee-idcard').fill('11010119880715003');
        await top.getByTestId('examinee-name').focus();
        await expect(page.locator('.van-toast__text')).toHaveText('请输入正确的身份证号');
      },
    },
  ]);
});

test.describe('addresses, coupons and points', () => {
  auditStates([
    { name: 'the addresses', url: '/pages/AddressManagement/index', ready: (top) => expect(top.getByTestId('address-card')).toHaveCount(3) },
    {
      name: 'the addresses: the delete dialog',
      url: '/pages/AddressManagement/index',
      ready: dialogOpens((top) => top.getByTestId('address-delete').first(), '确定要删除？'),
    },
    { name: 'the address form', url: '/pages/ReceivingAddress/index', ready: (top) => expect(top.getByTestId('address-name')).not.toHaveValue('') },
    {
      name: 'the coupons, none yet',
      url: '/pages/MyCoupons/index',
      ready: (top) => expect(top.getByText('暂无数据')).toBeVisible(),
    },
    {
      name: 'the points details',
      url: '/pages/PointsDetails/index',
      ready: (top) => expect(top.getByTestId('points-row').first()).toBeVisible(),
    },
  ]);
});

test.describe('invoices', () => {
  auditStates([
    { name: 'the invoice menu', url: '/pages/InvoiceManagement/index', ready: (top) => expect(top.getByTestId('invoice-menu-row')).toHaveCount(2) },
    {
      name: 'invoicing by order, a row and all checked',
      url: '/pages/IssueAnInvoice/index',
      // One row is checked by itself before the tap on "all", so the tap starts from a partly
      // checked list and must still end with everything checked, not cleared. The first click also
      // waits for the orders to load.
      ready: async (top) => {
        await top.getByTestId('invoice-order-check').first().click();
        await top.getByTestId('invoice-check-all').click();
        await expect(top.getByTestId('invoice-check-all')).toHaveAttribute('aria-checked', 'true');
      },
    },
    {
      name: 'invoicing by order, the goods tab',
      url: '/pages/IssueAnInvoice/index',
      // The index counts from zero, so this is the second tab. The goods name in the first order
      // shows that the list has really changed; the mere presence of an order would also be true
      // of the first tab.
      ready: async (top) => {
        await top.getByTestId('invoice-tab').nth(1).click();
        await expect(top.getByTestId('invoice-order').first()).toContainText('血压计');
      },
    },
    { name: 'the company title', url: '/pages/InvoiceTitle/index', ready: (top) => expect(top.getByTestId('invoice-title-companyName')).toBeVisible() },
    {
      name: 'the personal title',
      url: '/pages/InvoiceTitle/index',
      // The page opens with the company title, as the state above expects without a tap. The
      // second type swaps the fields, and the person's name is the sign that the swap is done.
      ready: async (top) => {
        await top.getByTestId('invoice-title-type').nth(1).click();
        await expect(top.getByTestId('invoice-title-personName')).toBeVisible();
      },
    },
    {
      name: 'the title: the result dialog',
      url: '/pages/InvoiceTitle/index',
      // The title is saved just as the form opens, with nothing typed, and the audit then sees the
      // dialog over the form.
      ready: async (top) => {
        await top.getByTestId('invoice-title-save').click();
        await expect(top.getByText('开票成功')).toBeVisible();
      },
    },
    {
      name: 'the invoicing history',
      url: '/pages/InvoicingHistory/index',
      ready: (top) => expect(top.getByTestId('invoicing-row')).toHaveCount(2),
    },
  ]);
});
