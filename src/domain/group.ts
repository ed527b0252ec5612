// Group booking rules shared by the group pages: the terms a person's record hands to the
// booking road (discount factor, sex limit, the amount the group still pays), the texts of
// the record, review and examination states, the grouping table's order and lines, the
// joining code's text, and the query keys each booking way receives.
//
// A person's record can move to another campus once (`GroupCampusChange`): from then on the
// hand-over carries the grouping and member record of the chosen campus.
import type { MedicalReservationGroupPerson } from '@/api/group';
import { GROUP_PERSON_MISSING_MSG } from '@/api/group';
import type { MedicalTaskGroupMember } from '@/api/groupMember';
import type { SexLimit } from '@/api/package';
import type { ResponseEnvelope } from '@/api/types';
import type { QueryRecord } from '@/utils/query';
import { sexTextLimit } from './booking';
import { formatFen, toFen } from './money';

/** The record's fields the rules read; every one may be missing from what the server sent. */
export type GroupTerms = Partial<
  Pick<MedicalReservationGroupPerson, 'id' | 'sex' | 'limitPrice' | 'groupPrice' | 'isDiscount' | 'discount' | 'packageType' | 'groupId' | 'taskGroupingId'>
>;

/** The answer of a campus change: the person's grouping and member record at the campus. */
export interface GroupCampusChange {
  groupingId: number | string;
  groupMemberId: number | string;
}

function flagOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

// ---- terms ------------------------------------------------------------------------------

/** 1 or "1": the record's discount applies to the items the person adds. */
export function isGroupDiscount(terms: GroupTerms): boolean {
  return flagOne(terms.isDiscount);
}

/** The price factor handed to booking: "0.85" for a discount of 85, else the number 1 (no discount, or 0, "" or none given). */
export function groupDiscountFactor(terms: GroupTerms): string | 1 {
  if (!isGroupDiscount(terms)) return 1;
  const { discount } = terms;
  if (discount === undefined || discount === null || discount === '') return 1;
  const n = Number(discount);
  if (!Number.isFinite(n) || n === 0) return 1;
  return (n / 100).toFixed(2);
}

/** The booking's sex limit from the record's sex text: 1 for "男", 100 for "女", else "". */
export function groupSexLimit(terms: GroupTerms): SexLimit {
  return sexTextLimit(terms.sex);
}

/** The group pays up to a limit (set and above 0); 0 or "" is no limit. */
export function hasGroupLimit(terms: GroupTerms): boolean {
  const { limitPrice } = terms;
  if (limitPrice === undefined || limitPrice === null || limitPrice === '') return false;
  const n = Number(limitPrice);
  return Number.isFinite(n) && n > 0;
}

/**
 * Yuan the group still pays for items the person chooses: the limit less the group's package,
 * never below 0 (a package dearer than the limit leaves nothing, it owes nothing back).
 */
export function groupPaidAmountText(terms: GroupTerms): string {
  return formatFen(Math.max(0, toFen(terms.limitPrice) - toFen(terms.groupPrice)));
}

// ---- status texts ---------------------------------------------------------------------------

/** A person record's `status`. */
export function groupPersonStatusText(status: unknown): string {
  const n = Number(status);
  if (status === null || status === undefined || status === '') return '已完成';
  return n === 0 ? '未体检' : n === 1 ? '待核销' : n === 2 ? '进行中' : '已完成';
}

/** A member's review state, as the review list shows it (anything unknown reads as refused). */
export function memberAuditText(auditStatus: unknown): string {
  const n = auditStatus === '' || auditStatus === null ? NaN : Number(auditStatus);
  return n === 0 ? '未审核' : n === 1 ? '审核通过' : '审核拒绝';
}

export interface ExamStatusLook {
  text: string;
  color: string;
}

const EXAM_STATUS: Record<number, ExamStatusLook> = {
  0: { text: '待预约', color: '#FF0D0D' },
  1: { text: '待核销', color: '#FF9326' },
  2: { text: '进行中', color: '#40C29E' },
  3: { text: '已完成', color: '#252525' },
};
const UNKNOWN_EXAM_STATUS: ExamStatusLook = { text: '未知状态', color: '#252525' };

/** A grouping member's examination state, text and colour. */
export function memberExamStatus(status: unknown): ExamStatusLook {
  if (status === null || status === undefined || status === '') return UNKNOWN_EXAM_STATUS;
  return EXAM_STATUS[Number(status)] ?? UNKNOWN_EXAM_STATUS;
}

/**
 * A member's sex as stored, for display. Seeded and server records hold 1 or 2, what the add
 * form sent holds the typed text: both read alike, and anything else is shown as it is
 * rather than guessed.
 */
export function groupMemberSexText(sex: unknown): string {
  if (sex === 1 || sex === '1' || sex === '男') return '男';
  if (sex === 2 || sex === '2' || sex === '女') return '女';
  return sex === null || sex === undefined ? '' : String(sex);
}

// ---- the grouping table ---------------------------------------------------------------------

export interface GroupMemberRow {
  member: MedicalTaskGroupMember;
  sexText: string;
  status: ExamStatusLook;
  /** the thin line under the row: the status colour where a run of equal status ends */
  lineColor: string;
}

const PLAIN_LINE = '#EEEEEE';

function statusRank(status: unknown): number {
  const n = Number(status);
  return status === '' || status === null || !Number.isFinite(n) ? Number.POSITIVE_INFINITY : n;
}

/** The grouping table's rows: by examination state, 0 first, equal states in the server's order. */
export function groupMemberRows(members: readonly MedicalTaskGroupMember[] | null | undefined): GroupMemberRow[] {
  const sorted = [...(members ?? [])].sort((a, b) => statusRank(a.status) - statusRank(b.status));
  return sorted.map((member, i) => {
    const status = memberExamStatus(member.status);
    const next = sorted[i + 1];
    const runEnds = !next || statusRank(next.status) !== statusRank(member.status);
    return { member, sexText: groupMemberSexText(member.sex), status, lineColor: runEnds ? status.color : PLAIN_LINE };
  });
}

// ---- answers and the joining code -----------------------------------------------------------

/** The server's way of saying the member has no group booking at all (no error to show). */
export function isGroupBookingMissing(res: Pick<ResponseEnvelope, 'msg'> | null | undefined): boolean {
  return res?.msg === GROUP_PERSON_MISSING_MSG;
}

/** The text of a task's joining code, read back by the scanner as type 2 with the task's id. */
export function joiningCodeText(taskId: number | string): string {
  return `{id:${taskId},type:2}`;
}

// ---- hand-over into booking -------------------------------------------------------------------

/** The ways of booking a person with free choice can take from the booking choice sheet. */
export type GroupBookingWay = 'package' | 'self' | 'expert' | 'ai';

export const GROUP_BOOKING_ROUTES: Readonly<Record<GroupBookingWay, string>> = {
  package: '/pages/PackageSelection/index',
  self: '/pages/SelfSelectedProjects/index',
  expert: '/pages/ExpertRecommendation/index',
  ai: '/pages/ExpertRecommendation/index',
};

/** The item list of the person's grouping, where booking the grouping's package starts. */
export const GROUP_ITEM_LIST_ROUTE = '/pages/ItemDetails/index';

/** The keys every booking page receives: the group's terms and the member record booked for. */
function groupTermKeys(terms: GroupTerms, change: GroupCampusChange | null): QueryRecord {
  return {
    packageType: 'ground',
    limitPrice: terms.limitPrice ?? '',
    groupId: terms.groupId ?? '',
    groupUserId: change ? change.groupMemberId : (terms.id ?? ''),
    discount: groupDiscountFactor(terms),
  };
}

/** The query of the grouping's item list ("查看项目"), after a campus change with the campus's grouping. */
export function groupItemListQuery(terms: GroupTerms, change: GroupCampusChange | null = null): QueryRecord {
  return {
    type: 'group',
    id: terms.id ?? '',
    taskGroupingId: change ? change.groupingId : (terms.taskGroupingId ?? ''),
    ...groupTermKeys(terms, change),
    sexLimit: groupSexLimit(terms),
  };
}

/** The query each row of the booking choice sheet opens its page with. */
export function groupBookingWayQuery(way: GroupBookingWay, terms: GroupTerms, change: GroupCampusChange | null = null): QueryRecord {
  const keys = groupTermKeys(terms, change);
  switch (way) {
    case 'package':
      return keys;
    case 'self':
      return { type: 'combo', groupType: terms.packageType ?? '', ...keys, sexLimit: groupSexLimit(terms) };
    case 'expert':
      return { type: 1, ...keys };
    case 'ai':
      return { type: 2, ...keys };
  }
}
