// The logged-in member's record and bound hospital.
import type { MemberUser } from '@/api/member';
import { ALIPAY_SOCIAL_TYPE } from '@/api/codes';
import { SmsScene } from '@/api/codes';
import { db, findTenant, issueToken, now, DEMO_SMS_CODE, type DemoMember, type DemoTenant } from '../db';
import { Code, fail, headerTenantId, memberRoute, ok, readBody } from '../http';

/**
 * Covers the member's profile, hospital binding, mobile number and password. Handlers change the
 * member record they are given, which is the live demo state, so checks must come before writes.
 * Answers about the member go through publicMember, which copies named fields so that the password
 * and other record fields stay out. Hospital checks share tenantRefusal, and changes of mobile or
 * password by SMS share smsCodeAccepted, which needs a recent send to the same number for the same
 * purpose.
 */
export function publicMember(m: DemoMember): MemberUser {
  const user: MemberUser = {
    mobile: m.mobile,
    nickname: m.nickname,
    avatar: m.avatar,
    sex: m.sex,
    idCard: m.idCard,
    isSetPassword: m.isSetPassword,
  };
  // The key is left off when no birthday is stored, so the client sees it as absent.
  if (m.birthday !== undefined) user.birthday = m.birthday;
  return user;
}

/** The server's refusal for a tenant that cannot be used, or null when it can. */
export function tenantRefusal(t: DemoTenant | undefined): string | null {
  // Must come first: the lookup may find no tenant, and reading status from undefined would throw.
  if (!t) return '租户不存在';
  if (t.status === 'expired') return '租户已过期';
  if (t.status === 'disabled') return '租户已被禁用';
  return null;
}

export const memberHandlers = [
  memberRoute('get', '/member/user/get', ({ request, member }) => {
    // The check is on the hospital named in the request header, which may differ from the member's
    // boundTenantId.
    const refusal = tenantRefusal(findTenant(headerTenantId(request)));
    if (refusal) return fail(refusal);
    return ok(publicMember(member));
  }),

  memberRoute('put', '/member/user/switch-tenant', async ({ request, member }) => {
    const body = await readBody(request);
    const id = Number(body.tenantId);
    // Number turns null and '' into 0, so the id <= 0 test refuses them, and a missing id becomes
    // NaN and fails the integer test.
    if (!Number.isInteger(id) || id <= 0) return fail('租户编号不能为空', 400);
    const refusal = tenantRefusal(findTenant(id));
    if (refusal) return fail(refusal);
    member.boundTenantId = id;
    return ok(true);
  }),

  // the profile form; the mobile number changes only through its own SMS-checked road
  memberRoute('put', '/member/user/update', async ({ request, member }) => {
    const body = await readBody(request);
    // Changes are gathered here and applied together at the end, so a refusal leaves the member
    // untouched: a valid nickname sent with sex 3 changes nothing.
    const changes: Partial<DemoMember> = {};
    if ('nickname' in body) {
      // An absent nickname keeps the old one, but one that is present and not text becomes '' and
      // is refused for its length.
      const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : '';
      if (nickname.length < 1 || nickname.length > 30) return fail('昵称长度为 1 到 30 个字符', 400);
      changes.nickname = nickname;
    }
    if (typeof body.avatar === 'string') changes.avatar = body.avatar;
    if ('sex' in body) {
      const sex = Number(body.sex);
      if (sex !== 1 && sex !== 2) return fail('性别不正确', 400);
      changes.sex = sex;
    }
    if (typeof body.idCard === 'string') changes.idCard = body.idCard;
    // An empty or null birthday is skipped, so it neither fails the form nor clears the stored
    // date.
    if ('birthday' in body && body.birthday !== '' && body.birthday !== null) {
      // The month loses one because Date.UTC counts months from 0. '1985-03-12' is stored as
      // 1985-03-11 16:00 UTC, which is midnight of the 12th at UTC+8.
      const m = typeof body.birthday === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.birthday) : null;
      if (!m) return fail('出生日期格式不正确', 400);
      // the servers' zone is UTC+8: the birthday is that day's midnight there
      changes.birthday = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - 8 * 3600_000;
    }
    Object.assign(member, changes);
    return ok(true);
  }),

  ...credentialHandlers(),
  ...bindMobileHandlers(),
];

// ---- mobile binding after a social login -----------------------------------------------------------

function bindMobileHandlers() {
  return [
    // A number that already belongs to a member takes the social login over to that
    // member (the empty account of the first social login goes); otherwise the member
    // gets the number. Either way the answer is a fresh login.
    memberRoute('put', '/member/user/bind-mobile', async ({ request, member }) => {
      const body = await readBody(request);
      const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : '';
      const code = typeof body.code === 'string' ? body.code.trim() : '';
      if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('手机号格式不正确', Code.BAD_REQUEST);
      if (code !== DEMO_SMS_CODE) return fail('验证码不正确', Code.BAD_CREDENTIALS);
      if (body.socialType !== ALIPAY_SOCIAL_TYPE) return fail('社交平台的类型不正确', Code.BAD_REQUEST);
      // socialLinks maps a social user to a member id, so the key is found by searching the
      // values. Without a link there is nothing to hand over.
      const socialUser = Object.keys(db.socialLinks).find((key) => db.socialLinks[key] === member.id);
      if (socialUser === undefined) return fail('当前账号未关联支付宝', Code.BAD_REQUEST);
      // The member's own number does not count as taken, so binding it again just stores the same
      // value.
      const owner = db.members.find((m) => m.mobile === mobile && m.id !== member.id);
      let target = member;
      if (owner) {
        db.socialLinks[socialUser] = owner.id;
        // Only an account without a mobile number is removed; one that has its own number loses
        // the social link but stays. The filter puts a new array in db.members, so a reference to
        // the old one goes stale.
        if (member.mobile === '') db.members = db.members.filter((m) => m.id !== member.id);
        target = owner;
      } else {
        member.mobile = mobile;
      }
      // The token is issued for the target, because after a takeover the calling member may no
      // longer exist.
      return ok({ accessToken: issueToken(target.id), tenantId: target.boundTenantId });
    }),
  ];
}


// ---- mobile number and password ---------------------------------------------------------------

const PASSWORD = /^[a-zA-Z0-9]{6,20}$/;
const SMS_VALID_MS = 5 * 60_000;

/** The code is right and was sent to this number for this purpose within five minutes. */
function smsCodeAccepted(mobile: string, scene: SmsScene, code: string): boolean {
  if (code !== DEMO_SMS_CODE) return false;
  // The limit is inclusive: a code sent exactly 300,000 ms ago still passes. Age is measured with
  // the demo's now(), so a test that moves the clock also ages the codes.
  return db.smsSends.some((s) => s.mobile === mobile && s.scene === scene && now() - s.sentAt <= SMS_VALID_MS);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A function declaration can be called from the array above it. PASSWORD and SMS_VALID_MS are
 * constants set after that array is built, so they may be read only inside the request callbacks;
 * reading them while the list is being built would throw.
 */
function credentialHandlers() {
  return [
    memberRoute('put', '/member/user/update-mobile', async ({ request, member }) => {
      const body = await readBody(request);
      const mobile = textOf(body.mobile);
      if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('手机号格式不正确', Code.BAD_REQUEST);
      if (mobile === member.mobile) return fail('新手机号与当前手机号相同', Code.BAD_REQUEST);
      // The code must have been sent to the new number, not the current one, and under the change
      // scene. Whether another member holds the number is told only after this passes.
      if (!smsCodeAccepted(mobile, SmsScene.CHANGE_MOBILE, textOf(body.code))) return fail('验证码不正确', Code.BAD_CREDENTIALS);
      if (db.members.some((m) => m.mobile === mobile && m.id !== member.id)) return fail('该手机号已被其他账号使用', Code.BAD_REQUEST);
      member.mobile = mobile;
      return ok(true);
    }),

    memberRoute('put', '/member/user/set-password', async ({ request, member }) => {
      const body = await readBody(request);
      // The password is not trimmed: a space at either end fails the pattern and is not silently
      // removed.
      const password = typeof body.password === 'string' ? body.password : '';
      if (!PASSWORD.test(password)) return fail('密码仅支持6-20位数字与字母组合', Code.BAD_REQUEST);
      member.password = password;
      // Set together with the password, since publicMember reports this flag to the client.
      member.isSetPassword = 1;
      return ok(true);
    }),

    memberRoute('put', '/member/user/reset-password', async ({ request, member }) => {
      const body = await readBody(request);
      const mobile = textOf(body.mobile);
      const password = typeof body.password === 'string' ? body.password : '';
      // The number only confirms the member's own account; the password written below is the
      // session member's, never one looked up by mobile.
      if (mobile !== member.mobile) return fail('手机号与当前账号不一致', Code.BAD_REQUEST);
      if (!smsCodeAccepted(mobile, SmsScene.RESET_PASSWORD, textOf(body.code))) return fail('验证码不正确', Code.BAD_CREDENTIALS);
      if (!PASSWORD.test(password)) return fail('密码仅支持6-20位数字与字母组合', Code.BAD_REQUEST);
      member.password = password;
      member.isSetPassword = 1;
      return ok(true);
    }),
  ];
}
