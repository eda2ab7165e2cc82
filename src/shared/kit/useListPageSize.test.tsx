/*
 * Checks the page size on both sides of the 639/640 px limit and over a mounted hook's life. Each
 * test stubs the global matchMedia with a fake whose width it controls.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { MOBILE_QUERY, useListPageSize } from './useListPageSize';

/** A viewport whose width the test sets; the query's change notice fires only on crossing 639/640 px. */
function fakeViewport(width: number) {
  const listeners = new Set<() => void>();
  let current = width;
  const query = {
    // A getter, so the hook's change handler, which reads this same object again, sees the width
    // of that moment.
    get matches() {
      return current <= 639;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const matchMedia = vi.fn((text: string) => {
    expect(text).toBe(MOBILE_QUERY);
    return query;
  });
  vi.stubGlobal('matchMedia', matchMedia);
  return {
    resize(next: number) {
      // Must be worked out before current is overwritten: 500 to 1024 gives false !== true and
      // notifies, while 1024 to 1100 gives false on both sides and stays silent.
      const crossed = next <= 639 !== current <= 639;
      current = next;
      if (crossed) for (const listener of listeners) listener();
    },
    listeners,
  };
}

afterEach(() => vi.unstubAllGlobals());

it.each([
  [639, 5],
  [640, 20],
])('a viewport %i px wide gives %i rows', (width, rows) => {
  fakeViewport(width);
  const { result } = renderHook(() => useListPageSize());
  expect(result.current).toBe(rows);
});

it('renders first with 20, then follows the window across 640 px, and stops listening when gone', () => {
  const viewport = fakeViewport(500);
  const seen: number[] = [];
  const { unmount } = renderHook(() => {
    const size = useListPageSize();
    seen.push(size);
    return size;
  });
  // The hook measures in an effect, so the first render still has the default 20 and the 5 comes
  // with the next one.
  expect(seen[0]).toBe(20);
  expect(seen.at(-1)).toBe(5);
  act(() => viewport.resize(1024));
  expect(seen.at(-1)).toBe(20);
  act(() => viewport.resize(600));
  expect(seen.at(-1)).toBe(5);
  unmount();
  expect(viewport.listeners.size).toBe(0);
});
