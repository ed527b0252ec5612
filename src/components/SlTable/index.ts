/*
 * Passes the table on under a named and a default export.
 */
import SlTable from './SlTable.vue';

export { SlTable };
export default SlTable;
export type { SlTableProps, SlTableEmits, SlTableColumn, SlTableRow, SlTableCell, SlTableCellObject, SlTableCellClick } from './types';
