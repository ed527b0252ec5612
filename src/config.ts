// Build-time settings. Every value that is not the app's own data comes from here,
// read once from the build's environment (.env files; see README). Keys and SDK texts
// are never committed with real values: the defaults below are harmless demo values.

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** A positive whole number of milliseconds, or the fallback when absent or unreadable. */
export function milliseconds(value: string | undefined, fallback: number): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export interface AppConfig {
  /** The server's base URL; request paths are appended to it directly. */
  apiBaseUrl: string;
  /** True when the built-in demo back-end answers the requests. */
  demo: boolean;
  /** Kit-wide network time-out for requests, uploads and downloads without their own. */
  networkTimeoutMs: number;
  /** Time-out of every apiClient call (the browser-test build shortens it to see a server that never answers). */
  apiTimeoutMs: number;
  /** Whether the one-click login SDK writes its own log (debug builds only). */
  sdkLoggerEnabled: boolean;
  oneClickAuthAndroid: string;
  oneClickAuthIos: string;
  weComCorpId: string;
  weComServiceUrl: string;
  alipayAppId: string;
  alipayScheme: string;
  alipaySocialLoginState: string;
  /** Address of the web build, to which the Alipay callback page forwards. */
  webAppBaseUrl: string;
  shareBaseUrl: string;
  /** Base address of the map web service; its paths (/v3/geocode/regeo) are appended. */
  amapServiceUrl: string;
  /** The hospital finder's key of the map web service. */
  amapFinderKey: string;
  /** The province page's key of the map web service, kept apart from the finder's. */
  amapRegionKey: string;
  /** Web map page for a marker: {lat}, {lng}, {name}, {address} and {scale} are filled in. */
  mapWebUrl: string;
  servicePhone: string;
  /** The number after "客服电话: " where a report could not be found or built. */
  customerServicePhone: string;
  /** The number after "如有疑问，可联系客服" on the sample order details. */
  customerServiceHotline: string;
  orderServicePhone: string;
}

export const config: AppConfig = {
  apiBaseUrl: text(env.VITE_API_BASE_URL, '/app-api'),
  demo: env.VITE_DEMO === 'true',
  networkTimeoutMs: 60000,
  apiTimeoutMs: milliseconds(env.VITE_REQUEST_TIMEOUT_MS, 125000),
  sdkLoggerEnabled: env.VITE_SDK_LOGGER === 'true',
  oneClickAuthAndroid: text(env.VITE_ONE_CLICK_AUTH_ANDROID, ''),
  oneClickAuthIos: text(env.VITE_ONE_CLICK_AUTH_IOS, ''),
  weComCorpId: text(env.VITE_WECOM_CORP_ID, 'demo-corp-id'),
  weComServiceUrl: text(env.VITE_WECOM_SERVICE_URL, 'https://wecom.demo.invalid/kfid/demo-service'),
  alipayAppId: text(env.VITE_ALIPAY_APP_ID, 'demo-alipay-app'),
  alipayScheme: text(env.VITE_ALIPAY_SCHEME, 'chenghedemo'),
  alipaySocialLoginState: text(env.VITE_ALIPAY_SOCIAL_STATE, '5f0c3a9e-7b1d-4c2e-9a8f-2d6b0e4c1a77'),
  webAppBaseUrl: text(env.VITE_WEB_APP_BASE_URL, ''),
  shareBaseUrl: text(env.VITE_SHARE_BASE_URL, 'https://share.demo.invalid'),
  amapServiceUrl: text(env.VITE_AMAP_SERVICE_URL, '/demo-amap'),
  amapFinderKey: text(env.VITE_AMAP_FINDER_KEY, 'demo-amap-finder-key'),
  amapRegionKey: text(env.VITE_AMAP_REGION_KEY, 'demo-amap-region-key'),
  mapWebUrl: text(env.VITE_MAP_WEB_URL, 'https://uri.amap.com/marker?position={lng},{lat}&name={name}&callnative=0'),
  servicePhone: text(env.VITE_SERVICE_PHONE, '400-000-0000'),
  customerServicePhone: text(env.VITE_CUSTOMER_SERVICE_PHONE, '400-000-0000'),
  customerServiceHotline: text(env.VITE_CUSTOMER_SERVICE_HOTLINE, '400-000-0000'),
  orderServicePhone: text(env.VITE_ORDER_SERVICE_PHONE, '400-000-0000'),
};
