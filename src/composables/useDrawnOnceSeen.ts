// Sheets, panels and drawers stay in their page while hidden, so what the page put in them
// keeps its state. One that starts hidden is drawn just after its page's first frame (the
// frame does not wait for what nobody sees yet), or at once when it is asked to show; once
// drawn it stays.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { afterNextPaint, drawsInFrames, whenDrawnAndIdle } from '@/kit/paintGate';

/**
 * A flag that turns true once `schedule` calls back after the component has mounted, or is
 * true from the start (where nothing is drawn in frames, at once). The wait goes with the
 * component, and `stopWaiting` ends it early.
 */
function drawnLater(drawnNow: boolean, schedule: (draw: () => void) => () => void) {
  const drawn = ref(drawnNow || !drawsInFrames());
  let cancel: (() => void) | null = null;
  onMounted(() => {
    if (!drawn.value) cancel = schedule(() => (drawn.value = true));
  });
  onBeforeUnmount(() => cancel?.());
  return { drawn, stopWaiting: () => cancel?.() };
}

export function useDrawnOnceSeen(visible: () => boolean): Ref<boolean> {
  const { drawn, stopWaiting } = drawnLater(visible(), (draw) => whenDrawnAndIdle(draw));
  watch(visible, (shown) => {
    if (!shown) return;
    drawn.value = true;
    stopWaiting();
  });
  return drawn;
}

/**
 * For what a page shows but need not hold its first frame for (a body below its bars, a
 * carousel still without slides): true from the frame after the page's first one on.
 */
export function useDrawnNextFrame(): Ref<boolean> {
  return drawnLater(false, afterNextPaint).drawn;
}
