// Display rules of interpretation orders, shared by the order list and its details.
import type { InterpretOrder, InterpretOrderStatus } from '@/api/interpretOrder';

export function interpretStatusText(status: InterpretOrderStatus): string {
  switch (Number(status)) {
    case 0:
      return '待支付';
    case 1:
      return '待解读';
    case 2:
      return '解读中';
    case 3:
      return '已解读';
    case 4:
      return '已取消';
    case 5:
      return '退款中';
    default:
      return '已退款';
  }
}

/** The details page's views: 1 awaiting payment, 2 awaiting interpretation, 3 interpreted. */
export type InterpretDetailsView = 1 | 2 | 3;

/**
 * The view that shows an order of this status: unpaid → 1, paid or being interpreted → 2,
 * interpreted → 3; cancelled and refund states have no view of their own (0: the
 * completed head without footer).
 */
export function detailsViewOf(status: InterpretOrderStatus): InterpretDetailsView | 0 {
  const s = Number(status);
  if (s === 0) return 1;
  if (s === 1 || s === 2) return 2;
  if (s === 3) return 3;
  return 0;
}

/** The pay order an order can be paid through, or null when it has none ("" and "0" are none). */
export function payOrderIdOf(order: Pick<InterpretOrder, 'payOrderId'>): string | null {
  const id = order.payOrderId;
  if (id === undefined || id === null) return null;
  const text = String(id).trim();
  return text === '' || text === '0' ? null : text;
}
