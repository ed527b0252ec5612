/*
 * Checks the panel's paddings, its hidden state and its overlay events. The status bar formula is
 * tested with plain numbers first and then through the mounted panel, where the faked phone sets
 * both the conversion to rpx and the one back to px. The phone therefore has to be set before
 * `panel` mounts.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { captureLog, failSystemInfo, setSystemInfo } from '@/kit/testing';
import TopPopup from './TopPopup.vue';
import { statusBarPaddingRpx } from './statusBar';
import type { TopPopupProps } from './types';

const q = (id: string) => `[data-testid="${id}"]`;

function panel(props: Partial<TopPopupProps> = {}) {
  return mount(TopPopup, { props: { visible: true, ...props }, slots: { default: () => h('input', { class: 'filter' }) } });
}

const style = (w: ReturnType<typeof panel>, id: string) => w.get<HTMLElement>(q(id)).element.style;

describe('status bar', () => {
  it('a 44 px status bar on a 390 px window is about 84.6 rpx', () => {
    // 750 * 44 / 390 = 84.615.
    expect(statusBarPaddingRpx(44, 390)).toBeCloseTo(84.615, 3);
    expect(statusBarPaddingRpx(0, 390)).toBe(0);
  });

  it('pads the panel below the status bar, unless told not to', () => {
    setSystemInfo({ statusBarHeight: 44, windowWidth: 390 });
    // 84.6 rpx at 390 px: the status bar's 44 px again
    expect(parseFloat(style(panel(), 'top-popup').paddingTop)).toBeCloseTo(44, 5);
    expect(style(panel({ adaptiveStatusBar: false }), 'top-popup').paddingTop).toBe('');
  });

  it('reads the phone once, at creation', async () => {
    setSystemInfo({ statusBarHeight: 20, windowWidth: 375 });
    const w = panel();
    setSystemInfo({ statusBarHeight: 44, windowWidth: 375 });
    // Forces a new render, which would give 44px if the phone were read again.
    await w.setProps({ visible: false });
    expect(style(w, 'top-popup').paddingTop).toBe('20px');
  });

  it('without system information it has no top padding and logs why', () => {
    // Capturing starts before the mount, because the message is logged while the panel is being
    // created.
    const logs = captureLog();
    failSystemInfo();
    expect(style(panel(), 'top-popup').paddingTop).toBe('');
    expect(logs.texts().some((t) => t.startsWith('获取系统信息失败:'))).toBe(true);
  });
});

describe('content and events', () => {
  it('converts the content paddings from rpx, numbers and texts alike', () => {
    setSystemInfo({ windowWidth: 375 });
    // At 375 px one rpx is 0.5 px: 24 gives 12px, "32" gives 16px, "40rpx" gives 20px, and "8px"
    // is kept.
    const w = panel({ contentPaddingTop: 24, contentPaddingRight: '32', contentPaddingBottom: '40rpx', contentPaddingLeft: '8px' });
    expect(style(w, 'top-popup-content').padding).toBe('12px 16px 20px 8px');
  });

  it('stays mounted while hidden and shows no title of its own', async () => {
    const w = panel({ visible: false, title: '筛选' });
    expect(style(w, 'top-popup').display).toBe('none');
    expect(w.find('.filter').exists()).toBe(true);
    expect(w.text()).not.toContain('筛选');
    expect(w.get(q('top-popup')).attributes('title')).toBeUndefined();
  });

  it('a tap on the overlay emits overlay-click, then close', async () => {
    const w = panel();
    await w.get('.van-overlay').trigger('click');
    // The keys stand in the order of first emission, so comparing them proves the order. The
    // filter drops other recorded events, such as the native click.
    expect(Object.keys(w.emitted()).filter((k) => k === 'close' || k === 'overlay-click')).toEqual(['overlay-click', 'close']);
    // The panel does not change its own visibility; that is left to the parent.
    expect(w.emitted('update:visible')).toBeUndefined();
  });
});
