/*
 * Drives the hook through a small list with a stubbed IntersectionObserver, whose captured
 * callbacks the test calls by hand as if the sentinel had come near.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useProgressiveList } from './useProgressiveList';

const items = Array.from({ length: 250 }, (_, i) => `Satır ${i + 1}`);

function List() {
  const list = useProgressiveList(items);
  return (
    <ul>
      {list.visible.map((item) => (
        <li key={item}>{item}</li>
      ))}
      {list.more && <li ref={(node) => void (list.sentinel.current = node)} data-testid="sentinel" />}
    </ul>
  );
}

afterEach(() => vi.unstubAllGlobals());

it('draws a hundred rows, and a hundred more each time the end comes near', () => {
  const seen: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        // The hook's effect depends on count and makes a new observer after each step, so the last
        // callback pushed belongs to the current one.
        seen.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  render(<List />);
  // The sentinel is an li too: 100 + 1, then 200 + 1, then 250 with no sentinel left.
  expect(screen.getAllByRole('listitem')).toHaveLength(101);
  act(() => seen.at(-1)!([{ isIntersecting: true }]));
  expect(screen.getAllByRole('listitem')).toHaveLength(201);
  act(() => seen.at(-1)!([{ isIntersecting: true }]));
  expect(screen.getAllByRole('listitem')).toHaveLength(250);
  expect(screen.queryByTestId('sentinel')).toBeNull();
});
