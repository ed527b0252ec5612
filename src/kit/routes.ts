// The route table the page stack checks every navigation against.
import type { Component } from 'vue';

export interface RouteMeta {
  /** the bare path, e.g. "pages/login/index" */
  route: string;
  navigationBar: { type?: 'default' };
  /** every page is a web-view page */
  nvue: false;
  /** the back key on this page leaves the app */
  isQuit?: boolean;
  isEntry?: boolean;
}

export interface RouteRecord {
  /** with the leading slash once the table is built: "/pages/login/index" */
  path: string;
  meta: RouteMeta;
  /** loads the page component */
  load: () => Promise<Component>;
}

export interface RawRoute {
  path: string;
  meta: Omit<RouteMeta, 'route'>;
  load: () => Promise<Component>;
}

export interface RouteTable {
  routes: RouteRecord[];
  /** the bare paths in route order */
  pages: string[];
  byPath: Map<string, RouteRecord>;
  entryPagePath: string;
}

/**
 * Completes the raw list in the kit's order: each entry's meta gets its bare route,
 * the bare path joins the page list, then the path gets its leading slash.
 */
export function buildRouteTable(raw: readonly RawRoute[]): RouteTable {
  const pages: string[] = [];
  const routes: RouteRecord[] = [];
  const byPath = new Map<string, RouteRecord>();
  for (const r of raw) {
    const meta: RouteMeta = { ...r.meta, route: r.path };
    pages.push(r.path);
    const record: RouteRecord = { path: '/' + r.path, meta, load: r.load };
    routes.push(record);
    byPath.set(r.path, record);
  }
  const entry = routes.find((r) => r.meta.isEntry) ?? routes[0];
  return { routes, pages, byPath, entryPagePath: entry ? entry.meta.route : '' };
}

let table: RouteTable = buildRouteTable([]);

export function useRouteTable(next: RouteTable): void {
  table = next;
}

export function routeTable(): RouteTable {
  return table;
}

/** "/pages/a/b", and "pages/a/b" as the same route; null when not in the table. */
export function findRoute(path: string): RouteRecord | null {
  const bare = path.replace(/^\/+/, '');
  return table.byPath.get(bare) ?? null;
}
