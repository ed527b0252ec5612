// The on-site guidance of orders in progress: one row per examination, kept under the
// order's write-off code (merged orders share it, so their rows form one guide sheet).
// The queue item is the first row still to be examined.
import type { GuidanceStatus, MedicalReservationGuidance, MedicalReservationGuidanceQueueItem } from '@/api/guidance';
import type { DemoOrder } from './orders';
import { releasePlace, takePlace } from './pool';
import { db, nextId } from './state';

export interface DemoGuidancePostponement {
  reservationDate: string;
  timeSlotTitle: string;
  timeSlotId: number | string;
  /** the postponement that took a place of the slot (the rows postponed together share it) */
  placeId?: number;
}

export interface DemoGuidance {
  id: number;
  orderId: number;
  verificationCode: string;
  itemId: number;
  itemName: string;
  deptName: string;
  room: string;
  tips: string;
  /** persons waiting ahead at the department */
  waitingNum: number;
  /** minutes */
  waitingTime: number;
  status: GuidanceStatus;
  /** set while postponed */
  delay?: DemoGuidancePostponement;
}

export interface GuidanceTables {
  guidance: DemoGuidance[];
}

/** The order the guidance seed belongs to: the newest order in progress of the demo member. */
export const GUIDANCE_ORDER_ID = 5003;

type Seed = Omit<DemoGuidance, 'orderId' | 'verificationCode' | 'delay'> & { delay?: DemoGuidancePostponement };

function rowsOf(orderId: number, verificationCode: string, seeds: Seed[]): DemoGuidance[] {
  return seeds.map((s) => ({ ...s, orderId, verificationCode }));
}

export function seedGuidanceTables(): GuidanceTables {
  // 5003 (张伟, code 80000003): one row in every state, the first to do being the queue
  const zhang = rowsOf(GUIDANCE_ORDER_ID, '80000003', [
    { id: 7001, itemId: 6001, itemName: '一般检查', deptName: '一般检查科', room: '门诊楼一楼 101室', tips: '请脱鞋测量身高体重', waitingNum: 0, waitingTime: 0, status: 1 },
    { id: 7002, itemId: 6002, itemName: '血常规', deptName: '检验科', room: '门诊楼二楼 203室', tips: '请保持空腹，抽血后按压5分钟', waitingNum: 3, waitingTime: 15, status: 0 },
    { id: 7003, itemId: 320, itemName: '腹部彩超', deptName: '超声科', room: '医技楼三楼 305室', tips: '检查前请勿进食', waitingNum: 6, waitingTime: 30, status: 0 },
    {
      id: 7004,
      itemId: 330,
      itemName: '胸部CT',
      deptName: '放射科',
      room: '医技楼一楼 108室',
      tips: '请取下金属饰品',
      waitingNum: 2,
      waitingTime: 10,
      status: 2,
      delay: { reservationDate: '', timeSlotTitle: '09:00-10:00', timeSlotId: '' },
    },
    { id: 7005, itemId: 340, itemName: '骨密度检测', deptName: '骨科', room: '门诊楼四楼 402室', tips: '', waitingNum: 1, waitingTime: 5, status: 3 },
  ]);
  // 5009 (李娜, code 80000009): the other examinee of the day
  const li = rowsOf(5009, '80000009', [
    { id: 7006, itemId: 6001, itemName: '一般检查', deptName: '一般检查科', room: '门诊楼一楼 101室', tips: '请脱鞋测量身高体重', waitingNum: 4, waitingTime: 20, status: 0 },
  ]);
  return { guidance: [...zhang, ...li] };
}

// ---- reads ------------------------------------------------------------------------------------

export function guidanceRows(verificationCode: string, statuses: readonly number[]): MedicalReservationGuidance[] {
  return db.guidance
    .filter((g) => verificationCode !== '' && g.verificationCode === verificationCode && statuses.includes(g.status))
    .map((g) => ({ id: g.id, itemName: g.itemName, room: g.room, status: g.status }));
}

function queueItem(g: DemoGuidance): MedicalReservationGuidanceQueueItem {
  return { id: g.id, itemName: g.itemName, deptName: g.deptName, room: g.room, tips: g.tips, waitingNum: g.waitingNum, waitingTime: g.waitingTime };
}

/** The first row still to be examined, or {} when nothing is queued. */
export function currentQueueItem(verificationCode: string): MedicalReservationGuidanceQueueItem {
  const next = db.guidance.find((g) => verificationCode !== '' && g.verificationCode === verificationCode && g.status === 0);
  return next ? queueItem(next) : {};
}

/** One row with its queue, when it belongs to one of these write-off codes. */
export function findGuidanceItem(id: number, codes: readonly string[]): MedicalReservationGuidanceQueueItem | undefined {
  const row = db.guidance.find((g) => g.id === id && codes.includes(g.verificationCode));
  return row ? queueItem(row) : undefined;
}

// ---- changes ----------------------------------------------------------------------------------

/** One row to examine per item of the order that has none yet (a write-off, items paid for). */
export function addGuidanceRows(order: DemoOrder): void {
  const code = order.verificationCode ?? '';
  for (const item of order.medicalItemList) {
    if (db.guidance.some((g) => g.orderId === order.id && g.itemId === item.id)) continue;
    db.guidance.push({
      id: nextId(),
      orderId: order.id,
      verificationCode: code,
      itemId: item.id,
      itemName: item.name,
      deptName: '体检中心',
      room: '体检中心一楼',
      tips: '',
      waitingNum: 0,
      waitingTime: 0,
      status: 0,
    });
  }
}

export const GUIDANCE_EMPTY = '请先选择项目';
export const GUIDANCE_REFUSED = '所选项目状态不允许此操作';

/** The rows of the selection under the order's code, or the refusal when one is missing or in another state. */
function selectedRows(order: DemoOrder, idList: unknown, from: GuidanceStatus): DemoGuidance[] | string {
  if (!Array.isArray(idList) || idList.length === 0) return GUIDANCE_EMPTY;
  const rows: DemoGuidance[] = [];
  for (const raw of idList as unknown[]) {
    const row = db.guidance.find((g) => String(g.id) === String(raw) && g.verificationCode === order.verificationCode);
    if (!row || row.status !== from) return GUIDANCE_REFUSED;
    if (!rows.includes(row)) rows.push(row);
  }
  return rows;
}

/** 0 → 3; null, or the refusal (nothing changes then). */
export function giveUpGuidance(order: DemoOrder, idList: unknown): string | null {
  const rows = selectedRows(order, idList, 0);
  if (typeof rows === 'string') return rows;
  for (const row of rows) row.status = 3;
  return null;
}

/** 3 → 0. */
export function restoreGuidance(order: DemoOrder, idList: unknown): string | null {
  const rows = selectedRows(order, idList, 3);
  if (typeof rows === 'string') return rows;
  for (const row of rows) row.status = 0;
  return null;
}

/** 0 → 2 on a day and slot; the rows postponed together take one place of it. */
export function postponeGuidance(order: DemoOrder, idList: unknown, to: Omit<DemoGuidancePostponement, 'placeId'>): string | null {
  const rows = selectedRows(order, idList, 0);
  if (typeof rows === 'string') return rows;
  const refusal = takePlace(order.tenantId, to.reservationDate, to.timeSlotId, 'personal');
  if (refusal) return refusal;
  const placeId = nextId();
  for (const row of rows) {
    row.status = 2;
    row.delay = { ...to, placeId };
  }
  return null;
}

/** 2 → 0; a postponement's place goes back once none of its rows is postponed any more. */
export function undoGuidanceDelay(order: DemoOrder, idList: unknown): string | null {
  const rows = selectedRows(order, idList, 2);
  if (typeof rows === 'string') return rows;
  const undone = new Map<number, DemoGuidancePostponement>();
  for (const row of rows) {
    if (row.delay?.placeId !== undefined) undone.set(row.delay.placeId, row.delay);
    row.status = 0;
    delete row.delay;
  }
  for (const [placeId, delay] of undone) {
    if (!db.guidance.some((g) => g.delay?.placeId === placeId)) releasePlace(order.tenantId, delay.reservationDate, delay.timeSlotId, 'personal');
  }
  return null;
}
