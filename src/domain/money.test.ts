import { describe, expect, it } from 'vitest';
import { formatFen } from './money';

describe('formatFen', () => {
  it.each([
    [8800, '88.00'],
    [199, '1.99'],
    [5, '0.05'],
    [0, '0.00'],
    [-250, '-2.50'],
    ['12000', '120.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    // the server's numbers are whole fen; a stray fraction is rounded, never shown
    [1999.6, '20.00'],
  ])('%s fen reads %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text);
  });
});
