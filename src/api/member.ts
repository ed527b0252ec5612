// The logged-in member's own record and bound hospital.
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';
import type { AuthLoginResult, BindMobileForm } from './auth';

/** The logged-in member, kept as JSON text under `userinfo`. */
export interface MemberUser {
  /** empty or absent: no mobile bound yet */
  mobile: string;
  nickname: string;
  avatar: string;
  /** 1 male, 2 female */
  sex: number;
  idCard: string;
  /** epoch ms */
  birthday?: number;
  /** 1: a password is set */
  isSetPassword: number;
}

/** 1 male, 2 female. */
export type Sex = 1 | 2;

/** What the profile page sends back: the loaded profile with the change being saved. */
export interface MemberUserUpdateForm {
  nickname: string;
  avatar?: string;
  sex?: number;
  mobile?: string;
  idCard?: string;
  /** "YYYY-MM-DD"; absent when the member has none */
  birthday?: string;
}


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

/** The new number with its SMS code (scene 2); the member logs in again afterwards. */
export function updateMemberMobile(data: { mobile: string; code: string }): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put('/member/user/update-mobile', data);
}

/** Sets the login password directly (6-20 letters and digits). */
export function setMemberPassword(data: { password: string }): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put('/member/user/set-password', data);
}

/** A new login password after an SMS code (scene 4) sent to the member's own number. */
export function resetMemberPassword(data: { mobile: string; code: string; password: string }): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put('/member/user/reset-password', data);
}
