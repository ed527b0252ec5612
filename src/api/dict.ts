// Dictionary entries (audiences, relationships, help types).
import { apiClient } from '@/utils/request';
import type { DictData, DictType, ResponseEnvelope } from './types';

export function getDictDataByType(query: { type: DictType }): Promise<ResponseEnvelope<DictData[]>> {
  return apiClient.get<DictData[]>('/system/dict-data/type', query, { noAuth: false });
}
