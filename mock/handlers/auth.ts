// Logging in and SMS codes.
import type { SmsScene } from '@/api/codes';
import { config } from '@/config';
import {
  createMember,
  db,
  expireToken,
  deleteMember,
  forgetSupportMember,
  issueToken,
  now,
  socialMember,
  DEMO_ALIPAY_CODE_PREFIX,
  DEMO_ALIPAY_USER,
  DEMO_MOBILE,
  DEMO_ONE_CLICK_TOKEN_PREFIX,
  DEMO_SMS_CODE,
  type DemoMember,
} from '../db';
import { bearerToken, Code, fail, memberRoute, ok, readBody, route } from '../http';

/**
 * A scene outside this list, such as 3, is refused before any send is recorded.
 */
const SCENES: readonly number[] = [1, 2, 4, 5, 6, 7];
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors allow no spaces, so callers trim
 * first.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * The array is built while the module loads and calls loginRoadHandlers, which stands further
 * down; that works because a function declaration is hoisted, while a const arrow function could
 * not be called yet.
 */
export const authHandlers = [
  route('post', '/member/auth/login', async ({ request }) => {
    const body = await readBody(request);
    const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : '';
    // Unlike the mobile, the password is not trimmed, so spaces in it count.
    const password = typeof body.password === 'string' ? body.password : '';
    if (mobile === '' || password === '') return fail('手机号和密码不能为空', Code.BAD_REQUEST);
    const member = db.members.find((m) => m.mobile === mobile);
    // An unknown number and a wrong password get the same answer, so the app cannot tell the two
    // apart.
    if (!member || member.password !== password) return fail('账号或密码不正确', Code.BAD_CREDENTIALS);
    return ok({ accessToken: issueToken(member.id), tenantId: member.boundTenantId });
  }),

  route('post', '/member/auth/send-sms-code', async ({ request }) => {
    const body = await readBody(request);
    const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : '';
    const scene = Number(body.scene);
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确', Code.BAD_REQUEST);
    if (!SCENES.includes(scene)) return fail('短信场景不正确', Code.BAD_REQUEST);
    // The cast holds because the scene was checked against SCENES just above. The sms-login
    // handler compares with the same constant and does not read this log, so a code login works
    // without a send before it.
    db.smsSends.push({ mobile, scene: scene as SmsScene, code: DEMO_SMS_CODE, sentAt: now() });
    return ok(true);
  }),

  // the account goes with everything that is only its own; its number can register afresh
  memberRoute('post', '/member/auth/logOff', ({ member }) => {
    forgetSupportMember(member.id);
    deleteMember(member.id);
    return ok(true);
  }),

  // the session ends at once: the token it carried is refused from now on
  memberRoute('post', '/member/auth/logout', ({ request }) => {
    expireToken(bearerToken(request));
    return ok(true);
  }),

  ...loginRoadHandlers(),
];

// ---- SMS-code, one-click and Alipay logins ------------------------------------------------------

function text(value: unknown): string {
  // A number gives '' here, so a mobile sent as a JSON number fails the format check.
  return typeof value === 'string' ? value.trim() : '';
}

function loginAnswer(member: DemoMember): Response {
  return ok({ accessToken: issueToken(member.id), tenantId: member.boundTenantId });
}

function loginRoadHandlers() {
  return [
    // a number that is not registered yet is registered by its first code login
    route('post', '/member/auth/sms-login', async ({ request }) => {
      const body = await readBody(request);
      const mobile = text(body.mobile);
      const code = text(body.code);
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确', Code.BAD_REQUEST);
      if (code === '') return fail('验证码不能为空', Code.BAD_REQUEST);
      if (code !== DEMO_SMS_CODE) return fail('验证码不正确', Code.BAD_CREDENTIALS);
      // Reached only after the code has matched, so a wrong code registers nobody.
      const member = db.members.find((m) => m.mobile === mobile) ?? createMember(mobile);
      return loginAnswer(member);
    }),

    route('post', '/member/auth/phone-one-click-login', async ({ request }) => {
      const body = await readBody(request);
      const token = text(body.accessToken);
      // Only the token's prefix is tested; whatever follows it, the login is for the member with
      // DEMO_MOBILE.
      if (body.type !== 'app' || !token.startsWith(DEMO_ONE_CLICK_TOKEN_PREFIX)) {
        return fail('一键登录失败，请使用其他方式登录', Code.BAD_CREDENTIALS);
      }
      const member = db.members.find((m) => m.mobile === DEMO_MOBILE);
      // That member can be gone, for instance after logOff. Unlike sms-login, this login does not
      // register the number again.
      if (!member) return fail('一键登录失败，请使用其他方式登录', Code.BAD_CREDENTIALS);
      return loginAnswer(member);
    }),

    // the demo Alipay user has no mobile on record until it binds one
    route('post', '/member/auth/social-login', async ({ request }) => {
      const body = await readBody(request);
      // String() lets the type arrive as 41 or '41'.
      if (String(body.type) !== '41') return fail('社交平台的类型不正确', Code.BAD_REQUEST);
      if (text(body.state) !== config.alipaySocialLoginState) return fail('授权状态不正确', Code.BAD_REQUEST);
      const code = text(body.code);
      if (!code.startsWith(DEMO_ALIPAY_CODE_PREFIX)) return fail('支付宝授权失败，请重新授权', Code.BAD_CREDENTIALS);
      // What follows the prefix is not read, so each accepted code logs in the same demo user.
      return loginAnswer(socialMember(DEMO_ALIPAY_USER));
    }),
  ];
}

