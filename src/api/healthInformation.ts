// Health articles.
import { apiClient } from '@/utils/request';
import type { PageParams, PageResult, ResponseEnvelope } from './types';

/** A health article. */
export interface HealthInformation {
  id: number;
  title: string;
  cover: string;
  shortContent: string;
  /** HTML; in the single-article answer only */
  content?: string;
  likeNum: number;
  shareNum: number;
  viewNum: number;
  /** list rows: the member has collected it */
  is_collect?: boolean | 0 | 1;
  /** single answer: the member has collected it */
  isLike?: boolean | 0 | 1;
}

export interface HealthInformationPageQuery extends PageParams {
  tenantId?: number;
  title?: string;
  /** article type id, "" for all */
  type?: number | string;
}


export function getHealthInformationPage(
  query: HealthInformationPageQuery,
): Promise<ResponseEnvelope<PageResult<HealthInformation>>> {
  return apiClient.get<PageResult<HealthInformation>>('/hospital/health-information/page', query, {
    noAuth: false,
    tenantId: query.tenantId,
  });
}

/** A kind of article, one tab of the news list. */
export interface HealthInformationType {
  id: number;
  name: string;
}

/** The article types in use (`status` 0). */
export function getHealthInformationTypes(): Promise<ResponseEnvelope<HealthInformationType[]>> {
  return apiClient.get<HealthInformationType[]>('/hospital/health-information-type/get-list', { status: 0 });
}

/** One article with its body and whether the member has collected it. */
export function getHealthInformation(id: number | string): Promise<ResponseEnvelope<HealthInformation>> {
  return apiClient.get<HealthInformation>(`/hospital/health-information/get?id=${encodeURIComponent(String(id))}`);
}

/** Counts a view of the article. */
export function viewHealthInformation(id: number | string): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put(`/hospital/health-information/view?id=${encodeURIComponent(String(id))}`);
}

/** Counts a share of the article. */
export function shareHealthInformation(id: number | string): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put(`/hospital/health-information/share?id=${encodeURIComponent(String(id))}`, {}, { timeoutMs: 20000 });
}

/** The member's collected articles. */
export function getMyCollectHealthInformationPage(query: PageParams): Promise<ResponseEnvelope<PageResult<HealthInformation>>> {
  return apiClient.get<PageResult<HealthInformation>>('/hospital/health-information/my-collect-page', query);
}

/** `businessType` 0: the thing liked is an article. */
export const ARTICLE_BUSINESS_TYPE = 0;

/** Collects the article. */
export function createUserLike(articleId: number): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post('/hospital/user-like/like', { businessId: articleId, businessType: ARTICLE_BUSINESS_TYPE, status: 0 }, { timeoutMs: 20000 });
}

/** Takes the article out of the collection. */
export function cancelUserLike(articleId: number | string): Promise<ResponseEnvelope<unknown>> {
  return apiClient.delete(`/hospital/user-like/cancel?id=${encodeURIComponent(String(articleId))}`, {}, { timeoutMs: 20000 });
}

/** The collect flags come as booleans or as 0/1. */
export function isSetFlag(flag: boolean | 0 | 1 | undefined | null): boolean {
  return flag === true || flag === 1;
}
