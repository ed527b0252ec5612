// Logging in and SMS codes.
import type { SmsScene } from '@/api/types';
import { db, issueToken, now, DEMO_SMS_CODE } from '../db';
import { Code, fail, ok, readBody, route } from '../http';

const SCENES: readonly number[] = [1, 2, 4, 5, 6, 7];
const MOBILE = /^1[3-9]\d{9}$/;

export const authHandlers = [
  route('post', '/member/auth/login', async ({ request }) => {
    const body = await readBody(request);
    const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (mobile === '' || password === '') return fail('手机号和密码不能为空', Code.BAD_REQUEST);
    const member = db.members.find((m) => m.mobile === mobile);
    if (!member || member.password !== password) return fail('账号或密码不正确', Code.BAD_CREDENTIALS);
    return ok({ accessToken: issueToken(member.id), tenantId: member.boundTenantId });
  }),

  route('post', '/member/auth/send-sms-code', async ({ request }) => {
    const body = await readBody(request);
    const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : '';
    const scene = Number(body.scene);
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确', Code.BAD_REQUEST);
    if (!SCENES.includes(scene)) return fail('短信场景不正确', Code.BAD_REQUEST);
    db.smsSends.push({ mobile, scene: scene as SmsScene, code: DEMO_SMS_CODE, sentAt: now() });
    return ok(true);
  }),
];
