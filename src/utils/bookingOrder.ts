// Sending the order creation form at the end of the booking road. The package details'
// calendar, the self-selection page and the optional details page build the form
// (`buildCreateForm`, domain/booking.ts) and hand it here; on success the confirmation
// page opens with the new order's id and the caller's further keys.
import { confirmMedicalReservationGroupPersonOrder } from '@/api/group';
import { createMedicalReservationOrder, type MedicalReservationOrderCreateForm } from '@/api/order';
import * as log from '@/kit/log';
import { showModal } from '@/kit/ui';
import { isExamineeIncomplete } from '@/domain/booking';
import { actionLock, goPage, showPlainToast } from './index';
import type { QueryRecord } from './query';
import { isAuthExpired, isOk } from './request';

export const EXAMINEE_PICKER_ROUTE = '/pages/MedicalExaminer/index';
export const CONFIRM_ORDER_ROUTE = '/pages/ConfirmOrder/index';

export const EXAMINEE_INCOMPLETE_TEXT = '您还未完善体检人信息，是否去完善？';
export const CREATE_FAILED_TEXT = '订单创建失败';

export interface SubmitOrderOptions {
  /** a group member's booking: the member record's id (the query's `groupUserId`) */
  groupUserId?: number | string;
  /** keys for the confirmation page besides `id` */
  confirmQuery?: QueryRecord;
}

/**
 * created: the confirmation page was opened; incomplete: the examinee has no name (the
 * member was asked to complete it); refused: the server said no; failed: no answer;
 * busy: a creation was already under way, this tap was dropped.
 */
export type SubmitOrderOutcome =
  | { kind: 'created'; id: number | string }
  | { kind: 'incomplete' }
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'busy' };

const LOCK = 'createOrder';

/** "是" opens the examinee picker; "否" only closes the dialog. */
async function askToCompleteExaminee(): Promise<void> {
  const { confirmed } = await showModal({ title: '温馨提示', content: EXAMINEE_INCOMPLETE_TEXT, cancelText: '否', confirmText: '是' });
  if (confirmed) await goPage(EXAMINEE_PICKER_ROUTE);
}

/**
 * Creates the order, once: a second call while one is under way (a double tap, or a
 * second slot confirmed before the answer) is dropped. The personal road asks for the
 * examinee first when the form has no name, and shows the server's refusal (or "订单创建失败");
 * the group road sends the member record along and leaves refusals to the request layer.
 */
export async function submitOrderForm(form: MedicalReservationOrderCreateForm, options: SubmitOrderOptions = {}): Promise<SubmitOrderOutcome> {
  if (!actionLock.lock(LOCK)) return { kind: 'busy' };
  try {
    const group = options.groupUserId !== undefined && options.groupUserId !== '';
    if (!group && isExamineeIncomplete(form)) {
      await askToCompleteExaminee();
      return { kind: 'incomplete' };
    }
    const res = group
      ? await confirmMedicalReservationGroupPersonOrder({ ...form, groupMembersId: options.groupUserId as number | string })
      : await createMedicalReservationOrder(form);
    if (!isOk(res)) {
      if (!group) showPlainToast(typeof res.msg === 'string' && res.msg !== '' ? res.msg : CREATE_FAILED_TEXT);
      return { kind: 'refused' };
    }
    const { id: _ignored, ...further } = options.confirmQuery ?? {};
    await goPage(CONFIRM_ORDER_ROUTE, { id: res.data, ...further });
    return { kind: 'created', id: res.data };
  } catch (e) {
    // the request layer has shown what went wrong
    if (!isAuthExpired(e)) log.warn('订单创建失败', e instanceof Error ? e.message : e);
    return { kind: 'failed' };
  } finally {
    actionLock.unlock(LOCK);
  }
}
