/*
 * Mounts the comparison page above a start page and checks what it requests, what it draws, and
 * how the table's two halves stay level and scroll together. The shared setup logs in, collects
 * requests in `sent` and log lines in `logs`, and puts animation frames under the control of
 * `measure`, so frame work runs when a test flushes it. The request goes out as the page opens, so
 * a scripted answer must be in place before `openCompare`. The last two groups also fake the
 * timers, because row levelling waits 50 ms and the scroll guard lasts 16 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import nodata from '@/components/nodata/nodata.vue';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { navigateBack } from '@/kit/navigation';
import { installMeasureDouble, setSystemInfo, type LogCapture, type MeasureDouble } from '@/kit/testing';
import {
  byTestId,
  mountPages,
  openPage,
  settle,
  startDemoPageTest,
  stubPage,
  topPage as top,
  topQuery,
  topRoute,
  type SentRequest,
} from '@/test/harness';
import ComparePage from './index.vue';

const PAGE = 'pages/compare/index';
const COMPARE = '/hospital/medical-package/compare-by-ids';

let sent: SentRequest[];
let measure: MeasureDouble;
let logs: LogCapture;

/**
 * The query is passed with its own question mark, and an empty string opens the page without one.
 * The start page underneath gives `navigateBack` somewhere to land; the details and confirmation
 * stubs are the targets of the page's taps.
 */
async function openCompare(query: string) {
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [PAGE]: ComparePage,
      'pages/PackageDetails/index': stubPage('details'),
      'pages/ConfirmOrder/index': stubPage('confirm'),
    },
    { nodata, CustomTitleBar },
  );
  await openPage(`/${PAGE}${query}`, { below: '/pages/start/index' });
}

const texts = (id: string) => top().findAll(byTestId(id)).map((n) => n.text());
const compareBodies = () => sent.filter((r) => r.path === COMPARE).map((r) => r.body);
/**
 * One list per item row with one number per package, so [[1, 0]] is a single item that the first
 * package has and the second lacks. Any picture other than true.png counts as 0.
 */
const marks = () =>
  top()
    .findAll(byTestId('compare-right-row'))
    .map((row) => row.findAll(byTestId('compare-mark')).map((m) => (m.attributes('src') === '/static/imgs/true.png' ? 1 : 0)));
/**
 * Reads the inline style the page writes, not a laid-out height; the measured heights come from
 * the double.
 */
const minHeights = (id: string) => top().findAll(byTestId(id)).map((r) => (r.element as HTMLElement).style.minHeight);

/**
 * A handler added with `server.use` is tried before the standing ones, so this answer replaces the
 * demo data. A non-zero code also carries a message, as a refusal would.
 */
function answerWith(data: unknown, code = 0) {
  server.use(http.post(apiUrl(COMPARE), () => HttpResponse.json({ code, msg: code ? '系统繁忙' : '', data })));
}

beforeEach(() => {
  ({ log: logs, sent } = startDemoPageTest({ login: { tenantId: 1001 } }));
  measure = installMeasureDouble();
  // A requested frame now waits for `flushFrames`, which lets tests count pending frames and look
  // at the page before and after one runs.
  measure.frames = 'manual';
  // The width cases depend on this number: 400 less the 300 px they subtract leaves 100 px for the
  // right part.
  setSystemInfo({ windowWidth: 400 });
});

describe('comparison table: compare mode', () => {
  it('asks for the ids in the order given and shows cards, heads and the ticks of the membership map', async () => {
    await openCompare('?idList=24%2C21%2C22');
    // The encoded commas are decoded and the ids stay strings in the order 24, 21, 22; sorting
    // them would fail here and would also shift the columns checked below.
    expect(compareBodies()).toEqual([{ idList: ['24', '21', '22'] }]);
    expect(top().get(byTestId('title-bar-title')).text()).toBe('对比结果');
    expect(top().get(byTestId('compare-subtitle')).text()).toBe('点击套餐进入详情页购买');
    expect(texts('compare-card-name')).toEqual(['中老年全面体检套餐', '基础健康体检套餐', '男士深度体检套餐']);
    expect(texts('compare-head-name')).toEqual(['中老年全面体检套餐', '基础健康体检套餐', '男士深度体检套餐']);
    // The head's text is its name and price run together, since `text()` puts nothing between the
    // two elements.
    expect(top().findAll(byTestId('compare-head')).map((h) => h.text())).toContain('基础健康体检套餐¥299.00');
    // package 22's pictures arrive as a list written as text
    expect(top().findAll(byTestId('compare-card-img')).map((i) => i.attributes('src'))).toEqual([
      '/static/demo/banner1.jpg',
      '/static/demo/banner1.jpg',
      '/static/demo/banner2.jpg',
    ]);
    const names = texts('compare-item-name');
    expect(names.slice(0, 2)).toEqual(['一般检查', '血常规']);
    const rows = marks();
    // The name's position in the left half picks the row in the right half, so this also checks
    // that both halves list the items in the same order. The columns follow the ids asked for: 24,
    // 21, 22.
    expect(rows[names.indexOf('一般检查')]).toEqual([1, 1, 1]);
    expect(rows[names.indexOf('心电图')]).toEqual([1, 0, 0]);
    expect(rows[names.indexOf('肝功能五项')]).toEqual([0, 0, 1]);
  });

  it('a card opens the package page with its packageId', async () => {
    await openCompare('?idList=21,22');
    // Index 1 is the second id of the query, package 22, which must come back as the text '22' in
    // the target's query.
    await top().findAll(byTestId('compare-card'))[1].trigger('click');
    await settle();
    expect(topRoute()).toBe('pages/PackageDetails/index');
    expect(topQuery()).toEqual({ id: '22' });
  });

  it.each([
    ['two share the window width minus 300 px, stretched', '21,22', '100px', ''],
    ['one takes the whole right part', '21', '100px', ''],
    ['three get 130 px each', '24,21,22', '390px', '130px'],
  ])('%s', async (_name, ids, contentWidth, cellWidth) => {
    // With one or two packages the content is 400 - 300 = 100 px wide and the heads carry no
    // inline width, hence the empty string. With three, the fixed cells add up to 3 × 130 = 390
    // px, wider than the 100 px available.
    await openCompare(`?idList=${ids}`);
    expect((top().get(byTestId('compare-right-content')).element as HTMLElement).style.width).toBe(contentWidth);
    for (const head of top().findAll(byTestId('compare-head'))) expect((head.element as HTMLElement).style.width).toBe(cellWidth);
  });

  it('shows an item description sanitised', async () => {
    // The map key joins package id and item id: '13' is package 1 with item 3. Package 2 would
    // need '23', which is absent, so the only row reads [1, 0]. The introduction mixes harmless
    // text with a script element and an event attribute, so the test can tell removal of those
    // from loss of the whole description.
    answerWith({
      headList: [{ packageId: 1, packageName: 'A' }, { packageId: 2, packageName: 'B' }],
      medicalItemList: [{ id: 3, name: '血常规', introduction: '<p>说明<img src="x.png" onerror="alert(1)"><script>alert(2)</script></p>' }],
      hasItemMap: { '13': true },
    });
    await openCompare('?idList=1,2');
    const html = top().get(byTestId('compare-item-desc')).html();
    expect(html).toContain('说明');
    expect(html).not.toMatch(/onerror|script/);
    expect(marks()).toEqual([[1, 0]]);
  });

  it.each([
    ['a refused answer', () => answerWith(null, 500)],
    ['an answer of the wrong shape', () => answerWith({ headList: 'x', medicalItemList: [null, 3], hasItemMap: [] })],
    ['a lost network', () => server.use(http.post(apiUrl(COMPARE), () => HttpResponse.error()))],
  ])('%s leaves an empty table', async (_name, arrange) => {
    // The failure has to be arranged first, because opening the page already sends the request.
    // The badly shaped answer has text where a list belongs, items that are not objects and a list
    // in place of the map; it must end in the same empty state as a refusal or a network error.
    arrange();
    await openCompare('?idList=21,22');
    expect(top().findAll(byTestId('compare-left-row'))).toHaveLength(0);
    expect(top().findAll(byTestId('compare-card'))).toHaveLength(0);
    expect(top().find(byTestId('compare-empty')).exists()).toBe(true);
  });

  it.each([
    ['no idList', ''],
    ['an idList without ids', '?idList=%2C%20x'],
  ])('%s sends nothing and shows an empty table', async (_name, query) => {
    // The second query decodes to a comma, a space and an x, which gives one blank part and one
    // that is no id. Nothing may be sent in either case, not even a request with an empty list.
    await openCompare(query);
    expect(compareBodies()).toEqual([]);
    expect(top().find(byTestId('compare-empty')).exists()).toBe(true);
  });
});

describe('comparison table: questionnaire mode', () => {
  it('has no title, its own subtitle, a switch that changes nothing, and 下一步 to the confirmation without a query', async () => {
    await openCompare('?type=questionnaire');
    expect(compareBodies()).toEqual([]);
    // Passes whether the title element is missing or present without text; only a visible title
    // fails.
    expect(top().find(byTestId('title-bar-title')).exists() ? top().get(byTestId('title-bar-title')).text() : '').toBe('');
    expect(top().get(byTestId('compare-subtitle')).text()).toBe('选择根据您的问卷专家为你推荐以下三个套餐');
    const toggle = top().get(byTestId('hide-same'));
    await toggle.trigger('click');
    // The switch is read after the click and must still be off.
    expect(toggle.attributes('aria-checked')).toBe('false');
    expect(top().findAll(byTestId('compare-left-row'))).toHaveLength(0);

    await top().get(byTestId('compare-next')).trigger('click');
    await settle();
    expect(topRoute()).toBe('pages/ConfirmOrder/index');
    expect(topQuery()).toEqual({});
  });

  it('compare mode has no switch and no 下一步', async () => {
    await openCompare('?idList=21,22');
    expect(top().find(byTestId('hide-same')).exists()).toBe(false);
    expect(top().find(byTestId('compare-next')).exists()).toBe(false);
  });
});

/** Time moves only when a test moves it, so a loaded machine cannot run the 50 ms or 16 ms timers early. */
function onFakeTimers() {
  beforeEach(() => {
    // Only these four functions are faked; everything else, such as `Date`, stays real. Because
    // the hooks are registered inside the calling `describe`, the other groups keep real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

describe('comparison table: level rows', () => {
  onFakeTimers();
  /** left rows 40, 90, 61 px and right rows 70, 20, 30 px high */
  function layRows(left: number[], right: number[]) {
    // The double asks for a box per element; the row's place among its siblings picks the number,
    // and its class picks the half. This works only while the rows are the first children of their
    // parent.
    measure.boxOf = (el) => {
      const i = Array.from(el.parentElement?.children ?? []).indexOf(el);
      return { height: el.classList.contains('compare-table__left-row') ? left[i] : right[i] };
    };
  }
  const twoItems = {
    headList: [{ packageId: 1, packageName: 'A' }, { packageId: 2, packageName: 'B' }],
    medicalItemList: [{ id: 1, name: 'x' }, { id: 2, name: 'y' }, { id: 3, name: 'z' }],
    hasItemMap: {},
  };

  it('starts every row at 60 px, then after 50 ms and a frame gives each the taller half, never under 60', async () => {
    answerWith(twoItems);
    layRows([40, 90, 61], [70, 20, 30]);
    await openCompare('?idList=1,2');
    expect(minHeights('compare-left-row')).toEqual(['60px', '60px', '60px']);
    // No frame may be requested yet: the 50 ms timer has not run. It runs in the next step and
    // requests exactly one, and the rows are measured only when that frame is flushed.
    expect(measure.pendingFrames()).toBe(0);
    await settle(50);
    expect(measure.pendingFrames()).toBe(1);
    measure.flushFrames();
    await settle();
    // Row by row the taller half wins: 40 against 70 gives 70, 90 against 20 gives 90, 61 against
    // 30 gives 61. Both halves must show the same list.
    expect(minHeights('compare-left-row')).toEqual(['70px', '90px', '61px']);
    expect(minHeights('compare-right-row')).toEqual(['70px', '90px', '61px']);
  });

  it('keeps the heights and logs when measuring fails', async () => {
    answerWith(twoItems);
    // The failure is caught inside the measurement, so the rows keep the 60 px they were reset to
    // and the error shows up only in the log.
    measure.failure = 'measure:fail';
    await openCompare('?idList=1,2');
    await settle(50);
    measure.flushFrames();
    await settle();
    expect(minHeights('compare-left-row')).toEqual(['60px', '60px', '60px']);
    expect(logs.texts().some((t) => t.includes('对比表行高计算失败'))).toBe(true);
  });

  it('cancels a pending measurement when the page goes', async () => {
    answerWith(twoItems);
    await openCompare('?idList=1,2');
    await settle(50);
    // Confirms that a frame is really waiting; without this the zero after going back would prove
    // nothing. Leaving the page disposes its scope, which cancels the frame.
    expect(measure.pendingFrames()).toBe(1);
    await navigateBack(1);
    await settle();
    expect(measure.pendingFrames()).toBe(0);
  });
});

describe('comparison table: scrolling together', () => {
  onFakeTimers();
  function bodies(): { left: VueWrapper; right: VueWrapper } {
    const areas: VueWrapper[] = top().findAllComponents(KitScrollArea);
    // The wrappers are looked up as components, not elements, because the tests emit `scroll` on
    // the component and read its props.
    const by = (id: string) => areas.find((a) => a.attributes('data-testid') === id)!;
    return { left: by('compare-left-body'), right: by('compare-right-body') };
  }
  const tops = (a: VueWrapper, b: VueWrapper) => [a.props() as { scrollTop?: number }, b.props() as { scrollTop?: number }].map((p) => p.scrollTop);
  // Emits the event the scroll area would send, without any real scrolling. The vertical handlers
  // read only `scrollTop`; the other numbers just complete the shape.
  const scroll = (area: VueWrapper, scrollTop: number) => area.vm.$emit('scroll', { scrollTop, scrollLeft: 0, scrollHeight: 999, scrollWidth: 0 });

  it('moves both bodies on the next frame, once per frame, and ignores the echo', async () => {
    await openCompare('?idList=21,22');
    // Lets the row-height measurement finish first; its frame would otherwise be counted among the
    // pending frames below.
    await settle(50);
    measure.flushFrames();
    const { left, right } = bodies();

    // Two scrolls before one frame: the second finds a frame already requested and only replaces
    // the waiting offset, so both bodies land on 80 and never on 40.
    scroll(left, 40);
    scroll(left, 80);
    expect(measure.pendingFrames()).toBe(1);
    measure.flushFrames();
    await nextTick();
    expect(tops(left, right)).toEqual([80, 80]);

    // the other body reports the offset it was given: nothing more happens
    scroll(right, 80);
    expect(measure.pendingFrames()).toBe(0);

    // within 16 ms of a move, scrolls of either body are ignored
    await vi.advanceTimersByTimeAsync(15);
    // The offset 10 differs from the current 80, so only the guard can turn this scroll away; 15
    // of its 16 ms have passed.
    scroll(left, 10);
    expect(measure.pendingFrames()).toBe(0);

    // the user scrolls the right body once the guard has gone
    await vi.advanceTimersByTimeAsync(1);
    // The sixteenth millisecond has lifted the guard, and 120 differs from 80, so the right body
    // now leads and the left follows.
    scroll(right, 120);
    measure.flushFrames();
    await nextTick();
    expect(tops(left, right)).toEqual([120, 120]);
  });
});
