// Hospitals (tenants) and their campuses.
import { apiClient } from '@/utils/request';
import type { PageResult, ResponseEnvelope, Tenant, TenantPageQuery } from './types';

/** One tenant's record; `data` is null for an unknown id. */
export function getTenantInfoById(tenantId: number | string): Promise<ResponseEnvelope<Tenant | null>> {
  return apiClient.get<Tenant | null>(`/system/tenant/getInfo?tenantId=${encodeURIComponent(String(tenantId))}`);
}

/** The campuses of one hospital, the given one included. */
export function getTenantsByUniqueCode(uniqueCode: string): Promise<ResponseEnvelope<Tenant[]>> {
  return apiClient.get<Tenant[]>(`/system/tenant/get-list-by-unique-code?uniqueCode=${encodeURIComponent(uniqueCode)}`);
}

/** Hospitals near a position, with their `distance` in km. */
export function getTenantPage(query: TenantPageQuery): Promise<ResponseEnvelope<PageResult<Tenant>>> {
  return apiClient.get<PageResult<Tenant>>('/system/tenant/page', query);
}
