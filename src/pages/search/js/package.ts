// The search page's package tab: the shared package shelf under the search keyword. The
// page's query may choose the audience (`sex`) and the examinee the package page opens for
// (`userId`).
import { ref, type Ref } from 'vue';
import { usePackageShelf } from '@/composables/usePackageShelf';
import type { PageQuery } from '@/kit/navigation';

export function usePackageTab(keyword: Readonly<Ref<string>>) {
  const userId = ref('');
  const shelf = usePackageShelf({
    query: () => ({ name: keyword.value }),
    detailsQuery: () => ({ userId: userId.value }),
    soldKey: 'num',
  });

  /** The tab is opened (or tapped again): the clock runs from now on, and everything loads afresh. */
  function open(options: PageQuery): void {
    shelf.startClock();
    if (options.sex !== undefined) shelf.comboTabIndex.value = Number(options.sex);
    if (options.userId !== undefined) userId.value = options.userId || '';
    void shelf.getCheckPackageList();
    shelf.loadCategories();
    shelf.loadAudienceTabs();
  }

  /** "搜索": page 1 under the keyword and the current filters. */
  function search(): void {
    void shelf.getCheckPackageList();
  }

  return { shelf, userId, open, search };
}

export type PackageTab = ReturnType<typeof usePackageTab>;
