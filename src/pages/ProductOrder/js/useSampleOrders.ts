// The order list's tabs, pull-down refresh and reach-bottom over the built-in samples, with
// the waits a server would take. A refresh shows the first copy again; each reach of the
// bottom appends one more copy, five times, and the sixth marks the end. A tab change
// starts its tab afresh and drops a wait of the tab it left. Rows keep their changes while
// the page is open: a row that comes back (refresh, tab, the same page again) is the same
// record, and a removed row stays away.
import { ref } from 'vue';
import { useLater, type TimerHandle } from '@/composables/useLater';
import { productOrderSamples, type ProductOrder } from './samples';

export const SAMPLE_WAIT_MS = 1500;
/** copies appended before the list ends */
export const SAMPLE_PAGES = 5;
/** the tab that has no orders ("待支付") */
const EMPTY_TAB = 1;

export function useSampleOrders() {
  const { later, cancel } = useLater();
  const known = new Map<string, ProductOrder>();
  const removed = new Set<string>();

  const currentTab = ref(0);
  const page = ref(1);
  const loading = ref(false);
  const noMoreData = ref(false);
  const refresherTriggered = ref(false);

  function copyOf(copy: number): ProductOrder[] {
    if (currentTab.value === EMPTY_TAB) return [];
    return productOrderSamples(copy)
      .map((fresh) => {
        const kept = known.get(fresh.key);
        if (kept) return kept;
        known.set(fresh.key, fresh);
        return fresh;
      })
      .filter((order) => !removed.has(order.key));
  }

  const Orderlist = ref<ProductOrder[]>(copyOf(0));
  let wait: TimerHandle | null = null;

  function stopWaiting(): void {
    cancel(wait);
    wait = null;
    loading.value = false;
    refresherTriggered.value = false;
  }

  function handleTabClick(index: number): void {
    stopWaiting();
    currentTab.value = index;
    page.value = 1;
    noMoreData.value = false;
    Orderlist.value = copyOf(0);
  }

  function onRefresherRefresh(): void {
    cancel(wait);
    loading.value = false;
    refresherTriggered.value = true;
    page.value = 1;
    noMoreData.value = false;
    wait = later(SAMPLE_WAIT_MS, () => {
      Orderlist.value = copyOf(0);
      refresherTriggered.value = false;
    });
  }

  function onScrollToLower(): void {
    if (loading.value || noMoreData.value || refresherTriggered.value) return;
    loading.value = true;
    wait = later(SAMPLE_WAIT_MS, () => {
      if (page.value > SAMPLE_PAGES) {
        noMoreData.value = true;
      } else {
        Orderlist.value = Orderlist.value.concat(copyOf(page.value));
        page.value += 1;
      }
      loading.value = false;
    });
  }

  /** Takes a row out of the list for as long as the page is open. */
  function remove(order: ProductOrder): void {
    removed.add(order.key);
    Orderlist.value = Orderlist.value.filter((o) => o.key !== order.key);
  }

  return { Orderlist, currentTab, page, loading, noMoreData, refresherTriggered, handleTabClick, onRefresherRefresh, onScrollToLower, remove };
}
