/*
 * Runs the selection rules as plain state-in, state-out calls and checks the next choice, the
 * toast and the request to price again. Small factories build fresh records, groups and starting
 * states for each case, so no case depends on another. The self-selection cases start from one
 * sample state, replay a list of taps on it and compare the chosen ids in order. Later blocks feed
 * the result into the summary sheet, the request list, the total, the correlation question and
 * clearing. The last two blocks do the same for the optional-group and recommended models, which
 * have tap functions of their own.
 */
import { describe, expect, it } from 'vitest';
import type { MedicalItem, MedicalItemsInfo } from '@/api/item';
import type { BookingItemEntry } from './booking';
import {
  applyPricedLines,
  applyRequiredItems,
  clearAllSelectedItems,
  correlationConfirmation,
  createItemSelection,
  createOptionalGroupSelection,
  createRecommendedSelection,
  disabledIdSet,
  groupLimit,
  handleCorrelationReject,
  isItemDisabled,
  isOptionalItemDisabled,
  isRecommendedItemDisabled,
  itemsTotal,
  normalizeRuleMap,
  optionalEntries,
  optionalGroupShortfall,
  optionalTotalFen,
  pricingStep,
  recommendedEntries,
  recommendedRowMarks,
  recommendedTotalFen,
  requestList,
  showLoaded,
  tapGroupItem,
  tapOptionalItem,
  tapRecommendedItem,
  tapSingleItem,
  totalPrice,
  unchooseLine,
  type ItemSelection,
  type OptionalGroupSelection,
  type RecommendedSelection,
} from './itemRules';

// ---- one-line factories ----

const item = (id: number | string, extra: Partial<MedicalItem> = {}): MedicalItem => ({ id: id as number, name: `项目${id}`, preferentialPrice: 1000, price: 1200, materialPrice: 0, ...extra });
const group = (id: number, num: unknown, ids: number[]): MedicalItemsInfo => ({ id, name: `组${id}`, num: num as number, medicalItemList: ids.map((i) => item(i)) });
/**
 * Row ids are deliberately different from `itemId`: item 342 gets id 9342. A rule that read `id`
 * where the optional-group page goes by `itemId` would find no match in the package list or the
 * blocking map, and the cases below would fail.
 */
const optGroup = (num: unknown, ids: number[]): MedicalItemsInfo => ({ name: `组${ids[0]}`, num: num as number, medicalItemList: ids.map((i) => item(i + 9000, { itemId: i })) });
/**
 * Accepts text ids as well as numbers, so a case can mix "331" in a booking list with 331 in a
 * loaded row and show that both count as one item.
 */
const entries = (ids: Array<number | string>, type: 0 | 1 | 2 = 0): BookingItemEntry[] => ids.map((itemId) => ({ itemId, type }));
/**
 * The same shape that `applyRequiredItems` stores, so the result can be compared with
 * `state.requiredItems` directly.
 */
const required = (ids: number[]) => entries(ids, 1).map((e) => ({ ...e, isRequired: true }));

/** A small hospital: groups of limit 1, 2, 0, "abc" and 3; a one-way and a two-way block; three correlation keys. */
function world(over: Partial<ItemSelection> = {}): ItemSelection {
  // `over` is spread last and replaces whole fields without merging: passing `singleItems` with
  // one record leaves one loaded single item. Groups are put in directly, not through
  // `showLoaded`. Note that 333 is listed in groups 62 and 63 and also as a single item, and that
  // 318 is named by key 317 but is not loaded; several cases rest on these two facts.
  return {
    ...createItemSelection(),
    multiItems: [group(61, 1, [381, 382, 383]), group(62, 2, [333, 336, 346, 337]), group(63, 0, [333, 384, 387]), group(64, 'abc', [385, 386]), group(67, 3, [391, 392, 393, 394])],
    singleItems: [331, 332, 333, 334, 335, 315, 316, 317, 319, 320, 321, 322, 304, 388].map((i) => item(i)),
    checkItemRuleMap: { 332: [331], 334: [335], 335: [334], 346: [337] },
    correlationMap: { 316: [315], 317: [318, 319, 320, 321, 322], 388: [304] },
    ...over,
  };
}

type Step = [kind: 'multi' | 'single', id: number];

/**
 * Feeds the state of one tap into the next. The toast is overwritten at each step, so the one
 * returned belongs to the last tap, and a toast from an earlier tap is lost.
 */
function play(start: ItemSelection, steps: Step[]): { state: ItemSelection; toast?: string } {
  let state = start;
  let toast: string | undefined;
  for (const [kind, id] of steps) {
    // Looked up in the current state, so the tap gets the loaded record with its own prices where
    // there is one. The kind decides both the pool and the tap function, which matters for 333,
    // present in both pools.
    const pool = kind === 'multi' ? state.multiItems.flatMap((g) => g.medicalItemList) : state.singleItems;
    const record = pool.find((r) => r.id === id) ?? item(id);
    const out = kind === 'multi' ? tapGroupItem(state, record) : tapSingleItem(state, record);
    state = out.state;
    toast = out.toast?.text;
  }
  return { state, toast };
}

/**
 * Follows `selectedItems`, where group choices come before single items whatever the order of the
 * taps. Expected lists must be written in that order.
 */
const chosen = (s: ItemSelection) => s.selectedItems.map(Number);

describe('rule maps as the rules read them', () => {
  // The too-large key shows why ids are checked before use: as a number, 9007199254740993 becomes
  // 9007199254740992, which is another id, so the key is dropped with its list. The same text
  // inside a list is dropped alone, and the 3 beside it stays.
  it.each([
    ['junk dropped, repeats removed keeping the first', { '332': [331, '331', 'x'], '334': [335], abc: [301] }, { 332: [331], 334: [335] }],
    ['a value that is no list is an empty list, the key stays', { '5': '7', '6': null }, { 5: [], 6: [] }],
    ['correlated values become numbers too', { '317': ['318', 319, null, {}] }, { 317: [318, 319] }],
    ['an id too large to be held exactly never enters the map', { '9007199254740993': [1], '2': ['9007199254740993', 3] }, { 2: [3] }],
    ['an answer that is no object gives no rules', [1, 2], {}],
    ['no answer gives no rules', null, {}],
  ])('%s', (_name, raw, expected) => {
    expect(normalizeRuleMap(raw)).toEqual(expected);
  });

  // A limit of 0 would make a group impossible to choose from, so values below 1 and values that
  // are no number fall back to 1. The text "3" is read as the number 3.
  it.each([
    [1, 1],
    [2, 2],
    ['3', 3],
    [0, 1],
    [-2, 1],
    ['', 1],
    ['abc', 1],
    [null, 1],
  ])('a group of num %j has limit %i', (num, limit) => {
    expect(groupLimit(num)).toBe(limit);
  });
});

describe('disabled rows', () => {
  it('package, recommended, optional and required items, and the items a chosen one blocks, are disabled; chosen ones are not', () => {
    const s = world({ itemIdList: entries(['331']), recommendList: entries([313], 1), optionalList: entries([384], 2), requiredItems: required([301]), selectedArr: [346], selectedItems: [346] });
    // The default sort compares as text, which agrees with numeric order here because the ids all
    // have three digits. 337 is in the set through the map entry of the chosen 346; the other four
    // come from the booking lists and the required items.
    expect([...disabledIdSet(s)].sort()).toEqual([301, 313, 331, 337, 384]);
    expect(isItemDisabled(s, item(346))).toBe(false);
    expect(isItemDisabled(s, item('337'))).toBe(true);
  });

  it('a package item cannot be chosen or unchosen in the lists', () => {
    const s = world({ itemIdList: entries([331]) });
    // `toBe` asks for the very same object: a refused tap hands back the state it was given, with
    // no rebuilt copy.
    expect(play(s, [['single', 331]]).state).toBe(s);
  });
});

describe('taps on groups and single items', () => {
  // Two traces. Taps 384 then 333: 333 is counted in group 62, the first that lists it, so the
  // limit of 1 in group 63 does not push 384 out. Taps 331 then 332: 332 is free when tapped and
  // joins, then the drop rule finds 331 in its list and removes it. In the other order 331 is
  // already disabled, so its tap returns early and gives no toast.
  it.each<[string, Step[], number[], string?]>([
    ['limit 1: a tap replaces the group choice', [['multi', 381], ['multi', 382]], [382]],
    ['a chosen item is unchosen by a second tap', [['multi', 381], ['multi', 381]], []],
    ['num 0 counts as limit 1', [['multi', 384], ['multi', 387]], [387]],
    ['num "abc" counts as limit 1', [['multi', 385], ['multi', 386]], [386]],
    ['an item in two groups counts against the first that lists it', [['multi', 384], ['multi', 333]], [384, 333]],
    ['limit 2: the third tap is refused', [['multi', 336], ['multi', 333], ['multi', 346]], [336, 333], '该组最多可选2项'],
    ['limit 3: the fourth tap is refused', [['multi', 391], ['multi', 392], ['multi', 393], ['multi', 394]], [391, 392, 393], '该组最多可选3项'],
    ['unchoosing one frees a place', [['multi', 391], ['multi', 392], ['multi', 393], ['multi', 391], ['multi', 394]], [392, 393, 394]],
    ['an item chosen as a single item exists already', [['single', 333], ['multi', 333]], [333], '该项目已存在'],
    ['an item chosen in a group exists already', [['multi', 333], ['single', 333]], [333], '该项目已存在'],
    ['a new choice that blocks an earlier one removes it', [['single', 331], ['single', 332]], [332]],
    ['the blocked item takes no tap', [['single', 332], ['single', 331]], [332]],
    ['unchoosing the blocker does not choose the blocked item again', [['single', 331], ['single', 332], ['single', 332]], []],
    ['one-way: choosing the blocked item leaves the key free', [['single', 331], ['single', 334]], [331, 334]],
    ['a group item blocks within its group', [['multi', 337], ['multi', 346]], [346]],
    ['a correlation key brings its free correlated items', [['single', 316]], [316, 315]],
    ['unchoosing the key removes its chosen correlated items, also ones chosen by hand', [['single', 315], ['single', 316], ['single', 316]], []],
    ['a correlated item not loaded is chosen by id', [['single', 317]], [317, 318, 319, 320, 321, 322]],
  ])('%s', (_name, steps, expected, toast) => {
    const out = play(world(), steps);
    expect(chosen(out.state)).toEqual(expected);
    // Rows without a fourth value expect no toast from the last tap.
    expect(out.toast).toBe(toast);
  });

  // Blocked ids are collected from the whole choice before anything is removed. 334 names 335 and
  // 335 names 334, so neither survives to save itself. The tap on 316 merely triggers the rule and
  // brings 315.
  it('F two chosen items that block each other both leave at the next change (the map came after they were chosen)', () => {
    const s = world({ selectedArr: [334, 335], ArrList: [item(334), item(335)], selectedItems: [334, 335] });
    expect(chosen(play(s, [['single', 316]]).state)).toEqual([316, 315]);
  });

  it('H a correlated item the booking holds already does not come along', () => {
    expect(chosen(play(world({ itemIdList: entries([315]) }), [['single', 316]]).state)).toEqual([316]);
  });

  // 318 is chosen by id but has no loaded record, so it is missing from `ArrList` while the list
  // of ids holds it. The two lists may therefore differ in length and must not be paired by index.
  it('H records of correlated items come along only when loaded', () => {
    const { state } = play(world(), [['single', 317]]);
    expect(state.ArrList.map((r) => r.id)).toEqual([317, 319, 320, 321, 322]);
  });

  it('every change prices again; a refused tap does not', () => {
    expect(tapSingleItem(world(), item(316)).reprice).toBe(true);
    const full = play(world(), [['multi', 336], ['multi', 333]]).state;
    // 336 and 333 fill group 62, so 346 is refused. A refusal leaves `reprice` out altogether; it
    // is undefined, not false.
    expect(tapGroupItem(full, item(346)).reprice).toBeUndefined();
  });

  describe('required items stay chosen on both paths that would drop them', () => {
    it('a tap on another item of a limit-1 group keeps the required one', () => {
      const s = applyRequiredItems(world(), [item(381)]).state;
      // A limit-1 group can thus hold two chosen items. The tap on 382 clears the group except its
      // required rows, so 381 stays beside it.
      expect(chosen(play(s, [['multi', 382]]).state)).toEqual([381, 382]);
    });

    it('unchoosing a key keeps its required correlated item', () => {
      const s = applyRequiredItems(world(), [item(315)]).state;
      // 315 is already chosen when 316 is tapped, so the key adds only itself. The second tap
      // takes 316 away and skips 315 because it is in the required set.
      const { state } = play(s, [['single', 316], ['single', 316]]);
      expect(chosen(state)).toEqual([315]);
    });
  });
});

describe('required items', () => {
  it('loaded group and single rows are chosen whatever the group limit, and stay disabled', () => {
    const start = play(world(), [['multi', 381]]).state;
    // The 381 chosen earlier is not replaced, although its group has limit 1: required rows are
    // added without looking at the limit. The entry with id "x" has no numeric id and is passed
    // over.
    const { state, reprice } = applyRequiredItems(start, [item(382), item(331), { id: 'x' }]);
    expect(state.selectedMany).toEqual([381, 382]);
    expect(state.selectedArr).toEqual([331]);
    expect(state.requiredItems).toEqual(required([382, 331]));
    expect(isItemDisabled(state, item(382))).toBe(true);
    expect(reprice).toBe(true);
  });

  it('a required key brings its correlated items, shown disabled until the flags are next worked out', () => {
    const { state } = applyRequiredItems(world(), [item(388)]);
    expect(chosen(state)).toEqual([388, 304]);
    expect(isItemDisabled(state, item(304))).toBe(true);
    // 304 is disabled through `requiredMarks` alone, as it is not itself in `requiredItems`. A tap
    // on an unrelated item ends in a state with empty marks, so 304 can be tapped again.
    expect(isItemDisabled(play(state, [['single', 316]]).state, item(304))).toBe(false);
    // Loading clears the marks too, even when the same rows are put back.
    expect(isItemDisabled(showLoaded(state, { singleItems: state.singleItems }), item(304))).toBe(false);
  });

  // 999 is stored in `requiredItems`, but choosing needs a loaded row and the request list is
  // built from the chosen ids, so it goes no further.
  it('a required item of a classification never shown is never chosen and never sent', () => {
    const { state } = applyRequiredItems(world(), [item(999)]);
    expect(state.selectedItems).toEqual([]);
    expect(requestList(state)).toEqual([]);
  });

  it('a second answer does not repeat the entries', () => {
    const once = applyRequiredItems(world(), [item(331)]).state;
    expect(applyRequiredItems(once, [item(331)]).state.requiredItems).toHaveLength(1);
  });
});

describe('the summary sheet', () => {
  // Gives one priced line per chosen id, in choosing order, as if the whole choice had just been
  // priced.
  const priced = (s: ItemSelection) => applyPricedLines(s, s.selectedItems.map((id) => item(id)));

  it.each<[string, { id?: unknown; name?: string }]>([
    ['a required line', { id: 331 }],
    ['a line without id', { name: '材料' }],
    ['a line of an item not chosen', { id: 999 }],
  ])('%s changes nothing', (_name, line) => {
    // The state holds 316, its correlated 315 and the required 331, each with a line. The three
    // refused lines leave `unchooseLine` by different early returns, and all give back the same
    // object.
    const s = priced(applyRequiredItems(play(world(), [['single', 316]]).state, [item(331)]).state);
    expect(unchooseLine(s, line).state).toBe(s);
  });

  it('a group line leaves the choice and the sheet at once', () => {
    const s = priced(play(world(), [['multi', 381], ['single', 316]]).state);
    const out = unchooseLine(s, { id: 381 });
    expect(chosen(out.state)).toEqual([316, 315]);
    // The lines are filtered in the same step as the choice, so the sheet is right before the next
    // pricing answer arrives.
    expect(out.state.paramsList.map((l) => l.id)).toEqual([316, 315]);
    expect(out.reprice).toBe(true);
  });

  it('a key line leaves with its correlated items', () => {
    const s = priced(play(world(), [['single', 316], ['single', 331]]).state);
    // The removed key passes on the ids that left with it, here 316 and 315, and both lines are
    // taken out.
    expect(unchooseLine(s, { id: 316 }).state.paramsList.map((l) => l.id)).toEqual([331]);
  });
});

describe('the request list and the total', () => {
  it('package, recommended, optional, then chosen items, each item once with the type of its first source', () => {
    const s = applyRequiredItems(world({ itemIdList: entries([331]), recommendList: entries(['316'], 1), optionalList: entries([384], 2) }), [item(331)]).state;
    // The tap on 316 does nothing because the recommended list already holds it as text, so 315
    // does not come along either. 331 is both a package item and a chosen required item; it keeps
    // type 0 from the package list, which comes first. The text id "316" is sent as it was stored.
    const { state } = play(s, [['single', 316], ['multi', 381]]);
    expect(requestList(state)).toEqual([
      { itemId: 331, type: 0 },
      { itemId: '316', type: 1 },
      { itemId: 384, type: 2 },
      { itemId: 381, type: 1 },
    ]);
  });

  it('nothing to price sends nothing and empties the priced lines', () => {
    // Leaves one old priced line on an empty choice. The total prefers priced lines whenever there
    // are some, so without the emptying in `pricingStep` the unchosen item would still be charged.
    const s = applyPricedLines(play(world(), [['single', 331], ['single', 331]]).state, [item(331)]);
    const step = pricingStep(s);
    expect(step.request).toBeNull();
    expect(step.state.paramsList).toEqual([]);
    expect(totalPrice(step.state).total).toBe('0.00');
  });

  it('pricing sends item ids and types only', () => {
    const s = applyRequiredItems(world(), [item(331)]).state;
    // Required items go out as type 1 like any other chosen item, without the `isRequired` mark.
    expect(pricingStep(s).request).toEqual([{ itemId: 331, type: 1 }]);
  });

  // First row: 990 + 600 = 1590 fen for the items and 150 + 0 for material, 1740 in all, shown as
  // 17.40. The fallback to `price` happens for null or undefined only: 0 is a real price, and the
  // text "x" counts 0 although the record has a price of 1200.
  it.each([
    ['the example: 990 + material 150, and a null preferential price with price 600', [item(348, { preferentialPrice: 990, materialPrice: 150 }), item(349, { preferentialPrice: null, price: 600 })], ['15.90', '1.50', '17.40']],
    ['a preferential price of 0 stays 0', [item(1, { preferentialPrice: 0, price: 500 })], ['0.00', '0.00', '0.00']],
    ['a value that is no number counts 0', [item(1, { preferentialPrice: 'x' as unknown as number, materialPrice: undefined })], ['0.00', '0.00', '0.00']],
    ['no lines', [], ['0.00', '0.00', '0.00']],
  ])('total: %s', (_name, lines, [prices, material, total]) => {
    expect(itemsTotal(lines)).toMatchObject({ prices, materialPrice: material, total });
  });

  it('while nothing is priced the total is over the chosen records', () => {
    // No lines have been priced, so the sum runs over the loaded record of 348: 990 + 150 = 1140
    // fen.
    const { state } = play(world({ singleItems: [item(348, { preferentialPrice: 990, materialPrice: 150 })] }), [['single', 348]]);
    expect(totalPrice(state)).toMatchObject({ totalFen: 1140, total: '11.40' });
  });
});

describe('the correlation question', () => {
  it('more than three listed items: the first three and "等"', () => {
    // 317 brings five items, but 318 has no loaded record and cannot be named. Four are listed,
    // one more than the three that are spelled out, hence the "等".
    const { state } = play(world(), [['single', 317]]);
    expect(correlationConfirmation(state)).toEqual({
      title: '关联项目确认',
      content: '由于自动关联关系，当前订单已自动添加了项目319、项目320、项目321等关联项目',
      items: [319, 320, 321, 322].map((i) => item(i)),
    });
  });

  it('two items chosen by hand, no key chosen: both named, no "等"', () => {
    // The question goes by the map alone: an item named in some key's list counts as correlated
    // even when its key was never chosen.
    const { state } = play(world(), [['single', 315], ['single', 319]]);
    expect(correlationConfirmation(state)?.content).toBe('由于自动关联关系，当前订单已自动添加了项目315、项目319关联项目');
  });

  it('no correlated item chosen: straight on', () => {
    expect(correlationConfirmation(play(world(), [['single', 331]]).state)).toBeNull();
  });

  it('refusing removes the listed items and the keys that brought them', () => {
    const { state } = play(world(), [['single', 316], ['single', 331]]);
    // 315 is the one listed item. 316 is added because its list names 315; left alone it would be
    // a key without the item it brings. 331 appears in neither place and stays.
    const next = handleCorrelationReject(state, correlationConfirmation(state)!.items);
    expect(chosen(next)).toEqual([331]);
    expect(next.ArrList.map((r) => r.id)).toEqual([331]);
  });

  it('refusing keeps a required key with all its correlated items', () => {
    // The question lists 304 and 315, which makes 388 and 316 candidates as well. The required key
    // 388 protects itself and 304, so 316 and 315 are what leaves.
    const s = play(applyRequiredItems(world(), [item(388)]).state, [['single', 316]]).state;
    const next = handleCorrelationReject(s, correlationConfirmation(s)!.items);
    expect(chosen(next)).toEqual([388, 304]);
  });
});

describe('clearing', () => {
  it('without required items everything goes, nothing is priced', () => {
    const s = applyPricedLines(play(world(), [['multi', 381], ['single', 316]]).state, [item(381)]);
    const out = clearAllSelectedItems(s);
    expect(out).toMatchObject({ toast: { text: '已清空所有项目', duration: 1000 } });
    // With an empty choice there is nothing to send, so the priced lines are emptied here and no
    // pricing is asked for.
    expect(out.reprice).toBeUndefined();
    expect([out.state.selectedItems, out.state.manyArr, out.state.ArrList, out.state.paramsList]).toEqual([[], [], [], []]);
  });

  it('required items stay chosen and priced', () => {
    const s = play(applyRequiredItems(world(), [item(381), item(331)]).state, [['single', 316]]).state;
    const out = clearAllSelectedItems(applyPricedLines(s, [item(381), item(331), item(316)]));
    // Here a choice remains, so pricing is asked for again. Until the answer comes, the kept lines
    // for 381 and 331 already give the smaller total.
    expect(out).toMatchObject({ toast: { text: '已清空非必选项目，必选项目无法清除', duration: 1500 }, reprice: true });
    expect(chosen(out.state)).toEqual([381, 331]);
    expect(out.state.paramsList.map((l) => l.id)).toEqual([381, 331]);
  });
});

describe('groups of a package (the optional-group page)', () => {
  // two groups as package 23 has them (333 is a package item), and a limit-2 group of four free items
  const pkg = (over: Partial<OptionalGroupSelection> = {}) =>
    createOptionalGroupSelection({
      multiItems: [optGroup(1, [342, 343, 384]), optGroup(2, [336, 346, 337, 333]), optGroup(2, [385, 386, 387, 389])],
      itemIdList: entries([333]),
      checkItemRuleMap: { 346: [337] },
      ...over,
    });
  // Replays taps by `itemId` and drops toasts and flags, as the cases look at the resulting choice
  // only.
  const tap = (s: OptionalGroupSelection, ...ids: number[]) => ids.reduce((acc, id) => tapOptionalItem(acc, item(id + 9000, { itemId: id })).state, s);
  const rowDisabled = (s: OptionalGroupSelection, groupIndex: number, id: number) => isOptionalItemDisabled(s, s.multiItems[groupIndex], item(id + 9000, { itemId: id }));

  // In the third group, 385 and 386 reach the limit of 2, so 387 is disabled and its tap is
  // ignored. Tapping 385 again lowers the count to 1, and 387 can then join after 386.
  it.each<[string, number[], number[]]>([
    ['limit 1: the second tap replaces the first', [342, 343], [343]],
    ['a package item cannot be chosen', [333], []],
    ['a choice drops the items it blocks', [337, 346], [346]],
    ['a tap on a row of a full group of limit 2 does nothing', [385, 386, 387], [385, 386]],
    ['unchoosing one frees the group', [385, 386, 385, 387], [386, 387]],
  ])('%s', (_name, taps, expected) => {
    expect(tap(pkg(), ...taps).selectedMany).toEqual(expected);
  });

  it('a full group of limit 2 locks its other rows; a limit-1 group never locks', () => {
    const s = tap(pkg(), 342, 385, 386);
    // 387 is locked, while the chosen 385 must stay open to be unchosen. 343 must stay open too,
    // since in a limit-1 group a tap on it is how the choice is replaced.
    expect([rowDisabled(s, 2, 387), rowDisabled(s, 2, 385), rowDisabled(s, 0, 343)]).toEqual([true, false, false]);
  });

  // With 336 alone chosen, the second group is filled, because the package item 333 counts as its
  // second. The first and third groups are short, and the third is checked last, so its message is
  // the one returned. In the blocked case 346 fills its own group and blocks 337, the sole item of
  // the other, so nothing is left to ask for.
  it.each<[string, Partial<OptionalGroupSelection>, number[], string | null]>([
    ['an empty first group: its message', {}, [336, 346, 385, 386], '请至少选择3项中的1项'],
    ['two short groups: the last one\'s message stays', {}, [336], '请至少选择4项中的2项'],
    ['every group filled', {}, [342, 336, 346, 385, 386], null],
    ['a package item counts towards its group', {}, [342, 336, 385, 386], null],
    ['a group with no item left free is filled', { multiItems: [optGroup(1, [333])] }, [], null],
    ['a group whose free items are all blocked is filled', { multiItems: [optGroup(1, [346]), optGroup(1, [337])] }, [346], null],
    ['num 0 asks for one item', { multiItems: [optGroup(0, [384, 387])] }, [], '请至少选择2项中的1项'],
    ['no groups: straight on', { multiItems: [] }, [], null],
    ['a group stored without items, and junk, are passed', { multiItems: [null, { name: '空组', num: 1 }] as unknown as MedicalItemsInfo[] }, [], null],
  ])('"下一步": %s', (_name, over, taps, message) => {
    const out = optionalGroupShortfall(tap(pkg(over), ...taps));
    expect(out?.text ?? null).toBe(message);
    if (out) expect(out.duration).toBe(2000);
  });

  it('hands on the chosen items as type 2 in choosing order, and their total in fen', () => {
    const s = createOptionalGroupSelection({ multiItems: [optGroup(2, [1, 2])] });
    // Taps the full records, not the shared helper, because the total reads the records handed to
    // the tap. Item 2 costs 100 + 50 and item 1 costs 990 + 0, which gives 1140 fen.
    const chosenTwo = [item(9002, { itemId: 2, preferentialPrice: null, price: 100, materialPrice: 50 }), item(9001, { itemId: 1, preferentialPrice: 990 })].reduce((acc, r) => tapOptionalItem(acc, r).state, s);
    expect(optionalEntries(chosenTwo)).toEqual([{ itemId: 2, type: 2 }, { itemId: 1, type: 2 }]);
    expect(optionalTotalFen(chosenTwo)).toBe(1140);
  });
});

describe('recommended items (one level, plain ids)', () => {
  const rec = (over: Partial<RecommendedSelection> = {}) =>
    createRecommendedSelection({
      currentItems: [313, 314, 315, 316, 337, 346, 311].map((i) => item(i)),
      itemIdList: entries([311]),
      checkItemRuleMap: { 346: [337] },
      correlationMap: { 316: [315, 999], 315: [314] },
      ...over,
    });
  const tap = (s: RecommendedSelection, ...ids: number[]) => ids.reduce((acc, id) => tapRecommendedItem(acc, id).state, s);

  // In the third row 316 names 315 and 999; 999 is not among the loaded items and is skipped, and
  // the list of 315, which names 314, is not followed.
  it.each<[string, number[], number[]]>([
    ['a package item cannot be chosen', [311], []],
    ['choosing a blocker drops the blocked item', [337, 346], [346]],
    ['a key brings its free correlated items, one level only, loaded ones only', [316], [316, 315]],
    // 315 brought 314 when chosen directly; one level: 314 stays when 316 goes with 315
    ['unchoosing a key removes its chosen correlated items, also ones chosen directly', [315, 316, 316], [314]],
  ])('%s', (_name, taps, expected) => {
    expect(tap(rec(), ...taps).selectedItems).toEqual(expected);
  });

  it('a blocked item is disabled and takes no tap', () => {
    const s = tap(rec(), 346);
    expect(isRecommendedItemDisabled(s, { id: '337' })).toBe(true);
    expect(tap(s, 337).selectedItems).toEqual([346]);
  });

  it('rows of a chosen key and a chosen correlated item are marked', () => {
    const s = tap(rec(), 316);
    // 315 carries both marks: it is a key of its own and is also named by 316. An item that is not
    // chosen gets neither mark, whatever the map says.
    expect([recommendedRowMarks(s, { id: 316 }), recommendedRowMarks(s, { id: 315 }), recommendedRowMarks(s, { id: 313 })]).toEqual([
      { keySelected: true, valueSelected: false },
      { keySelected: true, valueSelected: true },
      { keySelected: false, valueSelected: false },
    ]);
  });

  it('hands on the chosen items as type 1 and their total in fen', () => {
    const s = tap(rec({ currentItems: [item(1, { preferentialPrice: null, price: 600 }), item(2, { materialPrice: 150 })] }), 2, 1);
    expect(recommendedEntries(s)).toEqual([{ itemId: 2, type: 1 }, { itemId: 1, type: 1 }]);
    // Item 2 gives 1000 + 150 and item 1, with no preferential price, gives 600: 1750 fen. The
    // entries keep the tapping order, 2 before 1, not the order of the loaded list.
    expect(recommendedTotalFen(s)).toBe(1750);
  });
});
