// The cart's built-in rows: one goods row and one points row, fresh on every visit.
import type { CartGoodsRow, CartPointsRow } from './cart';

const PACKAGE_NAME = '澄禾臻选深度体检套餐（含胃肠镜检查、肿瘤标志物筛查、心脑血管专项评估）...';

export function cartGoodsSamples(): CartGoodsRow[] {
  return [{ is_check: false, coverImg: '/static/image/img_1.png', name: PACKAGE_NAME, price: '2990.00', specs: '3g*9袋', number: 1 }];
}

export function cartPointsSamples(): CartPointsRow[] {
  return [
    {
      is_check: false,
      coverImg: '/static/image/img_1.png',
      hospital_name: '澄禾示范医院',
      name: '澄禾臻选中老年全面体检套餐...',
      points: '2990.00',
      specs: '3g*9袋',
      number: 1,
    },
  ];
}
