// The search page's article tab: health articles whose title holds the keyword.
import type { Ref } from 'vue';
import type { HealthInformation } from '@/api/healthInformation';
import { useArticleList } from '@/composables/useArticleList';
import { goPage } from '@/utils';

export function useArticleTab(keyword: Readonly<Ref<string>>) {
  // type "" asks for every article type
  const articles = useArticleList(() => ({ title: keyword.value, type: '' }));

  function handleClick(article: HealthInformation): void {
    void goPage('/pages/HealthNewsDetails/index', { id: article.id });
  }

  return {
    /** the list as the shared article list draws it */
    articles,
    list: articles.list,
    pageNo: articles.pageNo,
    loading: articles.loading,
    loadingMore: articles.loadingMore,
    noMore: articles.noMore,
    refresherTriggered: articles.refresherTriggered,
    errorMsg: articles.errorMsg,
    ArticleRefreshData: articles.reload,
    ArticleLoadMoreData: articles.loadMore,
    retryLoad: articles.retryLoad,
    handleClick,
  };
}

export type ArticleTab = ReturnType<typeof useArticleTab>;
