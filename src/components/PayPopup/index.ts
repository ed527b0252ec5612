/*
 * Exposes the payment sheet by name and as default, with its types.
 */
import PayPopup from './PayPopup.vue';

export { PayPopup };
export default PayPopup;
export type { PayPopupConfirm, PayPopupEmits, PayPopupProps } from './types';
