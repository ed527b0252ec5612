// Hospitals and campuses.
import type { Tenant } from '@/api/tenant';
import { db, findTenant, type DemoTenant } from '../db';
import { intParam, ok, pageOf, route, textParam } from '../http';

/** The record as the server sends it, without the demo's own bookkeeping. */
export function publicTenant(t: DemoTenant): Tenant {
  // Returns a new object, so the page route can add `distance` to it without changing the stored
  // tenant.
  const { status: _status, listed: _listed, districtId: _districtId, ...rest } = t;
  return rest;
}

/** Great-circle distance in km, one decimal. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounded through tenths: 12.34 becomes 123.4, then 123, then 12.3.
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 10) / 10;
}

export const tenantHandlers = [
  route('get', '/system/tenant/getInfo', ({ url }) => {
    const id = intParam(url, 'tenantId');
    // A missing, malformed or unknown id answers success with null data, not an error.
    const t = id === null ? undefined : findTenant(id);
    return ok(t ? publicTenant(t) : null);
  }),

  route('get', '/system/tenant/get-list-by-unique-code', ({ url }) => {
    const code = textParam(url, 'uniqueCode');
    // An empty code gives no campuses at all, rather than matching tenants whose own code is
    // empty.
    const campuses = code === '' ? [] : db.tenants.filter((t) => t.uniqueCode === code);
    return ok(campuses.map(publicTenant));
  }),

  route('get', '/system/tenant/page', ({ url }) => {
    const name = textParam(url, 'name').trim();
    const district = intParam(url, 'district');
    const lat = Number(textParam(url, 'lat'));
    const lng = Number(textParam(url, 'lng'));
    // An absent parameter reads as an empty text, which `Number` turns into 0, so 0 has to mean
    // "no position".
    const located = Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0;
    const rows = db.tenants
      .filter((t) => t.listed && t.status === 'active')
      .filter((t) => name === '' || t.name.includes(name))
      .filter((t) => district === null || t.districtId === district)
      .map((t) => {
        const row = publicTenant(t);
        // Rows left without a distance sort last. With no position given, none has one, and the
        // stable sort keeps the order of the database.
        if (located && t.lat !== 0 && t.lng !== 0) row.distance = distanceKm(lat, lng, t.lat, t.lng);
        return row;
      })
      .sort((a, b) => (a.distance ?? Number.POSITIVE_INFINITY) - (b.distance ?? Number.POSITIVE_INFINITY));
    // Paging comes after the sort, so the nearest hospitals fall on page one.
    return ok(pageOf(rows, url));
  }),
];
