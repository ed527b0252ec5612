/*
 * Mounts the home container in a page stack with its tab components mocked by recorders, so the
 * tests can check which tab methods the container calls, in what order and after what delay. Each
 * fake pushes a string such as "index.onComponentShow()" into one shared list, which is emptied
 * before each test and often again in the middle of one. The timers are fake, so a delay passes
 * only when settle is given milliseconds. The session, hospital binding and orders come from
 * storage and the mock database, and must be set up before the tap or page opening that reads
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { proxyRefs } from 'vue';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db, DEMO_CAMPUS_ID, DEMO_TOKEN } from '@mock/db';
import * as events from '@/kit/events';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { dispatchPageScroll, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { captureLog, installUiDouble, type UiRecorder } from '@/kit/testing';
import { mountPageStack, stubPage, type PageStackHarness } from '@/test-utils/pages';

// The tabs stand in as recorders of what the container asks of them.
const tabs = vi.hoisted(() => {
  // Shared by the fakes and the tests. It goes through vi.hoisted because vi.mock calls are moved
  // above the imports, and their factories may only use variables that exist by then.
  const calls: string[] = [];
  const behaviour: { refresh: () => unknown } = { refresh: () => undefined };
  return { calls, behaviour };
});

vi.mock('@/pages/index/index.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue');
  return {
    default: defineComponent({
      name: 'FakeIndex',
      emits: ['component-mounted', 'isHospital'],
      setup(_props, { emit, expose }) {
        // Turns a call into text: handleScroll called with 120 is recorded as
        // "index.handleScroll(120)", and a call without arguments ends in "()".
        const log = (name: string) => (...args: unknown[]) => tabs.calls.push(`index.${name}(${args.join(',')})`);
        expose({
          onComponentShow: log('onComponentShow'),
          onComponentHide: log('onComponentHide'),
          handleScroll: log('handleScroll'),
          // Looks up the behaviour at call time, so a test can replace it after mounting. The
          // result is passed back, which lets the container wait on a promise or meet an
          // exception.
          refreshData: () => {
            tabs.calls.push('index.refreshData()');
            return tabs.behaviour.refresh();
          },
          // A handle for the tests: it makes the fake raise isHospital as if the index tab had
          // changed mode by itself.
          enterHospital: () => emit('isHospital', true),
        });
        // This event is what brings the first onComponentShow, before the page show's own delayed
        // call.
        onMounted(() => emit('component-mounted'));
        return () => h('div', { class: 'fake-index' });
      },
    }),
  };
});

// the other tabs record the calls the same way, under their route's name
const fakeTab = vi.hoisted(() => async (fixedRoute = '') => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      props: { route: { type: String, default: fixedRoute } },
      setup(props, { expose }) {
        const name = props.route.split('/')[1];
        const log = (method: string) => (...args: unknown[]) => tabs.calls.push(`${name}.${method}(${args.join(',')})`);
        expose({ onComponentShow: log('onComponentShow'), onComponentHide: log('onComponentHide'), handleScroll: log('handleScroll') });
        return () => h('div', { class: 'fake-tab' }, props.route);
      },
    }),
  };
});

vi.mock('@/components/NotBuilt/NotBuiltBody.vue', () => fakeTab());
vi.mock('@/pages/shop/index.vue', () => fakeTab('pages/shop/index'));
vi.mock('@/pages/message/index.vue', () => fakeTab('pages/message/index'));
vi.mock('@/pages/user/index.vue', () => fakeTab('pages/user/index'));

/**
 * Loaded with a dynamic import below the mocks, so the tabs that the container imports are the
 * fakes.
 */
const { default: Home } = await import('./home.vue');

const ORDER_LIST = 'pages/MedicalExaminationOrder/index';

let harness: PageStackHarness;
let ui: UiRecorder;

/**
 * Reads the bottom page of the stack, not the top one, so it still finds the container while a
 * login page or order list lies over it. proxyRefs unwraps the exposed refs, so tests read plain
 * values without .value.
 */
function homeVm() {
  // a <script setup> page shows only what it exposes
  return proxyRefs(getCurrentPages()[0].instance?.$.exposed ?? {}) as unknown as {
    activeIndex: number;
    isHospital: boolean | string;
    unreadCount: number;
    refresherTriggered: boolean;
    showPopup: boolean;
  };
}

/**
 * The page options come from the query string. Only promises are settled here: the clock does not
 * move, so the show call due 100 ms after opening is still pending when this returns.
 */
async function openHome(query = '') {
  harness = mountPageStack({
    'pages/home/home': Home,
    'pages/login/index': stubPage('login'),
    'pages/FindHospital/index': stubPage('finder'),
    [ORDER_LIST]: stubPage('orders'),
  });
  await navigateTo(`/pages/home/home${query}`);
  await settle();
}

/**
 * Flushes before advancing, so that timers started by pending promises exist in time, and again
 * afterwards for the work those timers start. With 0 the clock stands still.
 */
async function settle(ms = 0) {
  await flushPromises();
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

const q = (id: string) => `[data-testid="${id}"]`;
const item = (i: number) => harness.wrapper.find(q(`home-tab-item-${i}`));
/**
 * Gives the indexes of the lit entries. A hidden entry is skipped by the exists() check first,
 * because reading the classes of an element that was not found throws.
 */
const selected = () =>
  [0, 1, 2, 3, 4].filter((i) => item(i).exists() && item(i).classes().includes('home__bar-item--active'));
const badge = () => harness.wrapper.find(q('home-badge'));
const popups = () => harness.wrapper.findAll(q('popup'));
const topRoute = () => getCurrentPages().at(-1)?.route;
const topQuery = () => getCurrentPages().at(-1)?.options;

/**
 * Pass null to leave the member without a stored hospital. In these tests a tenantId of 1 also
 * counts as unbound, while the default counts as bound.
 */
function login(tenantId: number | null = 1001) {
  storage.set('token', DEMO_TOKEN);
  if (tenantId !== null) storage.set('tenantId', tenantId);
}

/**
 * Narrows the mock orders to the given statuses; an empty list leaves no orders at all.
 */
function keepOnly(statuses: number[]) {
  db.orders = db.orders.filter((o) => statuses.includes(o.status));
}

// Only the listed timer functions and Date are faked. Promises still run for real, which
// flushPromises relies on.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  tabs.calls.length = 0;
  tabs.behaviour.refresh = () => undefined;
  ui = installUiDouble();
  captureLog();
});

afterEach(() => {
  harness?.unmount();
  vi.useRealTimers();
});

describe('choosing the tab', () => {
  // The third column is separate from the index because the lit entry and the active tab can
  // differ: "shop" selects tab 1 while nothing is lit.
  it.each([
    ['?type=user', 4, [4]],
    ['?type=nothing', 0, [0]],
    ['', 0, [0]],
    // the check-up centre has no component: entry 2 lit, content empty
    ['?type=aide', 2, [2]],
    // the shop's entry is hidden, so no entry is lit
    ['?type=shop', 1, []],
  ])('query %s selects tab %i', async (query, index, lit) => {
    await openHome(query);
    expect(homeVm().activeIndex).toBe(index);
    expect(selected()).toEqual(lit);
    expect(item(1).exists()).toBe(false);
  });

  // Query values are strings, and "0" is a non-empty one, so it counts as set. type=user alone
  // would give tab 4, but here the tab is 0 and entry 2 is lit.
  it('a non-empty isHospital query, even "0", is hospital mode: every show returns to tab 0', async () => {
    await openHome('?type=user&isHospital=0');
    expect(homeVm().isHospital).toBe('0');
    expect(homeVm().activeIndex).toBe(0);
    expect(selected()).toEqual([2]);
  });

  it('the switchTab event selects a tab while the page lives, and not after it is gone', async () => {
    await openHome();
    events.emit('switchTab', 'message');
    await settle();
    expect(homeVm().activeIndex).toBe(3);
    // Taken before the reLaunch, since afterwards the bottom page is the login page and homeVm()
    // would read that instead.
    const vm = homeVm();
    await reLaunch('/pages/login/index');
    events.emit('switchTab', 'user');
    expect(vm.activeIndex).toBe(3);
  });
});

describe('the tab protocol', () => {
  // The first call answers the tab's component-mounted event. The other two come from the page
  // show's 100 ms timer, scroll offset first and show second.
  it('the index tab is shown on mounting and again 100 ms after the page show, with the scroll offset', async () => {
    await openHome();
    expect(tabs.calls).toEqual(['index.onComponentShow()']);
    await settle(100);
    expect(tabs.calls).toEqual(['index.onComponentShow()', 'index.handleScroll(0)', 'index.onComponentShow()']);
  });

  it('on tab 2 the page show calls no tab', async () => {
    await openHome('?type=aide');
    await settle(500);
    expect(tabs.calls).toEqual([]);
  });

  // At 0 ms the tap on 4 hides index and starts a 200 ms wait. At 100 ms the tap on 3 hides user
  // and restarts the wait, so user gets a hide without ever being shown, and message is shown at
  // 300 ms.
  it('a tab tap hides the old tab and shows the new one 200 ms later; a quicker second tap supersedes it', async () => {
    await openHome();
    await settle(100);
    tabs.calls.length = 0;
    await item(4).trigger('click');
    expect(tabs.calls).toEqual(['index.onComponentHide()']);
    await settle(100);
    await item(3).trigger('click');
    await settle(300);
    expect(tabs.calls).toEqual(['index.onComponentHide()', 'user.onComponentHide()', 'message.onComponentShow()', 'message.handleScroll(0)']);
  });

  it('page scroll reaches the active tab and decides whether the page is at its top', async () => {
    await openHome();
    dispatchPageScroll(getCurrentPages()[0], 120);
    expect(tabs.calls.at(-1)).toBe('index.handleScroll(120)');
    await item(4).trigger('click');
    // The container remembers the offset: the tab shown after the switch receives the same 120
    // without a new scroll event.
    await settle(200);
    expect(tabs.calls.at(-1)).toBe('user.handleScroll(120)');
  });

  // The fake throws synchronously, not through a rejected promise. The user sees a toast, and the
  // indicator still clears after 500 ms instead of spinning on.
  it('an exception in a tab is logged and the container goes on', async () => {
    await openHome();
    tabs.behaviour.refresh = () => {
      throw new Error('boom');
    };
    harness.wrapper.findComponent(KitScrollArea).vm.$emit('refresh');
    await settle();
    expect(ui.toasts.map((t) => t.title)).toEqual(['刷新失败']);
    await settle(500);
    expect(homeVm().refresherTriggered).toBe(false);
  });

  it('the index tab switching mode lights or clears the check-up centre', async () => {
    await openHome();
    const index = harness.wrapper.findComponent({ name: 'FakeIndex' });
    (index.vm as unknown as { enterHospital(): void }).enterHospital();
    await settle();
    expect(selected()).toEqual([2]);
  });

  // The tap leaves a tab change waiting, and the count must fall to zero when the page is
  // replaced. A timer left over would call into a tab that has been unmounted.
  it('pending timers die with the page', async () => {
    await openHome();
    tabs.calls.length = 0;
    await item(4).trigger('click');
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    await reLaunch('/pages/login/index');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('unread badge', () => {
  // Handlers added by server.use take precedence over earlier ones, so a later call changes the
  // answer. It returns a getter because the query is known only once a request has arrived; until
  // then the getter gives null.
  function answerTotal(total: number) {
    let asked: URLSearchParams | null = null;
    server.use(
      http.get(apiUrl('/system/notify-message/my-page'), ({ request }) => {
        asked = new URL(request.url).searchParams;
        return HttpResponse.json({ code: 0, msg: '', data: { list: [], total } });
      }),
    );
    return () => asked;
  }

  // The list in the answer is empty, so the badge number can only come from total. It is capped:
  // 150 reads "99", while 7 reads "7". That is why asking for a page of size 1 is enough.
  it.each([
    [150, '99'],
    [7, '7'],
  ])('%i unread official notices read "%s" on the message entry', async (total, text) => {
    login();
    const asked = answerTotal(total);
    await openHome();
    expect(badge().text()).toBe(text);
    expect(item(3).find(q('home-badge')).exists()).toBe(true);
    expect(Object.fromEntries(asked()!)).toEqual({ readStatus: 'false', templateType: '2', orderBy: 'DESC', pageNo: '1', pageSize: '1' });
  });

  it('no unread notice shows no badge; without a token nothing is asked and the count stays', async () => {
    login();
    answerTotal(0);
    await openHome();
    expect(badge().exists()).toBe(false);

    const asked = answerTotal(5);
    // A tab tap reads the count again, which moves the badge from absent to 5.
    await item(4).trigger('click');
    await settle();
    expect(badge().text()).toBe('5');
    storage.remove('token');
    // The server would now say 9, so a badge that still reads 5 shows that the tap without a token
    // did not fetch the count.
    answerTotal(9);
    await item(3).trigger('click');
    await settle();
    expect(asked()).not.toBeNull();
    expect(badge().text()).toBe('5');
  });
});

describe('the check-up centre', () => {
  it('without a token opens the login page and leaves the entry unlit', async () => {
    await openHome();
    await item(2).trigger('click');
    await settle();
    expect(topRoute()).toBe('pages/login/index');
    expect(storage.get('isHospital')).toBe('');
    await navigateBack();
    await settle();
    expect(selected()).toEqual([0]);
  });

  // Begins on tab 4 to show that the switch to tab 0 happens as well as the page opening. The
  // index tab is already shown while the order list lies on top, so coming back finds it ready.
  it('a bound member with only orders in progress gets the list of status 2, and tab 0 in hospital mode behind it', async () => {
    login();
    keepOnly([2]);
    await openHome('?type=user');
    tabs.calls.length = 0;
    await item(2).trigger('click');
    await settle();
    expect(topRoute()).toBe(ORDER_LIST);
    expect(topQuery()).toEqual({ status: '2' });
    expect(storage.get('isHospital')).toBe(true);
    expect(tabs.calls).toContain('index.onComponentShow()');
    await navigateBack();
    await settle(100);
    expect(homeVm().activeIndex).toBe(0);
    expect(selected()).toEqual([2]);
  });

  // Status 1 opens its list, and status 3 opens nothing, so the stack keeps its single page.
  // Hospital mode is entered in both cases.
  it.each([
    [[1], { status: '1' }],
    [[3], undefined],
  ])('a bound member with orders of status %j: %j', async (statuses, query) => {
    login();
    keepOnly(statuses);
    await openHome();
    await item(2).trigger('click');
    await settle();
    if (query) expect(topQuery()).toEqual(query);
    else expect(getCurrentPages()).toHaveLength(1);
    expect(homeVm().isHospital).toBe(true);
  });

  // The unfiltered mock orders include both status 1 and status 2. The dialog is found by its text
  // and not by position, since other popups may be rendered too.
  it('orders of both kinds ask which list to open', async () => {
    login();
    await openHome();
    await item(2).trigger('click');
    await settle();
    expect(getCurrentPages()).toHaveLength(1);
    const dialog = popups().find((p) => p.text().includes('已找到待核销和进行中的订单'));
    expect(dialog?.find(q('popup-left')).text()).toBe('核销订单');
    await dialog?.find(q('popup-left')).trigger('click');
    await settle();
    expect(topRoute()).toBe(ORDER_LIST);
    expect(topQuery()).toEqual({ status: '1' });
  });

  it('an unbound member is asked to bind: "返回" keeps the entry lit and the next show brings tab 0 up', async () => {
    login(1);
    await openHome('?type=user');
    await item(2).trigger('click');
    await settle();
    expect(homeVm().showPopup).toBe(true);
    // The mode is stored as soon as the dialog appears, but the tab stays at 4. It changes to 0
    // only at the next page show, which the trip to the login page and back brings about.
    expect(homeVm().activeIndex).toBe(4);
    expect(storage.get('isHospital')).toBe(true);
    await popups()[0].find(q('popup-left')).trigger('click');
    await settle();
    expect(popups()).toHaveLength(0);
    expect(selected()).toEqual([2]);

    await navigateTo('/pages/login/index');
    await navigateBack();
    await settle();
    expect(homeVm().activeIndex).toBe(0);
  });

  // Here no tenantId is stored at all, and the same binding dialog appears as for a tenantId of 1.
  it('"去绑定" opens the hospital finder', async () => {
    storage.set('token', DEMO_TOKEN);
    await openHome();
    await item(2).trigger('click');
    await settle();
    await popups()[0].find(q('popup-right')).trigger('click');
    await settle();
    expect(topRoute()).toBe('pages/FindHospital/index');
  });

  it('an order map with a non-zero code leaves a bound member in hospital mode without opening anything', async () => {
    login(DEMO_CAMPUS_ID);
    // The failure is in the body's code while the HTTP status is still 200, so it must be detected
    // from the code and not from a rejected request.
    server.use(http.get(apiUrl('/hospital/medical-reservation-order/get-map'), () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })));
    await openHome();
    await item(2).trigger('click');
    await settle();
    expect(getCurrentPages()).toHaveLength(1);
    expect(selected()).toEqual([2]);
  });

  it('"首页" in hospital mode removes the stored mode and shows the index tab again', async () => {
    login();
    // Without orders the tap on entry 2 opens no list, so the container stays on top and "首页" can
    // be tapped directly.
    keepOnly([]);
    await openHome();
    await item(2).trigger('click');
    await settle();
    expect(storage.get('isHospital')).toBe(true);
    tabs.calls.length = 0;
    await item(0).trigger('click');
    await settle();
    expect(storage.get('isHospital')).toBe('');
    // Tab 0 was already active, so there is no hide call, and the show comes without the 200 ms
    // wait of a tab change.
    expect(tabs.calls).toEqual(['index.onComponentShow()']);
    expect(selected()).toEqual([0]);
  });
});

describe('pull-down refresh', () => {
  const pull = async () => {
    // Raises the scroll area's refresh event directly, in place of a real pull gesture.
    harness.wrapper.findComponent(KitScrollArea).vm.$emit('refresh');
    await settle();
  };

  it('at the top of tab 0 it waits for the tab, then clears the indicator 500 ms later', async () => {
    let finish: () => void = () => undefined;
    // finish becomes the real resolver only when the container calls refreshData. The 500 ms count
    // starts after it runs: at 499 ms the indicator is still on, and one more millisecond clears
    // it.
    tabs.behaviour.refresh = () => new Promise<void>((resolve) => (finish = resolve));
    await openHome();
    await pull();
    expect(homeVm().refresherTriggered).toBe(true);
    finish();
    await settle(499);
    expect(homeVm().refresherTriggered).toBe(true);
    await settle(1);
    expect(homeVm().refresherTriggered).toBe(false);
    expect(tabs.calls.filter((c) => c === 'index.refreshData()')).toHaveLength(1);
  });

  // The clock has not moved since opening, so the page show's delayed call cannot be the one
  // recorded; it comes from the pull.
  it('a tab without refreshData is shown again instead', async () => {
    await openHome('?type=user');
    tabs.calls.length = 0;
    await pull();
    expect(tabs.calls).toContain('user.onComponentShow()');
  });

  it.each([
    ['scrolled down', '', 80],
    ['on the message tab', '?type=message', 0],
  ])('%s it clears the indicator at once and refreshes nothing', async (_name, query, offset) => {
    await openHome(query);
    if (offset) dispatchPageScroll(getCurrentPages()[0], offset);
    tabs.calls.length = 0;
    await pull();
    expect(homeVm().refresherTriggered).toBe(false);
    // Looks only for refresh and show calls, because the scroll to 80 is passed to the tab as
    // usual and is no concern here.
    expect(tabs.calls.filter((c) => c.includes('refreshData') || c.includes('onComponentShow'))).toEqual([]);
  });
});
