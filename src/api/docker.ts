// The platform's doctors.
import { apiClient } from '@/utils/request';
import type { PageParams, PageResult, ResponseEnvelope } from './types';

export interface Doctor {
  id: number;
  avatar: string;
  name: string;
  professionalTitleName: string;
  deptName: string;
  tenantName: string;
  /** short labels */
  tag: string[];
  content: string;
  /** 1: offers report interpretation */
  isReadReport: 0 | 1;
  /** fen */
  readReportPrice: number;
  /** from and to, "HH:mm" */
  readReportTime: [string, string];
  score?: number;
  consultNum?: number;
}


/** A page of doctors; an empty page ends the list. */
export function getDockerPlatformPage(query: PageParams): Promise<ResponseEnvelope<PageResult<Doctor>>> {
  return apiClient.get<PageResult<Doctor>>('/system/docker/platform-page', query);
}

/** One doctor by id. */
export function getDocker(id: number | string): Promise<ResponseEnvelope<Doctor>> {
  return apiClient.get<Doctor>('/system/docker/get', { id });
}
