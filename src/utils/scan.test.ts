/*
 * Checks with fixed examples how a scanned code turns into single values, then into a record, and
 * finally into an action or null. The groups follow that order, so a failure in an early group
 * often explains failures in later ones, which build on the same value rules. Expected records are
 * plain literals compared by toEqual, which does not look at prototypes; the missing prototype is
 * asserted separately with getPrototypeOf. The hostile-input group shares Object.prototype with
 * everything else and removes its marker property after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { normalizeObjectValues, normalizeValue, parseScanResult, readScanPayload, SCAN_TEXT_LIMIT } from './scan';

describe('normalizeValue', () => {
  // A number text needs digits on both sides of a dot and no blanks or exponent, so "1.", ".5", "
  // 1" and "1e3" stay text. "2.000" becomes 2 because its fraction is all zeros, while
  // "1.0000000000000001" would round to 1 and is kept.
  it.each<[unknown, unknown]>([
    ['007', 7],
    ['-1.5', -1.5],
    ['0', 0],
    ['true', true],
    ['false', false],
    ['1e3', '1e3'],
    ['TRUE', 'TRUE'],
    ['1.', '1.'],
    ['.5', '.5'],
    [' 1', ' 1'],
    ['', ''],
    [42, 42],
    [false, false],
    [null, null],
    [undefined, undefined],
    ['12345678901234567890', '12345678901234567890'],
    ['9007199254740991', 9007199254740991],
    ['1.0000000000000001', '1.0000000000000001'],
    ['2.000', 2],
  ])('%j gives %j', (value, expected) => {
    expect(normalizeValue(value)).toBe(expected);
  });

  // A list of one has the text of its single item: String([12]) is "12", which reads as 12.
  it.each<[unknown, unknown]>([
    [[12], 12],
    [['true'], true],
    [['-1.5'], -1.5],
  ])('reads %j by its text, as %j', (value, expected) => {
    expect(normalizeValue(value)).toBe(expected);
  });

  // Two items give "1,2", which is no number text. String() throws on a record without a
  // prototype, also when it sits in a list, and the value then comes back untouched.
  it.each<[string, unknown]>([
    ['a record', { a: 1 }],
    ['a list of two', [1, 2]],
    ['a list of a long whole number', ['12345678901234567890']],
    ['a record without a prototype', Object.assign(Object.create(null) as object, { a: 1 })],
    ['a list holding such a record', [Object.create(null) as object]],
  ])('hands back %s itself, not its text', (_what, value) => {
    // toBe compares identity, so a copy with equal contents would fail.
    expect(normalizeValue(value)).toBe(value);
  });
});

describe('normalizeObjectValues', () => {
  it('normalises every value of a new record', () => {
    const source = { id: '12', on: 'true', name: 'x' };
    expect(normalizeObjectValues(source)).toEqual({ id: 12, on: true, name: 'x' });
    // The source keeps its text, which shows that the values went into a new record.
    expect(source.id).toBe('12');
  });
});

describe('parseScanResult', () => {
  // The rows cover the readers in the order they are tried. 6901234567892 is valid JSON, a number
  // without keys, hence the empty record; 0123456 is not, because of its leading 0, and so ends up
  // as a query key with an empty value. The 20-digit id is quoted before JSON.parse sees it, since
  // 16 digits or more count as long.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['the group joining code', '{id:12,type:2}', { id: 12, type: 2 }],
    ['the joining code in single quotes', "{'id':'12','type':'2'}", { id: 12, type: 2 }],
    ['the joining code with blanks', ' { id : 12 , type : 2 } ', { id: 12, type: 2 }],
    ['JSON with an apostrophe in a text', '{"name":"O\'Brien","id":1,"type":0}', { name: "O'Brien", id: 1, type: 0 }],
    ['bare keys with an apostrophe in a double-quoted text', '{name:"O\'Brien",id:1,type:0}', { name: "O'Brien", id: 1, type: 0 }],
    ['a double quote inside a single-quoted text', `{'name':'say "hi"',type:1}`, { name: 'say "hi"', type: 1 }],
    ['a comma and a colon inside a text', '{name:"a,b:c",type:1}', { name: 'a,b:c', type: 1 }],
    ['the key:value list without braces', 'id:1001,type:0', { id: 1001, type: 0 }],
    ['the key:value list with blanks and quotes', ` id : '1001' , "type": 0 `, { id: 1001, type: 0 }],
    ['a key:value list with an unclosed brace', '{id:1001,type:0', { id: 1001, type: 0 }],
    ['a key:value list drops what follows a second ":"', 'id:7:8,type:1', { id: 7, type: 1 }],
    ['a query', 'type=1&id=30', { type: 1, id: 30 }],
    ['a query with "?"', '?type=1&id=30', { type: 1, id: 30 }],
    ['a URL', 'https://h.example.com/scan?type=0&id=9', { type: 0, id: 9 }],
    ['an encoded query value', 'type=2&name=%E5%9B%A2%20A', { type: 2, name: '团 A' }],
    ['a product barcode', '6901234567892', {}],
    ['a barcode with a leading 0', '0123456', { '0123456': '' }],
    ['a JSON true', 'true', {}],
    ['a URL without query, as a key:value list', 'https://h.example.com/a', { https: '//h.example.com/a' }],
    ['empty text', '', {}],
    ['a long id in JSON keeps its digits', '{"type":2,"id":12345678901234567890}', { type: 2, id: '12345678901234567890' }],
  ])('%s', (_what, input, expected) => {
    expect(parseScanResult(input)).toEqual(expected);
  });

  it('hands a record back unchanged', () => {
    const rec = { type: 1, id: 3 };
    // The very same object comes back, neither copied nor normalised, which is why readScanPayload
    // normalises type and id itself.
    expect(parseScanResult(rec)).toBe(rec);
  });

  it('gives an empty record for missing input', () => {
    expect(parseScanResult(undefined)).toEqual({});
    expect(parseScanResult(null)).toEqual({});
  });
});

describe('parseScanResult with hostile input', () => {
  afterEach(() => {
    // Without this, one failing case would leave its mark on Object.prototype and fail the cases
    // after it.
    delete (Object.prototype as Record<string, unknown>).polluted;
  });

  // The first check sees a value through inheritance; the second also catches a property that
  // exists but holds undefined.
  const clean = () => {
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'polluted')).toBe(false);
  };

  // Each row carries a valid type and id beside the dangerous keys, in JSON, relaxed JSON, query,
  // URL or list form. The last row looks like a URL, but its port is not a number, so new URL
  // throws and the text reaches the key:value list.
  it.each([
    ['JSON __proto__', '{"__proto__":{"polluted":1},"type":1,"id":2}'],
    ['nested JSON __proto__', '{"a":{"b":{"__proto__":{"polluted":1}}},"type":1,"id":2}'],
    ['relaxed JSON __proto__', "{__proto__:{polluted:1},type:1,id:2}"],
    ['JSON constructor.prototype', '{"constructor":{"prototype":{"polluted":1}},"type":1,"id":2}'],
    ['query __proto__', '__proto__=1&constructor=2&prototype=3&type=1&id=2'],
    ['query __proto__[polluted]', '__proto__[polluted]=1&type=1&id=2'],
    ['URL constructor', 'https://x.example.com/?constructor=1&prototype=1&__proto__=1&type=1&id=2'],
    ['key-colon __proto__', 'https://x,__proto__:1,constructor:1,prototype:1,type:1,id:2'],
  ])('%s leaves Object.prototype clean and the keys out', (_what, input) => {
    const rec = parseScanResult(input);
    clean();
    for (const key of ['__proto__', 'constructor', 'prototype']) {
      // An own-property check, because a plain read of constructor would also find an inherited
      // one.
      expect(Object.prototype.hasOwnProperty.call(rec, key)).toBe(false);
    }
    expect(Object.getPrototypeOf(rec)).toBeNull();
  });

  it('builds nested records without a prototype', () => {
    // The reviver runs from the innermost value outwards and keeps lists as lists, so a record
    // inside a list is rebuilt as well.
    const rec = parseScanResult('{"a":{"b":[{"c":1}]}}') as { a: { b: Array<Record<string, unknown>> } };
    expect(Object.getPrototypeOf(rec.a)).toBeNull();
    expect(Object.getPrototypeOf(rec.a.b[0])).toBeNull();
    expect(rec.a.b[0].c).toBe(1);
  });

  it('does not parse a 100 KB text', () => {
    // A valid id and type stand at the front, so the empty record shows that an overlong text is
    // refused whole and not cut to size.
    const huge = '{id:1,type:2,' + 'a:1,'.repeat(25_000) + '}';
    const started = performance.now();
    expect(parseScanResult(huge)).toEqual({});
    // The length is checked before trimming and parsing, so the refusal costs next to nothing; the
    // 50 ms leave room for a slow machine.
    expect(performance.now() - started).toBeLessThan(50);
  });

  it('parses a text at the limit', () => {
    // "type=1&id=2&pad=" is 16 characters long, so the padding brings the text to exactly 2048.
    // That is still parsed, and one more character gives the empty record.
    const text = 'type=1&id=2&pad=' + 'x'.repeat(SCAN_TEXT_LIMIT - 16);
    expect(text).toHaveLength(SCAN_TEXT_LIMIT);
    expect(parseScanResult(text)).toMatchObject({ type: 1, id: 2 });
    expect(parseScanResult(text + 'x')).toEqual({});
  });

  // Only the absence of an exception and of pollution is asserted; what record such junk gives is
  // left open.
  it.each(['{{{{', '}}}', '{:,:,:}', '%%%&&&===', '{"a":', "'''", '\u0000\uFFFF', 'a:b:c:d'])('%j never throws', (junk) => {
    expect(() => parseScanResult(junk)).not.toThrow();
    clean();
  });
});

describe('readScanPayload', () => {
  // toEqual tells -0 from 0, so the last row passes only because readScanPayload replaces a type
  // of -0 by plain 0. The list [1] counts as the id 1 through its text.
  it.each<[unknown, unknown]>([
    ['{id:12,type:2}', { type: 2, id: 12 }],
    ['type=0&id=9', { type: 0, id: 9 }],
    ['https://h.example.com/scan?type=1&id=30', { type: 1, id: 30 }],
    [{ type: '1', id: '30' }, { type: 1, id: 30 }],
    ['{"type":2,"id":12345678901234567890}', { type: 2, id: '12345678901234567890' }],
    ['{"id":[1],"type":2}', { type: 2, id: 1 }],
    ['id:1001,type:0', { type: 0, id: 1001 }],
    ['{"type":-0,"id":5}', { type: 0, id: 5 }],
  ])('%j asks for %j', (input, expected) => {
    expect(readScanPayload(input)).toEqual(expected);
  });

  // Each row breaks one condition on type or id, or lacks one of them. The long id with a leading
  // 0 stays text, being beyond the safe range, and readId accepts such text only if it starts with
  // 1 to 9. 9007199254740993.5 would round to a whole number, but has 17 digits, so it is kept as
  // text and its dot rules it out.
  it.each<[string, unknown]>([
    ['type 3', '{id:12,type:3}'],
    ['type -1', '{id:12,type:-1}'],
    ['type as a word', '{id:12,type:"two"}'],
    ['no type', '{id:12}'],
    ['id 0', '{id:0,type:2}'],
    ['id -1', '{id:-1,type:2}'],
    ['id 1.5', '{id:1.5,type:2}'],
    ['id "abc"', '{id:"abc",type:2}'],
    ['id with a leading 0 beyond the safe range', 'type=2&id=012345678901234567890'],
    ['id as a list of two', '{"id":[1,2],"type":2}'],
    ['id as a record', '{"id":{"a":1},"type":2}'],
    ['no id', 'type=1'],
    ['a product barcode', '6901234567892'],
    ['a barcode with a leading 0', '0123456'],
    ['type only on the prototype', '{"__proto__":{"type":1,"id":2}}'],
    // a fraction too fine for a number would otherwise round to the id 1
    ['id a fraction that rounds to a whole number (JSON)', '{"type":0,"id":1.0000000000000001}'],
    ['id a fraction that rounds to a whole number (query)', 'type=0&id=1.0000000000000001'],
    ['id a long fraction beyond the safe range', '{"type":0,"id":9007199254740993.5}'],
  ])('%s gives null', (_what, input) => {
    expect(readScanPayload(input)).toBeNull();
  });
});
