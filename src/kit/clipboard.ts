// The system clipboard. It shows nothing itself: callers show their own toast.
// Browsers allow the async clipboard only in a secure, focused page; elsewhere a hidden
// text area and the copy command stand in.
import type { KitFailure } from './http';

export type ClipboardWriter = (text: string) => Promise<void>;

interface AsyncClipboard {
  writeText(text: string): Promise<void>;
}

function copyThroughTextArea(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // off-screen, yet selectable; a font under 16 px would make phones zoom in
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px;';
  document.body.appendChild(area);
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    active?.focus();
  }
}

export const browserClipboard: ClipboardWriter = async (text) => {
  const clipboard = typeof navigator === 'undefined' ? undefined : (navigator as { clipboard?: AsyncClipboard }).clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // not allowed here (no secure context, no focus): try the old way
    }
  }
  if (!copyThroughTextArea(text)) throw { errMsg: 'setClipboardData:fail' } satisfies KitFailure;
};

let writer: ClipboardWriter | null = null;

/** Install another clipboard (a native shell, tests); null restores the browser's. */
export function setClipboardWriter(next: ClipboardWriter | null): void {
  writer = next;
}

/** Puts the text on the clipboard; rejects with {errMsg} when it could not. */
export function setClipboard(text: string): Promise<void> {
  const current = writer ?? browserClipboard;
  return Promise.resolve()
    .then(() => current(String(text)))
    .catch((e: unknown) => {
      if (typeof e === 'object' && e !== null && typeof (e as KitFailure).errMsg === 'string') throw e;
      throw { errMsg: 'setClipboardData:fail' } satisfies KitFailure;
    });
}
