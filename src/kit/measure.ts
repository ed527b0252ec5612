// Measuring drawn elements and scheduling on animation frames. Every query runs inside the
// caller's own element (a template ref), because pages beneath the top one stay in the
// document and repeat the same markup. Boxes are in px, relative to the app's column (the
// frame `windowWidth` and `windowHeight` are given in), and arrive after layout, never
// synchronously. The whole driver can be replaced (tests, a native shell).
import { getAppColumn } from './system';

export interface ElementBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface ScrollInfo {
  scrollLeft: number;
  scrollTop: number;
  scrollWidth: number;
  scrollHeight: number;
  /** the visible size */
  width: number;
  height: number;
}

/** What a frame request hands back, to cancel it with. */
export type FrameHandle = number;

export interface MeasureDriver {
  /** the box of `el`, or null when there is no element */
  box(el: Element): ElementBox | null;
  scrollInfo(el: Element): ScrollInfo | null;
  requestFrame(cb: () => void): FrameHandle;
  cancelFrame(handle: FrameHandle): void;
}

/** Where the platform offers no animation frames, a timer of this length stands in. */
export const FRAME_FALLBACK_MS = 16;

function columnOrigin(): { left: number; top: number } {
  const column = getAppColumn();
  if (!column) return { left: 0, top: 0 };
  const r = column.getBoundingClientRect();
  return { left: r.left, top: r.top };
}

// Fallback timers are told apart from animation frames by the sign of their handle.
const browserDriver: MeasureDriver = {
  box(el) {
    const r = el.getBoundingClientRect();
    const o = columnOrigin();
    return { left: r.left - o.left, top: r.top - o.top, right: r.right - o.left, bottom: r.bottom - o.top, width: r.width, height: r.height };
  },
  scrollInfo(el) {
    return {
      scrollLeft: el.scrollLeft,
      scrollTop: el.scrollTop,
      scrollWidth: el.scrollWidth,
      scrollHeight: el.scrollHeight,
      width: el.clientWidth,
      height: el.clientHeight,
    };
  },
  requestFrame(cb) {
    if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(() => cb());
    return -Number(setTimeout(cb, FRAME_FALLBACK_MS));
  },
  cancelFrame(handle) {
    if (handle < 0) clearTimeout(-handle);
    else if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
  },
};

let driver: MeasureDriver = browserDriver;

/** Replace the whole facility (null: the browser's). */
export function setMeasureDriver(next: MeasureDriver | null): MeasureDriver {
  const previous = driver;
  driver = next ?? browserDriver;
  return previous;
}

/** The element itself, or the first match of `selector` inside it. */
function resolve(scope: Element | null | undefined, selector?: string): Element | null {
  if (!scope) return null;
  return selector ? scope.querySelector(selector) : scope;
}

/** After the current task's work (and Vue's render) has run: results never arrive synchronously. */
function afterLayout<T>(read: () => T): Promise<T> {
  return Promise.resolve().then(read);
}

/** The box of `scope` (or of the first `selector` inside it); null when nothing is found. */
export function measure(scope: Element | null | undefined, selector?: string): Promise<ElementBox | null> {
  return afterLayout(() => {
    const el = resolve(scope, selector);
    return el ? driver.box(el) : null;
  });
}

/** The boxes of every `selector` inside `scope`, in document order (empty without a scope). */
export function measureAll(scope: Element | null | undefined, selector: string): Promise<ElementBox[]> {
  return afterLayout(() => {
    if (!scope) return [];
    const boxes: ElementBox[] = [];
    for (const el of Array.from(scope.querySelectorAll(selector))) {
      const b = driver.box(el);
      if (b) boxes.push(b);
    }
    return boxes;
  });
}

/** The scroll offsets and sizes of `scope` (or of the first `selector` inside it). */
export function scrollInfo(scope: Element | null | undefined, selector?: string): Promise<ScrollInfo | null> {
  return afterLayout(() => {
    const el = resolve(scope, selector);
    return el ? driver.scrollInfo(el) : null;
  });
}

/** Runs `cb` on the next animation frame (a 16 ms timer where there are none). */
export function requestFrame(cb: () => void): FrameHandle {
  return driver.requestFrame(cb);
}

export function cancelFrame(handle: FrameHandle | null | undefined): void {
  if (handle === null || handle === undefined) return;
  driver.cancelFrame(handle);
}

/** Resolves on the next animation frame. */
export function nextFrame(): Promise<void> {
  return new Promise((done) => {
    requestFrame(done);
  });
}
