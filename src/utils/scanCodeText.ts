// Scanning a code for its text as every page that scans does it: the album may be used,
// QR and bar codes both count; a scanner that cannot start and a failed scan are toasted,
// a cancel says nothing.
import * as log from '@/kit/log';
import { isScannerUnavailable, scanCode, SCAN_CANCEL, type ScanResult } from '@/kit/scanner';
import { showPlainToast } from '@/utils';

function errMsgOf(e: unknown): string {
  return typeof e === 'object' && e !== null && typeof (e as { errMsg?: unknown }).errMsg === 'string'
    ? (e as { errMsg: string }).errMsg
    : '';
}

const UNAVAILABLE_TEXT = '扫码功能异常，请稍后重试';
const FAILED_TEXT = '扫码失败，请重试';

/** The decoded text; "" after a cancel or a failure. */
export async function scanCodeText(): Promise<string> {
  let pending: Promise<ScanResult>;
  try {
    pending = scanCode({ allowAlbum: true, codeKinds: ['qrCode', 'barCode'] });
  } catch (e) {
    log.warn('扫码功能无法启动', e);
    showPlainToast(UNAVAILABLE_TEXT);
    return '';
  }
  try {
    return (await pending).text;
  } catch (e) {
    if (isScannerUnavailable(e)) {
      log.warn('扫码功能无法启动', errMsgOf(e));
      showPlainToast(UNAVAILABLE_TEXT);
    } else if (errMsgOf(e) !== SCAN_CANCEL) {
      log.warn('扫码失败', errMsgOf(e) || e);
      showPlainToast(FAILED_TEXT);
    }
    return '';
  }
}
