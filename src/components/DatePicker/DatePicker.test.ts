/*
 * Exercises the date picker in its inline and popup forms, and checks the month grid's leading
 * blanks by calling the calendar function directly. The clock is frozen before a component mounts,
 * so today is 9 June 2025 unless a test moves it, and delayed scrolling runs only when a test
 * advances the timers. Small helpers find days, months and the title by their data attributes and
 * read back what was emitted. The scrolling tests also replace element geometry with fixed
 * numbers, which has to happen before the sheet opens and measures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { registerPageScrollContainer } from '@/kit/scrollArea';
import { captureLog } from '@/kit/testing';
import type { ReservationDayCell } from '@/domain/reservation';
import DatePicker from './DatePicker.vue';
import { monthDayCells, dayLookup } from './calendar';
import type { DatePickerProps, DrawnDayCell } from './types';

/**
 * The type follows from the text: "可约3" gives available, exactly "约满" gives full, and anything
 * else, such as "休息", gives disabled.
 */
const cell = (date: string, statusText: string): ReservationDayCell => ({
  date,
  statusText,
  statusType: statusText.startsWith('可约') ? 'available' : statusText === '约满' ? 'full' : 'disabled',
});

/**
 * The caller's props are spread last, so `visible: false` overrides the open default for tests
 * that open the sheet themselves.
 */
function picker(props: DatePickerProps = {}) {
  return mount(DatePicker, { props: { mode: 'popup', visible: true, ...props }, attachTo: document.body });
}
type Picker = ReturnType<typeof picker>;

const day = (w: Picker, date: string) => w.get(`[data-testid="date-picker-popup"] [data-date="${date}"]`);
const title = (w: Picker) => w.get('[data-testid="date-picker-title"]').text();
const month = (w: Picker, m: number) => w.get(`[data-month="${m}"]`);
/**
 * `emitted` gives undefined for an event that never fired, so the fallback turns "nothing chosen"
 * into an empty list.
 */
const selected = (w: Picker) => (w.emitted('date-select') ?? []).map(([c]) => (c as DrawnDayCell).date);

beforeEach(() => {
  vi.useFakeTimers();
  // Without a zone suffix the text is read as local time, so today is the 9th in whatever zone the
  // tests run.
  vi.setSystemTime(new Date('2025-06-09T10:15:00'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('inline strip', () => {
  it('on 31 January runs seven days into February, its header starting on that weekday', () => {
    // 31 January 2025 is a Friday, getDay 5, so the header indexes run 5, 6, 0, 1, 2, 3, 4. The
    // day after comes from day number 32, which Date carries over to 1 February.
    vi.setSystemTime(new Date('2025-01-31T09:00:00'));
    // Neither mode nor inlineDays is passed, so this also pins the defaults: the inline form with
    // seven days.
    const w = mount(DatePicker, { props: { dateData: [cell('2025-02-01', '可约3'), cell('2025-02-02', '休息')] } });
    expect(w.findAll('.date-picker__inline-week span').map((s) => s.text())).toEqual(['五', '六', '日', '一', '二', '三', '四']);
    const days = w.findAll('.date-picker__inline-days .date-picker__day');
    expect(days.map((d) => d.attributes('data-date'))).toEqual([
      '2025-01-31', '2025-02-01', '2025-02-02', '2025-02-03', '2025-02-04', '2025-02-05', '2025-02-06',
    ]);
    expect(days.map((d) => d.get('.date-picker__status').text())).toEqual(['', '可约3', '休息', '', '', '', '']);
  });

  it('reports a day that offers places, and nothing for the others', async () => {
    const w = mount(DatePicker, { props: { dateData: [cell('2025-06-09', '约满'), cell('2025-06-10', '可约12')] } });
    // The full day and the day without a cell are tapped first; the single event expected below
    // shows that neither of them reported anything.
    await w.get('[data-date="2025-06-09"]').trigger('click');
    await w.get('[data-date="2025-06-11"]').trigger('click');
    await w.get('[data-date="2025-06-10"]').trigger('click');
    expect(w.emitted('date-select')).toEqual([
      [{ day: 10, date: '2025-06-10', disabled: false, selected: false, statusText: '可约12', statusClass: 'available' }],
    ]);
  });
});

describe('choosing in the month calendar', () => {
  // The 5th offers places but lies before today. Its cell is never looked up, so it must show no
  // text and refuse the tap, unlike the 12th.
  const dateData = [
    cell('2025-06-05', '可约5'),
    cell('2025-06-10', '约满'),
    cell('2025-06-11', '休息'),
    cell('2025-06-12', '可约3'),
  ];

  it.each([
    ['a past day, whatever its cell', '2025-06-05', '', false],
    ['a full day', '2025-06-10', '约满', false],
    ['a rest day', '2025-06-11', '休息', false],
    ['a day without a cell', '2025-06-13', '', false],
    ['a day with places', '2025-06-12', '可约3', true],
  ])('%s shows "%s"; chosen: %s', async (_name, date, text, chosen) => {
    const w = picker({ dateData });
    expect(day(w, date).get('.date-picker__status').text()).toBe(text);
    await day(w, date).trigger('click');
    expect(selected(w)).toEqual(chosen ? [date] : []);
  });

  it('colours the status text by the cell type and greys the past', () => {
    const w = picker({ dateData });
    expect(day(w, '2025-06-12').get('.date-picker__status').classes()).toContain('date-picker__status--available');
    expect(day(w, '2025-06-10').get('.date-picker__status').classes()).toContain('date-picker__status--full');
    expect(day(w, '2025-06-11').get('.date-picker__status').classes()).toContain('date-picker__status--disabled');
    expect(day(w, '2025-06-08').classes()).toContain('date-picker__day--disabled');
    // Today is the boundary: "2025-06-08" sorts before "2025-06-09" and is disabled, while today's
    // text equals itself and stays enabled.
    expect(day(w, '2025-06-09').classes()).not.toContain('date-picker__day--disabled');
  });

  it('with no day cells shows no text and lets no day be chosen', async () => {
    const w = picker();
    expect(w.findAll('.date-picker__status').every((s) => s.text() === '')).toBe(true);
    for (const d of w.findAll('[data-date]')) await d.trigger('click');
    expect(w.emitted('date-select')).toBeUndefined();
  });

  it.each([
    [2025, 6, 0],
    [2025, 2, 6],
    [2025, 1, 3],
  ])('%i-%i starts with %i blank cells', (year, m, blanks) => {
    // The blank count is the weekday of the 1st, with Sunday as 0: 1 June 2025 is a Sunday (0), 1
    // February a Saturday (6), 1 January a Wednesday (3).
    const cells = monthDayCells(year, m, new Date('2025-06-09T10:00:00'), dayLookup([]));
    expect(cells.filter((c) => c.isEmpty).map((c) => c.key)).toEqual(Array.from({ length: blanks }, (_, i) => `empty-${i}`));
    expect(cells[blanks]).toMatchObject({ day: 1, isEmpty: false });
  });
});

describe('months and years', () => {
  it('ignores the months gone by in the current year, and offers all twelve in the next', async () => {
    const w = picker({ dateData: [cell('2025-08-01', '可约2')] });
    expect(title(w)).toBe('2025年6月');
    expect(month(w, 5).classes()).toContain('date-picker__month--past');
    // A tap on a month gone by must leave the title alone; the tap on August that follows shows
    // that later months do respond.
    await month(w, 3).trigger('click');
    expect(title(w)).toBe('2025年6月');
    await month(w, 8).trigger('click');
    expect(title(w)).toBe('2025年8月');
    expect(day(w, '2025-08-01').get('.date-picker__status').text()).toBe('可约2');

    // Changing the year keeps the chosen month, so August 2025 becomes August 2026.
    await w.get('[data-testid="date-picker-next-year"]').trigger('click');
    expect(title(w)).toBe('2026年8月');
    expect(w.findAll('.date-picker__month--past')).toHaveLength(0);
    // January precedes the current June, yet it can be chosen here because months count as past
    // only when the shown year is the current one.
    await month(w, 1).trigger('click');
    expect(title(w)).toBe('2026年1月');
  });

  it('a past year greys no month and disables every day', async () => {
    const w = picker({ dateData: [cell('2024-06-20', '可约9')] });
    await w.get('[data-testid="date-picker-prev-year"]').trigger('click');
    expect(title(w)).toBe('2024年6月');
    // The month check compares within the current year only, so 2024 has no greyed months; its
    // days are still disabled because their date texts all sort before today's.
    expect(w.findAll('.date-picker__month--past')).toHaveLength(0);
    const days = w.findAll('[data-testid="date-picker-popup"] [data-date]');
    expect(days.every((d) => d.classes().includes('date-picker__day--disabled'))).toBe(true);
    // The page did send "可约9" for this day, but a disabled day drops its cell and so shows no
    // text.
    expect(day(w, '2024-06-20').get('.date-picker__status').text()).toBe('');
  });
});

describe('the sheet', () => {
  it('is titled 选择日期 and asks to close from its icon and its overlay', async () => {
    const w = picker();
    expect(w.get('[data-testid="bottom-popup-title"]').text()).toBe('选择日期');
    await w.get('[data-testid="bottom-popup-close"]').trigger('click');
    await w.get('.van-overlay').trigger('click');
    // One event from the icon and one from the overlay. The sheet is still there for the second
    // tap because the picker only asks to close, and the visible prop stays true.
    expect(w.emitted('close')).toHaveLength(2);
    expect(w.emitted('date-select')).toBeUndefined();
  });

  it('keeps its month while hidden', async () => {
    const w = picker();
    await month(w, 9).trigger('click');
    // Hiding must not reset the picker to the current month: September, not June, is expected when
    // it is shown again.
    await w.setProps({ visible: false });
    await w.setProps({ visible: true });
    expect(title(w)).toBe('2025年9月');
  });

  it('draws nothing for a mode it does not know', () => {
    const w = mount(DatePicker, { props: { mode: 'grid', visible: true } });
    expect(w.find('[data-testid="date-picker-inline"]').exists()).toBe(false);
    expect(w.find('[data-testid="date-picker-popup"]').exists()).toBe(false);
  });

  it('pins the page behind while shown and lets it go when hidden or removed', async () => {
    const page = document.createElement('div');
    document.body.appendChild(page);
    page.scrollTop = 120;
    // Registering the element makes it the page scroll container whose overflow the picker sets
    // while the sheet is shown.
    const unregister = registerPageScrollContainer(page);
    const w = mount(DatePicker, { props: { mode: 'popup', visible: false }, attachTo: page });
    expect(page.style.overflow).toBe('');
    await w.setProps({ visible: true });
    expect(page.style.overflow).toBe('hidden');
    await w.setProps({ visible: false });
    expect(page.style.overflow).toBe('');
    await w.setProps({ visible: true });
    // Removal happens while the sheet is still visible, so the page must be released by the
    // unmount itself and not by a change of the prop.
    w.unmount();
    expect(page.style.overflow).toBe('');
    unregister();
  });

  it('swallows touch moves on the calendar body', () => {
    const w = picker();
    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const move = new Event('touchmove', { cancelable: true, bubbles: true });
    w.get('.date-picker__body').element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });
});

describe('month strip scrolling', () => {
  // a 375 px strip whose items are 80 px wide, 100 px apart, starting 24 px in
  const STRIP_WIDTH = 375;
  // The last item spans 1124-1204, leaving 20 px after it. The furthest scroll position is 1224 -
  // 375 = 849.
  const CONTENT_WIDTH = 1224;

  // Gives the strip and its months a fixed geometry. The spy sits on the prototype, so it answers
  // for every HTMLElement, and it must be a plain function because it tells elements apart by
  // `this`.
  function layOut(w: Picker) {
    const strip = w.get<HTMLElement>('[data-testid="date-picker-months"]').element;
    Object.defineProperty(strip, 'scrollWidth', { configurable: true, get: () => CONTENT_WIDTH });
    const box = (left: number, width: number) => ({ left, right: left + width, width, top: 0, bottom: 40, height: 40, x: left, y: 0, toJSON: () => ({}) });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this === strip) return box(0, STRIP_WIDTH) as DOMRect;
      const m = Number(this.dataset.month);
      // Rectangles are relative to the window, so an item moves left as the strip scrolls.
      // Elements without a month number yield NaN and get an empty box.
      return (m ? box(24 + (m - 1) * 100 - strip.scrollLeft, 80) : box(0, 0)) as DOMRect;
    });
    return strip;
  }

  // Waits for the sheet to render before advancing the clock, so that the centring delay has been
  // started and can run out.
  async function open(w: Picker) {
    await w.setProps({ visible: true });
    await nextTick();
    vi.advanceTimersByTime(100);
  }

  it('centres the shown month 100 ms after every opening', async () => {
    const w = picker({ visible: false });
    const strip = layOut(w);
    await open(w);
    // item 6 spans 524-604 in the content: its middle 564 minus half the strip
    expect(strip.scrollLeft).toBe(376.5);
    await w.setProps({ visible: false });
    // Moving the strip away while hidden means the second 376.5 can only come from centring again,
    // not from a leftover position.
    strip.scrollLeft = 0;
    await open(w);
    expect(strip.scrollLeft).toBe(376.5);
  });

  it('stops at the end of the strip, and a tapped month that is wholly in view leaves the strip where it was', async () => {
    const w = picker({ visible: false });
    const strip = layOut(w);
    await open(w);
    // December's middle is 1164, which would centre at 976.5; the strip can only reach 849.
    await month(w, 12).trigger('click');
    vi.advanceTimersByTime(100);
    expect(strip.scrollLeft).toBe(CONTENT_WIDTH - STRIP_WIDTH);
    // At 849, October spans 75-155 of the 375 px strip and is wholly visible. Centring it would
    // have moved the strip to 776.5.
    await month(w, 10).trigger('click');
    vi.advanceTimersByTime(100);
    expect(strip.scrollLeft).toBe(CONTENT_WIDTH - STRIP_WIDTH);
  });

  it('starts the next year at the start of the strip and returns to the position kept for a year', async () => {
    const w = picker({ visible: false });
    const strip = layOut(w);
    await open(w);
    await w.get('[data-testid="date-picker-next-year"]').trigger('click');
    vi.advanceTimersByTime(50);
    expect(strip.scrollLeft).toBe(0);
    // This position is written straight to the element with no scroll event dispatched, and it is
    // not the one restored: coming back to 2026 below gives 0, whereas 2025 returns to the 376.5
    // it was opened at.
    strip.scrollLeft = 200;
    await w.get('[data-testid="date-picker-prev-year"]').trigger('click');
    vi.advanceTimersByTime(50);
    expect(strip.scrollLeft).toBe(376.5);
    await w.get('[data-testid="date-picker-next-year"]').trigger('click');
    vi.advanceTimersByTime(50);
    expect(strip.scrollLeft).toBe(0);
  });

  it('logs a measuring failure and stays usable', async () => {
    const log = captureLog();
    const w = picker({ visible: false });
    // Measuring now fails both on opening and after a month tap. Each failure is logged under its
    // own message, and the tap must still change the month.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
      throw new Error('no layout');
    });
    await open(w);
    expect(log.texts().some((t) => t.startsWith('Error scrolling to current month:'))).toBe(true);
    await month(w, 7).trigger('click');
    vi.advanceTimersByTime(100);
    expect(log.texts().some((t) => t.startsWith('Error checking month visibility:'))).toBe(true);
    expect(title(w)).toBe('2025年7月');
  });
});
