// Platform and hospital content: banners, icon grids, dictionaries, articles, notices,
// messages and doctors.
import type { PromotionBanner } from '@/api/banner';
import type { DictData } from '@/api/dict';
import type { DictType } from '@/api/codes';
import type { Doctor } from '@/api/docker';
import type { HealthInformation, HealthInformationType } from '@/api/healthInformation';
import type { KingKongDistrict, KingKongType } from '@/api/kingKong';
import type { SystemNotice } from '@/api/notice';
import type { NotifyMessage, NotifyTemplateType } from '@/api/notifyMessage';
import { M1_ID } from './members';
import { DEMO_CAMPUS_ID, DEMO_HOSPITAL_ID, PLATFORM_ID } from './tenants';
import { HOUR, PICS } from './shared';

/**
 * One list holds the banners of the platform, the hospital and the campus, so a single carousel is
 * the rows that match on both tenantId and position.
 */
export interface DemoBanner extends PromotionBanner {
  id: number;
  tenantId: number;
  /** 1 home carousel, 6 splash */
  position: number;
}

/**
 * Two grids share one table and type splits them. Rows carry no sort field, so their place in the
 * array is what orders them.
 */
export interface DemoKingKong extends KingKongDistrict {
  /**
   * Unique across both seed functions that fill the table: 1 to 8 and 11 to 16 come from one, 21
   * to 23 and 31 to 33 from the other.
   */
  id: number;
  type: KingKongType;
}

/**
 * All dictionaries lie in one flat table. A value is unique only within its dictType: '1' is 青年,
 * 配偶 or 预约问题 depending on the dictionary, so a lookup needs both.
 */
export interface DemoDictData extends DictData {
  dictType: DictType;
}

export interface DemoArticle extends HealthInformation {
  tenantId: number;
  /**
   * Holds the id of a DemoArticleType row; nothing enforces the link, so a new article needs a
   * type that exists there.
   */
  type: number;
  /**
   * HTML, unlike shortContent, which the seeds keep as plain text.
   */
  content: string;
}

export interface DemoArticleType extends HealthInformationType {
  /** 0 in use; others are not listed */
  status: number;
}

export interface DemoNotice extends SystemNotice {
  tenantId: number;
}

/**
 * The stored row adds the owner, the kind, the read flag and the time to the text, so lists and
 * unread counts can be worked out from the table alone.
 */
export interface DemoNotifyMessage extends NotifyMessage {
  memberId: number;
  templateType: NotifyTemplateType;
  readStatus: boolean;
  /**
   * Counted back from the `now` given to the seeder, so the messages keep the same age whenever
   * the tables are built.
   */
  createTime: number;
}

/**
 * Plain arrays without indexes: readers find rows by scanning, and ids stay unique only because
 * the seed data keeps them so.
 */
export interface ContentTables {
  banners: DemoBanner[];
  kingKong: DemoKingKong[];
  dictData: DemoDictData[];
  articles: DemoArticle[];
  articleTypes: DemoArticleType[];
  /** member id → collected article ids, in the order collected (oldest first) */
  collections: Record<number, number[]>;
  notices: DemoNotice[];
  notifyMessages: DemoNotifyMessage[];
  doctors: Doctor[];
}

/**
 * The fields filled depend on type: 0 has a picture and perhaps a page to open, 1 repeats the
 * video in picUrl and url, and 2 has only its title, with both addresses empty. Position 6 has a
 * single row, the platform's.
 */
function seedBanners(): DemoBanner[] {
  return [
    { id: 1, tenantId: PLATFORM_ID, position: 6, type: 0, picUrl: PICS.splash, url: '', title: '澄禾悦康' },
    { id: 2, tenantId: PLATFORM_ID, position: 1, type: 0, picUrl: PICS.banner1, url: '/pages/FindHospital/index', title: '找医院，约体检' },
    { id: 3, tenantId: PLATFORM_ID, position: 1, type: 1, picUrl: PICS.video, url: PICS.video, title: '体检流程介绍' },
    { id: 4, tenantId: PLATFORM_ID, position: 1, type: 2, picUrl: '', url: '', title: '欢迎使用澄禾悦康' },
    { id: 5, tenantId: DEMO_HOSPITAL_ID, position: 1, type: 0, picUrl: PICS.banner2, url: '', title: '澄禾示范医院体检中心' },
    { id: 6, tenantId: DEMO_HOSPITAL_ID, position: 1, type: 1, picUrl: PICS.video, url: PICS.video, title: '院区环境' },
    { id: 7, tenantId: DEMO_HOSPITAL_ID, position: 1, type: 2, picUrl: '', url: '', title: '夏季体检季：套餐限时优惠' },
    { id: 8, tenantId: DEMO_CAMPUS_ID, position: 1, type: 0, picUrl: PICS.banner1, url: '', title: '未来科技城院区' },
  ];
}

function seedKingKong(): DemoKingKong[] {
  const icon = PICS.hospital;
  // The order here is deliberate and does not follow the ids: 6 stands before 4, and 7 and 8
  // before 5. In this list operationType '1' comes with a path, while '0' and '2' leave it empty
  // because no page is named for them.
  return [
    { id: 1, type: 0, iconPath: icon, title: '找医院', operationType: '1', path: '/pages/FindHospital/index' },
    { id: 2, type: 0, iconPath: icon, title: '体检预约', operationType: '0', path: '' },
    { id: 3, type: 0, iconPath: PICS.doctor, title: '热门医生', operationType: '1', path: '/pages/PopularDoctors/index' },
    { id: 6, type: 0, iconPath: PICS.doctor, title: '解读订单', operationType: '1', path: '/pages/ReportOrder/index' },
    { id: 4, type: 0, iconPath: PICS.article, title: '健康资讯', operationType: '1', path: '/pages/HealthNews/index' },
    // the shop is reached through the grid; placed before AI解读 so both stay on its first page
    { id: 7, type: 0, iconPath: '/static/image/shop/PointsMall.png', title: '积分商城', operationType: '1', path: '/pages/PointsMall/index' },
    { id: 8, type: 0, iconPath: '/static/imgs/order.png', title: '商品订单', operationType: '1', path: '/pages/ProductOrder/index' },
    { id: 5, type: 0, iconPath: icon, title: 'AI解读', operationType: '2', path: '' },
    { id: 11, type: 1, iconPath: icon, title: '预约改期', operationType: '0', path: '' },
    { id: 12, type: 1, iconPath: icon, title: '检中加项', operationType: '0', path: '' },
    { id: 13, type: 1, iconPath: icon, title: '电子导检', operationType: '0', path: '' },
    { id: 14, type: 1, iconPath: icon, title: '体检报告', operationType: '1', path: '/pages/MedicalReport/index' },
    { id: 15, type: 1, iconPath: icon, title: '体检核销', operationType: '1', path: '/pages/MedicalExaminationOrder/index?status=1' },
    { id: 16, type: 1, iconPath: icon, title: 'AI解读', operationType: '2', path: '' },
  ];
}

function seedDictData(): DemoDictData[] {
  // The annotation checks each dictionary name against DictType once, and the rows below reuse the
  // constant.
  const audience: DictType = 'hospital_medical_target_audience';
  const relationship: DictType = 'medical_family_members_relationship';
  const help: DictType = 'system_help_type';
  return [
    { dictType: audience, label: '通用', value: '0' },
    { dictType: audience, label: '青年', value: '1' },
    { dictType: audience, label: '中老年', value: '2' },
    { dictType: audience, label: '女性', value: '3' },
    { dictType: relationship, label: '本人', value: '0' },
    { dictType: relationship, label: '配偶', value: '1' },
    { dictType: relationship, label: '子女', value: '2' },
    { dictType: relationship, label: '父母', value: '3' },
    { dictType: help, label: '预约问题', value: '1' },
    { dictType: help, label: '报告问题', value: '2' },
  ];
}

/**
 * Builds the body from the same title and summary that the list shows, so the two agree. Both
 * strings go into the HTML unescaped, so a "<" in them would become markup. The counts are likes,
 * shares, views in that order: [12, 3, 268] gives likeNum 12, shareNum 3 and viewNum 268. Swapped
 * numbers would still compile.
 */
function article(id: number, tenantId: number, type: number, title: string, shortContent: string, counts: [number, number, number]): DemoArticle {
  return {
    id,
    tenantId,
    type,
    title,
    cover: PICS.article,
    shortContent,
    content: `<h3>${title}</h3><p>${shortContent}</p><p><img src="${PICS.article}" alt=""></p>`,
    likeNum: counts[0],
    shareNum: counts[1],
    viewNum: counts[2],
  };
}

/**
 * The number of rows per type matters for paging: the platform has ten of type 1 and two of type
 * 2, the hospital two and one. Articles 303 and 305 must stay, since the seeded collection refers
 * to them. Article 327 takes its other fields from the helper and replaces only content, which
 * works because that property comes after the spread.
 */
function seedArticles(): DemoArticle[] {
  return [
    article(301, PLATFORM_ID, 1, '体检前一天需要注意什么？', '清淡饮食、避免饮酒，前一晚 20 点后禁食，保证充足睡眠。', [12, 3, 268]),
    article(302, PLATFORM_ID, 1, '空腹项目有哪些', '抽血、腹部 B 超、胃镜等项目需空腹，饮水也要适量。', [8, 1, 190]),
    article(303, PLATFORM_ID, 2, '读懂血常规报告', '白细胞、红细胞、血小板三项指标各说明什么。', [25, 6, 512]),
    article(304, PLATFORM_ID, 2, '高血压的早期信号', '头晕、心悸、耳鸣都可能是血压升高的表现。', [5, 0, 87]),
    article(305, PLATFORM_ID, 1, '中老年体检怎么选', '心脑血管、骨密度与肿瘤筛查是中老年体检的重点。', [17, 4, 340]),
    article(311, DEMO_HOSPITAL_ID, 1, '澄禾示范医院体检须知', '请携带身份证，提前 15 分钟到达体检中心签到。', [3, 0, 64]),
    article(312, DEMO_HOSPITAL_ID, 2, '幽门螺杆菌呼气试验', '检查前需空腹 2 小时以上，一个月内未服用抗生素。', [2, 1, 41]),
    article(313, DEMO_HOSPITAL_ID, 1, '体检报告何时出具', '常规报告 3 个工作日内出具，可在线查看。', [0, 0, 12]),
    // 体检指南 (type 1) runs to a second page; 健康科普 (type 2) fits on one
    article(321, PLATFORM_ID, 1, '抽血后如何按压', '用棉签垂直按压 3 到 5 分钟，不要揉搓针眼。', [6, 2, 150]),
    article(322, PLATFORM_ID, 1, '孕期能做哪些检查', '放射类检查需提前告知医生，可选择替代项目。', [4, 1, 98]),
    article(323, PLATFORM_ID, 1, '胃肠镜前的肠道准备', '检查前三天少渣饮食，按医嘱服用清肠药。', [9, 3, 205]),
    article(324, PLATFORM_ID, 1, '体检当天穿什么', '穿宽松、无金属配件的衣物，女士避免连衣裙。', [3, 0, 77]),
    article(325, PLATFORM_ID, 1, '慢病患者的服药安排', '降压药可少量温水送服，降糖药待抽血后再服。', [7, 2, 131]),
    article(326, PLATFORM_ID, 1, '复查异常指标的时机', '多数指标建议 1 到 3 个月后复查，遵医嘱安排。', [2, 0, 58]),
    {
      ...article(327, PLATFORM_ID, 1, '尿检留样小常识', '留取中段尿，女性避开经期，样本尽快送检。', [1, 0, 40]),
      // server text is outside input: the page must show it without running any of it
      content:
        '<h3>尿检留样小常识</h3><p onclick="alert(1)">留取中段尿，女性避开经期。</p>' +
        '<script>window.__articleScriptRan = true</script>' +
        '<p><a href="javascript:alert(2)">查看示意图</a></p><p><img src="' + PICS.article + '" onerror="alert(3)" alt=""></p>',
    },
  ];
}

/**
 * Type 3 is in use but no seeded article has it, which gives a tab with an empty list. Type 4
 * covers the opposite case, a row that must be filtered out by status.
 */
function seedArticleTypes(): DemoArticleType[] {
  return [
    { id: 1, name: '体检指南', status: 0 },
    { id: 2, name: '健康科普', status: 0 },
    { id: 3, name: '饮食营养', status: 0 },
    // switched off in the back office: not a tab
    { id: 4, name: '往期活动', status: 1 },
  ];
}

/**
 * The platform and the hospital have one notice each; the campus has none of its own.
 */
function seedNotices(): DemoNotice[] {
  return [
    { tenantId: PLATFORM_ID, title: '系统公告', content: '<p>澄禾悦康全新上线，欢迎体验线上预约体检。</p>' },
    { tenantId: DEMO_HOSPITAL_ID, title: '关于节假日体检安排的通知', content: '<p>节假日期间体检中心正常开放，时间为 07:30-11:30。</p>' },
  ];
}

/**
 * All messages belong to the first demo member. Type 2 has twelve unread and three read, type 1
 * one of each, so the unread total is thirteen.
 */
function seedNotifyMessages(now: number): DemoNotifyMessage[] {
  // Takes the age in hours instead of a timestamp; `now` and the owner come from the enclosing
  // function.
  const msg = (id: number, templateType: NotifyTemplateType, readStatus: boolean, hoursAgo: number, templateNickname: string, templateContent: string): DemoNotifyMessage => ({
    id,
    memberId: M1_ID,
    templateType,
    readStatus,
    createTime: now - hoursAgo * HOUR,
    templateNickname,
    templateContent,
  });
  // twelve unread official notices: a first page of ten, a second of two, then an empty page
  const unread: Array<[string, string]> = [
    ['澄禾示范医院', '您预约的体检将于明天 07:30 开始，请空腹前往。'],
    ['澄禾示范医院', '您的体检报告已生成，可在“体检报告”中查看。'],
    ['澄禾示范医院', '第一行\n第二行\n<第三行>'],
    ['澄禾悦康', '夏季体检季开启，多款套餐限时优惠。'],
    ['澄禾示范医院', '体检前三天请清淡饮食，避免饮酒和剧烈运动。'],
    ['澄禾示范医院', '您的订单已支付成功，请按预约时间到院体检。'],
    ['澄禾悦康', '您有一张体检优惠券即将过期，请尽快使用。'],
    ['澄禾示范医院', '体检当日请携带本人身份证，提前 15 分钟到达。'],
    ['澄禾示范医院', '女性受检者请避开经期安排妇科及尿液检查。'],
    ['澄禾悦康', '健康资讯：春季常见过敏的预防与调理。'],
    ['澄禾示范医院', '您预约的体检项目有调整，请在订单详情中查看。'],
    ['澄禾示范医院', '感谢您的到访，欢迎对本次体检服务进行评价。'],
  ];
  // The index sets both id and age: the first unread message is 701, one hour old, and the twelfth
  // is 712, 1 + 11 * 4 = 45 hours old. The read ones start at 60 hours, so type 2 runs newest
  // first. The table as a whole does not, because 731 is three hours old and stands near the end.
  // Adding more than nine unread rows would run into id 721.
  return [
    ...unread.map(([nickname, content], i) => msg(701 + i, 2, false, 1 + i * 4, nickname, content)),
    msg(721, 2, true, 60, '澄禾示范医院', '您的订单已支付成功。\n请按预约时间到院体检。'),
    msg(722, 2, true, 96, '澄禾悦康', '欢迎使用澄禾悦康。'),
    msg(723, 2, true, 130, '澄禾示范医院', '您的体检报告已解读完成。'),
    msg(731, 1, false, 3, '系统通知', '您的账号于今日在新设备登录。'),
    msg(732, 1, true, 72, '系统通知', '隐私政策已更新，请查阅。'),
  ];
}

function seedDoctors(): Doctor[] {
  // Fills in what the rows leave out. The price follows the flag: 9900 fen when isReadReport is 1,
  // otherwise 0. The consultation count is derived from the id, so 401 gets 2807. A row that needs
  // other values spreads the result and puts its own fields after it.
  const doctor = (id: number, name: string, professionalTitleName: string, deptName: string, tag: string[], isReadReport: 0 | 1, score: number): Doctor => ({
    id,
    avatar: PICS.doctor,
    name,
    professionalTitleName,
    deptName,
    tenantName: '澄禾示范医院',
    tag,
    content: `${name}，${deptName}${professionalTitleName}，从事临床与体检报告解读工作二十余年，擅长慢性病风险评估与健康指导。`,
    isReadReport,
    readReportPrice: isReadReport ? 9900 : 0,
    readReportTime: ['09:00', '17:00'],
    score,
    consultNum: id * 7,
  });
  // Thirteen doctors, in page order: ten on the first page and three on the second, so inserting
  // one early pushes another over the break. For 407 the destructuring removes score and
  // consultNum altogether, so the keys are absent instead of 0; the zero passed as its score is
  // discarded.
  return [
    doctor(401, '陈明远', '主任医师', '内科', ['高血压', '糖尿病'], 1, 4.9),
    doctor(402, '林晓', '副主任医师', '影像科', ['CT', '核磁'], 1, 4.7),
    doctor(403, '王建国', '主治医师', '外科', ['甲状腺'], 0, 4.5),
    doctor(404, '赵雪', '主任医师', '妇科', ['妇科体检'], 0, 4.8),
    // an introduction of exactly 42 characters, shown whole; the 5000-fen price; 14:00-20:00
    {
      ...doctor(405, '周慧敏', '主任医师', '内科', ['主任医师', '报告解读'], 1, 4.5),
      content: '周慧敏从事体检报告解读二十余年，擅长心脑血管风险评估、血脂异常与代谢综合征的随访管理',
      readReportPrice: 5000,
      readReportTime: ['14:00', '20:00'],
      consultNum: 120,
    },
    // 43 characters: cut after the 42nd with "..."
    { ...doctor(406, '吴子健', '副主任医师', '影像科', ['肺结节'], 1, 4.6), content: '吴子健擅长肺结节、甲状腺结节等影像学检查的报告解读，以及体检异常指标的复查与随访建议。' },
    // no interpretation hours, no score and no consultations
    (({ score: _score, consultNum: _consult, ...rest }) => rest)(doctor(407, '郑欣然', '主治医师', '儿科', [], 0, 0)),
    doctor(408, '孙立群', '主任医师', '骨科', ['骨密度'], 1, 4.8),
    doctor(409, '何静', '副主任医师', '内科', ['甲功'], 1, 4.4),
    doctor(410, '马骁', '主治医师', '外科', ['乳腺'], 1, 4.3),
    // the second page
    doctor(411, '冯雅琴', '主任医师', '妇科', ['HPV'], 1, 4.9),
    doctor(412, '邓伟', '副主任医师', '内科', ['幽门螺杆菌'], 1, 4.2),
    doctor(413, '韩梅', '主治医师', '儿科', ['生长发育'], 0, 4.1),
  ];
}

/** Grid entries that start the homes' own actions (booking, the grid's coming-soon entries). */
function seedHomeGridEntries(): DemoKingKong[] {
  const icon = PICS.hospital;
  // Entries 23 and 33 combine operationType '1' with an empty path, which the other grid seeds do
  // not do: they are the coming-soon entries, and a handler must check the path before it
  // navigates.
  return [
    { id: 21, type: 0, iconPath: icon, title: '快速预约', operationType: '0', path: '' },
    { id: 22, type: 0, iconPath: icon, title: '团体预约', operationType: '1', path: '/pages/GroupList/index' },
    { id: 23, type: 0, iconPath: icon, title: '企业采购', operationType: '1', path: '' },
    { id: 31, type: 1, iconPath: icon, title: '个人预约', operationType: '0', path: '' },
    { id: 32, type: 1, iconPath: icon, title: '亲友预约', operationType: '0', path: '' },
    { id: 33, type: 1, iconPath: icon, title: '检中问卷', operationType: '1', path: '' },
  ];
}

/**
 * Each call builds new arrays and objects, so seeding again gives a fresh state untouched by
 * earlier changes. Only the messages depend on `now`.
 */
export function seedContentTables(now: number): ContentTables {
  // The home entries go first, which makes AI解读 the eleventh row of type 0. Only the first demo
  // member has a collections key, 305 being collected before 303; for another member the lookup
  // yields undefined at run time although the type says number[], so a reader needs a fallback and
  // a writer must create the list.
  return {
    banners: seedBanners(),
    kingKong: [...seedHomeGridEntries(), ...seedKingKong()],
    dictData: seedDictData(),
    articles: seedArticles(),
    articleTypes: seedArticleTypes(),
    collections: { [M1_ID]: [305, 303] },
    notices: seedNotices(),
    notifyMessages: seedNotifyMessages(now),
    doctors: seedDoctors(),
  };
}
