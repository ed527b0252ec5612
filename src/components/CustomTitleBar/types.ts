export interface TitleBarIcon {
  iconUrl: string;
  /** what a screen reader announces for the icon ("扫一扫") */
  label?: string;
}

/** Lengths given as numbers are rpx (the window is 750 rpx wide). */
export interface CustomTitleBarProps {
  leftText?: string;
  leftTextColor?: string;
  showBackIcon?: boolean;
  /** not shown together with the search box */
  showCloseIcon?: boolean;
  showSearchBox?: boolean;
  /** the box only shows its placeholder and opens searchPath when tapped */
  searchDisabled?: boolean;
  searchPath?: string;
  searchBoxHeight?: number;
  title?: string;
  rightText?: string;
  rightTextColor?: string;
  rightIcons?: TitleBarIcon[];
  /** put a spacer of the bar's height into the page */
  enablePlaceholder?: boolean;
  backgroundColor?: string;
  borderBottomColor?: string;
  paddingTop?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  titleColor?: string;
  searchPlaceholder?: string;
  searchIconUrl?: string;
  titleRightIcon?: string;
  titleClickable?: boolean;
  /** the back icon only reports the tap */
  isNotBack?: boolean;
}

export interface CustomTitleBarEmits {
  rightTextClick: [];
  rightIconClick: [index: number];
  'back-click': [];
  leftTextClick: [];
  titleClick: [];
  titleIconClick: [];
  search: [text: string];
}
