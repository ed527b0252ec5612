// Group bookings: a member's group booking record and the confirmation of a group
// member's order.
import { apiClient } from '@/utils/request';
import type { MedicalReservationOrderCreateForm } from './order';
import type { ResponseEnvelope } from './types';

/** A member's group booking record (the fields the app reads). */
export interface MedicalReservationGroupPerson {
  /** the member record; sent as `groupMembersId`, carried in booking queries as `groupUserId` */
  id: number;
  name: string;
  phone: string;
  idCard?: string;
  /** "男" or "女" */
  sex: string;
  /** 0 未体检, 1 待核销, 2 进行中, other 已完成 */
  status: number;
  groupId: number;
  taskGroupingId: number;
  /** fen up to which the group pays; 0 or "" = no limit */
  limitPrice: number | string;
  /** 1 (or "1"): `discount` applies */
  isDiscount: number | string;
  /** percent the member pays: 85 = 85 % */
  discount: number | string;
  /** 0 the grouping's items, 1 free choice; carried in booking queries as `groupType` */
  packageType: number;
  /** 1: the member chooses one of the hospital's campuses first */
  changeTenant: number;
  /** the code the campuses share */
  uniqueCode: string;
  groupName: string;
  shortGroupName: string;
  categoryName: string;
  tenantName: string;
  tenantId?: number;
  taskName?: string;
  /** fen */
  groupPrice?: number;
  medicalReservationGroupTask?: { tenantName: string; startDate: string; endDate: string };
}

/** Whose record: the member's own (nothing), one of the member's records, or one found by phone, SMS code and ID number. */
export type MedicalReservationGroupPersonQuery =
  | Record<string, never>
  | { memberId: number | string }
  | { phone: string; code: string; idCard: string };

/** The group member's order: the creation form with the member record. */
export type MedicalReservationGroupPersonOrderForm = MedicalReservationOrderCreateForm & { groupMembersId: number | string };

/** The grouping's items booked as they are: only the member record and the slot. */
export interface MedicalReservationGroupPersonSlotForm {
  groupMembersId: number | string;
  reservationDate: string;
  timeSlotTitle: string;
  timeSlotId: number | string;
}

/** No group booking matches the phone, SMS code and ID number. */
export const GROUP_PERSON_NOT_MATCHED_CODE = 1003002011;
/** The message of a member without any group booking (callers show nothing for it). */
export const GROUP_PERSON_MISSING_MSG = '团体预约不存在';


/** The group booking record asked for; the query (with an SMS code and ID number) is never logged. */
export function getMedicalReservationGroupPersonInfo(
  query: MedicalReservationGroupPersonQuery = {},
): Promise<ResponseEnvelope<MedicalReservationGroupPerson | null>> {
  return apiClient.get<MedicalReservationGroupPerson | null>('/hospital/medical-reservation-group/get-person-info', query);
}

/** Creates (confirms) the group member's order; `data` is the order's id. */
export function confirmMedicalReservationGroupPersonOrder(
  form: MedicalReservationGroupPersonOrderForm | MedicalReservationGroupPersonSlotForm,
): Promise<ResponseEnvelope<number | string>> {
  return apiClient.post<number | string>('/hospital/medical-reservation-group/confirm-person-order', form);
}
