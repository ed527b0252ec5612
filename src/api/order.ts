// Check-up orders, as far as the home screens use them.
import { apiClient } from '@/utils/request';
import type {
  AddMedicalReservationOrderItemForm,
  MedicalReservationOrder,
  MedicalReservationOrderMap,
  MedicalReservationOrderPageQuery,
  NoPayAddItem,
  PageResult,
  ResponseEnvelope,
} from './types';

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
