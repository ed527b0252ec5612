/*
 * Mounts the title bar with navigation and toasts mocked, and checks its spacer height, its tap
 * events, the page changes they lead to, and the search box. Navigation is judged by the calls the
 * mocks receive; the mocked page stack decides what the close icon does. Window width and
 * status-bar height are fixed before each case, so the pixel heights can be worked out by hand.
 * The search cases drive the input through typing and input-method events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import * as nav from '@/kit/navigation';
import { overrideSystemInfo } from '@/kit/system';
import CustomTitleBar from './CustomTitleBar.vue';
import type { CustomTitleBarProps } from './types';

// Vitest moves these mocks above the imports, so the component receives the mocked modules
// although it is imported earlier in the text.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }));
vi.mock('@/kit/navigation', () => import('@/test-utils/navigationMock'));

const navigateTo = vi.mocked(nav.navigateTo);
const navigateBack = vi.mocked(nav.navigateBack);
const reLaunch = vi.mocked(nav.reLaunch);
const getCurrentPages = vi.mocked(nav.getCurrentPages);

/**
 * Builds a stack in which only the length matters; the entries carry just an id, hence the cast.
 */
function stackOf(depth: number): nav.PageEntry[] {
  return Array.from({ length: depth }, (_, i) => ({ id: i + 1 }) as unknown as nav.PageEntry);
}

/** Mounted, with the status-bar height read on mount drawn. */
async function bar(props: CustomTitleBarProps = {}) {
  const w = mount(CustomTitleBar, { props });
  // The height is set during mounting, after the first drawing, so it shows only after the next
  // update.
  await nextTick();
  return w;
}

beforeEach(() => {
  // mockReset also drops the return values, so the resolved promise has to be set again for
  // handlers that wait for the navigation.
  for (const fn of [navigateTo, navigateBack, reLaunch]) fn.mockReset().mockResolvedValue(undefined);
  getCurrentPages.mockReset().mockReturnValue(stackOf(2));
  // 375 px window: 1 rpx = 0.5 px
  overrideSystemInfo({ statusBarHeight: 20, windowWidth: 375 });
});

afterEach(() => overrideSystemInfo({}));

describe('layout', () => {
  it('with no properties shows nothing but reserves the status bar plus 120 rpx', async () => {
    const w = await bar();
    // 20 px of status bar plus 120 rpx, which are 60 px in this window, make 80 px.
    expect(w.get('[data-testid="title-bar-placeholder"]').attributes('style')).toContain('height: 80px');
    expect(w.find('img').exists()).toBe(false);
    expect(w.text()).toBe('');
  });

  it('sizes the spacer from the paddings and leaves it out on request', async () => {
    // Without top padding, 32 of the 120 rpx are bottom padding, which leaves 88 rpx for the bar
    // itself. Raising the top padding to 40 rpx then adds 20 px: 100 px.
    const w = await bar({ paddingTop: 0, paddingBottom: 32 });
    expect(w.get('[data-testid="title-bar-placeholder"]').attributes('style')).toContain('height: 80px');
    await w.setProps({ paddingTop: 40 });
    expect(w.get('[data-testid="title-bar-placeholder"]').attributes('style')).toContain('height: 100px');
    await w.setProps({ enablePlaceholder: false });
    expect(w.find('[data-testid="title-bar-placeholder"]').exists()).toBe(false);
  });

  it('reads the status-bar height once, on mount', async () => {
    const w = await bar();
    overrideSystemInfo({ statusBarHeight: 44, windowWidth: 375 });
    // The title change forces a redraw; had the height been read again, the spacer would be 44 +
    // 60 = 104 px.
    await w.setProps({ title: 'x' });
    expect(w.get('[data-testid="title-bar-placeholder"]').attributes('style')).toContain('height: 80px');
  });

  it('shows no close icon beside the search box', async () => {
    expect((await bar({ showCloseIcon: true })).find('[data-testid="title-bar-close"]').exists()).toBe(true);
    const w = await bar({ showCloseIcon: true, showSearchBox: true });
    expect(w.find('[data-testid="title-bar-close"]').exists()).toBe(false);
    expect(w.find('[data-testid="title-bar-search"]').exists()).toBe(true);
  });
});

describe('events', () => {
  it('reports right text, right icons by index, the title icon, and the title only when clickable', async () => {
    const w = await bar({
      rightText: '编辑',
      rightIcons: [{ iconUrl: '/a.png' }, { iconUrl: '/b.png' }],
      title: '订单',
      titleRightIcon: '/down.png',
    });
    await w.get('[data-testid="title-bar-right-text"]').trigger('click');
    const icons = w.findAll('[data-testid="title-bar-right-icon"]');
    // Tapped in reverse order, so the reported 1 and 0 must be the icons' indexes and cannot be a
    // count of taps.
    await icons[1].trigger('click');
    await icons[0].trigger('click');
    await w.get('[data-testid="title-bar-title"]').trigger('click');
    await w.get('[data-testid="title-bar-title-icon"]').trigger('click');
    expect(w.emitted('rightTextClick')).toEqual([[]]);
    expect(w.emitted('rightIconClick')).toEqual([[1], [0]]);
    expect(w.emitted('titleIconClick')).toEqual([[]]);
    // Both the title and its icon have been tapped by now, so neither counts as a title click
    // until titleClickable is set.
    expect(w.emitted('titleClick')).toBeUndefined();

    await w.setProps({ titleClickable: true });
    await w.get('[data-testid="title-bar-title"]').trigger('click');
    expect(w.emitted('titleClick')).toEqual([[]]);
  });

  it('the back icon reports the tap and goes back one page', async () => {
    const w = await bar({ showBackIcon: true });
    await w.get('[data-testid="title-bar-back"]').trigger('click');
    await flushPromises();
    expect(w.emitted('back-click')).toEqual([[]]);
    expect(navigateBack).toHaveBeenCalledWith(1);
  });

  // Lets a page take over the back step itself: the event is still sent, but the bar leaves the
  // page stack alone.
  it('with isNotBack the back icon only reports the tap', async () => {
    const w = await bar({ showBackIcon: true, isNotBack: true });
    await w.get('[data-testid="title-bar-back"]').trigger('click');
    await flushPromises();
    expect(w.emitted('back-click')).toEqual([[]]);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('the left text reports the tap and goes back', async () => {
    const w = await bar({ leftText: '取消' });
    await w.get('[data-testid="title-bar-left-text"]').trigger('click');
    await flushPromises();
    expect(w.emitted('leftTextClick')).toEqual([[]]);
    expect(navigateBack).toHaveBeenCalledWith(1);
  });

  // On a single page there is nothing to go back to, so closing opens home afresh; with three
  // pages it goes back just one. The checks are functions because the mocks have no calls yet when
  // this table is built.
  it.each([
    [1, () => expect(reLaunch).toHaveBeenCalledWith('/pages/home/home?type=index'), 'opens the home index tab on the only page'],
    [3, () => expect(navigateBack).toHaveBeenCalledWith(1), 'goes back on a deeper stack'],
  ])('the close icon with %i page(s) %s', async (depth, check) => {
    getCurrentPages.mockReturnValue(stackOf(depth));
    const w = await bar({ showCloseIcon: true });
    await w.get('[data-testid="title-bar-close"]').trigger('click');
    await flushPromises();
    check();
    // The other way of leaving must not have been taken as well.
    expect(depth === 1 ? navigateBack : reLaunch).not.toHaveBeenCalled();
    expect(Object.keys(w.emitted())).not.toContain('back-click');
  });
});

describe('search box', () => {
  // Only outer spaces are removed. A text of nothing but spaces is still emitted, as an empty
  // search.
  it.each([
    ['  体检  ', '体检'],
    ['   ', ''],
    ['a b', 'a b'],
  ])('typing %j leaves %j in the box and emits it', async (typed, expected) => {
    const w = await bar({ showSearchBox: true, searchPlaceholder: '搜索套餐' });
    const input = w.get<HTMLInputElement>('[data-testid="title-bar-search-input"]');
    expect(input.attributes('placeholder')).toBe('搜索套餐');
    await input.setValue(typed);
    expect(input.element.value).toBe(expected);
    expect(w.emitted('search')).toEqual([[expected]]);
  });

  // The second input trims to the same "ab", so a binding that redraws only on a changed value
  // would leave "ab " in the box. The search is emitted again all the same.
  it('writes the trimmed text back even when it has not changed', async () => {
    const w = await bar({ showSearchBox: true });
    const input = w.get<HTMLInputElement>('[data-testid="title-bar-search-input"]');
    await input.setValue('ab');
    await input.setValue('ab ');
    expect(input.element.value).toBe('ab');
    expect(w.emitted('search')).toEqual([['ab'], ['ab']]);
  });

  it('leaves the box alone while an input method composes, and takes the text once when it ends', async () => {
    const w = await bar({ showSearchBox: true });
    const input = w.get<HTMLInputElement>('[data-testid="title-bar-search-input"]');
    await input.trigger('compositionstart');
    // These interim letters end in a space; trimming them would rewrite the box in the middle of
    // the composition and disturb the input method.
    for (const letters of ['t ', 'ti ', 'tij ']) {
      input.element.value = letters;
      await input.trigger('input');
    }
    expect(input.element.value).toBe('tij ');
    expect(w.emitted('search')).toBeUndefined();

    // The finished text replaces the letters, and the end of the composition trims and emits it
    // just as ordinary typing would.
    input.element.value = ' 体检 ';
    await input.trigger('compositionend');
    expect(input.element.value).toBe('体检');
    expect(w.emitted('search')).toEqual([['体检']]);
    // the input some browsers send right after the end is not taken twice
    await input.trigger('input');
    expect(w.emitted('search')).toEqual([['体检']]);

    // typing goes on as before
    await input.setValue('体检 套餐 ');
    // The text differs from the one taken at the end of the composition, so it is emitted; its
    // inner space stays.
    expect(input.element.value).toBe('体检 套餐');
    expect(w.emitted('search')).toEqual([['体检'], ['体检 套餐']]);
  });

  it('disabled, shows the grey placeholder and opens searchPath without passing the tap on', async () => {
    const pageTap = vi.fn();
    // The surrounding element listens for clicks, so a tap that bubbles out of the bar would be
    // noticed.
    const w = mount(
      { components: { CustomTitleBar }, template: '<div @click="pageTap"><CustomTitleBar showSearchBox searchDisabled searchPath="/pages/search/index" /></div>', methods: { pageTap } },
      { attachTo: document.body },
    );
    const placeholder = w.get('[data-testid="title-bar-search-placeholder"]');
    expect(placeholder.text()).toBe('Search...');
    expect(w.find('[data-testid="title-bar-search-input"]').exists()).toBe(false);
    await w.get('[data-testid="title-bar-search"]').trigger('click');
    await flushPromises();
    expect(navigateTo).toHaveBeenCalledWith('/pages/search/index');
    expect(pageTap).not.toHaveBeenCalled();
    // Mounted into the document body, the elements would otherwise remain there for later cases.
    w.unmount();
  });

  // searchPath is not given, so this also shows that it is empty by default and that a tap then
  // starts no navigation.
  it('disabled with an empty searchPath does nothing when tapped', async () => {
    const w = await bar({ showSearchBox: true, searchDisabled: true });
    await w.get('[data-testid="title-bar-search"]').trigger('click');
    await flushPromises();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(w.emitted('search')).toBeUndefined();
  });
});
