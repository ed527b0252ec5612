// The app's own native plugins: the services for which no public plugin exists. Each is
// implemented by the Android and iOS classes of the shell (android/…/plugins, ios/App/App/
// Plugins), which call the vendor's SDK; a build without that SDK answers every call with
// the code SDK_MISSING.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The error code of a call the user turned down, on every plugin below. */
export const CANCELLED = 'CANCELLED';
/** The error code of a build that lacks the vendor's SDK. */
export const SDK_MISSING = 'SDK_MISSING';

// ---- WeChat Pay and Alipay app payment ------------------------------------------------------

export interface AppPayRequest {
  provider: 'alipay' | 'wxpay';
  /** Alipay: the signed order text; WeChat: the signed parameter set */
  orderInfo: string | Record<string, unknown>;
}

export interface AppPayPlugin {
  /** Resolves with the provider's own result; rejects with code CANCELLED when the user cancelled. */
  requestPayment(request: AppPayRequest): Promise<Record<string, unknown>>;
}

export const AppPay = registerPlugin<AppPayPlugin>('AppPay');

// ---- Alipay app authorisation ---------------------------------------------------------------

export interface AlipayAuthOptions {
  appId: string;
  scheme: string;
  scope: string;
  state: string;
}

export interface AlipayAuthAnswer {
  auth_code?: string;
  resultStatus?: string;
  memo?: string;
}

export interface AlipayAuthPlugin {
  /** Resolves with Alipay's answer, also when the user declined (resultStatus "6001"). */
  login(options: AlipayAuthOptions): Promise<AlipayAuthAnswer>;
}

export const AlipayAuth = registerPlugin<AlipayAuthPlugin>('AlipayAuth');

// ---- one-click phone-number login -----------------------------------------------------------

export interface OneClickTokenEvent {
  resultCode: string;
  token?: string;
  msg?: string;
}

export interface OneClickUiEventData {
  resultCode: string;
  result?: { isChecked?: boolean };
}

export interface OneClickWidgetEventData {
  widgetId: string;
}

export interface OneClickLoginPlugin {
  setLoggerEnable(options: { enable: boolean }): Promise<void>;
  expandAuthPageCheckedScope(options: { expand: boolean }): Promise<void>;
  userControlAuthPageCancel(): Promise<void>;
  setAuthPageUseDayLight(options: { enable: boolean }): Promise<void>;
  setAuthSDKInfo(options: { info: string }): Promise<void>;
  /** Resolves with the SDK's answer ("600000": the page is ready). */
  accelerateLoginPage(options: { timeout: number }): Promise<OneClickTokenEvent>;
  /** Resolves once the SDK's page is asked for; its answers come as the events below. */
  getLoginToken(options: { timeout: number; uiConfig: object }): Promise<void>;
  setCheckboxIsChecked(options: { checked: boolean }): Promise<void>;
  quitLoginPage(): Promise<void>;
  closePrivacyAlertView(): Promise<void>;
  addListener(eventName: 'tokenResult', listener: (event: OneClickTokenEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'uiEvent', listener: (event: OneClickUiEventData) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'widgetClick', listener: (event: OneClickWidgetEventData) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

export const OneClickLogin = registerPlugin<OneClickLoginPlugin>('OneClickLogin');

// ---- enterprise-WeChat customer service -----------------------------------------------------

export interface WeComServicePlugin {
  /** Whether WeChat is installed and the SDK registered with it. */
  isAvailable(): Promise<{ available: boolean }>;
  openCustomerServiceChat(options: { corpid: string; url: string }): Promise<void>;
}

export const WeComService = registerPlugin<WeComServicePlugin>('WeComService');

// ---- the camera code scanner -----------------------------------------------------------------
// Addressed by its registered name rather than through its package's script, which would
// bring its whole web scanner into the app for the value of one constant.

/** The scanner's code kinds: 0 is a QR code; ALL asks for every kind it knows. */
export const SCANNER_QR_CODE = 0;
export const SCANNER_ALL = 17;

export interface BarcodeScanOptions {
  hint: number;
  scanInstructions: string;
  scanButton: boolean;
  scanText: string;
  /** 1: the rear camera */
  cameraDirection: number;
  /** 3: follows the phone */
  scanOrientation: number;
}

export interface BarcodeScannerPlugin {
  scanBarcode(options: BarcodeScanOptions): Promise<{ ScanResult: string; format: number }>;
}

export const BarcodeScanner = registerPlugin<BarcodeScannerPlugin>('CapacitorBarcodeScanner');

// ---- failures --------------------------------------------------------------------------------

/** The code and message of a plugin's rejection (Capacitor rejects with an Error carrying `code`). */
export function pluginError(e: unknown): { code: string; message: string } {
  const err = e as { code?: unknown; message?: unknown; errorMessage?: unknown } | null;
  const code = typeof err?.code === 'string' ? err.code : '';
  const message = typeof err?.message === 'string' ? err.message : typeof err?.errorMessage === 'string' ? err.errorMessage : String(e ?? '');
  return { code, message };
}
