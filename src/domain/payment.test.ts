/*
 * Checks the way from the hospital's settings text to what the payment sheet offers: the text is
 * parsed, sorted, then narrowed by an earlier payment's channel. Most cases compare only the
 * `type` of each method, so order and membership are what they pin. The functions are pure, so the
 * cases need no mocks or set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentMethod } from '@/api/reservationSet';
import {
  offeredPaymentMethods,
  parsePaymentMethods,
  paymentMethodChannel,
  paymentMethodIcon,
  paymentMethodName,
  paymentProvider,
  sortPaymentMethods,
} from './payment';

const types = (list: PaymentMethod[]) => list.map((m) => m.type);
const hospital = '[{"type":"alipay","sort":2},{"type":"wxpay","sort":1},{"type":"offline"}]';

describe('the settings list', () => {
  // Broken JSON and valid JSON that is no array both end as an empty list. In the last row entries
  // are dropped one by one; `[]` needs its own array check, because its typeof is "object" too.
  it.each([
    ['', []],
    ['[]', []],
    ['   ', []],
    ['not json', []],
    ['{"type":"wxpay"}', []],
    ['"wxpay"', []],
    ['null', []],
    ['[null, 3, "x", [], {"type":"wxpay"}]', ['wxpay']],
  ])('%j reads as %j', (text, expected) => {
    expect(types(parsePaymentMethods(text))).toEqual(expected);
  });

  it('is not text at all: no method', () => {
    expect(parsePaymentMethods(undefined)).toEqual([]);
    expect(parsePaymentMethods([{ type: 'wxpay' }])).toEqual([]);
  });

  it('keeps fields it does not read', () => {
    expect(parsePaymentMethods('[{"type":"wxpay","sort":1,"note":"x"}]')).toEqual([{ type: 'wxpay', sort: 1, note: 'x' }]);
  });
});

describe('order by sort', () => {
  // "10" and "9" would swap places if compared as text. In the equal-keys row c and b share 1
  // while a and d both fall back to 9999, so the server's index decides within each pair.
  it.each([
    ['numbers, a missing sort last', hospital, ['wxpay', 'alipay', 'offline']],
    ['numeric text counts as its number', '[{"type":"alipay","sort":"10"},{"type":"wxpay","sort":"9"}]', ['wxpay', 'alipay']],
    ['unreadable text goes last', '[{"type":"a","sort":"x"},{"type":"b","sort":5}]', ['b', 'a']],
    ['equal keys keep the server order', '[{"type":"c","sort":1},{"type":"a"},{"type":"b","sort":1},{"type":"d"}]', ['c', 'b', 'a', 'd']],
    ['a sort past 9999 comes after the missing ones', '[{"type":"late","sort":10000},{"type":"none"}]', ['none', 'late']],
  ])('%s', (_name, text, expected) => {
    expect(types(sortPaymentMethods(parsePaymentMethods(text)))).toEqual(expected);
  });
});

describe('narrowing by the earlier payment', () => {
  const all = sortPaymentMethods(parsePaymentMethods('[{"type":"alipay","sort":2},{"type":"wxpay","sort":1},{"type":"offline","sort":3},{"type":"cash","sort":4}]'));
  // "offline" leaves out cash, although cash submits that same channel. "toString" is inherited by
  // plain objects, so only an own-property check treats it as unknown, like "unionpay".
  it.each([
    ['', ['wxpay', 'alipay', 'offline', 'cash']],
    [null, ['wxpay', 'alipay', 'offline', 'cash']],
    ['wx_app', ['wxpay']],
    ['wx_wap', ['wxpay']],
    ['alipay_app', ['alipay']],
    ['alipay_wap', ['alipay']],
    ['offline', ['offline']],
    ['unionpay', []],
    ['toString', []],
  ])('%j offers %j', (code, expected) => {
    expect(types(offeredPaymentMethods(all, code))).toEqual(expected);
  });

  it('a channel whose method the hospital no longer takes offers nothing', () => {
    expect(offeredPaymentMethods(parsePaymentMethods('[{"type":"wxpay"}]'), 'alipay_app')).toEqual([]);
  });
});

describe('what a method shows and submits', () => {
  // The cash row stands for any unlisted type: it falls through to the offline name, icon and
  // channel, with no provider.
  it.each([
    ['wxpay', '微信', '/static/imgs/wechat.png', 'wx_app', 'wxpay'],
    ['alipay', '支付宝', '/static/imgs/alipay.png', 'alipay_app', 'alipay'],
    ['offline', '线下支付', '/static/imgs/offline.png', 'offline', null],
    ['cash', '线下支付', '/static/imgs/offline.png', 'offline', null],
  ])('%s', (type, name, icon, channel, provider) => {
    expect([paymentMethodName(type), paymentMethodIcon(type), paymentMethodChannel(type), paymentProvider(type)]).toEqual([name, icon, channel, provider]);
  });
});
