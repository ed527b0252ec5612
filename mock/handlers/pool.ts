// The booking pool: the days of the header hospital (or of an order's hospital) and the
// slots of one date. Days carry both quotas; the app reads the group places for a group
// booking (`type` 1). Item ids in the day request are never checked: the guide sheet sends
// guidance ids there.
import { findOrderById, poolDaysOf, poolSlotsOf } from '../db';
import { fail, headerTenantId, ok, route, textParam } from '../http';

export const ORDER_NOT_FOUND_MSG = '订单不存在';

export const poolHandlers = [
  route('post', '/hospital/medical-reservation-pool-day-info/get-list', ({ request }) => ok(poolDaysOf(headerTenantId(request)))),

  route('post', '/hospital/medical-reservation-pool-day-info/get-list-by-order-id', ({ url }) => {
    const order = findOrderById(Number(textParam(url, 'orderId')));
    if (!order || order.deleted) return fail(ORDER_NOT_FOUND_MSG);
    return ok(poolDaysOf(order.tenantId));
  }),

  route('get', '/hospital/medical-reservation-pool-time-slot/get-list', ({ request, url }) =>
    ok(poolSlotsOf(headerTenantId(request), textParam(url, 'reservationDate'))),
  ),
];
