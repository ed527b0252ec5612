/*
 * Checks how a report detail turns into table cells, tab labels and a date text. Two small
 * builders make one result line and one item; the contents cases pass them to `itemRows` directly
 * or nest them in a detail for `generateTableData`, which builds its rows through the same
 * function. Expected cells are written out in full, so a changed mode or column order fails a
 * case. The date cases depend on the local time zone, since the text is built from local calendar
 * parts.
 */
import { describe, expect, it } from 'vitest';
import type { ReportItem } from '@/api/report';
import { auditDateText, generateTableData, itemRows, tabLabel } from './reportContent';

/**
 * `extra` is spread last, so a case can replace a default even with null or undefined. The cast to
 * `never` lets odd tags and partial lines past the type checker.
 */
const line = (tag: unknown, extra: object = {}) => ({ name: '白细胞计数', result: '3.1', tag, referenceValue: '3.5-9.5', unit: '10^9/L', ...extra }) as never;
const item = (lines: unknown[] | undefined, type = 1): ReportItem => ({ id: 'I1', itemName: '血常规', type, reportItemContentList: lines as never });

describe('contents rows', () => {
  it.each([
    [0, { content: '', mode: '' }],
    [1, { content: '/static/imgs/down.png', mode: 'down' }],
    [2, { content: '/static/imgs/up.png', mode: 'up' }],
    [3, { content: '', mode: 'error' }],
    [7, { content: '', mode: '' }],
    [undefined, { content: '', mode: '' }],
    ['2', { content: '/static/imgs/up.png', mode: 'up' }],
  ])('tag %s gives the flag cell %o', (tag, flag) => {
    // Index 2 is the flag column, after name and result. The tag goes through `Number`, so the
    // text '2' counts as 2, while undefined becomes NaN and falls to the blank default, as the
    // unknown 7 does.
    expect(itemRows(item([line(tag)]))[0][2]).toEqual(flag);
  });

  it('gives five cells, or three for a type 2 item; absent texts become ""', () => {
    expect(itemRows(item([line(0)]))).toEqual([
      [{ content: '白细胞计数' }, { content: '3.1', mode: 'result' }, { content: '', mode: '' }, { content: '3.5-9.5' }, { content: '10^9/L' }],
    ]);
    expect(itemRows(item([{ name: '心率', result: '76次/分' }], 2))).toEqual([[{ content: '心率' }, { content: '76次/分', mode: 'result' }, { content: '', mode: '' }]]);
    expect(itemRows(item([line(0, { referenceValue: null, unit: undefined })]))[0].slice(3)).toEqual([{ content: '' }, { content: '' }]);
  });

  it('an item without lines has no rows', () => {
    expect(itemRows(item(undefined))).toEqual([]);
    expect(itemRows(item([]))).toEqual([]);
  });

  it('builds the open states and the conclusions; absent lists count as empty', () => {
    const view = generateTableData({
      deptReportItemList: [{ deptName: '检验科', normalReportItemList: [item([line(0)])], abnormalReportItemList: [item([line(2)])] }, { deptName: '外科' }],
      suggestionList: [{ name: '血常规异常', result: '复查\n血常规' }],
    });
    const [lab, surgery] = view.deptReportItemList;
    expect([lab.nodeptExpanded, lab.abdeptExpanded]).toEqual([false, false]);
    expect([lab.normalReportItemList[0].noexpanded, lab.abnormalReportItemList[0].abexpanded]).toEqual([true, false]);
    expect([surgery.normalReportItemList, surgery.abnormalReportItemList]).toEqual([[], []]);
    expect(view.tableData3).toEqual([[{ content: '血常规异常' }, { content: '复查\n血常规', mode: 'result' }]]);
    // `toEqual` ignores undefined properties, so what a null detail has to deliver here is the two
    // empty arrays.
    expect(generateTableData(null)).toEqual({ normalNum: undefined, abnormalNum: undefined, deptReportItemList: [], tableData3: [] });
  });
});

describe('tab labels', () => {
  it.each([
    [12, ' 正常项目 (12)'],
    [0, ' 正常项目 '],
    [undefined, ' 正常项目 '],
    [null, ' 正常项目 '],
  ])('count %s reads "%s"', (count, label) => {
    // The count is appended without a separator; the gap before the bracket is the name's own
    // trailing space.
    expect(tabLabel(' 正常项目 ', count)).toBe(label);
  });
});

describe('review date', () => {
  it.each([
    // 10 digits are seconds
    [1_749_430_800, '2025-06-09'],
    ['1749430800', '2025-06-09'],
    [1_749_517_200_000, '2025-06-10'],
    ['1749517200000', '2025-06-10'],
    // no day is made up for a missing or unreadable value
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['昨天', ''],
    [1.5, ''],
  ])('%s reads "%s"', (value, text) => {
    // The seconds value 1749430800 is 01:00 UTC on 9 June, 09:00 in UTC+8. Read as milliseconds it
    // would land in January 1970, which is why the digit count decides the unit. 1.5 is no integer
    // and 昨天 has no digits, so both stop before a date is built.
    expect(auditDateText(value)).toBe(text);
  });
});
