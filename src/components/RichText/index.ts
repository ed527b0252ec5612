/*
 * Makes the component available from its folder, by name and as the default.
 */
import RichText from './RichText.vue';

export { RichText };
export default RichText;
