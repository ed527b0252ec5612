// The login state lives in storage (every request reads it afresh); the store only
// mirrors it for the screens. These are the only places that change it.
import * as storage from '@/kit/storage';
import type { useAppStore } from '@/store';
import type { AuthLoginResult } from '@/api/auth';
import type { MemberUser } from '@/api/member';
import {
  HANDOVER_KEYS,
  LOGIN_STATE_KEYS,
  PLATFORM_TENANT_ID,
  STORAGE_KEYS,
  USER_SCOPED_PREFIXES,
  type StorageKey,
} from './storageKeys';

/**
 * The keys that authenticate or identify the member: the bearer token and the member
 * record (it holds the ID and mobile numbers). A phone shell keeps them in the phone's
 * secure storage; the browser build keeps them beside every other key.
 */
export const SECURE_STORAGE_KEYS: readonly StorageKey[] = [STORAGE_KEYS.token, STORAGE_KEYS.userinfo];

/** Called once by a phone shell at start-up, before anything reads the login state; null undoes it. */
export function installSecureStore(store: storage.SecureStore | null): void {
  storage.setSecureStore(store, SECURE_STORAGE_KEYS);
}

type AppStore = ReturnType<typeof useAppStore>;

/**
 * Finds the store; set by the store's module when it loads, so that the first screen needs
 * neither the store nor Pinia (the app loads them with its pages, before the first one).
 */
let findStore: () => AppStore | null = () => null;

export function setStoreFinder(find: () => AppStore | null): void {
  findStore = find;
}

/** The store, when a Pinia is active (unit tests of plain modules run without one). */
function activeStore(): AppStore | null {
  return findStore();
}

/** Before every login attempt: a failed attempt leaves the user logged out. */
export function clearBeforeLogin(): void {
  storage.remove(STORAGE_KEYS.token);
  storage.remove(STORAGE_KEYS.tenantId);
  storage.remove(STORAGE_KEYS.userinfo);
}

/** No tenant bound: 0 (as a number or as text), empty or missing. */
function isNoTenant(tenantId: unknown): boolean {
  if (tenantId === undefined || tenantId === null || tenantId === 0) return true;
  return typeof tenantId === 'string' && (tenantId.trim() === '' || tenantId.trim() === '0');
}

/** After a successful login or mobile binding. A tenant of 0 (none bound) is stored as the platform. */
export function storeLoginResult(result: AuthLoginResult): void {
  storage.set(STORAGE_KEYS.token, result.accessToken);
  storage.set(STORAGE_KEYS.tenantId, isNoTenant(result.tenantId) ? PLATFORM_TENANT_ID : result.tenantId);
  activeStore()?.login({ token: result.accessToken, tenantId: result.tenantId });
}

export function storeMemberUser(user: MemberUser): void {
  const text = JSON.stringify(user);
  storage.set(STORAGE_KEYS.userinfo, text);
  activeStore()?.SET_USER_INFO(text);
}

/**
 * The stored member record; an empty record when none is stored or it cannot be read.
 * Read afresh by each caller: another login may have replaced it since.
 */
export function readStoredMember(): Partial<MemberUser> {
  const value = storage.get(STORAGE_KEYS.userinfo);
  let record: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return {};
    try {
      record = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Partial<MemberUser>) : {};
}

/** The member record an answer carries, stored; null (and nothing stored) when it carries none. */
export function storeMemberRecord(data: unknown): MemberUser | null {
  if (!data || typeof data !== 'object') return null;
  const user = data as MemberUser;
  storeMemberUser(user);
  return user;
}

/** After a hospital switch the server accepted. */
export function storeTenantSwitch(tenantId: number): void {
  storage.set(STORAGE_KEYS.tenantId, tenantId);
  const store = activeStore();
  if (store) store.tenantId = tenantId;
}

/**
 * The member leaves (session expired, logout, account deletion): nothing of theirs may
 * stay for the next person on the phone, so every user-scoped key goes, hospital mode,
 * running countdowns and unfinished signatures included.
 */
export function clearUserState(): void {
  for (const key of LOGIN_STATE_KEYS) storage.remove(key);
  for (const key of HANDOVER_KEYS) storage.remove(key);
  for (const key of storage.keys()) {
    if (USER_SCOPED_PREFIXES.some((prefix) => key.startsWith(prefix))) storage.remove(key);
  }
  // the store's tenant is left as it was: only storage speaks for the bound hospital
  const store = activeStore();
  if (store) {
    store.SET_TOKEN('');
    store.user_type = '';
    store.userInfo = '';
  }
}

/** The settings page's clean-up: locally kept content goes, the login stays. */
export function clearCache(): void {
  storage.remove(STORAGE_KEYS.medicalItemsInfoList);
  storage.remove(STORAGE_KEYS.isHospital);
  storage.remove(STORAGE_KEYS.selectedLocation);
  storage.remove(STORAGE_KEYS.userinfo);
  storage.remove(STORAGE_KEYS.hcontent);
  const store = activeStore();
  if (store) store.userInfo = null;
}

/** Hospital mode never survives a restart. */
export function clearAtLaunch(): void {
  storage.remove(STORAGE_KEYS.isHospital);
}

/**
 * The bound tenant as the server expects it in `tenant-id`: absent, empty or 0 is the
 * platform, and so is anything that is not a whole number.
 */
export function readTenantId(): number {
  const stored = storage.get(STORAGE_KEYS.tenantId);
  if (stored === '' || stored === null) return PLATFORM_TENANT_ID;
  if (typeof stored !== 'number' && typeof stored !== 'string') return PLATFORM_TENANT_ID;
  if (typeof stored === 'string' && stored.trim() === '') return PLATFORM_TENANT_ID;
  const id = Number(stored);
  if (!Number.isInteger(id) || id === 0) return PLATFORM_TENANT_ID;
  return id;
}

/** A hospital is bound when the stored tenant is one other than the platform. */
export function isHospitalBound(): boolean {
  return readTenantId() !== PLATFORM_TENANT_ID;
}

/** The stored bearer token, or "" when logged out. */
export function readToken(): string {
  const token = storage.get(STORAGE_KEYS.token);
  return typeof token === 'string' ? token : '';
}
