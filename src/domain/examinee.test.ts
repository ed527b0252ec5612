/*
 * Checks the path from a typed ID number to what a save sends: the facts read out of the number,
 * then the form check that stops at a problem or returns those facts. The member's own birthday
 * and the relationship labels are separate pure conversions, tested alone.
 */
import { describe, expect, it } from 'vitest';
import { checkExamineeForm, idCardFacts, memberBirthdayText, relationshipLabel, type ExamineeFormFields } from './examinee';

describe('birthday and sex from an ID number', () => {
  // In an 18-digit number the date is at indexes 6 to 13 and the sex digit at 16, so the final
  // digit or X never affects the sex. The 15-digit form has a two-digit year at 6 and its sex
  // digit last, at 14.
  it.each([
    ['18 digits, sex digit 2', '110101199012310021', { birthday: '1990-12-31', sex: 2 }],
    ['18 digits, sex digit 3', '110101199012310031', { birthday: '1990-12-31', sex: 1 }],
    ['an X at the end changes nothing', '11010119901231003X', { birthday: '1990-12-31', sex: 1 }],
    ['a small x as well', '11010119901231002x', { birthday: '1990-12-31', sex: 2 }],
    ['15 digits are of the 1900s, sex from the last digit', '110101901231005', { birthday: '1990-12-31', sex: 1 }],
    ['blanks around the number are dropped', '  110101199012310021 ', { birthday: '1990-12-31', sex: 2 }],
    ['a 31st of February passes', '110101199002310021', { birthday: '1990-02-31', sex: 2 }],
  ])('%s', (_case, idCard, facts) => {
    expect(idCardFacts(idCard)).toEqual(facts);
  });

  it.each([
    ['month 13', '110101199013010021'],
    ['day 00', '110101199012000021'],
    ['year 0000', '110101000012310021'],
    ['16 characters', '1101011990123100'],
    ['17 characters', '11010119901231002'],
    ['an X inside', '1101011990X2310021'],
    ['empty', ''],
    ['not text', 110101199012310],
  ])('nothing from %s', (_case, idCard) => {
    expect(idCardFacts(idCard)).toBeNull();
  });
});

describe('saving an examinee', () => {
  // Passed in rather than read from the clock, so the results don't depend on the day the tests
  // run.
  const TODAY = '2024-06-15';
  const valid: ExamineeFormFields = { name: '王芳', phone: '13900139000', idCard: '110101199012310021', birthday: '', sex: 2 };

  // The first case blanks both name and phone, so it also pins the order of the checks. The
  // 15-digit number is refused here although `idCardFacts` can read it.
  it.each<[string, Partial<ExamineeFormFields>, string]>([
    ['no name', { name: '', phone: '' }, '请输入姓名'],
    ['no phone', { phone: '' }, '手机号不能为空'],
    ['a phone of 10 digits', { phone: '1390013900' }, '手机号仅支持11位数字'],
    ['no ID number', { idCard: '' }, '请输入身份证号'],
    ['a 15-digit ID number', { idCard: '110101901231005' }, '请输入正确的身份证号'],
    ['an ID number with month 13', { idCard: '110101199013010021' }, '请输入正确的身份证号'],
    ['an ID number born after today', { idCard: '110101202406160021' }, '出生日期不能超过当前日期'],
  ])('stops at the first problem: %s', (_case, change, problem) => {
    expect(checkExamineeForm({ ...valid, ...change }, TODAY)).toEqual({ problem });
  });

  it('takes birthday and sex from the ID number even when the field never lost focus', () => {
    // a man's number pasted into a fresh form, which starts as female without a birthday
    expect(checkExamineeForm({ ...valid, idCard: '110101198501010031', birthday: '', sex: 2 }, TODAY)).toEqual({ birthday: '1985-01-01', sex: 1 });
  });

  // The picked date is only a fallback for a number that yields no facts; here the number yields
  // 1990-12-31, which wins.
  it('replaces a picked birthday that the ID number contradicts', () => {
    expect(checkExamineeForm({ ...valid, birthday: '2000-01-01' }, TODAY)).toEqual({ birthday: '1990-12-31', sex: 2 });
  });

  it('lets a birthday of today pass', () => {
    expect(checkExamineeForm({ ...valid, idCard: '110101202406150021' }, TODAY)).toEqual({ birthday: '2024-06-15', sex: 2 });
  });
});

describe('the member birthday as the profile sends it back', () => {
  it('is the calendar day in UTC+8, whatever the phone zone', () => {
    // midnight of 12 March 1985 in UTC+8 is still 11 March in UTC
    expect(memberBirthdayText(Date.UTC(1985, 2, 11, 16))).toBe('1985-03-12');
    // 15:59 UTC plus eight hours is 23:59 on the 12th, the last minute before the day turns.
    expect(memberBirthdayText(Date.UTC(1985, 2, 12, 15, 59))).toBe('1985-03-12');
  });

  // Zero counts as no birthday, so the exact epoch instant can't be shown as a date.
  it.each([undefined, null, 0, '', 'abc'])('is absent for %j', (value) => {
    expect(memberBirthdayText(value)).toBeUndefined();
  });
});

describe('relationship labels', () => {
  const entries = [{ label: '配偶', value: '1' }];
  // Number 1 and text "1" find the same entry because both sides are compared as text; undefined
  // returns before the lookup.
  it.each<[unknown, string]>([
    [1, '配偶'],
    ['1', '配偶'],
    ['9', ''],
    [undefined, ''],
  ])('%j reads "%s"', (value, label) => {
    expect(relationshipLabel(entries, value)).toBe(label);
  });
});
