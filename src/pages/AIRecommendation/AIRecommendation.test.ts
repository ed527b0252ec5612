/*
 * Mounts the recommendation page together with the page its submit button leads to, and checks the
 * sample rows, the constant total and that step. Each test opens the page afresh through `open`.
 * Queries go through `topPage`, so after the submit tap the same test ids are read from the
 * recommended items page.
 */
import { describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { byTestId, mountPages, openPage, recordRequests, settle, topPage, topQuery, topRoute } from '@/test/harness';
import RecommendedProjects from '../RecommendedProjects/index.vue';
import AIRecommendation from './index.vue';

const PAGE = 'pages/AIRecommendation/index';

async function open() {
  mountPages({ [PAGE]: AIRecommendation, 'pages/RecommendedProjects/index': RecommendedProjects }, { CustomTitleBar });
  await openPage(`/${PAGE}`);
}

const cells = () => topPage().findAll(byTestId('sl-table-cell'));

describe('AI recommendation page', () => {
  it('shows the four sample rows under the four headings, with a check-box column', async () => {
    await open();
    expect(topPage().find(byTestId('title-bar-title')).text()).toBe('Ai推荐');
    expect(topPage().text()).toContain('根据问卷调查，为你推荐一款合适的您体检套餐!');
    const headings = topPage().findAll(byTestId('sl-table-header-cell')).map((c) => c.text());
    // Only the last four count, so a header cell in front of them for the check-box column does no
    // harm.
    expect(headings.slice(-4)).toEqual(['项目名称', '检查名称', '检查内容详情', '价格']);
    expect(topPage().findAll(byTestId('sl-table-checkbox'))).toHaveLength(4);
    const template = topPage().get<HTMLElement>(byTestId('sl-table-body')).element.style.gridTemplateColumns;
    // Anchored at the end only: the four text columns are pinned, the width of the check-box
    // column before them is not.
    expect(template).toMatch(/21% 21% 25% 21%$/);
    expect(cells().map((c) => c.text()).filter((t) => t.startsWith('￥'))).toHaveLength(4);
  });

  it('the total stays 2999.00 whatever is ticked', async () => {
    await open();
    const total = () => topPage().get(byTestId('ai-total')).text();
    expect(total()).toBe('项目合计金额：￥2999.00');
    // Ticks the first and third rows, then uses select-all; the total is read again after each
    // step because `total` queries the page on every call.
    await topPage().findAll(byTestId('sl-table-checkbox'))[0].trigger('click');
    await topPage().findAll(byTestId('sl-table-checkbox'))[2].trigger('click');
    await settle();
    expect(total()).toBe('项目合计金额：￥2999.00');
    await topPage().get(byTestId('sl-table-select-all')).trigger('click');
    await settle();
    expect(total()).toBe('项目合计金额：￥2999.00');
  });

  it('" 提交订单 " opens the recommended items in their AI mode, asking the server nothing', async () => {
    // Recording starts before the page opens, so the empty list at the end covers the opening of
    // both pages as well as the tap.
    const sent = recordRequests();
    await open();
    await topPage().get(byTestId('ai-submit')).trigger('click');
    await settle();
    expect(topRoute()).toBe('pages/RecommendedProjects/index');
    expect(topQuery()).toEqual({ type: 'AI' });
    expect(topPage().get(byTestId('title-bar-title')).text()).toBe('推荐加项');
    expect(sent).toEqual([]);
  });
});
