// The search page's package tab: the bound hospital's packages under the keyword, by
// audience, category and price, with the countdowns of limited-time offers.
import { computed, ref, type Ref } from 'vue';
import { getDictDataByType } from '@/api/dict';
import { getMedicalCategoryList, getMedicalPackagePage } from '@/api/package';
import { DictType } from '@/api/codes';
import type { MedicalCategory, MedicalPackage, MedicalPackagePageQuery } from '@/api/package';
import { useClock } from '@/composables/useClock';
import { usePagedList } from '@/composables/usePagedList';
import { formatFen } from '@/domain/money';
import { audienceTabs, categoryTitle as categoryTitleOf, priceRangeFen, type AudienceTab } from '@/domain/packageQuery';
import { formatRemainingTime, hasPromotionCountdown } from '@/domain/promotion';
import type { PageQuery } from '@/kit/navigation';
import * as log from '@/kit/log';
import { filterBracketChars, goPage, showPlainToast } from '@/utils';
import { isOk } from '@/utils/request';

/** 1 the category panel, 2 the price panel, 0 none open. */
export type FilterPanel = 0 | 1 | 2;

/** [min, max] in fen when both bounds are filled in (no order check); otherwise nothing. */
export function priceRangeOf(priceMin: string | number, priceMax: string | number): [number, number] | undefined {
  return priceRangeFen(priceMin, priceMax) ?? undefined;
}

/** What a package card shows. */
export interface PackageCardView {
  id: number;
  picture: string;
  name: string;
  tags: string[];
  marketPrice: string;
  preferentialPrice: string;
  booked: number;
  /** "" when the package has no running offer line */
  remaining: string;
}

export function packageCard(pkg: Partial<MedicalPackage>, currentTime: number): PackageCardView {
  const first = Array.isArray(pkg.img) && pkg.img.length > 0 ? pkg.img[0] : '';
  return {
    id: pkg.id ?? 0,
    picture: filterBracketChars(first),
    name: pkg.name ?? '',
    tags: typeof pkg.tag === 'string' && pkg.tag !== '' ? pkg.tag.split(',').filter((t) => t !== '') : [],
    marketPrice: formatFen(pkg.marketPrice),
    preferentialPrice: formatFen(pkg.preferentialPrice),
    booked: typeof pkg.num === 'number' ? pkg.num : Number(pkg.num) || 0,
    remaining: hasPromotionCountdown(pkg) ? formatRemainingTime(pkg.expireTime, currentTime) : '',
  };
}

export function usePackageTab(keyword: Readonly<Ref<string>>) {
  const comboTabList = ref<AudienceTab[]>([]);
  const comboTabIndex = ref<string | number>('');
  const filterList = ref<MedicalCategory[]>([]);
  const filterIndex = ref<FilterPanel>(0);
  const filterTabIndex = ref<number | null>(null);
  const priceMin = ref<string | number>('');
  const priceMax = ref<string | number>('');
  const userId = ref('');
  const clock = useClock();
  const currentTime = clock.currentTime;

  const paged = usePagedList<MedicalPackage>({
    fetch: ({ pageNo, pageSize }) => {
      const body: MedicalPackagePageQuery = {
        name: keyword.value,
        targetAudience: comboTabIndex.value,
        categoryId: filterTabIndex.value,
        pageNo,
        pageSize,
      };
      const range = priceRangeOf(priceMin.value, priceMax.value);
      if (range) body.priceRange = range;
      return getMedicalPackagePage(body);
    },
  });

  const cards = computed(() => paged.list.value.map((p) => packageCard(p, currentTime.value)));
  const categoryTitle = computed(() => categoryTitleOf(filterList.value, filterTabIndex.value));

  function getCheckPackageList() {
    return paged.reload();
  }

  async function getCheckClassificationList(): Promise<void> {
    try {
      const res = await getMedicalCategoryList();
      if (isOk(res)) filterList.value = Array.isArray(res.data) ? res.data : [];
    } catch (e) {
      log.warn('获取套餐分类失败', e);
    }
  }

  async function getDictData(): Promise<void> {
    try {
      const res = await getDictDataByType({ type: DictType.TARGET_AUDIENCE });
      if (isOk(res)) comboTabList.value = audienceTabs(Array.isArray(res.data) ? res.data : []);
    } catch (e) {
      log.warn('获取适用人群失败', e);
    }
  }

  /** The tab is opened (or tapped again): the clock runs from now on, and everything loads afresh. */
  function open(options: PageQuery): void {
    clock.start();
    if (options.sex !== undefined) comboTabIndex.value = Number(options.sex);
    if (options.userId !== undefined) userId.value = options.userId || '';
    void getCheckPackageList();
    void getCheckClassificationList();
    void getDictData();
  }

  function search(): void {
    void getCheckPackageList();
  }

  function handTab(value: string | number): void {
    comboTabIndex.value = value;
    void getCheckPackageList();
  }

  function handFilter(panel: 1 | 2): void {
    filterIndex.value = filterIndex.value === panel ? 0 : panel;
  }

  function toggleFilterTab(id: number): void {
    filterTabIndex.value = filterTabIndex.value === id ? null : id;
    void getCheckPackageList();
    filterIndex.value = 0;
  }

  function resetPrice(): void {
    priceMin.value = '';
    priceMax.value = '';
    filterIndex.value = 0;
    void getCheckPackageList();
  }

  function confirmPrice(): void {
    filterIndex.value = 0;
    void getCheckPackageList();
  }

  async function PackageOnRefresh(): Promise<void> {
    if ((await paged.refresh()) === 'failed') showPlainToast('刷新失败');
  }

  async function PackageOnLoadMore(): Promise<void> {
    // the page counter only moves on a page that came in, so nothing to step back here
    if ((await paged.loadMore()) === 'failed') showPlainToast('加载失败');
  }

  function handleComboBtnClick(): void {
    void goPage('/pages/PackageComparison/index');
  }

  function openPackage(id: number): void {
    void goPage('/pages/PackageDetails/index', { id, userId: userId.value });
  }

  return {
    comboList: paged.list,
    cards,
    currentPage: paged.pageNo,
    loading: paged.loading,
    noMore: paged.finished,
    refreshing: paged.refreshing,
    empty: paged.empty,
    comboTabList,
    comboTabIndex,
    filterList,
    filterIndex,
    filterTabIndex,
    categoryTitle,
    priceMin,
    priceMax,
    userId,
    currentTime,
    clockRunning: clock.running,
    stopClock: clock.stop,
    open,
    search,
    getCheckPackageList,
    getCheckClassificationList,
    getDictData,
    handTab,
    handFilter,
    toggleFilterTab,
    resetPrice,
    confirmPrice,
    PackageOnRefresh,
    PackageOnLoadMore,
    handleComboBtnClick,
    openPackage,
  };
}

export type PackageTab = ReturnType<typeof usePackageTab>;
