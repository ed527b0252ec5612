// The table's rules, free of Vue: columns, header placement, merged body cells and
// selection. Everything here runs once per change of columns or data, never per cell
// render.
import type { SlTableCell, SlTableCellObject, SlTableColumn, SlTableRow } from './types';

export const CHECKBOX_PROP = 'checkbox';
export const HEADER_CHECKBOX_SLOT = 'headerCheckbox';

export const CHECKBOX_COLUMN: Readonly<SlTableColumn> = Object.freeze({
  label: '',
  prop: CHECKBOX_PROP,
  width: '40px',
  slot: HEADER_CHECKBOX_SLOT,
});

// ---- columns ------------------------------------------------------------------------

export function processColumns(columns: readonly SlTableColumn[], showCheckbox: boolean): SlTableColumn[] {
  return showCheckbox ? [CHECKBOX_COLUMN, ...columns] : [...columns];
}

const hasChildren = (c: SlTableColumn): c is SlTableColumn & { children: SlTableColumn[] } =>
  Array.isArray(c.children) && c.children.length > 0;

function percent(width: string | undefined): number | null {
  const m = width === undefined ? null : /^\s*(\d*\.?\d+)\s*%\s*$/.exec(width);
  return m ? Number(m[1]) : null;
}

/** A child's width under its group: both percentages multiply (50% of 40% is 20%). */
export function combineWidths(group: string | undefined, child: string | undefined): string | undefined {
  const g = percent(group);
  const c = percent(child);
  if (g === null || c === null) return child;
  return `${Number(((g * c) / 100).toFixed(6))}%`;
}

/** The columns that have body cells: every group replaced by its children. */
export function leafColumns(columns: readonly SlTableColumn[]): SlTableColumn[] {
  const leaves: SlTableColumn[] = [];
  for (const col of columns) {
    if (!hasChildren(col)) {
      leaves.push(col);
      continue;
    }
    for (const child of col.children) leaves.push({ ...child, width: combineWidths(col.width, child.width) });
  }
  return leaves;
}

/** One track per leaf column: its width, or an equal share of what is left. */
export function gridTemplate(leaves: readonly SlTableColumn[]): string {
  return leaves.map((c) => (c.width ? c.width : 'minmax(0, 1fr)')).join(' ');
}

// ---- header ---------------------------------------------------------------------------

export interface HeaderCell {
  column: SlTableColumn;
  /** grid lines, from 1 */
  row: number;
  rowSpan: number;
  col: number;
  colSpan: number;
}

export function headerLayout(columns: readonly SlTableColumn[]): { rows: 1 | 2; cells: HeaderCell[] } {
  const rows = columns.some(hasChildren) ? 2 : 1;
  const cells: HeaderCell[] = [];
  let col = 1;
  for (const column of columns) {
    if (hasChildren(column)) {
      cells.push({ column, row: 1, rowSpan: 1, col, colSpan: column.children.length });
      column.children.forEach((child, i) => cells.push({ column: child, row: 2, rowSpan: 1, col: col + i, colSpan: 1 }));
      col += column.children.length;
    } else {
      // a labelled column fills both rows of a two-row header; the check-box column keeps to the first
      cells.push({ column, row: 1, rowSpan: rows === 2 && column.label ? 2 : 1, col, colSpan: 1 });
      col += 1;
    }
  }
  return { rows, cells };
}

// ---- body -------------------------------------------------------------------------------

function isCellObject(v: unknown): v is SlTableCellObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function span(v: unknown): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 1 ? n : 1;
}

export function isRowEnabled(row: SlTableRow | undefined): boolean {
  return !!row && row.isDisabled !== 0;
}

export interface BodyCell {
  cell: SlTableCell;
  key: string;
  disabled: boolean;
  style: Record<string, string>;
}

function cellStyle(cell: SlTableCell): Record<string, string> {
  const style: Record<string, string> = {
    gridRow: `${cell.rowIndex + 1} / span ${cell.rowspan}`,
    gridColumn: `${cell.colIndex + 1} / span ${cell.colspan}`,
  };
  if (cell.rowspan > 1) style.minHeight = `${41 * cell.rowspan}px`;
  if (cell.backgroundColor) style.backgroundColor = cell.backgroundColor;
  if (cell.textColor) style.color = cell.textColor;
  if (cell.bold) style.fontWeight = 'bold';
  return style;
}

/**
 * The visible body cells in row order. A cell spanning rows or columns hides the cells
 * of the block it covers (clipped at the table's edge); with check boxes, rows merged in
 * the first data column share one check box.
 */
export function buildBody(leaves: readonly SlTableColumn[], rows: readonly SlTableRow[], showCheckbox: boolean): BodyCell[] {
  const width = leaves.length;
  const first = showCheckbox ? 1 : 0;
  const covered = new Uint8Array(rows.length * width);
  const body: BodyCell[] = [];

  for (let r = 0; r < rows.length; r++) {
    const row = rows[r] ?? {};
    const disabled = !isRowEnabled(row);
    const rowCells: SlTableCell[] = [];
    let firstHidden = false;
    let firstRowspan = 1;

    for (let c = first; c < width; c++) {
      const column = leaves[c];
      if (covered[r * width + c]) {
        if (c === first) firstHidden = true;
        continue;
      }
      const field = row[column.prop];
      const obj = isCellObject(field) ? field : null;
      if (obj && obj.display === false) {
        if (c === first) firstHidden = true;
        continue;
      }
      const rowspan = Math.min(obj ? span(obj.rowspan) : 1, rows.length - r);
      const colspan = Math.min(obj ? span(obj.colspan) : 1, width - c);
      for (let dr = 0; dr < rowspan; dr++) {
        for (let dc = 0; dc < colspan; dc++) if (dr || dc) covered[(r + dr) * width + c + dc] = 1;
      }
      if (c === first) firstRowspan = rowspan;
      rowCells.push({
        rowIndex: r,
        colIndex: c,
        prop: column.prop,
        value: obj ? obj.value : field,
        rowspan,
        colspan,
        display: true,
        backgroundColor: obj?.backgroundColor || undefined,
        textColor: obj?.textColor || undefined,
        bold: !!obj?.bold,
        slot: column.slot || undefined,
        isCheckbox: false,
      });
    }

    if (showCheckbox && !covered[r * width] && !(firstHidden && width > first)) {
      for (let dr = 1; dr < firstRowspan; dr++) covered[(r + dr) * width] = 1;
      rowCells.unshift({
        rowIndex: r,
        colIndex: 0,
        prop: CHECKBOX_PROP,
        value: undefined,
        rowspan: firstRowspan,
        colspan: 1,
        display: true,
        bold: false,
        isCheckbox: true,
      });
    }

    for (const cell of rowCells) {
      body.push({ cell, key: `${r}:${cell.colIndex}`, disabled, style: cellStyle(cell) });
    }
  }
  return body;
}

/** How many visible cells may be drawn at a page number (check boxes are always drawn). */
export function drawLimit(pageNum: number, pageSize: number, processedColumnCount: number): number {
  return pageNum * pageSize * Math.max(1, processedColumnCount);
}

// ---- selection -------------------------------------------------------------------------

export function enabledRows(rows: readonly SlTableRow[]): number[] {
  const list: number[] = [];
  rows.forEach((row, i) => {
    if (isRowEnabled(row)) list.push(i);
  });
  return list;
}

/** Checked while every enabled row is selected, and there is at least one. */
export function isAllSelected(selected: readonly number[], rows: readonly SlTableRow[]): boolean {
  const enabled = enabledRows(rows);
  if (enabled.length === 0) return false;
  const set = new Set(selected);
  return enabled.every((i) => set.has(i));
}

/** The page's list: its distinct whole row positions, in first-seen order. */
export function normaliseChecked(list: unknown, rowCount: number): number[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<number>();
  for (const v of list) {
    if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < rowCount) seen.add(v);
  }
  return Array.from(seen);
}

/** A row's box tapped: out if it was in, else appended. null: a disabled row, nothing changes. */
export function toggleRow(selected: readonly number[], rowIndex: number, rows: readonly SlTableRow[]): number[] | null {
  if (!isRowEnabled(rows[rowIndex])) return null;
  return selected.includes(rowIndex) ? selected.filter((i) => i !== rowIndex) : [...selected, rowIndex];
}

/** New data: keep the positions that still exist and are enabled. */
export function keepSelectable(selected: readonly number[], rows: readonly SlTableRow[]): number[] {
  return selected.filter((i) => i < rows.length && isRowEnabled(rows[i]));
}
