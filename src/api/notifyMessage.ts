// The member's messages.
import { apiClient } from '@/utils/request';
import type { NotifyMessage, NotifyMessagePageQuery, PageResult, ResponseEnvelope } from './types';

/** A page of messages; the badge reads `data.total`. */
export function getMyNotifyMessagePage(
  query: NotifyMessagePageQuery,
): Promise<ResponseEnvelope<PageResult<NotifyMessage>>> {
  return apiClient.get<PageResult<NotifyMessage>>('/system/notify-message/my-page', query);
}
