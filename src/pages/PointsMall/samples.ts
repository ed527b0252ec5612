// The points mall's built-in content: the goods shown at first and the generated pages
// that a pull-down and the reach-bottom bring.

export interface PointsGoods {
  id: number;
  coverImg: string;
  name: string;
  /** current price in points */
  points: number;
  /** former price in points */
  oldPoints: number;
  /** count already exchanged */
  number: number;
}

export interface MallTab {
  id: number;
  name: string;
}

/** The fixed balance of the mall's header. */
export const MALL_BALANCE = '2990';

export const MALL_PAGE_SIZE = 10;
/** the page that ends the generated list */
export const MALL_LAST_PAGE = 5;

export function mallTabs(): MallTab[] {
  return [
    { id: 0, name: '全部' },
    { id: 1, name: '医用湿巾' },
    { id: 2, name: '医用纸巾' },
    { id: 3, name: '食用油' },
  ];
}

const PACKAGE_NAME = '澄禾悦康全面健康体检套餐';

export function initialMallGoods(): PointsGoods[] {
  return [1, 2, 6, 7, 8, 9, 10].map((n, i) => ({
    id: i + 1,
    coverImg: `/static/image/img_${n}.png`,
    name: PACKAGE_NAME,
    points: 500,
    oldPoints: 1000,
    number: 89,
  }));
}

/** A whole number from 0 to max; `random` is Math.random's shape, so tests can fix it. */
function randomUpTo(max: number, random: () => number): number {
  return Math.floor(random() * (max + 1));
}

/** The generated goods of one page (pictures 6 to 10 in turn, names "积分商品 " + id). */
export function generateMockData(currentPage: number, pageSize = MALL_PAGE_SIZE, random: () => number = Math.random): PointsGoods[] {
  const base = (currentPage - 1) * pageSize;
  return Array.from({ length: pageSize }, (_, k) => {
    const id = base + k + 1;
    return {
      id,
      coverImg: `/static/image/img_${((base + k) % 5) + 6}.png`,
      name: `积分商品 ${id}`,
      points: 500 + randomUpTo(999, random),
      oldPoints: 1500 + randomUpTo(499, random),
      number: randomUpTo(999, random),
    };
  });
}
