// Dictionary entries (audiences, relationships, help types).
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';
import type { DictType } from './codes';


export interface DictData {
  label: string;
  /**
   * Typed as text, so a numeric code must become a string before a strict comparison: 1 === '1' is
   * false.
   */
  value: string;
}


export function getDictDataByType(query: { type: DictType }): Promise<ResponseEnvelope<DictData[]>> {
  return apiClient.get<DictData[]>('/system/dict-data/type', query, { noAuth: false });
}
