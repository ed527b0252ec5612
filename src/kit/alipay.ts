// Alipay authorisation. In the phone app a plugin hands the Alipay app an authorisation
// request and answers with an `auth_code`; a browser has no such plugin, so the
// stand-in answers without one and the login page tells the user it failed. The demo
// build answers a demo code that the demo back-end accepts.
import { config } from '@/config';
import { error as logError } from './log';

export interface AlipayLoginOptions {
  appId: string;
  /** the app's URL scheme, through which the Alipay app returns */
  scheme: string;
  scope: 'auth_user';
  state: string;
}

export interface AlipayLoginAnswer {
  /** present only when the user authorised */
  auth_code?: string;
  /** "9000" authorised, "6001" cancelled by the user, anything else a failure */
  resultStatus?: string;
  memo?: string;
}

export type AlipayLoginCallback = (answer: AlipayLoginAnswer) => void;

export interface AlipayAuthPlugin {
  login(options: AlipayLoginOptions, callback: AlipayLoginCallback): void;
}

export const ALIPAY_AUTHORISED = '9000';
export const ALIPAY_CANCELLED = '6001';

export const ALIPAY_UNAVAILABLE: AlipayLoginAnswer = { resultStatus: '4000', memo: '当前环境不支持支付宝授权' };

/** The user turned the authorisation down: nothing to tell them. */
export function isAlipayCancel(answer: AlipayLoginAnswer): boolean {
  return answer.resultStatus === ALIPAY_CANCELLED;
}

function answerLater(callback: AlipayLoginCallback, answer: AlipayLoginAnswer): void {
  setTimeout(() => {
    try {
      callback(answer);
    } catch (e) {
      logError('alipay: login callback failed', e);
    }
  }, 0);
}

export const browserAlipayPlugin: AlipayAuthPlugin = {
  login: (_options, callback) => answerLater(callback, { ...ALIPAY_UNAVAILABLE }),
};

/** The demo back-end accepts every code that starts with "demo". */
export const demoAlipayPlugin: AlipayAuthPlugin = {
  login: (_options, callback) =>
    answerLater(callback, { auth_code: `demo-${Math.random().toString(36).slice(2, 10)}`, resultStatus: ALIPAY_AUTHORISED }),
};

// written out (not through config) so that a production build drops the demo stand-in
const fallback: AlipayAuthPlugin = import.meta.env.VITE_DEMO === 'true' ? demoAlipayPlugin : browserAlipayPlugin;
let current: AlipayAuthPlugin = fallback;

/** Replace the plugin (a native shell, tests); null restores the browser stand-in. */
export function setAlipayPlugin(impl: AlipayAuthPlugin | null): void {
  current = impl ?? fallback;
}

const handle: AlipayAuthPlugin = {
  login: (options, callback) => current.login(options, callback),
};

/** The plugin; the handle forwards to whichever implementation is current at call time. */
export function getAlipayPlugin(): AlipayAuthPlugin {
  return handle;
}

/** The options the app authorises with, from the build settings. */
export function alipayLoginOptions(): AlipayLoginOptions {
  return { appId: config.alipayAppId, scheme: config.alipayScheme, scope: 'auth_user', state: 'init' };
}

// ---- web authorisation (the web build only) ----------------------------------------------

export const ALIPAY_WEB_AUTHORIZE_URL = 'https://openauth.alipay.com/oauth2/publicAppAuthorize.htm';

/** The web build's address, ending in "/": the setting, or else the folder given (where the app runs). */
export function webAppBase(runningFolder: string): string {
  const base = config.webAppBaseUrl !== '' ? config.webAppBaseUrl : runningFolder;
  return base.endsWith('/') ? base : `${base}/`;
}

function runningAppFolder(): string {
  if (typeof window === 'undefined') return '/';
  const url = new URL('./', window.location.href);
  return url.origin + url.pathname;
}

/** The stand-alone page to which Alipay's web authorisation returns. */
export function alipayCallbackUrl(runningFolder = runningAppFolder()): string {
  return `${webAppBase(runningFolder)}static/callback.html`;
}

/** Alipay's web authorisation page for this app, returning to the callback page. No control opens it yet. */
export function buildAlipayWebAuthUrl(runningFolder = runningAppFolder()): string {
  const query = [
    ['app_id', config.alipayAppId],
    ['scope', 'auth_user'],
    ['redirect_uri', alipayCallbackUrl(runningFolder)],
    ['state', config.alipaySocialLoginState],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${ALIPAY_WEB_AUTHORIZE_URL}?${query}`;
}
