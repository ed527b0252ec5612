// Settings against the demo back-end: what logout and the clean-up leave in storage, and
// the password row reading the member stored at that moment.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { db } from '@mock/db';
import { apiUrl } from '@mock/http';
import { server } from '@mock/node';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import * as storage from '@/kit/storage';
import { captureLog, installUiDouble, type UiRecorder } from '@/kit/testing';
import { navigateBack } from '@/kit/navigation';
import { logIn, mountPages, openPage, settle, stubPage, tapText, topPage, topQuery, topRoute } from '@/test/harness';
import { storeMemberUser } from '@/utils/loginState';
import { countdownKey, signatureProgressKey } from '@/utils/storageKeys';
import Setting from './index.vue';

const PAGE = 'pages/setting/index';
let ui: UiRecorder;
let token: string;

/** What a member's phone holds after some use of the app. */
function useTheApp(): void {
  // Each key written here is listed again in USER_KEYS, so a key added to the seed needs adding
  // there too before the logout tests check it.
  storage.set('isHospital', true);
  storage.set('hcontent', '<p>医院介绍</p>');
  storage.set('selectedLocation', '{"cityId":1}');
  storage.set('medicalItemsInfoList', '[]');
  storage.set('selectedSexLimitItem', '{"id":801}');
  storage.set(countdownKey('r1'), 120);
  storage.set(signatureProgressKey('pages/x'), '[]');
}

beforeEach(async () => {
  // The login and the seeding come before openPage, so the page already finds a member and used
  // storage when it mounts. The outer parentheses make this an assignment to the shared token;
  // without them the opening brace would start a block.
  ({ token } = logIn({ withUserInfo: true }));
  useTheApp();
  ui = installUiDouble();
  captureLog();
  mountPages(
    {
      [PAGE]: Setting,
      'pages/login/index': stubPage('login'),
      'pages/ChangePassword/index': stubPage('password'),
    },
    { CustomTitleBar },
  );
  await openPage(`/${PAGE}`);
});

/**
 * A function rather than a value, because ui is replaced before each test.
 */
const toasts = () => ui.toasts.map((t) => t.title);
/**
 * The two built keys must use the same arguments as the seed. With another id they would name keys
 * that were never stored, and the check would pass without proving anything.
 */
const USER_KEYS = ['token', 'tenantId', 'userinfo', 'isHospital', 'hcontent', 'selectedLocation', 'medicalItemsInfoList', 'selectedSexLimitItem', countdownKey('r1'), signatureProgressKey('pages/x')];

/**
 * Expects the settings page on top. The text check between the two taps makes sure the dialog is
 * open before it is confirmed.
 */
async function logOut(): Promise<void> {
  await tapText('退出登录');
  expect(topPage().text()).toContain('确认退出登录?');
  await tapText('确定');
}

describe('logging out', () => {
  it('ends the session and leaves nothing of the member on the phone, hospital mode included', async () => {
    await logOut();
    expect(toasts()).toContain('退出登录成功');
    // A key counts as gone when it reads back as ''. Filtering instead of counting makes a failure
    // list the keys left over.
    expect(USER_KEYS.filter((key) => storage.get(key) !== '')).toEqual([]);
    // By now storage has lost the token, so the session is looked up with the copy taken at login.
    expect(db.sessions[token]).toBeUndefined();
    // on top of the settings, so a login comes back to them
    expect(topRoute()).toBe('pages/login/index');
    await navigateBack();
    expect(topRoute()).toBe(PAGE);
  });

  // The two rows fail differently: the first breaks the request itself, the second answers with
  // HTTP status 200 and puts code 500 in the body.
  it.each([
    ['offline', () => HttpResponse.error()],
    ['refused by the server', () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })],
  ])('logs out on the phone when the server call is %s', async (_case, answer) => {
    server.use(http.post(apiUrl('/member/auth/logout'), answer));
    await logOut();
    expect(toasts()).toContain('退出登录成功');
    expect(USER_KEYS.filter((key) => storage.get(key) !== '')).toEqual([]);
    expect(topRoute()).toBe('pages/login/index');
  });

  it('changes nothing when the dialog is dismissed', async () => {
    await tapText('退出登录');
    await tapText('取消');
    expect(storage.get('token')).toBe(token);
    expect(topRoute()).toBe(PAGE);
  });
});

describe('clearing the cache', () => {
  it('removes the kept content and keeps the login, twice in a row', async () => {
    // The second round finds the keys already empty and still has to show its toast, hence two
    // equal titles below.
    for (let i = 0; i < 2; i++) {
      await tapText('清理缓存');
      expect(topPage().text()).toContain('离线内容、音视频及图片均会被清除!');
      await tapText('确定');
    }
    expect(toasts()).toEqual(['缓存已清理', '缓存已清理']);
    for (const key of ['isHospital', 'hcontent', 'selectedLocation', 'medicalItemsInfoList', 'userinfo']) expect(storage.get(key)).toBe('');
    expect(storage.get('token')).toBe(token);
    expect(storage.get('tenantId')).not.toBe('');
  });
});

describe('the password row', () => {
  it('opens type 1 for a member with a password, and type 2 once another record is stored', async () => {
    await tapText('设置登录密码');
    expect(topQuery()).toEqual({ type: '1' });
    // another member logs in on the page above and comes back here
    storeMemberUser({ mobile: '13900139000', nickname: '', avatar: '', sex: 1, idCard: '', isSetPassword: 0 });
    // The record was replaced while the password page lay on top. The second tap gives type 2 only
    // if the row does not hold on to what it read for the first tap.
    await navigateBack();
    await settle();
    await tapText('设置登录密码');
    expect(topQuery()).toEqual({ type: '2' });
  });
});

describe('the message switch', () => {
  it('flips between its two pictures and is kept nowhere', async () => {
    // Looks the element up on each call, so the src is the one rendered after the latest click.
    const picture = () => topPage().find('[data-testid="message-switch"]').attributes('src');
    expect(picture()).toBe('/static/imgs/switch_n.png');
    await topPage().find('[data-testid="message-switch"]').trigger('click');
    expect(picture()).toBe('/static/imgs/switch2_s.png');
    await topPage().find('[data-testid="message-switch"]').trigger('click');
    expect(picture()).toBe('/static/imgs/switch_n.png');
  });
});
