import type { ShareProviderId, ShareScene } from '@/kit/share';

export interface SharePopupProps {
  show: boolean;
  shareTitle?: string;
  shareSummary?: string;
  shareImage?: string;
}

export interface SharePopupEmits {
  /** the sheet closed itself; the page sets `show` to false */
  close: [];
}

export type ShareTarget =
  | { name: string; icon: string; kind: 'share'; provider: ShareProviderId; scene?: ShareScene }
  | { name: string; icon: string; kind: 'copy' };
