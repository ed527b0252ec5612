/*
 * Checks which overlay ends up on screen after a run of toast, loading and modal calls. Before
 * each test a recording double takes the driver's place and the clock is faked, so the tests read
 * what the arbiter asked for and step its expiry timers by hand. The last suite goes back to the
 * real Vant driver and looks at the DOM instead. The slot and the modal queue are module state
 * shared between tests, so the setup and teardown hooks have to run around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import {
  hideLoading,
  hideToast,
  setOverlayContainer,
  setUiDriver,
  showLoading,
  showModal,
  showToast,
} from './ui';
import { installUiDouble, restoreKitDoubles, type UiRecorder } from './testing';

let ui: UiRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  ui = installUiDouble();
});

afterEach(() => {
  restoreKitDoubles();
  vi.useRealTimers();
});

describe('the shared toast and loading slot', () => {
  it('fills in the defaults: no icon, 1500 ms, no mask; a loading masks by default', () => {
    showToast({ title: '已保存' });
    showLoading();
    // `at` can be compared exactly because the fake clock also freezes Date: no time passes
    // between the call and this check.
    expect(ui.toasts).toEqual([{ title: '已保存', icon: 'none', duration: 1500, mask: false, at: Date.now() }]);
    expect(ui.loadings).toEqual([{ title: '', mask: true, at: Date.now() }]);
  });

  it('a toast expires after its duration, on the fake clock', () => {
    showToast({ title: '注销成功', icon: 'success', duration: 2000 });
    // Checks both sides of the limit: still up at 1999 ms, gone at 2000.
    vi.advanceTimersByTime(1999);
    expect(ui.visible()).toEqual({ kind: 'toast', title: '注销成功' });
    vi.advanceTimersByTime(1);
    expect(ui.visible()).toEqual({ kind: null, title: '' });
  });

  it('a toast stays when hideLoading follows it (the request layer toasts over a page loading)', () => {
    showLoading({ title: '处理中...' });
    showToast({ title: '网络异常，请稍后再试' });
    // The toast has already taken the slot from the loading, so this finds kind 'toast' and leaves
    // it alone; the second hide below meets the same state.
    hideLoading();
    expect(ui.visible()).toEqual({ kind: 'toast', title: '网络异常，请稍后再试' });
    hideLoading();
    expect(ui.visible().kind).toBe('toast');
  });

  it('hideToast does nothing while a loading shows', () => {
    showLoading({ title: '加载中...' });
    hideToast();
    expect(ui.visible()).toEqual({ kind: 'loading', title: '加载中...' });
    hideLoading();
    expect(ui.visible().kind).toBeNull();
  });

  it('a new toast replaces the shown one and its timer', () => {
    showToast({ title: 'first', duration: 1000 });
    vi.advanceTimersByTime(800);
    showToast({ title: 'second', duration: 1000 });
    // Now at 1300 ms: past the first toast's end at 1000, before the second's at 800 + 1000 =
    // 1800.
    vi.advanceTimersByTime(500);
    // the first toast's timer must not close the second one
    expect(ui.visible()).toEqual({ kind: 'toast', title: 'second' });
    vi.advanceTimersByTime(500);
    expect(ui.visible().kind).toBeNull();
  });

  it('a loading replaces a toast, and a second showLoading only changes its text', () => {
    showToast({ title: 'saved', duration: 1000 });
    showLoading({ title: '上传中...' });
    // Well past the toast's 1000 ms. Taking the slot cancelled that timer, and a loading has none
    // of its own, so it stays until hidden.
    vi.advanceTimersByTime(5000);
    expect(ui.visible()).toEqual({ kind: 'loading', title: '上传中...' });
    showLoading({ title: '处理中...' });
    expect(ui.visible()).toEqual({ kind: 'loading', title: '处理中...' });
    hideLoading();
    expect(ui.visible().kind).toBeNull();
  });

  // The call is noted before the slot's kind is looked at, so an empty slot still leaves a record.
  it('hides are recorded even when they change nothing', () => {
    hideLoading();
    hideToast();
    expect(ui.calls).toEqual([{ op: 'hideLoading' }, { op: 'hideToast' }]);
  });

  it('a driver that throws never breaks the caller', () => {
    setUiDriver({
      show: () => {
        throw new Error('gone');
      },
      hide: () => {},
      modal: () => Promise.resolve(true),
    });
    expect(() => showToast({ title: 'x' })).not.toThrow();
  });
});

describe('modals', () => {
  it('fills in the kit default buttons and resolves with the answer', async () => {
    ui.answerModals([true]);
    await expect(showModal({ title: '提示', content: '页面加载失败，是否重试？' })).resolves.toEqual({ confirmed: true });
    expect(ui.modals[0]).toMatchObject({ title: '提示', showCancel: true, confirmText: '确定', cancelText: '取消' });
  });

  it('a second modal waits until the first is answered', async () => {
    const first = showModal({ title: 'A' });
    const second = showModal({ title: 'B', showCancel: false, confirmText: '我知道了' });
    // Gives promise callbacks a turn, so a queue that opened B too early would show up here.
    await Promise.resolve();
    expect(ui.modals.map((m) => m.title)).toEqual(['A']);

    ui.answerModals([false]);
    await expect(first).resolves.toEqual({ confirmed: false });
    // Answering A frees the queue and opens B; its answer is given only after B has been recorded.
    await vi.waitFor(() => expect(ui.modals.map((m) => m.title)).toEqual(['A', 'B']));

    ui.answerModals([true]);
    await expect(second).resolves.toEqual({ confirmed: true });
  });
});

describe('the Vant driver', () => {
  it('draws the toast inside the overlay container (the phone column)', async () => {
    restoreKitDoubles();
    vi.useRealTimers();
    const column = document.createElement('div');
    document.body.appendChild(column);
    // The target is read when a toast is drawn, so the container must be set before showToast.
    setOverlayContainer(column);
    try {
      showToast({ title: '链接已拷贝，请粘贴到支付宝客户端打开', duration: 3000 });
      await vi.waitFor(async () => {
        // Vue renders in a later tick, so each polling attempt flushes before it queries.
        await nextTick();
        expect(column.querySelector('.van-toast')?.textContent).toContain('链接已拷贝，请粘贴到支付宝客户端打开');
      });
      hideToast();
    } finally {
      setOverlayContainer(null);
    }
  });
});
