// The app's small reactive store. Storage stays the truth for the login state
// (every request reads it afresh); the store mirrors what the login pages write.
import { defineStore, getActivePinia } from 'pinia';
import * as storage from '@/kit/storage';
import { clearUserState, setStoreFinder } from '@/utils/loginState';

export interface AppState {
  /** the member record as stored: JSON text, or null ("" once the session has ended) */
  userInfo: string | null;
  token: string;
  /** as the login answer gave it (0 stays 0 here; storage gets 1) */
  tenantId: number | string;
  isLoggedIn: boolean;
  appConfig: { themeColor: string };
  /** cleared with the login state; never written */
  user_type: string;
}

function initialState(): AppState {
  const userinfo = storage.get('userinfo');
  const token = storage.get('token');
  const tenantId = storage.get('tenantId');
  return {
    userInfo: userinfo === '' ? null : (userinfo as string),
    token: typeof token === 'string' ? token : String(token),
    tenantId: tenantId === '' ? 1 : (tenantId as number | string),
    isLoggedIn: false,
    appConfig: { themeColor: '#30EEB9' },
    user_type: '',
  };
}

export const useAppStore = defineStore('app', {
  state: initialState,
  getters: {
    getUserInfo: (state) => state.userInfo,
    getToken: (state) => state.token,
  },
  actions: {
    SET_USER_INFO(userInfo: string | null) {
      this.userInfo = userInfo;
    },
    SET_TOKEN(token: string) {
      this.token = token;
      this.isLoggedIn = token !== '';
    },
    CLEAR_USER_INFO() {
      this.userInfo = null;
      this.token = '';
      this.isLoggedIn = false;
    },
    login(payload: { token: string; tenantId: number | string }) {
      this.SET_TOKEN(payload.token);
      this.tenantId = payload.tenantId;
    },
    /** The member leaves: storage is the truth for the session, so it goes there, with every user-scoped key. */
    logout() {
      clearUserState();
    },
    loadUserInfo() {
      const stored = storage.get('userinfo');
      this.userInfo = stored === '' ? null : String(stored);
    },
  },
});

// the login state mirrors itself here whenever a Pinia is active
setStoreFinder(() => (getActivePinia() ? useAppStore() : null));
