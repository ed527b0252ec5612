/*
 * Drives the mounted login page through its own controls and judges it by what comes out: toasts
 * and loadings, requests sent, login values stored, and the page stack left behind. The hook
 * before each test installs fresh doubles for the UI, the one-click SDK and Alipay and starts a
 * new request record. A test then sets up its old login, server overrides or scripted answers,
 * calls `openLogin`, and only after that taps and fills, since `openLogin` is what assigns the
 * shared `harness`. Because the work goes on after a tap resolves, outcomes are mostly awaited
 * with `settle` before the remaining state is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db, findMember, DEMO_TOKEN, DISABLED_HOSPITAL_ID, M2_ID } from '@mock/db';
import { config } from '@/config';
import { ALIPAY_CANCELLED, ALIPAY_UNAVAILABLE } from '@/kit/alipay';
import { navigateBack } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import {
  captureLog,
  installAlipayDouble,
  installOneClickSdkDouble,
  installUiDouble,
  type AlipayDouble,
  type OneClickDouble,
  type UiRecorder,
} from '@/kit/testing';
import {
  byTestId as q,
  logIn,
  mountPages,
  openPage,
  recordRequests,
  settleUntil as settle,
  stubPage,
  topQuery,
  type PageStackHarness,
  type SentRequest,
} from '@/test/harness';
import LoginPage from './index.vue';

let harness: PageStackHarness;
let ui: UiRecorder;
let sdk: OneClickDouble;
let alipay: AlipayDouble;
let sent: SentRequest[];

/**
 * Looks the element up afresh at each call, so it follows the page as modes and popups come and
 * go. It reads the shared `harness`, so it works only after `openLogin`.
 */
const find = (id: string) => harness.wrapper.find(q(id));
const toastTitles = () => ui.toasts.map((t) => t.title);
const paths = () => sent.map((s) => s.path);

/** Opens the login page alone, as a re-launch does, or above `below` as the request layer does. */
async function openLogin(below?: string): Promise<void> {
  // Only the login page is real. The stubs give the routes it can lead to somewhere to land, and
  // `pages/other/index` serves as the page underneath, so a test can compare the whole stack.
  harness = mountPages(
    {
      'pages/login/index': LoginPage,
      'pages/bind/index': stubPage('bind'),
      'pages/home/home': stubPage('home'),
      'pages/FindHospital/index': stubPage('finder'),
      'pages/PointsRules/index': stubPage('rules'),
      'pages/other/index': stubPage('other'),
    },
    { CustomTitleBar: stubPage('bar') },
  );
  // With `below` left out the login page is alone on the stack and a login re-launches home; with
  // it, a login goes back to that page.
  await openPage('/pages/login/index', { below });
}

async function tap(id: string): Promise<void> {
  await find(id).trigger('click');
}

/**
 * A field left out is not touched, while an empty string is really entered. So `{ password:
 * 'Demo@123' }` keeps the number typed earlier, and `{ phone: '' }` empties it.
 */
async function fill(fields: { phone?: string; password?: string; code?: string }): Promise<void> {
  if (fields.phone !== undefined) await find('phone-input').setValue(fields.phone);
  if (fields.password !== undefined) await find('password-input').setValue(fields.password);
  if (fields.code !== undefined) await find('code-input').setValue(fields.code);
}

/**
 * Two taps, because the page opens in one-click mode and password mode is reached through code
 * mode. Call it once, from the opening mode: in password mode `switch-number` no longer exists.
 */
async function toPasswordMode(): Promise<void> {
  await tap('switch-number');
  await tap('switch-password');
}

/** The demo member is still logged in from before, with its record stored. */
function storeOldLogin(): void {
  // The member record is stored as well, so a later comparison with `CLEARED` proves that
  // `userinfo` was removed and not merely never there.
  logIn({ withUserInfo: true });
}

/** Holds every member fetch until the returned function is called; the demo back-end then answers it. */
function holdMemberFetch(): () => void {
  // The promise executor runs synchronously, so `release` is assigned before it is returned; the
  // `!` tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // A handler added with `use` is tried before the earlier ones.
  server.use(
    http.get(apiUrl('/member/user/get'), async () => {
      // The resolver returns nothing after the gate, so msw falls through to the next matching
      // handler. The gate stays open once released, and later member fetches pass without waiting.
      await gate;
    }),
  );
  return release;
}

/**
 * A snapshot of storage at the moment of the call, so it has to be called again after each step.
 * `userinfo` is held as JSON text and is parsed where its fields matter.
 */
const loginState = () => ({ token: storage.get('token'), tenantId: storage.get('tenantId'), userinfo: storage.get('userinfo') });
const CLEARED = { token: '', tenantId: '', userinfo: '' };

// The doubles go in before a page is mounted, because the login page already calls the SDK while
// loading. Tests that read the log call `captureLog` again to get a recorder of their own.
beforeEach(() => {
  ui = installUiDouble();
  sdk = installOneClickSdkDouble();
  alipay = installAlipayDouble();
  captureLog();
  sent = recordRequests();
});

describe('password and code login', () => {
  // The rows also fix the order of the checks. The first has no number and no password either, yet
  // only the agreement toast appears; `12800138000` has eleven digits and no password, and it is
  // the number that is refused.
  it.each([
    { name: 'the agreement box comes first', mode: 'password', checked: false, phone: '', secret: '', toast: '请先阅读《用户协议》和《隐私政策》' },
    { name: 'an empty number', mode: 'password', checked: true, phone: '', secret: 'Demo@123', toast: '手机号不能为空' },
    { name: 'a number starting 12', mode: 'password', checked: true, phone: '12800138000', secret: '', toast: '手机号仅支持11位数字' },
    { name: 'ten digits', mode: 'code', checked: true, phone: '1380013800', secret: '123456', toast: '手机号仅支持11位数字' },
    { name: 'no password', mode: 'password', checked: true, phone: '13800138000', secret: '', toast: '请输入密码' },
    { name: 'no code', mode: 'code', checked: true, phone: '13800138000', secret: '', toast: '请输入验证码' },
  ])('$name: "$toast", nothing sent, and the old login is already gone', async ({ mode, checked, phone, secret, toast }) => {
    storeOldLogin();
    await openLogin();
    if (mode === 'password') await toPasswordMode();
    else await tap('switch-number');
    if (checked) await tap('agreement-check');
    await fill(mode === 'password' ? { phone, password: secret } : { phone, code: secret });
    await tap('login-button');
    await flushPromises();
    // The exact list shows that checking stops at the first failure: one toast, even where several
    // fields are wrong.
    expect(toastTitles()).toEqual([toast]);
    expect(sent).toEqual([]);
    // Opening the page does not clear the old login, as the Alipay agreement case shows. Here it
    // is cleared even though the form is refused and no request goes out.
    expect(loginState()).toEqual(CLEARED);
  });

  it('a re-launched login page logs in with the password and re-launches the home route', async () => {
    await openLogin();
    await toPasswordMode();
    await tap('agreement-check');
    await fill({ phone: '13800138000', password: 'Demo@123' });
    await tap('login-button');
    // The stack holds home alone, so the login page was replaced and not left underneath.
    await settle(() => expect(harness.routes()).toEqual(['pages/home/home']));
    expect(topQuery()).toEqual({ type: 'index' });
    const state = loginState();
    expect(state.token).not.toBe('');
    expect(state.tenantId).toBe(1001);
    expect(JSON.parse(String(state.userinfo))).toMatchObject({ mobile: '13800138000', nickname: '澄禾体验官' });
    expect(paths()).toEqual(['/member/auth/login', '/member/user/get']);
    // The member fetch already carries the new token, so the token has to be stored between the
    // two requests; fetching first would send the old or an empty one.
    expect(sent[1].auth).toBe(`Bearer ${state.token}`);
    expect(toastTitles()).not.toContain('登录成功');
    // One loading covers both requests; a second entry here would mean the mask was raised again
    // for the member fetch.
    expect(ui.loadings.map((l) => [l.title, l.mask])).toEqual([['', true]]);
    expect(ui.visible().kind).toBeNull();
  });

  // a login may wait as long as the request time-out: the user sees it is on its way
  it.each([
    { mode: 'password', path: '/member/auth/login', method: http.post },
    { mode: 'code', path: '/member/auth/sms-login', method: http.post },
    { mode: 'sms', path: '/member/auth/send-sms-code', method: http.post },
  ])('a $mode request in flight shows a loading mask until it is answered', async ({ mode, path, method }) => {
    // The gate keeps the request unanswered, so the mask can be examined while it is in flight.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      method(apiUrl(path), async () => {
        await gate;
        // The answer is a refusal, so the page stays open in all three modes and the end of the
        // loading can be checked on it.
        return HttpResponse.json({ code: 500, msg: '服务繁忙', data: null });
      }),
    );
    await openLogin();
    if (mode === 'password') await toPasswordMode();
    else await tap('switch-number');
    await tap('agreement-check');
    await fill(mode === 'password' ? { phone: '13800138000', password: 'Demo@123' } : { phone: '13800138000', code: '123456' });
    await tap(mode === 'sms' ? 'sms-button' : 'login-button');
    // Waits until the request has been recorded; the mask is then checked with the answer still
    // held back.
    await settle(() => expect(paths()).toEqual([path]));
    expect(ui.visible().kind).toBe('loading');
    expect(ui.loadings.at(-1)?.mask).toBe(true);
    release();
    await settle(() => expect(toastTitles()).toContain('服务繁忙'));
    await flushPromises();
    // Only the absence of a loading is required, since the refusal has just put a toast on screen.
    expect(ui.visible().kind).not.toBe('loading');
  });

  it('opened above another page, an SMS login goes back to it; a new number with tenant 0 stores 1', async () => {
    await openLogin('/pages/other/index');
    await tap('switch-number');
    await tap('agreement-check');
    await fill({ phone: '13900139000', code: '123456' });
    await tap('login-button');
    // The login page is popped and the page below remains, where a re-launch would have left home
    // instead.
    await settle(() => expect(harness.routes()).toEqual(['pages/other/index']));
    expect(sent[0]).toMatchObject({ path: '/member/auth/sms-login', body: { mobile: '13900139000', code: '123456' } });
    // Tenant 1 is also the id sent to `switch-tenant` when a hospital is unusable, so a member
    // without a hospital ends up on the platform.
    expect(loginState().tenantId).toBe(1);
  });

  it('a wrong password keeps the page and its fields, logged out; "登录" works again at once', async () => {
    storeOldLogin();
    await openLogin();
    await toPasswordMode();
    await tap('agreement-check');
    await fill({ phone: '13800138000', password: 'wrong' });
    await tap('login-button');
    await settle(() => expect(toastTitles()).toEqual(['账号或密码不正确']));
    expect(harness.routes()).toEqual(['pages/login/index']);
    expect((find('phone-input').element as HTMLInputElement).value).toBe('13800138000');
    expect(loginState()).toEqual(CLEARED);
    // Only the password is entered again and the agreement is not tapped a second time, so the
    // retry also relies on the page having kept its number and its tick.
    await fill({ password: 'Demo@123' });
    await tap('login-button');
    await settle(() => expect(harness.routes()).toEqual(['pages/home/home']));
  });

  it('a double tap on "登录" sends one login', async () => {
    await openLogin();
    await toPasswordMode();
    await tap('agreement-check');
    await fill({ phone: '13800138000', password: 'Demo@123' });
    await tap('login-button');
    await tap('login-button');
    await settle(() => expect(harness.routes()).toEqual(['pages/home/home']));
    // Only login requests are counted, because a successful login also sends the member fetch.
    expect(paths().filter((p) => p === '/member/auth/login')).toHaveLength(1);
  });

  it('after a network failure the button is free again and nothing is left on screen', async () => {
    server.use(http.post(apiUrl('/member/auth/login'), () => HttpResponse.error()));
    await openLogin();
    await toPasswordMode();
    await tap('agreement-check');
    await fill({ phone: '13800138000', password: 'Demo@123' });
    await tap('login-button');
    await settle(() => expect(toastTitles()).toEqual(['网络异常，请稍后再试']));
    // Removes the failing override, so the second tap reaches the demo back-end with the fields
    // unchanged.
    server.resetHandlers();
    await tap('login-button');
    await settle(() => expect(harness.routes()).toEqual(['pages/home/home']));
    expect(ui.visible().kind).toBeNull();
  });

  it('a page closed before the member answer still stores `userinfo`, and opens nothing', async () => {
    // The hold must be in place before the login, or the member answer could arrive while the page
    // is still open.
    const release = holdMemberFetch();
    await openLogin('/pages/other/index');
    await toPasswordMode();
    await tap('agreement-check');
    await fill({ phone: '13800138000', password: 'Demo@123' });
    await tap('login-button');
    await settle(() => expect(paths()).toContain('/member/user/get'));
    // the member check is part of the login: its loading stays until the answer
    expect(ui.visible().kind).toBe('loading');
    // The page is closed while the fetch is pending and the answer is released afterwards, which
    // fixes the order this case is about.
    await navigateBack();
    release();
    await settle(() => expect(loginState().userinfo).not.toBe(''));
    expect(ui.visible().kind).not.toBe('loading');
    expect(JSON.parse(String(loginState().userinfo))).toMatchObject({ mobile: '13800138000' });
    // Gives a late navigation the chance to happen; without it the stack could be compared too
    // early and pass.
    await flushPromises();
    expect(harness.routes()).toEqual(['pages/other/index']);
  });

  it('a refused member fetch keeps the new token without `userinfo` and stays', async () => {
    server.use(http.get(apiUrl('/member/user/get'), () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })));
    await openLogin();
    await toPasswordMode();
    await tap('agreement-check');
    await fill({ phone: '13800138000', password: 'Demo@123' });
    await tap('login-button');
    await settle(() => expect(toastTitles()).toEqual(['系统繁忙']));
    await flushPromises();
    expect(harness.routes()).toEqual(['pages/login/index']);
    // The token is stored before the member fetch and is not rolled back when that fetch fails.
    expect(loginState().token).not.toBe('');
    expect(loginState().userinfo).toBe('');
    // An ordinary failure must not be taken for an unusable hospital: it neither switches the
    // tenant nor raises the question.
    expect(paths()).not.toContain('/member/user/switch-tenant');
    expect(find('popup').exists()).toBe(false);
  });

  it('the SMS-code button of code mode asks for a number first, then sends scene 1 and greys out', async () => {
    await openLogin();
    await tap('switch-number');
    // The agreement is never ticked in this test, so asking for a code does not depend on it,
    // unlike logging in.
    await tap('sms-button');
    expect(toastTitles()).toEqual(['请输入手机号']);
    await fill({ phone: '13800138000' });
    await tap('sms-button');
    await settle(() => expect(find('sms-button').text()).toBe('60秒后重新发送'));
    // Array lengths must agree in `toMatchObject`, so this also proves that the first tap, without
    // a number, sent nothing.
    expect(sent).toMatchObject([{ path: '/member/auth/send-sms-code', body: { mobile: '13800138000', scene: 1 } }]);
    expect(find('sms-button').classes()).toContain('login__sms--waiting');
  });
});

describe('what the page shows', () => {
  it('opens in one-click mode; "换号" leads to code mode, and the two other modes switch between them', async () => {
    await openLogin();
    expect(find('login-heading').text()).toBe('一键登录');
    expect(find('login-subheading').text()).toBe('手机号一键登录');
    expect(find('login-button').exists()).toBe(false);
    await tap('switch-number');
    expect(find('login-heading').text()).toBe('请输入手机号');
    expect(find('login-subheading').text()).toBe('未注册手机号验证后自动注册账号');
    await fill({ phone: '13800138000' });
    await tap('switch-password');
    expect(find('login-subheading').exists()).toBe(false);
    // The number typed in code mode is still there in password mode, so the two modes share one
    // field value.
    expect((find('phone-input').element as HTMLInputElement).value).toBe('13800138000');
    expect(find('password-input').attributes('type')).toBe('password');
    expect(find('eye-toggle').attributes('src')).toBe('/static/imgs/eye_n.png');
    await tap('eye-toggle');
    expect(find('password-input').attributes('type')).toBe('text');
    expect(find('eye-toggle').attributes('src')).toBe('/static/imgs/eye_s.png');
    expect(find('switch-number').exists()).toBe(false);
  });

  it.each([
    ['agreement-user', '2'],
    ['agreement-privacy', '3'],
  ])('%s opens the agreement page with type %s above the login page', async (link, type) => {
    await openLogin();
    await tap(link);
    // The login page stays underneath, so the member can return to it after reading.
    await settle(() => expect(harness.routes()).toEqual(['pages/login/index', 'pages/PointsRules/index']));
    expect(topQuery()).toEqual({ type });
  });
});

describe('an unusable hospital', () => {
  // The number belongs to the demo member `M2_ID`, whose bound hospital decides the outcome. The
  // helper returns once the question is on screen, so callers can answer it directly.
  async function loginAsExpiredMember(): Promise<void> {
    await openLogin();
    await toPasswordMode();
    await tap('agreement-check');
    await fill({ phone: '13800138001', password: 'Demo@123' });
    await tap('login-button');
    await settle(() => expect(find('popup').exists()).toBe(true));
    // the question is not asked under a loading mask
    expect(ui.visible().kind).not.toBe('loading');
  }

  // Each row pairs one reason with one answer to the question. Both reasons raise the same popup
  // text; only the toast carries the server's own message.
  it.each([
    { status: 'expired', message: '租户已过期', button: 'popup-right', route: 'pages/FindHospital/index', query: {} },
    { status: 'disabled', message: '租户已被禁用', button: 'popup-left', route: 'pages/home/home', query: { type: 'index' } },
  ])('a $status hospital switches the member to the platform and asks; $button opens $route', async ({ status, message, button, route, query }) => {
    // Has to change before the login, since the demo back-end judges the hospital while answering
    // it. Left alone, the member counts as expired.
    if (status === 'disabled') findMember(M2_ID)!.boundTenantId = DISABLED_HOSPITAL_ID;
    await loginAsExpiredMember();
    expect(toastTitles()).toEqual([message]);
    expect(sent.find((s) => s.path === '/member/user/switch-tenant')?.body).toEqual({ tenantId: 1 });
    // The switch is checked on both sides: the back-end's binding here, and the stored tenant on
    // the next line.
    expect(findMember(M2_ID)!.boundTenantId).toBe(1);
    expect(loginState().tenantId).toBe(1);
    // The member check was refused, so there is no record to store even though the member is
    // logged in.
    expect(loginState().userinfo).toBe('');
    expect(find('popup-title').text()).toBe('温馨提示');
    expect(find('popup-body').text()).toBe('您当前绑定的医院已过期，是否切换医院!');
    expect(find('popup-left').text()).toBe('否');
    expect(find('popup-right').text()).toBe('是');
    await tap(button);
    await settle(() => expect(harness.routes()).toEqual([route]));
    expect(topQuery()).toEqual(query);
  });

  it('a page closed before the member answer still switches to the platform, and asks nothing', async () => {
    const release = holdMemberFetch();
    await openLogin('/pages/other/index');
    await toPasswordMode();
    await tap('agreement-check');
    await fill({ phone: '13800138001', password: 'Demo@123' });
    await tap('login-button');
    await settle(() => expect(paths()).toContain('/member/user/get'));
    await navigateBack();
    release();
    // The login itself stores 9001 for this member, as the refused switch below shows, so reading
    // 1 means the switch has been answered and stored.
    await settle(() => expect(loginState().tenantId).toBe(1));
    expect(sent.find((s) => s.path === '/member/user/switch-tenant')?.body).toEqual({ tenantId: 1 });
    expect(findMember(M2_ID)!.boundTenantId).toBe(1);
    expect(harness.wrapper.find(q('popup')).exists()).toBe(false);
    expect(harness.routes()).toEqual(['pages/other/index']);
  });

  it('a tap on the mask closes the question and leaves the page as it is', async () => {
    await loginAsExpiredMember();
    // The mask is found by Vant's class name and not by a test id. Closing the question this way
    // is a third outcome beside its two buttons: no navigation follows.
    await harness.wrapper.find('.van-overlay').trigger('click');
    await flushPromises();
    expect(find('popup').exists()).toBe(false);
    expect(harness.routes()).toEqual(['pages/login/index']);
  });

  it('no question when the switch to the platform is refused', async () => {
    server.use(http.put(apiUrl('/member/user/switch-tenant'), () => HttpResponse.json({ code: 500, msg: '切换失败', data: null })));
    await openLogin();
    await toPasswordMode();
    await tap('agreement-check');
    await fill({ phone: '13800138001', password: 'Demo@123' });
    await tap('login-button');
    await settle(() => expect(toastTitles()).toContain('切换失败'));
    expect(find('popup').exists()).toBe(false);
    // 9001 is what the login stored. The tenant is replaced only after the server has accepted the
    // switch, so a refusal leaves storage in step with the back-end.
    expect(loginState().tenantId).toBe(9001);
  });
});

describe('one-click login', () => {
  it('pre-loads the SDK page on load', async () => {
    await openLogin();
    // No button has been tapped yet, so this first call comes from loading the page.
    expect(sdk.calls[0]).toEqual({ name: 'accelerateLoginPage', args: [5000] });
  });

  it('works with the agreement box of this page unchecked: 600001, then 600000 logs in', async () => {
    storeOldLogin();
    // The steps are played in order: 600001 leaves the flow open, 700002 reports the box state and
    // is passed on to the SDK, and 600000 brings the token that is sent to the back-end.
    sdk.script([
      { result: { resultCode: '600001' } },
      { uiEvent: { resultCode: '700002', result: { isChecked: false } } },
      { result: { resultCode: '600000', token: 'demo-number-token' } },
    ]);
    await openLogin();
    await tap('one-click-button');
    // Checked straight after the tap: the old login is gone and the untitled loading is up before
    // the scripted login has run its course.
    expect(loginState()).toEqual(CLEARED);
    expect(ui.loadings.map((l) => l.title)).toEqual(['']);
    await settle(() => expect(harness.routes()).toEqual(['pages/home/home']));
    // The exact list also proves that the SDK page is closed once, and only after the token has
    // arrived.
    expect(sdk.names()).toEqual(['accelerateLoginPage', 'getLoginToken', 'setCheckboxIsChecked', 'quitLoginPage']);
    expect(sdk.calls[1].args[0]).toBe(5000);
    expect(sdk.calls[2].args).toEqual([false]);
    expect(sent[0]).toMatchObject({ path: '/member/auth/phone-one-click-login', body: { accessToken: 'demo-number-token', type: 'app' } });
    expect(ui.loadings.map((l) => l.title)).toEqual(['', '处理中...']);
    expect(ui.visible().kind).not.toBe('loading');
    // the SDK asks for the agreement in its own dialog, so no toast of ours
    expect(ui.toasts).toEqual([]);
    expect(loginState().tenantId).toBe(1001);
  });

  it('keeps "处理中..." on screen until the member check has its answer', async () => {
    const release = holdMemberFetch();
    // The script goes straight to 600000; what matters here is the time between the token and the
    // member answer.
    sdk.script([{ result: { resultCode: '600000', token: 'demo-number-token' } }]);
    await openLogin();
    await tap('one-click-button');
    await settle(() => expect(paths()).toContain('/member/user/get'));
    expect(ui.visible()).toEqual({ kind: 'loading', title: '处理中...' });
    release();
    await settle(() => expect(harness.routes()).toEqual(['pages/home/home']));
    expect(ui.visible().kind).toBeNull();
  });

  // Each step follows a 600001. Four of them end the SDK page, while closing the secondary
  // agreement closes only that dialog, hence the different call in the last row.
  it.each([
    ['a result other than 600000 and 600001', { result: { resultCode: '600011' } }, 'quitLoginPage'],
    ['the SDK page back button', { uiEvent: { resultCode: '700010' } }, 'quitLoginPage'],
    ['the phone back key', { uiEvent: { resultCode: '700011' } }, 'quitLoginPage'],
    ['the close widget', { widget: { widgetId: 'close' } }, 'quitLoginPage'],
    ['the secondary agreement close widget', { widget: { widgetId: 'closePrivacyAlert' } }, 'closePrivactAlertView'],
  ] as const)('%s calls %s and leaves the page as it was', async (_name, step, call) => {
    sdk.script([{ result: { resultCode: '600001' } }, step]);
    await openLogin();
    await tap('one-click-button');
    await settle(() => expect(sdk.names().at(-1)).toBe(call));
    expect(sent).toEqual([]);
    expect(ui.visible().kind).toBeNull();
    expect(harness.routes()).toEqual(['pages/login/index']);
  });

  it('an unknown widget only goes to the log', async () => {
    const log = captureLog();
    sdk.script([{ widget: { widgetId: 'promo' } }]);
    await openLogin();
    await tap('one-click-button');
    await settle(() => expect(log.texts().some((t) => t.includes('promo'))).toBe(true));
    expect(ui.toasts).toEqual([]);
  });

  it('a refused number token hides the loading and stays; the token never reaches the log', async () => {
    const log = captureLog();
    sdk.script([{ result: { resultCode: '600000', token: 'leaky-number-token' } }]);
    await openLogin();
    await tap('one-click-button');
    await settle(() => expect(toastTitles()).toEqual(['一键登录失败，请使用其他方式登录']));
    expect(ui.visible().kind).not.toBe('loading');
    expect(harness.routes()).toEqual(['pages/login/index']);
    // The captured lines are joined so that the token is searched for in the whole log and not
    // just in the line about the failure.
    expect(log.texts().join('\n')).not.toContain('leaky-number-token');
  });

  it('in a browser the SDK answers unavailable: its page is closed and nothing else happens', async () => {
    // Must come before the page opens, so that loading already meets an environment without the
    // SDK.
    sdk.uninstall();
    await openLogin();
    await tap('one-click-button');
    // The exact list of operations rules out a toast: the loading is shown and hidden, and nothing
    // else reaches the screen.
    await settle(() => expect(ui.calls.map((c) => c.op)).toEqual(['showLoading', 'hideLoading']));
    expect(sent).toEqual([]);
    expect(find('login-heading').text()).toBe('一键登录');
  });
});

describe('Alipay login', () => {
  it('needs the agreement first, and then keeps the old login', async () => {
    storeOldLogin();
    await openLogin();
    await tap('alipay-button');
    expect(toastTitles()).toEqual(['请先阅读《用户协议》和《隐私政策》']);
    expect(alipay.calls).toEqual([]);
    // The order differs from the password and code login: here the agreement is checked before the
    // old login is cleared, so a refused tap costs the member nothing.
    expect(loginState().token).toBe(DEMO_TOKEN);
  });

  it('a member without a mobile ends on the binding page, alone on the stack', async () => {
    storeOldLogin();
    alipay.script([{ auth_code: 'demo-code-1', resultStatus: '9000' }]);
    await openLogin('/pages/other/index');
    await tap('agreement-check');
    await tap('alipay-button');
    // Cleared before the social login is sent, which is why that request goes out with an empty
    // bearer token.
    expect(loginState()).toEqual(CLEARED);
    expect(alipay.calls).toEqual([{ appId: config.alipayAppId, scheme: config.alipayScheme, scope: 'auth_user', state: 'init' }]);
    // The other page was below, yet it is gone too: binding replaces the whole stack instead of
    // returning to it.
    await settle(() => expect(harness.routes()).toEqual(['pages/bind/index']));
    // fresh headers: the old token is gone, the platform tenant is sent
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/member/auth/social-login',
      body: { type: '41', code: 'demo-code-1', state: config.alipaySocialLoginState },
      auth: 'Bearer ',
      tenant: '1',
    });
    expect(toastTitles()).toEqual(['登录成功']);
    expect(ui.toasts[0].icon).toBe('success');
    expect(ui.loadings.map((l) => l.title)).toEqual(['处理中...']);
    expect(ui.visible().kind).not.toBe('loading');
    // The empty mobile in the stored record is what leads to the binding page.
    expect(JSON.parse(String(loginState().userinfo)).mobile).toBe('');
    expect(loginState().tenantId).toBe(1);
  });

  // A cancel is the member's own choice and stays silent; an unavailable Alipay is reported with a
  // toast.
  it.each([
    { name: 'a cancel', answer: { resultStatus: ALIPAY_CANCELLED }, toasts: [] },
    { name: 'the browser stand-in', answer: ALIPAY_UNAVAILABLE, toasts: ['支付宝登录失败，请重试'] },
  ])('$name sends nothing and hides the loading', async ({ answer, toasts }) => {
    alipay.script([answer]);
    await openLogin();
    await tap('agreement-check');
    await tap('alipay-button');
    // Waits for a UI call after `showLoading`, the one signal that both rows share, as only the
    // second shows a toast.
    await settle(() => expect(ui.calls.at(-1)?.op).not.toBe('showLoading'));
    await flushPromises();
    expect(sent).toEqual([]);
    expect(toastTitles()).toEqual(toasts);
    expect(ui.visible().kind).not.toBe('loading');
  });

  it.each([
    { name: 'a refused code shows the server message', reply: () => HttpResponse.json({ code: 1002, msg: '授权已失效', data: null }), toast: '授权已失效' },
    { name: 'a refusal without message', reply: () => HttpResponse.json({ code: 1002, msg: '', data: null }), toast: '支付宝登录失败，请重试' },
    { name: 'a network failure', reply: () => HttpResponse.error(), toast: '支付宝登录失败，请重试' },
  ])('$name, hides the loading and can be tried again', async ({ reply, toast }) => {
    server.use(http.post(apiUrl('/member/auth/social-login'), reply));
    // The first answer carries a code without a `resultStatus` and is still sent on. The second
    // stays pending, which is enough to show that the button asks Alipay again.
    alipay.script([{ auth_code: 'demo-x' }, 'hold']);
    await openLogin();
    await tap('agreement-check');
    await tap('alipay-button');
    await settle(() => expect(toastTitles()).toEqual([toast]));
    expect(ui.visible().kind).not.toBe('loading');
    expect(harness.routes()).toEqual(['pages/login/index']);
    await tap('alipay-button');
    expect(alipay.calls).toHaveLength(2);
  });

  it('a second tap while Alipay is asked is dropped', async () => {
    alipay.script(['hold']);
    await openLogin();
    await tap('agreement-check');
    await tap('alipay-button');
    await tap('alipay-button');
    expect(alipay.calls).toHaveLength(1);
    // Ends the pending request with a cancel, so the accepted tap runs to its end within the test.
    alipay.answer({ resultStatus: ALIPAY_CANCELLED });
    await flushPromises();
    // An Alipay login would show as a member with an empty mobile, as in the binding case; none
    // exists, so the cancelled attempt left no account behind.
    expect(db.members.every((m) => m.mobile !== '')).toBe(true);
  });
});
