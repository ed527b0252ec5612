/*
 * Drives the check-in page on a simulated clock and checks the button, the marked cells and the
 * toasts at set moments. Each page test picks a date, opens the page over a start page, taps, and
 * moves time forward through settle. The date matters because checkInDayOf turns it into the cell
 * that gets marked, while the first cell is marked from the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { navigateBack } from '@/kit/navigation';
import { captureLog, installUiDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, mountPages, openPage, settle, stubPage, topPage } from '@/test/harness';
import { checkInDayOf } from './samples';
import CheckIn from './index.vue';

let ui: UiRecorder;

beforeEach(() => {
  // Only the listed functions are faked, so promises and microtasks still run by themselves and
  // awaited updates do not hang.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  captureLog();
  ui = installUiDouble();
});

// Without this the frozen clock would carry over to whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

// 2025-06-15 was a Sunday
const day = (date: string) => new Date(`${date}T10:00:00+08:00`);

describe('check-in: the day a check-in marks', () => {
  it.each([
    ['2025-06-15', 7],
    ['2025-06-16', 1],
    ['2025-06-18', 3],
    ['2025-06-21', 6],
  ])('%s marks cell %i', (date, cell) => {
    expect(checkInDayOf(day(date))).toBe(cell);
  });
});

describe('check-in page', () => {
  async function openCheckIn(on: string) {
    // The clock is set before the page opens, so the page never sees the real date.
    vi.setSystemTime(day(on));
    mountPages({ 'pages/start/index': stubPage('start'), 'pages/CheckIn/index': CheckIn }, { CustomTitleBar });
    await openPage('/pages/CheckIn/index', { below: '/pages/start/index' });
  }

  const button = () => topPage().find(byTestId('check-in-button'));
  // Gives the checked cells as numbers from 1, matching checkInDayOf: cells at index 0 and 6 give
  // [1, 7].
  const checked = () => topPage().findAll(byTestId('check-in-day')).flatMap((d, i) => (d.classes('check-in__day--checked') ? [i + 1] : []));
  const toastTitles = () => ui.toasts.map((t) => t.title);

  async function tapButton() {
    await button().trigger('click');
    await settle();
  }

  it('on a Sunday: 签到中... for 800 ms with taps ignored, then the toast, the seventh cell and 已签到+2积分', async () => {
    await openCheckIn('2025-06-15');
    expect(checked()).toEqual([1]);
    expect(button().text()).toBe('签到');
    await tapButton();
    expect(button().text()).toBe('签到中...');
    await tapButton();
    // 700 ms and then 100 ms more reach the 800 ms wait from both sides: no toast before it, one
    // toast at it.
    await settle(700);
    expect(toastTitles()).toEqual([]);
    await settle(100);
    expect(toastTitles()).toHaveLength(1);
    // The points are random, so the range is matched: 5 + floor(random × 15) runs from 5 to 19.
    expect(toastTitles()[0]).toMatch(/^签到成功！获得([5-9]|1[0-9])积分$/);
    expect(ui.toasts[0].icon).toBe('none');
    expect(checked()).toEqual([1, 7]);
    expect(button().text()).toBe('已签到+2积分');
    expect(topPage().find(byTestId('check-in-balance')).text()).toBe('2999积分');
  });

  it('a second tap says 今日已完成签到 and changes nothing; on a Monday no new cell is marked', async () => {
    await openCheckIn('2025-06-16');
    await tapButton();
    await settle(800);
    // Monday gives cell 1, which checkInDays() already marks, so the list stays the same.
    expect(checked()).toEqual([1]);
    await tapButton();
    await settle(800);
    // The first toast carries random points, so it is cut off before comparing.
    expect(toastTitles().slice(1)).toEqual(['今日已完成签到']);
    expect(button().text()).toBe('已签到+2积分');
  });

  it('leaving during the wait drops the answer', async () => {
    await openCheckIn('2025-06-15');
    await tapButton();
    await navigateBack();
    await settle();
    // Leaving must cancel the pending timer itself; the silence after 1000 ms alone would not show
    // that.
    expect(vi.getTimerCount()).toBe(0);
    await settle(1000);
    expect(toastTitles()).toEqual([]);
  });

  it('a new visit starts over with only the first cell marked', async () => {
    await openCheckIn('2025-06-15');
    await tapButton();
    await settle(800);
    await navigateBack();
    await openPage('/pages/CheckIn/index', { below: '/pages/start/index' });
    expect(checked()).toEqual([1]);
    expect(button().text()).toBe('签到');
  });
});
