// Wire codes that pages, request functions and the demo back-end share. They live apart
// from the request functions, so that reading a code never loads the request layer.

export const SmsScene = {
  LOGIN: 1,
  CHANGE_MOBILE: 2,
  RESET_PASSWORD: 4,
  GROUP_ORDER_SEARCH: 5,
  ADD_REPORT: 6,
  BIND_MOBILE: 7,
} as const;

export type SmsScene = (typeof SmsScene)[keyof typeof SmsScene];

/** Social type of the Alipay login: text in the social login, a number in the binding. */
export const ALIPAY_SOCIAL_TYPE = 41;

export const DictType = {
  TARGET_AUDIENCE: 'hospital_medical_target_audience',
  FAMILY_RELATIONSHIP: 'medical_family_members_relationship',
  HELP_TYPE: 'system_help_type',
} as const;

export type DictType = (typeof DictType)[keyof typeof DictType];

export const BannerType = {
  PICTURE: 0,
  VIDEO: 1,
  TEXT: 2,
} as const;

export type BannerType = (typeof BannerType)[keyof typeof BannerType];

export const KingKongOperationType = {
  /** an action chosen by the entry's title */
  ACTION: '0',
  /** open `path` */
  OPEN_PATH: '1',
  /** a "coming soon" toast */
  TOAST: '2',
} as const;

export type KingKongOperationType = (typeof KingKongOperationType)[keyof typeof KingKongOperationType];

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

/** The member's mark on an article: 1 solved, 2 unsolved; any other value (or none) is unmarked. */
export const HelpMark = {
  SOLVED: 1,
  UNSOLVED: 2,
} as const;

/** What a mark request sends: 0 marks the article solved, 1 unsolved. */
export const HelpMarkStatus = {
  SOLVED: 0,
  UNSOLVED: 1,
} as const;

export type HelpMarkStatus = (typeof HelpMarkStatus)[keyof typeof HelpMarkStatus];

export const ProtocolType = {
  USER: 101,
  PRIVACY: 102,
  SALES: 103,
  ABOUT_US: 104,
} as const;

export type ProtocolType = (typeof ProtocolType)[keyof typeof ProtocolType];

/** Which accounts a card list holds. */
export const WeComListType = {
  CUSTOMER_SERVICE: 0,
  BUSINESS: 1,
} as const;

export type WeComListType = (typeof WeComListType)[keyof typeof WeComListType];
