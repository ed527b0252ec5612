// The add form's fields and its checks, in the order the form tells the leader about them.
import { isInvalidIdCard, isInvalidPhone } from '@/utils';

export interface MemberFormFields {
  name: string;
  idCard: string;
  phone: string;
  /** typed as free text, sent as typed */
  sex: string;
  /** typed as free text, sent as typed */
  age: string;
}

export function emptyMemberForm(): MemberFormFields {
  return { name: '', idCard: '', phone: '', sex: '', age: '' };
}

/**
 * The message of the first field that stops the submission, or null. Only the empty text
 * counts as empty: a field of blanks passes, sex and age being free text. Without a
 * grouping there is nothing to add the person to, so that is refused last of all.
 */
export function memberFormProblem(form: MemberFormFields, hasGrouping: boolean): string | null {
  if (form.name === '') return '姓名不能为空';
  if (form.idCard === '') return '身份证号不能为空';
  if (isInvalidIdCard(form.idCard)) return '请输入正确的身份证号';
  if (form.phone === '') return '手机号不能为空';
  if (isInvalidPhone(form.phone)) return '手机号仅支持11位数字';
  if (form.sex === '') return '性别不能为空';
  if (form.age === '') return '年龄不能为空';
  if (!hasGrouping) return '请选择分组';
  return null;
}
