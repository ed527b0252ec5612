// Check-up packages of the tenant in the header, the platform's own packages, and the
// package categories.
import type { PageResult } from '@/api/types';
import type { CompareItem, MedicalCategory, MedicalPackage, PackageComparison } from '@/api/package';
import { db, findPackage, PLATFORM_ID, type DemoPackage } from '../db';
import { fail, headerTenantId, intParam, ok, readBody, route } from '../http';

/** The package as the package page reads it: everything but the demo's own filter fields. */
function packageRecord(p: DemoPackage): MedicalPackage {
  const { tenantId: _t, targetAudience: _a, categoryId: _c, isHotRecommend: _h, ...rest } = p;
  return structuredClone({ ...rest, img: [...rest.img] });
}

/** A row of a package list: the page's parts (description, notices, items) stay with the package read. */
function publicPackage(p: DemoPackage): MedicalPackage {
  const {
    content: _content,
    appointmentNotice: _an,
    purchaseNotice: _pn,
    medicalItemList: _items,
    medicalItemsInfoList: _groups,
    ...row
  } = packageRecord(p);
  return row;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Paging read from a JSON body, as the package requests send it. */
function pageOfBody<T>(rows: readonly T[], body: Record<string, unknown>): PageResult<T> {
  const pageNo = whole(body.pageNo, 1);
  const pageSize = Math.min(whole(body.pageSize, 10), 100);
  const start = (pageNo - 1) * pageSize;
  return { list: rows.slice(start, start + pageSize), total: rows.length };
}

/** A sex limit of 1 keeps packages for everyone and for men, 100 those for everyone and for women. */
function fitsSexLimit(p: DemoPackage, sexLimit: unknown): boolean {
  if (!isSet(sexLimit)) return true;
  const wanted = Number(sexLimit) === 1 ? 1 : Number(sexLimit) === 100 ? 2 : null;
  return wanted === null || !p.sexLimit || p.sexLimit === wanted;
}

function fitsPriceRange(p: DemoPackage, range: unknown): boolean {
  if (!Array.isArray(range) || range.length !== 2) return true;
  const [min, max] = range.map(Number);
  if (!Number.isFinite(min) || !Number.isFinite(max)) return true;
  return p.preferentialPrice >= min && p.preferentialPrice <= max;
}

function filterPackages(rows: DemoPackage[], body: Record<string, unknown>): DemoPackage[] {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  return rows
    .filter((p) => name === '' || p.name.includes(name))
    .filter((p) => !isSet(body.targetAudience) || p.targetAudience === String(body.targetAudience))
    .filter((p) => !isSet(body.categoryId) || p.categoryId === Number(body.categoryId))
    .filter((p) => fitsPriceRange(p, body.priceRange))
    .filter((p) => fitsSexLimit(p, body.sexLimit))
    .filter((p) => Number(body.isHotRecommend) !== 1 || p.isHotRecommend === 1);
}

// ---- comparison ----------------------------------------------------------------------------

/** Package 22's pictures come as a list written as text, as some servers send them. */
function compareImages(p: DemoPackage): unknown {
  return p.id === 22 ? `['${p.img.map((url) => url.replace(/[[\]【】]/g, '')).join("','")}']` : [...p.img];
}

/**
 * The packages named, in the order named, side by side: their heads, every item of any of
 * them (first appearance first), and the membership map keyed by package id text followed
 * by item id text (two-digit package ids and three-digit item ids keep every key apart).
 */
function comparison(ids: unknown[], tenant: number): PackageComparison {
  const packages = ids
    .map((id) => findPackage(Number(id)))
    .filter((p): p is DemoPackage => p !== undefined && p.tenantId === tenant);
  const items = new Map<number, CompareItem>();
  const hasItemMap: Record<string, boolean> = {};
  for (const p of packages) {
    for (const item of p.medicalItemList ?? []) {
      if (!items.has(item.id)) items.set(item.id, { id: item.id, name: item.name, introduction: item.introduction });
      hasItemMap[`${p.id}${item.id}`] = true;
    }
  }
  return {
    headList: packages.map((p) => ({ id: p.id, packageId: p.id, packageName: p.name, price: p.preferentialPrice, img: compareImages(p) })),
    medicalItemList: Array.from(items.values()),
    hasItemMap,
  };
}

export const packageHandlers = [
  route('post', '/hospital/medical-package/compare-by-ids', async ({ request }) => {
    const body = await readBody(request);
    if (!Array.isArray(body.idList)) return fail('请选择需要对比的套餐');
    return ok(comparison(body.idList as unknown[], headerTenantId(request)));
  }),

  route('post', '/hospital/medical-package/page', async ({ request }) => {
    const body = await readBody(request);
    const tenant = headerTenantId(request);
    const rows = filterPackages(db.packages.filter((p) => p.tenantId === tenant), body);
    return ok(pageOfBody(rows.map(publicPackage), body));
  }),

  route('post', '/hospital/medical-package/platform-page', async ({ request }) => {
    const body = await readBody(request);
    const rows = db.packages
      .filter((p) => p.tenantId === PLATFORM_ID)
      .filter((p) => !isSet(body.targetAudience) || p.targetAudience === String(body.targetAudience));
    return ok(pageOfBody(rows.map(publicPackage), body));
  }),

  route('get', '/hospital/medical-package/get', ({ url }) => {
    const id = intParam(url, 'id');
    const found = id === null ? undefined : findPackage(id);
    return found ? ok(packageRecord(found)) : fail('套餐不存在');
  }),

  route('get', '/hospital/medical-category/get-list', ({ request }) => {
    const tenant = headerTenantId(request);
    const list: MedicalCategory[] = db.categories.filter((c) => c.tenantId === tenant).map(({ id, name }) => ({ id, name }));
    return ok(list);
  }),
];
