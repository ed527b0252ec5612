// The region tree.
import { db } from '../db';
import { ok, route } from '../http';

/**
 * Reads db.areas at each request, so a refilled table is served.
 */
export const areaHandlers = [route('get', '/system/area/tree', () => ok(db.areas))];
