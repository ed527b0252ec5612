// Classifications of the hospital's examination items.
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';

/** 1: the classifications of single items, 2: those of item groups. */
export type MedicalClassificationType = 1 | 2;

export interface MedicalClassification {
  id: number;
  name: string;
}

/** The classifications of one type, in display order. */
export function getMedicalClassificationList(query: { type: MedicalClassificationType }): Promise<ResponseEnvelope<MedicalClassification[]>> {
  return apiClient.get<MedicalClassification[]>('/hospital/medical-classification/get-list', query);
}
