// The app object's hooks: launch (once per start), show and hide.
import { config } from '@/config';
import { loadPlugin, ONE_CLICK_PLUGIN } from '@/kit/auth';
import * as log from '@/kit/log';
import { getSystemInfo } from '@/kit/system';
import { clearAtLaunch } from '@/utils/loginState';

function readPlatform(): string {
  try {
    return getSystemInfo().platform;
  } catch (e) {
    log.error('获取系统信息失败:', e);
    return '';
  }
}

export function onLaunch(): void {
  log.log('App Launch');
  // the home route always starts in platform mode
  clearAtLaunch();

  const platform = readPlatform();
  const authInfo = platform === 'android' ? config.oneClickAuthAndroid : platform === 'ios' ? config.oneClickAuthIos : '';
  const sdk = loadPlugin(ONE_CLICK_PLUGIN);
  if (platform === 'android') {
    // the SDK's own log may hold the number token: only debug builds switch it on
    sdk.setLoggerEnable(config.sdkLoggerEnabled);
    sdk.expandAuthPageCheckedScope(true);
    sdk.userControlAuthPageCancel();
    sdk.setAuthPageUseDayLight(false);
  }
  sdk.setAuthSDKInfo(authInfo);
}

export function onAppShow(): void {
  log.log('App Show');
}

export function onAppHide(): void {
  log.log('App Hide');
}
