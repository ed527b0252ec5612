// Dictionary entries (audiences, relationships, help types).
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';

export const DictType = {
  TARGET_AUDIENCE: 'hospital_medical_target_audience',
  FAMILY_RELATIONSHIP: 'medical_family_members_relationship',
  HELP_TYPE: 'system_help_type',
} as const;

export type DictType = (typeof DictType)[keyof typeof DictType];

export interface DictData {
  label: string;
  value: string;
}


export function getDictDataByType(query: { type: DictType }): Promise<ResponseEnvelope<DictData[]>> {
  return apiClient.get<DictData[]>('/system/dict-data/type', query, { noAuth: false });
}
