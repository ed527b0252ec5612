// The storefront's built-in content. Every call hands out fresh records, so a new tab or
// page starts from the samples again and nothing one visit changes reaches the next.

export interface ShopPicture {
  src: string;
}

/** An icon of the category grid, shared by the shop tab and the goods list. */
export interface CategoryIcon {
  src: string;
  text: string;
}

export interface HotGoods {
  src: string;
  title: string;
  /** yuan text, shown as it stands */
  price: string;
  sold: string;
}

export interface DrawerChip {
  id: number;
  name: string;
}

/** The sort tabs above the hot goods: 1 销量, 2 价格, 3 评分, 4 筛选. */
export type ShopSortTab = 1 | 2 | 3 | 4;

/** The icon that leads to the points mall instead of the goods list. */
export const POINTS_MALL_ICON = '积分商城';

const ICONS = '/static/image/shop/';

export function categoryIcons(): CategoryIcon[] {
  return [
    { src: `${ICONS}TraditionalChineseMedicineHealthPreservation.png`, text: '中医样式' },
    { src: `${ICONS}MotionDetection.png`, text: '运动检测' },
    { src: `${ICONS}MedicalConsumables.png`, text: '医疗耗材' },
    { src: `${ICONS}PointsMall.png`, text: POINTS_MALL_ICON },
    { src: `${ICONS}MedicationForFacialFeatures.png`, text: '五官用药' },
    { src: `${ICONS}TumorMedication.png`, text: '肿瘤用药' },
    { src: `${ICONS}ProtectiveEquipment.png`, text: '护具器材' },
    { src: `${ICONS}GynecologicalMedication.png`, text: '妇科用药' },
  ];
}

export function shopBanners(): ShopPicture[] {
  return Array.from({ length: 3 }, () => ({ src: '/static/image/banner_2.png' }));
}

export function hotGoodsSamples(): HotGoods[] {
  return Array.from({ length: 4 }, () => ({
    src: '/static/image/Maskgroup.png',
    title: '感冒灵颗粒 10g*9袋',
    price: '100',
    sold: '190',
  }));
}

function chips(names: string[]): DrawerChip[] {
  return names.map((name, i) => ({ id: i + 1, name }));
}

export function brandChips(): DrawerChip[] {
  return chips(Array.from({ length: 9 }, () => '品牌名称'));
}

export function sortChips(): DrawerChip[] {
  return chips(['日常用药', '儿童用药', '男科用药', '妇科用药', ...Array.from({ length: 5 }, () => '其他用药')]);
}

export function attributeChips(): DrawerChip[] {
  return chips(Array.from({ length: 9 }, () => '属性名称'));
}
