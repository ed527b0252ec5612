/*
 * Runs the message tab and its details page on a page stack over mocked endpoints, checking the
 * requests sent as well as what is drawn. The small readers look up the top page on each call, so
 * after a navigation they read whichever page is then on top. `sent` is assigned afresh before
 * each test and has to be in place before `openTab`, because showing the tab already loads it.
 * Tests that need a special answer put a handler in front of the default ones, also before the tab
 * opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db } from '@mock/db';
import nodata from '@/components/nodata/nodata.vue';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { onShow } from '@/kit/lifecycle';
import { navigateBack, navigateTo } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { captureLog, installUiDouble } from '@/kit/testing';
import { logIn, mountPages, stubPage, openPage, recordRequests, settle, settleUntil, topPage, topQuery, topRoute, type SentRequest } from '@/test/harness';
import MessagePage, { type MessageBodyExpose } from './index.vue';
import MessageDetails from './details.vue';

// The home container as far as this tab needs it: every show of the page shows the tab
// (once it is mounted, as the container's delay lets it be).
const Host = defineComponent({
  setup() {
    const tab = shallowRef<MessageBodyExpose | null>(null);
    // `tab` is null until the child is mounted, so the call waits for the next tick, and a show
    // without a tab does nothing.
    onShow(() => void nextTick(() => tab.value?.onComponentShow()));
    return () => h(MessagePage, { ref: tab });
  },
});

const MY_PAGE = '/system/notify-message/my-page';
let sent: SentRequest[];

/**
 * A token must be stored before this runs, since a show without a login loads nothing. The login
 * page is a stub because tests only need a route to go to and come back from.
 */
async function openTab(): Promise<void> {
  mountPages({ 'pages/home/home': Host, 'pages/message/details': MessageDetails, 'pages/login/index': stubPage('login') }, { nodata, CustomTitleBar });
  await openPage('/pages/home/home');
}

const rows = () => topPage().findAll('[data-testid="message-row"]');
const statuses = () => topPage().findAll('[data-testid="message-status"]').map((s) => s.text());
const footer = () => topPage().find('[data-testid="list-finished"]');
/**
 * Failed requests are listed too, so a page that was asked for again appears twice. The values are
 * strings, as read from the URL.
 */
const pagesAsked = () => sent.filter((r) => r.path === MY_PAGE).map((r) => r.url.searchParams.get('pageNo'));

async function tapTab(index: number): Promise<void> {
  await topPage().findAll('[data-testid="message-tab"]')[index].trigger('click');
  await settle();
}

/**
 * Raises the event on the component itself, so no test depends on real scroll heights.
 */
async function reachEnd(): Promise<void> {
  topPage().findComponent(KitScrollArea).vm.$emit('reachEnd');
  await settle();
}

beforeEach(() => {
  installUiDouble();
  captureLog();
  sent = recordRequests();
});

describe('message tab', () => {
  beforeEach(() => logIn());

  // The third row has no status because its tab sends an empty filter, so read and unread messages
  // come back mixed.
  it.each([
    [0, 'false', '2', '未读', '官方通知'],
    [1, 'true', '2', '已读', '官方通知'],
    [2, '', '1', null, '系统通知'],
  ])('tab %i asks readStatus "%s" of type %s and opens its messages as %s', async (index, readStatus, templateType, status, title) => {
    await openTab();
    await tapTab(index);
    // Opening the page has already sent a request for the default tab, so the last one belongs to
    // the tap.
    const asked = sent.filter((r) => r.path === MY_PAGE).at(-1)!.url.searchParams;
    expect(Object.fromEntries(asked)).toEqual({ readStatus, templateType, orderBy: 'DESC', pageNo: '1', pageSize: '10' });
    expect(rows().length).toBeGreaterThan(0);
    // The set folds equal labels together: one entry means every row has that status, however many
    // rows there are.
    if (status) expect(new Set(statuses())).toEqual(new Set([status]));
    else expect(new Set(statuses())).toEqual(new Set(['未读', '已读']));
    await rows()[0].trigger('click');
    await settle();
    expect(topRoute()).toBe('pages/message/details');
    expect(topQuery()?.title).toBe(title);
  });

  it('only an empty page ends the list; a failed next page is asked for again', async () => {
    let failPage2 = true;
    server.use(
      http.get(apiUrl(MY_PAGE), ({ request }) => {
        if (new URL(request.url).searchParams.get('pageNo') === '2' && failPage2) {
          failPage2 = false;
          return HttpResponse.error();
        }
        // Returning undefined passes the request on to the default handler, so only the first
        // request for page 2 fails.
        return undefined;
      }),
    );
    await openTab();
    expect(rows()).toHaveLength(10);
    await reachEnd();
    expect(rows()).toHaveLength(10);
    await reachEnd();
    // a short page of two does not end it
    expect(rows()).toHaveLength(12);
    expect(footer().exists()).toBe(false);
    await reachEnd();
    expect(footer().text()).toBe('没有更多数据了');
    await reachEnd();
    // Page 1 gives 10 rows, page 2 fails and is asked for again to make 12, and page 3 is empty
    // and ends the list. The last `reachEnd` therefore sends nothing.
    expect(pagesAsked()).toEqual(['1', '2', '2', '3']);
  });

  it('a tab change drops the answer of the tab it left', async () => {
    server.use(
      http.get(apiUrl(MY_PAGE), async ({ request }) => {
        // Only the unread tab answers late, so its answer arrives after that of the read tab
        // tapped right behind it.
        if (new URL(request.url).searchParams.get('readStatus') === 'false') await delay(80);
        return undefined;
      }),
    );
    await openTab();
    // Lets the delayed first load finish, so that only the tap below leaves an answer on its way.
    await settle(100);
    await topPage().findAll('[data-testid="message-tab"]')[0].trigger('click');
    await tapTab(1);
    // Waits longer than the 80 ms delay; with a shorter wait the late unread answer would not have
    // arrived and the check would prove nothing.
    await settle(120);
    expect(new Set(statuses())).toEqual(new Set(['已读']));
    expect(rows()).toHaveLength(3);
  });

  // 250 is capped to 99 and 13 stays as it is, while 0 draws no bubble at all instead of a "0".
  it.each([
    [250, '99'],
    [13, '13'],
    [0, null],
  ])('an unread count of %i shows %s on 系统通知', async (count, shown) => {
    server.use(http.get(apiUrl('/system/notify-message/get-unread-count'), () => HttpResponse.json({ code: 0, msg: '', data: count })));
    await openTab();
    const bubble = topPage().find('[data-testid="message-unread-count"]');
    if (shown === null) expect(bubble.exists()).toBe(false);
    else {
      expect(bubble.text()).toBe(shown);
      // `closest` climbs from the bubble to the tab around it, which proves that the count hangs
      // on the right tab.
      expect(bubble.element.closest('[data-testid="message-tab"]')?.textContent).toContain('系统通知');
    }
  });

  // The second `reachEnd` gets the empty page 3 and finishes the list. The reload must undo both
  // the page number and the finished state, or no request for page 1 would follow.
  it('"一键已读" after paging reloads the unread list from page 1 and shows the empty state', async () => {
    await openTab();
    await reachEnd();
    await reachEnd();
    await topPage().find('[data-testid="message-read-all"]').trigger('click');
    await settle();
    expect(pagesAsked().at(-1)).toBe('1');
    expect(rows()).toHaveLength(0);
    expect(topPage().findComponent(nodata).exists()).toBe(true);
    expect(topPage().find('[data-testid="message-read-all"]').exists()).toBe(false);
    expect(topPage().find('[data-testid="message-unread-count"]').exists()).toBe(false);
  });

  it('"一键已读" stands only on the unread tab with rows', async () => {
    await openTab();
    expect(topPage().find('[data-testid="message-read-all"]').exists()).toBe(true);
    await tapTab(1);
    expect(topPage().find('[data-testid="message-read-all"]').exists()).toBe(false);
  });
});

describe('message tab without a login', () => {
  it('a show asks nothing and leaves nothing of the member who left; a pull-down still asks', async () => {
    logIn();
    await openTab();
    expect(rows()).toHaveLength(10);
    // the member logs out on a page above and comes back
    await navigateTo('/pages/login/index');
    // Only the token goes, while the tab stays mounted below with its ten rows; the next show has
    // to clear them.
    storage.remove('token');
    const before = sent.length;
    await navigateBack();
    await settle();
    expect(sent.slice(before)).toEqual([]);
    expect(rows()).toHaveLength(0);
    topPage().findComponent(KitScrollArea).vm.$emit('refresh');
    await settle();
    // The pull-down asks for the list alone, without the unread count.
    expect(sent.slice(before).map((r) => r.path)).toEqual([MY_PAGE]);
  });
});

describe('message details', () => {
  beforeEach(() => logIn());

  const updates = () => sent.filter((r) => r.path === '/system/notify-message/update-read');

  it('shows the text as typed with its line breaks, and going back the tab and count show one fewer', async () => {
    // Found by its text, because the angle brackets in it are what the escaping check below needs.
    const message = db.notifyMessages.find((m) => m.templateContent.includes('<第三行>'))!;
    await openTab();
    const unreadBefore = rows().length;
    const countBefore = topPage().find('[data-testid="message-unread-count"]').text();
    // the third newest
    expect(rows()[2].find('[data-testid="message-preview"]').text()).toBe(message.templateContent);
    await rows()[2].trigger('click');
    await settle();
    expect(topPage().find('[data-testid="title-bar-title"]').text()).toBe('官方通知');
    const text = topPage().find('[data-testid="message-details-text"]');
    // Line breaks become `<br>`, while brackets in the message are escaped and stay text.
    // `textContent` below has no separator because a `<br>` adds none.
    expect(text.element.innerHTML).toBe('第一行<br>第二行<br>&lt;第三行&gt;');
    expect(text.element.textContent).toBe('第一行第二行<第三行>');
    expect(text.element.querySelector('第三行')).toBeNull();
    expect(updates().map((r) => r.url.search)).toEqual([`?ids=${message.id}`]);

    await navigateBack();
    // The unread list is longer than one page, so the first page is full again after one message
    // was read. The drop by one shows in the bubble, which works only while the real count is
    // below the cap of 99.
    await settleUntil(() => expect(rows()).toHaveLength(unreadBefore));
    await settleUntil(() => expect(topPage().find('[data-testid="message-unread-count"]').text()).toBe(String(Number(countBefore) - 1)));
  });

  it.each([
    ['an unread message', false, 1],
    ['a read message', true, 0],
  ])('%s sends %#: marked read only when unread', async (_name, readStatus, marks) => {
    const message = db.notifyMessages.find((m) => m.readStatus === readStatus && m.templateType === 2)!;
    await openTab();
    // The query carries just the id and the title, so the page has to learn from the loaded
    // message whether it is still unread.
    await openPage(`/pages/message/details?id=${message.id}&title=官方通知`, { below: '/pages/home/home' });
    expect(topPage().find('[data-testid="message-details-heading"]').text()).toBe(message.templateNickname);
    expect(updates()).toHaveLength(marks);
  });

  it('an id is sent encoded, and a refused message leaves only the title', async () => {
    await openTab();
    // Put into a URL unencoded, this id would split into `id=7` and a separate `ids=1`. `getAll`
    // returning one whole value shows that it stayed together.
    await openPage(`/pages/message/details?id=${encodeURIComponent('7&ids=1')}&title=系统通知`, { below: '/pages/home/home' });
    const asked = sent.filter((r) => r.path === '/system/notify-message/get');
    expect(asked.map((r) => r.url.searchParams.getAll('id'))).toEqual([['7&ids=1']]);
    expect(topPage().find('[data-testid="message-details"]').exists()).toBe(false);
    expect(topPage().find('[data-testid="title-bar-title"]').text()).toBe('系统通知');
    // A message that could not be loaded must not be marked as read.
    expect(updates()).toHaveLength(0);
  });
});
