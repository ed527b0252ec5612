/*
 * Fixes the query format from both sides: what buildQueryString writes, what parseQuery makes of
 * well-formed and odd text, and that one reads back the other.
 */
import { describe, expect, it } from 'vitest';
import { buildQueryString, parseQuery } from './query';

describe('buildQueryString', () => {
  it.each([
    [{}, ''],
    [{ id: 5, list: [1, 2] }, '?id=5&list=%5B1%2C2%5D'],
    [{ ok: true, none: null, rec: { a: 1 } }, '?ok=true&none=null&rec=%7B%22a%22%3A1%7D'],
    [{ q: 'a&b=c#d e' }, '?q=a%26b%3Dc%23d%20e'],
    [{ name: '体检套餐' }, '?name=%E4%BD%93%E6%A3%80%E5%A5%97%E9%A4%90'],
    [{ 'k&y': 'v' }, '?k%26y=v'],
    [{ plus: '1+1', pct: '50%' }, '?plus=1%2B1&pct=50%25'],
  ])('%j gives %s', (record, expected) => {
    // An empty record gives no "?" at all. Arrays and objects travel as JSON text, so [1, 2]
    // becomes %5B1%2C2%5D, and null is written out, not dropped.
    expect(buildQueryString(record)).toBe(expected);
  });

  it('keeps the key order of the record', () => {
    expect(buildQueryString({ b: 1, a: 2, c: 3 })).toBe('?b=1&a=2&c=3');
  });

  it('does not throw on a cut emoji', () => {
    // Half a surrogate pair makes encodeURIComponent throw; the expected bytes are U+FFFD, the
    // replacement character.
    expect(buildQueryString({ t: 'a\uD83D' })).toBe('?t=a%EF%BF%BD');
  });
});

describe('parseQuery', () => {
  it.each([
    ['?a=1&b=2', { a: '1', b: '2' }],
    ['/pages/x/index?a=1?b=2', { a: '1?b=2' }],
    ['a=1=2&flag&&', { a: '1=2', flag: '' }],
    ['a=%E0%A4%A&b=1+1', { a: '%E0%A4%A', b: '1+1' }],
    ['', {}],
  ])('%s gives %j', (text, expected) => {
    // Only the first "?" ends the path and only the first "=" splits a pair. Broken escapes stay
    // as they are, and "+" is not read as a space.
    expect(parseQuery(text)).toEqual(expected);
  });

  it('reads back every text that buildQueryString sent', () => {
    const sent = {
      taskName: '体检 A&B 团=1 #2',
      picUrl: 'https://img.example.com/a b.png?x=1&y=2',
      item: JSON.stringify({ name: "O'Brien", list: [1, 2] }),
      pct: '100%',
      plus: 'a+b',
    };
    expect(parseQuery('/pages/AddPersonnel/index' + buildQueryString(sent))).toEqual(sent);
  });

  it('hands JSON values back as their text', () => {
    // The types are not restored, so a caller wanting the array must parse the text itself.
    expect(parseQuery(buildQueryString({ list: [1, 2], rec: { a: 'x&y' } }))).toEqual({
      list: '[1,2]',
      rec: '{"a":"x&y"}',
    });
  });
});
