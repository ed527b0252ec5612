// Logging in and SMS verification codes.
import { config } from '@/config';
import { request } from '@/kit/http';
import { apiClient, buildAuthHeaders } from '@/utils/request';
import type { ResponseEnvelope } from './types';
import type { ALIPAY_SOCIAL_TYPE, SmsScene } from './codes';

export interface AuthLoginResult {
  accessToken: string;
  /** the bound tenant (some servers send it as text); 0, "0" or none means none and is stored as 1 */
  tenantId: number | string;
}

export interface PasswordLoginForm {
  mobile: string;
  password: string;
}

export interface SendSmsCodeForm {
  mobile: string;
  scene: SmsScene;
}

export interface SmsLoginForm {
  mobile: string;
  /** the SMS code of scene 1 */
  code: string;
}

export interface OneClickLoginForm {
  /** the number token the one-click SDK handed over */
  accessToken: string;
  type: 'app';
}

export interface SocialLoginForm {
  type: '41';
  /** Alipay's `auth_code` */
  code: string;
  state: string;
}

export interface BindMobileForm {
  mobile: string;
  /** the SMS code of scene 7 */
  code: string;
  socialType: typeof ALIPAY_SOCIAL_TYPE;
}

export function loginByPassword(data: PasswordLoginForm): Promise<ResponseEnvelope<AuthLoginResult>> {
  return apiClient.post<AuthLoginResult>('/member/auth/login', data, { noAuth: true });
}

/** A number that is not registered yet is registered by this login. */
export function loginBySmsCode(data: SmsLoginForm): Promise<ResponseEnvelope<AuthLoginResult>> {
  return apiClient.post<AuthLoginResult>('/member/auth/sms-login', data, { noAuth: true });
}

export function loginByPhoneOneClick(data: OneClickLoginForm): Promise<ResponseEnvelope<AuthLoginResult>> {
  return apiClient.post<AuthLoginResult>('/member/auth/phone-one-click-login', data);
}

/** Sent with or without a token; the caller starts its countdown on code 0. */
export function sendSmsCode(data: SendSmsCodeForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post('/member/auth/send-sms-code', data, { noAuth: true });
}

/** Deletes the logged-in member's account; `code` and `msg` tell the outcome. */
export function logOffMember(): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post('/member/auth/logOff');
}

/** Ends the session on the server; the answer is not read. */
export function logoutMember(): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post('/member/auth/logout');
}

export const SOCIAL_LOGIN_TIMEOUT_MS = 45000;

function isLoginEnvelope(body: unknown): body is ResponseEnvelope<AuthLoginResult> {
  if (typeof body !== 'object' || body === null) return false;
  const code = (body as { code?: unknown }).code;
  return typeof code === 'number' || (typeof code === 'string' && code !== '');
}

/**
 * The Alipay social login. It bypasses the request layer (no toast, no 401 handling:
 * the login page reads every answer itself), but its login headers are built from
 * storage at the moment of sending, like every other request's. Resolves with the
 * envelope whatever its code; rejects with `{errMsg}` when no envelope came back.
 */
export async function loginBySocial(data: SocialLoginForm): Promise<ResponseEnvelope<AuthLoginResult>> {
  const answer = await request({
    url: config.apiBaseUrl + '/member/auth/social-login',
    method: 'POST',
    headers: { ...buildAuthHeaders(), 'Content-Type': 'application/json;charset=UTF-8' },
    data,
    timeout: SOCIAL_LOGIN_TIMEOUT_MS,
  });
  if (!isLoginEnvelope(answer.data)) throw { errMsg: 'request:fail no envelope in the answer' };
  return answer.data;
}
