/*
 * Drives the real health news page on a mock server and checks both what it shows and which
 * article requests it sends. Each test logs in, starts a new request record, opens the page and
 * then acts by taps or by events emitted from the scroll area. A test that needs a late, failed or
 * sized answer lays its own handler over the default ones before the action that should meet it.
 * Results are read only after settling, through helpers that look up the top page afresh on each
 * call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { navigateBack, navigateTo } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { captureLog, installUiDouble } from '@/kit/testing';
import nodata from '@/components/nodata/nodata.vue';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { STORAGE_KEYS } from '@/utils/storageKeys';
import { logIn, mountPages, openPage, recordRequests, settle, stubPage, topPage as top, topQuery, topRoute, type SentRequest } from '@/test/harness';
import HealthNews from './index.vue';

const NEWS = 'pages/HealthNews/index';
/**
 * The tests count requests to this path alone, so loading the tab types never changes the number
 * or order that pageAsks reports.
 */
const PAGE_PATH = '/hospital/health-information/page';
let sent: SentRequest[];

/**
 * Only the news page is real here. The article and login pages are stubs, so opening them is
 * checked by route and query alone.
 */
async function openNews() {
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [NEWS]: HealthNews,
      'pages/HealthNewsDetails/index': stubPage('article'),
      'pages/login/index': stubPage('login'),
    },
    { nodata, CustomTitleBar },
  );
  await openPage(`/${NEWS}`, { below: '/pages/start/index' });
}

const tabs = () => top().findAll('[data-testid="news-tab"]');
const titles = () => top().findAll('[data-testid="article-title"]').map((t) => t.text());
/**
 * Search parameters are strings, so "?pageNo=1&pageSize=10&type=" becomes { pageNo: '1', pageSize:
 * '10', type: '' }. Expectations must quote the numbers, and an empty type still appears as a key.
 */
const pageAsks = () => sent.filter((r) => r.path === PAGE_PATH).map((r) => Object.fromEntries(r.url.searchParams));
const area = () => top().findComponent(KitScrollArea);

async function tapTab(name: string) {
  // The label must match in full; an unknown name leaves find with undefined and the test stops at
  // trigger.
  await tabs().find((t) => t.text() === name)!.trigger('click');
  await settle();
}

/** Answers the article pages from `pages` (by page number); a missing page answers empty. */
function answerPages(pages: Record<number, number>) {
  server.use(
    http.get(apiUrl(PAGE_PATH), ({ request }) => {
      const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
      const count = pages[pageNo] ?? 0;
      // The page number goes into the id, so page 2 with three rows gives 200, 201 and 202. Ids
      // stay distinct across pages while a page holds at most 100 rows.
      const list = Array.from({ length: count }, (_, i) => ({ id: pageNo * 100 + i, title: `第${pageNo}页第${i + 1}篇`, cover: '', shortContent: '', likeNum: 0, shareNum: 0, viewNum: 0 }));
      // The total is 0 whatever the list holds, so the paging cases can pass only if the end is
      // judged from the rows received.
      return HttpResponse.json({ code: 0, msg: '', data: { list, total: 0 } });
    }),
  );
}

beforeEach(() => {
  logIn();
  installUiDouble();
  captureLog();
  sent = recordRequests();
});

describe('health news: tabs', () => {
  it('puts 全部 (all types, type "") before the types in use, and a tab shows only its type', async () => {
    await openNews();
    expect(tabs().map((t) => t.text())).toEqual(['全部', '体检指南', '健康科普', '饮食营养']);
    expect(pageAsks()).toEqual([{ pageNo: '1', pageSize: '10', type: '' }]);
    await tapTab('健康科普');
    // The opening request stays in the record, so only the last entry belongs to the tap.
    expect(pageAsks().at(-1)).toEqual({ pageNo: '1', pageSize: '10', type: '2' });
    expect(titles()).toEqual(['读懂血常规报告', '高血压的早期信号', '幽门螺杆菌呼气试验']);
    expect(top().text()).toContain('已全部加载');
  });

  it('a type without articles shows the empty state', async () => {
    await openNews();
    await tapTab('饮食营养');
    expect(top().find('.paged-list-footer__empty').exists()).toBe(true);
    expect(top().text()).not.toContain('已全部加载');
  });

  it('a tab answered after a later tab was chosen is dropped', async () => {
    let releaseFirst!: () => void;
    // Taking resolve out of the promise lets the test decide when the held answer goes out.
    const held = new Promise<void>((resolve) => (releaseFirst = resolve));
    await openNews();
    server.use(
      http.get(apiUrl(PAGE_PATH), async ({ request }) => {
        // Returning undefined makes msw pass the request to the next matching handler, so only
        // type 1 is held and type 2 gets its normal answer.
        if (new URL(request.url).searchParams.get('type') !== '1') return undefined;
        await held;
        return HttpResponse.json({ code: 0, msg: '', data: { list: [{ id: 999, title: '迟到的体检指南', cover: '', shortContent: '', likeNum: 0, shareNum: 0, viewNum: 0 }], total: 1 } });
      }),
    );
    await tapTab('体检指南');
    await tapTab('健康科普');
    // Released only after the second tab has its rows, so the old answer arrives last and would
    // replace them if the page took it.
    releaseFirst();
    await settle();
    expect(titles()).toEqual(['读懂血常规报告', '高血压的早期信号', '幽门螺杆菌呼气试验']);
  });

  it('a failed type load keeps the tabs shown', async () => {
    await openNews();
    server.use(http.get(apiUrl('/hospital/health-information-type/get-list'), () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })));
    await tapTab('健康科普');
    // Leaving and coming back makes the page load its types again, this time against the refusal
    // set above.
    await navigateTo('/pages/HealthNewsDetails/index?id=303');
    await navigateBack();
    await settle();
    expect(tabs()).toHaveLength(4);
    // the chosen tab stays, back on its first page
    expect(pageAsks().at(-1)).toEqual({ pageNo: '1', pageSize: '10', type: '2' });
  });
});

describe('health news: paging', () => {
  // Each entry of endedAfter is the state after one more page. Ten rows fill the page size of 10,
  // so the end shows only after the empty page 2; four rows end the list at once.
  it.each([
    ['a full page, then an empty one', { 1: 10, 2: 0 }, [false, true], 10],
    ['a short first page', { 1: 4 }, [true], 4],
  ])('%s: "已全部加载" only once the list has ended', async (_name, pages, endedAfter, rows) => {
    answerPages(pages);
    await openNews();
    for (const [i, ended] of endedAfter.entries()) {
      // The first entry describes the opening load, so scrolling starts with the second.
      if (i > 0) {
        area().vm.$emit('reachEnd');
        await settle();
      }
      expect(top().text().includes('已全部加载')).toBe(ended);
    }
    expect(titles()).toHaveLength(rows);
    // an ended list asks for nothing more
    const asked = pageAsks().length;
    area().vm.$emit('reachEnd');
    await settle();
    expect(pageAsks()).toHaveLength(asked);
  });

  it('a refused next page keeps the rows and its retry asks for that same page', async () => {
    await openNews();
    expect(titles()).toHaveLength(10);
    // With once set, the refusal is used up by the first request for page 2 and the retry reaches
    // the normal handler.
    server.use(http.get(apiUrl(PAGE_PATH), () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null }), { once: true }));
    area().vm.$emit('reachEnd');
    await settle();
    const retry = top().find('[data-testid="article-error"]');
    expect(retry.text()).toBe('加载失败，点击重试');
    expect(titles()).toHaveLength(10);
    await retry.trigger('click');
    await settle();
    expect(pageAsks().slice(-2).map((q) => q.pageNo)).toEqual(['2', '2']);
    // The 10 rows kept plus 5 from page 2; more than 15 would mean that a page was added twice.
    expect(titles()).toHaveLength(15);
    expect(top().find('[data-testid="article-error"]').exists()).toBe(false);
  });

  it('a failed first page shows the retry line in place of the empty state, and the retry reloads page 1', async () => {
    // This is a failed connection, not an answer with an error code. It has to be in place before
    // opening, because page 1 is asked for at once.
    server.use(http.get(apiUrl(PAGE_PATH), () => HttpResponse.error(), { once: true }));
    await openNews();
    expect(top().find('.paged-list-footer__empty').exists()).toBe(false);
    await top().find('[data-testid="article-error"]').trigger('click');
    await settle();
    expect(pageAsks().map((q) => q.pageNo)).toEqual(['1', '1']);
    expect(titles()).toHaveLength(10);
  });

  it('a pull-down while the first page is on its way asks nothing more', async () => {
    await openNews();
    const asked = pageAsks().length;
    area().vm.$emit('refresh');
    // Nothing settles between the two pulls, so the second meets the first still in flight and
    // only one request is added.
    area().vm.$emit('refresh');
    await settle();
    expect(pageAsks()).toHaveLength(asked + 1);
  });
});

describe('health news: opening an article', () => {
  it('opens the article with a login, and the login page without one', async () => {
    await openNews();
    await top().find('[data-testid="article-row"]').trigger('click');
    await settle();
    expect(topRoute()).toBe('pages/HealthNewsDetails/index');
    expect(topQuery()).toEqual({ id: '301' });

    // The token goes after the first half has passed, so the same tap on the same row differs only
    // in the login.
    storage.remove(STORAGE_KEYS.token);
    await openNews();
    await top().find('[data-testid="article-row"]').trigger('click');
    await settle();
    expect(topRoute()).toBe('pages/login/index');
  });
});
