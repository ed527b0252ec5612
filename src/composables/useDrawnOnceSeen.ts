// Sheets, panels and drawers stay in their page while hidden, so what the page put in them
// keeps its state. One that starts hidden is drawn just after its page's first frame (the
// frame does not wait for what nobody sees yet), or at once when it is asked to show; once
// drawn it stays.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { drawsInFrames, whenDrawnAndIdle } from '@/kit/paintGate';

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
