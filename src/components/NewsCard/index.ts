/*
 * Exposes the NewsCard component by name and as the default import.
 */
import NewsCard from './NewsCard.vue';

export { NewsCard };
export default NewsCard;
