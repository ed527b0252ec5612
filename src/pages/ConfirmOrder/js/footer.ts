// What the confirmation page's footer offers for an order: pay it, or go to its details
// (nothing to pay, or a group booking the group has settled), and the total it shows.
import type { MedicalReservationOrder } from '@/api/order';

export type FooterAction = 'pay' | 'detail';

export interface Footer {
  text: '支付订单' | '查看详情' | '完成预约';
  action: FooterAction;
}

type FooterOrder = Pick<Partial<MedicalReservationOrder>, 'status' | 'amountPrice' | 'addItemPrice' | 'payOrderId'>;

function isZero(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0;
}

export function footerOf(order: FooterOrder, group: boolean): Footer {
  if (group) return Number(order.status) === 0 ? { text: '支付订单', action: 'pay' } : { text: '完成预约', action: 'detail' };
  return isZero(order.amountPrice) ? { text: '查看详情', action: 'detail' } : { text: '支付订单', action: 'pay' };
}

/** fen: a group booking with a pay order shows what its added items cost, else the amount to pay. */
export function footerTotal(order: FooterOrder, group: boolean): number | undefined {
  const hasPayOrder = order.payOrderId !== undefined && order.payOrderId !== null && order.payOrderId !== '';
  return group && hasPayOrder ? order.addItemPrice : order.amountPrice;
}
