// The district the member narrows the hospital finder to: chosen on the region pages,
// handed to the finder through storage, and looked up in the server's region tree.
import { getSystemAreaTree } from '@/api/area';
import type { AreaNode } from '@/api/area';
import * as log from '@/kit/log';
import * as storage from '@/kit/storage';
import { isOk } from '@/utils/request';
import { STORAGE_KEYS } from '@/utils/storageKeys';

export interface SelectedLocation {
  provinceId: number;
  provinceName: string;
  cityId: number;
  cityName: string;
  /** 0: no district chosen */
  districtId: number;
  districtName: string;
}

export function emptySelectedLocation(): SelectedLocation {
  return { provinceId: 0, provinceName: '', cityId: 0, cityName: '', districtId: 0, districtName: '' };
}

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored record (or its JSON text) as a SelectedLocation; null when it is none. */
export function toSelectedLocation(value: unknown): SelectedLocation | null {
  let record: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      record = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  return {
    provinceId: numberOf(r.provinceId),
    provinceName: textOf(r.provinceName),
    cityId: numberOf(r.cityId),
    cityName: textOf(r.cityName),
    districtId: numberOf(r.districtId),
    districtName: textOf(r.districtName),
  };
}

export function readSelectedLocation(): SelectedLocation | null {
  return toSelectedLocation(storage.get(STORAGE_KEYS.selectedLocation));
}

export function storeSelectedLocation(location: SelectedLocation): void {
  storage.set(STORAGE_KEYS.selectedLocation, { ...location });
}

export function removeSelectedLocation(): void {
  storage.remove(STORAGE_KEYS.selectedLocation);
}

/** A query value as the number it names; NaN when it names none, so it matches no node. */
export function idFromQuery(value: string | undefined): number {
  return value === undefined || value.trim() === '' ? NaN : Number(value);
}

/** The server's region tree; null when it was refused, or could not be read (logged as `failureText`). */
export async function loadAreaTree(failureText: string): Promise<AreaNode[] | null> {
  try {
    const res = await getSystemAreaTree();
    if (!isOk(res)) return null;
    return Array.isArray(res.data) ? res.data : [];
  } catch (e) {
    log.warn(failureText, e);
    return null;
  }
}

export type AreaLookup = { nodes: AreaNode[] } | { nodes: AreaNode[]; missing: 'province' | 'city' };

/** The cities of a province; none when the tree does not hold it. */
export function citiesOf(tree: readonly AreaNode[], provinceId: number): AreaLookup {
  const province = tree.find((p) => p.id === provinceId);
  if (!province) return { nodes: [], missing: 'province' };
  return { nodes: province.children ?? [] };
}

/** The districts of a city of a province; none when the tree does not hold them. */
export function districtsOf(tree: readonly AreaNode[], provinceId: number, cityId: number): AreaLookup {
  const province = tree.find((p) => p.id === provinceId);
  if (!province) return { nodes: [], missing: 'province' };
  const city = (province.children ?? []).find((c) => c.id === cityId);
  if (!city) return { nodes: [], missing: 'city' };
  return { nodes: city.children ?? [] };
}
