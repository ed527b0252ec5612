/*
 * Exercises a page on which packages are ticked and passed on to a comparison table. The setup
 * before each test yields two recorders, one for toasts and one for requests, and the helpers read
 * them when called. A test opens the picker above a start page, ticks boxes by package name, and
 * then checks the texts shown, the request bodies and the route and query on top. The table is a
 * stub, so what counts is the ids it receives. Tests of the limits swap in a longer package list
 * before the page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import nodata from '@/components/nodata/nodata.vue';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { navigateBack } from '@/kit/navigation';
import type { UiRecorder } from '@/kit/testing';
import {
  byTestId,
  mountPages,
  openPage,
  settle,
  stackRoutes,
  startDemoPageTest,
  stubPage,
  topPage as top,
  topQuery,
  topRoute,
  type SentRequest,
} from '@/test/harness';
import PackageComparison from './index.vue';

const PICKER = 'pages/PackageComparison/index';
const TABLE = 'pages/compare/index';
const PACKAGE_PAGE = '/hospital/medical-package/page';

let ui: UiRecorder;
let sent: SentRequest[];

async function openPicker() {
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [PICKER]: PackageComparison,
      [TABLE]: stubPage('table'),
      'pages/PackageDetails/index': stubPage('details'),
    },
    { nodata, CustomTitleBar },
  );
  await openPage(`/${PICKER}`, { below: '/pages/start/index' });
}

const texts = (id: string) => top().findAll(byTestId(id)).map((n) => n.text());
const packageBodies = () => sent.filter((r) => r.path === PACKAGE_PAGE).map((r) => r.body as Record<string, unknown>);
const toastTitles = () => ui.toasts.map((t) => [t.title, t.duration, t.icon]);

/** The check box of the package named `name` on the top page. */
function checkOf(name: string): DOMWrapper<Element> {
  // Looks the box up by its accessible name at the time of the call, so it still finds the right
  // one after a filter has changed the rows.
  const box = top()
    .findAll(byTestId('pick-check'))
    .find((c) => c.attributes('aria-label') === name);
  if (!box) throw new Error(`no check box for ${name}`);
  return box;
}

async function tick(...names: string[]) {
  // Clicks one after the other because the order of ticks is itself under test. Naming a package
  // that is already ticked unticks it.
  for (const name of names) await checkOf(name).trigger('click');
  await settle();
}

async function compareNow() {
  await top().get(byTestId('compare-now')).trigger('click');
  await settle();
}

/** A hospital with `count` packages P1, P2 …, all on one page. */
function manyPackages(count: number) {
  // Ids run from 1000 while names run from 1, so P1 is 1000 and P3 is 1002. `total` equals the
  // length of the list, which leaves no further page to ask for. Call this before opening the
  // picker, or its first request gets the demo packages.
  const list = Array.from({ length: count }, (_, i) => ({ id: 1000 + i, name: `P${i + 1}`, img: [], tag: '', marketPrice: 0, preferentialPrice: 0 }));
  server.use(http.post(apiUrl(PACKAGE_PAGE), () => HttpResponse.json({ code: 0, msg: '', data: { list, total: count } })));
}

beforeEach(() => {
  // The outer parentheses are needed: they make this an assignment to the two variables above,
  // where a line starting with a brace would be read as a block.
  ({ ui, sent } = startDemoPageTest({ login: { tenantId: 1001 } }));
});

describe('comparison picker: the list', () => {
  it('asks for page 1 without a sex limit and shows each package with an accessible check box', async () => {
    await openPicker();
    expect(top().get(byTestId('title-bar-title')).text()).toBe('套餐对比');
    expect(top().text()).toContain('请选择需要对比的套餐');
    expect(packageBodies()).toEqual([{ targetAudience: '', categoryId: null, pageNo: 1, pageSize: 10 }]);
    expect(texts('audience-tab')[0]).toBe('全部');
    expect(texts('package-name')).toEqual(['基础健康体检套餐', '男士深度体检套餐', '女士关爱体检套餐', '中老年全面体检套餐', '入职体检套餐', '公益免费筛查']);
    const first = top().findAll(byTestId('pick-row'))[0];
    expect(first.text()).toContain('原价￥499.00');
    expect(first.text()).toContain('￥299.00');
    expect(first.text()).toContain('128人已约');
    // the picker keeps no clock: package 22's running offer is not counted down
    expect(top().find(byTestId('package-countdown')).exists()).toBe(false);
    // brackets around a picture address are removed
    expect(top().findAll(byTestId('package-img'))[1].attributes('src')).toBe('/static/demo/banner2.jpg');
    const box = checkOf('基础健康体检套餐');
    expect([box.attributes('role'), box.attributes('aria-checked')]).toEqual(['checkbox', 'false']);
    // six packages are one short page: the list ends there and asks for no more
    expect(top().text()).toContain('没有更多数据了');
    // The page has more than one scroll area. The one without the `--x` class is the package list,
    // and raising its `reachEnd` directly stands in for scrolling to the bottom.
    const list = top().findAllComponents(KitScrollArea).find((a: VueWrapper) => !a.classes('kit-scroll-area--x'))!;
    list.vm.$emit('reachEnd');
    await settle();
    expect(packageBodies()).toHaveLength(1);
  });

  it('ticks only through the check box; a tap on the row opens nothing', async () => {
    await openPicker();
    await top().findAll(byTestId('package-name'))[0].trigger('click');
    await top().findAll(byTestId('pick-row'))[0].trigger('click');
    await settle();
    expect(stackRoutes()).toEqual(['pages/start/index', PICKER]);
    expect(texts('selected-count')).toEqual(['已选套餐（0）']);
    // Enter on the focused box has to tick it just as a click does, since the box presents itself
    // as a checkbox.
    await checkOf('基础健康体检套餐').trigger('keydown', { key: 'Enter' });
    await settle();
    expect(checkOf('基础健康体检套餐').attributes('aria-checked')).toBe('true');
  });
});

describe('comparison picker: ticks and the comparison', () => {
  it('names the ticked packages in tick order and opens the table with their ids in that order', async () => {
    await openPicker();
    expect(top().get(byTestId('compare-now')).classes()).toContain('package-comparison__go--dim');
    // The order of ticking differs from the order of the list on purpose. The ids are 24, 21 and
    // 22, so after 21 is unticked the table must receive 24,22; list order would have given 22,24.
    await tick('中老年全面体检套餐', '基础健康体检套餐', '男士深度体检套餐');
    expect(texts('selected-count')).toEqual(['已选套餐（3）']);
    expect(texts('selected-name')).toEqual(['中老年全面体检套餐', '基础健康体检套餐', '男士深度体检套餐']);
    expect(top().get(byTestId('compare-now')).classes()).not.toContain('package-comparison__go--dim');

    // unticking one in the middle keeps the order of the others
    await tick('基础健康体检套餐');
    expect(texts('selected-name')).toEqual(['中老年全面体检套餐', '男士深度体检套餐']);

    // a double tap opens one table
    const go = top().get(byTestId('compare-now'));
    // The second click comes before `settle`, while the first navigation may still be under way.
    await go.trigger('click');
    await go.trigger('click');
    await settle();
    expect(stackRoutes()).toEqual(['pages/start/index', PICKER, TABLE]);
    expect(topQuery()).toEqual({ idList: '24,22' });
  });

  it('does nothing with one package ticked', async () => {
    await openPicker();
    await tick('基础健康体检套餐');
    await compareNow();
    expect(topRoute()).toBe(PICKER);
    expect(ui.toasts).toEqual([]);
  });

  it('keeps ticks the list no longer shows across filters, and across the return from the table', async () => {
    await openPicker();
    // The ids are 21 and 25. The filter below takes 21 out of the list, yet it must stay among the
    // selected names and reach the table.
    await tick('基础健康体检套餐', '入职体检套餐');
    // the 青年 audience holds 22 and 25 only
    await top().findAll(byTestId('audience-tab'))[2].trigger('click');
    await settle();
    expect(texts('package-name')).toEqual(['男士深度体检套餐', '入职体检套餐']);
    expect(texts('selected-name')).toEqual(['基础健康体检套餐', '入职体检套餐']);
    expect(checkOf('入职体检套餐').attributes('aria-checked')).toBe('true');

    await compareNow();
    expect(topQuery()).toEqual({ idList: '21,25' });
    // Remembers how many requests were made before the return, so the slice below holds just those
    // that the return causes.
    const asked = packageBodies().length;
    await navigateBack(1);
    await settle();
    // the return asks for page 1 again under the same filters; the ticks are unchanged
    expect(packageBodies().slice(asked)).toEqual([{ targetAudience: '1', categoryId: null, pageNo: 1, pageSize: 10 }]);
    expect(texts('selected-name')).toEqual(['基础健康体检套餐', '入职体检套餐']);
  });

  it('refuses the 101st tick with a toast and keeps 100', async () => {
    manyPackages(101);
    await openPicker();
    const boxes = top().findAll(byTestId('pick-check'));
    for (const box of boxes) await box.trigger('click');
    await settle();
    expect(texts('selected-count')).toEqual(['已选套餐（100）']);
    // Index 100 is the 101st box. It must stay unticked, and the single toast shows that the first
    // hundred were accepted silently.
    expect(boxes[100].attributes('aria-checked')).toBe('false');
    expect(toastTitles()).toEqual([['最多只能选择100个套餐', 2000, 'none']]);
  });

  it('opens no table for eleven, and ten after one is unticked', async () => {
    manyPackages(11);
    await openPicker();
    for (const box of top().findAll(byTestId('pick-check'))) await box.trigger('click');
    await settle();
    await compareNow();
    expect(topRoute()).toBe(PICKER);
    // Two limits apart: all eleven ticks are accepted, and the refusal comes on comparing. Having
    // one toast in the list shows that the eleventh tick raised none.
    expect(toastTitles()).toEqual([['最多勾选10个套餐', 2000, 'none']]);

    await tick('P3');
    await compareNow();
    expect(topRoute()).toBe(TABLE);
    // Unticking P3 removes 1002 and leaves the other ten in their tick order, exactly the number
    // allowed.
    expect(topQuery()?.idList).toBe('1000,1001,1003,1004,1005,1006,1007,1008,1009,1010');
  });
});
