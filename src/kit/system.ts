// System information of the phone (in a browser: of the phone column the app draws in).

export interface SystemInfo {
  platform: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  model: string;
}

type Provider = () => SystemInfo;

/** The column the app draws in; set by the app shell when it mounts. */
let column: HTMLElement | null = null;
/**
 * The column's size as last measured: kept here so that reading it (every title bar and
 * rpx figure of a page being opened) never makes the browser lay the page stack out.
 */
let columnSize: { width: number; height: number } | null = null;
let overrides: Partial<SystemInfo> = {};

export function setAppColumn(el: HTMLElement | null): void {
  column = el;
  columnSize = null;
}

/** The column's size, as the app shell measured it (when it mounts and on every resize). */
export function setAppColumnSize(width: number, height: number): void {
  // nothing measured yet (not laid out): measure again when next asked
  columnSize = width > 0 || height > 0 ? { width, height } : null;
}

function measuredColumn(): { width: number; height: number } | null {
  if (!column) return null;
  if (!columnSize) setAppColumnSize(column.clientWidth, column.clientHeight);
  return columnSize;
}

/** The column the app draws in (null before the shell mounts, and in tests). */
export function getAppColumn(): HTMLElement | null {
  return column;
}

/** Fix some fields (a native shell, screenshots, tests). */
export function overrideSystemInfo(next: Partial<SystemInfo>): void {
  overrides = { ...next };
}

function browserInfo(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined;
  const size = measuredColumn();
  const width = size?.width || Math.min(w?.innerWidth ?? 375, 480) || 375;
  const height = size?.height || w?.innerHeight || 667;
  return {
    platform: 'web',
    statusBarHeight: 0,
    windowWidth: width,
    windowHeight: height,
    screenWidth: w?.screen?.width ?? width,
    screenHeight: w?.screen?.height ?? height,
    pixelRatio: w?.devicePixelRatio ?? 1,
    model: 'browser',
  };
}

let provider: Provider = browserInfo;

/** Replace where the information comes from (tests make it throw). */
export function setSystemInfoProvider(next: Provider | null): void {
  provider = next ?? browserInfo;
}

/** Synchronous; may throw. */
export function getSystemInfo(): SystemInfo {
  return { ...provider(), ...overrides };
}

/** n rpx in px: the window is 750 rpx wide. */
export function rpxToPx(n: number): number {
  return (n * getSystemInfo().windowWidth) / 750;
}

export interface WindowSize {
  windowWidth: number;
  windowHeight: number;
}

const resizeHandlers = new Set<(size: WindowSize) => void>();

/** Listen to window (column) resizes; returns the function that stops listening. */
export function onWindowResize(handler: (size: WindowSize) => void): () => void {
  resizeHandlers.add(handler);
  return () => resizeHandlers.delete(handler);
}

/** Called by the app shell (and tests) when the column changes size. */
export function emitWindowResize(): void {
  const { windowWidth, windowHeight } = getSystemInfo();
  for (const h of Array.from(resizeHandlers)) h({ windowWidth, windowHeight });
}
