/*
 * Mounts the scroll area in happy-dom with made-up geometry and checks when it emits reachEnd,
 * when it writes the offset, and how it answers pull-down touches. The faked sizes read one
 * mutable `box`, so a test changes the layout by assigning to it and moves the offset through
 * `userScroll`. Every test mounts its own area, and emitted events pile up from that mount on, so
 * the expected counts are running totals.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import KitScrollArea from './KitScrollArea.vue';
import type { KitScrollAreaExposed, KitScrollAreaProps } from './scrollArea';

/** happy-dom has no layout: the area's sizes and offset are ours to set. */
function mountArea(props: KitScrollAreaProps = {}) {
  const wrapper = mount(KitScrollArea, {
    props,
    slots: { default: '<div class="rows">rows</div>' },
    // the component's stylesheet is not applied here; Vant finds the scroller by its overflow
    attrs: { style: 'overflow-y: auto' },
    attachTo: document.body,
  });
  const el = wrapper.element as HTMLElement;
  // The largest offset is 1000 - 400 = 600; the distance to the end is content - viewport - top.
  const box = { content: 1000, viewport: 400, top: 0, topWrites: 0 };
  // Own properties on the element hide the prototype's getters, and each read goes back to `box`,
  // so later changes to it count.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => box.content });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => box.viewport });
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => box.top,
    set: (v: number) => {
      // Counts writes made through the element only; `userScroll` sets `box.top` directly and
      // leaves the count alone.
      box.topWrites++;
      box.top = v;
    },
  });
  /** what a finger does: move the offset, then the browser fires scroll */
  const userScroll = async (top: number) => {
    box.top = top;
    await wrapper.trigger('scroll');
  };
  return { wrapper, el, box, userScroll };
}

/**
 * `emitted` gives undefined until the event has fired once, which counts here as zero.
 */
const reachEnds = (w: ReturnType<typeof mountArea>['wrapper']) => (w.emitted('reachEnd') ?? []).length;

describe('reachEnd', () => {
  it('fires once on entering the end zone, and again only after leaving it', async () => {
    const { wrapper, userScroll } = mountArea();
    await userScroll(500); // 100 px from the end: outside the 50 px zone
    expect(reachEnds(wrapper)).toBe(0);
    // 560 leaves 40 px and 600 leaves none: two scrolls inside the zone, but a single entry.
    await userScroll(560);
    await userScroll(600);
    expect(reachEnds(wrapper)).toBe(1);
    // Leaves 300 px, which re-arms the event; 555 then leaves 45 px and fires it again.
    await userScroll(300);
    await userScroll(555);
    expect(reachEnds(wrapper)).toBe(2);
  });

  it('re-arms when the content grows, but fires only on the next scroll', async () => {
    const { wrapper, box, userScroll } = mountArea();
    await userScroll(580);
    expect(reachEnds(wrapper)).toBe(1);
    // At offset 580 the distance grows from 20 to 40 px and never passes 50, so only the growth
    // itself can re-arm the event.
    box.content = 1020; // a short last page: still within the zone
    await nextTick();
    expect(reachEnds(wrapper)).toBe(1);
    await userScroll(590);
    expect(reachEnds(wrapper)).toBe(2);
  });

  it('never fires on mount, nor when shorter content pulls the offset back', async () => {
    const { wrapper, box, userScroll } = mountArea();
    // The offset sits at the very end, but no scroll event has been fired.
    box.top = 600;
    await nextTick();
    expect(reachEnds(wrapper)).toBe(0);
    await userScroll(300);
    // 650 - 400 = 250 is now the largest offset, so the clamp from 300 lands exactly on the end
    // without the user having scrolled there.
    box.content = 650; // a new, shorter list: the browser clamps the offset and fires scroll
    await userScroll(250);
    expect(reachEnds(wrapper)).toBe(0);
  });

  it('takes its threshold from endThreshold', async () => {
    const { wrapper, userScroll } = mountArea({ endThreshold: 100 });
    // Exactly 100 px remain, so a distance equal to the threshold already counts as inside the
    // zone.
    await userScroll(500);
    expect(reachEnds(wrapper)).toBe(1);
  });

  it('reports every scroll with its offsets and sizes', async () => {
    const { wrapper, userScroll } = mountArea();
    await userScroll(120);
    // `scrollLeft` and `scrollWidth` are not faked, so they keep happy-dom's 0.
    expect(wrapper.emitted('scroll')?.[0]).toEqual([{ scrollTop: 120, scrollLeft: 0, scrollHeight: 1000, scrollWidth: 0 }]);
  });
});

describe('programmatic offsets', () => {
  it('applies a changed scrollTop, leaves an equal one alone, and scrollTo works without a prop change', async () => {
    const { wrapper, box, userScroll } = mountArea({ scrollTop: 0 });
    await wrapper.setProps({ scrollTop: 200 });
    expect(box.top).toBe(200);
    const writes = box.topWrites;
    // Offset and prop agree at 200, so setting 200 again must not add a write.
    await userScroll(200);
    await wrapper.setProps({ scrollTop: 200 });
    expect(box.topWrites).toBe(writes);

    // The offset is now 450 while the prop still says 200; `scrollTo` has to move it with no prop
    // change to react to.
    await userScroll(450);
    (wrapper.vm as unknown as KitScrollAreaExposed).scrollTo(0);
    expect(box.top).toBe(0);
  });
});

describe('pull-down refresh', () => {
  const track = (w: ReturnType<typeof mountArea>['wrapper']) => w.find('.van-pull-refresh__track');

  // Drags from 0 to `dy` in two moves and lets go; the last tick lets Vue finish its updates
  // before the caller looks at events.
  async function pull(w: ReturnType<typeof mountArea>['wrapper'], dy: number) {
    const t = track(w);
    await t.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
    await t.trigger('touchmove', { touches: [{ clientX: 0, clientY: dy / 2 }] });
    await t.trigger('touchmove', { touches: [{ clientX: 0, clientY: dy }] });
    await t.trigger('touchend');
    await nextTick();
  }

  it('a pull past the threshold asks for true and emits refresh', async () => {
    const { wrapper } = mountArea({ pullEnabled: true });
    await pull(wrapper, 200);
    // The area only asks for the new state; nothing here binds the flag, so the prop itself stays
    // as it was.
    expect(wrapper.emitted('update:refreshing')).toEqual([[true]]);
    expect(wrapper.emitted('refresh')).toHaveLength(1);
  });

  it('a pull let go before the threshold emits refreshAbort and no refresh', async () => {
    const { wrapper } = mountArea({ pullEnabled: true, pullThreshold: 100 });
    await pull(wrapper, 60);
    expect(wrapper.emitted('refreshAbort')).toHaveLength(1);
    expect(wrapper.emitted('refresh')).toBeUndefined();
  });

  it('nothing happens while pull-down is not offered', async () => {
    const { wrapper } = mountArea({ pullEnabled: false });
    // `trigger` throws on a missing element, so the track must be present even here: the pull is
    // disabled, not removed.
    await pull(wrapper, 200);
    expect(wrapper.emitted('refresh')).toBeUndefined();
  });

  it('the indicator follows the bound flag; turning it false emits refreshRestore', async () => {
    const { wrapper } = mountArea({ pullEnabled: true, refreshing: false });
    // Plays the parent that owns the flag. Only the change from true back to false counts as a
    // restore.
    await wrapper.setProps({ refreshing: true });
    expect(wrapper.find('.van-loading').exists()).toBe(true);
    expect(wrapper.emitted('refreshRestore')).toBeUndefined();
    await wrapper.setProps({ refreshing: false });
    expect(wrapper.emitted('refreshRestore')).toHaveLength(1);
  });
});
