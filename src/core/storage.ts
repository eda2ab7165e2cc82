import { STORAGE_KEYS, type ClearedBy, type StoredKey } from './storageKeys';

// The page's two key-value stores. Either may be missing or refuse access
// (private windows, a full disk); every read then gives null and every write
// is dropped, so no caller has to guard against it. Declared keys are read
// and written by name: the store comes from the key's declaration.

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

/** The keys of the two page stores (the local database keeps its own). */
export type StoredKeyName = {
  [K in keyof typeof STORAGE_KEYS]: (typeof STORAGE_KEYS)[K]['store'] extends PageStore ? K : never;
}[keyof typeof STORAGE_KEYS];

function declared(name: StoredKeyName): { kind: PageStore; key: string } {
  const entry: StoredKey = STORAGE_KEYS[name];
  return { kind: entry.store as PageStore, key: entry.key };
}

/** Reads a declared key from the store its declaration names; `suffix` follows a prefix key. */
export function readStored(name: StoredKeyName, suffix = ''): string | null {
  const { kind, key } = declared(name);
  return readKey(kind, key + suffix);
}

/** Writes a declared key; answers false when the store refused it. */
export function writeStored(name: StoredKeyName, value: string, suffix = ''): boolean {
  const { kind, key } = declared(name);
  return writeKey(kind, key + suffix, value);
}

export function removeStored(name: StoredKeyName, suffix = ''): void {
  const { kind, key } = declared(name);
  removeKey(kind, key + suffix);
}

/** Every key of the page stores that `reason` clears; a prefix key goes with all its suffixes. */
export function clearStoredKeys(reason: Exclude<ClearedBy, 'never'>): void {
  for (const entry of Object.values(STORAGE_KEYS) as StoredKey[]) {
    if (entry.store === 'database' || !entry.clearedBy.includes(reason)) continue;
    const kind = entry.store;
    if (!entry.prefix) {
      removeKey(kind, entry.key);
      continue;
    }
    try {
      const s = store(kind);
      if (!s) continue;
      const matching: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key?.startsWith(entry.key)) matching.push(key);
      }
      for (const key of matching) removeKey(kind, key);
    } catch {
      // A store that cannot be listed keeps its keys.
    }
  }
}

/** The store a declared key lives in, for keys whose full text is built elsewhere (prefix keys). */
export function storeOf(name: StoredKeyName): PageStore {
  return declared(name).kind;
}
