// The one-click phone-number login SDK. Only a native shell can reach the carrier's
// service; in a browser a stand-in answers every login with "unavailable", so the login
// page closes the SDK page and the user takes the SMS-code road.
import { error as logError } from './log';

export const ONE_CLICK_PLUGIN = 'AliCloud-NirvanaPns';

/** "600000" carries the token, "600001" means the SDK page shows; any other code ends the attempt. */
export interface OneClickResult {
  resultCode: string;
  token?: string;
  msg?: string;
}

/** UI events of the SDK page ("700002": login tapped, and so on). */
export interface OneClickUiEvent {
  resultCode: string;
  result?: { isChecked?: boolean };
}

/** A tap on one of the page's own widgets ("close", "closePrivacyAlert", …). */
export interface OneClickWidgetEvent {
  widgetId: string;
}

/** The SDK page's configuration, passed through as the login page builds it. */
export type OneClickUiConfig = object;

export type OneClickResultCallback = (result: OneClickResult) => void;
export type OneClickUiEventCallback = (event: OneClickUiEvent) => void;
export type OneClickWidgetCallback = (event: OneClickWidgetEvent) => void;

export interface OneClickSdk {
  setLoggerEnable(flag: boolean): void;
  expandAuthPageCheckedScope(flag: boolean): void;
  userControlAuthPageCancel(): void;
  setAuthPageUseDayLight(flag: boolean): void;
  setAuthSDKInfo(text: string): void;
  accelerateLoginPage(timeoutMs: number, callback: OneClickResultCallback): void;
  getLoginToken(
    timeoutMs: number,
    uiConfig: OneClickUiConfig,
    resultCallback: OneClickResultCallback,
    uiEventCallback: OneClickUiEventCallback,
    widgetCallback: OneClickWidgetCallback,
  ): void;
  setCheckboxIsChecked(flag: boolean): void;
  quitLoginPage(): void;
  closePrivactAlertView(): void;
}

export type OneClickOperation = keyof OneClickSdk;

/** One call as the browser stand-in keeps it: callbacks left out, the auth text only by its length. */
export interface OneClickCall {
  name: OneClickOperation;
  args: unknown[];
}

export const ONE_CLICK_UNAVAILABLE: OneClickResult = { resultCode: '600002', msg: '当前环境不支持一键登录' };

export interface BrowserOneClickSdk extends OneClickSdk {
  readonly calls: OneClickCall[];
}

function answerLater(callback: OneClickResultCallback): void {
  setTimeout(() => {
    try {
      callback({ ...ONE_CLICK_UNAVAILABLE });
    } catch (e) {
      logError('one-click: result callback failed', e);
    }
  }, 0);
}

const MAX_CALLS = 100;

export function createBrowserOneClickSdk(): BrowserOneClickSdk {
  const calls: OneClickCall[] = [];
  const record = (name: OneClickOperation, args: unknown[]) => {
    calls.push({ name, args: args.filter((a) => typeof a !== 'function') });
    if (calls.length > MAX_CALLS) calls.shift();
  };
  return {
    calls,
    setLoggerEnable: (flag) => record('setLoggerEnable', [flag]),
    expandAuthPageCheckedScope: (flag) => record('expandAuthPageCheckedScope', [flag]),
    userControlAuthPageCancel: () => record('userControlAuthPageCancel', []),
    setAuthPageUseDayLight: (flag) => record('setAuthPageUseDayLight', [flag]),
    // the auth text is a secret of the build: keep its length only
    setAuthSDKInfo: (text) => record('setAuthSDKInfo', [{ length: String(text ?? '').length }]),
    accelerateLoginPage: (timeoutMs, callback) => {
      record('accelerateLoginPage', [timeoutMs]);
      answerLater(callback);
    },
    getLoginToken: (timeoutMs, uiConfig, resultCallback) => {
      record('getLoginToken', [timeoutMs, uiConfig]);
      answerLater(resultCallback);
    },
    setCheckboxIsChecked: (flag) => record('setCheckboxIsChecked', [flag]),
    quitLoginPage: () => record('quitLoginPage', []),
    closePrivactAlertView: () => record('closePrivactAlertView', []),
  };
}

const browserSdk = createBrowserOneClickSdk();
let current: OneClickSdk = browserSdk;

/** Replace the SDK (a native shell, the demo sandbox, tests); null restores the browser stand-in. */
export function setOneClickSdk(impl: OneClickSdk | null): void {
  current = impl ?? browserSdk;
}

export function getOneClickSdk(): OneClickSdk {
  return current;
}

// Pages load the plugin once at launch; the handle forwards to whichever SDK is current
// at call time, so a later swap (a test double) still takes effect.
const handle: OneClickSdk = {
  setLoggerEnable: (flag) => current.setLoggerEnable(flag),
  expandAuthPageCheckedScope: (flag) => current.expandAuthPageCheckedScope(flag),
  userControlAuthPageCancel: () => current.userControlAuthPageCancel(),
  setAuthPageUseDayLight: (flag) => current.setAuthPageUseDayLight(flag),
  setAuthSDKInfo: (text) => current.setAuthSDKInfo(text),
  accelerateLoginPage: (timeoutMs, callback) => current.accelerateLoginPage(timeoutMs, callback),
  getLoginToken: (timeoutMs, uiConfig, resultCallback, uiEventCallback, widgetCallback) =>
    current.getLoginToken(timeoutMs, uiConfig, resultCallback, uiEventCallback, widgetCallback),
  setCheckboxIsChecked: (flag) => current.setCheckboxIsChecked(flag),
  quitLoginPage: () => current.quitLoginPage(),
  closePrivactAlertView: () => current.closePrivactAlertView(),
};

/** The native plugin by its name; null for a plugin this app does not know. */
export function loadPlugin(name: typeof ONE_CLICK_PLUGIN): OneClickSdk;
export function loadPlugin(name: string): OneClickSdk | null;
export function loadPlugin(name: string): OneClickSdk | null {
  return name === ONE_CLICK_PLUGIN ? handle : null;
}
