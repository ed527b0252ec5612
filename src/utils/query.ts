// Query strings for page addresses. Every key and value is percent-encoded, so a
// value holding "&", "=", "#", "?" or a blank reaches the opened page whole; the page
// stack decodes each of them exactly once.
import { parseQuery as parseQueryText } from '@/kit/url';

export type QueryRecord = Record<string, unknown>;

// encodeURIComponent throws on a lone surrogate (a cut emoji, say); send U+FFFD instead
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

function valueText(value: unknown): string {
  // records, lists and null travel as JSON text; the receiving page parses them
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** "?" + the encoded pairs in key order joined by "&"; "" for a record without keys. */
export function buildQueryString(record: QueryRecord = {}): string {
  const pairs = Object.keys(record).map((key) => `${encode(key)}=${encode(valueText(record[key]))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/**
 * The query of an address (or a bare query text) as a record of texts: everything after
 * the first "?" when there is one, pairs on "&", each on its first "=", decoded once.
 */
export function parseQuery(text: string): Record<string, string> {
  const q = text.indexOf('?');
  return parseQueryText(q < 0 ? text : text.slice(q + 1));
}
