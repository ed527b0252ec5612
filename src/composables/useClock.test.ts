/*
 * Runs the clock inside a small mounted component on faked time, so that ticks can be forced and
 * the cleanup at unmount observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useClock, type Clock } from './useClock';

/**
 * useClock registers its cleanup only inside an active scope, so it is called in a component's
 * setup; mount runs setup synchronously, which is why clock is already assigned at the return.
 */
function mountWithClock(): { clock: Clock; unmount: () => void } {
  let clock: Clock | undefined;
  const wrapper = mount(
    defineComponent({
      setup() {
        clock = useClock();
        return () => h('div');
      },
    }),
  );
  return { clock: clock as Clock, unmount: () => wrapper.unmount() };
}

beforeEach(() => {
  // Date is faked together with the timers, so advancing by 3000 ms also moves the Date.now() each
  // tick reads.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(Date.UTC(2025, 0, 1));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useClock', () => {
  it('ticks every second once started, and starting again keeps a single interval', () => {
    const { clock, unmount } = mountWithClock();
    const t0 = Date.now();
    // Counted relative to this number, so timers that are not the clock's do not matter.
    const before = vi.getTimerCount();
    clock.start();
    clock.start();
    clock.start();
    expect(vi.getTimerCount()).toBe(before + 1);
    vi.advanceTimersByTime(3000);
    expect(clock.currentTime.value).toBe(t0 + 3000);
    unmount();
  });

  it('does not tick before it is started', () => {
    const { clock, unmount } = mountWithClock();
    const t0 = clock.currentTime.value;
    vi.advanceTimersByTime(5000);
    expect(clock.currentTime.value).toBe(t0);
    expect(clock.running.value).toBe(false);
    unmount();
  });

  it('is cleared when its component unmounts', () => {
    const { clock, unmount } = mountWithClock();
    const before = vi.getTimerCount();
    clock.start();
    unmount();
    expect(vi.getTimerCount()).toBe(before);
    expect(clock.running.value).toBe(false);
  });
});
