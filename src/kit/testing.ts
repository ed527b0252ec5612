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
import { browserScan, SCAN_CANCEL, setScannerDriver, type CodeKind, type ScanOptions } from './scanner';
import { setLocationDriver, type OpenMapOptions, type Position } from './location';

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

// ---- permissions, image picker, upload, clipboard, share ---------------------------------------

import { setPermissionProvider, type PermissionKind, type PermissionStatus } from './permission';
import { setImagePicker, PICK_CANCEL, type PickImagesOptions, type PickedFile } from './imagePicker';
import { clearFiles, getFile, putFile } from './fileStore';
import { setUploader, type UploadOptions, type UploadResult } from './upload';
import { setClipboardWriter } from './clipboard';
import { setSharer, type ShareOptions } from './share';

/** What a scripted permission request does: answer a status (which also becomes the status), fail, or wait. */
export type PermissionRequestAnswer = PermissionStatus | { reject: string } | 'hold';

export interface PermissionDouble {
  /** what each check answers now (all "granted" at start) */
  status: Record<PermissionKind, PermissionStatus>;
  /** checks of these permissions reject with the given errMsg */
  failingChecks: Partial<Record<PermissionKind, string>>;
  /** Answers of the next requests of one permission, in order. Unscripted requests answer the status as it stands. */
  scriptRequests(kind: PermissionKind, answers: PermissionRequestAnswer[]): void;
  /** requests waiting on a "hold", oldest first */
  held(): PermissionKind[];
  /** Answers the oldest held request of the permission; the status takes the answer. */
  answerHeld(kind: PermissionKind, status: PermissionStatus): void;
  /** whether opening the app's settings succeeds (true at start) */
  settingsOpen: boolean;
  /** what Android checks and requests by name answer; unknown names reject */
  android: Record<string, PermissionStatus>;
  locationServiceEnabled: boolean;
  /** "check:camera", "request:location", "openAppSettings", "androidCheck:<name>", … in call order */
  calls: string[];
  uninstall(): void;
}

export function installPermissionDouble(): PermissionDouble {
  const scripts: Partial<Record<PermissionKind, PermissionRequestAnswer[]>> = {};
  const waiting: Array<{ kind: PermissionKind; resolve: (s: PermissionStatus) => void }> = [];
  const later = <T>(run: () => T): Promise<T> => new Promise((resolve, reject) => setTimeout(() => {
    try {
      resolve(run());
    } catch (e) {
      reject(e);
    }
  }, 0));

  const double: PermissionDouble = {
    status: { camera: 'granted', photoLibrary: 'granted', location: 'granted', microphone: 'granted' },
    failingChecks: {},
    scriptRequests(kind, answers) {
      scripts[kind] = [...(scripts[kind] ?? []), ...answers];
    },
    held: () => waiting.map((w) => w.kind),
    answerHeld(kind, status) {
      const i = waiting.findIndex((w) => w.kind === kind);
      if (i < 0) throw new Error(`no held ${kind} request`);
      const [entry] = waiting.splice(i, 1);
      double.status[kind] = status;
      entry.resolve(status);
    },
    settingsOpen: true,
    android: {},
    locationServiceEnabled: true,
    calls: [],
    uninstall: () => undo(),
  };

  setPermissionProvider({
    check(kind) {
      double.calls.push(`check:${kind}`);
      return later(() => {
        const failure = double.failingChecks[kind];
        if (failure !== undefined) throw { errMsg: failure };
        return double.status[kind];
      });
    },
    request(kind) {
      double.calls.push(`request:${kind}`);
      const answer = scripts[kind]?.shift();
      if (answer === 'hold') return new Promise((resolve) => waiting.push({ kind, resolve }));
      return later(() => {
        if (answer === undefined) return double.status[kind];
        if (typeof answer === 'object') throw { errMsg: answer.reject };
        double.status[kind] = answer;
        return answer;
      });
    },
    androidCheck(name) {
      double.calls.push(`androidCheck:${name}`);
      return later(() => {
        if (!(name in double.android)) throw { errMsg: 'checkPermission:fail unknown permission' };
        return double.android[name];
      });
    },
    androidRequest(name) {
      double.calls.push(`androidRequest:${name}`);
      return later(() => {
        if (!(name in double.android)) throw { errMsg: 'requestPermission:fail unknown permission' };
        return double.android[name];
      });
    },
    isLocationServiceEnabled() {
      double.calls.push('isLocationServiceEnabled');
      return later(() => double.locationServiceEnabled);
    },
    openAppSettings() {
      double.calls.push('openAppSettings');
      return later(() => {
        if (!double.settingsOpen) throw { errMsg: 'openAppSettings:fail' };
      });
    },
  });
  const undo = track(() => setPermissionProvider(null));
  return double;
}

/** A picked picture as a test describes it; the double stores its bytes and hands back a path. */
export interface ScriptedImage {
  name: string;
  /** the file's content; default a few bytes */
  content?: string;
  type?: string;
}

export type ImagePickOutcome = { images: ScriptedImage[] } | { cancel: true } | { errMsg: string };

export interface ImagePickerDouble {
  /** options of every pick, in order */
  calls: Array<Required<PickImagesOptions>>;
  /** Outcomes of the next picks, in order. An unscripted pick is cancelled. */
  script(outcomes: ImagePickOutcome[]): void;
  /** the files handed out so far */
  picked: PickedFile[];
  uninstall(): void;
}

export function installImagePickerDouble(): ImagePickerDouble {
  const outcomes: ImagePickOutcome[] = [];
  const double: ImagePickerDouble = {
    calls: [],
    script: (list) => void outcomes.push(...list),
    picked: [],
    uninstall: () => undo(),
  };
  setImagePicker((options) => {
    double.calls.push({ ...options, sourceType: [...options.sourceType] });
    const outcome = outcomes.shift() ?? { cancel: true };
    return new Promise((resolve, reject) => setTimeout(() => {
      if ('cancel' in outcome) return reject({ errMsg: PICK_CANCEL });
      if ('errMsg' in outcome) return reject({ errMsg: outcome.errMsg });
      const files = outcome.images.map((image) => {
        const blob = new Blob([image.content ?? 'jpeg-bytes'], { type: image.type ?? 'image/jpeg' });
        return { path: putFile(blob, image.name), name: image.name, size: blob.size };
      });
      double.picked.push(...files);
      resolve({ files });
    }, 0));
  });
  const undo = track(() => {
    setImagePicker(null);
    clearFiles();
  });
  return double;
}

/** One upload as the double saw it. */
export interface UploadRecord {
  url: string;
  path: string;
  name: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
  timeout: number;
  /** the name of the stored file it sent, "" when the path was unknown */
  fileName: string;
}

export type UploadAnswer = { status?: number; body: string; delay?: number } | { errMsg: string; delay?: number };

export interface UploadDouble {
  calls: UploadRecord[];
  /** Answers of the next uploads, in order; unscripted ones answer 200 with a code-0 envelope. */
  script(answers: UploadAnswer[]): void;
  uninstall(): void;
}

export function installUploadDouble(): UploadDouble {
  const answers: UploadAnswer[] = [];
  let n = 0;
  const double: UploadDouble = {
    calls: [],
    script: (list) => void answers.push(...list),
    uninstall: () => undo(),
  };
  setUploader((options: UploadOptions) => {
    n += 1;
    double.calls.push({
      url: options.url,
      path: options.path,
      name: options.name,
      headers: { ...(options.headers ?? {}) },
      fields: { ...(options.fields ?? {}) },
      timeout: options.timeout ?? 0,
      fileName: getFile(options.path)?.name ?? '',
    });
    const answer = answers.shift() ?? { body: JSON.stringify({ code: 0, msg: '', data: `https://files.test/${n}.jpg` }) };
    return new Promise<UploadResult>((resolve, reject) => setTimeout(() => {
      if ('errMsg' in answer) reject({ errMsg: answer.errMsg });
      else resolve({ status: answer.status ?? 200, body: answer.body });
    }, answer.delay ?? 0));
  });
  const undo = track(() => setUploader(null));
  return double;
}

export interface ClipboardDouble {
  /** every text written, in order */
  texts: string[];
  /** while true, writes reject */
  failing: boolean;
  uninstall(): void;
}

export function installClipboardDouble(): ClipboardDouble {
  const double: ClipboardDouble = { texts: [], failing: false, uninstall: () => undo() };
  setClipboardWriter(async (text) => {
    if (double.failing) throw { errMsg: 'setClipboardData:fail' };
    double.texts.push(text);
  });
  const undo = track(() => setClipboardWriter(null));
  return double;
}

export interface ShareDouble {
  /** every share request, in order */
  calls: ShareOptions[];
  /** Outcomes of the next shares: true succeeds, a text rejects with it as errMsg. Unscripted shares succeed. */
  script(outcomes: Array<true | string>): void;
  uninstall(): void;
}

export function installShareDouble(): ShareDouble {
  const outcomes: Array<true | string> = [];
  const double: ShareDouble = {
    calls: [],
    script: (list) => void outcomes.push(...list),
    uninstall: () => undo(),
  };
  setSharer(async (options) => {
    double.calls.push({ ...options });
    const outcome = outcomes.shift() ?? true;
    if (outcome !== true) throw { errMsg: outcome };
  });
  const undo = track(() => setSharer(null));
  return double;
}

// ---- camera code scanner -------------------------------------------------------------------

/**
 * One scripted scan: a decoded text, the user's cancel, a failure with this errMsg, or a
 * scanner that cannot start at all (scanCode throws at once).
 */
export type ScanOutcome = { text: string; kind?: CodeKind } | 'cancel' | { fail: string } | { throw: string };

export interface ScannerDouble {
  /** the options of every scanCode call, in order */
  calls: Array<Required<ScanOptions>>;
  /** outcomes for the next scans, in order */
  queue(...outcomes: ScanOutcome[]): void;
  /** outcomes not used yet */
  pending(): number;
  uninstall(): void;
}

/**
 * Replaces the scanner. With nothing queued a scan fails ("scanCode:fail nothing
 * queued"), unless fallThrough is set: then the real scanner runs (the demo build's hook).
 */
export function installScannerDouble(options: { fallThrough?: boolean } = {}): ScannerDouble {
  const outcomes: ScanOutcome[] = [];
  const double: ScannerDouble = {
    calls: [],
    queue: (...next) => void outcomes.push(...next),
    pending: () => outcomes.length,
    uninstall: () => undo(),
  };
  const previous = setScannerDriver((scanOptions) => {
    double.calls.push({ ...scanOptions, codeKinds: [...scanOptions.codeKinds] });
    const outcome = outcomes.shift();
    if (outcome === undefined) {
      if (options.fallThrough) return browserScan(scanOptions);
      return onLaterTask(() => Promise.reject({ errMsg: 'scanCode:fail nothing queued' }));
    }
    if (typeof outcome === 'object' && 'throw' in outcome) throw { errMsg: outcome.throw };
    if (outcome === 'cancel') return onLaterTask(() => Promise.reject({ errMsg: SCAN_CANCEL }));
    if ('fail' in outcome) return onLaterTask(() => Promise.reject({ errMsg: outcome.fail }));
    return onLaterTask(() => Promise.resolve({ text: outcome.text, kind: outcome.kind ?? 'qrCode' }));
  });
  const undo = track(() => setScannerDriver(previous));
  return double;
}

/** A result on a later task, as the real facilities give them. */
function onLaterTask<T>(make: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(make);
}

// ---- position, map and dialler ----------------------------------------------------------------

export type PositionOutcome = Position | { fail: string };
export type PhoneCallOutcome = 'ok' | 'cancel' | 'permission' | 'fail';

export interface LocationDouble {
  /** how many positions were asked for */
  positionCalls: number;
  /** what every getPosition answers (default: a fix in Hangzhou) */
  position: PositionOutcome;
  /** ms before getPosition answers */
  positionDelayMs: number;
  /** the options of every openMap call */
  mapCalls: OpenMapOptions[];
  /** an errMsg makes openMap reject with it */
  mapFailure: string | null;
  /** the number of every makePhoneCall call */
  phoneCalls: string[];
  phoneOutcome: PhoneCallOutcome;
  uninstall(): void;
}

const PHONE_FAILURES: Record<Exclude<PhoneCallOutcome, 'ok'>, string> = {
  cancel: 'makePhoneCall:fail cancel',
  permission: 'makePhoneCall:fail permission denied',
  fail: 'makePhoneCall:fail',
};

export function installLocationDouble(): LocationDouble {
  const double: LocationDouble = {
    positionCalls: 0,
    position: { latitude: 30.2741, longitude: 120.1551 },
    positionDelayMs: 0,
    mapCalls: [],
    mapFailure: null,
    phoneCalls: [],
    phoneOutcome: 'ok',
    uninstall: () => undo(),
  };
  setLocationDriver({
    getPosition() {
      double.positionCalls++;
      const outcome = double.position;
      return new Promise((resolve, reject) => {
        setTimeout(() => ('fail' in outcome ? reject({ errMsg: outcome.fail }) : resolve({ ...outcome })), double.positionDelayMs);
      });
    },
    openMap(mapOptions) {
      double.mapCalls.push({ ...mapOptions });
      const failure = double.mapFailure;
      return onLaterTask(() => (failure ? Promise.reject({ errMsg: failure }) : Promise.resolve()));
    },
    makePhoneCall(phoneNumber) {
      double.phoneCalls.push(phoneNumber);
      const outcome = double.phoneOutcome;
      return onLaterTask(() => (outcome === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: PHONE_FAILURES[outcome] })));
    },
  });
  const undo = track(() => setLocationDriver(null));
  return double;
}

// ---- Alipay authorisation plugin ----------------------------------------------------------------

import { setAlipayPlugin, type AlipayLoginAnswer, type AlipayLoginCallback, type AlipayLoginOptions } from './alipay';

export interface AlipayDouble {
  /** the options of every login call, in order */
  calls: AlipayLoginOptions[];
  /** Answers of the next logins, in order, each on a later task; 'hold' keeps the callback for answer(). Unscripted logins are held. */
  script(answers: Array<AlipayLoginAnswer | 'hold'>): void;
  /** Answers the oldest held login, now. */
  answer(answer: AlipayLoginAnswer): void;
  /** logins waiting for answer() */
  held(): number;
  uninstall(): void;
}

export function installAlipayDouble(): AlipayDouble {
  const answers: Array<AlipayLoginAnswer | 'hold'> = [];
  const waiting: AlipayLoginCallback[] = [];
  const double: AlipayDouble = {
    calls: [],
    script: (list) => void answers.push(...list),
    answer(answer) {
      const callback = waiting.shift();
      if (!callback) throw new Error('no held Alipay login');
      callback({ ...answer });
    },
    held: () => waiting.length,
    uninstall: () => undo(),
  };
  setAlipayPlugin({
    login(options, callback) {
      double.calls.push({ ...options });
      const next = answers.shift() ?? 'hold';
      if (next === 'hold') waiting.push(callback);
      else setTimeout(() => callback({ ...next }), 0);
    },
  });
  const undo = track(() => setAlipayPlugin(null));
  return double;
}

// ---- platform payment ---------------------------------------------------------------------------

import { PAYMENT_CANCEL, setPaymentDriver, type PaymentRequest } from './payment';

/** One scripted payment: success with this result, the user's cancel, a failure with this errMsg, or held for settleHeld(). */
export type PaymentOutcome = { result: unknown } | 'cancel' | { fail: string } | 'hold';

export interface PaymentDouble {
  /** every payment request as the payment service got it, in order */
  calls: PaymentRequest[];
  /** Outcomes of the next payments, in order. An unscripted payment fails ("requestPayment:fail nothing queued"). */
  queue(...outcomes: PaymentOutcome[]): void;
  /** payments waiting on a 'hold' */
  held(): number;
  /** Settles the oldest held payment, now: a result resolves it; 'cancel' or { fail } rejects it. */
  settleHeld(outcome: Exclude<PaymentOutcome, 'hold'>): void;
  uninstall(): void;
}

export function installPaymentDouble(): PaymentDouble {
  const outcomes: PaymentOutcome[] = [];
  const waiting: Array<{ resolve: (result: unknown) => void; reject: (failure: unknown) => void }> = [];
  const settle = (
    outcome: Exclude<PaymentOutcome, 'hold'>,
    resolve: (result: unknown) => void,
    reject: (failure: unknown) => void,
  ) => {
    if (outcome === 'cancel') reject({ errMsg: PAYMENT_CANCEL });
    else if ('fail' in outcome) reject({ errMsg: outcome.fail });
    else resolve(outcome.result);
  };
  const double: PaymentDouble = {
    calls: [],
    queue: (...next) => void outcomes.push(...next),
    held: () => waiting.length,
    settleHeld(outcome) {
      const entry = waiting.shift();
      if (!entry) throw new Error('no held payment');
      settle(outcome, entry.resolve, entry.reject);
    },
    uninstall: () => undo(),
  };
  setPaymentDriver({
    requestPayment(request) {
      double.calls.push({
        provider: request.provider,
        orderInfo: typeof request.orderInfo === 'string' ? request.orderInfo : { ...request.orderInfo },
      });
      const outcome = outcomes.shift() ?? { fail: 'requestPayment:fail nothing queued' };
      return new Promise((resolve, reject) => {
        if (outcome === 'hold') waiting.push({ resolve, reject });
        else setTimeout(() => settle(outcome, resolve, reject), 0);
      });
    },
  });
  const undo = track(() => setPaymentDriver(null));
  return double;
}

// ---- file download and the document opener -------------------------------------------------

import { setDownloader, type DownloadOptions } from './download';
import { setDocumentOpener } from './opener';
import { PRIVATE_PREFIX, putFileAt } from './fileStore';

/** What a download of one address answers: a status (and bytes for 200), or a failure to fetch. */
export type DownloadAnswer = { status: number; body?: string; delay?: number } | { errMsg: string; delay?: number };

export interface DownloadDouble {
  /** answers by exact URL; an address not listed answers `fallback` */
  answers: Record<string, DownloadAnswer>;
  fallback: DownloadAnswer;
  /** every download asked for, in order */
  calls: DownloadOptions[];
  uninstall(): void;
}

/** Downloads answered by script; a 200 is kept in the private store as the real one is. */
export function installDownloadDouble(): DownloadDouble {
  const double: DownloadDouble = {
    answers: {},
    fallback: { status: 200, body: '%PDF-1.4 test' },
    calls: [],
    uninstall: () => undo(),
  };
  setDownloader((options) => {
    double.calls.push({ ...options });
    const answer = double.answers[options.url] ?? double.fallback;
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if ('errMsg' in answer) reject({ errMsg: answer.errMsg });
        else if (answer.status !== 200) resolve({ status: answer.status, path: '' });
        else {
          const path = putFileAt(PRIVATE_PREFIX + options.fileName, new Blob([answer.body ?? '']), options.fileName);
          resolve({ status: 200, path });
        }
      }, answer.delay ?? 0);
    });
  });
  const undo = track(() => setDownloader(null));
  return double;
}

export interface DocumentOpenerDouble {
  /** every path handed to the opener, in order */
  opened: string[];
  /** an errMsg makes the next opens reject with it */
  failure: string | null;
  uninstall(): void;
}

export function installDocumentOpenerDouble(): DocumentOpenerDouble {
  const double: DocumentOpenerDouble = { opened: [], failure: null, uninstall: () => undo() };
  setDocumentOpener((path) => {
    double.opened.push(path);
    const failure = double.failure;
    return onLaterTask(() => (failure ? Promise.reject({ errMsg: failure }) : Promise.resolve()));
  });
  const undo = track(() => setDocumentOpener(null));
  return double;
}

// ---- measuring elements and animation frames ------------------------------------------------

import { FRAME_FALLBACK_MS, setMeasureDriver, type ElementBox, type ScrollInfo } from './measure';

export interface MeasureDouble {
  /**
   * The box of each element measured (happy-dom lays nothing out). Default: a zero box at
   * the origin. Return null for an element that cannot be measured.
   */
  boxOf: (el: Element) => Partial<ElementBox> | null;
  /** what scrollInfo answers; default: the element's own offsets, sizes 0 */
  scrollOf: (el: Element) => Partial<ScrollInfo> | null;
  /** a text makes every measurement throw it (a failing platform) */
  failure: string | null;
  /**
   * "timer" (default): frames run on a 16 ms timer, which fake timers drive; "manual":
   * frames wait for flushFrames().
   */
  frames: 'timer' | 'manual';
  /** frames asked for and not yet run or cancelled */
  pendingFrames(): number;
  /** how many frames were asked for */
  frameRequests: number;
  /** Runs every frame waiting now (frames asked for while they run wait for the next flush). */
  flushFrames(): void;
  /** how many boxes were measured */
  measured: number;
  uninstall(): void;
}

function fullBox(partial: Partial<ElementBox>): ElementBox {
  const left = partial.left ?? 0;
  const top = partial.top ?? 0;
  const width = partial.width ?? (partial.right !== undefined ? partial.right - left : 0);
  const height = partial.height ?? (partial.bottom !== undefined ? partial.bottom - top : 0);
  return { left, top, width, height, right: partial.right ?? left + width, bottom: partial.bottom ?? top + height };
}

/** Measuring and frames by script: boxes injected per element, frames by hand or on the 16 ms timer. */
export function installMeasureDouble(): MeasureDouble {
  const waiting = new Map<number, () => void>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let nextHandle = 1;
  const check = () => {
    if (double.failure !== null) throw new Error(double.failure);
  };
  const double: MeasureDouble = {
    boxOf: () => ({}),
    scrollOf: () => ({}),
    failure: null,
    frames: 'timer',
    pendingFrames: () => waiting.size,
    frameRequests: 0,
    flushFrames() {
      const due = Array.from(waiting.entries());
      for (const [handle, cb] of due) {
        waiting.delete(handle);
        const timer = timers.get(handle);
        if (timer !== undefined) clearTimeout(timer);
        timers.delete(handle);
        cb();
      }
    },
    measured: 0,
    uninstall: () => undo(),
  };
  setMeasureDriver({
    box(el) {
      check();
      const partial = double.boxOf(el);
      if (partial === null) return null;
      double.measured++;
      return fullBox(partial);
    },
    scrollInfo(el) {
      check();
      const partial = double.scrollOf(el);
      if (partial === null) return null;
      return {
        scrollLeft: el.scrollLeft,
        scrollTop: el.scrollTop,
        scrollWidth: 0,
        scrollHeight: 0,
        width: 0,
        height: 0,
        ...partial,
      };
    },
    requestFrame(cb) {
      double.frameRequests++;
      const handle = nextHandle++;
      waiting.set(handle, cb);
      if (double.frames === 'timer') {
        timers.set(
          handle,
          setTimeout(() => {
            timers.delete(handle);
            if (waiting.delete(handle)) cb();
          }, FRAME_FALLBACK_MS),
        );
      }
      return handle;
    },
    cancelFrame(handle) {
      waiting.delete(handle);
      const timer = timers.get(handle);
      if (timer !== undefined) clearTimeout(timer);
      timers.delete(handle);
    },
  });
  const undo = track(() => {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    waiting.clear();
    setMeasureDriver(null);
  });
  return double;
}

// ---- canvas drawing -----------------------------------------------------------------------------

import { createRecordingContext, setCanvasDriver, type CanvasSize, type DrawCommand } from './canvas';

export interface CanvasDouble {
  /** every picture committed, oldest first (any canvas) */
  commits: DrawCommand[][];
  /** how many drawing contexts were made */
  contexts: number;
  /** what every measure answers; null: the element is not laid out */
  size: CanvasSize | null;
  /** an errMsg makes measuring reject with it */
  measureFailure: string | null;
  /** the canvas's top-left corner in client coordinates, for pointer positions */
  origin: { left: number; top: number };
  /** the last committed picture ([] before any) */
  shown(): DrawCommand[];
  /** the stroked paths of the last picture, each as its [x, y] points */
  shownPaths(): Array<Array<[number, number]>>;
  uninstall(): void;
}

/** Canvases that record what they are asked to paint; measured at `size`. */
export function installCanvasDouble(size: CanvasSize | null = { width: 300, height: 150 }): CanvasDouble {
  const double: CanvasDouble = {
    commits: [],
    contexts: 0,
    size,
    measureFailure: null,
    origin: { left: 0, top: 0 },
    shown: () => double.commits.at(-1) ?? [],
    shownPaths() {
      const paths: Array<Array<[number, number]>> = [];
      let path: Array<[number, number]> = [];
      for (const c of double.shown()) {
        if (c.op === 'beginPath') path = [];
        else if (c.op === 'moveTo' || c.op === 'lineTo') path.push([c.x, c.y]);
        else if (c.op === 'stroke') paths.push(path);
      }
      return paths;
    },
    uninstall: () => undo(),
  };
  const previous = setCanvasDriver({
    drawingContext() {
      double.contexts++;
      return createRecordingContext((commands) => double.commits.push([...commands]));
    },
    measure() {
      const failure = double.measureFailure;
      const answer = double.size ? { ...double.size } : null;
      return onLaterTask(() => (failure ? Promise.reject({ errMsg: failure }) : Promise.resolve(answer)));
    },
    pointOf(_canvas, event) {
      return { x: event.clientX - double.origin.left, y: event.clientY - double.origin.top };
    },
  });
  const undo = track(() => setCanvasDriver(previous));
  return double;
}

// ---- chat-file picker ----------------------------------------------------------------------------

import { PICK_FILE_CANCEL, setFilePicker, type PickedChatFile, type PickFileOptions } from './filePicker';

/** A picked file as a test describes it; the double stores its bytes and hands back a path. */
export interface ScriptedFile {
  name: string;
  /** the file's content; default a few bytes */
  content?: string;
  type?: string;
}

export type FilePickOutcome = { files: ScriptedFile[] } | { cancel: true } | { errMsg: string };

export interface FilePickerDouble {
  /** options of every pick, in order */
  calls: Array<Required<PickFileOptions>>;
  /** Outcomes of the next picks, in order. An unscripted pick is cancelled. */
  script(outcomes: FilePickOutcome[]): void;
  /** the files handed out so far */
  picked: PickedChatFile[];
  uninstall(): void;
}

export function installFilePickerDouble(): FilePickerDouble {
  const outcomes: FilePickOutcome[] = [];
  const double: FilePickerDouble = {
    calls: [],
    script: (list) => void outcomes.push(...list),
    picked: [],
    uninstall: () => undo(),
  };
  setFilePicker((options) => {
    double.calls.push({ ...options });
    const outcome = outcomes.shift() ?? { cancel: true };
    return new Promise((resolve, reject) => setTimeout(() => {
      if ('cancel' in outcome) return reject({ errMsg: PICK_FILE_CANCEL });
      if ('errMsg' in outcome) return reject({ errMsg: outcome.errMsg });
      const files = outcome.files.map((file) => {
        const blob = new Blob([file.content ?? 'file-bytes'], { type: file.type ?? 'application/pdf' });
        return { path: putFile(blob, file.name), name: file.name, size: blob.size, type: blob.type };
      });
      double.picked.push(...files);
      resolve({ files });
    }, 0));
  });
  const undo = track(() => {
    setFilePicker(null);
    clearFiles();
  });
  return double;
}

// ---- QR codes and the photo album ---------------------------------------------------------------

import { setAlbumDriver, setQrEncoder, browserQrEncoder, type QrCodeOptions } from './qrcode';

export interface QrCodeDouble {
  /** every encoding asked for: its text and options */
  calls: Array<{ text: string; options: QrCodeOptions }>;
  /** a failure the encoder reports instead of a picture */
  failure: string | null;
  /** a message the encoder throws at once */
  throws: string | null;
  uninstall(): void;
}

/** The real encoder, with a reported failure or a throw on demand. */
export function installQrCodeDouble(): QrCodeDouble {
  const double: QrCodeDouble = { calls: [], failure: null, throws: null, uninstall: () => undo() };
  const previous = setQrEncoder((text, options, callback) => {
    double.calls.push({ text, options: { ...options, color: { ...options.color } } });
    if (double.throws !== null) throw new Error(double.throws);
    const failure = double.failure;
    if (failure !== null) {
      setTimeout(() => callback(new Error(failure)), 0);
      return;
    }
    browserQrEncoder(text, options, callback);
  });
  const undo = track(() => setQrEncoder(previous));
  return double;
}

export type AlbumStep = 'image' | 'save' | 'album';

export interface AlbumDouble {
  /** the steps that fail (with an errMsg) */
  failing: Set<AlbumStep>;
  /** data URLs decoded, in order */
  decoded: string[];
  /** paths written by `save`, in order */
  saved: string[];
  /** paths handed to the album, in order */
  album: string[];
  /** how many images were released */
  released: number;
  uninstall(): void;
}

/** An album whose every step succeeds unless listed in `failing`; records names and releases. */
export function installAlbumDouble(): AlbumDouble {
  const double: AlbumDouble = { failing: new Set(), decoded: [], saved: [], album: [], released: 0, uninstall: () => undo() };
  const fails = (step: AlbumStep, op: string) => (double.failing.has(step) ? Promise.reject({ errMsg: `${op}:fail test` }) : null);
  const previous = setAlbumDriver({
    imageFromBase64(dataUrl) {
      double.decoded.push(dataUrl);
      return onLaterTask(
        () =>
          fails('image', 'imageFromBase64') ??
          Promise.resolve({
            save(path: string) {
              double.saved.push(path);
              return onLaterTask(() => fails('save', 'save') ?? Promise.resolve(path));
            },
            release() {
              double.released++;
            },
          }),
      );
    },
    saveToAlbum(path) {
      double.album.push(path);
      return onLaterTask(() => fails('album', 'saveImageToPhotosAlbum') ?? Promise.resolve());
    },
  });
  const undo = track(() => setAlbumDriver(previous));
  return double;
}
