/*
 * Holds the screen table to the code that depends on it. The element tree of the route table is
 * flattened into full paths and compared with the rows, each row's module is loaded to look for
 * its export, and the navigation entries are resolved as links.
 */
import { createRoutesFromChildren, type RouteObject } from 'react-router';
import type { ReactElement, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRoutes } from '../shell/AppRoutes';
import { loaderOf } from '../shell/lazyScreens';
import { TENANT_MODULES } from './accessCatalogue';
import { resolveAppPath } from './appLinks';
import { APP_REDIRECTS } from './appPaths';
import { SCREENS, screenName } from './screenTable';

/** The full paths of the route table's screens (redirects and the catch-all left out). */
function routedPaths(routes: RouteObject[], base = ''): string[] {
  // Builds each path from its parent's: "stock/:id" under "/app" gives "/app/stock/:id". An
  // absolute "/app" under the empty base first becomes "//app", hence the second replace.
  return routes.flatMap((route) => {
    const path = route.index
      ? base
      : route.path
        ? `${base.replace(/\/$/, '')}/${route.path}`.replace('//', '/')
        : base;
    // Pathless wrappers add nothing themselves but pass their base on to their children.
    const own = route.element && route.path !== '*' && (route.path || route.index) ? [path] : [];
    return [...own, ...routedPaths(route.children ?? [], path)];
  });
}

describe('screen table', () => {
  it('every screen route of the route table has exactly one row, and every row a route', () => {
    // Calling the component directly works only while it uses no hooks.
    const table = (AppRoutes() as ReactElement<{ children: ReactNode }>).props.children;
    const routed = routedPaths(createRoutesFromChildren(table)).filter(
      (path) => path !== '/' && path !== '/app' && !Object.hasOwn(APP_REDIRECTS, path),
    );
    const rows = SCREENS.map((row) => row.path);
    // The sorted comparison alone would accept a path duplicated on both sides.
    expect(new Set(rows).size).toBe(rows.length);
    expect([...routed].sort()).toEqual([...rows].sort());
  });

  it('every row names a module that exports its screen', async () => {
    for (const row of SCREENS) {
      const module = await loaderOf(row.module)();
      expect(typeof module[screenName(row)], row.path).toBe('function');
    }
    // Every screen module is compiled here, slow beside other work.
  }, 90_000);

  it('every navigation entry leads to a screen of the table', () => {
    for (const entry of TENANT_MODULES.flatMap((m) => [m, ...(m.children ?? [])])) {
      for (const path of [entry.to, ...(entry.matches ?? [])])
        expect(resolveAppPath(path), path).toBeDefined();
    }
  });
});
