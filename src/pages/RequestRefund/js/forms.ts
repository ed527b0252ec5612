// What the refund and review form shows and sends, by its type: 1 check-up refund, 2 goods
// refund, 3 check-up review, 4 goods review, 5 report-interpretation review, 6 interpretation
// refund. Only 1 and 3 work on a real order; the others show sample content and send nothing.
import type { MedicalAfterSaleCreateForm } from '@/api/afterSale';
import type { MedicalReservationOrder } from '@/api/order';
import type { MedicalReview } from '@/api/review';

export type RequestRefundType = 1 | 2 | 3 | 4 | 5 | 6;

export const MAX_DESCRIPTION = 200;
export const MAX_PICTURES = 9;

export const refundReasonList = ['买多了/不想买了', '到店不可用', '商家沟通要求取消', '机构太远了', '没有优惠', '价格有点贵', '暂时不想做了'] as const;

/** The query's `type`; 1 when absent or unknown. */
export function requestRefundType(raw: unknown): RequestRefundType {
  const n = Number(raw);
  return Number.isInteger(n) && n >= 2 && n <= 6 ? (n as RequestRefundType) : 1;
}

const TITLES: Record<Exclude<RequestRefundType, 1>, string> = { 2: '申请退款', 3: '体检评价', 4: '商品评价', 5: '报告解读评价', 6: '申请退款' };

/** A check-up refund takes its title from the opener ("取消预约"); the rest have their own. */
export function requestRefundTitle(type: RequestRefundType, queryTitle: string | undefined): string {
  if (type === 1) return queryTitle && queryTitle.trim() !== '' ? queryTitle : '申请退款';
  return TITLES[type];
}

export const isRefundType = (type: RequestRefundType): boolean => type === 1 || type === 2 || type === 6;
export const isReviewType = (type: RequestRefundType): boolean => type === 3 || type === 4 || type === 5;

/** The description as typed, cut at 200 characters (whole characters, not halves of one). */
export function limitDescription(text: string): string {
  const chars = Array.from(text);
  return chars.length > MAX_DESCRIPTION ? chars.slice(0, MAX_DESCRIPTION).join('') : text;
}

/** The query keys of an order the openers hand over; every one may be missing. */
export interface RefundQuery {
  orderId: string;
  payOrderId: string;
  packageId: string;
  packageName: string;
  picUrl: string;
  /** the order's item ids joined by "," */
  medicalItemList: string;
}

export function afterSaleBody(query: RefundQuery, reason: string, description: string, pictures: readonly string[]): MedicalAfterSaleCreateForm {
  return {
    type: 1,
    way: 1,
    applyReason: reason,
    applyDescription: limitDescription(description),
    applyPicUrls: [...pictures],
    orderId: query.orderId,
    payOrderId: query.payOrderId,
    packageId: query.packageId,
    packageName: query.packageName,
    itemId: query.medicalItemList,
    picUrl: query.picUrl,
  };
}

export function reviewBody(orderId: string, order: Partial<MedicalReservationOrder>, score: number, pictures: readonly string[], description: string): MedicalReview {
  return {
    id: orderId,
    packageId: order.packageId ?? '',
    orderId,
    score,
    img: [...pictures],
    content: limitDescription(description),
  };
}

// ---- sample content of the goods and interpretation types ------------------------------------

export const SAMPLE_SHOP = '澄禾健康旗舰店';
export const SAMPLE_GOODS = { img: '/static/logo.png', name: '家用电子血压计 上臂式全自动', spec: '规格：标准款', price: '199.00' };
export const SAMPLE_REFUND_AMOUNT = '199.00';
export const SAMPLE_DOCTOR = {
  img: '/static/image/doctor_1.svg',
  name: '王建华',
  title: '主任医师',
  hospital: '澄禾示范医院',
  department: '体检中心',
  speciality: '体检报告解读、慢性病风险评估与健康管理',
  price: '50.00',
};
export const SAMPLE_INTERPRET_REFUND = '50.00';
