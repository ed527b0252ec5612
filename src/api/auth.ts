// Logging in and SMS verification codes.
import { apiClient } from '@/utils/request';
import type { AuthLoginResult, PasswordLoginForm, ResponseEnvelope, SendSmsCodeForm } from './types';

export function loginByPassword(data: PasswordLoginForm): Promise<ResponseEnvelope<AuthLoginResult>> {
  return apiClient.post<AuthLoginResult>('/member/auth/login', data, { noAuth: true });
}

/** Sent with or without a token; the caller starts its countdown on code 0. */
export function sendSmsCode(data: SendSmsCodeForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post('/member/auth/send-sms-code', data, { noAuth: true });
}
