// The search page's article tab: health articles whose title holds the keyword.
import { ref, type Ref } from 'vue';
import { getHealthInformationPage } from '@/api/healthInformation';
import type { HealthInformation } from '@/api/healthInformation';
import { usePagedList, type PageLoadOutcome } from '@/composables/usePagedList';
import { goPage } from '@/utils';

export const LOAD_FAILED = '加载失败';

export function useArticleTab(keyword: Readonly<Ref<string>>) {
  const errorMsg = ref('');

  const paged = usePagedList<HealthInformation>({
    // type "" asks for every article type
    fetch: ({ pageNo, pageSize }) => getHealthInformationPage({ title: keyword.value, pageNo, pageSize, type: '' }),
  });

  function afterLoad(outcome: PageLoadOutcome): void {
    if (outcome === 'loaded') errorMsg.value = '';
    else if (outcome === 'refused' || outcome === 'failed') errorMsg.value = LOAD_FAILED;
  }

  async function ArticleRefreshData(): Promise<void> {
    errorMsg.value = '';
    afterLoad(await paged.refresh());
  }

  async function ArticleLoadMoreData(): Promise<void> {
    afterLoad(await paged.loadMore());
  }

  function retryLoad(): void {
    if (paged.list.value.length === 0) void ArticleRefreshData();
    else void ArticleLoadMoreData();
  }

  function handleClick(article: HealthInformation): void {
    void goPage('/pages/HealthNewsDetails/index', { id: article.id });
  }

  return {
    list: paged.list,
    pageNo: paged.pageNo,
    loading: paged.reloading,
    loadingMore: paged.loading,
    noMore: paged.finished,
    refresherTriggered: paged.refreshing,
    errorMsg,
    ArticleRefreshData,
    ArticleLoadMoreData,
    retryLoad,
    handleClick,
  };
}

export type ArticleTab = ReturnType<typeof useArticleTab>;
