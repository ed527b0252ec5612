/*
 * Single import point for TopTip and its types.
 */
import TopTip from './TopTip.vue';

export { TopTip };
export default TopTip;
export type { TipRecord, TopTipProps, TopTipEmits } from './types';
