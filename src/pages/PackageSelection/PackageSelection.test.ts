/*
 * Runs the package list page against the demo back-end, with stubs for the pages it leads to, and
 * judges it by the requests it sends, the text it renders and the route on top. Each test starts
 * with new recorders for toasts and requests. The filter and navigation tests let the demo
 * back-end answer, while the paging tests swap in a handler that holds every package request until
 * the test answers it by index, in whatever order the case needs. Handlers have to be installed
 * before the list opens, because opening it already sends page 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { navigateBack } from '@/kit/navigation';
import type { UiRecorder } from '@/kit/testing';
import nodata from '@/components/nodata/nodata.vue';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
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
import PackageSelection from './index.vue';

const LIST = 'pages/PackageSelection/index';
const PACKAGE_PAGE = '/hospital/medical-package/page';

let ui: UiRecorder;
let sent: SentRequest[];

/**
 * The query is appended as it is, so callers pass it with its leading question mark. Calling this
 * again within a test mounts the pages anew, which the title test relies on.
 */
async function openList(query = '') {
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [LIST]: PackageSelection,
      'pages/PackageDetails/index': stubPage('details'),
      'pages/PackageComparison/index': stubPage('compare'),
      'pages/SelfSelectedProjects/index': stubPage('self-projects'),
      'pages/SelfSelectedReservation/index': stubPage('self-reservation'),
    },
    { nodata, CustomTitleBar },
  );
  await openPage(`/${LIST}${query}`, { below: '/pages/start/index' });
}

/**
 * Bodies stay in sending order: at(-1) is what the latest filter change asked for, and the length
 * tells whether a step caused a request at all.
 */
const packageBodies = () => sent.filter((r) => r.path === PACKAGE_PAGE).map((r) => r.body as Record<string, unknown>);
const texts = (id: string) => top().findAll(byTestId(id)).map((n) => n.text());
const title = () => top().get(byTestId('title-bar-title')).text();
/**
 * Only the list's own two messages are kept. An empty result therefore does not mean that no toast
 * was shown, only that neither of these was.
 */
const ownToasts = () => ui.toasts.map((t) => t.title).filter((t) => t === '刷新失败' || t === '加载失败');

/**
 * The index counts from 0 among the elements sharing the id, so tap('audience-tab', 2) is the
 * third tab, 青年.
 */
async function tap(id: string, index = 0) {
  await top().findAll(byTestId(id))[index].trigger('click');
  await settle();
}

/** The list's scroll area (not the audience row's). */
function listArea(): VueWrapper {
  const areas: VueWrapper[] = top().findAllComponents(KitScrollArea);
  // The horizontal area carries the --x class, so the first one without it is the list. Emitting
  // on the wrong area would leave the list idle and make the paging cases fail for no visible
  // reason.
  return areas.find((a) => !a.classes('kit-scroll-area--x'))!;
}

async function scroll(event: 'refresh' | 'reachEnd') {
  // The event is emitted straight from the component, so the tests check what the page does on it
  // and not how far a user has to scroll.
  listArea().vm.$emit(event);
  await settle();
}

beforeEach(() => {
  ({ ui, sent } = startDemoPageTest({ login: { tenantId: 1001 } }));
});

describe('package list: title, first load and filters', () => {
  it('reads "医院" until the hospital arrives, then its name; a refused hospital leaves "医院"', async () => {
    // release is assigned only once the handler runs, so it can be called only after openList has
    // made the page ask for its hospital.
    let release!: () => void;
    server.use(
      http.get(apiUrl('/system/tenant/getInfo'), async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: 0, msg: '', data: { id: 1001, name: '澄禾示范医院' } });
      }, { once: true }),
    );
    await openList();
    expect(title()).toBe('医院');
    release();
    await settle();
    expect(title()).toBe('澄禾示范医院');

    // The list is opened a second time with a refusal in place, which also shows that the name
    // from the first visit is not carried over.
    server.use(http.get(apiUrl('/system/tenant/getInfo'), () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })));
    await openList();
    expect(title()).toBe('医院');
  });

  it('asks for page 1 of every audience and category with the sex limit; tabs start with 全部', async () => {
    await openList('?sexLimit=100');
    // toEqual on the whole array proves a single request with exactly these keys, so priceRange is
    // absent rather than null. The sex limit goes out as the number 100 though the query holds
    // text.
    expect(packageBodies()).toEqual([{ sexLimit: 100, targetAudience: '', categoryId: null, pageNo: 1, pageSize: 10 }]);
    expect(texts('audience-tab')).toEqual(['全部', '通用', '青年', '中老年', '女性']);
    // the men-only package is left out for a woman
    expect(texts('package-name')).not.toContain('男士深度体检套餐');
    expect(texts('package-name')).toContain('女士关爱体检套餐');
    expect(top().text()).toContain('没有更多数据了');
  });

  it('filters by audience, category (a second tap clears it) and a price range sent only with both bounds, in whole yuan', async () => {
    await openList();
    // The value sent is not the tab's index: 全部 takes place 0 and sends an empty audience, tab 2
    // sends '1', and tab 3 sends '2' in the paging cases.
    await tap('audience-tab', 2);
    expect(packageBodies().at(-1)).toMatchObject({ targetAudience: '1', categoryId: null, sexLimit: '' });
    await tap('audience-tab', 0);
    expect(packageBodies().at(-1)).toMatchObject({ targetAudience: '' });

    await tap('filter-category');
    await tap('category-entry', 1);
    expect(packageBodies().at(-1)).toMatchObject({ categoryId: 12 });
    expect(top().find(byTestId('category-panel')).exists()).toBe(false);
    expect(top().get(byTestId('filter-category')).text()).toBe('专项体检');
    await tap('filter-category');
    // The same entry as before: tapping the chosen category clears it, and the button goes back to
    // its general label.
    await tap('category-entry', 1);
    expect(packageBodies().at(-1)).toMatchObject({ categoryId: null });
    expect(top().get(byTestId('filter-category')).text()).toBe('套餐类型');

    await tap('filter-price');
    // With only a lower bound the list still reloads and the panel closes, but the body must carry
    // no priceRange.
    await top().get(byTestId('price-min')).setValue('250.9');
    await tap('price-confirm');
    expect(packageBodies().at(-1)).not.toHaveProperty('priceRange');
    expect(top().find(byTestId('price-panel')).exists()).toBe(false);
    await tap('filter-price');
    // Only the upper bound is typed here, so the lower one must have outlived the closed panel.
    // Yuan are cut to whole numbers before becoming fen: 250.9 gives 250 and then 25000, not
    // 25090, and 300 gives 30000.
    await top().get(byTestId('price-max')).setValue('300');
    await tap('price-confirm');
    expect(packageBodies().at(-1)).toMatchObject({ priceRange: [25000, 30000] });
    expect(texts('package-name')).toEqual(['基础健康体检套餐']);

    await tap('filter-price');
    // Reset needs no confirm after it: it clears the range, closes the panel and asks for the list
    // again in one tap.
    await tap('price-reset');
    expect(packageBodies().at(-1)).not.toHaveProperty('priceRange');
    expect(top().find(byTestId('price-panel')).exists()).toBe(false);
    expect(texts('package-name').length).toBeGreaterThan(1);
  });

  it('an ended offer reads 已结束 and a running one counts down', async () => {
    await openList();
    const countdowns = texts('package-countdown');
    expect(countdowns).toContain('活动剩余时间: 已结束');
    expect(countdowns.some((c) => /^活动剩余时间: \d+天 /.test(c))).toBe(true);
  });
});

// ---- paging with answers the test hands out ------------------------------------------------

type Answer = ['rows', string, number] | ['refuse'] | ['network'];

interface Held {
  body: Record<string, unknown>;
  /**
   * Resolves once the page has settled on the answer, so the next step of a case acts on an
   * updated list.
   */
  answer(a: Answer): Promise<void>;
}

/** Every package page waits until the test answers it; rows are named prefix1, prefix2 … */
function holdPackagePages(): Held[] {
  const held: Held[] = [];
  // Shared by all answers, so rows of different pages get different ids, as cards from a real
  // back-end would.
  let nextId = 1;
  server.use(
    http.post(apiUrl(PACKAGE_PAGE), async ({ request }) => {
      // A request body can be read only once; reading a clone leaves the original for anyone else
      // who needs it.
      const body = (await request.clone().json()) as Record<string, unknown>;
      // The request is recorded the moment it arrives, so its place in held is its order of
      // arrival, whatever order the answers come in.
      const a = await new Promise<Answer>((resolve) => held.push({ body, answer: async (x) => { resolve(x); await settle(); } }));
      // The two failures differ: this one breaks the connection and makes the call throw, while a
      // refusal is an ordinary HTTP answer whose code is not 0.
      if (a[0] === 'network') return HttpResponse.error();
      if (a[0] === 'refuse') return HttpResponse.json({ code: 500, msg: '系统繁忙', data: null });
      const list = Array.from({ length: a[2] }, (_, i) => ({ id: nextId++, name: `${a[1]}${i + 1}`, img: [], tag: '', marketPrice: 0, preferentialPrice: 0 }));
      // total is 0 even beside ten rows, yet the cases expect a further page after them. The end
      // of the list must therefore follow from the number of rows against the page size of 10, not
      // from total.
      return HttpResponse.json({ code: 0, msg: '', data: { list, total: 0 } });
    }),
  );
  return held;
}

const names = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

/**
 * The number in 'answer' is the request's index in held, counted from 0; in 'tab' and 'category'
 * it is the index of the element to tap.
 */
type Step = ['answer', number, Answer] | ['tab', number] | ['category', number] | ['more'] | ['refresh'];

interface PagingCase {
  name: string;
  steps: Step[];
  /** pageNo and targetAudience of every request, in order */
  asked: Array<[number, unknown]>;
  shown: string[];
  toasts: string[];
  /**
   * Whether the end line shows. It stays false after a failed load, since a failure says nothing
   * about where the list ends.
   */
  finished: boolean;
}

/**
 * Take the second case. Request 0 is page 1 without a filter and brings ten A rows, 'more' sends
 * request 1 for page 2, and tab 2 sends request 2 for page 1 of audience '1'. Request 2 is
 * answered first with three B rows; the ten X rows of request 1 come later and must be dropped. So
 * shown is B1 to B3, and finished is true because 3 is less than 10. Failed next pages keep their
 * number: asked then repeats page 2 instead of moving on to 3.
 */
const cases: PagingCase[] = [
  {
    name: 'a tab tapped while page 1 is on its way: the older answer is dropped',
    steps: [['tab', 2], ['answer', 1, ['rows', 'B', 3]], ['answer', 0, ['rows', 'A', 10]]],
    asked: [[1, ''], [1, '1']],
    shown: names('B', 3),
    toasts: [],
    finished: true,
  },
  {
    name: 'a next page answered after a tab change is not appended',
    steps: [['answer', 0, ['rows', 'A', 10]], ['more'], ['tab', 2], ['answer', 2, ['rows', 'B', 3]], ['answer', 1, ['rows', 'X', 10]]],
    asked: [[1, ''], [2, ''], [1, '1']],
    shown: names('B', 3),
    toasts: [],
    finished: true,
  },
  {
    name: 'after three pages, another tab shows page 1 of the new filter only',
    steps: [
      ['answer', 0, ['rows', 'A', 10]],
      ['more'],
      ['answer', 1, ['rows', 'B', 10]],
      ['more'],
      ['answer', 2, ['rows', 'C', 10]],
      ['tab', 3],
      ['answer', 3, ['rows', 'D', 2]],
    ],
    asked: [[1, ''], [2, ''], [3, ''], [1, '2']],
    shown: names('D', 2),
    toasts: [],
    finished: true,
  },
  {
    name: 'a refused next page is asked for again, not skipped',
    steps: [['answer', 0, ['rows', 'A', 10]], ['more'], ['answer', 1, ['refuse']], ['more'], ['answer', 2, ['rows', 'B', 3]]],
    asked: [[1, ''], [2, ''], [2, '']],
    shown: [...names('A', 10), ...names('B', 3)],
    toasts: [],
    finished: true,
  },
  {
    name: 'a next page lost on the network says 加载失败 and is asked for again',
    steps: [['answer', 0, ['rows', 'A', 10]], ['more'], ['answer', 1, ['network']], ['more'], ['answer', 2, ['rows', 'B', 10]]],
    asked: [[1, ''], [2, ''], [2, '']],
    shown: [...names('A', 10), ...names('B', 10)],
    toasts: ['加载失败'],
    finished: false,
  },
  {
    name: 'a failed filter reload leaves the previous cards, without a toast of its own',
    steps: [['answer', 0, ['rows', 'A', 3]], ['category', 0], ['answer', 1, ['network']]],
    asked: [[1, ''], [1, '']],
    shown: names('A', 3),
    toasts: [],
    finished: false,
  },
  {
    name: 'a pull-down lost on the network says 刷新失败 and keeps the cards',
    steps: [['answer', 0, ['rows', 'A', 3]], ['refresh'], ['answer', 1, ['network']]],
    asked: [[1, ''], [1, '']],
    shown: names('A', 3),
    toasts: ['刷新失败'],
    finished: false,
  },
  {
    name: 'a pull-down while a next page is on its way: only page 1 counts, and the end clears',
    steps: [['answer', 0, ['rows', 'A', 10]], ['more'], ['refresh'], ['answer', 1, ['rows', 'X', 2]], ['answer', 2, ['rows', 'B', 10]]],
    asked: [[1, ''], [2, ''], [1, '']],
    shown: names('B', 10),
    toasts: [],
    finished: false,
  },
];

describe('package list: paging and late answers', () => {
  it.each(cases)('$name', async (c) => {
    const held = holdPackagePages();
    await openList();
    for (const step of c.steps) {
      // Throws if the page has not sent that request yet, so a case also fails when an expected
      // request is missing.
      if (step[0] === 'answer') await held[step[1]].answer(step[2]);
      else if (step[0] === 'tab') await tap('audience-tab', step[1]);
      else if (step[0] === 'category') {
        await tap('filter-category');
        await tap('category-entry', step[1]);
      } else await scroll(step[0] === 'more' ? 'reachEnd' : 'refresh');
    }
    // The full list of requests is compared, so one request too many fails the case even when the
    // cards are right.
    expect(held.map((h) => [h.body.pageNo, h.body.targetAudience])).toEqual(c.asked);
    expect(texts('package-name')).toEqual(c.shown);
    expect(ownToasts()).toEqual(c.toasts);
    expect(top().find(byTestId('list-finished')).exists()).toBe(c.finished);
    expect(top().find(byTestId('list-loading')).exists()).toBe(false);
  });

  it('shows "加载中..." while a next page loads and asks for no second one meanwhile', async () => {
    const held = holdPackagePages();
    await openList();
    await held[0].answer(['rows', 'A', 10]);
    await scroll('reachEnd');
    await scroll('reachEnd');
    // Page 1 and a single page 2: the second reachEnd came while page 2 was still unanswered and
    // must be ignored.
    expect(held).toHaveLength(2);
    expect(top().get(byTestId('list-loading')).text()).toBe('加载中...');
    // A next page with no rows ends the list, whereas an empty first page shows the empty state
    // and no end line, as the next test checks.
    await held[1].answer(['rows', 'B', 0]);
    expect(top().get(byTestId('list-finished')).text()).toBe('没有更多数据了');
  });

  it('an empty list shows the empty state', async () => {
    const held = holdPackagePages();
    await openList();
    await held[0].answer(['rows', 'A', 0]);
    expect(top().text()).toContain('暂无数据');
    expect(top().find(byTestId('list-finished')).exists()).toBe(false);
  });
});

describe('package list: where it leads', () => {
  // Holds no sexLimit, so a case can add one and show that this key alone changes where 自选项目
  // leads.
  const GROUP = '?packageType=ground&limitPrice=50000&groupId=7&groupUserId=70&discount=0.85';

  it.each([
    ['a known sex goes to the items with it', `${GROUP}&sexLimit=100`, 'pages/SelfSelectedProjects/index',
      { sexLimit: '100', limitPrice: '50000', packageType: 'ground', groupId: '7', groupUserId: '70', discount: '0.85' }],
    ['no sex goes to the reservation page, which asks for it', GROUP, 'pages/SelfSelectedReservation/index',
      { limitPrice: '50000', packageType: 'ground', groupId: '7', groupUserId: '70', discount: '0.85' }],
    ['nothing given hands on the defaults', '', 'pages/SelfSelectedReservation/index',
      { limitPrice: '', packageType: '', groupId: '', groupUserId: '', discount: '1' }],
  ])('自选项目: %s', async (_name, query, route, expected) => {
    await openList(query);
    await tap('entry-self');
    expect(topRoute()).toBe(route);
    // toEqual also rejects extra keys: without a known sex the query must not carry sexLimit at
    // all, not even an empty one. A missing discount becomes '1', and the other keys become empty.
    expect(topQuery()).toEqual(expected);
  });

  it('专家推荐 and Ai体检定制 are still to come', async () => {
    await openList();
    await tap('entry-expert');
    await tap('entry-ai');
    expect(ui.toasts.map((t) => t.title)).toEqual(['功能开发中，敬请期待', '功能开发中，敬请期待']);
    expect(topRoute()).toBe(LIST);
  });

  it('a card opens the package with the examinee and the group keys; back shows the list as it was', async () => {
    await openList(`${GROUP}&userId=5`);
    await tap('audience-tab', 2);
    const shown = texts('package-name');
    // Counted before leaving, so the last check can tell that coming back did not reload the list.
    const asked = packageBodies().length;
    await tap('package-card');
    expect(topRoute()).toBe('pages/PackageDetails/index');
    expect(topQuery()).toEqual({ id: '22', userId: '5', limitPrice: '50000', packageType: 'ground', groupId: '7', groupUserId: '70', discount: '0.85' });
    await navigateBack();
    await settle();
    expect(texts('package-name')).toEqual(shown);
    expect(top().findAll('.package-filters__audience--active').map((t) => t.text())).toEqual(['青年']);
    expect(packageBodies()).toHaveLength(asked);
  });

  it('a double tap on 套餐对比 opens one comparison', async () => {
    await openList();
    const button = top().get(byTestId('compare-button'));
    await button.trigger('click');
    // Nothing settles between the two clicks. The whole stack is compared because a second
    // comparison page on top would leave topRoute unchanged.
    await button.trigger('click');
    await settle();
    expect(stackRoutes()).toEqual(['pages/start/index', LIST, 'pages/PackageComparison/index']);
    expect(topQuery()).toEqual({});
  });
});
