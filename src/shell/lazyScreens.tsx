import { Suspense, use, type ComponentType, type ReactNode } from 'react';
import { fetchModule, loadedModule, loadModule, type Loader } from '../core/lazyModule';
import { SCREENS, screenName } from '../core/screenTable';
import { ZelmoLoader } from '../core/ZelmoLoader';

// Every screen but the sign-in screen is fetched the first time it is shown:
// each screen a unit of its own, the layout and the dashboard one unit
// together. A loaded module is shown at once, without the waiting view.

export { loadModule };

/** A screen loaded on first use: the export named after it, from the given module. */
export function lazyScreen(load: Loader, name: string): ComponentType {
  const show = (module: Record<string, unknown>) => {
    const Screen = module[name] as ComponentType | undefined;
    if (!Screen) throw new Error(`${name} ekranı yüklenemedi.`);
    return <Screen />;
  };
  // Waits in a component of its own: React replays a waiting component with
  // the same calls, and by then the module may already count as loaded.
  function Arriving() {
    return show(use(loadModule(load)));
  }
  function LazyScreen() {
    const module = loadedModule(load);
    return module ? show(module) : <Arriving />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/** The waiting view in a screen's place while its module loads. */
export function RouteFallback() {
  return (
    <div className="flex min-h-48 w-full items-center justify-center">
      <ZelmoLoader />
    </div>
  );
}

/** The waiting boundary around one lazily loaded screen; the layout around it stays. */
export function LazyRoute({ children }: { children: ReactNode }) {
  return <Suspense fallback={<RouteFallback />}>{children}</Suspense>;
}

// The screens' modules, one chunk each. The screen table names them; the
// sign-in screen comes with the page itself, the dashboard with the layout.
const files = import.meta.glob<Record<string, unknown>>([
  '../*/*Page.tsx',
  '../*/*Pages.tsx',
  '../*/*/*Page.tsx',
  '!../shell/login/**',
  '!../dashboard/DashboardPage.tsx',
]);

/** One loader per module under src/ ("customers/CustomersPage"); the routes and the prefetch share them. */
const loaders = new Map<string, Loader>(
  Object.entries(files).map(([file, load]) => [
    file
      .replace(/^\.\.\//, '')
      .replace(/^\.\//, 'shell/')
      .replace(/\.tsx$/, ''),
    load,
  ]),
);

export function loaderOf(module: string): Loader {
  const load = loaders.get(module);
  if (!load) throw new Error(`No screen module ${module}`);
  return load;
}

const screens = new Map<string, ComponentType>(
  SCREENS.map((row) => [row.path, lazyScreen(loaderOf(row.module), screenName(row))]),
);

/** The screen of a route of the screen table, loaded on first use. */
export function screenAt(path: string): ComponentType {
  const screen = screens.get(path);
  if (!screen) throw new Error(`No screen at ${path}`);
  return screen;
}

/** The counter screens' modules, in the order they are fetched. */
export const PREFETCH_MODULES: readonly Loader[] = SCREENS.filter((row) => row.prefetch !== undefined)
  .sort((a, b) => a.prefetch! - b.prefetch!)
  .map((row) => loaderOf(row.module));

export const PREFETCH_IDLE_TIMEOUT_MS = 3000;
export const PREFETCH_FALLBACK_DELAY_MS = 1500;

/**
 * Starts the counter screens' fetches side by side and returns at once. A
 * failure is not handled here: it reaches the error reporter as an unhandled
 * failure, and the screen's own load tries again when it is first shown.
 */
export function prefetchMainPages(): void {
  for (const load of PREFETCH_MODULES) void fetchModule(load).then(() => {});
}

let prefetchScheduled = false;

/** Schedules the prefetch once per page load, at the first idle moment; never cancelled. */
export function scheduleIdlePrefetch(): void {
  if (prefetchScheduled) return;
  prefetchScheduled = true;
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(prefetchMainPages, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
  } else {
    window.setTimeout(prefetchMainPages, PREFETCH_FALLBACK_DELAY_MS);
  }
}

const loadFrame: Loader = () => import('./signedInFrame');

/** The guard of the signed-in routes, which comes with the layout's unit. */
export const FrameGuard = lazyScreen(loadFrame, 'ProtectedRoute');
/** The layout; until its unit has arrived, the signed-in area's waiting view stands in its place. */
export const FrameLayout = lazyScreen(loadFrame, 'AppLayout');
/** The dashboard: it comes with the layout, so it never waits once the layout is shown. */
export const FrameDashboard = lazyScreen(loadFrame, 'DashboardPage');

/** Starts or joins the load of the layout with the dashboard; a failure is left to the error reporter. */
export function prefetchFrame(): Promise<void> {
  return fetchModule(loadFrame).then(() => {});
}

let framePrefetchScheduled = false;

/** Fetches the layout with the dashboard at the first idle moment, once per page load. */
export function scheduleFramePrefetch(): void {
  if (framePrefetchScheduled) return;
  framePrefetchScheduled = true;
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => void prefetchFrame(), { timeout: PREFETCH_IDLE_TIMEOUT_MS });
  } else {
    window.setTimeout(() => void prefetchFrame(), PREFETCH_FALLBACK_DELAY_MS);
  }
}
