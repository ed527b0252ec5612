/*
 * Tests the user tab inside a small host page against the mock back-end, first logged out and then
 * logged in. The setup before each test installs the doubles and the request recorder; a test then
 * logs in if it needs a member, and only after that calls openTab. The host tells the tab about
 * each show, so leaving and returning through showAgain makes it take in storage or records
 * changed meanwhile. Results are read from the rendered elements, storage, the recorded requests
 * and what the doubles noted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { countMemberReports, db, DEMO_CAMPUS_ID, DEMO_HOSPITAL_ID, DEMO_MOBILE, M1_ID } from '@mock/db';
import nodata from '@/components/nodata/nodata.vue';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { onShow } from '@/kit/lifecycle';
import { navigateBack, navigateTo } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { captureLog, installLocationDouble, installUiDouble, type LocationDouble, type UiRecorder } from '@/kit/testing';
import { clearUserState } from '@/utils/loginState';
import {
  logIn,
  mountPages,
  openPage,
  recordRequests,
  settle,
  stackRoutes,
  stubPage,
  tapText,
  topPage,
  topRoute,
  type SentRequest,
} from '@/test/harness';
import UserPage, { type UserBodyExpose } from './index.vue';

// The home container as far as this tab needs it: every show shows the tab, and its
// pull-down is the tab's refreshData.
const tab = shallowRef<UserBodyExpose | null>(null);
const Host = defineComponent({
  setup() {
    // The wait for the next tick lets the first render fill the tab ref, which is still null
    // during setup. If there is no tab by then, the call is skipped.
    onShow(() => void nextTick(() => tab.value?.onComponentShow()));
    return () => h(UserPage, { ref: tab });
  },
});

/**
 * Each route gets a stub page in openTab. The settings route has a second use, as the page
 * showAgain goes to, so it must stay in the list.
 */
const ENTRY_ROUTES = [
  'pages/PersonalProfile/index',
  'pages/setting/index',
  'pages/MedicalReport/index',
  'pages/MedicalExaminationOrder/index',
  'pages/MedicalExaminationPersonnelManagement/index',
  'pages/MyCollection/index',
  'pages/AboutTheHospital/index',
];

let ui: UiRecorder;
let location: LocationDouble;
let sent: SentRequest[];

async function openTab(): Promise<void> {
  const stubs = Object.fromEntries(ENTRY_ROUTES.map((r) => [r, stubPage(r)]));
  mountPages({ 'pages/home/home': Host, 'pages/login/index': stubPage('login'), ...stubs }, { nodata, CustomTitleBar });
  await openPage('/pages/home/home');
  await settle(250);
}

/** Leaves for another page and comes back, as the member does. */
async function showAgain(whileAway: () => void = () => undefined): Promise<void> {
  await navigateTo('/pages/setting/index');
  // Runs while the settings page covers the tab, so the tab can learn of the change only through
  // the show that navigateBack brings about.
  whileAway();
  await navigateBack();
  await settle(250);
}

const find = (id: string) => topPage().find(`[data-testid="${id}"]`);
const phones = () => topPage().findAll('[data-testid="user-hospital-phone"]').map((p) => p.text());
const toasts = () => ui.toasts.map((t) => t.title);
/**
 * Returns the mock back-end's own record, not a copy. Tests write to it to change what the server
 * answers next, as with telephone and address below.
 */
const hospital = (id: number) => db.tenants.find((t) => t.id === id)!;

beforeEach(() => {
  ui = installUiDouble();
  location = installLocationDouble();
  captureLog();
  // Recording starts before a page is opened, so the requests of the tab's first show are in the
  // list too.
  sent = recordRequests();
});

describe('user centre logged out', () => {
  it('offers the login, and every entry says "请先登录" and opens the login page once', async () => {
    await openTab();
    expect(find('user-login').text()).toBe('点击登录');
    expect(find('user-login-hint').text()).toBe('登录后享受更多服务');
    expect(find('user-avatar').attributes('src')).toBe('/static/imgs/avatar.png');
    expect(find('user-report-count').text()).toBe('0');
    // Without a login the first show must not send a single request.
    expect(sent).toEqual([]);

    // The four entries share one test id, so they are written as entry:0 to entry:3. The prefix
    // has six characters, so slice(6) turns entry:2 into index 2.
    for (const target of ['user-avatar', 'user-settings', 'user-reports', 'user-orders', ...[0, 1, 2, 3].map((i) => `entry:${i}`)]) {
      // Emptied in place, so the comparison below sees just the toasts of this round.
      ui.toasts.length = 0;
      const element = target.startsWith('entry:') ? topPage().findAll('[data-testid="user-entry"]')[Number(target.slice(6))] : find(target);
      await element.trigger('click');
      await settle();
      // The target stands on both sides so that a failure names the element it happened on.
      expect([target, toasts()]).toEqual([target, ['请先登录']]);
      // Comparing the whole stack also catches a login page opened twice, which a look at the top
      // route would miss.
      expect(stackRoutes()).toEqual(['pages/home/home', 'pages/login/index']);
      await navigateBack();
      await settle();
    }
    // the rest of the block opens it without a word
    await tapText('点击登录');
    expect(topRoute()).toBe('pages/login/index');
  });

  it('after logout the member, the hospital card and the report count all go', async () => {
    logIn();
    await openTab();
    expect(find('user-mobile').text()).toBe(DEMO_MOBILE);
    expect(find('user-hospital').exists()).toBe(true);
    // The expected count comes from the mock records, so it follows them if the demo data changes.
    expect(find('user-report-count').text()).toBe(String(countMemberReports(M1_ID)));

    await showAgain(clearUserState);
    expect(find('user-login').exists()).toBe(true);
    expect(find('user-hospital').exists()).toBe(false);
    expect(find('user-report-count').text()).toBe('0');
  });
});

describe('user centre logged in', () => {
  it('shows the mobile and "普通会员", never the nickname, and stores the member and the introduction', async () => {
    logIn();
    await openTab();
    expect(find('user-mobile').text()).toBe(DEMO_MOBILE);
    expect(find('user-level').text()).toBe('普通会员');
    expect(topPage().text()).not.toContain(db.members.find((m) => m.id === M1_ID)!.nickname);
    // The member is stored as JSON text, so it has to be parsed before a field can be compared.
    expect(JSON.parse(String(storage.get('userinfo'))).mobile).toBe(DEMO_MOBILE);
    expect(storage.get('hcontent')).toBe(hospital(DEMO_HOSPITAL_ID).content);
    await find('user-entry').trigger('click');
    await settle();
    expect(topRoute()).toBe('pages/PersonalProfile/index');
  });

  // Each row gives a name, the login options, a telephone to put on the hospital record or null to
  // leave it, and whether the campus switch is expected.
  it.each([
    ['the platform', { tenantId: 1 }, null, false],
    ['one campus only', { tenantId: 2301 }, null, false],
    ['two campuses', {}, null, true],
    ['a full-width comma and dashes', {}, '0571-88886666，+86 138-0000-0000,8888888', true],
  ])('hospital card for %s', async (_name, login, telephone, switchable) => {
    // Has to happen before the tab opens, because its first load fetches the record.
    if (telephone) hospital(DEMO_HOSPITAL_ID).telephone = telephone;
    logIn(login);
    await openTab();
    // For tenant 1 there is no card at all, so the checks of switch and phones do not apply.
    if ((login as { tenantId?: number }).tenantId === 1) {
      expect(find('user-hospital').exists()).toBe(false);
      return;
    }
    expect(find('user-hospital').exists()).toBe(true);
    expect(find('user-campus-switch').exists()).toBe(switchable);
    if (!telephone) return;
    // Both the full-width and the plain comma separate numbers, while spaces and dashes inside a
    // number stay on display.
    expect(phones()).toEqual(['0571-88886666', '+86 138-0000-0000', '8888888']);
    const [, mobile, seven] = topPage().findAll('[data-testid="user-hospital-phone"]');
    await mobile.trigger('click');
    await seven.trigger('click');
    await settle();
    // The second number is dialled without its space and dashes but with the plus sign, so +86
    // 138-0000-0000 becomes +8613800000000. The seven digits of 8888888 are refused with a toast
    // and add no call.
    expect(location.phoneCalls).toEqual(['+8613800000000']);
    expect(toasts()).toEqual(['电话号码格式不正确']);
  });

  it('"导航" opens the map at the hospital, or says the address is incomplete', async () => {
    logIn();
    await openTab();
    await find('user-hospital-navigate').trigger('click');
    const t = hospital(DEMO_HOSPITAL_ID);
    expect(location.mapCalls).toEqual([{ latitude: t.lat, longitude: t.lng, name: t.name, address: '浙江省杭州市西湖区文三路 188 号', scale: 28 }]);

    // This changes the server's record and not the page, so the tab has to be shown again to load
    // the empty address.
    t.address = '';
    await showAgain();
    await find('user-hospital-navigate').trigger('click');
    await settle();
    // The one call is the earlier successful one; the second tap must add none.
    expect(location.mapCalls).toHaveLength(1);
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '地址信息不完整', icon: 'error' })]);
  });

  it('the campus switch binds the picked campus after "是" and shows it', async () => {
    logIn();
    await openTab();
    await find('user-campus-switch').trigger('click');
    await settle();
    expect(find('user-campus-sheet').exists()).toBe(true);
    expect(topPage().text()).toContain('切换医院');
    // The row is found by its exact campus name, which keeps the test independent of the order in
    // the sheet.
    const row = topPage().findAll('[data-testid="user-campus-row"]').find((r) => r.text() === hospital(DEMO_CAMPUS_ID).name)!;
    await row.trigger('click');
    await settle();
    expect(find('user-campus-confirm').text()).toContain('是否绑定该医院？');
    await tapText('是');
    await settle(250);
    // Comparing the list of bodies proves two things at once: the switch was sent exactly once,
    // and it carried the picked campus.
    expect(sent.filter((r) => r.path === '/member/user/switch-tenant').map((r) => r.body)).toEqual([{ tenantId: DEMO_CAMPUS_ID }]);
    expect(storage.get('tenantId')).toBe(DEMO_CAMPUS_ID);
    expect(find('user-hospital-name').text()).toBe(hospital(DEMO_CAMPUS_ID).name);
    expect(find('user-hospital-weekend').exists()).toBe(false);
  });

  // The last column lists the requests expected in order. When the member load fails, the report
  // count is never asked for; when the hospital load fails, the two requests after it still go
  // out.
  it.each([
    ['the member', '/member/user/get', ['/system/tenant/getInfo', '/member/user/get']],
    ['the hospital', '/system/tenant/getInfo', ['/system/tenant/getInfo', '/member/user/get', '/hospital/medical-report/get-count']],
  ])('a pull-down in which the load of %s fails on the network', async (_name, failing, asked) => {
    logIn();
    await openTab();
    // The failing answer is set after openTab, so the first load succeeds and the failure falls in
    // the pull-down.
    server.use(http.get(apiUrl(failing), () => HttpResponse.error()));
    ui.toasts.length = 0;
    // Drops the requests of the first show, which would otherwise stand before those of the
    // pull-down.
    sent.length = 0;
    // Awaited without a catch, so a refreshData that rejected would fail the test here: the error
    // has to end inside the tab.
    await tab.value!.refreshData();
    await settle();
    // Requests with unique-code in their path are left out, so they do not affect the compared
    // order.
    expect(sent.map((r) => r.path).filter((p) => !p.includes('unique-code'))).toEqual(asked);
    // the hospital load handles its own failure; any other stops the rest
    expect(toasts().includes('刷新失败')).toBe(failing !== '/system/tenant/getInfo');
  });
});
