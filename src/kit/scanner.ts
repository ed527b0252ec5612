// The camera code scanner. In a browser it is a full-screen overlay inside the phone
// column: the rear camera's picture, decoded frame by frame, and "相册" for a saved
// picture. The overlay and the decoders load on the first scan, so none of it weighs
// on the app's first chunk.
import { h, render } from 'vue';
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

function overlayHost(): HTMLElement {
  return container ?? document.querySelector<HTMLElement>('.app-column') ?? document.body;
}

function failure(reason: string): KitFailure {
  return { errMsg: `scanCode:fail ${reason}` };
}

let scanning = false;

/** The scanner that runs in the page itself. */
export async function browserScan(options: Required<ScanOptions>): Promise<ScanResult> {
  if (scanning) throw failure('scanner busy');
  scanning = true;
  const host = document.createElement('div');
  host.className = 'kit-scanner-host';
  try {
    const { default: ScannerOverlay } = await import('./ScannerOverlay.vue');
    overlayHost().appendChild(host);
    return await new Promise<ScanResult>((resolve, reject) => {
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
    throw failure('scanner failed to load');
  } finally {
    render(null, host);
    host.remove();
    scanning = false;
  }
}

/**
 * Resolves with the decoded text; rejects with {errMsg} (a cancel is exactly SCAN_CANCEL);
 * throws at once when no scanner can start at all.
 */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  const resolved: Required<ScanOptions> = {
    allowAlbum: options.allowAlbum ?? true,
    codeKinds: options.codeKinds && options.codeKinds.length > 0 ? [...options.codeKinds] : ['qrCode', 'barCode'],
  };
  if (driver) return driver(resolved);
  if (typeof document === 'undefined') throw failure('not supported');
  return browserScan(resolved);
}
