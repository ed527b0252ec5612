// App-wide toasts, loading masks, modals and action sheets.
//
// Toast and loading share one slot: whatever was asked for last is on screen, and each
// hide closes only its own kind, so a page hiding its loading never takes away a toast
// that the request layer put over it. The arbiter below owns that state and every
// expiry timer; a driver only draws (Vant in the app, a recorder in tests).
import { showToast as vantShowToast, closeToast as vantCloseToast } from 'vant';
import { nextTick } from 'vue';
// the toast's styles but its icons: the first screen shows a text or a loading toast at most,
// and the icon font is the larger part of Vant's styles. The icons come before the first page
// or modal (loadIconStyles), so before any success or failure toast.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './toast.css';
import { error as logError } from './log';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms, default 1500; 0 keeps the toast until it is hidden or replaced */
  duration?: number;
  /** block taps while the toast shows */
  mask?: boolean;
}

export interface LoadingOptions {
  title?: string;
  /** default true */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirmed: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
}

export interface ActionSheetResult {
  tapIndex: number;
}

export const DEFAULT_TOAST_DURATION = 1500;

/** What the slot holds, as handed to the driver. */
export type SlotView =
  | { kind: 'toast'; title: string; icon: ToastIcon; mask: boolean }
  | { kind: 'loading'; title: string; mask: boolean };

/** What a driver is asked to show in a modal: every option resolved. */
export type ModalView = Required<ModalOptions>;

/** Every call made to this module, in order, as a test wants to read it. */
export type UiCall =
  | { op: 'showToast'; title: string; icon: ToastIcon; duration: number; mask: boolean }
  | { op: 'hideToast' }
  | { op: 'showLoading'; title: string; mask: boolean }
  | { op: 'hideLoading' }
  | { op: 'showModal'; options: ModalView }
  | { op: 'showActionSheet'; itemList: string[] };

export interface UiDriver {
  /** Draw the slot's content, replacing whatever the slot showed. */
  show(view: SlotView): void;
  /** Take the slot's content away. */
  hide(): void;
  /** Show one modal; resolves true when confirmed. Never called while another is open. */
  modal(view: ModalView): Promise<boolean>;
  actionSheet?(options: ActionSheetOptions): Promise<ActionSheetResult>;
  /** Told about every call, effective or not. */
  note?(call: UiCall): void;
}

// ---- Vant driver -------------------------------------------------------------------

let overlayContainer: HTMLElement | null = null;

/** Where Vant's overlays are drawn: the app shell passes its phone column. */
export function setOverlayContainer(el: HTMLElement | null): void {
  overlayContainer = el;
}

function teleportTarget(): HTMLElement | string {
  return overlayContainer ?? 'body';
}

let iconStyles: Promise<unknown> | null = null;

/**
 * Vant's icon styles, fetched once. Whatever brings Vant components after the first screen
 * (the pages, the dialog) waits for them first: their own styles must come after these.
 */
export function loadIconStyles(): Promise<unknown> {
  iconStyles ??= import('./iconStyles').catch((e: unknown) => {
    iconStyles = null;
    throw e;
  });
  return iconStyles;
}

type VantDialog = typeof import('./vantDialog');

/** Vant's dialog, fetched once: with the first modal, or earlier once the first screen is up. */
let dialog: Promise<VantDialog> | null = null;

function loadDialog(): Promise<VantDialog> {
  dialog ??= loadIconStyles()
    .then(() => import('./vantDialog'))
    .catch((e: unknown) => {
      // fetched afresh next time (a flaky network)
      dialog = null;
      throw e;
    });
  return dialog;
}

/** Fetches what a modal needs, so that the first one opens without waiting for it. */
export function prepareModals(): Promise<unknown> {
  return loadDialog();
}

const VANT_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

export const vantDriver: UiDriver = {
  show(view) {
    vantShowToast({
      type: view.kind === 'loading' ? 'loading' : VANT_TYPE[view.icon],
      message: view.title,
      forbidClick: view.mask,
      // the arbiter times the slot; Vant keeps it up until told otherwise
      duration: 0,
      // long titles wrap and show whole, whatever the icon
      wordBreak: 'break-word',
      className: 'kit-toast',
      teleport: teleportTarget(),
    });
    // the popup under the toast calls itself a dialog; a toast is a status line, read out
    // when it changes and never taking the focus
    void nextTick(() => {
      for (const el of document.querySelectorAll('.kit-toast[role="dialog"]')) {
        el.setAttribute('role', 'status');
        el.setAttribute('aria-live', 'polite');
        el.removeAttribute('tabindex');
      }
    });
  },
  hide() {
    vantCloseToast();
  },
  modal(view) {
    // the dialog and its styles are not part of the first screen, which shows none
    return loadDialog().then(({ showDialog }) =>
      showDialog({
        title: view.title,
        message: view.content,
        showCancelButton: view.showCancel,
        confirmButtonText: view.confirmText,
        cancelButtonText: view.cancelText,
        closeOnClickOverlay: false,
        // a modal belongs to the app, not the page: going back must not drop it unanswered
        closeOnPopstate: false,
        teleport: teleportTarget(),
      }).then(
        () => true,
        () => false,
      ),
    );
  },
};

// ---- the arbiter -----------------------------------------------------------------------

let driver: UiDriver = vantDriver;

type Slot =
  | { kind: 'toast'; title: string; timer: ReturnType<typeof setTimeout> | null }
  | { kind: 'loading'; title: string }
  | null;

let slot: Slot = null;

interface PendingModal {
  view: ModalView;
  resolve: (result: ModalResult) => void;
}

let modalQueue: PendingModal[] = [];
let modalOpen = false;
/** Bumped when the driver changes, so answers from an old driver are ignored. */
let generation = 0;

/** Replace the driver (tests; null restores Vant). Clears the slot and drops queued modals. */
export function setUiDriver(next: UiDriver | null): void {
  clearSlot();
  generation++;
  modalQueue = [];
  modalOpen = false;
  driver = next ?? vantDriver;
}

/** What the shared slot shows now. */
export function currentOverlay(): { kind: 'toast' | 'loading' | null; title: string } {
  return slot ? { kind: slot.kind, title: slot.title } : { kind: null, title: '' };
}

function safely(what: string, fn: () => void): void {
  // called from page timers that may outlive their page: never throw into them
  try {
    fn();
  } catch (e) {
    logError(`ui: ${what} failed`, e);
  }
}

function clearSlot(): void {
  if (slot?.kind === 'toast' && slot.timer !== null) clearTimeout(slot.timer);
  if (slot) safely('hide', () => driver.hide());
  slot = null;
}

function takeSlot(next: Exclude<Slot, null>, view: SlotView): void {
  if (slot?.kind === 'toast' && slot.timer !== null) clearTimeout(slot.timer);
  slot = next;
  safely('show', () => driver.show(view));
}

function note(call: UiCall): void {
  safely('note', () => driver.note?.(call));
}

export function showToast(options: ToastOptions): void {
  const title = String(options.title ?? '');
  const icon: ToastIcon = options.icon ?? 'none';
  const duration = options.duration ?? DEFAULT_TOAST_DURATION;
  const mask = options.mask ?? false;
  note({ op: 'showToast', title, icon, duration, mask });
  const entry: Exclude<Slot, null> = { kind: 'toast', title, timer: null };
  takeSlot(entry, { kind: 'toast', title, icon, mask });
  if (duration > 0) {
    entry.timer = setTimeout(() => {
      if (slot === entry) clearSlot();
    }, duration);
  }
}

/** Closes the toast on screen; does nothing while a loading shows. */
export function hideToast(): void {
  note({ op: 'hideToast' });
  if (slot?.kind === 'toast') clearSlot();
}

/** Shows the loading mask, or changes the text of the one on screen. */
export function showLoading(options: LoadingOptions = {}): void {
  const title = String(options.title ?? '');
  const mask = options.mask ?? true;
  note({ op: 'showLoading', title, mask });
  takeSlot({ kind: 'loading', title }, { kind: 'loading', title, mask });
}

/** Closes the loading on screen; never a toast. */
export function hideLoading(): void {
  note({ op: 'hideLoading' });
  if (slot?.kind === 'loading') clearSlot();
}

/** App-wide modal; a second one waits until the first is answered. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const view: ModalView = {
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
  };
  note({ op: 'showModal', options: view });
  return new Promise((resolve) => {
    modalQueue.push({ view, resolve });
    openNextModal();
  });
}

function openNextModal(): void {
  if (modalOpen) return;
  const next = modalQueue.shift();
  if (!next) return;
  modalOpen = true;
  const gen = generation;
  const settle = (confirmed: boolean) => {
    if (gen !== generation) return;
    modalOpen = false;
    next.resolve({ confirmed });
    openNextModal();
  };
  let answer: Promise<boolean>;
  try {
    answer = driver.modal(next.view);
  } catch (e) {
    answer = Promise.reject(e);
  }
  answer.then(settle, (e: unknown) => {
    logError('ui: modal failed', e);
    settle(false);
  });
}

/** No page uses the kit's action sheet; without a driver that draws one it reports a cancel. */
export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  note({ op: 'showActionSheet', itemList: [...options.itemList] });
  if (driver.actionSheet) return driver.actionSheet(options);
  return Promise.reject({ errMsg: 'showActionSheet:fail cancel' });
}
