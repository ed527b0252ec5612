// The booking pool: the bookable days of a package, an item set or an existing order, and
// the time slots of one date (the same slots whatever is booked).
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';

/** One bookable day. Counters are places; ids and texts stay as the server sent them. */
export interface MedicalReservationPoolDayInfo {
  /** "YYYY-MM-DD" */
  recordDate: string;
  /** 1 or "1": a rest day; any other value is an open day */
  status?: number | string;
  personalNum?: number;
  usedPersonalNum?: number;
  groupNum?: number;
  usedGroupNum?: number;
  /** "HH:mm": after it the day can no longer be booked on the day itself */
  endHour?: string;
}

/** One time slot of a date. */
export interface MedicalReservationPoolTimeSlot {
  id: number | string;
  /** "HH:mm" */
  startTimeSlot: string;
  /** "HH:mm" */
  endTimeSlot: string;
  personalNum?: number;
  usedNum?: number;
}

/** 0 personal places, 1 group places (a group booking). */
export type PoolQuotaType = 0 | 1;

/** What the day list is asked for: a package, a set of items, a group's booking. */
export interface MedicalReservationPoolDayInfoQuery {
  type: PoolQuotaType;
  /** the booked package, when there is one ("" for none where a caller sends it so) */
  packageId?: number | string;
  /** ids of the chosen items */
  itemIdList?: Array<number | string>;
  /** group bookings only */
  groupId?: number | string;
}

export interface MedicalReservationPoolTimeSlotQuery {
  /** "YYYY-MM-DD" */
  reservationDate: string;
}

export function getMedicalReservationPoolDayInfoList(
  body: MedicalReservationPoolDayInfoQuery,
): Promise<ResponseEnvelope<MedicalReservationPoolDayInfo[]>> {
  return apiClient.post<MedicalReservationPoolDayInfo[]>('/hospital/medical-reservation-pool-day-info/get-list', body);
}

/** The days an existing order can be moved to (read on the personal quota). */
export function getMedicalReservationPoolDayInfoListByOrderId(
  orderId: number | string,
): Promise<ResponseEnvelope<MedicalReservationPoolDayInfo[]>> {
  return apiClient.post<MedicalReservationPoolDayInfo[]>(
    `/hospital/medical-reservation-pool-day-info/get-list-by-order-id?orderId=${encodeURIComponent(String(orderId))}`,
    {},
  );
}

export function getMedicalReservationPoolTimeSlotList(
  query: MedicalReservationPoolTimeSlotQuery,
): Promise<ResponseEnvelope<MedicalReservationPoolTimeSlot[]>> {
  return apiClient.get<MedicalReservationPoolTimeSlot[]>('/hospital/medical-reservation-pool-time-slot/get-list', {
    reservationDate: query.reservationDate,
  });
}
