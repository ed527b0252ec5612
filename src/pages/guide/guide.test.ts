/*
 * Checks the splash page: its five-second countdown on the skip label, the single re-launch of the
 * home page, and the banner it shows. Timers and `Date` are fake in every test, so seconds pass
 * only when a test advances them. Each test opens the page through `openSplash`, which itself uses
 * `reLaunch`; spies on that function are therefore set up after opening. Banner answers are the
 * reverse and must be registered before it, since the page asks for them as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { config } from '@/config';
import { reLaunch } from '@/kit/navigation';
import * as navigation from '@/kit/navigation';
import { mountPageStack, stubPage, type PageStackHarness } from '@/test-utils/pages';
import Guide from './guide.vue';

let harness: PageStackHarness;

async function openSplash() {
  harness = mountPageStack(
    { 'pages/guide/guide': Guide, 'pages/home/home': stubPage('home') },
    { CustomTitleBar: stubPage('bar') },
  );
  await reLaunch('/pages/guide/guide');
  await flushPromises();
}

const skipText = () => harness.wrapper.find('[data-testid="guide-skip"]').text();
const picture = () => harness.wrapper.find('.guide__img');

beforeEach(() => {
  // `Date` is faked along with the timers, so the clock and the ticks cannot drift apart.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  // Unmounts while the timers are still fake, so a timer the page clears on its way out is cleared
  // by the same implementation that created it.
  harness.unmount();
  vi.useRealTimers();
});

describe('splash page', () => {
  it('counts the skip label down from 5 and re-launches home once after five seconds', async () => {
    await openSplash();
    const relaunch = vi.spyOn(navigation, 'reLaunch');
    const labels = [skipText()];
    // Four ticks take the label from 5 to 1 and the splash is still showing; the fifth second
    // opens the home page.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      labels.push(skipText());
    }
    expect(labels).toEqual(['跳过 (5s)', '跳过 (4s)', '跳过 (3s)', '跳过 (2s)', '跳过 (1s)']);
    expect(harness.routes()).toEqual(['pages/guide/guide']);
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(harness.routes()).toEqual(['pages/home/home']);
    // Another five seconds would let a countdown left running fire again; the call count must stay
    // at one.
    await vi.advanceTimersByTimeAsync(5000);
    expect(relaunch).toHaveBeenCalledTimes(1);
    expect(relaunch).toHaveBeenCalledWith('/pages/home/home');
  });

  it('never shows "0s": the label reads 1s while the home is opening', async () => {
    await openSplash();
    let opening = false;
    // the home takes its time to open
    vi.spyOn(navigation, 'reLaunch').mockImplementation(() => {
      opening = true;
      // A promise that never settles keeps the splash on screen after its time is up, which is the
      // only moment a "0s" could be seen.
      return new Promise<void>(() => {});
    });
    // A set drops repeats and keeps the order of first appearance. Seven ticks give 4, 3, 2 and
    // then 1 four times, so four labels remain. The first label, 5s, is missing because the loop
    // advances before it reads.
    const labels = new Set<string>();
    for (let i = 0; i < 7; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      await flushPromises();
      labels.add(skipText());
    }
    expect(opening).toBe(true);
    expect([...labels]).toEqual(['跳过 (4s)', '跳过 (3s)', '跳过 (2s)', '跳过 (1s)']);
  });

  it('skip opens home at once, and neither a second tap nor the timer re-launches again', async () => {
    await openSplash();
    const relaunch = vi.spyOn(navigation, 'reLaunch');
    // Stops halfway between two ticks, with 3.5 s of the countdown left, so the timer is still
    // live when skip is tapped.
    await vi.advanceTimersByTimeAsync(1500);
    const skip = harness.wrapper.find('[data-testid="guide-skip"]');
    await skip.trigger('click');
    await skip.trigger('click');
    await flushPromises();
    // Six seconds is past the end of the original countdown, so a timer that survived the skip
    // would show up as a second call.
    await vi.advanceTimersByTimeAsync(6000);
    expect(relaunch).toHaveBeenCalledTimes(1);
    expect(harness.routes()).toEqual(['pages/home/home']);
  });

  it('shows the first banner of position 6 of the platform', async () => {
    let asked: URLSearchParams | null = null;
    server.use(
      http.get(`*${config.apiBaseUrl}/promotion/banner/list`, ({ request }) => {
        asked = new URL(request.url).searchParams;
        // Two banners are sent so that the test can tell that the first one is used.
        return HttpResponse.json({ code: 0, msg: '', data: [{ picUrl: '/static/demo/splash.jpg', type: 0 }, { picUrl: '/x.jpg', type: 0 }] });
      }),
    );
    await openSplash();
    expect(asked!.get('tenantId')).toBe('1');
    expect(asked!.get('position')).toBe('6');
    expect(picture().attributes('src')).toBe('/static/demo/splash.jpg');
  });

  it.each([
    ['an empty list', []],
    ['a banner without a picture', [{ picUrl: '', type: 0 }]],
  ])('falls back to the built-in picture for %s', async (_name, data) => {
    // Both cases are successful answers without a usable picture; only these lead to the built-in
    // one. A refused answer is treated differently, as the last test shows.
    server.use(http.get(`*${config.apiBaseUrl}/promotion/banner/list`, () => HttpResponse.json({ code: 0, msg: '', data })));
    await openSplash();
    expect(picture().attributes('src')).toBe('/static/image/image101.png');
  });

  it('a banner answer that arrives after skip still sets the picture, and home opens only once', async () => {
    let answer!: () => void;
    // The handler waits on this promise, so the test decides when the banner arrives. The executor
    // runs at once, which is why `answer` is already set despite the `!`.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`*${config.apiBaseUrl}/promotion/banner/list`, async () => {
        await answered;
        return HttpResponse.json({ code: 0, msg: '', data: [{ picUrl: '/static/demo/late.jpg', type: 0 }] });
      }),
    );
    await openSplash();
    // Takes hold of the component before skip removes it from the stack; afterwards it could no
    // longer be found, but its state can still be read through this reference.
    const splash = harness.wrapper.findComponent(Guide).vm as unknown as { picUrl: string; bannerList: { picUrl: string }[] };
    const relaunch = vi.spyOn(navigation, 'reLaunch');
    await harness.wrapper.find('[data-testid="guide-skip"]').trigger('click');
    answer();
    // The answer passes through several asynchronous steps once released, so the check is repeated
    // until the picture is set.
    await vi.waitFor(() => expect(splash.picUrl).toBe('/static/demo/late.jpg'));
    expect(splash.bannerList).toEqual([{ picUrl: '/static/demo/late.jpg', type: 0 }]);
    await vi.advanceTimersByTimeAsync(6000);
    expect(relaunch).toHaveBeenCalledTimes(1);
    expect(harness.routes()).toEqual(['pages/home/home']);
  });

  it('shows no picture when the banner answer fails, and still goes home on time', async () => {
    // The refusal is in the body's code, while the HTTP status is a normal 200. No built-in
    // picture stands in here, and the countdown must not depend on the banner.
    server.use(http.get(`*${config.apiBaseUrl}/promotion/banner/list`, () => HttpResponse.json({ code: 500, msg: '系统异常', data: null })));
    await openSplash();
    expect(picture().exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    await flushPromises();
    expect(harness.routes()).toEqual(['pages/home/home']);
  });
});
