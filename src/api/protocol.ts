// The agreements the server keeps (user, privacy, pre-/after-sale, about us).
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';
import { ProtocolType } from './codes';
export { ProtocolType } from './codes';


export interface SystemProtocol {
  /** rich text */
  content: string;
}

export function getSystemProtocol(type: ProtocolType): Promise<ResponseEnvelope<SystemProtocol | null>> {
  return apiClient.get<SystemProtocol | null>(`/system/protocol/get?type=${encodeURIComponent(String(type))}`);
}
