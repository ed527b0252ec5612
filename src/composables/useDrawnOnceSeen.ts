// Sheets, panels and drawers stay in their page while hidden, so what the page put in them
// keeps its state. One that starts hidden is drawn just after its page's first frame (the
// frame does not wait for what nobody sees yet), or at once when it is asked to show; once
// drawn it stays.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { afterNextPaint, drawsInFrames, whenDrawnAndIdle } from '@/kit/paintGate';

export function useDrawnOnceSeen(visible: () => boolean): Ref<boolean> {
  const drawn = ref(visible() || !drawsInFrames());
  let cancel: (() => void) | null = null;
  onMounted(() => {
    if (!drawn.value) cancel = whenDrawnAndIdle(() => (drawn.value = true));
  });
  onBeforeUnmount(() => cancel?.());
  watch(visible, (shown) => {
    if (!shown) return;
    drawn.value = true;
    cancel?.();
  });
  return drawn;
}

/**
 * For what a page shows but need not hold its first frame for (a body below its bars, a
 * carousel still without slides): true from the frame after the page's first one on.
 */
export function useDrawnNextFrame(): Ref<boolean> {
  const drawn = ref(!drawsInFrames());
  let cancel: (() => void) | null = null;
  onMounted(() => {
    if (!drawn.value) cancel = afterNextPaint(() => (drawn.value = true));
  });
  onBeforeUnmount(() => cancel?.());
  return drawn;
}
