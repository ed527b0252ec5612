import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KitWebView from './KitWebView.vue';
import { alipayAppLink, isAlipayAuthUrl, isLoadableWebUrl } from './webView';

function mountWebView(src: string) {
  const wrapper = mount(KitWebView, { props: { src }, attachTo: document.body });
  const iframe = wrapper.find('iframe');
  // the frame's window as its content would post from (test frames load no page)
  const own = {} as Window;
  // `contentWindow` has no setter, so it is redefined rather than assigned; a refused address
  // renders no frame to redefine it on.
  if (iframe.exists()) Object.defineProperty(iframe.element, 'contentWindow', { value: own, configurable: true });
  return { wrapper, own };
}

function post(data: unknown, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
}

describe('KitWebView', () => {
  // Leading spaces and letter case do not hide a scheme, and an address without a scheme of its
  // own is refused too.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    [' javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['//example.com/a', false],
    ['', false],
  ])('%s loads: %s', (src, loads) => {
    expect(isLoadableWebUrl(src)).toBe(loads);
    const { wrapper } = mountWebView(src);
    expect(wrapper.find('iframe').exists()).toBe(loads);
    wrapper.unmount();
  });

  it('passes on posts of its own frame as a list, and ignores every other window', () => {
    const { wrapper, own } = mountWebView('https://example.com/');
    // A single object arrives wrapped in a list; in the next post the text entry is dropped and
    // the object kept.
    post({ action: 'setTitle', title: 'a' }, own);
    post([{ action: 'setTitle', title: 'b' }, 'not an object'], own);
    post([{ action: 'setTitle', title: 'c' }], window);
    post([{ action: 'setTitle', title: 'd' }], {});
    // The right sender but no object in it, so no event at all.
    post('text', own);
    expect(wrapper.emitted('message')).toEqual([[[{ action: 'setTitle', title: 'a' }]], [[{ action: 'setTitle', title: 'b' }]]]);
    wrapper.unmount();
  });

  it('has no history of its own to step back in for content of another origin', () => {
    const { wrapper } = mountWebView('https://example.com/');
    const view = wrapper.vm as unknown as { canGoBack(): boolean };
    expect(view.canGoBack()).toBe(false);
    wrapper.unmount();
  });
});

describe('Alipay hand-off addresses', () => {
  // Scheme and host both have to match: a longer host, or the name inside a query, does not count.
  it.each([
    ['https://openauth.alipay.com/oauth2/publicAppAuthorize.htm?app_id=1', true],
    ['https://OPENAUTH.alipay.com/x', true],
    ['https://openauth.alipay.com.example.com/x', false],
    ['https://example.com/?u=openauth.alipay.com', false],
    ['javascript://openauth.alipay.com/%0aalert(1)', false],
  ])('%s is Alipay authorisation: %s', (url, expected) => {
    expect(isAlipayAuthUrl(url)).toBe(expected);
  });

  it('builds the app link from the path and query', () => {
    expect(alipayAppLink('https://openauth.alipay.com/oauth2/publicAppAuthorize.htm?app_id=1&redirect_uri=https%3A%2F%2Fa.b%2Fc')).toBe(
      'alipays://oauth2/publicAppAuthorize.htm?app_id=1&redirect_uri=https%3A%2F%2Fa.b%2Fc',
    );
  });
});
