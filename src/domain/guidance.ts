// The rules of the guide sheet: which rows can be ticked, what "全选" does, and what the two
// footer buttons do with the selection. Pure: the page keeps the state and sends requests.
//
// The sheet has two selection modes, one over the examinations still to do ("弃检/延期")
// and one over the postponed and given-up ones ("反弃检/反延期"). Rows take a tick only in
// their own list's mode, and every change of mode empties the selection, so the buttons
// never act on rows whose tick the member cannot see (a give-up cannot be refunded).
import type { GuidanceStatus, MedicalReservationGuidance, MedicalReservationGuidanceQueueItem } from '@/api/guidance';

export type GuidanceId = number | string;

/** `pending`: over the examinations to do; `guidance`: over the postponed and given-up ones. */
export type GuidanceMode = 'none' | 'pending' | 'guidance';

export interface GuidanceSelection {
  mode: GuidanceMode;
  /** ids of the ticked rows, in the order ticked */
  checkedArr: GuidanceId[];
  /** the footer's "全选" box */
  allChecked: boolean;
}

export const NO_SELECTION: GuidanceSelection = Object.freeze({ mode: 'none', checkedArr: [], allChecked: false }) as GuidanceSelection;

const sameId = (a: GuidanceId, b: GuidanceId): boolean => String(a) === String(b);
const hasId = (item: { id?: GuidanceId | null }): item is { id: GuidanceId } => item.id !== undefined && item.id !== null && item.id !== '';

export function isTicked(selection: GuidanceSelection, item: Pick<MedicalReservationGuidance, 'id'>): boolean {
  return selection.checkedArr.some((id) => sameId(id, item.id));
}

/** A mode link: toggles its own mode (ending the other) and empties the selection. */
export function switchMode(selection: GuidanceSelection, mode: Exclude<GuidanceMode, 'none'>): GuidanceSelection {
  return { mode: selection.mode === mode ? 'none' : mode, checkedArr: [], allChecked: false };
}

/** After a reload, a switch of examinee, a payment or an operation: nothing ticked, the mode kept. */
export function clearSelection(selection: GuidanceSelection): GuidanceSelection {
  return { mode: selection.mode, checkedArr: [], allChecked: false };
}

/** A tap on a row of `rows` (the list of `rowsMode`); outside that list's mode it changes nothing. */
export function toggleRow(
  selection: GuidanceSelection,
  rowsMode: Exclude<GuidanceMode, 'none'>,
  rows: readonly MedicalReservationGuidance[],
  item: MedicalReservationGuidance,
): GuidanceSelection {
  if (selection.mode !== rowsMode || !hasId(item)) return selection;
  const checkedArr = isTicked(selection, item) ? selection.checkedArr.filter((id) => !sameId(id, item.id)) : [...selection.checkedArr, item.id];
  const allChecked = rows.length > 0 && rows.every((row) => checkedArr.some((id) => sameId(id, row.id)));
  return { ...selection, checkedArr, allChecked };
}

/** "全选" over the list of the current mode. */
export function toggleAll(selection: GuidanceSelection, rows: readonly MedicalReservationGuidance[]): GuidanceSelection {
  if (selection.mode === 'none') return selection;
  if (rows.length === 0) return { ...selection, checkedArr: [], allChecked: false };
  const ids = rows.filter(hasId).map((row) => row.id);
  if (!selection.allChecked) {
    const added = ids.filter((id) => !selection.checkedArr.some((c) => sameId(c, id)));
    return { ...selection, checkedArr: [...selection.checkedArr, ...added], allChecked: true };
  }
  return { ...selection, checkedArr: selection.checkedArr.filter((c) => !ids.some((id) => sameId(c, id))), allChecked: false };
}

// ---- the footer ------------------------------------------------------------------------------

export const NOTHING_SELECTED = '请先选择项目';
export const NOT_ALL_GIVEN_UP = '请选择已弃检项目进行恢复';
export const NOT_ALL_POSTPONED = '请选择已延期项目进行反延期';

export type FooterDecision =
  | { action: 'refuse'; toast: string; duration?: number }
  | { action: 'restore' }
  | { action: 'confirmGiveUp' }
  | { action: 'undoDelay' }
  | { action: 'postpone' };

/** The selected rows of the postponed and given-up list; the rest of the selection is still to do. */
function selectedGuidance(checkedArr: readonly GuidanceId[], guidanceList: readonly MedicalReservationGuidance[]) {
  return checkedArr.map((id) => guidanceList.find((row) => sameId(row.id, id)));
}

/** "弃检" / "反弃检": decided by the selection alone. */
export function leftButtonDecision(checkedArr: readonly GuidanceId[], guidanceList: readonly MedicalReservationGuidance[]): FooterDecision {
  if (checkedArr.length === 0) return { action: 'refuse', toast: NOTHING_SELECTED };
  const rows = selectedGuidance(checkedArr, guidanceList);
  if (rows.every((row) => row?.status === 3)) return { action: 'restore' };
  if (rows.some((row) => row !== undefined)) return { action: 'refuse', toast: NOT_ALL_GIVEN_UP };
  return { action: 'confirmGiveUp' };
}

/** "延期" / "反延期": decided by the selection alone. */
export function rightButtonDecision(checkedArr: readonly GuidanceId[], guidanceList: readonly MedicalReservationGuidance[]): FooterDecision {
  if (checkedArr.length === 0) return { action: 'refuse', toast: NOTHING_SELECTED };
  const rows = selectedGuidance(checkedArr, guidanceList);
  if (rows.every((row) => row?.status === 2)) return { action: 'undoDelay' };
  if (rows.some((row) => row !== undefined)) return { action: 'refuse', toast: NOT_ALL_POSTPONED, duration: 2000 };
  return { action: 'postpone' };
}

/** The two footer buttons of a mode, left first. */
export function footerButtonTexts(mode: GuidanceMode): [string, string] {
  return mode === 'guidance' ? ['反弃检', '反延期'] : ['弃检', '延期'];
}

// ---- what the rows and cards read -------------------------------------------------------------

/** A row of "项目弃检/延期": 胸部CT（已延期）. */
export function guidanceRowText(item: Pick<MedicalReservationGuidance, 'itemName' | 'status'>): string {
  return `${item.itemName}（${(item.status as GuidanceStatus) === 2 ? '已延期' : '已弃检'}）`;
}

/** 张伟 男 41岁 */
export function examineeText(person: { customerName?: string; sex?: unknown; age?: unknown }): string {
  const age = person.age === undefined || person.age === null || person.age === '' ? 0 : person.age;
  return `${person.customerName ?? ''} ${Number(person.sex) === 1 ? '男' : '女'} ${String(age)}岁`;
}

/** The queue card shows only for a queue item with an id. */
export function hasQueueItem(item: MedicalReservationGuidanceQueueItem | null | undefined): boolean {
  return item !== null && item !== undefined && item.id !== undefined && item.id !== null && String(item.id) !== '';
}
