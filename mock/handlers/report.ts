// Check-up reports: both lists, deletion, the status refresh, the PDF builds on the demo
// clock, the PDF files, attaching on-site reports by SMS code, a report's contents, the
// comparison and the count. Every operation needs a login. The PDFs are real one-page
// documents made on the first request for them and kept in this module, outside the
// persisted database.
import { http, HttpResponse } from 'msw';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { MedicalReportRecord } from '@/api/report';
import {
  attachOnsiteReports,
  compareReports,
  countMemberReports,
  db,
  deleteReport,
  DEMO_SMS_CODE,
  findBookedReport,
  findOnsiteReport,
  isPdfBuilt,
  memberReports,
  reportDetailOf,
  reportKey,
  requestReportPdf,
  syncReportStatus,
  type DemoReport,
} from '../db';
import { apiUrl, Code, fail, memberRoute, ok, pageOf, readBody, textParam } from '../http';

/**
 * Shared by `pdfUrl` and the file route at the end of `reportHandlers`; the two must agree or the
 * listed addresses lead nowhere.
 */
const PDF_PATH = '/demo-reports';

/**
 * Builds an absolute address. `base` is the URL of the current request: it supplies the origin
 * when the API base is only a path, and has no effect when that is already absolute. Encoding
 * keeps the key within one path segment, as the `:file` route expects.
 */
function pdfUrl(report: DemoReport, base: string): string {
  return new URL(apiUrl(`${PDF_PATH}/${encodeURIComponent(reportKey(report))}.pdf`), base).href;
}

/** The row as the server sends it: the PDF's address once it is built. */
function toRecord(report: DemoReport, base: string): MedicalReportRecord {
  // Takes out the demo's own fields by destructuring, so a field newly added to `DemoReport` for
  // bookkeeping must be named here too, or it goes out to the app.
  const { list: _list, memberId: _member, phone: _phone, pdf: _pdf, pdfRequestedAt: _at, sortAt: _sort, ...record } = report;
  // `reportUrl` stands after the spread so that it overrides any value in the stored row; until
  // the PDF is built it is an empty text.
  return { ...record, reportUrl: isPdfBuilt(report) ? pdfUrl(report, base) : '' };
}

// ---- the PDF files ----

const pdfCache = new Map<string, Promise<Uint8Array>>();

/** A one-page report: the standard fonts have no Chinese, so its text is Latin. */
async function makeReportPdf(key: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Health check-up report ${key}`);
  // A4 portrait in points. The origin is the bottom left corner, so the coloured band at y 762
  // with height 80 ends exactly at the top edge, 842.
  const page = doc.addPage([595, 842]);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const ink = rgb(0.12, 0.14, 0.16);
  page.drawRectangle({ x: 0, y: 762, width: 595, height: 80, color: rgb(0.29, 0.75, 0.63) });
  page.drawText('Health Check-up Report', { x: 48, y: 790, size: 26, font: bold, color: rgb(1, 1, 1) });
  page.drawText(`Report No. ${key}`, { x: 48, y: 710, size: 16, font: bold, color: ink });
  const lines = ['Demo document of the report centre.', 'Blood routine: within the reference range.', 'Liver function: within the reference range.', 'Conclusion: no abnormal findings.'];
  // Each line sits 26 points below the one before: 670, 644, 618, 592.
  lines.forEach((line, i) => page.drawText(line, { x: 48, y: 670 - i * 26, size: 13, font: regular, color: ink }));
  return doc.save();
}

/**
 * Keeps the promise rather than the finished bytes, and stores it before anything is awaited, so
 * two requests arriving together share one build of the document.
 */
function reportPdf(key: string): Promise<Uint8Array> {
  let made = pdfCache.get(key);
  if (!made) {
    made = makeReportPdf(key);
    pdfCache.set(key, made);
  }
  return made;
}

/**
 * Looks through the reports of all members, as the file route has no session to narrow it down;
 * rows with `memberId` 0 count as not found.
 */
function findByKey(key: string): DemoReport | undefined {
  return db.reports.find((r) => reportKey(r) === key && r.memberId !== 0);
}

export const reportHandlers = [
  memberRoute('get', '/hospital/medical-report/page', ({ url, member, request }) => {
    const rows = memberReports(member.id, 'booked', textParam(url, 'keyword'));
    const page = pageOf(rows, url);
    // Only the rows of this page are converted, while `total` still counts all the matches.
    return ok({ ...page, list: page.list.map((r) => toRecord(r, request.url)) });
  }),

  memberRoute('get', '/hospital/medical-report/offline-page', ({ url, member, request }) => {
    const rows = memberReports(member.id, 'onsite', textParam(url, 'keyword'));
    const page = pageOf(rows, url);
    return ok({ ...page, list: page.list.map((r) => toRecord(r, request.url)) });
  }),

  memberRoute('get', '/hospital/medical-report/get', ({ url, member }) => {
    const code = textParam(url, 'verificationCode');
    // The verification code wins when both parameters are given; `no` is read only if the code is
    // absent or empty.
    const report = code !== '' ? findBookedReport(member.id, code) : findOnsiteReport(member.id, textParam(url, 'no'));
    if (!report) return fail('报告不存在', Code.BAD_REQUEST);
    const detail = reportDetailOf(report);
    return detail ? ok(detail) : fail('报告尚未生成', Code.BAD_REQUEST);
  }),

  // ids are the list entries' ids as texts, in the order the member chose them
  memberRoute('post', '/hospital/medical-report/compare-by-ids', async ({ request, member }) => {
    const body = await readBody(request);
    // A body without an `ids` array becomes an empty list, which the count check below refuses.
    // Numbers are turned into texts so that they match the text comparison in the lookup.
    const ids = Array.isArray(body.ids) ? body.ids.map((id) => String(id)) : [];
    if (ids.length < 1 || ids.length > 3) return fail('请选择1至3份报告', Code.BAD_REQUEST);
    const reports: DemoReport[] = [];
    for (const id of ids) {
      // Searching by member as well makes someone else's report look nonexistent, the same answer
      // as for an unknown id.
      const report = db.reports.find((r) => r.memberId === member.id && String(r.id) === id);
      // The first id that fails ends the request, so no partial comparison is ever sent.
      if (!report) return fail('报告不存在', Code.BAD_REQUEST);
      if (!reportDetailOf(report)) return fail('报告尚未生成', Code.BAD_REQUEST);
      reports.push(report);
    }
    // Every name is compared with the first report's; a single report passes by itself.
    if (reports.some((r) => r.customerName !== reports[0].customerName)) return fail('只能对比同一人的报告', Code.BAD_REQUEST);
    return ok(compareReports(reports));
  }),

  memberRoute('delete', '/hospital/medical-report/delete', ({ url, member }) => {
    // `deleteReport` decides whether deletion is allowed; any outcome other than the two refusals
    // below is answered as success.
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
    // Only places the request and answers at once. The app learns that the PDF is ready by reading
    // the list again and finding `reportUrl` filled.
    requestReportPdf(report);
    return ok(true);
  }),

  memberRoute('get', '/hospital/medical-report/sync-pdf-by-no', ({ url, member }) => {
    // The on-site counterpart of the route above: these reports are found by `no` instead of a
    // verification code.
    const report = findOnsiteReport(member.id, textParam(url, 'no'));
    if (!report) return fail('报告不存在', Code.BAD_REQUEST);
    requestReportPdf(report);
    return ok(true);
  }),

  memberRoute('get', '/hospital/medical-report/sync-offline', ({ url, member }) => {
    const phone = textParam(url, 'phone');
    const name = textParam(url, 'name');
    // Checked before anything is attached, so a wrong code leaves the reports as they were.
    if (textParam(url, 'code') !== DEMO_SMS_CODE) return fail('验证码不正确', Code.BAD_CREDENTIALS);
    const attached = attachOnsiteReports(member.id, name, phone);
    // Finding nothing to attach is a success with null data, not an error; otherwise the data is
    // the number attached.
    return ok(attached > 0 ? attached : null);
  }),

  memberRoute('get', '/hospital/medical-report/get-count', ({ member }) => ok(countMemberReports(member.id))),

  // the files a built PDF's address points at; the phone's downloader sends no login
  http.get(apiUrl(`${PDF_PATH}/:file`), async ({ params }) => {
    // Undoes what `pdfUrl` did: the segment is decoded and the ".pdf" ending cut off, leaving the
    // report key.
    const key = decodeURIComponent(String(params.file)).replace(/\.pdf$/, '');
    const report = findByKey(key);
    // Checked before `reportPdf`, so no document is made for a report that has none. The build
    // state is tested here as well as in the list, so an address known early gives 404 until the
    // build is over.
    if (!report || report.pdf === 'missing' || !isPdfBuilt(report)) return new HttpResponse(null, { status: 404 });
    const bytes = await reportPdf(key);
    // `slice()` copies the bytes into a buffer of exactly their length; the `buffer` of the cached
    // array could be larger than its view, and the cached copy stays apart from the response.
    return new HttpResponse(bytes.slice().buffer, { status: 200, headers: { 'Content-Type': 'application/pdf' } });
  }),
];
