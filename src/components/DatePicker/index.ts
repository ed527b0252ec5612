/*
 * Offers the picker as named and default export, beside its types.
 */
import DatePicker from './DatePicker.vue';

export { DatePicker };
export default DatePicker;
export type { DatePickerEmits, DatePickerMode, DatePickerProps, DayStatusClass, DrawnDayCell, ReservationDayCell } from './types';
