/*
 * Pins down the contract of request by looking at it from the server's side: handlers on the mock
 * server record what arrives or answer in a chosen way, and the tests compare that with what the
 * caller gets back. The groups go from building the query and body, through answers and failures,
 * to holding requests back in demo builds. Handlers, timers, environment stubs and the hold are
 * shared state, so tests that change timers or the hold rely on the cleanup hooks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { holdRequestsUntil, request } from './http';
import { captureLog, restoreKitDoubles } from './testing';

// an outside host: only the handlers each test adds answer it
const API = 'https://api.test';

afterEach(() => {
  restoreKitDoubles();
  // The time-out test leaves fake timers installed; without this, later tests that wait on
  // setTimeout would hang.
  vi.useRealTimers();
});

interface Seen {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

/** Answers every path with {} and keeps what it was sent. */
function recordRequests(): Seen[] {
  // The array is returned empty and filled as requests arrive, so read it only after awaiting the
  // request.
  const seen: Seen[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request: req }) => {
      seen.push({
        url: req.url,
        method: req.method,
        headers: Object.fromEntries([...req.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])),
        body: req.method === 'GET' || req.method === 'HEAD' ? '' : await req.text(),
      });
      return HttpResponse.json({});
    }),
  );
  return seen;
}

describe('GET data becomes the query', () => {
  // Null and undefined keep their key with an empty value rather than being dropped, and the comma
  // joining an array stays unescaped, while reserved characters inside keys and values are
  // escaped.
  it.each([
    ['texts and numbers, in key order', { pageNo: 1, pageSize: 10, name: '张三' }, 'pageNo=1&pageSize=10&name=%E5%BC%A0%E4%B8%89'],
    ['booleans as true and false', { readStatus: false, on: true }, 'readStatus=false&on=true'],
    ['null and undefined as the empty text', { a: null, b: undefined }, 'a=&b='],
    ['arrays as comma-joined values', { statusList: [2, 3] }, 'statusList=2,3'],
    ['records as JSON text', { f: { x: 1 } }, `f=${encodeURIComponent('{"x":1}')}`],
    ['reserved characters in keys and values', { 'a&b': 'x=1&y=2#?' }, 'a%26b=x%3D1%26y%3D2%23%3F'],
  ])('%s', async (_name, data, query) => {
    const seen = recordRequests();
    await request({ url: `${API}/list`, method: 'GET', data });
    expect(seen[0].url).toBe(`${API}/list?${query}`);
  });

  // The url already holds '?id=7', so the data must be joined with '&'. Empty data must not leave
  // a bare '?' behind.
  it('appends to a query already in the url, and adds nothing for empty data', async () => {
    const seen = recordRequests();
    await request({ url: `${API}/order/get?id=7`, data: { t: 1 } });
    await request({ url: `${API}/plain`, data: {} });
    expect(seen.map((s) => s.url)).toEqual([`${API}/order/get?id=7&t=1`, `${API}/plain`]);
  });
});

describe('other methods send JSON', () => {
  it('sends data as the JSON body with a JSON content type, and {} without data', async () => {
    const seen = recordRequests();
    await request({ url: `${API}/member/auth/login`, method: 'POST', data: { mobile: 'm', n: 1 } });
    await request({ url: `${API}/x`, method: 'DELETE' });
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"mobile":"m","n":1}' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[1]).toMatchObject({ method: 'DELETE', body: '{}' });
  });

  it('keeps a content type the caller gave, and the headers as they were at the call', async () => {
    const seen = recordRequests();
    const shared: Record<string, string> = { Authorization: 'Bearer A', 'Content-Type': 'application/json; charset=utf-8' };
    const sent = request({ url: `${API}/x`, method: 'PUT', headers: shared, data: {} });
    // Changed after the call but before the await: the request must have copied its headers by the
    // time it returned, or 'Bearer B' could be sent.
    shared.Authorization = 'Bearer B';
    await sent;
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer A', 'content-type': 'application/json; charset=utf-8' });
  });
});

describe('answers', () => {
  // An HTTP error status is still an answer, so it resolves; callers have to look at the status
  // themselves, even when the body says code 0.
  it('a 500 with a JSON body resolves with the parsed body and the headers', async () => {
    server.use(http.get(`${API}/x`, () => HttpResponse.json({ code: 0, data: null }, { status: 500, headers: { 'x-trace': 't1' } })));
    const res = await request({ url: `${API}/x` });
    expect(res.status).toBe(500);
    expect(res.data).toEqual({ code: 0, data: null });
    expect(res.headers['x-trace']).toBe('t1');
  });

  it('a body that is not JSON comes back as text', async () => {
    server.use(http.get(`${API}/x`, () => HttpResponse.text('<html>bad gateway</html>', { status: 502 })));
    await expect(request({ url: `${API}/x` })).resolves.toMatchObject({ status: 502, data: '<html>bad gateway</html>' });
  });
});

describe('failures', () => {
  it('a time-out rejects with a text that contains "timeout"', async () => {
    // Only these two timers are faked, so everything else that the mock server and fetch rely on
    // keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.get(`${API}/slow`, async () => {
      await delay('infinite');
      return HttpResponse.json({});
    }));
    const sent = request({ url: `${API}/slow`, timeout: 125000 });
    // Both results are turned into a plain value before the clock moves, so the rejection already
    // has a handler when it happens.
    const outcome = sent.then(() => 'resolved', (e: unknown) => e);
    // a per-call time-out may exceed the kit-wide 60000 ms
    await vi.advanceTimersByTimeAsync(60000);
    // 60000 + 64999 = 124999 ms, one short of the limit, so the request must still be pending; the
    // next single millisecond reaches 125000 and must end it.
    await vi.advanceTimersByTimeAsync(64999);
    // An outcome that had already settled would win this race, being listed first, so 'pending'
    // proves that it has not.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' });
  });

  it('a network failure rejects without "timeout" and logs the method and path only', async () => {
    const log = captureLog();
    server.use(http.get(`${API}/member/user/get`, () => HttpResponse.error()));
    // The phone number in the query and the token in the header are there to be looked for in the
    // log afterwards.
    const failure = await request({ url: `${API}/member/user/get?mobile=13800138000`, headers: { Authorization: 'Bearer secret-token' } }).catch((e: unknown) => e);
    expect(failure).toEqual({ errMsg: expect.stringMatching(/^request:fail /) });
    expect((failure as { errMsg: string }).errMsg).not.toContain('timeout');
    const text = log.texts().join('\n');
    expect(text).toContain('GET /member/user/get');
    // The bare question mark in the pattern rejects any query at all, not just this one.
    expect(text).not.toMatch(/mobile|13800138000|secret-token|\?/);
  });
});

describe('demo builds: requests wait until the demo back-end has started', () => {
  afterEach(() => {
    // The hold is cleared with the demo flag on, and the stub is dropped last, so neither reaches
    // another test.
    vi.stubEnv('VITE_DEMO', 'true');
    holdRequestsUntil(null);
    vi.unstubAllEnvs();
  });

  // Reports how a request stands after ms without ever rejecting. Losing the race does not cancel
  // the request, so the same promise can be awaited again later.
  const settledWithin = (p: Promise<unknown>, ms: number) =>
    Promise.race([p.then(() => 'answered', () => 'failed'), new Promise((r) => setTimeout(() => r('held'), ms))]);

  it('a request made before the start is sent once it is done, its time-out counted from then', async () => {
    vi.stubEnv('VITE_DEMO', 'true');
    const seen = recordRequests();
    let started!: () => void;
    // The promise runs its callback at once, so started is assigned before anything can call it.
    holdRequestsUntil(new Promise<void>((resolve) => (started = resolve)));
    // The 40 ms limit is shorter than the 80 ms wait below: if the time-out were counted from the
    // call, the result would be 'failed' instead of 'held'.
    const answer = request({ url: `${API}/a`, timeout: 40 });
    // longer than its time-out: a held request has not left yet
    expect(await settledWithin(answer, 80)).toBe('held');
    expect(seen).toHaveLength(0);
    started();
    await expect(answer).resolves.toMatchObject({ status: 200 });
    expect(seen.map((r) => r.url)).toEqual([`${API}/a`]);
  });

  it('a back-end that did not start holds them for good; a production build holds nothing', async () => {
    // The same failed start is played in both builds: with the flag 'true' nothing may reach the
    // server, with 'false' the request goes straight out.
    for (const demo of ['true', 'false']) {
      vi.stubEnv('VITE_DEMO', demo);
      const seen = recordRequests();
      const failed = Promise.reject(new Error('no service workers'));
      // Marks the rejection as handled so that the test run does not report it; the promise passed
      // on below is still a rejected one.
      failed.catch(() => {});
      holdRequestsUntil(failed);
      const answer = request({ url: `${API}/b` });
      expect(await settledWithin(answer, 60), `demo ${demo}`).toBe(demo === 'true' ? 'held' : 'answered');
      expect(seen, `demo ${demo}`).toHaveLength(demo === 'true' ? 0 : 1);
      // Resets inside the loop, so the second round does not begin with the first round's hold in
      // place.
      vi.stubEnv('VITE_DEMO', 'true');
      holdRequestsUntil(null);
    }
  });
});
