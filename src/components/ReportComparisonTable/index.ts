/*
 * Makes the table available from its folder, by name and as the default, together with its types.
 */
import ReportComparisonTable from './ReportComparisonTable.vue';

export { ReportComparisonTable };
export default ReportComparisonTable;
export type {
  ReportComparisonTableProps,
  ReportComparisonTableConfig,
  ComparisonEntry,
  ComparisonGroup,
  ComparisonRow,
  ComparisonCell,
  ComparisonCellStatus,
  ComparisonCellLook,
} from './types';
