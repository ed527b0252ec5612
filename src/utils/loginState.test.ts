/*
 * Checks what login, tenant switch, logout, settings clean-up and launch leave in storage and in
 * the Pinia store. Storage is the side that must be right: several tests run with no active Pinia
 * at all. The clean-up tests first fill storage with every kind of key and then compare what is
 * left, since each clean-up has its own range. The last group puts a second, secure backend beside
 * the ordinary one and looks into both directly to see which key landed where.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import * as storage from '@/kit/storage';
import type { AuthLoginResult } from '@/api/auth';
import { useAppStore } from '@/store';
import {
  clearAtLaunch,
  clearBeforeLogin,
  clearCache,
  clearUserState,
  installSecureStore,
  isHospitalBound,
  readTenantId,
  readToken,
  storeLoginResult,
  storeMemberUser,
  storeTenantSwitch,
} from './loginState';
import { countdownKey, signatureProgressKey } from './storageKeys';

/**
 * A complete member record; it is stored as JSON text, so the tests parse it before comparing.
 */
const member = { mobile: '13800138000', nickname: '澄禾体验官', avatar: '', sex: 1, idCard: '', isSetPassword: 1 };

/** Every key the app writes, plus one that is not the member's. */
function storeEverything(): void {
  // Two countdown keys and two signature keys are included because their names are built at run
  // time: a clean-up working from a fixed list of names would miss them.
  const values: Record<string, unknown> = {
    token: 'tok-1',
    tenantId: 1001,
    userinfo: JSON.stringify(member),
    isHospital: true,
    user_type: 'x',
    hcontent: '<p>intro</p>',
    selectedLocation: { districtId: 330106 },
    selectedSexLimitItem: { id: 801 },
    medicalItemsInfoList: '[]',
    selectedMany: [],
    selectedArr: [],
    checkItem: { id: 1 },
    referenceList: [],
    tabActive: 2,
    [countdownKey('VC001')]: { seconds: 300 },
    [countdownKey('NO-2')]: { seconds: 10 },
    [signatureProgressKey('pages/sign/index')]: [[1, 2]],
    [signatureProgressKey()]: [],
    appVersionSeen: '1.1.17',
  };
  for (const [k, v] of Object.entries(values)) storage.set(k, v);
}

// Takes the store away again, so that tests which do not create one really run without it.
afterEach(() => {
  setActivePinia(undefined);
});

describe('login', () => {
  // The two sides differ on purpose: tenant 0 is stored as 1, the platform, while the store keeps
  // 0. Code that reads the tenant must know which side it asks.
  it('stores a tenant of 0 as the platform, while the store keeps the answer as given', () => {
    setActivePinia(createPinia());
    storeLoginResult({ accessToken: 'tok-9', tenantId: 0 });
    expect(storage.get('token')).toBe('tok-9');
    expect(storage.get('tenantId')).toBe(1);
    const store = useAppStore();
    expect(store.token).toBe('tok-9');
    expect(store.tenantId).toBe(0);
  });

  // Zero, empty and missing all become 1. A real tenant keeps the type it came in, so "1001" stays
  // text here; turning it into a number is left to readTenantId.
  it.each([
    { label: '0 as text', tenantId: '0', stored: 1 },
    { label: 'an empty text', tenantId: '', stored: 1 },
    { label: 'no tenant at all', tenantId: undefined, stored: 1 },
    { label: 'a hospital as text', tenantId: '1001', stored: '1001' },
    { label: 'the platform', tenantId: 1, stored: 1 },
  ])('stores $label as tenant $stored', ({ tenantId, stored }) => {
    storeLoginResult({ accessToken: 'tok-9', tenantId } as AuthLoginResult);
    expect(storage.get('tenantId')).toBe(stored);
  });

  it('keeps a bound tenant and the member record as JSON text', () => {
    storeLoginResult({ accessToken: 'tok-9', tenantId: 1001 });
    storeMemberUser(member);
    expect(storage.get('tenantId')).toBe(1001);
    expect(JSON.parse(storage.get<string>('userinfo') as string)).toEqual(member);
  });

  // No Pinia is active here, so the calls that would also update the store must get by without
  // one.
  it('works without an active Pinia (storage stays the truth)', () => {
    expect(() => {
      storeLoginResult({ accessToken: 't', tenantId: 1001 });
      storeTenantSwitch(1002);
      clearUserState();
    }).not.toThrow();
  });

  it('before a login attempt drops token, tenant and member record only', () => {
    storeEverything();
    clearBeforeLogin();
    // The filter keeps the keys that are still present, so an empty list means all three are gone.
    // The next line shows that hospital mode outlives a login attempt.
    expect(['token', 'tenantId', 'userinfo'].filter((k) => storage.keys().includes(k))).toEqual([]);
    expect(storage.get('isHospital')).toBe(true);
  });
});

describe('leaving', () => {
  it('clearUserState leaves nothing of the member behind, in storage or in the store', () => {
    setActivePinia(createPinia());
    storeEverything();
    const store = useAppStore();
    // The store is filled as well as storage; otherwise the empty values expected below would
    // prove nothing.
    store.login({ token: 'tok-1', tenantId: 1001 });
    store.SET_USER_INFO(JSON.stringify(member));

    clearUserState();

    // Comparing the full key list, not single keys, catches any member key that a clean-up
    // forgets, the countdown and signature ones included.
    expect(storage.keys()).toEqual(['appVersionSeen']);
    expect(store.token).toBe('');
    expect(store.userInfo).toBe('');
    expect(store.user_type).toBe('');
    // the store's tenant is not touched; storage no longer holds one
    expect(store.tenantId).toBe(1001);
  });

  // This clean-up is narrower than clearUserState: the member record goes, but the token, the
  // tenant, checkItem and the running countdowns stay.
  it('the settings clean-up removes its own list and keeps the login', () => {
    storeEverything();
    clearCache();
    const gone = ['medicalItemsInfoList', 'isHospital', 'selectedLocation', 'userinfo', 'hcontent'];
    expect(gone.filter((k) => storage.keys().includes(k))).toEqual([]);
    expect(storage.get('token')).toBe('tok-1');
    expect(storage.get('tenantId')).toBe(1001);
    expect(storage.get('checkItem')).toEqual({ id: 1 });
    expect(storage.get(countdownKey('VC001'))).toEqual({ seconds: 300 });
  });

  it('a launch removes hospital mode only', () => {
    storeEverything();
    clearAtLaunch();
    // A removed key reads as an empty text, not as undefined.
    expect(storage.get('isHospital')).toBe('');
    expect(storage.get('token')).toBe('tok-1');
  });
});

describe('bound hospital', () => {
  // Tenant 1 is the platform and counts as no hospital. A missing or unreadable value falls back
  // to 1, so it reads as not bound, while the text "1002" is read as the number 1002.
  it.each([
    { label: 'nothing stored', stored: undefined, id: 1, bound: false },
    { label: 'the platform', stored: 1, id: 1, bound: false },
    { label: 'a hospital', stored: 1001, id: 1001, bound: true },
    { label: 'a hospital as text', stored: '1002', id: 1002, bound: true },
    { label: 'an unreadable value', stored: 'abc', id: 1, bound: false },
  ])('$label reads as tenant $id', ({ stored, id, bound }) => {
    // The undefined row writes nothing, so it tests a missing key and not a stored undefined.
    if (stored !== undefined) storage.set('tenantId', stored);
    expect(readTenantId()).toBe(id);
    expect(isHospitalBound()).toBe(bound);
  });

  it('a switch stores the new tenant', () => {
    storeTenantSwitch(1002);
    expect(readTenantId()).toBe(1002);
  });
});

describe('a secure store for the session and the member record', () => {
  // The secure store is installed for the whole module, so it is taken out again; otherwise later
  // tests would write their tokens there.
  afterEach(() => installSecureStore(null));

  /** What each store holds, by key without the prefix. */
  function contents(store: storage.StorageBackend): string[] {
    const out: string[] = [];
    // The backends hold the raw keys, such as chy:token. The prefix is cut off and the names
    // sorted, so that the lists do not depend on the order of writing.
    for (let i = 0; i < store.length; i++) out.push((store.key(i) as string).replace(/^chy:/, ''));
    return out.sort();
  }

  it('receives token and userinfo, in the form the ordinary store keeps, and nothing else', () => {
    const plain = storage.createMemoryBackend();
    // A fresh ordinary backend, so that its contents are just what this test writes.
    storage.useStorageBackend(plain);
    const secure = storage.createMemoryBackend();
    installSecureStore(secure);

    storeLoginResult({ accessToken: 'tok-7', tenantId: 1001 });
    storeMemberUser(member);
    storage.set('isHospital', true);

    expect(contents(secure)).toEqual(['token', 'userinfo']);
    expect(contents(plain)).toEqual(['isHospital', 'tenantId']);
    // Read from the backend itself, past storage.get: the value keeps its wrapper, so a record has
    // the same form whichever store holds it.
    expect(secure.getItem('chy:token')).toBe('{"t":"s","v":"tok-7"}');
    expect(readToken()).toBe('tok-7');
    expect(JSON.parse(storage.get<string>('userinfo') as string)).toEqual(member);
    // storage.keys lists both stores as one, so callers need not know where a key lives.
    expect(storage.keys().sort()).toEqual(['isHospital', 'tenantId', 'token', 'userinfo']);

    // Logging out has to reach both stores; clearing the ordinary one alone would leave the token
    // behind.
    clearUserState();
    expect(contents(secure)).toEqual([]);
    expect(storage.keys()).toEqual([]);
  });

  it('reads a session stored before the secure store came, and moves it there', () => {
    const plain = storage.createMemoryBackend();
    storage.useStorageBackend(plain);
    // The order matters: the login is stored while there is no secure store, so the token starts
    // out in the ordinary one.
    storeLoginResult({ accessToken: 'tok-old', tenantId: 1001 });
    const secure = storage.createMemoryBackend();
    installSecureStore(secure);

    expect(readToken()).toBe('tok-old');
    // The token was moved, not copied: once it has been read, the ordinary store no longer holds
    // it. The tenant stays where it was.
    expect(contents(plain)).toEqual(['tenantId']);
    expect(contents(secure)).toEqual(['token']);
  });

  // The counterpart of the first test: with the same calls but no secure store, token and userinfo
  // stand beside tenantId.
  it('without a secure store everything stays in the ordinary store', () => {
    const plain = storage.createMemoryBackend();
    storage.useStorageBackend(plain);
    storeLoginResult({ accessToken: 'tok-1', tenantId: 1001 });
    storeMemberUser(member);
    expect(contents(plain)).toEqual(['tenantId', 'token', 'userinfo']);
  });
});
