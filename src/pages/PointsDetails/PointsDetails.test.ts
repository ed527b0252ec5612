/*
 * Checks that pointsChangeText puts a plus before an "add" row and a minus before other types,
 * even an empty one.
 */
import { describe, expect, it } from 'vitest';
import { pointsChangeText } from './samples';

describe('points details', () => {
  it.each([
    [{ type: 'add', number: '5' }, '+5积分'],
    [{ type: 'sub', number: '5' }, '-5积分'],
    // anything but an earning is spending
    [{ type: '', number: '12' }, '-12积分'],
  ])('%j reads %s', (row, text) => {
    expect(pointsChangeText(row)).toBe(text);
  });
});
