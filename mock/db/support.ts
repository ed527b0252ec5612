// The member centre's support content: help articles and each member's marks on them,
// the agreements, the enterprise-WeChat cards and the feedback received.
import { HelpMark, HelpMarkStatus, ProtocolType, WeComListType } from '@/api/codes';
import type { SystemHelp } from '@/api/help';
import type { WeComEntry } from '@/api/weCom';
import { M1_ID } from './members';
import { db, now } from './state';

export interface DemoHelpArticle extends Omit<SystemHelp, 'isLike'> {
  /** a `system_help_type` value */
  type: string;
}

export interface DemoWeComCard extends WeComEntry {
  listType: WeComListType;
}

export interface DemoFeedback {
  memberId: number;
  content: string;
  createTime: number;
}

export interface SupportTables {
  helpArticles: DemoHelpArticle[];
  /** member id → article id → mark (HelpMark) */
  helpMarks: Record<number, Record<number, number>>;
  /** ProtocolType → rich text */
  protocols: Record<number, string>;
  weComCards: DemoWeComCard[];
  feedbacks: DemoFeedback[];
}

export const FEEDBACK_LIMIT = 500;
export const HELP_UNMARKED_ID = 7101;
export const HELP_SOLVED_ID = 7102;
export const HELP_UNSOLVED_ID = 7104;

/** A QR card picture of the demo. */
export const WECOM_PICS = {
  service1: '/static/demo/wecom-service-1.png',
  service2: '/static/demo/wecom-service-2.png',
  service3: '/static/demo/wecom-service-3.png',
  business: '/static/demo/wecom-business.png',
  logo: '/static/demo/wecom-logo.png',
};

function seedHelpArticles(): DemoHelpArticle[] {
  return [
    {
      id: HELP_UNMARKED_ID,
      type: '1',
      title: '如何预约体检？',
      answer: '1. 在首页进入体检中心，选择体检套餐；\n2. 选择体检人、体检日期与时段；\n3. 确认订单并完成支付，即预约成功。',
    },
    {
      id: HELP_SOLVED_ID,
      type: '1',
      title: '如何改期？',
      answer: '在“我的订单”中找到待核销的订单，点击“改期”，选择新的日期与时段即可。体检前一天 17:00 后不再支持改期。',
    },
    {
      id: 7103,
      type: '2',
      title: '报告多久出？',
      answer: '常规项目的报告在体检后 3 个工作日内出具，病理等特殊项目约需 7 个工作日。报告出具后会有消息通知。',
    },
    {
      id: HELP_UNSOLVED_ID,
      type: '2',
      title: '如何下载PDF报告？',
      // plain text: the page must show the angle brackets as they are
      answer: '在“报告中心”点击“下载报告”，生成后点击“查看PDF报告”即可打开。\n如提示 <生成失败>，请联系客服。',
    },
  ];
}

function seedProtocols(): Record<number, string> {
  // server rich text is outside input: each carries a script the page must drop
  const guard = '<script>window.__protocolScriptRan = true</script>';
  return {
    [ProtocolType.USER]:
      `<p><strong>澄禾悦康用户协议</strong></p><p>欢迎使用澄禾悦康。请您在注册前仔细阅读本协议。\n注册即表示您同意本协议的全部内容。</p>${guard}<p>本协议的最终解释权归澄禾悦康所有。</p>`,
    [ProtocolType.PRIVACY]:
      `<p><strong>隐私协议</strong></p><p>我们仅在提供预约、报告查询等服务所必需的范围内收集您的信息。\n未经您的同意，我们不会向第三方提供您的个人信息。</p>${guard}<ul><li>身份证号用于体检登记</li><li>手机号用于登录与通知</li></ul>`,
    [ProtocolType.SALES]:
      `<p><strong>售前/售后协议</strong></p><p>未使用的体检订单可在预约日期前申请退款。\n已核销的订单不支持退款。</p>${guard}<p>如有疑问，请联系客服。</p>`,
    [ProtocolType.ABOUT_US]:
      `<p><strong>关于澄禾悦康</strong></p><p>澄禾悦康是一个在线预约健康体检的平台。\n我们连接各地医院的体检中心，让体检更简单。</p>${guard}<p><img src="/static/demo/hospital.svg" alt="" onerror="window.__protocolScriptRan = true"></p>`,
  };
}

function seedWeComCards(): DemoWeComCard[] {
  return [
    { listType: WeComListType.CUSTOMER_SERVICE, title: '澄禾悦康客服小禾', img: WECOM_PICS.service1, logo: WECOM_PICS.logo },
    { listType: WeComListType.CUSTOMER_SERVICE, title: '体检预约顾问', img: WECOM_PICS.service2, logo: WECOM_PICS.logo },
    // no title of its own: the page shows its fallback
    { listType: WeComListType.CUSTOMER_SERVICE, title: '', img: WECOM_PICS.service3, logo: WECOM_PICS.logo },
    { listType: WeComListType.BUSINESS, title: '商务合作', img: WECOM_PICS.business, logo: WECOM_PICS.logo },
  ];
}

export function seedSupportTables(): SupportTables {
  return {
    helpArticles: seedHelpArticles(),
    helpMarks: { [M1_ID]: { [HELP_SOLVED_ID]: HelpMark.SOLVED, [HELP_UNSOLVED_ID]: HelpMark.UNSOLVED } },
    protocols: seedProtocols(),
    weComCards: seedWeComCards(),
    feedbacks: [],
  };
}

/** The articles of a type ("" = every type), with the member's marks. */
export function helpArticlesFor(memberId: number, type: string): SystemHelp[] {
  return db.helpArticles.filter((a) => type === '' || a.type === type).map((a) => helpArticleFor(memberId, a));
}

export function findHelpArticle(id: number): DemoHelpArticle | undefined {
  return db.helpArticles.find((a) => a.id === id);
}

export function helpArticleFor(memberId: number, article: DemoHelpArticle): SystemHelp {
  const { type: _type, ...record } = article;
  const mark = db.helpMarks[memberId]?.[article.id];
  return mark === undefined ? record : { ...record, isLike: mark };
}

/** Sets the member's mark; false for a status the server does not know. */
export function markHelpArticle(memberId: number, helpId: number, status: number): boolean {
  const mark = status === HelpMarkStatus.SOLVED ? HelpMark.SOLVED : status === HelpMarkStatus.UNSOLVED ? HelpMark.UNSOLVED : null;
  if (mark === null) return false;
  db.helpMarks[memberId] = { ...db.helpMarks[memberId], [helpId]: mark };
  return true;
}

export function weComCardsOf(listType: number): WeComEntry[] {
  return db.weComCards.filter((c) => c.listType === listType).map(({ listType: _listType, ...card }) => card);
}

export function addFeedback(memberId: number, content: string): void {
  db.feedbacks.push({ memberId, content, createTime: now() });
}

/** What a deleted account leaves of itself here: its marks go; feedback stays as received. */
export function forgetSupportMember(memberId: number): void {
  delete db.helpMarks[memberId];
}
