// Which implementation each facility runs on, chosen once at start: in the phone app the
// phone's own services, everywhere else the browser's. The phone's shell puts its bridge
// on the window before the page loads, so nothing of the shell is fetched in a browser.

interface ShellBridge {
  isNativePlatform?: () => boolean;
}

/** True inside the phone app's shell. */
export function isNativeShell(win: unknown = typeof window === 'undefined' ? undefined : window): boolean {
  const bridge = (win as { Capacitor?: ShellBridge } | undefined)?.Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * Installs the phone's implementations when the app runs in its shell; a no-op in a
 * browser. Awaited once before the app mounts.
 */
export async function installPlatform(): Promise<void> {
  if (!isNativeShell()) return;
  const native = await import('./native');
  await native.installNativePlatform();
}
