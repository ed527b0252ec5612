/*
 * Pins the route table to the fixed list in pages.ts, and the README to what is really built. The
 * order and metadata checks share one table, while the lookup test installs its own through
 * `useRouteTable`, since `findRoute` is handed no table. The README checks read files relative to
 * the working directory, so the tests have to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildRouteTable, findRoute, useRouteTable } from '@/kit/routes';
import { RAW_ROUTES, ROUTE_PATHS, createRouteTable } from './pages';
import { isBuilt } from './pageFiles';

describe('route table', () => {
  const table = createRouteTable();

  it('holds the 97 routes in order, addressed with a leading slash', () => {
    expect(ROUTE_PATHS).toHaveLength(97);
    // The length alone would still be right if one path were listed twice and another lost.
    expect(new Set(ROUTE_PATHS).size).toBe(97);
    expect(table.pages).toEqual([...ROUTE_PATHS]);
    expect(table.routes.map((r) => r.path)).toEqual(ROUTE_PATHS.map((p) => '/' + p));
    expect(table.routes.every((r) => r.meta.route === r.path.slice(1))).toBe(true);
    expect(ROUTE_PATHS[0]).toBe('pages/guide/guide');
    expect(ROUTE_PATHS[96]).toBe('pages/ShoppingCart/index');
  });

  it('marks only the splash as entry and quit page; four routes have a default navigation bar', () => {
    expect(table.entryPagePath).toBe('pages/guide/guide');
    expect(table.routes.filter((r) => r.meta.isEntry || r.meta.isQuit).map((r) => r.meta.route)).toEqual(['pages/guide/guide']);
    expect(table.routes.filter((r) => r.meta.navigationBar.type === 'default').map((r) => r.meta.route)).toEqual([
      'pages/guide/guide',
      'pages/guide/index',
      'pages/home/home',
      'pages/webview/index',
    ]);
  });

  it('finds routes with or without the leading slash and nothing else', () => {
    useRouteTable(buildRouteTable(RAW_ROUTES));
    expect(findRoute('/pages/login/index')?.path).toBe('/pages/login/index');
    expect(findRoute('pages/login/index')?.path).toBe('/pages/login/index');
    expect(findRoute('/pages/login')).toBeNull();
    expect(findRoute('/pages/Login/index')).toBeNull();
  });

  it('lists in the README exactly the routes that are not built yet', () => {
    const readme = readFileSync(resolve(process.cwd(), 'README.md'), 'utf8');
    // A missing heading gives an empty section and so an empty list, which matches only when every
    // route has its page file.
    const section = readme.split('## Not built yet')[1] ?? '';
    // Matches a line holding nothing but the route, so the "- tab" entries and lines with trailing
    // words stay out. The comparison below is of ordered lists: the entries must follow the order
    // of ROUTE_PATHS.
    const listed = [...section.matchAll(/^- `(pages\/[^`]+)`$/gm)].map((m) => m[1]);
    expect(listed).toEqual(ROUTE_PATHS.filter((p) => !isBuilt(p)));
  });

  it('lists in the README the tabs of the home that show the not-built page', () => {
    const readme = readFileSync(resolve(process.cwd(), 'README.md'), 'utf8');
    const section = readme.split('## Not built yet')[1] ?? '';
    // Not tied to the end of the line, unlike the route pattern, so a tab entry may carry a remark
    // after its path.
    const listed = [...section.matchAll(/^- tab `(pages\/[^`]+)`/gm)].map((m) => m[1]);
    const home = readFileSync(resolve(process.cwd(), 'src/pages/home/home.vue'), 'utf8');
    const shown = [...home.matchAll(/<NotBuiltBody\b[^>]*\broute="([^"]+)"/g)].map((m) => m[1]);
    // every tab may be built; while one is not, the pattern must still find it
    if (home.includes('NotBuiltBody')) expect(shown.length).toBeGreaterThan(0);
    expect(listed).toEqual(shown);
  });
});
