/*
 * Exposes the PagedListFooter component by name and as the default import.
 */
import PagedListFooter from './PagedListFooter.vue';

export { PagedListFooter };
export default PagedListFooter;
