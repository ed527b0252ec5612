import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import * as storage from '@/kit/storage';
import { getTenantInfoById, getTenantsByUniqueCode } from './tenant';
import { getKingKongDistricts } from './kingKong';
import { switchMemberTenant } from './member';
import { sendSmsCode, loginByPassword } from './auth';
import { getPromotionBannerList } from './banner';
import { getMyNotifyMessagePage } from './notifyMessage';
import { SmsScene } from './codes';

vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }));
vi.mock('@/kit/navigation', () => import('@/test-utils/navigationMock'));

interface Sent {
  method: string;
  path: string;
  search: string;
  body: unknown;
  auth: string | null;
  tenant: string | null;
}

/** Answers every API request with code 0 and records what went out. */
function recordRequests(): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.all(apiUrl('/*'), async ({ request }) => {
      const url = new URL(request.url);
      const text = request.method === 'GET' ? '' : await request.text();
      sent.push({
        method: request.method,
        path: url.pathname.slice(apiUrl('').length),
        search: url.search,
        body: text === '' ? undefined : (JSON.parse(text) as unknown),
        auth: request.headers.get('authorization'),
        tenant: request.headers.get('tenant-id'),
      });
      return HttpResponse.json({ code: 0, msg: '', data: null });
    }),
  );
  return sent;
}

describe('request functions', () => {
  it.each([
    {
      name: 'getTenantInfoById encodes the id it puts into the path',
      call: () => getTenantInfoById('10 01&x=1'),
      expected: { method: 'GET', path: '/system/tenant/getInfo', search: '?tenantId=10%2001%26x%3D1' },
    },
    {
      name: 'getTenantsByUniqueCode encodes the code',
      call: () => getTenantsByUniqueCode('CH#01/东'),
      expected: { method: 'GET', path: '/system/tenant/get-list-by-unique-code', search: '?uniqueCode=CH%2301%2F%E4%B8%9C' },
    },
    {
      name: 'getKingKongDistricts puts the type into the path',
      call: () => getKingKongDistricts(1),
      expected: { method: 'GET', path: '/system/king-kong-district/get-list', search: '?type=1' },
    },
    {
      name: 'switchMemberTenant sends the tenant in a PUT body',
      call: () => switchMemberTenant({ tenantId: 1002 }),
      expected: { method: 'PUT', path: '/member/user/switch-tenant', body: { tenantId: 1002 } },
    },
    {
      name: 'loginByPassword posts the form',
      call: () => loginByPassword({ mobile: '13800138000', password: 'Demo@123' }),
      expected: { method: 'POST', path: '/member/auth/login', body: { mobile: '13800138000', password: 'Demo@123' } },
    },
    {
      name: 'getMyNotifyMessagePage sends its query in key order',
      call: () => getMyNotifyMessagePage({ readStatus: false, templateType: 2, orderBy: 'DESC', pageNo: 1, pageSize: 1 }),
      expected: {
        method: 'GET',
        path: '/system/notify-message/my-page',
        search: '?readStatus=false&templateType=2&orderBy=DESC&pageNo=1&pageSize=1',
      },
    },
  ])('$name', async ({ call, expected }) => {
    const sent = recordRequests();
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject(expected);
  });

  it('sendSmsCode goes out without a token, with "Bearer " alone', async () => {
    const sent = recordRequests();
    await sendSmsCode({ mobile: '13800138000', scene: SmsScene.LOGIN });
    expect(sent[0]).toMatchObject({ method: 'POST', auth: 'Bearer ', body: { mobile: '13800138000', scene: 1 } });
  });

  it('the banner list asks for the tenant of its query while the header keeps the stored one', async () => {
    storage.set('tenantId', 1001);
    const sent = recordRequests();
    await getPromotionBannerList({ tenantId: 1, position: 6 });
    expect(sent[0]).toMatchObject({ search: '?tenantId=1&position=6', tenant: '1001' });
  });
});
