// The page's two key-value stores. Either may be missing or refuse access
// (private windows, a full disk); every read then gives null and every write
// is dropped, so no caller has to guard against it.

export type PageStore = 'persistent' | 'window';

function store(kind: PageStore): Storage | null {
  try {
    return kind === 'persistent' ? window.localStorage : window.sessionStorage;
  } catch {
    return null;
  }
}

export function readKey(kind: PageStore, key: string): string | null {
  try {
    return store(kind)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes the value; answers false when the store refused it. */
export function writeKey(kind: PageStore, key: string, value: string): boolean {
  try {
    const s = store(kind);
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeKey(kind: PageStore, key: string): void {
  try {
    store(kind)?.removeItem(key);
  } catch {
    // Nothing to remove from a store that cannot be reached.
  }
}
