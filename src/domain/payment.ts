// Payment methods as the payment sheet offers them: the hospital's list (JSON text in its
// reservation settings) in `sort` order, narrowed to the channel of an order's earlier
// payment, and what each method is called, shows and submits. Pure: no Vue, no I/O.
import type { PayChannelCode, SubmitPayChannelCode } from '@/api/pay';
import type { PaymentMethod, PaymentMethodType } from '@/api/reservationSet';

/** Where an entry without a readable `sort` goes. */
export const UNSORTED_POSITION = 9999;

/** The settings' method list; "", "[]", unreadable text or anything but an array is no method. */
export function parsePaymentMethods(text: unknown): PaymentMethod[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    .map((entry) => ({ ...entry, type: typeof entry.type === 'string' ? entry.type : String(entry.type ?? '') }) as PaymentMethod);
}

/** `sort` as a number: numeric text counts, a missing or unreadable one goes last. */
export function paymentMethodPosition(method: PaymentMethod): number {
  const { sort } = method;
  const n = typeof sort === 'number' ? sort : typeof sort === 'string' && sort.trim() !== '' ? Number(sort) : NaN;
  return Number.isFinite(n) ? n : UNSORTED_POSITION;
}

/** Ascending by position; equal positions keep the server's order. */
export function sortPaymentMethods(methods: readonly PaymentMethod[]): PaymentMethod[] {
  return methods
    .map((method, index) => ({ method, index, position: paymentMethodPosition(method) }))
    .sort((a, b) => a.position - b.position || a.index - b.index)
    .map((entry) => entry.method);
}

/** The method type an earlier payment's channel selects. */
const METHOD_OF_CHANNEL: Readonly<Record<PayChannelCode, PaymentMethodType>> = {
  wx_app: 'wxpay',
  wx_wap: 'wxpay',
  alipay_app: 'alipay',
  alipay_wap: 'alipay',
  offline: 'offline',
};

function isPayChannelCode(code: string): code is PayChannelCode {
  return Object.prototype.hasOwnProperty.call(METHOD_OF_CHANNEL, code);
}

/**
 * The methods offered for an order: all of them when it was never paid (no channel),
 * else only those of the earlier payment's channel ("offline" keeps exactly the type
 * "offline"); a channel the app does not know offers none.
 */
export function offeredPaymentMethods(sorted: readonly PaymentMethod[], payChannelCode: string | null | undefined): PaymentMethod[] {
  const code = payChannelCode ?? '';
  if (code === '') return [...sorted];
  if (!isPayChannelCode(code)) return [];
  const type = METHOD_OF_CHANNEL[code];
  return sorted.filter((method) => method.type === type);
}

/** The platform payment provider of a method; offline has none. */
export function paymentProvider(type: string): 'wxpay' | 'alipay' | null {
  return type === 'wxpay' || type === 'alipay' ? type : null;
}

export function paymentMethodName(type: string): string {
  if (type === 'wxpay') return '微信';
  if (type === 'alipay') return '支付宝';
  return '线下支付';
}

export function paymentMethodIcon(type: string): string {
  if (type === 'wxpay') return '/static/imgs/wechat.png';
  if (type === 'alipay') return '/static/imgs/alipay.png';
  return '/static/imgs/offline.png';
}

/** The channel a tap on the method submits. */
export function paymentMethodChannel(type: string): SubmitPayChannelCode {
  if (type === 'wxpay') return 'wx_app';
  if (type === 'alipay') return 'alipay_app';
  return 'offline';
}
