// Swipe to delete on the order list: a row of a finished, cancelled or refunded order slides
// left to show its delete button. One row is open at a time; the distances are in rpx.
import { ref } from 'vue';

export const DELETE_BUTTON_RPX = 120;
/** a row let go at half the button's width or more opens */
export const SNAP_OPEN_RPX = DELETE_BUTTON_RPX / 2;
/** how long a swipe keeps page taps from closing the row */
export const SWIPE_SETTLE_MS = 300;

export type SwipeMotion = 'none' | 'follow' | 'snap';

/** How far a row moved left from where the touch began, in rpx, kept within the button's width. */
export function swipeDistance(startX: number, x: number, pxPerRpx: number): number {
  // to a thousandth of an rpx, so a swipe of exactly half the button is half the button
  const d = Math.round(((startX - x) / (pxPerRpx > 0 ? pxPerRpx : 0.5)) * 1000) / 1000;
  return d > 0 ? Math.min(d, DELETE_BUTTON_RPX) : 0;
}

export function useRowSwipe(pxPerRpx: () => number, later: (ms: number, fn: () => void) => unknown) {
  /** the row being swiped or left open */
  const activeKey = ref<string | null>(null);
  const distance = ref(0);
  const motion = ref<SwipeMotion>('none');
  const isSwiping = ref(false);
  let startX = 0;

  function offsetOf(key: string): number {
    return activeKey.value === key ? distance.value : 0;
  }

  function start(key: string, x: number): void {
    isSwiping.value = true;
    startX = x;
    if (activeKey.value !== key) {
      // an open row closes
      activeKey.value = key;
      distance.value = 0;
    }
  }

  function move(key: string, x: number): void {
    if (activeKey.value !== key) return;
    const d = swipeDistance(startX, x, pxPerRpx());
    // a rightward move changes nothing
    if (d <= 0) return;
    motion.value = 'follow';
    distance.value = d;
  }

  function end(key: string): void {
    later(SWIPE_SETTLE_MS, () => {
      isSwiping.value = false;
    });
    if (activeKey.value !== key) return;
    motion.value = 'snap';
    distance.value = distance.value >= SNAP_OPEN_RPX ? DELETE_BUTTON_RPX : 0;
  }

  /** A tap beside the rows closes the open one, once the swipe has settled. */
  function closeOnPageTap(): void {
    if (isSwiping.value || activeKey.value === null) return;
    motion.value = 'snap';
    distance.value = 0;
    activeKey.value = null;
  }

  /** Back to closed at once (the deletion was declined, or the row went). */
  function reset(): void {
    motion.value = 'none';
    distance.value = 0;
    activeKey.value = null;
  }

  return { activeKey, distance, motion, isSwiping, offsetOf, start, move, end, closeOnPageTap, reset };
}

export type RowSwipe = ReturnType<typeof useRowSwipe>;
