// The points mall's simulated paging. A page "loads" after a one-second wait that goes
// with the page (closing it drops the wait). The goods present at first take no next page:
// only after a pull-down has brought a full first page does the reach-bottom append, and
// the fifth page ends the list.
import { ref } from 'vue';
import { useLater } from '@/composables/useLater';
import { MALL_LAST_PAGE, MALL_PAGE_SIZE, generateMockData, initialMallGoods, type PointsGoods } from './samples';

export const MALL_LOAD_MS = 1000;

export interface MallPagingOptions {
  /** produces one page; a throw is a failed load (the samples never throw) */
  generate?: (page: number) => PointsGoods[];
  onRefreshFailed?: () => void;
  onLoadMoreFailed?: () => void;
}

export function useMallPaging(options: MallPagingOptions = {}) {
  const generate = options.generate ?? ((page: number) => generateMockData(page));
  const { later } = useLater();

  const list = ref<PointsGoods[]>(initialMallGoods());
  const refreshing = ref(false);
  const loading = ref(false);
  const noMore = ref(false);
  const currentPage = ref(1);
  const pageSize = MALL_PAGE_SIZE;

  function wait(): Promise<void> {
    return new Promise((resolve) => later(MALL_LOAD_MS, resolve));
  }

  // a pull-down does not wait for a load-more on its way: the later answer of the older
  // list is dropped rather than appended to the new one
  let ticket = 0;

  /** Waits, then takes the page unless a pull-down has started meanwhile; false when dropped. */
  async function loadData(page: number, replace: boolean, mine: number): Promise<boolean> {
    await wait();
    if (mine !== ticket) return false;
    const rows = generate(page);
    list.value = replace ? rows : list.value.concat(rows);
    if (page >= MALL_LAST_PAGE) noMore.value = true;
    return true;
  }

  async function onRefresh(): Promise<void> {
    const mine = ++ticket;
    refreshing.value = true;
    currentPage.value = 1;
    noMore.value = false;
    try {
      await loadData(1, true, mine);
    } catch {
      options.onRefreshFailed?.();
    } finally {
      if (mine === ticket) refreshing.value = false;
    }
  }

  async function onLoadMore(): Promise<void> {
    if (loading.value || noMore.value || list.value.length < pageSize) return;
    const mine = ticket;
    loading.value = true;
    currentPage.value += 1;
    const page = currentPage.value;
    try {
      await loadData(page, false, mine);
    } catch {
      // the same page is asked for again on the next reach-bottom
      if (mine === ticket) currentPage.value -= 1;
      options.onLoadMoreFailed?.();
    } finally {
      loading.value = false;
    }
  }

  return { list, refreshing, loading, noMore, currentPage, pageSize, onRefresh, onLoadMore };
}
