// The goods details' built-in content. The purchase notice, the parameters, the reviews and
// the recommended packages are the same on the points goods details, which take them from here.
import { computed, ref, type Ref } from 'vue';

export interface GoodsPicture {
  src: string;
}

export interface GoodsParam {
  name: string;
  value: string;
}

export interface GoodsComment {
  id: number;
  avatar: string;
  name: string;
  date: string;
  score: number;
  content: string;
}

/** A recommended check-up package; `id` is the package its card opens. */
export interface RecommendedPackage {
  id: number;
  src: string;
  title: string;
  /** yuan text, shown as it stands */
  price: string;
  num: number;
}

export interface ShopGoodsInfo {
  bannerList: GoodsPicture[];
  price: string;
  oldPrice: string;
  title: string;
  specs: string;
  /** count sold */
  num: number;
  paramList: GoodsParam[];
  imageList: GoodsPicture[];
  notice: string;
  comment: GoodsComment[];
}

export const GOODS_TITLE = '禾润超韧抽纸 3层139抽3包 家用卫生纸巾';

export const GOODS_NOTICE = [
  '商品购买须知',
  '温馨提示',
  '为保障您的权益，下单前请仔细阅读以下内容。本店商品均由正规渠道采购，支持开具发票，收货后如有疑问可随时联系在线客服，我们将竭诚为您服务，感谢您对本店的信任与支持。',
  '一、商品信息',
  '页面展示的图片、规格与参数仅供参考，请以实际收到的商品为准，如遇厂家更换包装，恕不另行通知；商品保质期及生产日期以包装标注为准。',
  '二、下单与付款',
  '订单提交后请在24小时内完成付款，超时未付款的订单将自动取消，已使用的优惠券将退回您的账户。',
  '三、配送说明',
  '付款成功后一般在48小时内发货，偏远地区配送时间可能适当延长，节假日期间发货时间顺延。',
  '四、签收须知',
  '收货时请当面检查外包装是否完好，如有破损、缺件或错发，请拒收或在签收后24小时内拍照联系客服。',
  '五、退换货政策',
  '在商品完好、不影响二次销售的前提下，支持签收后7天内无理由退换货，退回运费由买家承担；因质量问题产生的退换货运费由本店承担。',
  '六、售后服务',
  '如需售后服务，请在订单详情页提交申请，客服将在1个工作日内与您联系并处理，退款将按原支付方式退回。',
].join('\n');

export function goodsParams(): GoodsParam[] {
  return [
    { name: '品牌', value: '禾润' },
    { name: '规格', value: '3层139抽3包' },
    { name: '重量', value: '100g' },
  ];
}

const GREETING = '您好，感谢您的选购，欢迎再次光临，祝您生活愉快！';

export function goodsComments(): GoodsComment[] {
  const contents = ['纸巾很柔软，韧性也好，家里一直用这个牌子。', '物流很快，包装完好，性价比不错。', GREETING, GREETING, GREETING];
  const names = ['小***雨', '健康达人', '开心每一天', '阳光小屋', '木子李'];
  return contents.map((content, i) => ({
    id: i + 1,
    avatar: `/static/image/img_${i + 3}.png`,
    name: names[i],
    date: '2025.06.15',
    score: i === 0 ? 4.5 : 3.5,
    content,
  }));
}

// the sample cards show one package at its own price; each opens that package of the demo hospital
const RECOMMENDED_PACKAGE_ID = 21;

export function recommendedPackages(): RecommendedPackage[] {
  return [7, 8, 9, 10].map((n) => ({
    id: RECOMMENDED_PACKAGE_ID,
    src: `/static/image/img_${n}.png`,
    title: '基础健康体检套餐',
    price: '299.00',
    num: 100,
  }));
}

export function shopGoodsInfo(): ShopGoodsInfo {
  return {
    bannerList: Array.from({ length: 3 }, () => ({ src: '/static/image/img_12.png' })),
    price: '2900.00',
    oldPrice: '3900.00',
    title: GOODS_TITLE,
    specs: '3g*9袋',
    num: 100,
    paramList: goodsParams(),
    imageList: [{ src: '/static/image/bigimg.png' }],
    notice: GOODS_NOTICE,
    comment: goodsComments(),
  };
}

/** Shown folded to the first two reviews until expanded. */
export const FOLDED_COMMENTS = 2;

/** The review list of a details page: two at first, all after "更多评价". */
export function useGoodsComments(comments: Ref<GoodsComment[]>) {
  const isCommentsExpanded = ref(false);
  const displayedComments = computed(() => (isCommentsExpanded.value ? comments.value : comments.value.slice(0, FOLDED_COMMENTS)));
  const canToggle = computed(() => comments.value.length > FOLDED_COMMENTS);
  function toggleComments(): void {
    isCommentsExpanded.value = !isCommentsExpanded.value;
  }
  return { isCommentsExpanded, displayedComments, canToggle, toggleComments };
}
