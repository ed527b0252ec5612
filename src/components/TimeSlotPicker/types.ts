import type { TimeSlotEntry } from '@/domain/reservation';

export type { TimeSlotEntry } from '@/domain/reservation';

/** How the chosen slot is filled: "default" orange, "green" green. */
export type TimeSlotColorMode = 'default' | 'green';

export interface TimeSlotPickerProps {
  /** the sheet is drawn only for "popup" */
  mode?: 'popup' | (string & {});
  colorMode?: TimeSlotColorMode | (string & {});
  visible?: boolean;
  title?: string;
  /** the text of the sheet's button */
  confirmText?: string;
  /** the slots of the chosen day */
  timeSlots?: TimeSlotEntry[];
  /** the slots are on their way: a loading line stands in for the empty text */
  loading?: boolean;
}

/**
 * `select` reports every choice, the first one by itself; `confirm` hands back the chosen
 * slot, or nothing when no bookable slot is chosen; `close` asks the page to hide the sheet.
 */
export interface TimeSlotPickerEmits {
  select: [entry: TimeSlotEntry];
  confirm: [entry?: TimeSlotEntry];
  close: [];
}
