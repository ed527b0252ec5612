// The phone's payment service (Alipay and WeChat Pay). A browser has neither SDK, so the
// browser driver refuses every payment and the payment sheet says it failed. The demo
// build uses a sandbox instead: a small sheet in the app that lets the tester succeed,
// fail or cancel, and on success tells the demo back-end the pay order was paid, as the
// provider's notice would tell the real server. The whole driver can be replaced (tests,
// a native shell).
import type { KitFailure } from './http';

export type PaymentProvider = 'alipay' | 'wxpay';

export interface PaymentOptions {
  provider: PaymentProvider;
  /** the server's `displayContent`, as it sent it */
  orderInfo: string;
}

/** What a driver gets: WeChat's signed parameters as an object when the text was JSON. */
export interface PaymentRequest {
  provider: PaymentProvider;
  orderInfo: string | Record<string, unknown>;
}

export interface PaymentDriver {
  /** Resolves with the platform's result; rejects with {errMsg}, "cancel" in it when the user cancelled. */
  requestPayment(request: PaymentRequest): Promise<unknown>;
}

export const PAYMENT_FAIL = 'requestPayment:fail';
export const PAYMENT_CANCEL = 'requestPayment:fail cancel';
export const PAYMENT_NOT_SUPPORTED = 'requestPayment:fail not supported';

/** The user turned the payment down (as opposed to it failing). */
export function isPaymentCancel(failure: unknown): boolean {
  const errMsg = (failure as Partial<KitFailure> | null)?.errMsg;
  return typeof errMsg === 'string' && errMsg.includes('cancel');
}

/**
 * Alipay takes the order text as it stands; WeChat's app payment takes its signed
 * parameter set as an object, which the server sends as JSON text.
 */
export function paymentOrderInfo(provider: PaymentProvider, displayContent: string): string | Record<string, unknown> {
  if (provider !== 'wxpay') return displayContent;
  try {
    const parsed: unknown = JSON.parse(displayContent);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // not JSON: handed on as text
  }
  return displayContent;
}

const browserDriver: PaymentDriver = {
  requestPayment: () => Promise.reject<unknown>({ errMsg: PAYMENT_NOT_SUPPORTED }),
};

// written out (not through config) so that a production build drops the sandbox and its sheet
const fallback: PaymentDriver =
  import.meta.env.VITE_DEMO === 'true'
    ? { requestPayment: (request) => import('./paymentSandbox').then((sandbox) => sandbox.runSandboxPayment(request)) }
    : browserDriver;

let driver: PaymentDriver = fallback;

/** Replace the payment service (doubles, a native shell); null restores the build's own. */
export function setPaymentDriver(next: PaymentDriver | null): void {
  driver = next ?? fallback;
}

/** One payment; the result arrives later, never within the call. */
export function requestPayment(options: PaymentOptions): Promise<unknown> {
  const request: PaymentRequest = { provider: options.provider, orderInfo: paymentOrderInfo(options.provider, options.orderInfo) };
  return Promise.resolve().then(() => driver.requestPayment(request));
}
