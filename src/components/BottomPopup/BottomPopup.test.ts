/*
 * Mounts the bottom sheet in a 375 px window, where rpx sizes are halved, and checks its inline
 * styles, its corner setting and its events. The sheet only reports taps; visibility belongs to
 * the page, so several cases change the visible property themselves and one mounts a small page
 * that does so on close. The two radius helpers are also tested directly, apart from the
 * component.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { captureLog, setSystemInfo } from '@/kit/testing';
import { emitWindowResize } from '@/kit/system';
import BottomPopup from './BottomPopup.vue';
import { isRadiusConfig, radiusToCss } from './radius';
import type { BottomPopupProps } from './types';

const q = (id: string) => `[data-testid="${id}"]`;

function sheet(props: BottomPopupProps = {}) {
  // 375 px window: 1 rpx = 0.5 px
  setSystemInfo({ windowWidth: 375 });
  // The slot holds a real input, so a case can type into it and see whether it survives hiding.
  return mount(BottomPopup, { props: { visible: true, ...props }, slots: { default: () => h('input', { class: 'field' }) } });
}

const panel = (w: ReturnType<typeof sheet>) => w.get<HTMLElement>(q('bottom-popup')).element;

describe('drawing', () => {
  it('stays mounted while hidden and keeps what the page put in it', async () => {
    const w = sheet({ visible: false });
    expect(panel(w).style.display).toBe('none');
    await w.setProps({ visible: true });
    const field = w.get<HTMLInputElement>('.field');
    await field.setValue('已填');
    await w.setProps({ visible: false });
    await w.setProps({ visible: true });
    // Comparing the element itself shows that the sheet is hidden by style and not removed.
    // Rendering it anew would create another input and lose the typed text.
    expect(w.get<HTMLInputElement>('.field').element).toBe(field.element);
    expect(w.get<HTMLInputElement>('.field').element.value).toBe('已填');
  });

  it('dims the page behind it only while visible', async () => {
    const w = sheet();
    const overlay = w.get<HTMLElement>('.van-overlay').element;
    expect(overlay.style.background).toBe('rgba(0, 0, 0, 0.5)');
    await w.setProps({ visible: false });
    expect(overlay.style.display).toBe('none');
  });

  it('shows the title aligned as asked and converts the rpx paddings', () => {
    const w = sheet({ title: '选择就诊人', titleAlign: 'left', headerPaddingTop: 40, contentPaddingBottom: 32 });
    const title = w.get<HTMLElement>(q('bottom-popup-title'));
    expect(title.text()).toBe('选择就诊人');
    expect(title.element.style.textAlign).toBe('left');
    // 40 rpx become 20 px at the top; the three sides not given keep their default of 24 rpx,
    // which is 12 px.
    expect(w.get<HTMLElement>('.bottom-popup__header').element.style.padding).toBe('20px 12px 12px');
    expect(w.get<HTMLElement>(q('bottom-popup-content')).element.style.padding).toBe('0px 12px 16px');
  });

  it('follows a window resize', async () => {
    const w = sheet();
    setSystemInfo({ windowWidth: 750 });
    emitWindowResize();
    await nextTick();
    // At 750 px one rpx is one px, so the default 24 rpx give 24 px on all sides, which the style
    // writes as a single value.
    expect(w.get<HTMLElement>('.bottom-popup__header').element.style.padding).toBe('24px');
  });

  // The first two rows show that the default equals "24 24 0 0" and that the unit may be left out.
  // Four equal corners are shortened to one value, hence "16px" for four times 32 rpx.
  it.each([
    [{}, '12px 12px 0px 0px'],
    [{ radiusConfig: '24 24 0 0' }, '12px 12px 0px 0px'],
    [{ radiusConfig: '32rpx 32rpx 32rpx 32rpx' }, '16px'],
    [{ showRadius: false }, '0px'],
  ])('corners for %o are %s', (props, radius) => {
    expect(panel(sheet(props)).style.borderRadius).toBe(radius);
  });
});

// Only bare numbers and "rpx" count as sizes, so "24px" is refused even though CSS knows it. Outer
// spaces and fractions are accepted; fewer or more than four sizes are not.
describe('radiusConfig form', () => {
  it.each([
    ['24rpx 24rpx 0 0', true],
    ['24 24 0 0', true],
    ['  8.5rpx 8 0rpx 0 ', true],
    ['24rpx 24rpx', false],
    ['24px 24px 0 0', false],
    ['24rpx 24rpx 0 0 0', false],
    ['', false],
  ])('%j fits the declared form: %s', (text, fits) => {
    expect(isRadiusConfig(text)).toBe(fits);
  });

  it('draws a text outside the form as CSS would read it, and says so in the log', () => {
    const logs = captureLog();
    // radiusToCss converts size by size and does not check their number. CSS reads two values as
    // top-left with bottom-right, then top-right with bottom-left.
    expect(radiusToCss('24rpx 24rpx', 0.5)).toBe('12px 12px');
    sheet({ radiusConfig: '24rpx 24rpx' });
    expect(logs.lines.some((l) => l.level === 'warn' && l.text.includes('radiusConfig'))).toBe(true);
  });
});

describe('events', () => {
  it('the close icon emits close only', async () => {
    const w = sheet();
    await w.get(q('bottom-popup-close')).trigger('click');
    // One entry with an empty list means the event was emitted once, without a payload.
    expect(w.emitted('close')).toEqual([[]]);
    expect(w.emitted('overlay-click')).toBeUndefined();
    expect(w.emitted('update:visible')).toBeUndefined();
  });

  it('the overlay emits close, then overlay-click, even without a close icon', async () => {
    const w = sheet({ showClose: false });
    expect(w.find(q('bottom-popup-close')).exists()).toBe(false);
    await w.get('.van-overlay').trigger('click');
    // The recorded events are keyed in the order they first occurred, so the filtered keys show
    // that close comes first. The filter drops native events such as the click itself.
    expect(Object.keys(w.emitted()).filter((k) => k === 'close' || k === 'overlay-click')).toEqual(['close', 'overlay-click']);
    expect(w.emitted('update:visible')).toBeUndefined();
  });

  it('never hides itself: the page hides it on close', async () => {
    // The full round trip: the tap emits close, the page sets shown to false, and the changed
    // property hides the sheet.
    const Page = defineComponent({
      components: { BottomPopup },
      setup: () => ({ shown: ref(true) }),
      template: '<BottomPopup :visible="shown" title="t" @close="shown = false" />',
    });
    const w = mount(Page);
    expect(w.get<HTMLElement>(q('bottom-popup')).element.style.display).toBe('');
    await w.get(q('bottom-popup-close')).trigger('click');
    expect(w.get<HTMLElement>(q('bottom-popup')).element.style.display).toBe('none');
  });
});
