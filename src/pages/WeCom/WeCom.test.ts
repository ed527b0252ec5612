// The enterprise-WeChat page by type against the demo back-end: a swiper of several cards,
// or the single card with the app's own title and picture.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { WECOM_PICS } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { captureLog, installUiDouble } from '@/kit/testing';
import { byTestId, mountPages, openPage, recordRequests, topPage, type SentRequest } from '@/test/harness';
import WeCom from './index.vue';

const PAGE = 'pages/WeCom/index';
/**
 * Shown for a card without a title of its own and on the single card.
 */
const FALLBACK_TITLE = '扫描二维码，添加我的企业微信';

let sent: SentRequest[];

beforeEach(() => {
  installUiDouble();
  captureLog();
  mountPages({ [PAGE]: WeCom }, { CustomTitleBar });
  sent = recordRequests();
});

/**
 * Gives the wrapper and not its text, because some types have no title and the tests ask
 * `exists()`.
 */
const pageTitle = () => topPage().find(byTestId('title-bar-title'));
const cardTitles = () => topPage().findAll(byTestId('wecom-title')).map((t) => t.text());
const pictures = () => topPage().findAll('[data-testid="wecom-card"] img').map((i) => i.attributes('src'));
/**
 * Path and query together, so the list type that was asked for can be checked.
 */
const asked = () => sent.map((r) => r.path + r.url.search);

describe('enterprise-WeChat page', () => {
  it('type 1 (and none) lists the customer-service cards as a swiper, an untitled card with the fallback title', async () => {
    // Both addresses must behave alike. Requests add up over the loop, hence the two equal entries
    // after it.
    for (const url of [`/${PAGE}?type=1`, `/${PAGE}`]) {
      await openPage(url);
      expect(pageTitle().text()).toBe('添加企业微信');
      expect(topPage().find(byTestId('wecom-swiper')).exists()).toBe(true);
      expect(cardTitles()).toEqual(['澄禾悦康客服小禾', '体检预约顾问', FALLBACK_TITLE]);
      expect(topPage().findAll('.van-swipe__indicator')).toHaveLength(3);
    }
    // The page's type and the list's type differ by one: page type 1 asks for list type 0, page
    // type 2 for list type 1.
    expect(asked()).toEqual(['/system/we-com/get-list?type=0', '/system/we-com/get-list?type=0']);
  });

  it('type 2 has no title; its one card shows the fixed title and picture, not its own', async () => {
    await openPage(`/${PAGE}?type=2`);
    expect(pageTitle().exists()).toBe(false);
    expect(asked()).toEqual(['/system/we-com/get-list?type=1']);
    expect(cardTitles()).toEqual([FALLBACK_TITLE]);
    // The fixed picture comes second in the card, after the one from the list; where no list is
    // loaded it is the only one.
    expect(pictures()).toEqual([WECOM_PICS.business, '/static/imgs/WeCom.png']);
  });

  // Neither type has a list to ask for. They differ in the title bar: type 3 has no title, the
  // unknown type 9 keeps it.
  it.each(['3', '9'])('type %s asks for nothing and shows the empty single card', async (type) => {
    await openPage(`/${PAGE}?type=${type}`);
    expect(asked()).toEqual([]);
    expect(pageTitle().exists()).toBe(type !== '3');
    expect(cardTitles()).toEqual([FALLBACK_TITLE]);
    expect(pictures()).toEqual(['/static/imgs/WeCom.png']);
  });

  it('an answer without a list shows the empty single card', async () => {
    // A handler added with `server.use` is tried before the demo's own. Code 0 makes this a
    // successful answer whose data is null, so the page has to cope without an error to catch.
    server.use(http.get(apiUrl('/system/we-com/get-list'), () => HttpResponse.json({ code: 0, msg: '', data: null })));
    await openPage(`/${PAGE}?type=1`);
    expect(cardTitles()).toEqual([FALLBACK_TITLE]);
    expect(pictures()).toEqual(['/static/imgs/WeCom.png']);
  });
});
