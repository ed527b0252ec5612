/*
 * Runs apiClient through the real request path with msw answering /probe, while the toast and
 * navigation modules are replaced by mocks that record calls. Most cases set the answer with
 * answerProbe, make a call, then compare three things: how the promise ended, what was toasted and
 * where navigation went. Login state lives in storage, so header cases write there before calling.
 * Cases about the login page fake the timers, because that page opens only after a delay that
 * starts with the 401.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import * as storage from '@/kit/storage';
import { setLogSink, type LogLine } from '@/kit/log';
import { getCurrentPages, navigateTo, redirectTo, type PageEntry } from '@/kit/navigation';
import { showToast } from '@/kit/ui';
import { apiClient, isAuthExpired, isRequestFailure } from './request';
import { storeLoginResult } from './loginState';
import { countdownKey, signatureProgressKey } from './storageKeys';

// vi.mock is hoisted above the imports, so request.ts receives these mocks as well. The mocked
// functions fetched below are therefore the very ones it calls.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }));
vi.mock('@/kit/navigation', () => import('@/test-utils/navigationMock'));

const toast = vi.mocked(showToast);
const navigate = vi.mocked(navigateTo);
const redirect = vi.mocked(redirectTo);
const pages = vi.mocked(getCurrentPages);

/** Answers every request to /probe with the given body and records what was sent. */
function answerProbe(body: unknown, status = 200): Request[] {
  const seen: Request[] = [];
  // The handler takes any request method, so one probe serves get, post, put and delete alike.
  server.use(
    http.all(apiUrl('/probe'), ({ request }) => {
      // A clone is kept so that its body can still be read with json() once the exchange is over.
      seen.push(request.clone());
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  return seen;
}

/**
 * Fills the keys that a 401 has to clear. The expired-session case expects only `appVersionSeen`
 * to remain, so a key added here must also be removed by clearUserState.
 */
function storeEveryUserKey(): void {
  storage.set('token', 'tok-1');
  storage.set('tenantId', 1001);
  storage.set('userinfo', '{"mobile":"13800138000"}');
  storage.set('isHospital', true);
  storage.set('user_type', 'x');
  storage.set('hcontent', '<p>intro</p>');
  storage.set('selectedLocation', { districtId: 330106 });
  storage.set('selectedSexLimitItem', { id: 801 });
  storage.set('medicalItemsInfoList', '[]');
  storage.set('selectedMany', []);
  storage.set('selectedArr', []);
  storage.set('checkItem', { id: 1 });
  storage.set('referenceList', []);
  storage.set('tabActive', 2);
  storage.set(countdownKey('VC001'), { seconds: 300 });
  storage.set(signatureProgressKey('pages/sign/index'), [[1, 2]]);
}

beforeEach(() => {
  vi.clearAllMocks();
  // With an empty stack there is no top page, so the check for an already open login page does not
  // hold navigation back unless a case sets its own stack.
  pages.mockReturnValue([]);
});

afterEach(() => {
  // Fake timers left on would stall later cases that wait on real time, such as the time-out one.
  vi.useRealTimers();
});

describe('request headers', () => {
  it('sends "Bearer " alone and tenant 1 when nothing is stored', async () => {
    const seen = answerProbe({ code: 0, msg: '', data: null });
    await apiClient.get('/probe');
    expect(seen[0].headers.get('authorization')).toBe('Bearer ');
    expect(seen[0].headers.get('tenant-id')).toBe('1');
  });

  // Whole numbers above zero pass, as a number or as digits; the other rows fall back to tenant 1.
  // Zero counts as not set, and 1.5 is replaced rather than rounded.
  it.each([
    ['the empty text', '', '1'],
    ['0', 0, '1'],
    ['the text "0"', '0', '1'],
    ['the text "12"', '12', '12'],
    ['the number 1001', 1001, '1001'],
    ['the text "1.5"', '1.5', '1'],
    ['the number 1.5', 1.5, '1'],
    ['the text "abc"', 'abc', '1'],
    ['a record', { id: 3 }, '1'],
  ])('a stored tenantId of %s goes out as tenant-id %s', async (_label, stored, header) => {
    storage.set('tenantId', stored);
    const seen = answerProbe({ code: 0, msg: '', data: null });
    await apiClient.get('/probe');
    expect(seen[0].headers.get('tenant-id')).toBe(header);
  });

  // Token and tenant are separate keys: removing the token empties the third Authorization header,
  // yet tenant 1002 is still sent.
  it('builds the headers afresh for every request', async () => {
    const seen = answerProbe({ code: 0, msg: '', data: null });
    await apiClient.get('/probe');
    storeLoginResult({ accessToken: 'fresh-token', tenantId: 1002 });
    await apiClient.post('/probe');
    storage.remove('token');
    await apiClient.put('/probe');
    expect(seen.map((r) => [r.headers.get('authorization'), r.headers.get('tenant-id')])).toEqual([
      ['Bearer ', '1'],
      ['Bearer fresh-token', '1002'],
      ['Bearer ', '1002'],
    ]);
  });

  it('appends the path to the base URL, sends GET data as the query and other data as a JSON body', async () => {
    const seen = answerProbe({ code: 0, msg: '', data: null });
    await apiClient.get('/probe', { pageNo: 1, name: 'a b' });
    await apiClient.delete('/probe');
    await apiClient.post('/probe', { mobile: '13800138000' });
    expect(new URL(seen[0].url).search).toBe('?pageNo=1&name=a%20b');
    expect(seen[1].method).toBe('DELETE');
    // No data was given, but the call defaults it to an empty record, so even a DELETE carries the
    // JSON body {}.
    expect(await seen[1].json()).toEqual({});
    expect(await seen[2].json()).toEqual({ mobile: '13800138000' });
  });
});

describe('envelope outcomes', () => {
  it.each([
    ['code 0 with data null', { code: 0, msg: '', data: null }],
    ['code as the text "0"', { code: '0', msg: '', data: [1] }],
  ])('%s resolves with the envelope and shows nothing', async (_label, body) => {
    answerProbe(body);
    await expect(apiClient.get('/probe')).resolves.toEqual(body);
    expect(toast).not.toHaveBeenCalled();
  });

  // Only the envelope decides: status 500 with code 0 is still a success.
  it('resolves a code-0 envelope whatever the transport status', async () => {
    answerProbe({ code: 0, msg: '', data: 'ok' }, 500);
    await expect(apiClient.get('/probe')).resolves.toEqual({ code: 0, msg: '', data: 'ok' });
  });

  // A refusal resolves instead of rejecting, so a caller that merely awaits has not learnt that it
  // worked; it must still look at the code, as isOk does.
  it('shows the message of any other code and hands the envelope to the caller', async () => {
    answerProbe({ code: 500, msg: '该时段已约满', data: null });
    await expect(apiClient.post('/probe')).resolves.toEqual({ code: 500, msg: '该时段已约满', data: null });
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '该时段已约满', icon: 'none', duration: 1000 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['no msg', { code: 500 }],
    ['an empty msg', { code: 500, msg: '', data: null }],
    ['a blank msg', { code: 500, msg: '  ' }],
    ['a msg that is no text', { code: 500, msg: null }],
    ['a 401 without msg', { code: 401 }],
  ])('a refusal with %s shows 请求失败，请稍后重试, never an empty toast', async (_label, body) => {
    answerProbe(body);
    // The 401 row rejects while the other rows resolve. Swallowing the rejection lets one table
    // cover both, since only the toast matters here.
    await apiClient.get('/probe').catch(() => undefined);
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '请求失败，请稍后重试', icon: 'none', duration: 1000 });
  });

  it('hands the caller the envelope as the server sent it, without the fallback text', async () => {
    answerProbe({ code: 500 });
    await expect(apiClient.get('/probe')).resolves.toEqual({ code: 500 });
  });

  // The rejection is the bare message text, not an Error or a record, so isAuthExpired and
  // isRequestFailure are both false for it. Showing the message is left to the caller.
  it.each([410000, 410001, 410002])('code %i fails with the message text and shows nothing', async (code) => {
    answerProbe({ code, msg: '请先完成实名认证', data: null });
    await expect(apiClient.get('/probe')).rejects.toBe('请先完成实名认证');
    expect(toast).not.toHaveBeenCalled();
  });

  // noVerify returns the envelope before the code is examined, so neither the clearing nor the
  // login timer starts. Advancing 2000 ms goes well past the 1000 ms delay and proves that nothing
  // was scheduled.
  it('with noVerify hands back even a 401 and keeps the login state', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    storeEveryUserKey();
    answerProbe({ code: 401, msg: '账号未登录', data: null });
    await expect(apiClient.get('/probe', {}, { noVerify: true })).resolves.toMatchObject({ code: 401 });
    expect(storage.get('token')).toBe('tok-1');
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('an expired session (401)', () => {
  it('clears every user key, fails with the marked failure and opens the login page once, 1000 ms later', async () => {
    // Only these two functions are faked; other timers and promises run as usual, so the requests
    // can finish while the login delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    storeEveryUserKey();
    storage.set('appVersionSeen', '1.1.17');
    answerProbe({ code: 401, msg: '账号未登录', data: null });

    // Both calls reject, so allSettled is needed to inspect both reasons. Each 401 shows its own
    // toast and clears the state, but only the first schedules the login page; the second finds
    // the flag taken.
    const results = await Promise.allSettled([apiClient.get('/probe'), apiClient.post('/probe')]);

    for (const r of results) {
      expect(r.status).toBe('rejected');
      const reason: unknown = r.status === 'rejected' ? r.reason : null;
      expect(reason).toEqual({ authExpired: true, msg: '账号未登录' });
      expect(isAuthExpired(reason)).toBe(true);
    }
    expect(toast).toHaveBeenCalledWith({ title: '账号未登录', icon: 'none', duration: 1000 });
    expect(storage.keys()).toEqual(['appVersionSeen']);

    // Checks both sides of the limit: nothing at 999 ms, the page at 1000. The synchronous advance
    // is enough because navigateTo is called directly in the timer callback.
    vi.advanceTimersByTime(999);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/pages/login/index');
  });

  it('opens the login page again for a later 401 once the first one has opened', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answerProbe({ code: 401, msg: '登录已过期', data: null });
    await apiClient.get('/probe').catch(() => undefined);
    // The async advance also lets promise callbacks run. The flag is released only after
    // navigateTo has settled, and a second 401 arriving before that would open nothing.
    await vi.advanceTimersByTimeAsync(1000);
    await apiClient.get('/probe').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('replaces the top page with the login page when the stack is full', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The page-limit refusal is the one failure that leads to redirectTo.
    navigate.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page limit exceeded' });
    answerProbe({ code: 401, msg: '账号未登录', data: null });
    await apiClient.get('/probe').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(redirect).toHaveBeenCalledExactlyOnceWith('/pages/login/index');
  });

  // Any other refusal is rethrown past the redirect step and ends in a logged warning. The final
  // step still frees the flag, which the second round proves with a second navigateTo call.
  it('opens nothing in place of the top page when the push fails for another reason', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    navigate.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page "pages/login/index" is not found' });
    answerProbe({ code: 401, msg: '账号未登录', data: null });
    await apiClient.get('/probe').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(redirect).not.toHaveBeenCalled();
    // the flag is free again: the next 401 tries once more
    await apiClient.get('/probe').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  // The stack is looked at when the timer fires, not when the 401 arrives, so a login page opened
  // in the meantime counts too. Routes in the stack have no leading slash, unlike the address
  // given to navigateTo.
  it('does not stack a second login page on top of an open one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pages.mockReturnValue([{ route: 'pages/login/index' } as PageEntry]);
    answerProbe({ code: 401, msg: '账号未登录', data: null });
    await apiClient.get('/probe').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('is told apart from other failures', () => {
    expect(isAuthExpired({ authExpired: true, msg: '' })).toBe(true);
    expect(isAuthExpired('账号未登录')).toBe(false);
    expect(isAuthExpired({ mag: '网络异常，请稍后再试', msg: '网络异常，请稍后再试', status: 1 })).toBe(false);
  });
});

describe('no usable answer', () => {
  let lines: LogLine[];
  beforeEach(() => {
    lines = [];
    // The sink collects log lines so that their text can be searched; it is taken out again after
    // each case.
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setLogSink(null);
  });

  it('a network failure toasts 网络异常 and fails with a RequestFailure carrying msg; the log has no query', async () => {
    server.use(http.get(apiUrl('/probe'), () => HttpResponse.error()));
    // Personal values are placed both in the path and in the data. The path is cut at "?" before
    // logging, and the data is never handed to the logging function.
    const failure: unknown = await apiClient.get('/probe?mobile=13800138000', { code: '654321' }).catch((e: unknown) => e);
    expect(failure).toEqual({ mag: '网络异常，请稍后再试', msg: '网络异常，请稍后再试', status: 1 });
    expect(isRequestFailure(failure)).toBe(true);
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '网络异常，请稍后再试', icon: 'none', duration: 1500 });
    const logged = lines.map((l) => l.text).join('\n');
    expect(logged).toContain('GET');
    expect(logged).toContain('/probe');
    expect(logged).not.toMatch(/13800138000|654321/);
  });

  // The answer takes 500 ms against a limit of 30 ms. The toast asks the user to retry, while the
  // failure's own text is the shorter one, so the two strings differ on purpose in this check.
  it('a time-out toasts 请求超时，请稍后再试 and fails with 请求超时', async () => {
    server.use(
      http.get(apiUrl('/probe'), async () => {
        await delay(500);
        return HttpResponse.json({ code: 0, msg: '', data: null });
      }),
    );
    const failure: unknown = await apiClient.get('/probe', {}, { timeoutMs: 30 }).catch((e: unknown) => e);
    expect(failure).toEqual({ mag: '请求超时', msg: '请求超时', status: 1 });
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '请求超时，请稍后再试', icon: 'none', duration: 1500 });
  });

  // An answer is usable only if it is a record, not an array, with a code that is a number or
  // non-empty text. The body fails these rows, not the status: two of them arrive with an explicit
  // or default 200.
  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a text body', () => HttpResponse.text('Bad Gateway', { status: 502 })],
    ['JSON without a code', () => HttpResponse.json({ data: { id: 1 } })],
    ['a JSON array', () => HttpResponse.json([1, 2])],
  ])('%s counts as a network failure', async (_label, reply) => {
    server.use(http.post(apiUrl('/probe'), reply));
    await expect(apiClient.post('/probe')).rejects.toEqual({
      mag: '网络异常，请稍后再试',
      msg: '网络异常，请稍后再试',
      status: 1,
    });
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '网络异常，请稍后再试', icon: 'none', duration: 1500 });
  });
});
