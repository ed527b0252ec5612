// "复制" beside an order number (order details, refund details): the number goes to the
// clipboard and the member is told whether it got there.
import { setClipboard } from '@/kit/clipboard';
import * as log from '@/kit/log';
import { showPlainToast } from './index';

export async function copyOrderCode(code: unknown): Promise<void> {
  try {
    await setClipboard(typeof code === 'string' || typeof code === 'number' ? String(code) : '');
    showPlainToast('复制成功');
  } catch (e) {
    log.warn('复制订单编号失败', e);
    showPlainToast('复制失败，请重试');
  }
}
