/** Paddings are rpx: a number, or a text such as "24" or "24rpx" (other CSS lengths are kept). */
export interface TopPopupProps {
  /** the panel is slid into view */
  visible: boolean;
  contentPaddingTop?: number | string;
  contentPaddingRight?: number | string;
  contentPaddingBottom?: number | string;
  contentPaddingLeft?: number | string;
  /** start the panel below the phone's status bar */
  adaptiveStatusBar?: boolean;
  /** the panel has no header, so it is not shown: it names the panel for screen readers */
  title?: string;
}

export interface TopPopupEmits {
  'overlay-click': [];
  close: [];
}
