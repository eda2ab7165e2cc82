/*
 * Mounts the guard at a given path with a given sign-in state, then reads where the user ended up
 * and which note was left. The login page and the guarded screen share one test id, so a single
 * query finds either outcome. The refusal note is read from sessionStorage, which is emptied
 * before each test.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthContext, type AuthContextValue } from '../../core/AuthProvider';
import { ProtectedRoute } from './ProtectedRoute';
import { mapUser } from '../../core/session';
import { STORAGE_KEYS } from '../../core/storageKeys';
import { useTenantSession } from '../../core/TenantSession';
import { authValue } from '../../shell/testFrame.testkit';

/**
 * The name comes from the tenant session, not the auth context, so seeing it also proves that the
 * guard handed its user on.
 */
function Screen() {
  const { pathname, search } = useLocation();
  const { user } = useTenantSession();
  return (
    <p data-testid="screen">
      {pathname}
      {search} {user?.fullName}
    </p>
  );
}

/**
 * Without a user in `value` the visitor counts as signed out. The auth value is returned so that a
 * test can check its signOut.
 */
function guard(at: string, value: Partial<AuthContextValue>) {
  const auth = authValue(null, value);
  render(
    <MemoryRouter initialEntries={[at]}>
      <AuthContext.Provider value={auth}>
        <Routes>
          <Route path="/" element={<p data-testid="screen">giriş</p>} />
          <Route element={<ProtectedRoute />}>
            <Route path="/musteri-ekrani" element={<Screen />} />
            <Route path="/app/*" element={<Screen />} />
          </Route>
        </Routes>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
  return auth;
}

/**
 * `extra` is spread last, so a row can override the role or tenant type set here.
 */
const cashier = (permissions: string[], extra: Record<string, unknown> = {}) =>
  mapUser({ fullName: 'Elif', role: 'Cashier', tenantType: 'Store', permissions, ...extra });
const denied = () => sessionStorage.getItem(STORAGE_KEYS.accessDenied.key);

beforeEach(() => sessionStorage.clear());

describe('ProtectedRoute', () => {
  it('waits for the sign-in provider', () => {
    guard('/app', { loading: true });
    expect(screen.getByRole('status')).toHaveTextContent('Bağlantı kontrol ediliyor...');
  });

  it('sends a visitor without a user to the login page', () => {
    guard('/app/customers', {});
    expect(screen.getByTestId('screen')).toHaveTextContent('giriş');
  });

  it('signs out a user of another tenant type (case counts)', () => {
    // The comparison is exact, so 'store' is not 'Store'. The redirect comes from the render and
    // the sign-out from an effect after it.
    const auth = guard('/app', { user: cashier(['tenant.dashboard'], { tenantType: 'store' }) });
    expect(screen.getByTestId('screen')).toHaveTextContent('giriş');
    expect(auth.signOut).toHaveBeenCalled();
  });

  // Columns: name, start path, permissions, extra user fields, text shown, note left. The note is
  // the id of the closed module the path belongs to, otherwise '1', and it is written only when
  // the guard redirects. The fallback is compared without its query:
  // '/app/branches?tab=rezervasyon' counts as reached at '/app/branches', which keeps a user who
  // is refused there too from being redirected again and again.
  it.each<[string, string, string[], Record<string, unknown>, string, string | null]>([
    ['an allowed route', '/app/customers/42', ['tenant.customers'], {}, '/app/customers/42 Elif', null],
    ['a refused route', '/app/stock', ['tenant.dashboard'], {}, '/app/sms Elif', '1'],
    ['no keys at all', '/app/stock', [], {}, '/app/account Elif', '1'],
    [
      'the own account page',
      '/app/account/profile',
      [],
      { disabledModules: ['account'] },
      '/app/account/profile Elif',
      null,
    ],
    ['the customer display', '/musteri-ekrani', [], {}, '/musteri-ekrani Elif', null],
    // Refused, but the fallback's path is where the user already is.
    [
      'already at the fallback',
      '/app/branches',
      ['tenant.stock'],
      { disabledModules: ['stock'] },
      '/app/branches Elif',
      null,
    ],
    [
      'a fallback with its query',
      '/app/customers',
      ['tenant.stock'],
      { disabledModules: ['stock'] },
      '/app/branches?tab=rezervasyon Elif',
      '1',
    ],
    // The owner too is sent away from a module the branch has switched off; the note names it.
    [
      'a module the branch has off',
      '/app/einvoice',
      [],
      { role: 'Owner', disabledModules: ['einvoice', 'uts'] },
      '/app/pos Elif',
      'einvoice',
    ],
  ])('%s', (_name, at, keys, extra, shown, note) => {
    guard(at, { user: cashier(keys, extra) });
    // A string matches as a part of the text here, whereas the note below has to match exactly.
    expect(screen.getByTestId('screen')).toHaveTextContent(shown);
    expect(denied()).toBe(note);
  });
});
