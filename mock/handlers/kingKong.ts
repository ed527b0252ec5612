// The home icon grids.
import type { KingKongDistrict } from '@/api/kingKong';
import { db } from '../db';
import { intParam, ok, route } from '../http';

/**
 * Answers one icon grid by its type, which is a required match and not an optional filter, and
 * sends only the four fields the client uses.
 */
export const kingKongHandlers = [
  route('get', '/system/king-kong-district/get-list', ({ url }) => {
    const type = intParam(url, 'type');
    const list: KingKongDistrict[] = db.kingKong
      .filter((k) => k.type === type)
      .map(({ iconPath, title, operationType, path }) => ({ iconPath, title, operationType, path }));
    return ok(list);
  }),
];
