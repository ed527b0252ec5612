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

export async function openStartPage(): Promise<void> {
  const url = startUrlFromHash(location.hash);
  try {
    await reLaunch(url);
  } catch (e) {
    log.error('打开首页失败', e);
    await reLaunch('/' + routeTable().entryPagePath).catch((again) => log.error('打开启动页失败', again));
  }
  document.getElementById('launch')?.remove();
  installHistorySync();
}
