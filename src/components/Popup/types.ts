export type PopupButtonMode = 'single' | 'double';
/** outline draws a border around the button */
export type PopupButtonType = 'solid' | 'outline';

export interface PopupProps {
  /** the dialog exists only while true */
  visible?: boolean;
  title?: string;
  iconUrl?: string;
  content?: string;
  /** the page's default slot replaces `content` (when the page gives one) */
  is_slot?: boolean;
  /** "single": the right button alone */
  buttonMode?: PopupButtonMode;
  leftButtonText?: string;
  rightButtonText?: string;
  leftButtonType?: PopupButtonType;
  rightButtonType?: PopupButtonType;
  leftButtonBgColor?: string;
  rightButtonBgColor?: string;
  leftButtonTextColor?: string;
  rightButtonTextColor?: string;
  leftButtonBorderColor?: string;
  showDivider?: boolean;
  /** a tap on the dimmed background closes the dialog */
  maskClosable?: boolean;
}

export interface PopupEmits {
  'left-click': [];
  'right-click': [];
  'update:visible': [visible: boolean];
  'mask-click': [];
}
