// The one road from the app to its REST server. Every answer's envelope is turned into
// one of four outcomes: the caller gets the envelope, the call fails with the server's
// message, the session is dropped and the login page opens, or a network failure.
import { config } from '@/config';
import { request, type HttpMethod } from '@/kit/http';
import * as log from '@/kit/log';
import { getCurrentPages, navigateTo, redirectTo } from '@/kit/navigation';
import { showToast } from '@/kit/ui';
import type { AuthExpiredFailure, RequestFailure, RequestOptions, ResponseEnvelope } from '@/api/types';
import { isPageLimitFailure } from './pageLimit';
import { clearUserState, readTenantId, readToken } from './loginState';

export type { AuthExpiredFailure, RequestFailure, RequestOptions, ResponseEnvelope } from '@/api/types';

export const LOGIN_ROUTE = 'pages/login/index';

const CONTENT_TYPE = 'application/json;charset=UTF-8';

/** Codes that fail the call with the server's message and show nothing. */
const SILENT_FAILURE_CODES: ReadonlySet<number> = new Set([410000, 410001, 410002]);

const MESSAGE_TOAST_MS = 1000;
const FAILURE_TOAST_MS = 1500;
const LOGIN_DELAY_MS = 1000;

/**
 * The login headers, built from storage at the moment of the call, so that a login,
 * logout or tenant switch counts from the very next request.
 */
export function buildAuthHeaders(): { Authorization: string; 'tenant-id': string } {
  return {
    Authorization: `Bearer ${readToken()}`,
    'tenant-id': String(readTenantId()),
  };
}

export function isAuthExpired(e: unknown): e is AuthExpiredFailure {
  return typeof e === 'object' && e !== null && (e as { authExpired?: unknown }).authExpired === true;
}

export function isRequestFailure(e: unknown): e is RequestFailure {
  return (
    typeof e === 'object' &&
    e !== null &&
    (e as { status?: unknown }).status === 1 &&
    typeof (e as { msg?: unknown }).msg === 'string'
  );
}

/** The answer a caller acts on: code 0, as a number or as text (the layer has toasted any other). */
export function isOk(envelope: Pick<ResponseEnvelope, 'code'>): boolean {
  return codeIs(envelope.code, 0);
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const code = (body as { code?: unknown }).code;
  return typeof code === 'number' || (typeof code === 'string' && code !== '');
}

function codeIs(code: number | string, expected: number): boolean {
  return code === expected || code === String(expected);
}

function messageOf(envelope: ResponseEnvelope): string {
  return typeof envelope.msg === 'string' ? envelope.msg : '';
}

/** Shown for a refusal that carries no message of its own, never an empty toast. */
export const FALLBACK_FAILURE_TEXT = '请求失败，请稍后重试';

function toastMessageOf(envelope: ResponseEnvelope): void {
  const msg = messageOf(envelope).trim();
  showToast({ title: msg === '' ? FALLBACK_FAILURE_TEXT : msg, icon: 'none', duration: MESSAGE_TOAST_MS });
}

// Several requests answered 401 together open the login page once: the flag is taken by
// the first one and dropped when that navigation has settled (opened or refused).
let loginOpening = false;
let loginTimer: ReturnType<typeof setTimeout> | null = null;

/** Forget a login page still waiting to open (tests start each case afresh). */
export function resetLoginOpening(): void {
  if (loginTimer !== null) clearTimeout(loginTimer);
  loginTimer = null;
  loginOpening = false;
}

function openLoginOnce(): void {
  if (loginOpening) return;
  loginOpening = true;
  loginTimer = setTimeout(() => {
    loginTimer = null;
    const pages = getCurrentPages();
    const top = pages.length > 0 ? pages[pages.length - 1] : undefined;
    if (top?.route === LOGIN_ROUTE) {
      loginOpening = false;
      return;
    }
    // a full stack replaces its top page with the login page, as every other opening does
    navigateTo(`/${LOGIN_ROUTE}`)
      .catch((e: unknown) => {
        if (!isPageLimitFailure(e)) throw e;
        return redirectTo(`/${LOGIN_ROUTE}`);
      })
      .catch((e: unknown) => log.warn('login page did not open', e))
      .finally(() => {
        loginOpening = false;
      });
  }, LOGIN_DELAY_MS);
}

function pathOnly(path: string): string {
  const cut = path.search(/[?#]/);
  return cut < 0 ? path : path.slice(0, cut);
}

function networkFailure(method: HttpMethod, path: string, reason: string, timedOut: boolean): RequestFailure {
  log.warn('request failed', method, pathOnly(path), reason);
  showToast({
    title: timedOut ? '请求超时，请稍后再试' : '网络异常，请稍后再试',
    icon: 'none',
    duration: FAILURE_TOAST_MS,
  });
  const text = timedOut ? '请求超时' : '网络异常，请稍后再试';
  return { mag: text, msg: text, status: 1 };
}

function errMsgOf(e: unknown): string {
  if (typeof e === 'object' && e !== null && typeof (e as { errMsg?: unknown }).errMsg === 'string') {
    return (e as { errMsg: string }).errMsg;
  }
  return e instanceof Error ? e.message : String(e);
}

async function send<T>(method: HttpMethod, path: string, data: object, options: RequestOptions): Promise<ResponseEnvelope<T>> {
  let body: unknown;
  try {
    const answer = await request({
      url: config.apiBaseUrl + path,
      method,
      headers: { ...buildAuthHeaders(), 'Content-Type': CONTENT_TYPE },
      data,
      timeout: options.timeoutMs ?? config.apiTimeoutMs,
    });
    // the transport status is not consulted: only the envelope counts
    body = answer.data;
  } catch (e) {
    const reason = errMsgOf(e);
    throw networkFailure(method, path, reason, reason.includes('timeout'));
  }

  if (!isEnvelope(body)) throw networkFailure(method, path, 'no envelope in the answer', false);
  const envelope = body as ResponseEnvelope<T>;

  if (options.noVerify || codeIs(envelope.code, 0)) return envelope;

  if (typeof envelope.code === 'number' && SILENT_FAILURE_CODES.has(envelope.code)) {
    throw messageOf(envelope);
  }

  if (codeIs(envelope.code, 401)) {
    const msg = messageOf(envelope);
    toastMessageOf(envelope);
    clearUserState();
    openLoginOnce();
    const failure: AuthExpiredFailure = { authExpired: true, msg };
    throw failure;
  }

  toastMessageOf(envelope);
  return envelope;
}

export type ApiCall = <T = unknown>(path: string, data?: object, options?: RequestOptions) => Promise<ResponseEnvelope<T>>;

export interface ApiClient {
  options: ApiCall;
  get: ApiCall;
  post: ApiCall;
  put: ApiCall;
  head: ApiCall;
  delete: ApiCall;
  trace: ApiCall;
  connect: ApiCall;
}

function method(name: HttpMethod): ApiCall {
  return (path, data = {}, options = {}) => send(name, path, data, options);
}

/**
 * One function per request method. Each resolves with the envelope (code 0, or any
 * code after its message was shown), rejects with the message text (410000-410002),
 * with an `AuthExpiredFailure` (401) or with a `RequestFailure` (no usable answer).
 */
export const apiClient: ApiClient = {
  options: method('OPTIONS'),
  get: method('GET'),
  post: method('POST'),
  put: method('PUT'),
  head: method('HEAD'),
  delete: method('DELETE'),
  trace: method('TRACE'),
  connect: method('CONNECT'),
};
