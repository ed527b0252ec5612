// Opening addresses outside the page stack: the system's URL opener, a new browsing
// window, and turning a path of the app's own files into a loadable URL.
import type { KitFailure } from './http';

/**
 * A new browsing window on url; false when none could open (a blocker, no window at all).
 * The new window gets no handle back to the app.
 */
export function openWindow(url: string): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  let opened: Window | null;
  try {
    opened = window.open(url, '_blank');
  } catch {
    return false;
  }
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // a cross-origin window may refuse; it was opened all the same
  }
  return true;
}

/**
 * The system's URL opener (the phone's browser). A browser has none of its own: the
 * address opens in a new window, and a refused window rejects.
 */
export function openUrl(url: string): Promise<void> {
  return openWindow(url) ? Promise.resolve() : Promise.reject({ errMsg: 'openURL:fail cannot open' } satisfies KitFailure);
}

/** A path of the app's own files ("/static/a.mp4", "static/a.mp4") as a URL the page can load. */
export function resolveLocalUrl(path: string): string {
  if (typeof document === 'undefined') return path;
  try {
    return new URL(path.replace(/^\/+/, ''), document.baseURI).href;
  } catch {
    return path;
  }
}

// ---- the document opener ---------------------------------------------------------------

/** Shows a local file (a downloaded PDF) to the user. Resolves once it is on screen. */
export type DocumentOpener = (path: string) => Promise<void>;

export const OPEN_DOCUMENT_FAILURE = 'openDocument:fail';

// The browser's opener is an in-app viewer; it and its PDF engine load only when a
// document is first opened.
const browserDocumentOpener: DocumentOpener = async (path) => {
  const { showDocument } = await import('./documentViewer');
  return showDocument(path);
};

let documentOpener: DocumentOpener | null = null;

/** Install another opener (a native shell, tests); null restores the in-app viewer. */
export function setDocumentOpener(next: DocumentOpener | null): void {
  documentOpener = next;
}

/** Opens a file of the app's store; rejects {errMsg} when it cannot be shown. */
export function openDocument(path: string): Promise<void> {
  const current = documentOpener ?? browserDocumentOpener;
  return Promise.resolve()
    .then(() => current(path))
    .catch((e: unknown) => {
      const errMsg = typeof e === 'object' && e !== null && typeof (e as KitFailure).errMsg === 'string' ? (e as KitFailure).errMsg : `${OPEN_DOCUMENT_FAILURE} ${e instanceof Error ? e.message : String(e)}`;
      throw { errMsg } satisfies KitFailure;
    });
}
