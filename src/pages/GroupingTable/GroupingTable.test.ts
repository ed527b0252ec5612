// The grouping table against the demo back-end: rows by examination state with the lines
// that end each run, the title from the groupings, switching groupings, and late answers.
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { captureLog, installUiDouble } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, settle, stubPage, topPage } from '@/test/harness';
import { DEMO_TASK_ID, OPEN_GROUPING_ID } from '@mock/db';
import { apiUrl, envelope } from '@mock/http';
import { server } from '@mock/node';
import GroupingTable from './index.vue';

const PAGE = 'pages/GroupingTable/index';

beforeEach(() => {
  logIn();
  installUiDouble();
  captureLog();
  mountPages({ 'pages/GroupReservation/indexInfo': stubPage('task details'), [PAGE]: GroupingTable }, { CustomTitleBar });
});

const open = (groupingId: number) => openPage(`/${PAGE}?id=${groupingId}&orderId=${DEMO_TASK_ID}`, { below: '/pages/GroupReservation/indexInfo' });
const title = () => topPage().find(byTestId('title-bar-title')).text();
/**
 * Reads one column from top to bottom, so equal positions in two columns belong to the same
 * member.
 */
const column = (id: string) => topPage().findAll(byTestId(id)).map((c) => c.text());
/**
 * The line colour is read from a data attribute, which spares the test from computing styles.
 */
const lines = () => topPage().findAll(byTestId('grouping-member')).map((r) => r.attributes('data-line'));
const sheetRows = () => topPage().findAll(byTestId('grouping-row'));

describe('the grouping table', () => {
  // Sorted by state, 3, 0, 1, 0 becomes 0, 0, 1, 3. Only the last row of a run has the colour of
  // its state: the first 待预约 row has the neutral #EEEEEE, the second #FF0D0D, and the single rows
  // of the other states end their own runs.
  it('lists the approved members by examination state, each run ending in its colour', async () => {
    // the server's order is 3, 0, 1, 0
    await open(OPEN_GROUPING_ID);
    expect(title()).toBe('行政一组');
    expect(column('member-status')).toEqual(['待预约', '待预约', '待核销', '已完成']);
    expect(column('member-name')).toEqual(['林晓', '张伟', '周强', '陈静']);
    expect(column('member-sex')).toEqual(['女', '男', '男', '男']);
    expect(lines()).toEqual(['#EEEEEE', '#FF0D0D', '#FF9326', '#252525']);
  });

  it('switches to another grouping from the title', async () => {
    await open(OPEN_GROUPING_ID);
    await topPage().find(byTestId('title-bar-title-icon')).trigger('click');
    // The sheet opens with the grouping from the address marked, before anything is picked.
    expect(sheetRows().map((r) => r.attributes('aria-selected'))).toEqual(['true', 'false']);
    await sheetRows()[1].trigger('click');
    await settle();
    expect(title()).toBe('研发二组');
    expect(column('member-name')).toEqual(['吴敏', '郑浩']);
  });

  // With an id that matches no grouping the title keeps its default and the table stays empty, yet
  // the sheet still offers both groupings. Neither may be marked, so the page must not fall back
  // to the first.
  it('keeps "分组名称1" and marks no grouping when the id is not among them', async () => {
    await open(999);
    expect(title()).toBe('分组名称1');
    expect(column('member-name')).toEqual([]);
    await topPage().find(byTestId('title-bar-title')).trigger('click');
    expect(sheetRows().map((r) => r.attributes('aria-selected'))).toEqual(['false', 'false']);
  });

  // The first grouping's answer is held back while the second is chosen and loaded, then let go.
  // It arrives last and must not replace the rows of the grouping now on screen.
  it('never shows the members of a grouping left before its answer came', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed before the page opens, because the request to be held is the one made on opening.
    server.use(
      http.get(apiUrl('/hospital/medical-task-group-members/get-list'), async ({ request }) => {
        // Only the first grouping is held. Undefined hands any other request to the regular mock
        // handler, without which the second grouping would have no members to show.
        if (new URL(request.url).searchParams.get('taskGroupingId') !== String(OPEN_GROUPING_ID)) return undefined;
        await held;
        return envelope(0, '', [{ id: 1, name: '迟到的人', sex: 1, phone: '', status: 0 }]);
      }),
    );
    await open(OPEN_GROUPING_ID);
    await topPage().find(byTestId('title-bar-title')).trigger('click');
    await sheetRows()[1].trigger('click');
    await settle();
    // Must follow the settle above: released earlier, the answers could arrive in their normal
    // order and the test would prove nothing.
    release();
    await settle();
    expect(title()).toBe('研发二组');
    expect(column('member-name')).toEqual(['吴敏', '郑浩']);
  });
});
