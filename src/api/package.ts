// Check-up packages and their categories.
import { apiClient } from '@/utils/request';
import type {
  MedicalCategory,
  MedicalPackage,
  MedicalPackagePageQuery,
  MedicalPackagePlatformPageQuery,
  PageResult,
  ResponseEnvelope,
} from './types';

/** A page of the bound hospital's packages (the `tenant-id` header decides whose). */
export function getMedicalPackagePage(body: MedicalPackagePageQuery): Promise<ResponseEnvelope<PageResult<MedicalPackage>>> {
  return apiClient.post<PageResult<MedicalPackage>>('/hospital/medical-package/page', body);
}

/** A page of the platform's own packages. */
export function getMedicalPackagePlatformPage(
  body: MedicalPackagePlatformPageQuery,
): Promise<ResponseEnvelope<PageResult<MedicalPackage>>> {
  return apiClient.post<PageResult<MedicalPackage>>('/hospital/medical-package/platform-page', body);
}

/** The hospital's package categories; the hospital home asks with {type: 0}, other pages with nothing. */
export function getMedicalCategoryList(query: { type?: 0 } = {}): Promise<ResponseEnvelope<MedicalCategory[]>> {
  return apiClient.get<MedicalCategory[]>('/hospital/medical-category/get-list', query);
}
