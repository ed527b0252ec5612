// The region tree: provinces, their cities, the cities' districts.
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';

/** A region: provinces hold cities, cities hold districts. */
export interface AreaNode {
  id: number;
  name: string;
  children?: AreaNode[];
}


export function getSystemAreaTree(): Promise<ResponseEnvelope<AreaNode[]>> {
  return apiClient.get<AreaNode[]>('/system/area/tree', {}, { noAuth: true });
}
