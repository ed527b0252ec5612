// Report-interpretation orders of the demo member, in the shape the order cards read, with
// the server's id and the pay order behind an unpaid one. Paying that pay order in the
// sandbox moves the order from 0 (待支付) to 1 (待解读).
import type { InterpretOrder } from '@/api/interpretOrder';
import { M1_ID } from './members';
import { PICS } from './shared';
import { db } from './state';

export interface DemoInterpretOrder extends InterpretOrder {
  id: number;
  memberId: number;
  /** the pay order's id; 0 when the order has none to pay */
  payOrderId: number;
  /** what the pay order charges, fen */
  priceFen: number;
}

export interface InterpretTables {
  interpretOrders: DemoInterpretOrder[];
}

/** The unpaid order's pay order (its record is made on first use, see pay.ts). */
export const DEMO_INTERPRET_PAY_ORDER_ID = 8801;

function order(id: number, status: number, payOrderId: number, doctor: { name: string; title: string; department: string; excel: string }): DemoInterpretOrder {
  return {
    id,
    memberId: M1_ID,
    payOrderId,
    priceFen: 5000,
    status,
    src: PICS.doctor,
    name: doctor.name,
    title: doctor.title,
    is_chat: true,
    is_phone: status !== 3,
    hospital: { name: '澄禾示范医院', department: doctor.department },
    excel: doctor.excel,
    time: '14:00-20:00',
    price: '50.00',
  };
}

export function seedInterpretTables(): InterpretTables {
  return {
    interpretOrders: [
      order(8701, 0, DEMO_INTERPRET_PAY_ORDER_ID, { name: '周慧敏', title: '主任医师', department: '内科', excel: '擅长体检报告综合解读与慢病风险评估。' }),
      order(8702, 3, 0, { name: '陈明远', title: '主任医师', department: '内科', excel: '擅长高血压、糖尿病的体检指标解读。' }),
    ],
  };
}

/** The member's orders, newest first. */
export function memberInterpretOrders(memberId: number): DemoInterpretOrder[] {
  return db.interpretOrders.filter((o) => o.memberId === memberId).sort((a, b) => b.id - a.id);
}

export function findInterpretOrderByPayOrder(payOrderId: number): DemoInterpretOrder | undefined {
  return payOrderId > 0 ? db.interpretOrders.find((o) => o.payOrderId === payOrderId) : undefined;
}

export function findInterpretOrder(id: number): DemoInterpretOrder | undefined {
  return db.interpretOrders.find((o) => o.id === id);
}

/** The order was paid: it waits for its interpretation. False when it was not awaiting payment. */
export function settleInterpretPaid(id: number): boolean {
  const found = findInterpretOrder(id);
  if (!found || found.status !== 0) return false;
  found.status = 1;
  return true;
}
