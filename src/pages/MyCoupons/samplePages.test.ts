// The questionnaire and coupon pages, which hold no server data: they open by route with
// their titles, and their lists stay empty on every tab.
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import nodata from '@/components/nodata/nodata.vue';
import { byTestId, mountPages, openPage, recordRequests, settle, topPage, type SentRequest } from '@/test/harness';
import MyQuestionnaire from '../MyQuestionnaire/index.vue';
import QuestionnaireDetails from '../QuestionnaireDetails/index.vue';
import MyCoupons from './index.vue';

/**
 * Mounts the three pages together, opens each by its route and reads title, tabs and cards from
 * the top page. Requests are recorded afresh for each test, so the tab test can show that neither
 * opening nor switching sends anything.
 */
let sent: SentRequest[];

beforeEach(() => {
  mountPages(
    { 'pages/MyQuestionnaire/index': MyQuestionnaire, 'pages/QuestionnaireDetails/index': QuestionnaireDetails, 'pages/MyCoupons/index': MyCoupons },
    { CustomTitleBar, nodata },
  );
  sent = recordRequests();
});

const title = () => topPage().find(byTestId('title-bar-title')).text();

describe('questionnaire and coupon pages', () => {
  it.each([
    ['pages/MyQuestionnaire/index', '我的问卷', 'questionnaire-tab', ['待完成问卷', '查看问卷']],
    ['pages/MyCoupons/index', '我的优惠券', 'coupon-tab', ['未使用', '已使用', '已失效']],
  ])('%s is titled "%s" and shows the empty state on every tab', async (route, expectedTitle, tabId, labels) => {
    await openPage(`/${route}`);
    expect(title()).toBe(expectedTitle);
    const tabs = () => topPage().findAll(byTestId(tabId));
    expect(tabs().map((t) => t.text())).toEqual(labels);
    // tabs() searches the page anew on each call, so every pass reads the selection as it stands
    // after the tap.
    for (let i = 0; i < labels.length; i++) {
      await tabs()[i].trigger('click');
      await settle();
      // Compares the whole row of tabs, not just the tapped one: for i = 1 of three it expects
      // false, true, false, so a second selected tab would fail.
      expect(tabs().map((t) => t.attributes('aria-selected') === 'true')).toEqual(labels.map((_, j) => j === i));
      expect(topPage().find('.nodata').text()).toBe('暂无数据');
    }
    expect(sent).toEqual([]);
  });

  it('the questionnaire details show seven fixed cards', async () => {
    await openPage('/pages/QuestionnaireDetails/index');
    expect(title()).toBe('我的问卷');
    const cards = topPage().findAll(byTestId('questionnaire-card')).map((c) => c.text());
    // One age card and six identical ones make the seven; the array comparison also fixes their
    // order.
    expect(cards).toEqual(['*您的年龄30-40岁', ...Array<string>(6).fill('*您的性别女')]);
  });
});
