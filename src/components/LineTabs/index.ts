/*
 * Exposes the LineTabs component by name and as default, with its type.
 */
import LineTabs from './LineTabs.vue';

export { LineTabs };
export default LineTabs;
export type { LineTab } from './types';
