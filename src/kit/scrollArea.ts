// Types and rules of KitScrollArea, and the page-scroll lock used while a sheet is open.

export interface KitScrollAreaProps {
  direction?: 'y' | 'x';
  /** programmatic offsets, applied when they change */
  scrollTop?: number;
  scrollLeft?: number;
  /** programmatic scrolling is animated */
  animated?: boolean;
  /** the scroll bar shows (default true) */
  scrollbar?: boolean;
  /** px from the end at which reachEnd fires (default 50) */
  endThreshold?: number;
  /** pull-down refresh is offered (vertical areas only) */
  pullEnabled?: boolean;
  /** px to pull before a release refreshes (default 45) */
  pullThreshold?: number;
  /** two-way (v-model:refreshing): the indicator shows while it is true */
  refreshing?: boolean;
}

export interface ScrollDetail {
  scrollTop: number;
  scrollLeft: number;
  scrollHeight: number;
  scrollWidth: number;
}

export interface KitScrollAreaExposed {
  /** Scrolls along the area's direction, even when the bound offset has not changed. */
  scrollTo(offset: number): void;
}

export interface EndMetrics {
  /** scroll offset along the area's direction */
  offset: number;
  /** content length along it (scrollHeight or scrollWidth) */
  content: number;
  /** visible length (clientHeight or clientWidth) */
  viewport: number;
  threshold: number;
}

/**
 * Decides, scroll event by scroll event, when the end has been reached: once per entry
 * into the end zone, and only on a scroll towards the end, so the scroll a browser fires
 * when shorter content pulls the offset back is never taken for the user's. Leaving the
 * zone, or the content growing, arms it again.
 */
export function createEndWatcher(): (m: EndMetrics) => boolean {
  let armed = true;
  let lastOffset = 0;
  let contentAtEmit = 0;
  return (m) => {
    const towardsEnd = m.offset > lastOffset;
    lastOffset = m.offset;
    if (m.content > contentAtEmit) armed = true;
    const inZone = m.content - m.viewport - m.offset <= m.threshold;
    if (!inZone) {
      armed = true;
      return false;
    }
    if (!armed || !towardsEnd) return false;
    armed = false;
    contentAtEmit = m.content;
    return true;
  };
}

// ---- page scroll lock ---------------------------------------------------------------

interface LockState {
  count: number;
  overflow: string;
  top: number;
}

const containers: HTMLElement[] = [];
const locks = new Map<HTMLElement, LockState>();

/** The page stack registers each page's scroll container; returns the unregistration. */
export function registerPageScrollContainer(el: HTMLElement): () => void {
  containers.push(el);
  return () => {
    const i = containers.lastIndexOf(el);
    if (i >= 0) containers.splice(i, 1);
    locks.delete(el);
  };
}

/** The registered container that holds `from`, else the last registered one (the top page). */
function containerFor(from?: Element | null): HTMLElement | null {
  if (from) {
    for (let i = containers.length - 1; i >= 0; i--) if (containers[i].contains(from)) return containers[i];
  }
  return containers[containers.length - 1] ?? null;
}

function release(el: HTMLElement): void {
  const state = locks.get(el);
  if (!state) return;
  state.count--;
  if (state.count > 0) return;
  locks.delete(el);
  el.style.overflow = state.overflow;
  el.scrollTop = state.top;
}

/**
 * Pins the page's scroll container at its offset (nested locks count). Returns the
 * matching unlock, which works even after `from` has left the document.
 */
export function lockPageScroll(from?: Element | null): () => void {
  const el = containerFor(from);
  if (!el) return () => {};
  const state = locks.get(el);
  if (state) state.count++;
  else {
    locks.set(el, { count: 1, overflow: el.style.overflow, top: el.scrollTop });
    el.style.overflow = 'hidden';
  }
  let done = false;
  return () => {
    if (done) return;
    done = true;
    release(el);
  };
}

/** Undoes one lockPageScroll of the same container. */
export function unlockPageScroll(from?: Element | null): void {
  const el = containerFor(from);
  if (el) release(el);
}
