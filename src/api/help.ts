// Help articles of the help centre and the member's mark on each.
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';
import { HelpMarkStatus } from './codes';
export { HelpMark, HelpMarkStatus } from './codes';



export interface SystemHelp {
  id: number;
  title: string;
  /** plain text */
  answer: string;
  /** see HelpMark */
  isLike?: number;
}

/** `type`: a `system_help_type` value, or "" for every type. */
export function getSystemHelpList(query: { type: string }): Promise<ResponseEnvelope<SystemHelp[]>> {
  return apiClient.get<SystemHelp[]>('/system/help/get-list', query);
}

export function getSystemHelp(id: string | number): Promise<ResponseEnvelope<SystemHelp>> {
  return apiClient.get<SystemHelp>(`/system/help/get?id=${encodeURIComponent(String(id))}`);
}

/** Only `code` of the answer tells the outcome. */
export function updateSystemHelpIsLike(data: { helpId: number; status: HelpMarkStatus }): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put('/system/help/isLike', data);
}
