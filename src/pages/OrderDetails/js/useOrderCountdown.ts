// The 30-minute payment countdown of an unpaid order, on the page's one clock. The page
// starts it after a load that leaves it awaiting payment and stops it otherwise, on hide
// and on unload. It ends once, on the tick at which the time left reaches 0: the clock
// stops and `onEnd` runs. A countdown already at 0 when it starts ends nothing, unless the
// clock was last seen with time left (the page was hidden and comes back too late).
import { computed, watch } from 'vue';
import { useClock } from '@/composables/useClock';
import { countdownJustEnded, countdownRemainingMs, countdownText } from '@/domain/orderMap';

export function useOrderCountdown(createTime: () => unknown, onEnd: () => void) {
  const clock = useClock();
  const remainingMs = computed(() => countdownRemainingMs(createTime(), clock.currentTime.value));
  const text = computed(() => countdownText(remainingMs.value));

  watch(remainingMs, (next, previous) => {
    if (!clock.running.value || !countdownJustEnded(previous, next)) return;
    clock.stop();
    onEnd();
  });

  return { remainingMs, text, running: clock.running, start: clock.start, stop: clock.stop };
}
