// The platform's doctors.
import { apiClient } from '@/utils/request';
import type { Doctor, PageParams, PageResult, ResponseEnvelope } from './types';

/** A page of doctors; an empty page ends the list. */
export function getDockerPlatformPage(query: PageParams): Promise<ResponseEnvelope<PageResult<Doctor>>> {
  return apiClient.get<PageResult<Doctor>>('/system/docker/platform-page', query);
}
