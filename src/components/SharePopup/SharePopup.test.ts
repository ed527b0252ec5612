/*
 * Tests the share sheet on top of a mounted page stack, because the link it shares is derived from
 * the page currently on top. Doubles stand in for the share service, the clipboard and the toasts
 * and dialogs, and they record what the sheet asked for. The tests go from drawing and opening,
 * through successful and failed shares, to a sheet closed while a share is still running. The last
 * group calls `buildShareLink` directly, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { config } from '@/config';
import { navigateTo } from '@/kit/navigation';
import { setSharer } from '@/kit/share';
import { captureLog, installClipboardDouble, installShareDouble, installUiDouble, type UiRecorder } from '@/kit/testing';
import { mountPageStack, stubPage, type PageStackHarness } from '@/test-utils/pages';
import SharePopup from './SharePopup.vue';
import { buildShareLink } from './shareLink';

/**
 * Trailing slashes are stripped just as `buildShareLink` does, so the expected link holds whether
 * or not the configured base ends in one.
 */
const BASE = config.shareBaseUrl.replace(/\/+$/, '');
/**
 * The page is opened with booking keys beside `id`. `LINK` keeps `id` alone, so each share that is
 * compared with it also proves that the user id and the verification code stayed behind.
 */
const PAGE = '/pages/PackageDetails/index?id=88&userId=5&verificationCode=VC123';
const LINK = `${BASE}/pages/PackageDetails/index?id=88`;

let stack: PageStackHarness;
let ui: UiRecorder;
let sheet: VueWrapper | null = null;

// The page must be open before a sheet shares anything, since the link comes from the top of the
// stack.
beforeEach(async () => {
  ui = installUiDouble();
  captureLog();
  stack = mountPageStack({ 'pages/PackageDetails/index': stubPage('details') });
  await navigateTo(PAGE);
});

// The sheet is attached to the document body, so it has to be unmounted explicitly or its elements
// would be found by the next test.
afterEach(() => {
  sheet?.unmount();
  sheet = null;
  stack.unmount();
});

/**
 * Remembers the wrapper for the clean-up hook. It holds one sheet, so a test should open no more
 * than one.
 */
function open(props: Record<string, unknown> = {}): VueWrapper {
  sheet = mount(SharePopup, { props: { show: true, ...props }, attachTo: document.body });
  return sheet;
}

const targets = (w: VueWrapper) => w.findAll('[data-testid="share-target"]');
/**
 * Finds a target by its visible text. A wrong name gives undefined and fails at the first use,
 * despite the `!`.
 */
const target = (w: VueWrapper, name: string) => targets(w).find((t) => t.text() === name)!;
/**
 * The sheet element is rendered even when closed, so a class tells whether it is open, not its
 * presence.
 */
const isShown = (w: VueWrapper) => w.find('.share-popup__sheet').classes().includes('share-popup__sheet--shown');

/**
 * Waits for the share or copy and its follow-up, not just for the re-render. Tests that need a
 * share still in flight click the target directly instead.
 */
async function tap(w: VueWrapper, name: string) {
  await target(w, name).trigger('click');
  await flushPromises();
}

describe('SharePopup: what it draws', () => {
  it('the title, the four targets in order with their icons, and "取消", over a mask', () => {
    const w = open();
    expect(w.get('.share-popup__title').text()).toBe('分享');
    expect(targets(w).map((t) => [t.text(), t.get('img').attributes('src')])).toEqual([
      ['微信好友', '/static/imgs/weixin.png'],
      ['朋友圈', '/static/imgs/pengyou.png'],
      ['QQ好友', '/static/imgs/qq.png'],
      ['复制链接', '/static/imgs/lianjie.png'],
    ]);
    expect(w.get('[data-testid="share-cancel"]').text()).toBe('取消');
    expect(w.find('[data-testid="share-mask"]').exists()).toBe(true);
    expect(isShown(w)).toBe(true);
  });

  it('follows show, and once it has closed itself opens again only after show went false and back', async () => {
    const w = open({ show: false });
    expect(isShown(w)).toBe(false);
    expect(w.find('[data-testid="share-mask"]').exists()).toBe(false);
    await w.setProps({ show: true });
    expect(isShown(w)).toBe(true);

    await w.get('[data-testid="share-cancel"]').trigger('click');
    expect(isShown(w)).toBe(false);
    // `show` was true already, so this sets the same value and brings no change for the sheet to
    // react to. The page has to pass through false, which is why it should answer `close` by
    // resetting `show`.
    await w.setProps({ show: true });
    expect(isShown(w)).toBe(false);
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    expect(isShown(w)).toBe(true);
  });

  it.each([
    ['the mask', '[data-testid="share-mask"]'],
    ['"取消"', '[data-testid="share-cancel"]'],
  ])('%s closes the sheet and sends close once', async (_name, selector) => {
    const w = open();
    await w.get(selector).trigger('click');
    expect(isShown(w)).toBe(false);
    expect(w.emitted('close')).toEqual([[]]);
  });
});

describe('SharePopup: sharing', () => {
  // The first two targets share the provider `weixin` and differ in the scene alone; the third has
  // no scene.
  it.each([
    ['微信好友', 'weixin', 'WXSceneSession'],
    ['朋友圈', 'weixin', 'WXSceneTimeline'],
    ['QQ好友', 'qq', undefined],
  ])('%s sends one web-page share through %s %s, says "分享成功" and closes', async (name, provider, scene) => {
    const service = installShareDouble();
    const w = open({ shareTitle: '澄禾尊享套餐', shareSummary: '全面体检', shareImage: 'https://img.test/p.jpg' });
    await tap(w, name);
    // `href` equals `LINK`, so the card carries the cleaned address and not the page's full query.
    expect(service.calls).toEqual([
      { provider, ...(scene ? { scene } : {}), type: 0, title: '澄禾尊享套餐', summary: '全面体检', imageUrl: 'https://img.test/p.jpg', href: LINK },
    ]);
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['分享成功', 'success']]);
    expect(ui.modals).toEqual([]);
    expect(w.emitted('close')).toEqual([[]]);
    expect(isShown(w)).toBe(false);
  });

  it('empty card texts fall back to "体检预约", "专业体检预约服务平台" and "/static/logo.png"', async () => {
    const service = installShareDouble();
    // The props are present but empty, so the fallback has to treat an empty string like a missing
    // one.
    const w = open({ shareTitle: '', shareSummary: '', shareImage: '' });
    await tap(w, '微信好友');
    expect(service.calls[0]).toMatchObject({ title: '体检预约', summary: '专业体检预约服务平台', imageUrl: '/static/logo.png' });
  });

  it.each(['微信好友', '朋友圈', 'QQ好友'])('in a browser %s is unavailable: the "分享提示" dialog, then the sheet closes', async (name) => {
    // No share double is installed in this test, which leaves sharing unavailable as in a browser.
    const w = open();
    await tap(w, name);
    expect(ui.modals.map(({ title, content, showCancel }) => ({ title, content, showCancel }))).toEqual([
      { title: '分享提示', content: `${name}功能暂时不可用，请稍后重试`, showCancel: false },
    ]);
    expect(ui.toasts).toEqual([]);
    expect(w.emitted('close')).toEqual([[]]);
  });

  it('a second tap while a share is under way is dropped, and close is still sent once', async () => {
    const service = installShareDouble();
    const w = open();
    // `trigger` waits for the re-render but not for the whole share, and the flush comes after
    // both taps. The second tap names another target, so the block covers the entire sheet and not
    // just the button first used.
    await target(w, '微信好友').trigger('click');
    await target(w, '朋友圈').trigger('click');
    await flushPromises();
    expect(service.calls).toHaveLength(1);
    expect(w.emitted('close')).toEqual([[]]);
  });
});

describe('SharePopup: closed while a share runs', () => {
  // Ends the share in flight: `true` resolves it, and a string rejects it with that text as
  // `errMsg`. It is assigned when the sheet calls the sharer, so call it only after a target was
  // tapped.
  let finish!: (outcome: true | string) => void;

  beforeEach(() => {
    // Replaces the sharer with one that stays pending until the test decides, which leaves room to
    // close or reopen the sheet in between.
    setSharer(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = (outcome) => (outcome === true ? resolve() : reject({ errMsg: outcome }));
        }),
    );
  });

  // The sharer is module-level state; without this the pending version would remain for later
  // tests.
  afterEach(() => {
    setSharer(null);
  });

  it.each([
    ['success', true as const],
    ['failure', 'share:fail denied'],
  ])('after a mask tap, the share\'s %s still closes the sheet and sends close again', async (_name, outcome) => {
    const w = open();
    await target(w, '微信好友').trigger('click');
    await w.get('[data-testid="share-mask"]').trigger('click');
    // This first `close` belongs to the mask tap; the share has not ended yet.
    expect(w.emitted('close')).toEqual([[]]);
    finish(outcome);
    await flushPromises();
    // The end of the share closes the sheet a second time, whatever the outcome, so a page's
    // `close` handler must tolerate being called twice.
    expect(w.emitted('close')).toEqual([[], []]);
    expect(isShown(w)).toBe(false);
  });

  it('a sheet the page reopened during the share is closed by its end', async () => {
    const w = open();
    await target(w, '朋友圈').trigger('click');
    await w.get('[data-testid="share-mask"]').trigger('click');
    // Going through false and back to true is what reopens the sheet, while the share begun before
    // is still pending.
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    expect(isShown(w)).toBe(true);
    finish(true);
    await flushPromises();
    // The end of the share is not tied to the opening it started from, so it closes the sheet that
    // is open now.
    expect(isShown(w)).toBe(false);
    expect(w.emitted('close')).toHaveLength(2);
  });
});

describe('SharePopup: copying the link', () => {
  it('copies the link, says "链接已复制" then "分享成功", and closes', async () => {
    const clip = installClipboardDouble();
    const w = open();
    await tap(w, '复制链接');
    expect(clip.texts).toEqual([LINK]);
    // The first toast reports the copy and the second the share as a whole, in this order.
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['链接已复制', 'success'],
      ['分享成功', 'success'],
    ]);
    expect(w.emitted('close')).toEqual([[]]);
  });

  it('a failed copy shows the dialog named "复制链接" and closes', async () => {
    const clip = installClipboardDouble();
    // The double now fails its copies, which leads to the same dialog as an unavailable share,
    // with this target's name in the text.
    clip.failing = true;
    const w = open();
    await tap(w, '复制链接');
    expect(ui.modals.map((m) => m.content)).toEqual(['复制链接功能暂时不可用，请稍后重试']);
    expect(ui.toasts).toEqual([]);
    expect(w.emitted('close')).toEqual([[]]);
  });
});

describe('buildShareLink', () => {
  // The base ends in a slash on purpose: the expected links have exactly one slash between base
  // and route.
  const base = 'https://share.test/app/';
  // The compare page lists its keys as `idList`, `type`, yet the link has `type` first, because
  // the loop walks the page's own options. The last case has an `id`, but its route is not in the
  // table, so the allowed list is empty and nothing is kept.
  it.each([
    ['no query: no "?"', 'pages/PackageDetails/index', {}, 'https://share.test/app/pages/PackageDetails/index'],
    ['a value with a blank and "&" is encoded', 'pages/PackageDetails/index', { id: 'a b&c' }, 'https://share.test/app/pages/PackageDetails/index?id=a%20b%26c'],
    [
      'booking keys stay behind',
      'pages/PackageDetails/index',
      { userId: '5', id: '88', verificationCode: 'VC1', limitPrice: '100', discount: '0.8', groupUserId: '7' },
      'https://share.test/app/pages/PackageDetails/index?id=88',
    ],
    ['the page\'s own key order', 'pages/compare/index', { type: 'compare', idList: '1,2' }, 'https://share.test/app/pages/compare/index?type=compare&idList=1%2C2'],
    ['a route not meant for sharing keeps no query', 'pages/ConfirmOrder/index', { id: '5' }, 'https://share.test/app/pages/ConfirmOrder/index'],
  ])('%s', (_name, route, options, link) => {
    expect(buildShareLink({ route, options }, base)).toBe(link);
  });

  it('with no page open gives the share host alone', () => {
    expect(buildShareLink(undefined, base)).toBe('https://share.test/app/');
  });
});
