// Device position, opening a map and the dialler. In a browser: the geolocation API, a
// web map page in a new window (address template from the build settings) and a tel:
// link. Each can be replaced as a whole (test doubles, a native shell).
import { config } from '@/config';
import type { KitFailure } from './http';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface OpenMapOptions {
  latitude: number | string;
  longitude: number | string;
  name?: string;
  address?: string;
  scale?: number;
}

export interface LocationDriver {
  getPosition(options: { type: 'wgs84' | 'gcj02' }): Promise<Position>;
  openMap(options: OpenMapOptions): Promise<void>;
  makePhoneCall(phoneNumber: string): Promise<void>;
}

const POSITION_TIMEOUT_MS = 10000;
/** Zoom levels web maps understand; callers ask for 28, beyond every map's range. */
const MIN_SCALE = 3;
const MAX_SCALE = 18;
const DEFAULT_SCALE = 16;

function fail(op: string, reason: string): KitFailure {
  return { errMsg: `${op}:fail ${reason}` };
}

function positionFailure(e: unknown): KitFailure {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 1) return fail('getLocation', 'auth deny');
  if (code === 3) return fail('getLocation', 'timeout');
  return fail('getLocation', 'position unavailable');
}

function browserGetPosition(): Promise<Position> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return Promise.reject(fail('getLocation', 'not supported'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(positionFailure(e)),
      { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

function toCoordinate(value: number | string, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

function clampScale(scale: number | undefined): number {
  if (typeof scale !== 'number' || !Number.isFinite(scale)) return DEFAULT_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.round(scale)));
}

/**
 * The web map address for a marker: every {lat}, {lng}, {name}, {address} and {scale}
 * of the template replaced by its encoded value. Null for unreadable coordinates.
 */
export function mapUrl(options: OpenMapOptions, template = config.mapWebUrl): string | null {
  const lat = toCoordinate(options.latitude, 90);
  const lng = toCoordinate(options.longitude, 180);
  if (lat === null || lng === null) return null;
  const values: Record<string, string> = {
    lat: String(lat),
    lng: String(lng),
    name: options.name ?? '',
    address: options.address ?? '',
    scale: String(clampScale(options.scale)),
  };
  return template.replace(/\{(lat|lng|name|address|scale)\}/g, (_, key: string) => encodeURIComponent(values[key]));
}

function clickLink(href: string, newWindow: boolean): void {
  const link = document.createElement('a');
  link.href = href;
  if (newWindow) {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

function browserOpenMap(options: OpenMapOptions): Promise<void> {
  const url = mapUrl(options);
  if (url === null) return Promise.reject(fail('openLocation', 'invalid coordinates'));
  if (!/^https?:\/\//i.test(url)) return Promise.reject(fail('openLocation', 'invalid map address'));
  if (typeof document === 'undefined') return Promise.reject(fail('openLocation', 'not supported'));
  // opened from within the tap, so that the browser lets the window open
  clickLink(url, true);
  return Promise.resolve();
}

function browserMakePhoneCall(phoneNumber: string): Promise<void> {
  const number = String(phoneNumber ?? '').trim();
  if (!/^[+]?[0-9][0-9-]*$/.test(number)) return Promise.reject(fail('makePhoneCall', 'invalid phone number'));
  if (typeof document === 'undefined') return Promise.reject(fail('makePhoneCall', 'not supported'));
  // the browser gives no word on whether a call started; a desktop may do nothing at all
  clickLink(`tel:${number}`, false);
  return Promise.resolve();
}

export const browserLocationDriver: LocationDriver = {
  getPosition: () => browserGetPosition(),
  openMap: browserOpenMap,
  makePhoneCall: browserMakePhoneCall,
};

let driver: LocationDriver = browserLocationDriver;

/** Replace the facilities (doubles, a native shell); null restores the browser's. */
export function setLocationDriver(next: LocationDriver | null): void {
  driver = next ?? browserLocationDriver;
}

/** One fix per call; rejects with {errMsg}. */
export function getPosition(options: { type?: 'wgs84' | 'gcj02' } = {}): Promise<Position> {
  return driver.getPosition({ type: options.type ?? 'wgs84' });
}

/** Rejects with {errMsg} when the coordinates are not numbers or no map can open. */
export function openMap(options: OpenMapOptions): Promise<void> {
  return driver.openMap(options);
}

/** Rejects with {errMsg}: a cancel is "makePhoneCall:fail cancel"; a missing permission contains "permission". */
export function makePhoneCall(phoneNumber: string): Promise<void> {
  return driver.makePhoneCall(phoneNumber);
}
