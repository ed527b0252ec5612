// Reverse geocoding: which province, city and district a position lies in. It is an
// outside web service, not our server, so it goes straight through the kit's HTTP
// client: no login headers, the kit-wide time-out. Its key travels in the query, so
// nothing here ever logs the request's address.
import { config } from '@/config';
import { request } from '@/kit/http';
import * as log from '@/kit/log';

export interface RegeoAddress {
  province: string;
  city: string;
  district: string;
}

/** The service's answer, as far as the app reads it. */
export interface RegeoResponse {
  /** "1" success, "0" failure */
  status: string;
  info: string;
  regeocode?: {
    addressComponent?: {
      // the service sends an empty list where a level does not apply (a municipality's city)
      province?: string | unknown[];
      city?: string | unknown[];
      district?: string | unknown[];
    };
  };
}

function levelText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isRegeoResponse(body: unknown): body is RegeoResponse {
  return typeof body === 'object' && body !== null && 'status' in body;
}

export const REGEO_PATH = '/v3/geocode/regeo';

/** The reverse-geocoding address under the configured service. */
export function regeoUrl(): string {
  return config.amapServiceUrl.replace(/\/+$/, '') + REGEO_PATH;
}

/**
 * The address of a position, asked with the caller's service key (each page has its
 * own), or null when the service refuses (logged with its `info`) or cannot be reached
 * (logged). Never rejects.
 */
export async function getAddressByLocation(latitude: number, longitude: number, key: string): Promise<RegeoAddress | null> {
  let body: unknown;
  try {
    const res = await request({
      url: regeoUrl(),
      method: 'GET',
      // longitude first, as the service wants it
      data: { location: `${longitude},${latitude}`, key, extensions: 'base' },
    });
    body = res.data;
  } catch (e) {
    log.warn('逆地理编码请求失败', e);
    return null;
  }
  if (!isRegeoResponse(body)) {
    log.warn('逆地理编码应答无法识别');
    return null;
  }
  if (String(body.status) !== '1') {
    log.warn('逆地理编码失败', levelText(body.info));
    return null;
  }
  const parts = body.regeocode?.addressComponent ?? {};
  return { province: levelText(parts.province), city: levelText(parts.city), district: levelText(parts.district) };
}
