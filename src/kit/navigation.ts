// The page stack. Every open page is an entry; pages beneath the top stay mounted
// (hidden, with their state, timers and scroll offsets) until they are closed.
// Navigations run one at a time, and an opening resolves only once the new page is
// mounted and shown, which is what lets a navigation lock drop a double tap.
import { markRaw, nextTick, shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import type { KitFailure } from './http';
import * as log from './log';
import { holdUntilPainted } from './paintGate';
import { findRoute, type RouteRecord } from './routes';
import { parseUrl } from './url';

export type { KitFailure };

export type PageQuery = Record<string, string>;

export interface PageHooks {
  load: Array<(query: PageQuery) => void>;
  show: Array<() => void>;
  ready: Array<() => void>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  pageScroll: Array<(e: { scrollTop: number }) => void>;
  reachBottom: Array<() => void>;
  /** the system back key or gesture; a hook that returns true keeps the page open */
  backPress: Array<() => boolean | void>;
}

export interface PageEntry {
  id: number;
  /** route without the leading slash, e.g. "pages/login/index" */
  route: string;
  /** the decoded query, every value a text, in URL order */
  options: PageQuery;
  /** the raw query text as it was opened (for the address bar and share links) */
  search: string;
  /** the page component's public instance once mounted */
  instance: ComponentPublicInstance | null;
  component: Component;
  hooks: PageHooks;
  /** false once the page has been closed: late callbacks check it */
  alive: boolean;
  /** true while the page is the top page and the app is in the foreground */
  visible: boolean;
}

/** Stack depth at which a further opening fails, as on the phone. */
export const PAGE_LIMIT = 10;

const stack = shallowReactive<PageEntry[]>([]);
let nextId = 1;

/** The entries, bottom first, reactive: the page stack renders from it. */
export function pageEntries(): readonly PageEntry[] {
  return stack;
}

/** The open pages, bottom first. */
export function getCurrentPages(): readonly PageEntry[] {
  return stack.slice();
}

function fail(op: string, reason: string): KitFailure {
  return { errMsg: `${op}:fail ${reason}` };
}

function runHooks<K extends keyof PageHooks>(entry: PageEntry, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const hook of entry.hooks[kind].slice()) {
    try {
      (hook as (...a: unknown[]) => void)(...args);
    } catch (e) {
      log.error(`页面 ${entry.route} 的 ${kind} 处理出错`, e);
    }
  }
}

// ---- mounting: the page stack component reports when a page is up ----

let hostAttached = false;
const mountWaiters = new Map<number, () => void>();

/** The rendering component attaches itself; without it the stack is kept in memory only. */
export function attachHost(attached: boolean): void {
  hostAttached = attached;
}

/** Called by the host right after the page component's setup, before its children render. */
export function pageWillMount(entry: PageEntry): void {
  runHooks(entry, 'load', { ...entry.options });
  // opened while the app is in the background: its onShow comes when the app returns
  if (appVisible) {
    entry.visible = true;
    runHooks(entry, 'show');
  }
}

/** Called by the host once the page has mounted. */
export function pageDidMount(entry: PageEntry, instance: ComponentPublicInstance | null): void {
  entry.instance = instance;
  runHooks(entry, 'ready');
  mountWaiters.get(entry.id)?.();
  mountWaiters.delete(entry.id);
}

/** A page whose setup fails never mounts: give up on it rather than hold the stack for good. */
export const MOUNT_TIMEOUT_MS = 10000;

async function mount(entry: PageEntry, op: string): Promise<void> {
  if (!hostAttached) {
    pageWillMount(entry);
    pageDidMount(entry, null);
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const mounted = await new Promise<boolean>((resolve) => {
    mountWaiters.set(entry.id, () => resolve(true));
    timer = setTimeout(() => resolve(false), MOUNT_TIMEOUT_MS);
  });
  clearTimeout(timer);
  mountWaiters.delete(entry.id);
  if (!mounted) {
    log.error('页面未能打开', entry.route);
    const at = stack.indexOf(entry);
    if (at >= 0) {
      unload(entry);
      stack.splice(at, 1);
      await nextTick();
      showTop();
    }
    throw fail(op, 'page failed to mount');
  }
  // mounted is enough: the page is in the document, on top, and the next frame draws it;
  // waiting for that frame too would keep the caller (and the launch cover) one frame longer
}

// ---- the address bar mirrors the top page ----

let historyOn = false;
let expectedPop: (() => void) | null = null;

function hashFor(entry: PageEntry): string {
  return '#/' + entry.route + (entry.search ? '?' + entry.search : '');
}

function historyWrite(mode: 'push' | 'replace'): void {
  const top = stack[stack.length - 1];
  if (!historyOn || !top) return;
  const state = { kitDepth: stack.length };
  if (mode === 'push') history.pushState(state, '', hashFor(top));
  else history.replaceState(state, '', hashFor(top));
}

function historyGo(delta: number): Promise<void> {
  if (!historyOn || delta === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      expectedPop = null;
      resolve();
    };
    expectedPop = done;
    history.go(delta);
    // some browsers never report a pop beyond the start of the history
    setTimeout(() => expectedPop === done && done(), 400);
  });
}

function onPopState(event: PopStateEvent): void {
  if (expectedPop) {
    expectedPop();
    return;
  }
  const depth = (event.state as { kitDepth?: number } | null)?.kitDepth;
  // the user's back (or forward) button: run it in turn with the app's own navigations,
  // then make the address bar show whatever page ends up on top
  void serial(async () => {
    if (typeof depth === 'number' && depth >= 1 && depth < stack.length) {
      await closePages(stack.length - depth, 'navigateBack', false);
    }
    historyWrite('replace');
  }).catch((e) => log.warn('浏览器返回未能处理', e));
}

/** Mirror the stack into the URL hash and follow the browser's back button. */
export function installHistorySync(): () => void {
  historyOn = true;
  window.addEventListener('popstate', onPopState);
  historyWrite('replace');
  return () => {
    historyOn = false;
    window.removeEventListener('popstate', onPopState);
  };
}

// ---- operations ----

/** Runs a stack operation; requests made meanwhile leave once its result is drawn. */
async function painted<T>(op: () => Promise<T>): Promise<T> {
  const release = holdUntilPainted();
  try {
    return await op();
  } finally {
    release();
  }
}

let queue: Promise<unknown> = Promise.resolve();

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(() => painted(op), () => painted(op));
  queue = run.catch(() => undefined);
  return run;
}

// Each route's component once loaded: a page opened again is mounted in the same task as
// the tap, not after a module import's round trip (in which the browser may draw a frame
// with nothing new in it). Kept per route record, so a new route table starts afresh.
const loadedPages = new WeakMap<object, Component>();

async function loadedPage(record: RouteRecord): Promise<Component> {
  let component = loadedPages.get(record);
  if (!component) {
    component = await record.load();
    loadedPages.set(record, component);
  }
  return component;
}

/**
 * Loads a route's page ahead of its first opening, so that tap mounts it at once rather than
 * waiting for its files. Quiet: a page that fails to load here is asked for again when opened.
 */
export async function preparePage(route: string): Promise<void> {
  const record = findRoute(route);
  if (record) await loadedPage(record).catch(() => undefined);
}

async function resolvePage(op: string, url: string) {
  if (typeof url !== 'string' || url === '') throw fail(op, 'url is empty');
  const parsed = parseUrl(url);
  const record = findRoute(parsed.route);
  if (!record) throw fail(op, `page "${parsed.route}" is not found`);
  let component: Component;
  try {
    component = await loadedPage(record);
  } catch (e) {
    log.error('页面加载失败', parsed.route, e);
    throw fail(op, 'page failed to load');
  }
  const entry: PageEntry = markRaw({
    id: nextId++,
    route: record.meta.route,
    options: parsed.query,
    search: parsed.search,
    instance: null,
    component: markRaw(component),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [], backPress: [] },
    alive: true,
    visible: false,
  });
  return entry;
}

function unload(entry: PageEntry): void {
  entry.visible = false;
  runHooks(entry, 'unload');
  entry.alive = false;
}

function hideTop(): void {
  const top = stack[stack.length - 1];
  if (top && top.visible) {
    top.visible = false;
    runHooks(top, 'hide');
  }
}

function showTop(): void {
  const top = stack[stack.length - 1];
  if (top && !top.visible && appVisible) {
    top.visible = true;
    runHooks(top, 'show');
  }
}

async function closePages(count: number, op: string, syncHistory: boolean): Promise<void> {
  if (stack.length <= 1) throw fail(op, 'no page below');
  const n = Math.min(Math.max(1, Math.floor(count) || 1), stack.length - 1);
  for (let i = 0; i < n; i++) unload(stack[stack.length - 1 - i]);
  stack.splice(stack.length - n, n);
  await nextTick();
  showTop();
  if (syncHistory) await historyGo(-n);
}

/** Pushes url ("/" + route, optionally "?" + query) above the current page. */
export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const entry = await resolvePage('navigateTo', url);
    if (stack.length >= PAGE_LIMIT) throw fail('navigateTo', 'page limit exceeded');
    hideTop();
    stack.push(entry);
    await mount(entry, 'navigateTo');
    historyWrite('push');
  });
}

/** Replaces the top page. */
export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const entry = await resolvePage('redirectTo', url);
    const top = stack[stack.length - 1];
    if (top) {
      unload(top);
      stack.pop();
    }
    stack.push(entry);
    await mount(entry, 'redirectTo');
    historyWrite('replace');
  });
}

/** Closes every page and opens url as the only one; an unknown route leaves the stack as it is. */
export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const entry = await resolvePage('reLaunch', url);
    const depth = stack.length;
    for (let i = stack.length - 1; i >= 0; i--) unload(stack[i]);
    stack.splice(0, stack.length);
    stack.push(entry);
    await mount(entry, 'reLaunch');
    // the user may have moved in the history meanwhile: go back from where the address bar is
    const historyDepth = historyOn ? (history.state as { kitDepth?: number } | null)?.kitDepth : undefined;
    const behind = (typeof historyDepth === 'number' ? historyDepth : depth) - 1;
    if (behind > 0) await historyGo(-behind);
    historyWrite('replace');
  });
}

/** Closes delta pages (back to the first page at most); rejects on the only page. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(() => closePages(delta, 'navigateBack', true));
}

// ---- app foreground and background ----

let appVisible = true;

/** The app went to the background: the top page is hidden. */
export function appHidden(): void {
  if (!appVisible) return;
  hideTop();
  appVisible = false;
}

/** The app came back: the top page is shown again. */
export function appShown(): void {
  if (appVisible) return;
  appVisible = true;
  showTop();
}

/** The hook record of a page, for scroll events from the host. */
export function dispatchPageScroll(entry: PageEntry, scrollTop: number): void {
  runHooks(entry, 'pageScroll', { scrollTop });
}

export function dispatchReachBottom(entry: PageEntry): void {
  runHooks(entry, 'reachBottom');
}

// ---- the phone's back key ----

/** What the back key did: a page kept it, the stack went back one page, or the app should leave. */
export type BackPressOutcome = 'page' | 'back' | 'exit';

function pageKeepsBack(entry: PageEntry): boolean {
  for (const hook of entry.hooks.backPress.slice()) {
    try {
      if (hook() === true) return true;
    } catch (e) {
      log.error(`页面 ${entry.route} 的 backPress 处理出错`, e);
    }
  }
  return false;
}

/**
 * The system back key or gesture: the top page's back-press hooks first, then back one
 * page; on the first page it answers 'exit' and the shell leaves the app. It runs in turn
 * with the other navigations, so a press during an opening acts on the page that opened.
 */
export function handleBackPress(): Promise<BackPressOutcome> {
  return serial(async () => {
    const top = stack[stack.length - 1];
    if (top && pageKeepsBack(top)) return 'page';
    if (stack.length <= 1) return 'exit';
    await closePages(1, 'navigateBack', true);
    return 'back';
  });
}

/** Empties the stack without running any hook (tests). */
export function resetNavigation(): void {
  for (const e of stack) e.alive = false;
  stack.splice(0, stack.length);
  mountWaiters.clear();
  queue = Promise.resolve();
  appVisible = true;
  expectedPop = null;
}
