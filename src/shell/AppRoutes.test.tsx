/*
 * Mounts the real route table in a memory router and checks which screen and which address a given
 * route ends at. The signed-in user comes from a hand-made auth value. The Where probe, rendered
 * beside the routes, prints the address and hands its navigate function to the tests. The frame's
 * modules are prefetched once before the tests, while fetch is stubbed anew for each one and never
 * answers, so screens are recognised by headings or waiting texts and not by loaded data.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_ROUTES } from '../core/appLinks';
import { APP_REDIRECTS } from '../core/appPaths';
import { AuthContext } from '../core/AuthProvider';
import { mapUser, type SessionUser } from '../core/session';
import { ToastProvider } from '../core/ToastProvider';
import { authValue } from './testFrame.testkit';
import { AppRoutes, SCREEN_ROUTES } from './AppRoutes';
import { prefetchFrame } from './lazyScreens';

// The dashboard's heading greets whoever signed in.
const GREETING = /^(Günaydın|İyi günler|İyi akşamlar|İyi geceler|Merhaba), .+ 👋$/;

/**
 * The user that open() signs in by default. It goes through mapUser, so the tests hold what the
 * session code makes of such a record, here with an empty permission list.
 */
const OWNER = mapUser({
  id: 'u1',
  email: 'sahip@demo.test',
  fullName: 'Selin Aydın',
  role: 'Owner',
  tenantName: 'Demo Optik',
  tenantType: 'Store',
  permissions: [],
});

/**
 * Set by each render of Where, so it is usable only after open() and belongs to the probe rendered
 * last.
 */
let navigate: NavigateFunction;
/**
 * Sits next to AppRoutes inside the same router, so it stays mounted whichever route matches, and
 * a redirect shows up in its text. The query is included because several redirects differ from a
 * plain path only by their tab.
 */
function Where() {
  const location = useLocation();
  navigate = useNavigate();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

/**
 * The entries are the history, oldest first, and the last one is the current page: ['/app',
 * '/app/cargo'] starts at index 1 with '/app' left to go back to. Pass null for a visitor; leaving
 * the user out signs in OWNER.
 */
async function open(entries: string[], user: SessionUser | null = OWNER) {
  const auth = authValue(user);
  // Awaited: a screen that suspends while its module loads is shown once it arrives.
  await act(async () => {
    render(
      <AuthContext.Provider value={auth}>
        <ToastProvider>
          <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
            <AppRoutes />
            <Where />
          </MemoryRouter>
        </ToastProvider>
      </AuthContext.Provider>,
    );
  });
}

/**
 * getByTestId throws when it finds two probes, so this works only while a test has called open()
 * once.
 */
const where = () => screen.getByTestId('where').textContent;

// As the sign-in screen does while it waits for the user.
beforeAll(() => prefetchFrame());

// The layout's own reads (user, branches, counts) stay unanswered here.
beforeEach(
  () =>
    void vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    ),
);
afterEach(() => {
  sessionStorage.clear();
  vi.unstubAllGlobals();
});

// The first screen of a subsystem compiles its modules on first load: slow beside another full run.
const FIRST_LOAD_MS = 15_000;

describe('route table', () => {
  it('holds exactly the routes that links resolve to', () => {
    // '/app' is added by hand because the dashboard is the layout's index route and has no row in
    // SCREEN_ROUTES.
    expect(new Set(['/app', ...Object.keys(SCREEN_ROUTES)])).toEqual(new Set(APP_ROUTES));
    // The sets above would hide a route listed twice in APP_ROUTES. The lengths do not: a repeated
    // entry makes the list longer while the table's keys stay unique.
    expect(Object.keys(SCREEN_ROUTES)).toHaveLength(APP_ROUTES.length - 1);
    // A redirect and a screen never share a route.
    for (const route of Object.keys(APP_REDIRECTS)) expect(SCREEN_ROUTES[route]).toBeUndefined();
  });

  // Rows whose address differs from their route are redirects, the others are screens. In the lens
  // profile row the encoded slash %2F keeps both numbers in one path segment: the heading shows
  // them decoded while the address stays encoded.
  it.each([
    // route, heading shown, address after any redirect
    ['/app/stock/reservation', 'Şubeler', '/app/branches?tab=rezervasyon'],
    ['/app/stock/profil/-1.00%2F-0.50', 'SPH -1.00 · CYL -0.50', '/app/stock/profil/-1.00%2F-0.50'],
    ['/app/customers/ziyaretler', 'Ziyaret raporları', '/app/customers/ziyaretler'],
    [
      '/app/reports/stock/cam-numaralari',
      'En çok satılan cam numaraları',
      '/app/reports/stock/cam-numaralari',
    ],
    ['/app/reports/stock', 'Stok raporları', '/app/reports/stock'],
    ['/app/cargo', 'E-Ticaret', '/app/ecommerce?tab=kargo'],
    ['/app/ecommerce/yardim', 'Pazaryeri API rehberi', '/app/ecommerce/help'],
    ['/app/roles', 'Personel yönetimi', '/app/staff?tab=roller'],
    ['/app/news/yeni-kampanya', 'Haber', '/app/news/yeni-kampanya'],
  ])('%s shows %s in the layout', async (route, heading, address) => {
    await open([route]);
    expect(
      await screen.findByRole('heading', { name: heading, level: 1 }, { timeout: FIRST_LOAD_MS }),
    ).toBeInTheDocument();
    expect(where()).toBe(address);
    // The sign-out button stands for the layout here; finding it proves the screen was rendered
    // inside the frame.
    expect(screen.getByRole('button', { name: 'Çıkış yap' })).toBeInTheDocument();
  });

  it('/app/stock/8f2c opens that product page in the layout', async () => {
    await open(['/app/stock/8f2c']);
    // Either text proves that the product page took the route, so the test does not depend on how
    // far loading got. The text may occur more than once, hence findAll and its first hit.
    expect(
      (await screen.findAllByText(/Ürün yükleniyor|Ürün bulunamadı/, {}, { timeout: FIRST_LOAD_MS }))[0],
    ).toBeInTheDocument();
    expect(where()).toBe('/app/stock/8f2c');
  });

  it('/app/customers/42 opens that customer page in the layout', async () => {
    await open(['/app/customers/42']);
    expect(
      (
        await screen.findAllByText(
          /Müşteri profili yükleniyor|Müşteri bulunamadı|Listeye dön/,
          {},
          { timeout: FIRST_LOAD_MS },
        )
      )[0],
    ).toBeInTheDocument();
    expect(where()).toBe('/app/customers/42');
  });

  it.each(['/app', '/app/'])(
    '%s is the dashboard with the layout, in the first render once their unit is fetched',
    async (route) => {
      // A page of its own, where only the prefetch has touched the unit.
      vi.resetModules();
      // After the reset these imports create new context objects. The providers must come from the
      // same fresh set as AppRoutes, because a provider imported at the top of the file would be a
      // different context and useAuth would not see its value.
      const fresh = {
        ...(await import('./AppRoutes')),
        ...(await import('./lazyScreens')),
        ...(await import('../core/AuthProvider')),
        ...(await import('../core/ToastProvider')),
      };
      await fresh.prefetchFrame();
      // A synchronous act and getBy queries, unlike open(): nothing here waits, so a frame that
      // still suspended would show its waiting view and fail the test.
      act(() => {
        render(
          <fresh.AuthContext.Provider value={authValue(OWNER)}>
            <fresh.ToastProvider>
              <MemoryRouter initialEntries={[route]}>
                <fresh.AppRoutes />
              </MemoryRouter>
            </fresh.ToastProvider>
          </fresh.AuthContext.Provider>,
        );
      });
      expect(screen.getByRole('heading', { level: 1, name: GREETING })).toBeInTheDocument();
      expect(screen.getByRole('navigation', { name: 'Ana menü' })).toBeInTheDocument();
      expect(screen.queryByText('Yükleniyor...')).not.toBeInTheDocument();
    },
  );

  // Had the redirect pushed an entry, going back would land on '/app/cargo', which would redirect
  // forward again, and '/app' would never be reached.
  it('a redirect replaces the history entry: going back skips the old route', async () => {
    await open(['/app', '/app/cargo']);
    await screen.findByRole('heading', { name: 'E-Ticaret' });
    act(() => void navigate(-1));
    expect(where()).toBe('/app');
  });

  // Two steps are checked at once: the catch-all route replaces the address with "/", and from
  // there a user who is already signed in ends at '/app'.
  it.each([
    ['a route under /app that matches nothing', '/app/bilinmeyen'],
    ['a route outside /app', '/nereye/gidiyor'],
    ['a too-deep child', '/app/customers/42/extra'],
  ])('%s leads to "/" and a signed-in user on to the dashboard', async (_label, route) => {
    await open([route]);
    expect(await screen.findByRole('heading', { level: 1, name: GREETING })).toBeInTheDocument();
    expect(where()).toBe('/app');
  });

  it('without a signed-in user the protected routes lead to the sign-in screen', async () => {
    await open(['/app/bilinmeyen'], null);
    expect(await screen.findByRole('heading', { name: 'Giriş Yap' })).toBeInTheDocument();
    expect(where()).toBe('/');
    await open(['/musteri-ekrani'], null);
    // The first render is still on the page, so its heading counts too: one from each open() makes
    // two.
    expect(await screen.findAllByRole('heading', { name: 'Giriş Yap' })).toHaveLength(2);
  });

  // This route lies inside the signed-in area but outside the layout route, so it needs a user and
  // yet shows no sign-out button.
  it('the customer display stands alone, without the layout', async () => {
    await open(['/musteri-ekrani']);
    expect(await screen.findByText('Hoş geldiniz')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Çıkış yap' })).not.toBeInTheDocument();
  });
});
