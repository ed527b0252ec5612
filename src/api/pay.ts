// Pay orders: submitting one for a channel (the answer is what the phone's payment
// service is handed) and reading how it was paid.
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';

/** Channels a payment can have been made through; the app submits only the `_app` ones and "offline". */
export type PayChannelCode = 'wx_app' | 'wx_wap' | 'alipay_app' | 'alipay_wap' | 'offline';

/** The channels the app submits. */
export type SubmitPayChannelCode = 'wx_app' | 'alipay_app' | 'offline';

/** How a pay order was paid; an unpaid one answers "" / "" / null. */
export interface PayOrder {
  channelCode: PayChannelCode | '';
  /** payment number */
  no: string;
  /** epoch ms */
  successTime: number | null;
}

export interface PayOrderSubmitForm {
  /** the pay order, as the server sent it */
  id: number | string;
  channelCode: SubmitPayChannelCode;
}

export interface PayOrderSubmitResult {
  /** handed unchanged to the phone's payment service */
  displayContent: string;
}

export interface PayOrderQuery {
  id: number | string;
  /** every caller passes "" */
  sync: string;
}

/** A missing pay order (0, "0" or empty) goes to the server as the empty text. */
function payOrderIdToSend(id: number | string | null | undefined): number | string {
  if (id === null || id === undefined || id === 0 || id === '0' || id === '') return '';
  return id;
}

/** A code-0 answer without `data` is no submit: callers treat it as refused. */
export function submitPayOrder(form: PayOrderSubmitForm): Promise<ResponseEnvelope<PayOrderSubmitResult | null>> {
  return apiClient.post<PayOrderSubmitResult | null>('/pay/order/submit', {
    id: payOrderIdToSend(form.id),
    channelCode: form.channelCode,
  });
}

export function getPayOrder(query: PayOrderQuery): Promise<ResponseEnvelope<PayOrder | null>> {
  return apiClient.get<PayOrder | null>(
    `/pay/order/get?id=${encodeURIComponent(String(query.id))}&sync=${encodeURIComponent(query.sync)}`,
  );
}
