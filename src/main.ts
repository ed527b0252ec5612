// Creates the app: store, global components, $cache, then mounts.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import 'vant/es/style/base.css';
import App from './App.vue';
import { error as logError } from './kit/log';
import * as navigation from './kit/navigation';
import { useRouteTable } from './kit/routes';
import { createRouteTable, preloadPageFiles } from './pages';
import { $cache } from './utils';
import nodata from './components/nodata/nodata.vue';
import ServiceButton from './components/ServiceButton/ServiceButton.vue';
import CustomTitleBar from './components/CustomTitleBar/CustomTitleBar.vue';

export function createAppInstance() {
  const app = createApp(App);
  app.use(createPinia());
  app.component('nodata', nodata);
  app.component('ServiceButton', ServiceButton);
  app.component('CustomTitleBar', CustomTitleBar);
  app.config.globalProperties.$cache = $cache;
  return app;
}

const DEMO_START_FAILED = '演示服务启动失败，请刷新重试';

/** A plain notice in place of the app, for when it cannot start at all. */
function showStartFailure(text: string): void {
  const root = document.getElementById('app');
  if (!root) return;
  const notice = document.createElement('p');
  notice.setAttribute('role', 'alert');
  notice.textContent = text;
  notice.style.cssText = 'margin:0;padding:40vh 24px 0;text-align:center;font-size:15px;line-height:1.6;color:#646566;';
  root.replaceChildren(notice);
  // the launch cover goes once a page opens; none will
  document.getElementById('launch')?.remove();
}

async function start() {
  // written out (not through config) so that production builds drop the demo back-end entirely;
  // asked for first, so that its worker starts while the app sets up
  const demoStarted = import.meta.env.VITE_DEMO === 'true' ? import('../mock/browser').then((m) => m.startDemoBackend()) : null;
  const testingKit = import.meta.env.VITE_DEMO === 'true' ? import('./kit/testing') : null;
  useRouteTable(createRouteTable());
  if (demoStarted && testingKit) {
    try {
      await demoStarted;
    } catch (e) {
      // without its back-end the demo cannot show anything true: say so instead of a blank page
      logError('demo back-end did not start:', e instanceof Error ? e.message : String(e));
      showStartFailure(DEMO_START_FAILED);
      return;
    }
    // a handle for the browser tests of the demo build
    (window as unknown as { __kit: unknown }).__kit = navigation;
    // browser tests script scanned codes; with nothing queued the real scanner opens
    (window as unknown as { __kitScanner: unknown }).__kitScanner = (await testingKit).installScannerDouble({ fallThrough: true });
    // browser tests feed hostile text through the app's own sanitiser, as every v-html does
    void import('./utils/richText').then((m) => {
      (window as unknown as { __richText: unknown }).__richText = { sanitizeHtml: m.sanitizeHtml, textToHtml: m.textToHtml };
    });
  }
  createAppInstance().mount('#app');
  // the pages' map is fetched while the splash shows (not on the first tap after it), once
  // the browser has drawn it
  const preload = () => preloadPageFiles().catch((e: unknown) => logError('page files did not load:', e instanceof Error ? e.message : String(e)));
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(preload, { timeout: 2000 });
  else setTimeout(preload, 500);
}

void start();
