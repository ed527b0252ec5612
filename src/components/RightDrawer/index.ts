/*
 * Makes the drawer available from its folder, by name and as the default.
 */
import RightDrawer from './RightDrawer.vue';

export { RightDrawer };
export default RightDrawer;
export type { RightDrawerProps, RightDrawerEmits } from './types';
