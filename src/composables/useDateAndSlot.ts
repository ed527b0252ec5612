// The day-and-slot choice every booking and date-change page offers: load the bookable
// days, let the user tap a day, load that day's slots into the slot sheet, write the day
// (and the chosen slot's time) on the sheet's button, and hand the confirmed slot to the
// page's own action.
//
// What it guarantees so that no page books a slot of the wrong day:
// - only the latest day load counts: rescheduling order A and then order B shows B's days
//   even when A's answer arrives last;
// - the slot list is emptied before each slot request, and an answer for a day other than
//   the one now chosen is dropped;
// - a confirmed slot must belong to the chosen day and still have places, else no action
//   runs (`onNoSlot` lets a page say so);
// - a refused or failed request changes nothing: the request layer has already shown its
//   message, and a session expiry shows nothing at all.
//
// The state comes back as one reactive record, so a template can bind `slot.dateData` and
// a script can write `slot.showDatePicker = false` (do not destructure it).
import { reactive } from 'vue';
import {
  getMedicalReservationPoolDayInfoListByOrderId,
  getMedicalReservationPoolTimeSlotList,
  type MedicalReservationPoolDayInfo,
} from '@/api/pool';
import type { ResponseEnvelope } from '@/api/types';
import * as log from '@/kit/log';
import {
  buildReservationDayCells,
  buildTimeSlotEntries,
  dayButtonText,
  FULL_TEXT,
  slotTriple,
  withSlotTime,
  type QuotaKind,
  type ReservationDayCell,
  type SlotTriple,
  type TimeSlotEntry,
} from '@/domain/reservation';
import { isAuthExpired, isOk } from '@/utils/request';
import { createLatest } from './createLatest';
import type { PageLoadOutcome } from './usePagedList';

type DayAnswer = Promise<ResponseEnvelope<MedicalReservationPoolDayInfo[] | null | undefined>>;

/** When loading the days shows the date popup. */
export type DatePopupTiming = 'before' | 'after' | 'never';

/** A day as the date picker hands it over (its drawn cell, or a page's own day cell). */
export type ChosenDay = Pick<ReservationDayCell, 'date' | 'statusText'>;

export interface DateAndSlotOptions {
  /** the page's day request (its own body); needed for `getPackageDayInfo` */
  loadDays?: () => DayAnswer;
  /** the date-change request of an order; the pool's by-order request unless given */
  loadDaysByOrderId?: (orderId: number | string) => DayAnswer;
  /** which places the days are read with; a getter when it depends on the booking */
  quota?: QuotaKind | (() => QuotaKind);
  /** today stops being bookable at its end hour (default true) */
  cutOff?: boolean;
  /** each chosen slot's time is written on the sheet's button (default false) */
  timeOnButton?: boolean;
  /** 'before' the day answer, 'after' the cells are built (default), or 'never' */
  openPopup?: DatePopupTiming;
  /** the page's action with the confirmed slot */
  onConfirm: (triple: SlotTriple, entry: TimeSlotEntry, day: ChosenDay) => void | Promise<unknown>;
  /** a confirm that brought no bookable slot */
  onNoSlot?: () => void;
}

/**
 * How a load ended, in the paginator's words; here "stale" also means the answer was for
 * a day no longer chosen, and "skipped" that there was no request or no day to ask for.
 */
export type DayAndSlotLoadOutcome = PageLoadOutcome;

/** What a confirm did. */
export type SlotConfirmOutcome = 'confirmed' | 'no-slot' | 'other-day';

export interface DateAndSlot {
  dateData: ReservationDayCell[];
  showDatePicker: boolean;
  selectedDate: ChosenDay | null;
  timeSlots: TimeSlotEntry[];
  /** the slots of the chosen day are on their way */
  loadingSlots: boolean;
  showTimeSlotPicker: boolean;
  selectedTime: TimeSlotEntry | null;
  confirmText: string;
  /** loads the days with the page's own request */
  getPackageDayInfo(): Promise<DayAndSlotLoadOutcome>;
  /** the same as `getPackageDayInfo` */
  loadDays(): Promise<DayAndSlotLoadOutcome>;
  /** loads the days an order can be moved to */
  getPoolDayInfoByOrderId(orderId: number | string): Promise<DayAndSlotLoadOutcome>;
  /** loads the slots of `selectedDate` */
  getCheckPackageTimeSlotList(): Promise<DayAndSlotLoadOutcome>;
  /** `date-select` of the date picker */
  handleDateSelect(day: ChosenDay): void;
  /** `select` of the slot sheet */
  handleTimeSlotSelect(entry: TimeSlotEntry): void;
  /** `confirm` of the slot sheet; nothing when the sheet had no slot to give */
  handleTimeSlotConfirm(entry?: TimeSlotEntry | null): SlotConfirmOutcome;
  openDatePicker(): void;
  closeDatePicker(): void;
  closeTimeSlotPicker(): void;
}

/** `data` of a list answer; anything but a list counts as an empty one. */
function listOf<T>(data: T[] | null | undefined): T[] {
  return Array.isArray(data) ? data : [];
}

function failureOutcome(e: unknown, what: string): DayAndSlotLoadOutcome {
  if (isAuthExpired(e)) return 'expired';
  log.warn(`${what} did not load`, e);
  return 'failed';
}

export function useDateAndSlot(options: DateAndSlotOptions): DateAndSlot {
  const dayLoads = createLatest();
  const slotLoads = createLatest();
  const cutOff = options.cutOff ?? true;
  const openPopup = options.openPopup ?? 'after';
  const quota = (): QuotaKind => (typeof options.quota === 'function' ? options.quota() : (options.quota ?? 'personal'));
  const loadByOrderId = options.loadDaysByOrderId ?? getMedicalReservationPoolDayInfoListByOrderId;

  async function takeDays(ask: () => DayAnswer): Promise<DayAndSlotLoadOutcome> {
    const isCurrent = dayLoads.begin();
    if (openPopup === 'before') state.showDatePicker = true;
    try {
      const answer = await ask();
      if (!isCurrent()) return 'stale';
      if (!isOk(answer)) return 'refused';
      state.dateData = buildReservationDayCells(listOf(answer.data), { quota: quota(), cutOff, now: new Date() });
      if (openPopup === 'after') state.showDatePicker = true;
      return 'loaded';
    } catch (e) {
      return isCurrent() ? failureOutcome(e, 'reservation days') : 'stale';
    }
  }

  function getPackageDayInfo(): Promise<DayAndSlotLoadOutcome> {
    const ask = options.loadDays;
    if (!ask) {
      log.warn('no day request given to useDateAndSlot');
      return Promise.resolve('skipped');
    }
    return takeDays(ask);
  }

  function getPoolDayInfoByOrderId(orderId: number | string): Promise<DayAndSlotLoadOutcome> {
    return takeDays(() => loadByOrderId(orderId));
  }

  async function getCheckPackageTimeSlotList(): Promise<DayAndSlotLoadOutcome> {
    const date = state.selectedDate?.date;
    if (!date) return 'skipped';
    const isCurrent = slotLoads.begin();
    // the sheet must never offer the previous day's slots under the new day
    state.timeSlots = [];
    state.loadingSlots = true;
    const stillWanted = () => isCurrent() && state.selectedDate?.date === date;
    try {
      const answer = await getMedicalReservationPoolTimeSlotList({ reservationDate: date });
      if (!stillWanted()) return 'stale';
      if (!isOk(answer)) return 'refused';
      state.timeSlots = buildTimeSlotEntries(listOf(answer.data), date);
      return 'loaded';
    } catch (e) {
      return stillWanted() ? failureOutcome(e, 'time slots') : 'stale';
    } finally {
      if (isCurrent()) state.loadingSlots = false;
    }
  }

  function handleDateSelect(day: ChosenDay): void {
    state.selectedDate = day;
    if (state.showDatePicker) state.showDatePicker = false;
    state.showTimeSlotPicker = true;
    state.confirmText = dayButtonText(day.date);
    void getCheckPackageTimeSlotList();
  }

  function handleTimeSlotSelect(entry: TimeSlotEntry): void {
    if (!options.timeOnButton) return;
    if (entry.selectedDate !== state.selectedDate?.date) return;
    state.confirmText = withSlotTime(state.confirmText, entry.time);
  }

  function handleTimeSlotConfirm(entry?: TimeSlotEntry | null): SlotConfirmOutcome {
    state.showTimeSlotPicker = false;
    const day = state.selectedDate;
    if (!entry || entry.status === FULL_TEXT || !day) {
      options.onNoSlot?.();
      return 'no-slot';
    }
    if (entry.selectedDate !== day.date) {
      log.warn('a slot of another day was confirmed, ignored');
      return 'other-day';
    }
    state.selectedTime = entry;
    const actionFailed = (e: unknown) => {
      if (!isAuthExpired(e)) log.warn('the booking action failed', e);
    };
    try {
      void Promise.resolve(options.onConfirm(slotTriple(entry), entry, day)).catch(actionFailed);
    } catch (e) {
      actionFailed(e);
    }
    return 'confirmed';
  }

  const state: DateAndSlot = reactive({
    dateData: [],
    showDatePicker: false,
    selectedDate: null,
    timeSlots: [],
    loadingSlots: false,
    showTimeSlotPicker: false,
    selectedTime: null,
    confirmText: '',
    getPackageDayInfo,
    loadDays: getPackageDayInfo,
    getPoolDayInfoByOrderId,
    getCheckPackageTimeSlotList,
    handleDateSelect,
    handleTimeSlotSelect,
    handleTimeSlotConfirm,
    openDatePicker() {
      state.showDatePicker = true;
    },
    closeDatePicker() {
      state.showDatePicker = false;
    },
    closeTimeSlotPicker() {
      state.showTimeSlotPicker = false;
    },
  });
  return state;
}
