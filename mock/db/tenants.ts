// Hospitals, their campuses and the regions the finder filters by.
import type { AreaNode } from '@/api/area';
import type { Tenant } from '@/api/tenant';
import { db } from './state';
import { PICS } from './shared';

/**
 * The status is only stored here: findTenant returns expired and disabled rows just like active
 * ones, so a caller that must refuse them has to test the field itself.
 */
export type TenantStatus = 'active' | 'expired' | 'disabled';

export interface DemoTenant extends Tenant {
  status: TenantStatus;
  /** shown by the hospital finder's page (one card per hospital: its main campus) */
  listed: boolean;
  /** the finder's district filter */
  districtId: number;
}

export const PLATFORM_ID = 1;
export const DEMO_HOSPITAL_ID = 1001;
/**
 * A campus is a full row with its own id. What ties it to hospital 1001 is the uniqueCode both
 * carry, CHSF-01, so the two codes have to change together.
 */
export const DEMO_CAMPUS_ID = 1002;
export const EXPIRED_HOSPITAL_ID = 9001;
export const DISABLED_HOSPITAL_ID = 9002;

/**
 * The tenants table is flat, with main hospitals and campuses side by side; areas nests province,
 * city and district, and a hospital's districtId points at a leaf of that tree.
 */
export interface TenantTables {
  tenants: DemoTenant[];
  areas: AreaNode[];
}

/**
 * Builds a full row from the fields a seed cares about; only id and name are compulsory. The
 * spread comes last so that given values win over the defaults: 2002 leaves out levelName and gets
 * '', while its isCheckup 0 replaces the default 1. With the spread at the top, that 0 would be
 * lost.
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
 * Five of these rows are listed, but the expired 9001 and the disabled 9002 are among them, so
 * only 1001, 2001 and 2002 are both listed and active. They are the 3 in the count given further
 * down; another listed, active row here changes that total.
 */
function seedTenants(): DemoTenant[] {
  // Two rows hold two phone numbers in one string, with different separators: a plain comma in
  // 1001 and a full-width one in 1002. Code that splits the numbers has to accept both.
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
 * Ten of these eleven rows are listed, since campus 2202 is not, and all are active by default.
 * With the three from seedTenants that makes 13.
 */
function seedFinderTenants(): DemoTenant[] {
  // Spread into the Hangzhou rows; 2308 in Ningbo and 2309 in Shanghai spell out their own
  // province and city. The spread copies two strings, so the rows share no object.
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
 * The leaf ids are the districtId values of the seeded hospitals, such as 330108 for 滨江区, so a
 * hospital in a new district needs a leaf here too, or no choice in the tree matches it. 上海市
 * stands at two levels under different ids, 310000 and 310100, so nodes are told apart by id, not
 * by name.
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
 * Each call builds new arrays and new row objects. That matters because setTenantStatus writes
 * into the rows: seeding again brings every status back to its first value.
 */
export function seedTenantTables(): TenantTables {
  return { tenants: [...seedTenants(), ...seedFinderTenants()], areas: seedAreas() };
}

/**
 * Scans the table and returns the row itself, not a copy, so changing the result changes the
 * database. An unknown id gives undefined; status and listed play no part.
 */
export function findTenant(id: number): DemoTenant | undefined {
  return db.tenants.find((t) => t.id === id);
}

/**
 * Writes into the row findTenant returns, so the change lasts until the next call for that id or
 * until the tables are refilled. An unknown id is ignored without an error.
 */
export function setTenantStatus(id: number, status: TenantStatus): void {
  const t = findTenant(id);
  if (t) t.status = status;
}
