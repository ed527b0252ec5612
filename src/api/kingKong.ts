// The icon grid of the platform home (type 0) and the hospital home (type 1).
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';
import type { KingKongOperationType } from './codes';


/** An entry of the home icon grid. */
export interface KingKongDistrict {
  iconPath: string;
  title: string;
  operationType: KingKongOperationType;
  /** a route with its query */
  path: string;
}

/** 0: the platform home's grid, 1: the hospital home's grid. */
export type KingKongType = 0 | 1;


export function getKingKongDistricts(type: KingKongType): Promise<ResponseEnvelope<KingKongDistrict[]>> {
  return apiClient.get<KingKongDistrict[]>(`/system/king-kong-district/get-list?type=${encodeURIComponent(String(type))}`);
}
