// Delays that belong to the component or page that sets them. Every timer set through
// `later` is cleared when the calling scope goes (unmount, or an effect scope stopped),
// and a callback never runs once its page has been closed, even if the page's own scope
// outlives it for a moment (pages below the top stay mounted until they are unloaded).
import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue';
import { usePageEntry } from '@/kit/lifecycle';

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Later {
  /** runs `fn` after `ms`, unless the scope or its page has gone by then */
  later(ms: number, fn: () => void): TimerHandle;
  /** cancels one delay (null is ignored) */
  cancel(handle: TimerHandle | null | undefined): void;
  /** cancels every pending delay */
  cancelAll(): void;
}

/**
 * A group of delays cleared together, for code that has no component scope (a plain
 * module with its own destroy): call `cancelAll` when its owner goes. A callback whose
 * `alive` check fails when it is due is dropped.
 */
export function createTimerGroup(alive: () => boolean = () => true): Later {
  const pending = new Set<TimerHandle>();

  function later(ms: number, fn: () => void): TimerHandle {
    const handle = setTimeout(() => {
      pending.delete(handle);
      if (!alive()) return;
      fn();
    }, ms);
    pending.add(handle);
    return handle;
  }

  function cancel(handle: TimerHandle | null | undefined): void {
    if (handle === null || handle === undefined) return;
    clearTimeout(handle);
    pending.delete(handle);
  }

  function cancelAll(): void {
    for (const handle of pending) clearTimeout(handle);
    pending.clear();
  }

  return { later, cancel, cancelAll };
}

/** Call in `setup`; outside a component scope the delays simply live until they run. */
export function useLater(): Later {
  const page = getCurrentInstance() ? usePageEntry() : null;
  const group = createTimerGroup(() => !page || page.alive);
  if (getCurrentScope()) onScopeDispose(group.cancelAll);
  return group;
}
