// Which page the app opens at start: the page in the address (a deep link or a
// reload), else the entry page; then the address bar follows the stack.
import { installHistorySync, reLaunch } from '@/kit/navigation';
import { findRoute, routeTable } from '@/kit/routes';
import * as log from '@/kit/log';

export function startUrlFromHash(hash: string): string {
  const entry = '/' + routeTable().entryPagePath;
  const text = hash.replace(/^#\/?/, '');
  if (!text) return entry;
  const q = text.indexOf('?');
  const route = q < 0 ? text : text.slice(0, q);
  return findRoute(route) ? '/' + text : entry;
}

// index.html covers the column until the first page is up: with the splash itself when the
// address opens it (drawn before the scripts run), with the app's name otherwise.
const LAUNCH_COVER = 'launch';
const LAUNCH_SPLASH = 'launch-splash';

/**
 * The splash page takes the place of the one index.html drew, in the same task as its own
 * is put in: removes it, and answers whether its "跳过" was tapped meanwhile.
 */
export function takeLaunchSplash(): boolean {
  const drawn = document.getElementById(LAUNCH_SPLASH);
  if (!drawn) return false;
  drawn.remove();
  return drawn.getAttribute('data-skipped') === 'true';
}

/** Removes whichever cover index.html put up. */
export function removeLaunchCovers(): void {
  document.getElementById(LAUNCH_COVER)?.remove();
  document.getElementById(LAUNCH_SPLASH)?.remove();
}

export async function openStartPage(): Promise<void> {
  const url = startUrlFromHash(location.hash);
  try {
    await reLaunch(url);
  } catch (e) {
    log.error('打开首页失败', e);
    await reLaunch('/' + routeTable().entryPagePath).catch((again) => log.error('打开启动页失败', again));
  }
  removeLaunchCovers();
  installHistorySync();
}
