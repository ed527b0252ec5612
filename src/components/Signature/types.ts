import type { SignatureLine } from '@/domain/signatureSvg';

export type { SignatureLine, SignaturePoint } from '@/domain/signatureSvg';

export interface SignatureProps {
  /** a signature image (data URL) to show; the shown image follows it */
  value?: unknown;
  /** the panel's title, drawn one character at a time */
  title?: string;
  /** the panel is never built and taps open nothing */
  disabled?: boolean;
  /** storage key of the stroke progress; empty: the default key of the page */
  progressKey?: string;
}

/** What a waiting `getSyncSignature` caller receives. */
export type SignatureResult = { type: 'confirm'; value: string } | { type: 'cancel' };

export type SignatureAction = SignatureResult | { type: 'clear' };

export interface SignatureEmits {
  input: [value: string];
  action: [action: SignatureAction];
}

/** The stored progress record. */
export interface SignatureProgress {
  lines: SignatureLine[];
}

/** What a parent may call through its template ref. */
export interface SignatureExpose {
  VERSION: string;
  /** opens the panel; resolves with the next "确定" or "取消" */
  getSyncSignature(): Promise<SignatureResult>;
  showSignature(): Promise<void>;
}
