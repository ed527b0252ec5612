/*
 * Offers the footer both by name and as the default.
 */
import FixedFooter from './FixedFooter.vue';

export { FixedFooter };
export default FixedFooter;
