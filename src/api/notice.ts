// The current system notice.
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';

export interface SystemNotice {
  title: string;
  content: string;
}


/** `data` is null when there is no notice. */
export function getSystemNotice(): Promise<ResponseEnvelope<SystemNotice | null>> {
  return apiClient.get<SystemNotice | null>('/system/notice/get');
}
