// Packages, their categories and the items of the hospitals' catalogues.
import type { MedicalItem, MedicalItemsInfo } from '@/api/item';
import type { MedicalCategory, MedicalPackage } from '@/api/package';
import type { DemoOrderItem } from './orders';
import { DEMO_CAMPUS_ID, DEMO_HOSPITAL_ID, PLATFORM_ID } from './tenants';
import { HOUR, PICS } from './shared';
import { db } from './state';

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
    ...packageContents(p.id, p.name),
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

// ---- what the package page reads of a package (handlers/package.ts: get) --------------------
// Each package of 1001 has its items, and some have optional groups or recommended add-ons,
// so that every road out of the package page can be walked: 21 → self-selection, 23 → the
// optional groups, 24 → recommended items, then the optional groups, 25 → recommended
// items, then self-selection, 26 → a free booking from the calendar.

type ItemSeed = [name: string, preferentialPrice: number | null, price: number, materialPrice?: number];

/** The items the packages are made of: id → name, selling price, list price, material (fen). */
const PACKAGE_ITEM_SEEDS: Record<number, ItemSeed> = {
  301: ['一般检查', 2000, 3000],
  302: ['内科检查', 1500, 2000],
  311: ['血常规', 2500, 3000],
  312: ['尿常规', 1500, 2000],
  313: ['肝功能五项', 6000, 8000, 500],
  314: ['肾功能三项', 4500, 6000],
  315: ['空腹血糖', 1000, 1500],
  331: ['胸部正位片', 8000, 10000],
  333: ['腹部彩超', 12000, 15000],
  336: ['心电图', 2500, 3000],
  337: ['碳13呼气试验', 18000, 20000],
  341: ['乳腺彩超', 15000, 18000],
  342: ['妇科检查', 8000, 10000],
  343: ['宫颈液基细胞学', 20000, 25000],
  344: ['前列腺彩超', 12000, 15000],
  345: ['前列腺特异性抗原', 9000, 10000],
  346: ['骨密度', null, 6000],
  381: ['甲胎蛋白', 5000, 6000],
  382: ['癌胚抗原', 5000, 6000],
  383: ['糖类抗原199', 6000, 7000],
  384: ['幽门螺杆菌抗体', 4000, 5000],
  387: ['血型', 1000, 1500],
  501: ['一般检查', 2000, 3000],
  502: ['血常规', 2500, 3000],
  503: ['心电图', 2500, 3000],
};

function packageItem(id: number): MedicalItem {
  const [name, preferentialPrice, price, materialPrice = 0] = PACKAGE_ITEM_SEEDS[id];
  return { id, name, preferentialPrice, price, materialPrice, introduction: `<p>${name}：了解相关器官的健康状况。</p>` };
}

/** An optional group; its items name the catalogue item in `itemId`, as the server sends them. */
function optionalGroup(id: number, name: string, num: number, itemIds: number[]): MedicalItemsInfo {
  return { id, name, num, medicalItemList: itemIds.map((itemId) => ({ ...packageItem(itemId), itemId })) };
}

interface PackageContentSeed {
  items: number[];
  groups?: MedicalItemsInfo[];
  recommendItem?: string;
}

const PACKAGE_CONTENT_SEEDS: Record<number, PackageContentSeed> = {
  21: { items: [301, 302, 311, 312, 331] },
  22: { items: [301, 311, 313, 333, 344, 345] },
  23: {
    items: [301, 311, 341, 333],
    groups: [optionalGroup(231, '妇科项目 任选1项', 1, [342, 343, 384]), optionalGroup(232, '影像 任选2项', 2, [336, 346, 337, 333])],
  },
  24: {
    items: [301, 311, 312, 314, 333, 336],
    groups: [optionalGroup(241, '肿瘤筛查 任选1项', 1, [381, 382, 383]), optionalGroup(242, '加选项目', 0, [384, 387])],
    recommendItem: '313,315,316,337,346,311',
  },
  25: { items: [301, 311, 331], recommendItem: '313,336' },
  26: { items: [301, 315] },
  27: { items: [501, 502, 503] },
};

const APPOINTMENT_NOTICE =
  '<p>1. 请至少提前一天预约，体检当日请携带本人身份证。</p><p>2. 体检前一天请清淡饮食，晚上八点后禁食，体检当日早晨空腹。</p><p>3. 如需改期，请在预约日前一天完成。</p>';
const PURCHASE_NOTICE = '<p>1. 套餐自购买之日起一年内有效。</p><p>2. 未使用的套餐可申请退款，已体检的项目不予退款。</p>';

/** The package page's parts of a package: its description, notices, items and groups. */
function packageContents(id: number, name: string): Partial<DemoPackage> {
  const seed = PACKAGE_CONTENT_SEEDS[id];
  if (!seed) return {};
  return {
    content: `<p>${name}覆盖常规体检的核心项目，适合定期了解身体状况。</p><p>共${seed.items.length}项检查，报告由专业医生解读。</p>`,
    appointmentNotice: APPOINTMENT_NOTICE,
    purchaseNotice: PURCHASE_NOTICE,
    medicalItemList: seed.items.map(packageItem),
    medicalItemsInfoList: seed.groups ?? [],
    isRecommendItem: seed.recommendItem ? 1 : 0,
    recommendItem: seed.recommendItem ?? '',
  };
}

/** A package by id, whichever hospital it belongs to. */
export function findPackage(id: number): DemoPackage | undefined {
  return db.packages.find((p) => p.id === id);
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
