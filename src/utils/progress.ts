// The loading mask of one submitting action. The mask belongs to the whole app and
// outlives page changes, so an action hides only the loading it showed, and only once:
// a late hide (a `finally` after the page was left) must not close a loading that the
// next page has put up meanwhile.
import { hideLoading, showLoading } from '@/kit/ui';

export interface ActionLoading {
  /** Shows the mask (or changes its text) while the action's request is in flight. */
  show(title?: string): void;
  /** Takes the mask away the first time after show; later calls do nothing (a toast on screen stays). */
  hide(): void;
}

export function createActionLoading(): ActionLoading {
  let shown = false;
  return {
    show(title = '') {
      shown = true;
      showLoading({ title });
    },
    hide() {
      if (!shown) return;
      shown = false;
      hideLoading();
    },
  };
}
