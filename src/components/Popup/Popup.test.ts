/*
 * Mounts the dialog through `dialog`, which makes it visible unless told otherwise, and checks
 * first what each prop draws, then what each tap emits. The dialog reports and asks; whoever holds
 * `visible` does the hiding. That is why most event tests look only at `update:visible`, while the
 * last one mounts a small page with `v-model` to see the dialog really go.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import Popup from './Popup.vue';
import type { PopupProps } from './types';

const q = (id: string) => `[data-testid="${id}"]`;

/**
 * Leaving `slot` out passes no slot at all, which differs from an empty one: the fallback to
 * `content` depends on whether the page gave a slot.
 */
function dialog(props: PopupProps = {}, slot?: string) {
  return mount(Popup, {
    props: { visible: true, ...props },
    slots: slot === undefined ? {} : { default: () => h('p', { class: 'page-slot' }, slot) },
  });
}

describe('what is drawn', () => {
  it('exists only while visible', async () => {
    const w = dialog({ visible: false, content: '内容' });
    expect(w.find(q('popup')).exists()).toBe(false);
    expect(w.find('.van-overlay').exists()).toBe(false);
    await w.setProps({ visible: true });
    expect(w.get(q('popup')).text()).toContain('内容');
    await w.setProps({ visible: false });
    // Hidden means removed from the tree, card and overlay alike, not just made invisible by
    // style.
    expect(w.find(q('popup')).exists()).toBe(false);
    expect(w.find('.van-overlay').exists()).toBe(false);
  });

  it('stays in its page instead of moving to the document body', () => {
    const host = document.createElement('div');
    // The host must be in the document for this check: a dialog moved to the body would then land
    // outside it and the query below would find nothing.
    document.body.appendChild(host);
    const w = mount(Popup, { props: { visible: true, content: 'x' }, attachTo: host });
    expect(host.querySelector(q('popup'))).not.toBeNull();
    w.unmount();
  });

  // Either an icon or a title is enough to draw the header; with neither, the header is left out
  // altogether.
  it.each([
    [{}, false, false, false],
    [{ iconUrl: '/i.png' }, true, true, false],
    [{ title: '提示' }, true, false, true],
    [{ title: '提示', iconUrl: '/i.png' }, true, true, true],
  ])('header for %o: header %s, icon %s, title %s', (props, header, icon, title) => {
    const w = dialog(props);
    expect(w.find(q('popup-header')).exists()).toBe(header);
    expect(w.find(q('popup-icon')).exists()).toBe(icon);
    expect(w.find(q('popup-title')).exists()).toBe(title);
  });

  // The slot is shown only when both the flag is set and a slot is given; in the other two cases
  // `content` wins.
  it.each([
    ['is_slot with a slot shows the slot', { is_slot: true, content: '文字' }, '页面内容', '页面内容'],
    ['is_slot without a slot falls back to content', { is_slot: true, content: '文字' }, undefined, '文字'],
    ['a slot without is_slot is ignored', { content: '文字' }, '页面内容', '文字'],
  ])('%s', (_name, props, slot, shown) => {
    const w = dialog(props, slot);
    expect(w.get(q('popup-body')).text()).toBe(shown);
  });

  it('has no body when there is neither content nor slot', () => {
    expect(dialog({ title: 't' }).find(q('popup-body')).exists()).toBe(false);
  });

  it('single mode shows only the right button and ignores leftButtonText', () => {
    const w = dialog({ leftButtonText: '不要', rightButtonText: '我知道了' });
    expect(w.find(q('popup-left')).exists()).toBe(false);
    expect(w.get(q('popup-right')).text()).toBe('我知道了');
    expect(w.text()).not.toContain('不要');
  });

  it('double mode shows left then right with the default texts and divider', () => {
    const w = dialog({ buttonMode: 'double' });
    // `findAll` returns document order, so this also fixes the left button before the right.
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '确定']);
    expect(w.find(q('popup-divider')).exists()).toBe(true);
    // The divider is on by default and has its own switch, here tried in single mode.
    expect(dialog({ showDivider: false }).find(q('popup-divider')).exists()).toBe(false);
  });

  it('colours the buttons; an outline right button borrows its text colour for the border', () => {
    const w = dialog({ buttonMode: 'double' });
    const left = w.get<HTMLButtonElement>(q('popup-left')).element.style;
    const right = w.get<HTMLButtonElement>(q('popup-right')).element.style;
    // The left button is an outline by default, so its border is visible; the right one is solid
    // and its border transparent.
    expect([left.background, left.color, left.borderColor]).toEqual(['transparent', '#B2B3C5', '#B2B3C5']);
    expect(right.borderColor).toBe('transparent');

    // Both types are swapped. There is no prop for the right border's colour, so it takes the text
    // colour, #ff0000 in this case.
    const o = dialog({ buttonMode: 'double', leftButtonType: 'solid', rightButtonType: 'outline', rightButtonTextColor: '#ff0000' });
    expect(o.get<HTMLButtonElement>(q('popup-left')).element.style.borderColor).toBe('transparent');
    expect(o.get<HTMLButtonElement>(q('popup-right')).element.style.borderColor).toBe('#ff0000');
  });
});

describe('events', () => {
  it.each([
    ['popup-left', 'left-click'],
    ['popup-right', 'right-click'],
  ])('%s reports %s, then asks to be hidden', async (id, event) => {
    const w = dialog({ buttonMode: 'double' });
    await w.get(q(id)).trigger('click');
    const order = Object.keys(w.emitted());
    // Keys are in order of first emission. A page that handles the click therefore does so before
    // it is asked to hide the dialog.
    expect(order.indexOf(event)).toBeLessThan(order.indexOf('update:visible'));
    // One event with no arguments: the outer list holds emissions, the inner one the arguments of
    // each.
    expect(w.emitted(event)).toEqual([[]]);
    expect(w.emitted('update:visible')).toEqual([[false]]);
  });

  it('a tap on the dimmed background asks to be hidden, then reports mask-click', async () => {
    const w = dialog();
    await w.get('.van-overlay').trigger('click');
    // The order is the reverse of the buttons': here the request to hide comes first.
    expect(Object.keys(w.emitted()).filter((k) => k === 'update:visible' || k === 'mask-click')).toEqual(['update:visible', 'mask-click']);
    expect(w.emitted('update:visible')).toEqual([[false]]);
    expect(w.emitted('mask-click')).toEqual([[]]);
  });

  it('with maskClosable off a tap beside the card does nothing', async () => {
    const w = dialog({ maskClosable: false });
    await w.get('.van-overlay').trigger('click');
    expect(w.emitted('update:visible')).toBeUndefined();
    expect(w.emitted('mask-click')).toBeUndefined();
    // The dialog stays drawn, and not even `mask-click` tells the page about the tap.
    expect(w.find(q('popup')).exists()).toBe(true);
  });

  it('a tap inside the card is not a tap on the background', async () => {
    const w = dialog({ content: '内容' });
    await w.get(q('popup-body')).trigger('click');
    // A tap in the card must not count as one on the overlay, or using the content would close the
    // dialog.
    expect(w.emitted('update:visible')).toBeUndefined();
  });

  it('closes through v-model:visible', async () => {
    const Page = defineComponent({
      components: { Popup },
      // The page owns the state: the dialog's `update:visible` writes false into this ref, and the
      // changed prop removes the card. The template is a string, so the test needs a Vue build
      // that can compile templates at run time.
      setup: () => ({ shown: ref(true) }),
      template: '<Popup v-model:visible="shown" content="已提交" />',
    });
    const w = mount(Page);
    await w.get(q('popup-right')).trigger('click');
    expect(w.find(q('popup')).exists()).toBe(false);
  });
});
