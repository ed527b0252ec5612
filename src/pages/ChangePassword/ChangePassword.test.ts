// Changing the password and the mobile number against the demo back-end.
import { beforeEach, describe, expect, it } from 'vitest';
import { findMember, M1_ID } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import * as storage from '@/kit/storage';
import { captureLog, installUiDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, topPage, topQuery, topRoute, type SentRequest } from '@/test/harness';
import ChangeMobileNumber from '@/pages/ChangeMobileNumber/index.vue';
import ChangePasswordSuccess from '@/pages/ChangePasswordSuccess/index.vue';
import ChangePassword from './index.vue';

/**
 * Both paths are written without a leading slash because topRoute() reports them that way;
 * openPage gets the slash added in front.
 */
const PASSWORD = 'pages/ChangePassword/index';
const MOBILE = 'pages/ChangeMobileNumber/index';
let ui: UiRecorder;
let sent: SentRequest[];

// Vitest runs this outer hook before the hooks inside the describe blocks, so the member is logged
// in and the pages are mounted by the time a block opens its page. Both recorders are replaced for
// each test, so toasts and requests counted below belong to that test alone.
beforeEach(() => {
  logIn({ withUserInfo: true });
  ui = installUiDouble();
  captureLog();
  sent = recordRequests();
  mountPages(
    {
      'pages/setting/index': stubPage('settings'),
      [PASSWORD]: ChangePassword,
      'pages/ChangePasswordSuccess/index': ChangePasswordSuccess,
      [MOBILE]: ChangeMobileNumber,
      'pages/login/index': stubPage('login'),
    },
    { CustomTitleBar },
  );
});

const toasts = () => ui.toasts.map((t) => t.title);
/**
 * The page is looked up at each call, so after a navigation the same helper searches the page that
 * is then on top.
 */
const field = (id: string) => topPage().find(byTestId(id));
/**
 * The extra milliseconds are for taps whose effect comes after a delay, such as the move to the
 * confirmation page.
 */
const tap = async (id: string, ms = 0) => {
  await field(id).trigger('click');
  await settle(ms);
};
const smsSends = () => sent.filter((r) => r.path === '/member/auth/send-sms-code');

describe('setting a password (type 1)', () => {
  // The settings page lies underneath, so the form is opened on top of another page, not as the
  // only one.
  beforeEach(() => openPage(`/${PASSWORD}?type=1`, { below: '/pages/setting/index' }));

  it('stores the new password once for a double tap and shows the confirmation', async () => {
    await field('password-input').setValue('newPass66');
    await field('confirm-input').setValue('newPass66');
    // No settle follows this first click, so the second tap comes before the page was given time
    // to finish the first submission. Exactly one request must result.
    await field('password-submit').trigger('click');
    await tap('password-submit', 600);
    expect(sent.filter((r) => r.path === '/member/user/set-password')).toHaveLength(1);
    expect(findMember(M1_ID)?.password).toBe('newPass66');
    expect(topRoute()).toBe('pages/ChangePasswordSuccess/index');
    // Query values are strings, so the type arrives as '1' and not as the number 1.
    expect(topQuery()).toEqual({ type: '1' });
    expect(topPage().text()).toContain('登录密码已设置成功');
  });

  it('sends nothing for a password with a sign', async () => {
    // The text has 7 characters, within the 6 to 20 allowed, and both fields agree, so only the
    // sign can cause the refusal.
    await field('password-input').setValue('abc@123');
    await field('confirm-input').setValue('abc@123');
    await tap('password-submit');
    expect(toasts()).toEqual(['密码仅支持6-20位数字与字母组合']);
    expect(topRoute()).toBe(PASSWORD);
  });
});

describe('a new password after an SMS code (type 2)', () => {
  beforeEach(() => openPage(`/${PASSWORD}?type=2`, { below: '/pages/setting/index' }));

  it('sends codes only to the number the member logged in with', async () => {
    // This is a well-formed number of 11 digits, so the toast comes from the comparison with the
    // login number and not from the format check.
    await field('mobile-input').setValue('13900139000');
    await tap('sms-button');
    expect(toasts()).toEqual(['输入手机号和登录手机号不一致']);
    expect(smsSends()).toEqual([]);
  });

  it('resets the password with the code of scene 4', async () => {
    await field('mobile-input').setValue('13800138000');
    await tap('sms-button');
    // Comparing the whole list of bodies checks the count as well: one send, with this number and
    // this scene.
    expect(smsSends().map((r) => r.body)).toEqual([{ mobile: '13800138000', scene: 4 }]);
    // The label is read right after the tap with no added wait, so the countdown still stands at
    // its first value.
    expect(field('sms-button').text()).toBe('60秒后重新发送');
    await field('code-input').setValue('123456');
    await field('password-input').setValue('abc123');
    await field('confirm-input').setValue('abc123');
    await tap('password-submit', 600);
    // The record is read from the demo back-end, so this shows the server took the password, not
    // just that the page says so.
    expect(findMember(M1_ID)?.password).toBe('abc123');
    expect(topPage().text()).toContain('新密码已设置成功');
  });

  it('shows the refusal of a wrong code and stays', async () => {
    // Every field passes resetPasswordProblem, which leaves the code unchecked, so the request
    // goes out and the refusal is the server's.
    await field('mobile-input').setValue('13800138000');
    await field('code-input').setValue('000000');
    await field('password-input').setValue('abc123');
    await field('confirm-input').setValue('abc123');
    await tap('password-submit');
    expect(toasts()).toContain('验证码不正确');
    expect(topRoute()).toBe(PASSWORD);
  });
});

describe('the mobile number', () => {
  it('names the stored number, not the one in the route', async () => {
    // The number in the route differs from the stored one on purpose: the notice can match only
    // one of them.
    await openPage(`/${MOBILE}?mobile=13111111111`, { below: '/pages/setting/index' });
    expect(field('mobile-notice').text()).toContain('您已使用13800138000');
  });

  it('clears the login before it sends the member to log in with the new number', async () => {
    await openPage(`/${MOBILE}`, { below: '/pages/setting/index' });
    await field('mobile-input').setValue('13900139000');
    await tap('sms-button');
    await field('code-input').setValue('123456');
    await tap('mobile-submit');
    expect(toasts()).toContain('修改手机号成功,请重新登录');
    // Token and user info are checked before the 1000 ms wait below, so the login must be gone
    // while the success toast is still the latest step and the login page has yet to be checked.
    expect(storage.get('token')).toBe('');
    expect(storage.get('userinfo')).toBe('');
    expect(findMember(M1_ID)?.mobile).toBe('13900139000');
    await settle(1000);
    expect(topRoute()).toBe('pages/login/index');
  });

  it('keeps the login and the input when the code is refused', async () => {
    await openPage(`/${MOBILE}`, { below: '/pages/setting/index' });
    await field('mobile-input').setValue('13900139000');
    await field('code-input').setValue('123456');
    // no code was sent to that number
    await tap('mobile-submit');
    expect(toasts()).toContain('验证码不正确');
    expect(storage.get('token')).not.toBe('');
    // find() returns a general element, so the cast is needed to read what the input holds now.
    expect((field('mobile-input').element as HTMLInputElement).value).toBe('13900139000');
  });
});
