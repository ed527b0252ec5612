/*
 * Checks how a doctor's record is worded for display: the shortened introduction, the
 * report-reading hours and the badges. Each case feeds a partial record or raw value to one pure
 * function, so no order or shared state matters.
 */
import { describe, expect, it } from 'vitest';
import { doctorTags, introductionSummary, readReportHours } from './doctor';

const chars = (n: number) => '解'.repeat(n);

describe('the collapsed introduction', () => {
  // The stethoscope takes two UTF-16 units, so slicing the plain string at 42 would split it;
  // `Array.from` counts it as one.
  it.each([
    ['empty', '', ''],
    ['exactly 42 characters: whole, without "..."', chars(42), chars(42)],
    ['43 characters: the first 42 and "..."', chars(43), `${chars(42)}...`],
    ['a character outside the basic plane counts once', `${chars(41)}🩺x`, `${chars(41)}🩺...`],
    ['absent', undefined, ''],
  ])('%s', (_case, content, shown) => {
    expect(introductionSummary(content)).toBe(shown);
  });
});

describe('hours and badges', () => {
  it.each([
    [{ isReadReport: 1 as const, readReportTime: ['14:00', '20:00'] as [string, string] }, '14:00-20:00'],
    [{ isReadReport: 0 as const, readReportTime: ['14:00', '20:00'] as [string, string] }, ''],
    [{ isReadReport: 1 as const }, '-'],
  ])('hours of %o read "%s"', (doctor, text) => {
    expect(readReportHours(doctor)).toBe(text);
  });

  it('a missing or empty tag list draws no badge', () => {
    expect([doctorTags({}), doctorTags({ tag: [] }), doctorTags({ tag: ['报告解读', ''] })]).toEqual([[], [], ['报告解读']]);
  });
});
