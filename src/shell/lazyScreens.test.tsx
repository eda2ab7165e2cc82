/*
 * Checks how screens are loaded on demand: the cache of loads, the waiting view, the error view
 * with its retry, and the idle prefetch. The cache and the scheduling flags live in module
 * variables, so a test first calls `fresh` and then imports any other module that must share them.
 * Importing such a module at the top would give a second copy with a cache of its own.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenPlaceholder } from '../shared/kit/ScreenPlaceholder';

// Each test takes a fresh copy: which modules are loaded and whether the
// prefetch is scheduled is state of the page load.
const fresh = async () => {
  // Empties the module registry, so the import below runs the module again with nothing scheduled.
  vi.resetModules();
  return import('./lazyScreens');
};

afterEach(() => {
  // Takes away the `requestIdleCallback` stub, which would otherwise decide the branch taken in
  // the timer test.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('lazy screens', () => {
  it("a load that runs is shared and a finished one reused; a screen's failure is kept until forgotten", async () => {
    const { loadModule } = await fresh();
    // Imported after the reset, so this is the copy that `lazyScreens` itself uses.
    const { fetchModule, forgetFailedLoads } = await import('../core/lazyModule');
    const ok = vi.fn(async () => ({ Screen: () => null }));
    // Both calls get the same function, and the cache goes by that function: one promise comes
    // back twice and `ok` runs once.
    const [a, b] = [loadModule(ok), fetchModule(ok)];
    expect(a).toBe(b);
    await a;
    expect(loadModule(ok)).toBe(a);
    expect(ok).toHaveBeenCalledTimes(1);

    const broken = vi.fn(async () => Promise.reject(new Error('chunk missing')));
    await expect(loadModule(broken)).rejects.toThrow('chunk missing');
    await expect(loadModule(broken)).rejects.toThrow('chunk missing');
    // Two rejections from one call: the second was answered from the kept failure.
    expect(broken).toHaveBeenCalledTimes(1);
    forgetFailedLoads();
    await expect(loadModule(broken)).rejects.toThrow('chunk missing');
    expect(broken).toHaveBeenCalledTimes(2);

    // A prefetch that fails, with no screen waiting, leaves the screen's first showing its own fetch.
    const early = vi.fn(async () => Promise.reject(new Error('offline')));
    // Unlike `loadModule` above, a failed `fetchModule` is not kept, so the next line calls the
    // loader again: one call plus one makes two.
    await expect(fetchModule(early)).rejects.toThrow('offline');
    await expect(loadModule(early)).rejects.toThrow('offline');
    expect(early).toHaveBeenCalledTimes(2);
  });

  it('shows the waiting view until the module arrives', async () => {
    const { LazyRoute, lazyScreen } = await fresh();
    // The `!` is needed because TypeScript cannot see that the Promise constructor runs its
    // callback at once and so sets `arrive`.
    let arrive!: (module: Record<string, unknown>) => void;
    const loading = new Promise<Record<string, unknown>>((resolve) => (arrive = resolve));
    const Later = lazyScreen(() => loading, 'Later');
    await act(async () => {
      render(
        <LazyRoute>
          <Later />
        </LazyRoute>,
      );
    });
    expect(screen.getByRole('status')).toHaveTextContent('Yükleniyor...');
    await act(async () => {
      arrive({ Later: () => <ScreenPlaceholder title="Geldi" /> });
      // Awaited inside `act` so that the render caused by the arrival is processed there too.
      await loading;
    });
    expect(await screen.findByRole('heading', { name: 'Geldi' })).toBeInTheDocument();
  });

  it('a screen whose module is loaded shows at once the next time', async () => {
    const { LazyRoute, lazyScreen } = await fresh();
    const Ready = lazyScreen(async () => ({ Ready: () => <ScreenPlaceholder title="Hazır" /> }), 'Ready');
    await act(async () => {
      render(
        <LazyRoute>
          <Ready />
        </LazyRoute>,
      );
    });
    expect(await screen.findByRole('heading', { name: 'Hazır' })).toBeInTheDocument();
    // Removes the first tree but not the module cache, which is what the second showing relies on.
    cleanup();
    render(
      <LazyRoute>
        <Ready />
      </LazyRoute>,
    );
    // `getByRole` does not wait, unlike `findByRole` above, so the screen has to be there on the
    // first render.
    expect(screen.getByRole('heading', { name: 'Hazır' })).toBeInTheDocument();
    expect(screen.queryByText('Yükleniyor...')).not.toBeInTheDocument();
  });

  it('a module that cannot be fetched is the screen\'s error, asked for again only on a new showing or "Yeniden dene"', async () => {
    const { LazyRoute, lazyScreen } = await fresh();
    // The boundary of the same copy of the page's modules.
    const { PageErrorBoundary } = await import('../core/ErrorBoundary');
    let fail = true;
    // Reads `fail` when called, so one loader, and with it one cache entry, can fail first and
    // succeed later.
    const load = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return { Broken: () => <ScreenPlaceholder title="Geldi" /> };
    });
    const Broken = lazyScreen(load, 'Broken');
    // React logs errors that a boundary catches; this keeps the expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A function, so that each call builds new elements; React can skip a redraw that is handed
    // the very same element.
    const view = () => (
      <PageErrorBoundary>
        <LazyRoute>
          <Broken />
        </LazyRoute>
      </PageErrorBoundary>
    );
    const shown = await act(async () => render(view()));
    expect(await screen.findByText('Bu sayfa açılamadı')).toBeInTheDocument();
    // A redraw asks for nothing more: the failure is kept.
    await act(async () => shown.rerender(view()));
    expect(load).toHaveBeenCalledTimes(1);

    // Leaving the route and coming back asks once more, and fails once more.
    shown.unmount();
    await act(async () => render(view()));
    expect(await screen.findByText('Bu sayfa açılamadı')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);

    // The next attempt succeeds, but only the button starts it: calls go from two to three.
    fail = false;
    await act(async () => screen.getByRole('button', { name: 'Yeniden dene' }).click());
    expect(await screen.findByRole('heading', { name: 'Geldi' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('background prefetch', () => {
  it('runs once at the first idle moment, at the latest after 3 s, and warms the five counter screens', async () => {
    const lazy = await fresh();
    // Records the callback without running it, so the test decides when the idle moment comes.
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    lazy.scheduleIdlePrefetch();
    lazy.scheduleIdlePrefetch();
    expect(idle).toHaveBeenCalledTimes(1);
    expect(idle).toHaveBeenCalledWith(lazy.prefetchMainPages, { timeout: 3000 });

    // Runs the recorded callback, `prefetchMainPages`, by hand.
    act(() => idle.mock.calls[0]![0]());
    // Joins the loads already under way, so the modules have arrived before the first screen is
    // drawn.
    await Promise.all(lazy.PREFETCH_MODULES.map(lazy.loadModule));
    // The same module copy as the screens' own, after the reset above.
    const { ToastProvider } = await import('../core/ToastProvider');
    for (const [Screen, title] of [
      [lazy.screenAt('/app/pos'), 'Dovir Arir'],
      [lazy.screenAt('/app/customers'), 'Müşteriler & Cari'],
      [lazy.screenAt('/app/customers/:id'), 'Müşteri profili yükleniyor...'],
      [lazy.screenAt('/app/stock'), 'Stok & Ürünler'],
      [lazy.screenAt('/app/medula'), 'Medula'],
    ] as const) {
      const view = render(
        <MemoryRouter>
          <ToastProvider>
            <lazy.LazyRoute>
              <Screen />
            </lazy.LazyRoute>
          </ToastProvider>
        </MemoryRouter>,
      );
      // Drawn at once: the heading, or the customer page's own loading view.
      expect(screen.getAllByText(title)[0]).toBeInTheDocument();
      // Clears the page so that the next title cannot be found in the previous screen.
      view.unmount();
    }
    // The five screens' modules are compiled here, slow beside other work.
  }, 90_000);

  it('without idle callbacks it starts 1500 ms later', async () => {
    const lazy = await fresh();
    // Nothing is stubbed here: the timer branch is reached because the test environment offers no
    // `requestIdleCallback`. The test checks the callback and the delay and does not wait for
    // them.
    const timer = vi.spyOn(window, 'setTimeout');
    lazy.scheduleIdlePrefetch();
    expect(timer).toHaveBeenCalledWith(lazy.prefetchMainPages, 1500);
  });
});
