/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these values as text, and one left unset at build time reads as undefined, so
   * numbers and flags need parsing and a default.
   */
  readonly VITE_API_BASE_URL?: string;
  /**
   * Compared with the exact text 'true' in alipay.ts; a value such as '1' leaves the demo plugin
   * off.
   */
  readonly VITE_DEMO?: string;
  readonly VITE_SDK_LOGGER?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_ONE_CLICK_AUTH_ANDROID?: string;
  readonly VITE_ONE_CLICK_AUTH_IOS?: string;
  readonly VITE_WECOM_CORP_ID?: string;
  readonly VITE_WECOM_SERVICE_URL?: string;
  readonly VITE_ALIPAY_APP_ID?: string;
  readonly VITE_ALIPAY_SCHEME?: string;
  readonly VITE_ALIPAY_SOCIAL_STATE?: string;
  readonly VITE_WEB_APP_BASE_URL?: string;
  readonly VITE_SHARE_BASE_URL?: string;
  readonly VITE_AMAP_SERVICE_URL?: string;
  readonly VITE_AMAP_FINDER_KEY?: string;
  readonly VITE_AMAP_REGION_KEY?: string;
  readonly VITE_MAP_WEB_URL?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string;
  readonly VITE_CUSTOMER_SERVICE_HOTLINE?: string;
  readonly VITE_ORDER_SERVICE_PHONE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * TypeScript cannot read .vue files by itself, so imports this pattern matches get one loose
 * component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
