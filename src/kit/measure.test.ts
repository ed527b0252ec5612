/*
 * Runs the measuring and frame helpers against elements with made-up rectangles and, where needed,
 * a stubbed platform. The app column, the timers and the globals belong to the whole module, so
 * they are put back after each case. The measuring cases await their promises, while the frame
 * cases move a fake clock or call the collected callbacks by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cancelFrame, measure, measureAll, nextFrame, requestFrame, scrollInfo } from './measure';
import { setAppColumn } from './system';

/**
 * The element's own property hides the prototype's method, so right and bottom follow from the
 * four given numbers.
 */
function boxed(rect: { left: number; top: number; width: number; height: number }, className = ''): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  el.getBoundingClientRect = () =>
    ({ ...rect, x: rect.left, y: rect.top, right: rect.left + rect.width, bottom: rect.top + rect.height, toJSON: () => ({}) }) as DOMRect;
  return el;
}

afterEach(() => {
  setAppColumn(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('measuring', () => {
  it('gives boxes relative to the app column, after the current task, never synchronously', async () => {
    setAppColumn(boxed({ left: 100, top: 20, width: 375, height: 667 }));
    const el = boxed({ left: 110, top: 60, width: 50, height: 30 });
    const promise = measure(el);
    let seen = false;
    void promise.then(() => (seen = true));
    expect(seen).toBe(false);
    // The column's origin is taken off the edges: 110 - 100 = 10, 60 - 20 = 40, 160 - 100 = 60, 90
    // - 20 = 70. Width and height stay.
    expect(await promise).toEqual({ left: 10, top: 40, right: 60, bottom: 70, width: 50, height: 30 });
  });

  it('finds rows inside the caller only, in document order; nothing found is null or empty', async () => {
    const scope = document.createElement('div');
    scope.append(boxed({ left: 0, top: 0, width: 10, height: 61 }, 'row'), boxed({ left: 0, top: 61, width: 10, height: 90 }, 'row'));
    const elsewhere = document.createElement('div');
    elsewhere.append(boxed({ left: 0, top: 0, width: 10, height: 5 }, 'row'));
    document.body.append(scope, elsewhere);
    // The row of height 5 would turn up here if the query ran on the document.
    expect((await measureAll(scope, '.row')).map((b) => b.height)).toEqual([61, 90]);
    expect(await measureAll(null, '.row')).toEqual([]);
    expect(await measure(scope, '.missing')).toBeNull();
    expect(await scrollInfo(undefined)).toBeNull();
  });
});

describe('animation frames', () => {
  it('stand in with a 16 ms timer where the platform has none, and a cancel clears it', async () => {
    vi.useFakeTimers();
    // The function is looked up at call time, so this stub is enough to choose the timer.
    vi.stubGlobal('requestAnimationFrame', undefined);
    const ran: string[] = [];
    requestFrame(() => ran.push('a'));
    const b = requestFrame(() => ran.push('b'));
    cancelFrame(b);
    vi.advanceTimersByTime(15);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['a']);
    expect(vi.getTimerCount()).toBe(0);
    const frame = nextFrame();
    vi.advanceTimersByTime(16);
    await expect(frame).resolves.toBeUndefined();
  });

  it('use the platform frames where there are', () => {
    const calls: FrameRequestCallback[] = [];
    const cancelled: number[] = [];
    // push returns the new length, so the first handle is 1: positive, hence cancelled as a
    // platform frame.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => calls.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => cancelled.push(id));
    let ran = 0;
    const handle = requestFrame(() => ran++);
    calls[0](0);
    cancelFrame(handle);
    expect([ran, cancelled]).toEqual([1, [handle]]);
  });
});
