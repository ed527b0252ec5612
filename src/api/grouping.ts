// Groupings of a group task.
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';

export interface MedicalTaskGrouping {
  id: number;
  name: string;
  /** members so far */
  num: number;
  /** members allowed */
  limitNum: number;
  /** 1: closed to additions */
  status: number;
}


export function getMedicalTaskGroupingList(query: { groupTaskId: number | string }): Promise<ResponseEnvelope<MedicalTaskGrouping[]>> {
  return apiClient.get<MedicalTaskGrouping[]>('/hospital/medical-task-grouping/get-list', query);
}
