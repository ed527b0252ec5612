// Records the server sends and receives, and the request layer's own types.

// ---- wire conventions ----

/** The JSON body of every answer. `code` 0 (or the text "0") is success. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string;
  /** a text meant for the user */
  msg: string;
  data: T;
}

/** `data` of a paged answer. */
export interface PageResult<T> {
  list: T[];
  /** number of records in all pages */
  total: number;
}

/** Paged requests count pages from 1. */
export interface PageParams {
  pageNo: number;
  pageSize: number;
}

export interface RequestOptions {
  /** hand the envelope back whatever its code: no toast, no session handling */
  noVerify?: boolean;
  /** time-out in ms; 125000 unless given */
  timeoutMs?: number;
  /** accepted for the callers' sake; the login headers are always sent */
  noAuth?: boolean;
  /** accepted for the callers' sake; the tenant header always comes from storage */
  tenantId?: number | string;
  /** accepted, no effect */
  slowThresholdMs?: number;
  /** accepted, no effect */
  showSlowTip?: boolean;
}

/** What a request fails with when no usable answer came back (network, time-out, empty body). */
export interface RequestFailure {
  /** the same text as `msg`; kept for callers that read this older field */
  mag: string;
  msg: string;
  status: 1;
}

/** What a request fails with after a 401: the session was dropped and the login page opens. */
export interface AuthExpiredFailure {
  authExpired: true;
  msg: string;
}

// ---- tenants and regions ----

/** The platform's own tenant id: no hospital bound. */
export type PlatformTenantId = 1;

/** A hospital, or one campus of a hospital. */
export interface Tenant {
  /** 1 = the platform */
  id: number;
  name: string;
  logo: string;
  /** hospital grade; hidden when empty */
  levelName: string;
  /** false (or 0): bookable at weekends ("周末可约") */
  isWeekRest: boolean | 0 | 1;
  /** one or more numbers separated by "," or "，" */
  telephone: string;
  address: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  lat: number;
  lng: number;
  openingHours: string;
  /** introduction, HTML */
  content: string;
  /** shared by the campuses of one hospital */
  uniqueCode: string;
  /** 1: has several campuses */
  isHasBranchTenant?: 0 | 1;
  /** 0: offers no check-ups */
  isCheckup?: 0 | 1;
  /** km from the position sent, on page rows only */
  distance?: number;
}

export interface TenantPageQuery extends PageParams {
  lat?: number | string;
  lng?: number | string;
  /** search text */
  name?: string;
  /** a district id, or the empty text for all */
  district?: number | string;
}

/** A region: provinces hold cities, cities hold districts. */
export interface AreaNode {
  id: number;
  name: string;
  children?: AreaNode[];
}

// ---- platform content ----

export const BannerType = {
  PICTURE: 0,
  VIDEO: 1,
  TEXT: 2,
} as const;
export type BannerType = (typeof BannerType)[keyof typeof BannerType];

export interface PromotionBanner {
  /** the picture (for a video slide: its poster or the video itself) */
  picUrl: string;
  type: BannerType;
  /** a link or an app route for a picture, the video for a video slide; "" = no action */
  url: string;
  /** the text of a text slide */
  title: string;
}

export interface PromotionBannerQuery {
  tenantId: number;
  position?: number;
}

export const DictType = {
  TARGET_AUDIENCE: 'hospital_medical_target_audience',
  FAMILY_RELATIONSHIP: 'medical_family_members_relationship',
  HELP_TYPE: 'system_help_type',
} as const;
export type DictType = (typeof DictType)[keyof typeof DictType];

export interface DictData {
  label: string;
  value: string;
}

export const KingKongOperationType = {
  /** an action chosen by the entry's title */
  ACTION: '0',
  /** open `path` */
  OPEN_PATH: '1',
  /** a "coming soon" toast */
  TOAST: '2',
} as const;
export type KingKongOperationType = (typeof KingKongOperationType)[keyof typeof KingKongOperationType];

/** An entry of the home icon grid. */
export interface KingKongDistrict {
  iconPath: string;
  title: string;
  operationType: KingKongOperationType;
  /** a route with its query */
  path: string;
}

/** 0: the platform home's grid, 1: the hospital home's grid. */
export type KingKongType = 0 | 1;

/** A health article. */
export interface HealthInformation {
  id: number;
  title: string;
  cover: string;
  shortContent: string;
  /** HTML; in the single-article answer only */
  content?: string;
  likeNum: number;
  shareNum: number;
  viewNum: number;
  /** list rows: the member has collected it */
  is_collect?: boolean | 0 | 1;
  /** single answer: the member has collected it */
  isLike?: boolean | 0 | 1;
}

export interface HealthInformationPageQuery extends PageParams {
  tenantId?: number;
  title?: string;
  /** article type id, "" for all */
  type?: number | string;
}

export interface SystemNotice {
  title: string;
  content: string;
}

export interface NotifyMessage {
  id: number;
  /** the sender */
  templateNickname: string;
  /** plain text */
  templateContent: string;
  /** 0 / false: unread */
  readStatus: boolean | 0 | 1;
  createTime?: number;
}

/** 1: system notices, 2: official notices. */
export type NotifyTemplateType = 1 | 2;

export interface NotifyMessagePageQuery extends PageParams {
  /** false: unread only, true: read only, "": all */
  readStatus: boolean | '';
  templateType: NotifyTemplateType;
  orderBy: 'DESC';
}

export interface Doctor {
  id: number;
  avatar: string;
  name: string;
  professionalTitleName: string;
  deptName: string;
  tenantName: string;
  /** short labels */
  tag: string[];
  content: string;
  /** 1: offers report interpretation */
  isReadReport: 0 | 1;
  /** fen */
  readReportPrice: number;
  /** from and to, "HH:mm" */
  readReportTime: [string, string];
  score?: number;
  consultNum?: number;
}

// ---- member ----

export interface AuthLoginResult {
  accessToken: string;
  /** the bound tenant (some servers send it as text); 0, "0" or none means none and is stored as 1 */
  tenantId: number | string;
}

export interface PasswordLoginForm {
  mobile: string;
  password: string;
}

export const SmsScene = {
  LOGIN: 1,
  CHANGE_MOBILE: 2,
  RESET_PASSWORD: 4,
  GROUP_ORDER_SEARCH: 5,
  ADD_REPORT: 6,
  BIND_MOBILE: 7,
} as const;
export type SmsScene = (typeof SmsScene)[keyof typeof SmsScene];

export interface SendSmsCodeForm {
  mobile: string;
  scene: SmsScene;
}

/** The logged-in member, kept as JSON text under `userinfo`. */
export interface MemberUser {
  /** empty or absent: no mobile bound yet */
  mobile: string;
  nickname: string;
  avatar: string;
  /** 1 male, 2 female */
  sex: number;
  idCard: string;
  /** epoch ms */
  birthday?: number;
  /** 1: a password is set */
  isSetPassword: number;
}

/** 1 male, 2 female. */
export type Sex = 1 | 2;

/** An examinee the member books for. */
export interface MedicalFamilyMember {
  id: number;
  name: string;
  phone: string;
  idCard: string;
  /** "YYYY-MM-DD", or "" when unknown */
  birthday: string;
  sex: Sex;
  /** 1 married, 0 unmarried */
  marriageStatus: 0 | 1;
  /** a value of the dictionary "medical_family_members_relationship" */
  relationship: string;
  /** 1: the default examinee */
  isDefault: 0 | 1;
}

// ---- group bookings ----

export interface GroupMemberTenantChange {
  /** the group member's id */
  id: number;
  /** the campus chosen */
  tenantId: number;
}

export interface GroupMemberTenantChangeResult {
  groupingId: number;
  groupMemberId: number;
}

// ---- member profile updates ----

/** What the profile page sends back: the loaded profile with the change being saved. */
export interface MemberUserUpdateForm {
  nickname: string;
  avatar?: string;
  sex?: number;
  mobile?: string;
  idCard?: string;
  /** "YYYY-MM-DD"; absent when the member has none */
  birthday?: string;
}

// ---- check-up orders (as the home screens read them) ----

/** 0 待支付, 1 待核销, 2 进行中, 3 已完成, 4 已取消, 5 退款中, 6 退款成功; any other value is closed. */
export const MedicalReservationOrderStatus = {
  UNPAID: 0,
  AWAITING_WRITE_OFF: 1,
  IN_PROGRESS: 2,
  COMPLETED: 3,
  CANCELLED: 4,
  REFUNDING: 5,
  REFUNDED: 6,
} as const;
export type MedicalReservationOrderStatus = (typeof MedicalReservationOrderStatus)[keyof typeof MedicalReservationOrderStatus];

/** A check-up order; the home screens read the row fields below. */
export interface MedicalReservationOrder {
  id: number;
  status: number;
  tenantName?: string;
  /** cover picture of a row */
  img?: string;
  packageName?: string;
  /** package unit price, fen */
  price?: number;
  /** "YYYY-MM-DD" */
  reservationDate?: string;
  /** order total, fen */
  orderPrice?: number;
  customerName?: string;
  idCard?: string;
  phone?: string;
  /** channel of the payment made; "" on an unpaid order */
  payChannelCode?: string;
}

/** The member's orders awaiting write-off (list1) and in progress (list2); an empty list may be left out. */
export interface MedicalReservationOrderMap {
  list1?: MedicalReservationOrder[];
  list2?: MedicalReservationOrder[];
}

export interface MedicalReservationOrderPageQuery extends PageParams {
  /** "" for every status */
  status: number | '';
}

/** An item to add to an order that is under way. */
export interface AddedMedicalItem {
  itemId: number | string;
}

export interface AddMedicalReservationOrderItemForm {
  /** the order */
  id: number | string;
  medicalItemList: AddedMedicalItem[];
}

/** The order's unpaid add-item order. */
export interface NoPayAddItem {
  payOrderId: number;
  /** fen: above 0 the member pays it */
  price: number;
  oldPrice: number;
  newPrice: number;
}

// ---- packages and package categories ----

/** As sent in queries: 1 men only, 100 women only, "" no limit. */
export type SexLimit = 1 | 100 | '';

/** A check-up package (the fields the lists read; the details add more). */
export interface MedicalPackage {
  id: number;
  name: string;
  /** picture URLs; the first is the card's picture */
  img: string[];
  /** labels joined by ","; "" for none */
  tag: string;
  /** fen */
  marketPrice: number;
  /** the selling price, fen */
  preferentialPrice: number;
  /** fen, on hot-package cards */
  price?: number;
  /** booked so far (hospital home, package list) */
  soldNum?: number;
  /** booked so far (search page, comparison picker) */
  num?: number;
  /** 1: a limited-time offer that ends at expireTime */
  validityPeriodType?: number;
  /** epoch ms, or a date text */
  expireTime?: number | string;
  /** 0 self-selection, 1 or 2 optional groups */
  type?: number;
  /** 0 none, 1 men, 2 women */
  sexLimit?: number;
}

/** The body of a package page request; every filter is optional. */
export interface MedicalPackagePageQuery extends PageParams {
  name?: string;
  /** an audience value of the dictionary; "" for all */
  targetAudience?: string | number;
  /** a category id; null or "" for all */
  categoryId?: number | string | null;
  /** [min, max] in fen, sent only when both bounds are set */
  priceRange?: [number, number];
  sexLimit?: SexLimit;
  isHotRecommend?: 1;
}

/** The platform's own packages, by audience ("" for all). */
export interface MedicalPackagePlatformPageQuery extends PageParams {
  targetAudience: string | number;
}

/** A package category (the filter "套餐类型"). */
export interface MedicalCategory {
  id: number;
  name: string;
}

// ---- login roads and mobile binding ----

export interface SmsLoginForm {
  mobile: string;
  /** the SMS code of scene 1 */
  code: string;
}

export interface OneClickLoginForm {
  /** the number token the one-click SDK handed over */
  accessToken: string;
  type: 'app';
}

/** Social type of the Alipay login: text in the social login, a number in the binding. */
export const ALIPAY_SOCIAL_TYPE = 41;

export interface SocialLoginForm {
  type: '41';
  /** Alipay's `auth_code` */
  code: string;
  state: string;
}

export interface BindMobileForm {
  mobile: string;
  /** the SMS code of scene 7 */
  code: string;
  socialType: typeof ALIPAY_SOCIAL_TYPE;
}
