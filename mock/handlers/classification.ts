// Classifications of the hospital's items: type 1 the single-item tab, 2 the group tab.
import type { MedicalClassification } from '@/api/classification';
import { classificationsOf } from '../db';
import { headerTenantId, intParam, ok, route } from '../http';

export const classificationHandlers = [
  route('get', '/hospital/medical-classification/get-list', ({ request, url }) => {
    const type = intParam(url, 'type');
    const list: MedicalClassification[] = classificationsOf(headerTenantId(request), type).map(({ id, name }) => ({ id, name }));
    return ok(list);
  }),
];
