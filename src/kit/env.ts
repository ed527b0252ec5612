// What the app is running in. A native shell sets isNativeApp before the app starts;
// tests flip the flags to drive both roads.
export const env = {
  /** The phone's native services (share, payment SDKs, one-click login) are reachable. */
  isNativeApp: false,
  /** Running in a plain browser (a desktop or a phone's browser). */
  isBrowser: typeof window !== 'undefined',
};
