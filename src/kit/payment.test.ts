/*
 * Checks the payment entry point from both ends: what it hands to the driver and how the driver's
 * outcome comes back to the caller. The first test runs on the build's own driver and expects a
 * build without the demo sandbox. The others that make payments install a double, which records
 * the requests it gets and answers from a queue filled beforehand.
 */
import { describe, expect, it } from 'vitest';
import { installPaymentDouble } from './testing';
import { isPaymentCancel, paymentOrderInfo, requestPayment } from './payment';

/**
 * Turns either ending into a plain value whose key names it, so one toEqual checks both which way
 * the payment went and what it carried.
 */
const settled = (p: Promise<unknown>) => p.then((result) => ({ result }), (failure: unknown) => ({ failure }));

describe('platform payment', () => {
  it('a browser has no payment service: every payment fails, not as a cancel', async () => {
    const outcome = await settled(requestPayment({ provider: 'alipay', orderInfo: 'x' }));
    expect(outcome).toEqual({ failure: { errMsg: 'requestPayment:fail not supported' } });
    expect(isPaymentCancel((outcome as { failure: unknown }).failure)).toBe(false);
  });

  // Only wxpay text that parses to a plain object is converted. '[1,2]' and '12' are valid JSON
  // but not such objects, and the demo-pay text does not parse, so all three pass through as text;
  // alipay text is never parsed.
  it.each([
    ['alipay', 'app_id=1&sign=a%2Bb', 'app_id=1&sign=a%2Bb'],
    ['alipay', '{"a":1}', '{"a":1}'],
    ['wxpay', '{"partnerid":"1","sign":"s"}', { partnerid: '1', sign: 's' }],
    ['wxpay', '[1,2]', '[1,2]'],
    ['wxpay', '12', '12'],
    ['wxpay', 'demo-pay:9001:wx_app', 'demo-pay:9001:wx_app'],
  ] as const)('%s gets %j as %j', async (provider, displayContent, orderInfo) => {
    expect(paymentOrderInfo(provider, displayContent)).toEqual(orderInfo);
    const double = installPaymentDouble();
    double.queue({ result: { ok: 1 } });
    await requestPayment({ provider, orderInfo: displayContent });
    expect(double.calls).toEqual([{ provider, orderInfo }]);
  });

  // The word may stand anywhere in errMsg, as after the bracketed code in the second row. A bare
  // 'cancel' string has no errMsg, so it does not count.
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, true],
    [{ errMsg: 'requestPayment:fail [payment:-2]cancel' }, true],
    [{ errMsg: 'requestPayment:fail' }, false],
    [{ code: 0 }, false],
    ['cancel', false],
    [null, false],
  ])('%j is a cancel: %s', (failure, cancel) => {
    expect(isPaymentCancel(failure)).toBe(cancel);
  });
});

describe('payment double', () => {
  it('plays its outcomes in order, each later than the call', async () => {
    const double = installPaymentDouble();
    double.queue({ result: 'paid' }, 'cancel', { fail: 'requestPayment:fail timeout' });
    let early = false;
    const first = requestPayment({ provider: 'wxpay', orderInfo: 'a' }).then(() => (early = true));
    // Still false because the driver is called in a later microtask, so no outcome can arrive
    // within the call.
    expect(early).toBe(false);
    await first;
    expect(await settled(requestPayment({ provider: 'wxpay', orderInfo: 'b' }))).toEqual({ failure: { errMsg: 'requestPayment:fail cancel' } });
    expect(await settled(requestPayment({ provider: 'wxpay', orderInfo: 'c' }))).toEqual({ failure: { errMsg: 'requestPayment:fail timeout' } });
    // The fourth payment finds the queue of three used up and fails instead of hanging.
    expect(await settled(requestPayment({ provider: 'wxpay', orderInfo: 'd' }))).toEqual({ failure: { errMsg: 'requestPayment:fail nothing queued' } });
  });

  it('holds a payment until the test settles it', async () => {
    const double = installPaymentDouble();
    double.queue('hold');
    const payment = settled(requestPayment({ provider: 'alipay', orderInfo: 'x' }));
    // The request reaches the driver only after the call has returned, so the test yields before
    // counting held payments.
    await new Promise((r) => setTimeout(r, 5));
    expect(double.held()).toBe(1);
    double.settleHeld({ result: { errMsg: 'requestPayment:ok' } });
    expect(await payment).toEqual({ result: { errMsg: 'requestPayment:ok' } });
    // With the one held payment settled, another settle throws, so a test's miscount shows up.
    expect(() => double.settleHeld('cancel')).toThrow();
  });
});
