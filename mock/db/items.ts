// The hospitals' examination catalogue: classifications, items, item groups, the item rule
// maps and the required items (handlers/item.ts, handlers/classification.ts).
//
// 澄禾示范医院 (1001) has a catalogue on which every item rule can be seen: sex limits,
// materials, groups of limit 1, 2, 0, "abc" and 3 (腹部彩超 in two of them, an item not
// offered on its own), a one-way block (胸部CT → 胸部正位片), a two-way pair (头颅CT ⇄
// 头颅MRI), items that come along (糖化血红蛋白 → 空腹血糖), three required items, and 25
// items in 耳鼻喉口腔 to page through. The rule maps are kept as the server sends them, junk
// included: the app cleans them. The campus (1002) has a small catalogue without rules or
// required items.
//
// Nothing changes the catalogue, so it is built once from compact seeds and frozen, outside
// the database the browser demo keeps across reloads (it would only make that copy larger);
// descriptions are written when an item is answered.
import type { MedicalItem, MedicalTag } from '@/api/item';
import { db } from './state';
import { DEMO_CAMPUS_ID, DEMO_HOSPITAL_ID } from './tenants';

export interface DemoClassification {
  id: number;
  tenantId: number;
  name: string;
  /** 1 the single-item tab, 2 the group tab */
  type: 1 | 2;
}

export interface DemoCatalogueItem {
  id: number;
  tenantId: number;
  name: string;
  /** fen; null: `price` is charged */
  preferentialPrice: number | null;
  price: number;
  materialPrice: number;
  /** its classification, or null for an item found only inside groups */
  classificationId: number | null;
  /** 0 none, 1 men, 2 women */
  sexLimit: 0 | 1 | 2;
  isRequired: 0 | 1;
  prohibitSingleChoice: 0 | 1;
  medicalTag: MedicalTag | null;
  /** priced material lines, fen */
  materials: Array<{ id: number; name: string; price: number }>;
}

export interface DemoItemGroup {
  id: number;
  tenantId: number;
  name: string;
  /** as the server sends it: a number, or anything */
  num: unknown;
  classificationId: number;
  itemIds: number[];
}

/** The item rule maps of a hospital, as the server sends them: 1 blocking, 0 correlated. */
export interface DemoItemRuleMaps {
  tenantId: number;
  block: Record<string, unknown[]>;
  correlate: Record<string, unknown[]>;
}

export interface ItemCatalogue {
  classifications: DemoClassification[];
  catalogueItems: DemoCatalogueItem[];
  itemGroups: DemoItemGroup[];
  itemRuleMaps: DemoItemRuleMaps[];
}

// ---- seeds ----

type Sex = '' | 'M' | 'W';
/** id, name, preferential price, price, material, classification (0: groups only), sex, flags */
type ItemSeed = [id: number, name: string, pref: number | null, price: number, material: number, cls: number, sex: Sex, flags?: string];

const HOT_TAG: MedicalTag = { type: 0, typeValue: '#FF9326', name: '热门' };
const RECOMMENDED_TAG: MedicalTag = { type: 1, typeValue: '/static/demo/tag.svg', name: '推荐' };

/** Flags: R required, P not offered on its own, H the 热门 tag, T the 推荐 tag. */
const HOSPITAL_ITEMS: ItemSeed[] = [
  [301, '一般检查', 2000, 3000, 0, 41, '', 'R'],
  [302, '内科检查', 1500, 2000, 0, 41, ''],
  [303, '外科检查', 1500, 2000, 0, 41, ''],
  [304, '眼科检查', 2000, 2500, 0, 44, ''],
  [311, '血常规', 2500, 3000, 0, 42, '', 'R'],
  [312, '尿常规', 1500, 2000, 0, 42, ''],
  [313, '肝功能五项', 6000, 8000, 500, 42, ''],
  [314, '肾功能三项', 4500, 6000, 0, 42, ''],
  [315, '空腹血糖', 1000, 1500, 0, 42, ''],
  [316, '糖化血红蛋白', 8000, 9000, 0, 42, ''],
  [317, '甲状腺功能三项', 12000, 15000, 0, 42, ''],
  [318, '甲状腺彩超', 15000, 18000, 0, 43, ''],
  [319, '甲状腺过氧化物酶抗体', 9000, 10000, 0, 42, ''],
  [320, '甲状腺球蛋白抗体', 9000, 10000, 0, 42, ''],
  [321, '降钙素', 11000, 12000, 0, 42, ''],
  [322, '游离甲功', 8000, 9000, 0, 42, ''],
  [331, '胸部正位片', 8000, 10000, 0, 43, ''],
  [332, '胸部CT', 30000, 35000, 0, 43, ''],
  [333, '腹部彩超', 12000, 15000, 0, 43, ''],
  [334, '头颅CT', 30000, 35000, 0, 43, ''],
  [335, '头颅MRI', 60000, 70000, 0, 43, ''],
  [336, '心电图', 2500, 3000, 0, 43, '', 'H'],
  [337, '碳13呼气试验', 18000, 20000, 0, 44, '', 'T'],
  [341, '乳腺彩超', 15000, 18000, 0, 44, 'W'],
  [342, '妇科检查', 8000, 10000, 0, 44, 'W'],
  [343, '宫颈液基细胞学', 20000, 25000, 0, 44, 'W'],
  [344, '前列腺彩超', 12000, 15000, 0, 44, 'M'],
  [345, '前列腺特异性抗原', 9000, 10000, 0, 42, 'M'],
  [346, '骨密度', null, 6000, 0, 43, ''],
  [347, '动态心电图', 30000, 35000, 0, 0, '', 'P'],
  [381, '甲胎蛋白', 5000, 6000, 0, 0, ''],
  [382, '癌胚抗原', 5000, 6000, 0, 0, ''],
  [383, '糖类抗原199', 6000, 7000, 0, 0, ''],
  [384, '幽门螺杆菌抗体', 4000, 5000, 0, 0, ''],
  [385, '颈动脉彩超', 20000, 25000, 0, 0, ''],
  [386, '心脏彩超', 25000, 30000, 0, 0, ''],
  [387, '血型', 1000, 1500, 0, 0, ''],
  [388, '中医体质辨识', 3000, 4000, 0, 46, '', 'R'],
];

const CAMPUS_ITEMS: ItemSeed[] = [
  [501, '一般检查', 2000, 3000, 0, 51, ''],
  [502, '血常规', 2500, 3000, 0, 51, ''],
  [503, '心电图', 2500, 3000, 0, 51, ''],
  [348, '示例项目A', 990, 1200, 150, 51, ''],
  [349, '示例项目B', null, 600, 0, 51, ''],
];

const MATERIALS: Record<number, DemoCatalogueItem['materials']> = {
  313: [
    { id: 1, name: '采血管', price: 300 },
    { id: 2, name: '采血针', price: 200 },
  ],
  348: [{ id: 3, name: '一次性耗材', price: 150 }],
};

/** 耳鼻喉口腔's 25 single items: pages of 10, 10 and 5, then an empty page. */
const ENT_ITEM_COUNT = 25;

function catalogueRow(tenantId: number, [id, name, pref, price, material, cls, sex, flags = '']: ItemSeed): DemoCatalogueItem {
  return {
    id,
    tenantId,
    name,
    preferentialPrice: pref,
    price,
    materialPrice: material,
    classificationId: cls === 0 ? null : cls,
    sexLimit: sex === 'M' ? 1 : sex === 'W' ? 2 : 0,
    isRequired: flags.includes('R') ? 1 : 0,
    prohibitSingleChoice: flags.includes('P') ? 1 : 0,
    medicalTag: flags.includes('H') ? HOT_TAG : flags.includes('T') ? RECOMMENDED_TAG : null,
    materials: MATERIALS[id] ?? [],
  };
}

function seedCatalogueItems(): DemoCatalogueItem[] {
  const ent: ItemSeed[] = Array.from({ length: ENT_ITEM_COUNT }, (_, i) => [351 + i, `${i % 2 ? '耳鼻喉' : '口腔'}检查项目${i + 1}`, 1000, 1200, 0, 47, '']);
  return [...[...HOSPITAL_ITEMS, ...ent].map((s) => catalogueRow(DEMO_HOSPITAL_ID, s)), ...CAMPUS_ITEMS.map((s) => catalogueRow(DEMO_CAMPUS_ID, s))];
}

function seedClassifications(): DemoClassification[] {
  const h = DEMO_HOSPITAL_ID;
  return [
    { id: 41, tenantId: h, name: '一般检查', type: 1 },
    { id: 42, tenantId: h, name: '实验室检查', type: 1 },
    { id: 43, tenantId: h, name: '影像检查', type: 1 },
    { id: 44, tenantId: h, name: '专科检查', type: 1 },
    { id: 47, tenantId: h, name: '耳鼻喉口腔', type: 1 },
    { id: 45, tenantId: h, name: '组合项目', type: 2 },
    { id: 46, tenantId: h, name: '专项组合', type: 2 },
    { id: 51, tenantId: DEMO_CAMPUS_ID, name: '常规', type: 1 },
  ];
}

function seedItemGroups(): DemoItemGroup[] {
  const g = (id: number, name: string, num: unknown, classificationId: number, itemIds: number[]): DemoItemGroup => ({ id, tenantId: DEMO_HOSPITAL_ID, name, num, classificationId, itemIds });
  return [
    g(61, '肿瘤标志物任选1项', 1, 45, [381, 382, 383, 347]),
    g(62, '影像任选2项', 2, 45, [333, 336, 346, 337]),
    g(63, '专项可选', 0, 45, [333, 384]),
    g(64, '心血管任选', 'abc', 46, [385, 386]),
    g(65, '血液检查任选1项', 1, 46, [311, 387]),
    g(66, '女性专项任选1项', 1, 46, [341, 342, 343]),
    g(67, '肿瘤筛查任选3项', 3, 46, [381, 382, 383, 384]),
  ];
}

function seedItemRuleMaps(): DemoItemRuleMaps[] {
  return [
    {
      tenantId: DEMO_HOSPITAL_ID,
      block: { '332': [331, '331', 'x'], '334': [335], '335': [334], '346': [337], abc: [301] },
      correlate: { '316': [315], '317': [318, 319, 320, 321, 322], '388': [304] },
    },
    { tenantId: DEMO_CAMPUS_ID, block: {}, correlate: {} },
  ];
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

const CATALOGUE: Readonly<ItemCatalogue> = deepFreeze({
  classifications: seedClassifications(),
  catalogueItems: seedCatalogueItems(),
  itemGroups: seedItemGroups(),
  itemRuleMaps: seedItemRuleMaps(),
});

// ---- reads ----

/** A `SexLimit` of a query (1 men, 100 women) against an item's own limit (1 men, 2 women). */
export function itemFitsSexLimit(item: Pick<DemoCatalogueItem, 'sexLimit'>, sexLimit: number | null): boolean {
  if (sexLimit === 1) return item.sexLimit !== 2;
  if (sexLimit === 100) return item.sexLimit !== 1;
  return true;
}

/** The item as the server answers it, with its description. */
export function publicCatalogueItem(item: DemoCatalogueItem): MedicalItem & { content: string; medicalItemMaterialList: DemoCatalogueItem['materials'] } {
  return {
    id: item.id,
    name: item.name,
    preferentialPrice: item.preferentialPrice,
    price: item.price,
    materialPrice: item.materialPrice,
    prohibitSingleChoice: item.prohibitSingleChoice,
    medicalTag: item.medicalTag,
    medicalItemMaterialList: item.materials,
    introduction: `<p>${item.name}：了解相关器官的健康状况。</p>`,
    content: `${item.name}，由专业医师完成检查并出具结论。`,
  };
}

export function catalogueOf(tenantId: number): DemoCatalogueItem[] {
  return CATALOGUE.catalogueItems.filter((i) => i.tenantId === tenantId);
}

/** The classifications of a hospital, of one type or (null) of both, in display order. */
export function classificationsOf(tenantId: number, type: number | null): DemoClassification[] {
  return CATALOGUE.classifications.filter((c) => c.tenantId === tenantId && (type === null || c.type === type));
}

/** The item groups of a hospital, of one classification or (null) all of them. */
export function itemGroupsOf(tenantId: number, classificationId: number | null): DemoItemGroup[] {
  return CATALOGUE.itemGroups.filter((g) => g.tenantId === tenantId && (classificationId === null || g.classificationId === classificationId));
}

/** An item of the hospital's catalogue, else one a scanned code may add; undefined when it has none. */
export function findCatalogueItem(tenantId: number, id: number): DemoCatalogueItem | undefined {
  const found = CATALOGUE.catalogueItems.find((i) => i.tenantId === tenantId && i.id === id);
  if (found) return found;
  const scanned = db.medicalItems.find((i) => i.tenantId === tenantId && i.id === id);
  return scanned && catalogueRow(tenantId, [scanned.id, scanned.name, scanned.preferentialPrice, scanned.preferentialPrice, 0, 0, '']);
}

export function ruleMapsOf(tenantId: number): DemoItemRuleMaps | undefined {
  return CATALOGUE.itemRuleMaps.find((m) => m.tenantId === tenantId);
}
