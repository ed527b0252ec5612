/*
 * Plays touches on list rows through the swipe handlers and checks the resulting shift, style and
 * flag under fake timers. Each test builds its own swipe state inside an effect scope, which takes
 * the place of a component and can be stopped to trigger clean-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useSwipeDelete } from './useSwipeDelete';

type Row = { id: number; deletable: boolean };
const A: Row = { id: 1, deletable: true };
const B: Row = { id: 2, deletable: true };
const LOCKED: Row = { id: 3, deletable: false };
const at = (x: number) => ({ touches: [{ clientX: x }] });

function swipeOf() {
  const scope = effectScope();
  const swipe = scope.run(() => useSwipeDelete<Row>({ deletable: (r) => r.deletable, keyOf: (r) => r.id }))!;
  /** touch at 300 px, move left by `px`, let go */
  const drag = (row: Row, px: number) => {
    swipe.onTouchStart(row, at(300));
    swipe.onTouchMove(row, at(300 - px));
    // The release carries no position; the row snaps according to the shift its last move stored.
    swipe.onTouchEnd(row);
  };
  return { swipe, drag, scope };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useSwipeDelete', () => {
  // Half the button's width, 60, is the threshold. 200 is capped at 120 while moving, and -80 is a
  // move to the right, which stores no shift.
  it.each([
    [59, 0],
    [60, 120],
    [200, 120],
    [-80, 0],
  ])('a move of %s px left snaps the row to %s rpx', (px, shift) => {
    const { swipe, drag } = swipeOf();
    drag(A, px);
    expect(swipe.shiftOf(A)).toBe(shift);
  });

  it('follows the finger up to 120 rpx while moving, with a quick ease', () => {
    const { swipe } = swipeOf();
    swipe.onTouchStart(A, at(300));
    swipe.onTouchMove(A, at(200));
    expect(swipe.styleOf(A)).toEqual({ transform: 'translateX(calc(-100 * var(--rpx)))', transition: 'transform 0.1s ease' });
    // 300 px to the left of the start, capped at 120.
    swipe.onTouchMove(A, at(0));
    expect(swipe.shiftOf(A)).toBe(120);
  });

  it('leaves rows outside their deletable state alone', () => {
    const { swipe, drag } = swipeOf();
    drag(LOCKED, 200);
    expect(swipe.shiftOf(LOCKED)).toBe(0);
    expect(swipe.isSwiping.value).toBe(false);
  });

  it('a touch on another row closes the open one', () => {
    const { swipe, drag } = swipeOf();
    drag(A, 100);
    swipe.onTouchStart(B, at(300));
    expect(swipe.shiftOf(A)).toBe(0);
    expect(swipe.activeKey.value).toBe(2);
  });

  it('a page tap closes the open row only once 300 ms have passed since the release', () => {
    const { swipe, drag } = swipeOf();
    drag(A, 100);
    swipe.onPageTap();
    expect(swipe.shiftOf(A)).toBe(120);
    // The release set a 300 ms timer for the swipe flag; until it fires, page taps are ignored.
    vi.advanceTimersByTime(300);
    swipe.onPageTap();
    expect(swipe.shiftOf(A)).toBe(0);
  });

  it('clears its flag timer with its scope', () => {
    const { drag, scope } = swipeOf();
    drag(A, 100);
    // The release has just left the flag timer pending, so a count of 0 shows that stopping the
    // scope cancelled it.
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
