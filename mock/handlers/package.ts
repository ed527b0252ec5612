// Check-up packages of the tenant in the header, the platform's own packages, and the
// package categories.
import type { PageResult } from '@/api/types';
import type { MedicalCategory, MedicalPackage } from '@/api/package';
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

export const packageHandlers = [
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
