// Reservation days and time slots: how the server's pool records become the day cells the
// date picker draws and the slot entries the slot sheet shows, the booking button's text,
// and which of today's slots are over.
//
// "Today" is always the phone's local calendar date, the same calendar the date picker
// draws its days in; the server's record dates are matched against it as plain texts.
import type { MedicalReservationPoolDayInfo, MedicalReservationPoolTimeSlot } from '@/api/pool';

export type DayStatusType = 'available' | 'full' | 'disabled';

/** A day as the date picker draws it: "休息", "约满" or "可约" + places left. */
export interface ReservationDayCell {
  /** the record's `recordDate`, unchanged */
  date: string;
  statusText: string;
  statusType: DayStatusType;
}

export type TimeSlotStatus = '约满' | '可约';

/** A slot of the chosen day as the slot sheet shows it. */
export interface TimeSlotEntry {
  id: number | string;
  /** the date of the day cell the slots were asked for */
  selectedDate: string;
  /** start "至" end: 08:00至09:00 */
  time: string;
  startTimeSlot: string;
  endTimeSlot: string;
  status: TimeSlotStatus;
  personalNum?: number;
  usedNum?: number;
}

/** The slot every booking and date-change request sends. */
export interface SlotTriple {
  reservationDate: string;
  /** start "-" end: 08:00-09:00 */
  timeSlotTitle: string;
  timeSlotId: number | string;
}

/** Which places a day list is read with: group places only for a group booking. */
export type QuotaKind = 'personal' | 'group';

export interface DayCellOptions {
  quota: QuotaKind;
  /** today stops being bookable at the day's `endHour` */
  cutOff: boolean;
  now: Date;
}

export const REST_TEXT = '休息';
export const FULL_TEXT = '约满';
export const AVAILABLE_TEXT = '可约';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of `date` in the phone's local calendar. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Status 1 (number or text) marks a rest day. */
export function isRestDay(status: unknown): boolean {
  return status === 1 || status === '1';
}

export function placesLeft(record: MedicalReservationPoolDayInfo, quota: QuotaKind): number {
  return quota === 'group'
    ? count(record.groupNum) - count(record.usedGroupNum)
    : count(record.personalNum) - count(record.usedPersonalNum);
}

/** "HH:mm" split at ":" into hour and minute, or null when either part is not a number. */
function hourAndMinute(text: unknown): [number, number] | null {
  if (typeof text !== 'string') return null;
  const [h, m] = text.split(':');
  if (h === undefined || m === undefined || h.trim() === '' || m.trim() === '') return null;
  const hour = Number(h);
  const minute = Number(m);
  return Number.isFinite(hour) && Number.isFinite(minute) ? [hour, minute] : null;
}

/** The clock is at or past `endHour`; a missing or unreadable end hour never cuts off. */
export function isPastEndHour(endHour: unknown, now: Date): boolean {
  const end = hourAndMinute(endHour);
  if (!end) return false;
  const hour = now.getHours();
  return hour > end[0] || (hour === end[0] && now.getMinutes() >= end[1]);
}

function dayCell(date: string, statusText: string, statusType: DayStatusType): ReservationDayCell {
  return { date, statusText, statusType };
}

/** One cell per record, in the server's order. */
export function buildReservationDayCells(
  records: readonly MedicalReservationPoolDayInfo[],
  options: DayCellOptions,
): ReservationDayCell[] {
  const today = localDateText(options.now);
  return records.map((record) => {
    if (options.cutOff && record.recordDate === today && isPastEndHour(record.endHour, options.now)) {
      return dayCell(record.recordDate, REST_TEXT, 'disabled');
    }
    if (isRestDay(record.status)) return dayCell(record.recordDate, REST_TEXT, 'disabled');
    const left = placesLeft(record, options.quota);
    if (left <= 0) return dayCell(record.recordDate, FULL_TEXT, 'full');
    return dayCell(record.recordDate, `${AVAILABLE_TEXT}${left}`, 'available');
  });
}

/** A slot with no place left, or more places taken than it has, is full. */
export function slotStatus(slot: Pick<MedicalReservationPoolTimeSlot, 'personalNum' | 'usedNum'>): TimeSlotStatus {
  return count(slot.personalNum) - count(slot.usedNum) <= 0 ? FULL_TEXT : AVAILABLE_TEXT;
}

/** One entry per record, in the server's order, each tagged with the day it was asked for. */
export function buildTimeSlotEntries(records: readonly MedicalReservationPoolTimeSlot[], selectedDate: string): TimeSlotEntry[] {
  return records.map((slot) => ({
    id: slot.id,
    selectedDate,
    time: `${slot.startTimeSlot}至${slot.endTimeSlot}`,
    startTimeSlot: slot.startTimeSlot,
    endTimeSlot: slot.endTimeSlot,
    status: slotStatus(slot),
    personalNum: slot.personalNum,
    usedNum: slot.usedNum,
  }));
}

/** 立即预约06月09日 for 2025-06-09: month and day as the date text has them. */
export function dayButtonText(date: string): string {
  const [, month = '', day = ''] = date.split('-');
  return `立即预约${month}月${day}日`;
}

/** Everything from the first "日" on becomes "日" and the slot's time: 立即预约06月09日08:00至09:00. */
export function withSlotTime(buttonText: string, time: string): string {
  const cut = buttonText.indexOf('日');
  return cut < 0 ? buttonText : `${buttonText.slice(0, cut)}日${time}`;
}

/** 08:00-09:00: the form the order requests carry. */
export function timeSlotTitle(entry: Pick<TimeSlotEntry, 'startTimeSlot' | 'endTimeSlot'>): string {
  return `${entry.startTimeSlot}-${entry.endTimeSlot}`;
}

/** The request triple of a confirmed slot, dated by the day the slot belongs to. */
export function slotTriple(entry: TimeSlotEntry): SlotTriple {
  return { reservationDate: entry.selectedDate, timeSlotTitle: timeSlotTitle(entry), timeSlotId: entry.id };
}

/** Only a day whose text offers places can be chosen. */
export function offersPlaces(statusText: string): boolean {
  return statusText !== '' && statusText !== FULL_TEXT && statusText !== REST_TEXT;
}

/** A slot of today that ended at or before the current minute; another day's slot never has. */
export function hasSlotEnded(entry: Pick<TimeSlotEntry, 'selectedDate' | 'endTimeSlot'>, now: Date): boolean {
  if (entry.selectedDate && entry.selectedDate !== localDateText(now)) return false;
  const end = hourAndMinute(entry.endTimeSlot);
  if (!end) return true;
  const hour = now.getHours();
  return !(end[0] > hour || (end[0] === hour && end[1] > now.getMinutes()));
}

/** The slots still worth offering, in their order. */
export function openTimeSlots<T extends Pick<TimeSlotEntry, 'selectedDate' | 'endTimeSlot'>>(entries: readonly T[], now: Date): T[] {
  return entries.filter((entry) => !hasSlotEnded(entry, now));
}
