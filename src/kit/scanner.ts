// The camera code scanner. STUB: signatures final, implementation in progress.
import type { KitFailure } from './http';

export type CodeKind = 'qrCode' | 'barCode';

export interface ScanOptions {
  /** a picture from the album may be decoded as well (default true) */
  allowAlbum?: boolean;
  codeKinds?: CodeKind[];
}

export interface ScanResult {
  text: string;
  kind: CodeKind;
}

/** The user cancelled: exactly this errMsg. */
export const SCAN_CANCEL = 'scanCode:fail cancel';

/**
 * Resolves with the decoded text; rejects with {errMsg} (a cancel is exactly SCAN_CANCEL);
 * throws at once when no scanner can start at all.
 */
export function scanCode(_options: ScanOptions = {}): Promise<ScanResult> {
  return Promise.reject<ScanResult>({ errMsg: 'scanCode:fail not implemented' } satisfies KitFailure);
}
