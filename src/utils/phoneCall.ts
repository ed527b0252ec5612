// Dialling a hospital's number from its card: only a text that reads as a number is
// dialled, and a failed call says why, except when the user cancelled it.
import { makePhoneCall } from '@/kit/location';
import * as log from '@/kit/log';
import { showToast } from '@/kit/ui';
import { phoneCallFailureText, toDialNumber } from '@/domain/phone';

export async function callPhoneNumber(text: string): Promise<void> {
  const number = toDialNumber(text);
  if (number === null) {
    showToast({ title: '电话号码格式不正确', icon: 'none' });
    return;
  }
  try {
    await makePhoneCall(number);
  } catch (e) {
    log.warn('拨打电话失败', e);
    const message = phoneCallFailureText(e);
    if (message) showToast({ title: message, icon: 'none' });
  }
}
