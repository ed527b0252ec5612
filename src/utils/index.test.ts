/*
 * Tests the shared page helpers against mocked navigation and toasts, so what is checked is the
 * arguments they pass on and the state of their locks. The navigation tests share one pattern:
 * hold or fail an opening, call again, and see whether the second call was dropped or let through.
 * The locks, the mocks and the log sink are module state that outlives a test, so the hooks reset
 * them around each one. The date tests set the clock or pass a fixed time, while the $cache tests
 * write through the real storage module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as nav from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { showToast } from '@/kit/ui';
import { setLogSink, type LogLine } from '@/kit/log';
import {
  $cache,
  actionLock,
  getNowFormatDate,
  goBack,
  goPage,
  reLaunch,
  showPlainToast,
  showSuccessToast,
  showToastNo,
} from './index';

// Vitest lifts vi.mock calls above the imports, so ./index already receives the mocked modules
// when it loads.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }));

vi.mock('@/kit/navigation', () => import('@/test-utils/navigationMock'));

const navigateTo = vi.mocked(nav.navigateTo);
const redirectTo = vi.mocked(nav.redirectTo);
const kitReLaunch = vi.mocked(nav.reLaunch);
const navigateBack = vi.mocked(nav.navigateBack);
const getCurrentPages = vi.mocked(nav.getCurrentPages);

/** A navigation that settles when the test says so. */
function pending() {
  // The promise executor runs synchronously, so settle is filled before the return reads it; the
  // "!" tells the compiler so.
  let settle!: { resolve: () => void; reject: (e: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

let logLines: LogLine[];

// mockReset also drops unused "once" answers, which would otherwise be served to the next test.
// The default empty page stack means goBack finds no calling page and skips its check that the
// caller is still on top.
beforeEach(() => {
  navigateTo.mockReset().mockResolvedValue(undefined);
  redirectTo.mockReset().mockResolvedValue(undefined);
  kitReLaunch.mockReset().mockResolvedValue(undefined);
  navigateBack.mockReset().mockResolvedValue(undefined);
  getCurrentPages.mockReset().mockReturnValue([]);
  logLines = [];
  setLogSink((line) => logLines.push(line));
  // A test that fails halfway may leave a key held, and each later call under that key would then
  // be dropped without a word.
  for (const key of Object.keys(actionLock.locks)) actionLock.unlock(key);
});

afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe('actionLock', () => {
  it('refuses a held key until it is released', () => {
    expect(actionLock.lock('k')).toBe(true);
    expect(actionLock.lock('k')).toBe(false);
    expect(actionLock.lock('other')).toBe(true);
    actionLock.unlock('k');
    expect(actionLock.lock('k')).toBe(true);
  });
});

describe('goPage', () => {
  it('opens url plus the encoded params', async () => {
    await goPage('/pages/AddPersonnel/index', { orderId: 12, type: 'scan', name: 'A&B' });
    expect(navigateTo).toHaveBeenCalledWith('/pages/AddPersonnel/index?orderId=12&type=scan&name=A%26B');
  });

  it('opens one page for two quick taps, and frees the lock when it is up', async () => {
    const opening = pending();
    // The first opening stays unsettled, so the lock is still held when the second call comes.
    // That call resolves at once without navigating, which is why it can be awaited here.
    navigateTo.mockReturnValueOnce(opening.promise);
    const first = goPage('/pages/a/index');
    await goPage('/pages/a/index');
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(actionLock.locks.goPage).toBe(true);
    opening.resolve();
    await first;
    expect(actionLock.locks.goPage).toBeUndefined();
    await goPage('/pages/b/index');
    expect(navigateTo).toHaveBeenCalledTimes(2);
  });

  it('frees the lock after a rejected navigation, resolves, and logs the route without its query', async () => {
    // The mobile number sits in the url itself, not in params: the log line must cut everything
    // from the "?" on.
    navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page "pages/nope" is not found' });
    await expect(goPage('/pages/nope?mobile=13812345678')).resolves.toBeUndefined();
    expect(actionLock.locks.goPage).toBeUndefined();
    expect(logLines.map((l) => l.text).join('\n')).not.toContain('13812345678');
    await goPage('/pages/a/index');
    expect(navigateTo).toHaveBeenCalledTimes(2);
  });

  it('replaces the top page when the stack is full', async () => {
    // A full page stack is the one failure that is tried again, with redirectTo and the same
    // target, query included. Other failures go to the log.
    navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page limit exceeded' });
    await goPage('/pages/a/index', { x: 1 });
    expect(redirectTo).toHaveBeenCalledWith('/pages/a/index?x=1');
  });

  it('frees the lock when params cannot be written', async () => {
    const loop: Record<string, unknown> = {};
    // A record that contains itself cannot be written as JSON. The query is built after the lock
    // is taken but inside the try, so the failure still reaches the unlock.
    loop.self = loop;
    await goPage('/pages/a/index', { loop });
    expect(navigateTo).not.toHaveBeenCalled();
    expect(actionLock.locks.goPage).toBeUndefined();
  });
});

describe('goBack', () => {
  it('goes back at once without a delay', async () => {
    await goBack(2);
    expect(navigateBack).toHaveBeenCalledWith(2);
  });

  it('waits the delay; a second call meanwhile does nothing', async () => {
    vi.useFakeTimers();
    let done = false;
    const first = goBack(1, 300).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(299);
    // This call asks for no delay, yet it is dropped: the lock is taken before the wait, so a
    // waiting goBack counts as one under way.
    await goBack(1);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(navigateBack).toHaveBeenCalledWith(1);
    expect(actionLock.locks.goBack).toBeUndefined();
  });

  it('does not close another page when the one that asked has gone meanwhile', async () => {
    vi.useFakeTimers();
    const below = { id: 1 } as unknown as nav.PageEntry;
    const asking = { id: 2 } as unknown as nav.PageEntry;
    // goBack reads the stack twice, before and after the wait. The first answer makes "asking" the
    // caller; in the second it is gone and "below" is on top, so going back would close the wrong
    // page. Pages are compared by identity, not by id.
    getCurrentPages.mockReturnValueOnce([below, asking]).mockReturnValueOnce([below]);
    const back = goBack(1, 500);
    await vi.advanceTimersByTimeAsync(500);
    await back;
    expect(navigateBack).not.toHaveBeenCalled();
    expect(actionLock.locks.goBack).toBeUndefined();
  });

  it('frees the lock after a failure', async () => {
    navigateBack.mockRejectedValueOnce({ errMsg: 'navigateBack:fail no page below' });
    await expect(goBack()).resolves.toBeUndefined();
    await goBack();
    expect(navigateBack).toHaveBeenCalledTimes(2);
  });
});

describe('reLaunch', () => {
  it('re-launches url plus params, one at a time, and frees the lock on failure', async () => {
    const opening = pending();
    kitReLaunch.mockReturnValueOnce(opening.promise);
    const first = reLaunch('/pages/home/home', { type: 'index' });
    // Dropped although it names another route: the lock is per action, not per url.
    await reLaunch('/pages/login/index');
    expect(kitReLaunch).toHaveBeenCalledTimes(1);
    expect(kitReLaunch).toHaveBeenCalledWith('/pages/home/home?type=index');
    // The failure is caught inside reLaunch, so awaiting the first call resolves, and the next one
    // finds the lock free.
    opening.reject({ errMsg: 'reLaunch:fail' });
    await first;
    await reLaunch('/pages/login/index');
    expect(kitReLaunch).toHaveBeenCalledTimes(2);
  });
});

describe('toasts', () => {
  it.each([
    [() => showPlainToast('已保存'), { title: '已保存', icon: 'none', duration: 1500, mask: true }],
    [() => showPlainToast('已保存', 3000), { title: '已保存', icon: 'none', duration: 3000, mask: true }],
    [() => showSuccessToast('成功'), { title: '成功', icon: 'success', duration: 1500, mask: true }],
    [() => showToastNo(), { title: '功能开发中，敬请期待', icon: 'none', duration: 1000, mask: false }],
  ])('%#: shows the standard form', (show, expected) => {
    // The common hook does not reset showToast, so calls from the row before are cleared here.
    // Comparing the whole call list then also proves that just one toast was shown.
    vi.mocked(showToast).mockClear();
    show();
    expect(vi.mocked(showToast).mock.calls).toEqual([[expected]]);
  });
});

describe('getNowFormatDate', () => {
  it('writes now, with leading zeros, when handed no time or 0', () => {
    vi.useFakeTimers();
    // Months count from 0 in the Date constructor, so 2 is March. Each part but the year has one
    // digit, which shows the padding.
    vi.setSystemTime(new Date(2024, 2, 7, 9, 5, 2));
    expect(getNowFormatDate()).toBe('2024-03-07 09:05:02');
    expect(getNowFormatDate(0)).toBe('2024-03-07 09:05:02');
  });

  // The text is built from local getters, so this expectation holds when the tests run in a UTC+8
  // time zone.
  it('writes a given time in local time', () => {
    // 2023-12-31T16:00:00Z is midnight of the new year in UTC+8
    expect(getNowFormatDate(Date.UTC(2023, 11, 31, 16, 0, 0))).toBe('2024-01-01 00:00:00');
  });
});

describe('$cache', () => {
  it('stores records and lists as JSON text and reads records back parsed', () => {
    $cache.set('rec', { a: 1 });
    expect(storage.get('rec')).toBe('{"a":1}');
    expect($cache.get('rec')).toEqual({ a: 1 });
    // The list comes back as text because get parses only a text holding both braces, and "[1,2]"
    // has none. A list of records such as [{"a":1}] would come back parsed.
    $cache.set('list', [1, 2]);
    expect($cache.get('list')).toBe('[1,2]');
  });

  // The last row has both braces, so parsing is tried and fails, and the text is handed back
  // unchanged. The others skip parsing altogether.
  it.each<[string, unknown]>([
    ['a number', 5],
    ['a boolean', false],
    ['plain text', 'hello'],
    ['text with braces that is no JSON', '<style>p{color:red}</style>'],
  ])('gives %s back as it was', (_what, value) => {
    $cache.set('k', value);
    expect($cache.get('k')).toBe(value);
  });

  it('reads a missing key as "", removes one key and clears all', () => {
    expect($cache.get('never')).toBe('');
    $cache.set('a', 1);
    $cache.set('b', 2);
    $cache.remove('a');
    expect($cache.get('a')).toBe('');
    expect($cache.get('b')).toBe(2);
    $cache.clear();
    expect($cache.get('b')).toBe('');
  });
});
