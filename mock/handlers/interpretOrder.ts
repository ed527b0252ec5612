// The member's report-interpretation orders, paged; the tab is not sent.
import type { InterpretOrder } from '@/api/interpretOrder';
import { memberInterpretOrders } from '../db';
import { memberRoute, ok, pageOf } from '../http';

export const interpretOrderHandlers = [
  memberRoute('get', '/hospital/interpret-order/page', ({ url, member }) => {
    const rows: InterpretOrder[] = memberInterpretOrders(member.id).map(({ memberId: _member, priceFen: _price, ...card }) => ({
      ...card,
      hospital: { ...card.hospital },
      // an order that is no longer awaiting payment has nothing left to pay
      payOrderId: card.status === 0 ? card.payOrderId : 0,
    }));
    return ok(pageOf(rows, url));
  }),
];
