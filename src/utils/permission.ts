// Asking for a runtime permission the same way on every page: go on when it is granted;
// otherwise show why the app needs it in the top tip while the phone's own dialog
// asks, and send the user to the app's settings once the phone will not ask again.
import { ref, type Ref } from 'vue';
import * as permission from '@/kit/permission';
import type { PermissionKind, PermissionStatus } from '@/kit/permission';
import * as log from '@/kit/log';
import { showToast } from '@/kit/ui';
import type { TipRecord } from '@/components/TopTip/types';

export type TipPermission = Extract<PermissionKind, 'camera' | 'photoLibrary' | 'location'>;

export const PERMISSION_TIPS: Readonly<Record<TipPermission, Readonly<{ title: string; content: string }>>> = {
  camera: { title: '获取相机权限', content: '为了实现扫码绑定医院、扫码体检加项等功能，我们需要获取您的相机权限' },
  photoLibrary: { title: '获取相册权限', content: '为了实现图片上传功能，我们需要获取您的存储或相机权限' },
  location: { title: '位置权限申请', content: '为了为您推荐附近的医院，我们需要获取您的当前位置信息' },
};

export const OPEN_SETTING_FAILED = '打开设置失败';

/** What a page that asks for permissions holds: its tips for `TopTip` and the three methods. */
export interface PermissionTips {
  tips: Ref<TipRecord[]>;
  tipId: Ref<number>;
  /** pushes the permission's tip with the next id */
  addSingleTip(permission: TipPermission): void;
  /** empties the tips; bind it to TopTip's close-all */
  handleCloseAll(): void;
  /** opens the app's settings; "打开设置失败" when they cannot open */
  openSetting(): Promise<void>;
}

/** What the rule needs of the page (pages name their methods as the page always did). */
export type PermissionTipHost = Pick<PermissionTips, 'addSingleTip' | 'handleCloseAll' | 'openSetting'>;

export async function openSetting(): Promise<void> {
  try {
    await permission.openAppSettings();
  } catch (e) {
    log.warn('打开设置失败', e);
    showToast({ title: OPEN_SETTING_FAILED, icon: 'none' });
  }
}

export function createPermissionTips(): PermissionTips {
  const tips = ref<TipRecord[]>([]);
  const tipId = ref(0);
  return {
    tips,
    tipId,
    addSingleTip(kind) {
      // tipId only grows while the page lives, so every tip keeps its own id
      tipId.value += 1;
      tips.value.push({ id: tipId.value, ...PERMISSION_TIPS[kind] });
    },
    handleCloseAll() {
      tips.value = [];
    },
    openSetting,
  };
}

/** What the page does on a status other than the three: run its action, or nothing. */
export type OtherStatusRule = 'run' | 'nothing';

/**
 * ran: granted, the action ran; asked: the phone's dialog was shown, the action waits for
 * the next tap; settings: the settings were opened (or failed to); skipped: another status
 * and the page does nothing on it; failed: the check or the request failed.
 */
export type PermissionOutcome = 'ran' | 'asked' | 'settings' | 'skipped' | 'failed';

/** Limited photo access counts as granted; an undecided status as one that may be asked. */
function normalise(status: PermissionStatus): PermissionStatus {
  const s = String(status);
  if (s === 'limited') return 'granted';
  if (/^(not[_-]?determined|undetermined|prompt)$/i.test(s)) return 'denied';
  return s;
}

function reasonOf(e: unknown): string {
  if (typeof e === 'object' && e !== null && typeof (e as { errMsg?: unknown }).errMsg === 'string') return (e as { errMsg: string }).errMsg;
  return e instanceof Error ? e.message : String(e);
}

/**
 * Runs action once the permission is granted. When it may still be asked, the tip shows
 * while the phone asks and the action does not run: the user taps the control again.
 */
export async function requestPermissionWithTip(
  kind: TipPermission,
  action: () => unknown,
  host: PermissionTipHost,
  otherStatus: OtherStatusRule = 'nothing',
): Promise<PermissionOutcome> {
  let status: PermissionStatus;
  try {
    status = normalise(await permission.checkPermission(kind));
  } catch (e) {
    log.warn('检查权限失败', kind, reasonOf(e));
    return 'failed';
  }

  if (status === 'granted') {
    await action();
    return 'ran';
  }
  if (status === 'denied') {
    host.addSingleTip(kind);
    try {
      // whatever the phone answers, this tap ends here
      await permission.requestPermission(kind);
    } catch (e) {
      // the tip stays until the user taps beside it
      log.warn('请求权限失败', kind, reasonOf(e));
      return 'failed';
    }
    host.handleCloseAll();
    return 'asked';
  }
  if (status === 'permanentlyDenied') {
    await host.openSetting();
    return 'settings';
  }
  if (otherStatus === 'run') {
    await action();
    return 'ran';
  }
  return 'skipped';
}
