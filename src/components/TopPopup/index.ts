/*
 * Single import point for the panel, its padding helper and its types.
 */
import TopPopup from './TopPopup.vue';

export { TopPopup };
export default TopPopup;
export { statusBarPaddingRpx } from './statusBar';
export type { TopPopupProps, TopPopupEmits } from './types';
