// Every key the app keeps in storage, by its stored name. Pages and utilities refer to
// these constants, never to literal key texts, so a key cannot drift between its writer
// and its reader.
import type { PlatformTenantId } from '@/api/tenant';

/** The tenant id that stands for the platform itself: no hospital bound. */
export const PLATFORM_TENANT_ID: PlatformTenantId = 1;

export const STORAGE_KEYS = {
  // login state
  /** bearer token of the logged-in member (text) */
  token: 'token',
  /** id of the bound hospital; 1 or absent = the platform */
  tenantId: 'tenantId',
  /** the member record as JSON text */
  userinfo: 'userinfo',
  /** true: the home route shows the bound hospital's home */
  isHospital: 'isHospital',
  /** never written; cleared with the login state */
  user_type: 'user_type',

  // hand-over keys: data passed from one page to the next
  /** the bound hospital's introduction (HTML) */
  hcontent: 'hcontent',
  /** the region chosen on the region pages */
  selectedLocation: 'selectedLocation',
  /** the examinee chosen on the examinee picker */
  selectedSexLimitItem: 'selectedSexLimitItem',
  /** a package's item groups as JSON text */
  medicalItemsInfoList: 'medicalItemsInfoList',
  selectedMany: 'selectedMany',
  selectedArr: 'selectedArr',
  /** the report chosen for interpretation */
  checkItem: 'checkItem',
  /** reference values of a report comparison */
  referenceList: 'referenceList',
  /** 2: the report list opens on its on-site tab */
  tabActive: 'tabActive',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export const LOGIN_STATE_KEYS: readonly StorageKey[] = [
  STORAGE_KEYS.token,
  STORAGE_KEYS.tenantId,
  STORAGE_KEYS.userinfo,
  STORAGE_KEYS.isHospital,
  STORAGE_KEYS.user_type,
];

export const HANDOVER_KEYS: readonly StorageKey[] = [
  STORAGE_KEYS.hcontent,
  STORAGE_KEYS.selectedLocation,
  STORAGE_KEYS.selectedSexLimitItem,
  STORAGE_KEYS.medicalItemsInfoList,
  STORAGE_KEYS.selectedMany,
  STORAGE_KEYS.selectedArr,
  STORAGE_KEYS.checkItem,
  STORAGE_KEYS.referenceList,
  STORAGE_KEYS.tabActive,
];

/** A running PDF-generation countdown of one report: "countdown_" + the report's key. */
export const COUNTDOWN_PREFIX = 'countdown_';

export function countdownKey(reportKey: string | number): string {
  return COUNTDOWN_PREFIX + String(reportKey);
}

/** Strokes of an unfinished signature: "sin-signature-progress:" + the page route or the pad's key. */
export const SIGNATURE_PROGRESS_PREFIX = 'sin-signature-progress:';

export function signatureProgressKey(routeOrKey = 'default'): string {
  return SIGNATURE_PROGRESS_PREFIX + (routeOrKey === '' ? 'default' : routeOrKey);
}

/** Prefixes of keys that belong to the member and go with the login state. */
export const USER_SCOPED_PREFIXES: readonly string[] = [COUNTDOWN_PREFIX, SIGNATURE_PROGRESS_PREFIX];
