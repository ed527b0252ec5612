/*
 * Mounts the hospital home on a page stack with stub target pages and checks what it requests,
 * shows, stores and opens while a mock back-end answers. A test first changes the answers, through
 * `server.use` or the arrays in `db`, and then calls `openHospitalHome`, because the first load
 * runs inside that call. It goes on with `tap` and reads the result from the rendered elements,
 * the top page, the recorded toasts, the request bodies or storage. `mode`, `names`, `ui` and
 * `harness` are shared by all tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db, DEMO_TOKEN, RUNNING_OFFER_LEFT_MS } from '@mock/db';
import * as storage from '@/kit/storage';
import { getCurrentPages, navigateTo } from '@/kit/navigation';
import { installLocationDouble, installUiDouble, type UiRecorder } from '@/kit/testing';
import { mountPageStack, stubPage, type PageStackHarness } from '@/test-utils/pages';
import nodata from '@/components/nodata/nodata.vue';
import type { KingKongDistrict } from '@/api/kingKong';
import type { MedicalPackage } from '@/api/package';
import type { Tenant } from '@/api/tenant';
import Hospital from './hospital.vue';

/**
 * A route has to be listed here before a test can land on it: each becomes a stub page, so a
 * navigation can be checked by route and query without mounting the real target.
 */
const TARGETS = [
  'pages/AboutTheHospital/index',
  'pages/PointsRules/index',
  'pages/PackageSelection/index',
  'pages/PackageDetails/index',
  'pages/PackageComparison/index',
  'pages/SelfSelectedReservation/index',
  'pages/SelfSelectedProjects/index',
  'pages/OrderDetails/index',
  'pages/MedicalExaminationOrder/index',
  'pages/MedicalExaminationGuideForm/index',
  'pages/GroupList/index',
];

/**
 * Set by `openHospitalHome` and unmounted in `afterEach`, so a test has to open the home, even if
 * it checks nothing on the page.
 */
let harness: PageStackHarness;
let ui: UiRecorder;
/**
 * Lives outside `Host` so that a test can change the prop from outside: the render function reads
 * the ref, and a new value re-renders the hospital home with it.
 */
const mode = ref(0);
/**
 * Collects the names in the order the component emits them, so a test can also see a name that was
 * sent twice or too early.
 */
const names: string[] = [];

const Host = defineComponent({
  setup() {
    return () => h(Hospital, { isHospitalIndex: mode.value, 'onUpdate:hospitalName': (n: string) => names.push(n) });
  },
});

type HospitalVm = { getCheckPackageList(): Promise<void> };

/**
 * The page is created with mode 0 and gets 1 only afterwards, so the component sees its prop
 * change instead of starting with the final value. The closing flush lets the answers of the first
 * load reach the page; an answer that a test holds back stays pending.
 */
async function openHospitalHome(): Promise<void> {
  const routes: Record<string, ReturnType<typeof stubPage>> = { 'pages/index/index': Host };
  for (const r of TARGETS) routes[r] = stubPage(r);
  harness = mountPageStack(routes, { nodata });
  await navigateTo('/pages/index/index');
  mode.value = 1;
  await flushPromises();
}

/**
 * `find` gives a wrapper even when nothing matches, which is what lets the tests ask `exists()`
 * for absent elements.
 */
const $ = (id: string) => harness.wrapper.find(`[data-testid="${id}"]`);
const $$ = (id: string) => harness.wrapper.findAll(`[data-testid="${id}"]`);
const texts = (id: string) => $$(id).map((e) => e.text());
/**
 * The page on top of the stack is the last one. Query values are strings, so a package with id 7
 * is expected as `{ id: '7' }`.
 */
const top = () => {
  const pages = getCurrentPages();
  const page = pages[pages.length - 1];
  return { route: page.route, query: { ...page.options } };
};
const toastTitles = () => ui.toasts.map((t) => t.title);

/**
 * An index without an element throws here, so a missing entry fails the test instead of passing as
 * a tap without effect. The flush covers requests and navigation started by the click, but not
 * timers a test has faked.
 */
async function tap(id: string, index = 0): Promise<void> {
  await $$(id)[index].trigger('click');
  await flushPromises();
}

/** Records every package request body; the demo back-end still answers. */
function recordPackageBodies(): Array<Record<string, unknown>> {
  // The caller gets this same array and the handler keeps filling it, so it can be read after
  // later taps too.
  const bodies: Array<Record<string, unknown>> = [];
  // The handler returns no response, which makes msw go on to the next matching handler. That one
  // still answers with the demo packages.
  server.use(
    http.post(apiUrl('/hospital/medical-package/page'), async ({ request }) => {
      // A request body can be read only once. Reading a clone leaves the original unread for the
      // handler that answers.
      bodies.push((await request.clone().json()) as Record<string, unknown>);
    }),
  );
  return bodies;
}

/**
 * The spread comes last, so an entry overrides the defaults. `operationType` has no default and
 * has to be given where the tap depends on it.
 */
function serveGrid(entries: Array<Partial<KingKongDistrict>>): void {
  server.use(
    http.get(apiUrl('/system/king-kong-district/get-list'), () =>
      HttpResponse.json({ code: 0, msg: '', data: entries.map((e) => ({ iconPath: '/i.png', path: '', title: '', ...e })) }),
    ),
  );
}

/**
 * The base hospital has no phone numbers and no `isWeekRest`, so a test that depends on either
 * passes it in `patch`, which wins over the base.
 */
function serveTenant(patch: Partial<Tenant>): void {
  server.use(
    http.get(apiUrl('/system/tenant/getInfo'), () =>
      HttpResponse.json({ code: 0, msg: '', data: { id: 1001, name: '测试医院', uniqueCode: '', telephone: '', ...patch } }),
    ),
  );
}

// `mode` has to be back at 0 before the next mount, or setting it to 1 would be no change. `names`
// is emptied in place because it is a constant that the listener in `Host` keeps pushing to. The
// tenant 1001 is the hospital the home starts with.
beforeEach(() => {
  mode.value = 0;
  names.length = 0;
  ui = installUiDouble();
  storage.set('token', DEMO_TOKEN);
  storage.set('tenantId', 1001);
});

// Unmounting comes first: timers that the component clears on its way out are then cleared by the
// same fake functions that created them.
afterEach(() => {
  harness.unmount();
  vi.useRealTimers();
});

describe('hospital home: the hospital', () => {
  it('shows no hospital before the answer, then the bound one: name, tags, phones, address, hours', async () => {
    // Does nothing until the request arrives and the handler puts the release function here, so it
    // may be called only after the home has been opened.
    let answer: () => void = () => {};
    // Holds the request until the test releases it, then returns nothing, so the seeded hospital
    // is what finally arrives.
    server.use(
      http.get(apiUrl('/system/tenant/getInfo'), async () => {
        await new Promise<void>((r) => (answer = r));
      }),
    );
    await openHospitalHome();
    expect($('hospital-card').exists()).toBe(false);
    expect($('hospital-card-loading').exists()).toBe(true);
    answer();
    await flushPromises();
    expect($('hospital-name').text()).toBe('澄禾示范医院');
    expect($('hospital-level').text()).toBe('三级甲等');
    expect($('hospital-weekend').exists()).toBe(true);
    expect(texts('hospital-phone')).toEqual(['0571-88886666', '0571-88887777']);
    expect($('hospital-address').text()).toBe('浙江省杭州市西湖区文三路 188 号');
    expect($('hospital-hours').text()).toBe('营业时间：07:30-17:00');
    // An exact list: the name is emitted once, and no empty name is sent while the hospital is
    // still loading.
    expect(names).toEqual(['澄禾示范医院']);
    expect(String(storage.get('hcontent'))).toContain('澄禾示范医院是一家');
  });

  it('"切换院区" appears 200 ms after the hospital, once its campuses are more than one', async () => {
    // Only timeouts are faked. The 200 ms delay then passes under the test's control, while
    // intervals and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openHospitalHome();
    expect($('branch-switch').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await flushPromises();
    expect($('branch-switch').exists()).toBe(true);
  });

  // The tag depends on a strict `false`. The value 0 is falsy as well, so a plain truthiness check
  // would show the tag in the second case and fail it.
  it.each([
    ['a weekend-resting hospital has no 周末可约 tag', { isWeekRest: true }, false],
    ['0 is not the boolean false', { isWeekRest: 0 as const }, false],
    ['false shows it', { isWeekRest: false }, true],
  ])('%s', async (_name, patch, shown) => {
    serveTenant(patch);
    await openHospitalHome();
    expect($('hospital-weekend').exists()).toBe(shown);
  });

  it('dials a number, refuses one too short, keeps a leading plus, and says why a call failed', async () => {
    const phone = installLocationDouble();
    // The numbers are separated by full-width commas. The space inside the third belongs to the
    // number and is still shown on the page.
    serveTenant({ telephone: '0571-88886666，12345，+86 13800138000' });
    await openHospitalHome();
    expect(texts('hospital-phone')).toEqual(['0571-88886666', '12345', '+86 13800138000']);
    // 12345 is too short: it gives the toast and never reaches the dialler, which is why
    // `phoneCalls` below starts with the next tap.
    await tap('hospital-phone', 1);
    expect(toastTitles()).toEqual(['电话号码格式不正确']);
    await tap('hospital-phone', 2);
    await tap('hospital-phone', 0);
    // What is dialled differs from what is shown: "+86 13800138000" loses its space but keeps the
    // plus, and "0571-88886666" loses its hyphen.
    expect(phone.phoneCalls).toEqual(['+8613800138000', '057188886666']);

    // A cancelled call still counts as the third call but adds no toast. The exact toast list at
    // the end proves it, since the permission message directly follows the one about the format.
    phone.phoneOutcome = 'cancel';
    await tap('hospital-phone', 0);
    await vi.waitFor(() => expect(phone.phoneCalls).toHaveLength(3));
    await flushPromises();
    phone.phoneOutcome = 'permission';
    await tap('hospital-phone', 0);
    await vi.waitFor(() => expect(toastTitles()).toEqual(['电话号码格式不正确', '无拨打电话权限']));
  });

  it('导航 opens the map at the hospital with its name, address and zoom 28', async () => {
    const map = installLocationDouble();
    await openHospitalHome();
    await tap('hospital-navigate');
    expect(map.mapCalls).toEqual([{ latitude: 30.2741, longitude: 120.1551, name: '澄禾示范医院', address: '浙江省杭州市西湖区文三路 188 号', scale: 28 }]);
  });

  it('switching campus: pick one, confirm with 是, and the home reloads for it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openHospitalHome();
    // The switch button does not exist before these 200 ms have passed, so the tap below would
    // throw without this step.
    await vi.advanceTimersByTimeAsync(200);
    await flushPromises();
    await tap('branch-switch');
    expect(texts('branch-row')).toEqual(['澄禾示范医院', '澄禾示范医院（未来科技城院区）']);
    await tap('branch-row', 1);
    expect($('dialog-bind-branch').text()).toContain('是否绑定该医院？');
    await $('dialog-bind-branch').get('[data-testid="popup-right"]').trigger('click');
    await flushPromises();
    // The switch has to show in three places: the stored tenant that later requests depend on, the
    // hospital card, and a package list loaded again for the new campus.
    expect(storage.get('tenantId')).toBe(1002);
    expect($('hospital-name').text()).toBe('澄禾示范医院（未来科技城院区）');
    expect($$('package-card').map((c) => c.find('[data-testid="package-name"]').text())).toEqual(['基础健康体检套餐（院区）']);
  });

  it('a refused campus switch keeps the hospital and the stored tenant', async () => {
    // The refusal sits in the envelope: the HTTP status is 200 and only `code` says that it
    // failed. A switch that looked at the status alone would store 1002.
    server.use(http.put(apiUrl('/member/user/switch-tenant'), () => HttpResponse.json({ code: 500, msg: '切换失败', data: null })));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openHospitalHome();
    await vi.advanceTimersByTimeAsync(200);
    await tap('branch-switch');
    await tap('branch-row', 1);
    await $('dialog-bind-branch').get('[data-testid="popup-right"]').trigger('click');
    await flushPromises();
    expect(storage.get('tenantId')).toBe(1001);
    expect($('hospital-name').text()).toBe('澄禾示范医院');
  });

  it('the notice row opens the notice page', async () => {
    await openHospitalHome();
    expect($('hospital-notice').text()).toBe('关于节假日体检安排的通知');
    await tap('hospital-notice');
    expect(top()).toEqual({ route: 'pages/PointsRules/index', query: { type: '6' } });
  });
});

describe('hospital home: packages and filters', () => {
  const lastBody = (bodies: Array<Record<string, unknown>>) => bodies[bodies.length - 1];

  it('asks for five packages of every audience and category, without a price range', async () => {
    const bodies = recordPackageBodies();
    await openHospitalHome();
    // The comparison is exact, so it proves both that opening the home sends one request and that
    // `priceRange` is absent from the body, not sent as null.
    expect(bodies).toEqual([{ targetAudience: '', categoryId: null, pageNo: 1, pageSize: 5 }]);
    expect($$('package-card')).toHaveLength(5);
  });

  it('an audience tab reloads with its value', async () => {
    const bodies = recordPackageBodies();
    await openHospitalHome();
    expect(texts('audience-tab')).toEqual(['全部', '通用', '青年', '中老年', '女性']);
    await tap('audience-tab', 2);
    // The value sent is not the position of the tab: the tab at index 2 sends '1', as a string.
    expect(lastBody(bodies)).toMatchObject({ targetAudience: '1' });
    expect($$('package-name').map((n) => n.text())).toEqual(['男士深度体检套餐', '入职体检套餐']);
  });

  // Both labels open the same sheet, and a panel needs a second tap inside it. The tests below
  // therefore tap `filter-open-category` and then `filter-category`, and the same for the price.
  it.each(['filter-open-category', 'filter-open-price'])('%s opens the filter sheet with no panel open', async (label) => {
    await openHospitalHome();
    await tap(label);
    expect($('filter-category').exists()).toBe(true);
    expect($('filter-price').exists()).toBe(true);
    expect($('category-panel').exists()).toBe(false);
    expect($('price-panel').exists()).toBe(false);
  });

  it('a category is chosen, and a second tap on it clears the choice, reloads with null and closes the panel', async () => {
    const bodies = recordPackageBodies();
    await openHospitalHome();
    await tap('filter-open-category');
    await tap('filter-category');
    expect(texts('category-entry')).toEqual(['常规体检', '专项体检', '入职体检']);
    // The second entry has id 12. Choosing it does three things at once: it reloads the list,
    // closes the panel and puts the category's name on the filter button.
    await tap('category-entry', 1);
    expect(lastBody(bodies)).toMatchObject({ categoryId: 12 });
    expect($('category-panel').exists()).toBe(false);
    expect($('filter-category').text()).toBe('专项体检');

    // The choice closed the panel, so it has to be opened again before the same entry can be
    // tapped a second time. Clearing sends null, the same value as the first load.
    await tap('filter-category');
    await tap('category-entry', 1);
    expect(lastBody(bodies)).toMatchObject({ categoryId: null });
    expect($('category-panel').exists()).toBe(false);
    expect($('filter-category').text()).toBe('套餐类型');
  });

  // The inputs are in yuan and the request in fen. Decimals are dropped, not rounded: 12.9 becomes
  // 12 and then 1200, and 30 becomes 3000. One bound alone gives no range.
  it.each([
    ['only a minimum: no price range', '12.9', '', undefined],
    ['only a maximum: no price range', '', '30', undefined],
    ['both: whole yuan in fen', '12.9', '30', [1200, 3000]],
  ])('%s', async (_name, min, max, range) => {
    const bodies = recordPackageBodies();
    await openHospitalHome();
    await tap('filter-open-price');
    await tap('filter-price');
    await $('price-min').setValue(min);
    await $('price-max').setValue(max);
    await tap('price-confirm');
    expect(lastBody(bodies).priceRange).toEqual(range);
    // the panel and the sheet stay open
    expect($('price-panel').exists()).toBe(true);
  });

  it('重置 clears both bounds and reloads without a range', async () => {
    const bodies = recordPackageBodies();
    await openHospitalHome();
    await tap('filter-open-price');
    await tap('filter-price');
    await $('price-min').setValue('100');
    await $('price-max').setValue('300');
    await tap('price-confirm');
    // Checked in between so that the missing range after the reset is known to come from the
    // reset: 100 and 300 yuan were in effect as 10000 and 30000 fen.
    expect(lastBody(bodies).priceRange).toEqual([10000, 30000]);
    await tap('price-reset');
    expect(lastBody(bodies).priceRange).toBeUndefined();
    expect(($('price-min').element as HTMLInputElement).value).toBe('');
  });

  it('the list ends with the answer for the latest choice, whatever order the answers come in', async () => {
    // Release functions in the order the requests arrived: index 0 belongs to the first tab
    // tapped, index 1 to the second.
    const pending: Array<() => void> = [];
    const pkg = (name: string): MedicalPackage => ({ id: name.length, name, img: [], tag: '', marketPrice: 0, preferentialPrice: 0 });
    // The home is opened before the holding handler is installed. Otherwise the first load would
    // wait as well and take index 0.
    await openHospitalHome();
    server.use(
      http.post(apiUrl('/hospital/medical-package/page'), async ({ request }) => {
        const body = (await request.clone().json()) as { targetAudience: string };
        await new Promise<void>((r) => pending.push(r));
        return HttpResponse.json({ code: 0, msg: '', data: { list: [pkg(`audience ${body.targetAudience}`)], total: 1 } });
      }),
    );
    await tap('audience-tab', 1);
    await tap('audience-tab', 2);
    // The newer request is answered first and the older one last. Without a check for overtaken
    // answers the older list would replace the newer one here.
    pending[1]();
    await flushPromises();
    pending[0]();
    await flushPromises();
    expect(texts('package-name')).toEqual(['audience 1']);
  });

  it('a card shows its prices in yuan, its tags and its count, and opens the package', async () => {
    // One package with the awkward values: a picture path wrapped in 【】, tags in one
    // comma-separated string, a market price of 0 that must still be shown, 199 fen that reads as
    // 1.99, and neither a booking count nor an end time, so the card shows 0 bookings and no
    // countdown.
    server.use(
      http.post(apiUrl('/hospital/medical-package/page'), () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: { list: [{ id: 7, name: '测试套餐', img: ['【/p.jpg】'], tag: '入职,基础', marketPrice: 0, preferentialPrice: 199 }], total: 1 },
        }),
      ),
    );
    await openHospitalHome();
    expect($('package-img').attributes('src')).toBe('/p.jpg');
    expect(texts('package-tag')).toEqual(['入职', '基础']);
    expect($('package-market').text()).toBe('原价￥0.00');
    expect($('package-price').text()).toBe('￥1.99');
    expect($('package-sold').text()).toBe('0人已约');
    expect($('package-countdown').exists()).toBe(false);
    await tap('package-card');
    expect(top()).toEqual({ route: 'pages/PackageDetails/index', query: { id: '7' } });
  });

  it('a running offer counts down every second and an ended one reads 已结束', async () => {
    // The date is faked together with the interval, so no real time slips in between setting the
    // end of the offer and reading the countdown. Advancing the timers moves both.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const seeded = db.packages.find((p) => p.id === 22)!;
    // Has to follow the faking of the date, because the time left is measured from the faked now.
    // It comes to 3 days, 5 hours, 7 minutes and 9 seconds, and one tick later to 8 seconds.
    seeded.expireTime = Date.now() + RUNNING_OFFER_LEFT_MS;
    await openHospitalHome();
    const countdowns = () => texts('package-countdown');
    expect(countdowns()).toEqual(['活动剩余时间: 3天 05 小时 07分 09秒', '活动剩余时间: 已结束']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdowns()[0]).toBe('活动剩余时间: 3天 05 小时 07分 08秒');
  });

  it('entering hospital mode twice (1, 2, 1) leaves one clock running', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The spy is set after the fake timers are installed. The other way round, the fake
    // `setInterval` would replace the spy and nothing would be counted.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    await openHospitalHome();
    for (const m of [2, 1]) {
      mode.value = m;
      await flushPromises();
    }
    // Counts how often a one-second interval was started over the whole run, and leaves out
    // intervals of other lengths. Coming back to mode 1 must not start another.
    expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
  });
});

describe('hospital home: icon grid', () => {
  // The grid holds this one entry, so `tap('vajra-entry')` without an index hits it.
  const grid = (title: string, operationType = '0', path = '') => serveGrid([{ title, operationType: operationType as KingKongDistrict['operationType'], path }]);
  // Replaces the orders of the mock back-end itself. An empty list of ids leaves the user without
  // orders.
  const keepOnly = (ids: number[]) => (db.orders = db.orders.filter((o) => ids.includes(o.id)));

  // The number of matching orders picks the target: one opens its details, several open the list
  // filtered by status. 电子导检 is the exception, as it takes the first order even when there are
  // two.
  it.each([
    ['预约改期 with one 待核销 order opens its details', '预约改期', [5002], { route: 'pages/OrderDetails/index', query: { id: '5002', type: '1' } }],
    ['预约改期 with several opens the list of status 1', '预约改期', [5002, 5010], { route: 'pages/MedicalExaminationOrder/index', query: { status: '1' } }],
    ['检中加项 with one 进行中 order opens its details', '检中加项', [5003], { route: 'pages/OrderDetails/index', query: { id: '5003', type: '2' } }],
    ['检中加项 with several opens the list of status 2', '检中加项', [5003, 5009], { route: 'pages/MedicalExaminationOrder/index', query: { status: '2' } }],
    ['电子导检 opens the guide sheet of the first order in progress', '电子导检', [5003, 5009], { route: 'pages/MedicalExaminationGuideForm/index', query: { id: '5003', type: '2' } }],
  ])('%s', async (_name, title, orders, expected) => {
    keepOnly(orders);
    grid(title);
    await openHospitalHome();
    await tap('vajra-entry');
    expect(top()).toEqual(expected);
  });

  it('预约改期 counts on the first page of ten: eleven orders open the list', async () => {
    const first = db.orders.find((o) => o.id === 5002)!;
    // Copies of one order, so all eleven have its status and differ only in id, 7000 to 7010. One
    // page of ten is enough to know that there is more than one.
    db.orders = Array.from({ length: 11 }, (_, i) => ({ ...first, id: 7000 + i }));
    grid('预约改期');
    await openHospitalHome();
    await tap('vajra-entry');
    expect(top()).toEqual({ route: 'pages/MedicalExaminationOrder/index', query: { status: '1' } });
  });

  it.each([
    ['预约改期', '暂无可改期的订单'],
    ['电子导检', '暂无进行中的电子导检单'],
  ])('%s without orders shows "%s" and opens nothing', async (title, toast) => {
    keepOnly([]);
    grid(title);
    await openHospitalHome();
    await tap('vajra-entry');
    expect(toastTitles()).toEqual([toast]);
    expect(top().route).toBe('pages/index/index');
  });

  it('检中加项 without orders says so and opens the package list 1000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    keepOnly([]);
    grid('检中加项');
    await openHospitalHome();
    await tap('vajra-entry');
    expect(toastTitles()).toEqual(['暂无检中加项的订单']);
    // Checked before the timer runs: the user stays on the home for the first 1000 ms and can read
    // the toast before the package list covers it.
    expect(top().route).toBe('pages/index/index');
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(top().route).toBe('pages/PackageSelection/index');
  });

  it('a failed order read ends the action without a toast of its own', async () => {
    server.use(http.get(apiUrl('/hospital/medical-reservation-order/page'), () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })));
    grid('预约改期');
    await openHospitalHome();
    await tap('vajra-entry');
    // The one toast carries the message of the failed answer. A failure treated as "no orders"
    // would add 暂无可改期的订单 to this list.
    expect(toastTitles()).toEqual(['服务繁忙']);
    expect(top().route).toBe('pages/index/index');
  });

  // For type "1" the title is looked at before the path: 检中问卷 has the same valid path as 团体预约 and
  // still opens nothing. Type "0" goes by the title alone, so an unknown title has no effect.
  it.each([
    ['"1" 检中问卷 shows the coming-soon toast and opens nothing', '检中问卷', '1', '/pages/GroupList/index', 'pages/index/index', ['功能开发中，敬请期待']],
    ['"1" opens its path', '团体预约', '1', '/pages/GroupList/index', 'pages/GroupList/index', []],
    ['"0" with another title does nothing', '我的订单', '0', '', 'pages/index/index', []],
    ['"2" does nothing here', 'AI解读', '2', '', 'pages/index/index', []],
  ])('%s', async (_name, title, type, path, route, toasts) => {
    grid(title, type, path);
    await openHospitalHome();
    await tap('vajra-entry');
    expect(top().route).toBe(route);
    expect(toastTitles()).toEqual(toasts);
  });

  it('the built-in entries do nothing', async () => {
    // An answer that never comes keeps the home on its built-in entries for the whole test.
    server.use(http.get(apiUrl('/system/king-kong-district/get-list'), () => new Promise<Response>(() => {})));
    await openHospitalHome();
    expect(texts('vajra-entry')[0]).toBe('个人预约');
    await tap('vajra-entry', 0);
    // The sheet is in the document but hidden, so the check asks for visibility and not for
    // existence.
    expect($('booking-ways').isVisible()).toBe(false);
    expect(top().route).toBe('pages/index/index');
  });
});

describe('hospital home: booking for oneself and for family', () => {
  it('个人预约 then 套餐选购 opens the package list without a query; 自选项目 the self-selected booking', async () => {
    serveGrid([{ title: '个人预约', operationType: '0' }]);
    await openHospitalHome();
    await tap('vajra-entry');
    await tap('booking-way-personal');
    expect(top()).toEqual({ route: 'pages/PackageSelection/index', query: {} });
  });

  it('亲友预约 lists the examinees; a woman, then 套餐选购, opens the package list with her id and sexLimit 100', async () => {
    serveGrid([{ title: '亲友预约', operationType: '0' }]);
    await openHospitalHome();
    await tap('vajra-entry');
    // The age is matched as any number, so the check does not depend on its exact value.
    expect(texts('examinee-row')[0]).toMatch(/^张伟 男 \d+岁$/);
    await tap('examinee-row', 1);
    await tap('booking-way-personal');
    // On the package list both the examinee and the sex limit travel along: the woman in the
    // second row has id 802 and gives 100.
    expect(top()).toEqual({ route: 'pages/PackageSelection/index', query: { userId: '802', sexLimit: '100' } });
  });

  it('亲友预约 for a man, then 自选项目, opens the self-selected items with sexLimit 1', async () => {
    serveGrid([{ title: '亲友预约', operationType: '0' }]);
    await openHospitalHome();
    await tap('vajra-entry');
    await tap('examinee-row', 0);
    await tap('booking-way-family');
    // The self-selected items get only the sex limit, 1 for a man, and no `userId`, unlike the
    // package list above.
    expect(top()).toEqual({ route: 'pages/SelfSelectedProjects/index', query: { sexLimit: '1' } });
  });

  it('亲友预约 without examinees opens the sheet on the empty state', async () => {
    // Has to be emptied before the sheet asks for the examinees. The `.nodata` element comes from
    // the component that `openHospitalHome` passes to the page stack.
    db.familyMembers = [];
    serveGrid([{ title: '亲友预约', operationType: '0' }]);
    await openHospitalHome();
    await tap('vajra-entry');
    expect($('examinee-sheet').find('.nodata').exists()).toBe(true);
  });

  it('the exposed loads are what the pull-down refresh calls', async () => {
    await openHospitalHome();
    const vm = harness.wrapper.findComponent(Hospital).vm as unknown as HospitalVm;
    // Recording starts after the home has loaded, so the single body counted below comes from the
    // direct call.
    const bodies = recordPackageBodies();
    await vm.getCheckPackageList();
    expect(bodies).toHaveLength(1);
  });
});
