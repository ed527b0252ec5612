// The phone's back key and the app's pause and resume, wired to the page stack.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PageStack from '../PageStack.vue';
import { onBackPress, onHide, onShow, onUnload } from '../lifecycle';
import { getCurrentPages, navigateTo, reLaunch, resetNavigation } from '../navigation';
import { buildRouteTable, useRouteTable } from '../routes';

/**
 * Both mock factories below are hoisted above the imports, so the object they share has to be
 * created by vi.hoisted to exist when they run.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  exitApp: vi.fn(async () => undefined),
  hideSplash: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, fn: () => void) => {
      // Kept by event name, so a test can fire 'backButton', 'pause' or 'resume' by calling the
      // stored handler, with no phone behind it.
      app.listeners.set(name, fn);
      return { remove: async () => void app.listeners.delete(name) };
    }),
    exitApp: app.exitApp,
  },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: app.hideSplash } }));

/**
 * Loaded with both Capacitor modules already replaced, so the shell's calls to App and
 * SplashScreen land in the mocks above.
 */
const { hideSplashWithFirstPage, SPLASH_LIMIT_MS, wireAppEvents } = await import('./shell');

const calls: string[] = [];
/** Whether the page "form" keeps the back key (an open sheet of its own, say). */
let formKeepsBack = false;

function page(name: string) {
  return defineComponent({
    setup() {
      onShow(() => calls.push(`${name}.show`));
      onHide(() => calls.push(`${name}.hide`));
      onUnload(() => calls.push(`${name}.unload`));
      if (name === 'form') {
        // Records the call before answering, so a test sees that the hook ran whether or not it
        // kept the page.
        onBackPress(() => {
          calls.push('form.backPress');
          return formKeepsBack;
        });
      }
      return () => h('div', name);
    },
  });
}

let wrapper: VueWrapper;

// The listener map is emptied here and filled again by wireAppEvents at the end; awaiting that
// means the handlers are in place before a test fires one.
beforeEach(async () => {
  calls.length = 0;
  formKeepsBack = false;
  app.listeners.clear();
  app.exitApp.mockClear();
  app.hideSplash.mockClear();
  resetNavigation();
  useRouteTable(buildRouteTable(['home', 'list', 'form'].map((p) => ({ path: `pages/${p}/index`, meta: { navigationBar: {}, nvue: false }, load: async () => page(p) }))));
  wrapper = mount(PageStack, { attachTo: document.body });
  await wireAppEvents();
});

afterEach(() => {
  wrapper.unmount();
  resetNavigation();
});

const routes = () => getCurrentPages().map((p) => p.route.split('/')[1]);

/**
 * The shell's handler returns no promise, so there is nothing to await for its result; this only
 * lets pending work move on, and callers still poll with vi.waitFor for the final state.
 */
async function press(): Promise<void> {
  app.listeners.get('backButton')?.();
  await vi.waitFor(() => undefined);
  await flushPromises();
}

async function open(...names: string[]): Promise<void> {
  await reLaunch(`/pages/${names[0]}/index`);
  for (const name of names.slice(1)) await navigateTo(`/pages/${name}/index`);
  // Drops what the opening itself recorded, so the expected lists hold only what the tested event
  // caused.
  calls.length = 0;
}

describe('the back key', () => {
  it.each([
    ['no hook', false, ['home', 'list', 'form'], ['home', 'list'], ['form.backPress', 'form.unload', 'list.show']],
    ['a hook that keeps the page', true, ['home', 'list', 'form'], ['home', 'list', 'form'], ['form.backPress']],
    ['a page without hooks', false, ['home', 'list'], ['home'], ['list.unload', 'home.show']],
  ])('%s', async (_name, keeps, stack, after, order) => {
    // In the first row the hook returns false, so the stack goes from three pages to two: form is
    // unloaded, with no hide, and then list is shown.
    formKeepsBack = keeps;
    await open(...stack);
    await press();
    await vi.waitFor(() => expect(routes()).toEqual(after));
    expect(calls).toEqual(order);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('on the first page it leaves the app', async () => {
    await open('home');
    await press();
    // With one page on the stack handleBackPress answers 'exit' without closing anything, which is
    // why home stays open and records no hook.
    await vi.waitFor(() => expect(app.exitApp).toHaveBeenCalledTimes(1));
    expect(routes()).toEqual(['home']);
    expect(calls).toEqual([]);
  });

  it('two quick presses go back two pages, one after the other', async () => {
    await open('home', 'list', 'form');
    // Fired without waiting in between: the navigation queue runs the second press after form has
    // closed, so it finds two pages, closes list and does not answer 'exit'.
    app.listeners.get('backButton')?.();
    app.listeners.get('backButton')?.();
    await vi.waitFor(() => expect(routes()).toEqual(['home']));
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});

describe('pause and resume', () => {
  it('hide and show the top page only, once each', async () => {
    await open('home', 'list');
    app.listeners.get('pause')?.();
    // A repeated pause finds the app already marked hidden and returns early; resume does the same
    // the other way round.
    app.listeners.get('pause')?.();
    expect(calls).toEqual(['list.hide']);
    app.listeners.get('resume')?.();
    app.listeners.get('resume')?.();
    expect(calls).toEqual(['list.hide', 'list.show']);
  });
});

describe('the launch screen', () => {
  it('goes with the app’s own cover, or after the limit when no page comes', async () => {
    vi.useFakeTimers();
    try {
      const cover = document.createElement('div');
      cover.id = 'launch';
      document.body.appendChild(cover);
      // The cover has to be in the document before this call, as the splash is hidden at once when
      // there is no #launch.
      hideSplashWithFirstPage();
      await vi.advanceTimersByTimeAsync(100);
      expect(app.hideSplash).not.toHaveBeenCalled();
      cover.remove();
      // Mutation observers report in a microtask, so advancing by 0 ms is enough; only 100 ms of
      // the limit have passed, so it is the removal that hides the splash.
      await vi.advanceTimersByTimeAsync(0);
      expect(app.hideSplash).toHaveBeenCalledTimes(1);

      app.hideSplash.mockClear();
      const stuck = document.createElement('div');
      stuck.id = 'launch';
      document.body.appendChild(stuck);
      hideSplashWithFirstPage();
      // This cover is never removed, so only the timer can hide the splash.
      await vi.advanceTimersByTimeAsync(SPLASH_LIMIT_MS);
      expect(app.hideSplash).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
