// How an examinee is shown, what their sex means for the packages offered, what their ID
// number tells of birthday and sex, and the form's checks.
import type { MedicalFamilyMember } from '@/api/familyMember';
import type { Sex } from '@/api/member';
import type { SexLimit } from '@/api/package';
import { isInvalidIdCard, isInvalidPhone } from '@/utils/checks';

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

// ---- birthday and sex from the resident ID number ------------------------------------------

export interface IdCardFacts {
  /** "YYYY-MM-DD" */
  birthday: string;
  /** odd sex digit 1 (male), even 2 (female) */
  sex: Sex;
}

const ID_18 = /^\d{17}[\dXx]$/;
const ID_15 = /^\d{15}$/;

/**
 * The birthday and sex an ID number carries: 18 characters (17 digits, then a digit or X)
 * or 15 digits (the 19xx numbers of old). Null for any other text, and for a year 0, a
 * month outside 1-12 or a day outside 1-31. The date is not checked further: the server
 * decides whether a 31st of February is a number it accepts.
 */
export function idCardFacts(idCard: unknown): IdCardFacts | null {
  const text = typeof idCard === 'string' ? idCard.trim() : '';
  let year: string;
  let month: string;
  let day: string;
  let sexDigit: string;
  if (ID_18.test(text)) {
    [year, month, day, sexDigit] = [text.slice(6, 10), text.slice(10, 12), text.slice(12, 14), text[16]];
  } else if (ID_15.test(text)) {
    [year, month, day, sexDigit] = ['19' + text.slice(6, 8), text.slice(8, 10), text.slice(10, 12), text[14]];
  } else return null;
  const [y, m, d] = [Number(year), Number(month), Number(day)];
  if (y === 0 || m < 1 || m > 12 || d < 1 || d > 31) return null;
  return { birthday: `${year}-${month}-${day}`, sex: Number(sexDigit) % 2 === 1 ? 1 : 2 };
}

// ---- the examinee form -------------------------------------------------------------------------

const pad2 = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of the phone's local calendar day. */
function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The birthday picker's range: the last 130 years up to today. */
export function birthdayRange(now: Date = new Date()): { start: string; end: string } {
  const end = dayText(now);
  return { start: `${now.getFullYear() - 130}${end.slice(4)}`, end };
}

/** The fields the form checks before saving. */
export interface ExamineeFormFields {
  name: string;
  phone: string;
  idCard: string;
  birthday: string;
  sex: number;
}

/** What a save sends for the birthday and sex: the ID number's own, whatever was typed or picked. */
export type ExamineeSaveCheck = { problem: string } | { birthday: string; sex: number };

/**
 * The first field that stops a save, as its message, or the birthday and sex to save.
 * Fields are tested as typed. Once the ID number has passed, its birthday and sex are taken
 * again, so a number pasted without leaving the field is not saved with the form's
 * defaults (a man as a woman); the birthday is then compared as YYYY-MM-DD text with today.
 */
export function checkExamineeForm(form: ExamineeFormFields, today: string): ExamineeSaveCheck {
  if (form.name === '') return { problem: '请输入姓名' };
  if (form.phone === '') return { problem: '手机号不能为空' };
  if (isInvalidPhone(form.phone)) return { problem: '手机号仅支持11位数字' };
  if (form.idCard === '') return { problem: '请输入身份证号' };
  if (isInvalidIdCard(form.idCard)) return { problem: '请输入正确的身份证号' };
  const facts = idCardFacts(form.idCard);
  const birthday = facts?.birthday ?? form.birthday;
  if (birthday === '') return { problem: '请选择出生日期' };
  if (birthday > today) return { problem: '出生日期不能超过当前日期' };
  return { birthday, sex: facts?.sex ?? form.sex };
}

/** Today as the form compares it. */
export function todayText(now: Date = new Date()): string {
  return dayText(now);
}

// ---- the member's own birthday ----------------------------------------------------------------

const SERVER_ZONE_OFFSET_MS = 8 * 3_600_000;

/**
 * The member record's birthday (epoch ms) as the YYYY-MM-DD the profile sends back, read in
 * the servers' zone (UTC+8) so a phone in another zone does not move it by a day; undefined
 * when the member has none.
 */
export function memberBirthdayText(ms: unknown): string | undefined {
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && /^-?\d+$/.test(ms.trim()) ? Number(ms) : NaN;
  if (!Number.isFinite(n) || n === 0) return undefined;
  const d = new Date(n + SERVER_ZONE_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** The dictionary label of a relationship value (compared as text, so 1 matches "1"); "" when none matches. */
export function relationshipLabel(entries: ReadonlyArray<{ label: string; value: string }>, value: unknown): string {
  if (value === undefined || value === null) return '';
  return entries.find((entry) => String(entry.value) === String(value))?.label ?? '';
}
