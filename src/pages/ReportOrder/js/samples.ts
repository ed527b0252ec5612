// The built-in interpretation orders the list runs its tabs, refresh and paging on until
// the server pages them: five orders, one of each status from 1 to 5. They carry no pay
// order, so none of them can be paid.
import type { InterpretOrder } from '@/api/interpretOrder';

const PICTURES = ['/static/image/doctor_1.svg', '/static/image/doctor_2.svg', '/static/image/doctor_3.svg'] as const;

function sample(status: number, src: string): InterpretOrder {
  return {
    status,
    src,
    name: '李明华',
    title: '主任医师',
    is_chat: true,
    is_phone: true,
    hospital: { name: '澄禾示范医院', department: '儿科' },
    excel: '擅长儿童生长发育评估及体检报告的综合解读。',
    time: '14:00-20:00',
    price: '50.00',
  };
}

/** A fresh copy each time: the list may hold several copies side by side. */
export function interpretOrderSamples(): InterpretOrder[] {
  return [sample(1, PICTURES[0]), sample(2, PICTURES[1]), sample(3, PICTURES[2]), sample(4, PICTURES[0]), sample(5, PICTURES[1])];
}
