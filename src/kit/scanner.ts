// The camera code scanner. In a browser it is a full-screen overlay inside the phone
// column: the rear camera's picture, decoded frame by frame, and "相册" for a saved
// picture. The overlay and the decoders load on the first scan, so none of it weighs
// on the app's first chunk.
import { h, render, type Component } from 'vue';
import type { KitFailure } from './http';

export type CodeKind = 'qrCode' | 'barCode';

export interface ScanOptions {
  /** a picture from the album may be decoded as well (default true) */
  allowAlbum?: boolean;
  codeKinds?: CodeKind[];
}

export interface ScanResult {
  text: string;
  kind: CodeKind;
}

/** The user cancelled: exactly this errMsg. */
export const SCAN_CANCEL = 'scanCode:fail cancel';

/** The start of every errMsg that means no scan can happen at all on this phone, now. */
export const SCAN_UNAVAILABLE = 'scanCode:fail unavailable';

/** The scanner could not start at all (no decoder, no camera nor album, nowhere to draw). */
export function scannerUnavailable(reason: string): KitFailure {
  return { errMsg: `${SCAN_UNAVAILABLE}: ${reason}` };
}

/** True for a failure of scanCode that says the scanner cannot start at all. */
export function isScannerUnavailable(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const errMsg = (e as { errMsg?: unknown }).errMsg;
  return typeof errMsg === 'string' && errMsg.startsWith(SCAN_UNAVAILABLE);
}

/** What a scanner implementation does with one call (a test double, a native shell). */
export type ScannerDriver = (options: Required<ScanOptions>) => Promise<ScanResult>;

let driver: ScannerDriver | null = null;

/** Replace the scanner (doubles, a native shell); null restores the browser's. */
export function setScannerDriver(next: ScannerDriver | null): ScannerDriver | null {
  const previous = driver;
  driver = next;
  return previous;
}

let container: HTMLElement | null = null;

/** Where the overlay is drawn; by default the app's phone column. */
export function setScannerContainer(el: HTMLElement | null): void {
  container = el;
}

function overlayHost(): HTMLElement | null {
  return container ?? document.querySelector<HTMLElement>('.app-column') ?? document.body ?? null;
}

function failure(reason: string): KitFailure {
  return { errMsg: `scanCode:fail ${reason}` };
}

/** The scan now open, if any: its number and how to end it from outside. */
let current: { id: number; abort: (outcome: KitFailure) => void } | null = null;
let lastScanId = 0;

/**
 * Ends an open browser scan with a cancel and frees the scanner at once (tests between
 * cases, so that one left open cannot make the next one "busy").
 */
export function closeOpenScan(): void {
  current?.abort({ errMsg: SCAN_CANCEL });
  current = null;
}

/** The scanner that runs in the page itself. */
export async function browserScan(options: Required<ScanOptions>): Promise<ScanResult> {
  if (current) throw failure('scanner busy');
  const column = overlayHost();
  if (!column) throw scannerUnavailable('nowhere to draw');
  const id = ++lastScanId;
  let abort: (outcome: KitFailure) => void = () => undefined;
  const aborted = new Promise<never>((_resolve, reject) => {
    abort = reject;
  });
  // an abort before anything is drawn must not count as an unhandled failure
  aborted.catch(() => undefined);
  current = { id, abort };
  const host = document.createElement('div');
  host.className = 'kit-scanner-host';
  try {
    let ScannerOverlay: Component;
    try {
      ScannerOverlay = (await Promise.race([import('./ScannerOverlay.vue'), aborted])).default;
    } catch (e) {
      if (e && typeof e === 'object' && 'errMsg' in e) throw e;
      throw scannerUnavailable('scanner failed to load');
    }
    column.appendChild(host);
    return await new Promise<ScanResult>((resolve, reject) => {
      aborted.catch(reject);
      render(
        h(ScannerOverlay, {
          kinds: options.codeKinds,
          allowAlbum: options.allowAlbum,
          onDone: (outcome: ScanResult | KitFailure) => ('errMsg' in outcome ? reject(outcome) : resolve(outcome)),
        }),
        host,
      );
    });
  } catch (e) {
    if (e && typeof e === 'object' && 'errMsg' in e) throw e;
    throw scannerUnavailable('scanner failed');
  } finally {
    render(null, host);
    host.remove();
    if (current?.id === id) current = null;
  }
}

/**
 * Resolves with the decoded text; rejects with {errMsg} (a cancel is exactly SCAN_CANCEL;
 * a scanner that cannot start at all fails with an errMsg that isScannerUnavailable
 * recognises, and throws it at once where that is known before anything loads).
 */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  const resolved: Required<ScanOptions> = {
    allowAlbum: options.allowAlbum ?? true,
    codeKinds: options.codeKinds && options.codeKinds.length > 0 ? [...options.codeKinds] : ['qrCode', 'barCode'],
  };
  if (driver) return driver(resolved);
  if (typeof document === 'undefined') throw scannerUnavailable('not supported');
  return browserScan(resolved);
}
