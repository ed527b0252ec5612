/*
 * Makes the sheet, its types and the link helpers available from the folder.
 */
import SharePopup from './SharePopup.vue';

export { SharePopup };
export default SharePopup;
export type { SharePopupProps, SharePopupEmits, ShareTarget } from './types';
export { buildShareLink, currentShareLink, SHARED_QUERY_KEYS, type SharedPage } from './shareLink';
