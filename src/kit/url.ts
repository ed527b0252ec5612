// Splitting a page address into its route and query. The page stack decodes each
// key and value exactly once; values reach pages as texts.

export interface ParsedUrl {
  /** without the leading slash */
  route: string;
  /** the raw query text after the first "?" ("" when none) */
  search: string;
  query: Record<string, string>;
}

/** One URI-decoding; a malformed escape leaves the text as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Pairs split on "&", each on its first "="; a key alone gets ""; empty pairs are skipped. */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  const text = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
    if (key === '__proto__') continue;
    out[key] = value;
  }
  return { ...out };
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const search = q < 0 ? '' : url.slice(q + 1);
  return { route: path.replace(/^\/+/, ''), search, query: parseQuery(search) };
}
