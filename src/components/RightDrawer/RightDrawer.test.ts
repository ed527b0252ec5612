/*
 * Checks the drawer's visibility, its width and above all the timing of its `close` event. Closing
 * through the prop sends `close` after a 300 ms delay, while a mask tap also sends one
 * immediately. The timing tests switch to fake timers before mounting, so the drawer's timeout is
 * created on the controlled clock; a shared hook restores the real one afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import RightDrawer from './RightDrawer.vue';

// Unmounts each test's wrappers, so a drawer cannot keep timers or DOM into the next test.
enableAutoUnmount(afterEach);
afterEach(() => {
  vi.useRealTimers();
});

function drawer(visible = true) {
  return mount(RightDrawer, { props: { visible }, slots: { default: () => h('input', { class: 'filter' }) } });
}

describe('RightDrawer', () => {
  it('stays mounted while closed and opens to its width with a status-bar spacer on top', async () => {
    const w = drawer(false);
    const panel = w.get<HTMLElement>('[data-testid="right-drawer"]').element;
    expect(panel.style.display).toBe('none');
    // The slot content exists even though the panel is hidden, so what the user typed there can
    // survive closing.
    expect(w.find('.filter').exists()).toBe(true);
    await w.setProps({ visible: true, width: '60%' });
    expect(panel.style.display).toBe('');
    expect(panel.style.width).toBe('60%');
    expect(panel.firstElementChild?.classList.contains('home-bar')).toBe(true);
  });

  it('closed by the page, it emits close once, 300 ms later', async () => {
    vi.useFakeTimers();
    const w = drawer();
    await w.setProps({ visible: false });
    // 299 ms and then 1 ms more pin the delay to exactly 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(w.emitted('close')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(w.emitted('close')).toEqual([[]]);
    // The page changed `visible` itself, so the drawer has nothing to ask for.
    expect(w.emitted('update:visible')).toBeUndefined();
  });

  it('a mask tap asks to be hidden and closes at once, then again once the page has hidden it', async () => {
    vi.useFakeTimers();
    // A real parent with `v-model` is needed here: it answers the request by setting `visible` to
    // false, and that change starts the delayed second `close`.
    const Page = defineComponent({
      components: { RightDrawer },
      setup: () => ({ open: ref(true) }),
      template: '<RightDrawer v-model:visible="open" />',
    });
    const w = mount(Page);
    const d = w.getComponent(RightDrawer);
    await w.get('.van-overlay').trigger('click');
    expect(d.emitted('update:visible')).toEqual([[false]]);
    expect(d.emitted('close')).toEqual([[]]);
    await vi.advanceTimersByTimeAsync(300);
    expect(d.emitted('close')).toEqual([[], []]);
  });

  it('no late close once it has gone', async () => {
    vi.useFakeTimers();
    const w = drawer();
    await w.setProps({ visible: false });
    w.unmount();
    // Unmounting must cancel the pending timeout, not merely ignore it when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });
});
