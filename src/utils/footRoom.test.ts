/*
 * Mounts a small page with a bar at its foot and checks the --foot-room value the directive leaves
 * on the page element. A fake ResizeObserver records itself in a shared list, and the tests play
 * the browser by calling its callback with heights of their choice. The list is emptied after each
 * test, so index 0 is the first bar mounted in the current one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { enablePaintGate } from '@/kit/paintGate';
import { vFootRoom } from './footRoom';

type Callback = (entries: { borderBoxSize: { blockSize: number }[] }[]) => void;
const observers: { callback: Callback; disconnect: ReturnType<typeof vi.fn> }[] = [];

class FakeResizeObserver {
  disconnect = vi.fn();
  constructor(public callback: Callback) {
    observers.push(this);
  }
  /**
   * Reports nothing by itself, unlike the real one, so a height arrives just when a test calls the
   * callback.
   */
  observe() {}
}

afterEach(() => {
  observers.length = 0;
  vi.unstubAllGlobals();
});

/**
 * The class kit-page is what the directive's closest() looks for. Switching bar off removes the
 * element and so runs the unmounted hook.
 */
const Page = defineComponent({
  props: { bar: Boolean },
  setup: (props) => () => h('div', { class: 'kit-page' }, [h('p', '内容'), props.bar ? withDirectives(h('div', { class: 'bar' }), [[vFootRoom]]) : null]),
});

describe('v-foot-room', () => {
  it('keeps the bar\'s drawn height on its page, and takes it away with the bar', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const wrapper = mount(Page, { props: { bar: true }, attachTo: document.body });
    const page = wrapper.element as HTMLElement;
    // 63.4 is rounded up to 64; rounding down would leave the room short of the bar.
    observers[0].callback([{ borderBoxSize: [{ blockSize: 63.4 }] }]);
    expect(page.style.getPropertyValue('--foot-room')).toBe('64px');
    // larger text: the bar grows, and so does the room
    observers[0].callback([{ borderBoxSize: [{ blockSize: 120 }] }]);
    expect(page.style.getPropertyValue('--foot-room')).toBe('120px');
    await wrapper.setProps({ bar: false });
    expect(observers[0].disconnect).toHaveBeenCalled();
    expect(page.style.getPropertyValue('--foot-room')).toBe('');
    wrapper.unmount();
  });

  it('in the running app, writes the height measured in the page\'s first frame once that frame is drawn, later ones at once', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // Frames and timeouts are driven by hand, so the test can look at the page before and after
    // its first paint.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    enablePaintGate();
    try {
      const wrapper = mount(Page, { props: { bar: true }, attachTo: document.body });
      const page = wrapper.element as HTMLElement;
      // Both heights come while the write is held. The later one, 63.4, replaces 50 and is written
      // as 64px when the hold ends.
      observers[0].callback([{ borderBoxSize: [{ blockSize: 50 }] }]);
      observers[0].callback([{ borderBoxSize: [{ blockSize: 63.4 }] }]);
      expect(page.style.getPropertyValue('--foot-room')).toBe('');
      await vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(1);
      expect(page.style.getPropertyValue('--foot-room')).toBe('64px');
      observers[0].callback([{ borderBoxSize: [{ blockSize: 120 }] }]);
      expect(page.style.getPropertyValue('--foot-room')).toBe('120px');
      wrapper.unmount();
      // a bar gone before its page was drawn leaves nothing waiting
      mount(Page, { props: { bar: true }, attachTo: document.body }).unmount();
      // Unmounting cancels the held write; without that, its frame or timer would still be counted
      // here.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // The gate's setting outlives the test, so it is switched off even after a failed
      // expectation; otherwise later mounts would hold their first height too.
      enablePaintGate(false);
      vi.useRealTimers();
    }
  });

  // Mounting returns before an observer is made or an entry recorded, so unmounting must also cope
  // with a bar it knows nothing of.
  it('does nothing where the browser cannot watch sizes', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const wrapper = mount(Page, { props: { bar: true } });
    expect((wrapper.element as HTMLElement).style.getPropertyValue('--foot-room')).toBe('');
    wrapper.unmount();
  });
});
