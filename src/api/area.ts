// The region tree: provinces, their cities, the cities' districts.
import { apiClient } from '@/utils/request';
import type { AreaNode, ResponseEnvelope } from './types';

export function getSystemAreaTree(): Promise<ResponseEnvelope<AreaNode[]>> {
  return apiClient.get<AreaNode[]>('/system/area/tree', {}, { noAuth: true });
}
