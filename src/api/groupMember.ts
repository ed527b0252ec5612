// Group tasks, the people of their groupings and the leader's review, and the move of a
// member to another campus.
import { apiClient } from '@/utils/request';
import type { MedicalReservationGroupPerson } from './group';
import type { ResponseEnvelope } from './types';

/** A group task, as its leader sees it; its `id` travels between the leader's pages as `orderId`. */
export interface MedicalReservationGroupTask {
  id: number;
  name: string;
  groupingNum: number;
  memberNum: number;
  tenantName: string;
  /** "YYYY-MM-DD" */
  startDate: string;
  endDate: string;
}

/** An item of a grouping; `itemId` is the catalogue item. */
export interface MedicalTaskGroupingItem {
  id: number;
  itemId: number;
  name: string;
  /** fen */
  price: number;
}

/** The package and items of one grouping. */
export interface MedicalTaskGroupingItems {
  packageId: number;
  medicalItemList: MedicalTaskGroupingItem[];
  /** "1": booking goes on with the recommended items, else with the self-selection */
  isRecommendItem: string | number;
  /** the recommended add-on items, handed on as the server gives them */
  recommendItem: unknown;
}

/** 0 未审核, 1 审核通过, 2 审核拒绝 */
export type MemberAuditStatus = 0 | 1 | 2;

/** A person in a grouping, with the application's and the examination's state. */
export interface MedicalTaskGroupMember {
  id: number;
  taskId: number;
  taskGroupingId: number;
  groupingName: string;
  name: string;
  idCard: string;
  phone: string;
  /** as stored: the add form sends what was typed, seeded records hold 1 or 2 */
  sex: number | string;
  age: number | string;
  auditStatus: MemberAuditStatus | number;
  /** the reviewer's remark */
  reason: string;
  /** 0 待预约, 1 待核销, 2 进行中, 3 已完成 */
  status: number;
}

/** A new member of a grouping, added by the leader or by the person after scanning the task's code. */
export interface MedicalTaskGroupMemberCreateForm {
  taskId: number | string;
  taskGroupingId: number | string;
  name: string;
  idCard: string;
  phone: string;
  /** as typed */
  sex: string;
  age: string;
}

/** The leader's answer on an application: 1 approve, 2 reject. */
export interface MedicalTaskGroupMemberExamineForm {
  id: number | string;
  taskId: number | string;
  taskGroupingId: number | string;
  idCard: string;
  name: string;
  phone: string;
  sex: number | string;
  age: number | string;
  auditStatus: 1 | 2;
  /** "" for none */
  reason: string;
}

export interface GroupMemberTenantChange {
  /** the group member's id */
  id: number;
  /** the campus chosen */
  tenantId: number;
}

export interface GroupMemberTenantChangeResult {
  groupingId: number;
  groupMemberId: number;
}


/** Moves a group member to another campus of the same hospital. */
export function changeMedicalTaskGroupMemberTenant(
  query: GroupMemberTenantChange,
): Promise<ResponseEnvelope<GroupMemberTenantChangeResult>> {
  return apiClient.get<GroupMemberTenantChangeResult>('/hospital/medical-task-group-members/changeTenantGrouping', query);
}

/** The tasks the member leads; an empty list: the member leads none. */
export function getMedicalReservationGroupTaskList(): Promise<ResponseEnvelope<MedicalReservationGroupTask[] | null>> {
  return apiClient.get<MedicalReservationGroupTask[] | null>('/hospital/medical-reservation-group-task/get-list');
}

/** Every group booking record of the member, at whatever hospital. */
export function getMedicalReservationGroupPersonList(): Promise<ResponseEnvelope<MedicalReservationGroupPerson[] | null>> {
  return apiClient.get<MedicalReservationGroupPerson[] | null>('/hospital/medical-reservation-group/get-person-list');
}

/** The package and items of one grouping (`id` = the grouping). */
export function getMedicalTaskGroupingItemList(query: { id: number | string }): Promise<ResponseEnvelope<MedicalTaskGroupingItems | null>> {
  return apiClient.get<MedicalTaskGroupingItems | null>('/hospital/medical-task-grouping/get-item-list-by-grouping', query);
}

/** The task's applications in one review state. */
export function getMedicalTaskGroupMemberAuditList(query: {
  taskId: number | string;
  auditStatus: MemberAuditStatus;
}): Promise<ResponseEnvelope<MedicalTaskGroupMember[] | null>> {
  return apiClient.get<MedicalTaskGroupMember[] | null>('/hospital/medical-task-group-members/get-audit-list', query);
}

/** The people of one grouping. */
export function getMedicalTaskGroupMemberList(query: { taskGroupingId: number | string }): Promise<ResponseEnvelope<MedicalTaskGroupMember[] | null>> {
  return apiClient.get<MedicalTaskGroupMember[] | null>('/hospital/medical-task-group-members/get-list', query);
}

/** The leader adds a person to a grouping (the form holds an ID number: never logged). */
export function createMedicalTaskGroupMember(form: MedicalTaskGroupMemberCreateForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post<unknown>('/hospital/medical-task-group-members/create', form);
}

/** A person adds himself after scanning the task's joining code. */
export function createMedicalTaskGroupMemberByQrCode(form: MedicalTaskGroupMemberCreateForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put<unknown>('/hospital/medical-task-group-members/qr-code-create', form);
}

/** The leader approves or rejects an application. */
export function examineMedicalTaskGroupMember(form: MedicalTaskGroupMemberExamineForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post<unknown>('/hospital/medical-task-group-members/examine', form);
}
