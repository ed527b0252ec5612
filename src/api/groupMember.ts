// Members of a group booking.
import { apiClient } from '@/utils/request';
import type { GroupMemberTenantChange, GroupMemberTenantChangeResult, ResponseEnvelope } from './types';

/** Moves a group member to another campus of the same hospital. */
export function changeMedicalTaskGroupMemberTenant(
  query: GroupMemberTenantChange,
): Promise<ResponseEnvelope<GroupMemberTenantChangeResult>> {
  return apiClient.get<GroupMemberTenantChangeResult>('/hospital/medical-task-group-members/changeTenantGrouping', query);
}
