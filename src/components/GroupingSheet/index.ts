/*
 * Makes the sheet importable by name or as the default.
 */
import GroupingSheet from './GroupingSheet.vue';

export { GroupingSheet };
export default GroupingSheet;
