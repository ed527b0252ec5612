// The review list against the demo back-end: its tabs, the delayed load after each show,
// answers of a tab no longer chosen, and the road through the review page and back.
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { captureLog, installUiDouble } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, tapText, topPage, topQuery, topRoute, type SentRequest } from '@/test/harness';
import { DEMO_TASK_ID, OPEN_GROUPING_ID, groupingPeople } from '@mock/db';
import { apiUrl, envelope } from '@mock/http';
import { server } from '@mock/node';
import ReviewAddPersonnel from '../ReviewAddPersonnel/index.vue';
import GroupReview from './index.vue';

const PAGE = 'pages/GroupReview/index';
const REVIEW = 'pages/ReviewAddPersonnel/index';
let sent: SentRequest[];

// Login comes first, since the page asks as a signed-in member. The review page is mounted for
// real, not as a stub, because one test approves on it and returns.
beforeEach(() => {
  logIn();
  installUiDouble();
  captureLog();
  sent = recordRequests();
  mountPages({ 'pages/GroupReservation/indexInfo': stubPage('task details'), [PAGE]: GroupReview, [REVIEW]: ReviewAddPersonnel }, { CustomTitleBar });
});

/**
 * Does not wait for the page's delayed load; a test has to settle for 400 ms itself before it
 * reads any card.
 */
const open = () => openPage(`/${PAGE}?id=${DEMO_TASK_ID}`, { below: '/pages/GroupReservation/indexInfo' });
/**
 * Gives the auditStatus of each load in the order sent, so one comparison checks how many loads
 * went out, for which tab and when.
 */
const auditLoads = () => sent.filter((r) => r.path === '/hospital/medical-task-group-members/get-audit-list').map((r) => r.url.searchParams.get('auditStatus'));
const cards = () => topPage().findAll(byTestId('review-card'));
const names = () => topPage().findAll(byTestId('review-name')).map((n) => n.text());

describe('the review list', () => {
  it('loads the active tab 400 ms after the show, and a tab at once', async () => {
    await open();
    expect(auditLoads()).toEqual([]);
    await settle(400);
    expect(auditLoads()).toEqual(['0']);
    expect(names()).toEqual(['王五', '赵六']);
    expect(cards()[0].text()).toContain('所属分组:行政一组');
    expect(topPage().findAll(byTestId('review-open')).map((b) => b.text())).toEqual(['去审核', '去审核']);

    // No 400 ms wait follows this tap, so the second load can only come from the tab itself.
    await tapText('审核拒绝');
    expect(auditLoads()).toEqual(['0', '2']);
    expect(names()).toEqual(['钱七']);
    expect(topPage().find(byTestId('review-status')).text()).toBe('审核拒绝');
    expect(topPage().find(byTestId('review-open')).text()).toBe('查看详情');
  });

  it('drops an answer for a tab that is no longer chosen', async () => {
    await open();
    await settle(400);
    // The executor of the promise runs at once, so release is the real resolver before the handler
    // can be called. The empty function only gives it a value to start with.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(apiUrl('/hospital/medical-task-group-members/get-audit-list'), async ({ request }) => {
        // Returning undefined passes the request on to the next handler, so the other tabs are
        // still answered by the mock back-end and only this one is held.
        if (new URL(request.url).searchParams.get('auditStatus') !== '1') return undefined;
        await held;
        return envelope(0, '', [{ id: 1, name: '迟到的人', auditStatus: 1 }]);
      }),
    );
    await tapText('审核通过');
    await tapText('审核拒绝');
    // Released after the later tab has its answer, so the held one arrives last. A page that
    // simply showed the latest arrival would list 迟到的人.
    release();
    await settle();
    expect(names()).toEqual(['钱七']);
  });

  it('an application approved on the review page moves from 未审核 to 审核通过 and into the grouping count', async () => {
    // Kept as a number, not as the list, because the approval below changes the data it is counted
    // from.
    const before = groupingPeople(OPEN_GROUPING_ID).length;
    await open();
    await settle(400);
    await topPage().findAll(byTestId('review-open'))[0].trigger('click');
    await settle();
    expect(topRoute()).toBe(REVIEW);
    // the record travels whole, as JSON text
    expect(JSON.parse(topQuery()?.item ?? '')).toMatchObject({ name: '王五', idCard: '330106199404040064', auditStatus: 0 });
    await topPage().find(byTestId('review-approve')).trigger('click');
    // Gives the review page time to return by itself. The wait of 400 ms after it is for the
    // list's own delay, which starts again when the page shows.
    await settle(500);
    expect(topRoute()).toBe(PAGE);
    await settle(400);
    expect(names()).toEqual(['赵六']);
    await tapText('审核通过');
    // The tab may hold people approved earlier, so only the presence of the new one is checked.
    expect(names()).toContain('王五');
    expect(groupingPeople(OPEN_GROUPING_ID)).toHaveLength(before + 1);
  });
});
