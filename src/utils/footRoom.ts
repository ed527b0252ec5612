// A bar fixed to the foot of a page covers the page's end unless the page leaves room for it,
// and the room it takes grows with the phone's text size. `v-foot-room` on the bar keeps
// `--foot-room` (the bar's drawn height) on its page, so that the page's end can leave at
// least that much: `padding-bottom: max(<the room at normal text>, var(--foot-room))`.
import type { Directive } from 'vue';

const watched = new WeakMap<HTMLElement, { observer: ResizeObserver; page: HTMLElement }>();

export const vFootRoom: Directive<HTMLElement> = {
  mounted(el) {
    if (typeof ResizeObserver !== 'function') return;
    const page = el.closest<HTMLElement>('.kit-page') ?? el.parentElement;
    if (!page) return;
    const observer = new ResizeObserver((entries) => {
      const height = entries[0]?.borderBoxSize?.[0]?.blockSize;
      if (typeof height === 'number') page.style.setProperty('--foot-room', `${Math.ceil(height)}px`);
    });
    observer.observe(el);
    watched.set(el, { observer, page });
  },
  unmounted(el) {
    const entry = watched.get(el);
    if (!entry) return;
    entry.observer.disconnect();
    entry.page.style.removeProperty('--foot-room');
    watched.delete(el);
  },
};
