/** A look of header or body cells; lengths as CSS texts ("24rpx"). */
export interface CustomTableCellStyle {
  backgroundColor?: string;
  color?: string;
  fontSize?: string;
  fontWeight?: string | number;
  padding?: string;
  borderRadius?: string;
  textAlign?: 'left' | 'center' | 'right';
}

export interface CustomTableHeader extends CustomTableCellStyle {
  /** the header text */
  content: string;
  /** the column's width (a CSS length or fraction); "auto" when absent */
  width?: string;
  /** the name of the column's field; no behaviour */
  type?: string;
}

/**
 * How a cell shows: absent = text; "result" = text with its line breaks; "up" / "down" =
 * the arrow icon; "error", "" or anything else = nothing.
 */
export type CustomTableCellMode = 'result' | 'up' | 'down' | 'error' | '' | (string & {});

export interface CustomTableCell {
  content: string;
  mode?: CustomTableCellMode;
}

export interface CustomTableSpacing {
  /** gap between rows and margin above each body row */
  top?: string;
  /** gap between columns */
  right?: string;
  /** margin below each body row */
  bottom?: string;
  /** no effect */
  left?: string;
}

export interface CustomTableProps {
  headers: readonly CustomTableHeader[];
  data?: readonly (readonly CustomTableCell[])[];
  showHeader?: boolean;
  showEmpty?: boolean;
  emptyText?: string;
  /** one length for all four sides, or each side */
  cellSpacing?: string | CustomTableSpacing;
  headerStyleConfig?: CustomTableCellStyle;
  cellStyleConfig?: CustomTableCellStyle;
}
