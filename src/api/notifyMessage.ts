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
