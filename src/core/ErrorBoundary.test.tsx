/*
 * Checks the two levels at which a render error is caught: the page boundary inside the route
 * outlet, which leaves the surrounding navigation usable, and the whole-page ErrorBoundary, which
 * offers a restart. Flaky throws for as long as a shared flag is set, so a test can let a screen
 * recover between two renders. The reporter and console.error are replaced, which keeps the output
 * quiet and lets the tests check what was reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteSlideOutlet } from '../shell/RouteSlideOutlet';
import { ErrorBoundary } from './ErrorBoundary';
import { reportError } from './errorReporter';

vi.mock('./errorReporter', () => ({ reportError: vi.fn() }));

/**
 * A plain variable rather than React state: changing it renders nothing, and Flaky reads it only
 * at its next render. It is set back to true before each test.
 */
let failing = true;
function Flaky({ message = 'stok listesi okunamadı' }: { message?: string }) {
  if (failing) throw new Error(message);
  return <p>Stok ekranı</p>;
}

/**
 * Rendered outside the routes and so outside the page boundary; it must stay clickable while a
 * screen shows the error card.
 */
function Header() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate('/app/customers')}>
      Müşteriler
    </button>
  );
}

function renderApp(path = '/app/stock') {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Header />
      <Routes>
        <Route path="/app" element={<RouteSlideOutlet />}>
          <Route path="stock" element={<Flaky />} />
          <Route path="customers" element={<p>Müşteri ekranı</p>} />
        </Route>
      </Routes>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  failing = true;
  // The mock lives as long as the module, so without clearing, the test that counts two reports
  // would also count those of earlier tests.
  vi.mocked(reportError).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('PageErrorBoundary in the route outlet', () => {
  it('a screen that throws shows the card, is reported, and leaves the navigation working', () => {
    renderApp();
    expect(screen.getByRole('heading', { name: 'Bu sayfa açılamadı' })).toBeInTheDocument();
    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'stok listesi okunamadı' }),
      'react',
    );
    expect(console.error).toHaveBeenCalledWith('Glarvent page error:', expect.any(Error), expect.any(String));
    fireEvent.click(screen.getByText('Teknik ayrıntı'));
    expect(screen.getByText('stok listesi okunamadı')).toBeInTheDocument();

    // Moving to another path must also drop the caught error, or the card would stay over a screen
    // that works.
    fireEvent.click(screen.getByRole('button', { name: 'Müşteriler' }));
    expect(screen.getByText('Müşteri ekranı')).toBeInTheDocument();
    expect(screen.queryByText('Bu sayfa açılamadı')).toBeNull();
  });

  it('"Yeniden dene" renders the screen anew, and a second failure is caught and reported again', () => {
    renderApp();
    // The flag is still true here, so the retry renders Flaky, which throws again: one report from
    // the first render and one from the retry make two.
    fireEvent.click(screen.getByRole('button', { name: 'Yeniden dene' }));
    expect(screen.getByText('Bu sayfa açılamadı')).toBeInTheDocument();
    expect(reportError).toHaveBeenCalledTimes(2);

    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'Yeniden dene' }));
    expect(screen.getByText('Stok ekranı')).toBeInTheDocument();
  });

  it('"Ana sayfaya dön" goes to the start screen', () => {
    renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'Ana sayfaya dön' }));
    // The memory router never touches window.location, so a changed hash shows that the button
    // sets the address itself instead of navigating through this router.
    expect(window.location.hash).toBe('#/app');
  });

  it('an error without a message shows no "Teknik ayrıntı"', () => {
    function Thrower(): never {
      throw new Error('');
    }
    render(
      <MemoryRouter initialEntries={['/app/x']}>
        <Routes>
          <Route path="/app" element={<RouteSlideOutlet />}>
            <Route path="x" element={<Thrower />} />
          </Route>
        </Routes>
      </MemoryRouter>,
    );
    expect(screen.getByText('Bu sayfa açılamadı')).toBeInTheDocument();
    expect(screen.queryByText('Teknik ayrıntı')).toBeNull();
  });

  it('a change of the query alone keeps the screen and its state', () => {
    function Counter() {
      const [n, setN] = useState(0);
      const navigate = useNavigate();
      return (
        <>
          <button onClick={() => setN(n + 1)}>sayı {n}</button>
          <button onClick={() => void navigate('/app/list?tab=b')}>sekme</button>
          <button onClick={() => void navigate('/app/other')}>başka</button>
        </>
      );
    }
    render(
      <MemoryRouter initialEntries={['/app/list']}>
        <Routes>
          <Route path="/app" element={<RouteSlideOutlet />}>
            <Route path=":page" element={<Counter />} />
          </Route>
        </Routes>
      </MemoryRouter>,
    );
    // The count goes from 0 to 1. Changing only the query stays on /app/list, and the 1 survives.
    // /app/other matches the same :page route, which by itself would keep the component, so the
    // return to 0 shows that the outlet mounts the screen anew for each path.
    fireEvent.click(screen.getByText('sayı 0'));
    fireEvent.click(screen.getByText('sekme'));
    expect(screen.getByText('sayı 1')).toBeInTheDocument();
    fireEvent.click(screen.getByText('başka'));
    expect(screen.getByText('sayı 0')).toBeInTheDocument();
  });
});

describe('ErrorBoundary', () => {
  // A restart below /app drops the detail path, so #/app/customers/42 becomes #/app and the
  // failing screen is not opened again; the sign-in address #/ stays as it is.
  it.each([
    ['#/app/customers/42', '#/app'],
    ['#/', '#/'],
  ])('shows the whole-page panel, reports, and "Yeniden Başlat" on %s reloads at %s', (from, to) => {
    window.location.hash = from;
    const reload = vi.fn();
    // Replaced so that the click can be counted without reloading the test page.
    vi.spyOn(window.location, 'reload').mockImplementation(reload);
    render(
      <ErrorBoundary>
        <Flaky message="sağlayıcı çöktü" />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Beklenmeyen bir hata oluştu' })).toBeInTheDocument();
    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'sağlayıcı çöktü' }),
      'react',
    );
    expect(console.error).toHaveBeenCalledWith('Glarvent UI error:', expect.any(Error), expect.any(String));
    fireEvent.click(screen.getByRole('button', { name: 'Yeniden Başlat' }));
    // A reload keeps the hash, so the value set here decides which screen the app opens with.
    expect(window.location.hash).toBe(to);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
