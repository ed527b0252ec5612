// The help centre and an article against the demo back-end: tabs from the dictionary, the
// list of the last tap, and the member's marks as the server keeps them.
import { beforeEach, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { HELP_SOLVED_ID, HELP_UNMARKED_ID, M3_ID } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { captureLog, installUiDouble } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, settleUntil, topPage, topQuery, topRoute, type SentRequest } from '@/test/harness';
import HelpDetails from '../HelpDetails/index.vue';
import HelpCenter from './index.vue';

const CENTRE = 'pages/HelpCenter/index';
const DETAILS = 'pages/HelpDetails/index';
const ALL_TITLES = ['如何预约体检？', '如何改期？', '报告多久出？', '如何下载PDF报告？'];

let sent: SentRequest[];

beforeEach(() => {
  installUiDouble();
  captureLog();
  logIn();
  // Both pages are the real components, so a tapped row leads to a details page that makes its own
  // requests.
  mountPages({ [CENTRE]: HelpCenter, [DETAILS]: HelpDetails }, { CustomTitleBar });
  sent = recordRequests();
});

const tabs = () => topPage().findAll(byTestId('help-tab'));
const rows = () => topPage().findAll(byTestId('help-row')).map((r) => r.text());
/**
 * Gives the raw query with its question mark. An empty type therefore shows as '?type=', distinct
 * from a request without the parameter.
 */
const listQueries = () => sent.filter((r) => r.path === '/system/help/get-list').map((r) => r.url.search);

async function tapTab(label: string): Promise<void> {
  const tab = tabs().find((t) => t.text() === label);
  // Fails with the missing label in the message, where a bare trigger on undefined would not say
  // which tab was wanted.
  if (!tab) throw new Error(`no tab ${label}`);
  await tab.trigger('click');
  await settle();
}

describe('help centre', () => {
  it('shows "全部" before the dictionary\'s types and lists every article; a type and then "全部" list again', async () => {
    await openPage(`/${CENTRE}`);
    expect(tabs().map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['全部', 'true'],
      ['预约问题', 'false'],
      ['报告问题', 'false'],
    ]);
    expect(rows()).toEqual(ALL_TITLES);

    await tapTab('报告问题');
    expect(rows()).toEqual(['报告多久出？', '如何下载PDF报告？']);
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'true']);
    await tapTab('全部');
    expect(rows()).toEqual(ALL_TITLES);
    // One request for the opening and one for each tap: going back to "全部" asks the server again
    // instead of reusing the first list.
    expect(listQueries()).toEqual(['?type=', '?type=2', '?type=']);
  });

  it('shows the answer to the last tap when an earlier one answers later', async () => {
    await openPage(`/${CENTRE}`);
    server.use(
      http.get(apiUrl('/system/help/get-list'), async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type');
        // Other types fall through to the default handler, because msw takes an undefined result
        // as not handled. Only the first type is slowed down.
        if (type !== '1') return undefined;
        await delay(200);
        return HttpResponse.json({ code: 0, msg: '', data: [{ id: 1, title: '迟到的答复' }] });
      }),
    );
    // The two taps have no settling between them, so the slow request for type 1 is still open
    // when type 2 is asked for.
    await tabs()[1].trigger('click');
    await tabs()[2].trigger('click');
    // The wait of 300 ms outlasts the 200 ms delay, so the late answer is in before the rows are
    // checked. A shorter wait could pass without testing anything.
    await settle(300);
    expect(rows()).toEqual(['报告多久出？', '如何下载PDF报告？']);
    expect(tabs()[2].attributes('aria-selected')).toBe('true');
  });

  it('loads no list when the dictionary is refused', async () => {
    server.use(http.get(apiUrl('/system/dict-data/type'), () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })));
    await openPage(`/${CENTRE}`);
    expect(tabs().map((t) => t.text())).toEqual(['全部']);
    // The "全部" tab is drawn even so, but its list is not asked for: the first list request depends
    // on the dictionary having loaded.
    expect(listQueries()).toEqual([]);
  });

  it('a row opens its article', async () => {
    await openPage(`/${CENTRE}`);
    await topPage().findAll(byTestId('help-row'))[1].trigger('click');
    // Repeats the check until it holds, as the route changes some time after the tap.
    await settleUntil(() => expect(topRoute()).toBe(DETAILS));
    expect(topQuery()).toEqual({ id: String(HELP_SOLVED_ID) });
  });
});

describe('help article marks', () => {
  // The pair is in the order solved, unsolved, so ['false', 'true'] means that "未解决" is
  // highlighted.
  const marks = () => [topPage().find(byTestId('help-solved')), topPage().find(byTestId('help-unsolved'))].map((b) => b.attributes('aria-pressed'));
  const markBodies = () => sent.filter((r) => r.path === '/system/help/isLike').map((r) => r.body);

  it('shows the text as written and the member\'s mark from the server', async () => {
    await openPage(`/${DETAILS}?id=7104`);
    // The angle brackets must come out as characters; read as HTML, <生成失败> would not appear in the
    // text.
    expect(topPage().find(byTestId('help-answer')).text()).toContain('如提示 <生成失败>，请联系客服。');
    expect(marks()).toEqual(['false', 'true']);
  });

  it('an unmarked article highlights neither; "未解决" sends 1, "已解决" sends 0, and the mark is kept for the member', async () => {
    await openPage(`/${DETAILS}?id=${HELP_UNMARKED_ID}`);
    expect(marks()).toEqual(['false', 'false']);
    await topPage().find(byTestId('help-unsolved')).trigger('click');
    await settle();
    expect(marks()).toEqual(['false', 'true']);
    await topPage().find(byTestId('help-solved')).trigger('click');
    await settle();
    // Tapping the mark already set does not clear it: the same status 0 goes out again and "已解决"
    // stays highlighted, hence three bodies for three taps.
    await topPage().find(byTestId('help-solved')).trigger('click');
    await settle();
    expect(marks()).toEqual(['true', 'false']);
    expect(markBodies()).toEqual([
      { helpId: HELP_UNMARKED_ID, status: 1 },
      { helpId: HELP_UNMARKED_ID, status: 0 },
      { helpId: HELP_UNMARKED_ID, status: 0 },
    ]);

    // Opening the article again shows that the mark came back from the server and was not merely
    // page state.
    await openPage(`/${DETAILS}?id=${HELP_UNMARKED_ID}`);
    expect(marks()).toEqual(['true', 'false']);
    // another member's marks are their own
    logIn({ member: M3_ID });
    // Opened anew after the change of login, because the marks arrive with the article. The same
    // article now highlights neither.
    await openPage(`/${DETAILS}?id=${HELP_UNMARKED_ID}`);
    expect(marks()).toEqual(['false', 'false']);
  });

  it('a refused mark leaves the mark shown', async () => {
    await openPage(`/${DETAILS}?id=${HELP_SOLVED_ID}`);
    // Only the PUT is refused, and only once the article is open, so the starting mark "已解决" is
    // loaded normally and has to survive the tap.
    server.use(http.put(apiUrl('/system/help/isLike'), () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })));
    await topPage().find(byTestId('help-unsolved')).trigger('click');
    await settle();
    expect(marks()).toEqual(['true', 'false']);
  });

  it('without an id asks for an empty id and shows nothing when refused', async () => {
    await openPage(`/${DETAILS}`);
    // The parameter is sent empty. A missing id must not turn into the text "undefined" in the
    // query.
    expect(sent.find((r) => r.path === '/system/help/get')?.url.search).toBe('?id=');
    expect(topPage().find(byTestId('help-title')).exists()).toBe(false);
  });
});
