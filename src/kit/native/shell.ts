// The shell around the pages: the Android back key, the app going to the background and
// back, the safe areas in the system information, and the launch screen.
import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { error as logError } from '../log';
import { appHidden, appShown, handleBackPress } from '../navigation';
import { overrideSystemInfo } from '../system';

/**
 * The back key goes back through the page stack (the page's onBackPress first); on the
 * first page it leaves the app. Pause and resume hide and show the top page.
 */
export async function wireAppEvents(): Promise<PluginListenerHandle[]> {
  return Promise.all([
    App.addListener('backButton', () => {
      handleBackPress()
        .then((outcome) => (outcome === 'exit' ? App.exitApp() : undefined))
        .catch((e: unknown) => logError('返回键处理出错', e));
    }),
    App.addListener('pause', () => appHidden()),
    App.addListener('resume', () => appShown()),
  ]);
}

/** The top safe-area inset in px (the status bar, the notch); 0 where the page is not drawn under them. */
export function measureTopInset(doc: Document = document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px);';
  doc.body.appendChild(probe);
  try {
    const height = probe.getBoundingClientRect().height;
    return Number.isFinite(height) && height > 0 ? Math.round(height) : 0;
  } finally {
    probe.remove();
  }
}

/** The phone's platform and status-bar height, as the title bars read them; kept up on rotation. */
export function applySystemInfo(platform: string): void {
  const apply = () => overrideSystemInfo({ platform, statusBarHeight: measureTopInset() });
  apply();
  window.addEventListener('resize', apply);
}

/** Longest the launch screen may stay when the first page never comes. */
export const SPLASH_LIMIT_MS = 10000;

/**
 * The launch screen stays until the app's own cover (#launch) goes with the first page; when
 * the page has drawn the splash in its place, there is none and it goes at once.
 */
export function hideSplashWithFirstPage(doc: Document = document): void {
  let done = false;
  const hide = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    SplashScreen.hide().catch((e: unknown) => logError('启动图未能关闭', e));
  };
  const observer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => !doc.getElementById('launch') && hide());
  const timer = setTimeout(hide, SPLASH_LIMIT_MS);
  if (!doc.getElementById('launch')) {
    hide();
    return;
  }
  observer?.observe(doc.body, { childList: true, subtree: true });
}
