export type BottomPopupTitleAlign = 'left' | 'center' | 'right';

/** Paddings are numbers of rpx (the window is 750 rpx wide). */
export interface BottomPopupProps {
  /** the sheet is slid into view */
  visible?: boolean;
  title?: string;
  titleAlign?: BottomPopupTitleAlign;
  showClose?: boolean;
  /** false: square corners */
  showRadius?: boolean;
  /** four sizes, top-left, top-right, bottom-right, bottom-left, each a number with an optional "rpx" */
  radiusConfig?: string;
  headerPaddingTop?: number;
  headerPaddingBottom?: number;
  headerPaddingLeft?: number;
  headerPaddingRight?: number;
  contentPaddingTop?: number;
  contentPaddingBottom?: number;
  contentPaddingLeft?: number;
  contentPaddingRight?: number;
}

/** The sheet never hides itself: the page hides it on `close`. */
export interface BottomPopupEmits {
  close: [];
  'overlay-click': [];
}
