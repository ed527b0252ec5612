// Scanning a code for its text as every page that scans does it: the album may be used,
// QR and bar codes both count; a scanner that cannot start and a failed scan are toasted,
// a cancel says nothing.
import * as log from '@/kit/log';
import { scanCode, SCAN_CANCEL, type ScanResult } from '@/kit/scanner';
import { showPlainToast } from '@/utils';

function errMsgOf(e: unknown): string {
  return typeof e === 'object' && e !== null && typeof (e as { errMsg?: unknown }).errMsg === 'string'
    ? (e as { errMsg: string }).errMsg
    : '';
}

/** The decoded text; "" after a cancel or a failure. */
export async function scanCodeText(): Promise<string> {
  let pending: Promise<ScanResult>;
  try {
    pending = scanCode({ allowAlbum: true, codeKinds: ['qrCode', 'barCode'] });
  } catch (e) {
    log.warn('扫码功能无法启动', e);
    showPlainToast('扫码功能异常，请稍后重试');
    return '';
  }
  try {
    return (await pending).text;
  } catch (e) {
    if (errMsgOf(e) !== SCAN_CANCEL) {
      log.warn('扫码失败', errMsgOf(e) || e);
      showPlainToast('扫码失败，请重试');
    }
    return '';
  }
}
