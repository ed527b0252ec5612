// The bound hospital's reservation settings: which payment methods it takes and whether a
// self write-off asks for an on-site photo. The hospital is the one in the `tenant-id` header.
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';

/** The method types the settings name; any other type means paying at the hospital. */
export type PaymentMethodType = 'wxpay' | 'alipay' | 'offline';

/** One entry of the settings' method list; further fields are carried along unread. */
export interface PaymentMethod {
  /** "wxpay", "alipay", or any other text for offline payment */
  type: string;
  /** position, a number or numeric text; absent goes last */
  sort?: number | string;
  [field: string]: unknown;
}

export interface MedicalReservationSet {
  /** JSON text of a `PaymentMethod` list; "" or "[]" when the hospital takes none */
  paymentMethod: string;
  /** 1: after a self write-off the member is asked for an on-site photo */
  isPhoto: number;
}

export function getMedicalReservationSet(): Promise<ResponseEnvelope<MedicalReservationSet | null>> {
  return apiClient.get<MedicalReservationSet | null>('/hospital/medical-reservation-set/get');
}
