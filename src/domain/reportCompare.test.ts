/*
 * Checks how a server answer of flat maps becomes the comparison's tables. Most cases override
 * parts of one small answer, run it through buildComparison, and compare the column config, the
 * department sections, the summary and conclusion rows, or the warnings. Values are found by
 * joined text keys, so the cases mostly vary which keys exist. The rest cover the tag looks, the
 * stored reference values and the id list.
 */
import { describe, expect, it } from 'vitest';
import type { MedicalReportCompare } from '@/api/report';
import { buildComparison, referenceRows, splitReportIds, tagLook } from './reportCompare';

/**
 * The constant D1 is a date, while 'D1' in quotes is a department id. The key `D1${D1}I1白细胞`
 * therefore reads "D12025-05-01I1白细胞".
 */
const D1 = '2025-05-01';
const D2 = '2025-06-01';

/** Two dates; 检验科 (D1) with 血常规 (I1), the second date's 白细胞 low. */
function answer(over: Partial<MedicalReportCompare> = {}): Partial<MedicalReportCompare> {
  // Overrides replace whole top-level fields: a map given in `over` must hold every entry its case
  // needs, and an explicit undefined removes the field's default.
  return {
    customerName: '张伟',
    dateList: [D1, D2],
    deptIdList: ['D1'],
    deptNameMap: { D1: '检验科' },
    deptItemMap: { D1: ['I1'] },
    itemNameMap: { I1: '血常规' },
    itemContentSetMap: { I1: ['白细胞'] },
    itemContentMap: { [`D1${D1}I1白细胞`]: { result: '5.2', tag: 0 }, [`D1${D2}I1白细胞`]: { result: '3.1', tag: 1 } },
    ...over,
  };
}

describe('comparison build', () => {
  it('one column per date plus the name column, dates in the server order', () => {
    expect(buildComparison(answer()).config).toEqual({ columns: 3, headerLabels: [D1, D2] });
    expect(buildComparison(answer({ dateList: [D2] })).config).toEqual({ columns: 2, headerLabels: [D2] });
  });

  it('looks each key up whole: department, date, item and line joined without separator', () => {
    const { deptTable } = buildComparison(answer());
    expect(deptTable).toEqual([
      {
        label: '检验科',
        isExpand: false,
        tableData: [
          {
            label: '血常规',
            children: [
              {
                name: '白细胞',
                values: [
                  { content: '5.2', status: 'normal', trend: '' },
                  { content: '3.1', status: 'low', trend: '/static/imgs/down.png' },
                ],
              },
            ],
          },
        ],
      },
    ]);
    // a key written with separators is not the server's key
    const spaced = buildComparison(answer({ itemContentMap: { [`D1-${D1}-I1-白细胞`]: { result: '5.2', tag: 0 } } }));
    // The lookup misses, so the cell falls back to "-" with the normal look instead of failing.
    expect(spaced.deptTable[0].tableData[0].children[0].values[0]).toEqual({ content: '-', status: 'normal', trend: '' });
  });

  // Only low and high carry an arrow; the unlisted tag 9 looks like a normal value.
  it.each([
    [0, 'normal', ''],
    [1, 'low', '/static/imgs/down.png'],
    [2, 'high', '/static/imgs/up.png'],
    [3, 'error', ''],
    [9, 'normal', ''],
  ])('tag %s is %s', (tag, status, trend) => {
    expect(tagLook(tag)).toEqual({ status, trend });
  });

  it('falls back: unknown department, item id as label, "-" for missing or empty values', () => {
    // D7 has neither a name nor an item list, while D8 has a name and an empty list. Only D7 gets
    // a warning.
    const view = buildComparison(
      answer({
        deptIdList: ['D1', 'D7', 'D8'],
        deptNameMap: { D1: '检验科', D8: '外科' },
        deptItemMap: { D1: ['I1', 'I2', 'I3'], D8: [] },
        itemNameMap: {},
        itemContentSetMap: { I1: ['白细胞'], I3: ['血型'] },
        itemContentMap: { [`D1${D1}I1白细胞`]: { result: '', tag: 2 } },
      }),
    );
    expect(view.deptTable.map((s) => s.label)).toEqual(['检验科', '未知部门(D7)', '外科']);
    // I2 has no lines and is left out; I3 has lines but no values
    expect(view.deptTable[0].tableData.map((g) => g.label)).toEqual(['I1', 'I3']);
    // The first date has an entry with an empty result: the text becomes "-" but tag 2 still gives
    // the high look. The second date has no entry at all and gets the normal look.
    expect(view.deptTable[0].tableData[0].children[0].values).toEqual([
      { content: '-', status: 'high', trend: '/static/imgs/up.png' },
      { content: '-', status: 'normal', trend: '' },
    ]);
    // A department without an item list keeps its section, with no rows in it.
    expect(view.deptTable[1].tableData).toEqual([]);
    expect(view.warnings).toEqual(['未找到部门未知部门(D7)的项目映射']);
  });

  it('skips an empty department id in the sections but keeps its summary row', () => {
    // The key `${D1}` is the empty department id joined to the date, which leaves just
    // "2025-05-01"; that is how the nameless summary row finds its text.
    const view = buildComparison(
      answer({ deptIdList: ['D1', ''], deptDiagnosisResultMap: { [`D1${D1}`]: '白细胞偏低\n请复查', [`${D1}`]: '无科室' } }),
    );
    expect(view.deptTable).toHaveLength(1);
    expect(view.warnings).toEqual(['跳过无效的部门ID: ']);
    expect(view.tableData3).toEqual([
      { name: '检验科', values: [{ content: '白细胞偏低\n请复查', status: 'normal', trend: '' }, { content: '-', status: 'normal', trend: '' }] },
      { name: '', values: [{ content: '无科室', status: 'normal', trend: '' }, { content: '-', status: 'normal', trend: '' }] },
    ]);
  });

  // A missing map differs from a missing name: with no map even D1 is skipped, while an id absent
  // from an existing map is labelled 未知部门.
  it('skips every department when the name map is absent', () => {
    const view = buildComparison(answer({ deptIdList: ['D1', 'D2'], deptNameMap: undefined }));
    expect(view.deptTable).toEqual([]);
    expect(view.warnings).toEqual(['跳过无效的部门ID: D1', '跳过无效的部门ID: D2']);
  });

  it('builds the conclusions by name and date', () => {
    // Only the second date has a suggestion, so the first column shows "-".
    const view = buildComparison(answer({ suggestionNameList: ['血常规异常'], suggestionMap: { [`血常规异常${D2}`]: '复查' } }));
    expect(view.tableData4).toEqual([{ name: '血常规异常', values: [{ content: '-', status: 'normal', trend: '' }, { content: '复查', status: 'normal', trend: '' }] }]);
  });

  // Plain objects inherit a "constructor" member, so an unguarded lookup in the name map would
  // find a function instead of nothing.
  it('finds nothing under keys the server did not send, such as "constructor"', () => {
    const view = buildComparison(answer({ deptIdList: ['constructor'], deptItemMap: {} }));
    expect(view.deptTable[0].label).toBe('未知部门(constructor)');
  });

  it('an absent answer gives the bare sections', () => {
    // The single column is the name column, which remains when there are no dates.
    expect(buildComparison(undefined)).toEqual({ config: { columns: 1, headerLabels: [] }, deptTable: [], tableData3: [], tableData4: [], warnings: [] });
  });
});

describe('reference rows', () => {
  // Entry b has a null reference value and is dropped; c has an empty one and keeps its row, with
  // blank cells.
  const entries = {
    a: { name: '白细胞', referenceValue: '3.5-9.5', unit: '10^9/L' },
    b: { name: '尿比重', referenceValue: null, unit: '' },
    c: { name: '尿液颜色', referenceValue: '', unit: '' },
  };
  const rows = [
    [{ content: '白细胞' }, { content: '3.5-9.5' }, { content: '10^9/L' }],
    [{ content: '尿液颜色' }, { content: '' }, { content: '' }],
  ];

  // An object and a list of the same entries give the same rows. In the junk list, the named entry
  // is dropped too, as it has no reference value.
  it.each([
    ['an object of entries', entries, rows],
    ['a list of entries', Object.values(entries), rows],
    ['nothing stored', '', []],
    ['null', null, []],
    ['a list with junk', [null, 3, { name: '血型' }], []],
  ])('from %s', (_what, stored, expected) => {
    expect(referenceRows(stored)).toEqual(expected);
  });
});

describe('report ids', () => {
  // Ids stay text. The empty text must give no ids, whereas a bare split at "," would give one
  // empty id.
  it.each([
    ['12,3105', ['12', '3105']],
    ['3105', ['3105']],
    ['', []],
    [undefined, []],
  ])('"%s" splits into %o', (text, ids) => {
    expect(splitReportIds(text)).toEqual(ids);
  });
});
