import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { proxyRefs } from 'vue';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db, DEMO_CAMPUS_ID, DEMO_HOSPITAL_ID, DEMO_TOKEN } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { getCurrentPages, navigateTo } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import {
  captureLog,
  installPermissionDouble,
  installScannerDouble,
  installUiDouble,
  type PermissionDouble,
  type ScannerDouble,
  type UiRecorder,
} from '@/kit/testing';
import { mountPageStack, stubPage, type PageStackHarness } from '@/test-utils/pages';

// The banners and the two homes stand in as recorders of what the page asks of them.
const bodies = vi.hoisted(() => {
  const METHODS: Record<string, string[]> = {
    home: ['getCheckPackagePlatformPage', 'getPlatformDoctorList', 'getHealthInformationList', 'getKingKongDistrictList'],
    hospital: ['getCheckPackageList', 'getCheckClassificationList', 'getKingKongDistrictList', 'getTenantInfo'],
    swiper: ['refreshData'],
  };
  const state = {
    calls: [] as string[],
    fail: null as string | null,
    // Vue comes in as a parameter because vi.hoisted runs before the module's static imports, so
    // an imported vue could not be used here.
    make(name: string, vue: typeof import('vue')) {
      return {
        default: vue.defineComponent({
          name: `Fake-${name}`,
          setup(_props, { expose }) {
            const api: Record<string, (...args: unknown[]) => Promise<void>> = {};
            for (const method of METHODS[name]) {
              api[method] = (...args) => {
                // The call is noted before the outcome is chosen, so a load that is told to fail
                // still appears in the list. A call with argument 0 reads
                // "home.getKingKongDistrictList(0)", one without arguments ends in "()".
                state.calls.push(`${name}.${method}(${args.join(',')})`);
                // The match is on the method name alone: getKingKongDistrictList exists on both
                // homes, so naming it would make both fail.
                return state.fail === method ? Promise.reject(new Error('load failed')) : Promise.resolve();
              };
            }
            // Setup returns a render function, so the methods reach the parent's template ref
            // through expose.
            expose(api);
            return () => vue.h('div', { class: `fake-${name}` });
          },
        }),
      };
    },
  };
  return state;
});

vi.mock('./components/home.vue', async () => bodies.make('home', await import('vue')));
vi.mock('./components/hospital.vue', async () => bodies.make('hospital', await import('vue')));
vi.mock('./components/swiper.vue', async () => bodies.make('swiper', await import('vue')));

const { default: IndexPage } = await import('./index.vue');

/**
 * The part of the page's exposed members that the tests touch. The cast in vm goes through
 * unknown, so the compiler does not notice when the page renames one of them.
 */
interface IndexVm {
  isHospitalIndex: number;
  titleBarBgColor: string;
  hospitalName: string;
  tips: unknown[];
  onComponentShow(): void;
  handleScroll(offset: number): void;
  refreshData(): Promise<void>;
  handleRightIconClick(): void;
}

let harness: PageStackHarness;
let ui: UiRecorder;
let scanner: ScannerDouble;
let permissions: PermissionDouble;
let requests: string[];

/**
 * Reads the bottom page of the stack, which stays the index page when another opens above it.
 * proxyRefs unwraps the refs, so a test reads plain values and an assignment such as hospitalName
 * writes into the ref.
 */
const vm = () => proxyRefs(getCurrentPages()[0].instance?.$.exposed ?? {}) as unknown as IndexVm;
const q = (id: string) => `[data-testid="${id}"]`;
const topRoute = () => getCurrentPages().at(-1)?.route;
const topQuery = () => getCurrentPages().at(-1)?.options;
const toasts = () => ui.toasts.map((t) => t.title);

/** Lets the requests, the doubles' later tasks (each a 1 ms timer) and the renders run; then ms more pass. */
async function settle(ms = 0) {
  // A request, the timer it starts and the render that follows depend on one another, so one flush
  // is not enough. Ten rounds alternate between promises and 1 ms of faked time; the clock
  // therefore moves 10 ms even when ms is 0.
  for (let i = 0; i < 10; i++) {
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1);
  }
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

async function openIndex() {
  harness = mountPageStack(
    {
      'pages/index/index': IndexPage,
      'pages/login/index': stubPage('login'),
      'pages/FindHospital/index': stubPage('finder'),
      'pages/BindSuccess/index': stubPage('bind-success'),
      'pages/AddPersonnel/index': stubPage('add-personnel'),
      'pages/search/index': stubPage('search'),
    },
    { CustomTitleBar, ServiceButton: stubPage('service') },
  );
  await navigateTo('/pages/index/index');
  await settle();
}

/** Logged in as the demo member, with the hospital stored (1 = none bound). */
function login(tenantId: number) {
  // Writes storage and nothing else. Called before openIndex it gives a page that starts logged
  // in; called after, a page that was mounted logged out.
  storage.set('token', DEMO_TOKEN);
  storage.set('tenantId', tenantId);
}

async function tapScan() {
  await harness.wrapper.find(q('title-bar-right-icon')).trigger('click');
  await settle();
}

beforeEach(() => {
  // Only the listed timers and Date are faked. Promises and setImmediate stay real, so mocked
  // requests can still complete while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  bodies.calls.length = 0;
  bodies.fail = null;
  ui = installUiDouble();
  scanner = installScannerDouble();
  permissions = installPermissionDouble();
  captureLog();
  requests = [];
  server.events.on('request:start', ({ request }) => {
    // Keeps the method and the path without the query, for example "PUT
    // /member/user/switch-tenant".
    requests.push(`${request.method} ${new URL(request.url).pathname.replace(apiUrl(''), '')}`);
  });
});

afterEach(() => {
  // The listeners write into the shared requests variable, so one left over from an earlier test
  // would list each request a second time.
  server.events.removeAllListeners();
  // Unmounted while the timers are still faked, so that the page's cleanup meets the same clock
  // its timers were made on.
  harness?.unmount();
  vi.useRealTimers();
});

describe('mode and title bar', () => {
  it('shows the platform home until hospital mode is stored, then the hospital home', async () => {
    await openIndex();
    expect(vm().isHospitalIndex).toBe(2);
    expect(harness.wrapper.find(q('index-platform-body')).isVisible()).toBe(true);
    expect(harness.wrapper.find(q('title-bar-search-placeholder')).text()).toBe('搜索医院/套餐/项目/商品/文章');
    // The flag has to be stored before onComponentShow is called, since that call is what should
    // bring the page from mode 2, platform, to mode 1, hospital.
    storage.set('isHospital', true);
    vm().onComponentShow();
    await settle();
    expect(vm().isHospitalIndex).toBe(1);
    expect(harness.wrapper.find(q('index-hospital-body')).isVisible()).toBe(true);
    expect(harness.wrapper.find(q('title-bar-search')).exists()).toBe(false);
  });

  it('colours the bar only past 50 px, and then shows the hospital name in hospital mode', async () => {
    storage.set('isHospital', true);
    await openIndex();
    vm().hospitalName = '澄禾示范医院';
    // The two offsets sit on either side of the limit: 50 still leaves the bar transparent, 51 is
    // the first to colour it.
    vm().handleScroll(50);
    await settle();
    expect(vm().titleBarBgColor).toBe('transparent');
    expect(harness.wrapper.find(q('title-bar-title')).exists()).toBe(false);
    vm().handleScroll(51);
    await settle();
    expect(vm().titleBarBgColor).toBe('#4AC0A0');
    expect(harness.wrapper.find(q('title-bar-title')).text()).toBe('澄禾示范医院');
  });

  it.each([
    [
      'platform',
      false,
      ['home.getCheckPackagePlatformPage()', 'home.getPlatformDoctorList()', 'home.getHealthInformationList()', 'home.getKingKongDistrictList(0)'],
    ],
    [
      'hospital',
      true,
      ['hospital.getCheckPackageList()', 'hospital.getCheckClassificationList()', 'hospital.getKingKongDistrictList(1)', `hospital.getTenantInfo(${DEMO_HOSPITAL_ID})`],
    ],
  ])('the pull-down reloads the banners and the four loads of the %s home', async (_mode, hospitalMode, loads) => {
    login(DEMO_HOSPITAL_ID);
    if (hospitalMode) storage.set('isHospital', true);
    await openIndex();
    // Drops whatever the page loaded while opening, which leaves the calls of the pull-down alone.
    bodies.calls.length = 0;
    await vm().refreshData();
    // Pins the order in which the loads start, with the banners last; it says nothing about the
    // order in which they finish.
    expect(bodies.calls).toEqual([...loads, 'swiper.refreshData()']);
  });

  it('a failing load of the pull-down shows "首页刷新失败"', async () => {
    await openIndex();
    // Set after the page is open, so the failure falls in the pull-down and not in the first load.
    // The awaited refreshData must still resolve, because a rejection would fail the test before
    // the toast is checked.
    bodies.fail = 'getHealthInformationList';
    await vm().refreshData();
    expect(toasts()).toEqual(['首页刷新失败']);
  });
});

describe('the scan icon', () => {
  it('without a login opens the login page and scans nothing', async () => {
    await openIndex();
    await tapScan();
    expect(topRoute()).toBe('pages/login/index');
    expect(scanner.calls).toHaveLength(0);
  });

  it('a member bound to no hospital gets the bind dialog, not the scanner', async () => {
    login(1);
    await openIndex();
    await tapScan();
    expect(scanner.calls).toHaveLength(0);
    const dialog = harness.wrapper.find(q('popup'));
    expect(dialog.text()).toContain('您还未绑定医院，可先去绑定医院!');
    await dialog.find(q('popup-right')).trigger('click');
    await settle();
    expect(permissions.calls).toEqual(['check:location']);
    expect(topRoute()).toBe('pages/FindHospital/index');
  });

  it('camera "denied": the tip shows while the phone asks, then goes, and the scan waits for the next tap', async () => {
    login(DEMO_CAMPUS_ID);
    permissions.status.camera = 'denied';
    // "hold" leaves the camera request unanswered, which gives the test a moment to see the tip
    // before answerHeld grants it.
    permissions.scriptRequests('camera', ['hold']);
    await openIndex();
    await tapScan();
    expect(harness.wrapper.findAll(q('top-tip-card')).map((c) => c.text())).toEqual([
      expect.stringContaining('获取相机权限'),
    ]);
    permissions.answerHeld('camera', 'granted');
    await settle();
    expect(vm().tips).toEqual([]);
    expect(scanner.calls).toHaveLength(0);
    // Queued only now, because the first tap must end without reaching the scanner even though the
    // permission was granted.
    scanner.queue('cancel');
    await tapScan();
    expect(scanner.calls).toEqual([{ allowAlbum: true, codeKinds: ['qrCode', 'barCode'] }]);
  });

  // The last two rows reach the same toast by different ways: one scanner throws when started, the
  // other reports a failure whose message says it is unavailable. Any of the four outcomes leaves
  // the index page alone on the stack.
  it.each([
    ['a cancel shows nothing', 'cancel' as const, []],
    ['a failure', { fail: 'scanCode:fail camera error' }, ['扫码失败，请重试']],
    ['a scanner that cannot start', { throw: 'scanCode:fail no scanner' }, ['扫码功能异常，请稍后重试']],
    ['a scanner that finds it cannot start', { fail: 'scanCode:fail unavailable: decoder failed to load' }, ['扫码功能异常，请稍后重试']],
  ])('%s', async (_name, outcome, shown) => {
    login(DEMO_CAMPUS_ID);
    scanner.queue(outcome);
    await openIndex();
    await tapScan();
    expect(toasts()).toEqual(shown);
    expect(getCurrentPages()).toHaveLength(1);
  });
});

describe('what a scanned code does', () => {
  async function scan(text: string) {
    scanner.queue({ text });
    await tapScan();
    await settle();
  }

  it('type 0 in relaxed JSON binds that hospital, stores it, then opens the bind-success page', async () => {
    // Starts from the campus, so that finding the hospital's id in the store and in the database
    // proves that the scan changed it.
    login(DEMO_CAMPUS_ID);
    await openIndex();
    await scan(`{id:${DEMO_HOSPITAL_ID},type:0}`);
    expect(requests).toContain('PUT /member/user/switch-tenant');
    expect(db.members.find((m) => m.mobile === '13800138000')?.boundTenantId).toBe(DEMO_HOSPITAL_ID);
    expect(storage.get('tenantId')).toBe(DEMO_HOSPITAL_ID);
    expect(topRoute()).toBe('pages/BindSuccess/index');
    expect(topQuery()).toEqual({ id: String(DEMO_HOSPITAL_ID) });
    expect(storage.get('isHospital')).toBe('');
  });

  it('a refused bind opens nothing and keeps the stored hospital', async () => {
    login(DEMO_CAMPUS_ID);
    await openIndex();
    await scan('{id:9001,type:0}');
    expect(toasts()).toEqual(['租户已过期']);
    expect(storage.get('tenantId')).toBe(DEMO_CAMPUS_ID);
    expect(getCurrentPages()).toHaveLength(1);
  });

  // Apart from the unknown type and the zero id, the rows carry a usable type or id with one thing
  // wrong around it, so a loosened check lets a bind or a page through and the row fails.
  it.each([
    ['a negative id', '{id:-1001,type:0}'],
    ['a fractional id', '{id:1001.5,type:0}'],
    ['an unknown type', '{id:1001,type:3}'],
    ['an id of zero', 'type=0&id=0'],
    ['a prototype key', '{"__proto__":{"type":0,"id":1001}}'],
    ['a script address', 'javascript:alert(1)'],
    ['an overlong text', `{id:1001,type:0,pad:"${'x'.repeat(5000)}"}`],
    ['an id list of two', '{"id":[1001,1002],"type":0}'],
  ])('%s is ignored: no request, no page, no toast', async (_name, text) => {
    login(DEMO_CAMPUS_ID);
    await openIndex();
    // Forgets the requests made while the page opened, so an empty list afterwards means that the
    // scan itself sent none.
    requests.length = 0;
    await scan(text);
    expect(requests).toEqual([]);
    expect(getCurrentPages()).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('type 2 opens the member form of that group task', async () => {
    login(DEMO_CAMPUS_ID);
    await openIndex();
    // Single-quoted keys are a second relaxed spelling that must be read. The id arrives as a
    // number and leaves in the page query as the text "57".
    await scan("{'id':57,'type':2}");
    expect(topRoute()).toBe('pages/AddPersonnel/index');
    expect(topQuery()).toEqual({ orderId: '57', type: 'scan' });
  });
});

describe('the payment sheet of a scanned item', () => {
  it('made while logged out, it still offers the method of the chosen order\'s channel once there is something to pay', async () => {
    await openIndex();
    // The login comes after the page is mounted on purpose: anything the page read while logged
    // out must not decide the payment methods shown later.
    login(DEMO_HOSPITAL_ID);
    // the one order in progress was paid by WeChat
    db.orders = db.orders.filter((o) => o.id !== 5003);
    scanner.queue({ text: '{id:6101,type:1}' });
    await tapScan();
    await harness.wrapper.find(`${q('add-item-confirm')} ${q('popup-right')}`).trigger('click');
    await settle();
    expect(harness.wrapper.findAll(q('pay-method')).map((m) => m.text())).toEqual(['微信']);
  });
});
