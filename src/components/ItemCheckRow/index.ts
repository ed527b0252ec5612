/*
 * Exposes the ItemCheckRow component by name and as the default import.
 */
import ItemCheckRow from './ItemCheckRow.vue';

export { ItemCheckRow };
export default ItemCheckRow;
