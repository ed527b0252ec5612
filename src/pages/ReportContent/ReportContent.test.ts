// The report contents against the demo back-end: which key loads the report, the tabs and
// their counts, the open states, the marked rows and the review dates.
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { captureLog, installDocumentOpenerDouble, installDownloadDouble, installUiDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, topPage, topRoute, type SentRequest } from '@/test/harness';
import ReportContent from './index.vue';

const PAGE = 'pages/ReportContent/index';
let sent: SentRequest[];
let ui: UiRecorder;

beforeEach(() => {
  logIn();
  ui = installUiDouble();
  // The download and document doubles are installed without keeping their recorders: no test reads
  // them, they stand in for the real download and opening of a file.
  installDownloadDouble();
  installDocumentOpenerDouble();
  captureLog();
  sent = recordRequests();
});

/**
 * The query is given without its question mark; the doctors' page is a stub because only the route
 * reached is checked.
 */
async function open(query: string) {
  mountPages({ 'pages/start/index': stubPage('start'), [PAGE]: ReportContent, 'pages/PopularDoctors/index': stubPage('doctors') }, { CustomTitleBar });
  await openPage(`/${PAGE}?${query}`, { below: '/pages/start/index' });
}

/**
 * All search parameters of each report request become a plain object, so comparing it also shows
 * that no second key was sent.
 */
const asked = () => sent.filter((r) => r.path === '/hospital/medical-report/get').map((r) => Object.fromEntries(r.url.searchParams));
const tabs = () => topPage().findAll(byTestId('content-tab'));
/**
 * Clicks the first element whose text begins with `text`, so a header may carry more after its
 * name. A missing target throws with selector and text, which points at the step that failed.
 */
const tap = async (selector: string, text: string) => {
  const target = topPage()
    .findAll(selector)
    .find((e) => e.text().startsWith(text));
  if (!target) throw new Error(`no ${selector} "${text}"`);
  await target.trigger('click');
  await settle();
};

describe('report contents', () => {
  // Each row gives a query and the only parameter expected in the request. The first two carry
  // `code` as well, and it must not be sent; in the third the verification code is blank, and
  // `code` goes out under the name `no`.
  it.each([
    ['tabActive=1&verificationCode=VC3101&code=C3101', { verificationCode: 'VC3101' }],
    // report selection sends no tab: its reports are booked ones
    ['verificationCode=VC3101&code=C3101', { verificationCode: 'VC3101' }],
    // an on-site report is reached by the number the page shows
    ['tabActive=2&verificationCode=&code=XC7101', { no: 'XC7101' }],
  ])('%s loads by %o', async (query, key) => {
    await open(`type=1&${query}`);
    expect(asked()).toEqual([key]);
    // The counts come from the loaded report and only the first two tabs have one.
    expect(tabs().map((t) => t.text())).toEqual(['正常项目 (4)', '异常项目 (2)', '综述和建议']);
  });

  it('shows the bare tab names for counts of 0', async () => {
    await open('type=1&tabActive=1&verificationCode=VC3109');
    expect(tabs().map((t) => t.text())).toEqual(['正常项目', '异常项目', '综述和建议']);
  });

  it('opens 检验科 and 血常规 on the abnormal tab and marks the lines that are off', async () => {
    await open('type=1&tabActive=1&verificationCode=VC3101&customerName=张伟&code=C3101');
    expect(topPage().get(byTestId('content-head')).text()).toContain('体检号: C3101');
    // departments start closed on both tabs
    expect(topPage().findAll(byTestId('content-item'))).toHaveLength(0);
    // Index 1 is the abnormal tab; the departments listed are now those with abnormal items only.
    await tabs()[1].trigger('click');
    // 内科 and 外科 have no abnormal items, so no header here
    expect(topPage().findAll(byTestId('content-dept-header')).map((h) => h.text())).toEqual(['检验科', '眼科']);
    // Two levels have to be opened in this order: the department first, then the item inside it,
    // and only then are there rows to check.
    await tap(byTestId('content-dept-header'), '检验科');
    // abnormal items start closed
    expect(topPage().findAll('[data-testid="custom-table-row"]')).toHaveLength(0);
    await tap(byTestId('content-item-header'), '血常规');
    const rows = topPage().findAll('[data-testid="custom-table-row"]');
    // The first of the four rows is not marked; the check after this one ties index 1, the first
    // marked row, to 白细胞计数.
    expect(rows.map((r) => r.classes('custom-table__row--highlight'))).toEqual([false, true, true, true]);
    expect(rows[1].text()).toContain('白细胞计数');
    // the review date sent in seconds
    expect(topPage().get(byTestId('content-audit-date')).text()).toBe('审核日期:2025-06-09');
    // The raw `textContent` is compared because `text()` trims its result; line breaks and stray
    // blanks at either end count here.
    expect(topPage().get(byTestId('content-summary')).element.textContent).toBe('小结:1. 白细胞计数偏低。\n2. 血小板计数偏高。\n3. 红细胞形态异常，请结合临床。');
  });

  it('shows no review date for 0, only the signature of an item without lines, and markup as text', async () => {
    await open('type=1&tabActive=1&verificationCode=VC3101');
    // This is the normal tab, where opening the department is enough: its items start open, unlike
    // those on the abnormal tab.
    await tap(byTestId('content-dept-header'), '外科');
    const surgery = topPage().get(byTestId('content-item'));
    expect(surgery.find('[role="table"]').exists()).toBe(false);
    expect(surgery.get(byTestId('content-doctor')).text()).toBe('医师签名: 赵强');
    expect(surgery.find(byTestId('content-audit-date')).exists()).toBe(false);
    const summary = topPage().get(byTestId('content-summary'));
    // Both halves are needed: no `b` element was created, and the tags are still readable as
    // characters, so the text was neither rendered as markup nor stripped.
    expect(summary.find('b').exists()).toBe(false);
    expect(summary.text()).toContain('<b>脊柱</b>');
  });

  it('shows the conclusions on the third tab', async () => {
    await open('type=1&tabActive=1&verificationCode=VC3101');
    await tabs()[2].trigger('click');
    await settle();
    // Only the first cell of each row is read, the conclusion's name; the order of the conclusions
    // counts.
    expect(topPage().findAll('[data-testid="custom-table-row"]').map((r) => r.findAll('[role="cell"]')[0].text())).toEqual(['血常规异常', '视力下降']);
  });

  it('a refused report leaves the header and empty tabs', async () => {
    await open('type=1&tabActive=1&verificationCode=VC3105&customerName=张伟');
    expect(ui.toasts.map((t) => t.title)).toEqual(['报告尚未生成']);
    // The name comes from the page's query, not from the report, which is why it survives the
    // refusal.
    expect(topPage().get(byTestId('content-head')).text()).toContain('张伟');
    expect(topPage().findAll(byTestId('content-dept'))).toHaveLength(0);
  });

  it('the file variant opens nothing without an address and leads to the doctors', async () => {
    await open('type=2&verificationCode=VC3101');
    // With type 2 the verification code in the query is not used to load a report.
    expect(asked()).toEqual([]);
    await topPage().get(byTestId('content-open-file')).trigger('click');
    await settle();
    // The tap has to end in a message, since this query holds no file address to open.
    expect(ui.toasts.map((t) => t.title)).toEqual(['未找到报告文件']);
    await tap('button', '报告解读');
    expect(topRoute()).toBe('pages/PopularDoctors/index');
  });
});
