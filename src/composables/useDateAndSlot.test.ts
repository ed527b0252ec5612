// The day-and-slot sequence of the booking pages, against the demo pool (hospital 1001) on
// a fixed demo clock, with the day requests held by hand where the order of answers matters.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import DatePicker from '@/components/DatePicker/DatePicker.vue';
import TimeSlotPicker from '@/components/TimeSlotPicker/TimeSlotPicker.vue';
import { getMedicalReservationPoolDayInfoList } from '@/api/pool';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { setNow } from '@mock/db';
import type { MedicalReservationPoolDayInfo } from '@/api/pool';
import type { ResponseEnvelope } from '@/api/types';
import * as storage from '@/kit/storage';
import { captureLog, installUiDouble } from '@/kit/testing';
import type { TimeSlotEntry } from '@/domain/reservation';
import { useDateAndSlot, type DateAndSlotOptions } from './useDateAndSlot';

// Vitest hoists this above the imports, so modules loaded by this test get the test-utils version
// of navigation.
vi.mock('@/kit/navigation', () => import('@/test-utils/navigationMock'));

/**
 * The written offset pins one instant, 02:15 UTC, whatever time zone the machine is in.
 */
const NOW = '2025-06-09T10:15:00+08:00';
// answers go through the demo server, which a loaded CI machine slows down
const SLOW = { timeout: 5000 };
type DayEnvelope = ResponseEnvelope<MedicalReservationPoolDayInfo[]>;

/**
 * With 20 personal places, 7 used reads as 可约13 and none used as 可约20; the 50 group places stay
 * free, so a count shows which quota was read.
 */
const dayRecord = (recordDate: string, usedPersonalNum = 0): MedicalReservationPoolDayInfo => ({
  recordDate,
  status: 0,
  personalNum: 20,
  usedPersonalNum,
  groupNum: 50,
  usedGroupNum: 0,
  endHour: '17:00',
});
const okDays = (...records: MedicalReservationPoolDayInfo[]): DayEnvelope => ({ code: 0, msg: '', data: records });

/** A promise the test settles by hand. */
function held<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before held returns;
  // the exclamation marks only tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The slot request started by a day choice has been answered. */
const slotsArrived = (slot: { loadingSlots: boolean }) => vi.waitFor(() => expect(slot.loadingSlots).toBe(false), SLOW);

/**
 * The given options are spread last and replace the defaults. A test that passes its own onConfirm
 * must not look at the returned spy, which the composable then never receives. Each call has its
 * own load counters and state, so two setups in one test do not disturb each other.
 */
function setup(options: Partial<DateAndSlotOptions> = {}) {
  const onConfirm = vi.fn();
  const slot = useDateAndSlot({
    loadDays: () => Promise.resolve(okDays(dayRecord('2025-06-10', 7), dayRecord('2025-06-11'))),
    quota: 'personal',
    cutOff: true,
    timeOnButton: true,
    openPopup: 'after',
    onConfirm,
    ...options,
  });
  return { slot, onConfirm };
}

beforeEach(() => {
  // Only Date is faked, and it stands still; timers stay real, so answers from the demo server can
  // arrive and waitFor can time out.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  // The demo data gets the same instant as the new Date() with which the composable builds its day
  // cells, so both agree on what today is.
  setNow(Date.parse(NOW));
  storage.set('tenantId', 1001);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the main road', () => {
  it('loads the days, opens the sheet on a day, writes the slot on the button and books the confirmed slot', async () => {
    const { slot, onConfirm } = setup();
    expect(await slot.getPackageDayInfo()).toBe('loaded');
    expect(slot.dateData).toEqual([
      { date: '2025-06-10', statusText: '可约13', statusType: 'available' },
      { date: '2025-06-11', statusText: '可约20', statusType: 'available' },
    ]);
    expect(slot.showDatePicker).toBe(true);

    slot.handleDateSelect({ date: '2025-06-10', statusText: '可约13' });
    expect(slot.showDatePicker).toBe(false);
    expect(slot.showTimeSlotPicker).toBe(true);
    expect(slot.confirmText).toBe('立即预约06月10日');
    // handleDateSelect does not return the slot request's promise, but the request function runs
    // synchronously up to its first await, so the flag is already true here.
    expect(slot.loadingSlots).toBe(true);
    await slotsArrived(slot);
    expect(slot.loadingSlots).toBe(false);
    expect(slot.timeSlots.map((e) => `${e.time} ${e.status}`).slice(0, 3)).toEqual(['08:00至09:00 可约', '09:00至10:00 可约', '10:00至11:00 约满']);

    slot.handleTimeSlotSelect(slot.timeSlots[1]);
    expect(slot.confirmText).toBe('立即预约06月10日09:00至10:00');
    // Choosing a second slot replaces the time on the button rather than adding another:
    // 09:00至10:00 gives way to 08:00至09:00.
    slot.handleTimeSlotSelect(slot.timeSlots[0]);
    expect(slot.confirmText).toBe('立即预约06月10日08:00至09:00');

    // The outcome is returned at once, and onConfirm has already been called by then; its promise,
    // if it gives one, is not waited for.
    expect(slot.handleTimeSlotConfirm(slot.timeSlots[0])).toBe('confirmed');
    expect(slot.showTimeSlotPicker).toBe(false);
    expect(slot.selectedTime?.id).toBe(60301);
    expect(onConfirm).toHaveBeenCalledWith(
      { reservationDate: '2025-06-10', timeSlotTitle: '08:00-09:00', timeSlotId: 60301 },
      expect.objectContaining({ id: 60301 }),
      expect.objectContaining({ date: '2025-06-10' }),
    );
  });

  it('keeps the day on the button when the page writes no time there, and a new day drops an old time', async () => {
    const { slot } = setup({ timeOnButton: false });
    slot.handleDateSelect({ date: '2025-06-10', statusText: '可约13' });
    await slotsArrived(slot);
    slot.handleTimeSlotSelect(slot.timeSlots[0]);
    expect(slot.confirmText).toBe('立即预约06月10日');

    const withTime = setup().slot;
    withTime.handleDateSelect({ date: '2025-06-10', statusText: '可约13' });
    await slotsArrived(withTime);
    withTime.handleTimeSlotSelect(withTime.timeSlots[0]);
    // The button text is rebuilt from the new date alone, which is what removes 08:00至09:00; the
    // time is not carried over to the new day.
    withTime.handleDateSelect({ date: '2025-06-11', statusText: '可约20' });
    expect(withTime.confirmText).toBe('立即预约06月11日');
  });

  it('reads the quota the page asks for when the days arrive', async () => {
    let quota: 'personal' | 'group' = 'personal';
    const { slot } = setup({ quota: () => quota, loadDays: () => Promise.resolve(okDays(dayRecord('2025-06-12', 20))) });
    // Changed after setup but before the days are asked for. The getter is called only while the
    // cells are built, so the 50 free group places are counted and not the 20 personal ones, all
    // of which are taken.
    quota = 'group';
    await slot.getPackageDayInfo();
    expect(slot.dateData[0].statusText).toBe('可约50');
  });
});

describe('when the date popup opens', () => {
  // Columns are the popup timing, the outcome, and whether the popup is open while waiting and at
  // the end. A refusal does not touch the flag: with 'before' it was already opened, with 'after'
  // the code returns before opening it.
  it.each([
    ['before', 'loaded', true, true],
    ['after', 'loaded', false, true],
    ['never', 'loaded', false, false],
    ['after', 'refused', false, false],
    ['before', 'refused', true, true],
  ] as const)('%s the answer, %s: open while waiting %s, open after %s', async (openPopup, outcome, whileWaiting, after) => {
    const answer = held<DayEnvelope>();
    const { slot } = setup({ openPopup, loadDays: () => answer.promise });
    // Not awaited yet: with 'before' the flag is set synchronously ahead of the request, so the
    // next line can see it while the answer is still held.
    const loading = slot.getPackageDayInfo();
    expect(slot.showDatePicker).toBe(whileWaiting);
    answer.resolve(outcome === 'loaded' ? okDays(dayRecord('2025-06-10')) : { code: 500, msg: '系统繁忙', data: [] });
    expect(await loading).toBe(outcome);
    expect(slot.showDatePicker).toBe(after);
  });
});

describe('late and failed answers', () => {
  it("rescheduling order A and then order B shows B's days even when A answers last", async () => {
    const answers: Record<string, ReturnType<typeof held<DayEnvelope>>> = { A: held(), B: held() };
    const { slot } = setup({ loadDaysByOrderId: (id) => answers[String(id)].promise });
    const a = slot.getPoolDayInfoByOrderId('A');
    const b = slot.getPoolDayInfoByOrderId('B');
    // A's check turned false when B's load began, so A is stale in either order. B is answered
    // first because that is the order in which A's days could overwrite B's.
    answers.B.resolve(okDays(dayRecord('2025-06-20')));
    answers.A.resolve(okDays(dayRecord('2025-06-10')));
    expect([await a, await b]).toEqual(['stale', 'loaded']);
    expect(slot.dateData.map((c) => c.date)).toEqual(['2025-06-20']);
  });

  it('the day request by order goes to the pool with the order id', async () => {
    // No loadDaysByOrderId is given, so this goes through the default by-order request to the demo
    // server.
    const { slot } = setup();
    expect(await slot.getPoolDayInfoByOrderId(5002)).toBe('loaded');
    expect(slot.dateData).toHaveLength(33);
    expect(slot.showDatePicker).toBe(true);
  });

  // The last column is the number of log lines. Only 'failed' writes a warning: a refused answer
  // is returned without reaching the catch, and an expired session leaves failureOutcome before
  // the log call.
  it.each([
    ['a refused answer', () => Promise.resolve<DayEnvelope>({ code: 500, msg: '系统繁忙', data: [] }), 'refused', 0],
    ['a network failure', () => Promise.reject({ mag: '网络异常，请稍后再试', msg: '网络异常，请稍后再试', status: 1 }), 'failed', 1],
    ['a session expiry', () => Promise.reject({ authExpired: true, msg: '账号未登录' }), 'expired', 0],
  ] as const)('%s changes nothing and adds no message', async (_name, second, outcome, logged) => {
    const ui = installUiDouble();
    const log = captureLog();
    let call = 0;
    // The first call succeeds and fills the list, later calls give the answer under test, so there
    // are loaded days that a bad answer could wrongly clear.
    const { slot } = setup({ loadDays: () => (call++ === 0 ? Promise.resolve(okDays(dayRecord('2025-06-10'))) : second()) });
    await slot.getPackageDayInfo();
    // The first load opened the popup. Closing it by hand makes the later check meaningful: a
    // second load that reopened it would be noticed.
    slot.showDatePicker = false;
    expect(await slot.getPackageDayInfo()).toBe(outcome);
    expect(slot.dateData.map((c) => c.date)).toEqual(['2025-06-10']);
    expect(slot.showDatePicker).toBe(false);
    expect(ui.toasts).toEqual([]);
    expect(log.lines).toHaveLength(logged);
  });

  it("drops the slots of the day chosen before, even when they answer after the new day's", async () => {
    const release: Record<string, () => void> = {};
    server.use(
      http.get(apiUrl('/hospital/medical-reservation-pool-time-slot/get-list'), async ({ request }) => {
        const date = new URL(request.url).searchParams.get('reservationDate') ?? '';
        // Each request stores its own resolve under its day and waits, so the test decides the
        // order of the answers. The entry exists only once the request has reached this handler,
        // hence the waits before each release.
        await new Promise<void>((resolve) => (release[date] = resolve));
        const id = date === '2025-06-10' ? 1 : 2;
        return HttpResponse.json({ code: 0, msg: '', data: [{ id, startTimeSlot: '14:00', endTimeSlot: '15:00', personalNum: 5, usedNum: 0 }] });
      }),
    );
    const { slot } = setup();
    // The day is set by hand and the loader called directly because handleDateSelect discards the
    // promise, and this test needs the first load's outcome.
    slot.selectedDate = { date: '2025-06-10', statusText: '可约13' };
    const first = slot.getCheckPackageTimeSlotList();
    await vi.waitFor(() => expect(release['2025-06-10']).toBeDefined(), SLOW);
    slot.handleDateSelect({ date: '2025-06-11', statusText: '可约20' });
    await vi.waitFor(() => expect(release['2025-06-11']).toBeDefined(), SLOW);
    release['2025-06-11']();
    await vi.waitFor(() => expect(slot.timeSlots.map((e) => e.id)).toEqual([2]), SLOW);
    release['2025-06-10']();
    expect(await first).toBe('stale');
    expect(slot.timeSlots.map((e) => [e.id, e.selectedDate])).toEqual([[2, '2025-06-11']]);
    // The flag was cleared by the newer load; the overtaken one skips it in its finally block,
    // since it must not end the waiting state of a load that is not its own.
    expect(slot.loadingSlots).toBe(false);
  });

  it('empties the slots of the previous day before asking for the new day', async () => {
    const { slot } = setup();
    slot.handleDateSelect({ date: '2025-06-10', statusText: '可约13' });
    await slotsArrived(slot);
    // Shows that there is something to empty before the next day is chosen.
    expect(slot.timeSlots).toHaveLength(7);
    slot.handleDateSelect({ date: '2025-06-11', statusText: '可约20' });
    // Read without any await, so it sees the list between the day choice and the new answer.
    expect(slot.timeSlots).toEqual([]);
  });
});

describe('confirming', () => {
  const entry = (more: Partial<TimeSlotEntry> = {}): TimeSlotEntry => ({
    id: 60301,
    selectedDate: '2025-06-10',
    time: '08:00至09:00',
    startTimeSlot: '08:00',
    endTimeSlot: '09:00',
    status: '可约',
    ...more,
  });

  // The last column counts the onNoSlot calls. A full slot is turned away before its day is
  // compared, so 'other-day' is reached only by a slot that still has places, and that outcome
  // logs instead of calling onNoSlot.
  it.each([
    ['nothing', undefined, 'no-slot', 1],
    ['a full slot', entry({ status: '约满' }), 'no-slot', 1],
    ["a slot of the day chosen before", entry({ selectedDate: '2025-06-09' }), 'other-day', 0],
  ] as const)('%s starts no action', async (_name, given, outcome, noSlotCalls) => {
    const onNoSlot = vi.fn();
    const { slot, onConfirm } = setup({ onNoSlot });
    slot.handleDateSelect({ date: '2025-06-10', statusText: '可约13' });
    await slotsArrived(slot);
    expect(slot.handleTimeSlotConfirm(given)).toBe(outcome);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onNoSlot).toHaveBeenCalledTimes(noSlotCalls);
    // The chosen slot is stored only after both checks pass, while the sheet is closed before
    // them, so it closes on a rejected confirm too.
    expect(slot.selectedTime).toBeNull();
    expect(slot.showTimeSlotPicker).toBe(false);
  });

  it('a failing page action is logged, not thrown at the sheet', async () => {
    const log = captureLog();
    const { slot } = setup({ onConfirm: () => Promise.reject(new Error('boom')) });
    slot.handleDateSelect({ date: '2025-06-10', statusText: '可约13' });
    // The slots need not have arrived: a confirmed entry is compared with the chosen day, not
    // looked up in the list. 'confirmed' means the action was started, not that it succeeded.
    expect(slot.handleTimeSlotConfirm(entry())).toBe('confirmed');
    // The rejection reaches the composable's catch handler in a later microtask, so the log is
    // read only after this.
    await flushPromises();
    expect(log.texts().some((t) => t.includes('boom'))).toBe(true);
  });
});

describe('bound to the two pickers as a page binds them', () => {
  const Host = defineComponent({
    components: { DatePicker, TimeSlotPicker },
    props: { onBook: { type: Function, required: true } },
    setup(props) {
      const slot = useDateAndSlot({
        loadDays: () => getMedicalReservationPoolDayInfoList({ packageId: 21, type: 0 }),
        timeOnButton: true,
        onConfirm: (triple) => props.onBook(triple),
      });
      // Started without waiting, so the component mounts with no days and draws them when the
      // answer comes.
      void slot.getPackageDayInfo();
      return { slot };
    },
    template: `
      <DatePicker mode="popup" :visible="slot.showDatePicker" :date-data="slot.dateData" @close="slot.closeDatePicker" @date-select="slot.handleDateSelect" />
      <TimeSlotPicker v-if="slot.showTimeSlotPicker" mode="popup" :visible="slot.showTimeSlotPicker" :time-slots="slot.timeSlots"
        :loading="slot.loadingSlots" :confirm-text="slot.confirmText" @close="slot.closeTimeSlotPicker" @select="slot.handleTimeSlotSelect" @confirm="slot.handleTimeSlotConfirm" />
    `,
  });

  it('books D+6 in its third slot, the first two being full', async () => {
    const onBook = vi.fn();
    const w = mount(Host, { props: { onBook } });
    // Six days after the fixed 2025-06-09. Waiting for its text makes sure the days are drawn
    // before the taps.
    await vi.waitFor(() => expect(w.find('[data-date="2025-06-15"] .date-picker__status').text()).toBe('可约20'), SLOW);
    // A tap on this day must not reach handleDateSelect, which would open the slot sheet whatever
    // the day's status.
    await w.get('[data-date="2025-06-12"]').trigger('click');
    expect(w.find('[data-testid="time-slot-picker"]').exists()).toBe(false);
    await w.get('[data-date="2025-06-15"]').trigger('click');
    // No slot has been tapped, yet the button carries a time, which only handleTimeSlotSelect
    // writes: the sheet itself emits select for the first slot with places.
    await vi.waitFor(() => expect(w.get('[data-testid="time-slot-confirm"]').text()).toBe('立即预约06月15日10:00至11:00'), SLOW);
    await w.get('[data-testid="time-slot-confirm"]').trigger('click');
    // The host passes on only the triple, so the title is in its 10:00-11:00 form, not the
    // 10:00至11:00 shown on the button.
    expect(onBook).toHaveBeenCalledWith({ reservationDate: '2025-06-15', timeSlotTitle: '10:00-11:00', timeSlotId: 60803 });
    expect(w.find('[data-testid="time-slot-picker"]').exists()).toBe(false);
  });
});
