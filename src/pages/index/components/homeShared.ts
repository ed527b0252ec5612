// What the platform home, the hospital home and the banner swiper share: opening routes
// the server hands out, the booking ways, and loads that drop answers that came too late.
import type { ResponseEnvelope } from '@/api/types';
import type { Latest } from '@/composables/createLatest';
import { findRoute } from '@/kit/routes';
import * as log from '@/kit/log';
import { isAuthExpired, isOk } from '@/utils/request';
import { goPage } from '@/utils';

/**
 * Opens an app route that came from the server (a grid entry, a banner link) on the page
 * stack, and only when it is one of the app's routes. "pages/x" counts as "/pages/x".
 */
export async function openServerRoute(path: unknown): Promise<boolean> {
  const text = typeof path === 'string' ? path.trim() : '';
  if (text === '') return false;
  const absolute = text.startsWith('/') ? text : `/${text}`;
  const route = absolute.split(/[?#]/)[0];
  if (!findRoute(route)) {
    log.warn('不是本应用的页面，未打开', route);
    return false;
  }
  await goPage(absolute);
  return true;
}

/**
 * Runs a load the caller does not wait for: a transport failure is logged (the request
 * layer has already shown its toast), a dropped session shows nothing more.
 */
export function runLoad(name: string, load: () => Promise<unknown>): void {
  load().catch((e: unknown) => {
    if (!isAuthExpired(e)) log.warn(`${name}失败`, e);
  });
}

/** A failure the pull-down refresh should report: anything but a dropped session. */
export function rethrowUnlessAuthExpired(e: unknown): void {
  if (!isAuthExpired(e)) throw e;
}

/**
 * One load of a home body: `apply` gets the data of an answer with code 0 that no later
 * load of the same `latest` has overtaken. A dropped session ends it quietly; any other
 * failure reaches the caller (the pull-down refresh reports it).
 */
export async function loadLatest<T>(latest: Latest, request: () => Promise<ResponseEnvelope<T>>, apply: (data: T) => void): Promise<void> {
  const isCurrent = latest.begin();
  try {
    const res = await request();
    if (isCurrent() && isOk(res)) apply(res.data);
  } catch (e) {
    rethrowUnlessAuthExpired(e);
  }
}

export type BookingWay = 'personal' | 'family' | 'expert' | 'custom';

export interface BookingWayEntry {
  way: BookingWay;
  title: string;
  line: string;
  icon: string;
}

/** The booking sheet's entries; "personal" is the package list, "family" the self-chosen items. */
export const BOOKING_WAYS: readonly BookingWayEntry[] = [
  { way: 'personal', title: '套餐选购', line: '一键选中，全套省心', icon: '/static/home/way-package.svg' },
  { way: 'family', title: '自选项目', line: '想查什么你做主', icon: '/static/home/way-self.svg' },
  { way: 'expert', title: '专家推荐', line: '医生精选，精准匹配', icon: '/static/home/way-expert.svg' },
  { way: 'custom', title: 'Ai体检定制', line: '智能分析，专属方案', icon: '/static/home/way-custom.svg' },
];

export const LOGIN_PAGE = '/pages/login/index';
