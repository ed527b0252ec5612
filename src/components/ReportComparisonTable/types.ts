/** "low", "high" and "error" cells stand out. */
export type ComparisonCellStatus = 'normal' | 'low' | 'high' | 'error';

export interface ComparisonCell {
  /** the text; "-" when there is no value */
  content: string;
  status?: ComparisonCellStatus | (string & {});
  /** an icon path, or empty */
  trend?: string;
  /** shown after the content in small grey type */
  unit?: string;
}

/** A plain row: its name and one value cell per date. */
export interface ComparisonRow {
  name: string;
  values: ComparisonCell[];
  /** one more cell after the values, in the reference look */
  referenceValue?: string;
}

/** An item: its label row, then its lines while open. */
export interface ComparisonGroup {
  label: string;
  children: ComparisonRow[];
}

export type ComparisonEntry = ComparisonGroup | ComparisonRow;

export interface ComparisonCellLook {
  backgroundColor?: string;
  color?: string;
  fontSize?: string;
  padding?: string;
  /** the text alignment */
  textCenter?: 'left' | 'center' | 'right';
}

export interface ReportComparisonTableConfig {
  /** grid columns: the name column plus one per date */
  columns?: number;
  cellStyles?: { name?: ComparisonCellLook; value?: ComparisonCellLook; reference?: ComparisonCellLook };
}

export interface ReportComparisonTableProps {
  tableData?: readonly ComparisonEntry[];
  config?: ReportComparisonTableConfig;
  mainHeaderLabels?: readonly string[];
  subHeaderLabels?: readonly string[];
  subHeaderLabel?: string;
  showHeader?: boolean;
  showSubHeader?: boolean;
  headerConfig?: ComparisonCellLook;
  subHeaderConfig?: ComparisonCellLook;
  nameColumnWidth?: string;
}
