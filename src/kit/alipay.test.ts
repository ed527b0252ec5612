/*
 * Checks the browser plugin's delayed answer, the login options, and the address of the web
 * authorisation. Expected ids come from `config` rather than fixed text, but the first test needs
 * VITE_DEMO to be other than 'true', because the demo plugin does answer with a code.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { alipayLoginOptions, buildAlipayWebAuthUrl, getAlipayPlugin, webAppBase, type AlipayLoginAnswer } from './alipay';

describe('Alipay authorisation', () => {
  it('in a browser the plugin answers later, without an auth_code', async () => {
    const callback = vi.fn<(answer: AlipayLoginAnswer) => void>();
    getAlipayPlugin().login(alipayLoginOptions(), callback);
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback.mock.calls[0][0].auth_code).toBeUndefined();
  });

  it('authorises with the build settings', () => {
    expect(alipayLoginOptions()).toEqual({ appId: config.alipayAppId, scheme: config.alipayScheme, scope: 'auth_user', state: 'init' });
  });

  it('the web authorisation returns to the callback page of the running app, with the social-login state', () => {
    // The folder counts only while `config.webAppBaseUrl` is empty; `webAppBase` adds the slash
    // missing after `h5`.
    const url = new URL(buildAlipayWebAuthUrl('https://app.example.com/h5'));
    expect(url.origin + url.pathname).toBe('https://openauth.alipay.com/oauth2/publicAppAuthorize.htm');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      app_id: config.alipayAppId,
      scope: 'auth_user',
      redirect_uri: 'https://app.example.com/h5/static/callback.html',
      state: config.alipaySocialLoginState,
    });
  });

  it('the web build address setting wins over the running folder', () => {
    // `config` is shared by the whole module graph, so the old value goes back even when the
    // expectation fails.
    const saved = config.webAppBaseUrl;
    config.webAppBaseUrl = 'https://h5.example.com/app';
    try {
      expect(webAppBase('https://elsewhere.example.com/')).toBe('https://h5.example.com/app/');
    } finally {
      config.webAppBaseUrl = saved;
    }
  });
});
