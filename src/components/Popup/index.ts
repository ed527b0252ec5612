/*
 * Exposes the dialog by name and as default, with its types.
 */
import Popup from './Popup.vue';

export { Popup };
export default Popup;
export type { PopupProps, PopupEmits, PopupButtonMode, PopupButtonType } from './types';
