// The exchange page's built-in consignee and goods.

export interface ExchangeConsignee {
  name: string;
  phone: string;
  address: string;
}

export interface ExchangeGoods {
  coverImg: string;
  title: string;
  specs: string;
  /** points per piece */
  points: number;
  num: number;
}

export interface ExchangeInfo extends ExchangeConsignee {
  shopInfo: ExchangeGoods;
  remark: string;
}

export function exchangeInfo(): ExchangeInfo {
  return {
    name: '张伟',
    phone: '13800138000',
    address: '浙江省杭州市西湖区文三路 100 号 3 幢 1201 室',
    shopInfo: {
      coverImg: '/static/image/img_1.png',
      title: '禾润超韧抽纸 3层139抽3包 家用卫生纸巾',
      specs: '3g*9袋',
      points: 500,
      num: 1,
    },
    remark: '',
  };
}

/** The points an exchange of `num` pieces costs. */
export function exchangeTotal(goods: Pick<ExchangeGoods, 'points' | 'num'>): number {
  return goods.points * goods.num;
}
