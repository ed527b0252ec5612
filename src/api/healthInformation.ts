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
