// The on-site guidance of an order in progress: its single examinations by status, the
// department the examinee queues at, giving up, restoring and postponing examinations,
// and the examinees whose orders are under way today.
import { apiClient } from '@/utils/request';
import type { MedicalReservationOrder } from './order';
import type { Sex } from './member';
import type { ResponseEnvelope } from './types';

/** 0 to be examined, 1 examined, 2 postponed, 3 given up. */
export type GuidanceStatus = 0 | 1 | 2 | 3;

/** One examination of the day. */
export interface MedicalReservationGuidance {
  id: number | string;
  itemName: string;
  /** where it is examined */
  room?: string;
  status: GuidanceStatus;
}

/** The examination the examinee queues for, with its queue; `{}` when none. */
export interface MedicalReservationGuidanceQueueItem {
  id?: number | string;
  itemName?: string;
  deptName?: string;
  room?: string;
  tips?: string;
  /** persons waiting */
  waitingNum?: number;
  /** minutes */
  waitingTime?: number;
}

/** An examinee with an order in progress; `id` is that examinee's order. */
export interface MedicalReservationOrderPerson {
  id: number | string;
  customerName: string;
  sex?: Sex | number;
  age?: number | string;
}

/** One of the three lists: status 0, status 1, or the postponed and given-up ones together. */
export type MedicalReservationGuidanceListQuery =
  | { orderVerificationCode: string; status: 0 | 1 }
  | { orderVerificationCode: string; statusList: Array<2 | 3> };

/** Guidance ids of the order's examinations to act on. */
export interface MedicalReservationGuidanceSelection {
  /** the order */
  id: number | string;
  idList: Array<number | string>;
}

/** A postponement to a day and slot (`type` 0), or its undoing (`type` 1). */
export type MedicalReservationGuidanceDelayForm =
  | (MedicalReservationGuidanceSelection & { type: 0; reservationDate: string; timeSlotTitle: string; timeSlotId: number | string })
  | (MedicalReservationGuidanceSelection & { type: 1 });

const BASE = '/hospital/medical-reservation-guidance';

function byCode(path: string, orderVerificationCode: string): string {
  return `${BASE}/${path}?orderVerificationCode=${encodeURIComponent(orderVerificationCode)}`;
}

export function getMedicalReservationGuidanceLastItem(
  orderVerificationCode: string,
): Promise<ResponseEnvelope<MedicalReservationGuidanceQueueItem | null>> {
  return apiClient.get<MedicalReservationGuidanceQueueItem | null>(byCode('get-last-item', orderVerificationCode));
}

export function getMedicalReservationGuidanceList(
  query: MedicalReservationGuidanceListQuery,
): Promise<ResponseEnvelope<MedicalReservationGuidance[] | null>> {
  return apiClient.get<MedicalReservationGuidance[] | null>(`${BASE}/get-list`, query);
}

export function giveUpMedicalReservationGuidance(body: MedicalReservationGuidanceSelection): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put(`${BASE}/give-up`, body);
}

export function reverseGiveUpMedicalReservationGuidance(body: MedicalReservationGuidanceSelection): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put(`${BASE}/give-up-reversal`, body);
}

export function delayMedicalReservationGuidance(body: MedicalReservationGuidanceDelayForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put(`${BASE}/delay`, body);
}

/** Asks the centre to bring the guidance up to date; `data` is the order. */
export function refreshMedicalReservationGuidanceByVerificationCode(
  orderVerificationCode: string,
): Promise<ResponseEnvelope<MedicalReservationOrder | null>> {
  return apiClient.get<MedicalReservationOrder | null>(byCode('refreshByVerificationCode', orderVerificationCode));
}

/** One examination with its queue (the queue details page). */
export function getMedicalReservationGuidance(id: number | string): Promise<ResponseEnvelope<MedicalReservationGuidanceQueueItem | null>> {
  return apiClient.get<MedicalReservationGuidanceQueueItem | null>(`${BASE}/get?id=${encodeURIComponent(String(id))}`);
}

/** The member's examinees with an order in progress, the asked order's first. */
export function getMedicalReservationOrderPersonList(id: number | string): Promise<ResponseEnvelope<MedicalReservationOrderPerson[] | null>> {
  return apiClient.get<MedicalReservationOrderPerson[] | null>(
    `/hospital/medical-reservation-order/get-person-list?id=${encodeURIComponent(String(id))}`,
  );
}
