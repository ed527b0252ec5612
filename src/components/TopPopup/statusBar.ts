/** The status bar's height in rpx: what the panel pads its top by to start below it. */
export function statusBarPaddingRpx(statusBarHeight: number, windowWidth: number): number {
  if (!(statusBarHeight > 0) || !(windowWidth > 0)) return 0;
  return (750 * statusBarHeight) / windowWidth;
}
