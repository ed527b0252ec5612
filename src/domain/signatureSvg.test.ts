/*
 * Pins the text format of a drawn signature and the reading of its stored strokes. Strokes are
 * built from number pairs through `signaturePoint`, turned into an SVG document or its data URL,
 * and compared by the path data picked out with a regular expression. The canvas is 300 by 150
 * throughout, and the document comes out turned by a quarter, so expected coordinates are never
 * the ones passed in. Stored records are checked separately: usable strokes come back normalised,
 * and a record that yields none gives null.
 */
import { describe, expect, it } from 'vitest';
import { SVG_DATA_URL_PREFIX, buildSignatureSvg, readStoredLines, signatureDataUrl, signaturePoint, type SignatureLine } from './signatureSvg';

const p = (x: number, y: number) => signaturePoint(x, y);
/** A finished stroke through the given points. */
const stroke = (...points: Array<[number, number]>): SignatureLine => {
  // The first point serves as `start` and also stays in `points`. That is why each expected path
  // names it twice, once after M and once after the first L.
  const all = points.map(([x, y]) => p(x, y));
  return { start: all[0], points: all, end: all.at(-1) };
};
/**
 * The space before `d` keeps the pattern from matching attributes whose names merely end in d,
 * such as `id`.
 */
const paths = (svg: string) => [...svg.matchAll(/ d="([^"]*)"/g)].map((m) => m[1]);
const decode = (url: string) => atob(url.slice(SVG_DATA_URL_PREFIX.length));

describe('the signature document', () => {
  it('a 300 by 150 canvas gives a 150 by 300 document with (10, 20) at (20, 290)', () => {
    const svg = buildSignatureSvg([stroke([10, 20], [40, 25])], 300, 150);
    expect(svg).toMatch(/<svg [^>]*version="1\.1"[^>]*width="150" height="300">/);
    expect(svg).not.toMatch(/viewBox/);
    // A point (x, y) lands at (y, 300 - x): (10, 20) becomes (20, 290) and (40, 25) becomes (25,
    // 260). Width and height swap to match.
    expect(paths(svg)).toEqual(['M 20 290 L 20 290 L 25 260']);
  });

  it('opens with the XML declaration and the SVG 1.1 doctype, without line breaks before the paths', () => {
    const svg = buildSignatureSvg([stroke([1, 1], [2, 2])], 300, 150);
    expect(svg.startsWith('<?xml version="1.0" encoding="UTF-8" standalone="no"?><!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN"')).toBe(true);
    expect(svg.indexOf('\n')).toBe(-1);
    expect(svg).toContain('xmlns="http://www.w3.org/2000/svg"');
    expect(svg).toContain('stroke-linejoin="round" stroke-linecap="round" stroke-width="3" stroke="rgb(0,0,0)" fill="none"');
  });

  it.each<[string, SignatureLine[], string[]]>([
    ['a tap is a stroke of two points, drawn', [stroke([10, 20], [10, 20])], ['M 20 290 L 20 290 L 20 290']],
    ['a lone point is left out', [{ start: p(10, 20), points: [p(10, 20)] }, stroke([0, 0], [300, 150])], ['M 0 300 L 0 300 L 150 0']],
    ['decimals stay as drawn, without float noise', [stroke([10.3, 20.7], [0.1, 149.9])], ['M 20.7 289.7 L 20.7 289.7 L 149.9 299.9']],
    ['strokes keep their order, one path each', [stroke([1, 2], [3, 4]), stroke([5, 6], [7, 8])], ['M 2 299 L 2 299 L 4 297', 'M 6 295 L 6 295 L 8 293']],
  ])('%s', (_name, lines, expected) => {
    const svg = buildSignatureSvg(lines, 300, 150);
    // Points are kept as texts like '10.0', yet the path shows 10 as a plain number. For decimals,
    // (0.1, 149.9) gives 149.9 and 300 - 0.1 = 299.9, with no long binary fraction behind it.
    expect(paths(svg)).toEqual(expected);
    // Line breaks stand only between paths, so the number of lines equals the number of drawn
    // strokes; a skipped lone point leaves no blank line.
    expect(svg.split('\n')).toHaveLength(expected.length);
  });

  it.each<[string, SignatureLine[]]>([
    ['no strokes', []],
    ['only lone points', [{ start: p(1, 1), points: [p(1, 1)] }]],
  ])('%s give the empty text', (_name, lines) => {
    expect(buildSignatureSvg(lines, 300, 150)).toBe('');
    // With nothing to draw, the URL is empty as well and not a bare prefix, so a caller can test
    // either text for emptiness.
    expect(signatureDataUrl(lines, 300, 150)).toBe('');
  });

  it('the data URL is the document in standard Base64', () => {
    const lines = [stroke([10, 20], [40, 25])];
    const url = signatureDataUrl(lines, 300, 150);
    expect(url.startsWith(SVG_DATA_URL_PREFIX)).toBe(true);
    expect(url.slice(SVG_DATA_URL_PREFIX.length)).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decode(url)).toBe(buildSignatureSvg(lines, 300, 150));
  });
});

describe('stored progress', () => {
  it('points are texts with one digit after the point', () => {
    // Both coordinates become texts, and a whole number keeps its zero digit: 7 is '7.0'.
    expect(signaturePoint(12.345, 7)).toEqual({ x: '12.3', y: '7.0' });
  });

  it.each<[string, unknown, SignatureLine[] | null]>([
    ['a record as the pad writes it', { lines: [stroke([1, 2], [3, 4])] }, [stroke([1, 2], [3, 4])]],
    ['numbers where texts were kept', { lines: [{ start: { x: 1, y: 2 }, points: [{ x: 1, y: 2 }] }] }, [{ start: { x: '1', y: '2' }, points: [{ x: '1', y: '2' }] }]],
    ['a broken stroke beside a good one', { lines: [{ start: { x: 'a', y: 1 }, points: [] }, 7, stroke([1, 2], [3, 4])] }, [stroke([1, 2], [3, 4])]],
    ['an empty list', { lines: [] }, null],
    ['no list', { lines: 'x' }, null],
    ['the empty text of a missing key', '', null],
    ['a list without its record', [stroke([1, 2], [3, 4])], null],
  ])('%s', (_name, record, expected) => {
    // Numbers are turned into texts as they are, 1 to '1' and not '1.0'. A stroke with a single
    // point survives reading although drawing leaves it out. Bad entries are dropped one by one,
    // so one broken stroke does not lose the good one beside it.
    expect(readStoredLines(record)).toEqual(expected);
  });
});
