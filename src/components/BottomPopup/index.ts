/*
 * Exports the sheet under both import styles, with its types and radius check.
 */
import BottomPopup from './BottomPopup.vue';

export { BottomPopup };
export default BottomPopup;
export { isRadiusConfig } from './radius';
export type { BottomPopupProps, BottomPopupEmits, BottomPopupTitleAlign } from './types';
