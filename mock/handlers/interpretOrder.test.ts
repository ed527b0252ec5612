// The demo's interpretation orders: the member's own, paged, and the unpaid one settled
// by the sandbox payment of its pay order.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_INTERPRET_PAY_ORDER_ID, DEMO_TOKEN, issueToken, M2_ID } from '@mock/db';
import * as storage from '@/kit/storage';
import { getDocker } from '@/api/docker';
import { getInterpretOrderPage } from '@/api/interpretOrder';
import { submitPayOrder } from '@/api/pay';
import { runSandboxPayment } from '@/kit/paymentSandbox';

// Runs the client API against the demo back-end: list the orders, pay through the sandbox dialog,
// then list again. Both steps work on the same demo state, so the payment has to show up in the
// second list. The toast is mocked because refused calls are part of the checks.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }));

beforeEach(() => {
  storage.set('token', DEMO_TOKEN);
  storage.set('tenantId', 1001);
});

/**
 * Reduces a card to [id, status, payOrderId], the three values a payment can be judged by.
 */
const cards = async () => (await getInterpretOrderPage({ pageNo: 1, pageSize: 10 })).data.list.map((o) => [o.id, o.status, o.payOrderId]);

/**
 * The payment is started without awaiting it, so the dialog's button can be found and clicked
 * while it is pending; it is awaited only after the click.
 */
async function paySandbox(): Promise<void> {
  const submit = await submitPayOrder({ id: String(DEMO_INTERPRET_PAY_ORDER_ID), channelCode: 'wx_app' });
  expect(submit.code).toBe(0);
  const payment = runSandboxPayment({ provider: 'wxpay', orderInfo: submit.data!.displayContent });
  // waitFor retries for as long as the callback throws, so the error means "not drawn yet".
  const button = await vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLButtonElement>('[data-testid="pay-sandbox"] button')].find((b) => b.textContent === '成功');
    if (!found) throw new Error('no sandbox');
    return found;
  });
  button.click();
  await payment;
}

describe('interpretation orders', () => {
  it('the unpaid order moves to 待解读 once its pay order is paid, and has nothing left to pay', async () => {
    expect(await cards()).toEqual([[8702, 3, 0], [8701, 0, DEMO_INTERPRET_PAY_ORDER_ID]]);
    await paySandbox();
    // Order 8701 goes from status 0 to 1, and the handler sends payOrderId 0 for any status other
    // than 0.
    expect(await cards()).toEqual([[8702, 3, 0], [8701, 1, 0]]);
    expect((await submitPayOrder({ id: String(DEMO_INTERPRET_PAY_ORDER_ID), channelCode: 'wx_app' })).msg).toBe('该订单已支付');
  });

  it('another member sees none of them and cannot pay the pay order', async () => {
    storage.set('token', issueToken(M2_ID));
    expect(await cards()).toEqual([]);
    expect((await submitPayOrder({ id: String(DEMO_INTERPRET_PAY_ORDER_ID), channelCode: 'wx_app' })).code).not.toBe(0);
  });
});

describe('doctors', () => {
  it('one doctor by id; an unknown id is refused', async () => {
    expect((await getDocker(405)).data).toMatchObject({ id: 405, readReportPrice: 5000, readReportTime: ['14:00', '20:00'] });
    expect((await getDocker(999)).code).not.toBe(0);
  });
});
