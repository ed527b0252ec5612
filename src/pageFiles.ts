// Every page file as a lazy import. A module of its own, loaded once the first screen is up:
// the map of 120-odd chunks and their styles is sizeable, and the splash needs none of it.
import type { App, Component } from 'vue';
import { createPinia } from 'pinia';
// the store hands itself to the login state when it loads (see utils/loginState.ts)
import '@/store';
import nodata from '@/components/nodata/nodata.vue';
import ServiceButton from '@/components/ServiceButton/ServiceButton.vue';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { $cache } from '@/utils';

type Loader = () => Promise<{ default: Component }>;

const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue');
const notBuilt: Loader = () => import('@/components/NotBuilt/NotBuilt.vue');

export function isBuilt(path: string): boolean {
  return `./${path}.vue` in pageFiles;
}

/** The page of a route; a route without a page file gets the shared "not built" page. */
export function loadPage(path: string): Promise<Component> {
  const loader = (pageFiles[`./${path}.vue`] as Loader | undefined) ?? notBuilt;
  return loader().then((m) => m.default);
}

/**
 * What the pages need from the app but the splash does not: the store, the components
 * every page may use without importing them, and $cache. Installed before the first page
 * of this module is handed out.
 */
export function installPageSupport(app: App): void {
  app.use(createPinia());
  app.component('nodata', nodata);
  app.component('ServiceButton', ServiceButton);
  app.component('CustomTitleBar', CustomTitleBar);
  app.config.globalProperties.$cache = $cache;
}
