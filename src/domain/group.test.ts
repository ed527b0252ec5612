/*
 * Checks the group booking rules from a person's record to the query a booking page opens with.
 * The terms are tested one by one first, then the member table's texts, order and line colours,
 * and last the hand-over, where those terms are combined into query keys and read back by
 * `readBookingContext`.
 */
import { describe, expect, it } from 'vitest';
import type { MedicalTaskGroupMember } from '@/api/groupMember';
import { readBookingContext } from './booking';
import {
  groupBookingWayQuery,
  groupDiscountFactor,
  groupItemListQuery,
  groupMemberRows,
  groupMemberSexText,
  groupPaidAmountText,
  groupSexLimit,
  hasGroupLimit,
  memberAuditText,
  type GroupTerms,
} from './group';

describe('group terms', () => {
  // A real discount comes back as two-decimal text and its absence as the number 1, and `toBe`
  // tells them apart. A discount of 0 means none, not a free booking.
  it.each([
    [{ isDiscount: 1, discount: 90 }, '0.90'],
    [{ isDiscount: '1', discount: 85 }, '0.85'],
    [{ isDiscount: 1, discount: 0 }, 1],
    [{ isDiscount: 1, discount: '' }, 1],
    [{ isDiscount: 1 }, 1],
    [{ isDiscount: 0, discount: 90 }, 1],
  ] as Array<[GroupTerms, string | 1]>)('discount factor of %j is %s', (terms, factor) => {
    expect(groupDiscountFactor(terms)).toBe(factor);
  });

  // Prices are in fen: 800 less 300 leaves 500, shown as 5.00. Whether a limit exists depends on
  // `limitPrice` alone, so the second case is still limited though nothing is left to pay.
  it.each([
    [800, 300, true, '5.00'],
    // the package dearer than the limit: the group pays nothing more, never a negative amount
    [300, 800, true, '0.00'],
    [0, 0, false, '0.00'],
    ['', 0, false, '0.00'],
  ] as Array<[number | string, number, boolean, string]>)('limit %j with group price %j: limited %s, group pays ¥%s', (limitPrice, groupPrice, limited, text) => {
    expect(hasGroupLimit({ limitPrice, groupPrice })).toBe(limited);
    expect(groupPaidAmountText({ limitPrice, groupPrice })).toBe(text);
  });

  // Only the sex text is understood here; a numeric 1 sets no limit, unlike in the member display
  // below, where it reads as male.
  it.each([
    ['男', 1],
    ['女', 100],
    ['', ''],
    [1, ''],
  ] as Array<[string, 1 | 100 | '']>)('the record sex %j limits booking to %j', (sex, limit) => {
    expect(groupSexLimit({ sex })).toBe(limit);
  });
});

describe('group member display', () => {
  it.each([
    [1, '男'],
    ['男', '男'],
    [2, '女'],
    ['女', '女'],
    ['未知', '未知'],
    [0, '0'],
  ])('sex %j shows %s', (sex, text) => {
    expect(groupMemberSexText(sex)).toBe(text);
  });

  // Any number other than 0 and 1 falls through to the refused text, so 7 reads like 2.
  it.each([
    [0, '未审核'],
    [1, '审核通过'],
    [2, '审核拒绝'],
    [7, '审核拒绝'],
  ])('review state %j reads %s', (status, text) => {
    expect(memberAuditText(status)).toBe(text);
  });

  const member = (id: number, status: number): MedicalTaskGroupMember => ({
    id, taskId: 57, taskGroupingId: 571, groupingName: '', name: `m${id}`, idCard: '', phone: '', sex: 1, age: 30, auditStatus: 1, reason: '', status,
  });

  it('sorts 3, 0, 1, 0 into 0, 0, 1, 3, keeping the server order and closing each run with its colour', () => {
    const rows = groupMemberRows([member(1, 3), member(2, 0), member(3, 1), member(4, 0)]);
    // Member 2 gets the plain line because member 4 shares its state; 4, 3 and 1 each end a run
    // and take their own status colour.
    expect(rows.map((r) => [r.member.id, r.status.text, r.lineColor])).toEqual([
      [2, '待预约', '#EEEEEE'],
      [4, '待预约', '#FF0D0D'],
      [3, '待核销', '#FF9326'],
      [1, '已完成', '#252525'],
    ]);
  });

  // State 9 comes last because its number is above 2; only a blank or non-numeric state is ranked
  // as infinity.
  it('an unknown state reads 未知状态 and sorts last', () => {
    const rows = groupMemberRows([member(1, 9), member(2, 2)]);
    expect(rows.map((r) => [r.member.id, r.status.text, r.status.color])).toEqual([
      [2, '进行中', '#40C29E'],
      [1, '未知状态', '#252525'],
    ]);
  });
});

describe('hand-over into booking', () => {
  const person: GroupTerms = { id: 8801, groupId: 5700, taskGroupingId: 571, sex: '女', limitPrice: 800, groupPrice: 300, isDiscount: 1, discount: 90, packageType: 1 };
  // `packageType` is the fixed word "ground" here; the record's own `packageType` of 1 travels as
  // `groupType`, and only on the self way.
  const group = { packageType: 'ground', limitPrice: 800, groupId: 5700, groupUserId: 8801, discount: '0.90' };
  const moved = { groupingId: 582, groupMemberId: 8812 };

  // `toEqual` fails on an extra key with a value, so a sex limit leaking into the package, expert
  // or ai query would show up.
  it.each([
    ['package', group],
    ['self', { type: 'combo', groupType: 1, ...group, sexLimit: 100 }],
    ['expert', { type: 1, ...group }],
    ['ai', { type: 2, ...group }],
  ] as const)('the %s way gets exactly its keys', (way, query) => {
    expect(groupBookingWayQuery(way, person)).toEqual(query);
  });

  it('the item list gets the record, its grouping and the sex limit', () => {
    expect(groupItemListQuery(person)).toEqual({ type: 'group', id: 8801, taskGroupingId: 571, ...group, sexLimit: 100 });
  });

  it('after a campus change every way books the new member record, the item list the new grouping', () => {
    // The record's `id` stays 8801 after the move; only the grouping and `groupUserId` switch to
    // the new campus.
    expect(groupItemListQuery(person, moved)).toMatchObject({ id: 8801, taskGroupingId: 582, groupUserId: 8812 });
    for (const way of ['package', 'self', 'expert', 'ai'] as const) expect(groupBookingWayQuery(way, person, moved).groupUserId).toBe(8812);
  });

  it('what the booking pages read back is the group terms as sent', () => {
    // Values are turned to text first, as they would arrive in a page's query, so the reader must
    // turn the discount and sex limit back into numbers.
    const query = Object.fromEntries(Object.entries(groupBookingWayQuery('self', person)).map(([k, v]) => [k, String(v)]));
    expect(readBookingContext(query)).toMatchObject({ packageType: 'ground', limitPrice: '800', groupId: '5700', groupUserId: '8801', discount: 0.9, sexLimit: 100, groupType: '1' });
  });
});
