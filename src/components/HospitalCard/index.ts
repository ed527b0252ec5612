/*
 * Exposes the hospital card by name and as default, with its display helpers.
 */
import HospitalCard from './HospitalCard.vue';

export { HospitalCard };
export default HospitalCard;
export { distanceText, isBookableAtWeekends } from './hospitalCard';
