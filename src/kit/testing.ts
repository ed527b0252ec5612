// Test doubles of the platform layer, one section per facility. Each install returns
// its own undo; restoreKitDoubles() undoes every double still installed (for an
// afterEach). Delays run on setTimeout, so Vitest's fake timers drive them.
import { env } from './env';
import { setLogSink, type LogLine } from './log';
import { overrideSystemInfo, setSystemInfoProvider, type SystemInfo } from './system';
import { currentOverlay, setUiDriver, type ModalView, type ToastIcon, type UiCall } from './ui';
import {
  ONE_CLICK_UNAVAILABLE,
  setOneClickSdk,
  type OneClickOperation,
  type OneClickResult,
  type OneClickResultCallback,
  type OneClickSdk,
  type OneClickUiEvent,
  type OneClickUiEventCallback,
  type OneClickWidgetCallback,
  type OneClickWidgetEvent,
} from './auth';

const undoers: Array<() => void> = [];

function track(undo: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    const i = undoers.indexOf(once);
    if (i >= 0) undoers.splice(i, 1);
    undo();
  };
  undoers.push(once);
  return once;
}

/** Undoes every double installed by this module, latest first. */
export function restoreKitDoubles(): void {
  while (undoers.length) undoers[undoers.length - 1]();
}

// ---- ui: toasts, loading masks, modals ----------------------------------------------

export interface ToastRecord {
  title: string;
  icon: ToastIcon;
  duration: number;
  mask: boolean;
  /** Date.now() when it was asked for */
  at: number;
}

export interface LoadingRecord {
  title: string;
  mask: boolean;
  at: number;
}

export interface ModalRecord extends ModalView {
  /** Date.now() when it came on screen (a queued modal only after the one before it) */
  at: number;
}

export interface UiRecorder {
  /** every showToast call */
  toasts: ToastRecord[];
  /** every showLoading call */
  loadings: LoadingRecord[];
  /** every modal that came on screen, in order */
  modals: ModalRecord[];
  /** every call of the ui module, effective or not, in order */
  calls: UiCall[];
  /** what the shared toast/loading slot shows now */
  visible(): { kind: 'toast' | 'loading' | null; title: string };
  /** Answers for modals, in order: true confirms, false cancels. A modal with no answer waits. */
  answerModals(answers: boolean[]): void;
  uninstall(): void;
}

export function installUiDouble(): UiRecorder {
  const answers: boolean[] = [];
  let waiting: ((confirmed: boolean) => void) | null = null;

  const recorder: UiRecorder = {
    toasts: [],
    loadings: [],
    modals: [],
    calls: [],
    visible: () => currentOverlay(),
    answerModals(list) {
      answers.push(...list);
      if (waiting && answers.length) {
        const answer = waiting;
        waiting = null;
        answer(answers.shift() as boolean);
      }
    },
    uninstall: () => undo(),
  };

  setUiDriver({
    show() {},
    hide() {},
    modal(view) {
      recorder.modals.push({ ...view, at: Date.now() });
      return new Promise<boolean>((resolve) => {
        if (answers.length) resolve(answers.shift() as boolean);
        else waiting = resolve;
      });
    },
    note(call) {
      recorder.calls.push(call);
      if (call.op === 'showToast') {
        recorder.toasts.push({ title: call.title, icon: call.icon, duration: call.duration, mask: call.mask, at: Date.now() });
      } else if (call.op === 'showLoading') {
        recorder.loadings.push({ title: call.title, mask: call.mask, at: Date.now() });
      }
    },
  });
  const undo = track(() => setUiDriver(null));
  return recorder;
}

// ---- one-click login SDK -------------------------------------------------------------

export type OneClickStep = { result: OneClickResult } | { uiEvent: OneClickUiEvent } | { widget: OneClickWidgetEvent };

export interface OneClickDouble {
  /** every call, in order, with its arguments (callbacks left out) */
  calls: Array<{ name: OneClickOperation; args: unknown[] }>;
  names(): OneClickOperation[];
  /** What accelerateLoginPage answers, on a later task (default: unavailable). */
  accelerateAnswer: OneClickResult;
  /** Callbacks the next getLoginToken plays back, one per task, in order. */
  script(steps: OneClickStep[]): void;
  /** Deliver to the callbacks of the latest getLoginToken, now. */
  emitResult(result: OneClickResult): void;
  emitUiEvent(event: OneClickUiEvent): void;
  emitWidget(event: OneClickWidgetEvent): void;
  uninstall(): void;
}

export function installOneClickSdkDouble(): OneClickDouble {
  let scripted: OneClickStep[] = [];
  let onResult: OneClickResultCallback | null = null;
  let onUiEvent: OneClickUiEventCallback | null = null;
  let onWidget: OneClickWidgetCallback | null = null;

  const play = (step: OneClickStep) => {
    if ('result' in step) onResult?.(step.result);
    else if ('uiEvent' in step) onUiEvent?.(step.uiEvent);
    else onWidget?.(step.widget);
  };

  const double: OneClickDouble = {
    calls: [],
    names: () => double.calls.map((c) => c.name),
    accelerateAnswer: { ...ONE_CLICK_UNAVAILABLE },
    script(steps) {
      scripted = [...steps];
    },
    emitResult: (result) => play({ result }),
    emitUiEvent: (uiEvent) => play({ uiEvent }),
    emitWidget: (widget) => play({ widget }),
    uninstall: () => undo(),
  };

  const record = (name: OneClickOperation, ...args: unknown[]) => {
    double.calls.push({ name, args });
  };

  const sdk: OneClickSdk = {
    setLoggerEnable: (flag) => record('setLoggerEnable', flag),
    expandAuthPageCheckedScope: (flag) => record('expandAuthPageCheckedScope', flag),
    userControlAuthPageCancel: () => record('userControlAuthPageCancel'),
    setAuthPageUseDayLight: (flag) => record('setAuthPageUseDayLight', flag),
    setAuthSDKInfo: (text) => record('setAuthSDKInfo', text),
    accelerateLoginPage(timeoutMs, callback) {
      record('accelerateLoginPage', timeoutMs);
      const answer = { ...double.accelerateAnswer };
      setTimeout(() => callback(answer), 0);
    },
    getLoginToken(timeoutMs, uiConfig, resultCallback, uiEventCallback, widgetCallback) {
      record('getLoginToken', timeoutMs, uiConfig);
      onResult = resultCallback;
      onUiEvent = uiEventCallback;
      onWidget = widgetCallback;
      const steps = scripted;
      scripted = [];
      for (const step of steps) setTimeout(() => play(step), 0);
    },
    setCheckboxIsChecked: (flag) => record('setCheckboxIsChecked', flag),
    quitLoginPage: () => record('quitLoginPage'),
    closePrivactAlertView: () => record('closePrivactAlertView'),
  };

  setOneClickSdk(sdk);
  const undo = track(() => setOneClickSdk(null));
  return double;
}

// ---- log ---------------------------------------------------------------------------------

export interface LogCapture {
  lines: LogLine[];
  /** the lines' texts, for toContain checks */
  texts(): string[];
  restore(): void;
}

export function captureLog(): LogCapture {
  const lines: LogLine[] = [];
  const previous = setLogSink((line) => lines.push(line));
  const restore = track(() => setLogSink(previous));
  return { lines, texts: () => lines.map((l) => l.text), restore };
}

// ---- system information --------------------------------------------------------------

/** Fix some fields of getSystemInfo(); returns the undo. */
export function setSystemInfo(partial: Partial<SystemInfo>): () => void {
  overrideSystemInfo(partial);
  return track(() => overrideSystemInfo({}));
}

/** Make getSystemInfo() throw; returns the undo. */
export function failSystemInfo(message = 'getSystemInfo:fail'): () => void {
  setSystemInfoProvider(() => {
    throw new Error(message);
  });
  return track(() => setSystemInfoProvider(null));
}

// ---- environment flags ---------------------------------------------------------------------

/** Set kit/env flags; returns the undo. */
export function setEnv(partial: Partial<typeof env>): () => void {
  const previous = { ...env };
  Object.assign(env, partial);
  return track(() => Object.assign(env, previous));
}

// ---- navigation, scanner and the other facilities: sections follow here ----------------------
