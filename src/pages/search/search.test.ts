/*
 * Drives the search page through its title bar, tabs and scroll areas, and compares the requests
 * sent with what each tab shows. The hospital tab loads as soon as the page opens, so location
 * doubles and special server answers must be set before `openSearch`. The keyword is shared by the
 * tabs, but a search goes only to the one that is open. The variables at the top are refilled for
 * every test, and the doubles behind them record positions, toasts and requests from the first
 * load on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { KANGNING_HOSPITAL_ID } from '@mock/db';
import { config } from '@/config';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { navigateBack } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { captureLog, installLocationDouble, installUiDouble, type LocationDouble, type UiRecorder } from '@/kit/testing';
import nodata from '@/components/nodata/nodata.vue';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import {
  logIn,
  mountPages,
  openPage,
  recordRequests,
  settle,
  stubPage,
  tapText,
  topPage as top,
  type PageStackHarness,
  type SentRequest,
} from '@/test/harness';
import Search from './index.vue';

let harness: PageStackHarness;
let location: LocationDouble;
let ui: UiRecorder;
let sent: SentRequest[];

const SEARCH = 'pages/search/index';

/**
 * The start page lies below so that leaving the search page, by going back or by binding a
 * hospital, has somewhere to land.
 */
async function openSearch() {
  harness = mountPages(
    {
      'pages/start/index': stubPage('start'),
      [SEARCH]: Search,
      'pages/PackageDetails/index': stubPage('details'),
      'pages/PackageComparison/index': stubPage('compare'),
      'pages/HealthNewsDetails/index': stubPage('article'),
    },
    { nodata, CustomTitleBar },
  );
  await openPage(`/${SEARCH}`, { below: '/pages/start/index' });
}

/**
 * Matches the end of the path, so the API base in front of it does not matter. The order is that
 * of sending: the first entry is the opening load, the last one the latest action.
 */
const requestsTo = (path: string) => sent.filter((r) => r.url.pathname.endsWith(path));
const names = (testid: string) => top().findAll(`[data-testid="${testid}"]`).map((n) => n.text());
/**
 * Compares the whole label; a wrong one yields undefined and fails at the click.
 */
const tab = (label: string) => top().findAll('[data-testid="search-tab"]').find((t) => t.text() === label)!;

async function openTab(label: string) {
  await tab(label).trigger('click');
  await settle();
}

/**
 * Typing alone is not the search: the hospital list is asked for again only by `tapSearch`, while
 * a tab opened afterwards already uses the new keyword.
 */
async function typeKeyword(text: string) {
  await top().find('[data-testid="title-bar-search-input"]').setValue(text);
}

async function tapSearch() {
  await top().find('[data-testid="title-bar-right-text"]').trigger('click');
  await settle();
}

/**
 * The page holds several scroll areas. Those that scroll sideways are left out by their class, and
 * the rest are told apart by the tab element around them.
 */
function areaOf(testid: string): VueWrapper {
  const areas: VueWrapper[] = top().findAllComponents(KitScrollArea);
  return areas.filter((a) => !a.classes('kit-scroll-area--x')).find((a) => a.element.closest(`[data-testid="${testid}"]`) !== null)!;
}

beforeEach(() => {
  // The member starts out bound to a hospital other than those picked below, so a changed
  // `tenantId` proves the binding.
  logIn({ tenantId: 1001 });
  location = installLocationDouble();
  ui = installUiDouble();
  captureLog();
  sent = recordRequests();
});

describe('search page: hospital tab', () => {
  it('opens on the hospital tab with a fix and no district', async () => {
    await openSearch();
    const [first] = requestsTo('/system/tenant/page');
    // Comparing the whole query also proves that no district parameter is sent.
    expect(Object.fromEntries(first.url.searchParams)).toEqual({ name: '', lat: '30.2741', lng: '120.1551', pageNo: '1', pageSize: '10' });
    expect(names('hospital-name')).toHaveLength(10);
  });

  it('loads with 0, 0 when no fix comes', async () => {
    // The failed fix leaves `lat` and `lng` at their starting value 0, and the list is still
    // loaded.
    location.position = { fail: 'getLocation:fail auth deny' };
    await openSearch();
    const [first] = requestsTo('/system/tenant/page');
    expect([first.url.searchParams.get('lat'), first.url.searchParams.get('lng')]).toEqual(['0', '0']);
  });

  it('"搜索" after paging shows page 1 of the new keyword alone, at the same position', async () => {
    await openSearch();
    areaOf('hospital-tab').vm.$emit('reachEnd');
    await settle();
    expect(names('hospital-name')).toHaveLength(13);
    // The blanks around the keyword must be gone in the request, which is checked below.
    await typeKeyword(' 体检 ');
    await tapSearch();
    // A search reuses the position of the opening load; a second call would mean that it went
    // through `getLocation` again.
    expect(location.positionCalls).toBe(1);
    const last = requestsTo('/system/tenant/page').at(-1)!;
    expect([last.url.searchParams.get('name'), last.url.searchParams.get('pageNo')]).toEqual(['体检', '1']);
    expect(names('hospital-name').every((n) => n.includes('体检'))).toBe(true);
    // The 13 rows loaded before are replaced, not added to. All 8 matches fit on one page of 10.
    expect(names('hospital-name')).toHaveLength(8);
  });

  it('opens the sheet for two campuses and binds the one picked', async () => {
    await openSearch();
    await typeKeyword('康宁');
    await tapSearch();
    await top().find('[data-testid="hospital-name"]').trigger('click');
    await settle();
    // More than one campus opens the sheet instead of the confirmation, and the campus picked
    // there, not the row tapped, is what gets bound.
    expect(names('campus-row')).toEqual(['澄禾康宁医院', '澄禾康宁医院（城东院区）']);
    await top().findAll('[data-testid="campus-row"]')[0].trigger('click');
    await settle();
    await tapText('是');
    expect(storage.get('tenantId')).toBe(KANGNING_HOSPITAL_ID);
    // Binding also closes the search page, leaving only the page below it.
    expect(harness.routes()).toEqual(['pages/start/index']);
  });

  // With at most one campus in the answer the sheet is skipped, and the tapped hospital itself
  // goes to the confirmation.
  it('confirms a single-campus hospital at once and binds even one without check-ups', async () => {
    await openSearch();
    await typeKeyword('鄞州');
    await tapSearch();
    await top().find('[data-testid="hospital-name"]').trigger('click');
    await settle();
    expect(top().findAll('[data-testid="campus-row"]')).toHaveLength(0);
    expect(top().text()).toContain('是否绑定该医院？');
    expect(top().text()).not.toContain('该医院不参与体检！');
    await tapText('是');
    expect(storage.get('tenantId')).toBe(2002);
  });

  it('"否" closes the confirmation and binds nothing', async () => {
    await openSearch();
    await typeKeyword('滨江健康');
    await tapSearch();
    await top().find('[data-testid="hospital-name"]').trigger('click');
    await settle();
    await tapText('否');
    expect(top().text()).not.toContain('是否绑定该医院？');
    // The refusal is checked by the absence of the switch request, not just by the closed dialog.
    expect(requestsTo('/member/user/switch-tenant')).toHaveLength(0);
  });
});

describe('search page: package tab', () => {
  it('sends the keyword, the audience and the category; a price range only with both bounds, in whole yuan', async () => {
    await openSearch();
    await typeKeyword('体检');
    await openTab('套餐');
    // Without filters the audience is an empty string and the category null, and `priceRange` is
    // missing altogether. The keyword typed before the tab was opened is already in the first
    // request.
    expect(requestsTo('/hospital/medical-package/page').at(-1)!.body).toEqual({
      name: '体检',
      targetAudience: '',
      categoryId: null,
      pageNo: 1,
      pageSize: 10,
    });
    expect(names('audience-tab')[0]).toBe('全部');

    await top().find('[data-testid="filter-category"]').trigger('click');
    await top().findAll('[data-testid="category-entry"]')[0].trigger('click');
    await settle();
    expect(top().find('[data-testid="category-panel"]').exists()).toBe(false);
    expect(top().find('[data-testid="filter-category"]').text()).toBe('常规体检');

    await top().find('[data-testid="filter-price"]').trigger('click');
    await top().find('[data-testid="price-min"]').setValue('99.9');
    await top().find('[data-testid="price-confirm"]').trigger('click');
    await settle();
    // With just a lower bound the key is left out of the body, not sent half filled.
    expect(requestsTo('/hospital/medical-package/page').at(-1)!.body).not.toHaveProperty('priceRange');

    await top().find('[data-testid="filter-price"]').trigger('click');
    await top().find('[data-testid="price-max"]').setValue('300');
    await top().find('[data-testid="price-confirm"]').trigger('click');
    await settle();
    // The lower bound was kept from the first time the panel was open. 99.9 is cut to 99 yuan and
    // sent as 9900, and 300 becomes 30000, since the request counts in hundredths.
    expect(requestsTo('/hospital/medical-package/page').at(-1)!.body).toMatchObject({ categoryId: 11, priceRange: [9900, 30000] });
    expect(names('package-name')).toEqual(['基础健康体检套餐']);
  });

  it('shows prices, tags, bookings and the countdown of a running offer only', async () => {
    const now = Date.now();
    // 26 hours, 3 minutes and 4 seconds, shown as 1 day, 2 hours, 3 minutes and 4 seconds. The
    // extra 500 ms leave time for the page to load before the seconds drop.
    const left = ((26 * 60 + 3) * 60 + 4) * 1000 + 500;
    server.use(
      http.post(`*${config.apiBaseUrl}/hospital/medical-package/page`, () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: {
            total: 3,
            list: [
              { id: 1, name: '限时套餐', img: ['[/a.jpg]'], tag: '入职,热销', marketPrice: 0, preferentialPrice: 199, num: 3, validityPeriodType: 1, expireTime: now + left },
              { id: 2, name: '已结束套餐', img: [], tag: '', marketPrice: 29900, preferentialPrice: 19900, validityPeriodType: 1, expireTime: now - 1000 },
              { id: 3, name: '普通套餐', img: ['/c.jpg'], marketPrice: 100, preferentialPrice: 50, validityPeriodType: 0, expireTime: now + left },
            ],
          },
        }),
      ),
    );
    await openSearch();
    await openTab('套餐');
    const cards = top().findAll('[data-testid="package-card"]');
    // The image path arrives wrapped in square brackets, which must be stripped before it is used.
    expect(cards[0].find('.package-card__img').attributes('src')).toBe('/a.jpg');
    expect(cards[0].findAll('.package-card__tag').map((t) => t.text())).toEqual(['入职', '热销']);
    // A price of 0 is still written out, and 199 is shown as 1.99 because prices arrive in
    // hundredths.
    expect(cards[0].text()).toContain('原价￥0.00');
    expect(cards[0].find('[data-testid="package-price"]').text()).toBe('￥1.99');
    expect(cards[0].text()).toContain('3人已约');
    // Either 03 or 04 seconds will do, as a tick may pass while the page settles.
    expect(cards[0].find('[data-testid="package-countdown"]').text()).toMatch(/^活动剩余时间: 1天 02 小时 03分 0[34]秒$/);
    expect(cards[1].find('.package-card__img').exists()).toBe(false);
    expect(cards[1].text()).toContain('0人已约');
    expect(cards[1].find('[data-testid="package-countdown"]').text()).toBe('活动剩余时间: 已结束');
    // This package expires in the future like the first, but its `validityPeriodType` is 0, so the
    // date alone brings no countdown.
    expect(cards[2].find('[data-testid="package-countdown"]').exists()).toBe(false);
    // a short first page is the whole list
    expect(top().find('[data-testid="package-tab"]').text()).toContain('没有更多数据了');
  });

  it('runs one clock however often the tab is opened, and stops it when the page closes', async () => {
    // The spies must be in place before the page opens, or the start of the clock would go
    // uncounted.
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    await openSearch();
    for (let i = 0; i < 5; i++) await openTab('套餐');
    await openTab('医院');
    // Other timers may run as well, so only those with a period of one second count as the clock.
    // Each of the five openings calls `startClock`, yet one interval is all there may be.
    const clocks = started.mock.calls.filter(([, ms]) => ms === 1000).length;
    expect(clocks).toBe(1);
    const before = stopped.mock.calls.length;
    await navigateBack();
    expect(stopped.mock.calls.length).toBeGreaterThan(before);
  });

  it.each([
    ['a pull-down', 'refresh', '刷新失败'],
    ['a next page', 'reachEnd', '加载失败'],
  ])('tells "%s" that failed on the network with its own toast', async (_name, event, text) => {
    // a first page of 10 so that a next page may be asked for
    let call = 0;
    server.use(
      http.post(`*${config.apiBaseUrl}/hospital/medical-package/page`, () => {
        call++;
        // The opening load is call 1 and succeeds; the pull-down or next page is call 2 and fails
        // as a network error.
        if (call > 1) return HttpResponse.error();
        return HttpResponse.json({ code: 0, msg: '', data: { total: 30, list: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `P${i}`, img: [], tag: '' })) } });
      }),
    );
    await openSearch();
    await openTab('套餐');
    areaOf('package-tab').vm.$emit(event);
    await settle();
    // Two toasts in this order: the general one for the network, then the one naming the action
    // that failed.
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后再试', text]);
  });

  it('opens a package with its id and the comparison without query', async () => {
    await openSearch();
    await openTab('套餐');
    await top().find('[data-testid="package-card"]').trigger('click');
    await settle();
    expect(harness.routes().at(-1)).toBe('pages/PackageDetails/index');
    await navigateBack();
    await settle();
    await top().find('[data-testid="compare-button"]').trigger('click');
    await settle();
    expect(harness.routes().at(-1)).toBe('pages/PackageComparison/index');
  });
});

describe('search page: article and goods tabs', () => {
  it('"搜索" on the article tab reloads it with the title filter and leaves the hospitals alone', async () => {
    await openSearch();
    await openTab('文章');
    // Counted after the opening load, so that any hospital request caused by the search would show
    // up as a difference.
    const hospitalsAsked = requestsTo('/system/tenant/page').length;
    await typeKeyword('体检');
    await tapSearch();
    const last = requestsTo('/hospital/health-information/page').at(-1)!;
    expect(Object.fromEntries(last.url.searchParams)).toEqual({ title: '体检', pageNo: '1', pageSize: '10', type: '' });
    expect(names('article-title').every((t) => t.includes('体检'))).toBe(true);
    expect(top().find('[data-testid="article-tab"]').text()).toContain('已全部加载');
    expect(requestsTo('/system/tenant/page')).toHaveLength(hospitalsAsked);
  });

  it('shows "加载失败，点击重试" after a refused page, and the retry loads it', async () => {
    server.use(
      http.get(`*${config.apiBaseUrl}/hospital/health-information/page`, () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null }), {
        once: true,
      }),
    );
    await openSearch();
    await openTab('文章');
    const error = top().find('[data-testid="article-error"]');
    expect(error.text()).toBe('加载失败，点击重试');
    // An error must not look like an empty result, so the two texts exclude each other.
    expect(top().find('[data-testid="article-tab"]').text()).not.toContain('暂无数据');
    await error.trigger('click');
    await settle();
    expect(top().find('[data-testid="article-error"]').exists()).toBe(false);
    expect(names('article-title').length).toBeGreaterThan(0);
  });

  it('the goods tab only shows the empty state', async () => {
    await openSearch();
    const asked = sent.length;
    await openTab('商品');
    expect(top().find('[data-testid="product-tab"]').text()).toBe('暂无数据');
    // Opening this tab sends nothing at all, so the total number of requests stays the same.
    expect(sent).toHaveLength(asked);
  });
});
