// The logged-in member's record and bound hospital.
import type { MemberUser } from '@/api/types';
import { findTenant, type DemoMember, type DemoTenant } from '../db';
import { fail, headerTenantId, memberRoute, ok, readBody } from '../http';

export function publicMember(m: DemoMember): MemberUser {
  const user: MemberUser = {
    mobile: m.mobile,
    nickname: m.nickname,
    avatar: m.avatar,
    sex: m.sex,
    idCard: m.idCard,
    isSetPassword: m.isSetPassword,
  };
  if (m.birthday !== undefined) user.birthday = m.birthday;
  return user;
}

/** The server's refusal for a tenant that cannot be used, or null when it can. */
export function tenantRefusal(t: DemoTenant | undefined): string | null {
  if (!t) return '租户不存在';
  if (t.status === 'expired') return '租户已过期';
  if (t.status === 'disabled') return '租户已被禁用';
  return null;
}

export const memberHandlers = [
  memberRoute('get', '/member/user/get', ({ request, member }) => {
    const refusal = tenantRefusal(findTenant(headerTenantId(request)));
    if (refusal) return fail(refusal);
    return ok(publicMember(member));
  }),

  memberRoute('put', '/member/user/switch-tenant', async ({ request, member }) => {
    const body = await readBody(request);
    const id = Number(body.tenantId);
    if (!Number.isInteger(id) || id <= 0) return fail('租户编号不能为空', 400);
    const refusal = tenantRefusal(findTenant(id));
    if (refusal) return fail(refusal);
    member.boundTenantId = id;
    return ok(true);
  }),
];
