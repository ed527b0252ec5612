// Moving one booked order to another day and slot: the order confirmation, the order details
// and the order list each offer it after the day and slot sheets. One move runs at a time
// (a second confirm while it is out is dropped); once the server has accepted it the member
// sees "更新成功" and the caller shows the new date and slot on its own record. A refusal has
// been shown by the request layer and leaves the record as it was.
import { updateMedicalReservationOrderDate } from '@/api/order';
import type { SlotTriple } from '@/domain/reservation';
import * as log from '@/kit/log';
import { showPlainToast } from './index';
import { isAuthExpired, isOk } from './request';

/** What a moved order shows anew. */
export interface MovedOrderDate {
  reservationDate: string;
  timeSlotTitle: string;
}

export function createOrderDateChange(onMoved: (id: number | string, moved: MovedOrderDate) => void): (id: number | string, triple: SlotTriple) => Promise<void> {
  let moving = false;
  return async (id, triple) => {
    if (moving) return;
    moving = true;
    try {
      const res = await updateMedicalReservationOrderDate({ id, ...triple });
      if (!isOk(res)) return;
      showPlainToast('更新成功');
      onMoved(id, { reservationDate: triple.reservationDate, timeSlotTitle: triple.timeSlotTitle });
    } catch (e) {
      // an expired session has its own road; anything else the request layer has shown
      if (!isAuthExpired(e)) log.warn('date change failed', e instanceof Error ? e.message : e);
    } finally {
      moving = false;
    }
  };
}
