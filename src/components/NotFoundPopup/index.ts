/*
 * Exposes the NotFoundPopup component by name and as the default import.
 */
import NotFoundPopup from './NotFoundPopup.vue';

export { NotFoundPopup };
export default NotFoundPopup;
