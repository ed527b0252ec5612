// HTTP on fetch with time-outs. Every answer that arrives resolves, whatever its status;
// only a failed transport rejects, and only a time-out says "timeout" in its errMsg
// (the request layer picks its toast by that word).
import { config } from '@/config';
import { error as logError } from './log';
import { paintGate } from './paintGate';

export type HttpMethod = 'OPTIONS' | 'GET' | 'POST' | 'PUT' | 'HEAD' | 'DELETE' | 'TRACE' | 'CONNECT';

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  /** GET: the URL query (one pair per key, in key order, encoded); other methods: the JSON body ({} when absent). */
  data?: unknown;
  /** ms; default the kit-wide 60000 */
  timeout?: number;
}

export interface HttpResponse {
  status: number;
  /** parsed JSON when the body is JSON, else the text */
  data: unknown;
  /** names in lower case */
  headers: Record<string, string>;
}

/** Failure of every kit operation: "<operation>:fail <reason>". A time-out's text contains "timeout". */
export interface KitFailure {
  errMsg: string;
}

// Demo builds only: the app is drawn while its demo back-end still starts, and every request
// waits for it here, its time-out counted from when it leaves. A back-end that never starts
// holds them for good (the app gives way to a notice then). Production builds drop all of it.
let backendStarted: Promise<unknown> | null = null;

/** Holds every request until `started` resolves (demo builds; ignored in production builds). */
export function holdRequestsUntil(started: Promise<unknown> | null): void {
  if (import.meta.env.VITE_DEMO !== 'true') return;
  backendStarted = started;
  // once it has started, requests go at once again (this runs before any request held)
  started?.then(
    () => {
      if (backendStarted === started) backendStarted = null;
    },
    () => {},
  );
}

export const TIMEOUT_FAILURE = 'request:fail timeout';
export const NETWORK_FAILURE = 'request:fail network error';

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(queryValue).join(',');
  if (typeof value === 'object') return encodeURIComponent(JSON.stringify(value));
  return encodeURIComponent(String(value));
}

/**
 * The query text for a GET's data: "a=1&b=x%20y". Arrays go as their values joined by
 * commas (each value encoded), records as JSON text, null and undefined as the empty text.
 */
export function buildQuery(data: unknown): string {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return '';
  return Object.keys(data)
    .map((key) => `${encodeURIComponent(key)}=${queryValue((data as Record<string, unknown>)[key])}`)
    .join('&');
}

export function appendQuery(url: string, query: string): string {
  if (query === '') return url;
  if (!url.includes('?')) return `${url}?${query}`;
  return /[?&]$/.test(url) ? url + query : `${url}&${query}`;
}

/** The path of a URL, for the log: no origin, no query, no fragment. */
function pathOf(url: string): string {
  try {
    return new URL(url, 'http://local.invalid').pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text();
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  const method: HttpMethod = req.method ?? 'GET';
  // copied now: the caller may rewrite its shared header record for the next request
  const headers: Record<string, string> = { ...(req.headers ?? {}) };

  let url = req.url;
  let body: string | undefined;
  // a HEAD cannot carry a body: its data goes into the query as for a GET
  if (method === 'GET' || method === 'HEAD') {
    url = appendQuery(url, buildQuery(req.data));
  } else {
    let built: string;
    try {
      built = typeof req.data === 'string' ? req.data : JSON.stringify(req.data ?? {});
    } catch {
      logError('request failed', method, pathOf(req.url), 'unserialisable data');
      return Promise.reject<HttpResponse>({ errMsg: 'request:fail invalid data' });
    }
    body = built;
    if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json';
  }

  const send = async (doFetch: typeof fetch, signal: AbortSignal): Promise<HttpResponse> => {
    const res = await doFetch(url, { method, headers, body, signal });
    const data = await readBody(res);
    const out: Record<string, string> = {};
    res.headers.forEach((value, key) => {
      out[key.toLowerCase()] = value;
    });
    return { status: res.status, data, headers: out };
  };

  return fetchWithTimeout(req.timeout, send, (timedOut, reason) => {
    logError('request failed', method, pathOf(req.url), reason);
    return { errMsg: timedOut ? TIMEOUT_FAILURE : NETWORK_FAILURE };
  });
}

/**
 * Runs one fetch that is aborted after `timeout` ms (the kit-wide default when absent or
 * not positive). A failed transport rejects with what `fail` makes of it: whether the
 * time-out ended it, and a reason for the log ("timeout", the error's name, or "error").
 */
export function fetchWithTimeout<T>(
  timeout: number | undefined,
  send: (doFetch: typeof fetch, signal: AbortSignal) => Promise<T>,
  fail: (timedOut: boolean, reason: string) => KitFailure,
): Promise<T> {
  if (import.meta.env.VITE_DEMO === 'true' && backendStarted) {
    return backendStarted.then(
      () => fetchWithTimeout(timeout, send, fail),
      () => new Promise<T>(() => {}),
    );
  }
  // a page that is opening is drawn first; the time-out counts from when the request leaves
  const painted = paintGate();
  if (painted) return painted.then(() => fetchWithTimeout(timeout, send, fail));
  const ms = timeout !== undefined && timeout > 0 ? timeout : config.networkTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);

  const doFetch = globalThis.fetch;
  const sending = typeof doFetch === 'function' ? send(doFetch, controller.signal) : Promise.reject(new Error('fetch unavailable'));

  return sending.then(
    (res) => {
      clearTimeout(timer);
      return res;
    },
    (e: unknown) => {
      clearTimeout(timer);
      throw fail(timedOut, timedOut ? 'timeout' : e instanceof Error ? e.name : 'error');
    },
  );
}
