// The days the date picker draws: the inline strip from today, and the month grid with
// Sunday first. Dates are the phone's local calendar; availability comes only from the
// page's day cells.
import { localDateText, offersPlaces, type DayStatusType, type ReservationDayCell } from '@/domain/reservation';
import type { DayStatusClass, DrawnDayCell } from './types';

export const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const;

export type DayLookup = ReadonlyMap<string, ReservationDayCell>;

export function dayLookup(cells: readonly ReservationDayCell[] | undefined): DayLookup {
  return new Map((cells ?? []).map((cell) => [cell.date, cell]));
}

function statusClassOf(type: DayStatusType | string | undefined): DayStatusClass {
  return type === 'available' || type === 'full' || type === 'disabled' ? type : '';
}

function drawnDay(date: Date, disabled: boolean, lookup: DayLookup): DrawnDayCell {
  const text = localDateText(date);
  const cell = disabled ? undefined : lookup.get(text);
  return {
    day: date.getDate(),
    date: text,
    disabled,
    selected: false,
    statusText: cell?.statusText ?? '',
    statusClass: statusClassOf(cell?.statusType),
  };
}

/** `count` weekday names from today's, in the cycle 日 一 二 三 四 五 六. */
export function inlineWeekHeader(today: Date, count: number): string[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => WEEKDAY_NAMES[(today.getDay() + i) % 7]);
}

/** Today and the days after it; none is disabled. */
export function inlineDayCells(today: Date, count: number, lookup: DayLookup): DrawnDayCell[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    return drawnDay(date, false, lookup);
  });
}

/** Blanks for the weekdays before the 1st, then every day of the month (1-12). */
export function monthDayCells(year: number, month: number, today: Date, lookup: DayLookup): DrawnDayCell[] {
  const todayText = localDateText(today);
  const first = new Date(year, month - 1, 1);
  const blanks: DrawnDayCell[] = Array.from({ length: first.getDay() }, (_, i) => ({
    day: 0,
    date: '',
    disabled: false,
    selected: false,
    statusText: '',
    statusClass: '',
    key: `empty-${i}`,
    isEmpty: true,
  }));
  const length = new Date(year, month, 0).getDate();
  const days = Array.from({ length }, (_, i) => {
    const date = new Date(year, month - 1, i + 1);
    // same-width YYYY-MM-DD texts compare as the dates they name
    const cell = drawnDay(date, localDateText(date) < todayText, lookup);
    return { ...cell, key: cell.date, isEmpty: false };
  });
  return [...blanks, ...days];
}

/** Months before the current one, in the current year only. */
export function isPastMonth(year: number, month: number, currentYear: number, currentMonth: number): boolean {
  return year === currentYear && month < currentMonth;
}

/** Only a drawn day whose text offers places can be chosen. */
export function canChooseDay(cell: DrawnDayCell): boolean {
  return !cell.disabled && !cell.isEmpty && offersPlaces(cell.statusText);
}
