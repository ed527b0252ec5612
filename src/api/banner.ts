// Promotion banners of the splash page and the home pages.
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';
import type { BannerType } from './codes';


export interface PromotionBanner {
  /** the picture (for a video slide: its poster or the video itself) */
  picUrl: string;
  type: BannerType;
  /** a link or an app route for a picture, the video for a video slide; "" = no action */
  url: string;
  /** the text of a text slide */
  title: string;
}

export interface PromotionBannerQuery {
  tenantId: number;
  position?: number;
}


/** Banners of the tenant in the query (the `tenant-id` header still carries the stored one). */
export function getPromotionBannerList(query: PromotionBannerQuery): Promise<ResponseEnvelope<PromotionBanner[]>> {
  return apiClient.get<PromotionBanner[]>('/promotion/banner/list', query, { noAuth: false, tenantId: query.tenantId });
}
