// The booking pool of the demo hospitals: bookable days with their personal and group
// places, and seven time slots a day (the same for every package).
//
// Rows are kept by their distance in days from today (China time, UTC+8, the servers'
// zone) and dated when they are read, so the pool always runs from two days ago to a
// month ahead of the demo clock, also after a test moves `now()`.
import type { MedicalReservationPoolDayInfo, MedicalReservationPoolTimeSlot } from '@/api/pool';
import { chinaDay, DAY, HOUR } from './shared';
import { db, now } from './state';
import { DEMO_CAMPUS_ID, DEMO_HOSPITAL_ID } from './tenants';

export interface DemoPoolDay {
  tenantId: number;
  /** days after today: -2 … 30 */
  offset: number;
  /** 1 or "1" rest; the demo keeps the text form of one day on purpose */
  status: number | string;
  /** Saturdays and Sundays are rest days (the campus) */
  restOnWeekends: boolean;
  personalNum: number;
  usedPersonalNum: number;
  groupNum: number;
  usedGroupNum: number;
  endHour: string;
  /** per slot number (1 … 7, in `SLOT_TIMES` order): [places, places taken]; kept small, the demo saves its tables */
  slots: Array<[number, number]>;
}

export interface PoolTables {
  poolDays: DemoPoolDay[];
}

/** Which places a booking takes: group places for a group order (type 1). */
export type PoolQuota = 'personal' | 'group';

export const POOL_FIRST_OFFSET = -2;
export const POOL_LAST_OFFSET = 30;
const POOL_TENANTS = [DEMO_HOSPITAL_ID, DEMO_CAMPUS_ID];

export const SLOT_REFUSED = '该时段已约满';
export const DAY_FULL_REFUSED = '该日期已约满';
export const DAY_REST_REFUSED = '该日期休息';

export const SLOT_TIMES: ReadonlyArray<readonly [string, string]> = [
  ['08:00', '09:00'],
  ['09:00', '10:00'],
  ['10:00', '11:00'],
  ['11:00', '12:00'],
  ['13:30', '14:30'],
  ['14:30', '15:30'],
  ['15:30', '17:00'],
];

// [personal places, taken] per slot number on an ordinary day and on the two special days
const NORMAL_SLOTS: ReadonlyArray<readonly [number, number]> = [[10, 2], [10, 0], [10, 10], [10, 0], [10, 0], [10, 0], [10, 0]];
const SLOTS_BY_OFFSET: Readonly<Record<number, ReadonlyArray<readonly [number, number]>>> = {
  // the first two full, the third free (chosen at once), the fourth over-full
  6: [[5, 5], [5, 5], [10, 0], [5, 6], [10, 0], [10, 0], [10, 0]],
  // every slot full
  7: [[5, 5], [5, 5], [5, 5], [5, 5], [5, 5], [5, 5], [5, 5]],
};

type DayCounters = Pick<DemoPoolDay, 'status' | 'personalNum' | 'usedPersonalNum' | 'groupNum' | 'usedGroupNum'>;

function dayCounters(offset: number): DayCounters {
  const open = (personal: [number, number], group: [number, number], status: number | string = 0): DayCounters => ({
    status,
    personalNum: personal[0],
    usedPersonalNum: personal[1],
    groupNum: group[0],
    usedGroupNum: group[1],
  });
  switch (offset) {
    case 0:
      return open([30, 10], [50, 5]);
    case 1:
      return open([20, 7], [50, 20]);
    case 2:
      return open([30, 0], [50, 0], 1);
    case 3:
      return open([20, 20], [50, 10]);
    case 4:
      return open([20, 21], [50, 50]);
    case 5:
      return open([20, 0], [50, 0], '1');
    default:
      return open([20, 0], [50, 0]);
  }
}

export function seedPoolTables(): PoolTables {
  const poolDays: DemoPoolDay[] = [];
  for (const tenantId of POOL_TENANTS) {
    for (let offset = POOL_FIRST_OFFSET; offset <= POOL_LAST_OFFSET; offset++) {
      const slots = (SLOTS_BY_OFFSET[offset] ?? NORMAL_SLOTS).map(([places, taken]): [number, number] => [places, taken]);
      poolDays.push({ tenantId, offset, restOnWeekends: tenantId === DEMO_CAMPUS_ID, endHour: '17:00', ...dayCounters(offset), slots });
    }
  }
  return { poolDays };
}

// ---- dates -----------------------------------------------------------------------------------

/** "YYYY-MM-DD" of the pool day `offset` days after today (China time). */
export function poolDate(offset: number): string {
  return chinaDay(now(), offset);
}

/** Days from today (China time) to a "YYYY-MM-DD" date, or null for a text that is no date. */
export function poolOffset(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const day = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(day)) return null;
  const today = Date.parse(`${poolDate(0)}T00:00:00Z`);
  return Math.round((day - today) / DAY);
}

function isWeekend(date: string): boolean {
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
  return weekday === 0 || weekday === 6;
}

/** The slot id the app sends back: 60000 + 100 × (offset + 2) + slot number. */
export function poolSlotId(offset: number, slotNo: number): number {
  return 60000 + 100 * (offset - POOL_FIRST_OFFSET) + slotNo;
}

// ---- reads -----------------------------------------------------------------------------------

function findDay(tenantId: number, date: string): DemoPoolDay | undefined {
  const offset = poolOffset(date);
  return offset === null ? undefined : db.poolDays.find((d) => d.tenantId === tenantId && d.offset === offset);
}

/** The [places, taken] pair of a slot id of that day, or undefined. */
function findSlot(day: DemoPoolDay, slotId: number | string): [number, number] | undefined {
  const slotNo = Number(slotId) - poolSlotId(day.offset, 0);
  return Number.isInteger(slotNo) && slotNo >= 1 ? day.slots[slotNo - 1] : undefined;
}

function dayRecord(day: DemoPoolDay): MedicalReservationPoolDayInfo {
  const recordDate = poolDate(day.offset);
  return {
    recordDate,
    status: day.restOnWeekends && isWeekend(recordDate) ? 1 : day.status,
    personalNum: day.personalNum,
    usedPersonalNum: day.usedPersonalNum,
    groupNum: day.groupNum,
    usedGroupNum: day.usedGroupNum,
    endHour: day.endHour,
  };
}

/** The days of a hospital in date order; an unknown hospital has none. */
export function poolDaysOf(tenantId: number): MedicalReservationPoolDayInfo[] {
  return db
    .poolDays.filter((d) => d.tenantId === tenantId)
    .sort((a, b) => a.offset - b.offset)
    .map(dayRecord);
}

/** The slots of a hospital's date, whatever is booked. */
export function poolSlotsOf(tenantId: number, date: string): MedicalReservationPoolTimeSlot[] {
  const day = findDay(tenantId, date);
  if (!day) return [];
  return day.slots.map(([personalNum, usedNum], i) => ({
    id: poolSlotId(day.offset, i + 1),
    startTimeSlot: SLOT_TIMES[i][0],
    endTimeSlot: SLOT_TIMES[i][1],
    personalNum,
    usedNum,
  }));
}

// ---- bookings (the order domain calls these) -------------------------------------------------

function isClosedToday(day: DemoPoolDay): boolean {
  if (day.offset < 0) return true;
  if (day.offset > 0) return false;
  const [h, m] = day.endHour.split(':').map(Number);
  const clock = new Date(now() + 8 * HOUR);
  const minutes = clock.getUTCHours() * 60 + clock.getUTCMinutes();
  return minutes >= h * 60 + m;
}

/** Why the slot cannot be booked ("该日期休息", "该日期已约满", "该时段已约满"), or null. */
export function checkBookable(tenantId: number, date: string, slotId: number | string, quota: PoolQuota): string | null {
  const day = findDay(tenantId, date);
  if (!day) return DAY_REST_REFUSED;
  const record = dayRecord(day);
  if (record.status === 1 || record.status === '1' || isClosedToday(day)) return DAY_REST_REFUSED;
  const left = quota === 'group' ? day.groupNum - day.usedGroupNum : day.personalNum - day.usedPersonalNum;
  if (left <= 0) return DAY_FULL_REFUSED;
  const slot = findSlot(day, slotId);
  if (!slot || slot[1] >= slot[0]) return SLOT_REFUSED;
  return null;
}

/** Takes a place of the day (its quota) and of the slot; refuses as `checkBookable` does. */
export function takePlace(tenantId: number, date: string, slotId: number | string, quota: PoolQuota): string | null {
  const refusal = checkBookable(tenantId, date, slotId, quota);
  if (refusal) return refusal;
  const day = findDay(tenantId, date)!;
  if (quota === 'group') day.usedGroupNum++;
  else day.usedPersonalNum++;
  findSlot(day, slotId)![1]++;
  return null;
}

/** Gives a place back (a cancelled, refunded or moved booking); unknown days and slots are ignored. */
export function releasePlace(tenantId: number, date: string, slotId: number | string, quota: PoolQuota): void {
  const day = findDay(tenantId, date);
  if (!day) return;
  if (quota === 'group') day.usedGroupNum = Math.max(0, day.usedGroupNum - 1);
  else day.usedPersonalNum = Math.max(0, day.usedPersonalNum - 1);
  const slot = findSlot(day, slotId);
  if (slot) slot[1] = Math.max(0, slot[1] - 1);
}
