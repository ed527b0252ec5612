// The on-site photos of an order in progress: up to 9, added from the album or the camera
// and removed one by one. The server replaces the whole list with what it is sent, so
// every change starts from the order as read just now (photos added on another screen
// are kept), and success is told only once the server has taken the list.
import { ref, type Ref } from 'vue';
import { getMedicalReservationOrder, updateMedicalReservationOrderPhotos } from '@/api/order';
import { mergeOrderPhotos, orderPhotos, uploadedPhotoUrls } from '@/domain/orderMap';
import * as log from '@/kit/log';
import { showPlainToast, showSuccessToast } from '@/utils';
import { isAuthExpired, isOk } from '@/utils/request';
import { chooseAndUploadImages, isUploadCancelled } from '@/utils/upload';

const PICK_COUNT = 9;

export function useOrderPhotos(orderId: Ref<string>, afterSave: () => void) {
  const photos = ref<string[]>([]);
  /** an upload or a save is under way: further taps on the tiles do nothing */
  const busy = ref(false);

  function quiet(what: string, e: unknown): void {
    if (!isAuthExpired(e)) log.warn(what, e);
  }

  /** The order's photos as the server holds them now; null when they could not be read. */
  async function currentPhotos(): Promise<string[] | null> {
    try {
      const res = await getMedicalReservationOrder(orderId.value);
      return isOk(res) && res.data ? orderPhotos(res.data) : null;
    } catch (e) {
      quiet('order read before the photo change failed', e);
      return null;
    }
  }

  async function save(next: string[], successText: string, success: (text: string) => void): Promise<void> {
    try {
      const res = await updateMedicalReservationOrderPhotos({ id: orderId.value, photos: next });
      if (!isOk(res)) return;
      photos.value = next;
      success(successText);
      afterSave();
    } catch (e) {
      quiet('photo update failed', e);
    }
  }

  async function addPhotos(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      let result: unknown;
      try {
        result = await chooseAndUploadImages({ count: PICK_COUNT, sourceType: ['album', 'camera'] });
      } catch (e) {
        // closing the picker is no failure
        if (!isUploadCancelled(e)) showPlainToast('上传失败');
        return;
      }
      const current = await currentPhotos();
      if (current === null) return;
      const merged = mergeOrderPhotos(current, uploadedPhotoUrls(result));
      if ('refusal' in merged) {
        showPlainToast(merged.refusal);
        return;
      }
      await save(merged.photos, '上传成功', showSuccessToast);
    } finally {
      busy.value = false;
    }
  }

  async function removePhoto(url: string): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      const current = await currentPhotos();
      if (current === null) return;
      await save(
        current.filter((p) => p !== url),
        '更新成功',
        (text) => showPlainToast(text),
      );
    } finally {
      busy.value = false;
    }
  }

  return { photos, busy, addPhotos, removePhoto };
}
