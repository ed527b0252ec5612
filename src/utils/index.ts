// The helpers every page uses: navigation guarded against double taps, the standard
// toasts, the date-time text, form checks, scanned-code parsing and $cache.
import * as nav from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { showToast } from '@/kit/ui';
import * as log from '@/kit/log';
import { buildQueryString, type QueryRecord } from './query';
import { isPageLimitFailure } from './pageLimit';

export * from './query';
export * from './checks';
export * from './scan';

// ---- action locks ----------------------------------------------------------------------

const locks = Object.create(null) as Record<string, true>;

export const actionLock = {
  locks,
  /** false when the key is held; otherwise takes it */
  lock(key: string): boolean {
    if (locks[key]) return false;
    locks[key] = true;
    return true;
  },
  unlock(key: string): void {
    delete locks[key];
  },
};

// ---- navigation ----------------------------------------------------------------------

function routeOf(url: string): string {
  // queries may carry personal data: log the route only
  return String(url).split('?')[0];
}

function errText(e: unknown): string {
  if (e && typeof e === 'object' && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg);
  return e instanceof Error ? e.message : String(e);
}

// its own module: the request layer, which the first screen loads, needs it and nothing else here
export { isPageLimitFailure };

/**
 * Opens url + the query of params above the current page. A call while an opening is
 * under way is dropped. Resolves when the page is up, or when the call was dropped or
 * failed (a failure is logged).
 */
export async function goPage(url: string, params: QueryRecord = {}): Promise<void> {
  if (!actionLock.lock('goPage')) return;
  try {
    const target = url + buildQueryString(params);
    try {
      await nav.navigateTo(target);
    } catch (e) {
      // a full stack replaces the top page rather than opening nothing
      if (!isPageLimitFailure(e)) throw e;
      await nav.redirectTo(target);
    }
  } catch (e) {
    log.warn('打开页面失败', routeOf(url), errText(e));
  } finally {
    actionLock.unlock('goPage');
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Goes back delta pages, after delay ms when delay > 0. A call while one is under way
 * (or waiting) is dropped. After a delay it goes back only if the page that asked is
 * still the top page, so a page already left by other means never closes the one below.
 */
export async function goBack(delta = 1, delay = 0): Promise<void> {
  if (!actionLock.lock('goBack')) return;
  try {
    if (delay > 0) {
      const before = nav.getCurrentPages();
      const caller = before[before.length - 1];
      await wait(delay);
      const now = nav.getCurrentPages();
      if (caller && now[now.length - 1] !== caller) return;
    }
    await nav.navigateBack(delta);
  } catch (e) {
    log.warn('返回失败', errText(e));
  } finally {
    actionLock.unlock('goBack');
  }
}

/** Closes every page and opens url + the query of params; dropped while one is under way. */
export async function reLaunch(url: string, params: QueryRecord = {}): Promise<void> {
  if (!actionLock.lock('reLaunch')) return;
  try {
    await nav.reLaunch(url + buildQueryString(params));
  } catch (e) {
    log.warn('重新打开页面失败', routeOf(url), errText(e));
  } finally {
    actionLock.unlock('reLaunch');
  }
}

/** The home page on its first tab. */
export const HOME_INDEX = '/pages/home/home?type=index';

/**
 * Back to the page below, or the home page when there is none (this page was opened by a
 * re-launch). `depth` is the height of the stack when the caller looked at it.
 */
export async function goBackOrHome(depth = nav.getCurrentPages().length): Promise<void> {
  if (depth > 1) await goBack();
  else await reLaunch(HOME_INDEX);
}

// ---- toasts --------------------------------------------------------------------------

/** A toast without icon; its mask blocks taps while it shows. */
export function showPlainToast(text: string, duration = 1500): void {
  showToast({ title: text, icon: 'none', duration, mask: true });
  actionLock.unlock('showToast');
}

/** A toast with the success icon and the mask. */
export function showSuccessToast(text: string, duration = 1500): void {
  showToast({ title: text, icon: 'success', duration, mask: true });
  actionLock.unlock('showToast');
}

/** For features still to come. */
export function showToastNo(): void {
  showToast({ title: '功能开发中，敬请期待', icon: 'none', duration: 1000, mask: false });
}

// ---- dates ---------------------------------------------------------------------------

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in local time of time (ms), or of now when time is 0 or absent. */
export function getNowFormatDate(time = 0): string {
  const d = time ? new Date(time) : new Date();
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

// ---- $cache --------------------------------------------------------------------------

export const $cache = {
  /** The stored value; a text holding both "{" and "}" comes back parsed when it is JSON. */
  get(key: string): unknown {
    const value = storage.get(key);
    if (typeof value === 'string' && value.includes('{') && value.includes('}')) {
      try {
        return JSON.parse(value) as unknown;
      } catch {
        // HTML with style braces and the like: hand the text back
        return value;
      }
    }
    return value;
  },
  /** Records and lists are stored as their JSON text, anything else as it is. */
  set(key: string, value: unknown): void {
    storage.set(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : value);
  },
  remove(key: string): void {
    storage.remove(key);
  },
  /** Removes every key of the app's storage. */
  clear(): void {
    storage.clear();
  },
};

export type Cache = typeof $cache;

declare module 'vue' {
  interface ComponentCustomProperties {
    $cache: Cache;
  }
}
