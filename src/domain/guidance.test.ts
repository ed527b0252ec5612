/*
 * Checks how ticks on the guide sheet become a selection, what the footer buttons then decide, and
 * what rows and cards read. The selection is a plain value: a toggle or mode change takes the old
 * one and returns the next, so multi-step tests pass each result on. The button decisions see just
 * the ticked ids and the postponed and given-up rows; an id not found among those rows counts as
 * still to do.
 */
import { describe, expect, it } from 'vitest';
import type { GuidanceStatus, MedicalReservationGuidance } from '@/api/guidance';
import {
  examineeText,
  guidanceRowText,
  hasQueueItem,
  leftButtonDecision,
  NO_SELECTION,
  rightButtonDecision,
  switchMode,
  toggleAll,
  toggleRow,
  type GuidanceSelection,
} from './guidance';

const row = (id: number, status: GuidanceStatus): MedicalReservationGuidance => ({ id, itemName: `项目${id}`, room: '', status });

// one row in every state: 1 to do, 2 examined, 3 postponed, 4 given up, 5 given up
const toDo = [row(1, 0), row(6, 0)];
const guidance = [row(3, 2), row(4, 3), row(5, 3)];
/**
 * `allChecked` starts false even when ids are passed in, so a following `toggleAll` adds rows
 * rather than removing them.
 */
const inMode = (mode: GuidanceSelection['mode'], checkedArr: GuidanceSelection['checkedArr'] = []): GuidanceSelection => ({
  mode,
  checkedArr,
  allChecked: false,
});

describe('ticking rows', () => {
  it('a row takes a tick only in its own list’s mode, so nothing hidden can be given up', () => {
    // `toBe` asks for the very same object: a refused tap returns its input, which matters here
    // because `NO_SELECTION` is shared and frozen.
    expect(toggleRow(NO_SELECTION, 'pending', toDo, toDo[0])).toBe(NO_SELECTION);
    expect(toggleRow(inMode('pending'), 'guidance', guidance, guidance[1]).checkedArr).toEqual([]);
    expect(toggleRow(inMode('guidance'), 'pending', toDo, toDo[0]).checkedArr).toEqual([]);
    expect(toggleRow(inMode('pending'), 'pending', toDo, toDo[0]).checkedArr).toEqual([1]);
  });

  it('a second tap unticks; the select-all box follows whether every row of the list is ticked', () => {
    let s = toggleRow(inMode('pending'), 'pending', toDo, toDo[0]);
    expect(s.allChecked).toBe(false);
    s = toggleRow(s, 'pending', toDo, toDo[1]);
    expect(s).toEqual({ mode: 'pending', checkedArr: [1, 6], allChecked: true });
    // Dropping 1 leaves [6], and `allChecked` is worked out again from the new ids, so it falls
    // back to false.
    s = toggleRow(s, 'pending', toDo, toDo[0]);
    expect(s).toEqual({ mode: 'pending', checkedArr: [6], allChecked: false });
  });

  it('ids compare as the server may send them, number or text', () => {
    // Ids are compared as strings, so '1' matches row 1 and the tap unticks it. A strict
    // comparison would give ['1', 1], the same row ticked twice.
    const s = toggleRow(inMode('pending', ['1']), 'pending', toDo, toDo[0]);
    expect(s.checkedArr).toEqual([]);
  });

  it('a mode link toggles its own mode, ends the other and empties the selection', () => {
    const ticked: GuidanceSelection = { mode: 'pending', checkedArr: [1], allChecked: true };
    expect(switchMode(ticked, 'guidance')).toEqual({ mode: 'guidance', checkedArr: [], allChecked: false });
    expect(switchMode(ticked, 'pending')).toEqual({ mode: 'none', checkedArr: [], allChecked: false });
  });
});

describe('全选', () => {
  it('ticks every row of the list, then unticks them all', () => {
    // Row 4 is already ticked, so it keeps its place and just 3 and 5 are appended: [4, 3, 5],
    // without a second 4.
    const all = toggleAll(inMode('guidance', [4]), guidance);
    expect(all).toEqual({ mode: 'guidance', checkedArr: [4, 3, 5], allChecked: true });
    expect(toggleAll(all, guidance)).toEqual({ mode: 'guidance', checkedArr: [], allChecked: false });
  });

  it('over an empty list empties the whole selection', () => {
    // Needs its own early return: with no rows there are no ids to remove, so the ordinary untick
    // path would leave 4 ticked.
    expect(toggleAll({ mode: 'pending', checkedArr: [4], allChecked: true }, [])).toEqual({ mode: 'pending', checkedArr: [], allChecked: false });
  });

  it('does nothing outside a mode', () => {
    expect(toggleAll(NO_SELECTION, toDo)).toBe(NO_SELECTION);
  });
});

describe('the footer buttons, decided by the selection', () => {
  it.each([
    // the selection, "弃检"/"反弃检", "延期"/"反延期"
    ['nothing', [], { action: 'refuse', toast: '请先选择项目' }, { action: 'refuse', toast: '请先选择项目' }],
    ['one to do', [1], { action: 'confirmGiveUp' }, { action: 'postpone' }],
    ['two to do', [1, 6], { action: 'confirmGiveUp' }, { action: 'postpone' }],
    ['one postponed', [3], { action: 'refuse', toast: '请选择已弃检项目进行恢复' }, { action: 'undoDelay' }],
    ['one given up', [4], { action: 'restore' }, { action: 'refuse', toast: '请选择已延期项目进行反延期', duration: 2000 }],
    ['two given up', [4, 5], { action: 'restore' }, { action: 'refuse', toast: '请选择已延期项目进行反延期', duration: 2000 }],
    ['given up and postponed', [4, 3], { action: 'refuse', toast: '请选择已弃检项目进行恢复' }, { action: 'refuse', toast: '请选择已延期项目进行反延期', duration: 2000 }],
    ['given up and to do', [4, 1], { action: 'refuse', toast: '请选择已弃检项目进行恢复' }, { action: 'refuse', toast: '请选择已延期项目进行反延期', duration: 2000 }],
    ['postponed and to do', [3, 1], { action: 'refuse', toast: '请选择已弃检项目进行恢复' }, { action: 'refuse', toast: '请选择已延期项目进行反延期', duration: 2000 }],
  ])('%s', (_name, checked, left, right) => {
    // Ids 1 and 6 are not in `guidance`, so their lookup gives undefined. All undefined means give
    // up or postpone; a mix such as [4, 1] is refused by both buttons.
    expect(leftButtonDecision(checked, guidance)).toEqual(left);
    expect(rightButtonDecision(checked, guidance)).toEqual(right);
  });
});

describe('what the sheet reads', () => {
  it.each([
    [2, '胸部CT（已延期）'],
    [3, '胸部CT（已弃检）'],
  ] as const)('a put-aside row of status %i', (status, text) => {
    expect(guidanceRowText({ itemName: '胸部CT', status })).toBe(text);
  });

  // Sex 1 reads 男 and anything else 女, so the third person, with neither sex nor age, reads 女 and
  // 0岁.
  it.each([
    [{ customerName: '张伟', sex: 1, age: 41 }, '张伟 男 41岁'],
    [{ customerName: '李娜', sex: 2, age: '38' }, '李娜 女 38岁'],
    [{ customerName: '王芳' }, '王芳 女 0岁'],
  ])('the examinee %j', (person, text) => {
    expect(examineeText(person)).toBe(text);
  });

  // Id 0 is a real id and shows the card; a plain truthiness test would hide it.
  it.each([
    [{}, false],
    [{ id: '' }, false],
    [null, false],
    [{ id: 7002 }, true],
    [{ id: 0 }, true],
  ])('a queue item %j shows its card: %s', (item, shown) => {
    expect(hasQueueItem(item)).toBe(shown);
  });
});
