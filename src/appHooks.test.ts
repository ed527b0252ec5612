/*
 * Runs onLaunch against a double of the one-click login SDK and checks what it leaves in storage,
 * which SDK calls it makes and in what order, and what it logs. Before each case a new double is
 * installed and the shared config object gets recognisable auth texts; afterwards both are put
 * back, so no case sees the settings of another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import * as storage from '@/kit/storage';
import { captureLog, failSystemInfo, installOneClickSdkDouble, restoreKitDoubles, setSystemInfo, type OneClickDouble } from '@/kit/testing';
import { onLaunch } from './appHooks';

let sdk: OneClickDouble;
/**
 * Copied before any case runs. onLaunch reads the same config object, so the cases alter it in
 * place and need these values to restore it.
 */
const saved = { ...config };

beforeEach(() => {
  sdk = installOneClickSdkDouble();
  Object.assign(config, { oneClickAuthAndroid: 'ANDROID-AUTH', oneClickAuthIos: 'IOS-AUTH', sdkLoggerEnabled: false });
});

afterEach(() => {
  restoreKitDoubles();
  Object.assign(config, saved);
});

describe('launch hook', () => {
  it('removes a hospital mode left from the last run', () => {
    storage.set('isHospital', true);
    storage.set('token', 'kept');
    onLaunch();
    expect(storage.get('isHospital')).toBe('');
    expect(storage.get('token')).toBe('kept');
  });

  it('on Android sets the four SDK options before the auth info, logging only as the build says', () => {
    setSystemInfo({ platform: 'android' });
    onLaunch();
    // Comparing the whole list fixes the order as well as the calls: an option set after
    // setAuthSDKInfo, or any extra call, fails here.
    expect(sdk.calls).toEqual([
      { name: 'setLoggerEnable', args: [false] },
      { name: 'expandAuthPageCheckedScope', args: [true] },
      { name: 'userControlAuthPageCancel', args: [] },
      { name: 'setAuthPageUseDayLight', args: [false] },
      { name: 'setAuthSDKInfo', args: ['ANDROID-AUTH'] },
    ]);
  });

  it.each([
    ['ios', 'IOS-AUTH'],
    ['web', ''],
  ])('on %s only hands the SDK its auth info (%j)', (platform, info) => {
    setSystemInfo({ platform });
    onLaunch();
    expect(sdk.calls).toEqual([{ name: 'setAuthSDKInfo', args: [info] }]);
  });

  it('logs "App Launch" and never the auth info', () => {
    const logs = captureLog();
    setSystemInfo({ platform: 'android' });
    onLaunch();
    expect(logs.texts()).toContain('App Launch');
    expect(logs.texts().join('\n')).not.toContain('ANDROID-AUTH');
  });

  // readPlatform turns the failure into an empty platform, which matches neither system, so the
  // launch goes on without Android options.
  it('still hands over empty auth info when the system information cannot be read', () => {
    failSystemInfo();
    onLaunch();
    expect(sdk.calls).toEqual([{ name: 'setAuthSDKInfo', args: [''] }]);
  });
});
