// Who the package page books for, and what it says when the package does not fit them.
import type { MedicalFamilyMember } from '@/api/familyMember';
import { packageAllowsSex } from '@/domain/booking';

export type Examinee = Partial<MedicalFamilyMember>;

function hasId(member: Examinee | null | undefined): member is Examinee {
  return !!member && member.id !== undefined && member.id !== null && String(member.id) !== '';
}

/**
 * The examinee after the member list (or only the stored pick) has come: the member picked
 * on the examinee picker when there is one; else, for the member's own booking, the default
 * examinee (the last one marked, should several be) or the first; for a named family member
 * (`userId`), that member, or whoever it was before when the list no longer holds them.
 * No members at all means no examinee.
 */
export function chooseExaminee(
  members: readonly MedicalFamilyMember[] | null,
  current: Examinee | null,
  picked: Examinee | null,
  userId: string,
): Examinee | null {
  if (hasId(picked)) return picked;
  if (members === null) return current;
  if (members.length === 0) return null;
  if (userId === '') {
    const defaults = members.filter((m) => m.isDefault === 1);
    return defaults.at(-1) ?? members[0];
  }
  return members.find((m) => String(m.id) === userId) ?? current;
}

/** The stored pick as a member record, or null when there is none (or it cannot be read). */
export function readPickedExaminee(value: unknown): Examinee | null {
  let record: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Examinee) : null;
}

export interface SexLimitWords {
  /** the sex the package is for */
  packageGender: '男性' | '女性';
  /** the examinee's */
  currentGender: '男性' | '女性';
}

/** The two words of the sex-limit question, or null when the package allows the examinee. */
export function sexLimitWords(packageSexLimit: unknown, examinee: Examinee | null): SexLimitWords | null {
  if (packageAllowsSex(packageSexLimit, examinee?.sex)) return null;
  return Number(packageSexLimit) === 1 ? { packageGender: '男性', currentGender: '女性' } : { packageGender: '女性', currentGender: '男性' };
}

export function sexLimitText(words: SexLimitWords): string {
  return `该套餐限制${words.packageGender}，当前选中的体检人为${words.currentGender}，是否切换体检人？`;
}
