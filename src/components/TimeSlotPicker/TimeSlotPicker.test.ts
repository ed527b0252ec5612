/*
 * Drives the slot sheet under a fake clock that starts at 10:15 on TODAY, since both the list of
 * slots and the delayed `select` reports depend on time. `entry` builds slots, for tomorrow unless
 * told otherwise, so that the clock drops none of them by accident. `sheet` mounts the open popup,
 * and the small readers below it return the drawn times, the reported choices and the position of
 * the marked slot. A test that expects a delayed report has to advance the timers itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { TimeSlotEntry } from '@/domain/reservation';
import TimeSlotPicker from './TimeSlotPicker.vue';
import type { TimeSlotPickerProps } from './types';

const TODAY = '2025-06-09';
const TOMORROW = '2025-06-10';

/**
 * Keeps rising across the tests of this file, so no two entries share an id.
 */
let nextId = 1;
/**
 * The start is the full hour before the end's hour, and the end's minutes are ignored: "09:00"
 * gives 08:00至09:00, "10:15" gives 09:00至10:15. The end hour must be 1 or more, or the start is no
 * valid time.
 */
const entry = (end: string, status: '可约' | '约满' = '可约', selectedDate = TOMORROW): TimeSlotEntry => {
  const [h] = end.split(':').map(Number);
  const start = `${String(h - 1).padStart(2, '0')}:00`;
  return { id: nextId++, selectedDate, time: `${start}至${end}`, startTimeSlot: start, endTimeSlot: end, status };
};

function sheet(props: TimeSlotPickerProps = {}) {
  return mount(TimeSlotPicker, { props: { mode: 'popup', visible: true, ...props } });
}
type Sheet = ReturnType<typeof sheet>;

const shownTimes = (w: Sheet) => w.findAll('[data-testid="time-slot"] .time-slot-picker__time').map((s) => s.text());
/**
 * `emitted` holds one argument list per event, hence the `[e]`; before the first event it is
 * undefined and this gives an empty list.
 */
const selects = (w: Sheet) => (w.emitted('select') ?? []).map(([e]) => (e as TimeSlotEntry).time);
/**
 * Matches the class prefix, so it works in either colour mode; -1 means that no slot is marked.
 */
const chosenIndex = (w: Sheet) => w.findAll('[data-testid="time-slot"]').findIndex((s) => s.classes().some((c) => c.startsWith('time-slot-picker__slot--chosen')));

beforeEach(() => {
  vi.useFakeTimers();
  // A date text with a time but no zone is read as local time, so this is 10:15 in whatever zone
  // the tests run.
  vi.setSystemTime(new Date(`${TODAY}T10:15:00`));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('drawing', () => {
  it('has its own title and button text unless the page gives them', () => {
    const w = sheet({ timeSlots: [entry('09:00')] });
    expect(w.get('[data-testid="bottom-popup-title"]').text()).toBe('选择时间段');
    expect(w.get('[data-testid="time-slot-confirm"]').text()).toBe('确认选择');
    const given = sheet({ title: '改约时间', confirmText: '立即预约06月10日' });
    expect(given.get('[data-testid="bottom-popup-title"]').text()).toBe('改约时间');
    expect(given.get('[data-testid="time-slot-confirm"]').text()).toBe('立即预约06月10日');
  });

  it('shows each slot with its time above its status, full ones in red', () => {
    const w = sheet({ timeSlots: [entry('09:00'), entry('10:00', '约满')] });
    const slots = w.findAll('[data-testid="time-slot"]');
    expect(slots.map((s) => s.text())).toEqual(['08:00至09:00可约', '09:00至10:00约满']);
    expect(slots[1].classes()).toContain('time-slot-picker__slot--full');
  });

  it.each([
    [undefined, 'time-slot-picker__slot--chosen-default'],
    ['green', 'time-slot-picker__slot--chosen-green'],
  ])('colour mode %s marks the chosen slot with %s', (colorMode, marker) => {
    // Nothing is tapped here: a free first slot is already marked when the sheet is created.
    const w = sheet({ colorMode, timeSlots: [entry('09:00')] });
    expect(w.get('[data-testid="time-slot"]').classes()).toContain(marker);
  });

  it('says 暂无可用时间段 when no slot is left, and 加载中... while slots are on their way', () => {
    expect(sheet().get('[data-testid="time-slot-empty"]').text()).toBe('暂无可用时间段');
    expect(sheet({ loading: true }).text()).toContain('加载中...');
  });

  it('draws nothing for another mode', () => {
    expect(sheet({ mode: 'inline', timeSlots: [entry('09:00')] }).find('[data-testid="time-slot-picker"]').exists()).toBe(false);
  });
});

describe("today's ended slots", () => {
  it('at 10:15 leaves out the slots of today that ended at 10:00 and 10:15', () => {
    const w = sheet({ timeSlots: ['10:00', '10:15', '10:30', '11:00'].map((end) => entry(end, '可约', TODAY)) });
    // In "09:00至10:30可约" the characters 6 to 10 are the end time. The slot ending at 10:15 is
    // missing too, so an end equal to the present minute counts as over.
    expect(w.findAll('[data-testid="time-slot"]').map((s) => s.text().slice(6, 11))).toEqual(['10:30', '11:00']);
  });

  it("shows every slot of tomorrow, and sheds today's ended ones when a new list arrives", async () => {
    const w = sheet({ timeSlots: [entry('09:00'), entry('10:00')] });
    expect(shownTimes(w)).toEqual(['08:00至09:00', '09:00至10:00']);
    await w.setProps({ timeSlots: [entry('09:00', '可约', TODAY), entry('12:00', '可约', TODAY)] });
    expect(shownTimes(w)).toEqual(['11:00至12:00']);
  });

  // 07:30 local is still yesterday in UTC: today's slots must be judged by the phone's date
  it('filters by the local date before 08:00', () => {
    vi.setSystemTime(new Date('2025-06-10T07:30:00'));
    // The slot that ended at 07:00 today goes, while the one ending at 07:00 the next day stays:
    // the date is compared as well as the time.
    const w = sheet({ timeSlots: [entry('07:00', '可约', '2025-06-10'), entry('08:00', '可约', '2025-06-10'), entry('07:00', '可约', '2025-06-11')] });
    expect(shownTimes(w)).toEqual(['07:00至08:00', '06:00至07:00']);
  });
});

describe('the first choice', () => {
  it('reports a free first slot after 200 ms', () => {
    const w = sheet({ timeSlots: [entry('09:00'), entry('10:00')] });
    // Stopping at 199 ms and then adding 1 ms pins the delay from both sides.
    vi.advanceTimersByTime(199);
    expect(selects(w)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(selects(w)).toEqual(['08:00至09:00']);
  });

  it('chooses and reports at once the first free slot behind full ones', () => {
    const w = sheet({ timeSlots: [entry('09:00', '约满'), entry('10:00', '约满'), entry('11:00'), entry('12:00')] });
    // No timer has been advanced yet, so this choice is reported without the 200 ms wait. The 500
    // ms further down show that no second, delayed report follows.
    expect(selects(w)).toEqual(['10:00至11:00']);
    expect(chosenIndex(w)).toBe(2);
    vi.advanceTimersByTime(500);
    expect(selects(w)).toEqual(['10:00至11:00']);
  });

  it('marks the first of an all-full list, reports nothing and hands back nothing', async () => {
    const w = sheet({ timeSlots: [entry('09:00', '约满'), entry('10:00', '约满')] });
    vi.advanceTimersByTime(500);
    expect(chosenIndex(w)).toBe(0);
    expect(w.emitted('select')).toBeUndefined();
    await w.get('[data-testid="time-slot-confirm"]').trigger('click');
    // `[[]]` is one event without an argument, which is how the page learns that no bookable slot
    // was chosen.
    expect(w.emitted('confirm')).toEqual([[]]);
    expect(w.emitted('close')).toEqual([[]]);
  });

  it('reports the new day\'s first slot when the list of the day before is replaced', async () => {
    const w = sheet({ timeSlots: [entry('09:00')] });
    // The first list's report is still waiting at this point. It must be dropped with its list, or
    // the page would hear of 08:00至09:00, a slot no longer shown.
    await w.setProps({ timeSlots: [entry('15:00'), entry('16:00')] });
    vi.advanceTimersByTime(200);
    expect(selects(w)).toEqual(['14:00至15:00']);
  });
});

describe('tapping and confirming', () => {
  it('ignores a full slot, and reports another 200 ms after the tap', async () => {
    const w = sheet({ timeSlots: [entry('09:00'), entry('10:00', '约满'), entry('11:00')] });
    // Lets the automatic report of the first slot out before the taps, so that whatever is added
    // later comes from them.
    vi.advanceTimersByTime(200);
    const slots = w.findAll('[data-testid="time-slot"]');
    await slots[1].trigger('click');
    vi.advanceTimersByTime(500);
    expect(chosenIndex(w)).toBe(0);
    expect(selects(w)).toEqual(['08:00至09:00']);
    await slots[2].trigger('click');
    expect(chosenIndex(w)).toBe(2);
    vi.advanceTimersByTime(200);
    expect(selects(w)).toEqual(['08:00至09:00', '10:00至11:00']);
  });

  it('hands back the chosen slot, then asks to close', async () => {
    const slots = [entry('09:00'), entry('10:00')];
    const w = sheet({ timeSlots: slots });
    await w.findAll('[data-testid="time-slot"]')[1].trigger('click');
    // No time passes between the tap and the button: the confirmed slot is the tapped one, even
    // though its `select` report is still waiting.
    await w.get('[data-testid="time-slot-confirm"]').trigger('click');
    expect(w.emitted('confirm')).toEqual([[slots[1]]]);
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['confirm', 'close']));
  });

  it('with every slot of today over hands back nothing', async () => {
    const w = sheet({ timeSlots: [entry('09:00', '可约', TODAY), entry('10:00', '可约', TODAY)] });
    expect(w.get('[data-testid="time-slot-empty"]').text()).toBe('暂无可用时间段');
    await w.get('[data-testid="time-slot-confirm"]').trigger('click');
    expect(w.emitted('confirm')).toEqual([[]]);
  });

  it('asks to close from its icon and its overlay', async () => {
    const w = sheet();
    await w.get('[data-testid="bottom-popup-close"]').trigger('click');
    await w.get('.van-overlay').trigger('click');
    expect(w.emitted('close')).toHaveLength(2);
  });

  it('leaves no timer behind once removed with a choice still waiting', () => {
    const w = sheet({ timeSlots: [entry('09:00')] });
    // Shows that a timer really was waiting; without this the zero after removal would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
