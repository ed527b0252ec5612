// The examination-item catalogue of the hospital in the `tenant-id` header, in groups.
import type { MedicalItem, MedicalItemsInfo } from '@/api/item';
import { db, type DemoMedicalItem } from '../db';
import { headerTenantId, ok, route } from '../http';

function publicItem(i: DemoMedicalItem): MedicalItem {
  return { id: i.id, name: i.name, preferentialPrice: i.preferentialPrice, price: i.preferentialPrice, materialPrice: 0, prohibitSingleChoice: 0 };
}

export const itemHandlers = [
  // the demo's catalogue is the items that scanned codes add: one group, every item choosable
  route('get', '/hospital/medical-items-info/get-list', ({ request }) => {
    const tenant = headerTenantId(request);
    const items = db.medicalItems.filter((i) => i.tenantId === tenant).map(publicItem);
    const groups: MedicalItemsInfo[] = items.length ? [{ id: 1, name: '加项项目', num: items.length, medicalItemList: items }] : [];
    return ok(groups);
  }),
];
