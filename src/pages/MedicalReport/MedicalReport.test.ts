// The report centre against the demo back-end on a fake clock: tabs and the hand-over of
// the on-site tab, compare mode, the status refresh, deleting, and the PDF roads with
// their countdowns.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { setNow } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import nodata from '@/components/nodata/nodata.vue';
import { navigateBack, navigateTo } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import {
  captureLog,
  installDocumentOpenerDouble,
  installDownloadDouble,
  installLocationDouble,
  installUiDouble,
  type DocumentOpenerDouble,
  type LocationDouble,
  type UiRecorder,
} from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, tapText, topPage, topQuery, topRoute, type SentRequest } from '@/test/harness';
import MedicalReport from './index.vue';

/**
 * Mounts the list page with stub neighbours and drives it by taps, checking the rows shown, the
 * requests sent, the toasts and what is left in storage. beforeEach fakes the clock and then
 * installs fresh doubles, so the shared ui, sent, phone and opener hold one test's records only.
 * Hand-overs in storage and one-off server answers have to be in place before open(), because the
 * page reads and loads as it opens. Time passes through settle(ms), so the countdown tests reckon
 * in exact seconds from the tap.
 */
const LIST = 'pages/MedicalReport/index';
const NOW = '2025-06-09T10:15:00+08:00';

let ui: UiRecorder;
let sent: SentRequest[];
let phone: LocationDouble;
let opener: DocumentOpenerDouble;

beforeEach(() => {
  // Date is faked together with the timers because the PDF code mixes them: its wait is 3000 ms
  // less the time since the tap, and a saved countdown carries the moment of its last tick. With
  // only one of them faked, the two would drift apart.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(new Date(NOW));
  // the demo's PDF builds follow the fake clock
  setNow(null);
  logIn({ tenantId: 1001 });
  ui = installUiDouble();
  phone = installLocationDouble();
  installDownloadDouble();
  opener = installDocumentOpenerDouble();
  captureLog();
  sent = recordRequests();
});

afterEach(() => {
  vi.useRealTimers();
});

async function open() {
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [LIST]: MedicalReport,
      'pages/ReportContent/index': stubPage('content'),
      'pages/ReportComparisonDetails/index': stubPage('compare'),
      'pages/AddReport/index': stubPage('add'),
    },
    { nodata, CustomTitleBar },
  );
  // The start page underneath lets navigateBack() really unload the list, which the resume and
  // clean-up tests depend on.
  await openPage(`/${LIST}`, { below: '/pages/start/index' });
}

const rows = () => topPage().findAll(byTestId('report-row'));
/**
 * Throws for a missing row, so a wrong key fails by name. To prove that a row is absent, search
 * rows() instead, as the delete test does.
 */
const rowOf = (key: string) => {
  const row = rows().find((r) => r.attributes('data-report-key') === key);
  if (!row) throw new Error(`no row ${key}`);
  return row;
};
const tabText = () => topPage().find('[role="tab"][aria-selected="true"]').text();
const requestsTo = (path: string) => sent.filter((r) => r.path.startsWith(path));
const toasts = () => ui.toasts.map((t) => t.title);
/**
 * settle() without an argument lets the answer arrive but does not use up the 3 s wait, so after
 * this helper the toast and countdown are still to come.
 */
const tapPdf = async (key: string) => {
  await rowOf(key).find(byTestId('report-pdf')).trigger('click');
  await settle();
};
const countdownOf = (key: string) => rowOf(key).find(byTestId('report-countdown'));

describe('report centre lists', () => {
  it('opens the booked tab, shows its rows, pages on, and ends on an empty page', async () => {
    await open();
    expect(tabText()).toBe('预约体检报告查询');
    expect(rows()).toHaveLength(10);
    expect(rowOf('VC3107').find(byTestId('report-number')).text()).toBe('体检号: C3107');
    expect(rowOf('VC3101').find(byTestId('report-number')).text()).toBe('体检号: TJ20253101');
    const scroll = topPage().findComponent({ name: 'KitScrollArea' });
    // Ten rows are loaded by now. This pull brings the last two, and the next one asks for page 3,
    // whose empty answer ends the list.
    scroll.vm.$emit('reachEnd');
    await settle();
    scroll.vm.$emit('reachEnd');
    await settle();
    expect(requestsTo('/hospital/medical-report/page').map((r) => r.url.searchParams.get('pageNo'))).toEqual(['1', '2', '3']);
    expect(rows()).toHaveLength(12);
    expect(topPage().find(byTestId('list-finished')).text()).toBe('没有更多数据了');
  });

  it('opens the on-site tab once after the add-report hand-over, then tab 1 again', async () => {
    storage.set('tabActive', 2);
    await open();
    expect(tabText()).toBe('现场体检报告查询');
    // Storage reads '' for a key that is not set. The hand-over is used up by the first show, so
    // the return from the add-report page below finds none and falls back to tab 1.
    expect(storage.get('tabActive')).toBe('');
    await navigateTo('/pages/AddReport/index');
    await navigateBack();
    await settle();
    expect(tabText()).toBe('预约体检报告查询');
  });

  it('searches only on confirm, with the typed keyword', async () => {
    await open();
    const input = topPage().find(byTestId('report-search'));
    await input.setValue('李娜');
    await settle();
    // The one request is the load at opening; typing has added none.
    expect(requestsTo('/hospital/medical-report/page')).toHaveLength(1);
    await topPage().find('form').trigger('submit');
    await settle();
    expect(requestsTo('/hospital/medical-report/page').at(-1)?.url.searchParams.get('keyword')).toBe('李娜');
    expect(rows().map((r) => r.find(byTestId('report-name')).text())).toEqual(['李娜']);
  });

  it('refreshes a reviewed report and fetches the page again', async () => {
    await open();
    expect(rowOf('VC3105').find(byTestId('report-actions')).exists()).toBe(false);
    await rowOf('VC3105').find(byTestId('report-refresh')).trigger('click');
    await settle();
    expect(ui.loadings.map((l) => l.title)).toContain('更新中...');
    expect(toasts()).toContain('报告状态更新成功');
    // The two controls change places: a row offers either the refresh or its actions, and the new
    // status swaps them.
    expect(rowOf('VC3105').find(byTestId('report-actions')).exists()).toBe(true);
    expect(rowOf('VC3105').find(byTestId('report-refresh')).exists()).toBe(false);
  });

  it('opens the contents with the row in an encoded query', async () => {
    await open();
    await rowOf('VC3101').find(byTestId('report-view')).trigger('click');
    await settle();
    expect(topRoute()).toBe('pages/ReportContent/index');
    // Query values arrive as strings, so type and tabActive are '1' and not 1. toMatchObject
    // leaves room for further fields of the row.
    expect(topQuery()).toMatchObject({ type: '1', verificationCode: 'VC3101', customerName: '张伟', code: 'TJ20253101', tabActive: '1' });
  });
});

describe('compare mode', () => {
  const check = async (key: string) => {
    await rowOf(key).find(byTestId('report-check')).trigger('click');
    await settle();
  };

  it('refuses two people, opens the comparison of one, and leaves compare mode', async () => {
    await open();
    await tapText('报告对比');
    expect(topPage().find(byTestId('report-date-range')).text()).toBe('查询日期:2025-5-12 至 2025-6-12');
    // Nothing is ticked yet, which gives the first of the two toasts expected below.
    await tapText('确认');
    await check('VC3108');
    await check('VC3109');
    expect(rowOf('VC3109').find('[role="checkbox"]').attributes('aria-checked')).toBe('true');
    await tapText('确认');
    // Unticks the second person, since a refusal leaves the selection as it was. One report is
    // then enough to go on, and the exact toast list shows that the last confirm raised no
    // complaint.
    await check('VC3109');
    await tapText('确认');
    expect(toasts()).toEqual(['请选择要对比的报告', '只能对比同一人的报告']);
    expect(topRoute()).toBe('pages/ReportComparisonDetails/index');
    expect(topQuery()).toEqual({ reportIds: '3108' });
  });

  it('refuses four reports of one person', async () => {
    await open();
    await tapText('报告对比');
    // Four is the smallest number over the limit of three. The limit is checked on confirm, not on
    // ticking, so all four ticks go through first.
    for (const key of ['VC3101', 'VC3102', 'VC3103', 'VC3104']) await check(key);
    await tapText('确认');
    expect(toasts()).toEqual(['最多只能对比3个报告']);
    expect(topRoute()).toBe(LIST);
  });

  it('empties the selection on a tab switch and on leaving compare mode, so no id is sent twice', async () => {
    await open();
    await tapText('报告对比');
    await check('VC3101');
    await tapText('现场体检报告查询');
    await tapText('预约体检报告查询');
    expect(rowOf('VC3101').find('[role="checkbox"]').attributes('aria-checked')).toBe('false');
    // Ticks the row again so that leaving compare mode has something to clear. The two taps after
    // it leave the mode and enter it again; had 3101 survived, the final query would carry it
    // beside 3102.
    await check('VC3101');
    await tapText('报告对比');
    await tapText('报告对比');
    await check('VC3102');
    await tapText('确认');
    expect(topQuery()).toEqual({ reportIds: '3102' });
  });
});

describe('deleting', () => {
  it('asks, deletes by reportId and drops the row without a reload; "否" keeps it', async () => {
    await open();
    await rowOf('VC3101').find(byTestId('report-delete')).trigger('click');
    await settle();
    expect(topPage().find(byTestId('popup')).text()).toContain('是否要删除体检报告？');
    await tapText('否');
    expect(rows()).toHaveLength(10);
    await rowOf('VC3101').find(byTestId('report-delete')).trigger('click');
    await settle();
    // Counted just before the confirming tap, so an equal count afterwards proves the row went
    // without the list being fetched again.
    const loadsBefore = requestsTo('/hospital/medical-report/page').length;
    await tapText('是');
    expect(toasts()).toEqual(['删除成功']);
    // The id sent is the report's own, 5101, not the key VC3101 that marks the row.
    expect(requestsTo('/hospital/medical-report/delete')[0].url.searchParams.get('id')).toBe('5101');
    expect(rows().some((r) => r.attributes('data-report-key') === 'VC3101')).toBe(false);
    expect(requestsTo('/hospital/medical-report/page')).toHaveLength(loadsBefore);
  });
});

describe('report PDFs', () => {
  const PDF_BUILD = '/hospital/medical-report/sync-pdf-by-verification-code';

  it('on code 0: the toast 3 s after the tap, a 300 s countdown, taps ignored, then the reload shows the built PDF', async () => {
    await open();
    const tappedAt = Date.now();
    await tapPdf('VC3102');
    expect(ui.loadings.at(-1)?.title).toBe('获取中...');
    expect(toasts()).toEqual([]);
    // Completes the wait measured from the tap. The toast, the saved entry and the countdown all
    // start in the same callback, so the first tick is still a second away and the text reads
    // 05:00.
    await settle(3000);
    const toast = ui.toasts.find((t) => t.title === '报告生成中，大约需要5分钟，请稍等...');
    expect(toast && toast.at - tappedAt).toBeGreaterThanOrEqual(3000);
    expect(countdownOf('VC3102').text()).toBe('05:00');
    expect(storage.get('countdown_VC3102')).toMatchObject({ seconds: 300, tabActive: 1 });
    await settle(1000);
    expect(countdownOf('VC3102').text()).toBe('04:59');
    // A row with a running countdown drops the tap before anything else is looked at, so the build
    // count stays at one.
    await tapPdf('VC3102');
    expect(requestsTo(PDF_BUILD)).toHaveLength(1);

    // One tick has passed already. Tick 300 brings the count to 0, and only tick 301 removes the
    // entry and reloads the list, so 1 s + 300 s is exactly enough.
    await settle(300_000);
    expect(countdownOf('VC3102').exists()).toBe(false);
    expect(storage.get('countdown_VC3102')).toBe('');
    expect(rowOf('VC3102').find(byTestId('report-pdf')).text()).toBe('查看PDF报告');
    // The reloaded row has a report URL, so this tap opens the file and asks for no further build.
    await tapPdf('VC3102');
    expect(opener.opened).toEqual(['_doc/report_VC3102.pdf']);
    expect(ui.loadings.at(-1)?.title).toBe('打开报告中...');
    expect(ui.visible().kind).toBe(null);
  });

  it.each([
    ['a refused build', () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })],
    ['a lost request', () => HttpResponse.error()],
  ])('%s starts no countdown and is asked again on the next tap', async (_name, answer) => {
    // once: true spends this answer on the first tap; the second reaches the demo's own handler.
    server.use(http.get(apiUrl(PDF_BUILD), answer, { once: true }));
    await open();
    await tapPdf('VC3102');
    // Goes well past the 3 s wait, so a toast or countdown started by mistake would have shown by
    // now.
    await settle(5000);
    expect(toasts()).not.toContain('报告生成中，大约需要5分钟，请稍等...');
    expect(countdownOf('VC3102').exists()).toBe(false);
    expect(ui.visible().kind).not.toBe('loading');
    await tapPdf('VC3102');
    expect(requestsTo(PDF_BUILD)).toHaveLength(2);
    // After a failure the row's id is taken off the list of requested PDFs. If it stayed, the
    // second tap would open the customer-service popup instead of asking again.
    expect(topPage().find(byTestId('popup')).exists()).toBe(false);
  });

  it('ignores a second tap while the request is on its way', async () => {
    await open();
    await tapPdf('VC3102');
    await settle(1000);
    // At 1 s the answer is in but the wait still runs. The row already counts as requested, so
    // without the guard for requests under way this tap would bring up the popup.
    await tapPdf('VC3102');
    expect(requestsTo(PDF_BUILD)).toHaveLength(1);
    expect(topPage().find(byTestId('popup')).exists()).toBe(false);
    await settle(2000);
    expect(countdownOf('VC3102').text()).toBe('05:00');
  });

  it('a retry after the countdown of a PDF that never came offers the customer-service number', async () => {
    await open();
    await tapPdf('VC3103');
    // 3 s of waiting, 300 ticks down to zero, and one more tick that clears the countdown and
    // reloads.
    await settle(3000 + 301_000);
    expect(rowOf('VC3103').find(byTestId('report-pdf')).text()).toBe('下载报告');
    // Still no URL, and the id is remembered from the first tap, so the popup opens in place of a
    // second build.
    await tapPdf('VC3103');
    expect(requestsTo(PDF_BUILD)).toHaveLength(1);
    const popup = topPage().find(byTestId('popup'));
    expect(popup.text()).toContain('pdf体检报告生成失败!');
    expect(popup.text()).toContain('客服电话: 400-000-0000');
    await popup.find(byTestId('report-service-phone')).trigger('click');
    await settle();
    expect(phone.phoneCalls).toEqual(['400-000-0000']);
  });

  it('resumes a countdown on the next visit from its saved seconds, and drops one run out (a PDF that never comes shows its countdown throughout)', async () => {
    await open();
    await tapPdf('VC3103');
    await settle(3000 + 100_000);
    await navigateBack();
    // Leaving cancels the timers but keeps the saved entry, here 200 s at its last tick. After 50
    // s away 150 s remain, shown as 02:30.
    await settle(50_000);
    await navigateTo(`/${LIST}`);
    await settle();
    expect(countdownOf('VC3103').text()).toBe('02:30');
    await navigateBack();
    // 200 s away is longer than the 150 s left, so the next show removes the entry instead of
    // resuming it.
    await settle(200_000);
    await navigateTo(`/${LIST}`);
    await settle();
    expect(countdownOf('VC3103').exists()).toBe(false);
    expect(storage.get('countdown_VC3103')).toBe('');
  });

  it('goes on at one second per second while another page covers the list', async () => {
    await open();
    await tapPdf('VC3102');
    await settle(3000);
    await navigateTo('/pages/AddReport/index');
    await settle(10_000);
    await navigateBack();
    // 10 s covered and 1 s back make 300 - 11 = 289 s, or 04:49. The show restores a countdown
    // that is still running, so the old timer has to be stopped first; two timers on one key would
    // count double.
    await settle(1000);
    expect(countdownOf('VC3102').text()).toBe('04:49');
  });

  it('starts nothing once the list has gone', async () => {
    await open();
    await tapPdf('VC3102');
    // The build has been accepted, but the list unloads inside the 3 s wait, which cancels the
    // callback that would show the toast and save the entry.
    await navigateBack();
    await settle(10_000);
    expect(toasts()).not.toContain('报告生成中，大约需要5分钟，请稍等...');
    expect(storage.keys().filter((k) => k.startsWith('countdown_'))).toEqual([]);
    // Counts every pending fake timer, so a leftover tick or wait fails here even if it would have
    // shown nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens the on-site report by its number from its status text', async () => {
    // On tab 2 a row is keyed by its number, and the build goes to the by-number endpoint instead
    // of the verification-code one.
    storage.set('tabActive', 2);
    await open();
    await rowOf('XC7101').find(byTestId('report-status')).trigger('click');
    await settle();
    expect(requestsTo('/hospital/medical-report/sync-pdf-by-no')[0].url.searchParams.get('no')).toBe('XC7101');
  });
});
