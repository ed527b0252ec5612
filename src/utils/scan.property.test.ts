// Scanned codes are anyone's text. Over generated hostile texts the parser must never
// throw, never reach Object.prototype, and hand an action back only for type 0, 1 or 2 with
// a positive whole id, which is the id as written, digit for digit.
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { parseScanResult, readScanPayload, SCAN_TEXT_LIMIT } from './scan';

/**
 * The fixed seed makes fast-check generate the same 1000 cases for each property on each run, so a
 * failing text comes back on the next run instead of vanishing.
 */
const RUNS = { numRuns: 1000, seed: 20240611 } as const;

/**
 * The list serves twice: as keys put into generated texts, and as the names expectNoForbiddenKeys
 * looks for in the parsed result.
 */
const FORBIDDEN = ['__proto__', 'constructor', 'prototype'];
const PROTOTYPES = [Object.prototype, Array.prototype, Function.prototype, String.prototype, Number.prototype];
/**
 * Reflect.ownKeys also sees non-enumerable and symbol keys, which Object.keys would miss. Sorting
 * makes the comparison independent of the order in which keys were defined.
 */
const ownNames = () => PROTOTYPES.map((p) => Reflect.ownKeys(p).map(String).sort().join(','));
/**
 * Taken while the module loads, before the first test runs, so it is the baseline that afterEach
 * compares with.
 */
const before = ownNames();

afterEach(() => {
  // a polluted prototype would change every later test: say which and put nothing back silently
  expect(ownNames()).toEqual(before);
  // A fresh literal inherits from Object.prototype, so a value planted there would show up here.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

// ---- texts --------------------------------------------------------------------------------------

const hostileKey = fc.constantFrom(...FORBIDDEN, 'polluted', 'type', 'id', 'Type', ' id', 'toString', 'valueOf', 'hasOwnProperty', '');
/**
 * The binary unit draws from all code points but no half surrogates; that matters because written
 * passes values through encodeURIComponent, which throws on a lone surrogate.
 */
const oddUnicode = fc.string({ unit: 'binary', maxLength: 40 });
/**
 * Texts that a careless Number() would change or accept: 9007199254740993 rounds to
 * 9007199254740992, 1e400 becomes Infinity and 0x10 becomes 16.
 */
const bigNumber = fc.constantFrom('9007199254740993', '1e400', '-1e400', '1e21', '0x10', '1_000', 'NaN', 'Infinity', '-0', '1.0000000000000001', '99999999999999999999999999999999');

/** A scalar as it may stand in a scanned text. */
const hostileValue = fc.oneof(
  fc.integer().map(String),
  bigNumber,
  oddUnicode,
  fc.constantFrom('{"polluted":1}', '{"type":0,"id":1}', '[]', 'null', 'true', "'", '"', '\\', '}', '{'),
);

/** A record written as JSON, relaxed JSON, a query string, a URL or a key:value list. */
function written(pairs: [string, string][], form: number): string {
  const json = (k: string) => JSON.stringify(k);
  switch (form) {
    case 0:
      // Plain decimals stand bare, as JSON numbers; other values are quoted. A value such as 007
      // also stands bare, which JSON.parse refuses, so that text goes on to the later readers.
      return `{${pairs.map(([k, v]) => `${json(k)}:${/^-?\d+(\.\d+)?$/.test(v) ? v : json(v)}`).join(',')}}`;
    case 1:
      // Nothing is escaped here, so a quote or brace in a value can end its text early and leave a
      // malformed record.
      return `{${pairs.map(([k, v]) => `${k}:'${v}'`).join(',')}}`;
    case 2:
      return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    case 3:
      return `https://scan.invalid/join?${pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
    default:
      // Also unescaped: a comma or colon inside a value shifts where the list is split.
      return pairs.map(([k, v]) => `${k}:${v}`).join(',');
  }
}

const form = fc.integer({ min: 0, max: 4 });
/**
 * Pairs rather than an object, so that __proto__ stays an ordinary text and the same key may occur
 * twice.
 */
const recordText = fc.tuple(fc.array(fc.tuple(hostileKey, hostileValue), { maxLength: 6 }), form).map(([pairs, f]) => written(pairs, f));

/**
 * The range crosses the length cap on purpose. A text of n opening and n closing brackets is 2n
 * long, so depths up to 1024 are really parsed and deeper ones are refused by length.
 */
const depth = fc.integer({ min: 1, max: 3000 });
const deepText = fc.oneof(
  depth.map((n) => '['.repeat(n) + ']'.repeat(n)),
  depth.map((n) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)),
  depth.map((n) => '{"__proto__":'.repeat(n) + '{"polluted":1}' + '}'.repeat(n)),
  depth.map((n) => '{'.repeat(n)),
  depth.map((n) => `{${'a:'.repeat(n)}1}`),
);

/**
 * The first two kinds are always over the cap. The other two lie on both sides: "type=0&id=" takes
 * 10 characters, so up to 2038 nines are still read.
 */
const hugeText = fc.oneof(
  fc.integer({ min: 1, max: 5000 }).map((n) => `{"type":0,"id":1${' '.repeat(SCAN_TEXT_LIMIT + n)}}`),
  fc.integer({ min: 0, max: 3 }).map((n) => 'x'.repeat(SCAN_TEXT_LIMIT * (n + 1) + 1)),
  fc.integer({ min: 1, max: SCAN_TEXT_LIMIT }).map((n) => `type=0&id=${'9'.repeat(n)}`),
  fc.integer({ min: 1, max: 700 }).map((n) => '{a:'.repeat(n) + '"' + ' '.repeat(n)),
);

const protoJson = fc.tuple(fc.constantFrom(...FORBIDDEN), fc.constantFrom('{"polluted":1}', '{"type":1,"id":7}', '{"prototype":{"polluted":1}}', '1'), form).map(([key, body, f]) =>
  f === 0 ? `{"${key}":${body},"x":1}` : f === 1 ? `{${key}:${body}}` : written([[`${key}[polluted]`, '1'], [`${key}.polluted`, '1'], [key, body]], f),
);

const hostileText = fc.oneof(oddUnicode, fc.string({ maxLength: 200 }), fc.json(), recordText, deepText, hugeText, protoJson);

// ---- what counts as acting -------------------------------------------------------------------------

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Null passes, since refusing is always allowed; what is checked is that a payload, once given,
 * has the promised form.
 */
function expectAcceptedForm(payload: ReturnType<typeof readScanPayload>): void {
  if (payload === null) return;
  // Object.is tells -0 from 0, so a type of -0 handed through unchanged would fail here.
  expect([0, 1, 2].some((t) => Object.is(t, payload.type))).toBe(true);
  if (typeof payload.id === 'number') {
    expect(Number.isSafeInteger(payload.id) && payload.id > 0).toBe(true);
  } else {
    // digit text only where a number would lose digits
    expect(payload.id).toMatch(/^[1-9]\d*$/);
    // 9007199254740991 must therefore arrive as a number, while 9007199254740992 must arrive as
    // text.
    expect(BigInt(payload.id) > MAX_SAFE).toBe(true);
  }
}

/**
 * Walks nested records and lists alike, and seen ends the walk on a value met before.
 * hasOwnProperty is borrowed from Object.prototype because the parsed records do not inherit it.
 */
function expectNoForbiddenKeys(value: unknown, seen = new Set<unknown>()): void {
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  for (const key of FORBIDDEN) expect(Object.prototype.hasOwnProperty.call(value, key)).toBe(false);
  for (const key of Object.keys(value)) expectNoForbiddenKeys((value as Record<string, unknown>)[key], seen);
}

describe('scanned text, generated', () => {
  it('never throws, never pollutes, keeps no dangerous key and acts only on an accepted form', () => {
    fc.assert(
      fc.property(hostileText, (text) => {
        const record = parseScanResult(text);
        // Holds for text input only; parseScanResult hands an object back as it is, with whatever
        // prototype it has.
        expect(Object.getPrototypeOf(record)).toBeNull();
        expectNoForbiddenKeys(record);
        expectAcceptedForm(readScanPayload(text));
        // Checked for each text, so fast-check can shrink to the one at fault; afterEach looks
        // only once the whole property has run.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      RUNS,
    );
  });

  it('any value, not only text, is read without an exception or an action outside the accepted forms', () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withBigInt: true, withMap: true, withSet: true, withTypedArray: true, withSparseArray: true }), (value) => {
        // An exception fails the property by itself. Records without a prototype matter here
        // because String() throws on them.
        expectAcceptedForm(readScanPayload(value));
      }),
      RUNS,
    );
  });

  // a written type and id, in every form, among hostile neighbours
  const typeText = fc.oneof(fc.constantFrom('0', '1', '2', '00', '1.0', '-0', '3', '-1', '1.5', '', 'x', '2e0', ' 1', 'true'), fc.integer().map(String));
  // The second range starts five below the safe limit, so ids on both sides of the change from
  // number to digit text are drawn.
  const idText = fc.oneof(
    fc.integer({ min: -5, max: Number.MAX_SAFE_INTEGER }).map(String),
    fc.bigInt({ min: MAX_SAFE - 5n, max: 10n ** 30n }).map(String),
    fc.constantFrom('0', '-0', '007', '1.5', '2.0', '1e3', 'abc', '', '9007199254740993.0', '1.0000000000000001', '0x1F'),
  );

  it('an action, when given, is the written type and exactly the written id', () => {
    fc.assert(
      fc.property(typeText, idText, fc.array(fc.tuple(fc.constantFrom(...FORBIDDEN, 'name', 'polluted'), hostileValue), { maxLength: 3 }), form, (type, id, extras, f) => {
        // type and id come last: in the unescaped list a hostile value may split into further
        // pieces, and a later piece overwrites an earlier one with the same key.
        const payload = readScanPayload(written([...extras, ['type', type], ['id', id]], f));
        expectAcceptedForm(payload);
        // Hostile neighbours may spoil the whole text, so no action is a valid outcome.
        if (payload === null) return;
        // the written texts, read as plain decimal numbers, agree with what is acted on (a
        // key:value list takes the blanks around its values for layout)
        const [t, i] = f === 4 ? [type.trim(), id.trim()] : [type, id];
        // "1.0" may act as 1 and "00" as 0, but "2e0" must not act as 2, although Number would
        // read it so.
        expect(/^-?\d+(\.0+)?$/.test(t) && Number(t) === payload.type).toBe(true);
        const whole = /^(\d+)(\.0+)?$/.exec(i);
        expect(whole).not.toBeNull();
        // BigInt compares without rounding, and takes "007" as 7; with Number, an id ending in 993
        // could pass for its neighbour ending in 992.
        expect(BigInt(String(payload.id))).toBe(BigInt(whole![1]));
      }),
      RUNS,
    );
  });

  it('type and id found only under a prototype key are never acted on', () => {
    fc.assert(
      fc.property(fc.constantFrom(...FORBIDDEN), fc.constantFrom('0', '1', '2'), fc.integer({ min: 1, max: 1e6 }), form, (key, type, id, f) => {
        // In the first two forms the reviver drops the outer key with all it holds. The empty
        // record that remains is final, as text that parsed as JSON is not tried as a list
        // afterwards.
        const nested = f === 0 ? `{"${key}":{"type":${type},"id":${id}}}` : f === 1 ? `{${key}:{type:${type},id:${id}}}` : written([[`${key}[type]`, type], [`${key}[id]`, String(id)]], f);
        expect(readScanPayload(nested)).toBeNull();
      }),
      RUNS,
    );
  });
});
