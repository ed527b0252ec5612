// The current system notice.
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope, SystemNotice } from './types';

/** `data` is null when there is no notice. */
export function getSystemNotice(): Promise<ResponseEnvelope<SystemNotice | null>> {
  return apiClient.get<SystemNotice | null>('/system/notice/get');
}
