// One submitting action of a page (add a member, send a decision, search): taps while its
// request is out are dropped, the loading mask shows meanwhile, and once the action has
// succeeded for good (the page is about to leave) it takes no further taps, so a double
// tap during the delay before going back cannot send a second time.
import * as log from '@/kit/log';
import { showPlainToast } from './index';
import { createActionLoading } from './progress';
import { isAuthExpired } from './request';

export interface SubmitOnce {
  /**
   * Runs `send` unless a run is under way or one has succeeded for good. `send` gets the
   * mask's hide (call it before a toast of its own) and resolves true when the action is
   * done for good, false when the user may try again. A failed request (the request
   * layer has shown it) leaves the action ready again.
   */
  run(send: (hideLoading: () => void) => Promise<boolean>): Promise<void>;
  /** a run is under way */
  readonly busy: boolean;
}

export interface SubmitOnceOptions {
  /** a toast for a request that failed outright (not for an expired session, which has its own road) */
  failureToast?: string;
}

export function createSubmitOnce(what: string, options: SubmitOnceOptions = {}): SubmitOnce {
  let busy = false;
  let finished = false;
  return {
    get busy() {
      return busy;
    },
    async run(send) {
      if (busy || finished) return;
      busy = true;
      const loading = createActionLoading();
      loading.show();
      try {
        finished = await send(() => loading.hide());
      } catch (e) {
        if (!isAuthExpired(e)) {
          log.warn(what, e instanceof Error ? e.message : e);
          loading.hide();
          if (options.failureToast) showPlainToast(options.failureToast);
        }
      } finally {
        loading.hide();
        busy = false;
      }
    },
  };
}
