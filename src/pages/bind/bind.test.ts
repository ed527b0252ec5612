/*
 * Covers the page that binds a mobile number to a member who logged in through a social account. A
 * successful binding brings a new login, which is stored; the member is then fetched and kept as
 * `userinfo`, and only after that does the page leave. The tests check this order by refusing or
 * holding one of the two requests and then reading toasts, storage and the route stack. Most run
 * against the demo back-end, with single answers replaced where a failure or a delay is needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db, DEMO_HOSPITAL_ID, M1_ID } from '@mock/db';
import { getCurrentPages, navigateBack } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { captureLog, installUiDouble, type UiRecorder } from '@/kit/testing';
import {
  byTestId as q,
  logIn,
  mountPages,
  openPage,
  recordRequests,
  settleUntil as settle,
  stubPage,
  type PageStackHarness,
  type SentRequest,
} from '@/test/harness';
import BindPage from './index.vue';

/**
 * Set by openBind, so `find` works only after it has run.
 */
let harness: PageStackHarness;
let ui: UiRecorder;
let sent: SentRequest[];

const find = (id: string) => harness.wrapper.find(q(id));
const toastTitles = () => ui.toasts.map((t) => t.title);
const bindCalls = () => sent.filter((s) => s.path === '/member/user/bind-mobile');

/** Logs the demo Alipay user in (a member without a mobile), as the login page leaves it. */
function loggedInBySocial(): void {
  logIn({ member: 'alipay' });
}

/**
 * `below` decides where a success leads: with a page underneath the bind page goes back to it,
 * alone it re-launches home.
 */
async function openBind(below?: string): Promise<void> {
  harness = mountPages(
    {
      'pages/bind/index': BindPage,
      'pages/home/home': stubPage('home'),
      'pages/other/index': stubPage('other'),
      'pages/login/index': stubPage('login'),
    },
    { CustomTitleBar: stubPage('bar') },
  );
  await openPage('/pages/bind/index', { below });
}

async function fill(phone: string, code: string): Promise<void> {
  await find('bind-phone').setValue(phone);
  await find('bind-code').setValue(code);
}

beforeEach(() => {
  ui = installUiDouble();
  captureLog();
  sent = recordRequests();
  loggedInBySocial();
});

describe('mobile binding page', () => {
  // Each case breaks one rule. 12800138000 does have 11 digits, so the check looks at more than
  // the length.
  it.each([
    ['', '123456', '请输入手机号'],
    ['12800138000', '123456', '手机号仅支持11位数字'],
    ['13900139000', '', '请输入验证码'],
  ])('"确定" with number "%s" and code "%s" shows "%s" and sends nothing', async (phone, code, toast) => {
    await openBind();
    await fill(phone, code);
    await find('bind-submit').trigger('click');
    expect(toastTitles()).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('binds with the number 41, stores the fresh login like a login, and re-launches home when alone', async () => {
    await openBind();
    await fill('13900139000', '123456');
    await find('bind-submit').trigger('click');
    // Binding, member fetch and navigation follow each other asynchronously, so the check is
    // repeated until the last step is done; storage is complete by then.
    await settle(() => expect(harness.routes()).toEqual(['pages/home/home']));
    expect(getCurrentPages()[0].options).toEqual({ type: 'index' });
    // The page adds socialType 41 itself; it is not among the inputs.
    expect(bindCalls()).toMatchObject([{ method: 'PUT', path: '/member/user/bind-mobile', body: { mobile: '13900139000', code: '123456', socialType: 41 } }]);
    expect(toastTitles()).toEqual(['绑定成功']);
    // a member with no hospital: tenant 0 is stored as the platform
    expect(storage.get('tenantId')).toBe(1);
    expect(JSON.parse(String(storage.get('userinfo'))).mobile).toBe('13900139000');
  });

  it("binding another member's number logs in as that member; pushed on a page, it goes back", async () => {
    // Taken before the page opens, to show later that the binding replaced the token.
    const before = String(storage.get('token'));
    await openBind('/pages/other/index');
    await fill('13800138000', '123456');
    await find('bind-submit').trigger('click');
    await settle(() => expect(harness.routes()).toEqual(['pages/other/index']));
    expect(storage.get('token')).not.toBe(before);
    // The demo back-end maps each token to its member. The new token belongs to M1, who holds this
    // number, and the stored tenant follows that member too.
    expect(db.sessions[String(storage.get('token'))]).toBe(M1_ID);
    expect(storage.get('tenantId')).toBe(DEMO_HOSPITAL_ID);
  });

  // The same text appears twice, once from the request layer and once from the page, so both
  // entries are expected. The old token must survive, or a mistyped code would end the login.
  it('a refused binding shows the message twice (layer, page) and stores nothing', async () => {
    await openBind();
    const token = storage.get('token');
    await fill('13900139000', '000000');
    await find('bind-submit').trigger('click');
    await settle(() => expect(toastTitles()).toEqual(['验证码不正确', '验证码不正确']));
    expect(storage.get('token')).toBe(token);
    expect(storage.get('userinfo')).toBe('');
    expect(harness.routes()).toEqual(['pages/bind/index']);
  });

  it('a refusal without message shows "绑定失败"', async () => {
    server.use(http.put(apiUrl('/member/user/bind-mobile'), () => HttpResponse.json({ code: 500, msg: '', data: null })));
    await openBind();
    await fill('13900139000', '123456');
    await find('bind-submit').trigger('click');
    // Only the last toast is checked: with an empty message the page falls back to its own text.
    await settle(() => expect(toastTitles().at(-1)).toBe('绑定失败'));
  });

  it('a binding in flight shows a loading mask; it goes when the answer comes', async () => {
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.put(apiUrl('/member/user/bind-mobile'), async () => {
        // Holds the answer until the test releases it, which gives time to look at the mask while
        // the request is open.
        await gate;
        return HttpResponse.json({ code: 500, msg: '验证码已过期', data: null });
      }),
    );
    await openBind();
    await fill('13900139000', '123456');
    await find('bind-submit').trigger('click');
    await settle(() => expect(bindCalls()).toHaveLength(1));
    expect(ui.visible()).toEqual({ kind: 'loading', title: '' });
    release();
    await settle(() => expect(toastTitles().at(-1)).toBe('验证码已过期'));
    // Lets the steps after the toast finish, as the mask may be taken down only then. The toast
    // itself may still be visible, so just the kind "loading" is ruled out.
    await flushPromises();
    expect(ui.visible().kind).not.toBe('loading');
  });

  it('a double tap on "确定" binds once', async () => {
    await openBind();
    await fill('13900139000', '123456');
    // Nothing is settled between the two clicks, so the second arrives while the first binding is
    // still running.
    await find('bind-submit').trigger('click');
    await find('bind-submit').trigger('click');
    // Waiting for home first makes the count final: the flow is over and no second request can be
    // on its way from it.
    await settle(() => expect(harness.routes()).toEqual(['pages/home/home']));
    expect(bindCalls()).toHaveLength(1);
  });

  it('a page closed before the member answer still stores `userinfo`, and goes nowhere', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // held, then answered by the demo back-end
    server.use(
      http.get(apiUrl('/member/user/get'), async () => {
        // An msw handler that returns nothing passes the request on to the next matching one, here
        // the demo's.
        await gate;
      }),
    );
    await openBind('/pages/other/index');
    await fill('13900139000', '123456');
    await find('bind-submit').trigger('click');
    // The page may be closed only once the member fetch is under way; closing it earlier would
    // test a different moment of the flow.
    await settle(() => expect(sent.some((s) => s.path === '/member/user/get')).toBe(true));
    await navigateBack();
    release();
    await settle(() => expect(storage.get('userinfo')).not.toBe(''));
    expect(JSON.parse(String(storage.get('userinfo'))).mobile).toBe('13900139000');
    // Gives a late navigation the chance to happen before the stack is checked. A second step back
    // or a re-launch of home would show here.
    await flushPromises();
    expect(harness.routes()).toEqual(['pages/other/index']);
  });

  // The binding has already succeeded when the fetch fails, so its success toast comes first and
  // the error second. Leaving the page depends on the fetch, hence it stays open.
  it('a refused member fetch keeps the new login without `userinfo` and stays', async () => {
    server.use(http.get(apiUrl('/member/user/get'), () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })));
    await openBind();
    await fill('13900139000', '123456');
    await find('bind-submit').trigger('click');
    await settle(() => expect(toastTitles()).toEqual(['绑定成功', '系统繁忙']));
    expect(storage.get('userinfo')).toBe('');
    expect(harness.routes()).toEqual(['pages/bind/index']);
  });

  it('an expired session opens the login page above this one and leaves "确定" usable', async () => {
    // The session token is no longer valid for the back-end, so the binding is refused as not
    // logged in; the stored tenant is cleared as well.
    logIn({ member: 'alipay', staleToken: 'stale' });
    await openBind();
    await fill('13900139000', '123456');
    await find('bind-submit').trigger('click');
    await settle(() => expect(toastTitles()).toEqual(['账号未登录']));
    expect(storage.get('tenantId')).toBe('');
    await settle(() => expect(harness.routes()).toEqual(['pages/bind/index', 'pages/login/index']));
    loggedInBySocial();
    // The login page lies on top, but the bind page below is still mounted and `find` searches the
    // whole stack. A second request proves that the block against double taps was lifted after the
    // failure.
    await find('bind-submit').trigger('click');
    await settle(() => expect(bindCalls()).toHaveLength(2));
  });

  it('the SMS-code button sends scene 7 and drops a tap during the countdown', async () => {
    await openBind();
    await find('bind-phone').setValue('13900139000');
    await find('bind-sms').trigger('click');
    // The countdown starts at 60 once the code was sent; the next tap falls into it.
    await settle(() => expect(find('bind-sms').text()).toBe('60秒后重新发送'));
    await find('bind-sms').trigger('click');
    await flushPromises();
    // An array given to `toMatchObject` must also match in length, so this proves that the second
    // tap sent nothing.
    expect(sent).toMatchObject([{ method: 'POST', path: '/member/auth/send-sms-code', body: { mobile: '13900139000', scene: 7 } }]);
  });
});
