// The logged-in member's own record and bound hospital.
import { apiClient } from '@/utils/request';
import type { MemberUser, ResponseEnvelope } from './types';

export function getMemberUser(): Promise<ResponseEnvelope<MemberUser>> {
  return apiClient.get<MemberUser>('/member/user/get');
}

/** Binds the member to another hospital; on code 0 the caller stores the new tenant. */
export function switchMemberTenant(data: { tenantId: number }): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put('/member/user/switch-tenant', data);
}
