// Keeps the table's two bodies scrolled to the same height. A scroll of either body moves
// both on the next frame (at most once a frame, the latest offset winning). The scroll
// that this sets off in the other body is an echo, not the user's: it is ignored while the
// 16 ms guard stands, and whenever a body reports the very offset it was just given.
import { getCurrentScope, onScopeDispose, ref } from 'vue';
import { useLater } from '@/composables/useLater';
import { cancelFrame, requestFrame, type FrameHandle } from '@/kit/measure';
import type { ScrollDetail } from '@/kit/scrollArea';

export const SCROLL_ECHO_MS = 16;

export function useScrollSync() {
  const leftScrollTop = ref(0);
  const rightScrollTop = ref(0);
  const rightScrollLeft = ref(0);
  const { later } = useLater();
  let isScrolling = false;
  let verticalFrame: FrameHandle | null = null;
  let sidewaysFrame: FrameHandle | null = null;
  let pendingTop = 0;
  let pendingLeft = 0;

  function follow(offset: number): void {
    pendingTop = offset;
    if (verticalFrame !== null) return;
    verticalFrame = requestFrame(() => {
      verticalFrame = null;
      isScrolling = true;
      leftScrollTop.value = pendingTop;
      rightScrollTop.value = pendingTop;
      later(SCROLL_ECHO_MS, () => {
        isScrolling = false;
      });
    });
  }

  function onLeftScroll(detail: ScrollDetail): void {
    if (isScrolling || detail.scrollTop === leftScrollTop.value) return;
    follow(detail.scrollTop);
  }

  function onRightScroll(detail: ScrollDetail): void {
    if (isScrolling || detail.scrollTop === rightScrollTop.value) return;
    follow(detail.scrollTop);
  }

  function onSidewaysScroll(detail: ScrollDetail): void {
    pendingLeft = detail.scrollLeft;
    if (sidewaysFrame !== null) return;
    sidewaysFrame = requestFrame(() => {
      sidewaysFrame = null;
      rightScrollLeft.value = pendingLeft;
    });
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      cancelFrame(verticalFrame);
      cancelFrame(sidewaysFrame);
    });
  }

  return { leftScrollTop, rightScrollTop, rightScrollLeft, onLeftScroll, onRightScroll, onSidewaysScroll };
}
