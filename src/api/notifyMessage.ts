// The member's messages.
import { apiClient } from '@/utils/request';
import type { PageParams, PageResult, ResponseEnvelope } from './types';

export interface NotifyMessage {
  id: number;
  /** the sender */
  templateNickname: string;
  /** plain text */
  templateContent: string;
  /** 0 / false: unread */
  readStatus: boolean | 0 | 1;
  createTime?: number;
}

/** 1: system notices, 2: official notices. */
export type NotifyTemplateType = 1 | 2;

export interface NotifyMessagePageQuery extends PageParams {
  /** false: unread only, true: read only, "": all */
  readStatus: boolean | '';
  templateType: NotifyTemplateType;
  orderBy: 'DESC';
}


/** A page of messages; the badge reads `data.total`. */
export function getMyNotifyMessagePage(
  query: NotifyMessagePageQuery,
): Promise<ResponseEnvelope<PageResult<NotifyMessage>>> {
  return apiClient.get<PageResult<NotifyMessage>>('/system/notify-message/my-page', query);
}

/** `data`: how many of the member's messages are unread (empty counts as 0). */
export function getUnreadNotifyMessageCount(): Promise<ResponseEnvelope<number | null>> {
  return apiClient.get<number | null>('/system/notify-message/get-unread-count');
}

/** Marks every message of the member read; only `code` tells the outcome. */
export function updateAllNotifyMessageRead(): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put('/system/notify-message/update-all-read', {});
}

/** One message; reading it marks nothing. */
export function getNotifyMessage(id: number | string): Promise<ResponseEnvelope<NotifyMessage | null>> {
  return apiClient.get<NotifyMessage | null>(`/system/notify-message/get?id=${encodeURIComponent(String(id))}`);
}

/** Marks one message read; only `code` tells the outcome. */
export function updateNotifyMessageRead(id: number | string): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put(`/system/notify-message/update-read?ids=${encodeURIComponent(String(id))}`, {});
}
