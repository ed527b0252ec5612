// Promotion banners of the splash page and the home pages.
import { apiClient } from '@/utils/request';
import type { PromotionBanner, PromotionBannerQuery, ResponseEnvelope } from './types';

/** Banners of the tenant in the query (the `tenant-id` header still carries the stored one). */
export function getPromotionBannerList(query: PromotionBannerQuery): Promise<ResponseEnvelope<PromotionBanner[]>> {
  return apiClient.get<PromotionBanner[]>('/promotion/banner/list', query, { noAuth: false, tenantId: query.tenantId });
}
