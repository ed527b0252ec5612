// "上传体检照片" of the order list: the photo-library permission with its tip, the picker and
// upload, then the photos merged into the order as the server has it now (another page may
// have added some meanwhile), at most 9, and saved whole.
import { ref } from 'vue';
import { getMedicalReservationOrder, updateMedicalReservationOrderPhotos, type MedicalReservationOrder } from '@/api/order';
import { MAX_ORDER_PHOTOS, mergeOrderPhotos, orderPhotos, uploadedPhotoUrls } from '@/domain/orderMap';
import * as log from '@/kit/log';
import { showPlainToast, showSuccessToast } from '@/utils';
import { requestPermissionWithTip, type PermissionTipHost } from '@/utils/permission';
import { isAuthExpired, isOk } from '@/utils/request';
import { chooseAndUploadImages, isUploadCancelled, UPLOAD_FAILED_TEXT } from '@/utils/upload';

export function useOrderPhotos(tipHost: PermissionTipHost, onSaved: (orderId: MedicalReservationOrder['id'], photos: string[]) => void) {
  /** a pick, an upload or the save is under way */
  const saving = ref(false);

  async function pickAndSave(order: MedicalReservationOrder): Promise<void> {
    let uploaded: unknown;
    try {
      uploaded = await chooseAndUploadImages({ count: MAX_ORDER_PHOTOS, sourceType: ['album', 'camera'] });
    } catch (e) {
      // a closed picker is no failure
      if (!isUploadCancelled(e) && !isAuthExpired(e)) showPlainToast(UPLOAD_FAILED_TEXT);
      return;
    }
    try {
      const fresh = await getMedicalReservationOrder(order.id);
      if (!isOk(fresh)) return;
      const merged = mergeOrderPhotos(orderPhotos(fresh.data), uploadedPhotoUrls(uploaded));
      if ('refusal' in merged) {
        showPlainToast(merged.refusal);
        return;
      }
      const res = await updateMedicalReservationOrderPhotos({ id: order.id, photos: merged.photos });
      // another code: the request layer has shown the server's message
      if (!isOk(res)) return;
      showSuccessToast('上传成功');
      onSaved(order.id, merged.photos);
    } catch (e) {
      if (!isAuthExpired(e)) log.warn('photo save failed', e);
    }
  }

  async function uploadPhotos(order: MedicalReservationOrder): Promise<void> {
    if (saving.value) return;
    // a full order needs no picking; the fresh read decides again before saving
    if (orderPhotos(order).length >= MAX_ORDER_PHOTOS) {
      showPlainToast('最多上传9张');
      return;
    }
    saving.value = true;
    try {
      await requestPermissionWithTip('photoLibrary', () => pickAndSave(order), tipHost, 'run');
    } finally {
      saving.value = false;
    }
  }

  return { saving, uploadPhotos };
}
