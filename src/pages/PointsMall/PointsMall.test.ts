/*
 * Checks the points mall twice: useMallPaging on its own, then the page built on it. Timers are
 * faked, so a load finishes only when a test moves the clock by MALL_LOAD_MS. The paging tests
 * therefore start a load, look at the flags while it waits, advance the clock and then look at the
 * list. The page tests drive the same paging through the scroll area's events and read what is
 * rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import nodata from '@/components/nodata/nodata.vue';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { navigateBack } from '@/kit/navigation';
import { captureLog, installUiDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, mountPages, openPage, settle, stubPage, topPage, topQuery, topRoute } from '@/test/harness';
import { generateMockData } from './samples';
import { MALL_LOAD_MS, useMallPaging, type MallPagingOptions } from './useMallPaging';
import PointsMall from './index.vue';

let ui: UiRecorder;

beforeEach(() => {
  // Only the date and these timers are faked. Promises and the other scheduling functions stay
  // real, so awaited work and Vue's updates still run without the clock being moved.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  captureLog();
  ui = installUiDouble();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * An effect scope takes the place of a component's setup, so the composable can run outside a
 * component and still tie its cleanup to a scope.
 */
function paging(options: MallPagingOptions = {}) {
  const scope = effectScope();
  const p = scope.run(() => useMallPaging(options))!;
  return p;
}

/**
 * The async variant also lets promise callbacks run, so what follows the wait in loadData gets its
 * turn.
 */
async function passLoad() {
  await vi.advanceTimersByTimeAsync(MALL_LOAD_MS);
}

const names = (p: ReturnType<typeof paging>) => p.list.value.map((g) => g.name);

describe('points mall: simulated paging', () => {
  it('the first seven goods take no next page; a pull-down brings 积分商品 1 to 10, each reach-bottom ten more, page 5 ends it', async () => {
    const p = paging();
    expect(p.list.value).toHaveLength(7);
    // Seven goods are fewer than the page size of ten, so the call returns before starting a wait
    // and needs no clock movement.
    await p.onLoadMore();
    expect(p.list.value).toHaveLength(7);

    // The promise is kept rather than awaited at once: it cannot resolve until the fake clock
    // moves, so awaiting it here would hang the test.
    const refresh = p.onRefresh();
    expect(p.refreshing.value).toBe(true);
    expect(p.loading.value).toBe(false);
    await passLoad();
    await refresh;
    expect(names(p)).toEqual(Array.from({ length: 10 }, (_, i) => `积分商品 ${i + 1}`));
    expect(p.refreshing.value).toBe(false);

    for (let page = 2; page <= 5; page++) {
      const more = p.onLoadMore();
      expect(p.loading.value).toBe(true);
      await passLoad();
      await more;
    }
    // Consecutive ids prove that no page was skipped, repeated or put out of order: the refresh
    // gives 1 to 10, page 2 gives 11 to 20, and page 5 ends at 50.
    expect(p.list.value.map((g) => g.id)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(p.noMore.value).toBe(true);

    await p.onLoadMore();
    // A full load time passes so that a load started by mistake would have shown up in the list.
    await passLoad();
    expect(p.list.value).toHaveLength(50);

    const again = p.onRefresh();
    await passLoad();
    await again;
    expect(p.list.value).toHaveLength(10);
    expect(p.noMore.value).toBe(false);
  });

  it('a reach-bottom while a page loads is ignored', async () => {
    const p = paging();
    void p.onRefresh();
    await passLoad();
    void p.onLoadMore();
    // The second call finds loading already true and returns. Had it gone through, the page would
    // be 3 and the list 30 long.
    void p.onLoadMore();
    await passLoad();
    expect(p.list.value).toHaveLength(20);
    expect(p.currentPage.value).toBe(2);
  });

  it('a load-more still waiting when a pull-down starts does not append to the new list', async () => {
    const p = paging();
    void p.onRefresh();
    await passLoad();
    void p.onLoadMore();
    // The load-more holds ticket 1 and is halfway through its wait when the pull-down raises the
    // ticket to 2. It wakes 500 ms later, sees the mismatch and drops its page, and the pull-down
    // fills the list another 500 ms after that.
    await vi.advanceTimersByTimeAsync(500);
    void p.onRefresh();
    await passLoad();
    expect(names(p)).toEqual(Array.from({ length: 10 }, (_, i) => `积分商品 ${i + 1}`));
    expect(p.loading.value).toBe(false);
  });

  it('a failed load-more keeps the list and steps the page back, so the next reach-bottom asks for it again', async () => {
    let fail = false;
    const asked: number[] = [];
    const failed: string[] = [];
    const p = paging({
      generate: (page) => {
        // The page is noted before the throw, so failed attempts are recorded as well as
        // successful ones.
        asked.push(page);
        if (fail) throw new Error('down');
        return generateMockData(page);
      },
      onLoadMoreFailed: () => failed.push('加载失败'),
    });
    void p.onRefresh();
    await passLoad();
    fail = true;
    void p.onLoadMore();
    await passLoad();
    // The page went from 1 to 2 for the attempt and back to 1 after the throw, while the ten goods
    // stayed and loading was released.
    expect([p.list.value.length, p.currentPage.value, p.loading.value, failed]).toEqual([10, 1, false, ['加载失败']]);
    fail = false;
    void p.onLoadMore();
    await passLoad();
    expect(asked).toEqual([1, 2, 2]);
    expect(p.list.value).toHaveLength(20);
  });

  it('generated pages cycle pictures 6 to 10 and keep prices in their ranges', () => {
    // Fixing the random source at its two ends gives the bounds. With 0 each added part is 0; with
    // 0.9999 the points add floor(999.9) = 999 to 500, and the former price adds floor(499.95) =
    // 499 to 1500.
    const lowest = generateMockData(2, 10, () => 0);
    const highest = generateMockData(2, 10, () => 0.9999);
    expect(lowest.map((g) => g.coverImg.match(/img_(\d+)/)?.[1])).toEqual(['6', '7', '8', '9', '10', '6', '7', '8', '9', '10']);
    expect([lowest[0].id, lowest[0].points, lowest[0].oldPoints, lowest[0].number]).toEqual([11, 500, 1500, 0]);
    expect([highest[0].points, highest[0].oldPoints, highest[0].number]).toEqual([1499, 1999, 999]);
  });
});

describe('points mall page', () => {
  async function openMall() {
    mountPages(
      {
        'pages/start/index': stubPage('start'),
        'pages/PointsMall/index': PointsMall,
        'pages/CheckIn/index': stubPage('check-in'),
        'pages/PointsDetails/index': stubPage('details'),
        'pages/ProductOrder/index': stubPage('orders'),
        'pages/ProductDetails/index': stubPage('goods'),
        'pages/PointsRules/index': stubPage('rules'),
      },
      { CustomTitleBar, nodata },
    );
    await openPage('/pages/PointsMall/index', { below: '/pages/start/index' });
  }

  // The tests emit the scroll area's events directly instead of imitating a pull or a scroll.
  const area = () => topPage().findComponent(KitScrollArea);

  it('shows 加载中... only while a load-more runs and 没有更多数据了 at the end', async () => {
    await openMall();
    expect(topPage().find(byTestId('mall-balance')).text()).toBe('2990');
    expect(topPage().findAll(byTestId('mall-goods'))).toHaveLength(7);
    // The refresh has to come first, since the seven goods shown at the start take no next page.
    // It sets refreshing and not loading, so the loading line must stay away.
    area().vm.$emit('refresh');
    await settle();
    expect(topPage().find(byTestId('list-loading')).exists()).toBe(false);
    await settle(MALL_LOAD_MS);
    for (let page = 2; page <= 5; page++) {
      area().vm.$emit('reachEnd');
      // Settling without a duration leaves the one-second load pending, which is the moment the
      // loading line can be seen.
      await settle();
      expect(topPage().find(byTestId('list-loading')).text()).toBe('加载中...');
      await settle(MALL_LOAD_MS);
    }
    expect(topPage().findAll(byTestId('mall-goods'))).toHaveLength(50);
    expect(topPage().find(byTestId('list-finished')).text()).toBe('没有更多数据了');
    expect(ui.toasts).toEqual([]);
  });

  it.each([
    [0, 'pages/CheckIn/index', {}],
    [1, 'pages/PointsDetails/index', {}],
    [2, 'pages/ProductOrder/index', { type: 'points' }],
  ])('entry %i opens %s', async (index, route, query) => {
    await openMall();
    await topPage().findAll(byTestId('mall-entry'))[index].trigger('click');
    await settle();
    expect([topRoute(), topQuery()]).toEqual([route, query]);
  });

  it('closing the page cancels its wait', async () => {
    await openMall();
    area().vm.$emit('refresh');
    await settle();
    await navigateBack();
    await settle();
    // the one-second wait went with the page
    expect(vi.getTimerCount()).toBe(0);
  });
});
