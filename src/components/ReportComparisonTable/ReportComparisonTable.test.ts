/*
 * Mounts the table with small report data and checks what reaches the DOM: headers, cell marks,
 * open groups and plain rows. The fixtures cover both entry shapes, a group with children and a
 * row standing alone. The `table` helper supplies default props that a test can override, and
 * `rowNames` reads back the rows currently rendered, which is how folding is observed. Each test
 * mounts its own table, so no open or closed state carries over.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ReportComparisonTable from './ReportComparisonTable.vue';
import type { ComparisonEntry } from './types';

const normal = (content: string) => ({ content, status: 'normal', trend: '' });
/**
 * The low value sits in the second row's second date, so its first date can serve as the unmarked
 * neighbour in the marking test.
 */
const blood: ComparisonEntry = {
  label: '血常规',
  children: [
    { name: '血红蛋白', values: [normal('142'), normal('140')] },
    { name: '白细胞', values: [normal('5.2'), { content: '3.1', status: 'low', trend: '/static/imgs/down.png' }] },
  ],
};
const liver: ComparisonEntry = { label: '肝功能', children: [{ name: '谷丙转氨酶', values: [normal('28'), { content: '-', status: 'error' }] }] };

/**
 * Three columns are the name plus the two dates. `extra` is spread last, so a test can replace a
 * default prop as well as add one.
 */
const table = (tableData: ComparisonEntry[], extra: Record<string, unknown> = {}) =>
  mount(ReportComparisonTable, { props: { tableData, config: { columns: 3 }, subHeaderLabels: ['2025-05-01', '2025-06-01'], ...extra } });
/**
 * Rows of a closed group are missing from this list, because it reads the DOM and not the data.
 */
const rowNames = (w: ReturnType<typeof table>) => w.findAll('[data-testid="comparison-row"]').map((r) => r.find('[role="rowheader"]').text());

describe('ReportComparisonTable', () => {
  it('heads the grid with the labels and the date row, empty texts falling back', () => {
    const w = table([], { mainHeaderLabels: ['', '详情'], subHeaderLabel: '' });
    expect(w.findAll('[role="columnheader"]').map((c) => c.text())).toEqual(['项目名称', '详情', '体检时间', '2025-05-01', '2025-06-01']);
    expect((w.find('[role="row"]').element as HTMLElement).style.gridTemplateColumns).toBe('minmax(0, 1fr) minmax(0, 1fr) minmax(0, 1fr)');
    // no entries: the header and date rows alone
    expect(w.findAll('[data-testid="comparison-row"]')).toHaveLength(0);
  });

  it('marks low, high and error cells only, with the trend icon', () => {
    const w = table([blood, liver]);
    const marked = w.findAll('.comparison-table__value--marked');
    expect(marked.map((c) => [c.attributes('data-status'), c.text()])).toEqual([
      ['low', '3.1'],
      ['error', '-'],
    ]);
    // DOM implementations may return a colour as written or as `rgb(...)`, so the pattern accepts
    // both spellings.
    expect((marked[0].element as HTMLElement).style.backgroundColor).toMatch(/^(#FFAAAA|rgb\(255, 170, 170\))$/i);
    expect(marked[0].find('img').attributes('src')).toBe('/static/imgs/down.png');
    // the same line's first date stays white
    const firstDate = w.findAll('[data-testid="comparison-row"]')[1].findAll('[role="cell"]')[0];
    expect(firstDate.classes()).not.toContain('comparison-table__value--marked');
    expect((firstDate.element as HTMLElement).style.backgroundColor).toMatch(/^(#FFFFFF|rgb\(255, 255, 255\))$/i);
  });

  it('opens every group at first and closes one group by its label row', async () => {
    const w = table([blood, liver]);
    expect(rowNames(w)).toEqual(['血红蛋白', '白细胞', '谷丙转氨酶']);
    await w.findAll('[data-testid="comparison-group"]')[0].trigger('click');
    expect(rowNames(w)).toEqual(['谷丙转氨酶']);
    expect(w.findAll('[data-testid="comparison-group"]').map((g) => g.attributes('aria-expanded'))).toEqual(['false', 'true']);
    // The group rows are looked up again after the re-render instead of reusing the earlier
    // wrappers.
    await w.findAll('[data-testid="comparison-group"]')[0].trigger('click');
    expect(rowNames(w)).toEqual(['血红蛋白', '白细胞', '谷丙转氨酶']);
  });

  it('draws plain rows as text with their line breaks, units and reference cells', () => {
    // An entry without `children` is a plain row. It has two values and a reference, so its cells
    // are 0 and 1 for the values and 2 for the reference.
    const w = table([
      { name: '检验科', values: [normal('<b>偏低</b>\r\n请复查'), { content: '5.2', unit: '10^9/L' }], referenceValue: '3.5-9.5' },
    ]);
    const cells = w.get('[data-testid="comparison-row"]').findAll('[role="cell"]');
    expect(cells[0].find('b').exists()).toBe(false);
    // The raw `textContent` is compared so that the line break itself is checked: `\r\n` in the
    // data arrives as a single `\n`, and the tags stay visible characters.
    expect(cells[0].find('.comparison-table__text').element.textContent).toBe('<b>偏低</b>\n请复查');
    expect(cells[1].find('.comparison-table__unit').text()).toBe('10^9/L');
    expect(cells[2].text()).toBe('3.5-9.5');
  });
});
