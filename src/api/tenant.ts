// Hospitals (tenants) and their campuses.
import { apiClient } from '@/utils/request';
import type { PageParams, PageResult, ResponseEnvelope } from './types';

/** The platform's own tenant id: no hospital bound. */
export type PlatformTenantId = 1;

/** A hospital, or one campus of a hospital. */
export interface Tenant {
  /** 1 = the platform */
  id: number;
  name: string;
  logo: string;
  /** hospital grade; hidden when empty */
  levelName: string;
  /** false (or 0): bookable at weekends ("周末可约") */
  isWeekRest: boolean | 0 | 1;
  /** one or more numbers separated by "," or "，" */
  telephone: string;
  address: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  lat: number;
  lng: number;
  openingHours: string;
  /** introduction, HTML */
  content: string;
  /** shared by the campuses of one hospital */
  uniqueCode: string;
  /** 1: has several campuses */
  isHasBranchTenant?: 0 | 1;
  /** 0: offers no check-ups */
  isCheckup?: 0 | 1;
  /** km from the position sent, on page rows only */
  distance?: number;
}

export interface TenantPageQuery extends PageParams {
  lat?: number | string;
  lng?: number | string;
  /** search text */
  name?: string;
  /** a district id, or the empty text for all */
  district?: number | string;
}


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
