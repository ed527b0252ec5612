/*
 * Tests the platform home as a child of a small host page, inside a page stack whose other routes
 * are stubs. Module-level refs act as the parent's props, so a test changes mode or token by
 * setting a ref, and the host collects the mode events that come back. Login, hospital binding and
 * orders are prepared first, then openHome mounts the page and switches it into platform mode.
 * After that the tests tap buttons, grid entries or cards and check which dialog, toast or page
 * results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db, DEMO_TOKEN } from '@mock/db';
import * as storage from '@/kit/storage';
import { getCurrentPages, navigateTo } from '@/kit/navigation';
import { installPermissionDouble, installUiDouble, type UiRecorder } from '@/kit/testing';
import { mountPageStack, stubPage, type PageStackHarness } from '@/test-utils/pages';
import { logIn as harnessLogIn } from '@/test/harness';
import nodata from '@/components/nodata/nodata.vue';
import type { KingKongDistrict } from '@/api/kingKong';
import Home from './home.vue';

/**
 * Routes the platform home may open. Each gets a stub, so a test needs to check only the route and
 * query at the top of the stack.
 */
const TARGETS = [
  'pages/login/index',
  'pages/MedicalReport/index',
  'pages/HealthNews/index',
  'pages/HealthNewsDetails/index',
  'pages/FindHospital/index',
  'pages/PackageSelection/index',
  'pages/SelfSelectedReservation/index',
  'pages/MedicalExaminationOrder/index',
  'pages/OrderDetails/index',
  'pages/GroupList/index',
];

let harness: PageStackHarness;
let ui: UiRecorder;
/**
 * These live outside the component, so they outlast a single test and are reset in beforeEach.
 */
const mode = ref(0);
const tokenProp = ref('');
const isHospitalEvents: boolean[] = [];

/**
 * Reads the refs inside the render function, so setting one re-renders the host and passes the new
 * value down as a prop.
 */
const Host = defineComponent({
  setup() {
    return () =>
      h(Home, {
        isHospitalIndex: mode.value,
        token: tokenProp.value,
        onIsHospital: (v: boolean) => isHospitalEvents.push(v),
      });
  },
});

/**
 * The token goes both to storage and to the prop, because the component is handed its token by the
 * parent while other code reads storage. null leaves the member without a stored hospital.
 */
function logIn(tenantId: number | null = 1001): void {
  storage.set('token', DEMO_TOKEN);
  tokenProp.value = DEMO_TOKEN;
  if (tenantId !== null) storage.set('tenantId', tenantId);
}

/** Opens the index page with the platform home in it, and enters platform mode. */
async function openHome(): Promise<void> {
  const routes: Record<string, ReturnType<typeof stubPage>> = { 'pages/index/index': Host };
  for (const r of TARGETS) routes[r] = stubPage(r);
  harness = mountPageStack(routes, { nodata });
  await navigateTo('/pages/index/index');
  // Set after mounting, so that the component sees mode change from 0 to 2 and does not simply
  // start in it.
  mode.value = 2;
  await flushPromises();
}

const $ = (id: string) => harness.wrapper.find(`[data-testid="${id}"]`);
/**
 * Copies the options into a fresh object, so a test can compare route and query together with one
 * toEqual.
 */
const top = () => {
  const pages = getCurrentPages();
  const page = pages[pages.length - 1];
  return { route: page.route, query: { ...page.options } };
};

/**
 * The index picks one of several elements with the same id, counting from 0.
 */
async function tap(id: string, index = 0): Promise<void> {
  await harness.wrapper.findAll(`[data-testid="${id}"]`)[index].trigger('click');
  await flushPromises();
}

/**
 * Searches within the named dialog, because every popup uses the same ids for its left and right
 * buttons.
 */
async function tapDialog(dialog: string, button: 'left' | 'right'): Promise<void> {
  await $(dialog).get(`[data-testid="popup-${button}"]`).trigger('click');
  await flushPromises();
}

/**
 * Replaces the grid's answer. Each entry gets an icon, an empty path and an empty title unless it
 * brings its own. Call it before openHome, which triggers the load.
 */
function serveGrid(entries: Array<Partial<KingKongDistrict>>): void {
  server.use(
    http.get(apiUrl('/system/king-kong-district/get-list'), () =>
      HttpResponse.json({ code: 0, msg: '', data: entries.map((e) => ({ iconPath: '/i.png', path: '', title: '', ...e })) }),
    ),
  );
}

beforeEach(() => {
  // Back to 0, or the next openHome would set 2 over 2 and no change would reach the component.
  mode.value = 0;
  tokenProp.value = '';
  isHospitalEvents.length = 0;
  ui = installUiDouble();
});

afterEach(() => {
  harness.unmount();
  // Needed for the clock test, which fakes the interval functions.
  vi.useRealTimers();
});

describe('platform home: the two large buttons', () => {
  it.each([
    ['btn-centre', '体检中心'],
    ['btn-report', '报告中心'],
  ])('%s shows its title and its picture, and no line of text beneath', async (id, title) => {
    await openHome();
    expect($(id).text()).toBe(title);
    expect($(id).findAll('img')).toHaveLength(1);
  });
});

describe('platform home: without a login', () => {
  // No token is set here, so the login check comes before whatever each element would otherwise
  // open.
  it.each([
    ['体检中心', 'btn-centre'],
    ['报告中心', 'btn-report'],
    ['a grid entry', 'vajra-entry'],
    ['a news card', 'news-card'],
  ])('%s opens the login page', async (_name, id) => {
    await openHome();
    await tap(id);
    expect(top().route).toBe('pages/login/index');
  });
});

describe('platform home: loads', () => {
  it('shows the built-in grid until the server answers, then the platform grid and three articles', async () => {
    let answer: () => void = () => {};
    server.use(
      http.get(apiUrl('/system/king-kong-district/get-list'), async ({ request }) => {
        // Holds the response back until the test calls answer(), which is assigned only when the
        // request arrives. That leaves time to look at the built-in entries.
        await new Promise<void>((r) => (answer = r));
        // The title echoes the requested type, so "type 0" further down also proves which grid was
        // asked for.
        const type = new URL(request.url).searchParams.get('type');
        return HttpResponse.json({ code: 0, msg: '', data: [{ iconPath: '/i.png', title: `type ${type}`, operationType: '1', path: '' }] });
      }),
    );
    await openHome();
    expect(harness.wrapper.findAll('[data-testid="vajra-entry"]').map((e) => e.text())).toEqual([
      '快速预约', '团体预约', '体检核销', '专家解读', 'AI解读', '积分兑换', '运动监测', '中医食疗', '企业采购', '健康资讯',
    ]);
    answer();
    await flushPromises();
    expect(harness.wrapper.findAll('[data-testid="vajra-entry"]').map((e) => e.text())).toEqual(['type 0']);
    expect(harness.wrapper.findAll('[data-testid="news-card"]')).toHaveLength(3);
  });

  it('a failing grid load keeps the built-in entries', async () => {
    server.use(http.get(apiUrl('/system/king-kong-district/get-list'), () => HttpResponse.json({ code: 500, msg: '失败', data: null })));
    await openHome();
    expect(harness.wrapper.findAll('[data-testid="vajra-entry"]')).toHaveLength(10);
  });

  // 17 entries fill one page of 10 and leave 7 for the second.
  it('more than ten entries go into pages of ten', async () => {
    serveGrid(Array.from({ length: 17 }, (_, i) => ({ title: `e${i}`, operationType: '1' })));
    await openHome();
    const pages = harness.wrapper.findAll('[data-testid="vajra-page"]');
    expect(pages.map((p) => p.findAll('[data-testid="vajra-entry"]').length)).toEqual([10, 7]);
  });

  it('entering platform mode three times leaves one clock running', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const intervals = vi.spyOn(globalThis, 'setInterval');
    await openHome();
    // openHome has already entered mode 2 once, and this list enters it twice more. Only intervals
    // of 1000 ms are counted, and just one may have been started over all three entries.
    for (const m of [1, 2, 1, 2]) {
      mode.value = m;
      await flushPromises();
    }
    expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
  });
});

describe('platform home: 体检中心', () => {
  // The mock data holds two orders awaiting write-off, so there is no single order to open and the
  // list is shown.
  it('bound, with orders in both lists: the orders dialog; 核销订单 with two orders opens the list of status 1', async () => {
    logIn();
    await openHome();
    await tap('btn-centre');
    expect($('dialog-orders').text()).toContain('已找到待核销和进行中的订单');
    await tapDialog('dialog-orders', 'left');
    expect(top()).toEqual({ route: 'pages/MedicalExaminationOrder/index', query: { status: '1' } });
  });

  it('核销订单 with one order awaiting write-off opens its details with type 1; 查看进行中订单 the list of status 2', async () => {
    logIn();
    // Without 5010 only order 5002 is awaiting write-off, so its details open directly. Orders in
    // progress remain, which is why the same dialog still appears.
    db.orders = db.orders.filter((o) => o.id !== 5010);
    await openHome();
    await tap('btn-centre');
    await tapDialog('dialog-orders', 'left');
    expect(top()).toEqual({ route: 'pages/OrderDetails/index', query: { type: '1', id: '5002' } });
  });

  it('bound, with orders only in progress: 已绑定 + name, and 进入体检中心 stores hospital mode and tells the index page', async () => {
    logIn();
    // With nothing awaiting write-off, the orders in progress alone do not bring up the orders
    // dialog.
    db.orders = db.orders.filter((o) => o.status !== 1);
    await openHome();
    await tap('btn-centre');
    expect($('dialog-hospital').text()).toContain('已绑定澄禾示范医院体检中心');
    await tapDialog('dialog-hospital', 'right');
    expect(storage.get('isHospital')).toBe(true);
    // Exactly one event: the index page must learn of the mode change, as storing it does not
    // notify the parent.
    expect(isHospitalEvents).toEqual([true]);
  });

  it('切换体检中心 asks for the location first: a first-time ask shows the tip and stays; granted opens the finder', async () => {
    logIn();
    db.orders = [];
    const permission = installPermissionDouble();
    // Starts as denied, with one scripted answer of granted. The first tap uses up that request
    // and the page stays where it is; the second finds the permission already granted and opens
    // the finder.
    permission.status.location = 'denied';
    permission.scriptRequests('location', ['granted']);
    await openHome();
    await tap('btn-centre');
    await tapDialog('dialog-hospital', 'left');
    await vi.waitFor(() => expect(permission.calls).toContain('request:location'));
    await flushPromises();
    expect(top().route).toBe('pages/index/index');
    await tap('btn-centre');
    await tapDialog('dialog-hospital', 'left');
    await vi.waitFor(() => expect(top().route).toBe('pages/FindHospital/index'));
  });

  // The mock orders are left in place, so this also shows that the missing binding takes priority
  // over the orders dialog.
  it.each([
    ['no hospital stored', null],
    ['the platform stored', 1],
  ])('not bound (%s), with orders: the binding dialog, and 去绑定 opens the finder', async (_name, tenant) => {
    logIn(tenant);
    installPermissionDouble();
    await openHome();
    await tap('btn-centre');
    expect($('dialog-bind').text()).toContain('您还未绑定医院，可先去绑定医院!');
    await tapDialog('dialog-bind', 'right');
    await vi.waitFor(() => expect(top().route).toBe('pages/FindHospital/index'));
  });

  it('a failed order read does nothing for a bound member', async () => {
    logIn();
    // The error is carried by the body's code under a normal HTTP status. No dialog may open,
    // since without the orders it is unknown which one applies.
    server.use(http.get(apiUrl('/hospital/medical-reservation-order/get-map'), () => HttpResponse.json({ code: 500, msg: '失败', data: null })));
    await openHome();
    await tap('btn-centre');
    expect(harness.wrapper.find('[data-testid="popup"]').exists()).toBe(false);
    expect(harness.wrapper.findAll('.popup').length).toBe(0);
  });

  // a session that has run out: the request layer opens the login page; a dialog opened
  // now would sit beneath it and still be there after logging in
  it('an order read answered 401 shows no dialog, neither now nor once the login page is up', async () => {
    harnessLogIn({ staleToken: 'expired-token', tenantId: 1001 });
    // The helper knows nothing of this file's ref, so the prop must be given the same stale token
    // by hand.
    tokenProp.value = 'expired-token';
    await openHome();
    await tap('btn-centre');
    // Allows 5 seconds in place of waitFor's shorter default, as the login page opens only after
    // the request layer has dealt with the 401.
    await vi.waitFor(() => expect(top().route).toBe('pages/login/index'), { timeout: 5000 });
    expect(harness.wrapper.findAll('.popup')).toHaveLength(0);
  });

  it('报告中心 opens the report centre', async () => {
    logIn();
    await openHome();
    await tap('btn-report');
    expect(top().route).toBe('pages/MedicalReport/index');
  });
});

describe('platform home: icon grid actions', () => {
  const toastTitles = () => ui.toasts.map((t) => t.title);

  // The title can outweigh the path: 企业采购 carries a path that would open, yet only shows the
  // toast. The same title can also act differently by type, as 快速预约 does nothing under type "3"
  // but books under "0".
  it.each([
    ['"1" 企业采购 shows the coming-soon toast', { title: '企业采购', operationType: '1', path: '/pages/GroupList/index' }, 'toast'],
    ['"1" 签到得积分 shows the coming-soon toast', { title: '签到得积分', operationType: '1' }, 'toast'],
    ['"2" AI解读 shows the coming-soon toast', { title: 'AI解读', operationType: '2' }, 'toast'],
    ['"1" with any other title opens its path', { title: '团体预约', operationType: '1', path: '/pages/GroupList/index?from=home' }, 'open'],
    ['"1" with a path outside the app opens nothing', { title: '外链', operationType: '1', path: '/pages/nowhere/index' }, 'nothing'],
    ['"0" with another title does nothing', { title: '体检预约', operationType: '0' }, 'nothing'],
    ['"2" with another title does nothing', { title: '其他', operationType: '2' }, 'nothing'],
    ['another operation type does nothing', { title: '快速预约', operationType: '3' }, 'nothing'],
  ] as const)('%s', async (_name, entry, outcome) => {
    // A login is required, or every entry would just open the login page.
    logIn();
    serveGrid([entry as Partial<KingKongDistrict>]);
    await openHome();
    await tap('vajra-entry');
    if (outcome === 'toast') expect(toastTitles()).toEqual(['功能开发中，敬请期待']);
    else expect(toastTitles()).toEqual([]);
    if (outcome === 'open') expect(top()).toEqual({ route: 'pages/GroupList/index', query: { from: 'home' } });
    else expect(top().route).toBe('pages/index/index');
  });

  it('"0" 快速预约 when bound: 已绑定 + name; 开始预约体检 opens the booking sheet, whose entries open the booking pages', async () => {
    logIn();
    serveGrid([{ title: '快速预约', operationType: '0' }]);
    await openHome();
    await tap('vajra-entry');
    expect($('dialog-quick-booking').text()).toContain('已绑定澄禾示范医院体检中心');
    await tapDialog('dialog-quick-booking', 'right');
    // The expert entry only shows a toast and leaves the sheet open, so the family entry can be
    // tapped right after it.
    await tap('booking-way-expert');
    expect(toastTitles()).toEqual(['功能开发中，敬请期待']);
    await tap('booking-way-family');
    expect(top().route).toBe('pages/SelfSelectedReservation/index');
  });

  it('"0" 快速预约 when not bound: the binding dialog', async () => {
    // A tenantId of 1 is the platform itself and does not count as a bound hospital.
    logIn(1);
    serveGrid([{ title: '快速预约', operationType: '0' }]);
    await openHome();
    await tap('vajra-entry');
    expect($('dialog-bind').exists()).toBe(true);
  });

  it('a built-in entry only tests the login', async () => {
    logIn();
    // A response that never arrives keeps the built-in entries on screen. The first of them is
    // 快速预约, which would open a dialog if the server had sent it with type "0"; here the tap leaves
    // the page as it is.
    server.use(http.get(apiUrl('/system/king-kong-district/get-list'), () => new Promise<Response>(() => {})));
    await openHome();
    await tap('vajra-entry');
    expect(top().route).toBe('pages/index/index');
    expect(harness.wrapper.findAll('.popup')).toHaveLength(0);
  });
});

describe('platform home: news', () => {
  it('a card opens the article when logged in; 更多 opens the news list', async () => {
    logIn();
    await openHome();
    // Index 1 is the second card, whose article has id 302 in the mock data.
    await tap('news-card', 1);
    expect(top()).toEqual({ route: 'pages/HealthNewsDetails/index', query: { id: '302' } });
    // The card left the article page on top, so the stack is torn down and opened anew. mode is
    // still 2 at this point, so the second mount starts directly in platform mode.
    harness.unmount();
    await openHome();
    await tap('news-more');
    expect(top().route).toBe('pages/HealthNews/index');
  });

  it('shows the empty state without articles', async () => {
    // A successful answer with an empty list, as opposed to a failed load. The nodata component is
    // found because openHome hands it to the page stack.
    server.use(http.get(apiUrl('/hospital/health-information/page'), () => HttpResponse.json({ code: 0, msg: '', data: { list: [], total: 0 } })));
    await openHome();
    expect(harness.wrapper.find('.nodata').exists()).toBe(true);
  });
});
