// What page tests share: the page stack over a small route table, waiting until the demo
// back-end and the doubles have answered, the top page, the requests sent, and a logged-in
// member written by the app's own login-state writer (tests never write the stored format).
//
// The stack a test mounts and the request recorders it starts are undone after each test,
// before the doubles are restored, so closing pages never reaches a real facility.
import { afterEach, vi } from 'vitest';
import type { Component } from 'vue';
import { flushPromises, type DOMWrapper } from '@vue/test-utils';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { DEMO_ALIPAY_USER, DEMO_TOKEN, M1_ID, findMember, issueToken, reset as resetDemoData, setNow, socialMember, type DemoMember } from '@mock/db';
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/navigation';
import { captureLog, installUiDouble, type LogCapture, type UiRecorder } from '@/kit/testing';
import { storeLoginResult, storeMemberUser } from '@/utils/loginState';
import { mountPageStack, type PageStackHarness } from '@/test-utils/pages';

export { stubPage, type PageStackHarness } from '@/test-utils/pages';
export { reset as resetDemoDb } from '@mock/db';

// ---- the page stack ------------------------------------------------------------------------

let current: PageStackHarness | null = null;

/**
 * Mounts the real page stack over `routes` (bare path → component), empty. Unmounting is
 * safe to repeat, and happens by itself after the test.
 */
export function mountPages(routes: Record<string, Component>, globalComponents: Record<string, Component> = {}): PageStackHarness {
  current?.unmount();
  const stack = mountPageStack(routes, globalComponents);
  let mounted = true;
  const harness: PageStackHarness = {
    wrapper: stack.wrapper,
    routes: stack.routes,
    unmount() {
      if (!mounted) return;
      mounted = false;
      if (current === harness) current = null;
      stack.unmount();
    },
  };
  current = harness;
  return harness;
}

/**
 * Opens `url` as the only page (a re-launch), or above `below` as a navigation from it
 * does, and lets its first loads run.
 */
export async function openPage(url: string, options: { below?: string } = {}): Promise<void> {
  if (options.below) {
    await reLaunch(options.below);
    await navigateTo(url);
  } else {
    await reLaunch(url);
  }
  await settle();
}

function mountedStack(): PageStackHarness {
  if (!current) throw new Error('no page stack mounted: call mountPages first');
  return current;
}

/** The top page's element (pages beneath stay mounted, so whole-stack queries may hit them). */
export function topPage(): DOMWrapper<Element> {
  const page = mountedStack().wrapper.findAll('.kit-page').at(-1);
  if (!page) throw new Error('the page stack is empty');
  return page;
}

export const topRoute = (): string | undefined => getCurrentPages().at(-1)?.route;
export const topQuery = (): Record<string, string> | undefined => getCurrentPages().at(-1)?.options;
/** The routes of the stack, bottom first. */
export const stackRoutes = (): string[] => mountedStack().routes();

/**
 * Taps the last element of the top page whose whole text is `text` (the innermost, so a
 * button's label and not the card around it), then settles.
 */
export async function tapText(text: string): Promise<void> {
  const target = topPage()
    .findAll('div, button, span, [role="button"]')
    .filter((element) => element.text() === text)
    .at(-1);
  if (!target) throw new Error(`nothing reads "${text}" on the top page`);
  await target.trigger('click');
  await settle();
}

/** The selector of a `data-testid`. */
export const byTestId = (id: string): string => `[data-testid="${id}"]`;

/** The check mark of the item row named `name` on the top page (rows label their check box with the item's name). */
export const itemCheck = (name: string): DOMWrapper<Element> => topPage().find(`[role="checkbox"][aria-label="${name}"]`);
export const isItemChecked = (name: string): boolean => itemCheck(name).attributes('aria-checked') === 'true';
export const isItemDisabled = (name: string): boolean => itemCheck(name).attributes('aria-disabled') === 'true';

// ---- waiting --------------------------------------------------------------------------------

/**
 * Lets requests, the doubles' later tasks, navigations and renders run to rest; then `ms`
 * more pass. Works with real and with fake timers (under fake timers the clock moves 1 ms
 * per round, which is what the doubles' "later task" needs).
 */
export async function settle(ms = 0): Promise<void> {
  const fake = vi.isFakeTimers();
  for (let i = 0; i < 10; i++) {
    await flushPromises();
    if (fake) await vi.advanceTimersByTimeAsync(1);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
  if (ms) {
    if (fake) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  }
  await flushPromises();
}

/**
 * Waits until `check` stops throwing, for roads whose number of steps varies (a login that
 * asks several services in turn). Generous, so that a loaded machine only makes it slower.
 */
export async function settleUntil(check: () => void, timeout = 5000): Promise<void> {
  await vi.waitFor(
    async () => {
      await flushPromises();
      check();
    },
    { timeout, interval: 10 },
  );
}

// ---- requests -------------------------------------------------------------------------------

export interface SentRequest {
  method: string;
  url: URL;
  /** the path below the app's base URL: "/member/user/get" */
  path: string;
  /** the JSON body (parsed once the request has been read; text when not JSON), undefined for none */
  body: unknown;
  auth: string | null;
  tenant: string | null;
}

/** Records every request the demo back-end receives from now on, in the order sent. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  const base = new URL(apiUrl(''), 'http://localhost').pathname;
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: SentRequest = {
      method: request.method,
      url,
      path: url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname,
      body: undefined,
      auth: request.headers.get('authorization'),
      tenant: request.headers.get('tenant-id'),
    };
    sent.push(entry);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      void request
        .clone()
        .text()
        .then((text) => {
          if (text === '') return;
          try {
            entry.body = JSON.parse(text) as unknown;
          } catch {
            entry.body = text;
          }
        });
    }
  };
  server.events.on('request:start', listener);
  recorders.push(() => server.events.removeListener('request:start', listener));
  return sent;
}

const recorders: Array<() => void> = [];

// ---- login ------------------------------------------------------------------------------------

export interface TestLogin {
  /**
   * Who: the demo member (default), another member by id, or the demo Alipay user — a
   * member without a mobile, as a first social login leaves it.
   */
  member?: number | 'alipay';
  /** the stored hospital; default the member's own, as the login answer carries it (0 = none bound) */
  tenantId?: number | string;
  /** a token the server does not know (an expired session) instead of a live one */
  staleToken?: string;
  /** also store the member record, as the pages that fetch it do */
  withUserInfo?: boolean;
}

/** Logs a member in through the app's own login-state writer; returns the member and token. */
export function logIn(options: TestLogin = {}): { member: DemoMember; token: string } {
  const member = options.member === 'alipay' ? socialMember(DEMO_ALIPAY_USER) : findMember(options.member ?? M1_ID);
  if (!member) throw new Error(`no demo member ${String(options.member)}`);
  const token = options.staleToken ?? (member.id === M1_ID ? DEMO_TOKEN : issueToken(member.id));
  storeLoginResult({ accessToken: token, tenantId: options.tenantId ?? member.boundTenantId });
  if (options.withUserInfo) {
    const { password: _password, boundTenantId: _bound, ...user } = member;
    storeMemberUser(user);
  }
  return { member, token };
}

// ---- the usual start of a page test ------------------------------------------------------------

export interface DemoPageTestOptions {
  /**
   * A fake clock standing at this time (ISO text, with its offset), timers faked with it, and
   * the demo data seeded again on it (so offers and bookable days run from it).
   */
  at?: string;
  /** fake timers on the real date, for pages whose delays matter but not the day */
  fakeTimers?: boolean;
  /** the member to log in first; none when left out */
  login?: TestLogin;
}

export interface DemoPageTest {
  ui: UiRecorder;
  log: LogCapture;
  sent: SentRequest[];
}

let timersFaked = false;

/**
 * What a page test against the demo back-end starts with: fresh demo data (on the fake clock
 * when `at` is given), the member logged in, the UI recorder, a captured log and the
 * requests sent from now on. Faked timers are real again after the test.
 */
export function startDemoPageTest(options: DemoPageTestOptions = {}): DemoPageTest {
  if (options.at !== undefined) {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(options.at));
    timersFaked = true;
  } else if (options.fakeTimers) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    timersFaked = true;
  }
  resetDemoData();
  if (options.at !== undefined) setNow(Date.parse(options.at));
  if (options.login) logIn(options.login);
  const ui = installUiDouble();
  const log = captureLog();
  return { ui, log, sent: recordRequests() };
}

afterEach(() => {
  if (timersFaked) {
    timersFaked = false;
    vi.useRealTimers();
  }
  current?.unmount();
  for (const stop of recorders.splice(0)) stop();
});
