// Check-up orders, as far as the home screens use them.
import { apiClient } from '@/utils/request';
import type { PageParams, PageResult, ResponseEnvelope } from './types';


/** A check-up order; the home screens read the row fields below. */
export interface MedicalReservationOrder {
  id: number;
  status: number;
  tenantName?: string;
  /** cover picture of a row */
  img?: string;
  packageName?: string;
  /** package unit price, fen */
  price?: number;
  /** "YYYY-MM-DD" */
  reservationDate?: string;
  /** order total, fen */
  orderPrice?: number;
  customerName?: string;
  idCard?: string;
  phone?: string;
  /** channel of the payment made; "" on an unpaid order */
  payChannelCode?: string;
}

/** The member's orders awaiting write-off (list1) and in progress (list2); an empty list may be left out. */
export interface MedicalReservationOrderMap {
  list1?: MedicalReservationOrder[];
  list2?: MedicalReservationOrder[];
}

export interface MedicalReservationOrderPageQuery extends PageParams {
  /** "" for every status */
  status: number | '';
}

/** An item to add to an order that is under way. */
export interface AddedMedicalItem {
  itemId: number | string;
}

export interface AddMedicalReservationOrderItemForm {
  /** the order */
  id: number | string;
  medicalItemList: AddedMedicalItem[];
}

/** The order's unpaid add-item order. */
export interface NoPayAddItem {
  payOrderId: number;
  /** fen: above 0 the member pays it */
  price: number;
  oldPrice: number;
  newPrice: number;
}


/** The member's orders awaiting write-off (`list1`) and in progress (`list2`). */
export function getMedicalReservationOrderMap(): Promise<ResponseEnvelope<MedicalReservationOrderMap | null>> {
  return apiClient.get<MedicalReservationOrderMap | null>('/hospital/medical-reservation-order/get-map');
}

export function getMedicalReservationOrderPage(
  query: MedicalReservationOrderPageQuery,
): Promise<ResponseEnvelope<PageResult<MedicalReservationOrder>>> {
  return apiClient.get<PageResult<MedicalReservationOrder>>('/hospital/medical-reservation-order/page', query);
}

/** Creates an unpaid add-item order for the items; only `code` tells the outcome. */
export function addMedicalReservationOrderItem(form: AddMedicalReservationOrderItemForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post('/hospital/medical-reservation-order/addItem', form);
}

/** The order's unpaid add-item order, or null when nothing is left to pay. */
export function getMedicalReservationOrderNoPayAddItem(id: number | string): Promise<ResponseEnvelope<NoPayAddItem | null>> {
  return apiClient.get<NoPayAddItem | null>(
    `/hospital/medical-reservation-order/getNoPayAddItem?id=${encodeURIComponent(String(id))}`,
  );
}
