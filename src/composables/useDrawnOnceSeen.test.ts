/*
 * Mounts the three sheet components and a small body component, and checks in which frame their
 * content first reaches the DOM. The paint gate is on for each test and timers and frames are
 * faked, so a test decides when a frame passes and can look at the DOM before and after it. The
 * pending timer count then shows whether a wait was dropped with its component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import BottomPopup from '@/components/BottomPopup';
import RightDrawer from '@/components/RightDrawer';
import TopPopup from '@/components/TopPopup';
import { enablePaintGate } from '@/kit/paintGate';
import { useDrawnNextFrame } from './useDrawnOnceSeen';

const sheets = { BottomPopup, TopPopup, RightDrawer } as const;
const mountHidden = (name: keyof typeof sheets) =>
  mount(sheets[name], { props: { visible: false }, slots: { default: () => h('input', { class: 'field' }) } });

beforeEach(() => {
  enablePaintGate();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // The idle callback is not among the faked functions, so a real one would run outside the clock
  // the tests move.
  vi.stubGlobal('requestIdleCallback', undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  enablePaintGate(false);
});

describe.each(Object.keys(sheets) as (keyof typeof sheets)[])('%s in the running app', (name) => {
  it('a hidden one is drawn after the page’s first frame and stays', async () => {
    const w = mountHidden(name);
    expect(w.find('.field').exists()).toBe(false);
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(20);
    const field = w.get('.field');
    await w.setProps({ visible: true });
    await w.setProps({ visible: false });
    // Compares DOM nodes by identity: content rebuilt on hiding or showing would look the same but
    // be another node.
    expect(w.get('.field').element).toBe(field.element);
  });

  it('asked to show before that, it is drawn at once; gone before that, it leaves nothing behind', async () => {
    const w = mountHidden(name);
    await w.setProps({ visible: true });
    expect(w.find('.field').exists()).toBe(true);
    const gone = mountHidden(name);
    gone.unmount();
    w.unmount();
    // Covers both ways a wait ends early: `w` was shown before its frame, `gone` was unmounted
    // before it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a part drawn from the frame after the first', () => {
  const Body = defineComponent({
    setup() {
      const drawn = useDrawnNextFrame();
      return () => h('div', drawn.value ? [h('p', { class: 'body' })] : []);
    },
  });

  it('is left out of the first frame and drawn just after it, without waiting for idle time', async () => {
    // a browser that never has a moment to spare
    vi.stubGlobal('requestIdleCallback', () => 0);
    const w = mount(Body);
    expect(w.find('.body').exists()).toBe(false);
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    await nextTick();
    expect(w.find('.body').exists()).toBe(true);
  });

  it('is there at once where nothing is drawn in frames, and leaves no timer behind when it goes early', () => {
    // Has to come before the mount, because the gate is read once, during setup.
    enablePaintGate(false);
    expect(mount(Body).find('.body').exists()).toBe(true);
    enablePaintGate();
    mount(Body).unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
