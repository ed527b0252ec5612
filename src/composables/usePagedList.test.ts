/*
 * Drives the paging composable through a fetcher whose answers the test hands out, so requests can
 * overlap and be answered out of order. A table of scripted cases covers page counting, the end of
 * the list and stale answers; each is replayed by `run` and compared on the pages asked for, the
 * rows, the counter and the outcomes. Separate tests look at the flags while a request is in
 * flight, at reloads that keep their rows, and at disposal. The last group answers from a table of
 * pages instead, to check merging by key and fetching the last page again.
 */
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import type { PageParams, PageResult, ResponseEnvelope } from '@/api/types';
import { usePagedList, type PageLoadOutcome, type PagedListOptions } from './usePagedList';

type Answer = ResponseEnvelope<PageResult<number> | null> | { reject: unknown };

interface Pending {
  page: PageParams;
  /**
   * Answers this request and resolves once the composable has updated its state.
   */
  settle(answer: Answer): Promise<void>;
}

/** A fetcher whose answers the test hands out, in any order. */
function scriptedFetcher() {
  const calls: Pending[] = [];
  const fetch: PagedListOptions<number>['fetch'] = (page) =>
    new Promise((resolve, reject) => {
      // Runs synchronously inside `reload` or `loadMore`, so the request can be found in `calls`
      // as soon as either returns, at the index of its sending order.
      calls.push({
        page,
        async settle(answer) {
          if ('reject' in answer) reject(answer.reject);
          else resolve(answer);
          // let the composable's continuation run
          await Promise.resolve();
          // State is up to date by now, but the promise of `loadMore` can need further turns, so
          // tests await the outcome itself.
          await Promise.resolve();
        },
      });
    });
  return { fetch, calls };
}

/** Rows n..n+count-1, so a test can tell which page they came from. */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * A `total` of 0 counts as not given, so with the default a page ends the list only by being short
 * or empty.
 */
const page = (list: number[], total = 0): Answer => ({ code: 0, msg: '', data: { list, total } });
const refused: Answer = { code: 500, msg: '系统繁忙', data: null };
const network: Answer = { reject: { msg: '网络异常，请稍后再试', mag: '网络异常，请稍后再试', status: 1 } };
const expired: Answer = { reject: { authExpired: true, msg: '账号未登录' } };

type Step =
  | ['reload' | 'refresh' | 'more']
  /** answer the n-th request sent (from 0) */
  | ['answer', number, Answer];

interface Case {
  name: string;
  steps: Step[];
  endWhen?: 'short' | 'empty';
  /**
   * Page numbers in the order they were sent. A skipped load sends nothing and leaves no entry
   * here, though it does leave an outcome.
   */
  asked: number[];
  list: number[];
  pageNo: number;
  finished: boolean;
  /**
   * One for each load step, in any order, as both sides are sorted before they are compared.
   */
  outcomes: PageLoadOutcome[];
}

/**
 * Stale answers follow from the sequence number. In the pull-down case the first reload takes 1
 * and 2 (starting over, then loading), the next page holds 3, and the refresh moves on to 4 and 5.
 * The answer for the next page then finds 3 against 5 and is dropped, and the one holding 5 is
 * taken.
 */
const cases: Case[] = [
  {
    name: 'a full page, then a short page that ends the list',
    steps: [['reload'], ['answer', 0, page(rows(1, 10))], ['more'], ['answer', 1, page(rows(11, 7))], ['more']],
    asked: [1, 2],
    list: rows(1, 17),
    pageNo: 2,
    finished: true,
    outcomes: ['loaded', 'loaded', 'skipped'],
  },
  {
    name: 'two full pages and an empty one',
    steps: [
      ['reload'],
      ['answer', 0, page(rows(1, 10))],
      ['more'],
      ['answer', 1, page(rows(11, 10))],
      ['more'],
      ['answer', 2, page([])],
    ],
    asked: [1, 2, 3],
    list: rows(1, 20),
    pageNo: 3,
    finished: true,
    outcomes: ['loaded', 'loaded', 'loaded'],
  },
  {
    name: 'a full page that reaches the total ends the list',
    steps: [['reload'], ['answer', 0, page(rows(1, 10), 10)], ['more']],
    asked: [1],
    list: rows(1, 10),
    pageNo: 1,
    finished: true,
    outcomes: ['loaded', 'skipped'],
  },
  {
    name: 'with endWhen "empty" a short page leaves the list open',
    endWhen: 'empty',
    steps: [['reload'], ['answer', 0, page(rows(1, 7), 7)], ['more'], ['answer', 1, page([])]],
    asked: [1, 2],
    list: rows(1, 7),
    pageNo: 2,
    finished: true,
    outcomes: ['loaded', 'loaded'],
  },
  {
    name: 'a refused next page is asked for again, not skipped',
    steps: [
      ['reload'],
      ['answer', 0, page(rows(1, 10))],
      ['more'],
      ['answer', 1, refused],
      ['more'],
      ['answer', 2, page(rows(11, 10))],
    ],
    asked: [1, 2, 2],
    list: rows(1, 20),
    pageNo: 2,
    finished: false,
    outcomes: ['loaded', 'refused', 'loaded'],
  },
  {
    name: 'a next page lost on the network is asked for again',
    steps: [
      ['reload'],
      ['answer', 0, page(rows(1, 10))],
      ['more'],
      ['answer', 1, network],
      ['more'],
      ['answer', 2, page(rows(11, 3))],
    ],
    asked: [1, 2, 2],
    list: rows(1, 13),
    pageNo: 2,
    finished: true,
    outcomes: ['loaded', 'failed', 'loaded'],
  },
  {
    name: 'an expired session on the first page leaves an empty, idle list',
    steps: [['refresh'], ['answer', 0, expired]],
    asked: [1],
    list: [],
    pageNo: 0,
    finished: false,
    outcomes: ['expired'],
  },
  {
    name: 'a next page answered after a pull-down is dropped',
    steps: [
      ['reload'],
      ['answer', 0, page(rows(1, 10))],
      ['more'],
      ['refresh'],
      ['answer', 1, page(rows(11, 10))],
      ['answer', 2, page(rows(101, 10))],
    ],
    asked: [1, 2, 1],
    list: rows(101, 10),
    pageNo: 1,
    finished: false,
    outcomes: ['loaded', 'stale', 'loaded'],
  },
  {
    name: 'an older first page answered after a newer one is dropped',
    steps: [['reload'], ['reload'], ['answer', 1, page(rows(201, 3))], ['answer', 0, page(rows(1, 10))]],
    asked: [1, 1],
    list: rows(201, 3),
    pageNo: 1,
    finished: true,
    outcomes: ['loaded', 'stale'],
  },
  {
    name: 'a stale failure does not touch the newer load',
    steps: [['reload'], ['reload'], ['answer', 0, network], ['answer', 1, page(rows(1, 10))]],
    asked: [1, 1],
    list: rows(1, 10),
    pageNo: 1,
    finished: false,
    outcomes: ['stale', 'loaded'],
  },
  {
    name: 'no next page before a first page was taken, nor while one is in flight',
    steps: [['more'], ['reload'], ['more'], ['answer', 0, refused], ['more']],
    asked: [1],
    list: [],
    pageNo: 0,
    finished: false,
    outcomes: ['skipped', 'skipped', 'refused', 'skipped'],
  },
];

async function run(c: Case) {
  const { fetch, calls } = scriptedFetcher();
  const paged = usePagedList({ fetch, endWhen: c.endWhen });
  const started: Array<Promise<PageLoadOutcome>> = [];
  for (const step of c.steps) {
    // Answers are awaited but loads are not, so a later step can start or answer another request
    // while one is in flight.
    if (step[0] === 'answer') await calls[step[1]].settle(step[2]);
    else started.push(step[0] === 'reload' ? paged.reload() : step[0] === 'refresh' ? paged.refresh() : paged.loadMore());
  }
  // Waits for every load started, so a case has to answer each request it sends or it never
  // finishes.
  return { paged, calls, outcomes: await Promise.all(started) };
}

describe('usePagedList', () => {
  it.each(cases)('$name', async (c) => {
    const { paged, calls, outcomes } = await run(c);
    expect(calls.map((call) => call.page.pageNo)).toEqual(c.asked);
    expect(calls.every((call) => call.page.pageSize === 10)).toBe(true);
    expect(paged.list.value).toEqual(c.list);
    expect(paged.pageNo.value).toBe(c.pageNo);
    expect(paged.finished.value).toBe(c.finished);
    // The table's order need not be the order of starting. `c.outcomes` is copied because `sort`
    // works in place and would reorder the shared case.
    expect(outcomes.sort()).toEqual([...c.outcomes].sort());
  });

  it.each([
    ['code 0', page(rows(1, 10))],
    ['another code', refused],
    ['a network failure', network],
    ['an expired session', expired],
  ])('clears the pull-down indicator and the first-page flag on %s', async (_name, answer) => {
    const { fetch, calls } = scriptedFetcher();
    const paged = usePagedList({ fetch });
    const done = paged.refresh();
    // Read before any answer: the flags are set synchronously, and `empty` stays false without
    // rows because page 1 is on its way.
    expect([paged.refreshing.value, paged.reloading.value, paged.empty.value]).toEqual([true, true, false]);
    await calls[0].settle(answer);
    await done;
    expect([paged.refreshing.value, paged.reloading.value]).toEqual([false, false]);
  });

  it.each([
    ['another code', refused],
    ['a network failure', network],
    ['an expired session', expired],
  ])('clears the next-page flag on %s and keeps the rows', async (_name, answer) => {
    const { fetch, calls } = scriptedFetcher();
    const paged = usePagedList({ fetch });
    void paged.reload();
    // A first page has to be taken, otherwise `loadMore` is skipped and there is no second request
    // to answer.
    await calls[0].settle(page(rows(1, 10)));
    const more = paged.loadMore();
    expect(paged.loading.value).toBe(true);
    await calls[1].settle(answer);
    await more;
    expect(paged.loading.value).toBe(false);
    expect(paged.list.value).toEqual(rows(1, 10));
  });

  it('empties the list at once on a reload, and shows the empty state only once page 1 is in', async () => {
    const { fetch, calls } = scriptedFetcher();
    const paged = usePagedList({ fetch });
    void paged.reload();
    await calls[0].settle(page(rows(1, 10)));
    void paged.reload();
    expect(paged.list.value).toEqual([]);
    // No rows, yet not empty: the empty state would otherwise flash on each reload.
    expect(paged.empty.value).toBe(false);
    await calls[1].settle(page([]));
    expect(paged.empty.value).toBe(true);
    expect(paged.finished.value).toBe(true);
  });

  it('with keepRowsOnReload, a reload leaves the rows until page 1 is in; a failed one keeps them and asks for no next page', async () => {
    const { fetch, calls } = scriptedFetcher();
    const paged = usePagedList({ fetch, keepRowsOnReload: true });
    void paged.reload();
    await calls[0].settle(page(rows(1, 10)));
    void paged.reload();
    expect(paged.list.value).toEqual(rows(1, 10));
    await calls[1].settle(network);
    expect(paged.list.value).toEqual(rows(1, 10));
    // The rows are still shown, but the reload set the page counter back to 0, and without a first
    // page taken no next one is sent.
    expect(await paged.loadMore()).toBe('skipped');
    void paged.reload();
    await calls[2].settle(page(rows(51, 3)));
    expect(paged.list.value).toEqual(rows(51, 3));
  });

  it('drops answers that arrive after clear() or after its scope is gone', async () => {
    const { fetch, calls } = scriptedFetcher();
    const scope = effectScope();
    // The composable registers its disposal with the scope active when it is called, so it has to
    // be created inside `run` for `scope.stop()` to reach it.
    const paged = scope.run(() => usePagedList({ fetch }))!;
    const first = paged.reload();
    // Moves the sequence from 2 to 3, so the answer to the request holding 2 is stale.
    paged.clear();
    await calls[0].settle(page(rows(1, 10)));
    expect(await first).toBe('stale');
    const second = paged.reload();
    scope.stop();
    await calls[1].settle(page(rows(1, 10)));
    expect(await second).toBe('stale');
    expect(paged.list.value).toEqual([]);
  });

  it('takes a missing list in a code-0 answer as an empty page', async () => {
    const { fetch, calls } = scriptedFetcher();
    const paged = usePagedList({ fetch });
    const done = paged.reload();
    // The code is a string here and still counts as success; the missing data is read as zero
    // rows, which ends the list.
    await calls[0].settle({ code: '0', msg: '', data: null });
    expect(await done).toBe('loaded');
    expect(paged.finished.value).toBe(true);
    expect(paged.empty.value).toBe(true);
  });
});

describe('usePagedList with mergeBy and reloadLast', () => {
  type Row = { id: number; v: string };
  const r = (id: number, v = 'a'): Row => ({ id, v });
  const full = (from: number, v = 'a') => Array.from({ length: 10 }, (_, i) => r(from + i, v));

  /** Answers each asked page from `pages`, read when the request is made. */
  function pagedRows(pages: Record<number, Row[]>) {
    const asked: number[] = [];
    const paged = usePagedList<Row>({
      endWhen: 'empty',
      mergeBy: (row) => row.id,
      fetch: ({ pageNo }) => {
        asked.push(pageNo);
        // A page without an entry answers with no rows, which under `endWhen: 'empty'` is what
        // ends the list.
        return Promise.resolve({ code: 0, msg: '', data: { list: pages[pageNo] ?? [], total: 0 } });
      },
    });
    return { paged, asked, pages };
  }

  it('replaces a listed row of a later page in place instead of growing the list', async () => {
    // Id 10 is on both pages: its row at index 9 is overwritten and only id 11 is appended, giving
    // 11 rows rather than 12.
    const { paged } = pagedRows({ 1: full(1), 2: [r(10, 'b'), r(11)] });
    await paged.reload();
    await paged.loadMore();
    expect(paged.list.value.map((row) => row.id)).toEqual([...full(1).map((row) => row.id), 11]);
    expect(paged.list.value[9]).toEqual(r(10, 'b'));
  });

  it('fetches the last page with rows again after an empty page, and merges it', async () => {
    const { paged, asked, pages } = pagedRows({ 1: full(1), 2: [r(11), r(12)] });
    await paged.reload();
    await paged.loadMore();
    await paged.loadMore();
    expect(paged.finished.value).toBe(true);
    // Page 3 came back empty, so page 2 is still the last one with rows and is the one fetched
    // again. Its new content shows up as a changed row 11 at index 10.
    pages[2] = [r(11, 'ready'), r(12)];
    await paged.reloadLast();
    expect(asked).toEqual([1, 2, 3, 2]);
    expect(paged.list.value).toHaveLength(12);
    expect(paged.list.value[10]).toEqual(r(11, 'ready'));
    // a page with rows opens the list again
    expect(paged.finished.value).toBe(false);
  });

  it('fetching page 1 again replaces the list and keeps the rows shown until it answers', async () => {
    const { paged, pages } = pagedRows({ 1: [r(1), r(2)] });
    await paged.reload();
    pages[1] = [r(2, 'b')];
    // Unlike `reload`, this does not start over, so both rows stay until the answer. Page 1 then
    // replaces instead of merging, which is why id 1 disappears.
    const again = paged.reloadLast();
    expect(paged.list.value).toHaveLength(2);
    await again;
    expect(paged.list.value).toEqual([r(2, 'b')]);
  });
});
