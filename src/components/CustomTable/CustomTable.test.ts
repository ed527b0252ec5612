/*
 * Mounts the table with small lab-report rows and checks the column layout, the highlighting of
 * flagged rows, the text handling and the empty state. The header list sets the columns, while the
 * mode of a cell decides how that cell is drawn and whether its whole row stands out. The helpers
 * below build rows of three cells that match the three headers.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CustomTable from './CustomTable.vue';
import type { CustomTableCell, CustomTableHeader } from './types';

const headers: CustomTableHeader[] = [{ content: '检验项目', width: '30%' }, { content: '检验结果' }, { content: '标志' }];
/**
 * The flag sits in the third cell with empty content, so whatever shows there comes from the mode
 * alone.
 */
const row = (name: string, mode?: string, result = '5.2'): CustomTableCell[] => [{ content: name }, { content: result, mode: 'result' }, { content: '', mode }];

const table = (data: CustomTableCell[][], extra: Record<string, unknown> = {}) => mount(CustomTable, { props: { headers, data, ...extra } });
const bodyRows = (w: ReturnType<typeof table>) => w.findAll('[data-testid="custom-table-row"]');

describe('CustomTable', () => {
  it('lays the columns out by the headers and draws the header row', () => {
    const w = table([row('血红蛋白', '')]);
    expect(w.findAll('[role="columnheader"]').map((c) => c.text())).toEqual(['检验项目', '检验结果', '标志']);
    // Columns without a width share the remaining space equally; the minimum of 0 lets them shrink
    // below the width of their content.
    expect((w.find('[role="row"]').element as HTMLElement).style.gridTemplateColumns).toBe('30% minmax(0, 1fr) minmax(0, 1fr)');
    expect(table([], { showHeader: false }).findAll('[role="columnheader"]')).toHaveLength(0);
  });

  // "error" highlights the row without drawing an icon, while an empty or absent mode does
  // neither.
  it.each([
    ['up', true, 'img'],
    ['down', true, 'img'],
    ['error', true, null],
    ['', false, null],
    [undefined, false, null],
  ])('a row with a %s flag is highlighted: %s', (mode, highlighted, icon) => {
    const w = table([row('白细胞计数', mode)]);
    const r = bodyRows(w)[0];
    expect(r.classes('custom-table__row--highlight')).toBe(highlighted);
    const flag = r.findAll('[role="cell"]')[2];
    expect(flag.find('img').exists() ? 'img' : null).toBe(icon);
    expect(flag.text()).toBe('');
    // a highlighted row's cells give up their own colours to the row's red and white
    const cell = r.find('[role="cell"]').element as HTMLElement;
    // Inline colours would win over the row's class, so the cell must have no inline background
    // exactly when the row is highlighted.
    expect(cell.style.backgroundColor === '').toBe(highlighted);
  });

  it('draws the arrow icons by mode, not by the content', () => {
    const w = table([[{ content: 'whatever.png', mode: 'up' }], [{ content: '', mode: 'down' }]]);
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/imgs/up.png', '/static/imgs/down.png']);
  });

  it('shows server text as text, every kind of line break kept', () => {
    const w = table([row('<b>血型</b>', '', 'A型\r\nRh阳性\r备注')]);
    const cells = bodyRows(w)[0].findAll('[role="cell"]');
    expect(cells[0].find('b').exists()).toBe(false);
    expect(cells[0].text()).toBe('<b>血型</b>');
    // "\r\n" must become one line break, not two, and a lone "\r" counts as one as well. The raw
    // textContent is compared so that the breaks are seen exactly.
    expect(cells[1].element.textContent).toBe('A型\nRh阳性\n备注');
    expect(cells[1].classes()).toContain('custom-table__cell--result');
  });

  // The empty row needs both an empty data list and showEmpty left on; emptyText replaces only its
  // wording.
  it('shows one empty row across all columns when there are no rows', () => {
    expect(table([]).get('[data-testid="custom-table-empty"]').text()).toBe('暂无数据');
    expect(table([], { emptyText: '无参考值' }).get('[data-testid="custom-table-empty"]').text()).toBe('无参考值');
    expect(table([], { showEmpty: false }).find('[data-testid="custom-table-empty"]').exists()).toBe(false);
    expect(table([row('血红蛋白')]).find('[data-testid="custom-table-empty"]').exists()).toBe(false);
  });
});
