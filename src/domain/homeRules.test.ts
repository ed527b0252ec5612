/*
 * Pins small rules from three separate modules: splitting and dialling telephone numbers,
 * describing examinees, and turning typed prices into a fen range. The functions are called
 * directly with literal values, and the age tests pass in the current time, so results don't
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { phoneCallFailureText, splitTelephones, toDialNumber } from './phone';
import { examineeAge, examineeLabel, examineeSexLimit } from './examinee';
import { priceRangeFen } from './packageQuery';

describe('hospital telephone numbers', () => {
  // Both the full-width and the ASCII comma separate numbers, and the space after a comma is
  // dropped.
  it.each([
    ['0571-88886666，0571-88887777', ['0571-88886666', '0571-88887777']],
    ['0571-88886666, +8613800000000,8888888', ['0571-88886666', '+8613800000000', '8888888']],
    ['', []],
    [undefined, []],
  ])('%s splits into %j', (text, parts) => {
    expect(splitTelephones(text)).toEqual(parts);
  });

  // Separators and words go, a leading + stays. Digits after 转 are kept too, so the extension 1
  // ends up as the last digit. The 6-, 7- and 21-digit inputs give null.
  it.each([
    ['0571-88886666', '057188886666'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['(0571) 8888-6666 转 1', '0571888866661'],
    ['8888888', null],
    ['400-000', null],
    ['', null],
    ['1'.repeat(21), null],
  ])('%s is dialled as %s', (text, number) => {
    expect(toDialNumber(text)).toBe(number);
  });

  // A cancelled call gives null, so there is no text to show; an error without `errMsg` falls back
  // to the general message.
  it.each([
    [{ errMsg: 'makePhoneCall:fail cancel' }, null],
    [{ errMsg: 'makePhoneCall:fail permission denied' }, '无拨打电话权限'],
    [{ errMsg: 'makePhoneCall:fail' }, '拨打电话失败'],
    [new Error('boom'), '拨打电话失败'],
  ])('a failed call %j shows %s', (e, text) => {
    expect(phoneCallFailureText(e)).toBe(text);
  });
});

describe('examinees', () => {
  const now = new Date(2025, 0, 1, 10).getTime();

  it('counts the age by calendar years only', () => {
    // Born one day before `now`, yet 1: 2025 − 2024, with month and day ignored.
    expect(examineeAge('2024-12-31', now)).toBe(1);
    expect(examineeAge('1985-03-12', now)).toBe(40);
    expect(examineeAge('', now)).toBeNull();
  });

  it('labels name, sex and age, leaving the age out without a birthday', () => {
    expect(examineeLabel({ name: '张伟', sex: 1, birthday: '1985-03-12' }, now)).toBe('张伟 男 40岁');
    expect(examineeLabel({ name: '李娜', sex: 2, birthday: '' }, now)).toBe('李娜 女');
  });

  it.each([
    [1, 1],
    [2, 100],
    [undefined, 100],
  ])('sex %s limits packages to %s', (sex, limit) => {
    expect(examineeSexLimit(sex)).toBe(limit);
  });
});

describe('priceRangeFen', () => {
  // The minimum 12.9 loses its decimals before becoming fen, hence 1200. A reversed range is kept
  // as typed, and one blank or unreadable side makes the whole range null.
  it.each([
    ['12.9', '30', [1200, 3000]],
    ['0', '199', [0, 19900]],
    ['500', '100', [50000, 10000]],
    ['12.9', '', null],
    ['', '30', null],
    ['', '', null],
    ['abc', '30', null],
  ])('min %s, max %s → %j', (min, max, range) => {
    expect(priceRangeFen(min, max)).toEqual(range);
  });
});
