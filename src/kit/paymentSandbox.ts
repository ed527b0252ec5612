// The demo build's payment service (loaded only there): the sandbox sheet, and on "成功"
// the provider's notice to the demo back-end, which marks the pay order paid before the
// payment reports success, as a real payment's server-side notice does.
import { createApp } from 'vue';
import { config } from '@/config';
import { request } from './http';
import { error as logError } from './log';
import { PAYMENT_CANCEL, PAYMENT_FAIL, type PaymentRequest } from './payment';
import PaymentSandbox, { type SandboxChoice } from './PaymentSandbox.vue';

/** The demo back-end's private notice route (no real server has it). */
export const SANDBOX_NOTIFY_PATH = '/__demo/pay/notify';

const PROVIDER_NAMES = { wxpay: '微信支付', alipay: '支付宝支付' } as const;

function displayContentOf(orderInfo: PaymentRequest['orderInfo']): string {
  return typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo);
}

async function notifyPaid(orderInfo: PaymentRequest['orderInfo']): Promise<boolean> {
  try {
    const answer = await request({
      url: config.apiBaseUrl + SANDBOX_NOTIFY_PATH,
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      data: { displayContent: displayContentOf(orderInfo) },
    });
    const code = (answer.data as { code?: unknown } | null)?.code;
    return code === 0 || code === '0';
  } catch (e) {
    logError('pay sandbox: notice failed', e);
    return false;
  }
}

/** Shows the sandbox sheet and settles as the tester chooses. */
export function runSandboxPayment(payment: PaymentRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp(PaymentSandbox, {
      providerName: PROVIDER_NAMES[payment.provider],
      choose: async (choice: SandboxChoice) => {
        let outcome: { ok: true; result: unknown } | { ok: false; errMsg: string };
        if (choice === 'success') {
          outcome = (await notifyPaid(payment.orderInfo))
            ? { ok: true, result: { errMsg: 'requestPayment:ok' } }
            : { ok: false, errMsg: `${PAYMENT_FAIL} notice refused` };
        } else {
          outcome = { ok: false, errMsg: choice === 'cancel' ? PAYMENT_CANCEL : PAYMENT_FAIL };
        }
        app.unmount();
        host.remove();
        if (outcome.ok) resolve(outcome.result);
        else reject({ errMsg: outcome.errMsg });
      },
    });
    app.mount(host);
  });
}
