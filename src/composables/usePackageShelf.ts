// The package shelf that the package list, the search page's package tab and the hospital
// home share: the audience tabs, the category and price filters, the package cards with
// the clock of their offer countdowns, and the paging of the cards.
//
// Every change of a filter starts the list over from page 1 (usePagedList: only the latest
// request counts, the page counter moves only on an answer with code 0, a short page ends
// the list). The tabs and categories keep only the latest answer too.
import { computed, ref } from 'vue';
import { DictType } from '@/api/codes';
import { getDictDataByType } from '@/api/dict';
import { getMedicalCategoryList, getMedicalPackagePage } from '@/api/package';
import type { MedicalCategory, MedicalPackage, MedicalPackagePageQuery } from '@/api/package';
import type { PackageSoldKey } from '@/components/PackageCard/packageCard';
import { createLatest } from '@/composables/createLatest';
import { useClock } from '@/composables/useClock';
import { usePagedList, type PageLoadOutcome } from '@/composables/usePagedList';
import { audienceTabs, categoryTitle as categoryTitleOf, priceRangeFen, type AudienceTab } from '@/domain/packageQuery';
import * as log from '@/kit/log';
import { goPage, showPlainToast, type QueryRecord } from '@/utils';
import { isAuthExpired, isOk } from '@/utils/request';

/** The open filter panel: 0 none, 1 the categories, 2 the price range. */
export type FilterPanel = 0 | 1 | 2;

export interface PackageShelfOptions {
  /** default 10; the hospital home shows one page of 5 */
  pageSize?: number;
  /** the page's own fields of every package request (the search keyword, the booking's sex limit) */
  query?: () => Pick<MedicalPackagePageQuery, 'name' | 'sexLimit'>;
  /** the category request's query (the hospital home asks for {type: 0}) */
  categoryQuery?: { type?: 0 };
  /** a reload leaves the cards shown until its answer, so a failed one keeps them */
  keepCardsOnReload?: boolean;
  /** "重置" and "确定" close the price panel (default), or leave it open (the hospital home's sheet) */
  closePanelOnPrice?: boolean;
  /** what the package page is opened with besides the package's `id` (the booking keys) */
  detailsQuery?: () => QueryRecord;
  /** where the cards read the bookings made */
  soldKey?: PackageSoldKey;
}

export const PACKAGE_DETAILS_ROUTE = '/pages/PackageDetails/index';
export const PACKAGE_COMPARISON_ROUTE = '/pages/PackageComparison/index';

export function usePackageShelf(options: PackageShelfOptions = {}) {
  const comboTabList = ref<AudienceTab[]>([]);
  /** the chosen audience's value; "" = all */
  const comboTabIndex = ref<string | number>('');
  const filterList = ref<MedicalCategory[]>([]);
  /** the chosen category's id; null = all */
  const filterTabIndex = ref<number | null>(null);
  const filterIndex = ref<FilterPanel>(0);
  /** the bounds as typed, in yuan */
  const priceMin = ref<string | number>('');
  const priceMax = ref<string | number>('');
  const soldKey: PackageSoldKey = options.soldKey ?? 'soldNum';

  const clock = useClock();
  const latestCategories = createLatest();
  const latestTabs = createLatest();

  function packageQuery(pageNo: number, pageSize: number): MedicalPackagePageQuery {
    const body: MedicalPackagePageQuery = {
      ...options.query?.(),
      targetAudience: comboTabIndex.value,
      categoryId: filterTabIndex.value,
      pageNo,
      pageSize,
    };
    const range = priceRangeFen(priceMin.value, priceMax.value);
    if (range) body.priceRange = range;
    return body;
  }

  const paged = usePagedList<MedicalPackage>({
    fetch: ({ pageNo, pageSize }) => getMedicalPackagePage(packageQuery(pageNo, pageSize)),
    pageSize: options.pageSize,
    keepRowsOnReload: options.keepCardsOnReload,
  });

  const categoryTitle = computed(() => categoryTitleOf(filterList.value, filterTabIndex.value));

  // ---- loads ------------------------------------------------------------------------------

  /** Page 1 under the current filters; the answer replaces the cards. */
  function getCheckPackageList(): Promise<PageLoadOutcome> {
    return paged.reload();
  }

  /** The categories. A lost network rejects (the request layer has shown its toast); a dropped session does not. */
  async function getCheckClassificationList(): Promise<void> {
    const isCurrent = latestCategories.begin();
    try {
      const res = await getMedicalCategoryList(options.categoryQuery ?? {});
      if (isCurrent() && isOk(res) && Array.isArray(res.data)) filterList.value = res.data;
    } catch (e) {
      if (!isAuthExpired(e)) throw e;
    }
  }

  /** The audience tabs, "全部" first. Fails as the categories do. */
  async function getDictData(): Promise<void> {
    const isCurrent = latestTabs.begin();
    try {
      const res = await getDictDataByType({ type: DictType.TARGET_AUDIENCE });
      if (isCurrent() && isOk(res)) comboTabList.value = audienceTabs(Array.isArray(res.data) ? res.data : []);
    } catch (e) {
      if (!isAuthExpired(e)) throw e;
    }
  }

  /** Runs a load nobody waits for: without it the row or the panel stays empty, and the list unfiltered. */
  function quietly(name: string, load: () => Promise<void>): void {
    load().catch((e: unknown) => log.warn(`${name}失败`, e));
  }

  function loadCategories(): void {
    quietly('套餐分类加载', getCheckClassificationList);
  }

  function loadAudienceTabs(): void {
    quietly('适用人群加载', getDictData);
  }

  // ---- filters ------------------------------------------------------------------------------

  function reloadCards(): void {
    void getCheckPackageList();
  }

  function handTab(value: string | number): void {
    comboTabIndex.value = value;
    reloadCards();
  }

  /** Opens a panel, or closes it when it is the one open. */
  function handFilter(panel: 1 | 2): void {
    filterIndex.value = filterIndex.value === panel ? 0 : panel;
  }

  /** Chooses a category, or clears the choice when it is the chosen one; the panel closes. */
  function toggleFilterTab(id: number): void {
    filterTabIndex.value = filterTabIndex.value === id ? null : id;
    reloadCards();
    filterIndex.value = 0;
  }

  function resetPrice(): void {
    priceMin.value = '';
    priceMax.value = '';
    if (options.closePanelOnPrice !== false) filterIndex.value = 0;
    reloadCards();
  }

  function confirmPrice(): void {
    if (options.closePanelOnPrice !== false) filterIndex.value = 0;
    reloadCards();
  }

  // ---- paging --------------------------------------------------------------------------------

  /** The pull-down: a page 1 lost on the network says "刷新失败" (a refused one changes nothing). */
  async function onRefresh(): Promise<void> {
    if ((await paged.refresh()) === 'failed') showPlainToast('刷新失败');
  }

  /** The reach-bottom: a next page lost on the network says "加载失败" and is asked for again next time. */
  async function onLoadMore(): Promise<void> {
    if ((await paged.loadMore()) === 'failed') showPlainToast('加载失败');
  }

  // ---- leaving -------------------------------------------------------------------------------

  function openPackage(pkg: Pick<MedicalPackage, 'id'>): void {
    void goPage(PACKAGE_DETAILS_ROUTE, { id: pkg.id, ...options.detailsQuery?.() });
  }

  /** Through the navigation lock, so a double tap opens one comparison. */
  function openComparison(): void {
    void goPage(PACKAGE_COMPARISON_ROUTE);
  }

  return {
    comboList: paged.list,
    currentPage: paged.pageNo,
    loading: paged.loading,
    refreshing: paged.refreshing,
    noMore: paged.finished,
    empty: paged.empty,
    comboTabList,
    comboTabIndex,
    filterList,
    filterTabIndex,
    filterIndex,
    categoryTitle,
    priceMin,
    priceMax,
    soldKey,
    currentTime: clock.currentTime,
    clockRunning: clock.running,
    startClock: clock.start,
    stopClock: clock.stop,
    getCheckPackageList,
    getCheckClassificationList,
    getDictData,
    loadCategories,
    loadAudienceTabs,
    handTab,
    handFilter,
    toggleFilterTab,
    resetPrice,
    confirmPrice,
    onRefresh,
    onLoadMore,
    openPackage,
    openComparison,
  };
}

export type PackageShelf = ReturnType<typeof usePackageShelf>;
