// Check-up reports of the demo member: booked reports (one per order, by verification
// code), attached on-site reports (by examination number), and a pool of on-site reports
// not attached to anyone yet, found by name and mobile. PDF builds run on the demo clock;
// the PDF files themselves are made on request (handlers/report.ts), never kept here.
import type { MedicalReportRecord } from '@/api/report';
import { M1_ID, DEMO_MOBILE } from './members';
import { chinaDay, DAY, HOUR } from './shared';
import { db, now } from './state';

/** How a report's PDF comes about once the member asks for it. */
export type DemoPdfBuild =
  /** built already */
  | 'ready'
  /** ready a minute after the request */
  | 'minute'
  /** never built */
  | 'never'
  /** its address answers 404 */
  | 'missing';

export const PDF_BUILD_MS = 60_000;

export interface DemoReport extends Omit<MedicalReportRecord, 'reportUrl'> {
  id: number;
  list: 'booked' | 'onsite';
  /** the owning member; 0 = an on-site report nobody has attached yet */
  memberId: number;
  phone: string;
  pdf: DemoPdfBuild;
  /** demo-clock ms of the first build request, null before */
  pdfRequestedAt: number | null;
  /** for ordering, newest first */
  sortAt: number;
}

export interface ReportTables {
  reports: DemoReport[];
}

const HOSPITAL = '澄禾示范医院';
const CAMPUS = '澄禾示范医院（未来科技城院区）';
const LI_NA_MOBILE = '13900139000';

type BookedSeed = Pick<DemoReport, 'status'> & Partial<DemoReport> & { n: number };

function booked(now: number, seed: BookedSeed): DemoReport {
  const { n, ...rest } = seed;
  const id = 3100 + n;
  return {
    id,
    list: 'booked',
    memberId: M1_ID,
    reportId: 5100 + n,
    customerName: '张伟',
    phone: DEMO_MOBILE,
    reservationDate: chinaDay(now, -n * 9),
    tenantName: n % 3 === 0 ? CAMPUS : HOSPITAL,
    no: `TJ2025${String(id)}`,
    code: `C${String(id)}`,
    verificationCode: `VC${String(id)}`,
    onLineViewReport: 0,
    isDownReport: 0,
    pdf: 'never',
    pdfRequestedAt: null,
    sortAt: now - n * 9 * DAY,
    ...rest,
  };
}

function ready(now: number, n: number, extra: Partial<DemoReport> = {}): DemoReport {
  return booked(now, { n, status: 3, reportStatus: 2, onLineViewReport: 1, isDownReport: 1, pdf: 'ready', ...extra });
}

function onsite(now: number, id: number, memberId: number, status: number, daysAgo: number): DemoReport {
  return {
    id,
    list: 'onsite',
    memberId,
    customerName: '张伟',
    phone: DEMO_MOBILE,
    reportDate: now - daysAgo * DAY - 2 * HOUR,
    tenantName: HOSPITAL,
    no: `XC${String(id)}`,
    status,
    pdf: 'minute',
    pdfRequestedAt: null,
    sortAt: now - daysAgo * DAY,
  };
}

export function seedReportTables(now: number): ReportTables {
  return {
    reports: [
      ready(now, 1),
      ready(now, 2, { pdf: 'minute' }),
      ready(now, 3, { pdf: 'never' }),
      ready(now, 4, { pdf: 'missing' }),
      // the hospital has finished it; the member's refresh brings the news
      booked(now, { n: 5, status: 3, reportStatus: 1, pdf: 'minute' }),
      booked(now, { n: 6, status: 0, steps: 1 }),
      booked(now, { n: 7, status: 1 }),
      booked(now, { n: 8, status: 2 }),
      ready(now, 9, { customerName: '李娜', phone: LI_NA_MOBILE, isDownReport: 0 }),
      ready(now, 10),
      booked(now, { n: 11, status: 4 }),
      ready(now, 12),
      onsite(now, 7101, M1_ID, 2, 40),
      // found by 张伟 + the demo mobile, and attached by the add-report page
      onsite(now, 7102, 0, 2, 120),
      onsite(now, 7103, 0, 4, 150),
    ],
  };
}

// ---- reads and changes (handlers/report.ts) ----

export function reportKey(report: DemoReport): string {
  return (report.list === 'booked' ? report.verificationCode : report.no) ?? '';
}

export function isPdfBuilt(report: DemoReport, at = now()): boolean {
  if (report.pdf === 'ready' || report.pdf === 'missing') return true;
  return report.pdf === 'minute' && report.pdfRequestedAt !== null && at >= report.pdfRequestedAt + PDF_BUILD_MS;
}

/** A member's reports of one list, newest first, matching the keyword on name, hospital or mobile. */
export function memberReports(memberId: number, list: DemoReport['list'], keyword: string): DemoReport[] {
  const k = keyword.trim();
  return db.reports
    .filter((r) => r.memberId === memberId && r.list === list)
    .filter((r) => k === '' || r.customerName.includes(k) || r.tenantName.includes(k) || r.phone.includes(k))
    .sort((a, b) => b.sortAt - a.sortAt);
}

export function findBookedReport(memberId: number, verificationCode: string): DemoReport | undefined {
  return db.reports.find((r) => r.memberId === memberId && r.list === 'booked' && r.verificationCode === verificationCode);
}

export function findOnsiteReport(memberId: number, no: string): DemoReport | undefined {
  return db.reports.find((r) => r.memberId === memberId && r.list === 'onsite' && r.no === no);
}

/** Starts the PDF build unless it runs or is done; a repeated request does not restart it. */
export function requestReportPdf(report: DemoReport): void {
  if (report.pdfRequestedAt === null) report.pdfRequestedAt = now();
}

/** The hospital's news: a reviewed booked report becomes ready. */
export function syncReportStatus(report: DemoReport): void {
  if (Number(report.status) === 3 && Number(report.reportStatus) === 1) {
    report.reportStatus = 2;
    report.onLineViewReport = 1;
    report.isDownReport = 1;
  }
}

/** Attaches the unattached on-site reports of this person to the member; the number attached. */
export function attachOnsiteReports(memberId: number, name: string, phone: string): number {
  const found = db.reports.filter((r) => r.list === 'onsite' && r.memberId === 0 && r.customerName === name && r.phone === phone);
  for (const r of found) r.memberId = memberId;
  return found.length;
}

/** Deletes a member's report by the id its list sends (a booked report's `reportId`, an on-site report's `id`). */
export function deleteReport(memberId: number, id: string): 'deleted' | 'refused' | 'unknown' {
  const i = db.reports.findIndex(
    (r) => r.memberId === memberId && (r.list === 'booked' ? String(r.reportId) === id : String(r.id) === id),
  );
  if (i < 0) return 'unknown';
  const r = db.reports[i];
  if (r.list === 'booked' && !(Number(r.status) === 3 && Number(r.reportStatus) === 2)) return 'refused';
  db.reports.splice(i, 1);
  return 'deleted';
}

export function countMemberReports(memberId: number): number {
  return db.reports.filter((r) => r.memberId === memberId).length;
}
