/*
 * Drives the web view page through a double of its embedded view and checks what the user then
 * gets: the address loaded, the title, toasts, dialogs, copied text and the page stack. A test
 * opens the page above a start page, emits the events the content would send, lets things settle
 * and reads the top page. The double's state and the recorders are shared, so they are set afresh
 * before each test. Tests of delays fake the timers before opening the page, so that its waits run
 * on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appHidden, appShown } from '@/kit/navigation';
import { captureLog, installClipboardDouble, installUiDouble, type ClipboardDouble, type UiRecorder } from '@/kit/testing';
import { ALIPAY_WEB_AUTHORIZE_URL } from '@/kit/alipay';
import { setAppLinkOpener } from '@/kit/webView';
import KitWebView from '@/kit/KitWebView.vue';
import { mountPages, openPage, settle, stubPage, topPage as top, stackRoutes } from '@/test/harness';
import WebViewPage from './index.vue';

const WEBVIEW = 'pages/webview/index';
let ui: UiRecorder;
let clipboard: ClipboardDouble;
let appLinks: string[];

// the web view's own rules (which addresses load, whose posts count) are tested with it;
// here a double stands in, driven as the content would drive it
const webView = vi.hoisted(() => ({ canGoBack: false, reloads: 0, backs: 0 }));

// Vitest lifts this call above the imports, so the state it closes over has to come from
// vi.hoisted, and vue is imported inside the factory.
vi.mock('@/kit/KitWebView.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      props: { src: { type: String, required: true } },
      emits: ['message', 'load', 'error'],
      setup(props, { expose }) {
        expose({
          canGoBack: () => webView.canGoBack,
          goBack: () => void webView.backs++,
          reload: () => void webView.reloads++,
        });
        return () => h('div', { 'data-testid': 'web-view-frame', 'data-src': props.src });
      },
    }),
  };
});

/**
 * Encoding keeps the address's own & inside the one url parameter: unencoded, help?a=1&b=2 would
 * lose b=2 to the page's query. The start page beneath gives "返回" somewhere to go.
 */
async function openWebView(url: string | null) {
  mountPages({ 'pages/start/index': stubPage('start'), [WEBVIEW]: WebViewPage, 'pages/home/home': stubPage('home') });
  await openPage(url === null ? `/${WEBVIEW}` : `/${WEBVIEW}?url=${encodeURIComponent(url)}`, { below: '/pages/start/index' });
}

const title = () => top().find('[data-testid="web-view-title"]').text();
const frame = () => top().find('[data-testid="web-view-frame"]');
/**
 * The import at the top resolves to the double too, so this finds the instance the page rendered.
 */
const content = () => top().findComponent(KitWebView);
const loaded = () => frame().attributes('data-src');


beforeEach(() => {
  // Changed in place, since the double reads this same object.
  Object.assign(webView, { canGoBack: false, reloads: 0, backs: 0 });
  ui = installUiDouble();
  clipboard = installClipboardDouble();
  captureLog();
  appLinks = [];
  setAppLinkOpener((link) => {
    appLinks.push(link);
    return { giveUp() {} };
  });
});

afterEach(() => {
  setAppLinkOpener(null);
  vi.useRealTimers();
});

describe('web view: what loads', () => {
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['an app link', 'alipays://platformapi/startapp'],
  ])('%s loads nothing and reads "加载失败"', async (_name, url) => {
    await openWebView(url);
    expect(loaded()).toBe('');
    expect(title()).toBe('加载失败');
  });

  it('a web address loads, and without a title from the content reads "企业微信客服"', async () => {
    await openWebView('https://example.com/help?a=1&b=2');
    expect(loaded()).toBe('https://example.com/help?a=1&b=2');
    expect(title()).toBe('加载中...');
    content().vm.$emit('load');
    await settle();
    expect(title()).toBe('企业微信客服');
  });

  it('without an address the title waits', async () => {
    await openWebView(null);
    expect(loaded()).toBe('');
    expect(title()).toBe('加载中...');
  });
});

describe('web view: titles from the content', () => {
  // With close in front, the setTitle behind it does not change the title. The object whose
  // toString is 1 would throw if converted to text, so such a title must be handled without
  // converting it.
  it.each([
    ['a title', [{ action: 'setTitle', title: '在线客服' }], '在线客服'],
    ['no title', [{ action: 'setTitle' }], '加载完成'],
    ['an empty title', [{ action: 'setTitle', title: '' }], '加载完成'],
    ['a title that is not text', [{ action: 'setTitle', title: { toString: 1 } }], '加载完成'],
    ['markup, shown as typed', [{ action: 'setTitle', title: '<b>客服</b>' }], '<b>客服</b>'],
    ['another action first', [{ action: 'close' }, { action: 'setTitle', title: '客服' }], '加载中...'],
  ])('a post with %s', async (_name, data, expected) => {
    await openWebView('https://example.com/');
    content().vm.$emit('message', data);
    await settle();
    expect(title()).toBe(expected);
    // a title sent before the load stays after it
    content().vm.$emit('load');
    await settle();
    expect(title()).toBe(expected === '加载中...' ? '企业微信客服' : expected);
    expect(top().find('[data-testid="web-view-title"] b').exists()).toBe(false);
  });
});

describe('web view: a failed load', () => {
  it('reads "加载失败", shows the toast, and 1000 ms later offers a retry that loads again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await openWebView('https://example.com/');
    content().vm.$emit('error');
    // The wait starts at the error, and 950 + 60 = 1010 ms straddles the 1000 ms mark: no dialog
    // at the first check, one at the second. The answer is queued before the dialog opens.
    await vi.advanceTimersByTimeAsync(950);
    expect(title()).toBe('加载失败');
    expect(ui.toasts.at(-1)).toMatchObject({ title: '页面加载失败，请稍后重试', icon: 'none' });
    expect(ui.modals).toHaveLength(0);
    ui.answerModals([true]);
    await vi.advanceTimersByTimeAsync(60);
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '页面加载失败，是否重试？', showCancel: true });
    await settle();
    expect(webView.reloads).toBe(1);
  });

  it('"返回" steps back in the content while it can, then leaves the page', async () => {
    await openWebView('https://example.com/');
    // The double does not change canGoBack by itself, so the test plays the content's history.
    webView.canGoBack = true;
    await top().find('[data-testid="web-view-back"]').trigger('click');
    await settle();
    expect(webView.backs).toBe(1);
    webView.canGoBack = false;
    await top().find('[data-testid="web-view-back"]').trigger('click');
    await settle();
    expect(stackRoutes()).toEqual(['pages/start/index']);
  });
});

describe('web view: Alipay authorisation', () => {
  const AUTH = `${ALIPAY_WEB_AUTHORIZE_URL}?app_id=demo&scope=auth_user`;

  it('hands the request to the Alipay app, then offers the link to copy about 600 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await openWebView(AUTH);
    expect(appLinks).toEqual(['alipays://oauth2/publicAppAuthorize.htm?app_id=demo&scope=auth_user']);
    // Under fake timers each settle adds ten rounds of 1 ms: about 10 + 10 + 550 = 570 ms have
    // passed here since the page opened, and 640 after the next one.
    await settle(550);
    expect(ui.modals).toHaveLength(0);
    ui.answerModals([true]);
    await settle(60);
    expect(ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '请使用支付宝客户端打开此链接', showCancel: false, confirmText: '我知道了' })]);
    await settle();
    // The copy is the web address as opened, not the app link built from it.
    expect(clipboard.texts).toEqual([AUTH]);
    expect(ui.toasts.at(-1)).toMatchObject({ title: '链接已拷贝，请粘贴到支付宝客户端打开', icon: 'none', duration: 3000 });
  });

  it('shows nothing when the Alipay app came to the front', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await openWebView(AUTH);
    // Hidden well before 600 ms; the settle then runs past the moment the dialog would have come.
    appHidden();
    await settle(700);
    appShown();
    expect(ui.modals).toHaveLength(0);
  });

  // The second address carries the Alipay one as a parameter, so finding it somewhere in the text
  // must not be enough.
  it.each([
    ['another host', 'https://example.com/oauth2/publicAppAuthorize.htm'],
    ['the host only in the query', `https://example.com/?next=${encodeURIComponent(ALIPAY_WEB_AUTHORIZE_URL)}`],
  ])('%s is not handed to the Alipay app', async (_name, url) => {
    await openWebView(url);
    expect(appLinks).toEqual([]);
  });
});
