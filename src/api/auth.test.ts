/*
 * Runs the social login against a mocked HTTP layer while storage and header building stay real,
 * so the recorded calls show exactly what would be sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import * as storage from '@/kit/storage';
import { loginBySocial } from './auth';

/**
 * `vi.mock` is lifted above the imports, so the spy its factory reads must be hoisted too.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('@/kit/http', () => ({ request }));

const FORM = { type: '41', code: 'demo-code', state: 'the-state' } as const;

describe('loginBySocial', () => {
  it('goes straight to the server with headers built now, not the ones of an earlier request', async () => {
    request.mockResolvedValue({ status: 200, data: { code: 0, msg: '', data: { accessToken: 't', tenantId: 0 } }, headers: {} });
    storage.set('token', 'first');
    storage.set('tenantId', 1001);
    await loginBySocial(FORM);
    storage.remove('token');
    storage.remove('tenantId');
    await loginBySocial(FORM);
    // Compares the whole call history, so an earlier recorded call would break it. With storage
    // emptied, the token part is blank and the tenant falls back to 1.
    expect(request.mock.calls.map(([r]) => r.headers)).toEqual([
      { Authorization: 'Bearer first', 'tenant-id': '1001', 'Content-Type': 'application/json;charset=UTF-8' },
      { Authorization: 'Bearer ', 'tenant-id': '1', 'Content-Type': 'application/json;charset=UTF-8' },
    ]);
    expect(request.mock.calls[1][0]).toMatchObject({
      url: `${config.apiBaseUrl}/member/auth/social-login`,
      method: 'POST',
      data: FORM,
      timeout: 45000,
    });
  });

  it('hands back a refusal as it came, and rejects an answer without an envelope', async () => {
    request.mockResolvedValueOnce({ status: 200, data: { code: 1002, msg: '授权已失效', data: null }, headers: {} });
    await expect(loginBySocial(FORM)).resolves.toEqual({ code: 1002, msg: '授权已失效', data: null });
    // The string body has no `code`, which causes the rejection; the 502 status itself is not
    // examined.
    request.mockResolvedValueOnce({ status: 502, data: '<html>Bad gateway</html>', headers: {} });
    await expect(loginBySocial(FORM)).rejects.toHaveProperty('errMsg');
  });
});
