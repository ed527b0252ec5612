/*
 * Follows a tap on the customer-service button down its possible paths: the chat of the `weixin`
 * share service, or the in-app page when that chat cannot be used. Environment, share services and
 * log sink are module-level state, so hooks set them up and put them back around each test.
 * Navigation is mocked, and the collected log lines tell apart fallbacks that end on the same
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import * as nav from '@/kit/navigation';
import { env } from '@/kit/env';
import { setLogSink } from '@/kit/log';
import { setShareServicesProvider, type ShareService } from '@/kit/share';
import { config } from '@/config';
import ServiceButton from './ServiceButton.vue';

vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }));
// Vitest hoists `vi.mock` above the imports, so the button and this test share the same mocked
// navigation module.
vi.mock('@/kit/navigation', () => import('@/test-utils/navigationMock'));

const navigateTo = vi.mocked(nav.navigateTo);
const FALLBACK = '/pages/WeCom/index?type=1';
let logged: string[];

/**
 * The tap starts asynchronous work that the click does not wait for, so the flush lets it finish
 * before a test looks at the results.
 */
async function tap(): Promise<void> {
  const w = mount(ServiceButton);
  expect(w.get('button').attributes('aria-label')).toBe('客服');
  await w.get('button').trigger('click');
  await flushPromises();
}

/**
 * `qq` comes first, so the button has to find the service by its id and not by position.
 */
function weixin(chat: ShareService['openCustomerServiceChat']): ShareService[] {
  return [{ id: 'qq' }, { id: 'weixin', openCustomerServiceChat: chat }];
}

beforeEach(() => {
  // The reset drops recorded calls and leftover one-time results; the mock must then be told again
  // to return a promise.
  navigateTo.mockReset().mockResolvedValue(undefined);
  logged = [];
  setLogSink((line) => logged.push(line.text));
});

// These settings outlive a mounted component, so leaving them would steer the next test down
// another path.
afterEach(() => {
  env.isNativeApp = false;
  setShareServicesProvider(null);
  setLogSink(null);
});

describe('ServiceButton', () => {
  it('outside the native app opens the customer-service page', async () => {
    await tap();
    expect(navigateTo).toHaveBeenCalledWith(FALLBACK);
    expect(logged).toEqual(['非 App 环境，使用降级方案']);
  });

  it('in the native app without share services opens the page', async () => {
    // No provider is set here, so obtaining the services is itself what fails.
    env.isNativeApp = true;
    await tap();
    expect(navigateTo).toHaveBeenCalledWith(FALLBACK);
    expect(logged[0]).toMatch(/^获取分享服务失败/);
  });

  it('in the native app without WeChat opens the page', async () => {
    env.isNativeApp = true;
    setShareServicesProvider(async () => [{ id: 'qq' }]);
    await tap();
    expect(navigateTo).toHaveBeenCalledWith(FALLBACK);
    expect(logged).toEqual(['获取分享服务成功', '未找到微信服务']);
  });

  it('with WeChat opens the chat with the build settings and no page', async () => {
    env.isNativeApp = true;
    const chat = vi.fn(async () => undefined);
    setShareServicesProvider(async () => weixin(chat));
    await tap();
    expect(chat).toHaveBeenCalledWith({ corpid: config.weComCorpId, url: config.weComServiceUrl });
    expect(navigateTo).not.toHaveBeenCalled();
    expect(logged).toEqual(['获取分享服务成功', '打开企业微信客服成功']);
  });

  it('when the chat fails opens the page', async () => {
    env.isNativeApp = true;
    // The rejection is a plain object with `errMsg`, not an `Error`, so the fallback must not
    // depend on the error's class.
    setShareServicesProvider(async () => weixin(() => Promise.reject({ errMsg: 'openCustomerServiceChat:fail' })));
    await tap();
    expect(navigateTo).toHaveBeenCalledWith(FALLBACK);
    expect(logged[1]).toMatch(/^打开企业微信客服失败/);
  });

  it('two quick taps that both fall back open the page once', async () => {
    let finish!: () => void;
    // The first navigation stays pending until `finish` is called, so the second tap arrives while
    // the page is still opening.
    navigateTo.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const w = mount(ServiceButton);
    await w.get('button').trigger('click');
    await w.get('button').trigger('click');
    finish();
    await flushPromises();
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});
