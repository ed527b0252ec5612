// What a report row shows and allows, from its status fields: the status text, the step
// of the progress bar, the number shown, the buttons, the delete rule, the comparison's
// checks, and the PDF countdown's text and resume rule. The report list and the pages
// that show a report's number read them from here.
import type { MedicalReportRecord, ReportListTab } from '@/api/report';
import { localDateText } from './reservation';

const num = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** The five titles of the progress bar, in order. */
export const REPORT_STEP_TITLES = ['未核销', '进行中', '分检完成', '总检\n总审完成', '报告生成'] as const;

const BOOKED_STATUS_TEXT: Record<number, string> = { 0: '待支付', 1: '已支付', 2: '已确认', 3: '已完成' };

export function reportStatusText(tab: ReportListTab, status: unknown): string {
  const s = num(status);
  if (tab === 2) return s === 2 ? '已完成' : '已取消';
  return (s !== null && BOOKED_STATUS_TEXT[s]) || '已取消';
}

/** The current step of the progress bar, from 0. */
export function stepCurrent(row: Pick<MedicalReportRecord, 'status' | 'reportStatus' | 'steps'> | null | undefined): number {
  if (!row) return 0;
  const s = num(row.status);
  const r = num(row.reportStatus);
  if (s === 1) return 0;
  if (s === 2) return 1;
  if (s === 3) return r === 1 ? 3 : r === 2 ? 4 : 2;
  if (r === 2) return 4;
  if (r === 1) return 3;
  return num(row.steps) ?? 0;
}

/** The number after " 体检号: ": a booked report's code while it is paid, else its examination number. */
export function shownReportNumber(tab: ReportListTab, row: Pick<MedicalReportRecord, 'status' | 'code' | 'no'>): string {
  if (tab === 1 && num(row.status) === 1) return row.code ?? '';
  return row.no ?? '';
}

export function isReportReady(row: Pick<MedicalReportRecord, 'reportStatus'>): boolean {
  return num(row.reportStatus) === 2;
}

/** A finished booked report whose report exists may be swiped away; no other row takes part. */
export function isReportDeletable(row: Pick<MedicalReportRecord, 'status' | 'reportStatus'>): boolean {
  return num(row.status) === 3 && isReportReady(row);
}

export function hasReportUrl(row: Pick<MedicalReportRecord, 'reportUrl'>): boolean {
  return typeof row.reportUrl === 'string' && row.reportUrl !== '';
}

export interface ReportRowControls {
  /** the right-arrow icon after the status text */
  arrow: boolean;
  /** " 查询报告状态 " */
  refreshLink: boolean;
  actionBar: boolean;
  /** " 查看报告 " */
  viewReport: boolean;
  divider: boolean;
  pdfButton: boolean;
  /** "下载报告" until the PDF exists, then "查看PDF报告" */
  pdfLabel: string;
}

export function reportRowControls(tab: ReportListTab, row: MedicalReportRecord): ReportRowControls {
  const s = num(row.status);
  const pdfLabel = hasReportUrl(row) ? '查看PDF报告' : '下载报告';
  if (tab === 2) {
    const done = s === 2;
    return { arrow: done, refreshLink: false, actionBar: done, viewReport: true, divider: true, pdfButton: true, pdfLabel };
  }
  const view = num(row.onLineViewReport) === 1;
  const pdf = num(row.isDownReport) === 1;
  return {
    arrow: s === 2,
    refreshLink: s === 3 && !isReportReady(row),
    actionBar: isReportReady(row),
    viewReport: view,
    divider: view && pdf,
    pdfButton: pdf,
    pdfLabel,
  };
}

/** The date of a row: a booked report's day as sent; an on-site report's as YYYY-MM-DD, empty when unknown. */
export function reportRowDate(tab: ReportListTab, row: Pick<MedicalReportRecord, 'reservationDate' | 'reportDate'>): string {
  if (tab === 1) return row.reservationDate ?? '';
  const value = row.reportDate;
  if (value === null || value === undefined || value === '' || value === 0) return '';
  const n = typeof value === 'number' ? value : /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  const date = Number.isFinite(n) ? new Date(n) : new Date(String(value).replace(/-/g, '/'));
  return Number.isNaN(date.getTime()) ? '' : localDateText(date);
}

/** The key of a row's PDF countdown: the verification code on the booked tab, the number on-site. */
export function reportKeyOf(tab: ReportListTab, row: Pick<MedicalReportRecord, 'verificationCode' | 'no'>): string {
  return (tab === 1 ? row.verificationCode : row.no) ?? '';
}

// ---- comparison ----------------------------------------------------------------------------

export interface CompareChoice {
  reportIds: MedicalReportRecord['id'];
  checkName: string;
}

export const MAX_COMPARED_REPORTS = 3;

/** Why the chosen reports cannot be compared, or null when they can. */
export function compareRefusal(selection: readonly CompareChoice[]): string | null {
  if (selection.length === 0) return '请选择要对比的报告';
  if (selection.length > 1 && selection.some((c) => c.checkName !== selection[0].checkName)) return '只能对比同一人的报告';
  if (selection.length > MAX_COMPARED_REPORTS) return '最多只能对比3个报告';
  return null;
}

// ---- PDF countdowns -----------------------------------------------------------------------

export const PDF_COUNTDOWN_SECONDS = 300;

/** What is saved per running countdown under "countdown_" + the report's key. */
export interface SavedCountdown {
  seconds: number;
  /** ms at which `seconds` was current */
  startTime: number;
  tabActive: ReportListTab;
}

/** MM:SS of the seconds left; empty when the report has no countdown. */
export function countdownText(seconds: number | undefined): string {
  if (seconds === undefined) return '';
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The seconds a saved countdown resumes from at a show of `tab`, or null when its entry
 * is to be removed (run out, written by the other tab, or unreadable).
 */
export function countdownToResume(saved: unknown, tab: ReportListTab, now: number): number | null {
  if (typeof saved !== 'object' || saved === null) return null;
  const { seconds, startTime, tabActive } = saved as Partial<SavedCountdown>;
  if (typeof seconds !== 'number' || typeof startTime !== 'number' || !Number.isFinite(seconds) || !Number.isFinite(startTime)) return null;
  const left = seconds - Math.floor((now - startTime) / 1000);
  return left > 0 && Number(tabActive) === tab ? left : null;
}
