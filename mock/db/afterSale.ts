// After-sale records of check-up orders: a member's cancellation with a refund, its log as
// the refund details show it, and the refund the centre completes a minute later.
import { db, nextId } from './state';

export interface DemoAfterSaleLog {
  content: string;
  /** epoch ms */
  createTime: number;
}

export interface DemoAfterSale {
  id: number;
  /** the order refunded (the after-sale read goes by this id) */
  orderId: number;
  /** fen */
  refundPrice: number;
  applyReason: string;
  applyDescription: string;
  logs: DemoAfterSaleLog[];
  createTime: number;
  /** when the refund completes by itself (a created request); null: it waits for the centre */
  refundAt: number | null;
  /** when it completed */
  refundedAt: number | null;
}

/** A member's review of a finished order. */
export interface DemoReview {
  id: number;
  orderId: number;
  memberId: number;
  packageId: number | string;
  /** 0 to 5 */
  score: number;
  img: string[];
  content: string;
  createTime: number;
}

export interface AfterSaleTables {
  afterSales: DemoAfterSale[];
  reviews: DemoReview[];
}

/** How long after a cancellation the demo centre completes its refund. */
export const REFUND_DELAY_MS = 60_000;

export const REFUND_REQUESTED_LOG = '退款申请已提交';
export const REFUND_PROCESSING_LOG = '退款处理中';
export const REFUND_DONE_LOG = '退款成功，款项已原路退回';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The refunds of the seed orders 5006 (退款中, full amount) and 5007 (退款成功, less than was paid). */
export function seedAfterSaleTables(now: number): AfterSaleTables {
  const refunding = now - 2 * HOUR;
  const refunded = now - 50 * HOUR;
  return {
    afterSales: [
      {
        id: 7601,
        orderId: 5006,
        refundPrice: 29900,
        applyReason: '暂时不想做了',
        applyDescription: '',
        logs: [
          { content: REFUND_REQUESTED_LOG, createTime: refunding },
          { content: REFUND_PROCESSING_LOG, createTime: refunding + 10 * MINUTE },
        ],
        createTime: refunding,
        refundAt: null,
        refundedAt: null,
      },
      {
        id: 7602,
        orderId: 5007,
        // the examinations already done are not refunded
        refundPrice: 59900,
        applyReason: '机构太远了',
        applyDescription: '已完成一般检查，其余项目申请退款',
        logs: [
          { content: REFUND_REQUESTED_LOG, createTime: refunded },
          { content: REFUND_PROCESSING_LOG, createTime: refunded + 30 * MINUTE },
          { content: REFUND_DONE_LOG, createTime: refunded + 26 * HOUR },
        ],
        createTime: refunded,
        refundAt: null,
        refundedAt: refunded + 26 * HOUR,
      },
    ],
    reviews: [],
  };
}

export function afterSaleOfOrder(orderId: number): DemoAfterSale | undefined {
  return db.afterSales.filter((a) => a.orderId === orderId).at(-1);
}

export interface NewAfterSale {
  orderId: number;
  refundPrice: number;
  applyReason: string;
  applyDescription: string;
  at: number;
}

/** Files a refund request; it completes by itself `REFUND_DELAY_MS` later. */
export function insertAfterSale(input: NewAfterSale): DemoAfterSale {
  const record: DemoAfterSale = {
    id: nextId(),
    orderId: input.orderId,
    refundPrice: input.refundPrice,
    applyReason: input.applyReason,
    applyDescription: input.applyDescription,
    logs: [
      { content: REFUND_REQUESTED_LOG, createTime: input.at },
      { content: REFUND_PROCESSING_LOG, createTime: input.at },
    ],
    createTime: input.at,
    refundAt: input.at + REFUND_DELAY_MS,
    refundedAt: null,
  };
  db.afterSales.push(record);
  return record;
}

/** Completes every refund that is due at `now`; returns their order ids. */
export function completeDueRefunds(now: number): number[] {
  const done: number[] = [];
  for (const record of db.afterSales) {
    if (record.refundedAt !== null || record.refundAt === null || record.refundAt > now) continue;
    record.refundedAt = record.refundAt;
    record.logs.push({ content: REFUND_DONE_LOG, createTime: record.refundAt });
    done.push(record.orderId);
  }
  return done;
}

export type NewReview = Omit<DemoReview, 'id'>;

export function insertReview(input: NewReview): DemoReview {
  const record: DemoReview = { id: nextId(), ...input, img: [...input.img] };
  db.reviews.push(record);
  return record;
}
