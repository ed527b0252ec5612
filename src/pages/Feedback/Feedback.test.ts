// Feedback against the demo back-end: the checks before sending, the text sent as typed,
// one submission per double tap, and refusals that keep what was typed.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db, M1_ID } from '@mock/db';
import { createFeedback } from '@/api/feedback';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { captureLog, installUiDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stackRoutes, stubPage, topPage, type SentRequest } from '@/test/harness';
import Feedback from './index.vue';

const PAGE = 'pages/Feedback/index';
const BELOW = 'pages/setting/index';
const CREATE = '/system/feedback/create';

let ui: UiRecorder;
let sent: SentRequest[];

// The stack is mounted before the page opens, and the recorder runs before any tap because
// `creates` filters what it collected. The settings stub lies below so that the page has somewhere
// to return to after a successful send.
beforeEach(async () => {
  ui = installUiDouble();
  captureLog();
  logIn();
  mountPages({ [BELOW]: stubPage('settings'), [PAGE]: Feedback }, { CustomTitleBar });
  sent = recordRequests();
  await openPage(`/${PAGE}`, { below: `/${BELOW}` });
});

const input = () => topPage().find<HTMLTextAreaElement>(byTestId('feedback-input'));
const submit = async () => {
  await topPage().find(byTestId('feedback-submit')).trigger('click');
  await settle();
};
/**
 * Filtering by path keeps the counts below to submissions alone, whatever else is requested while
 * the page opens.
 */
const creates = () => sent.filter((r) => r.path === CREATE);
const lastToast = () => ui.toasts.at(-1)?.title;

/** Puts text into the description as a paste past the input's own limit would. */
async function type(text: string): Promise<void> {
  const el = input().element;
  // With the limit still on the element, the text could be held back before the page's own length
  // check, which is the check the 501 character case is after.
  el.removeAttribute('maxlength');
  await input().setValue(text);
}

describe('feedback', () => {
  // 501 is the first length over the limit; together with the 500 character case further down it
  // pins the boundary from both sides.
  it.each([
    ['an empty description', '', '描述不能为空'],
    ['more than 500 characters', '很'.repeat(501), '描述最多500字'],
  ])('%s is refused before sending and stays as typed', async (_name, text, message) => {
    await type(text);
    await submit();
    expect(lastToast()).toBe(message);
    expect(creates()).toEqual([]);
    expect(input().element.value).toBe(text);
  });

  // Three blanks show that the emptiness check does not trim: they count as 3/500 and are sent
  // unchanged.
  it.each([
    ['exactly 500 characters', '好'.repeat(500)],
    ['blanks only', '   '],
  ])('%s go as typed; the counter follows; one submission for a double tap, then back 1000 ms later', async (_name, text) => {
    await type(text);
    expect(topPage().find(byTestId('feedback-count')).text()).toBe(`${text.length}/500`);
    const button = topPage().find(byTestId('feedback-submit'));
    // There is no settle between the two taps, so the second one comes before the page has been
    // given time to finish the first submission.
    await button.trigger('click');
    await button.trigger('click');
    await settle();
    expect(creates()).toHaveLength(1);
    expect(creates()[0].body).toEqual({ content: text });
    expect(db.feedbacks).toEqual([expect.objectContaining({ memberId: M1_ID, content: text })]);
    expect(ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' });

    // A third tap after the success toast must not send either: the block on sending has to
    // outlast the answer and hold until the page closes.
    await button.trigger('click');
    await settle(1000);
    expect(creates()).toHaveLength(1);
    expect(stackRoutes()).toEqual([BELOW]);
  });

  // A refusal shows the server's `msg`, an empty `msg` falls back to a fixed text, and for code
  // 410000 the page shows its own retry text instead of the `msg` it was given.
  it.each([
    ['a refusal with its message', { code: 400, msg: '反馈内容不能超过500个字', data: null }, '反馈内容不能超过500个字'],
    ['a refusal without one', { code: 500, msg: '', data: null }, '提交失败'],
    ['a rejected request', { code: 410000, msg: '网络繁忙', data: null }, '提交失败，请重试'],
  ])('%s is shown, the text stays and it can be sent again', async (_name, answer, shown) => {
    // `once` limits the override to the first answer, so the second submit goes to the demo
    // back-end's usual handler.
    server.use(http.post(apiUrl(CREATE), () => HttpResponse.json(answer), { once: true }));
    await type('能否增加夜间体检时段');
    await submit();
    expect(lastToast()).toBe(shown);
    expect(stackRoutes()).toEqual([BELOW, PAGE]);
    expect(input().element.value).toBe('能否增加夜间体检时段');
    await submit();
    // The refused send and the retry make two, which shows that a failure lifts the block on
    // sending.
    expect(creates()).toHaveLength(2);
  });

  it('the demo back-end refuses more than 500 characters itself', async () => {
    // Calls the API function directly, because the page would stop 501 characters before any
    // request left.
    const res = await createFeedback({ content: '长'.repeat(501) });
    expect(res).toMatchObject({ code: 400, msg: '反馈内容不能超过500个字' });
    expect(db.feedbacks).toEqual([]);
  });
});
