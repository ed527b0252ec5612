// How an examinee is shown and what their sex means for the packages offered.
import type { SexLimit } from '@/api/package';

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
