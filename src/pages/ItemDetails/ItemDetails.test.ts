// The item details against the demo back-end: the table, descriptions kept as text, and
// the hand-over into booking with the group's terms exactly as received.
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { captureLog, installUiDouble } from '@/kit/testing';
import { buildQueryString } from '@/utils';
import { byTestId, logIn, mountPages, openPage, settle, stubPage, topPage, topQuery, topRoute } from '@/test/harness';
import { FULL_GROUPING_ID, OPEN_GROUPING_ID } from '@mock/db';
import { apiUrl, envelope } from '@mock/http';
import { server } from '@mock/node';
import ItemDetails from './index.vue';

const PAGE = 'pages/ItemDetails/index';
const SELF = 'pages/SelfSelectedProjects/index';
const RECOMMENDED = 'pages/RecommendedProjects/index';
/**
 * Every term is a string because it travels in a query. The discount '0.90' shows why none may be
 * turned into a number on the way: it would come out as 0.9.
 */
const TERMS = { packageType: 'ground', limitPrice: '800', groupId: '5700', groupUserId: '8801', discount: '0.90', sexLimit: '1' };

beforeEach(() => {
  logIn();
  installUiDouble();
  captureLog();
  mountPages({ 'pages/GroupList/index': stubPage('group list'), [PAGE]: ItemDetails, [SELF]: stubPage('self'), [RECOMMENDED]: stubPage('recommended') }, { CustomTitleBar });
});

/**
 * Numbers are allowed here, but they become text in the address, so expectations on the next
 * page's query use strings.
 */
const open = (query: Record<string, unknown>) => openPage(`/${PAGE}${buildQueryString(query)}`, { below: '/pages/GroupList/index' });
/**
 * Flattens the table row by row into name, description and price. Nine cells are thus three items,
 * and an item without a description still gives an empty string.
 */
const cells = () => topPage().findAll('[data-testid="item-details-table"] .sl-table__cell').map((c) => c.text());
const title = () => topPage().find(byTestId('title-bar-title')).text();
const book = async () => {
  await topPage().find(byTestId('item-details-book')).trigger('click');
  await settle();
};

describe('the item details', () => {
  it('shows the grouping items with prices in yuan, and books them on the self-selection page', async () => {
    await open({ type: 'group', id: 8801, taskGroupingId: OPEN_GROUPING_ID, ...TERMS });
    expect(title()).toBe('团体订单项目明细');
    expect(cells()).toEqual(['血常规', '', '9.90', '尿常规', '', '0.00', '一般检查', '', '20.00']);
    expect(topPage().find(byTestId('item-details-book')).text()).toBe('立即预约');
    await book();
    expect(topRoute()).toBe(SELF);
    // An exact match, so a lost or extra parameter fails. The item ids keep the order of the table
    // rows, each with type 0, and the list travels as JSON text within the query.
    expect(topQuery()).toEqual({
      type: 'combo',
      itemIdList: JSON.stringify([311, 312, 301].map((itemId) => ({ itemId, type: 0 }))),
      userId: '',
      verificationCode: '',
      ...TERMS,
      groupTotalPrice: '0',
    });
  });

  it('goes on to the recommended items when the grouping recommends them', async () => {
    await open({ type: 'group', id: 8801, taskGroupingId: FULL_GROUPING_ID, ...TERMS });
    await book();
    expect(topRoute()).toBe(RECOMMENDED);
    // PackageType and the packageType inside TERMS are two separate keys, '0' and 'ground', and
    // both must arrive. The recommended ids are joined by a comma here, not sent as JSON.
    expect(topQuery()).toMatchObject({ types: 'combo', PackageType: '0', recommendItem: '313,336', ...TERMS, groupTotalPrice: '0' });
  });

  it('shows a description as plain text, markup and all', async () => {
    // Replaces the answer before the page opens, since the items are read on opening.
    server.use(
      http.get(apiUrl('/hospital/medical-task-grouping/get-item-list-by-grouping'), () =>
        envelope(0, '', { packageId: 1, isRecommendItem: 0, medicalItemList: [{ id: 1, itemId: 7, name: '血脂', price: 1250, introduction: '<img src=x onerror="alert(1)">四项' }] }),
      ),
    );
    await open({ type: 'group', taskGroupingId: 1 });
    // The price is held in hundredths, so 1250 shows as 12.50. The markup appears letter for
    // letter in the description cell.
    expect(cells()).toEqual(['血脂', '<img src=x onerror="alert(1)">四项', '12.50']);
    // The text check alone would not be enough: this one shows that no image element was built
    // from the markup, so its handler has nothing to run on.
    expect(topPage().find('[data-testid="item-details-table"] img').exists()).toBe(false);
  });

  it('a failed load leaves the table empty and hands over no items', async () => {
    server.use(http.get(apiUrl('/hospital/medical-task-grouping/get-item-list-by-grouping'), () => envelope(500, '系统繁忙', null)));
    await open({ type: 'group', taskGroupingId: OPEN_GROUPING_ID, ...TERMS });
    expect(cells()).toEqual([]);
    await book();
    // Booking still goes on after a failed load, and the parameter is an empty JSON array rather
    // than missing, so the next page can parse it.
    expect(topQuery()?.itemIdList).toBe('[]');
  });

  // Without a type, and with the type 'details', only the title differs. Neither case fills the
  // table, and the button reads "自费加项" instead of "立即预约".
  it.each([
    [{}, '个人订单项目明细', '自费加项'],
    [{ type: 'details' }, '分组名称+项目详情', '自费加项'],
  ])('opened with %o reads "%s", loads nothing and offers "%s"', async (query, text, button) => {
    await open(query);
    expect(title()).toBe(text);
    expect(cells()).toEqual([]);
    expect(topPage().find(byTestId('item-details-book')).text()).toBe(button);
  });
});
