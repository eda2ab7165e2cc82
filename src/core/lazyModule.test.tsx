/*
 * Mounts parts built by lazyPart and settles their loads by hand, so that each stage of a showing
 * can be checked. The first test holds back the promise, releases it, and then shows the part
 * again. The second lets one load fail and the next succeed. The call count of the mocked load
 * shows whether a showing fetched or used what was there.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// A fresh copy per test: which modules are loaded is state of the page load.
const fresh = async () => {
  // Without the reset, the import would return the same module with the maps filled by the
  // previous test.
  vi.resetModules();
  return import('./lazyModule');
};

afterEach(() => vi.restoreAllMocks());

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

describe('a lazily loaded piece', () => {
  it('shows nothing until its module arrives, then keeps its state as its props change', async () => {
    const { lazyPart } = await fresh();
    let arrive!: (module: Record<string, unknown>) => void;
    // The resolver is captured only when load is called, so arrive is unset until the part has
    // rendered and its effect has run.
    const load = vi.fn(() => new Promise<Record<string, unknown>>((resolve) => (arrive = resolve)));
    const Part = lazyPart<{ label: string }>(load, 'Counter');
    const { container, rerender } = render(<Part label="Sayı" />);
    expect(container).toBeEmptyDOMElement();
    await act(async () => arrive({ Counter }));
    act(() => screen.getByRole('button').click());
    rerender(<Part label="Adet" />);
    expect(screen.getByRole('button')).toHaveTextContent('Adet 1');
    // A second showing finds the module at hand and never fetches it again.
    render(<Part label="İkinci" />);
    expect(screen.getByRole('button', { name: 'İkinci 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays away when its module cannot be fetched, and its next showing tries again', async () => {
    const { lazyPart } = await fresh();
    const load = vi
      .fn<() => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce({ Counter });
    const Part = lazyPart<{ label: string }>(load, 'Counter');
    const first = render(<Part label="Sayı" />);
    // Lets the rejection settle, which drops the pending entry; a remount before that would join
    // the failed promise.
    await act(async () => {});
    expect(first.container).toBeEmptyDOMElement();
    first.unmount();
    render(<Part label="Sayı" />);
    expect(await screen.findByRole('button', { name: 'Sayı 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
