// The report selection list against the demo back-end: paging with records merged by id,
// the step-back after a refused page, the empty state, and the contents link.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import nodata from '@/components/nodata/nodata.vue';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { captureLog, installUiDouble } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, topPage, topQuery, topRoute, type SentRequest } from '@/test/harness';
import SelectReport from './index.vue';

const SELECT = 'pages/SelectReport/index';
let sent: SentRequest[];

beforeEach(() => {
  logIn();
  installUiDouble();
  captureLog();
  sent = recordRequests();
  mountPages({ [SELECT]: SelectReport, 'pages/ReportContent/index': stubPage('content') }, { nodata, CustomTitleBar });
});

const cards = () => topPage().findAll(byTestId('select-report-card'));
/**
 * Lists the page numbers in the order they were asked for, refused pages included, which is what
 * shows whether a page was repeated or skipped.
 */
const pagesAsked = () => sent.filter((r) => r.path === '/hospital/medical-report/page').map((r) => r.url.searchParams.get('pageNo'));
/**
 * Emits the scroll area's event directly, since the test DOM has no layout and therefore no real
 * scrolling to its end.
 */
const reachBottom = async () => {
  topPage().findComponent(KitScrollArea).vm.$emit('reachEnd');
  await settle();
};
const record = (id: number, extra: Record<string, unknown> = {}) => ({ id, customerName: '张伟', reservationDate: '2025-06-01', tenantName: '澄禾示范医院', code: `C${id}`, status: 3, ...extra });
/**
 * Answers by page number. A page that is not listed gets a successful empty list, which the page
 * takes as the end. Handlers added later win over earlier ones, so a second call replaces the
 * first set of answers during a test.
 */
const serve = (pages: Record<string, unknown>) =>
  server.use(
    http.get(apiUrl('/hospital/medical-report/page'), ({ request }) => {
      const answer = pages[new URL(request.url).searchParams.get('pageNo') ?? ''];
      return HttpResponse.json(answer ?? { code: 0, msg: '', data: { list: [], total: 0 } });
    }),
  );

describe('report selection paging', () => {
  it('a record received again replaces its card; the empty page ends the list with "没有更多数据了"', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => record(i + 1));
    serve({
      1: { code: 0, msg: '', data: { list: ten, total: 12 } },
      2: { code: 0, msg: '', data: { list: [record(3, { customerName: '张伟（复）' }), record(11)], total: 12 } },
    });
    await openPage(`/${SELECT}`);
    await reachBottom();
    // Ten records plus two make 11 cards and not 12, because record 3 came twice.
    expect(cards()).toHaveLength(11);
    // The newer copy of record 3 takes over the old place, index 2, and is not moved to the end.
    expect(cards()[2].text()).toContain('张伟（复）');
    await reachBottom();
    expect(topPage().find(byTestId('list-finished')).text()).toBe('没有更多数据了');
    // The list is finished, so this reach must send nothing; the pages asked for stop at 3.
    await reachBottom();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // keyword always empty: the page has no search field
    expect(sent.every((r) => r.path !== '/hospital/medical-report/page' || r.url.searchParams.get('keyword') === '')).toBe(true);
  });

  it('a refused next page is asked for again on the next reach of the bottom', async () => {
    serve({
      1: { code: 0, msg: '', data: { list: Array.from({ length: 10 }, (_, i) => record(i + 1)), total: 11 } },
      2: { code: 500, msg: '服务繁忙', data: null },
    });
    await openPage(`/${SELECT}`);
    await reachBottom();
    // Page 2 now succeeds. Had the page number not been stepped back after the refusal, page 3
    // would be asked for, come back empty and end the list without record 11.
    serve({ 2: { code: 0, msg: '', data: { list: [record(11)], total: 11 } } });
    await reachBottom();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(11);
  });

  it('an empty list shows nodata and no "确定"', async () => {
    serve({});
    await openPage(`/${SELECT}`);
    expect(topPage().find('.nodata').exists()).toBe(true);
    expect(topPage().find(byTestId('select-report-confirm')).exists()).toBe(false);
  });
});

describe('the contents link', () => {
  it('shows on ready reports only and carries its values encoded', async () => {
    // The first record has reportStatus 2 and gets the link, the second has 1 and does not. The
    // code VC&1=2 would fall apart in an unencoded query: the value would end at VC and 1=2 would
    // become a parameter of its own.
    serve({ 1: { code: 0, msg: '', data: { list: [record(1, { reportStatus: 2, verificationCode: 'VC&1=2', customerName: '张 伟' }), record(2, { reportStatus: 1 })], total: 2 } } });
    await openPage(`/${SELECT}`);
    expect(cards().map((c) => c.find(byTestId('select-report-view')).exists())).toEqual([true, false]);
    await cards()[0].find(byTestId('select-report-view')).trigger('click');
    await settle();
    expect(topRoute()).toBe('pages/ReportContent/index');
    // An exact comparison, so an additional parameter would fail the test as well as a damaged
    // one.
    expect(topQuery()).toEqual({ type: '1', verificationCode: 'VC&1=2', customerName: '张 伟', reservationDate: '2025-06-01', tenantName: '澄禾示范医院', code: 'C1' });
  });
});
