/*
 * Exposes the items table by name and as default, with its types.
 */
import ItemTable from './ItemTable.vue';

export type { ItemTableGroup, ItemTableRow } from './types';
export { ItemTable };
export default ItemTable;
