/*
 * Replaces a faked service function with one that answers nothing by itself. Each request becomes
 * a held entry in a shared list; a test finds it by path and method, then resolves or rejects it,
 * so it decides the order in which answers arrive.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';

// Held service calls for the stock tool panels' tests: each request waits
// until the test answers or fails it.

export interface HeldCall {
  path: string;
  method: string;
  body?: unknown;
  /** The Idempotency-Key a write went under, if any. */
  key: string | null;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export function holdCalls(fake: {
  mockImplementation: (fn: (path: string, init?: RequestInit) => Promise<unknown>) => unknown;
}) {
  const calls: HeldCall[] = [];
  fake.mockImplementation(
    (path: string, init?: RequestInit) =>
      new Promise((resolve, reject) => {
        // The executor runs synchronously, so a call is in the list as soon as the faked function
        // returns.
        calls.push({
          path,
          method: init?.method ?? 'GET',
          body: init?.body ? JSON.parse(String(init.body)) : undefined,
          key: new Headers(init?.headers).get('Idempotency-Key'),
          resolve,
          reject,
        });
      }),
  );
  const to = (prefix: string, method?: string) =>
    calls.filter((c) => c.path.startsWith(prefix) && (!method || c.method === method));
  const answer = async (call: HeldCall | undefined, value: unknown) => {
    if (!call) throw new Error('no such call');
    // Settling inside act lets React process the resulting updates before the test's next
    // assertion.
    await act(async () => call.resolve(value));
  };
  const fail = async (call: HeldCall | undefined, error: unknown) => {
    if (!call) throw new Error('no such call');
    await act(async () => call.reject(error));
  };
  return { calls, to, answer, fail };
}

export const flush = () => act(async () => vi.waitFor(() => undefined));
