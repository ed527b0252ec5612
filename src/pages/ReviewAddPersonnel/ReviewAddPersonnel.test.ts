// The review page against the demo back-end: the record as handed over, one decision per
// double tap, the remark sent, a refused decision that stays, and a reviewed record read-only.
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { captureLog, installUiDouble, type UiRecorder } from '@/kit/testing';
import { buildQueryString } from '@/utils';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, topPage, topRoute, type SentRequest } from '@/test/harness';
import { findGroupMember, publicGroupMember, type DemoGroupMember } from '@mock/db';
import ReviewAddPersonnel from './index.vue';

const PAGE = 'pages/ReviewAddPersonnel/index';
const LIST = 'pages/GroupReview/index';
/** 王五, waiting in 行政一组; 赵六, waiting in the full 研发二组; 钱七, refused */
const WANG = 8821;
const ZHAO = 8822;
const QIAN = 8823;
let ui: UiRecorder;
let sent: SentRequest[];

beforeEach(() => {
  logIn();
  ui = installUiDouble();
  captureLog();
  sent = recordRequests();
  // The list is a stub because the tests need it solely as the page to return to.
  mountPages({ [LIST]: stubPage('review list'), [PAGE]: ReviewAddPersonnel }, { CustomTitleBar });
});

/**
 * Turns the demo row into the record the list would hand over. The row is read at the moment of
 * the call, and the cast holds as long as the id is one of the seeded members above.
 */
const record = (id: number) => publicGroupMember(findGroupMember(id) as DemoGroupMember);
/**
 * The whole record travels inside the query as item, and the list lies beneath the page so that
 * going back can be seen in the top route.
 */
const open = (item: object) => openPage(`/${PAGE}${buildQueryString({ item })}`, { below: `/${LIST}` });
const examines = () => sent.filter((r) => r.path === '/hospital/medical-task-group-members/examine');
const title = () => topPage().find(byTestId('title-bar-title')).text();

describe('the review page', () => {
  it('rejects once for a double tap, with the remark, and goes back 500 ms later', async () => {
    await open(record(WANG));
    expect(title()).toBe('审核添加人员');
    await topPage().find(byTestId('review-remark')).setValue('证件不清 & 重新提交');
    const reject = topPage().find(byTestId('review-reject'));
    await reject.trigger('click');
    // Nothing settles between the three taps, so the second rejection and the approval arrive
    // while the first request is still open. Exactly one request may leave, and it must carry the
    // first decision.
    await reject.trigger('click');
    await topPage().find(byTestId('review-approve')).trigger('click');
    await settle();
    expect(examines()).toHaveLength(1);
    // The decision is added to the record that was handed over: auditStatus 2 rejects and 1, in
    // the next test, approves.
    expect(examines()[0].body).toMatchObject({ id: WANG, taskGroupingId: 571, name: '王五', auditStatus: 2, reason: '证件不清 & 重新提交' });
    expect(ui.toasts.map((t) => t.title)).toEqual(['审核不通过']);
    expect(findGroupMember(WANG)).toMatchObject({ auditStatus: 2, reason: '证件不清 & 重新提交' });
    // The return waits so that the toast can be read first; the list is expected on top once these
    // 500 ms have passed.
    await settle(500);
    expect(topRoute()).toBe(LIST);
  });

  it('an empty remark goes as the empty text', async () => {
    await open(record(WANG));
    await topPage().find(byTestId('review-approve')).trigger('click');
    await settle();
    expect(examines()[0].body).toMatchObject({ auditStatus: 1, reason: '' });
    expect(ui.toasts.map((t) => t.title)).toEqual(['审核通过']);
  });

  it('an approval the full grouping refuses leaves the page as it was, ready again', async () => {
    await open(record(ZHAO));
    await topPage().find(byTestId('review-remark')).setValue('同意');
    await topPage().find(byTestId('review-approve')).trigger('click');
    // Waits longer than the 500 ms after which an accepted decision goes back. Still being on the
    // page then proves that a refusal schedules no return.
    await settle(600);
    expect(ui.toasts.map((t) => t.title)).toEqual(['分组人数已达上限']);
    expect(topRoute()).toBe(PAGE);
    expect((topPage().find(byTestId('review-remark')).element as HTMLTextAreaElement).value).toBe('同意');
    // A second request must leave here, so the block against double taps has to be lifted when a
    // decision is refused.
    await topPage().find(byTestId('review-approve')).trigger('click');
    await settle();
    expect(examines()).toHaveLength(2);
  });

  it('a reviewed record opens as 审核详情 with its remark and no buttons', async () => {
    await open(record(QIAN));
    expect(title()).toBe('审核详情');
    expect(topPage().find(byTestId('review-reason')).text()).toBe('信息不符');
    expect(topPage().find(byTestId('review-sex')).text()).toBe('女');
    expect(topPage().find(byTestId('review-remark')).exists()).toBe(false);
    expect(topPage().find(byTestId('review-approve')).exists()).toBe(false);
  });

  it('a record that cannot be read opens read-only', async () => {
    // The query decodes to {broken, which is not JSON. With no record to decide on, the page has
    // to fall back to its read-only form and offer no approval.
    await openPage(`/${PAGE}?item=%7Bbroken`, { below: `/${LIST}` });
    expect(title()).toBe('审核详情');
    expect(topPage().find(byTestId('review-approve')).exists()).toBe(false);
  });
});
