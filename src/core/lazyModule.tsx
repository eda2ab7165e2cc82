import { useEffect, useState, type ComponentType } from 'react';

// Modules fetched on first use. A module that is loading or loaded is never
// fetched twice: a running load is shared and a loaded module is at hand at once.
// A screen's failed load is kept until the user asks again ("Yeniden dene", or
// another route): a screen that waits redraws when its load settles, and a
// forgotten failure would start a new fetch on every redraw.

export type Loader = () => Promise<Record<string, unknown>>;

const pending = new Map<Loader, Promise<Record<string, unknown>>>();
const ready = new Map<Loader, Record<string, unknown>>();
/** The loads a screen has waited on: their failure is kept. */
const awaited = new WeakSet<Promise<Record<string, unknown>>>();
/** The kept failures, until the user asks again. */
const failed = new Set<Loader>();

function start(load: Loader): Promise<Record<string, unknown>> {
  const promise = load();
  pending.set(load, promise);
  promise.then(
    (module) => ready.set(load, module),
    () => {
      if (pending.get(load) !== promise) return;
      if (awaited.has(promise)) failed.add(load);
      else pending.delete(load);
    },
  );
  return promise;
}

/**
 * Starts or joins the load of a module that a screen shows while it draws. A
 * failed load gives the same failure until `forgetFailedLoads`.
 */
export function loadModule(load: Loader): Promise<Record<string, unknown>> {
  const promise = pending.get(load) ?? start(load);
  awaited.add(promise);
  return promise;
}

/**
 * Starts or joins a load from outside drawing (a prefetch, a piece shown
 * later): a failure no screen waited on is forgotten, so the next asking tries again.
 */
export function fetchModule(load: Loader): Promise<Record<string, unknown>> {
  return pending.get(load) ?? start(load);
}

/** Forgets the kept failures: the next showing of their screens fetches again. */
export function forgetFailedLoads(): void {
  for (const load of failed) pending.delete(load);
  failed.clear();
}

/** The module of a load that has finished; undefined before. */
export function loadedModule(load: Loader): Record<string, unknown> | undefined {
  return ready.get(load);
}

/**
 * A piece of the frame (a drawer, a dialog) loaded the first time it is
 * shown: nothing stands in its place while it arrives. A piece whose module
 * could not be fetched stays away, and its next showing tries again.
 */
export function lazyPart<P extends object>(load: Loader, name: string): ComponentType<P> {
  function LazyPart(props: P) {
    const [module, setModule] = useState(() => loadedModule(load));
    useEffect(() => {
      if (module) return;
      let shown = true;
      fetchModule(load).then(
        (arrived) => shown && setModule(arrived),
        () => {},
      );
      return () => {
        shown = false;
      };
    }, [module]);
    if (!module) return null;
    const Part = module[name] as ComponentType<P> | undefined;
    if (!Part) throw new Error(`${name} yüklenemedi.`);
    return <Part {...props} />;
  }
  LazyPart.displayName = `Lazy(${name})`;
  return LazyPart;
}
