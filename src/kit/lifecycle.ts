// Page lifecycle hooks, called in a page's <script setup>:
//   open:   covered page onHide → new page onLoad(query) → onShow → children mount → onReady
//   back:   closed pages onUnload (top first) → the page below onShow
//   the phone's back key: the top page's onBackPress first; unless it returns true, back
// The hooks belong to the page being set up; outside a page they register nothing.
import { inject, type InjectionKey } from 'vue';
import type { PageEntry, PageHooks, PageQuery } from './navigation';

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('kit-page');

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  const entry = inject(PAGE_ENTRY, null);
  if (!entry) return;
  (entry.hooks[kind] as Array<typeof hook>).push(hook);
}

export function onLoad(hook: (query: PageQuery) => void): void {
  register('load', hook);
}
export function onShow(hook: () => void): void {
  register('show', hook);
}
export function onReady(hook: () => void): void {
  register('ready', hook);
}
export function onHide(hook: () => void): void {
  register('hide', hook);
}
export function onUnload(hook: () => void): void {
  register('unload', hook);
}
export function onPageScroll(hook: (e: { scrollTop: number }) => void): void {
  register('pageScroll', hook);
}
export function onReachBottom(hook: () => void): void {
  register('reachBottom', hook);
}
/** The phone's back key on this page; return true to keep the page open (the page handled it). */
export function onBackPress(hook: () => boolean | void): void {
  register('backPress', hook);
}

/** The page this component belongs to (to check that it is still open, or shown). */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_ENTRY, null);
}
