/*
 * Checks the encoder's symbol table, its checksum and its refusals, and has the ZXing reader
 * decode the drawn bars. The round trip catches errors that comparing widths with the same table
 * would miss.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeFormat, BitArray, Code128Reader, DecodeHintType } from '@zxing/library';
import { CODE128_PATTERNS, barRects, code128BSymbols, encodeCode128 } from './barcode';

/** Reads the widths back with an independent Code 128 reader, as a scanner at the centre would. */
function scan(widths: number[]): string {
  // Blank modules on both sides, which a reader needs to find the start symbol.
  const quiet = 20;
  const { bars, modules } = barRects(widths);
  const row = new BitArray(modules + 2 * quiet);
  // Only bars are set; spaces stay at the unset default.
  for (const bar of bars) for (let i = 0; i < bar.width; i++) row.set(quiet + bar.x + i);
  const hints = new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]]]);
  return new Code128Reader().decodeRow(0, row, hints).getText();
}

describe('Code 128 encoder', () => {
  it('every symbol is 11 modules wide (the stop 13) and no two are alike', () => {
    expect(CODE128_PATTERNS).toHaveLength(107);
    expect(new Set(CODE128_PATTERNS).size).toBe(107);
    CODE128_PATTERNS.forEach((p, i) => {
      const sum = [...p].reduce((s, d) => s + Number(d), 0);
      expect(sum, `symbol ${i}`).toBe(i === 106 ? 13 : 11);
    });
  });

  it('writes "A" as start B, A, checksum 34 and stop', () => {
    // "A" is 65 - 32 = 33, and (104 + 33 * 1) % 103 = 34.
    expect(code128BSymbols('A')).toEqual([104, 33, 34, 106]);
    expect(encodeCode128('A')?.join('')).toBe('211214' + '111323' + '131123' + '2331112');
  });

  it.each(['100005003', '80000002', 'a+b', 'x&y=1', '+', '&', 'TJ 5003~'])('a scanner reads back %s', (text) => {
    expect(scan(encodeCode128(text)!)).toBe(text);
  });

  // Empty, outside ASCII, and a control character below the space.
  it.each(['', '体检号', 'a\nb'])('cannot write %j', (text) => {
    expect(encodeCode128(text)).toBeNull();
  });
});
