// A page that opens asks for its data at once, but the browser should draw it first: the
// requests it makes while it opens (and the answers, which the demo back-end works out on
// this same thread) would otherwise hold that first frame. The page stack closes the gate
// for each opening and opens it once the frame with the new page is drawn; requests made
// meanwhile leave then, in order. The app turns it on once its first page is drawn; tests
// that drive the stack without a browser's frames leave it off.

let enabled = false;
let gate: Promise<void> | null = null;

/** Longest a request waits for a frame: a page in the background draws none. */
export const PAINT_WAIT_LIMIT_MS = 100;

export function enablePaintGate(on = true): void {
  enabled = on;
  if (!on) gate = null;
}

/** True in the running app: what nobody sees yet may be drawn after the first frame. */
export function drawsInFrames(): boolean {
  return enabled;
}

/** What a request made now must wait for, if anything. */
export function paintGate(): Promise<void> | null {
  return gate;
}

/**
 * Runs fn once the next frame has been drawn, or after the limit, whichever comes first.
 * The returned function calls it off.
 */
export function afterNextPaint(fn: () => void): () => void {
  let done = false;
  let frame: ReturnType<typeof setTimeout> | undefined;
  let callback: number | undefined;
  const cancel = () => {
    done = true;
    clearTimeout(limit);
    clearTimeout(frame);
    if (callback !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(callback);
  };
  const once = () => {
    if (done) return;
    cancel();
    fn();
  };
  const limit = setTimeout(once, PAINT_WAIT_LIMIT_MS);
  // the frame's callbacks run before it is drawn: the task after them comes once it is
  if (typeof requestAnimationFrame === 'function') {
    callback = requestAnimationFrame(() => {
      callback = undefined;
      if (!done) frame = setTimeout(once, 0);
    });
  }
  return cancel;
}

/**
 * Holds requests from now on; the returned function lets them go after the next frame.
 * Call it once the new page is in the document.
 */
export function holdUntilPainted(): () => void {
  if (!enabled) return () => {};
  let open: () => void = () => {};
  const mine = new Promise<void>((resolve) => {
    open = resolve;
  });
  gate = mine;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    afterNextPaint(() => {
      if (gate === mine) gate = null;
      open();
    });
  };
}

/**
 * Runs fn once the next frame is drawn and the browser has nothing else to do, or at the
 * latest idleLimitMs after that frame: for work the screen does not show yet. The returned
 * function calls it off.
 */
export function whenDrawnAndIdle(fn: () => void, idleLimitMs = 300): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => !cancelled && fn(), { timeout: idleLimitMs });
    else fallback = setTimeout(() => !cancelled && fn(), 0);
  });
  return () => {
    cancelled = true;
    cancelPaint();
    clearTimeout(fallback);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
