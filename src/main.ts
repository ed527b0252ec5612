// Creates the app: store, global components, $cache, then mounts.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import 'vant/es/style/base.css';
import App from './App.vue';
import * as navigation from './kit/navigation';
import { useRouteTable } from './kit/routes';
import { createRouteTable } from './pages';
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

async function start() {
  useRouteTable(createRouteTable());
  // written out (not through config) so that production builds drop the demo back-end entirely
  if (import.meta.env.VITE_DEMO === 'true') {
    const { startDemoBackend } = await import('../mock/browser');
    await startDemoBackend();
    // a handle for the browser tests of the demo build
    (window as unknown as { __kit: unknown }).__kit = navigation;
    // browser tests script scanned codes; with nothing queued the real scanner opens
    (window as unknown as { __kitScanner: unknown }).__kitScanner = (await import('./kit/testing')).installScannerDouble({ fallThrough: true });
  }
  createAppInstance().mount('#app');
}

void start();
