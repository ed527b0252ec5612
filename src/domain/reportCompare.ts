// The comparison of one person's reports as the page lays it out: one column per date,
// a section per department with its items as groups of result lines, the department
// summaries, the conclusions, and the reference values of the laboratory items. Map keys
// are plain concatenations (department, date, item, line) looked up whole, exactly as the
// server builds them; a key is never split into its parts.
import type { MedicalReportCompare } from '@/api/report';
import type { CustomTableCell } from '@/components/CustomTable/types';
import type { ComparisonCell, ComparisonCellStatus, ComparisonGroup, ComparisonRow } from '@/components/ReportComparisonTable/types';
import { DOWN_ICON, UP_ICON } from './reportContent';

/** The only department whose header links to the reference values. */
export const LAB_DEPARTMENT = '检验科';

export interface DeptSection {
  label: string;
  isExpand: boolean;
  tableData: ComparisonGroup[];
}

export interface ComparisonView {
  config: { columns: number; headerLabels: string[] };
  deptTable: DeptSection[];
  /** the department summaries */
  tableData3: ComparisonRow[];
  /** the conclusions and advice */
  tableData4: ComparisonRow[];
  /** what the page writes to the log at level "warn" */
  warnings: string[];
}

/** The ids of the query, in their order; empty pieces are no reports. */
export function splitReportIds(reportIds: string | undefined): string[] {
  return (reportIds ?? '').split(',').filter((id) => id !== '');
}

type TextMap<T> = Record<string, T> | null | undefined;

/** An own entry of a server map (a key like "constructor" finds nothing it did not send). */
function entry<T>(map: TextMap<T>, key: string): T | undefined {
  return map && typeof map === 'object' && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

const TAG_LOOK: Record<number, { status: ComparisonCellStatus; trend: string }> = {
  1: { status: 'low', trend: DOWN_ICON },
  2: { status: 'high', trend: UP_ICON },
  3: { status: 'error', trend: '' },
};

export function tagLook(tag: unknown): { status: ComparisonCellStatus; trend: string } {
  return TAG_LOOK[Number(tag)] ?? { status: 'normal', trend: '' };
}

const textCell = (value: unknown): ComparisonCell => ({ content: isSet(value) ? String(value) : '-', status: 'normal', trend: '' });

function resultCell(info: Partial<MedicalReportCompare>, key: string): ComparisonCell {
  const found = entry(info.itemContentMap, key);
  if (!found) return textCell(undefined);
  return { content: isSet(found.result) ? String(found.result) : '-', ...tagLook(found.tag) };
}

function deptSection(info: Partial<MedicalReportCompare>, id: string, dates: readonly string[], warnings: string[]): DeptSection {
  const name = entry(info.deptNameMap, id);
  const label = isSet(name) ? String(name) : `未知部门(${id})`;
  const itemIds = entry(info.deptItemMap, id);
  if (!Array.isArray(itemIds)) {
    warnings.push(`未找到部门${label}的项目映射`);
    return { label, isExpand: false, tableData: [] };
  }
  const groups: ComparisonGroup[] = [];
  for (const rawItem of itemIds) {
    const itemId = String(rawItem);
    const itemName = entry(info.itemNameMap, itemId);
    const lines = entry(info.itemContentSetMap, itemId);
    const children: ComparisonRow[] = (Array.isArray(lines) ? lines : []).map((line) => ({
      name: String(line),
      values: dates.map((date) => resultCell(info, `${id}${date}${itemId}${String(line)}`)),
    }));
    if (children.length > 0) groups.push({ label: isSet(itemName) ? String(itemName) : itemId, children });
  }
  return { label, isExpand: false, tableData: groups };
}

/** The page's sections from the answer; absent maps and lists count as empty. */
export function buildComparison(data: Partial<MedicalReportCompare> | null | undefined): ComparisonView {
  const info = data ?? {};
  const dates = (Array.isArray(info.dateList) ? info.dateList : []).map(String);
  const deptIds = (Array.isArray(info.deptIdList) ? info.deptIdList : []).map((id) => (id === null || id === undefined ? '' : String(id)));
  const warnings: string[] = [];
  const hasNames = !!info.deptNameMap && typeof info.deptNameMap === 'object';

  const deptTable: DeptSection[] = [];
  for (const id of deptIds) {
    if (id === '' || !hasNames) {
      warnings.push(`跳过无效的部门ID: ${id}`);
      continue;
    }
    deptTable.push(deptSection(info, id, dates, warnings));
  }

  // every id has a summary row, the empty one included
  const tableData3: ComparisonRow[] = deptIds.map((id) => ({
    name: String(entry(info.deptNameMap, id) ?? ''),
    values: dates.map((date) => textCell(entry(info.deptDiagnosisResultMap, `${id}${date}`))),
  }));

  const tableData4: ComparisonRow[] = (Array.isArray(info.suggestionNameList) ? info.suggestionNameList : []).map((name) => ({
    name: String(name),
    values: dates.map((date) => textCell(entry(info.suggestionMap, `${String(name)}${date}`))),
  }));

  return { config: { columns: dates.length + 1, headerLabels: dates }, deptTable, tableData3, tableData4, warnings };
}

/**
 * The rows of the reference page from the stored "referenceList": a list's entries or an
 * object's values; an entry whose reference value is null or absent is left out, an empty
 * one is kept.
 */
export function referenceRows(stored: unknown): CustomTableCell[][] {
  const entries: unknown[] = Array.isArray(stored) ? stored : stored && typeof stored === 'object' ? Object.values(stored) : [];
  const rows: CustomTableCell[][] = [];
  for (const e of entries) {
    if (!e || typeof e !== 'object') continue;
    const { name, referenceValue, unit } = e as Record<string, unknown>;
    if (referenceValue === null || referenceValue === undefined) continue;
    const plain = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    rows.push([{ content: plain(name) }, { content: plain(referenceValue) }, { content: plain(unit) }]);
  }
  return rows;
}
