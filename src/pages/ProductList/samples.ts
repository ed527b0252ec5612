// The goods list's built-in content. Its icons are the shop tab's category icons.
export { categoryIcons as productFilterIcons, type CategoryIcon } from '@/pages/shop/samples';

export interface CategoryEntry {
  src: string;
  activeSrc: string;
  text: string;
}

export interface ListedGoods {
  src: string;
  title: string;
  /** count sold */
  num: number;
  /** yuan text, shown as it stands */
  price: string;
}

export function categoryColumn(): CategoryEntry[] {
  return ['中医食补', '运动监测', '企业采购', '胃肠消化', '心脑血管', '皮肤用药', '维钙营养'].map((text) => ({
    src: '/static/image/img_17.png',
    activeSrc: '/static/image/img_17_s.png',
    text,
  }));
}

export function listedGoods(): ListedGoods[] {
  return [1, 2, 6, 7, 1, 2, 6].map((n) => ({
    src: `/static/image/img_${n}.png`,
    title: '澄禾悦康全面健康体检套餐',
    num: 20,
    price: '2999.00',
  }));
}

/** The column entry a category text highlights, or -1 when none has that text. */
export function categoryIndexOf(column: readonly CategoryEntry[], type: string | undefined): number {
  return type === undefined ? -1 : column.findIndex((entry) => entry.text === type);
}
