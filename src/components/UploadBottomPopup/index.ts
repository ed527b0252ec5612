/*
 * Lets the sheet be imported by name or as the default, along with its types.
 */
import UploadBottomPopup from './UploadBottomPopup.vue';

export { UploadBottomPopup };
export default UploadBottomPopup;
export type { UploadBottomPopupEmits, UploadBottomPopupProps } from './types';
