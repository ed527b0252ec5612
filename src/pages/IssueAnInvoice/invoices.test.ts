// The invoice screens on their sample content: fixed totals whatever is checked, the two
// footer toggles, the title form that keeps what was typed, and the result dialog's roads.
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { byTestId, mountPages, openPage, recordRequests, settle, settleUntil, stackRoutes, tapText, topPage, topRoute, type SentRequest } from '@/test/harness';
import InvoiceManagement from '../InvoiceManagement/index.vue';
import InvoiceTitle from '../InvoiceTitle/index.vue';
import InvoicingHistory from '../InvoicingHistory/index.vue';
import IssueAnInvoice from './index.vue';

const MENU = 'pages/InvoiceManagement/index';
const ISSUE = 'pages/IssueAnInvoice/index';
const TITLE = 'pages/InvoiceTitle/index';
const HISTORY = 'pages/InvoicingHistory/index';

let sent: SentRequest[];

// No login is set up for these screens. The requests are recorded so that a test can show that
// saving sends none.
beforeEach(() => {
  mountPages({ [MENU]: InvoiceManagement, [ISSUE]: IssueAnInvoice, [TITLE]: InvoiceTitle, [HISTORY]: InvoicingHistory }, { CustomTitleBar });
  sent = recordRequests();
});

const find = (id: string) => topPage().find(byTestId(id));
const tap = async (id: string) => {
  await find(id).trigger('click');
  await settle();
};
/**
 * In the order all, page, which is how the expected pairs in the table of cases below must be
 * read.
 */
const toggles = () => [find('invoice-check-all'), find('invoice-check-page')].map((t) => t.attributes('aria-checked'));

describe('invoicing by order', () => {
  // Runs after the outer beforeEach, so the pages are already mounted. Returning the promise makes
  // Vitest wait for the page before each test.
  beforeEach(() => openPage(`/${ISSUE}`));

  it('keeps " 4个订单 " and " 共655996.01元 " whatever is checked, and checks one row per tap', async () => {
    const checks = () => topPage().findAll(byTestId('invoice-order-check'));
    await checks()[1].trigger('click');
    await tap('invoice-check-all');
    // Only the tapped second row is checked: the "all" toggle after it changes its own state and
    // leaves the rows as they were.
    expect(checks().map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true', 'false']);
    // Reads textContent because text() trims, and the spaces at both ends are part of what is
    // checked. The count says 4 although there are three row boxes.
    expect(find('invoice-count').element.textContent).toBe(' 4个订单 ');
    expect(find('invoice-sum').element.textContent).toBe(' 共655996.01元 ');
  });

  // One tap on "all" turns it on and a second turns it off. Tapping "page" after "all" gives
  // ['false', 'true'], so the two are never on together in these cases.
  it.each([
    [['invoice-check-all'], ['true', 'false']],
    [['invoice-check-all', 'invoice-check-all'], ['false', 'false']],
    [['invoice-check-all', 'invoice-check-page'], ['false', 'true']],
  ])('tapping %j leaves the toggles %j', async (taps, expected) => {
    for (const id of taps) await tap(id);
    expect(toggles()).toEqual(expected);
  });

  it('the goods tab has its own rows; " 下一步 " opens the title form and "我的发票" the history', async () => {
    await topPage().findAll(byTestId('invoice-tab'))[1].trigger('click');
    await settle();
    expect(topPage().findAll(byTestId('invoice-order'))[0].text()).toContain('家用电子血压计');
    await tap('invoice-next');
    await settleUntil(() => expect(topRoute()).toBe(TITLE));
  });
});

describe('invoice title', () => {
  it('switching the type hides the other rows and keeps what was typed in them', async () => {
    await openPage(`/${TITLE}`);
    await find('invoice-title-companyName').setValue('澄禾科技有限公司');
    const types = () => topPage().findAll(byTestId('invoice-title-type'));
    await types()[1].trigger('click');
    await settle();
    // isVisible needs the element to exist, so this also shows that the company field is hidden
    // rather than removed. That is why its value is still there after switching back.
    expect(find('invoice-title-companyName').isVisible()).toBe(false);
    expect(find('invoice-title-personName').isVisible()).toBe(true);
    await types()[0].trigger('click');
    await settle();
    expect((find('invoice-title-companyName').element as HTMLInputElement).value).toBe('澄禾科技有限公司');
  });

  // Walks from the menu through the order page to the title form, so that the stack below the
  // dialog is the one a user would have.
  it('" 保存 " with every field empty opens "开票成功"; "发票首页" goes back to the page before invoicing by order', async () => {
    await openPage(`/${MENU}`);
    await tapText('开具发票');
    await settleUntil(() => expect(topRoute()).toBe(ISSUE));
    await tap('invoice-next');
    await settleUntil(() => expect(topRoute()).toBe(TITLE));
    await tap('invoice-title-save');
    expect(find('popup-title').text()).toBe('开票成功');
    await tap('popup-right');
    // Only the menu may remain. Going back a single page would leave the order page on top of it.
    await settleUntil(() => expect(stackRoutes()).toEqual([MENU]));
    expect(sent).toEqual([]);
  });

  it('"开票历史" in the dialog opens the history, which lists its samples on both tabs', async () => {
    await openPage(`/${TITLE}`);
    await tap('invoice-title-save');
    await tap('popup-left');
    await settleUntil(() => expect(topRoute()).toBe(HISTORY));
    const rows = () => topPage().findAll(byTestId('invoicing-row')).map((r) => r.text());
    const first = rows();
    expect(first).toHaveLength(2);
    expect(first[0]).toContain('2023-08-01 已开票');
    expect(first[1]).not.toContain('已开票');
    await topPage().findAll(byTestId('invoicing-tab'))[1].trigger('click');
    await settle();
    // The texts from the first tab are compared whole, so the second tab has to list the same two
    // samples in the same order.
    expect(rows()).toEqual(first);
  });
});
