/*
 * Checks that delays run when due and are dropped once cancelled, once their owner is gone or once
 * their component unmounts. The clock is faked, so each test sets its delays, changes what owns
 * them and then moves time past the due moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createTimerGroup, useLater, type Later } from './useLater';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('timer group', () => {
  it('runs what is due, drops what was cancelled, one or all', () => {
    const group = createTimerGroup();
    const ran: string[] = [];
    group.later(10, () => ran.push('a'));
    const b = group.later(10, () => ran.push('b'));
    group.later(20, () => ran.push('c'));
    group.cancel(b);
    group.cancel(null);
    vi.advanceTimersByTime(10);
    // At 10 ms 'a' has run and 'c', due at 20, is still pending, so this is what keeps 'c' out of
    // the result.
    group.cancelAll();
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['a']);
  });

  it('drops a callback whose owner is no longer alive when it is due', () => {
    let alive = true;
    const group = createTimerGroup(() => alive);
    const fn = vi.fn();
    group.later(10, fn);
    // Changed after the delay was set: the check is made when the timer fires, not when it is
    // created.
    alive = false;
    vi.advanceTimersByTime(10);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('useLater', () => {
  it('clears its delays when the component unmounts', () => {
    const fn = vi.fn();
    // Assigned inside `setup`, which `mount` runs before it returns, hence the `!`.
    let timers!: Later;
    const wrapper = mount(
      defineComponent({
        setup() {
          timers = useLater();
          return () => h('div');
        },
      }),
    );
    timers.later(50, fn);
    wrapper.unmount();
    vi.advanceTimersByTime(50);
    expect(fn).not.toHaveBeenCalled();
  });
});
