// The logged-in member's own record and bound hospital.
import { apiClient } from '@/utils/request';
import type { AuthLoginResult, BindMobileForm, MemberUser, MemberUserUpdateForm, ResponseEnvelope } from './types';

export function getMemberUser(): Promise<ResponseEnvelope<MemberUser>> {
  return apiClient.get<MemberUser>('/member/user/get');
}

/** Binds the member to another hospital; on code 0 the caller stores the new tenant. */
export function switchMemberTenant(data: { tenantId: number }): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put('/member/user/switch-tenant', data);
}

/** Saves the profile form (the loaded profile with the change); only `code` tells the outcome. */
export function updateMemberUser(form: MemberUserUpdateForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put('/member/user/update', form);
}

/** Binds a verified mobile number to the member's social login; answers a fresh login. */
export function bindMemberMobile(data: BindMobileForm): Promise<ResponseEnvelope<AuthLoginResult>> {
  return apiClient.put<AuthLoginResult>('/member/user/bind-mobile', data);
}
