/*
 * Checks the table's pure rules on plain data, without mounting anything. Column tests follow
 * groups being flattened into leaf columns with combined widths, and header tests check grid
 * placement. Body tests feed columns and rows through the same chain and compare a compact text
 * form of the visible cells, so a hidden cell shows up as a missing entry. Selection tests work on
 * row positions, where order matters.
 */
import { describe, expect, it } from 'vitest';
import {
  buildBody,
  combineWidths,
  gridTemplate,
  headerLayout,
  isAllSelected,
  keepSelectable,
  leafColumns,
  normaliseChecked,
  processColumns,
  toggleRow,
  type BodyCell,
} from './table';
import type { SlTableColumn, SlTableRow } from './types';

/**
 * The label is never empty for a named prop, which counts in the header tests: a labelled column
 * may span two rows, an unlabelled one may not.
 */
const col = (prop: string, width?: string, children?: SlTableColumn[]): SlTableColumn => ({ label: prop.toUpperCase(), prop, width, children });
const ABC = [col('a'), col('b'), col('c')];

/** "row:col value RxC" for every visible cell; check boxes read "☐". */
function shape(body: BodyCell[]): string[] {
  // A cell reading "0:1 B 2x2" sits in row 0, column 1 and spans two rows by two columns.
  return body.map(({ cell }) => `${cell.rowIndex}:${cell.colIndex} ${cell.isCheckbox ? '☐' : String(cell.value)} ${cell.rowspan}x${cell.colspan}`);
}

function body(rows: SlTableRow[], showCheckbox = false, columns = ABC) {
  // The same flag must reach both calls: `processColumns` adds the box column at index 0, and
  // `buildBody` starts its data cells at index 1 because of it.
  return shape(buildBody(leafColumns(processColumns(columns, showCheckbox)), rows, showCheckbox));
}

describe('columns', () => {
  it('puts the check-box column in front', () => {
    expect(processColumns(ABC, true)[0]).toEqual({ label: '', prop: 'checkbox', width: '40px', slot: 'headerCheckbox' });
    expect(processColumns(ABC, false)).toEqual(ABC);
  });

  // Percentages multiply, as in 50 × 40 / 100 = 20. If either side is in pixels or missing, the
  // child's own width is kept, even when that is undefined.
  it.each([
    ['50%', '40%', '20%'],
    ['33.333%', '50%', '16.6665%'],
    ['50%', '40px', '40px'],
    ['200px', '40%', '40%'],
    ['50%', undefined, undefined],
  ])('a child of %s under a group of %s is %s wide', (group, child, expected) => {
    expect(combineWidths(group, child)).toBe(expected);
  });

  it('replaces groups by their children and shares what is left equally', () => {
    const leaves = leafColumns(processColumns([col('name', '30%'), col('g', '50%', [col('x', '40%'), col('y')])], true));
    expect(leaves.map((c) => [c.prop, c.width])).toEqual([
      ['checkbox', '40px'],
      ['name', '30%'],
      ['x', '20%'],
      ['y', undefined],
    ]);
    // `y` has no width of its own, so its track becomes a flexible share of the space left by the
    // others.
    expect(gridTemplate(leaves)).toBe('40px 30% 20% minmax(0, 1fr)');
  });
});

describe('header', () => {
  it('is one row without groups', () => {
    const { rows, cells } = headerLayout(processColumns(ABC, true));
    expect(rows).toBe(1);
    expect(cells.map((h) => [h.column.prop, h.row, h.rowSpan, h.col, h.colSpan])).toEqual([
      ['checkbox', 1, 1, 1, 1],
      ['a', 1, 1, 2, 1],
      ['b', 1, 1, 3, 1],
      ['c', 1, 1, 4, 1],
    ]);
  });

  it('is two rows with a group: the group spans its children, labelled columns span both rows, the check box keeps to the first', () => {
    const { rows, cells } = headerLayout(processColumns([col('name'), col('g', undefined, [col('x'), col('y')]), col('price')], true));
    expect(rows).toBe(2);
    // The box column has an empty label and so stays one row high. The group starts at column 3
    // and takes two, which pushes `price` to 5. Children are listed right after their group.
    expect(cells.map((h) => [h.column.prop, h.row, h.rowSpan, h.col, h.colSpan])).toEqual([
      ['checkbox', 1, 1, 1, 1],
      ['name', 1, 2, 2, 1],
      ['g', 1, 1, 3, 2],
      ['x', 2, 1, 3, 1],
      ['y', 2, 1, 4, 1],
      ['price', 1, 2, 5, 1],
    ]);
  });
});

describe('body merges', () => {
  it('plain values are visible 1x1 cells', () => {
    // The 0 in column `c` must come through as a value, not be treated as an empty field.
    expect(body([{ a: 1, b: 'x', c: 0 }])).toEqual(['0:0 1 1x1', '0:1 x 1x1', '0:2 0 1x1']);
  });

  it('a rowspan in the first data column hides the cells below and gives the rows one check box', () => {
    const rows = [
      { a: { value: '基础项目', rowspan: 3 }, b: '血常规', c: '10.00' },
      { a: '被盖住', b: '尿常规', c: '12.00' },
      { a: { value: '也被盖住', rowspan: 2 }, b: '肝功能', c: '30.00' },
      { a: '其他', b: '心电图', c: '25.00' },
    ];
    // The first span covers column 1 of rows 1 and 2, so the rowspan of 2 written in row 2 is
    // never read. Row 3 therefore stays visible and gets its own box.
    expect(body(rows, true)).toEqual([
      '0:0 ☐ 3x1', '0:1 基础项目 3x1', '0:2 血常规 1x1', '0:3 10.00 1x1',
      '1:2 尿常规 1x1', '1:3 12.00 1x1',
      '2:2 肝功能 1x1', '2:3 30.00 1x1',
      '3:0 ☐ 1x1', '3:1 其他 1x1', '3:2 心电图 1x1', '3:3 25.00 1x1',
    ]);
  });

  // Spans are clipped to what is left: colspan 5 from column 1 of three becomes 2, and rowspan 9
  // over two rows becomes 2. A cell with `display: false` is skipped before its span is applied,
  // so the row below keeps its first cell.
  it.each([
    ['colspan hides the cells to its right', [{ a: { value: 'A', colspan: 2 }, b: 'B', c: 'C' }], ['0:0 A 1x2', '0:2 C 1x1']],
    ['spans stop at the table edge', [{ a: 'A', b: { value: 'B', colspan: 5, rowspan: 9 }, c: 'C' }, { a: 'D', b: 'E', c: 'F' }], ['0:0 A 1x1', '0:1 B 2x2', '1:0 D 1x1']],
    ['a block hides every cell it covers', [{ a: { value: 'A', rowspan: 2, colspan: 2 }, b: 'B', c: 'C' }, { a: 'D', b: 'E', c: 'F' }], ['0:0 A 2x2', '0:2 C 1x1', '1:2 F 1x1']],
    ['display false hides a cell without covering others', [{ a: { value: 'A', display: false, rowspan: 2 }, b: 'B', c: 'C' }, { a: 'D', b: 'E', c: 'F' }], ['0:1 B 1x1', '0:2 C 1x1', '1:0 D 1x1', '1:1 E 1x1', '1:2 F 1x1']],
    ['spans that are not whole numbers above 1 count as 1', [{ a: { value: 'A', rowspan: 0, colspan: 'x' }, b: 'B', c: 'C' }], ['0:0 A 1x1', '0:1 B 1x1', '0:2 C 1x1']],
  ])('%s', (_name, rows, expected) => {
    // The cast lets the table above include malformed spans such as 'x'.
    expect(body(rows as SlTableRow[])).toEqual(expected);
  });

  it('a covered cell stays hidden whatever its own field says', () => {
    const rows = [{ a: { value: 'A', rowspan: 2 } }, { a: { value: 'X', rowspan: 3, colspan: 3 }, b: 'B' }, { a: 'Z', b: 'Y' }];
    // The covered cell's 3x3 block hides nothing, so B and the last row remain. A missing field
    // still yields a visible cell, printed here as "undefined".
    expect(body(rows)).toEqual(['0:0 A 2x1', '0:1 undefined 1x1', '0:2 undefined 1x1', '1:1 B 1x1', '1:2 undefined 1x1', '2:0 Z 1x1', '2:1 Y 1x1', '2:2 undefined 1x1']);
  });

  it('a row whose first data cell is hidden has no check box', () => {
    expect(body([{ a: { value: 'A', display: false }, b: 'B', c: 'C' }], true)).toEqual(['0:2 B 1x1', '0:3 C 1x1']);
  });

  it('places cells on the grid with their own styles and a taller minimum when merged', () => {
    // The empty second row is needed, or the rowspan of 2 would be clipped to 1. Grid lines are
    // the indexes plus one, and the minimum height is 41 × 2 = 82 pixels.
    const [first] = buildBody(ABC, [{ a: { value: 'A', rowspan: 2, backgroundColor: '#F7F7F7', textColor: '#808080', bold: true } }, {}], false);
    expect(first.style).toEqual({
      gridRow: '1 / span 2',
      gridColumn: '1 / span 1',
      minHeight: '82px',
      backgroundColor: '#F7F7F7',
      color: '#808080',
      fontWeight: 'bold',
    });
  });

  it('marks the cells of disabled rows', () => {
    const cells = buildBody(leafColumns(processColumns(ABC, true)), [{ a: 1, isDisabled: 0 }, { a: 2, isDisabled: 1 }, { a: 3 }], true);
    // Only the number 0 disables a row; 1 and a missing field both leave it enabled.
    expect(cells.filter((c) => c.cell.isCheckbox).map((c) => c.disabled)).toEqual([true, false, false]);
  });
});

describe('selection', () => {
  // Empty objects suffice, because the selection rules look at nothing but a row's position and
  // its `isDisabled`.
  const rows = (...disabled: number[]): SlTableRow[] => Array.from({ length: 5 }, (_, i) => (disabled.includes(i) ? { isDisabled: 0 } : {}));

  // Duplicates keep their first place, so [3, 0, 3, 1] gives [3, 0, 1]. The string '1' is rejected
  // rather than converted.
  it.each([
    [[2, 2, 7, -1, 1.5], [2]],
    [[3, 0, 3, 1], [3, 0, 1]],
    [['1', null, 4], [4]],
    ['not a list', []],
  ])('the page list %j selects %j', (list, expected) => {
    expect(normaliseChecked(list, 5)).toEqual(expected);
  });

  it('a row box appends or removes its row; a disabled row changes nothing', () => {
    const data = rows(4);
    expect(toggleRow([3], 1, data)).toEqual([3, 1]);
    expect(toggleRow([3, 1], 3, data)).toEqual([1]);
    // null means nothing changed, which a caller can tell apart from an empty list, the result of
    // unticking the last row.
    expect(toggleRow([3], 4, data)).toBeNull();
  });

  // Membership decides, not length: [0, 1, 2, 4] has as many entries as there are enabled rows but
  // lacks row 3. With no enabled row the answer is false, though a bare `every` on an empty list
  // would say true.
  it.each([
    [[0, 1, 2, 3], [4], true],
    [[3, 2, 1, 0], [4], true],
    [[0, 1, 2], [4], false],
    [[0, 1, 2, 4], [4], false],
    [[], [0, 1, 2, 3, 4], false],
  ])('selected %j with disabled rows %j: all selected %s', (selected, disabled, expected) => {
    expect(isAllSelected(selected, rows(...disabled))).toBe(expected);
  });

  it('new data keeps the positions that still exist and are enabled', () => {
    // Position 2 is disabled and 7 is past the fifth row; the survivors keep their order, 4 before
    // 0.
    expect(keepSelectable([4, 0, 2, 7], [{}, {}, { isDisabled: 0 }, {}, {}])).toEqual([4, 0]);
  });
});
