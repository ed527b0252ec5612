// The examination-item catalogue of the hospital in the `tenant-id` header: its groups,
// single items by page, required items, items by ids and the pricing of a selection.
import type { MedicalItem, MedicalItemsInfo } from '@/api/item';
import { catalogueOf, db, findCatalogueItem, itemFitsSexLimit, itemGroupsOf, publicCatalogueItem, type DemoCatalogueItem } from '../db';
import { headerTenantId, intParam, ok, pageOf, readBody, route, textParam } from '../http';

/** The group of the items a scanned code may add; the item-change page lists it with the others. */
const SCAN_GROUP_ID = 60;

function scanGroup(tenantId: number): MedicalItemsInfo | null {
  const items = db.medicalItems
    .filter((i) => i.tenantId === tenantId)
    .map((i) => findCatalogueItem(tenantId, i.id))
    .filter((i): i is DemoCatalogueItem => i !== undefined)
    .map(publicCatalogueItem);
  return items.length ? { id: SCAN_GROUP_ID, name: '加项项目', num: items.length, medicalItemList: items } : null;
}

/** Numbers of a lenient id list: "1,2", "[1,2]", or the key repeated. */
function readIds(values: readonly string[]): number[] {
  const ids: number[] = [];
  for (const value of values) {
    for (const part of value.replace(/[[\]"\s]/g, '').split(',')) {
      const n = Number(part);
      if (part !== '' && Number.isInteger(n) && n > 0 && !ids.includes(n)) ids.push(n);
    }
  }
  return ids;
}

function contains(name: string, text: string): boolean {
  return text === '' || name.includes(text);
}

function itemsOf(tenantId: number, ids: readonly number[]): MedicalItem[] {
  return ids
    .map((id) => findCatalogueItem(tenantId, id))
    .filter((i): i is DemoCatalogueItem => i !== undefined)
    .map(publicCatalogueItem);
}

export const itemHandlers = [
  // without a classification, every group of the hospital (the item-change page, the scanned item)
  route('get', '/hospital/medical-items-info/get-list', ({ request, url }) => {
    const tenantId = headerTenantId(request);
    const classificationId = intParam(url, 'classificationId');
    const sexLimit = intParam(url, 'sexLimit');
    const text = textParam(url, 'itemName').trim();
    const groups: MedicalItemsInfo[] = [];
    for (const g of itemGroupsOf(tenantId, classificationId)) {
      const items = g.itemIds
        .map((id) => findCatalogueItem(tenantId, id))
        .filter((i): i is DemoCatalogueItem => i !== undefined && itemFitsSexLimit(i, sexLimit) && (contains(g.name, text) || contains(i.name, text)));
      // sex limits are the server's: a group left without items is not offered
      if (items.length) groups.push({ id: g.id, name: g.name, num: g.num as number, medicalItemList: items.map(publicCatalogueItem) });
    }
    const scanned = classificationId === null ? scanGroup(tenantId) : null;
    if (scanned) {
      scanned.medicalItemList = scanned.medicalItemList.filter((i) => contains(scanned.name, text) || contains(i.name, text));
      if (scanned.medicalItemList.length) groups.push(scanned);
    }
    return ok(groups);
  }),

  // single items: those with a classification; without one, all of them (the item-change page)
  route('get', '/hospital/medical-item/page', ({ request, url }) => {
    const classificationId = intParam(url, 'classificationId');
    const sexLimit = intParam(url, 'sexLimit');
    const text = textParam(url, 'name').trim();
    const rows = catalogueOf(headerTenantId(request)).filter(
      (i) => i.classificationId !== null && (classificationId === null || i.classificationId === classificationId) && itemFitsSexLimit(i, sexLimit) && contains(i.name, text),
    );
    return ok(pageOf(rows.map(publicCatalogueItem), url));
  }),

  route('get', '/hospital/medical-item/get-list', ({ request, url }) => {
    const requiredOnly = intParam(url, 'isRequired') === 1;
    return ok(catalogueOf(headerTenantId(request)).filter((i) => !requiredOnly || i.isRequired === 1).map(publicCatalogueItem));
  }),

  route('get', '/hospital/medical-item/get-list-by-ids', ({ request, url }) => {
    return ok(itemsOf(headerTenantId(request), readIds(url.searchParams.getAll('ids'))));
  }),

  // one priced line per distinct item of the selection, in its order, with the item's materials
  route('post', '/hospital/medical-item/get-selected-list', async ({ request }) => {
    const body = await readBody(request);
    const list: unknown[] = Array.isArray(body.paramsList) ? body.paramsList : [];
    const ids = readIds(list.map((e) => String((e as { itemId?: unknown } | null)?.itemId ?? '')));
    return ok(itemsOf(headerTenantId(request), ids));
  }),
];
