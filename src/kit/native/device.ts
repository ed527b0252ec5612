// Position, clipboard, sharing and runtime permissions on the phone's own services.
import { Camera } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Geolocation } from '@capacitor/geolocation';
import { Share } from '@capacitor/share';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { ClipboardWriter } from '../clipboard';
import type { KitFailure } from '../http';
import { browserLocationDriver, type LocationDriver } from '../location';
import { createBrowserPermissions, kindOfAndroidName, type PermissionKind, type PermissionProvider, type PermissionStatus } from '../permission';
import type { ShareServicesProvider, Sharer } from '../share';
import { pluginError, WeComService } from './plugins';

// ---- position ------------------------------------------------------------------------------

const POSITION_TIMEOUT_MS = 10000;

function positionFailure(e: unknown): KitFailure {
  const { code, message } = pluginError(e);
  if (code === 'OS-PLUG-GLOC-0003' || code === 'OS-PLUG-GLOC-0008' || /denied|permission/i.test(message)) return { errMsg: 'getLocation:fail auth deny' };
  if (code === 'OS-PLUG-GLOC-0010' || /time(d)? ?out/i.test(message)) return { errMsg: 'getLocation:fail timeout' };
  return { errMsg: 'getLocation:fail position unavailable' };
}

/**
 * The phone's own fix (WGS-84, as the browser's). The map and the dialler stay the
 * browser's: the shell hands their links (a web map, tel:) to the phone's browser and dialler.
 */
export const nativeLocationDriver: LocationDriver = {
  async getPosition() {
    try {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    } catch (e) {
      throw positionFailure(e);
    }
  },
  openMap: browserLocationDriver.openMap,
  makePhoneCall: browserLocationDriver.makePhoneCall,
};

// ---- clipboard -------------------------------------------------------------------------------

export const nativeClipboard: ClipboardWriter = async (text) => {
  try {
    await Clipboard.write({ string: text });
  } catch {
    throw { errMsg: 'setClipboardData:fail' } satisfies KitFailure;
  }
};

// ---- sharing ---------------------------------------------------------------------------------

/**
 * The phone's share sheet, on which the user picks WeChat, QQ or any other app. A cancel
 * on the sheet is a failure like any other, as the callers expect.
 */
export const nativeSharer: Sharer = async (options) => {
  try {
    await Share.share({ title: options.title, text: options.summary, url: options.href, dialogTitle: options.title });
  } catch (e) {
    throw { errMsg: `share:fail ${pluginError(e).message || 'failed'}` } satisfies KitFailure;
  }
};

/** WeChat, where it is installed, with its enterprise customer-service chat. */
export const nativeShareServices: ShareServicesProvider = async () => {
  let available: boolean;
  try {
    available = (await WeComService.isAvailable()).available === true;
  } catch (e) {
    throw { errMsg: `getProvider:fail ${pluginError(e).message || 'failed'}` } satisfies KitFailure;
  }
  if (!available) return [];
  return [
    {
      id: 'weixin',
      async openCustomerServiceChat(options) {
        try {
          await WeComService.openCustomerServiceChat({ corpid: options.corpid, url: options.url });
        } catch (e) {
          throw { errMsg: `openCustomerServiceChat:fail ${pluginError(e).message || 'failed'}` } satisfies KitFailure;
        }
      },
    },
  ];
};

// ---- runtime permissions ---------------------------------------------------------------------

/**
 * A plugin's permission state as the app's status: asked-for-never and may-ask-again are
 * "denied" (a request brings up the phone's dialog), a refusal the phone will not ask
 * about again is "permanentlyDenied", and a limited photo library counts as granted.
 */
export function fromPluginState(state: string | undefined): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'denied';
  if (state === 'denied') return 'permanentlyDenied';
  return state ?? 'unknown';
}

const LOCATION_SERVICES_OFF = 'OS-PLUG-GLOC-0007';

function permissionFailure(op: string, e: unknown): KitFailure {
  return { errMsg: `${op}:fail ${pluginError(e).message || 'failed'}` };
}

export function createNativePermissions(browser: PermissionProvider = createBrowserPermissions()): PermissionProvider {
  async function check(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      if (kind === 'camera') return fromPluginState((await Camera.checkPermissions()).camera);
      if (kind === 'photoLibrary') return fromPluginState((await Camera.checkPermissions()).photos);
      if (kind === 'location') return fromPluginState((await Geolocation.checkPermissions()).location);
    } catch (e) {
      throw permissionFailure('checkPermission', e);
    }
    // no plugin asks for the microphone: the web view's own request goes to the phone's dialog
    return browser.check(kind);
  }

  async function request(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      if (kind === 'camera') return fromPluginState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
      if (kind === 'photoLibrary') return fromPluginState((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
      if (kind === 'location') return fromPluginState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch (e) {
      throw permissionFailure('requestPermission', e);
    }
    return browser.request(kind);
  }

  const byName = (op: string, name: string, run: (kind: PermissionKind) => Promise<PermissionStatus>) => {
    const kind = kindOfAndroidName(name);
    return kind ? run(kind) : Promise.reject({ errMsg: `${op}:fail not supported` } satisfies KitFailure);
  };

  return {
    check,
    request,
    androidCheck: (name) => byName('checkPermission', name, check),
    androidRequest: (name) => byName('requestPermission', name, request),
    async isLocationServiceEnabled() {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (e) {
        const { code, message } = pluginError(e);
        if (code === LOCATION_SERVICES_OFF || /not enabled|disabled/i.test(message)) return false;
        throw permissionFailure('isLocationServiceEnabled', e);
      }
    },
    async openAppSettings() {
      let opened: boolean;
      try {
        opened = (await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })).status === true;
      } catch (e) {
        throw permissionFailure('openAppSettings', e);
      }
      if (!opened) throw { errMsg: 'openAppSettings:fail' } satisfies KitFailure;
    },
  };
}
