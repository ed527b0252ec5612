// The page stack. STUB: signatures final, implementation in progress.
import type { Component, ComponentPublicInstance } from 'vue';
import type { KitFailure } from './http';

export interface PageEntry {
  id: number;
  /** route without the leading slash, e.g. "pages/login/index" */
  route: string;
  /** the decoded query, every value a text, in URL order */
  options: Record<string, string>;
  /** the page component's public instance once mounted */
  instance: ComponentPublicInstance | null;
  component: Component;
}

export type { KitFailure };

/** Pushes url ("/" + route, optionally "?" + query) above the current page. */
export function navigateTo(_url: string): Promise<void> {
  return Promise.reject({ errMsg: 'navigateTo:fail not implemented' });
}
/** Replaces the top page. */
export function redirectTo(_url: string): Promise<void> {
  return Promise.reject({ errMsg: 'redirectTo:fail not implemented' });
}
/** Closes every page and opens url as the only one. */
export function reLaunch(_url: string): Promise<void> {
  return Promise.reject({ errMsg: 'reLaunch:fail not implemented' });
}
/** Closes delta pages (to the first page at most); rejects on the only page. */
export function navigateBack(_delta = 1): Promise<void> {
  return Promise.reject({ errMsg: 'navigateBack:fail not implemented' });
}
/** The open pages, bottom first. */
export function getCurrentPages(): readonly PageEntry[] {
  return [];
}
