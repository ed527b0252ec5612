// The demo pool as the booking pages read it, on a fixed demo clock: Monday 2025-06-09,
// 10:15 China time.
import { beforeEach, describe, expect, it } from 'vitest';
import type { MedicalReservationPoolDayInfo, MedicalReservationPoolTimeSlot } from '@/api/pool';
import { buildReservationDayCells } from '@/domain/reservation';
import { apiUrl } from '../http';
import { checkBookable, db, releasePlace, setNow, takePlace } from '../db';

const D = '2025-06-09';
/**
 * Works in UTC throughout, so dayAfter(-2) is 2025-06-07 on a machine in any time zone.
 */
const dayAfter = (n: number) => new Date(Date.parse(`${D}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

/**
 * Returns the whole answer with its code, so refusals can be checked as well. The body stays
 * undefined for GET, since fetch throws on a GET request that carries one.
 */
async function call<T>(method: 'GET' | 'POST', path: string, tenant: number, body?: unknown) {
  const res = await fetch(apiUrl(path), {
    method,
    headers: { 'tenant-id': String(tenant), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: T };
}
const days = (tenant: number, body: unknown = { type: 0 }) =>
  call<MedicalReservationPoolDayInfo[]>('POST', '/hospital/medical-reservation-pool-day-info/get-list', tenant, body);
const slots = (tenant: number, date: string) =>
  call<MedicalReservationPoolTimeSlot[]>('GET', `/hospital/medical-reservation-pool-time-slot/get-list?reservationDate=${date}`, tenant);

beforeEach(() => {
  setNow(Date.parse(`${D}T10:15:00+08:00`));
});

describe('demo pool days', () => {
  it('runs from two days ago to a month ahead of the demo clock, for any item ids', async () => {
    // Two days back, today and thirty ahead make 33 records, from 7 June to 9 July. Item ids
    // unknown to the demo must not empty the list.
    const answer = await days(1001, { type: 0, packageId: 21, itemIdList: [999999, 7001] });
    expect(answer.code).toBe(0);
    expect(answer.data).toHaveLength(33);
    expect(answer.data[0].recordDate).toBe(dayAfter(-2));
    expect(answer.data[32].recordDate).toBe(dayAfter(30));
  });

  // The quotas are counted apart: D+1 has 13 personal places left with 7 taken, and D+3 is full
  // for persons while groups still find 40. A rest day reads the same on both.
  it.each([
    [0, '可约20', '可约45'],
    [1, '可约13', '可约30'],
    [2, '休息', '休息'],
    [3, '约满', '可约40'],
    [4, '约满', '约满'],
    [5, '休息', '休息'],
    [6, '可约20', '可约50'],
  ])('D+%i reads %s on the personal quota and %s on the group quota', async (offset, personal, group) => {
    const record = (await days(1001)).data.find((d) => d.recordDate === dayAfter(offset))!;
    // The page logic gets its own clock, so it is set to the same instant as the demo's; with the
    // real time the cells would depend on the day the test runs.
    const now = new Date(`${D}T10:15:00+08:00`);
    expect(buildReservationDayCells([record], { quota: 'personal', cutOff: true, now })[0].statusText).toBe(personal);
    expect(buildReservationDayCells([record], { quota: 'group', cutOff: true, now })[0].statusText).toBe(group);
  });

  it('keeps the text form of D+5 and rests the campus on weekends', async () => {
    // toBe is strict, so a status turned into the number 1 fails; readers of the pool have to cope
    // with both forms.
    expect((await days(1001)).data.find((d) => d.recordDate === dayAfter(5))?.status).toBe('1');
    const campus = (await days(1002)).data;
    const statusOn = (offset: number) => campus.find((d) => d.recordDate === dayAfter(offset))?.status;
    // 14 and 15 June are a Saturday and a Sunday
    expect([statusOn(1), statusOn(6), statusOn(7), statusOn(8)]).toEqual([0, 1, 0, 0]);
  });

  it('has no days for a hospital without a pool', async () => {
    expect((await days(2201)).data).toEqual([]);
  });

  it("answers an order's reschedule with the days of the order's hospital", async () => {
    // The header names 2201, which has no pool, so the 33 days can come from nowhere but the
    // hospital of the order.
    const byOrder = (id: string) => call<MedicalReservationPoolDayInfo[]>('POST', `/hospital/medical-reservation-pool-day-info/get-list-by-order-id?orderId=${id}`, 2201, {});
    expect((await byOrder('5002')).data).toHaveLength(33);
    expect(await byOrder('424242')).toMatchObject({ code: 500, msg: '订单不存在' });
  });
});

describe('demo pool slots', () => {
  it('gives seven slots by the date alone, with ids counted from D-2', async () => {
    const list = (await slots(1001, dayAfter(1))).data;
    // The offset is shifted by two so that D-2 starts at 60001; for D+1 that gives 60000 + 100 * 3
    // + 1 = 60301.
    expect(list.map((s) => s.id)).toEqual([60301, 60302, 60303, 60304, 60305, 60306, 60307]);
    expect(list[0]).toEqual({ id: 60301, startTimeSlot: '08:00', endTimeSlot: '09:00', personalNum: 10, usedNum: 2 });
    expect(list[2]).toMatchObject({ personalNum: 10, usedNum: 10 });
  });

  // Counts are pairs of places and places used. The fourth slot of D+6 has 6 used of 5, so code
  // that subtracts must expect a result below zero.
  it.each([
    [6, [[5, 5], [5, 5], [10, 0], [5, 6]]],
    [7, [[5, 5], [5, 5], [5, 5], [5, 5]]],
  ])('D+%i has its special counts', async (offset, counts) => {
    const list = (await slots(1001, dayAfter(offset))).data.slice(0, 4);
    expect(list.map((s) => [s.personalNum, s.usedNum])).toEqual(counts);
  });

  it('has no slots for a date outside the pool or a hospital without one', async () => {
    // The pool ends at D+30, so D+31 is the first date past it. It answers an empty list, as does
    // text that is no date.
    expect((await slots(1001, dayAfter(31))).data).toEqual([]);
    expect((await slots(1001, 'not-a-date')).data).toEqual([]);
    expect((await slots(2201, dayAfter(1))).data).toEqual([]);
  });
});

describe('demo pool bookings', () => {
  const slotOf = (offset: number, n: number) => 60000 + 100 * (offset + 2) + n;

  // A null refusal means the place can be booked. D+2 still has places, so rest must be tested
  // apart from the counts. Number 0 on D+1 gives 60300, just below that day's first id, and a slot
  // that is not found reads as full.
  it.each([
    ['an open day and slot', 1, 1, 'personal', null],
    ['a day full on the personal quota', 3, 1, 'personal', '该日期已约满'],
    ['the same day on the group quota', 3, 1, 'group', null],
    ['a rest day with places', 2, 1, 'personal', '该日期休息'],
    ['a rest day given as text', 5, 1, 'personal', '该日期休息'],
    ['a full slot', 7, 1, 'personal', '该时段已约满'],
    ['an over-full slot', 6, 4, 'personal', '该时段已约满'],
    ['a past day', -1, 1, 'personal', '该日期休息'],
    ['a slot id of another day', 1, 0, 'personal', '该时段已约满'],
  ] as const)('%s: %s', (_name, offset, n, quota, refusal) => {
    expect(checkBookable(1001, dayAfter(offset), slotOf(offset, n), quota)).toBe(refusal);
  });

  it('closes today at its end hour', () => {
    // Open at 10:15 with the same arguments, so the refusal that follows is due to the clock
    // alone.
    expect(checkBookable(1001, D, slotOf(0, 7), 'personal')).toBeNull();
    setNow(Date.parse(`${D}T17:00:00+08:00`));
    expect(checkBookable(1001, D, slotOf(0, 7), 'personal')).toBe('该日期休息');
  });

  it('takes and gives back one place of the day quota and of the slot', async () => {
    // The slot id is text here and a number in the release below, and both have to find the same
    // slot.
    expect(takePlace(1001, dayAfter(1), '60301', 'group')).toBeNull();
    // A function, so each check looks the day up afresh and does not rely on the record found
    // earlier.
    const day = () => db.poolDays.find((d) => d.tenantId === 1001 && d.offset === 1)!;
    expect([day().usedPersonalNum, day().usedGroupNum]).toEqual([7, 21]);
    expect((await slots(1001, dayAfter(1))).data[0].usedNum).toBe(3);
    releasePlace(1001, dayAfter(1), 60301, 'group');
    // Only the group count went from 20 to 21 and back; the personal 7 never moves, though the
    // slot's used count is shared by both quotas. Releasing on the other quota would leave both
    // day counts wrong.
    expect([day().usedPersonalNum, day().usedGroupNum]).toEqual([7, 20]);
    expect((await slots(1001, dayAfter(1))).data[0].usedNum).toBe(2);
  });

  it('refuses to take a place it would refuse to offer', () => {
    expect(takePlace(1001, dayAfter(7), slotOf(7, 1), 'personal')).toBe('该时段已约满');
    // The day itself has room and just the slot is full, so a count raised before the slot check
    // would show as 1 here.
    expect(db.poolDays.find((d) => d.tenantId === 1001 && d.offset === 7)?.usedPersonalNum).toBe(0);
  });
});
