// The icon grid of the platform home (type 0) and the hospital home (type 1).
import { apiClient } from '@/utils/request';
import type { KingKongDistrict, KingKongType, ResponseEnvelope } from './types';

export function getKingKongDistricts(type: KingKongType): Promise<ResponseEnvelope<KingKongDistrict[]>> {
  return apiClient.get<KingKongDistrict[]>(`/system/king-kong-district/get-list?type=${encodeURIComponent(String(type))}`);
}
