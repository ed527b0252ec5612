// The agreements the server keeps (user, privacy, pre-/after-sale, about us).
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';

export const ProtocolType = {
  USER: 101,
  PRIVACY: 102,
  SALES: 103,
  ABOUT_US: 104,
} as const;

export type ProtocolType = (typeof ProtocolType)[keyof typeof ProtocolType];

export interface SystemProtocol {
  /** rich text */
  content: string;
}

export function getSystemProtocol(type: ProtocolType): Promise<ResponseEnvelope<SystemProtocol | null>> {
  return apiClient.get<SystemProtocol | null>(`/system/protocol/get?type=${encodeURIComponent(String(type))}`);
}
