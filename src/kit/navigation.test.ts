/*
 * Checks the page stack end to end: real Vue components are mounted through PageStack and driven
 * by the navigation functions, and the order in which their lifecycle hooks fire is compared.
 * Pages built by recordingPage push tagged entries into one shared log, which a test usually
 * empties just before the step it examines. The stack and route table are module-wide, so setup
 * resets them and installs fresh routes before mounting. The second group swaps in its own route
 * tables for exposed state, a page that cannot mount and loading ahead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PageStack from './PageStack.vue';
import { onHide, onLoad, onReady, onShow, onUnload } from './lifecycle';
import {
  appHidden,
  appShown,
  getCurrentPages,
  navigateBack,
  navigateTo,
  preparePage,
  reLaunch,
  redirectTo,
  resetNavigation,
} from './navigation';
import { buildRouteTable, useRouteTable } from './routes';

/**
 * The page closures hold this same array, so it is emptied through its length and never
 * reassigned.
 */
const calls: string[] = [];

/** A page that records its lifecycle under its own name and keeps a counter as state. */
function recordingPage(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0);
      // Serialising the query lets one string comparison cover the keys, their order and the
      // decoded values.
      onLoad((q) => calls.push(`${name}.load(${JSON.stringify(q)})`));
      onShow(() => calls.push(`${name}.show`));
      onReady(() => calls.push(`${name}.ready`));
      onHide(() => calls.push(`${name}.hide`));
      onUnload(() => calls.push(`${name}.unload`));
      // Vue mounts children before their parent, so this entry shows that onLoad and onShow came
      // before any child was mounted.
      const Child = defineComponent({
        mounted: () => void calls.push(`${name}.child.mounted`),
        render: () => null,
      });
      return () => h('div', { class: `page-${name}`, onClick: () => count.value++ }, [`${name}:${count.value}`, h(Child)]);
    },
    // Logged separately from onReady, so a test can tell that onReady follows the component's own
    // mounted hook.
    mounted() {
      calls.push(`${name}.mounted`);
    },
  });
}

const pages = ['a', 'b', 'c', 'd'];

let wrapper: VueWrapper;

beforeEach(() => {
  calls.length = 0;
  resetNavigation();
  useRouteTable(
    buildRouteTable(
      pages.map((p) => ({ path: `pages/${p}/index`, meta: { navigationBar: {}, nvue: false }, load: async () => recordingPage(p) })),
    ),
  );
  wrapper = mount(PageStack, { attachTo: document.body });
});

afterEach(() => {
  // Whatever the teardown logs does not reach the next test, because beforeEach empties the log.
  wrapper.unmount();
  resetNavigation();
});

/**
 * Stack entries carry the route without the leading slash or query that the navigation calls are
 * given.
 */
const routes = () => getCurrentPages().map((p) => p.route);

describe('page stack lifecycle', () => {
  it('opens a page in order: covered onHide, then onLoad(query), onShow, children, mounted, onReady', async () => {
    await navigateTo('/pages/a/index');
    calls.length = 0;
    // The %26 must be decoded only after the query is split at "&"; decoded earlier, it would cut
    // the name short. The id stays the string "5", not a number.
    await navigateTo('/pages/b/index?id=5&name=%E5%BC%A0%20%26%20%E6%9D%8E');
    expect(calls).toEqual([
      'a.hide',
      'b.load({"id":"5","name":"张 & 李"})',
      'b.show',
      'b.child.mounted',
      'b.mounted',
      'b.ready',
    ]);
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index']);
  });

  it('keeps covered pages mounted with their state and shows them again on return', async () => {
    await navigateTo('/pages/a/index');
    await wrapper.find('.page-a').trigger('click');
    await navigateTo('/pages/b/index');
    const a = wrapper.find('.page-a');
    expect(a.exists()).toBe(true);
    expect(a.text()).toBe('a:1');
    // The inert attribute is expected on the element around the page's root, not on the root
    // itself.
    expect(a.element.parentElement?.hasAttribute('inert')).toBe(true);
    calls.length = 0;
    await navigateBack();
    await flushPromises();
    expect(calls).toEqual(['b.unload', 'a.show']);
    expect(wrapper.find('.page-b').exists()).toBe(false);
    expect(wrapper.find('.page-a').text()).toBe('a:1');
  });

  it('goes back by N: pages passed over get only onUnload, top first', async () => {
    for (const p of pages) await navigateTo(`/pages/${p}/index`);
    calls.length = 0;
    // With a, b, c and d open, a delta of 3 leaves only a. The uncovered b and c must not get
    // onShow on the way.
    await navigateBack(3);
    expect(calls).toEqual(['d.unload', 'c.unload', 'b.unload', 'a.show']);
    expect(routes()).toEqual(['pages/a/index']);
  });

  it('a delta beyond the depth returns to the first page; on the only page back rejects', async () => {
    await navigateTo('/pages/a/index');
    await navigateTo('/pages/b/index');
    // Only one page can be closed here, so 9 acts as 1.
    await navigateBack(9);
    expect(routes()).toEqual(['pages/a/index']);
    await expect(navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail no page below' });
  });

  it('re-launch closes every page (top first) and opens one', async () => {
    await navigateTo('/pages/a/index');
    await navigateTo('/pages/b/index');
    calls.length = 0;
    await reLaunch('/pages/c/index?x=1');
    // Both unloads must come before the new page loads; the entries after c.load are left
    // unchecked.
    expect(calls.slice(0, 2)).toEqual(['b.unload', 'a.unload']);
    expect(calls[2]).toBe('c.load({"x":"1"})');
    expect(routes()).toEqual(['pages/c/index']);
  });

  it('redirect replaces the top page', async () => {
    await navigateTo('/pages/a/index');
    await navigateTo('/pages/b/index');
    calls.length = 0;
    await redirectTo('/pages/c/index');
    expect(calls[0]).toBe('b.unload');
    expect(routes()).toEqual(['pages/a/index', 'pages/c/index']);
  });

  it.each([
    ['navigateTo', navigateTo],
    ['reLaunch', reLaunch],
    ['redirectTo', redirectTo],
  ] as const)('%s of an unknown route rejects with an errMsg and opens nothing', async (name, op) => {
    await navigateTo('/pages/a/index');
    calls.length = 0;
    await expect(op('/pages/nowhere/index')).rejects.toMatchObject({ errMsg: expect.stringContaining(`${name}:fail`) });
    expect(routes()).toEqual(['pages/a/index']);
    // An empty log also proves that page a was not hidden before the route was found to be
    // unknown.
    expect(calls).toEqual([]);
  });

  it('runs navigations one at a time, in the order asked', async () => {
    // All three calls start before any has finished, so the expected order depends on the
    // navigations being queued.
    const opened = Promise.all([navigateTo('/pages/a/index'), navigateTo('/pages/b/index'), navigateTo('/pages/c/index')]);
    await opened;
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index', 'pages/c/index']);
  });

  it('hides the top page when the app goes to the background and shows it on return', async () => {
    await navigateTo('/pages/a/index');
    calls.length = 0;
    appHidden();
    appShown();
    // Checked without awaiting, so both hooks must run synchronously within the calls.
    expect(calls).toEqual(['a.hide', 'a.show']);
  });

  it('marks closed pages as no longer alive, so late callbacks can tell', async () => {
    await navigateTo('/pages/a/index');
    await navigateTo('/pages/b/index');
    // The entry is taken while b is still open, since it leaves the stack on closing.
    const b = getCurrentPages()[1];
    await navigateBack();
    expect(b.alive).toBe(false);
    expect(getCurrentPages()[0].alive).toBe(true);
  });
});

describe('page stack edge cases', () => {
  it('hands the page below its exposed state through the stack entry', async () => {
    const Exposing = defineComponent({
      setup(_props, { expose }) {
        const filterResult = ref('');
        expose({ filterResult });
        return () => h('div', { class: 'page-exposing' }, filterResult.value);
      },
    });
    useRouteTable(
      buildRouteTable([
        { path: 'pages/x/index', meta: { navigationBar: {}, nvue: false }, load: async () => Exposing },
        { path: 'pages/a/index', meta: { navigationBar: {}, nvue: false }, load: async () => recordingPage('a') },
      ]),
    );
    await navigateTo('/pages/x/index');
    await navigateTo('/pages/a/index');
    // Writing through the exposed instance sets the ref inside the page, which then renders again.
    const below = getCurrentPages()[0].instance as unknown as { filterResult: string };
    below.filterResult = 'chosen';
    await flushPromises();
    expect(wrapper.find('.page-exposing').text()).toBe('chosen');
  });

  it('a page opened while the app is in the background gets onShow only when the app returns', async () => {
    await navigateTo('/pages/a/index');
    appHidden();
    calls.length = 0;
    await navigateTo('/pages/b/index');
    // There is no a.hide here because a was already hidden with the app, before the log was
    // emptied.
    expect(calls).toEqual(['b.load({})', 'b.child.mounted', 'b.mounted', 'b.ready']);
    appShown();
    expect(calls.at(-1)).toBe('b.show');
  });

  it('gives up on a page that never mounts, so later navigations still run', async () => {
    // Only these two timer functions are faked; promises and the other scheduling stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The promise in setup never settles, so Vue has no render function and the page cannot mount.
    const Stuck = defineComponent({ async setup() { await new Promise(() => undefined); return () => null; } });
    useRouteTable(
      buildRouteTable([
        { path: 'pages/a/index', meta: { navigationBar: {}, nvue: false }, load: async () => recordingPage('a') },
        { path: 'pages/stuck/index', meta: { navigationBar: {}, nvue: false }, load: async () => Stuck },
      ]),
    );
    try {
      await navigateTo('/pages/a/index');
      calls.length = 0;
      const stuck = navigateTo('/pages/stuck/index');
      // Queued behind the stuck page. The catch turns its rejection into a value that can be
      // compared later, without an unhandled rejection meanwhile.
      const after = navigateBack().catch((e) => e);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const settled = expect(stuck).rejects.toEqual({ errMsg: 'navigateTo:fail page failed to mount' });
      await vi.advanceTimersByTimeAsync(10_000);
      await settled;
      expect(routes()).toEqual(['pages/a/index']);
      expect(calls).toContain('a.show');
      // With the stuck page dropped, a is alone, so the queued step back did run and found nothing
      // below.
      expect(await after).toEqual({ errMsg: 'navigateBack:fail no page below' });
    } finally {
      warn.mockRestore();
      vi.useRealTimers();
    }
  });

  it('a page loaded ahead opens without loading again; one that failed ahead is asked for again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loadA = vi.fn(async () => recordingPage('a'));
    // The first call fails and later ones deliver the page, like a connection that comes back.
    const loadB = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(recordingPage('b'));
    useRouteTable(
      buildRouteTable([
        { path: 'pages/a/index', meta: { navigationBar: {}, nvue: false }, load: loadA },
        { path: 'pages/b/index', meta: { navigationBar: {}, nvue: false }, load: loadB },
      ]),
    );
    try {
      await preparePage('pages/a/index');
      // Loading ahead resolves even when the load fails or, as in the next line, the route is
      // unknown.
      await expect(preparePage('pages/b/index')).resolves.toBeUndefined();
      await expect(preparePage('pages/nowhere/index')).resolves.toBeUndefined();
      await navigateTo('/pages/a/index');
      await navigateTo('/pages/b/index');
      expect(loadA).toHaveBeenCalledTimes(1);
      // One call is the failed load ahead, the other the navigation's own; a remembered failure
      // would leave the count at 1.
      expect(loadB).toHaveBeenCalledTimes(2);
      expect(routes()).toEqual(['pages/a/index', 'pages/b/index']);
      expect(error).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
  });
});
