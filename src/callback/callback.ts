// What the Alipay callback page does with the query Alipay's web authorisation returns
// with: forward a genuine authorisation to the app's login page, refuse anything else.
import { decodeOnce } from '@/kit/url';

export const CALLBACK_FORWARD_DELAY_MS = 1000;

export const CALLBACK_STATUS = {
  working: '正在处理登录请求...',
  forwarding: '登录成功，正在跳转...',
  noCode: '未获取到授权码',
  rejected: '授权失败: 授权请求校验未通过',
  cannotForward: '跳转失败，请手动返回应用',
} as const;

const ERROR_TEXT_MAX = 100;

/**
 * The query as Alipay sends it: pairs split at "&", key and value at "=" (a value ends
 * at a second "="), both URI-decoded; a key without "=" has the empty value.
 */
export function parseCallbackQuery(search: string): Record<string, string> {
  const text = search.startsWith('?') ? search.slice(1) : search;
  const params = Object.create(null) as Record<string, string>;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const parts = pair.split('=');
    params[decodeOnce(parts[0])] = parts.length > 1 ? decodeOnce(parts[1]) : '';
  }
  return params;
}

export interface CallbackSettings {
  /** the app's Alipay application id */
  appId: string;
  /** the state the app's authorisation requests carry */
  state: string;
  /** the web build's address, ending in "/" */
  appBase: string;
}

export type CallbackOutcome =
  | { kind: 'error'; status: string }
  | { kind: 'forward'; status: string; target: string };

/** The login page of the web build, with the authorisation's values, each encoded. */
export function buildLoginTarget(appBase: string, params: Record<string, string>): string {
  const base = new URL(appBase);
  if (base.protocol !== 'https:' && base.protocol !== 'http:') throw new Error('the app address is not a web address');
  const value = (key: string) => encodeURIComponent(params[key] ?? '');
  return (
    `${base.origin}${base.pathname}#/pages/login/index?code=${value('auth_code')}&state=${value('state')}` +
    `&platform=alipay_h5&app_id=${value('app_id')}&source=${value('source')}&scope=${value('scope')}`
  );
}

export function decideCallback(params: Record<string, string>, settings: CallbackSettings): CallbackOutcome {
  if (params.error !== undefined) {
    return { kind: 'error', status: `授权失败: ${params.error.slice(0, ERROR_TEXT_MAX)}` };
  }
  if (!params.auth_code) return { kind: 'error', status: CALLBACK_STATUS.noCode };
  // only an answer to this app's own request is passed on
  if (params.state !== settings.state || params.app_id !== settings.appId) {
    return { kind: 'error', status: CALLBACK_STATUS.rejected };
  }
  try {
    return { kind: 'forward', status: CALLBACK_STATUS.forwarding, target: buildLoginTarget(settings.appBase, params) };
  } catch {
    return { kind: 'error', status: CALLBACK_STATUS.cannotForward };
  }
}
