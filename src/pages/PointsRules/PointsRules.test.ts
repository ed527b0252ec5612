// The text page by type against the demo back-end, the agreement menu that leads to it,
// and what becomes of server text on the way to the screen.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { captureLog, installUiDouble } from '@/kit/testing';
import { byTestId, mountPages, openPage, recordRequests, settleUntil, tapText, topPage, topQuery, topRoute, type SentRequest } from '@/test/harness';
import Agreement from '../agreement/index.vue';
import PointsRules from './index.vue';
import { formatNotice, POINTS_RULES } from './textPage';

const PAGE = 'pages/PointsRules/index';
const MENU = 'pages/agreement/index';

/**
 * Replaced before each test, so the requests of one case never count in another.
 */
let sent: SentRequest[];

beforeEach(() => {
  installUiDouble();
  captureLog();
  mountPages({ [PAGE]: PointsRules, [MENU]: Agreement }, { CustomTitleBar });
  sent = recordRequests();
});

const title = () => topPage().find(byTestId('title-bar-title')).text();
const text = () => topPage().find(byTestId('rich-text'));
/**
 * Joins path and query string, so one comparison covers both the endpoint and the type it is asked
 * for.
 */
const asked = () => sent.map((r) => r.path + r.url.search);

describe('text page', () => {
  it.each([
    [undefined, '关于我们', '/system/protocol/get?type=104'],
    ['1', '关于我们', '/system/protocol/get?type=104'],
    ['2', '用户协议', '/system/protocol/get?type=101'],
    ['3', '隐私协议', '/system/protocol/get?type=102'],
    ['5', '售前/售后协议', '/system/protocol/get?type=103'],
    ['6', '通知公告', '/system/notice/get'],
  ])('type %s is titled "%s" and asks for %s', async (type, expectedTitle, request) => {
    await openPage(type === undefined ? `/${PAGE}` : `/${PAGE}?type=${type}`);
    expect(title()).toBe(expectedTitle);
    expect(asked()).toEqual([request]);
  });

  // Type 4 shows its built-in rules, so it needs no request. The other two are unknown types,
  // which keep the default title over an empty text.
  it.each(['7', 'abc', '4'])('type %s asks for nothing', async (type) => {
    await openPage(`/${PAGE}?type=${type}`);
    expect(asked()).toEqual([]);
    expect(title()).toBe(type === '4' ? '积分规则' : '关于我们');
    if (type !== '4') expect(text().text()).toBe('');
  });

  it('shows an agreement with its formatting and line breaks, and drops its script and handlers', async () => {
    await openPage(`/${PAGE}?type=2`);
    // The markup is searched as well as the visible text, because a script element or a handler
    // attribute would not appear in what text() returns.
    const html = text().html();
    expect(text().find('strong').text()).toBe('澄禾悦康用户协议');
    expect(text().findAll('br')).toHaveLength(1);
    expect(text().text()).toContain('注册即表示您同意本协议的全部内容。');
    expect(html).not.toContain('script');
    expect(html).not.toContain('__protocolScriptRan');
  });

  it('shows the points rules: ten lines under "积分规则"', async () => {
    await openPage(`/${PAGE}?type=4`);
    const lines = POINTS_RULES.split('\n');
    expect(lines[0]).toBe('积分规则');
    expect(lines.slice(1)).toHaveLength(10);
    // Eleven lines, the heading and ten rules, have ten breaks between them.
    expect(text().findAll('br')).toHaveLength(10);
    expect(text().text()).toContain('每1000积分可抵扣10元');
  });

  it('the notice page shows the notice\'s title above its text, and empty without a notice', async () => {
    await openPage(`/${PAGE}?type=6`);
    expect(topPage().find(byTestId('text-page-heading')).text()).toBe('系统公告');
    expect(text().text()).toContain('澄禾悦康全新上线');

    // The override comes after the first half has read the real demo notice. The page is then
    // opened again so that it asks anew and gets a successful answer with no data.
    server.use(http.get(apiUrl('/system/notice/get'), () => HttpResponse.json({ code: 0, msg: '', data: null })));
    await openPage(`/${PAGE}?type=6`);
    expect(topPage().find(byTestId('text-page-heading')).text()).toBe('');
    expect(text().text()).toBe('');
  });

  it('a refused agreement leaves the title with an empty text', async () => {
    // The refusal is in the body's code: the HTTP status itself is 200, so this covers an answer
    // that arrives but is turned down, not a broken connection.
    server.use(http.get(apiUrl('/system/protocol/get'), () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })));
    await openPage(`/${PAGE}?type=3`);
    expect(title()).toBe('隐私协议');
    expect(text().text()).toBe('');
  });

  // A carriage return followed by a line feed counts as one break, and a lone carriage return
  // counts as one too, so the second row has two breaks and not three. Null becomes an empty
  // string.
  it.each([
    ['a\nb', 'a<br>b'],
    ['a\r\nb\rc', 'a<br>b<br>c'],
    [null, ''],
  ])('formatNotice(%j) is %j', (input, output) => {
    expect(formatNotice(input)).toBe(output);
  });
});

describe('agreement menu', () => {
  it.each([
    ['用户协议', '2'],
    ['隐私协议', '3'],
    ['售前/售后协议', '5'],
  ])('"%s" opens the text page of type %s', async (label, type) => {
    await openPage(`/${MENU}`);
    expect(title()).toBe('通用设置');
    await tapText(label);
    // The query is read only once the text page is on top; read earlier, it could still be the
    // menu's own.
    await settleUntil(() => expect(topRoute()).toBe(PAGE));
    expect(topQuery()).toEqual({ type });
  });
});
