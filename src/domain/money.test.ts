import { describe, expect, it } from 'vitest';
import { formatFen, formatFenPlain, yuanToFen } from './money';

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

describe('yuan texts and plain amounts', () => {
  it.each([
    ['2990.00', 299000],
    ['29.01', 2901],
    ['0.07', 7],
    [2999.01, 299901],
    ['', 0],
    ['¥20', 0],
  ])('yuan %s is %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen);
  });

  it.each([
    [897000, '8970'],
    [0, '0'],
    [299050, '2990.5'],
    // three rows of 0.10 add up exactly in fen, not to 0.30000000000000004
    [30, '0.3'],
  ])('%s fen shows as %s', (fen, text) => {
    expect(formatFenPlain(fen)).toBe(text);
  });
});
