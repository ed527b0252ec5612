// Reading scanned codes. A scanned text is outside input: it is capped in length, parsed
// only into prototype-free records (keys that could reach Object.prototype are dropped
// at every step) and acted on only through readScanPayload, which checks type and id.
import { parseQuery } from '@/kit/url';

/** 0 bind the hospital `id`; 1 add the examination item `id` to a running order; 2 join the group task `id`. */
export type ScanPayloadType = 0 | 1 | 2;

export interface ScanPayload {
  type: ScanPayloadType;
  /** a positive whole number; digit text when it is beyond Number.MAX_SAFE_INTEGER */
  id: number | string;
}

export type ScanRecord = Record<string, unknown>;

/** Longer scanned texts are not parsed at all. */
export const SCAN_TEXT_LIMIT = 2048;

const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

function emptyRecord(): ScanRecord {
  return Object.create(null) as ScanRecord;
}

function isSafeKey(key: string): boolean {
  return !FORBIDDEN_KEYS.has(key);
}

const NUMBER_TEXT = /^-?\d+(?:\.\d+)?$/;

/** The value's text, or null when it has none (a record built without a prototype). */
function textOf(value: unknown): string | null {
  try {
    return String(value);
  } catch {
    return null;
  }
}

/**
 * Numbers and booleans as they are; otherwise the value's text decides: "true"/"false"
 * and number texts ("007", "-1.5", and a list [12], whose text is "12") give booleans and
 * numbers, anything else hands back the value itself. Whole-number text beyond
 * Number.MAX_SAFE_INTEGER is not turned into a number, so long ids keep every digit.
 */
export function normalizeValue(value: unknown): unknown {
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  const text = textOf(value);
  if (text === null) return value;
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (NUMBER_TEXT.test(text)) {
    const n = Number(text);
    if (!text.includes('.') && !Number.isSafeInteger(n)) return value;
    // "1.0000000000000001" is no whole number, though it rounds to one
    if (Number.isInteger(n) && /\.\d*[1-9]/.test(text)) return value;
    return n;
  }
  return value;
}

/** A new record with every own value passed through normalizeValue. */
export function normalizeObjectValues(record: unknown): ScanRecord {
  const out = emptyRecord();
  if (record === null || record === undefined) return out;
  const source = Object(record) as ScanRecord;
  for (const key of Object.keys(source)) {
    if (isSafeKey(key)) out[key] = normalizeValue(source[key]);
  }
  return out;
}

// JSON.parse reviver: drop dangerous keys and rebuild every object without a prototype
function safeReviver(key: string, value: unknown): unknown {
  if (!isSafeKey(key)) return undefined;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const out = emptyRecord();
    for (const k of Object.keys(value)) {
      if (isSafeKey(k)) out[k] = (value as ScanRecord)[k];
    }
    return out;
  }
  return value;
}

const NOT_JSON = Symbol('not json');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text, safeReviver);
  } catch {
    return NOT_JSON;
  }
}

const BARE_KEY = /([{,]\s*)([A-Za-z_][A-Za-z0-9_]*)(\s*:)/g;
// member values of 16 or more digits (a fraction's included) may lose digits as JSON
// numbers: read them as text, so a long id keeps its digits and 1.0000000000000001 stays
// no whole number
const NUMBER_VALUE = /(:\s*)(-?\d+(?:\.\d+)?)(?=\s*[,}])/g;
const LONG_NUMBER = 16;

function digitCount(text: string): number {
  return text.replace(/\D/g, '').length;
}

/** What stands between the quoted texts: where keys are quoted and long numbers become text. */
function relaxCode(code: string): string {
  return code
    .replace(BARE_KEY, '$1"$2"$3')
    .replace(NUMBER_VALUE, (all, lead: string, n: string) => (digitCount(n) >= LONG_NUMBER ? `${lead}"${n}"` : all));
}

/**
 * The text with bare keys quoted and single-quoted texts turned into double-quoted
 * ones. Quotes are read as delimiters only where a text starts or ends, so an apostrophe
 * inside a double-quoted text (O'Brien) and a comma or colon inside any text stay as
 * they are. A text left open is copied as it stands; JSON.parse then refuses it.
 */
function relaxJson(text: string): string {
  let out = '';
  let code = '';
  let i = 0;
  while (i < text.length) {
    const quote = text[i];
    if (quote !== '"' && quote !== "'") {
      code += quote;
      i++;
      continue;
    }
    out += relaxCode(code);
    code = '';
    let body = '';
    let j = i + 1;
    for (; j < text.length && text[j] !== quote; j++) {
      if (text[j] === '\\' && j + 1 < text.length) {
        // an escaped single quote needs no escape once the text is double-quoted
        body += quote === "'" && text[j + 1] === "'" ? "'" : text[j] + text[j + 1];
        j++;
      } else if (quote === "'" && text[j] === '"') {
        body += '\\"';
      } else {
        body += text[j];
      }
    }
    if (j >= text.length) return out + text.slice(i);
    out += `"${body}"`;
    i = j + 1;
  }
  return out + relaxCode(code);
}

function parseRelaxedJson(text: string): unknown {
  return parseJson(relaxJson(text));
}

function parseQueryPairs(query: string): ScanRecord {
  const out = emptyRecord();
  for (const [key, value] of Object.entries(parseQuery(query))) {
    if (key === '' || !isSafeKey(key)) continue;
    out[key] = normalizeValue(value);
  }
  return out;
}

/**
 * The query part of the text, or null when it has none to read: a text that looks like a
 * URL but is none, or a key:value list (id:1001,type:0), which holds a ":" but no "=" and
 * would otherwise read as one query key.
 */
function queryOf(text: string): string | null {
  if (text.includes('://')) {
    try {
      return new URL(text).search.replace(/^\?/, '');
    } catch {
      return null;
    }
  }
  if (text.includes(':') && !text.includes('=')) return null;
  return text.replace(/^\?/, '');
}

function stripQuotes(text: string): string {
  return text.trim().replace(/^['"]/, '').replace(/['"]$/, '');
}

function parseKeyColonList(text: string): ScanRecord {
  const out = emptyRecord();
  const body = text.replace(/^\{/, '').replace(/\}$/, '');
  for (const piece of body.split(',')) {
    const [rawKey, rawValue] = piece.split(':');
    if (!rawKey || !rawValue) continue;
    const key = stripQuotes(rawKey);
    if (key === '' || !isSafeKey(key)) continue;
    out[key] = normalizeValue(stripQuotes(rawValue));
  }
  return out;
}

/**
 * A record of a scanned text: relaxed JSON ({id:12,type:2}, single quotes), then a URL
 * or query string (type=1&id=30), then a key:value list. A record is handed back as it is.
 * Never fails; a text longer than SCAN_TEXT_LIMIT gives an empty record.
 */
export function parseScanResult(input: unknown): ScanRecord {
  if (input !== null && typeof input === 'object') return input as ScanRecord;
  const raw = input === null || input === undefined ? '' : String(input);
  if (raw.length > SCAN_TEXT_LIMIT) return emptyRecord();
  const text = raw.trim();

  const json = parseRelaxedJson(text);
  if (json !== NOT_JSON) return normalizeObjectValues(json);

  const query = queryOf(text);
  if (query !== null) {
    const record = parseQueryPairs(query);
    if (Object.keys(record).length > 0) return record;
  }

  return parseKeyColonList(text);
}

function ownValue(record: ScanRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function readId(value: unknown): number | string | null {
  const v = normalizeValue(value);
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : null;
  // only whole-number text beyond the safe range is left as text by normalizeValue
  if (typeof v === 'string' && /^[1-9]\d*$/.test(v)) return v;
  return null;
}

/**
 * The action a scanned code asks for, or null: `type` must be 0, 1 or 2 and `id` a
 * positive whole number. Callers act on nothing else.
 */
export function readScanPayload(input: unknown): ScanPayload | null {
  const record = parseScanResult(input);
  const type = normalizeValue(ownValue(record, 'type'));
  if (type !== 0 && type !== 1 && type !== 2) return null;
  const id = readId(ownValue(record, 'id'));
  if (id === null) return null;
  // "-0" reads as zero; hand back the plain 0, which every comparison takes for zero
  return { type: type === 0 ? 0 : type, id };
}
