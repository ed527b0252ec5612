// A paged list of health articles with its retry line, shared by the news list and the
// search page's article tab. A failed or refused page leaves what was loaded and shows
// "加载失败"; its retry asks for the first page again when nothing is listed, else for the
// page that failed (the page counter moves only on a code-0 answer).
import { ref } from 'vue';
import { getHealthInformationPage, type HealthInformation, type HealthInformationPageQuery } from '@/api/healthInformation';
import { usePagedList, type PageLoadOutcome } from '@/composables/usePagedList';

export const LOAD_FAILED = '加载失败';

export type ArticleFilter = Omit<HealthInformationPageQuery, 'pageNo' | 'pageSize'>;

/** `filter` is read when a page is asked for, so a new tab or keyword applies on the next first page. */
export function useArticleList(filter: () => ArticleFilter) {
  const errorMsg = ref('');

  const paged = usePagedList<HealthInformation>({
    fetch: ({ pageNo, pageSize }) => getHealthInformationPage({ ...filter(), pageNo, pageSize }),
  });

  function afterLoad(outcome: PageLoadOutcome): void {
    if (outcome === 'loaded') errorMsg.value = '';
    else if (outcome === 'refused' || outcome === 'failed') errorMsg.value = LOAD_FAILED;
  }

  /** The first page again; a first page still on its way is superseded and its answer dropped. */
  async function reload(): Promise<void> {
    errorMsg.value = '';
    afterLoad(await paged.refresh());
  }

  async function loadMore(): Promise<void> {
    afterLoad(await paged.loadMore());
  }

  function retryLoad(): void {
    if (paged.list.value.length === 0) void reload();
    else void loadMore();
  }

  return {
    list: paged.list,
    pageNo: paged.pageNo,
    /** a first page is on its way */
    loading: paged.reloading,
    /** a next page is on its way */
    loadingMore: paged.loading,
    noMore: paged.finished,
    refresherTriggered: paged.refreshing,
    errorMsg,
    reload,
    loadMore,
    retryLoad,
  };
}

export type ArticleList = ReturnType<typeof useArticleList>;
