// The doctor list, the profile and the report hand-over between the selection page and
// the profile, against the demo back-end (13 doctors: a page of 10, a page of 3, then none).
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import nodata from '@/components/nodata/nodata.vue';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { navigateBack } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { captureLog, installUiDouble, type UiRecorder } from '@/kit/testing';
import { STORAGE_KEYS } from '@/utils/storageKeys';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, tapText, topPage, topQuery, topRoute, type SentRequest } from '@/test/harness';
import DoctorProfile from '../DoctorProfile/index.vue';
import SelectReport from '../SelectReport/index.vue';
import PopularDoctors from './index.vue';

/**
 * Routes are kept without a leading slash because `mountPages` takes them as keys and `topRoute()`
 * is compared with them. `openPage` is given the same route with the slash and any query added.
 */
const LIST = 'pages/PopularDoctors/index';
const PROFILE = 'pages/DoctorProfile/index';
const SELECT = 'pages/SelectReport/index';

let ui: UiRecorder;
/**
 * This is filled while the pages run, and the tests filter it after each step. Each test gets a
 * new recording, so page numbers never mix between tests.
 */
let sent: SentRequest[];

beforeEach(() => {
  logIn();
  ui = installUiDouble();
  captureLog();
  sent = recordRequests();
  // The three pages under test are real. The stubs only give navigation somewhere to land, so that
  // a test can read the route and query it arrived with.
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [LIST]: PopularDoctors,
      [PROFILE]: DoctorProfile,
      [SELECT]: SelectReport,
      'pages/WeCom/index': stubPage('wecom'),
      'pages/ReportContent/index': stubPage('content'),
    },
    { nodata, CustomTitleBar },
  );
});

/**
 * The top page is looked up on each call, so after a navigation the same helper reads whichever
 * page is then on top.
 */
const names = () => topPage().findAll(byTestId('doctor-name')).map((n) => n.text());
/**
 * Repeats are kept, in sending order, which is what lets a test tell a retried page from a skipped
 * one. The values are strings because they come from the query.
 */
const pagesAsked = () => sent.filter((r) => r.path === '/system/docker/platform-page').map((r) => r.url.searchParams.get('pageNo'));
/**
 * The scroll area's own event is emitted instead of scrolling, and the wait lets the request and
 * the redraw finish before anything is checked.
 */
const reachBottom = async () => {
  topPage().findComponent(KitScrollArea).vm.$emit('reachEnd');
  await settle();
};
/**
 * The end text and the empty block are read separately because a short list can show neither of
 * them.
 */
const footer = () => ({
  finished: topPage().find(byTestId('list-finished')).exists(),
  empty: topPage().find('.nodata').exists(),
});

describe('doctor list paging', () => {
  // The end is found only by an empty answer. The first reach brings page 2 (10 + 3 = 13 names),
  // the second gets an empty page 3 and shows the end text, and the third sends nothing.
  it('pages on to the empty page, then shows the end; a tab clears the end and asks page 1 without filter keys', async () => {
    await openPage(`/${LIST}`, { below: '/pages/start/index' });
    expect(names()).toHaveLength(10);
    await reachBottom();
    expect(names()).toHaveLength(13);
    // Page 2 held 3 rows, fewer than 10, and that alone does not end the list.
    expect(footer().finished).toBe(false);
    await reachBottom();
    expect(footer().finished).toBe(true);
    await reachBottom();
    expect(pagesAsked()).toEqual(['1', '2', '3']);

    await topPage().findAll(byTestId('doctor-tab'))[2].trigger('click');
    await settle();
    expect(topPage().find('[role="tab"][aria-selected="true"]').text()).toBe('外科');
    expect(names()).toHaveLength(10);
    expect(footer().finished).toBe(false);
    // The last request is the one the tab sent. Its keys are sorted so that only their presence
    // counts, and a filter key sent without a value would fail here too.
    const last = sent.filter((r) => r.path === '/system/docker/platform-page').at(-1)!;
    expect([...last.url.searchParams.keys()].sort()).toEqual(['pageNo', 'pageSize']);
  });

  it('a first page of fewer than 10 asks for nothing more and shows no end text', async () => {
    // The override must stand before the page opens, since opening already asks for page 1.
    server.use(http.get(apiUrl('/system/docker/platform-page'), () => HttpResponse.json({ code: 0, msg: '', data: { list: [{ id: 1, name: '甲', tag: [] }], total: 1 } })));
    await openPage(`/${LIST}`);
    // One row is less than a full page, so this reach must add no request: the list of pages asked
    // stays at "1".
    await reachBottom();
    expect(pagesAsked()).toEqual(['1']);
    expect(footer()).toEqual({ finished: false, empty: false });
  });

  // A null toast means the message is not checked for that case. The answers are functions, so a
  // response is built only when the request arrives.
  it.each([
    ['a non-zero code', () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }), null],
    ['a lost network', () => HttpResponse.error(), '加载失败'],
  ])('after %s on page 2 the next reach of the bottom asks page 2 again', async (_case, answer, toast) => {
    await openPage(`/${LIST}`);
    // The flag makes the failure happen once: the first request for page 2 fails and the second
    // gets through to the demo back-end.
    let failNext = true;
    server.use(
      http.get(apiUrl('/system/docker/platform-page'), ({ request }) => {
        if (new URL(request.url).searchParams.get('pageNo') === '2' && failNext) {
          failNext = false;
          return answer();
        }
        // Returning undefined makes msw pass the request on to the next matching handler, so page
        // 1 and the retry get the usual data.
        return undefined;
      }),
    );
    await reachBottom();
    expect(names()).toHaveLength(10);
    if (toast) expect(ui.toasts.map((t) => t.title)).toContain(toast);
    await reachBottom();
    // The page number must not move on after a failure. If it did, the second reach would ask for
    // page 3 and the three doctors of page 2 would be lost.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(names()).toHaveLength(13);
  });

  it('tapping the selected tag again deselects it and reloads page 1', async () => {
    await openPage(`/${LIST}`);
    await topPage().find(byTestId('doctor-tag-toggle')).trigger('click');
    // The tags are queried again on each call, because the checks must see the state after the
    // click and the reload.
    const tags = () => topPage().findAll(byTestId('doctor-tag'));
    await tags()[5].trigger('click');
    await settle();
    expect(tags().map((t) => t.attributes('aria-checked'))).toEqual(['false', 'false', 'false', 'false', 'false', 'true', 'false', 'false']);
    await tags()[5].trigger('click');
    await settle();
    expect(tags().every((t) => t.attributes('aria-checked') === 'false')).toBe(true);
    // Three requests for page 1: the opening, the selection and the deselection.
    expect(pagesAsked()).toEqual(['1', '1', '1']);
  });

  it('the button opens the customer-service chat only; the card opens the profile, and back shows page 1 once', async () => {
    await openPage(`/${LIST}`, { below: '/pages/start/index' });
    await topPage().findAll(byTestId('doctor-service'))[0].trigger('click');
    await settle();
    // The service button is tapped on a card of the list. Landing on the chat, not the profile,
    // shows that the card's own tap did not fire as well.
    expect([topRoute(), topQuery()]).toEqual(['pages/WeCom/index', { type: '1' }]);
    await navigateBack();
    await settle();
    await topPage().findAll(byTestId('doctor-card'))[4].trigger('click');
    await settle();
    expect([topRoute(), topQuery()]).toEqual([PROFILE, { id: '405' }]);
    await navigateBack();
    await settle();
    expect(names()).toHaveLength(10);
    // Ten names could still hide a repeated row, so the set proves that all ten differ and that
    // coming back did not load page 1 a second time on top of the first.
    expect(new Set(names()).size).toBe(10);
  });
});

describe('doctor profile', () => {
  const text = (id: string) => topPage().find(byTestId(id)).text();

  // The two doctors sit on either side of the limit: 42 characters stay whole, while 43 become the
  // first 42 plus the tail. The `u` flag makes the pattern count whole characters, not UTF-16
  // halves.
  it.each([
    ['405', '42 characters whole', (intro: string) => expect(intro.endsWith('...查看更多')).toBe(false)],
    ['406', '43 characters cut after the 42nd', (intro: string) => expect(intro).toMatch(/^.{42}\.\.\.查看更多$/u)],
  ])('doctor %s: %s', async (id, _case, check) => {
    await openPage(`/${PROFILE}?id=${id}`);
    check(text('profile-intro'));
  });

  it('the 5000-fen price, the hours cell, and "查看更多" showing the whole text until "返回"', async () => {
    await openPage(`/${PROFILE}?id=405`);
    // Prices are held in fen and shown in yuan with two decimals: 5000 / 100 = 50.00.
    expect(text('profile-price')).toBe('金额/次:￥50.00');
    expect(text('profile-hours')).toBe('14:00-20:00');
    expect(text('profile-score')).toBe('评分:4.5');
    await tapText('查看更多');
    expect(topPage().find(byTestId('profile-full')).exists()).toBe(true);
    // The full text takes the place of the report row, so exactly one of the two is present at
    // each step.
    expect(topPage().find(byTestId('profile-report')).exists()).toBe(false);
    await tapText('返回');
    expect(topPage().find(byTestId('profile-report')).exists()).toBe(true);
  });

  it('a doctor without hours, score or consultations; an unknown doctor leaves an empty card', async () => {
    await openPage(`/${PROFILE}?id=407`);
    // Without hours the cell is left out, while a missing score or consultation count is shown as
    // 0.
    expect([topPage().find(byTestId('profile-hours')).exists(), text('profile-score'), text('profile-consult')]).toEqual([false, '评分:0', '咨询量:0']);
    await openPage(`/${PROFILE}?id=999`);
    // An unknown id must still draw the card, with an empty name and zero values, instead of
    // failing on the absent record.
    expect([text('profile-name'), text('profile-score'), text('profile-price')]).toEqual(['', '评分:0', '金额/次:￥0.00']);
  });
});

describe('the chosen report, handed over in storage', () => {
  it('a report checked on "选择报告" shows on the profile after "确定"; the page opens with no card marked', async () => {
    await openPage(`/${PROFILE}?id=405`, { below: '/pages/start/index' });
    expect(topPage().find(byTestId('profile-report-value')).text()).toBe('请选择');

    await topPage().find(byTestId('profile-report')).trigger('click');
    await settle();
    expect(topRoute()).toBe(SELECT);
    const checks = () => topPage().findAll(byTestId('select-report-check'));
    expect(checks().every((c) => c.attributes('aria-checked') === 'false')).toBe(true);
    // The second report is checked first and then the first one. The mark moves, because only one
    // report can be chosen at a time.
    await checks()[1].trigger('click');
    await checks()[0].trigger('click');
    expect(checks().map((c) => c.attributes('aria-checked')).slice(0, 2)).toEqual(['true', 'false']);
    // The choice is already in storage before "确定" is tapped; the button only leads back to the
    // profile, which reads it from there.
    const chosen = storage.get(STORAGE_KEYS.checkItem) as { id: unknown; customerName: string; reservationDate: string; verificationCode: string };
    expect(chosen.verificationCode).toBeTruthy();

    await tapText('确定');
    expect(topRoute()).toBe(PROFILE);
    expect(topPage().find(byTestId('profile-report-value')).text()).toBe(`${chosen.customerName} ${chosen.reservationDate}`);

    // an earlier choice stays stored, but a new visit marks nothing
    await topPage().find(byTestId('profile-report')).trigger('click');
    await settle();
    expect(checks().every((c) => c.attributes('aria-checked') === 'false')).toBe(true);
    // Confirming with nothing marked must not clear the stored report, so the profile still shows
    // the earlier choice.
    await tapText('确定');
    expect(topPage().find(byTestId('profile-report-value')).text()).toBe(`${chosen.customerName} ${chosen.reservationDate}`);
  });
});
