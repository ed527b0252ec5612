/*
 * Exports the component twice, with its props and ref types.
 */
import GroupCampusChoice from './GroupCampusChoice.vue';

export { GroupCampusChoice };
export default GroupCampusChoice;
export type { GroupCampusChoiceExpose, GroupCampusChoiceProps } from './types';
