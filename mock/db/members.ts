// Members, their sessions and examinees, SMS codes sent, and the social log-ins.
import type { SmsScene } from '@/api/codes';
import type { MedicalFamilyMember } from '@/api/familyMember';
import type { MemberUser } from '@/api/member';
import { db, nextId } from './state';
import { DEMO_HOSPITAL_ID, EXPIRED_HOSPITAL_ID } from './tenants';
import { chinaDate } from './shared';

export interface DemoMember extends MemberUser {
  id: number;
  password: string;
  /** 0: none bound */
  boundTenantId: number;
}

export interface DemoFamilyMember extends MedicalFamilyMember {
  memberId: number;
}

export interface DemoSmsSend {
  mobile: string;
  scene: SmsScene;
  code: string;
  sentAt: number;
}

export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = 'Demo@123';
/** accepted for every number and scene */
export const DEMO_SMS_CODE = '123456';
/** a session that exists from the start, for tests and the end-to-end runs */
export const DEMO_TOKEN = 'demo-token-m1';

export const M1_ID = 101;
export const M2_ID = 102;
/** leads no group task; group records at two hospitals (one asks for a campus first) */
export const M3_ID = 103;
export const M3_MOBILE = '13800138003';

export interface MemberTables {
  members: DemoMember[];
  /** bearer token → member id */
  sessions: Record<string, number>;
  familyMembers: DemoFamilyMember[];
  smsSends: DemoSmsSend[];
  /** Alipay user → the member it logs in as */
  socialLinks: Record<string, number>;
}

function seedMembers(): DemoMember[] {
  return [
    {
      id: M1_ID,
      mobile: DEMO_MOBILE,
      password: DEMO_PASSWORD,
      nickname: '澄禾体验官',
      avatar: '',
      sex: 1,
      idCard: '330106198503120018',
      birthday: chinaDate(1985, 3, 12),
      isSetPassword: 1,
      boundTenantId: DEMO_HOSPITAL_ID,
    },
    {
      // bound to a hospital whose tenant has expired: the login offers to switch
      id: M2_ID,
      mobile: '13800138001',
      password: DEMO_PASSWORD,
      nickname: '过期医院用户',
      avatar: '',
      sex: 2,
      idCard: '310101199002020026',
      birthday: chinaDate(1990, 2, 2),
      isSetPassword: 1,
      boundTenantId: EXPIRED_HOSPITAL_ID,
    },
    {
      id: M3_ID,
      mobile: M3_MOBILE,
      password: DEMO_PASSWORD,
      nickname: '团体体检用户',
      avatar: '',
      sex: 2,
      idCard: '330106199208080042',
      birthday: chinaDate(1992, 8, 8),
      isSetPassword: 1,
      boundTenantId: DEMO_HOSPITAL_ID,
    },
  ];
}

function seedFamilyMembers(): DemoFamilyMember[] {
  return [
    {
      id: 801,
      memberId: M1_ID,
      name: '张伟',
      phone: '13800138000',
      idCard: '330106198503120018',
      birthday: '1985-03-12',
      sex: 1,
      marriageStatus: 1,
      relationship: '0',
      isDefault: 1,
    },
    {
      id: 802,
      memberId: M1_ID,
      name: '李娜',
      phone: '13800138002',
      idCard: '330106198807210027',
      birthday: '1988-07-21',
      sex: 2,
      marriageStatus: 1,
      relationship: '1',
      isDefault: 0,
    },
  ];
}

export function seedMemberTables(): MemberTables {
  return {
    members: seedMembers(),
    sessions: { [DEMO_TOKEN]: M1_ID },
    familyMembers: seedFamilyMembers(),
    smsSends: [],
    socialLinks: {},
  };
}

export function findMember(id: number): DemoMember | undefined {
  return db.members.find((m) => m.id === id);
}

/** Starts a session for the member and returns its bearer token. */
export function issueToken(memberId: number): string {
  const token = `demo-${memberId}-${nextId()}-${Math.random().toString(36).slice(2, 10)}`;
  db.sessions[token] = memberId;
  return token;
}

/** Ends a session, as the server does when a token expires. */
export function expireToken(token: string): void {
  delete db.sessions[token];
}

// ---- social login and mobile binding (handlers/auth.ts, member.ts) ----------------------

/** Every Alipay code that starts with this is accepted, and stands for the one demo Alipay user. */
export const DEMO_ALIPAY_CODE_PREFIX = 'demo';
export const DEMO_ALIPAY_USER = 'alipay-demo-user';
/** One-click number tokens that start with this log in as the demo member. */
export const DEMO_ONE_CLICK_TOKEN_PREFIX = 'demo';

/** A member the server creates on a first login: by SMS code (with its mobile) or by Alipay (without). */
export function createMember(mobile: string): DemoMember {
  const member: DemoMember = {
    id: nextId(),
    mobile,
    password: '',
    nickname: mobile === '' ? '支付宝用户' : `用户${mobile.slice(-4)}`,
    avatar: '',
    sex: 1,
    idCard: '',
    isSetPassword: 0,
    boundTenantId: 0,
  };
  db.members.push(member);
  return member;
}

/** The member an Alipay user logs in as; a first login creates one without a mobile. */
export function socialMember(socialUser: string): DemoMember {
  const linked = db.socialLinks[socialUser];
  const existing = linked === undefined ? undefined : findMember(linked);
  if (existing) return existing;
  const member = createMember('');
  db.socialLinks[socialUser] = member.id;
  return member;
}

/**
 * Deletes an account as the server's log-off does: the member, every session of it, its
 * examinees and its social log-ins go; the number can register afresh.
 */
export function deleteMember(memberId: number): void {
  db.members = db.members.filter((m) => m.id !== memberId);
  for (const [token, id] of Object.entries(db.sessions)) if (id === memberId) delete db.sessions[token];
  db.familyMembers = db.familyMembers.filter((f) => f.memberId !== memberId);
  for (const [user, id] of Object.entries(db.socialLinks)) if (id === memberId) delete db.socialLinks[user];
}
