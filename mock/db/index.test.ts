// The demo back-end: its seed, its reset and where it asks for a session.
import { describe, expect, it } from 'vitest';
import { apiUrl } from '../http';
import { db, reset, DEMO_MOBILE, DEMO_PASSWORD, DEMO_TOKEN, M1_ID } from '.';

/**
 * Returns the parsed body without checking the HTTP status, so tests judge a refusal by the `code`
 * and `msg` inside it. With no token the header is still sent, as "Bearer " with nothing after it,
 * and the tenant falls back to 1. An undefined body is left out of the request.
 */
async function call(method: string, path: string, init: { token?: string; tenant?: number; body?: unknown } = {}) {
  const res = await fetch(apiUrl(path), {
    method,
    headers: {
      Authorization: `Bearer ${init.token ?? ''}`,
      'tenant-id': String(init.tenant ?? 1),
      'Content-Type': 'application/json',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

describe('demo database', () => {
  it('reset() restores the seed after a change', async () => {
    const login = await call('POST', '/member/auth/login', { body: { mobile: DEMO_MOBILE, password: DEMO_PASSWORD } });
    const token = (login.data as { accessToken: string }).accessToken;
    await call('PUT', '/member/user/switch-tenant', { token, tenant: 1001, body: { tenantId: 1002 } });
    // Proves the request really changed the table; without it the check for 1001 after the reset
    // would pass even if the switch had done nothing.
    expect(db.members.find((m) => m.id === M1_ID)?.boundTenantId).toBe(1002);

    reset();

    // The member is looked up through `db` again because reset() builds new records; one held from
    // before would still show 1002.
    expect(db.members.find((m) => m.id === M1_ID)?.boundTenantId).toBe(1001);
    // The login's session is not part of the seed and goes, while the one under DEMO_TOKEN is
    // seeded and comes back.
    expect(db.sessions[token]).toBeUndefined();
    expect(db.sessions[DEMO_TOKEN]).toBe(M1_ID);
  });
});

describe('demo handlers', () => {
  it('answer 401 on member routes for a missing or unknown token, and keep platform content open', async () => {
    expect(await call('GET', '/member/user/get')).toMatchObject({ code: 401, msg: '账号未登录' });
    expect(await call('GET', '/hospital/medical-family-members/get-list', { token: 'no-such-token' })).toMatchObject({ code: 401 });
    expect(await call('GET', '/system/area/tree')).toMatchObject({ code: 0 });
    expect(await call('GET', '/promotion/banner/list?tenantId=1')).toMatchObject({ code: 0 });
    expect(await call('GET', '/system/docker/platform-page?pageNo=1&pageSize=3')).toMatchObject({ code: 0 });
  });

  it('log in with the demo password, answer the bound tenant, and refuse a wrong one', async () => {
    const wrong = await call('POST', '/member/auth/login', { body: { mobile: DEMO_MOBILE, password: 'nope' } });
    expect(wrong.code).not.toBe(0);
    expect(wrong.msg).toBe('账号或密码不正确');

    const right = await call('POST', '/member/auth/login', { body: { mobile: DEMO_MOBILE, password: DEMO_PASSWORD } });
    // The call sends tenant 1 by default, so the 1001 answered here comes from the member's
    // binding and not from the header.
    expect(right.data).toEqual({ accessToken: expect.any(String), tenantId: 1001 });
    const token = (right.data as { accessToken: string }).accessToken;
    expect(await call('GET', '/member/user/get', { token, tenant: 1001 })).toMatchObject({ code: 0, data: { mobile: DEMO_MOBILE, isSetPassword: 1 } });
  });

  it('refuse the member record under an expired hospital with the tenant message', async () => {
    expect(await call('GET', '/member/user/get', { token: DEMO_TOKEN, tenant: 9001 })).toMatchObject({ msg: '租户已过期' });
  });

  it('choose banners by the query tenant, not the header', async () => {
    // Query and header disagree on purpose: 1 in the query, 1001 in the header.
    const splash = await call('GET', '/promotion/banner/list?tenantId=1&position=6', { tenant: 1001 });
    expect(splash.data).toEqual([expect.objectContaining({ picUrl: '/static/demo/splash.jpg', type: 0 })]);
  });

  it('count unread official notices in total for the badge', async () => {
    const badge = await call('GET', '/system/notify-message/my-page?readStatus=false&templateType=2&orderBy=DESC&pageNo=1&pageSize=1', {
      token: DEMO_TOKEN,
    });
    // A page size of 1 limits the list to one notice, while `total` still counts all 12 matches.
    expect(badge.data).toMatchObject({ total: 12, list: [expect.objectContaining({ readStatus: false })] });
  });
});
