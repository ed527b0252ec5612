// A bar fixed to the foot of a page covers the page's end unless the page leaves room for it,
// and the room it takes grows with the phone's text size. `v-foot-room` on the bar keeps
// `--foot-room` (the bar's drawn height) on its page, so that the page's end can leave at
// least that much: `padding-bottom: max(<the room at normal text>, var(--foot-room))`.
//
// Writing it restyles the whole page. The first height is measured in the page's first
// frame, which shows the page's top, not its end: it is written once that frame is drawn,
// so that the frame is not styled and laid out twice; later heights are written at once.
import type { Directive } from 'vue';
import { afterNextPaint, drawsInFrames } from '@/kit/paintGate';

interface Watch {
  observer: ResizeObserver;
  page: HTMLElement;
  cancelHold: () => void;
}

const watched = new WeakMap<HTMLElement, Watch>();

export const vFootRoom: Directive<HTMLElement> = {
  mounted(el) {
    if (typeof ResizeObserver !== 'function') return;
    const page = el.closest<HTMLElement>('.kit-page') ?? el.parentElement;
    if (!page) return;
    let latest = '';
    let written = '';
    let held = drawsInFrames();
    const write = () => {
      if (held || latest === written) return;
      written = latest;
      page.style.setProperty('--foot-room', latest);
    };
    const observer = new ResizeObserver((entries) => {
      const height = entries[0]?.borderBoxSize?.[0]?.blockSize;
      if (typeof height !== 'number') return;
      latest = `${Math.ceil(height)}px`;
      write();
    });
    const cancelHold = held
      ? afterNextPaint(() => {
          held = false;
          write();
        })
      : () => {};
    observer.observe(el);
    watched.set(el, { observer, page, cancelHold });
  },
  unmounted(el) {
    const entry = watched.get(el);
    if (!entry) return;
    entry.cancelHold();
    entry.observer.disconnect();
    entry.page.style.removeProperty('--foot-room');
    watched.delete(el);
  },
};
