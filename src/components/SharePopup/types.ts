import type { ShareProviderId, ShareScene } from '@/kit/share';

export interface SharePopupProps {
  show: boolean;
  shareTitle?: string;
  shareSummary?: string;
  shareImage?: string;
}

export interface SharePopupEmits {
  /**
   * the sheet closed itself; the page sets `show` to false. Sent on every closing, so a
   * mask tap while a share runs is followed by a second `close` when the share ends.
   */
  close: [];
}

export type ShareTarget =
  | { name: string; icon: string; kind: 'share'; provider: ShareProviderId; scene?: ShareScene }
  | { name: string; icon: string; kind: 'copy' };
