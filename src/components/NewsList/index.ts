/*
 * Exposes the NewsList component by name and as the default import.
 */
import NewsList from './NewsList.vue';

export { NewsList };
export default NewsList;
