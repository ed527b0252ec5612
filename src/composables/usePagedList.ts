// The paging of every list page: pages of 10, a pull-down that starts over from page 1,
// a reach-bottom that appends the next page.
//
// Three rules hold for every list built on it:
// - only the latest request counts: a reload (pull-down, search, new filter) makes every
//   answer still on its way stale, and a stale answer changes nothing;
// - the page counter moves only when a page was answered with code 0, so a failed next
//   page is asked for again on the next reach-bottom instead of being skipped;
// - the in-flight flags clear on every outcome, a session expiry and a lost network included.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import type { PageParams, PageResult, ResponseEnvelope } from '@/api/types';
import { isAuthExpired, isOk } from '@/utils/request';

export const DEFAULT_PAGE_SIZE = 10;

/** How a load ended, for pages that add their own message to some outcomes. */
export type PageLoadOutcome =
  /** code 0: the rows were taken */
  | 'loaded'
  /** another code: the request layer has shown its message, nothing changed */
  | 'refused'
  /** no usable answer (network, time-out): the request layer has shown its message */
  | 'failed'
  /** the session expired: the login flow runs, nothing is shown */
  | 'expired'
  /** a newer load was started meanwhile (or the list was disposed): the answer was dropped */
  | 'stale'
  /** not sent: a page is already in flight, the list is complete, or no first page yet */
  | 'skipped';

export type PageFetcher<T> = (page: PageParams) => Promise<ResponseEnvelope<PageResult<T> | null | undefined>>;

export interface PagedListOptions<T> {
  fetch: PageFetcher<T>;
  /** default 10 */
  pageSize?: number;
  /**
   * What ends the list: "short" (default) a page shorter than the page size, or the
   * answer's `total` reached; "empty" only an empty page.
   */
  endWhen?: 'short' | 'empty';
  /**
   * A reload leaves the rows shown until page 1 has answered with code 0, so a refused or
   * failed reload keeps the previous rows (default: the list empties at once). Those rows
   * take no next page until a reload succeeds.
   */
  keepRowsOnReload?: boolean;
  /**
   * Rows of a later page (and of a page fetched again) replace, in place, the listed row
   * with the same key, and only rows with a new key are appended. Without it later pages
   * are appended as they come.
   */
  mergeBy?: (row: T) => PropertyKey;
}

export interface PagedList<T> {
  /** the rows of every page taken so far, in order */
  list: Ref<T[]>;
  /** the last page taken (0 before the first) */
  pageNo: Readonly<Ref<number>>;
  pageSize: number;
  /** a next page is in flight: the footer reads "加载中..." */
  loading: Readonly<Ref<boolean>>;
  /** a first page is in flight (after a reload or a pull-down) */
  reloading: Readonly<Ref<boolean>>;
  /** the pull-down indicator; bind it to the scroll area's v-model:refreshing */
  refreshing: Ref<boolean>;
  /** the list is complete: no next page is asked for */
  finished: Readonly<Ref<boolean>>;
  /** no row and no first page on its way: the empty state shows */
  empty: ComputedRef<boolean>;
  /** Empties the list and loads page 1. */
  reload(): Promise<PageLoadOutcome>;
  /** The pull-down: the indicator shows until page 1 has answered, whatever the answer. */
  refresh(): Promise<PageLoadOutcome>;
  /** The reach-bottom: the next page, unless one is in flight or the list is complete. */
  loadMore(): Promise<PageLoadOutcome>;
  /**
   * Fetches the last page that brought rows again (page 1 before any) and takes its rows as that page's
   * answer: page 1 replaces the list, a later page merges by `mergeBy`. The rows shown stay
   * until it answers.
   */
  reloadLast(): Promise<PageLoadOutcome>;
  /** Back to the empty state; answers still on their way are dropped. */
  clear(): void;
}

function mergeRows<T>(rows: T[], incoming: T[], keyOf: (row: T) => PropertyKey): T[] {
  const out = rows.slice();
  const at = new Map<PropertyKey, number>();
  out.forEach((row, i) => at.set(keyOf(row), i));
  for (const row of incoming) {
    const key = keyOf(row);
    const i = at.get(key);
    if (i === undefined) {
      at.set(key, out.length);
      out.push(row);
    } else out[i] = row;
  }
  return out;
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  const endWhen = options.endWhen ?? 'short';

  const list = shallowRef<T[]>([]) as Ref<T[]>;
  const pageNo = ref(0);
  const loading = ref(false);
  const reloading = ref(false);
  const refreshing = ref(false);
  const finished = ref(false);
  const empty = computed(() => list.value.length === 0 && !reloading.value);

  // every load takes the next number; only the load holding the latest one may change state
  let sequence = 0;
  // the last page that brought rows (reloadLast fetches it again)
  let lastFilledPage = 0;

  async function load(page: number): Promise<PageLoadOutcome> {
    const ticket = ++sequence;
    const first = page === 1;
    if (first) reloading.value = true;
    else loading.value = true;
    try {
      const res = await options.fetch({ pageNo: page, pageSize });
      if (ticket !== sequence) return 'stale';
      if (!res || !isOk(res)) return 'refused';
      const rows = Array.isArray(res.data?.list) ? res.data.list : [];
      list.value = first ? rows.slice() : options.mergeBy ? mergeRows(list.value, rows, options.mergeBy) : list.value.concat(rows);
      pageNo.value = page;
      // an empty page is the end, not a page to fetch again
      if (rows.length > 0 || first) lastFilledPage = page;
      const total = res.data?.total;
      finished.value =
        rows.length === 0 ||
        (endWhen === 'short' &&
          (rows.length < pageSize || (typeof total === 'number' && total > 0 && list.value.length >= total)));
      return 'loaded';
    } catch (e) {
      if (ticket !== sequence) return 'stale';
      return isAuthExpired(e) ? 'expired' : 'failed';
    } finally {
      if (ticket === sequence) {
        if (first) {
          reloading.value = false;
          // the answer to page 1 ends the pull-down indicator, whatever it says
          refreshing.value = false;
        } else loading.value = false;
      }
    }
  }

  function startOver(keepRows = false): void {
    // makes the load in flight stale; its flag goes with it
    sequence++;
    loading.value = false;
    reloading.value = false;
    if (!keepRows) list.value = [];
    pageNo.value = 0;
    lastFilledPage = 0;
    finished.value = false;
  }

  function reload(): Promise<PageLoadOutcome> {
    startOver(options.keepRowsOnReload === true);
    return load(1);
  }

  function refresh(): Promise<PageLoadOutcome> {
    refreshing.value = true;
    return reload();
  }

  async function loadMore(): Promise<PageLoadOutcome> {
    if (loading.value || reloading.value || finished.value || pageNo.value === 0) return 'skipped';
    return load(pageNo.value + 1);
  }

  function reloadLast(): Promise<PageLoadOutcome> {
    // the load in flight becomes stale; its flag goes with it
    loading.value = false;
    reloading.value = false;
    return load(Math.max(lastFilledPage, 1));
  }

  function clear(): void {
    startOver();
    refreshing.value = false;
  }

  // a list that outlives its page would take answers for nobody
  if (getCurrentScope()) onScopeDispose(() => void sequence++);

  return { list, pageNo, pageSize, loading, reloading, refreshing, finished, empty, reload, refresh, loadMore, reloadLast, clear };
}
