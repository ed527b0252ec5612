// Runs in Asia/Shanghai (UTC+8), so local midnight to 08:00 is still the previous UTC day.
import { describe, expect, it } from 'vitest';
import type { MedicalReservationPoolDayInfo, MedicalReservationPoolTimeSlot } from '@/api/pool';
import {
  buildReservationDayCells,
  buildTimeSlotEntries,
  dayButtonText,
  localDateText,
  openTimeSlots,
  slotTriple,
  timeSlotTitle,
  withSlotTime,
  type DayCellOptions,
} from './reservation';

const at = (text: string) => new Date(text); // local time: no zone in the text
/**
 * By default an open day with 20 personal and 50 group places free, ending at 17:00. `more` is
 * spread last, so passing `endHour: undefined` really takes the default hour away.
 */
const day = (recordDate: string, more: Partial<MedicalReservationPoolDayInfo> = {}): MedicalReservationPoolDayInfo => ({
  recordDate,
  status: 0,
  personalNum: 20,
  usedPersonalNum: 0,
  groupNum: 50,
  usedGroupNum: 0,
  endHour: '17:00',
  ...more,
});
/**
 * Ten places and none taken unless a case says otherwise, so a default slot is bookable and only
 * its times matter.
 */
const slot = (start: string, end: string, personalNum = 10, usedNum = 0): MedicalReservationPoolTimeSlot => ({
  id: `${start}`,
  startTimeSlot: start,
  endTimeSlot: end,
  personalNum,
  usedNum,
});
/**
 * The clock stands at 10:00 on 9 June. Records dated the 12th therefore never meet the cut-off,
 * and their text depends on status and places alone.
 */
const personal: DayCellOptions = { quota: 'personal', cutOff: true, now: at('2025-06-09T10:00') };
/**
 * Options given by a case win over `personal`, so it names only what differs. One record yields
 * one cell, hence index 0.
 */
const cellOf = (record: MedicalReservationPoolDayInfo, options: Partial<DayCellOptions> = {}) =>
  buildReservationDayCells([record], { ...personal, ...options })[0];

describe('day cells', () => {
  it.each([
    ['20 places, 20 taken', day('2025-06-12', { usedPersonalNum: 20 }), '约满', 'full'],
    ['20 places, 21 taken', day('2025-06-12', { usedPersonalNum: 21 }), '约满', 'full'],
    ['20 places, 7 taken', day('2025-06-12', { usedPersonalNum: 7 }), '可约13', 'available'],
    ['a rest day with places', day('2025-06-12', { status: 1 }), '休息', 'disabled'],
    ['a rest day given as text', day('2025-06-12', { status: '1' }), '休息', 'disabled'],
    ['a full rest day is still a rest day', day('2025-06-12', { status: 1, usedPersonalNum: 20 }), '休息', 'disabled'],
    ['no counters at all', { recordDate: '2025-06-12' }, '约满', 'full'],
  ])('%s: %s', (_name, record, statusText, statusType) => {
    // Rest is tested before places, so a full rest day reads 休息 and not 约满. 21 taken of 20 leaves
    // -1, which counts as full like 0. Absent counters are read as 0, so 0 - 0 is full too.
    expect(cellOf(record)).toEqual({ date: '2025-06-12', statusText, statusType });
  });

  it('reads the group places only for a group list', () => {
    // The two quotas disagree on purpose: personal 20 - 20 leaves 0, group 50 - 10 leaves 40.
    // Reading the wrong pair of counters would change the text.
    const d3 = day('2025-06-12', { usedPersonalNum: 20, usedGroupNum: 10 });
    expect(cellOf(d3).statusText).toBe('约满');
    expect(cellOf(d3, { quota: 'group' }).statusText).toBe('可约40');
  });

  it('keeps the server order and the date text as sent', () => {
    // The later date comes first, so sorting by date would fail the comparison.
    const cells = buildReservationDayCells([day('2025-06-11'), day('2025-06-10', { status: 1 })], personal);
    expect(cells.map((c) => `${c.date} ${c.statusText}`)).toEqual(['2025-06-11 可约20', '2025-06-10 休息']);
  });

  it.each([
    ['16:59', '可约20'],
    ['17:00', '休息'],
    ['18:10', '休息'],
  ])("today's cell at %s reads %s", (time, text) => {
    const now = at(`2025-06-09T${time}`);
    // The end hour is the default 17:00 and the end minute itself is already closed: at 16:59 hour
    // 16 is below 17, at 17:00 the hours match and 0 >= 0 holds. At 18:10 the hour alone decides,
    // whatever the minutes.
    expect(cellOf(day('2025-06-09'), { now }).statusText).toBe(text);
    // Tomorrow has the same end hour and must stay open at every clock time, because the cut-off
    // applies only when the record's date equals today's.
    expect(cellOf(day('2025-06-10'), { now }).statusText).toBe('可约20');
  });

  it('without the cut-off today keeps its places after the end hour', () => {
    expect(cellOf(day('2025-06-09'), { now: at('2025-06-09T18:10'), cutOff: false })).toMatchObject({ statusText: '可约20', statusType: 'available' });
  });

  it('a missing end hour never closes today', () => {
    // 23:59 is the latest minute of the day, so any end hour made up for the missing one would
    // close this cell.
    expect(cellOf(day('2025-06-09', { endHour: undefined }), { now: at('2025-06-09T23:59') }).statusText).toBe('可约20');
  });

  // local 06:30 on the 10th is still the 9th in UTC: the cut-off must follow the phone's date
  it('cuts off the local today between midnight and 08:00, not the UTC date', () => {
    const now = at('2025-06-10T06:30');
    // Guards the setup: local and UTC dates must differ here, or the case could not tell the two
    // calendars apart. It fails when the tests run in UTC.
    expect(now.toISOString().slice(0, 10)).toBe('2025-06-09');
    const cells = buildReservationDayCells([day('2025-06-09', { endHour: '06:00' }), day('2025-06-10', { endHour: '06:00' })], { ...personal, now });
    // Both days ended at 06:00 and the clock reads 06:30. Only the 10th equals the local date and
    // is closed; the 9th keeps its places, since a past day is not cut off. Using the UTC date
    // would swap the two results.
    expect(cells.map((c) => c.statusText)).toEqual(['可约20', '休息']);
  });
});

describe('slot entries', () => {
  it.each([
    [5, 5, '约满'],
    [5, 6, '约满'],
    [5, 4, '可约'],
  ])('%i places with %i taken is %s', (places, taken, status) => {
    // The status comes from places minus taken: 0 and -1 are full, 1 is still bookable.
    expect(buildTimeSlotEntries([slot('08:00', '09:00', places, taken)], '2025-06-12')[0].status).toBe(status);
  });

  it('carries the day it was asked for and both time forms', () => {
    // The record holds no date, so `selectedDate` can only come from the second argument. The
    // numeric id must stay a number through the entry and the request triple.
    const [entry] = buildTimeSlotEntries([{ id: 60301, startTimeSlot: '08:00', endTimeSlot: '09:00', personalNum: 10, usedNum: 2 }], '2025-06-12');
    expect(entry).toEqual({
      id: 60301,
      selectedDate: '2025-06-12',
      time: '08:00至09:00',
      startTimeSlot: '08:00',
      endTimeSlot: '09:00',
      status: '可约',
      personalNum: 10,
      usedNum: 2,
    });
    expect(timeSlotTitle(entry)).toBe('08:00-09:00');
    expect(slotTriple(entry)).toEqual({ reservationDate: '2025-06-12', timeSlotTitle: '08:00-09:00', timeSlotId: 60301 });
  });
});

describe('button text', () => {
  it('names the day, then each chosen slot in turn', () => {
    const dayText = dayButtonText('2025-11-03');
    expect(dayText).toBe('立即预约11月03日');
    const first = withSlotTime(dayText, '14:00至15:00');
    expect(first).toBe('立即预约11月03日14:00至15:00');
    // The input already carries a slot time. Everything after the first 日 is replaced, so choosing
    // again swaps the time and does not append a second one.
    expect(withSlotTime(first, '15:00至16:00')).toBe('立即预约11月03日15:00至16:00');
  });

  it('keeps a text without 日 as it is', () => {
    expect(withSlotTime('确认选择', '08:00至09:00')).toBe('确认选择');
  });
});

describe("today's ended slots", () => {
  // All four slots go through the real entry builder, so the day given here becomes the
  // `selectedDate` that the filter compares with the clock's date.
  const entries = (date: string) =>
    buildTimeSlotEntries([slot('09:00', '10:00'), slot('10:00', '10:15'), slot('10:15', '10:30'), slot('10:00', '11:00')], date);
  const ends = (list: Array<{ endTimeSlot: string }>) => list.map((e) => e.endTimeSlot);

  it('at 10:15 drops the slots that ended at 10:00 and 10:15', () => {
    // Only the end time counts: 10:00 to 11:00 has already begun at 10:15 and stays. The slot
    // ending at 10:15 goes, because an end equal to the current minute is over.
    expect(ends(openTimeSlots(entries('2025-06-09'), at('2025-06-09T10:15')))).toEqual(['10:30', '11:00']);
  });

  it("keeps every slot of another day, and an entry without a day is judged by today's clock", () => {
    expect(ends(openTimeSlots(entries('2025-06-10'), at('2025-06-09T23:00')))).toEqual(['10:00', '10:15', '10:30', '11:00']);
    // An empty day skips the date comparison, so the clock alone decides: at 10:20 the ends 10:00
    // and 10:15 are past.
    expect(ends(openTimeSlots(entries(''), at('2025-06-09T10:20')))).toEqual(['10:30', '11:00']);
  });

  // local 07:30 on the 10th: the UTC date is the 9th, yet the slots of the 10th ending by 07:30 are over
  it('filters the local today before 08:00, when the UTC date is still yesterday', () => {
    const now = at('2025-06-10T07:30');
    const today = buildTimeSlotEntries([slot('06:00', '07:00'), slot('07:00', '08:00')], '2025-06-10');
    const yesterday = buildTimeSlotEntries([slot('06:00', '07:00')], '2025-06-09');
    expect(ends(openTimeSlots(today, now))).toEqual(['08:00']);
    // Yesterday's slot ended long ago but is kept, since the filter drops slots of the local today
    // only. With the UTC date, the 9th, it would be dropped and both slots of the 10th kept.
    expect(ends(openTimeSlots(yesterday, now))).toEqual(['07:00']);
  });

  it.each([
    ['2025-06-10T00:00', '2025-06-10'],
    ['2025-06-10T07:59', '2025-06-10'],
    ['2025-06-10T08:00', '2025-06-10'],
    ['2025-06-09T23:59', '2025-06-09'],
  ])('the local date at %s is %s', (time, date) => {
    // In UTC+8, 07:59 on the 10th is 23:59 UTC on the 9th and 08:00 is UTC midnight, so these rows
    // lie on both sides of the UTC date change while the local date holds.
    expect(localDateText(at(time))).toBe(date);
  });
});
