/*
 * Tables of sample texts pin down the two form checks and the bracket clean-up. The checks answer
 * true for a bad text, so the accepted rows expect false and the refused rows expect true.
 */
import { describe, expect, it } from 'vitest';
import { filterBracketChars, isInvalidIdCard, isInvalidPhone } from './checks';

describe('isInvalidPhone', () => {
  it.each(['13012345678', '14012345678', '15912345678', '16612345678', '17712345678', '18812345678', '19912345678'])(
    '%s is a mobile number',
    (text) => expect(isInvalidPhone(text)).toBe(false),
  );

  // The pattern is anchored at both ends and nothing is trimmed, so one blank or letter is enough
  // to refuse. A missing value is read as empty text and fails the same way.
  it.each([
    ['12012345678', 'second digit 2'],
    ['10012345678', 'second digit 0'],
    ['1381234567', '10 digits'],
    ['138123456789', '12 digits'],
    ['23812345678', 'not starting with 1'],
    [' 13812345678', 'a leading blank'],
    ['1381234567a', 'a letter'],
    ['', 'empty'],
    [undefined, 'missing'],
  ])('%s is invalid (%s)', (text, _why) => expect(isInvalidPhone(text)).toBe(true));
});

describe('isInvalidIdCard', () => {
  it.each([
    '110101199003074518',
    '11010119900307451X',
    '11010119900307451x',
    '110101180001010011',
    '110101200012310011',
    '110101199002310011', // 31 February passes: no date or check-digit arithmetic
  ])('%s has the form of an ID number', (text) => expect(isInvalidIdCard(text)).toBe(false));

  // Apart from the empty text, each row breaks one part of the accepted 110101199003074518, so a
  // failing row points at the part of the pattern that changed.
  it.each([
    ['110101199013074518', 'month 13'],
    ['110101199000074518', 'month 00'],
    ['110101199003324518', 'day 32'],
    ['110101199003004518', 'day 00'],
    ['110101170003074518', 'year 17xx'],
    ['010101199003074518', 'area starting with 0'],
    ['11010119900307451Y', 'final letter Y'],
    ['11010119900307451', '17 characters'],
    ['1101011990030745181', '19 characters'],
    ['', 'empty'],
  ])('%s is invalid (%s)', (text, _why) => expect(isInvalidIdCard(text)).toBe(true));
});

describe('filterBracketChars', () => {
  it.each([
    ['[a]b【c】', 'abc'],
    ['https://x/[1].png', 'https://x/1.png'],
    ['】】[[', ''],
    [12, '12'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => expect(filterBracketChars(value)).toBe(expected));
});
