// Members of a group booking.
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';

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
