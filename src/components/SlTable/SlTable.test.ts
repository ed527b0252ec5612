/*
 * Mounts the table and checks what a page can observe of it: emitted events, box states, cell
 * markup, colours and the pace of drawing. One helper mounts the table alone with fixed props,
 * while a small page component feeds the emitted selection back through a two-way binding.
 * Elements are found by test id plus row and column attributes, with data columns starting at 1
 * when check boxes are shown. The drawing tests install a fake clock before mounting, and a shared
 * hook restores the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, nextTick, ref } from 'vue';
import SlTable from './SlTable.vue';
import type { SlTableColumn, SlTableProps, SlTableRow } from './types';

const q = (id: string) => `[data-testid="${id}"]`;
const COLUMNS: SlTableColumn[] = [
  { label: '项目名称', prop: 'name', width: '29.32%' },
  { label: '检查名称', prop: 'checkName', width: '29.9%' },
  { label: '价格', prop: 'price', width: '29.9%' },
];
/**
 * Rows not listed in `disabled` carry no `isDisabled` field at all, because a row counts as
 * disabled only when that field is exactly 0.
 */
const items = (n: number, disabled: number[] = []): SlTableRow[] =>
  Array.from({ length: n }, (_, i) => ({ name: `项目${i}`, checkName: `检查${i}`, price: `${i}.00`, ...(disabled.includes(i) ? { isDisabled: 0 } : {}) }));

/**
 * No parent listens here, so `checkedIndices` stays as passed whatever the table emits. The given
 * props are spread last and can override the check-box default.
 */
function table(props: SlTableProps) {
  return mount(SlTable, { props: { columns: COLUMNS, showCheckbox: true, ...props } });
}

/** A page that binds checkedIndices two-way, as pages do. */
function pageWithTable(rows: SlTableRow[], initial: number[] = []) {
  const Page = defineComponent({
    components: { SlTable },
    // `checked` receives the list the table emits and hands it back as a prop, so these tests also
    // cover the table's reaction to its own echo.
    setup: () => ({ checked: ref<number[]>(initial), rows: ref(rows), columns: COLUMNS }),
    template: '<SlTable v-model:checkedIndices="checked" :columns="columns" :tableData="rows" showCheckbox />',
  });
  return mount(Page);
}

const selectAll = (w: VueWrapper) => w.get(q('sl-table-select-all'));
/**
 * Select-all carries the checked class on its own element, whereas `checkedRows` searches inside
 * the row's box wrapper.
 */
const allChecked = (w: VueWrapper) => selectAll(w).classes().includes('sl-table__box--checked');
const box = (w: VueWrapper, row: number) => w.get(`${q('sl-table-checkbox')}[data-row="${row}"]`);
/**
 * The result follows document order, not the order of tapping; tests that care about tap order
 * read the page's `checked` or the events.
 */
const checkedRows = (w: VueWrapper) =>
  w.findAll(q('sl-table-checkbox')).filter((b) => b.find('.sl-table__box--checked').exists()).map((b) => Number(b.attributes('data-row')));

// Runs even when an assertion fails midway, so a fake clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('selection', () => {
  it('select-all skips a disabled last row, stays checked after the page echoes the list, and clears on a second tap', async () => {
    const w = pageWithTable(items(4, [3]));
    const t = w.getComponent(SlTable);
    await selectAll(w).trigger('click');
    // The outer list holds the calls, the next the arguments of a call: one event with one
    // argument, the list [0, 1, 2].
    expect(t.emitted('selection-change')).toEqual([[[0, 1, 2]]]);
    expect(t.emitted('update:checkedIndices')).toEqual([[[0, 1, 2]]]);
    // Gives the page time to pass the list back down before the boxes are read again.
    await nextTick();
    expect(w.vm.checked).toEqual([0, 1, 2]);
    expect(allChecked(w)).toBe(true);
    expect(checkedRows(w)).toEqual([0, 1, 2]);

    // Rows 0 to 2 are all the enabled ones, so this tap finds the selection complete and empties
    // it.
    await selectAll(w).trigger('click');
    expect(t.emitted('selection-change')?.[1]).toEqual([[]]);
    expect(allChecked(w)).toBe(false);
    expect(checkedRows(w)).toEqual([]);
  });

  it('checking every enabled row one by one checks select-all; unchecking one clears it', async () => {
    // With row 1 disabled, rows 0 and 2 make a full selection. Tapping 2 and then 0 yields [2, 0],
    // since a new row is appended rather than sorted in.
    const w = pageWithTable(items(3, [1]));
    await box(w, 2).trigger('click');
    expect(allChecked(w)).toBe(false);
    await box(w, 0).trigger('click');
    expect(allChecked(w)).toBe(true);
    expect(w.getComponent(SlTable).emitted('selection-change')).toEqual([[[2]], [[2, 0]]]);
    await box(w, 2).trigger('click');
    expect(allChecked(w)).toBe(false);
    expect(w.vm.checked).toEqual([0]);
  });

  it('a disabled row is drawn faded and its box does nothing', async () => {
    const w = table({ tableData: items(2, [0]) });
    expect(box(w, 0).find('.sl-table__box--disabled').exists()).toBe(true);
    await box(w, 0).trigger('click');
    expect(w.emitted('selection-change')).toBeUndefined();
  });

  it('checkedIndices [2, 2, 7, -1, 1.5] on five rows selects only row 2', () => {
    // The second 2 is a duplicate, 7 is past the last row, -1 is negative and 1.5 is not whole.
    // Cleaning the list must stay silent: no event tells the page about it.
    const w = table({ tableData: items(5), checkedIndices: [2, 2, 7, -1, 1.5] });
    expect(checkedRows(w)).toEqual([2]);
    expect(w.emitted('selection-change')).toBeUndefined();
  });

  it('new data keeps only selected rows that still exist and are enabled', async () => {
    const w = table({ tableData: items(5), checkedIndices: [1, 4] });
    // Position 4 no longer exists among four rows and position 1 is now disabled, so both drop out
    // although the prop still says [1, 4].
    await w.setProps({ tableData: items(4, [1]) });
    expect(checkedRows(w)).toEqual([]);
    // The event carries just [0], which proves the dropped positions are not still held
    // internally.
    await box(w, 0).trigger('click');
    expect(w.emitted('selection-change')).toEqual([[[0]]]);
  });

  it('rows merged in the first column share one check box', () => {
    const rows = items(3);
    // The names of rows 1 and 2 are covered by this span, so one name cell and one box remain, the
    // box spanning the same three grid rows.
    rows[0].name = { value: '基础项目', rowspan: 3 };
    const w = table({ tableData: rows });
    expect(w.findAll(q('sl-table-checkbox')).map((b) => b.attributes('style'))).toEqual([expect.stringContaining('grid-row: 1 / span 3')]);
    expect(w.findAll(`${q('sl-table-cell')}[data-col="1"]`).map((c) => c.text())).toEqual(['基础项目']);
  });
});

describe('keyboard', () => {
  it('each box is a tab stop named by its row (select-all by "全选"); Enter and Space tick it, a disabled box keeps out', async () => {
    const w = pageWithTable(items(3, [2]));
    const named = w.findAll('[role="checkbox"]').map((b) => [b.attributes('aria-label'), b.attributes('tabindex')]);
    expect(named).toEqual([
      ['全选', '0'],
      ['项目0', '0'],
      ['项目1', '0'],
      ['项目2', '-1'],
    ]);
    // Enter acts on keydown and Space on keyup, as with a native button, so the two keys need
    // different events here.
    await box(w, 1).get('[role="checkbox"]').trigger('keydown', { key: 'Enter' });
    await box(w, 0).get('[role="checkbox"]').trigger('keyup', { key: ' ' });
    await box(w, 2).get('[role="checkbox"]').trigger('keydown', { key: 'Enter' });
    expect(w.vm.checked).toEqual([1, 0]);
    // Both enabled rows are already ticked at this point, so the key clears the selection instead
    // of filling it.
    await selectAll(w).trigger('keydown', { key: 'Enter' });
    expect(allChecked(w)).toBe(false);
    expect(w.vm.checked).toEqual([]);
  });
});

describe('cells', () => {
  it('a tap on a cell of an enabled row reports where and what; a disabled row reports nothing', async () => {
    const w = table({ tableData: items(2, [1]) });
    await w.get(`${q('sl-table-cell')}[data-row="0"][data-col="2"]`).trigger('click');
    await w.get(`${q('sl-table-cell')}[data-row="1"][data-col="2"]`).trigger('click');
    const events = w.emitted('cell-click') ?? [];
    // The second tap hit disabled row 1, so the count of one is what shows that it was ignored.
    expect(events).toHaveLength(1);
    // `colIndex` counts the check-box column: box 0, name 1, checkName 2.
    expect(events[0][0]).toMatchObject({ rowIndex: 0, colIndex: 2, value: '检查0', cell: { prop: 'checkName', rowIndex: 0, colIndex: 2 } });
  });

  it('draws a column with a slot through the page template, given the row and the cell', () => {
    const rows = items(2);
    // The slot is matched by the column's `slot` value and gets the whole row, so the template can
    // read `name` while drawing the price cell. The header still shows the plain label.
    const w = mount(SlTable, {
      props: { columns: [COLUMNS[0], { label: '价格', prop: 'price', slot: 'price' }], tableData: rows },
      slots: { price: `<template #price="{ row, cell }"><b class="p">{{ row.name }}={{ cell.value }}</b></template>` },
    });
    expect(w.findAll('.p').map((p) => p.text())).toEqual(['项目0=0.00', '项目1=1.00']);
    expect(w.get(q('sl-table-header')).text()).toBe('项目名称价格');
  });

  it('uses its colours unless a cell has its own', () => {
    const rows: SlTableRow[] = [{ name: { value: 'a', backgroundColor: '#F7F7F7' } }];
    const w = table({ tableData: rows, showCheckbox: false, cellBgColor: '#eee', cellTextColor: '#808080' });
    // Table-wide colours are custom properties on the root, while a cell's own colour is an inline
    // style on that cell, which is why the two are read from different elements.
    const root = w.get<HTMLElement>(q('sl-table')).element.style;
    expect([root.getPropertyValue('--sl-table-cell-bg'), root.getPropertyValue('--sl-table-cell-text')]).toEqual(['#eee', '#808080']);
    expect(w.get<HTMLElement>(q('sl-table-cell')).element.style.backgroundColor).toBe('#F7F7F7');
  });

  it('an empty table shows 暂无数据 under its header', () => {
    const w = table({ tableData: [] });
    expect(w.get(q('sl-table-empty')).text()).toBe('暂无数据');
    expect(w.get(q('sl-table-header')).text()).toContain('项目名称');
    // The body grid is left out entirely rather than rendered without rows.
    expect(w.find(q('sl-table-body')).exists()).toBe(false);
  });

  it('header and body share the column tracks', () => {
    const w = table({ tableData: items(1) });
    const header = w.get<HTMLElement>(q('sl-table-header')).element.style.gridTemplateColumns;
    // The leading 40px is the check-box track. Header and body are separate grids, so their
    // columns line up only while both templates are identical.
    expect(header).toBe('40px 29.32% 29.9% 29.9%');
    expect(w.get<HTMLElement>(q('sl-table-body')).element.style.gridTemplateColumns).toBe(header);
  });
});

describe('progressive drawing', () => {
  // Counts distinct row numbers, as a row has several cells. Check boxes have another test id and
  // do not count, which matters because they are drawn ahead of the cells.
  const drawnRows = (w: VueWrapper) => new Set(w.findAll(q('sl-table-cell')).map((c) => c.attributes('data-row'))).size;

  it('a 45-row table draws ten rows and every check box at once, the rest in 500 ms steps', async () => {
    // Must come before mounting, otherwise the table would start its timer on the real clock.
    vi.useFakeTimers();
    const w = table({ tableData: items(45) });
    expect(drawnRows(w)).toBe(10);
    expect(w.findAll(q('sl-table-checkbox'))).toHaveLength(45);
    await vi.advanceTimersByTimeAsync(500);
    expect(drawnRows(w)).toBe(20);
    // Three more steps allow 30, 40 and 50 rows, so all 45 are drawn by 2000 ms and the timer has
    // ended itself.
    await vi.advanceTimersByTimeAsync(1500);
    expect(drawnRows(w)).toBe(45);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('new data starts again from the first ten rows with a single timer', async () => {
    vi.useFakeTimers();
    const w = table({ tableData: items(30) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(drawnRows(w)).toBe(30);
    await w.setProps({ tableData: items(35) });
    expect(drawnRows(w)).toBe(10);
    expect(vi.getTimerCount()).toBe(1);
    // A new array with the same columns arrives before the next step. The count of one timer shows
    // that the earlier one is replaced, not joined by a second.
    await w.setProps({ columns: [...COLUMNS] });
    expect(drawnRows(w)).toBe(10);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when it goes away', () => {
    vi.useFakeTimers();
    const w = table({ tableData: items(45) });
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
