/*
 * Exports the table under both import styles, with its types.
 */
import CustomTable from './CustomTable.vue';

export { CustomTable };
export default CustomTable;
export type { CustomTableProps, CustomTableHeader, CustomTableCell, CustomTableCellMode, CustomTableCellStyle, CustomTableSpacing } from './types';
