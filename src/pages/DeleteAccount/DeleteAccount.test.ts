// Account deletion against the demo back-end: what it leaves in storage and on the server,
// and a refused deletion that changes nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db, DEMO_MOBILE, DEMO_PASSWORD, DEMO_TOKEN, M1_ID } from '@mock/db';
import { loginByPassword } from '@/api/auth';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import * as storage from '@/kit/storage';
import { captureLog, installUiDouble, type UiRecorder } from '@/kit/testing';
import { countdownKey, signatureProgressKey } from '@/utils/storageKeys';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stackRoutes, stubPage, topPage } from '@/test/harness';
import DeleteAccount from './index.vue';

/**
 * Routes without a leading slash, as stackRoutes() lists them; openPage gets the slash added.
 */
const PAGE = 'pages/DeleteAccount/index';
const BELOW = 'pages/setting/index';
const LOGIN = 'pages/login/index';

let ui: UiRecorder;

// Nobody is logged in here, because the tests differ in whether the member's details are stored as
// well; each calls logIn itself before opening the page.
beforeEach(() => {
  ui = installUiDouble();
  captureLog();
  mountPages({ [BELOW]: stubPage('settings'), [PAGE]: DeleteAccount, [LOGIN]: stubPage('login') }, { CustomTitleBar });
});

/** What a member leaves behind on the phone after using the app a while. */
function leaveTraces(): void {
  storage.set('isHospital', true);
  storage.set('hcontent', '<p>医院介绍</p>');
  storage.set('selectedLocation', { provinceId: 330000 });
  storage.set('medicalItemsInfoList', '[]');
  storage.set('checkItem', { id: 1 });
  // This key and the next are built from a value, so clearing storage by a list of fixed names
  // would miss them.
  storage.set(countdownKey('V123'), 120);
  storage.set(signatureProgressKey('pages/ConfirmOrder/index'), '[]');
}

/**
 * Runs both steps of the deletion and needs the deletion page on top. The dialog's text is checked
 * in between, so the right button is known to confirm this question and no other.
 */
async function confirmDeletion(): Promise<void> {
  await topPage().find(byTestId('delete-account-confirm')).trigger('click');
  expect(topPage().find(byTestId('popup-body')).text()).toBe('确认注销账号?');
  await topPage().find(byTestId('popup-right')).trigger('click');
  await settle();
}

describe('account deletion', () => {
  it('shows the stored member\'s number, and nothing after "当前账号:" without one', async () => {
    logIn({ withUserInfo: true });
    await openPage(`/${PAGE}`, { below: `/${BELOW}` });
    expect(topPage().find(byTestId('delete-account-mobile')).text()).toBe(`当前账号:${DEMO_MOBILE}`);

    // Only the member's details are removed and the page is opened again, so the label is built
    // afresh without a number.
    storage.remove('userinfo');
    await openPage(`/${PAGE}`, { below: `/${BELOW}` });
    expect(topPage().find(byTestId('delete-account-mobile')).text()).toBe('当前账号:');
  });

  it('deletes the account, leaves nothing of the member on the phone and opens the login page alone', async () => {
    logIn({ withUserInfo: true });
    leaveTraces();
    const sent = recordRequests();
    await openPage(`/${PAGE}`, { below: `/${BELOW}` });
    await confirmDeletion();

    // Mapping to the methods checks two things at once: there was one request, and it was a POST.
    expect(sent.filter((r) => r.path === '/member/auth/logOff').map((r) => r.method)).toEqual(['POST']);
    expect(ui.toasts.at(-1)).toMatchObject({ title: '注销成功', icon: 'success', duration: 2000 });
    // The full stack is compared, so neither the settings page nor the deletion page may remain
    // underneath to go back to.
    expect(stackRoutes()).toEqual([LOGIN]);
    // No key may remain at all, which covers the login as well as everything leaveTraces() put
    // there.
    expect(storage.keys()).toEqual([]);
  });

  it('on the server the member, its sessions and examinees are gone, and its password no longer logs in', async () => {
    logIn();
    await openPage(`/${PAGE}`, { below: `/${BELOW}` });
    await confirmDeletion();

    expect(db.members.some((m) => m.id === M1_ID)).toBe(false);
    expect(db.sessions[DEMO_TOKEN]).toBeUndefined();
    expect(db.familyMembers.some((f) => f.memberId === M1_ID)).toBe(false);
    // The login is tried through the real API call with the password that belonged to the member;
    // any code other than 0 is a refusal.
    const res = await loginByPassword({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
    expect(res.code).not.toBe(0);
  });

  it('"取消" in the dialog sends nothing and the footer\'s "取消" goes back', async () => {
    logIn();
    const sent = recordRequests();
    await openPage(`/${PAGE}`, { below: `/${BELOW}` });
    await topPage().find(byTestId('delete-account-confirm')).trigger('click');
    await topPage().find(byTestId('popup-left')).trigger('click');
    await settle();
    expect(topPage().find(byTestId('popup')).exists()).toBe(false);
    await topPage().find(byTestId('delete-account-cancel')).trigger('click');
    await settle();
    // One empty record covers both cancels, since recording began before the page was opened.
    expect(sent).toEqual([]);
    expect(stackRoutes()).toEqual([BELOW]);
  });

  // The server's message is shown when there is one; with an empty msg the page falls back to
  // 注销失败.
  it.each([
    ['with its message', { code: 1002, msg: '账号存在未完成的订单', data: null }, '账号存在未完成的订单'],
    ['without one', { code: 1002, msg: '', data: null }, '注销失败'],
  ])('a refusal %s is shown, the page stays and storage is unchanged', async (_name, answer, shown) => {
    server.use(http.post(apiUrl('/member/auth/logOff'), () => HttpResponse.json(answer)));
    logIn({ withUserInfo: true });
    leaveTraces();
    // Keys and values are copied before the page opens, so neither opening it nor the refused
    // deletion may change an entry, add one or drop one.
    const before = storage.keys().map((k) => [k, storage.get(k)]);
    await openPage(`/${PAGE}`, { below: `/${BELOW}` });
    await confirmDeletion();

    expect(ui.toasts.at(-1)).toMatchObject({ title: shown, icon: 'none', duration: 2000 });
    // Both pages are still on the stack, so the member can try again or go back.
    expect(stackRoutes()).toEqual([BELOW, PAGE]);
    expect(storage.keys().map((k) => [k, storage.get(k)])).toEqual(before);
  });

  it('a rejected request shows nothing further and keeps the login', async () => {
    // Unlike code 1002 above, this code must lead to no toast from the page, even though the
    // answer carries a message.
    server.use(http.post(apiUrl('/member/auth/logOff'), () => HttpResponse.json({ code: 410001, msg: '网络繁忙', data: null })));
    logIn();
    await openPage(`/${PAGE}`, { below: `/${BELOW}` });
    await confirmDeletion();
    expect(ui.toasts).toEqual([]);
    // The login is dropped only after a successful deletion, so the token must still be the one
    // logIn() stored.
    expect(storage.get('token')).toBe(DEMO_TOKEN);
    expect(stackRoutes()).toEqual([BELOW, PAGE]);
  });
});
