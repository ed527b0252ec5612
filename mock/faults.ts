// Faults the demo back-end can be told to answer with, once, for the next request to a path:
// the browser tests use them to see how the app bears a bad network or a misbehaving server.
// Requests that reach the demo are also counted by path, so a test can see how many a tap sent.
import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { expireToken } from './db';
import { apiUrl, bearerToken, Code, fail, NOT_LOGGED_IN_MSG } from './http';

export const DEMO_FAULTS = ['offline', '500', 'malformed', 'hang', '401'] as const;
export type DemoFault = (typeof DEMO_FAULTS)[number];

/** The text of the 500 envelope, as the server's own failure reads. */
export const SERVER_FAILURE_MSG = '系统异常';

export interface DemoFaults {
  /** The next request to `path` (under the base URL, without its query) gets `fault` instead of its answer. */
  next(path: string, fault: DemoFault): void;
  /** Faults queued and not yet answered. */
  pending(): number;
  /** How many requests reached the demo for `path` since the page opened (or since `clear`). */
  count(path: string): number;
  /** Forgets queued faults and counts. */
  clear(): void;
}

interface QueuedFault {
  path: string;
  fault: DemoFault;
}

const queue: QueuedFault[] = [];
const counts = new Map<string, number>();

function isFault(value: unknown): value is DemoFault {
  return (DEMO_FAULTS as readonly unknown[]).includes(value);
}

export const demoFaults: DemoFaults = {
  next(path, fault) {
    if (!isFault(fault)) throw new Error(`unknown demo fault: ${String(fault)}`);
    queue.push({ path, fault });
  },
  pending: () => queue.length,
  count: (path) => counts.get(path) ?? 0,
  clear() {
    queue.length = 0;
    counts.clear();
  },
};

function pathUnderBase(url: string): string {
  const path = new URL(url).pathname;
  const base = new URL(apiUrl(''), 'http://local.invalid').pathname;
  return path.startsWith(base) ? path.slice(base.length) : path;
}

async function answerFault(fault: DemoFault, request: Request): Promise<Response> {
  switch (fault) {
    case 'offline':
      return HttpResponse.error();
    case '500':
      return fail(SERVER_FAILURE_MSG, Code.FAILED);
    case 'malformed':
      // a body cut short on the way: announced as JSON, not readable as JSON
      return new HttpResponse('{"code":0,"msg":"","data":{"id":', { headers: { 'Content-Type': 'application/json' } });
    case 'hang':
      await delay('infinite');
      return HttpResponse.error();
    case '401':
      // as the server does when a session expires mid-road: the token is no longer known
      expireToken(bearerToken(request));
      return fail(NOT_LOGGED_IN_MSG, Code.UNAUTHORIZED);
  }
}

/** Goes before every other handler: counts the request, answers a queued fault or falls through. */
export const faultHandler: HttpHandler = http.all(apiUrl('/*'), ({ request }) => {
  const path = pathUnderBase(request.url);
  counts.set(path, (counts.get(path) ?? 0) + 1);
  const at = queue.findIndex((q) => q.path === path);
  if (at < 0) return undefined;
  const [{ fault }] = queue.splice(at, 1);
  return answerFault(fault, request);
});
