/*
 * Exposes the HospitalInfo component by name and as the default import.
 */
import HospitalInfo from './HospitalInfo.vue';

export { HospitalInfo };
export default HospitalInfo;
