// Test doubles of the core's tests: a recording fetch that answers from a
// handler, a small fake bridge, and access tokens with a chosen expiry.
import { vi } from 'vitest';
import type { GlarventBridge } from '../../host/bridge/types';

export interface SentCall {
  url: string;
  path: string;
  method: string;
  headers: Headers;
  body: unknown;
}

export type Handler = (call: SentCall) => Response | Promise<Response>;

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json', ...headers },
  });
}

/** Installs a fetch that records each call and answers it with `handler`. */
export function recordingFetch(handler: Handler) {
  const calls: SentCall[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const headers = new Headers(init.headers);
    let body: unknown = init.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // Kept as text.
      }
    }
    const call: SentCall = {
      url,
      path: url.replace(/^https?:\/\/[^/]+/, ''),
      method: (init.method ?? 'GET').toUpperCase(),
      headers,
      body,
    };
    calls.push(call);
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    return handler(call);
  });
  vi.stubGlobal('fetch', fetchMock);
  return { calls, fetchMock };
}

/** An access token whose `exp` lies `secondsAhead` from the fake clock's now. */
export function tokenExpiringIn(secondsAhead: number, extra: Record<string, unknown> = {}): string {
  const b64 = (v: unknown) =>
    btoa(JSON.stringify(v)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  const exp = Math.floor(Date.now() / 1000) + secondsAhead;
  return `${b64({ alg: 'HS256' })}.${b64({ exp, ...extra })}.sig`;
}

/** Puts a fake bridge with the given members on the window; returns it. */
export function installBridge(members: Partial<GlarventBridge>): Partial<GlarventBridge> {
  window.glarvent = members;
  return members;
}

export function removeBridge(): void {
  delete window.glarvent;
}

/** Collects the window events of the given names. */
export function recordEvents(...names: string[]) {
  const seen: { type: string; detail: unknown }[] = [];
  const listener = (event: Event) => seen.push({ type: event.type, detail: (event as CustomEvent).detail });
  for (const name of names) window.addEventListener(name, listener);
  return {
    seen,
    count: (type: string) => seen.filter((e) => e.type === type).length,
    stop: () => names.forEach((name) => window.removeEventListener(name, listener)),
  };
}

const realImmediate = (globalThis as unknown as { setImmediate: (fn: () => void) => void }).setImmediate;

/** Lets promise chains and fake-indexeddb's tasks run (on the real event loop, not the fake timers). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => realImmediate(resolve));
}

/** Fake timers and clock that leave fake-indexeddb's own scheduling alone. */
export function useFakeClock(at = '2026-03-02T09:00:00Z'): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(at));
}

/** A fresh copy of the core's modules (their state starts over) on an empty local database. */
export async function freshCore() {
  vi.resetModules();
  const fake = await import('fake-indexeddb');
  // idb checks values against the platform's classes: give it the fake ones.
  Object.assign(globalThis, {
    IDBCursor: fake.IDBCursor,
    IDBCursorWithValue: fake.IDBCursorWithValue,
    IDBDatabase: fake.IDBDatabase,
    IDBIndex: fake.IDBIndex,
    IDBKeyRange: fake.IDBKeyRange,
    IDBObjectStore: fake.IDBObjectStore,
    IDBOpenDBRequest: fake.IDBOpenDBRequest,
    IDBRequest: fake.IDBRequest,
    IDBTransaction: fake.IDBTransaction,
    indexedDB: new fake.IDBFactory(),
  });
  localStorage.clear();
  sessionStorage.clear();
  removeBridge();
  return {
    session: await import('./session'),
    auth: await import('./auth'),
    request: await import('./request'),
    cache: await import('./responseCache'),
    reporter: await import('./errorReporter'),
    apiError: await import('./apiError'),
  };
}

/**
 * The service's side of writes under an idempotency key, for a fetch double:
 * each key books once and its first answer is given again; a write without a
 * key books every time. `loseNextAnswer` books the next write and loses its
 * answer on the way back, as a dropped connection does.
 */
export function keyedWrites(answer: (call: SentCall) => Response) {
  const kept = new Map<string, Response>();
  const keys: (string | null)[] = [];
  let bookings = 0;
  let losing = 0;
  return {
    keys,
    bookings: () => bookings,
    loseNextAnswer: () => void losing++,
    handle(call: SentCall): Response {
      const key = call.headers.get('Idempotency-Key');
      keys.push(key);
      let res = key ? kept.get(key)?.clone() : undefined;
      if (!res) {
        bookings++;
        res = answer(call);
        if (key) kept.set(key, res.clone());
      }
      if (losing > 0) {
        losing--;
        throw new TypeError('Failed to fetch');
      }
      return res;
    },
  };
}
