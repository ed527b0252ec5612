/*
 * Logs a member in through the login-state writers, adds user-scoped and device-wide keys, and
 * checks what logout leaves in storage and in the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import * as storage from '@/kit/storage';
import { readToken, storeLoginResult, storeMemberUser } from '@/utils/loginState';
import { countdownKey } from '@/utils/storageKeys';
import { useAppStore } from './index';

afterEach(() => {
  setActivePinia(undefined);
});

describe('logout', () => {
  it('leaves no session behind, in storage or in the store', () => {
    setActivePinia(createPinia());
    storeLoginResult({ accessToken: 'tok-1', tenantId: 1001 });
    storeMemberUser({ mobile: '13800138000', nickname: '澄禾体验官', avatar: '', sex: 1, idCard: '', isSetPassword: 1 });
    storage.set('isHospital', true);
    storage.set('selectedSexLimitItem', { id: 801 });
    storage.set(countdownKey('VC001'), { seconds: 300 });
    storage.set('appVersionSeen', '1.1.17');
    const store = useAppStore();
    // The store's initial state has isLoggedIn false even with a stored token, so true here shows
    // that the login writer reached the store through the active Pinia.
    expect(store.isLoggedIn).toBe(true);

    store.logout();

    expect(readToken()).toBe('');
    // The version mark is not user-scoped, so it alone outlives the session.
    expect(storage.keys()).toEqual(['appVersionSeen']);
    expect(store.token).toBe('');
    expect(store.isLoggedIn).toBe(false);
    expect(store.userInfo).toBe('');
  });
});
