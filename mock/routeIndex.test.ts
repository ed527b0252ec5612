// The route index in front of the demo's handlers answers as the plain list of handlers would.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getResponse, http, HttpResponse, type HttpHandler } from 'msw';
import { reset } from './db';
import { faultHandler } from './faults';
import { handlers } from './handlers';
import { apiUrl } from './http';
import { RouteIndex } from './routeIndex';

const BASE = location.href;

/**
 * The index is itself a handler, so it is wrapped in a list of one and both forms go through
 * getResponse alike. Status and body become one string, so two answers compare with toBe; headers
 * are not compared.
 */
async function answer(list: HttpHandler[] | RouteIndex, request: Request): Promise<string> {
  const response = await getResponse(Array.isArray(list) ? list : [list], request);
  return response ? `${response.status} ${await response.text()}` : 'none';
}

/** A request each route answers: its own method and path, a parameter filled in. */
function requestFor(handler: HttpHandler): Request | null {
  const { method, path } = handler.info;
  // A handler whose path or method is not a plain string gives no sample request; the null is
  // filtered out by the caller.
  if (typeof path !== 'string' || typeof method !== 'string') return null;
  // `/files/:id` becomes `/files/demo-1`, and a closing `*` becomes `x`.
  const url = new URL(path.replace(/:[A-Za-z]+/g, 'demo-1').replace(/\*$/, 'x'), BASE);
  return new Request(url, {
    method,
    headers: { 'Content-Type': 'application/json', 'tenant-id': '1001' },
    body: method === 'GET' || method === 'HEAD' ? undefined : '{}',
  });
}

// Puts the real clock back even when the test that fakes Date fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('the route index', () => {
  it('answers every route of the demo exactly as the list of its handlers does', async () => {
    // the seed reads the clock: both runs start from the same one
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T09:00:00+08:00') });
    const list = [faultHandler, ...handlers];
    const index = new RouteIndex(list, BASE);
    const requests = list.map(requestFor).filter((r): r is Request => r !== null);
    // Without this floor, a requestFor that returned null for nearly every handler would leave the
    // loop almost empty and the test would still pass.
    expect(requests.length).toBeGreaterThan(100);
    for (const request of requests) {
      // Handlers may change the database, so each of the two runs starts from a reset one. Each
      // also gets its own clone, because a request's body can be read only once.
      reset();
      const plain = await answer(list, request.clone());
      reset();
      expect(await answer(index, request.clone()), `${request.method} ${request.url}`).toBe(plain);
    }
  });

  it.each([
    ['a path with a trailing slash and other letter case', 'GET', '/a/B/', 'literal'],
    ['a parameter', 'GET', '/files/7', 'param 7'],
    ['the first of two routes of one path', 'POST', '/a/b', 'first'],
    ['another method than the route has', 'DELETE', '/a/b', 'none'],
    ['a path no route has', 'GET', '/a/c', 'none'],
  ])('%s', async (_name, method, path, expected) => {
    const list = [
      http.get(apiUrl('/a/b'), () => HttpResponse.text('literal')),
      http.post(apiUrl('/a/b'), () => HttpResponse.text('first')),
      http.post(apiUrl('/a/b'), () => HttpResponse.text('second')),
      http.get(apiUrl('/files/:id'), ({ params }) => HttpResponse.text(`param ${String(params.id)}`)),
    ];
    const request = new Request(new URL(apiUrl(path), BASE), { method });
    const plain = await answer(list, request.clone());
    const indexed = await answer(new RouteIndex(list, BASE), request.clone());
    expect(indexed).toBe(plain);
    // Agreeing with the plain list is not enough, since both could be wrong alike; the table's
    // last column pins the answer itself, as in `200 param 7`.
    expect(indexed).toBe(expected === 'none' ? 'none' : `200 ${expected}`);
  });

  it('asks no route about a request under no route: the pictures and scripts of the page', () => {
    // handles() only looks for candidates and runs no handler. The fault handler is in this list
    // too, so the two false results cover it as well.
    const index = new RouteIndex([faultHandler, ...handlers], BASE);
    expect(index.handles(new Request(new URL('/assets/main.js', BASE)))).toBe(false);
    expect(index.handles(new Request(new URL('/static/logo.png', BASE)))).toBe(false);
    expect(index.handles(new Request(new URL(apiUrl('/promotion/banner/list'), BASE)))).toBe(true);
  });
});
