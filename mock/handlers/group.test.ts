/*
 * Runs the group booking calls of the app's API module against the demo back-end and checks both
 * the answers and what is left in the shared db. The first part looks a record up by identity. The
 * second books an order for DEMO_PERSON_ID on a free slot found in the seed, then reads the stored
 * order back to check its price. The token and hospital have to be in storage before each call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkBookable, db, DEMO_PERSON_ID, DEMO_TOKEN, poolDate, poolSlotsOf, SEARCH_PERSON } from '@mock/db';
import * as storage from '@/kit/storage';
import { confirmMedicalReservationGroupPersonOrder, getMedicalReservationGroupPersonInfo } from '@/api/group';

vi.mock('@/kit/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn() }));

beforeEach(() => {
  storage.set('token', DEMO_TOKEN);
  storage.set('tenantId', 1001);
});

describe('the group record by phone, SMS code and ID number', () => {
  // Each row changes one detail against the first, so the code it expects belongs to that detail
  // alone.
  it.each([
    ['the right details', { phone: SEARCH_PERSON.phone, idCard: SEARCH_PERSON.idCard, code: '123456' }, 0, SEARCH_PERSON.id],
    ['another ID number', { phone: SEARCH_PERSON.phone, idCard: '330106199001011234', code: '123456' }, 1003002011, undefined],
    ['a wrong SMS code', { phone: SEARCH_PERSON.phone, idCard: SEARCH_PERSON.idCard, code: '000000' }, 1004003000, undefined],
  ])('%s', async (_name, query, code, id) => {
    const res = await getMedicalReservationGroupPersonInfo(query);
    expect([res.code, res.data?.id]).toEqual([code, id]);
  });
});

describe('the group member order', () => {
  /** The first slot of the coming days that takes a group booking. */
  const slot = () => {
    // checkBookable answers null when nothing stands against the booking, so the first such slot
    // is used whatever the seed has filled.
    for (let offset = 1; offset < 20; offset++) {
      const date = poolDate(offset);
      const open = poolSlotsOf(1001, date).find((s) => checkBookable(1001, date, s.id, 'group') === null);
      if (open) return { reservationDate: date, timeSlotTitle: `${open.startTimeSlot}-${open.endTimeSlot}`, timeSlotId: open.id };
    }
    throw new Error('no bookable slot in the seed');
  };

  it('prices the grouping as it is: the group covers its limit, the member pays the rest at his discount', async () => {
    const res = await confirmMedicalReservationGroupPersonOrder({ groupMembersId: DEMO_PERSON_ID, ...slot() });
    expect(res.code).toBe(0);
    const order = db.orders.find((o) => o.id === res.data)!;
    // items 990 + 0 + 2000 fen, 800 covered, (2990 − 800) × 90 %
    expect([order.type, order.orderPrice, order.amountPrice, order.discount, order.status]).toEqual([1, 2990, 1971, 90, 0]);
  });

  it('books a member once', async () => {
    // Setting the status directly stands for an earlier booking, so this test needs no other to
    // run first.
    db.groupMembers.find((m) => m.id === DEMO_PERSON_ID)!.status = 1;
    const res = await confirmMedicalReservationGroupPersonOrder({ groupMembersId: DEMO_PERSON_ID, ...slot() });
    expect(res.code).not.toBe(0);
  });
});
