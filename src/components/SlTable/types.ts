export interface SlTableColumn {
  label: string;
  /** the field of the row record shown in this column */
  prop: string;
  /** any CSS width ("33.333%", "40px"); none: an equal share of what is left */
  width?: string;
  /** name of the page's cell template for this column; it receives { row, cell } */
  slot?: string;
  /** columns grouped under this heading (one level); a group has no body cells itself */
  children?: SlTableColumn[];
}

/** A row field that is more than a plain value. */
export interface SlTableCellObject {
  value?: unknown;
  rowspan?: number;
  colspan?: number;
  /** false hides the cell */
  display?: boolean;
  backgroundColor?: string;
  textColor?: string;
  bold?: boolean;
}

/** One field per column `prop`; `isDisabled` 0 marks a row that cannot be selected or tapped. */
export type SlTableRow = Record<string, unknown>;

/** A visible body cell. */
export interface SlTableCell {
  rowIndex: number;
  /** counts the check-box column when there is one */
  colIndex: number;
  prop: string;
  value: unknown;
  rowspan: number;
  colspan: number;
  display: boolean;
  backgroundColor?: string;
  textColor?: string;
  bold: boolean;
  /** the page's template for this cell's column */
  slot?: string;
  isCheckbox: boolean;
}

export interface SlTableCellClick {
  rowIndex: number;
  colIndex: number;
  value: unknown;
  cell: SlTableCell;
}

export interface SlTableProps {
  columns?: SlTableColumn[];
  tableData?: SlTableRow[];
  showCheckbox?: boolean;
  headerBgColor?: string;
  headerTextColor?: string;
  cellBgColor?: string;
  cellTextColor?: string;
  /** selected row positions, from 0; bound two-way */
  checkedIndices?: number[];
}

export interface SlTableEmits {
  'selection-change': [rows: number[]];
  'update:checkedIndices': [rows: number[]];
  'cell-click': [payload: SlTableCellClick];
}

export interface DataTableHeaderProps {
  columns?: SlTableColumn[];
  headerBgColor?: string;
  headerTextColor?: string;
}
