// Display rules of a doctor's record, shared by the doctor list and the profile.
import type { Doctor } from '@/api/docker';

/** How many characters of the introduction the collapsed profile shows. */
export const MAX_INTRODUCTION_LENGTH = 42;

/** The introduction as the collapsed profile shows it: whole up to `max` characters, else cut with "...". */
export function introductionSummary(content: unknown, max = MAX_INTRODUCTION_LENGTH): string {
  const chars = Array.from(typeof content === 'string' ? content : '');
  return chars.length <= max ? chars.join('') : `${chars.slice(0, max).join('')}...`;
}

/** The interpretation hours "14:00-20:00"; "" when the doctor offers none. */
export function readReportHours(doctor: Partial<Pick<Doctor, 'isReadReport' | 'readReportTime'>>): string {
  if (Number(doctor.isReadReport) !== 1) return '';
  const [from = '', to = ''] = Array.isArray(doctor.readReportTime) ? doctor.readReportTime : [];
  return `${from}-${to}`;
}

/** The doctor's badges: none when `tag` is absent, empty or not a list. */
export function doctorTags(doctor: Partial<Pick<Doctor, 'tag'>>): string[] {
  return Array.isArray(doctor.tag) ? doctor.tag.filter((t): t is string => typeof t === 'string' && t !== '') : [];
}
