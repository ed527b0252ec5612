// The QR-code cards of the enterprise-WeChat accounts (customer service, business cooperation).
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';

/** Which accounts a card list holds. */
export const WeComListType = {
  CUSTOMER_SERVICE: 0,
  BUSINESS: 1,
} as const;

export type WeComListType = (typeof WeComListType)[keyof typeof WeComListType];

export interface WeComEntry {
  /** may be empty: the page then shows its own title */
  title?: string;
  /** the QR-code picture */
  img: string;
  /** the picture under the code */
  logo?: string;
}

export function getSystemWeComList(query: { type: WeComListType }): Promise<ResponseEnvelope<WeComEntry[] | null>> {
  return apiClient.get<WeComEntry[] | null>('/system/we-com/get-list', query);
}
