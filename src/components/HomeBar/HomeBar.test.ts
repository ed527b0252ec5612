/*
 * Checks that the bar and its spacer follow the status bar height reported by the system
 * information, which the tests replace before mounting. A resize makes the component read it
 * again, and a failed read leaves the height at 0.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { emitWindowResize, setSystemInfoProvider } from '@/kit/system';
import { captureLog, failSystemInfo, setSystemInfo } from '@/kit/testing';
import HomeBar from './HomeBar.vue';

const height = (w: ReturnType<typeof mount>, id: string) => w.get<HTMLElement>(`[data-testid="${id}"]`).element.style.height;

// Unmounting after each test keeps one test's resize listener from reacting in the next.
enableAutoUnmount(afterEach);

describe('HomeBar', () => {
  it('draws a spacer and a fixed bar of the status bar height', async () => {
    setSystemInfo({ statusBarHeight: 44 });
    const w = mount(HomeBar, { props: { bgColor: '#ffffff' } });
    await nextTick();
    expect(height(w, 'home-bar-placeholder')).toBe('44px');
    expect(height(w, 'home-bar-bar')).toBe('44px');
    expect(w.get<HTMLElement>('[data-testid="home-bar-bar"]').element.style.background).toBe('#ffffff');
  });

  it.each([
    [{ enablePlaceholder: false }, false, true],
    [{ hidden: true }, true, false],
  ])('with %o: spacer %s, bar %s', (props, spacer, bar) => {
    const w = mount(HomeBar, { props });
    // The two parts are independent: hiding the bar keeps the spacer, so the page content does not
    // move up.
    expect(w.find('[data-testid="home-bar-placeholder"]').exists()).toBe(spacer);
    expect(w.find('[data-testid="home-bar-bar"]').exists()).toBe(bar);
  });

  it('reads the height again on every resize, and stops listening when it goes away', async () => {
    setSystemInfo({ statusBarHeight: 20 });
    const w = mount(HomeBar);
    setSystemInfo({ statusBarHeight: 44 });
    // Changing the system information alone notifies nobody here; the resize triggers the new
    // reading.
    emitWindowResize();
    await nextTick();
    expect(height(w, 'home-bar-placeholder')).toBe('44px');

    w.unmount();
    // the resize itself reads the system information once; a listener left behind would read it again
    let reads = 0;
    // Counting starts after the unmount, so exactly one read proves the listener is gone.
    setSystemInfoProvider(() => {
      reads += 1;
      return { platform: 'web', statusBarHeight: 60, windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667, pixelRatio: 2, model: 'x' };
    });
    try {
      emitWindowResize();
      expect(reads).toBe(1);
    } finally {
      // Runs even when the expectation fails, so the counting provider does not stay in place for
      // later tests.
      setSystemInfoProvider(null);
    }
  });

  it('keeps 0 when the phone cannot tell, and logs why', async () => {
    const logs = captureLog();
    failSystemInfo();
    const w = mount(HomeBar);
    await nextTick();
    expect(height(w, 'home-bar-placeholder')).toBe('0px');
    expect(logs.texts().some((t) => t.startsWith('获取系统信息失败:'))).toBe(true);
  });
});
