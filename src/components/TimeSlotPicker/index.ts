/*
 * Single import point for the picker and its types.
 */
import TimeSlotPicker from './TimeSlotPicker.vue';

export { TimeSlotPicker };
export default TimeSlotPicker;
export type { TimeSlotColorMode, TimeSlotEntry, TimeSlotPickerEmits, TimeSlotPickerProps } from './types';
