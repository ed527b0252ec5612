// The demo reports as the report centre reads them, on a fixed demo clock.
import { beforeEach, describe, expect, it } from 'vitest';
import type { MedicalReportRecord } from '@/api/report';
import { apiUrl } from '../http';
import { DEMO_MOBILE, DEMO_TOKEN, PDF_BUILD_MS, setNow } from '../db';

/**
 * The time carries its +08:00 offset, so the demo clock starts at the same instant whatever time
 * zone the tests run in.
 */
const T0 = Date.parse('2025-06-09T10:15:00+08:00');

/**
 * Fetches through the mock handlers and unwraps the envelope. `??` keeps an explicit empty token,
 * so `token: ''` really tests a missing login instead of falling back to the demo member. Only
 * methods other than GET get a body, since fetch rejects a GET with one.
 */
async function call<T>(path: string, init: { token?: string; method?: string } = {}) {
  const res = await fetch(apiUrl(path), {
    method: init.method ?? 'GET',
    headers: { Authorization: `Bearer ${init.token ?? DEMO_TOKEN}`, 'Content-Type': 'application/json' },
    body: init.method && init.method !== 'GET' ? '{}' : undefined,
  });
  return (await res.json()) as { code: number; msg: string; data: T };
}
const page = (path: 'page' | 'offline-page', query = 'keyword=&pageNo=1&pageSize=10') =>
  call<{ list: MedicalReportRecord[] }>(`/hospital/medical-report/${path}?${query}`);
/**
 * The default code is the one the handler accepts; a test passes another to be refused. The name
 * is encoded because it is Chinese text in a query.
 */
const attach = (name: string, phone: string, code = '123456') =>
  call<unknown>(`/hospital/medical-report/sync-offline?phone=${phone}&name=${encodeURIComponent(name)}&code=${code}`);

// Tests move the clock forward to finish PDF builds, so each one has to start from T0 again.
beforeEach(() => setNow(T0));

describe('demo report lists', () => {
  it('answer 401 without a login', async () => {
    expect(await call('/hospital/medical-report/page?pageNo=1&pageSize=10', { token: 'nobody' })).toMatchObject({ code: 401 });
    expect(await call('/hospital/medical-report/sync-offline?phone=1&name=a&code=1', { token: '' })).toMatchObject({ code: 401 });
  });

  // Twelve rows in pages of ten: the third page starts at index 20, past the end, and is an empty
  // list, not an error.
  it('pages the booked reports newest first, 10 + 2 then empty, and search by hospital or name', async () => {
    const [p1, p2, p3] = await Promise.all([1, 2, 3].map((n) => page('page', `keyword=&pageNo=${n}&pageSize=10`)));
    expect([p1.data.list.length, p2.data.list.length, p3.data.list.length]).toEqual([10, 2, 0]);
    const dates = [...p1.data.list, ...p2.data.list].map((r) => r.reservationDate ?? '');
    // The dates are compared as texts with a sorted copy; the spread keeps `sort` from reordering
    // `dates` itself, which would make the check pass trivially.
    expect(dates).toEqual([...dates].sort().reverse());
    expect((await page('page', `keyword=${encodeURIComponent('李娜')}&pageNo=1&pageSize=10`)).data.list.map((r) => r.customerName)).toEqual(['李娜']);
    expect((await page('page', `keyword=${encodeURIComponent('未来科技城')}&pageNo=1&pageSize=10`)).data.list.length).toBeGreaterThan(0);
  });
});

describe('demo report PDFs', () => {
  // Fetches the list anew on every call, because `reportUrl` is worked out per request from the
  // demo clock. It searches the first ten rows only, so a report looked for here must be on page
  // one.
  const firstWith = async (pred: (r: MedicalReportRecord) => boolean) => (await page('page')).data.list.find(pred)!;

  it('builds a PDF a minute after the request and serves it as a real PDF; a repeated request does not restart it', async () => {
    const target = await firstWith((r) => r.verificationCode === 'VC3102');
    expect(target.reportUrl).toBe('');
    await call(`/hospital/medical-report/sync-pdf-by-verification-code?verificationCode=${target.verificationCode}`);
    setNow(T0 + 30_000);
    // The repeated request comes 30 s after the first. Had it restarted the build, the address
    // would still be empty at T0 + PDF_BUILD_MS below; the check one millisecond earlier pins the
    // exact boundary.
    await call(`/hospital/medical-report/sync-pdf-by-verification-code?verificationCode=${target.verificationCode}`);
    setNow(T0 + PDF_BUILD_MS - 1);
    expect((await firstWith((r) => r.id === target.id)).reportUrl).toBe('');
    setNow(T0 + PDF_BUILD_MS);
    const url = (await firstWith((r) => r.id === target.id)).reportUrl!;
    expect(url).toMatch(/^http.*\.pdf$/);
    // A plain fetch without an Authorization header, since the file route is open.
    const file = await fetch(url);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // PDF files begin with the marker "%PDF-", so the first five bytes show that this is a
    // document and not an envelope.
    expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it('never builds the PDF of one report, and serves 404 at the address of another', async () => {
    await call('/hospital/medical-report/sync-pdf-by-verification-code?verificationCode=VC3103');
    setNow(T0 + 3600_000);
    expect((await firstWith((r) => r.verificationCode === 'VC3103')).reportUrl).toBe('');
    // This report is listed with an address although its file is marked missing, which lets the
    // app's failed download be tried.
    const missing = (await firstWith((r) => r.verificationCode === 'VC3104')).reportUrl!;
    expect((await fetch(missing)).status).toBe(404);
  });

  it('makes the reviewed report ready on a status refresh', async () => {
    // The state before the refresh is checked too, so that the change seen afterwards can only
    // come from the sync call.
    expect(await firstWith((r) => r.verificationCode === 'VC3105')).toMatchObject({ status: 3, reportStatus: 1 });
    expect((await call('/hospital/medical-report/sync-by-verification-code?verificationCode=VC3105')).code).toBe(0);
    expect(await firstWith((r) => r.verificationCode === 'VC3105')).toMatchObject({ reportStatus: 2, onLineViewReport: 1, isDownReport: 1 });
  });
});

describe('demo on-site attachment', () => {
  it('attaches the pool of 张伟 once, with the right code only', async () => {
    expect((await page('offline-page')).data.list).toHaveLength(1);
    // The wrong code comes first: it must attach nothing, or the right code would not find two
    // reports left.
    expect(await attach('张伟', DEMO_MOBILE, '000000')).toMatchObject({ code: 1004003000, msg: '验证码不正确' });
    expect(await attach('张伟', DEMO_MOBILE)).toMatchObject({ code: 0, data: 2 });
    const rows = (await page('offline-page')).data.list;
    // One on-site report was there and two were attached, hence three rows.
    expect(rows.map((r) => r.status)).toEqual([2, 2, 4]);
    // Attaching empties the pool for this name and phone, so the repeat finds 0, which the handler
    // sends as null with code 0. The same phone under another name finds nothing either.
    expect(await attach('张伟', DEMO_MOBILE)).toMatchObject({ code: 0, data: null });
    expect(await attach('李娜', DEMO_MOBILE)).toMatchObject({ code: 0, data: null });
  });

  it('deletes only finished booked reports, by their reportId', async () => {
    // The delete route answers 400 both for an unknown id and for a refused deletion; the message,
    // not the code, tells them apart.
    expect(await call('/hospital/medical-report/delete?id=5107', { method: 'DELETE' })).toMatchObject({ code: 400 });
    expect(await call('/hospital/medical-report/delete?id=5101', { method: 'DELETE' })).toMatchObject({ code: 0 });
    expect((await page('page')).data.list.some((r) => r.reportId === 5101)).toBe(false);
  });
});
