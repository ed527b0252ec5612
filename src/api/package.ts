// Check-up packages and their categories.
import { apiClient } from '@/utils/request';
import type { MedicalItem, MedicalItemsInfo } from './item';
import type { PageParams, PageResult, ResponseEnvelope } from './types';

/** As sent in queries: 1 men only, 100 women only, "" no limit. */
export type SexLimit = 1 | 100 | '';

/** A check-up package (the fields the lists read; the details add more). */
export interface MedicalPackage {
  id: number;
  name: string;
  /** picture URLs; the first is the card's picture */
  img: string[];
  /** labels joined by ","; "" for none */
  tag: string;
  /** fen */
  marketPrice: number;
  /** the selling price, fen */
  preferentialPrice: number;
  /** fen, on hot-package cards */
  price?: number;
  /** booked so far (hospital home, package list) */
  soldNum?: number;
  /** booked so far (search page, comparison picker) */
  num?: number;
  /** 1: a limited-time offer that ends at expireTime */
  validityPeriodType?: number;
  /** epoch ms, or a date text */
  expireTime?: number | string;
  /** 0 self-selection, 1 or 2 optional groups */
  type?: number;
  /** 0 none, 1 men, 2 women */
  sexLimit?: number;
  /** 1: recommended items are offered with it (`recommendItem`) */
  isRecommendItem?: number;
  /** the recommended items' ids, as the server sends them */
  recommendItem?: unknown;
  /** rich texts (HTML) */
  content?: string;
  appointmentNotice?: string;
  purchaseNotice?: string;
  /** its items */
  medicalItemList?: MedicalItem[];
  /** its optional groups */
  medicalItemsInfoList?: MedicalItemsInfo[];
  tenantId?: number;
}

/** The body of a package page request; every filter is optional. */
export interface MedicalPackagePageQuery extends PageParams {
  name?: string;
  /** an audience value of the dictionary; "" for all */
  targetAudience?: string | number;
  /** a category id; null or "" for all */
  categoryId?: number | string | null;
  /** [min, max] in fen, sent only when both bounds are set */
  priceRange?: [number, number];
  sexLimit?: SexLimit;
  isHotRecommend?: 1;
}

/** The platform's own packages, by audience ("" for all). */
export interface MedicalPackagePlatformPageQuery extends PageParams {
  targetAudience: string | number;
}

/** A package category (the filter "套餐类型"). */
export interface MedicalCategory {
  id: number;
  name: string;
}

/** A page of the bound hospital's packages (the `tenant-id` header decides whose). */
export function getMedicalPackagePage(body: MedicalPackagePageQuery): Promise<ResponseEnvelope<PageResult<MedicalPackage>>> {
  return apiClient.post<PageResult<MedicalPackage>>('/hospital/medical-package/page', body);
}

/** One package with its description, notices, items and optional groups. */
export function getMedicalPackage(id: number | string): Promise<ResponseEnvelope<MedicalPackage>> {
  return apiClient.get<MedicalPackage>(`/hospital/medical-package/get?id=${encodeURIComponent(String(id))}`);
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

/** A package column of the comparison, as the server sends it. */
export interface CompareHead {
  id?: number | string;
  /** the package to open; the membership key is built from it (else from `id`) */
  packageId?: number | string;
  packageName?: string;
  /** fen */
  price?: number;
  /** picture URLs: a list, or a text holding one (some servers send a list written as text) */
  img?: unknown;
}

/** An item row of the comparison; its id comes in `id`, `itemId` or `projectId`. */
export interface CompareItem {
  id?: number | string;
  itemId?: number | string;
  projectId?: number | string;
  name?: string;
  /** rich text (HTML) */
  introduction?: string;
}

/** The comparison: the package heads, the items, and which package holds which item. */
export interface PackageComparison {
  headList?: CompareHead[];
  medicalItemList?: CompareItem[];
  /** truthy under the package's id text followed by the item's id text */
  hasItemMap?: Record<string, unknown>;
}

/** Packages side by side, item by item; the ids as texts, in the order they are to be shown. */
export function compareMedicalPackageByIds(body: { idList: string[] }): Promise<ResponseEnvelope<PackageComparison>> {
  return apiClient.post<PackageComparison>('/hospital/medical-package/compare-by-ids', body);
}
