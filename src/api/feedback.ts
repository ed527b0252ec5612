// The member's feedback.
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';

/** The longest description the server takes, in characters. */
export const FEEDBACK_MAX_LENGTH = 500;

/** `content` goes as typed (blanks included); `code` and `msg` tell the outcome. */
export function createFeedback(data: { content: string }): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post('/system/feedback/create', data);
}
