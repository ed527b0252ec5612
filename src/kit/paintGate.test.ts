/*
 * Drives a real page stack against a mocked back-end and checks when requests leave relative to
 * the frame that draws the new page. Pages ask for data as they load, the mock server notes each
 * arriving path in a shared list, and a faked clock decides when frames and timeouts happen. The
 * gate is module state that starts switched off, so a test that needs it turns it on before
 * navigating. The last suite exercises the frame and idle helpers without navigating.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import PageStack from './PageStack.vue';
import { request } from './http';
import { onLoad } from './lifecycle';
import { navigateBack, navigateTo, resetNavigation } from './navigation';
import { afterNextPaint, enablePaintGate, PAINT_WAIT_LIMIT_MS, whenDrawnAndIdle } from './paintGate';
import { buildRouteTable, useRouteTable } from './routes';

const API = 'https://api.test';
const sent: string[] = [];
let wrapper: VueWrapper;

/** A page that asks for its data as it loads. */
const asking = (name: string) =>
  defineComponent({
    setup() {
      // The catch keeps a failed request from surfacing as an unhandled rejection; only its
      // departure matters here.
      onLoad(() => void request({ url: `${API}/${name}` }).catch(() => undefined));
      return () => h('div', name);
    },
  });

beforeEach(() => {
  sent.length = 0;
  server.use(
    http.all(`${API}/*`, ({ request: req }) => {
      // Noted on arrival at the server, not when the page asks, so a held request leaves no trace
      // yet.
      sent.push(new URL(req.url).pathname);
      return HttpResponse.json({});
    }),
  );
  resetNavigation();
  useRouteTable(
    buildRouteTable(['a', 'b'].map((p) => ({ path: `pages/${p}/index`, meta: { navigationBar: {}, nvue: false }, load: async () => asking(p) }))),
  );
  wrapper = mount(PageStack, { attachTo: document.body });
  // Only timeouts and frames are faked, so that frames come when a test advances the clock;
  // promises still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  wrapper.unmount();
  resetNavigation();
  // Switching off also drops a gate left closed, which would otherwise hold the next test's
  // requests.
  enablePaintGate(false);
});

/** Runs the timers and answers until nothing is left that a frame or a request waits on. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('requests of a page that opens leave once it is drawn', () => {
  it('held through the opening, sent after the next frame, in the order asked', async () => {
    enablePaintGate();
    await navigateTo('/pages/a/index');
    void request({ url: `${API}/also-a` }).catch(() => undefined);
    await settle();
    // Advancing by 0 ms runs due timeouts and promise steps but reaches no frame, so both requests
    // are still waiting.
    expect(sent).toEqual([]);
    // the frame's callbacks, then the task after the frame
    await vi.advanceTimersToNextFrame();
    await vi.waitFor(() => expect(sent).toEqual(['/a', '/also-a']));
    // once drawn, a request goes at once
    void request({ url: `${API}/later` });
    await vi.waitFor(() => expect(sent).toContain('/later'));
  });

  it('a page in the background draws no frame: its requests leave after the limit', async () => {
    // The stub exists but never runs its callback, which leaves the timeout as the only way for
    // the gate to open.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    enablePaintGate();
    await navigateTo('/pages/a/index');
    // At 99 ms the requests are still held; the one further millisecond below reaches the limit of
    // 100.
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_LIMIT_MS - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(sent).toEqual(['/a']));
  });

  it('going back holds the page beneath’s requests the same way; switched off, nothing waits', async () => {
    enablePaintGate();
    await navigateTo('/pages/a/index');
    await navigateTo('/pages/b/index');
    // Each opening has its own promise, so closing the gate for b does not strand a's request; one
    // frame lets both go.
    await vi.advanceTimersToNextFrame();
    await vi.waitFor(() => expect(sent).toEqual(['/a', '/b']));

    enablePaintGate(false);
    await navigateBack();
    void request({ url: `${API}/now` });
    await vi.waitFor(() => expect(sent).toContain('/now'));
  });
});

describe('after the next frame', () => {
  it('runs once, at the frame or the limit, and not at all once called off', async () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('frame'));
    const off = afterNextPaint(() => ran.push('called off'));
    off();
    await vi.advanceTimersToNextFrame();
    await settle();
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_LIMIT_MS);
    expect(ran).toEqual(['frame']);
    // Running by way of the frame must also clear the limit's timeout, or it would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('work for when the browser is idle waits for the frame first, and can be called off', async () => {
    const ran: string[] = [];
    whenDrawnAndIdle(() => ran.push('idle'));
    // The trailing call invokes the returned function at once, calling the work off before any
    // frame.
    whenDrawnAndIdle(() => ran.push('called off'))();
    expect(ran).toEqual([]);
    await vi.advanceTimersToNextFrame();
    // Runs the task after the frame, which only then asks for idle time; requestIdleCallback is
    // not faked, hence the polling below.
    await settle();
    await vi.waitFor(() => expect(ran).toEqual(['idle']));
  });
});
