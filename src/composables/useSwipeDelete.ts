// Swipe to delete on list rows: only a row in its list's deletable state takes part. A
// touch on such a row closes the row that is open and makes this one the active row;
// moving the finger left by d screen pixels shifts it left by min(d, 120) rpx; on release
// it snaps open to 120 rpx from a shift of 60 on, else back to 0. A swipe flag stays on
// from the touch until 300 ms after the release, so the tap that ends a swipe does not
// close the row it just opened.
import { reactive, ref, type CSSProperties } from 'vue';
import { useLater, type TimerHandle } from './useLater';

/** The revealed delete button's width, rpx. */
export const SWIPE_DELETE_WIDTH = 120;
const SNAP_FROM = SWIPE_DELETE_WIDTH / 2;
const FLAG_MS = 300;

export interface SwipeDeleteOptions<T> {
  deletable(row: T): boolean;
  keyOf(row: T): PropertyKey;
}

interface Shift {
  rpx: number;
  /** seconds of the ease to this shift */
  ease: number;
}

type TouchLike = { touches?: ArrayLike<{ clientX: number }>; changedTouches?: ArrayLike<{ clientX: number }> };

function fingerX(event: TouchLike): number {
  const touch = event.touches?.[0] ?? event.changedTouches?.[0];
  return touch ? touch.clientX : 0;
}

export function useSwipeDelete<T>(options: SwipeDeleteOptions<T>) {
  const shifts = reactive(new Map<PropertyKey, Shift>());
  const activeKey = ref<PropertyKey | null>(null);
  const isSwiping = ref(false);
  let startX = 0;
  let flagTimer: TimerHandle | null = null;
  const { later, cancel } = useLater();

  function setShift(key: PropertyKey, rpx: number, ease: number): void {
    shifts.set(key, { rpx, ease });
  }

  function closeOpen(): void {
    if (activeKey.value !== null) setShift(activeKey.value, 0, 0.3);
    activeKey.value = null;
  }

  function onTouchStart(row: T, event: TouchLike): void {
    if (!options.deletable(row)) return;
    cancel(flagTimer);
    isSwiping.value = true;
    startX = fingerX(event);
    closeOpen();
    activeKey.value = options.keyOf(row);
  }

  function onTouchMove(row: T, event: TouchLike): void {
    if (!options.deletable(row)) return;
    const d = fingerX(event) - startX;
    if (d < 0) setShift(options.keyOf(row), Math.min(-d, SWIPE_DELETE_WIDTH), 0.1);
  }

  function onTouchEnd(row: T): void {
    if (!options.deletable(row)) return;
    flagTimer = later(FLAG_MS, () => {
      isSwiping.value = false;
    });
    const key = options.keyOf(row);
    const shift = shifts.get(key)?.rpx ?? 0;
    setShift(key, shift >= SNAP_FROM ? SWIPE_DELETE_WIDTH : 0, 0.3);
  }

  /** A tap anywhere on the page closes the open row, unless a swipe has just happened. */
  function onPageTap(): void {
    if (!isSwiping.value) closeOpen();
  }

  /** Returns a row to 0 (the delete was declined). */
  function closeRow(row: T): void {
    const key = options.keyOf(row);
    setShift(key, 0, 0.3);
    if (activeKey.value === key) activeKey.value = null;
  }

  /** Forgets a row that left the list. */
  function forget(row: T): void {
    const key = options.keyOf(row);
    shifts.delete(key);
    if (activeKey.value === key) activeKey.value = null;
  }

  /** Forgets every row (the list was loaded afresh). */
  function reset(): void {
    shifts.clear();
    activeKey.value = null;
  }

  function shiftOf(row: T): number {
    return shifts.get(options.keyOf(row))?.rpx ?? 0;
  }

  function styleOf(row: T): CSSProperties {
    const shift = shifts.get(options.keyOf(row));
    if (!shift) return {};
    return { transform: `translateX(calc(${-shift.rpx} * var(--rpx)))`, transition: `transform ${shift.ease}s ease` };
  }

  return { isSwiping, activeKey, onTouchStart, onTouchMove, onTouchEnd, onPageTap, closeRow, forget, reset, shiftOf, styleOf };
}

export type SwipeDelete<T> = ReturnType<typeof useSwipeDelete<T>>;
