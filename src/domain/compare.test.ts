/*
 * Checks the package comparison from choosing to layout. Packages are ticked into a selection,
 * their ids are joined into a text and split again, and the answer's heads, items and membership
 * map become table rows, for which widths and heights are then computed. Heads and rows are tied
 * by position: the number in a specialValues key is the package's place among the heads. Much of
 * the input is deliberately damaged, and the expected result is then an empty or reduced value,
 * not an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  HOLDS_PICTURE as T,
  LACKS_PICTURE as F,
  buildComparison,
  compareVerdict,
  compareWidths,
  holdsItem,
  joinIdList,
  levelRowHeights,
  membershipKey,
  normalizeCompareImages,
  splitIdList,
  toggleCombo,
  type ComboSelection,
} from './compare';

const pkg = (id: number) => ({ id, name: `套餐${id}` });
/**
 * Ids and records are built from the same arguments, so the selection starts with both lists in
 * step, as toggleCombo must leave them.
 */
const ticked = (...ids: number[]): ComboSelection<{ id: number; name: string }> => ({ ids, list: ids.map(pkg) });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

// Being full blocks only additions. With 100 ticked, a new id 500 returns the same 100 ids, while
// the already ticked 50 is removed and 99 remain.
describe('ticking packages', () => {
  it.each([
    ['ticks an unticked package at the end', ticked(3, 1), 2, 'ticked', [3, 1, 2]],
    ['unticks one in the middle, the others keep their order', ticked(3, 1, 2), 1, 'unticked', [3, 2]],
    ['refuses the 101st and keeps 100', ticked(...range(1, 100)), 500, 'full', range(1, 100)],
    ['still unticks when full', ticked(...range(1, 100)), 50, 'unticked', range(1, 100).filter((n) => n !== 50)],
  ])('%s', (_name, before, id, outcome, ids) => {
    const result = toggleCombo(before, pkg(id));
    expect(result.outcome).toBe(outcome);
    expect(result.selection.ids).toEqual(ids);
    // the records stay position for position with the ids
    expect(result.selection.list.map((p) => p.id)).toEqual(ids);
  });

  // Opening the comparison takes 2 to 10 packages, a narrower range than the 100 that may be
  // ticked. A selection can therefore be valid and still be too large to compare.
  it.each([
    [0, 'too-few'],
    [1, 'too-few'],
    [2, 'open'],
    [10, 'open'],
    [11, 'too-many'],
    [100, 'too-many'],
  ] as const)('%i ticked: %s', (count, verdict) => expect(compareVerdict(count)).toBe(verdict));

  // Ids go in as numbers and come back as texts. Blank pieces and "x" are dropped without
  // disturbing the order of the rest, and a value that is not a text gives an empty list, even an
  // array of ids.
  it('joins and splits idList in the order given; damaged pieces are dropped', () => {
    expect(joinIdList([24, 21, 22])).toBe('24,21,22');
    expect(splitIdList('24,21,22')).toEqual(['24', '21', '22']);
    expect(splitIdList(' 24, ,x,21,')).toEqual(['24', '21']);
    for (const bad of [undefined, '', ',,', 'abc', ['1', '2'], 12]) expect(splitIdList(bad)).toEqual([]);
  });
});

describe('normalizeCompareImages', () => {
  // An image field may be a real list, a list written as text with various quotes, or prose around
  // an address. A written list keeps all its entries, but free text yields only its first address.
  // Whatever the input, the result is a list, so callers need no separate case for a missing
  // image.
  it.each([
    ['absent', undefined, []],
    ['empty text', '  ', []],
    ['a list', ['https://x/a.jpg', 'https://x/b.jpg'], ['https://x/a.jpg', 'https://x/b.jpg']],
    ['one address between brackets and single quotes', "['https://x/a.jpg']", ['https://x/a.jpg']],
    ['a list written with backticks', '[`/static/a.jpg`, `/static/b.jpg`]', ['/static/a.jpg', '/static/b.jpg']],
    ['a bracketed address without quotes', '[https://x/a.jpg]', ['https://x/a.jpg']],
    ['the first address of a text', 'see https://x/a.jpg and https://x/b.jpg', ['https://x/a.jpg']],
    ['an address ends before a bracket', '[x https://x/a.jpg]tail', ['https://x/a.jpg']],
    ['a path without scheme, brackets and quotes trimmed', ' ["/static/a.jpg" ', ['/static/a.jpg']],
    ['a text that is only brackets', '[]', []],
    ['a non-text', { url: 'x' }, []],
  ])('%s', (_name, img, expected) => expect(normalizeCompareImages(img)).toEqual(expected));
});

describe('membership', () => {
  // The key is two id texts set side by side: 21 and 301 give "21301". A head's packageId goes
  // before its id, and an item's id before itemId, then projectId. Texts are not turned into
  // numbers, so "021" keeps its zero. If either half is missing the key is null.
  it.each([
    ['package id text then item id text', { packageId: 21, id: 9 }, { id: 301 }, '21301'],
    ['the head id when packageId is absent', { id: 22 }, { id: 313 }, '22313'],
    ['itemId when the item has no id', { packageId: 24 }, { itemId: 336 }, '24336'],
    ['projectId last', { packageId: 24 }, { projectId: 7 }, '247'],
    ['ids sent as texts are kept as they are', { packageId: '021' }, { id: '05' }, '02105'],
    ['no key without an item id', { packageId: 24 }, {}, null],
    ['no key without a package id', {}, { id: 1 }, null],
  ])('%s', (_name, head, item, key) => expect(membershipKey(head, item)).toBe(key));

  // No separator stands between the halves, so 1 with 23 and 12 with 3 both give "123", and one
  // map entry answers for both pairs. A separator added here would no longer match the server's
  // keys.
  it('package 1 with item 23 and package 12 with item 3 share the key the server sends', () => {
    const map = { '123': 1 };
    expect(holdsItem(map, { packageId: 1 }, { id: 23 })).toBe(true);
    expect(holdsItem(map, { packageId: 12 }, { id: 3 })).toBe(true);
  });

  // A key that is present with 0 or an empty text counts as not held. Plain objects inherit a
  // truthy "constructor", which must not pass for an entry of the map.
  it('only a truthy own value counts', () => {
    expect(holdsItem({ '11': 0, '12': '' }, { packageId: 1 }, { id: 1 })).toBe(false);
    expect(holdsItem({ '11': 0, '12': '' }, { packageId: 1 }, { id: 2 })).toBe(false);
    expect(holdsItem({}, { packageId: 'constructor' }, { id: '' })).toBe(false);
  });
});

describe('buildComparison', () => {
  it('builds one row per item in the answer order, a picture per package in head order', () => {
    // The heads carry both id and packageId, and the map is keyed by packageId. Item 313 has only
    // the key "22313", so the first package lacks it; item 301, known by its itemId, is held by
    // both.
    const view = buildComparison({
      headList: [
        { id: 1, packageId: 21, packageName: '基础', price: 29900, img: "['/p/21.jpg']" },
        { id: 2, packageId: 22, packageName: '男士', price: 89900, img: ['/p/22.jpg'] },
      ],
      medicalItemList: [
        { id: 313, name: '肝功能五项', introduction: '<p>肝</p>' },
        { itemId: 301, name: '一般检查' },
      ],
      hasItemMap: { '22313': true, '21301': 1, '22301': true },
    });
    expect(view.heads.map((h) => [h.packageId, h.packageName, h.img])).toEqual([
      [21, '基础', ['/p/21.jpg']],
      [22, '男士', ['/p/22.jpg']],
    ]);
    expect(view.rows).toEqual([
      { name: '肝功能五项', checkName: '<p>肝</p>', specialValues0: F, specialValues1: T },
      { name: '一般检查', checkName: '', specialValues0: T, specialValues1: T },
    ]);
  });

  it.each([
    ['no data', null],
    ['a list for data', []],
    ['heads and items that are no lists', { headList: 'x', medicalItemList: {} }],
  ])('%s gives an empty table', (_name, data) => expect(buildComparison(data)).toEqual({ heads: [], rows: [] }));

  // The null head is dropped before columns are numbered, so the row has specialValues0 and no
  // specialValues1.
  it('an answer without a map shows every item as missing; entries that are no record are skipped', () => {
    const view = buildComparison({ headList: [{ packageId: 1 }, null], medicalItemList: [{ id: 1, name: 'a' }, 'b'] });
    expect(view.heads).toHaveLength(1);
    expect(view.rows).toEqual([{ name: 'a', checkName: '', specialValues0: F }]);
  });
});

describe('layout', () => {
  // Up to two packages share what 300 px leaves of the window: (400 - 300) / 2 = 50 each. From
  // three on the columns stay at 130 and the total grows, 3 * 130 = 390. At 280 px the remainder
  // is held at 0, not -20, and with no packages the column keeps 130, so nothing is divided by
  // zero.
  it.each([
    ['one package takes the whole right part', 1, 375, { rightContentWidth: 75, packageColumnWidth: 75, stretch: true }],
    ['two share the window width minus 300 px', 2, 400, { rightContentWidth: 100, packageColumnWidth: 50, stretch: true }],
    ['three get 130 px each', 3, 400, { rightContentWidth: 390, packageColumnWidth: 130, stretch: false }],
    ['ten get 130 px each', 10, 400, { rightContentWidth: 1300, packageColumnWidth: 130, stretch: false }],
    ['none has no columns to share', 0, 400, { rightContentWidth: 100, packageColumnWidth: 130, stretch: true }],
    ['a window narrower than the left part leaves nothing', 2, 280, { rightContentWidth: 0, packageColumnWidth: 0, stretch: true }],
  ])('%s', (_name, count, width, expected) => expect(compareWidths(count, width)).toEqual(expected));

  // Rows are paired by index and both halves take the larger height, as 40 and 70 give 70. If the
  // counts differ there is no valid pairing, and the result is null, not a partial list.
  it.each([
    ['each row the taller half, at least 60', [40, 90, 61], [70, 20, 30], [70, 90, 61]],
    ['no rows on one side', [], [80], null],
    ['counts that differ', [80, 80], [80], null],
  ])('%s', (_name, left, right, expected) => expect(levelRowHeights(left, right)).toEqual(expected));
});
