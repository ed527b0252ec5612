// Examination items of the hospital's catalogue, and the rules between them.
import { apiClient } from '@/utils/request';
import type { MedicalItemEntry } from './order';
import type { PageParams, PageResult, ResponseEnvelope } from './types';

/** An examination item of the hospital's catalogue. */
export interface MedicalItem {
  id: number;
  name: string;
  /** the price charged, fen; null means `price` is charged */
  preferentialPrice: number | null;
  /** list price, fen */
  price?: number;
  /** material fee, fen: shown and added when above 0 */
  materialPrice?: number;
  /** 1: never offered on its own */
  prohibitSingleChoice?: 0 | 1;
  /** on the optional-group items of a package: the catalogue id */
  itemId?: number;
  /** its priced materials (lines of a priced selection) */
  medicalItemMaterialList?: MedicalItemMaterial[];
  medicalTag?: MedicalTag | null;
  /** rich text (HTML) */
  introduction?: string;
  /** plain description */
  content?: string;
}

/** A material an item uses, priced in fen. */
export interface MedicalItemMaterial {
  id: number;
  name: string;
  price: number;
}

/** A label of an item: `type` 1 draws `typeValue` as a picture, 0 as a colour. */
export interface MedicalTag {
  type: 0 | 1;
  typeValue: string;
  name: string;
}

/** A group of the catalogue: `num` items of it may be chosen (0 or less counts as 1). */
export interface MedicalItemsInfo {
  id?: number;
  name: string;
  num: number;
  medicalItemList: MedicalItem[];
}

/** Filters of the catalogue; without any, every group of the hospital. */
export interface MedicalItemsInfoQuery {
  classificationId?: number | string;
  /** 1 men, 100 women, "" no limit */
  sexLimit?: 1 | 100 | '';
  itemName?: string;
}

/** The catalogue of the hospital in the `tenant-id` header, in groups. */
export function getMedicalItemsInfoList(query?: MedicalItemsInfoQuery): Promise<ResponseEnvelope<MedicalItemsInfo[]>> {
  return apiClient.get<MedicalItemsInfo[]>('/hospital/medical-items-info/get-list', query);
}

export interface MedicalItemPageQuery extends PageParams {
  classificationId?: number | string;
  /** 1 men, 100 women, "" no limit */
  sexLimit?: 1 | 100 | '';
  name?: string;
}

/** A page of the catalogue's single items; an empty page ends the list. */
export function getMedicalItemPage(query: MedicalItemPageQuery): Promise<ResponseEnvelope<PageResult<MedicalItem>>> {
  return apiClient.get<PageResult<MedicalItem>>('/hospital/medical-item/page', query);
}

/** 1: the items a key item blocks; 0: the items that come along with it. */
export type MedicalItemRuleType = 0 | 1;

/** From an item id (as text) to item ids; callers turn both into numbers and drop the rest. */
export type MedicalItemRuleMap = Record<string, unknown>;

export function getMedicalItemRuleItemMap(query: { type: MedicalItemRuleType }): Promise<ResponseEnvelope<MedicalItemRuleMap>> {
  return apiClient.get<MedicalItemRuleMap>('/hospital/medical-item-rule/get-item-map', query);
}

/** The hospital's required items. */
export function getMedicalItemList(query: { isRequired: 1 }): Promise<ResponseEnvelope<MedicalItem[]>> {
  return apiClient.get<MedicalItem[]>('/hospital/medical-item/get-list', query);
}

/**
 * Items by their ids: `ids` as a package's `recommendItem` gives them (a text is sent as it
 * is, a list comma-joined).
 */
export function getMedicalItemListByIds(query: { ids: string | ReadonlyArray<number | string> }): Promise<ResponseEnvelope<MedicalItem[]>> {
  return apiClient.get<MedicalItem[]>('/hospital/medical-item/get-list-by-ids', query);
}

/** The priced lines of a selection, with their materials, in the server's order. */
export function getMedicalItemSelectedList(body: { paramsList: MedicalItemEntry[] }): Promise<ResponseEnvelope<MedicalItem[]>> {
  return apiClient.post<MedicalItem[]>('/hospital/medical-item/get-selected-list', body);
}
