/*
 * Checks how TopTip draws, hides and brings back its cards. Hidden cards stay in the DOM, so
 * `hidden` reads a class instead of counting elements. Two tests wrap the component in a small
 * page: one to see whether a tap bubbles out, the other to change a reactive list in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import TopTip from './TopTip.vue';
import type { TipRecord } from './types';

const camera: TipRecord = { id: 1, title: '获取相机权限', content: '为了实现扫码绑定医院、扫码体检加项等功能，我们需要获取您的相机权限' };
const location: TipRecord = { id: 2, title: '位置权限申请', content: '为了为您推荐附近的医院，我们需要获取您的当前位置信息' };

const cards = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="top-tip-card"]');
const hidden = (w: ReturnType<typeof mount>) => cards(w).map((c) => c.classes().includes('top-tip__card--hidden'));

describe('TopTip', () => {
  it('draws one card per tip, title above content, and no layer without tips', async () => {
    const w = mount(TopTip);
    expect(cards(w)).toHaveLength(0);
    expect(w.find('[data-testid="top-tip-layer"]').exists()).toBe(false);

    await w.setProps({ tips: [camera, location] });
    expect(cards(w).map((c) => [c.get('.top-tip__title').text(), c.get('.top-tip__content').text()])).toEqual([
      [camera.title, camera.content],
      [location.title, location.content],
    ]);
    expect(w.find('[data-testid="top-tip-layer"]').exists()).toBe(true);
  });

  it('a tap beside the cards hides them all and emits close-all once', async () => {
    const w = mount(TopTip, { props: { tips: [camera, location] } });
    await w.get('[data-testid="top-tip-layer"]').trigger('click');
    expect(hidden(w)).toEqual([true, true]);
    expect(w.emitted('close-all')).toEqual([[]]);
  });

  it('swallows taps on a card: neither the layer nor the page gets them', async () => {
    const pageTap = vi.fn();
    // The listener sits on the element around TopTip, so a click that bubbles out of the card
    // would reach it.
    const Page = defineComponent({ setup: () => () => h('div', { onClick: pageTap }, [h(TopTip, { tips: [camera] })]) });
    const w = mount(Page);
    await cards(w)[0].trigger('click');
    expect(pageTap).not.toHaveBeenCalled();
    expect(w.findComponent(TopTip).emitted('close-all')).toBeUndefined();
    expect(hidden(w)).toEqual([false]);
  });

  it('shows every card again when the tips change, also inside a tip', async () => {
    // Holds a copy, since the test rewrites the tip's content and a write through the reactive
    // list would otherwise change the shared `camera`.
    const tips = reactive<TipRecord[]>([{ ...camera }]);
    // The page passes the same array throughout, so the component has to notice changes inside it;
    // a check for a new array would miss them.
    const Page = defineComponent({ setup: () => () => h(TopTip, { tips }) });
    const w = mount(Page);
    await w.get('[data-testid="top-tip-layer"]').trigger('click');
    expect(hidden(w)).toEqual([true]);

    // the page rewrites a text of the tip it keeps
    tips[0].content = '新的说明';
    await nextTick();
    expect(hidden(w)).toEqual([false]);

    // Hides the card again, so that the push has something to undo; afterwards the old card and
    // the new one must both show.
    await w.get('[data-testid="top-tip-layer"]').trigger('click');
    tips.push({ ...location });
    await nextTick();
    expect(hidden(w)).toEqual([false, false]);
  });
});
