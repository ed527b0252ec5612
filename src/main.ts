// Creates the app: store, global components, $cache, then mounts. The store, the global
// components and $cache come with the pages' map (pageFiles.ts), which the splash does not need.
import { createApp, type App as VueApp } from 'vue';
import 'vant/es/style/base.css';
import App from './App.vue';
import { holdRequestsUntil } from './kit/http';
import { afterNextPaint, enablePaintGate, whenDrawnAndIdle } from './kit/paintGate';
import { error as logError } from './kit/log';
import { installPlatform, isNativeShell } from './kit/platform';
import * as navigation from './kit/navigation';
import { useRouteTable } from './kit/routes';
import { createRouteTable, preloadPageFiles, ROAD_PAGES, whenPageFilesLoad } from './pages';
import { prepareModals } from './kit/ui';
import { removeLaunchCovers } from './startPage';

export function createAppInstance() {
  const app = createApp(App);
  // before the first page: the store, the components every page may use and $cache
  whenPageFilesLoad((files) => files.installPageSupport(app));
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
  removeLaunchCovers();
}

/**
 * The demo build's back-end starts beside the app, not before it: the app is drawn at once
 * and its requests wait in the request layer until the worker answers. Its chunk (and the
 * test doubles') is asked for once the first frame is up, so that building its database does
 * not hold that frame.
 */
function startDemoBackend(app: VueApp): void {
  const started = new Promise<void>((resolve, reject) => {
    whenDrawnAndIdle(() => {
      const testing = import('./kit/testing');
      Promise.all([import('../mock/browser').then((m) => m.startDemoBackend()), testing])
        .then(([, kit]) => {
          // browser tests script scanned codes; with nothing queued the real scanner opens.
          // Installed before any request is answered, so before a page shows its data.
          (window as unknown as { __kitScanner: unknown }).__kitScanner = kit.installScannerDouble({ fallThrough: true });
        })
        .then(resolve, reject);
    });
  });
  holdRequestsUntil(started);
  // browser tests that ask the demo back-end themselves wait for it as the app's requests do
  (window as unknown as { __demoReady: Promise<boolean> }).__demoReady = started.then(
    () => true,
    () => false,
  );
  started.then(
    () => {
      // browser tests feed hostile text through the app's own sanitiser, as every v-html does
      void import('./utils/richText').then((m) => {
        (window as unknown as { __richText: unknown }).__richText = { sanitizeHtml: m.sanitizeHtml, textToHtml: m.textToHtml };
      });
    },
    (e: unknown) => {
      // without its back-end the demo cannot show anything true: say so instead of the app
      logError('demo back-end did not start:', e instanceof Error ? e.message : String(e));
      app.unmount();
      showStartFailure(DEMO_START_FAILED);
    },
  );
}

async function start() {
  // the phone's own services inside the phone app, before anything reads the login state;
  // nothing at all in a browser
  if (isNativeShell()) await installPlatform();
  useRouteTable(createRouteTable());
  const app = createAppInstance();
  // written out (not through config) so that production builds drop the demo back-end entirely
  if (import.meta.env.VITE_DEMO === 'true') {
    // a handle for the browser tests of the demo build
    (window as unknown as { __kit: unknown }).__kit = navigation;
    startDemoBackend(app);
  }
  app.mount('#app');
  // from the second page on, each page is drawn before the requests it makes while opening
  // leave; the start page's go at once, as the splash waits for its picture
  whenDrawnAndIdle(() => enablePaintGate());
  // the pages' map is fetched while the splash shows (not on the first tap after it), once
  // the browser has drawn it; then the booking road's pages, one at a time
  const preload = () => {
    preloadPageFiles().then(
      () => warmPages(ROAD_PAGES),
      (e: unknown) => logError('page files did not load:', e instanceof Error ? e.message : String(e)),
    );
    prepareModals().catch((e: unknown) => logError('the dialog did not load:', e instanceof Error ? e.message : String(e)));
  };
  whenIdle(preload);
}

/** Runs `fn` once the browser is idle, within 2 s whatever it is doing (half a second where it cannot tell). */
function whenIdle(fn: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 500);
}

/**
 * Loads the given pages one per idle moment, so that none of it competes with a tap. Offline
 * it stops: a page asked for then is fetched when it is opened.
 */
function warmPages(routes: readonly string[]): void {
  const [route, ...rest] = routes;
  if (route === undefined || !navigator.onLine) return;
  whenIdle(() => void navigation.preparePage(route).then(() => warmPages(rest)));
}

// the cover index.html put up (the splash itself, when the address opens it) is drawn before
// the app starts building its first page
afterNextPaint(() => void start());
