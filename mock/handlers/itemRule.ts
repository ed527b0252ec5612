// The hospital's item rules, as the server sends them: 1 the items a key item blocks, 0 the
// items that come along with it. The demo keeps the junk a real server may send.
import { ruleMapsOf } from '../db';
import { headerTenantId, intParam, ok, route } from '../http';

export const itemRuleHandlers = [
  route('get', '/hospital/medical-item-rule/get-item-map', ({ request, url }) => {
    const maps = ruleMapsOf(headerTenantId(request));
    const type = intParam(url, 'type');
    return ok((type === 1 ? maps?.block : type === 0 ? maps?.correlate : undefined) ?? {});
  }),
];
