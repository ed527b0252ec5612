// The built-in goods and points orders: seven, one of each status from 1 to 7. The list
// pages through copies of them; every row has a key of its copy and status, so a change
// made to a row (an exchange, a deletion) finds the same row again after a refresh.

/** 1 待付款, 2 待发货, 3 待收货, 4 已完成, 5 退款中, 6 退款成功, any other value 订单关闭 */
export type ProductOrderStatus = number;

export interface ProductOrder {
  /** the row's key: copy and status, "0-1" … "5-7" */
  key: string;
  status: ProductOrderStatus;
  /** the seller */
  name: string;
  /** the goods' title, cut short */
  shopName: string;
  /** price and count */
  spec: string;
  /** amount paid */
  totalAmount: string;
  /** points spent */
  points: string;
}

export const SAMPLE_SELLER = '澄禾示范医院';
export const SAMPLE_GOODS_NAME = '澄禾臻选深度体检套餐（含胃肠镜...';

export const CLOSED_STATUS = 7;

const STATUS_TEXTS: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '退款中',
  6: '退款成功',
};

export function productOrderStatusText(status: ProductOrderStatus): string {
  return STATUS_TEXTS[Number(status)] ?? '订单关闭';
}

/** Closed orders are the only ones that can be swiped away. */
export function isClosedProductOrder(order: Pick<ProductOrder, 'status'>): boolean {
  return !(Number(order.status) in STATUS_TEXTS);
}

/** The seven samples of one copy (0 is the first page), fresh records each time. */
export function productOrderSamples(copy: number): ProductOrder[] {
  return [1, 2, 3, 4, 5, 6, 7].map((status) => ({
    key: `${copy}-${status}`,
    status,
    name: SAMPLE_SELLER,
    shopName: SAMPLE_GOODS_NAME,
    spec: '￥2999.01x1',
    totalAmount: '￥2999.00',
    points: '2990',
  }));
}
