// Health articles.
import { apiClient } from '@/utils/request';
import type { HealthInformation, HealthInformationPageQuery, PageResult, ResponseEnvelope } from './types';

export function getHealthInformationPage(
  query: HealthInformationPageQuery,
): Promise<ResponseEnvelope<PageResult<HealthInformation>>> {
  return apiClient.get<PageResult<HealthInformation>>('/hospital/health-information/page', query, {
    noAuth: false,
    tenantId: query.tenantId,
  });
}
