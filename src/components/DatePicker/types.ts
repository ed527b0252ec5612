import type { ReservationDayCell } from '@/domain/reservation';

export type { ReservationDayCell } from '@/domain/reservation';

/** "inline": a strip of the next days set into the page; "popup": a month calendar sheet. */
export type DatePickerMode = 'inline' | 'popup';

export interface DatePickerProps {
  /** any other value draws nothing */
  mode?: DatePickerMode | (string & {});
  /** popup form: the sheet is shown */
  visible?: boolean;
  /** the page's day cells, looked up by date */
  dateData?: ReservationDayCell[];
  /** inline form: how many days the strip shows */
  inlineDays?: number;
}

/** How a day's status text is coloured: green, red, grey, or plain. */
export type DayStatusClass = 'available' | 'full' | 'disabled' | '';

/** A day as drawn, and the payload of `date-select`. */
export interface DrawnDayCell {
  /** day of the month; 0 for a blank cell */
  day: number;
  /** YYYY-MM-DD of the phone's calendar; "" for a blank cell */
  date: string;
  /** a day before today (popup form) */
  disabled: boolean;
  selected: boolean;
  /** the page cell's text; "" without a cell and for every disabled day */
  statusText: string;
  statusClass: DayStatusClass;
  /** popup cells: the date, or "empty-" and a number for a blank cell */
  key?: string;
  /** popup cells: a blank in front of the 1st */
  isEmpty?: boolean;
}

/** The picker never hides itself: the page hides it on `close` and after `date-select`. */
export interface DatePickerEmits {
  'date-select': [cell: DrawnDayCell];
  close: [];
}
