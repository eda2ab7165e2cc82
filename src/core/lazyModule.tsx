import { useEffect, useState, type ComponentType } from 'react';

// Modules fetched on first use. A module that is loading or loaded is never
// fetched twice: a running load is shared and a loaded module is at hand at once.

export type Loader = () => Promise<Record<string, unknown>>;

const pending = new Map<Loader, Promise<Record<string, unknown>>>();
const ready = new Map<Loader, Record<string, unknown>>();

/** Starts or joins the load of one module. A failed load is forgotten, so a later showing tries again. */
export function loadModule(load: Loader): Promise<Record<string, unknown>> {
  let promise = pending.get(load);
  if (!promise) {
    promise = load();
    pending.set(load, promise);
    promise.then(
      (module) => ready.set(load, module),
      () => pending.delete(load),
    );
  }
  return promise;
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
      loadModule(load).then(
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
