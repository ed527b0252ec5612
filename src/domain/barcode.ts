// Code 128 (code set B), drawn by the app itself: an order's write-off code and number never
// leave the phone to be turned into a picture. Pure: a text in, the widths of its bars and
// spaces out.

/** Bar and space widths (in modules) of the 107 symbols, starting with a bar; 106 is the stop. */
const PATTERNS: readonly string[] = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
];

export const CODE128_PATTERNS = PATTERNS;

const START_B = 104;
const STOP = 106;

/** Whether code set B can write the text: printable ASCII (space to "~", and DEL) only, at least one character. */
export function isCode128BText(text: string): boolean {
  return text.length > 0 && /^[\x20-\x7f]+$/.test(text);
}

/** The symbol values of the text in code set B: start, the characters, the checksum, the stop; null when it cannot be written. */
export function code128BSymbols(text: string): number[] | null {
  if (!isCode128BText(text)) return null;
  const values = [...text].map((ch) => ch.charCodeAt(0) - 32);
  const checksum = values.reduce((sum, value, i) => sum + value * (i + 1), START_B) % 103;
  return [START_B, ...values, checksum, STOP];
}

/**
 * The widths of the text's bars and spaces, bar first, in modules (11 per symbol, 13 for
 * the stop), without quiet zones; null when code set B cannot write the text.
 */
export function encodeCode128(text: string): number[] | null {
  const symbols = code128BSymbols(text);
  if (!symbols) return null;
  return symbols.flatMap((s) => [...PATTERNS[s]].map(Number));
}

export interface BarRect {
  /** left edge, in modules */
  x: number;
  /** width, in modules */
  width: number;
}

/** The bars of the widths (every other run, starting with the first) and the total width in modules. */
export function barRects(widths: readonly number[]): { bars: BarRect[]; modules: number } {
  const bars: BarRect[] = [];
  let x = 0;
  widths.forEach((w, i) => {
    if (i % 2 === 0) bars.push({ x, width: w });
    x += w;
  });
  return { bars, modules: x };
}
