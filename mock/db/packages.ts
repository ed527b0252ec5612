// Packages, their categories and the items of the hospitals' catalogues.
import type { MedicalCategory, MedicalPackage } from '@/api/package';
import type { DemoOrderItem } from './orders';
import { DEMO_CAMPUS_ID, DEMO_HOSPITAL_ID, PLATFORM_ID } from './tenants';
import { HOUR, PICS } from './shared';

// ---- packages and categories of the homes (handlers/package.ts) ----------------------------
// 澄禾示范医院 (1001) has six packages, so its home shows five: one offer still running, one
// that has ended, packages for men only and for women only, one free, and the audiences
// and categories to filter them by. The platform's three packages are kept by the platform
// home but not shown.

export interface DemoPackage extends MedicalPackage {
  tenantId: number;
  /** a value of the audience dictionary */
  targetAudience: string;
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

function seedCategories(): DemoCategory[] {
  return [
    { id: 11, tenantId: DEMO_HOSPITAL_ID, name: '常规体检' },
    { id: 12, tenantId: DEMO_HOSPITAL_ID, name: '专项体检' },
    { id: 13, tenantId: DEMO_HOSPITAL_ID, name: '入职体检' },
    { id: 14, tenantId: DEMO_CAMPUS_ID, name: '常规体检' },
  ];
}

function seedPackages(now: number): DemoPackage[] {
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

// ---- the catalogue items a scanned code may add ----

export interface DemoMedicalItem extends DemoOrderItem {
  tenantId: number;
}

/** Items of 澄禾示范医院 that a scanned code `{id:6101,type:1}` and the like adds. */
export const SCAN_ITEM_IDS = [6101, 6102, 6103] as const;

function seedMedicalItems(): DemoMedicalItem[] {
  return [
    { id: 6101, tenantId: DEMO_HOSPITAL_ID, name: '甲状腺彩超', preferentialPrice: 12000 },
    { id: 6102, tenantId: DEMO_HOSPITAL_ID, name: '幽门螺杆菌呼气试验', preferentialPrice: 15000 },
    { id: 6103, tenantId: DEMO_HOSPITAL_ID, name: '肿瘤标志物筛查', preferentialPrice: 28000 },
  ];
}

export interface PackageTables {
  packages: DemoPackage[];
  categories: DemoCategory[];
  /** items a scanned code may add to an order under way */
  medicalItems: DemoMedicalItem[];
}

export function seedPackageTables(now: number): PackageTables {
  return { packages: seedPackages(now), categories: seedCategories(), medicalItems: seedMedicalItems() };
}
