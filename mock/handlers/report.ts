// Check-up reports: both lists, deletion, the status refresh, the PDF builds on the demo
// clock, the PDF files, attaching on-site reports by SMS code, a report's contents and the
// count. Every operation needs a login. The PDFs are real one-page documents made on the
// first request for them and kept in this module, outside the persisted database.
import { http, HttpResponse } from 'msw';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { MedicalReportDetail, MedicalReportRecord } from '@/api/report';
import {
  attachOnsiteReports,
  countMemberReports,
  db,
  deleteReport,
  DEMO_SMS_CODE,
  findBookedReport,
  findOnsiteReport,
  isPdfBuilt,
  memberReports,
  reportKey,
  requestReportPdf,
  syncReportStatus,
  type DemoReport,
} from '../db';
import { apiUrl, Code, fail, memberRoute, ok, pageOf, textParam } from '../http';

const PDF_PATH = '/demo-reports';

function pdfUrl(report: DemoReport, base: string): string {
  return new URL(apiUrl(`${PDF_PATH}/${encodeURIComponent(reportKey(report))}.pdf`), base).href;
}

/** The row as the server sends it: the PDF's address once it is built. */
function toRecord(report: DemoReport, base: string): MedicalReportRecord {
  const { list: _list, memberId: _member, phone: _phone, pdf: _pdf, pdfRequestedAt: _at, sortAt: _sort, ...record } = report;
  return { ...record, reportUrl: isPdfBuilt(report) ? pdfUrl(report, base) : '' };
}

// ---- the PDF files ----

const pdfCache = new Map<string, Promise<Uint8Array>>();

/** A one-page report: the standard fonts have no Chinese, so its text is Latin. */
async function makeReportPdf(key: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Health check-up report ${key}`);
  const page = doc.addPage([595, 842]);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const ink = rgb(0.12, 0.14, 0.16);
  page.drawRectangle({ x: 0, y: 762, width: 595, height: 80, color: rgb(0.29, 0.75, 0.63) });
  page.drawText('Health Check-up Report', { x: 48, y: 790, size: 26, font: bold, color: rgb(1, 1, 1) });
  page.drawText(`Report No. ${key}`, { x: 48, y: 710, size: 16, font: bold, color: ink });
  const lines = ['Demo document of the report centre.', 'Blood routine: within the reference range.', 'Liver function: within the reference range.', 'Conclusion: no abnormal findings.'];
  lines.forEach((line, i) => page.drawText(line, { x: 48, y: 670 - i * 26, size: 13, font: regular, color: ink }));
  return doc.save();
}

function reportPdf(key: string): Promise<Uint8Array> {
  let made = pdfCache.get(key);
  if (!made) {
    made = makeReportPdf(key);
    pdfCache.set(key, made);
  }
  return made;
}

function findByKey(key: string): DemoReport | undefined {
  return db.reports.find((r) => reportKey(r) === key && r.memberId !== 0);
}

// ---- contents ----

function detailOf(report: DemoReport): MedicalReportDetail {
  return {
    normalNum: 2,
    abnormalNum: 1,
    deptReportItemList: [
      {
        deptName: '检验科',
        diagnosisResult: '血常规未见明显异常。\n肝功能：谷丙转氨酶略高。',
        normalReportItemList: [
          {
            id: `${report.id}01`,
            itemName: '血常规',
            type: 1,
            dockerName: '王医生',
            auditDate: report.sortAt,
            reportItemContentList: [
              { name: '白细胞计数', result: '6.2', tag: 0, referenceValue: '3.5-9.5', unit: '10^9/L' },
              { name: '血红蛋白', result: '145', tag: 0, referenceValue: '130-175', unit: 'g/L' },
            ],
          },
        ],
        abnormalReportItemList: [
          {
            id: `${report.id}02`,
            itemName: '肝功能',
            type: 1,
            dockerName: '王医生',
            auditDate: report.sortAt,
            reportItemContentList: [{ name: '谷丙转氨酶', result: '56', tag: 2, referenceValue: '9-50', unit: 'U/L' }],
          },
        ],
      },
    ],
    suggestionList: [{ name: '肝功能异常', result: '建议清淡饮食，三个月后复查肝功能。' }],
  };
}

export const reportHandlers = [
  memberRoute('get', '/hospital/medical-report/page', ({ url, member, request }) => {
    const rows = memberReports(member.id, 'booked', textParam(url, 'keyword'));
    const page = pageOf(rows, url);
    return ok({ ...page, list: page.list.map((r) => toRecord(r, request.url)) });
  }),

  memberRoute('get', '/hospital/medical-report/offline-page', ({ url, member, request }) => {
    const rows = memberReports(member.id, 'onsite', textParam(url, 'keyword'));
    const page = pageOf(rows, url);
    return ok({ ...page, list: page.list.map((r) => toRecord(r, request.url)) });
  }),

  memberRoute('get', '/hospital/medical-report/get', ({ url, member }) => {
    const code = textParam(url, 'verificationCode');
    const report = code !== '' ? findBookedReport(member.id, code) : findOnsiteReport(member.id, textParam(url, 'no'));
    if (!report) return fail('报告不存在', Code.BAD_REQUEST);
    return ok(detailOf(report));
  }),

  memberRoute('delete', '/hospital/medical-report/delete', ({ url, member }) => {
    const outcome = deleteReport(member.id, textParam(url, 'id'));
    if (outcome === 'unknown') return fail('报告不存在', Code.BAD_REQUEST);
    if (outcome === 'refused') return fail('该报告不允许删除', Code.BAD_REQUEST);
    return ok(true);
  }),

  memberRoute('get', '/hospital/medical-report/sync-by-verification-code', ({ url, member }) => {
    const report = findBookedReport(member.id, textParam(url, 'verificationCode'));
    if (!report) return fail('报告不存在', Code.BAD_REQUEST);
    syncReportStatus(report);
    return ok(true);
  }),

  memberRoute('get', '/hospital/medical-report/sync-pdf-by-verification-code', ({ url, member }) => {
    const report = findBookedReport(member.id, textParam(url, 'verificationCode'));
    if (!report) return fail('报告不存在', Code.BAD_REQUEST);
    requestReportPdf(report);
    return ok(true);
  }),

  memberRoute('get', '/hospital/medical-report/sync-pdf-by-no', ({ url, member }) => {
    const report = findOnsiteReport(member.id, textParam(url, 'no'));
    if (!report) return fail('报告不存在', Code.BAD_REQUEST);
    requestReportPdf(report);
    return ok(true);
  }),

  memberRoute('get', '/hospital/medical-report/sync-offline', ({ url, member }) => {
    const phone = textParam(url, 'phone');
    const name = textParam(url, 'name');
    if (textParam(url, 'code') !== DEMO_SMS_CODE) return fail('验证码不正确', Code.BAD_CREDENTIALS);
    const attached = attachOnsiteReports(member.id, name, phone);
    return ok(attached > 0 ? attached : null);
  }),

  memberRoute('get', '/hospital/medical-report/get-count', ({ member }) => ok(countMemberReports(member.id))),

  // the files a built PDF's address points at; the phone's downloader sends no login
  http.get(apiUrl(`${PDF_PATH}/:file`), async ({ params }) => {
    const key = decodeURIComponent(String(params.file)).replace(/\.pdf$/, '');
    const report = findByKey(key);
    if (!report || report.pdf === 'missing' || !isPdfBuilt(report)) return new HttpResponse(null, { status: 404 });
    const bytes = await reportPdf(key);
    return new HttpResponse(bytes.slice().buffer, { status: 200, headers: { 'Content-Type': 'application/pdf' } });
  }),
];
