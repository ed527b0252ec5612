/*
 * Sends query texts through the parser and the decision, the same path the callback page takes,
 * and compares the complete outcome. The settings are fixed, and the queries are built from them,
 * so each refusal differs from the good query in the one point its row names. The last case swaps
 * the app address to reach the failure branch of the target builder.
 */
import { describe, expect, it } from 'vitest';
import { buildLoginTarget, decideCallback, parseCallbackQuery, type CallbackSettings } from './callback';

const SETTINGS: CallbackSettings = { appId: '2021000000000001', state: 'a1b2c3d4-0000-4000-8000-000000000001', appBase: 'https://app.example.com/h5/' };

function outcome(query: string) {
  return decideCallback(parseCallbackQuery(query), SETTINGS);
}

/**
 * The code is decoded to "ac+1" by the parser and encoded again by buildLoginTarget, so the target
 * shows "ac%2B1" once more.
 */
const GOOD = `?auth_code=ac%2B1&state=${SETTINGS.state}&app_id=${SETTINGS.appId}&source=alipay_wallet&scope=auth_user`;

describe('parseCallbackQuery', () => {
  it('splits at "&" and "=", decodes both sides, keeps only the text up to a second "="', () => {
    // The spread copies the parser's prototype-less object into an ordinary one. "code=x=y" splits
    // into three parts, of which the third is dropped; "%E4%ZZ" cannot be decoded and stays as it
    // came; the empty pairs left by "&&" are skipped.
    expect({ ...parseCallbackQuery('?a=1&b%20c=d%26e&flag&code=x=y&bad=%E4%ZZ&&') }).toEqual({
      a: '1',
      'b c': 'd&e',
      flag: '',
      code: 'x',
      bad: '%E4%ZZ',
    });
  });
});

describe('decideCallback', () => {
  it('forwards a genuine authorisation to the login page, every value encoded', () => {
    expect(outcome(GOOD)).toEqual({
      kind: 'forward',
      status: '登录成功，正在跳转...',
      target:
        'https://app.example.com/h5/#/pages/login/index?code=ac%2B1&state=a1b2c3d4-0000-4000-8000-000000000001' +
        '&platform=alipay_h5&app_id=2021000000000001&source=alipay_wallet&scope=auth_user',
    });
  });

  it('never lets a value add keys to the forwarded query', () => {
    // Decoded, the code is "x&platform=evil#frag"; forwarded raw, its "&" would start a second
    // platform key.
    const result = outcome(`?auth_code=x%26platform%3Devil%23frag&state=${SETTINGS.state}&app_id=${SETTINGS.appId}`);
    expect(result.kind === 'forward' && result.target).toContain('code=x%26platform%3Devil%23frag&state=');
  });

  // The first row pins the order of the checks: its code, state and application are all valid, yet
  // the error wins.
  it.each([
    ['an error, even with a code', `${GOOD}&error=access_denied`, '授权失败: access_denied'],
    ['an error given as markup (shown as text by the page)', '?error=%3Cimg%20src%3Dx%3E', '授权失败: <img src=x>'],
    ['no code', `?state=${SETTINGS.state}&app_id=${SETTINGS.appId}`, '未获取到授权码'],
    ['an empty code', `?auth_code=&state=${SETTINGS.state}&app_id=${SETTINGS.appId}`, '未获取到授权码'],
    ['another state', `?auth_code=ac&state=forged&app_id=${SETTINGS.appId}`, '授权失败: 授权请求校验未通过'],
    ['no state', `?auth_code=ac&app_id=${SETTINGS.appId}`, '授权失败: 授权请求校验未通过'],
    ['another application', `?auth_code=ac&state=${SETTINGS.state}&app_id=2021999999999999`, '授权失败: 授权请求校验未通过'],
  ])('%s: forwards nothing and shows "%s"', (_name, query, status) => {
    expect(outcome(query)).toEqual({ kind: 'error', status });
  });

  it('cannot forward to an app address that is not a web address', () => {
    // "javascript:" parses as a URL, so it is the protocol check that throws, and decideCallback
    // turns that into a status. "not a url" already fails in the URL constructor, and
    // buildLoginTarget lets that through to its caller.
    expect(decideCallback(parseCallbackQuery(GOOD), { ...SETTINGS, appBase: 'javascript:alert(1)//' })).toEqual({
      kind: 'error',
      status: '跳转失败，请手动返回应用',
    });
    expect(() => buildLoginTarget('not a url', {})).toThrow();
  });
});
