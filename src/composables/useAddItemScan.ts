// Adding an item to an order in progress by scanning its code ("体检加项扫一扫" of the order
// details, "扫码加项" of the guide sheet): a scanned item code (type 1) adds that item. An
// add-item order still unpaid is paid first, and the scanned item is not added until it
// is; after an add the new add-item order goes straight to the payment sheet.
import { ref, type Ref } from 'vue';
import { addMedicalReservationOrderItem, getMedicalReservationOrderNoPayAddItem, type NoPayAddItem } from '@/api/order';
import * as log from '@/kit/log';
import { readScanPayload } from '@/utils';
import { isAuthExpired, isOk } from '@/utils/request';
import { scanCodeText } from '@/utils/scanCodeText';

export function useAddItemScan(orderId: Readonly<Ref<string>>, pay: (pending: NoPayAddItem) => void) {
  /** from the tap until the add-item order is read: a second tap scans nothing */
  const busy = ref(false);

  function quiet(what: string, e: unknown): void {
    if (!isAuthExpired(e)) log.warn(what, e);
  }

  /** The unpaid add-item order, null when none, 'failed' when it could not be read. */
  async function pendingAddItem(): Promise<NoPayAddItem | null | 'failed'> {
    try {
      const res = await getMedicalReservationOrderNoPayAddItem(orderId.value);
      if (!isOk(res)) return 'failed';
      return res.data ?? null;
    } catch (e) {
      quiet('unpaid add-item order not read', e);
      return 'failed';
    }
  }

  async function addScannedItem(itemId: number | string): Promise<void> {
    const pending = await pendingAddItem();
    if (pending === 'failed') return;
    if (pending) {
      pay(pending);
      return;
    }
    try {
      const res = await addMedicalReservationOrderItem({ id: orderId.value, medicalItemList: [{ itemId }] });
      if (!isOk(res)) return;
    } catch (e) {
      quiet('adding the scanned item failed', e);
      return;
    }
    const added = await pendingAddItem();
    if (added && added !== 'failed') pay(added);
  }

  async function scanToAddItem(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      const text = await scanCodeText();
      if (!text) return;
      // outside input: only an item code with a positive whole id is acted on
      const payload = readScanPayload(text);
      if (!payload || payload.type !== 1) return;
      await addScannedItem(payload.id);
    } finally {
      busy.value = false;
    }
  }

  return { busy, scanToAddItem };
}
