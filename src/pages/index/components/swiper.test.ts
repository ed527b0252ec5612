/*
 * Checks which banners the swiper loads, how a video holds back and resumes its movement, and what
 * a tap on a picture opens. The loading and video tests mount it alone in mode 0, where it asks
 * for nothing, and then change the mode: 2 asks for tenant 1, 1 for the stored tenant. They read
 * the `current` and `autoplay` props that it passes to `KitSwiper`, and send swipes and media
 * events themselves, since nothing is really played. The link tests need routes and therefore
 * mount it inside a page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import * as storage from '@/kit/storage';
import { navigateTo } from '@/kit/navigation';
import KitSwiper from '@/kit/KitSwiper.vue';
import { installUiDouble } from '@/kit/testing';
import { mountPageStack, stubPage, type PageStackHarness } from '@/test-utils/pages';
import type { PromotionBanner } from '@/api/banner';
import Swiper from './swiper.vue';

/**
 * `type` decides how a slide is shown: 0 is a picture, 1 a video whose address also sits in
 * `picUrl`, and 2 a text taken from `title`.
 */
const picture = (url = '', picUrl = '/static/demo/banner1.jpg'): PromotionBanner => ({ type: 0, picUrl, url, title: '' });
const video = (picUrl = '/static/demo/video.mp4'): PromotionBanner => ({ type: 1, picUrl, url: '', title: '' });
const text = (title: string): PromotionBanner => ({ type: 2, picUrl: '', url: '', title });

/** Answers the banner list with banners per tenant and records the tenants asked for. */
function serveBanners(byTenant: Record<string, PromotionBanner[]>, code = 0): string[] {
  const asked: string[] = [];
  // A later call takes precedence over an earlier one, which is how a test changes the answer
  // between two loads.
  server.use(
    http.get(apiUrl('/promotion/banner/list'), ({ request }) => {
      const tenant = new URL(request.url).searchParams.get('tenantId') ?? '';
      asked.push(tenant);
      // A code other than 0 comes with null data, and a tenant without an entry gets an empty
      // list, so the two cases stay distinct.
      return HttpResponse.json({ code, msg: code ? '出错了' : '', data: code ? null : (byTenant[tenant] ?? []) });
    }),
  );
  return asked;
}

type SwiperVm = { refreshData(): Promise<void> };

async function mountSwiper(mode = 0): Promise<VueWrapper> {
  const wrapper = mount(Swiper, { props: { isHospitalIndex: mode } });
  await flushPromises();
  return wrapper;
}

/** Enters a mode the way the index page does: a change of its prop. */
async function enterMode(wrapper: VueWrapper, mode: number): Promise<void> {
  await wrapper.setProps({ isHospitalIndex: mode });
  await flushPromises();
}

/**
 * The tests look at the props handed to the inner swiper, because those are the decisions of the
 * component under test.
 */
const kit = (w: VueWrapper) => w.findComponent(KitSwiper);
const current = (w: VueWrapper) => kit(w).props('current');
const autoplayOn = (w: VueWrapper) => kit(w).props('autoplay');
const playCovers = (w: VueWrapper) => w.findAll('[data-testid="banner-play"]');
const videoEl = (w: VueWrapper) => w.find('video').element as HTMLVideoElement | undefined;

/**
 * Reports the new slide as the inner swiper would after a touch, without simulating the gesture.
 */
async function swipeTo(w: VueWrapper, index: number): Promise<void> {
  kit(w).vm.$emit('change', { current: index, source: 'touch' });
  await flushPromises();
}

// The methods are replaced on the prototype because the video element does not exist yet and may
// be removed and created again. `play` has to return a promise, since a refused start shows up as
// a rejection.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

describe('banner swiper: loading', () => {
  it('loads nothing at creation; the first mode loads, and each change of mode loads that mode’s tenant', async () => {
    storage.set('tenantId', 1001);
    // The two tenants have lists of different length, so the number of slides tells which answer
    // is on screen.
    const asked = serveBanners({ '1': [picture()], '1001': [picture(), text('医院')] });
    const w = await mountSwiper(0);
    expect(asked).toEqual([]);
    await enterMode(w, 2);
    expect(asked).toEqual(['1']);
    expect(w.findAll('[data-kind]')).toHaveLength(1);
    await enterMode(w, 1);
    expect(asked).toEqual(['1', '1001']);
    expect(w.findAll('[data-kind]')).toHaveLength(2);
  });

  it('shows each kind of slide: a picture, a video behind its play cover, a text', async () => {
    serveBanners({ '1': [picture('', '/p.jpg'), video(), text('欢迎使用澄禾悦康')] });
    const w = await mountSwiper();
    await enterMode(w, 2);
    expect(w.get('[data-testid="banner-slide-0"] img').attributes('src')).toBe('/p.jpg');
    expect(w.find('[data-testid="banner-slide-1"] [data-testid="banner-play"] img').attributes('src')).toBe('/static/bofang.png');
    expect(w.get('[data-testid="banner-text"]').text()).toBe('欢迎使用澄禾悦康');
  });

  it('a failed load keeps the banners it had; a reload goes back to the first slide', async () => {
    serveBanners({ '1': [picture(), picture(), text('x')] });
    const w = await mountSwiper();
    await enterMode(w, 2);
    // Moves off slide 0 first, otherwise a reload that goes back to the start would look the same
    // as one that keeps the position.
    await swipeTo(w, 2);
    serveBanners({}, 500);
    // Takes the toast that the request layer shows for the failed answer.
    installUiDouble();
    await (w.vm as unknown as SwiperVm).refreshData();
    await flushPromises();
    expect(w.findAll('[data-kind]')).toHaveLength(3);
    // The failure changes nothing: three slides, still on the third. Only the successful load that
    // follows returns to slide 0, where an index of 2 would lie outside its two slides.
    expect(current(w)).toBe(2);
    serveBanners({ '1': [picture(), text('y')] });
    await (w.vm as unknown as SwiperVm).refreshData();
    await flushPromises();
    expect(w.findAll('[data-kind]')).toHaveLength(2);
    expect(current(w)).toBe(0);
  });

  it('an answer for the mode that was left does not replace the banners of the new one', async () => {
    storage.set('tenantId', 1001);
    let releasePlatform: () => void = () => {};
    server.use(
      http.get(apiUrl('/promotion/banner/list'), async ({ request }) => {
        const tenant = new URL(request.url).searchParams.get('tenantId');
        if (tenant === '1') await new Promise<void>((r) => (releasePlatform = r));
        return HttpResponse.json({ code: 0, msg: '', data: tenant === '1' ? [text('平台')] : [text('医院')] });
      }),
    );
    const w = await mountSwiper();
    // No flush between the two changes: the platform request is still open when the hospital one
    // starts, and it is released only after the hospital banners have arrived.
    await w.setProps({ isHospitalIndex: 2 });
    await w.setProps({ isHospitalIndex: 1 });
    await flushPromises();
    releasePlatform();
    await flushPromises();
    expect(w.get('[data-testid="banner-text"]').text()).toBe('医院');
  });
});

describe('banner swiper: videos', () => {
  // Lets the tests step over the 500 ms pause after a video without waiting for it.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  // The real timers have to come back, because `openHost` in the links tests waits for a real
  // timeout.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('with a video first it does not advance by itself until a video has played and ended, then moves on 500 ms later', async () => {
    serveBanners({ '1': [video(), picture(), text('x')] });
    const w = await mountSwiper();
    await enterMode(w, 2);
    // The swiper must not move on from a video that nobody has started yet, so autoplay stays off
    // until one has ended.
    expect(autoplayOn(w)).toBe(false);

    await w.get('[data-testid="banner-play"]').trigger('click');
    expect(playCovers(w)).toHaveLength(0);
    expect(autoplayOn(w)).toBe(false);
    // nothing loaded yet: it reloads and starts at the first can-play
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
    // The click alone must not start playback, as nothing is loaded yet. The start waits for
    // `canplay`, which the test sends itself.
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    videoEl(w)!.dispatchEvent(new Event('canplay'));
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);

    videoEl(w)!.dispatchEvent(new Event('ended'));
    await flushPromises();
    expect(playCovers(w)).toHaveLength(1);
    expect(autoplayOn(w)).toBe(true);
    // The end of the video brings back the cover and autoplay at once, but the slide changes only
    // after the pause, from 0 to 1 at 500 ms.
    expect(current(w)).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(current(w)).toBe(1);
  });

  it('a single video stays on slide 0 when it ends, and plays again from its cover', async () => {
    serveBanners({ '1': [video()] });
    const w = await mountSwiper();
    await enterMode(w, 2);
    await w.get('[data-testid="banner-play"]').trigger('click');
    videoEl(w)!.dispatchEvent(new Event('ended'));
    // Waits beyond the 500 ms, so the move would already have happened. With one slide there is
    // nowhere to go and the index stays 0.
    await vi.advanceTimersByTimeAsync(600);
    expect(current(w)).toBe(0);
    expect(playCovers(w)).toHaveLength(1);
    // Forgets the earlier calls but keeps the stubbed result, so the count below covers the second
    // playback alone.
    vi.mocked(HTMLMediaElement.prototype.play).mockClear();
    await w.get('[data-testid="banner-play"]').trigger('click');
    videoEl(w)!.dispatchEvent(new Event('canplay'));
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
  });

  it('swiping away from a playing video removes it, shows the covers and does not move a second time', async () => {
    serveBanners({ '1': [video(), picture(), text('x')] });
    const w = await mountSwiper();
    await enterMode(w, 2);
    await w.get('[data-testid="banner-play"]').trigger('click');
    expect(w.find('video').exists()).toBe(true);
    await swipeTo(w, 1);
    expect(w.find('video').exists()).toBe(false);
    expect(playCovers(w)).toHaveLength(1);
    expect(autoplayOn(w)).toBe(true);
    // Twice the pause that follows an ended video. A move left over from the removed video would
    // have gone from slide 1 to 2 by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(current(w)).toBe(1);
  });

  it('a refused start is tried once more without sound', async () => {
    // Only the first call is rejected; the second falls back to the resolved result from
    // `beforeEach`. Browsers commonly refuse to start a video with sound but allow a muted one.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(new Error('NotAllowedError'));
    serveBanners({ '1': [video()] });
    const w = await mountSwiper();
    await enterMode(w, 2);
    await w.get('[data-testid="banner-play"]').trigger('click');
    videoEl(w)!.dispatchEvent(new Event('canplay'));
    await flushPromises();
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);
    expect(videoEl(w)!.muted).toBe(true);
  });

  // The app path loses its leading slash and is resolved against the document's base. With a base
  // path of /app/ it becomes /app/static/demo/video.mp4, where the slash would have pointed at the
  // root of the host.
  it.each([
    ['an app path is turned into an address the page can load', '/static/demo/video.mp4', new URL('static/demo/video.mp4', document.baseURI).href],
    ['an https address is used as it is', 'https://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
  ])('%s', async (_name, picUrl, src) => {
    serveBanners({ '1': [video(picUrl)] });
    const w = await mountSwiper();
    await enterMode(w, 2);
    const el = videoEl(w)!;
    expect(el.src).toBe(src);
    // The id ends in the index of the slide, 0 for the first.
    expect(el.id).toBe('Video0');
    // `playsinline` asks mobile browsers to play the video within the page instead of in full
    // screen.
    expect(el.hasAttribute('playsinline')).toBe(true);
    expect(el.getAttribute('x5-video-player-type')).toBe('h5');
  });
});

describe('banner swiper: links', () => {
  let harness: PageStackHarness;

  const Host = defineComponent({
    setup() {
      const mode = ref(0);
      // The mode changes in a later task, after the swiper has been created with 0, because only a
      // change of the prop starts a load.
      setTimeout(() => (mode.value = 2));
      return () => h(Swiper, { isHospitalIndex: mode.value });
    },
  });

  async function openHost(banners: PromotionBanner[]): Promise<void> {
    serveBanners({ '1': banners });
    harness = mountPageStack({ 'pages/index/index': Host, 'pages/HealthNews/index': stubPage('news') });
    await navigateTo('/pages/index/index');
    // This timeout is set after the one in `Host`, so it fires after it: the mode is already 2,
    // and the flush that follows waits for the banners.
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
  }

  afterEach(() => harness.unmount());

  it('a picture with an app route opens that page; one without a link does nothing', async () => {
    // The picture without a link comes first, so its tap is checked while the stack still holds
    // one page.
    await openHost([picture(''), picture('/pages/HealthNews/index')]);
    const pictures = harness.wrapper.findAll('[data-testid="banner-picture"]');
    await pictures[0].trigger('click');
    await flushPromises();
    expect(harness.routes()).toEqual(['pages/index/index']);
    await pictures[1].trigger('click');
    await flushPromises();
    expect(harness.routes()).toEqual(['pages/index/index', 'pages/HealthNews/index']);
  });

  it('a route the app does not have opens nothing', async () => {
    // The lookup in `openServerRoute` uses the part before the question mark, here
    // /pages/webview/index. As that is no route of the app, the query never gets anywhere.
    await openHost([picture('/pages/webview/index?url=javascript:alert(1)')]);
    await harness.wrapper.get('[data-testid="banner-picture"]').trigger('click');
    await flushPromises();
    expect(harness.routes()).toEqual(['pages/index/index']);
  });

  it('a web address opens in a new window, and "无法打开链接" shows when no window can open', async () => {
    await openHost([picture('https://example.com/activity')]);
    // Returning an object stands for a window that opened. The null set further down is what
    // `window.open` gives when the browser blocks it.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as Window);
    await harness.wrapper.get('[data-testid="banner-picture"]').trigger('click');
    expect(open).toHaveBeenCalledWith('https://example.com/activity', '_blank');
    expect(harness.routes()).toEqual(['pages/index/index']);

    // Installed only now, so the recorded toasts belong to the second tap.
    const ui = installUiDouble();
    open.mockReturnValue(null);
    await harness.wrapper.get('[data-testid="banner-picture"]').trigger('click');
    await flushPromises();
    expect(ui.toasts.map((t) => t.title)).toEqual(['无法打开链接']);
  });
});
