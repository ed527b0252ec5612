/*
 * Checks the helpers that page tests rely on: the stored login against what the server receives,
 * settling under both kinds of timers, and the page stack's top page.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_HOSPITAL_ID } from '@mock/db';
import { getMemberUser } from '@/api/member';
import { readTenantId, readToken } from '@/utils/loginState';
import { PLATFORM_TENANT_ID } from '@/utils/storageKeys';
import { logIn, mountPages, openPage, recordRequests, settle, stubPage, topPage, topRoute } from './harness';

describe('test harness', () => {
  // A stored hospital of 0 is kept by logIn, whose ?? falls back to the member's own hospital only
  // for null or undefined; it is then read back as the platform tenant.
  it.each([
    ['the demo member, with its own hospital', {}, '13800138000', DEMO_HOSPITAL_ID],
    ['the Alipay member, bound to no hospital', { member: 'alipay' as const }, '', PLATFORM_TENANT_ID],
    ['the demo member with the platform stored', { tenantId: 0 }, '13800138000', PLATFORM_TENANT_ID],
  ])('logs in %s as the server sees it', async (_name, options, mobile, tenantId) => {
    const sent = recordRequests();
    const { token } = logIn(options);
    expect(readToken()).toBe(token);
    expect(readTenantId()).toBe(tenantId);
    const answer = await getMemberUser();
    expect(answer.data.mobile).toBe(mobile);
    // Matching against a one-element array also fixes the number of requests at one.
    expect(sent).toMatchObject([{ method: 'GET', path: '/member/user/get', auth: `Bearer ${token}`, tenant: String(tenantId) }]);
  });

  it.each([
    ['real', false],
    ['fake', true],
  ])('settle neither hangs nor leaves an answer pending under %s timers', async (_name, fake) => {
    if (fake) vi.useFakeTimers();
    try {
      logIn();
      let answered = false;
      // Deliberately not awaited: settle alone has to bring the answer in.
      void getMemberUser().then(() => (answered = true));
      await settle();
      expect(answered).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens a page above another, and the top page is the one opened', async () => {
    mountPages({ 'pages/a/index': stubPage('a'), 'pages/b/index': stubPage('b') });
    await openPage('/pages/b/index?x=1', { below: '/pages/a/index' });
    expect(topRoute()).toBe('pages/b/index');
    expect(topPage().text()).toBe('b');
    // a second stack replaces the first
    mountPages({ 'pages/a/index': stubPage('a') });
    // Mounting closes the earlier stack and opens no page, so there is no top page until openPage
    // runs.
    expect(() => topPage()).toThrow('the page stack is empty');
  });
});
