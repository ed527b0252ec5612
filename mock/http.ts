// What every demo handler shares: the envelope, paging, the session and tenant headers,
// and one way to declare a route under the app's base URL.
import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { config } from '@/config';
import type { PageResult } from '@/api/types';
import { db, findMember, type DemoMember } from './db';

export const Code = {
  OK: 0,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FAILED: 500,
  BAD_CREDENTIALS: 1004003000,
} as const;

export const NOT_LOGGED_IN_MSG = '账号未登录';

/** Always HTTP 200, as the real server: only the envelope's code tells the outcome. */
export function envelope(code: number, msg: string, data: unknown): Response {
  return HttpResponse.json({ code, msg, data });
}

export function ok(data: unknown = true): Response {
  return envelope(Code.OK, '', data);
}

export function fail(msg: string, code: number = Code.FAILED): Response {
  return envelope(code, msg, null);
}

export function notLoggedIn(): Response {
  return fail(NOT_LOGGED_IN_MSG, Code.UNAUTHORIZED);
}

export function apiUrl(path: string): string {
  return config.apiBaseUrl + path;
}

/** A query value as an integer, or null when absent, empty or not a whole number. */
export function intParam(url: URL, key: string): number | null {
  const raw = url.searchParams.get(key);
  if (raw === null || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isInteger(n) ? n : null;
}

export function textParam(url: URL, key: string): string {
  return url.searchParams.get(key) ?? '';
}

export function readPaging(url: URL): { pageNo: number; pageSize: number } {
  const pageNo = intParam(url, 'pageNo');
  const pageSize = intParam(url, 'pageSize');
  return {
    pageNo: pageNo !== null && pageNo > 0 ? pageNo : 1,
    pageSize: pageSize !== null && pageSize > 0 ? Math.min(pageSize, 100) : 10,
  };
}

export function pageOf<T>(rows: readonly T[], url: URL): PageResult<T> {
  const { pageNo, pageSize } = readPaging(url);
  const start = (pageNo - 1) * pageSize;
  return { list: rows.slice(start, start + pageSize), total: rows.length };
}

/** The bearer token of the request, "" when none. */
export function bearerToken(request: Request): string {
  const header = request.headers.get('authorization') ?? '';
  const m = /^Bearer\s+(.*)$/i.exec(header.trim());
  return m ? m[1].trim() : '';
}

/** The member whose session the request carries, if any. */
export function sessionMember(request: Request): DemoMember | undefined {
  const token = bearerToken(request);
  if (token === '') return undefined;
  const id = db.sessions[token];
  return id === undefined ? undefined : findMember(id);
}

/** The `tenant-id` header as the server reads it: the platform (1) when absent or unreadable. */
export function headerTenantId(request: Request): number {
  const n = Number(request.headers.get('tenant-id') ?? '');
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** The JSON body as a record; {} when empty or not a JSON object. */
export async function readBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.clone().json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

type Method = 'get' | 'post' | 'put' | 'delete';

export interface RouteContext {
  request: Request;
  url: URL;
}

export interface MemberRouteContext extends RouteContext {
  member: DemoMember;
}

type Resolver<C> = (ctx: C) => Response | Promise<Response>;

async function answer<C>(resolver: Resolver<C>, ctx: C): Promise<Response> {
  if (db.latencyMs > 0) await delay(db.latencyMs);
  try {
    return await resolver(ctx);
  } catch (e) {
    return fail(`系统异常：${e instanceof Error ? e.message : String(e)}`);
  }
}

/** A route open to everyone, as the platform's content is. */
export function route(method: Method, path: string, resolver: Resolver<RouteContext>): HttpHandler {
  return http[method](apiUrl(path), ({ request }) => answer(resolver, { request, url: new URL(request.url) }));
}

/** A route that needs a valid session: without one it answers code 401. */
export function memberRoute(method: Method, path: string, resolver: Resolver<MemberRouteContext>): HttpHandler {
  return http[method](apiUrl(path), ({ request }) => {
    const member = sessionMember(request);
    if (!member) return answer(() => notLoggedIn(), null);
    return answer(resolver, { request, url: new URL(request.url), member });
  });
}
