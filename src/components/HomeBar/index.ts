/*
 * Offers the bar as named and default export, plus its props.
 */
import HomeBar from './HomeBar.vue';

export { HomeBar };
export default HomeBar;
export type { HomeBarProps } from './types';
