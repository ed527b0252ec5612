// The SMS-code button every form with a verification code shares: check the number,
// send the code, then count 60 seconds down on the button before it can send again.
// The countdown belongs to the page (or component) that shows the button and stops
// when it goes, so no timer outlives its button.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue';
import { sendSmsCode } from '@/api/auth';
import { SmsScene } from '@/api/codes';
import { onUnload } from '@/kit/lifecycle';
import { isInvalidPhone, showPlainToast } from '@/utils';
import { createActionLoading } from '@/utils/progress';
import { isOk } from '@/utils/request';

export const SMS_BUTTON_TEXT = '发送验证码';
export const SMS_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/** A form's own check of the number before a code is sent: the toast of a failure, or null. */
export type SmsCheck = (mobile: string) => string | null;

export const checkPhoneFormat: SmsCheck = (mobile) => (isInvalidPhone(mobile) ? '手机号仅支持11位数字' : null);

/** The password reset sends codes only to the number the member logged in with. */
export function checkSameMobile(expected: string): SmsCheck {
  return (mobile) => (mobile === expected ? null : '输入手机号和登录手机号不一致');
}

const FORMAT_CHECKED: ReadonlySet<SmsScene> = new Set([SmsScene.LOGIN, SmsScene.ADD_REPORT, SmsScene.BIND_MOBILE]);

/** The check a scene has unless its form brings its own (the password reset does). */
export function defaultSmsCheck(scene: SmsScene): SmsCheck | null {
  return FORMAT_CHECKED.has(scene) ? checkPhoneFormat : null;
}

export interface SmsCountdownState {
  /** the button's label */
  getCodeText: Ref<string>;
  isCounting: Ref<boolean>;
  smsTimer: Ref<ReturnType<typeof setInterval> | null>;
  /** a send is on its way: further taps are dropped */
  sending: Ref<boolean>;
  /** the owner is gone: a late answer starts nothing */
  disposed: boolean;
}

export function createSmsCountdownState(): SmsCountdownState {
  return {
    getCodeText: ref(SMS_BUTTON_TEXT),
    isCounting: ref(false),
    smsTimer: ref(null),
    sending: ref(false),
    disposed: false,
  };
}

function countingText(seconds: number): string {
  return `${seconds}秒后重新发送`;
}

/** Ends a countdown at once; the button reads "发送验证码" again. */
export function stopSmsCountdown(state: SmsCountdownState): void {
  if (state.smsTimer.value !== null) clearInterval(state.smsTimer.value);
  state.smsTimer.value = null;
  state.isCounting.value = false;
  state.getCodeText.value = SMS_BUTTON_TEXT;
}

function runCountdown(state: SmsCountdownState): void {
  let seconds = SMS_COUNTDOWN_SECONDS;
  state.isCounting.value = true;
  state.getCodeText.value = countingText(seconds);
  state.smsTimer.value = setInterval(() => {
    seconds -= 1;
    if (seconds <= 0) stopSmsCountdown(state);
    else state.getCodeText.value = countingText(seconds);
  }, TICK_MS);
}

/**
 * The tap on an SMS-code button. Resolves when the tap is handled; never rejects (the
 * request layer has told the user about a failed request).
 */
export async function startSmsCountdown(
  mobile: string,
  scene: SmsScene,
  state: SmsCountdownState,
  check: SmsCheck | null = defaultSmsCheck(scene),
): Promise<void> {
  if (mobile === '') {
    showPlainToast('请输入手机号');
    return;
  }
  const failure = check ? check(mobile) : null;
  if (failure !== null) {
    showPlainToast(failure);
    return;
  }
  if (state.isCounting.value || state.sending.value || state.disposed) return;

  state.sending.value = true;
  // a send may take as long as the request time-out: show that it is on its way
  const loading = createActionLoading();
  loading.show();
  try {
    const res = await sendSmsCode({ mobile, scene });
    // before any toast of ours, which would take the loading's place anyway
    loading.hide();
    if (state.disposed) return;
    if (isOk(res)) {
      runCountdown(state);
      showPlainToast('验证码发送成功');
    } else {
      showPlainToast(res.msg || '发送失败');
    }
  } catch {
    // a failed request was shown by the request layer; the button stays ready
  } finally {
    loading.hide();
    state.sending.value = false;
  }
}

export interface SmsCountdown extends Omit<SmsCountdownState, 'disposed'> {
  start(mobile: string, scene: SmsScene, check?: SmsCheck | null): Promise<void>;
  stop(): void;
}

/**
 * The button's state for a page or component. Its countdown stops when the page is
 * closed or the component unmounts (a covered page keeps counting).
 */
export function useSmsCountdown(): SmsCountdown {
  const state = createSmsCountdownState();
  const dispose = () => {
    state.disposed = true;
    stopSmsCountdown(state);
  };
  onUnload(dispose);
  if (getCurrentInstance()) onBeforeUnmount(dispose);
  return {
    getCodeText: state.getCodeText,
    isCounting: state.isCounting,
    smsTimer: state.smsTimer,
    sending: state.sending,
    start: (mobile, scene, check) => startSmsCountdown(mobile, scene, state, check === undefined ? defaultSmsCheck(scene) : check),
    stop: () => stopSmsCountdown(state),
  };
}
