// Payment: the hospital's reservation settings, submitting a pay order for a channel, the
// provider's notice (posted by the demo build's sandbox payment) and the pay order read.
import type { PayOrder, SubmitPayChannelCode } from '@/api/pay';
import type { MedicalReservationSet } from '@/api/reservationSet';
import {
  demoDisplayContent,
  findPayOrder,
  isPayable,
  payOrderMemberId,
  readDemoDisplayContent,
  reservationSetOf,
  settlePayOrder,
  type DemoMember,
  type DemoPayOrder,
} from '../db';
import { Code, fail, headerTenantId, memberRoute, ok, readBody, route } from '../http';

const SUBMIT_CHANNELS: readonly SubmitPayChannelCode[] = ['wx_app', 'alipay_app', 'offline'];

const NO_PAY_ORDER = '支付单不存在';
const ALREADY_PAID = '该订单已支付';

/** The member's own pay order with this id ("" and other non-ids find none). */
function memberPayOrder(member: DemoMember, id: unknown): DemoPayOrder | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  const payOrder = findPayOrder(Number(text));
  return payOrder && payOrderMemberId(payOrder) === member.id ? payOrder : undefined;
}

export const payHandlers = [
  route('get', '/hospital/medical-reservation-set/get', ({ request }) => {
    const set = reservationSetOf(headerTenantId(request));
    const answer: MedicalReservationSet = { paymentMethod: set.paymentMethod, isPhoto: set.isPhoto };
    return ok(answer);
  }),

  memberRoute('post', '/pay/order/submit', async ({ request, member }) => {
    const body = await readBody(request);
    const payOrder = memberPayOrder(member, body.id);
    if (!payOrder) return fail(NO_PAY_ORDER);
    if (payOrder.status === 'paid') return fail(ALREADY_PAID);
    const channelCode = SUBMIT_CHANNELS.find((c) => c === body.channelCode);
    if (!channelCode) return fail('不支持的支付方式', Code.BAD_REQUEST);
    if (!isPayable(payOrder)) return fail('订单已失效，无法支付');
    // paying at the hospital is registered at once; the others wait for the provider's notice
    if (channelCode === 'offline' && settlePayOrder(payOrder.id, channelCode) !== 'settled') return fail('支付失败');
    return ok({ displayContent: demoDisplayContent(payOrder.id, channelCode) });
  }),

  // the provider's notice: no member session, as it comes from the payment provider
  route('post', '/__demo/pay/notify', async ({ request }) => {
    const body = await readBody(request);
    const content = readDemoDisplayContent(body.displayContent);
    if (!content) return fail('无法识别的支付信息', Code.BAD_REQUEST);
    const outcome = settlePayOrder(content.payOrderId, content.channelCode);
    if (outcome === 'unknown') return fail(NO_PAY_ORDER);
    if (outcome === 'paid') return fail(ALREADY_PAID);
    if (outcome === 'refused') return fail('订单已失效，无法支付');
    return ok(true);
  }),

  memberRoute('get', '/pay/order/get', ({ url, member }) => {
    const payOrder = memberPayOrder(member, url.searchParams.get('id'));
    if (!payOrder) return fail(NO_PAY_ORDER);
    const answer: PayOrder =
      payOrder.status === 'paid'
        ? { channelCode: payOrder.channelCode, no: payOrder.no, successTime: payOrder.successTime }
        : { channelCode: '', no: '', successTime: null };
    return ok(answer);
  }),
];
