// What the text page shows for each of its types, and how its texts become markup.
import { ProtocolType } from '@/api/protocol';

export type TextSource = { kind: 'protocol'; protocol: ProtocolType } | { kind: 'points' } | { kind: 'notice' } | { kind: 'none' };

export interface TextPageKind {
  title: string;
  source: TextSource;
}

const ABOUT_US: TextPageKind = { title: '关于我们', source: { kind: 'protocol', protocol: ProtocolType.ABOUT_US } };

const KINDS: Record<string, TextPageKind> = {
  '1': ABOUT_US,
  '2': { title: '用户协议', source: { kind: 'protocol', protocol: ProtocolType.USER } },
  '3': { title: '隐私协议', source: { kind: 'protocol', protocol: ProtocolType.PRIVACY } },
  '4': { title: '积分规则', source: { kind: 'points' } },
  '5': { title: '售前/售后协议', source: { kind: 'protocol', protocol: ProtocolType.SALES } },
  '6': { title: '通知公告', source: { kind: 'notice' } },
};

/** The page's query `type`: absent is 1; a type it does not know is titled "关于我们" and shows nothing. */
export function textPageKind(type: string | undefined): TextPageKind {
  const key = type === undefined || type === '' ? '1' : type.trim();
  return Object.hasOwn(KINDS, key) ? KINDS[key] : { title: ABOUT_US.title, source: { kind: 'none' } };
}

/** The app's own points rules; the values are the back office's and nothing here computes by them. */
export const POINTS_RULES = [
  '积分规则',
  '一、积分获取',
  '1. 每日签到：连续签到首日得5积分，之后每天比前一天多得5积分（第2天10积分，第3天15积分），签到中断后从5积分重新开始；',
  '2. 分享：每次分享得5积分，每天最多分享3次，即每天最多得15积分；',
  '3. 消费：购买套餐、项目、商品及报告解读，每消费1元得10积分；',
  '4. 评价：每完成一次评价得5积分。',
  '二、积分使用',
  '1. 积分抵扣：每1000积分可抵扣10元；',
  '2. 积分商城与平台健康商城的商品不可使用积分抵扣，仅支持支付购买；',
  '3. 积分价值：100积分价值1元，即1积分可抵扣0.01元。',
  '以上积分获取与使用的数值均以后台配置为准。',
].join('\n');

/**
 * The server's rich text with every line break made a <br>. The result still goes through
 * the sanitiser (the RichText component) before it is shown.
 */
export function formatNotice(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/\r\n|\r|\n/g, '<br>');
}
