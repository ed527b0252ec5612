export interface HomeBarProps {
  /** a block of the status bar's height also takes room in the page flow */
  enablePlaceholder?: boolean;
  bgColor?: string;
  /** true: the fixed bar is not drawn */
  hidden?: boolean;
}
