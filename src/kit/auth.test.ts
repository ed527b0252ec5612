import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserOneClickSdk, loadPlugin, ONE_CLICK_PLUGIN, type OneClickResult } from './auth';
import { installOneClickSdkDouble, restoreKitDoubles } from './testing';

// The current SDK is module state, so a double left installed would leak into the next test.
afterEach(() => {
  restoreKitDoubles();
  vi.useRealTimers();
});

describe('the browser stand-in', () => {
  it('answers later, never inside the call, with a code that is neither 600000 nor 600001', () => {
    vi.useFakeTimers();
    const sdk = createBrowserOneClickSdk();
    const results: OneClickResult[] = [];
    sdk.accelerateLoginPage(5000, (r) => results.push(r));
    sdk.getLoginToken(5000, {}, (r) => results.push(r), () => {}, () => {});
    expect(results).toEqual([]);
    vi.runAllTimers();
    expect(results).toHaveLength(2);
    for (const r of results) expect(['600000', '600001']).not.toContain(r.resultCode);
    expect(results[1].msg).toBe('当前环境不支持一键登录');
  });

  it('keeps the auth text by its length only', () => {
    const sdk = createBrowserOneClickSdk();
    sdk.setAuthSDKInfo('secret-auth-text');
    // 'secret-auth-text' has 16 characters, and that number is all the record holds.
    expect(sdk.calls).toEqual([{ name: 'setAuthSDKInfo', args: [{ length: 16 }] }]);
    expect(JSON.stringify(sdk.calls)).not.toContain('secret-auth-text');
  });
});

describe('loadPlugin', () => {
  it('knows only the one-click plugin', () => {
    expect(loadPlugin('some-other-plugin')).toBeNull();
    expect(loadPlugin(ONE_CLICK_PLUGIN)).not.toBeNull();
  });

  it('a plugin loaded before the double is installed still reaches the double', async () => {
    vi.useFakeTimers();
    // Loading before installing is the point: the handle looks up the current SDK at each call,
    // not when it is loaded.
    const plugin = loadPlugin(ONE_CLICK_PLUGIN);
    const sdk = installOneClickSdkDouble();
    // The middle step is a UI event, so it must reach the other callback while keeping its place
    // in the order.
    sdk.script([{ result: { resultCode: '600001' } }, { uiEvent: { resultCode: '700002', result: { isChecked: false } } }, { result: { resultCode: '600000', token: 'T' } }]);
    const seen: string[] = [];
    plugin.setAuthSDKInfo('');
    plugin.getLoginToken(5000, {}, (r) => seen.push(`result ${r.resultCode}`), (e) => seen.push(`ui ${e.resultCode}`), (w) => seen.push(`widget ${w.widgetId}`));
    expect(seen).toEqual([]);
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['result 600001', 'ui 700002', 'result 600000']);
    // Sent without any timer, so the widget callback given to `getLoginToken` is still in use
    // after the scripted steps.
    sdk.emitWidget({ widgetId: 'close' });
    expect(seen.at(-1)).toBe('widget close');
    expect(sdk.names()).toEqual(['setAuthSDKInfo', 'getLoginToken']);
  });
});
