/*
 * Drives the permission test page through its buttons and compares three things: the status line
 * of each permission, the toasts, and the calls that reached the permission plugin. Plugin and
 * toasts are doubles installed afresh before each test, so the recorded calls belong to that test
 * alone. A test scripts the double's answer, taps a button by its label, and reads the page once
 * `tap` has waited for the late answer. Checks change only a status line, requests also toast, and
 * the system location switch has a line of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import CustomTitleBar from '@/components/CustomTitleBar';
import { getCurrentPages, navigateTo } from '@/kit/navigation';
import * as permissionKit from '@/kit/permission';
import type { PermissionKind, PermissionStatus } from '@/kit/permission';
import {
  captureLog,
  installPermissionDouble,
  installUiDouble,
  setSystemInfo,
  type LogCapture,
  type PermissionDouble,
  type UiRecorder,
} from '@/kit/testing';
import { mountPageStack, type PageStackHarness } from '@/test-utils/pages';
import PermissionGuide from './index.vue';

/**
 * The names used in the page's status test ids. They are not all the plugin's names: `photos` here
 * is `photoLibrary` there, which is why the tables below carry both.
 */
type Key = 'camera' | 'photos' | 'location' | 'microphone';

let harness: PageStackHarness;
let perms: PermissionDouble;
let ui: UiRecorder;
let logs: LogCapture;

/**
 * Mounts the real title bar, because the first test checks its place and its back icon.
 */
async function openPage() {
  harness = mountPageStack({ 'pages/guide/index': PermissionGuide }, { CustomTitleBar });
  await navigateTo('/pages/guide/index');
  await flushPromises();
}

/** the plugin answers on a later turn: let it, then let the page finish */
async function settle() {
  await flushPromises();
  // A zero timeout reaches the next turn of the event loop, which flushing promises alone may not
  // do. It needs real timers, so fake ones would make this wait hang.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
}

async function tap(label: string) {
  const button = harness.wrapper.findAll('button').find((b) => b.text() === label);
  // Names the label in the error, so a renamed button is easier to spot than a failed click on
  // undefined.
  if (!button) throw new Error(`no button ${label}`);
  await button.trigger('click');
  await settle();
}

/**
 * `location` is the app's permission and `location-system` the device's switch; the two lines
 * change independently.
 */
const statusLine = (key: Key | 'location-system') => harness.wrapper.find(`[data-testid="status-${key}"]`).text();
const toasts = () => ui.toasts.map((t) => [t.title, t.icon]);

beforeEach(() => {
  perms = installPermissionDouble();
  ui = installUiDouble();
  logs = captureLog();
});

afterEach(() => {
  harness.unmount();
  // Undoes the spies on the permission module; a rejecting `isLocationServiceEnabled` would
  // otherwise reach the tests that follow.
  vi.restoreAllMocks();
});

describe('permission test page on open', () => {
  it('draws the title bar with its back icon first, then the heading, card and five sections', async () => {
    await openPage();
    const page = harness.wrapper.find('.permission-guide');
    // The bar must be the first child of the page, not merely somewhere in it.
    expect(page.element.firstElementChild?.classList.contains('custom-title-bar')).toBe(true);
    expect(page.find('[data-testid="title-bar-back"]').exists()).toBe(true);
    expect(page.find('h1').text()).toBe('权限测试指南');
    expect(page.find('.permission-guide__card-title').text()).toBe('权限管理测试');
    expect(page.findAll('.permission-guide__section-title').map((t) => t.text())).toEqual([
      '\u{1F4F7} 相机权限',
      '\u{1F5BC}\uFE0F 相册权限',
      '\u{1F4CD} 位置权限',
      '\u{1F399}\uFE0F 麦克风权限',
      '\u2699\uFE0F 系统设置',
    ]);
    expect(page.findAll('button').map((b) => b.text())).toEqual([
      '检查相机权限',
      '请求相机权限',
      '检查相册权限',
      '请求相册权限',
      '检查位置权限',
      '请求位置权限',
      '检查系统定位开关',
      '检查麦克风权限',
      '请求麦克风权限',
      '打开应用权限设置',
    ]);
  });

  it('shows every status as 未知 and asks the plugin nothing', async () => {
    await openPage();
    await settle();
    expect((['camera', 'photos', 'location', 'microphone'] as const).map(statusLine)).toEqual([
      '当前状态: 未知',
      '当前状态: 未知',
      '当前状态: 未知',
      '当前状态: 未知',
    ]);
    expect(statusLine('location-system')).toBe('系统开关: 未知');
    // Opening the page must not touch the plugin at all: the statuses stay unknown until a button
    // is tapped.
    expect(perms.calls).toEqual([]);
    expect(ui.toasts).toEqual([]);
  });
});

describe('check buttons', () => {
  // The page accepts an answer as a name, a boolean or a number. Limited photo access counts as
  // granted, and names or numbers outside the table read 未知. A plain `false` reads 未授权, not the
  // 已拒绝 of `denied`, since it does not say that the user refused.
  it.each<[string, unknown, string]>([
    ['granted', 'granted', '已授权'],
    ['denied', 'denied', '已拒绝'],
    ['permanentlyDenied', 'permanentlyDenied', '永不询问'],
    ['notDetermined', 'notDetermined', '未请求'],
    ['limited photo access', 'limited', '已授权'],
    ['an unknown name', 'restricted', '未知'],
    ['yes', true, '已授权'],
    ['no', false, '未授权'],
    ['1', 1, '已授权'],
    ['2', 2, '已拒绝'],
    ['3', 3, '永不询问'],
    ['0', 0, '未请求'],
    ['another number', 4, '未知'],
  ])('an answer of %s reads %s', async (_name, answer, text) => {
    await openPage();
    // The cast lets through values outside the declared type, such as `true` or 4.
    perms.status.camera = answer as PermissionStatus;
    await tap('检查相机权限');
    expect(statusLine('camera')).toBe(`当前状态: ${text}`);
    expect(ui.toasts).toEqual([]);
  });

  it.each<[Key, PermissionKind, string]>([
    ['camera', 'camera', '检查相机权限'],
    ['photos', 'photoLibrary', '检查相册权限'],
    ['location', 'location', '检查位置权限'],
    ['microphone', 'microphone', '检查麦克风权限'],
  ])('%s: checks only its own permission, and a failing check reads 检查失败', async (key, kind, label) => {
    await openPage();
    perms.status[kind] = 'denied';
    await tap(label);
    expect(perms.calls).toEqual([`check:${kind}`]);
    expect(statusLine(key)).toBe('当前状态: 已拒绝');

    // The line already reads 已拒绝 from the first check, so this shows that a failing check
    // overwrites an earlier answer.
    perms.failingChecks[kind] = 'check:fail';
    await tap(label);
    expect(statusLine(key)).toBe('当前状态: 检查失败');
    expect(ui.toasts).toEqual([]);
    // the other lines are untouched
    for (const other of (['camera', 'photos', 'location', 'microphone'] as const).filter((k) => k !== key)) {
      expect(statusLine(other)).toBe('当前状态: 未知');
    }
  });
});

describe('request buttons', () => {
  it.each<[Key, PermissionKind, string, string]>([
    ['camera', 'camera', '请求相机权限', '相机'],
    ['photos', 'photoLibrary', '请求相册权限', '相册'],
    ['location', 'location', '请求位置权限', '位置'],
    ['microphone', 'microphone', '请求麦克风权限', '麦克风'],
  ])('%s: toasts the answer and writes its status', async (key, kind, label, name) => {
    await openPage();
    // The three answers are used up in order, one per tap: a grant, a permanent refusal and a
    // rejected call.
    perms.scriptRequests(kind, ['granted', 'permanentlyDenied', { reject: 'request:fail' }]);

    await tap(label);
    expect(statusLine(key)).toBe('当前状态: 已授权');
    await tap(label);
    expect(statusLine(key)).toBe('当前状态: 永不询问');
    await tap(label);
    // a failed request leaves the last answer on the line
    expect(statusLine(key)).toBe('当前状态: 永不询问');

    // Each tap leads to one request and no separate check, so the status written comes from the
    // request's own answer.
    expect(perms.calls).toEqual([`request:${kind}`, `request:${kind}`, `request:${kind}`]);
    // A permanent refusal gets the same toast as any other refusal; only the status line tells
    // them apart. A rejected call has a toast that names no permission.
    expect(toasts()).toEqual([
      [`${name}权限已授权`, 'success'],
      [`${name}权限未授权`, 'none'],
      ['请求权限失败', 'none'],
    ]);
  });

  it('a yes answer counts as granted, a denied one as not', async () => {
    await openPage();
    // `true` takes the same path as 'granted', for the toast as well as for the status.
    perms.scriptRequests('camera', [true as unknown as PermissionStatus, 'denied']);
    await tap('请求相机权限');
    await tap('请求相机权限');
    expect(toasts()).toEqual([
      ['相机权限已授权', 'success'],
      ['相机权限未授权', 'none'],
    ]);
    expect(statusLine('camera')).toBe('当前状态: 已拒绝');
  });
});

describe('microphone on Android', () => {
  it('checks and requests the record-audio permission by its system name', async () => {
    setSystemInfo({ platform: 'android' });
    await openPage();
    // On Android the answers come from a separate table keyed by the full system name, so the
    // double's usual `microphone` status plays no part here.
    perms.android['android.permission.RECORD_AUDIO'] = 'denied';
    await tap('检查麦克风权限');
    expect(statusLine('microphone')).toBe('当前状态: 已拒绝');
    perms.android['android.permission.RECORD_AUDIO'] = 'granted';
    await tap('请求麦克风权限');
    expect(statusLine('microphone')).toBe('当前状态: 已授权');
    // Neither call may go through the general `check:microphone` or `request:microphone` route.
    expect(perms.calls).toEqual(['androidCheck:android.permission.RECORD_AUDIO', 'androidRequest:android.permission.RECORD_AUDIO']);
    expect(toasts()).toEqual([['麦克风权限已授权', 'success']]);
  });
});

describe('system location switch', () => {
  it.each<[string, boolean, string]>([
    ['on', true, '已开启'],
    ['off', false, '已关闭'],
  ])('reads %s', async (_name, enabled, word) => {
    await openPage();
    perms.locationServiceEnabled = enabled;
    await tap('检查系统定位开关');
    expect(statusLine('location-system')).toBe(`系统开关: ${word}`);
    // The toast has the success icon even when the switch is off: it says that the reading worked,
    // not that location is on.
    expect(toasts()).toEqual([[`系统定位${word}`, 'success']]);
    // Reading the device switch must leave the app's own location permission line alone.
    expect(statusLine('location')).toBe('当前状态: 未知');
  });

  it('counts a read error as 已关闭 and logs it', async () => {
    await openPage();
    // This rejection and the one in the next test have the same shape and differ only in the text
    // after "fail". A provider error is taken as a switch that is off, with the same toast as a
    // real reading, so the log is the only trace of the failure.
    vi.spyOn(permissionKit, 'isLocationServiceEnabled').mockRejectedValue({ errMsg: 'isLocationServiceEnabled:fail provider error' });
    await tap('检查系统定位开关');
    expect(statusLine('location-system')).toBe('系统开关: 已关闭');
    expect(toasts()).toEqual([['系统定位已关闭', 'success']]);
    expect(logs.texts().some((t) => t.startsWith('检查系统定位开关失败:'))).toBe(true);
  });

  it('fails the whole check when the device has no such switch', async () => {
    await openPage();
    // "not supported" means there is no switch to read, so the page reports a failed check instead
    // of 已关闭.
    vi.spyOn(permissionKit, 'isLocationServiceEnabled').mockRejectedValue({ errMsg: 'isLocationServiceEnabled:fail not supported' });
    await tap('检查系统定位开关');
    expect(statusLine('location-system')).toBe('系统开关: 检查失败');
    expect(toasts()).toEqual([['检查系统定位失败', 'none']]);
  });
});

describe('app settings', () => {
  it('opens the app settings without a toast, and toasts 打开设置失败 when they cannot open', async () => {
    await openPage();
    await tap('打开应用权限设置');
    expect(perms.calls).toEqual(['openAppSettings']);
    expect(ui.toasts).toEqual([]);

    // From here the double refuses to open the settings. The second tap must add the one toast,
    // since the successful first tap added none.
    perms.settingsOpen = false;
    await tap('打开应用权限设置');
    expect(toasts()).toEqual([['打开设置失败', 'none']]);
    expect(statusLine('camera')).toBe('当前状态: 未知');
  });
});

describe('checkAllPermissions', () => {
  it('checks the four permissions and the system switch one after the other', async () => {
    await openPage();
    perms.status.location = 'denied';
    // The failure is placed before the last step, so the test also shows that one failing check
    // does not stop the switch from being read.
    perms.failingChecks.microphone = 'check:fail';
    // No button runs this method, so it is taken from what the component exposes. The optional
    // types make a missing method fail at the next assertion with a clear message.
    const page = (getCurrentPages()[0].instance?.$.exposed ?? {}) as { checkAllPermissions?: () => Promise<void> };
    expect(page.checkAllPermissions).toBeTypeOf('function');
    await page.checkAllPermissions?.();
    await settle();
    // The list is compared in order, so both the sequence and the absence of extra calls are
    // fixed.
    expect(perms.calls).toEqual(['check:camera', 'check:photoLibrary', 'check:location', 'check:microphone', 'isLocationServiceEnabled']);
    // Camera and photos were not scripted and read 已授权, and the switch reads 已开启, because those
    // are the double's starting values.
    expect((['camera', 'photos', 'location', 'microphone', 'location-system'] as const).map(statusLine)).toEqual([
      '当前状态: 已授权',
      '当前状态: 已授权',
      '当前状态: 已拒绝',
      '当前状态: 检查失败',
      '系统开关: 已开启',
    ]);
  });
});
