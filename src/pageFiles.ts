// Every page file as a lazy import. A module of its own, loaded once the first screen is up:
// the map of 120-odd chunks and their styles is sizeable, and the splash needs none of it.
import type { Component } from 'vue';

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
