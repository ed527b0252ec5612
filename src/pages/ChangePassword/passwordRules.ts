// What the password page accepts before it sends anything.
import { isInvalidPhone } from '@/utils/checks';

/** 6 to 20 characters, each a Latin letter or a digit. */
const PASSWORD = /^[a-zA-Z0-9]{6,20}$/;

export const PASSWORD_RULE_TEXT = '密码仅支持6-20位数字与字母组合';

export function isValidPassword(text: unknown): boolean {
  return typeof text === 'string' && PASSWORD.test(text);
}

/** 1: a password set directly; 2: a new one after an SMS code; 0: no form (an unknown type). */
export type PasswordPageType = 0 | 1 | 2;

/** The page's type from its query: none is 1, and only 1 and 2 have a form. */
export function passwordPageType(query: unknown): PasswordPageType {
  if (query === undefined || query === null || query === '') return 1;
  const n = Number(query);
  return n === 1 || n === 2 ? n : 0;
}

/** Type 1: the first problem of the two password fields, or null. */
export function setPasswordProblem(password: string, confirmPassword: string): string | null {
  if (!isValidPassword(password)) return PASSWORD_RULE_TEXT;
  if (password !== confirmPassword) return '两次输入密码不一致';
  return null;
}

export interface ResetPasswordFields {
  mobile: string;
  code: string;
  new_password: string;
  confirm_password: string;
}

/** Type 2: the first problem of the form, or null. The code is the server's to check. */
export function resetPasswordProblem(form: ResetPasswordFields): string | null {
  if (form.mobile === '') return '手机号不能为空';
  if (isInvalidPhone(form.mobile)) return '手机号仅支持11位数字';
  if (!isValidPassword(form.new_password)) return PASSWORD_RULE_TEXT;
  if (form.confirm_password === '') return '密码不能为空';
  if (form.new_password !== form.confirm_password) return '两次输入密码不一致';
  return null;
}
