// The demo back-end's database: plain seed records and the state the handlers change.
// `reset()` puts every table back to its seed, so tests start from the same data.
// Handlers read the tables through `db` on every request (never keep a table in a
// local), because `reset()` replaces them.
import type {
  AreaNode,
  DictData,
  DictType,
  Doctor,
  HealthInformation,
  KingKongDistrict,
  KingKongType,
  MedicalCategory,
  MedicalPackage,
  MedicalReservationOrder,
  NoPayAddItem,
  MedicalFamilyMember,
  MemberUser,
  NotifyMessage,
  NotifyTemplateType,
  PromotionBanner,
  SmsScene,
  SystemNotice,
  Tenant,
} from '@/api/types';

/**
 * Set per tenant row. The seed has one expired and one disabled hospital and leaves the other
 * tenants active; `setTenantStatus` moves a row between the three values while the demo runs.
 */
export type TenantStatus = 'active' | 'expired' | 'disabled';

export interface DemoTenant extends Tenant {
  status: TenantStatus;
  /** shown by the hospital finder's page (one card per hospital: its main campus) */
  listed: boolean;
  /** the finder's district filter */
  districtId: number;
}

export interface DemoMember extends MemberUser {
  id: number;
  /**
   * Kept as plain text. It is '' for a member made by `createMember`, together with
   * `isSetPassword: 0`; a change to one of the two fields has to carry the other along.
   */
  password: string;
  /** 0: none bound */
  boundTenantId: number;
}

export interface DemoBanner extends PromotionBanner {
  id: number;
  tenantId: number;
  /** 1 home carousel, 6 splash */
  position: number;
}

export interface DemoKingKong extends KingKongDistrict {
  id: number;
  type: KingKongType;
}

/**
 * One row for each entry, with the entries of different dictionaries in one flat array. `value`
 * starts again in each dictionary, so '0' alone is ambiguous: it is an audience and also a
 * relationship. A lookup needs `dictType` and `value` together.
 */
export interface DemoDictData extends DictData {
  dictType: DictType;
}

export interface DemoArticle extends HealthInformation {
  tenantId: number;
  type: number;
  content: string;
}

export interface DemoNotice extends SystemNotice {
  tenantId: number;
}

export interface DemoNotifyMessage extends NotifyMessage {
  memberId: number;
  templateType: NotifyTemplateType;
  readStatus: boolean;
  /**
   * Epoch ms, worked out in the seed as an age in hours before the moment of seeding.
   */
  createTime: number;
}

export interface DemoFamilyMember extends MedicalFamilyMember {
  memberId: number;
}

/**
 * A group within a task at one tenant. The name does not identify it: the seed has two groups with
 * the same name and task 8401, 8501 at the main campus and 8502 at the second one.
 */
export interface DemoGrouping {
  id: number;
  taskId: number;
  tenantId: number;
  name: string;
}

/**
 * Puts a member into a grouping. `taskId` and `tenantId` repeat those of the grouping that
 * `groupingId` points to, so the three must agree: seeded row 8601 points to 8501 and carries its
 * task 8401 and tenant 1001.
 */
export interface DemoGroupMember {
  id: number;
  memberId: number;
  taskId: number;
  tenantId: number;
  groupingId: number;
}

export interface DemoSmsSend {
  mobile: string;
  scene: SmsScene;
  code: string;
  sentAt: number;
}

/**
 * The whole mutable state in one object. Keep every field required and give it a value in
 * `seed()`: `reset()` overwrites just the keys that `seed()` returns, so a field left out there
 * would carry its value from one test into the next.
 */
export interface DemoDb {
  tenants: DemoTenant[];
  areas: AreaNode[];
  banners: DemoBanner[];
  kingKong: DemoKingKong[];
  dictData: DemoDictData[];
  articles: DemoArticle[];
  /** member id → collected article ids */
  collections: Record<number, number[]>;
  notices: DemoNotice[];
  notifyMessages: DemoNotifyMessage[];
  doctors: Doctor[];
  members: DemoMember[];
  /** bearer token → member id */
  sessions: Record<string, number>;
  familyMembers: DemoFamilyMember[];
  groupings: DemoGrouping[];
  groupMembers: DemoGroupMember[];
  smsSends: DemoSmsSend[];
  /** check-up orders of the members (home screens, scans) */
  orders: DemoOrder[];
  /** items a scanned code may add to an order under way */
  medicalItems: DemoMedicalItem[];
  /** unpaid add-item orders, at most one per order */
  pendingAddItems: DemoPendingAddItem[];
  // ---- packages and categories (handlers/package.ts) ----
  packages: DemoPackage[];
  categories: DemoCategory[];
  /** the next id handed out for a new record */
  nextId: number;
  /** answer delay of every handler, ms (the browser demo sets one; tests keep 0) */
  latencyMs: number;
  /** a fixed "now" (epoch ms) for tests, or null for the real clock */
  fixedNow: number | null;
  // ---- uploaded files (handlers/file.ts) ----
  /** every uploaded file; file n is served as /demo-files/<n>.<ext> */
  uploads: DemoUpload[];
  /** how the next uploads answer, in order (tests force -1, 500 or a late answer) */
  uploadScript: DemoUploadAnswer[];
  // ---- social login and mobile binding (handlers/auth.ts, member.ts) ----
  /** Alipay user → the member it logs in as */
  socialLinks: Record<string, number>;
}

// ---- uploaded files (handlers/file.ts) ----
export interface DemoUpload {
  /** 1, 2, … in arrival order */
  n: number;
  name: string;
  type: string;
  /**
   * The content itself stays in memory with the row, and `reset()` drops it along with the rest of
   * the table.
   */
  bytes: ArrayBuffer;
  memberId: number;
}

/** A forced answer: a code other than 0 (with its msg), a delay, or both. */
export interface DemoUploadAnswer {
  code?: number;
  msg?: string;
  delayMs?: number;
}

/**
 * The platform is a tenant row like the hospitals and owns banners, articles, a notice and
 * packages through `tenantId`. It is seeded with `listed: false`, since it is no hospital to be
 * found.
 */
export const PLATFORM_ID = 1;
/**
 * Main campus and second campus of one hospital: two tenant rows tied together by the same
 * `uniqueCode`, with just the main campus listed.
 */
export const DEMO_HOSPITAL_ID = 1001;
export const DEMO_CAMPUS_ID = 1002;
export const EXPIRED_HOSPITAL_ID = 9001;
export const DISABLED_HOSPITAL_ID = 9002;

/**
 * The mobile of member 101. The same number is written out by hand in that member's own family
 * record and in the orders made for that person, so a change here has to be repeated there.
 */
export const DEMO_MOBILE = '13800138000';
/**
 * Shared by both seeded members.
 */
export const DEMO_PASSWORD = 'Demo@123';
/** accepted for every number and scene */
export const DEMO_SMS_CODE = '123456';
/** a session that exists from the start, for tests and the end-to-end runs */
export const DEMO_TOKEN = 'demo-token-m1';

/**
 * This member owns the seeded messages, family records, orders, collection, group membership and
 * the ready-made session. Member 102 has none of these and is there for the case of an expired
 * hospital.
 */
export const M1_ID = 101;
export const M2_ID = 102;

const PICS = {
  banner1: '/static/demo/banner1.jpg',
  banner2: '/static/demo/banner2.jpg',
  splash: '/static/demo/splash.jpg',
  hospital: '/static/demo/hospital.png',
  doctor: '/static/demo/doctor.png',
  article: '/static/demo/article.jpg',
  video: '/static/demo/video.webm',
};

/**
 * In milliseconds: 3,600,000.
 */
const HOUR = 3600_000;

/** Midnight of a date in UTC+8, the servers' zone, as epoch ms. */
function chinaDate(year: number, month: number, day: number): number {
  // `Date.UTC` counts months from 0, so March, given as 3, is passed on as 2. Midnight in UTC+8
  // comes eight hours before midnight UTC, at 16:00 UTC of the previous day, hence the
  // subtraction. Using UTC throughout keeps the result the same whatever time zone the browser or
  // test machine is in.
  return Date.UTC(year, month - 1, day) - 8 * HOUR;
}

/**
 * Completes a partial row with defaults; the type insists on `id` and `name` alone. The spread
 * comes last so that the given values win. A key passed explicitly as `undefined` would win as
 * well and wipe out its default, so leave a key out to get the default. A row that says nothing
 * more is an active, listed tenant that takes check-ups and has district 0, which is no node of
 * the area tree.
 */
function tenant(t: Partial<DemoTenant> & Pick<DemoTenant, 'id' | 'name'>): DemoTenant {
  return {
    logo: PICS.hospital,
    levelName: '',
    isWeekRest: false,
    telephone: '',
    address: '',
    provinceName: '',
    cityName: '',
    districtName: '',
    lat: 0,
    lng: 0,
    openingHours: '',
    content: '',
    uniqueCode: '',
    isHasBranchTenant: 0,
    isCheckup: 1,
    status: 'active',
    listed: true,
    districtId: 0,
    ...t,
  };
}

/**
 * Covers the cases a screen has to cope with: a tenant that is not a hospital, a hospital with two
 * campuses, one without check-ups, one expired and one disabled. The two campuses also write their
 * pair of phone numbers differently, one with an ASCII comma and the other with a full-width one,
 * so code that splits `telephone` meets both separators.
 */
function seedTenants(): DemoTenant[] {
  return [
    tenant({
      id: PLATFORM_ID,
      name: '澄禾悦康服务平台',
      uniqueCode: 'CHYK-PLATFORM',
      isCheckup: 0,
      listed: false,
      telephone: '400-000-0000',
    }),
    tenant({
      id: DEMO_HOSPITAL_ID,
      name: '澄禾示范医院',
      levelName: '三级甲等',
      isWeekRest: false,
      telephone: '0571-88886666,0571-88887777',
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '西湖区',
      address: '文三路 188 号',
      districtId: 330106,
      lat: 30.2741,
      lng: 120.1551,
      openingHours: '07:30-17:00',
      content:
        '<p>澄禾示范医院是一家集体检、诊疗与健康管理于一体的综合性医院，体检中心面积 6000 平方米，日接待能力 800 人次。</p>' +
        '<p><img src="' + PICS.hospital + '" alt="体检中心"></p>' +
        '<p>体检时间：周一至周日 07:30-11:30（空腹项目请于 10:30 前完成）。</p>',
      uniqueCode: 'CHSF-01',
      isHasBranchTenant: 1,
    }),
    tenant({
      id: DEMO_CAMPUS_ID,
      name: '澄禾示范医院（未来科技城院区）',
      levelName: '三级甲等',
      isWeekRest: true,
      telephone: '0571-86661234，0571-86665678',
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '余杭区',
      address: '文一西路 1500 号',
      districtId: 330110,
      lat: 30.2867,
      lng: 120.0061,
      openingHours: '08:00-16:30',
      content: '<p>澄禾示范医院未来科技城院区，周末休息。</p>',
      uniqueCode: 'CHSF-01',
      isHasBranchTenant: 1,
      listed: false,
    }),
    tenant({
      id: 2001,
      name: '澄禾滨江健康体检中心',
      levelName: '二级甲等',
      isWeekRest: false,
      telephone: '0571-87771234',
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '滨江区',
      address: '江南大道 3880 号',
      districtId: 330108,
      lat: 30.2084,
      lng: 120.2119,
      openingHours: '08:00-17:00',
      content: '<p>澄禾滨江健康体检中心，专注入职与年度体检。</p>',
      uniqueCode: 'CHBJ-01',
    }),
    tenant({
      id: 2002,
      name: '鄞州社区卫生服务中心',
      isWeekRest: true,
      telephone: '0574-88112233',
      provinceName: '浙江省',
      cityName: '宁波市',
      districtName: '鄞州区',
      address: '天童南路 555 号',
      districtId: 330212,
      lat: 29.8167,
      lng: 121.547,
      openingHours: '08:00-16:00',
      uniqueCode: 'YZSQ-01',
      isCheckup: 0,
    }),
    tenant({
      id: EXPIRED_HOSPITAL_ID,
      name: '澄禾过期示范医院',
      levelName: '二级甲等',
      telephone: '021-63330000',
      provinceName: '上海市',
      cityName: '上海市',
      districtName: '黄浦区',
      address: '南京东路 100 号',
      districtId: 310101,
      lat: 31.2304,
      lng: 121.4737,
      uniqueCode: 'CHGQ-01',
      status: 'expired',
    }),
    tenant({
      id: DISABLED_HOSPITAL_ID,
      name: '澄禾停用示范医院',
      provinceName: '上海市',
      cityName: '上海市',
      districtName: '浦东新区',
      address: '世纪大道 1 号',
      districtId: 310115,
      lat: 31.2397,
      lng: 121.4998,
      uniqueCode: 'CHTY-01',
      status: 'disabled',
    }),
  ];
}

// ---- hospital finder and search: more hospitals, so that the list pages ----------------
// With the seed above the finder lists 13 hospitals (10 + 3). 澄禾康宁医院 has two campuses,
// one of which takes no check-ups.

export const KANGNING_HOSPITAL_ID = 2201;
export const KANGNING_CAMPUS_ID = 2202;

/**
 * Appended to `seedTenants()` by `seed()`. The count of 13 given above holds for rows that are
 * both listed and active: 1001, 2001, 2002, 2201 and the nine from 2301 to 2309. The expired and
 * the disabled hospital also keep the default `listed: true`, so counting by that flag alone gives
 * 15. A row added here shifts these numbers and how the pages divide.
 */
function seedFinderTenants(): DemoTenant[] {
  // Province and city shared by the Hangzhou rows below; the last two rows lie in other cities and
  // spell out their own.
  const hz = { provinceName: '浙江省', cityName: '杭州市' };
  return [
    tenant({
      id: KANGNING_HOSPITAL_ID,
      name: '澄禾康宁医院',
      levelName: '三级乙等',
      isWeekRest: false,
      telephone: '0571-85550001',
      ...hz,
      districtName: '西湖区',
      address: '天目山路 398 号',
      districtId: 330106,
      lat: 30.2798,
      lng: 120.1302,
      openingHours: '07:30-16:30',
      content: '<p>澄禾康宁医院体检中心，提供个人与团体体检。</p>',
      uniqueCode: 'CHKN-01',
      isHasBranchTenant: 1,
    }),
    tenant({
      id: KANGNING_CAMPUS_ID,
      name: '澄禾康宁医院（城东院区）',
      levelName: '三级乙等',
      isWeekRest: true,
      telephone: '0571-85550002',
      ...hz,
      districtName: '滨江区',
      address: '滨盛路 1766 号',
      districtId: 330108,
      lat: 30.2102,
      lng: 120.2235,
      uniqueCode: 'CHKN-01',
      isHasBranchTenant: 1,
      isCheckup: 0,
      listed: false,
    }),
    tenant({ id: 2301, name: '澄禾西溪健康管理中心', levelName: '', isWeekRest: false, ...hz, districtName: '西湖区', address: '紫金港路 21 号', districtId: 330106, lat: 30.2861, lng: 120.1241, uniqueCode: 'CHXX-01', telephone: '0571-85551001' }),
    tenant({ id: 2302, name: '澄禾黄龙体检中心', levelName: '二级甲等', isWeekRest: true, ...hz, districtName: '西湖区', address: '曙光路 120 号', districtId: 330106, lat: 30.2689, lng: 120.1403, uniqueCode: 'CHHL-01', telephone: '0571-85551002' }),
    tenant({ id: 2303, name: '澄禾文教区体检站', levelName: '一级', isWeekRest: false, ...hz, districtName: '西湖区', address: '学院路 77 号', districtId: 330106, lat: 30.2832, lng: 120.1478, uniqueCode: 'CHWJ-01', telephone: '0571-85551003' }),
    tenant({ id: 2304, name: '澄禾之江健康体检中心', levelName: '二级乙等', isWeekRest: false, ...hz, districtName: '西湖区', address: '之江路 555 号', districtId: 330106, lat: 30.2005, lng: 120.1321, uniqueCode: 'CHZJ-01', telephone: '0571-85551004' }),
    tenant({ id: 2305, name: '澄禾高新区体检中心', levelName: '', isWeekRest: true, ...hz, districtName: '滨江区', address: '长河路 351 号', districtId: 330108, lat: 30.1925, lng: 120.2045, uniqueCode: 'CHGX-01', telephone: '0571-85551005' }),
    tenant({ id: 2306, name: '澄禾余杭健康体检中心', levelName: '二级甲等', isWeekRest: false, ...hz, districtName: '余杭区', address: '南大街 2 号', districtId: 330110, lat: 30.4187, lng: 120.3012, uniqueCode: 'CHYH-01', telephone: '0571-85551006' }),
    tenant({ id: 2307, name: '澄禾良渚体检中心', levelName: '一级', isWeekRest: true, ...hz, districtName: '余杭区', address: '良渚大道 8 号', districtId: 330110, lat: 30.3761, lng: 120.0295, uniqueCode: 'CHLZ-01', telephone: '0571-85551007' }),
    tenant({ id: 2308, name: '澄禾宁波东部体检中心', levelName: '二级甲等', isWeekRest: false, provinceName: '浙江省', cityName: '宁波市', districtName: '鄞州区', address: '中山东路 1800 号', districtId: 330212, lat: 29.8712, lng: 121.6021, uniqueCode: 'CHNB-01', telephone: '0574-85551008' }),
    tenant({ id: 2309, name: '澄禾外滩健康管理中心', levelName: '三级甲等', isWeekRest: false, provinceName: '上海市', cityName: '上海市', districtName: '黄浦区', address: '中山东一路 18 号', districtId: 310101, lat: 31.2397, lng: 121.4903, uniqueCode: 'CHWT-01', telephone: '021-63331009' }),
  ];
}

/**
 * Three levels: province, city, district. The district leaves have no `children`, and their ids
 * are the values that `districtId` of the seeded hospitals holds, for example 330106 for tenant
 * 1001. A hospital in a new district needs a leaf here too, or it cannot be reached through the
 * tree. The names are repeated as text in the tenant rows and have to match.
 */
function seedAreas(): AreaNode[] {
  return [
    {
      id: 330000,
      name: '浙江省',
      children: [
        {
          id: 330100,
          name: '杭州市',
          children: [
            { id: 330106, name: '西湖区' },
            { id: 330108, name: '滨江区' },
            { id: 330110, name: '余杭区' },
          ],
        },
        { id: 330200, name: '宁波市', children: [{ id: 330212, name: '鄞州区' }] },
      ],
    },
    {
      id: 310000,
      name: '上海市',
      children: [
        {
          id: 310100,
          name: '上海市',
          children: [
            { id: 310101, name: '黄浦区' },
            { id: 310115, name: '浦东新区' },
          ],
        },
      ],
    },
  ];
}

/**
 * Each tenant has its own carousel, and the platform alone has a row at position 6. The fields
 * filled in depend on `type`: 0 has a picture and perhaps a page to open, 1 has the video path in
 * both `picUrl` and `url`, and 2 has nothing but its title. Both the platform and tenant 1001
 * carry one carousel row of each type.
 */
function seedBanners(): DemoBanner[] {
  return [
    { id: 1, tenantId: PLATFORM_ID, position: 6, type: 0, picUrl: PICS.splash, url: '', title: '澄禾悦康' },
    { id: 2, tenantId: PLATFORM_ID, position: 1, type: 0, picUrl: PICS.banner1, url: '/pages/FindHospital/index', title: '找医院，约体检' },
    { id: 3, tenantId: PLATFORM_ID, position: 1, type: 1, picUrl: PICS.video, url: PICS.video, title: '体检流程介绍' },
    { id: 4, tenantId: PLATFORM_ID, position: 1, type: 2, picUrl: '', url: '', title: '欢迎使用澄禾悦康' },
    { id: 5, tenantId: DEMO_HOSPITAL_ID, position: 1, type: 0, picUrl: PICS.banner2, url: '', title: '澄禾示范医院体检中心' },
    { id: 6, tenantId: DEMO_HOSPITAL_ID, position: 1, type: 1, picUrl: PICS.video, url: PICS.video, title: '院区环境' },
    { id: 7, tenantId: DEMO_HOSPITAL_ID, position: 1, type: 2, picUrl: '', url: '', title: '夏季体检季：套餐限时优惠' },
    { id: 8, tenantId: DEMO_CAMPUS_ID, position: 1, type: 0, picUrl: PICS.banner1, url: '', title: '未来科技城院区' },
  ];
}

/**
 * Entries of both grid types in one table, told apart by `type`. Here `operationType` '1' comes
 * with a page path, which may include a query as in entry 15, while '0' and '2' have an empty
 * path. The ids share one range with `seedHomeGridEntries()`, which uses 21 to 23 and 31 to 33, so
 * new ones must avoid those.
 */
function seedKingKong(): DemoKingKong[] {
  const icon = PICS.hospital;
  return [
    { id: 1, type: 0, iconPath: icon, title: '找医院', operationType: '1', path: '/pages/FindHospital/index' },
    { id: 2, type: 0, iconPath: icon, title: '体检预约', operationType: '0', path: '' },
    { id: 3, type: 0, iconPath: PICS.doctor, title: '热门医生', operationType: '1', path: '/pages/PopularDoctors/index' },
    { id: 4, type: 0, iconPath: PICS.article, title: '健康资讯', operationType: '1', path: '/pages/HealthNews/index' },
    { id: 5, type: 0, iconPath: icon, title: 'AI解读', operationType: '2', path: '' },
    { id: 11, type: 1, iconPath: icon, title: '预约改期', operationType: '0', path: '' },
    { id: 12, type: 1, iconPath: icon, title: '检中加项', operationType: '0', path: '' },
    { id: 13, type: 1, iconPath: icon, title: '电子导检', operationType: '0', path: '' },
    { id: 14, type: 1, iconPath: icon, title: '体检报告', operationType: '1', path: '/pages/MedicalReport/index' },
    { id: 15, type: 1, iconPath: icon, title: '体检核销', operationType: '1', path: '/pages/MedicalExaminationOrder/index?status=1' },
    { id: 16, type: 1, iconPath: icon, title: 'AI解读', operationType: '2', path: '' },
  ];
}

/**
 * The values are strings, and other seed rows refer to them: `targetAudience: '3'` of package 23
 * is the women's entry, and `relationship: '1'` of family record 802 is the spouse. Renumbering an
 * entry means changing those rows too.
 */
function seedDictData(): DemoDictData[] {
  const audience: DictType = 'hospital_medical_target_audience';
  const relationship: DictType = 'medical_family_members_relationship';
  const help: DictType = 'system_help_type';
  return [
    { dictType: audience, label: '通用', value: '0' },
    { dictType: audience, label: '青年', value: '1' },
    { dictType: audience, label: '中老年', value: '2' },
    { dictType: audience, label: '女性', value: '3' },
    { dictType: relationship, label: '本人', value: '0' },
    { dictType: relationship, label: '配偶', value: '1' },
    { dictType: relationship, label: '子女', value: '2' },
    { dictType: relationship, label: '父母', value: '3' },
    { dictType: help, label: '预约问题', value: '1' },
    { dictType: help, label: '报告问题', value: '2' },
  ];
}

/**
 * Builds a list entry and its detail page from the same texts. `counts` is in the order likes,
 * shares, views, so [12, 3, 268] gives `likeNum` 12, `shareNum` 3 and `viewNum` 268. Title and
 * summary go into the HTML of `content` unchanged and therefore have to be plain text without
 * markup characters.
 */
function article(id: number, tenantId: number, type: number, title: string, shortContent: string, counts: [number, number, number]): DemoArticle {
  return {
    id,
    tenantId,
    type,
    title,
    cover: PICS.article,
    shortContent,
    content: `<h3>${title}</h3><p>${shortContent}</p><p><img src="${PICS.article}" alt=""></p>`,
    likeNum: counts[0],
    shareNum: counts[1],
    viewNum: counts[2],
  };
}

/**
 * Platform articles are numbered from 301, those of tenant 1001 from 311, and both sets mix types
 * 1 and 2. Article 303 is already in the demo member's seeded collection, so removing it here
 * would leave that entry pointing nowhere.
 */
function seedArticles(): DemoArticle[] {
  return [
    article(301, PLATFORM_ID, 1, '体检前一天需要注意什么？', '清淡饮食、避免饮酒，前一晚 20 点后禁食，保证充足睡眠。', [12, 3, 268]),
    article(302, PLATFORM_ID, 1, '空腹项目有哪些', '抽血、腹部 B 超、胃镜等项目需空腹，饮水也要适量。', [8, 1, 190]),
    article(303, PLATFORM_ID, 2, '读懂血常规报告', '白细胞、红细胞、血小板三项指标各说明什么。', [25, 6, 512]),
    article(304, PLATFORM_ID, 2, '高血压的早期信号', '头晕、心悸、耳鸣都可能是血压升高的表现。', [5, 0, 87]),
    article(305, PLATFORM_ID, 1, '中老年体检怎么选', '心脑血管、骨密度与肿瘤筛查是中老年体检的重点。', [17, 4, 340]),
    article(311, DEMO_HOSPITAL_ID, 1, '澄禾示范医院体检须知', '请携带身份证，提前 15 分钟到达体检中心签到。', [3, 0, 64]),
    article(312, DEMO_HOSPITAL_ID, 2, '幽门螺杆菌呼气试验', '检查前需空腹 2 小时以上，一个月内未服用抗生素。', [2, 1, 41]),
    article(313, DEMO_HOSPITAL_ID, 1, '体检报告何时出具', '常规报告 3 个工作日内出具，可在线查看。', [0, 0, 12]),
  ];
}

function seedNotices(): DemoNotice[] {
  return [
    { tenantId: PLATFORM_ID, title: '系统公告', content: '<p>澄禾悦康全新上线，欢迎体验线上预约体检。</p>' },
    { tenantId: DEMO_HOSPITAL_ID, title: '关于节假日体检安排的通知', content: '<p>节假日期间体检中心正常开放，时间为 07:30-11:30。</p>' },
  ];
}

/**
 * Ages count back from the `now` that `seed()` passes in, so the messages look equally recent
 * whenever the demo starts. An age of 26 hours gives `now` minus 93,600,000 ms, which always falls
 * on an earlier day.
 */
function seedNotifyMessages(now: number): DemoNotifyMessage[] {
  const msg = (id: number, templateType: NotifyTemplateType, readStatus: boolean, hoursAgo: number, templateNickname: string, templateContent: string): DemoNotifyMessage => ({
    id,
    memberId: M1_ID,
    templateType,
    readStatus,
    createTime: now - hoursAgo * HOUR,
    templateNickname,
    templateContent,
  });
  // Unread at the start are three of the five messages of type 2 and one of the two of type 1,
  // four in all; tests that count unread messages depend on this split. Message 704 contains a
  // line break, for screens that must show one.
  return [
    msg(701, 2, false, 1, '澄禾示范医院', '您预约的体检将于明天 07:30 开始，请空腹前往。'),
    msg(702, 2, false, 5, '澄禾示范医院', '您的体检报告已生成，可在“体检报告”中查看。'),
    msg(703, 2, false, 26, '澄禾悦康', '夏季体检季开启，多款套餐限时优惠。'),
    msg(704, 2, true, 50, '澄禾示范医院', '您的订单已支付成功。\n请按预约时间到院体检。'),
    msg(705, 2, true, 120, '澄禾悦康', '欢迎使用澄禾悦康。'),
    msg(711, 1, false, 3, '系统通知', '您的账号于今日在新设备登录。'),
    msg(712, 1, true, 72, '系统通知', '隐私政策已更新，请查阅。'),
  ];
}

function seedDoctors(): Doctor[] {
  // Derives the fields that would otherwise have to be kept in step by hand. The price follows
  // from `isReadReport`: 9900 with the service, 0 without, so a doctor who does not read reports
  // never carries a price. `consultNum` is just a varied, repeatable number: doctor 401 gets 401 *
  // 7 = 2807. The hospital name is a copy of tenant 1001's name and does not follow a change
  // there.
  const doctor = (id: number, name: string, professionalTitleName: string, deptName: string, tag: string[], isReadReport: 0 | 1, score: number): Doctor => ({
    id,
    avatar: PICS.doctor,
    name,
    professionalTitleName,
    deptName,
    tenantName: '澄禾示范医院',
    tag,
    content: `${name}，${deptName}${professionalTitleName}，从事临床与体检报告解读工作二十余年，擅长慢性病风险评估与健康指导。`,
    isReadReport,
    readReportPrice: isReadReport ? 9900 : 0,
    readReportTime: ['09:00', '17:00'],
    score,
    consultNum: id * 7,
  });
  return [
    doctor(401, '陈明远', '主任医师', '内科', ['高血压', '糖尿病'], 1, 4.9),
    doctor(402, '林晓', '副主任医师', '影像科', ['CT', '核磁'], 1, 4.7),
    doctor(403, '王建国', '主治医师', '外科', ['甲状腺'], 0, 4.5),
    doctor(404, '赵雪', '主任医师', '妇科', ['妇科体检'], 0, 4.8),
  ];
}

/**
 * In each row the identity number, `birthday` and `sex` tell the same story: digits 7 to 14 of the
 * number are the birthday, and the 17th digit is odd for a man (`sex` 1) and even for a woman
 * (`sex` 2). Change them together, or code that derives one from the other will disagree with the
 * stored value.
 */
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
  ];
}

/**
 * Record 801 is the member in person: relationship '0', with the mobile and identity number of
 * member 101, and it is the one marked as default. `birthday` is a "YYYY-MM-DD" string here,
 * whereas `DemoMember` holds epoch ms, so the two cannot be compared directly.
 */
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

// ---- check-up orders of the demo member (home tab, check-up centre tab, scanned items) ------
// Two orders await write-off and two are under way at 澄禾示范医院, so the check-up centre tab
// offers both lists and a scanned item code asks which order to add to.

export interface DemoOrderItem {
  id: number;
  name: string;
  preferentialPrice: number;
}

/**
 * An order carries its own copy of the customer's name, identity number and phone and of the
 * package's name and price, with no id leading back to the family record or package. Later changes
 * to those therefore do not show in the order.
 */
export interface DemoOrder extends MedicalReservationOrder {
  memberId: number;
  tenantId: number;
  createTime: number;
  medicalItemList: DemoOrderItem[];
  /** removed by the member: in no list any more */
  deleted: boolean;
}

export interface DemoMedicalItem extends DemoOrderItem {
  tenantId: number;
}

/**
 * `orderId` points into `orders`, and `itemIds` names the items waiting to be paid for. The table
 * is empty after every seed.
 */
export interface DemoPendingAddItem extends NoPayAddItem {
  orderId: number;
  itemIds: number[];
}

/** Items of 澄禾示范医院 that a scanned code `{id:6101,type:1}` and the like adds. */
export const SCAN_ITEM_IDS = [6101, 6102, 6103] as const;

/**
 * The ids have to match `SCAN_ITEM_IDS`, since nothing but equal numbers connects the two. The
 * items belong to tenant 1001, as the seeded orders do, so each of them fits the two orders under
 * way there.
 */
function seedMedicalItems(): DemoMedicalItem[] {
  return [
    { id: 6101, tenantId: DEMO_HOSPITAL_ID, name: '甲状腺彩超', preferentialPrice: 12000 },
    { id: 6102, tenantId: DEMO_HOSPITAL_ID, name: '幽门螺杆菌呼气试验', preferentialPrice: 15000 },
    { id: 6103, tenantId: DEMO_HOSPITAL_ID, name: '肿瘤标志物筛查', preferentialPrice: 28000 },
  ];
}

/** "YYYY-MM-DD" of the day `days` after now, in UTC+8. */
function chinaDay(now: number, days: number): string {
  // `toISOString()` prints the UTC date, so the time is first moved eight hours ahead to make that
  // date the one in UTC+8. At 17:00 UTC it is already 01:00 of the next day there, and `days` 0
  // gives that next day. `days` may be negative. Counting a day as 24 hours is exact because a
  // fixed offset has no clock changes.
  return new Date(now + 8 * HOUR + days * 24 * HOUR).toISOString().slice(0, 10);
}

/**
 * Dates are relative to the seeding moment so that each status stays believable: the orders
 * awaiting write-off (status 1) are due in one and six days, those under way (status 2) today, and
 * the finished one (status 3) was ten days ago. They are worked out once, so "today" remains the
 * day of seeding if the demo runs past midnight.
 */
function seedOrders(now: number): DemoOrder[] {
  const zhang = { customerName: '张伟', idCard: '330106198503120018', phone: '13800138000' };
  const li = { customerName: '李娜', idCard: '330106198807210027', phone: '13800138002' };
  // Adds what the seeded orders have in common. The `Omit` type makes the compiler reject a row
  // that tries to set one of these four fields itself.
  const order = (o: Omit<DemoOrder, 'memberId' | 'tenantId' | 'tenantName' | 'deleted'>): DemoOrder => ({
    memberId: M1_ID,
    tenantId: DEMO_HOSPITAL_ID,
    tenantName: '澄禾示范医院',
    deleted: false,
    ...o,
  });
  // These item objects are shared: `basic` is the same object in orders 5002, 5003, 5009 and 5004.
  // Each order has its own list, so adding an item to one leaves the rest alone, but editing a
  // shared item in place would show in several orders. They cost 0 because the package price on
  // the order covers them.
  const basic = { id: 6001, name: '一般检查', preferentialPrice: 0 };
  const blood = { id: 6002, name: '血常规', preferentialPrice: 0 };
  // Newest first by `createTime` (30, 50, 72, 96 and 300 hours ago), while the ids follow no such
  // order. Order 5010 has no package: its name is empty and its price of 2500 is that of its
  // single item.
  return [
    order({ id: 5002, status: 1, img: PICS.banner2, packageName: '男士深度体检套餐', price: 89900, orderPrice: 89900, reservationDate: chinaDay(now, 1), payChannelCode: 'wx_app', createTime: now - 30 * HOUR, medicalItemList: [basic, blood], ...zhang }),
    order({ id: 5010, status: 1, img: PICS.hospital, packageName: '', price: 2500, orderPrice: 2500, reservationDate: chinaDay(now, 6), payChannelCode: 'offline', createTime: now - 50 * HOUR, medicalItemList: [{ id: 6003, name: '尿常规', preferentialPrice: 2500 }], ...li }),
    order({ id: 5003, status: 2, img: PICS.banner1, packageName: '基础健康体检套餐', price: 29900, orderPrice: 29900, reservationDate: chinaDay(now, 0), payChannelCode: 'alipay_app', createTime: now - 72 * HOUR, medicalItemList: [basic, blood], ...zhang }),
    order({ id: 5009, status: 2, img: PICS.banner2, packageName: '女士关爱体检套餐', price: 69900, orderPrice: 69900, reservationDate: chinaDay(now, 0), payChannelCode: 'wx_app', createTime: now - 96 * HOUR, medicalItemList: [basic], ...li }),
    order({ id: 5004, status: 3, img: PICS.banner1, packageName: '基础健康体检套餐', price: 29900, orderPrice: 29900, reservationDate: chinaDay(now, -10), payChannelCode: 'wx_app', createTime: now - 300 * HOUR, medicalItemList: [basic, blood], ...zhang }),
  ];
}

// ---- packages and categories of the homes (handlers/package.ts) ----------------------------
// 澄禾示范医院 (1001) has six packages, so its home shows five: one offer still running, one
// that has ended, packages for men only and for women only, one free, and the audiences
// and categories to filter them by. The platform's three packages are kept by the platform
// home but not shown.

export interface DemoPackage extends MedicalPackage {
  tenantId: number;
  /** a value of the audience dictionary */
  targetAudience: string;
  /**
   * The `id` of a `DemoCategory`.
   */
  categoryId: number;
  isHotRecommend: 0 | 1;
}

export interface DemoCategory extends MedicalCategory {
  tenantId: number;
}

export const RUNNING_OFFER_PACKAGE_ID = 22;
export const ENDED_OFFER_PACKAGE_ID = 24;
/** what is left of package 22's offer when the seed is made: 3 days 5 h 7 min 9 s */
export const RUNNING_OFFER_LEFT_MS = ((3 * 24 + 5) * 60 + 7) * 60_000 + 9000;

/**
 * Categories belong to a tenant, and names repeat between tenants: 11 and 14 are both the regular
 * check-up. Compare ids, not names.
 */
function seedCategories(): DemoCategory[] {
  return [
    { id: 11, tenantId: DEMO_HOSPITAL_ID, name: '常规体检' },
    { id: 12, tenantId: DEMO_HOSPITAL_ID, name: '专项体检' },
    { id: 13, tenantId: DEMO_HOSPITAL_ID, name: '入职体检' },
    { id: 14, tenantId: DEMO_CAMPUS_ID, name: '常规体检' },
  ];
}

/**
 * Both offers hang on the `now` passed in. Package 22 ends 277,629,000 ms after it: 77 hours make
 * 4,620 minutes, plus 7 is 4,627 minutes or 277,620,000 ms, plus 9,000. Package 24 ended 24 hours
 * before it. Rows without an offer keep `validityPeriodType` 0 and have no `expireTime` at all.
 */
function seedPackages(now: number): DemoPackage[] {
  // `price` and `marketPrice` start out equal to `preferentialPrice`, so a row without a
  // `marketPrice` of its own has no discount. Package 21 sets one and ends up with `price` 29900
  // against `marketPrice` 49900. The given values are spread last and win over the defaults.
  const pkg = (p: Partial<DemoPackage> & Pick<DemoPackage, 'id' | 'name' | 'tenantId' | 'preferentialPrice'>): DemoPackage => ({
    img: [PICS.banner1, PICS.banner2],
    tag: '',
    marketPrice: p.preferentialPrice,
    price: p.preferentialPrice,
    soldNum: 0,
    num: 0,
    validityPeriodType: 0,
    type: 0,
    sexLimit: 0,
    targetAudience: '0',
    categoryId: 11,
    isHotRecommend: 0,
    ...p,
  });
  const h = DEMO_HOSPITAL_ID;
  // Audience, category, sex limit and hot flag vary so that each filter leaves some rows out. At
  // tenant 1001, for instance, packages 21 to 24 are recommended and 25 and 26 are not.
  return [
    pkg({ id: 21, tenantId: h, name: '基础健康体检套餐', tag: '入职,热销', preferentialPrice: 29900, marketPrice: 49900, soldNum: 128, num: 128, targetAudience: '0', categoryId: 11, isHotRecommend: 1 }),
    pkg({
      id: RUNNING_OFFER_PACKAGE_ID,
      tenantId: h,
      name: '男士深度体检套餐',
      tag: '限时优惠,男士',
      // a picture URL in brackets, as some servers send them
      img: [`[${PICS.banner2}]`],
      preferentialPrice: 89900,
      marketPrice: 129900,
      soldNum: 56,
      num: 56,
      sexLimit: 1,
      targetAudience: '1',
      categoryId: 12,
      isHotRecommend: 1,
      validityPeriodType: 1,
      expireTime: now + RUNNING_OFFER_LEFT_MS,
    }),
    pkg({ id: 23, tenantId: h, name: '女士关爱体检套餐', tag: '女性,妇科', type: 1, preferentialPrice: 69900, marketPrice: 99900, soldNum: 87, num: 87, sexLimit: 2, targetAudience: '3', categoryId: 12, isHotRecommend: 1 }),
    pkg({
      id: ENDED_OFFER_PACKAGE_ID,
      tenantId: h,
      name: '中老年全面体检套餐',
      tag: '中老年',
      type: 2,
      preferentialPrice: 159900,
      marketPrice: 199900,
      soldNum: 34,
      num: 34,
      targetAudience: '2',
      categoryId: 11,
      isHotRecommend: 1,
      validityPeriodType: 1,
      expireTime: now - 24 * HOUR,
    }),
    pkg({ id: 25, tenantId: h, name: '入职体检套餐', tag: '入职', preferentialPrice: 19900, marketPrice: 29900, soldNum: 342, num: 342, targetAudience: '1', categoryId: 13 }),
    // nothing to pay: shows 0.00 twice
    pkg({ id: 26, tenantId: h, name: '公益免费筛查', preferentialPrice: 0, marketPrice: 0, targetAudience: '0', categoryId: 11 }),
    pkg({ id: 27, tenantId: DEMO_CAMPUS_ID, name: '基础健康体检套餐（院区）', tag: '入职', preferentialPrice: 29900, marketPrice: 49900, soldNum: 12, num: 12 }),
    pkg({ id: 31, tenantId: PLATFORM_ID, name: '平台精选体检套餐', preferentialPrice: 39900, marketPrice: 59900, soldNum: 210, targetAudience: '0' }),
    pkg({ id: 32, tenantId: PLATFORM_ID, name: '平台青年体检套餐', preferentialPrice: 25900, marketPrice: 39900, soldNum: 98, targetAudience: '1' }),
    pkg({ id: 33, tenantId: PLATFORM_ID, name: '平台中老年体检套餐', preferentialPrice: 129900, marketPrice: 169900, soldNum: 45, targetAudience: '2' }),
  ];
}

/** Grid entries that start the homes' own actions (booking, the grid's coming-soon entries). */
function seedHomeGridEntries(): DemoKingKong[] {
  // Entries 23 and 33 have `operationType` '1' but an empty path, unlike those in
  // `seedKingKong()`, so code that opens a page for '1' has to check the path first.
  const icon = PICS.hospital;
  return [
    { id: 21, type: 0, iconPath: icon, title: '快速预约', operationType: '0', path: '' },
    { id: 22, type: 0, iconPath: icon, title: '团体预约', operationType: '1', path: '/pages/GroupList/index' },
    { id: 23, type: 0, iconPath: icon, title: '企业采购', operationType: '1', path: '' },
    { id: 31, type: 1, iconPath: icon, title: '个人预约', operationType: '0', path: '' },
    { id: 32, type: 1, iconPath: icon, title: '亲友预约', operationType: '0', path: '' },
    { id: 33, type: 1, iconPath: icon, title: '检中问卷', operationType: '1', path: '' },
  ];
}

/**
 * Builds a complete new state. Each builder makes new arrays and row objects on every call, so
 * whatever handlers changed in the old rows cannot reach the next seed; a table moved to a shared
 * module constant would lose that.
 */
function seed(): DemoDb {
  // Read once, so that orders, messages and offers are all dated from the same instant. It has to
  // be the real clock: the first call runs while `db` is still being initialised, and the module's
  // `now()`, which this local hides, reads `db` and would throw. A time pinned with `setNow`
  // therefore does not shift the seeded dates.
  const now = Date.now();
  return {
    tenants: [...seedTenants(), ...seedFinderTenants()],
    areas: seedAreas(),
    banners: seedBanners(),
    kingKong: [...seedHomeGridEntries(), ...seedKingKong()],
    packages: seedPackages(now),
    categories: seedCategories(),
    dictData: seedDictData(),
    articles: seedArticles(),
    collections: { [M1_ID]: [303] },
    notices: seedNotices(),
    notifyMessages: seedNotifyMessages(now),
    doctors: seedDoctors(),
    members: seedMembers(),
    sessions: { [DEMO_TOKEN]: M1_ID },
    familyMembers: seedFamilyMembers(),
    orders: seedOrders(now),
    medicalItems: seedMedicalItems(),
    pendingAddItems: [],
    groupings: [
      { id: 8501, taskId: 8401, tenantId: DEMO_HOSPITAL_ID, name: '行政一组' },
      { id: 8502, taskId: 8401, tenantId: DEMO_CAMPUS_ID, name: '行政一组' },
    ],
    groupMembers: [{ id: 8601, memberId: M1_ID, taskId: 8401, tenantId: DEMO_HOSPITAL_ID, groupingId: 8501 }],
    smsSends: [],
    nextId: 100000,
    latencyMs: 0,
    fixedNow: null,
    uploads: [],
    uploadScript: [],
    socialLinks: {},
  };
}

/**
 * This object stays the same for the life of the module, so modules that import it keep seeing the
 * current state; just the properties on it are replaced.
 */
export const db: DemoDb = seed();

/** Back to the seed: every table, every session, the clock and the latency. */
export function reset(): void {
  // Copies the new tables onto the existing object, as importers hold a reference to it. Sessions
  // issued earlier are gone and `DEMO_TOKEN` works again. The id counter returns to 100000, so ids
  // given out before can occur again. The clock is unpinned too: a test that needs a fixed time
  // has to call `setNow` after this, not before.
  Object.assign(db, seed());
}

/**
 * The current time in epoch ms, following a pinned clock. `??` rather than `||` matters here: a
 * clock pinned at 0 is a valid time and must not fall back to the real one.
 */
export function now(): number {
  return db.fixedNow ?? Date.now();
}

/**
 * A pinned clock stands still until the next call, so a test moves time forward by setting a later
 * value. `null` goes back to the real clock.
 */
export function setNow(ms: number | null): void {
  db.fixedNow = ms;
}

/**
 * Returns the counter and then raises it: 100000 first after a seed, then 100001. All callers
 * share the one counter, so numbers in a single table can have gaps. The start lies well above the
 * ids of the seeded members, orders and packages, which keeps new records from colliding with
 * them.
 */
export function nextId(): number {
  return db.nextId++;
}

/**
 * Returns the row itself, not a copy, so writing to it changes the table. The status is not looked
 * at: expired and disabled tenants are found as well. An unknown id gives `undefined`, as does 0,
 * the value for a member with no hospital bound.
 */
export function findTenant(id: number): DemoTenant | undefined {
  return db.tenants.find((t) => t.id === id);
}

/**
 * Also returns the live row, or `undefined` for an unknown id.
 */
export function findMember(id: number): DemoMember | undefined {
  return db.members.find((m) => m.id === id);
}

/** Starts a session for the member and returns its bearer token. */
export function issueToken(memberId: number): string {
  // The counter makes tokens differ even for the same member in the same instant; the random tail
  // tells them apart across a `reset()`, when the counter starts over. The slice drops the leading
  // "0." and keeps up to eight characters, giving something like demo-101-100000-k3f9x2ab. A
  // member may hold several sessions at once, because earlier tokens stay. The member id is stored
  // without checking that it exists.
  const token = `demo-${memberId}-${nextId()}-${Math.random().toString(36).slice(2, 10)}`;
  db.sessions[token] = memberId;
  return token;
}

/** Ends a session, as the server does when a token expires. */
export function expireToken(token: string): void {
  // Removes this one token; other sessions of the same member go on. An unknown token is no error.
  delete db.sessions[token];
}

/**
 * Lets a test expire or disable a hospital midway. It touches one row, so expiring 1001 leaves its
 * second campus 1002 active. An unknown id is ignored without an error, and `reset()` brings back
 * the seeded status.
 */
export function setTenantStatus(id: number, status: TenantStatus): void {
  const t = findTenant(id);
  if (t) t.status = status;
}

// ---- social login and mobile binding (handlers/auth.ts, member.ts) ----------------------

/** Every Alipay code that starts with this is accepted, and stands for the one demo Alipay user. */
export const DEMO_ALIPAY_CODE_PREFIX = 'demo';
/**
 * The key under which `socialLinks` remembers this user. The seed has no links, so the first login
 * after a `reset()` creates a new member and later ones find it again.
 */
export const DEMO_ALIPAY_USER = 'alipay-demo-user';
/** One-click number tokens that start with this log in as the demo member. */
export const DEMO_ONE_CLICK_TOKEN_PREFIX = 'demo';

/** A member the server creates on a first login: by SMS code (with its mobile) or by Alipay (without). */
export function createMember(mobile: string): DemoMember {
  // An empty `mobile` means none is known and selects the generic nickname; otherwise the last
  // four digits are used, so 13800138000 gives 用户8000. No `birthday` is set, and `boundTenantId` 0
  // leaves the member without a hospital. Nothing checks whether the mobile is already taken: a
  // caller has to look for an existing member first, or there will be two with the same number.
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
  // The table and the caller share this object, so later changes to the returned member are stored
  // without a further step.
  db.members.push(member);
  return member;
}

/** The member an Alipay user logs in as; a first login creates one without a mobile. */
export function socialMember(socialUser: string): DemoMember {
  // A link may be absent or may name a member that is no longer in the table. Both cases leave
  // `existing` undefined and lead to a new member, whose id then replaces the old link.
  const linked = db.socialLinks[socialUser];
  const existing = linked === undefined ? undefined : findMember(linked);
  if (existing) return existing;
  // The member has to come first, since its id is assigned on creation. Storing the link
  // afterwards is what makes the next login return this member instead of creating another.
  const member = createMember('');
  db.socialLinks[socialUser] = member.id;
  return member;
}
