// The vendor services behind the app's own plugins: app payment, Alipay authorisation and
// the one-click phone-number login, each shaped as the facility its callers already use.
import type { PluginListenerHandle } from '@capacitor/core';
import { ALIPAY_UNAVAILABLE, type AlipayAuthPlugin as KitAlipayPlugin, type AlipayLoginAnswer } from '../alipay';
import { ONE_CLICK_UNAVAILABLE, type OneClickResult, type OneClickSdk } from '../auth';
import type { KitFailure } from '../http';
import { error as logError } from '../log';
import { PAYMENT_CANCEL, PAYMENT_FAIL, type PaymentDriver } from '../payment';
import { AlipayAuth, AppPay, CANCELLED, OneClickLogin, pluginError } from './plugins';

// ---- payment ---------------------------------------------------------------------------------

export const nativePayment: PaymentDriver = {
  // Rejects with a plain object carrying errMsg rather than an Error. A cancel leaves before the
  // log line, so only real failures are logged.
  async requestPayment(request) {
    try {
      return await AppPay.requestPayment({ provider: request.provider, orderInfo: request.orderInfo });
    } catch (e) {
      const { code, message } = pluginError(e);
      if (code === CANCELLED) throw { errMsg: PAYMENT_CANCEL } satisfies KitFailure;
      // only the plugin's code says "cancelled": the SDK's own text stays out of the errMsg
      logError('payment failed', code, message);
      // A failure with code "E1" gives PAYMENT_FAIL followed by " E1"; one without a code ends in
      // " failed". The message goes to the log alone.
      throw { errMsg: `${PAYMENT_FAIL} ${code && code !== CANCELLED ? code : 'failed'}` } satisfies KitFailure;
    }
  },
};

// ---- Alipay authorisation --------------------------------------------------------------------

function callLater<T>(callback: (value: T) => void, value: T, what: string): void {
  // The callback runs in a task of its own, so a throw in it is caught and logged here instead of
  // rejecting the promise chain that scheduled it.
  setTimeout(() => {
    try {
      callback(value);
    } catch (e) {
      logError(`${what} callback failed`, e);
    }
  }, 0);
}

export const nativeAlipay: KitAlipayPlugin = {
  login(options, callback) {
    // Success and failure both reach the one callback, so callers tell them apart by the answer's
    // content. A failure is a copy of ALIPAY_UNAVAILABLE whose memo is the plugin's message, or
    // the default memo when that is empty; spreading leaves the shared constant unchanged.
    AlipayAuth.login({ appId: options.appId, scheme: options.scheme, scope: options.scope, state: options.state }).then(
      (answer) => callLater<AlipayLoginAnswer>(callback, { ...answer }, 'alipay: login'),
      (e) => callLater<AlipayLoginAnswer>(callback, { ...ALIPAY_UNAVAILABLE, memo: pluginError(e).message || ALIPAY_UNAVAILABLE.memo }, 'alipay: login'),
    );
  },
};

// ---- one-click phone-number login --------------------------------------------------------------

function quietly(op: string, call: () => Promise<unknown>): void {
  // Starting from a resolved promise turns even a synchronous throw of the call into a rejection.
  // The caller gets nothing back, so the log is the only place a failed setter shows.
  Promise.resolve()
    .then(call)
    .catch((e: unknown) => logError(`one-click: ${op} failed`, pluginError(e).message));
}

/**
 * The SDK as the login page drives it: setters fire and forget; each login attempt
 * listens to the SDK's answers until the next one starts.
 */
export function createNativeOneClickSdk(): OneClickSdk {
  // Holds promises of handles, not handles, so an attempt can be stopped while its listeners are
  // still being registered.
  let listening: Array<Promise<PluginListenerHandle>> = [];

  function stopListening(): void {
    // Each removal waits for its own registration, but the list is emptied at once. A failed
    // registration is ignored here because getLoginToken reports it through Promise.all.
    for (const handle of listening) void handle.then((h) => h.remove()).catch(() => undefined);
    listening = [];
  }

  // Shapes a rejection as an ordinary result, so the login page handles it like any other answer
  // from the SDK.
  const unavailable = (e: unknown): OneClickResult => ({ ...ONE_CLICK_UNAVAILABLE, msg: pluginError(e).message || ONE_CLICK_UNAVAILABLE.msg });

  return {
    setLoggerEnable: (flag) => quietly('setLoggerEnable', () => OneClickLogin.setLoggerEnable({ enable: flag })),
    expandAuthPageCheckedScope: (flag) => quietly('expandAuthPageCheckedScope', () => OneClickLogin.expandAuthPageCheckedScope({ expand: flag })),
    userControlAuthPageCancel: () => quietly('userControlAuthPageCancel', () => OneClickLogin.userControlAuthPageCancel()),
    setAuthPageUseDayLight: (flag) => quietly('setAuthPageUseDayLight', () => OneClickLogin.setAuthPageUseDayLight({ enable: flag })),
    // null and undefined become an empty text, so the plugin is handed a string whatever the
    // caller passes.
    setAuthSDKInfo: (text) => quietly('setAuthSDKInfo', () => OneClickLogin.setAuthSDKInfo({ info: String(text ?? '') })),
    accelerateLoginPage(timeoutMs, callback) {
      OneClickLogin.accelerateLoginPage({ timeout: timeoutMs }).then(
        (answer) => callLater<OneClickResult>(callback, { ...answer }, 'one-click: accelerate'),
        (e) => callLater(callback, unavailable(e), 'one-click: accelerate'),
      );
    },
    getLoginToken(timeoutMs, uiConfig, resultCallback, uiEventCallback, widgetCallback) {
      // Without this, every attempt would add three more listeners and the callbacks of earlier
      // attempts would go on being called.
      stopListening();
      // Unlike callLater this runs the callback straight away, within the event; a throw is logged
      // and does not travel back into the plugin's event delivery.
      const guard = <T>(what: string, cb: (v: T) => void) => (v: T) => {
        try {
          cb(v);
        } catch (e) {
          logError(`one-click: ${what} callback failed`, e);
        }
      };
      listening = [
        OneClickLogin.addListener('tokenResult', guard('result', (event) => resultCallback({ ...event }))),
        OneClickLogin.addListener('uiEvent', guard('ui event', (event) => uiEventCallback({ ...event }))),
        OneClickLogin.addListener('widgetClick', guard('widget', (event) => widgetCallback({ ...event }))),
      ];
      // The login starts only when all three listeners are registered, so an early event is not
      // missed. What the call resolves with is unused: results arrive through 'tokenResult'.
      Promise.all(listening)
        .then(() => OneClickLogin.getLoginToken({ timeout: timeoutMs, uiConfig }))
        .catch((e: unknown) => {
          // A failed registration and a failed call both end here; the result callback still gets
          // an answer, so the login page is not left waiting.
          stopListening();
          callLater(resultCallback, unavailable(e), 'one-click: result');
        });
    },
    setCheckboxIsChecked: (flag) => quietly('setCheckboxIsChecked', () => OneClickLogin.setCheckboxIsChecked({ checked: flag })),
    quitLoginPage: () => quietly('quitLoginPage', () => OneClickLogin.quitLoginPage()),
    closePrivactAlertView: () => quietly('closePrivacyAlertView', () => OneClickLogin.closePrivacyAlertView()),
  };
}
