// The demo back-end's guidance: the seed of the order "电子导检" opens, every operation over
// every state (a selection with a row of another state changes nothing), the write-off and
// a paid add-item order adding rows, and the examinees of the orders in progress.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, DEMO_TOKEN, poolSlotsOf, setNow, type DemoGuidance } from '@mock/db';
import * as storage from '@/kit/storage';
import {
  delayMedicalReservationGuidance,
  getMedicalReservationGuidance,
  getMedicalReservationGuidanceLastItem,
  getMedicalReservationGuidanceList,
  getMedicalReservationOrderPersonList,
  giveUpMedicalReservationGuidance,
  refreshMedicalReservationGuidanceByVerificationCode,
  reverseGiveUpMedicalReservationGuidance,
} from '@/api/guidance';
import { writeOffMedicalReservationOrder } from '@/api/order';
import { apiClient } from '@/utils/request';
import { recordRequests } from '@/test/harness';

vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }));

/**
 * The write-off code of order 5003, whose guidance rows are 7001 to 7005.
 */
const CODE = '80000003';
const NOW = Date.parse('2025-06-09T10:15:00+08:00');
const TOMORROW = '2025-06-10';

// The demo clock is fixed so that TOMORROW is the day after NOW for every test, and the token and
// hospital are set before any call is made.
beforeEach(() => {
  setNow(NOW);
  storage.set('token', DEMO_TOKEN);
  storage.set('tenantId', 1001);
});

const rowOf = (id: number): DemoGuidance => db.guidance.find((g) => g.id === id)!;
/**
 * Shortens each row to id:status, so one comparison covers which rows came back, their order and
 * their state. An answer without data counts as an empty list.
 */
const names = async (query: Parameters<typeof getMedicalReservationGuidanceList>[0]) =>
  ((await getMedicalReservationGuidanceList(query)).data ?? []).map((g) => `${g.id}:${g.status}`);

describe('the seed of the newest order in progress', () => {
  it('has a row in every state, the first to do being the queue item', async () => {
    expect(await names({ orderVerificationCode: CODE, status: 0 })).toEqual(['7002:0', '7003:0']);
    expect(await names({ orderVerificationCode: CODE, status: 1 })).toEqual(['7001:1']);
    expect(await names({ orderVerificationCode: CODE, statusList: [2, 3] })).toEqual(['7004:2', '7005:3']);
    // Despite the name of the call, the queue item is the first row still to do: 7002 comes before
    // 7003.
    const queue = (await getMedicalReservationGuidanceLastItem(CODE)).data;
    expect(queue).toEqual({ id: 7002, itemName: '血常规', deptName: '检验科', room: '门诊楼二楼 203室', tips: '请保持空腹，抽血后按压5分钟', waitingNum: 3, waitingTime: 15 });
    expect((await getMedicalReservationGuidance(7002)).data).toEqual(queue);
  });

  // Four ways of writing an array in a query have to select the same rows. The request goes
  // through apiClient directly because the API function would choose one spelling itself.
  it.each(['statusList=2,3', 'statusList=2&statusList=3', 'statusList[]=2&statusList[]=3', 'statusList=[2,3]'])('reads the array in the query as %s', async (query) => {
    const res = await apiClient.get<{ id: number }[]>(`/hospital/medical-reservation-guidance/get-list?orderVerificationCode=${CODE}&${query}`);
    expect(res.data.map((g) => g.id)).toEqual([7004, 7005]);
  });

  it('the write-off code and ids travel encoded, so a code cannot add query keys', async () => {
    // Recording has to start before the calls, since the check reads the addresses actually sent.
    const sent = recordRequests();
    // Left unencoded, the & would split this into a code of 8 and a separate status key; in the
    // next call the # would cut off the rest as a fragment.
    await getMedicalReservationGuidanceLastItem('8&status=1');
    await refreshMedicalReservationGuidanceByVerificationCode('8#x');
    await getMedicalReservationGuidance('7002&id=1');
    expect(sent.map((r) => [...r.url.searchParams.entries()])).toEqual([
      [['orderVerificationCode', '8&status=1']],
      [['orderVerificationCode', '8#x']],
      [['id', '7002&id=1']],
    ]);
  });

  it('answers {} when nothing is queued, and nothing of another member’s code', async () => {
    // Moving every waiting row to status 1 empties the queue, which is answered with an empty
    // object rather than a failure.
    for (const g of db.guidance) if (g.status === 0) g.status = 1;
    expect((await getMedicalReservationGuidanceLastItem(CODE)).data).toEqual({});
    // Giving the order to another member hides its rows in two ways: the list comes back empty,
    // while asking for a single row is refused.
    db.orders.find((o) => o.id === 5003)!.memberId = 999;
    expect(await names({ orderVerificationCode: CODE, status: 1 })).toEqual([]);
    expect((await getMedicalReservationGuidance(7002)).code).not.toBe(0);
  });
});

describe('operations over every state', () => {
  // Looked up afresh on each call, so a later read of usedNum sees the pool as it is then.
  const slot = () => poolSlotsOf(1001, TOMORROW)[0];
  const operations = {
    giveUp: (ids: number[]) => giveUpMedicalReservationGuidance({ id: 5003, idList: ids }),
    restore: (ids: number[]) => reverseGiveUpMedicalReservationGuidance({ id: 5003, idList: ids }),
    // Type 0 postpones and has to name a date and slot; type 1 undoes the postponement and needs
    // neither.
    postpone: (ids: number[]) =>
      delayMedicalReservationGuidance({ id: 5003, idList: ids, type: 0, reservationDate: TOMORROW, timeSlotTitle: '08:00-09:00', timeSlotId: slot().id }),
    undo: (ids: number[]) => delayMedicalReservationGuidance({ id: 5003, idList: ids, type: 1 }),
  };
  // row of each state: 7002 to do, 7001 examined, 7004 postponed, 7005 given up
  const ROW: Record<number, number> = { 0: 7002, 1: 7001, 2: 7004, 3: 7005 };
  // For each operation, the one status it accepts and the status it leaves behind.
  const MOVES: Record<keyof typeof operations, [from: number, to: number]> = { giveUp: [0, 3], restore: [3, 0], postpone: [0, 2], undo: [2, 0] };

  // Four operations over four states give 16 cases, of which four succeed and twelve are refused.
  const cases = (Object.keys(operations) as (keyof typeof operations)[]).flatMap((op) => [0, 1, 2, 3].map((status) => [op, status] as const));

  it.each(cases)('%s on a row of status %i', async (op, status) => {
    const [from, to] = MOVES[op];
    const res = await operations[op]([ROW[status]]);
    if (status === from) {
      expect(res.code).toBe(0);
      expect(rowOf(ROW[status]).status).toBe(to);
    } else {
      expect(res.code).not.toBe(0);
      // The status is read again after a refusal, so a change made before the refusal would be
      // caught.
      expect(rowOf(ROW[status]).status).toBe(status);
    }
  });

  it('a selection with one row of another state changes none of them', async () => {
    // Row 7002 alone could be given up, but 7005 already is. Checking has to cover the whole
    // selection before the first row is changed.
    expect((await operations.giveUp([7002, 7005])).code).not.toBe(0);
    expect([rowOf(7002).status, rowOf(7005).status]).toEqual([0, 3]);
    // An empty selection is refused too, not treated as a success with nothing to do.
    expect((await operations.giveUp([])).code).not.toBe(0);
  });

  it('a postponement takes one place of its slot and its undoing gives it back', async () => {
    const used = () => slot().usedNum ?? 0;
    const before = used();
    expect((await operations.postpone([7002, 7003])).code).toBe(0);
    expect(rowOf(7002).delay).toMatchObject({ reservationDate: TOMORROW, timeSlotTitle: '08:00-09:00' });
    // Two rows postponed together share one place, so the count rises by one and not by two.
    expect(used()).toBe(before + 1);
    await operations.undo([7002]);
    // Row 7003 still holds the shared place, so undoing 7002 alone frees nothing; the place
    // returns with the last row.
    expect(used()).toBe(before + 1);
    await operations.undo([7003]);
    expect(used()).toBe(before);
    expect(rowOf(7003).delay).toBeUndefined();
  });

  it('refuses the rows of an order that is not in progress', async () => {
    // The rows keep their states here, so the refusal comes from the order's status alone.
    db.orders.find((o) => o.id === 5003)!.status = 3;
    expect((await operations.giveUp([7002])).code).not.toBe(0);
  });
});

describe('rows added, the refresh and the examinees', () => {
  it('a write-off adds a row to do per item of the order', async () => {
    const items = db.orders.find((o) => o.id === 5002)!.medicalItemList.map((i) => i.name);
    // With a single item, one row per order and one row per item would look the same, so the test
    // first makes sure there are several.
    expect(items.length).toBeGreaterThan(1);
    expect((await writeOffMedicalReservationOrder('80000002')).code).toBe(0);
    // The names are compared as a list, so the new rows also have to keep the order of the items.
    expect(((await getMedicalReservationGuidanceList({ orderVerificationCode: '80000002', status: 0 })).data ?? []).map((g) => g.itemName)).toEqual(items);
    expect((await getMedicalReservationGuidanceLastItem('80000002')).data?.itemName).toBe(items[0]);
  });

  it('the refresh answers the order of the code', async () => {
    expect((await refreshMedicalReservationGuidanceByVerificationCode(CODE)).data).toMatchObject({ id: 5003, no: '100005003' });
  });

  it('the person list gives the examinees of the orders in progress, the asked order first', async () => {
    const persons = async (id: number) => (await getMedicalReservationOrderPersonList(id)).data ?? [];
    expect(await persons(5003)).toEqual([
      { id: 5003, customerName: '张伟', sex: 1, age: 41 },
      { id: 5009, customerName: '李娜', sex: 2, age: 38 },
    ]);
    // Asking for 5009 moves it to the front and keeps 5003 in the list, so the id sets the order
    // and does not filter.
    expect((await persons(5009)).map((p) => p.id)).toEqual([5009, 5003]);
  });
});
