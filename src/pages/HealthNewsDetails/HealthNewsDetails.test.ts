/*
 * Checks the article page and the collection page on one shared mock database, both mounted as
 * real components. Tests open an article by id, tap the collect icon in the title bar, and compare
 * the icon, the toast, the recorded requests and the database record. Some tests change the
 * database while a page is open, to make the server refuse a change or to show that a page reads
 * again. The icon should follow what the server accepted, not the tap itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '@mock/db';
import { installUiDouble, captureLog, type UiRecorder } from '@/kit/testing';
import nodata from '@/components/nodata/nodata.vue';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import MyCollection from '@/pages/MyCollection/index.vue';
import { navigateBack, navigateTo } from '@/kit/navigation';
import { logIn, mountPages, openPage, recordRequests, settle, stubPage, topPage as top, type SentRequest } from '@/test/harness';
import HealthNewsDetails from './index.vue';

const DETAILS = 'pages/HealthNewsDetails/index';
const COLLECTION = 'pages/MyCollection/index';
let ui: UiRecorder;
let sent: SentRequest[];

function mount() {
  mountPages(
    { 'pages/start/index': stubPage('start'), [DETAILS]: HealthNewsDetails, [COLLECTION]: MyCollection },
    { nodata, CustomTitleBar },
  );
}

async function openArticle(id: number | string) {
  mount();
  // The id is encoded for the page address as well, or '3&x=1' would reach the page as the id 3
  // and a second parameter x.
  await openPage(`/${DETAILS}?id=${encodeURIComponent(String(id))}`, { below: '/pages/start/index' });
}

const collectIcon = () => top().find('[data-testid="title-bar-right-icon"]');
/**
 * Looks the record up in the mock database on each call, so a count has to be read into a variable
 * before the page changes it.
 */
const article = (id: number) => db.articles.find((a) => a.id === id)!;
/**
 * The prefix covers both like and cancel, so a count of one also rules out a tap that collected
 * and then cancelled.
 */
const likeCalls = () => sent.filter((r) => r.path.startsWith('/hospital/user-like/'));

beforeEach(() => {
  logIn();
  ui = installUiDouble();
  captureLog();
  sent = recordRequests();
});

describe('article page', () => {
  it('shows the article under "文章详情" and counts one view', async () => {
    const views = article(301).viewNum;
    await openArticle(301);
    expect(top().find('[data-testid="title-bar-title"]').text()).toBe('文章详情');
    expect(top().find('[data-testid="article-heading"]').text()).toBe('体检前一天需要注意什么？');
    expect(top().find('[data-testid="rich-text"]').text()).toContain('清淡饮食');
    // Compared with the count read before opening, so the test does not depend on the seeded
    // number.
    expect(article(301).viewNum).toBe(views + 1);
  });

  it('shows a body with a script, handlers and a script link as formatting only', async () => {
    await openArticle(327);
    const body = top().find('[data-testid="rich-text"]');
    expect(body.text()).toContain('留取中段尿');
    expect(body.find('script').exists()).toBe(false);
    expect(body.html()).not.toMatch(/onclick|onerror|javascript:|alert/);
    // The image must survive while its handlers are gone, which shows that the body is filtered
    // rather than dropped whole.
    expect(body.find('img').exists()).toBe(true);
    // The flag would exist on window if the article's script had run. The cast is there because
    // the Window type has no such property.
    expect((window as { __articleScriptRan?: boolean }).__articleScriptRan).toBeUndefined();
  });

  it('sends the id in the paths encoded', async () => {
    await openArticle('3&x=1');
    const paths = sent.filter((r) => r.path.startsWith('/hospital/health-information/')).map((r) => r.url.search);
    // Two requests under this prefix carry the id, and both must encode it: left raw, the & would
    // cut it to 3 and add x=1.
    expect(paths).toEqual(['?id=3%26x%3D1', '?id=3%26x%3D1']);
  });
});

describe('collect toggle', () => {
  it('collects and un-collects, moving the icon, the toast and the count', async () => {
    const likes = article(301).likeNum;
    await openArticle(301);
    expect(collectIcon().attributes('src')).toBe('/static/svg/collect.svg');

    await collectIcon().trigger('click');
    await settle();
    expect(ui.toasts.at(-1)).toMatchObject({ title: '收藏成功', icon: 'success' });
    expect(collectIcon().attributes('src')).toBe('/static/svg/collect-on.svg');
    expect(article(301).likeNum).toBe(likes + 1);

    await collectIcon().trigger('click');
    await settle();
    expect(ui.toasts.at(-1)).toMatchObject({ title: '取消收藏成功', icon: 'success' });
    expect(collectIcon().attributes('src')).toBe('/static/svg/collect.svg');
    expect(article(301).likeNum).toBe(likes);
    expect(likeCalls().map((r) => [r.method, r.path])).toEqual([
      ['POST', '/hospital/user-like/like'],
      ['DELETE', '/hospital/user-like/cancel'],
    ]);
  });

  it('a double tap sends one request', async () => {
    await openArticle(302);
    await collectIcon().trigger('click');
    // The second tap follows without settling, so it comes while the first request is open. If it
    // were let through, there would be two calls.
    await collectIcon().trigger('click');
    await settle();
    expect(likeCalls()).toHaveLength(1);
    expect(collectIcon().attributes('src')).toBe('/static/svg/collect-on.svg');
  });

  it('opens already collected when the member has it, and a refused cancel keeps the icon', async () => {
    await openArticle(303);
    expect(collectIcon().attributes('src')).toBe('/static/svg/collect-on.svg');
    // Emptied behind the open page, so the server has nothing to cancel and refuses, while the
    // page still shows the article as collected.
    db.collections = {};
    await collectIcon().trigger('click');
    await settle();
    expect(ui.toasts.map((t) => t.title)).not.toContain('取消收藏成功');
    expect(collectIcon().attributes('src')).toBe('/static/svg/collect-on.svg');
  });
});

describe('collection page', () => {
  it('lists the collection newest first on every show, and the empty state once it is empty', async () => {
    await openArticle(302);
    await collectIcon().trigger('click');
    await settle();
    await navigateTo(`/${COLLECTION}`);
    await settle();
    expect(top().find('[data-testid="title-bar-title"]').text()).toBe('健康资讯');
    // The article collected a moment ago leads, before the two the member already had.
    expect(top().findAll('[data-testid="article-title"]').map((t) => t.text())).toEqual(['空腹项目有哪些', '读懂血常规报告', '中老年体检怎么选']);

    db.collections = {};
    // Going to an article and back shows the collection page again, and that showing must replace
    // the three old rows with the emptied list.
    await navigateTo(`/${DETAILS}?id=302`);
    await navigateBack();
    await settle();
    expect(top().findAll('[data-testid="article-row"]')).toHaveLength(0);
    expect(top().text()).toContain('暂无数据');
  });
});
