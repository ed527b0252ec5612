// The profile against the demo back-end: nickname trimming and limits, the avatar road
// (permission, picker, upload, save) and nothing saved before the member has loaded.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { findMember, M1_ID } from '@mock/db';
import { apiUrl } from '@mock/http';
import { server } from '@mock/node';
import BottomPopup from '@/components/BottomPopup/BottomPopup.vue';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import {
  captureLog,
  installImagePickerDouble,
  installPermissionDouble,
  installUiDouble,
  installUploadDouble,
  type ImagePickerDouble,
  type PermissionDouble,
  type UiRecorder,
} from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, topPage, type SentRequest } from '@/test/harness';
import PersonalProfile from './index.vue';

const PAGE = 'pages/PersonalProfile/index';
let ui: UiRecorder;
let sent: SentRequest[];
let images: ImagePickerDouble;
let permissions: PermissionDouble;

// The page is mounted here but not opened, because some tests must first change the member, the
// permission or a server answer that the page meets on loading.
beforeEach(() => {
  logIn();
  ui = installUiDouble();
  captureLog();
  images = installImagePickerDouble();
  permissions = installPermissionDouble();
  installUploadDouble();
  sent = recordRequests();
  mountPages({ [PAGE]: PersonalProfile }, { CustomTitleBar, BottomPopup });
});

const toasts = () => ui.toasts.map((t) => t.title);
/**
 * Reads the sent variable at call time, since beforeEach puts a new recording there for each test.
 * Other requests, such as reading the member, are filtered out.
 */
const updates = () => sent.filter((r) => r.path === '/member/user/update');
const tap = async (testId: string) => {
  await topPage().find(byTestId(testId)).trigger('click');
  await settle();
};

describe('the nickname', () => {
  beforeEach(() => openPage(`/${PAGE}`));

  // Goes the way a member does: tap the nickname to open the popup, type into its input, then
  // press save. The page must already be open.
  async function save(typed: string): Promise<void> {
    await tap('profile-nickname');
    await topPage().find(byTestId('nickname-input')).setValue(typed);
    await tap('nickname-save');
  }

  it('is saved without the blanks around it, with the rest of the profile as loaded', async () => {
    await save('  小澄  ');
    // Comparing the whole list proves two things at once: exactly one update went out, and its
    // body carries the loaded fields beside the trimmed nickname.
    expect(updates().map((r) => r.body)).toEqual([
      { avatar: '', nickname: '小澄', sex: 1, mobile: '13800138000', idCard: '330106198503120018', birthday: '1985-03-12' },
    ]);
    expect(toasts()).toEqual(['保存成功']);
    expect(topPage().find(byTestId('profile-nickname')).text()).toBe('小澄');
    // Reads the demo back-end's own record, so the name is known to be stored and not merely
    // shown.
    expect(findMember(M1_ID)?.nickname).toBe('小澄');
  });

  // Three blanks trim to an empty string and get the message for an empty name, not the one about
  // length. Thirty-one characters are one above NICKNAME_MAX.
  it.each([
    ['blanks only', '   ', '昵称不能为空'],
    ['31 characters', '澄'.repeat(31), '昵称长度应在1-30个字符之间'],
  ])('refuses %s', async (_case, typed, problem) => {
    await save(typed);
    expect(toasts()).toEqual([problem]);
    expect(updates()).toEqual([]);
  });

  // The upper limit is inclusive: 30 is not greater than NICKNAME_MAX, so the name passes.
  it('takes 30 Chinese characters', async () => {
    await save('澄'.repeat(30));
    expect(toasts()).toEqual(['保存成功']);
  });
});

describe('the avatar', () => {
  it('is uploaded and saved with the whole profile, then the member is read again', async () => {
    await openPage(`/${PAGE}`);
    // The picker's answer has to be scripted before the tap, because the tap is what opens the
    // picker.
    images.script([{ images: [{ name: 'me.jpg' }] }]);
    await tap('profile-avatar');
    // The order matters: the upload reports first, and the profile update that depends on its URL
    // reports second.
    expect(toasts()).toEqual(['上传成功', '更新成功']);
    // The nickname and birthday are checked too, because an avatar change sends the rest of the
    // profile along with the new picture.
    expect(updates()[0].body).toMatchObject({ avatar: 'https://files.test/1.jpg', nickname: '澄禾体验官', birthday: '1985-03-12' });
    expect(findMember(M1_ID)?.avatar).toBe('https://files.test/1.jpg');
  });

  it('shows nothing when the picker is closed', async () => {
    await openPage(`/${PAGE}`);
    images.script([{ cancel: true }]);
    await tap('profile-avatar');
    expect(toasts()).toEqual([]);
    expect(updates()).toEqual([]);
  });

  it('says "上传失败" when picking fails', async () => {
    await openPage(`/${PAGE}`);
    images.script([{ errMsg: 'chooseImage:fail no space' }]);
    await tap('profile-avatar');
    expect(toasts()).toEqual(['上传失败']);
  });

  it('asks for a nickname first when the member has none, before any picker opens', async () => {
    // The record is emptied before the page opens, so the page loads a member without a nickname.
    findMember(M1_ID)!.nickname = '';
    await openPage(`/${PAGE}`);
    await tap('profile-avatar');
    expect(toasts()).toEqual(['请输入昵称']);
    expect(images.calls).toEqual([]);
    expect(updates()).toEqual([]);
  });

  it('only asks for the permission on the first tap after it was denied', async () => {
    // The first tap is spent on the permission request, which is scripted to be granted, and opens
    // no picker. The second tap finds the permission granted and goes on to the picker.
    permissions.status.photoLibrary = 'denied';
    permissions.scriptRequests('photoLibrary', ['granted']);
    await openPage(`/${PAGE}`);
    await tap('profile-avatar');
    expect(images.calls).toEqual([]);
    // The text about the album permission must not be left on the page once the request has been
    // answered.
    expect(topPage().text()).not.toContain('获取相册权限');
    images.script([{ images: [{ name: 'me.jpg' }] }]);
    await tap('profile-avatar');
    expect(images.calls).toHaveLength(1);
  });
});

describe('before the member has loaded', () => {
  it('saves neither nickname nor avatar', async () => {
    // The override makes the member request fail as a network error, and it must be in place
    // before the page opens and asks.
    server.use(http.get(apiUrl('/member/user/get'), () => HttpResponse.error()));
    await openPage(`/${PAGE}`);
    expect(topPage().find(byTestId('profile-nickname')).text()).toBe('请输入昵称');
    await tap('profile-avatar');
    await tap('profile-nickname');
    // Saves without typing, straight after the avatar tap, so both roads to an update are tried
    // while no member is there.
    await tap('nickname-save');
    expect(images.calls).toEqual([]);
    expect(updates()).toEqual([]);
  });
});
