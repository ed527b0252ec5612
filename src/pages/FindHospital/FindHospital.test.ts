/*
 * Exercises the hospital finder from the phone's position to a bound hospital, with real region
 * pages and stubs for the start page and the home. Doubles for location, permissions, scanner and
 * UI feedback script what the phone does, while mock handlers answer the requests. Setup installs
 * the shared doubles and the request recorder before a case mounts the stack, so a case can still
 * change a double before it opens the finder. Results are read from four places: the cards and
 * chip on the top page, the recorded URLs, storage and the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { KANGNING_CAMPUS_ID, KANGNING_HOSPITAL_ID } from '@mock/db';
import { regeoUrl } from '@/api/regeo';
import { config } from '@/config';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { navigateTo } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import {
  captureLog,
  installLocationDouble,
  installPermissionDouble,
  installScannerDouble,
  installUiDouble,
  type LocationDouble,
  type PermissionDouble,
  type UiRecorder,
} from '@/kit/testing';
import nodata from '@/components/nodata/nodata.vue';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import {
  logIn,
  mountPages,
  openPage,
  recordRequests,
  settle,
  stubPage,
  tapText,
  topPage as top,
  type PageStackHarness,
  type SentRequest,
} from '@/test/harness';
import Finder from './index.vue';
import ProvinceSelect from './components/ProvinceSelect.vue';
import CitySelect from './components/CitySelect.vue';
import DistrictSelect from './components/DistrictSelect.vue';

/**
 * These are replaced before each case or, for `harness`, whenever a stack is mounted; a case that
 * reads `harness` must therefore mount first.
 */
let harness: PageStackHarness;
let location: LocationDouble;
let permissions: PermissionDouble;
let ui: UiRecorder;
/** every request sent */
let sent: SentRequest[];

const FINDER = 'pages/FindHospital/index';

/**
 * Kept apart from `openFinder` so that a case can open the finder with no page below it, which
 * changes where a successful binding leads.
 */
function mountStack() {
  harness = mountPages(
    {
      'pages/start/index': stubPage('start'),
      [FINDER]: Finder,
      'pages/FindHospital/components/ProvinceSelect': ProvinceSelect,
      'pages/FindHospital/components/CitySelect': CitySelect,
      'pages/FindHospital/components/DistrictSelect': DistrictSelect,
      'pages/home/home': stubPage('home'),
    },
    { nodata, CustomTitleBar },
  );
}

/** The finder above a first page, as when the home opens it. */
async function openFinder() {
  mountStack();
  await openPage(`/${FINDER}`, { below: '/pages/start/index' });
}

/**
 * The readers below are functions, so each call sees the page and the requests as they are then; a
 * value kept from before a tap would be stale.
 */
const cards = () => top().findAll('[data-testid="hospital-name"]').map((n) => n.text());
const chip = () => top().find('[data-testid="district-chip"]').text();
const urls = () => sent.map((r) => r.url);
/**
 * Matching the end of the path leaves out whatever API prefix is configured.
 */
const pageRequests = () => urls().filter((u) => u.pathname.endsWith('/system/tenant/page'));
/**
 * The geocoding address is compared as a whole path, since it does not belong to the hospital API.
 */
const regeoRequests = () => urls().filter((u) => u.pathname === regeoUrl());

/**
 * Finds a card by its exact name among those already loaded. A hospital beyond the first page has
 * to be searched for or paged to first, otherwise `find` gives undefined and the tap throws.
 */
async function tapCard(name: string) {
  const card = top()
    .findAll('[data-testid="hospital-card"]')
    .find((c) => c.find('[data-testid="hospital-name"]').text() === name);
  await card!.find('[data-testid="hospital-name"]').trigger('click');
  await settle();
}

beforeEach(() => {
  // Tenant 1001 is the hospital bound at the start. Cases in which nothing may be bound check that
  // storage still holds this number.
  logIn({ tenantId: 1001 });
  location = installLocationDouble();
  permissions = installPermissionDouble();
  ui = installUiDouble();
  captureLog();
  sent = recordRequests();
});

describe('hospital finder: position and district', () => {
  it('lists the hospitals near the fix and names the phone’s district on the chip', async () => {
    await openFinder();
    // The first recorded page request is the one made on opening, so an empty `district` here
    // shows that no earlier choice is carried in.
    const [first] = pageRequests();
    expect(Object.fromEntries(first.searchParams)).toEqual({
      lat: '30.2741',
      lng: '120.1551',
      name: '',
      district: '',
      pageNo: '1',
      pageSize: '10',
    });
    // Ten cards are one full page of `pageSize` 10, which leaves the paging cases something to
    // load.
    expect(cards()).toHaveLength(10);
    expect(cards()[0]).toBe('澄禾示范医院');
    expect(chip()).toBe('西湖区');
    // the outside service: longitude first, no login headers
    const [regeo] = regeoRequests();
    // The list request carries `lat` and `lng` as separate fields, but the geocoding service takes
    // one text with longitude first; swapped, 30.2741,120.1551 would put 120 where a latitude
    // belongs.
    expect(regeo.searchParams.get('location')).toBe('120.1551,30.2741');
    expect(regeo.searchParams.get('extensions')).toBe('base');
    expect(regeo.pathname).toBe(`${config.amapServiceUrl}/v3/geocode/regeo`);
    // the finder's own key, not the province page's
    expect(regeo.searchParams.get('key')).toBe(config.amapFinderKey);
    expect(config.amapFinderKey).not.toBe(config.amapRegionKey);
  });

  it('without a position sends nothing and shows the empty state with an empty chip', async () => {
    // Set before the page opens, because the finder asks for the position on opening. Without
    // coordinates neither the list nor the district name can be requested.
    location.position = { fail: 'getLocation:fail auth deny' };
    await openFinder();
    expect(pageRequests()).toHaveLength(0);
    expect(regeoRequests()).toHaveLength(0);
    expect(top().text()).toContain('暂无数据');
    expect(chip()).toBe('');
  });

  it('shows the location tip while the phone asks, then takes the fix', async () => {
    permissions.status.location = 'denied';
    // `hold` leaves the permission request unanswered, so the tip can be observed while the
    // question is still open; `answerHeld` then ends the wait.
    permissions.scriptRequests('location', ['hold']);
    mountStack();
    await openPage(`/${FINDER}`, { below: '/pages/start/index' });
    expect(top().findAll('[data-testid="top-tip-card"]').map((c) => c.text())).toEqual([expect.stringContaining('位置权限申请')]);
    permissions.answerHeld('location', 'granted');
    await settle();
    expect(top().findAll('[data-testid="top-tip-card"]')).toHaveLength(0);
    // One list request, not two: the page waits for the answer to the permission question and then
    // loads once.
    expect(pageRequests()).toHaveLength(1);
    expect(permissions.calls).not.toContain('openAppSettings');
  });

  // An unknown status counts as usable, so the position is read once and one list request follows.
  // Only the permanent refusal stops both, giving 0 and 0. In neither case may opening the finder
  // send the member to the settings.
  it.each([
    ['a status the page does not know', 'restricted', 1],
    ['a refusal for good', 'permanentlyDenied', 0],
  ])('with %s the finder takes the fix only when it is no refusal', async (_name, status, fixes) => {
    permissions.status.location = status;
    await openFinder();
    expect(location.positionCalls).toBe(fixes);
    expect(pageRequests()).toHaveLength(fixes);
    expect(permissions.calls).not.toContain('openAppSettings');
  });

  // One row is a reachable service that reports failure in its body, the other a broken
  // connection. The district name is an extra for the chip, so neither may block the list or raise
  // a toast.
  it.each([
    ['answers a failure status', () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })],
    ['cannot be reached', () => HttpResponse.error()],
  ])('keeps the chip and still lists when the geocoding service %s, and never logs its key', async (_name, answer) => {
    server.use(http.get(regeoUrl(), answer));
    // Captured again here to get a handle on the log lines, which the shared setup does not keep.
    const log = captureLog();
    // the key must be one a log would show if it leaked
    expect(config.amapFinderKey.length).toBeGreaterThan(4);
    await openFinder();
    expect(chip()).toBe('');
    expect(cards()).toHaveLength(10);
    expect(ui.toasts).toEqual([]);
    // The key travels in the request URL, so logging a failed request together with its address
    // would expose it.
    expect(log.texts().join('\n')).not.toContain(config.amapFinderKey);
  });

  it('takes a district picked on the region pages: chip, filter, three pages back; a new visit starts over', async () => {
    await openFinder();
    await top().find('[data-testid="district-chip"]').trigger('click');
    await settle();
    // Works on any of the three region pages, because they share the row test id and the top page
    // is looked up on each call.
    const pick = async (name: string) => {
      const row = top()
        .findAll('[data-testid="region-row"]')
        .find((r) => r.text() === name);
      await row!.trigger('click');
      await settle();
    };
    expect(harness.routes().at(-1)).toBe('pages/FindHospital/components/ProvinceSelect');
    await pick('浙江省');
    await pick('杭州市');
    await pick('滨江区');

    // One pick on the district page closes province, city and district together, leaving the
    // finder that was already open instead of a second copy.
    expect(harness.routes()).toEqual(['pages/start/index', FINDER]);
    // Storage is how the choice reaches the finder. All three levels are kept, though only the
    // district id goes into the list request.
    expect(storage.get('selectedLocation')).toEqual({
      provinceId: 330000,
      provinceName: '浙江省',
      cityId: 330100,
      cityName: '杭州市',
      districtId: 330108,
      districtName: '滨江区',
    });
    const last = pageRequests().at(-1)!;
    expect(last.searchParams.get('district')).toBe('330108');
    // the phone is in 西湖区: the picked district keeps its own name
    expect(chip()).toBe('滨江区');
    // The two cards show that the filter replaced the ten hospitals listed before instead of
    // adding to them.
    expect(cards()).toEqual(['澄禾滨江健康体检中心', '澄禾高新区体检中心']);

    // Leaving through the title bar drops the stored choice, and an absent entry reads as ''. If
    // it stayed, the next visit would open filtered by 滨江区 instead of following the phone to 西湖区.
    await top().find('[data-testid="title-bar-back"]').trigger('click');
    await settle();
    expect(storage.get('selectedLocation')).toBe('');
    await navigateTo(`/${FINDER}`);
    await settle();
    expect(chip()).toBe('西湖区');
    expect(pageRequests().at(-1)!.searchParams.get('district')).toBe('');
  });

  it('searches by name from page 1 with the same position', async () => {
    await openFinder();
    const input = top().find('[data-testid="finder-search"]');
    await input.setValue('康宁');
    // Setting the value only fills the field; the Enter key is what starts the search here.
    await input.trigger('keydown', { key: 'Enter' });
    await settle();
    // Still one position call after the search: the fix taken on opening is reused.
    expect(location.positionCalls).toBe(1);
    expect(pageRequests().at(-1)!.searchParams.get('name')).toBe('康宁');
    expect(cards()).toEqual(['澄禾康宁医院']);
  });
});

describe('hospital finder: paging', () => {
  // The second page brings 3 hospitals, 10 + 3 = 13. Since 3 is fewer than the page size of 10,
  // the list counts as complete and the next `reachEnd` sends nothing, which is why the page
  // numbers stop at 1, 2.
  it('appends page 2 on reaching the bottom, ends on its short page, and a pull-down starts over', async () => {
    await openFinder();
    const area = () => top().findComponent(KitScrollArea);
    area().vm.$emit('reachEnd');
    await settle();
    expect(cards()).toHaveLength(13);
    expect(top().text()).toContain('没有更多数据了');
    area().vm.$emit('reachEnd');
    await settle();
    expect(pageRequests().map((u) => u.searchParams.get('pageNo'))).toEqual(['1', '2']);

    // A refresh has to clear the end mark along with the cards; otherwise the list would shrink to
    // 10 and could not load page 2 again.
    area().vm.$emit('refresh');
    await settle();
    expect(pageRequests().at(-1)!.searchParams.get('pageNo')).toBe('1');
    expect(cards()).toHaveLength(10);
    expect(top().text()).not.toContain('没有更多数据了');
  });

  it('asks for the same page again after a refused next page', async () => {
    await openFinder();
    // Installed after opening, so page 1 loads normally and the single refusal falls on page 2.
    server.use(
      http.get(`*${config.apiBaseUrl}/system/tenant/page`, () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null }), { once: true }),
    );
    const area = top().findComponent(KitScrollArea);
    area.vm.$emit('reachEnd');
    await settle();
    expect(ui.toasts.map((t) => t.title)).toEqual(['系统繁忙']);
    expect(cards()).toHaveLength(10);
    area.vm.$emit('reachEnd');
    await settle();
    // The second 2 is the point of this case. A page number advanced before the refusal would make
    // the retry ask for 3 and skip three hospitals.
    expect(pageRequests().map((u) => u.searchParams.get('pageNo'))).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(13);
  });
});

describe('hospital finder: choosing and binding', () => {
  it('opens the campus sheet for a hospital with campuses; a campus without check-ups is refused', async () => {
    await openFinder();
    await tapCard('澄禾康宁医院');
    // The sheet lists the hospital itself as its first row, then its campuses, so row 0 binds the
    // main site and row 1 the campus.
    const rows = top().findAll('[data-testid="campus-row"]');
    expect(rows.map((r) => r.text())).toEqual(['澄禾康宁医院', '澄禾康宁医院（城东院区）']);
    await rows[1].trigger('click');
    await settle();
    expect(top().text()).toContain('该医院不参与体检！');
    // The refusal must come before any request: no switch is sent and the stored tenant stays
    // 1001.
    expect(urls().some((u) => u.pathname.endsWith('/member/user/switch-tenant'))).toBe(false);
    expect(storage.get('tenantId')).toBe(1001);
    await tapText('我知道了');
    expect(top().text()).not.toContain('该医院不参与体检！');
  });

  it('binds a campus after "是", stores it and goes back one page', async () => {
    await openFinder();
    await tapCard('澄禾康宁医院');
    await top().findAll('[data-testid="campus-row"]')[0].trigger('click');
    await settle();
    expect(top().text()).toContain('是否绑定该医院？');
    await tapText('是');
    // Row 0 stands for the hospital, so its own id is stored, not a campus id.
    expect(storage.get('tenantId')).toBe(KANGNING_HOSPITAL_ID);
    expect(harness.routes()).toEqual(['pages/start/index']);
    // the binding showed its progress, and no mask is left over the page below
    expect(ui.loadings).toHaveLength(1);
    // A mask left open would cover the page below after the finder has closed.
    expect(ui.visible().kind).toBeNull();
  });

  it('a binding in flight shows a loading mask until the server answers', async () => {
    // The handler waits on this promise, so the answer cannot arrive until `release` is called and
    // the state in between can be checked.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.put(`*${config.apiBaseUrl}/member/user/switch-tenant`, async () => {
        await gate;
        return HttpResponse.json({ code: 500, msg: '绑定失败', data: null });
      }),
    );
    await openFinder();
    await tapCard('澄禾滨江健康体检中心');
    await tapText('是');
    expect(ui.visible()).toEqual({ kind: 'loading', title: '' });
    release();
    await settle();
    await settle();
    // The screen must end on the toast with the server's reason, not on a leftover mask.
    expect(ui.visible()).toEqual({ kind: 'toast', title: '绑定失败' });
  });

  it('"否" binds nothing; a hospital that takes no check-ups opens the refusal', async () => {
    await openFinder();
    await tapCard('澄禾滨江健康体检中心');
    await tapText('否');
    expect(top().text()).not.toContain('是否绑定该医院？');
    // The search brings the hospital without check-ups onto the list, as `tapCard` can only tap
    // what is loaded.
    const input = top().find('[data-testid="finder-search"]');
    await input.setValue('鄞州');
    await input.trigger('keydown', { key: 'Enter' });
    await settle();
    await tapCard('鄞州社区卫生服务中心');
    expect(top().text()).toContain('该医院不参与体检！');
    expect(storage.get('tenantId')).toBe(1001);
    expect(harness.routes()).toEqual(['pages/start/index', FINDER]);
  });

  it('a refused binding keeps the page and the stored hospital', async () => {
    await openFinder();
    // Without `once` this refusal holds for the rest of the case. Storage may change only after
    // the server agrees, so 1001 must survive it.
    server.use(http.put(`*${config.apiBaseUrl}/member/user/switch-tenant`, () => HttpResponse.json({ code: 500, msg: '绑定失败', data: null })));
    await tapCard('澄禾滨江健康体检中心');
    await tapText('是');
    expect(ui.toasts.map((t) => t.title)).toEqual(['绑定失败']);
    expect(storage.get('tenantId')).toBe(1001);
    expect(harness.routes()).toEqual(['pages/start/index', FINDER]);
  });

  it('re-launches the home on the index tab when the finder is the only page', async () => {
    mountStack();
    // No `below` is given, so there is no page to go back to and the successful binding has to
    // replace the whole stack with the home.
    await openPage(`/${FINDER}`);
    await tapCard('澄禾滨江健康体检中心');
    await tapText('是');
    expect(storage.get('tenantId')).toBe(2001);
    expect(harness.routes()).toEqual(['pages/home/home']);
    expect(harness.wrapper.find('.kit-page').attributes('data-route')).toBe('pages/home/home');
  });
});

describe('hospital finder: scanning', () => {
  // Each case installs its scanner double and queues an outcome before calling this, except where
  // the permission is expected to stop the scan.
  const scan = async () => {
    await top().find('[data-testid="finder-scan"]').trigger('click');
    await settle();
  };

  it('binds a scanned hospital code at once, without confirmation or check-up test', async () => {
    await openFinder();
    const scanner = installScannerDouble();
    // The code is not valid JSON, as its keys have no quotes, so the page has to read this looser
    // form. Type 0 is the kind that binds.
    scanner.queue({ text: `{id:${KANGNING_CAMPUS_ID},type:0}` });
    await scan();
    expect(scanner.calls).toEqual([{ allowAlbum: true, codeKinds: ['qrCode', 'barCode'] }]);
    expect(storage.get('tenantId')).toBe(KANGNING_CAMPUS_ID);
    // No dialog is answered in this case, so reaching the page below shows that the scan alone
    // completed the binding.
    expect(harness.routes()).toEqual(['pages/start/index']);
  });

  // A foreign code, a plain text and a cancel stay silent, while failures raise a toast. A scanner
  // that reports `unavailable` through its failure result gets the same message as one that throws
  // at once, not the advice to scan again that a failed decode gets.
  it.each([
    ['a code of another type', { text: '{id:9001,type:1}' }, []],
    ['a text that is no code', { text: 'hello' }, []],
    ['a cancel', 'cancel' as const, []],
    ['a failed scan', { fail: 'scanCode:fail decode' }, ['扫码失败，请重试']],
    ['a scanner that cannot start', { throw: 'scanCode:fail no camera' }, ['扫码功能异常，请稍后重试']],
    ['a scanner that finds it cannot start', { fail: 'scanCode:fail unavailable: no camera and no album' }, ['扫码功能异常，请稍后重试']],
  ])('does not bind on %s', async (_name, outcome, toasts) => {
    await openFinder();
    installScannerDouble().queue(outcome);
    await scan();
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts);
    expect(storage.get('tenantId')).toBe(1001);
    expect(harness.routes()).toEqual(['pages/start/index', FINDER]);
  });

  it('asks for the camera with its tip first and does not scan on that tap', async () => {
    await openFinder();
    const scanner = installScannerDouble();
    // Changed only after the finder has opened, so the refusal concerns the scan tap and not the
    // page's own loading.
    permissions.status.camera = 'denied';
    permissions.scriptRequests('camera', ['hold']);
    await scan();
    expect(top().text()).toContain('获取相机权限');
    permissions.answerHeld('camera', 'granted');
    await settle();
    expect(top().findAll('[data-testid="top-tip-card"]')).toHaveLength(0);
    // Granting the permission does not resume the tap that asked for it; the member has to tap the
    // scan button again.
    expect(scanner.calls).toHaveLength(0);
  });

  it('opens the settings for a camera refused for good, with a toast when they cannot open', async () => {
    await openFinder();
    permissions.status.camera = 'permanentlyDenied';
    // Makes the settings fail to open. The call is still recorded, so the case can tell an attempt
    // that failed from one that was not made.
    permissions.settingsOpen = false;
    await scan();
    expect(permissions.calls).toContain('openAppSettings');
    expect(ui.toasts.map((t) => t.title)).toEqual(['打开设置失败']);
  });
});
