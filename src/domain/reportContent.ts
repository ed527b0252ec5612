// The report contents as the page draws them: a detail's departments with the open
// states of both tabs, each item's table rows, the conclusions rows, the tab labels and
// the review date. Every text stays plain; the table draws the flag icon by the cell mode.
import type { MedicalReportDetail, ReportDepartment, ReportItem, ReportResultLine } from '@/api/report';
import type { CustomTableCell, CustomTableHeader } from '@/components/CustomTable/types';
import { localDateText } from './reservation';

export const UP_ICON = '/static/imgs/up.png';
export const DOWN_ICON = '/static/imgs/down.png';

export const FIVE_COLUMNS: readonly CustomTableHeader[] = [
  { content: '检验项目', type: 'name' },
  { content: '检验结果', type: 'result' },
  { content: '标志', type: 'tag' },
  { content: '参考值', type: 'referenceValue' },
  { content: '单位', type: 'unit' },
];

export const THREE_COLUMNS: readonly CustomTableHeader[] = [
  { content: '检验项目', type: 'name' },
  { content: '检验结果', type: 'result' },
  { content: '标志', type: 'tag' },
];

export const CONCLUSION_COLUMNS: readonly CustomTableHeader[] = [
  { content: '总检', type: 'name', width: '30%' },
  { content: '检验结果', type: 'result' },
];

/** Items of type 2 carry no reference value or unit. */
export const isShortItem = (item: Pick<ReportItem, 'type'>): boolean => Number(item.type) === 2;

export const itemHeaders = (item: Pick<ReportItem, 'type'>): readonly CustomTableHeader[] => (isShortItem(item) ? THREE_COLUMNS : FIVE_COLUMNS);

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The flag cell of a result line: an arrow below or above the range, a bare red mark for 3. */
export function flagCell(tag: unknown): CustomTableCell {
  switch (Number(tag)) {
    case 1:
      return { content: DOWN_ICON, mode: 'down' };
    case 2:
      return { content: UP_ICON, mode: 'up' };
    case 3:
      return { content: '', mode: 'error' };
    default:
      return { content: '', mode: '' };
  }
}

function lineRow(line: ReportResultLine, short: boolean): CustomTableCell[] {
  const head: CustomTableCell[] = [{ content: text(line.name) }, { content: text(line.result), mode: 'result' }, flagCell(line.tag)];
  return short ? head : [...head, { content: text(line.referenceValue) }, { content: text(line.unit) }];
}

/** One row per result line; an item without lines has none. */
export function itemRows(item: ReportItem): CustomTableCell[][] {
  const short = isShortItem(item);
  return (item.reportItemContentList ?? []).map((line) => lineRow(line, short));
}

export interface ContentItem extends ReportItem {
  tableData: CustomTableCell[][];
  /** open on the normal tab */
  noexpanded: boolean;
  /** open on the abnormal tab */
  abexpanded: boolean;
}

export interface ContentDepartment extends Omit<ReportDepartment, 'normalReportItemList' | 'abnormalReportItemList'> {
  normalReportItemList: ContentItem[];
  abnormalReportItemList: ContentItem[];
  nodeptExpanded: boolean;
  abdeptExpanded: boolean;
}

export interface ReportContentView {
  normalNum?: number;
  abnormalNum?: number;
  deptReportItemList: ContentDepartment[];
  tableData3: CustomTableCell[][];
}

const contentItem = (item: ReportItem, abnormal: boolean): ContentItem => ({
  ...item,
  tableData: itemRows(item),
  noexpanded: !abnormal,
  abexpanded: false,
});

/** The loaded report with its rows built: normal items open, abnormal items and every department closed. */
export function generateTableData(detail: MedicalReportDetail | null | undefined): ReportContentView {
  const d = detail ?? {};
  return {
    normalNum: d.normalNum,
    abnormalNum: d.abnormalNum,
    deptReportItemList: (d.deptReportItemList ?? []).map((dept) => ({
      ...dept,
      normalReportItemList: (dept.normalReportItemList ?? []).map((item) => contentItem(item, false)),
      abnormalReportItemList: (dept.abnormalReportItemList ?? []).map((item) => contentItem(item, true)),
      nodeptExpanded: false,
      abdeptExpanded: false,
    })),
    tableData3: (d.suggestionList ?? []).map((s) => [{ content: text(s.name) }, { content: text(s.result), mode: 'result' }]),
  };
}

/** " 正常项目 " and its count in brackets; a count of 0 or none leaves the bare name. */
export function tabLabel(name: string, count: unknown): string {
  const n = Number(count);
  return count === null || count === undefined || count === '' || !Number.isFinite(n) || n === 0 ? name : `${name}(${String(count)})`;
}

/**
 * YYYY-MM-DD of a review date: milliseconds, or seconds when its decimal text has 10
 * digits. A missing, 0 or unreadable value gives "" (no date is made up).
 */
export function auditDateText(value: unknown): string {
  const digits = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(digits)) return '';
  const n = Number(digits);
  if (n === 0) return '';
  const date = new Date(digits.length === 10 ? n * 1000 : n);
  return Number.isNaN(date.getTime()) ? '' : localDateText(date);
}

/** A server text as plain lines: "\r\n" and "\r" end a line as "\n" does (the styles keep "\n" only). */
export const plainLines = (value: unknown): string => text(value).replace(/\r\n?/g, '\n');
