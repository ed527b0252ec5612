/*
 * Exports the campus sheet under both import styles, with its types.
 */
import CampusSheet from './CampusSheet.vue';

export { CampusSheet };
export default CampusSheet;
export type { CampusSheetProps, CampusSheetEmits } from './types';
