/*
 * Drives the SMS countdown against the mock server on a faked clock, first through a bare state
 * object and then through a page that owns the button. Before each test the toast recorder is
 * replaced and the list of sends emptied, so outcomes are read from the toasts, the recorded
 * request bodies and the state's refs. tap() carries one press through to its end, while
 * holdSends() keeps the answer back so that a test can act in between. Tests that need a
 * particular answer install their handler before pressing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { SmsScene } from '@/api/codes';
import { reLaunch } from '@/kit/navigation';
import { installUiDouble, type UiRecorder } from '@/kit/testing';
import { mountPageStack, stubPage, type PageStackHarness } from '@/test-utils/pages';
import {
  checkSameMobile,
  createSmsCountdownState,
  startSmsCountdown,
  useSmsCountdown,
  type SmsCountdownState,
} from './useSmsCountdown';

const SEND_PATH = apiUrl('/member/auth/send-sms-code');

let ui: UiRecorder;
let sends: Array<{ mobile: string; scene: number }>;

function recordSends(): void {
  sends = [];
  server.events.on('request:start', async ({ request }) => {
    // A body can be consumed only once, so a clone is read and the original is left for the
    // handler. The push happens after that asynchronous read, which is why tests with a held
    // answer wait for the entry to appear.
    if (new URL(request.url).pathname === SEND_PATH) sends.push((await request.clone().json()) as { mobile: string; scene: number });
  });
}

/** Holds the send request until release() is called. */
function holdSends(): { release: () => void } {
  let release = () => {};
  // The executor runs synchronously, so release already resolves the gate by the time it is
  // returned.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.post(SEND_PATH, async () => {
      await gate;
      return HttpResponse.json({ code: 0, msg: '', data: true });
    }),
  );
  return { release };
}

/**
 * Reads ui at call time, because beforeEach puts a new recorder there for each test.
 */
const toastTitles = () => ui.toasts.map((t) => t.title);

beforeEach(() => {
  // Only the listed functions are faked; microtasks and the other scheduling primitives stay real,
  // so promises still settle while the countdown's clock stands under the test's control.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  ui = installUiDouble();
  recordSends();
});

afterEach(() => {
  // Without this the listeners would pile up and a later test would record each send more than
  // once.
  server.events.removeAllListeners();
  vi.useRealTimers();
});

/**
 * Presses the button and returns once the press is fully handled, leaving a started countdown
 * running. An omitted check travels on as undefined, so startSmsCountdown falls back to the
 * scene's default.
 */
async function tap(state: SmsCountdownState, mobile: string, scene: SmsScene = SmsScene.LOGIN, check?: Parameters<typeof startSmsCountdown>[3]) {
  const done = startSmsCountdown(mobile, scene, state, check);
  await vi.waitFor(async () => {
    await flushPromises();
    await vi.advanceTimersByTimeAsync(0);
  });
  await done;
}

describe('startSmsCountdown', () => {
  it.each([
    { name: 'an empty number', mobile: '', scene: SmsScene.LOGIN, check: undefined, toast: '请输入手机号' },
    { name: 'a number starting 12 (login)', mobile: '12800138000', scene: SmsScene.LOGIN, check: undefined, toast: '手机号仅支持11位数字' },
    { name: 'ten digits (bind)', mobile: '1380013800', scene: SmsScene.BIND_MOBILE, check: undefined, toast: '手机号仅支持11位数字' },
    { name: 'ten digits (add report)', mobile: '1380013800', scene: SmsScene.ADD_REPORT, check: undefined, toast: '手机号仅支持11位数字' },
    {
      name: 'another number than the logged-in one (password reset)',
      mobile: '13900139000',
      scene: SmsScene.RESET_PASSWORD,
      check: checkSameMobile('13800138000'),
      toast: '输入手机号和登录手机号不一致',
    },
  ])('refuses $name with its toast and sends nothing', async ({ mobile, scene, check, toast }) => {
    // The empty number is caught before any check runs; the login, bind and report rows fail the
    // scene's default format check, and the reset row fails the check it passes in.
    const state = createSmsCountdownState();
    await tap(state, mobile, scene, check);
    expect(toastTitles()).toEqual([toast]);
    expect(sends).toEqual([]);
    expect(state.isCounting.value).toBe(false);
  });

  it('scenes without a check of their own send whatever number is typed', async () => {
    const state = createSmsCountdownState();
    server.use(http.post(SEND_PATH, () => HttpResponse.json({ code: 0, msg: '', data: true })));
    // CHANGE_MOBILE is not among the format-checked scenes, so its default check is null and five
    // digits go through.
    await tap(state, '12345', SmsScene.CHANGE_MOBILE);
    expect(sends).toEqual([{ mobile: '12345', scene: 2 }]);
  });

  it('counts 60 seconds down on the label after a sent code, then is ready again', async () => {
    const state = createSmsCountdownState();
    await tap(state, '13800138000', SmsScene.LOGIN);
    expect(sends).toEqual([{ mobile: '13800138000', scene: 1 }]);
    expect(toastTitles()).toEqual(['验证码发送成功']);
    expect(state.isCounting.value).toBe(true);
    const labels = [state.getCodeText.value];
    // labels[i] is the text after i ticks, i.e. 60 - i seconds: index 0 is taken before the first
    // tick and index 59 reads 1.
    for (let i = 0; i < 59; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      labels.push(state.getCodeText.value);
    }
    expect(labels[0]).toBe('60秒后重新发送');
    expect(labels[58]).toBe('2秒后重新发送');
    expect(labels[59]).toBe('1秒后重新发送');
    // The sixtieth tick brings the seconds to 0, which ends the countdown instead of writing a
    // label with 0 in it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.getCodeText.value).toBe('发送验证码');
    expect(state.isCounting.value).toBe(false);
    expect(state.smsTimer.value).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap during the countdown sends nothing and shows nothing', async () => {
    const state = createSmsCountdownState();
    await tap(state, '13800138000');
    // Empties the recorder's array in place, dropping the success toast of the first press.
    ui.toasts.length = 0;
    await vi.advanceTimersByTimeAsync(5000);
    // The number has to be valid here: it is checked before the countdown is, so a bad one would
    // still raise a toast.
    await tap(state, '13800138000');
    expect(sends).toHaveLength(1);
    expect(ui.toasts).toEqual([]);
    expect(state.getCodeText.value).toBe('55秒后重新发送');
  });

  it('a second tap while the first send is on its way is dropped', async () => {
    const gate = holdSends();
    const state = createSmsCountdownState();
    const first = startSmsCountdown('13800138000', SmsScene.LOGIN, state);
    await vi.waitFor(() => expect(sends).toHaveLength(1));
    expect(state.sending.value).toBe(true);
    // Returns at once because sending is already true. Had it sent a request, this await would
    // hang on the gate, which opens only on the next line.
    await startSmsCountdown('13800138000', SmsScene.LOGIN, state);
    gate.release();
    await first;
    expect(sends).toHaveLength(1);
    expect(state.sending.value).toBe(false);
    expect(state.isCounting.value).toBe(true);
  });

  it('a refused send shows the message (or "发送失败") and leaves the button ready at once', async () => {
    // An empty msg is falsy, so the fallback text is shown.
    server.use(http.post(SEND_PATH, () => HttpResponse.json({ code: 1002014000, msg: '', data: null })));
    const state = createSmsCountdownState();
    await tap(state, '13800138000');
    expect(toastTitles()).toContain('发送失败');
    expect(state.isCounting.value).toBe(false);
    expect(state.getCodeText.value).toBe('发送验证码');
    server.use(http.post(SEND_PATH, () => HttpResponse.json({ code: 1002014001, msg: '发送过于频繁', data: null })));
    // This press gets through only because the refusal started no countdown and sending was
    // cleared when the first press finished.
    await tap(state, '13800138000');
    expect(sends).toHaveLength(2);
    expect(toastTitles().at(-1)).toBe('发送过于频繁');
  });

  it('a network failure frees the button without starting a countdown', async () => {
    server.use(http.post(SEND_PATH, () => HttpResponse.error()));
    const state = createSmsCountdownState();
    await tap(state, '13800138000');
    expect(state.sending.value).toBe(false);
    expect(state.isCounting.value).toBe(false);
    // Exactly one toast: the failure is reported by the request layer, and startSmsCountdown
    // swallows the rejection without adding its own.
    expect(toastTitles()).toEqual(['网络异常，请稍后再试']);
  });
});

describe('useSmsCountdown on a page', () => {
  let harness: PageStackHarness;
  let countdown: ReturnType<typeof useSmsCountdown> | null = null;

  const CodePage = defineComponent({
    setup() {
      // Setup runs when the page is mounted, so countdown is filled only after reLaunch has opened
      // the page.
      countdown = useSmsCountdown();
      return () => h('div', countdown?.getCodeText.value);
    },
  });

  afterEach(() => harness.unmount());

  it('stops counting when its page is closed, and a late answer starts nothing', async () => {
    harness = mountPageStack({ 'pages/code/index': CodePage, 'pages/home/home': stubPage('home') });
    await reLaunch('/pages/code/index');
    await countdown!.start('13800138000', SmsScene.LOGIN);
    expect(countdown!.isCounting.value).toBe(true);
    expect(vi.getTimerCount()).toBeGreaterThan(0);

    // Keeps hold of the closed page's refs, since the variable would be overwritten by another
    // mount of CodePage.
    const closed = countdown!;
    await reLaunch('/pages/home/home');
    await flushPromises();
    expect(closed.isCounting.value).toBe(false);
    expect(closed.smsTimer.value).toBeNull();
    await vi.advanceTimersByTimeAsync(61000);
    expect(closed.getCodeText.value).toBe('发送验证码');
  });

  it('a send answered after the page has gone starts no timer', async () => {
    const gate = holdSends();
    harness = mountPageStack({ 'pages/code/index': CodePage, 'pages/home/home': stubPage('home') });
    await reLaunch('/pages/code/index');
    const sent = countdown!.start('13800138000', SmsScene.LOGIN);
    await vi.waitFor(() => expect(sends).toHaveLength(1));
    const closed = countdown!;
    // Closing the page now finds no interval to clear, as the answer is still held. What prevents
    // a countdown afterwards is the disposed flag, tested once the answer arrives.
    await reLaunch('/pages/home/home');
    gate.release();
    await sent;
    expect(closed.isCounting.value).toBe(false);
    expect(closed.smsTimer.value).toBeNull();
  });
});
