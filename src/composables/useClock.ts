// A one-second clock owned by the component that creates it: at most one interval runs,
// and it is cleared when the component goes.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';

export const CLOCK_TICK_MS = 1000;

export interface Clock {
  /** Date.now() at the last tick (at creation before the first one) */
  currentTime: Ref<number>;
  /** true while the interval runs */
  running: Ref<boolean>;
  /** starts ticking unless already ticking */
  start(): void;
  stop(): void;
}

export function useClock(): Clock {
  const currentTime = ref(Date.now());
  const running = ref(false);
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
    running.value = false;
  }

  function start(): void {
    if (timer !== null) return;
    currentTime.value = Date.now();
    timer = setInterval(() => {
      currentTime.value = Date.now();
    }, CLOCK_TICK_MS);
    running.value = true;
  }

  if (getCurrentScope()) onScopeDispose(stop);

  return { currentTime, running, start, stop };
}
