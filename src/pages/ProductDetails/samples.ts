// The points goods details' built-in record; its notice, parameters and reviews are the
// goods details' own.
import { GOODS_NOTICE, GOODS_TITLE, goodsComments, goodsParams, type GoodsComment, type GoodsParam, type GoodsPicture } from '@/pages/ShopDetails/samples';

export { recommendedPackages, type RecommendedPackage } from '@/pages/ShopDetails/samples';

export interface PointsGoodsInfo {
  bannerList: GoodsPicture[];
  points: string;
  oldPoints: string;
  title: string;
  specs: string;
  /** count already exchanged */
  num: number;
  paramList: GoodsParam[];
  imageList: GoodsPicture[];
  notice: string;
  comment: GoodsComment[];
}

/** The goods id handed to the exchange page. */
export const POINTS_GOODS_ID = 1;

export function pointsGoodsInfo(): PointsGoodsInfo {
  return {
    bannerList: [{ src: '/static/image/img_12.png' }, { src: '/static/image/banner_1.png' }, { src: '/static/image/img_12.png' }],
    points: '2900',
    oldPoints: '3900',
    title: GOODS_TITLE,
    specs: '3层139抽3包',
    num: 100,
    paramList: goodsParams(),
    imageList: [{ src: '/static/image/bigimg.png' }],
    notice: GOODS_NOTICE,
    comment: goodsComments(),
  };
}
