// How an examinee is shown and what their sex means for the packages offered.
import type { MedicalFamilyMember } from '@/api/familyMember';
import type { SexLimit } from '@/api/package';

/** An examinee as the booking pages hold it: a family member record, possibly partial. */
export type Examinee = Partial<MedicalFamilyMember>;

/** Calendar year now minus the birth year ("YYYY-MM-DD"); null without a readable birthday. */
export function examineeAge(birthday: unknown, now: number = Date.now()): number | null {
  const m = typeof birthday === 'string' ? /^(\d{4})-\d{1,2}-\d{1,2}/.exec(birthday.trim()) : null;
  if (!m) return null;
  return new Date(now).getFullYear() - Number(m[1]);
}

/** "张伟 男 40岁"; no age part without a birthday. */
export function examineeLabel(person: { name?: string; sex?: unknown; birthday?: unknown }, now: number = Date.now()): string {
  const age = examineeAge(person.birthday, now);
  const parts = [person.name ?? '', Number(person.sex) === 1 ? '男' : '女'];
  if (age !== null) parts.push(`${age}岁`);
  return parts.join(' ');
}

/** The packages that fit an examinee: 1 for a man, 100 for anyone else. */
export function examineeSexLimit(sex: unknown): Exclude<SexLimit, ''> {
  return Number(sex) === 1 ? 1 : 100;
}

// ---- who a booking is for ----------------------------------------------------------------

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
