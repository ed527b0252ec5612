// The browser's file chooser behind the pickers: a hidden file input, clicked once, that
// resolves with the chosen files or rejects with the picker's cancel when none was chosen.
import type { KitFailure } from './http';

export interface FileInputOptions {
  /** the input's accept list; "" for any file */
  accept: string;
  multiple: boolean;
  /** ask for the camera directly ("environment") */
  capture?: string;
  /** the errMsg of a cancel */
  cancelErrMsg: string;
  /** the errMsg where no document exists */
  unsupportedErrMsg: string;
}

/** After the window gets its focus back, how long a pick may take to report before it counts as cancelled. */
const FOCUS_CANCEL_MS = 1500;

export function chooseFromFileInput(options: FileInputOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject({ errMsg: options.unsupportedErrMsg } satisfies KitFailure);
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';

    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | null = null;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      if (focusTimer !== null) clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (files && files.length > 0) resolve(files);
      else reject({ errMsg: options.cancelErrMsg } satisfies KitFailure);
    };
    // browsers without the input's cancel event: the window regains focus and no change follows
    const onFocus = () => {
      if (focusTimer !== null) clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish(null), FOCUS_CANCEL_MS);
    };

    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    // browsers that report a cancel on the input itself need no focus guess, which could
    // take a slow pick (a large cloud photo) for a cancel; the others are listened to only
    // once the chooser is up, so the tap's own focus does not count
    if (!('oncancel' in input)) setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}
