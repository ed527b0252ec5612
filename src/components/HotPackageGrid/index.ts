/*
 * Exposes the HotPackageGrid component by name and as the default import.
 */
import HotPackageGrid from './HotPackageGrid.vue';

export { HotPackageGrid };
export default HotPackageGrid;
