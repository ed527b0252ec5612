/*
 * Mounts the Steps component in its two directions and checks what gets drawn. `steps` sets the
 * window width and mounts, and `marks` turns the result into rows of words, so a horizontal case
 * can compare all steps at once. The vertical case reads texts and class names directly, because
 * that form draws different elements.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { setSystemInfo } from '@/kit/testing';
import Steps from './Steps.vue';
import type { StepsProps } from './types';

const THREE = [{ title: '提交申请' }, { title: '审核中' }, { title: '退款成功' }];

/**
 * The given props are spread last, so a case can replace THREE with steps of its own.
 */
function steps(props: Partial<StepsProps> = {}) {
  // 375 px window: 1 rpx = 0.5 px
  setSystemInfo({ windowWidth: 375 });
  return mount(Steps, { props: { steps: THREE, ...props } });
}

/** Per step: [left line, dot, right line, title]; "on" highlighted, "off" grey, "-" not drawn. */
function marks(w: VueWrapper): string[][] {
  // The blank check comes before the active one: a line element that is present but blank reads as
  // "-", whatever other classes it has.
  const state = (el: Element | undefined, active: string) =>
    !el ? '-' : el.classList.contains('steps__line--blank') ? '-' : el.classList.contains(active) ? 'on' : 'off';
  return w.findAll('[data-testid="steps-item"]').map((item) => {
    const get = (id: string) => item.find(`[data-testid="${id}"]`).element;
    return [
      state(get('steps-line-left'), 'steps__line--active'),
      state(get('steps-dot'), 'steps__dot--active'),
      state(get('steps-line-right'), 'steps__line--active'),
      state(get('steps-title'), 'steps__title--active'),
    ];
  });
}

describe('horizontal', () => {
  // The two halves of a gap between dots agree. With current 1, the right half of step 0 and the
  // left half of step 1 are on, while both halves between steps 1 and 2 are off.
  it.each([
    [1, [['-', 'on', 'on', 'on'], ['on', 'on', 'off', 'on'], ['off', 'off', '-', 'off']]],
    [0, [['-', 'on', 'off', 'on'], ['off', 'off', 'off', 'off'], ['off', 'off', '-', 'off']]],
    [2, [['-', 'on', 'on', 'on'], ['on', 'on', 'on', 'on'], ['on', 'on', '-', 'on']]],
  ])('current %i highlights %j', (current, expected) => {
    expect(marks(steps({ current }))).toEqual(expected);
  });

  it('breaks a title at each newline and hides the time', () => {
    const w = steps({ steps: [{ title: '退款\n成功', time: '2024-01-02 10:00' }] });
    expect(w.findAll('.steps__title-line').map((l) => l.text())).toEqual(['退款', '成功']);
    expect(w.text()).not.toContain('2024-01-02');
  });

  it.each([
    ['', ''],
    [64, '32px'],
    ['64rpx', '32px'],
    ['3em', '3em'],
  ])('titleHeight %j sets the title row to %j, growing with larger text', (titleHeight, height) => {
    const title = steps({ titleHeight }).get<HTMLElement>('[data-testid="steps-title"]').element;
    expect(title.style.minHeight).toBe(height);
    // A fixed height would stop the row from growing with larger text, so the size may be set as a
    // minimum only.
    expect(title.style.height).toBe('');
  });
});

describe('vertical', () => {
  it('shows each step with its time, nothing highlighted, and no line after the last', () => {
    const w = steps({
      direction: 'vertical',
      current: 2,
      steps: [{ title: '提交', time: '01-01 10:00' }, { title: '审核', time: '01-02 09:30' }],
    });
    expect(w.findAll('[data-testid="steps-title"]').map((t) => t.text())).toEqual(['提交', '审核']);
    expect(w.findAll('[data-testid="steps-time"]').map((t) => t.text())).toEqual(['01-01 10:00', '01-02 09:30']);
    expect(w.findAll('[data-testid="steps-line"]')).toHaveLength(1);
    expect(w.find('.steps__v-top--blank').exists()).toBe(true);
    // Matches by substring, so a highlight on a dot, line or title would all be caught, even
    // though `current` is passed.
    expect(w.find('[class*="--active"]').exists()).toBe(false);
  });
});
