// Device position, opening a map and the dialler. STUB: signatures final, implementation in progress.
import type { KitFailure } from './http';

export interface Position {
  latitude: number;
  longitude: number;
}

/** One fix per call; rejects with {errMsg}. */
export function getPosition(_options: { type?: 'wgs84' | 'gcj02' } = {}): Promise<Position> {
  return Promise.reject<Position>({ errMsg: 'getLocation:fail not implemented' } satisfies KitFailure);
}

export interface OpenMapOptions {
  latitude: number | string;
  longitude: number | string;
  name?: string;
  address?: string;
  scale?: number;
}

/** Rejects with {errMsg} when the coordinates are not numbers or no map can open. */
export function openMap(_options: OpenMapOptions): Promise<void> {
  return Promise.reject({ errMsg: 'openLocation:fail not implemented' } satisfies KitFailure);
}

/** Rejects with {errMsg}: a cancel is "makePhoneCall:fail cancel"; a missing permission contains "permission". */
export function makePhoneCall(_phoneNumber: string): Promise<void> {
  return Promise.reject({ errMsg: 'makePhoneCall:fail not implemented' } satisfies KitFailure);
}
