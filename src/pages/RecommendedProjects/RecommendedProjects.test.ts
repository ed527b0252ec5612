// The recommended-items page against the demo back-end (澄禾示范医院): package 24 recommends
// 313, 315, 316, 337, 346 and 311 (311 is one of its own items); 糖化血红蛋白 316 brings
// 空腹血糖 315 along, and 骨密度 346 blocks 碳13呼气试验 337.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { findPackage } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { bookingQuery, packageEntries } from '@/domain/booking';
import { buildQueryString } from '@/utils';
import { byTestId, mountPages, openPage, settle, stubPage, topPage, topQuery, topRoute, type SentRequest, startDemoPageTest, itemCheck as checkbox, isItemChecked as checked, isItemDisabled as disabled } from '@/test/harness';
import RecommendedProjects from './index.vue';

/**
 * Registered page paths double as route names: `mountPages` keys its table by them, `openPage`
 * puts a slash in front, and `topRoute()` is compared with them.
 */
const RECOMMENDED = 'pages/RecommendedProjects/index';
const SELF = 'pages/SelfSelectedProjects/index';
const FIXED = 'pages/FixedProjects/index';
const BY_IDS = '/hospital/medical-item/get-list-by-ids';

/**
 * Replaced before each test, so a test sees the requests of its own page only.
 */
let sent: SentRequest[];

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with `{` would be parsed as a
  // block, not as a destructuring assignment to the existing `sent`.
  ({ sent } = startDemoPageTest({ login: { tenantId: 1001 } }));
});

/** Opens the page as package details does for package `id` (or with `query` as it stands). */
async function open(id = 24, query?: string) {
  // The package is looked up even when `query` is given, so `id` must exist in the demo data in
  // both cases; an unknown id fails at `pkg.id` below.
  const pkg = findPackage(id)!;
  mountPages(
    { 'pages/start/index': stubPage('start'), [RECOMMENDED]: RecommendedProjects, [SELF]: stubPage('self'), [FIXED]: stubPage('fixed') },
    { CustomTitleBar },
  );
  // Every key is present, the unused ones as empty texts, because the page passes most of them on
  // and the test of "下一步" compares the whole onward query, blanks included.
  const keys = bookingQuery({
    packageId: String(pkg.id),
    types: 'combo',
    PackageType: pkg.type,
    recommendItem: String(pkg.recommendItem ?? ''),
    itemIdList: packageEntries(pkg),
    userId: '',
    verificationCode: '',
    payChannelCode: '',
    limitPrice: '',
    packageType: '',
    groupId: '',
    groupUserId: '',
    groupTotalPrice: pkg.preferentialPrice ?? 0,
    discount: 1,
    sexLimit: '',
  });
  // `??` falls back to the package's keys only when no query was passed; a given query replaces
  // them entirely and nothing is merged. With '?type=AI&sexLimit=1' the page therefore gets no
  // package id and no price.
  await openPage(`/${RECOMMENDED}${query ?? buildQueryString(keys)}`, { below: '/pages/start/index' });
}

/**
 * Looks the row up afresh on each call, by exact name, so classes read after a tap are the current
 * ones. A name that is not listed gives undefined, and the test fails at the next method call.
 */
const row = (name: string) => topPage().findAll(byTestId('item-row')).find((r) => r.find(byTestId('item-name')).text() === name)!;

async function tap(target: string) {
  // One helper serves two kinds of target: texts starting with 'recommended-' are test ids of the
  // page's buttons, anything else is an item name whose checkbox is clicked.
  await (target.startsWith('recommended-') ? topPage().find(byTestId(target)) : checkbox(target)).trigger('click');
  await settle();
}

describe('recommended items: what the page shows', () => {
  it('lists the recommended items by ids as the package gives them, greying its own items', async () => {
    await open();
    expect(topPage().text()).toContain('推荐项目');
    expect(topPage().text()).toContain('根据您选择的套餐，推荐您增加以下自选项目');
    // The ids go out in the package's order, with 311 still among them although the package
    // already contains it; that item is greyed on the page rather than left out of the request.
    expect(sent.find((r) => r.path === BY_IDS)?.url.searchParams.get('ids')).toBe('313,315,316,337,346,311');
    expect(topPage().findAll(byTestId('item-name')).map((n) => n.text())).toEqual(['肝功能五项', '空腹血糖', '糖化血红蛋白', '碳13呼气试验', '骨密度', '血常规']);
    expect(row('肝功能五项').find(byTestId('item-material')).text()).toBe('材料费 ¥5.00');
    expect(row('碳13呼气试验').find(byTestId('item-tag')).text()).toBe('推荐');
    expect(disabled('血常规')).toBe(true);
    // Being greyed is not enough: the click is sent anyway to show that it doesn't change the
    // choice.
    await tap('血常规');
    expect(checked('血常规')).toBe(false);
  });

  it("cleans the items' descriptions before showing them", async () => {
    // The replacement reply has to be in place before `open()`, because the page asks for its
    // items while it opens.
    server.use(
      http.get(apiUrl(BY_IDS), () =>
        HttpResponse.json({ code: 0, msg: '', data: [{ id: 313, name: '肝功能五项', preferentialPrice: 6000, introduction: '<p>肝</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }] }),
      ),
    );
    await open();
    const html = topPage().find(byTestId('item-introduction')).html();
    expect(html).toContain('<p>肝</p>');
    expect(html).not.toMatch(/onerror|script/);
  });

  it('a refused item list leaves the page usable: it goes on with nothing chosen', async () => {
    // The refusal is in the body's `code`; the HTTP status is still 200, so this covers a reply
    // the server answered with an error, not a broken connection.
    server.use(http.get(apiUrl(BY_IDS), () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })));
    await open();
    expect(topPage().findAll(byTestId('item-row'))).toHaveLength(0);
    await tap('recommended-next');
    expect(topRoute()).toBe(FIXED);
    // An empty choice is handed on as the text of an empty array, so the next page can parse it
    // like any other.
    expect(topQuery()?.recommendList).toBe('[]');
  });
});

describe('recommended items: choosing', () => {
  it('a correlation key brings its item along, one level, and takes it away again, marking both rows', async () => {
    await open();
    await tap('糖化血红蛋白');
    expect([checked('糖化血红蛋白'), checked('空腹血糖')]).toEqual([true, true]);
    // The two classes tell the roles apart: the item that was tapped is the key, the one it
    // brought along is the value.
    expect(row('糖化血红蛋白').classes()).toContain('key-selected');
    expect(row('空腹血糖').classes()).toContain('value-selected');
    await tap('糖化血红蛋白');
    expect([checked('糖化血红蛋白'), checked('空腹血糖')]).toEqual([false, false]);
  });

  it('choosing 骨密度 unchooses and greys 碳13呼气试验; undoing it frees the row but leaves it unchosen', async () => {
    await open();
    // 碳13呼气试验 is chosen first so that 骨密度 has a choice to undo; in the other order the test would
    // only show the greying.
    await tap('碳13呼气试验');
    await tap('骨密度');
    expect([checked('碳13呼气试验'), disabled('碳13呼气试验')]).toEqual([false, true]);
    await tap('骨密度');
    expect([checked('碳13呼气试验'), disabled('碳13呼气试验')]).toEqual([false, false]);
  });
});

describe('recommended items: going on', () => {
  it('"下一步" hands on the choice in choosing order and adds its price to the running total', async () => {
    await open();
    // The tap on 316 adds 316 and then the 315 it brings along, so the choice is 313, 316, 315,
    // whereas the page lists 313, 315, 316.
    await tap('肝功能五项');
    await tap('糖化血红蛋白');
    await tap('recommended-next');
    expect(topRoute()).toBe(FIXED);
    // The whole query is compared, so an extra key fails too: `groupRecommendPrice`, which the
    // self-selection page receives, must not appear here. Recommended items carry type 1 and the
    // package's own type 0. Numbers arrive as texts, the total being 159900 + 6500 + 8000 + 1000 =
    // 175400.
    expect(topQuery()).toEqual({
      recommendList: JSON.stringify([313, 316, 315].map((itemId) => ({ itemId, type: 1 }))),
      packageId: '24',
      type: 'combo',
      itemIdList: JSON.stringify([301, 311, 312, 314, 333, 336].map((itemId) => ({ itemId, type: 0 }))),
      userId: '',
      verificationCode: '',
      payChannelCode: '',
      limitPrice: '',
      packageType: '',
      groupId: '',
      groupUserId: '',
      // 159900 the package; 6000 + 500 material, 8000 and 1000
      groupTotalPrice: String(159900 + 6500 + 8000 + 1000),
      discount: '1',
      sexLimit: '',
    });
  });

  it('"跳过" hands on no items and leaves both totals without them', async () => {
    await open(25);
    // Something has to be chosen before skipping, or the totals would prove nothing: with 心电图
    // counted they would be 22400 and 2500 instead of 19900 and 0.
    await tap('心电图');
    await tap('recommended-skip');
    expect(topRoute()).toBe(SELF);
    expect(topQuery()).toMatchObject({ recommendList: '[]', groupTotalPrice: '19900', groupRecommendPrice: '0' });
  });

  it('a package type sent as the text "0" leads to the self-selection page with the recommended total', async () => {
    await open(25);
    await tap('心电图');
    await tap('recommended-next');
    expect(topRoute()).toBe(SELF);
    // The 2500 of 心电图 shows up twice, within the total (19900 + 2500 = 22400) and alone as the
    // recommended price.
    expect(topQuery()).toMatchObject({ recommendList: JSON.stringify([{ itemId: 336, type: 1 }]), groupTotalPrice: String(19900 + 2500), groupRecommendPrice: '2500' });
  });

  it('the AI mode lists nothing, reads nothing, shows 0 items at 0.00 and goes to the self-selection page', async () => {
    await open(24, '?type=AI&sexLimit=1');
    expect(topPage().text()).toContain('推荐加项');
    expect(topPage().findAll(byTestId('item-row'))).toHaveLength(0);
    expect(topPage().find(byTestId('recommended-summary')).text()).toBe('已选项目:0项￥0.00');
    // No request of any path is allowed here, not just none for the item list.
    expect(sent).toHaveLength(0);
    await tap('recommended-next');
    expect(topRoute()).toBe(SELF);
    expect(topQuery()).toMatchObject({ recommendList: '[]', sexLimit: '1', groupTotalPrice: '0', groupRecommendPrice: '0' });
  });
});
