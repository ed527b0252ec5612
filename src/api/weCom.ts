// The QR-code cards of the enterprise-WeChat accounts (customer service, business cooperation).
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';
import { WeComListType } from './codes';
export { WeComListType } from './codes';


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
