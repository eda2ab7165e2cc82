// The signed-in frame for component tests: a router at a chosen path, a sign-in
// provider holding a given user, the toasts, and a probe showing the address.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { AuthContext, type AuthContextValue } from '../core/AuthProvider';
import { mapUser, type SessionUser } from '../core/session';
import { ToastProvider } from '../core/ToastProvider';

export function shopUser(fields: Record<string, unknown> = {}): SessionUser {
  return mapUser({
    id: 'u1',
    email: 'sahip@demo-optik.test',
    fullName: 'Selin Aydın',
    role: 'Owner',
    tenantId: 't1',
    tenantName: 'Demo Optik',
    tenantType: 'Store',
    branchId: 'b1',
    branchName: 'Merkez Şube',
    ...fields,
  });
}

export function authValue(user: SessionUser | null, extra: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    user,
    isOnline: true,
    loading: false,
    signIn: vi.fn(),
    signOut: vi.fn(),
    refreshUser: vi.fn(async () => user!),
    ...extra,
  };
}

export function Where() {
  const { pathname, search } = useLocation();
  return (
    <p data-testid="where">
      {pathname}
      {search}
    </p>
  );
}

/** Renders `ui` at `at`; `layout` renders it as the element of "/app" with the probe as its screens. */
export function renderInFrame(
  ui: ReactNode,
  { at = '/app', auth, layout = false }: { at?: string; auth: AuthContextValue; layout?: boolean },
) {
  const routes = layout ? (
    <>
      <Route path="/" element={<Where />} />
      <Route path="/app" element={ui}>
        <Route index element={<Where />} />
        <Route path="*" element={<Where />} />
      </Route>
    </>
  ) : (
    <Route
      path="*"
      element={
        <>
          {ui}
          <Where />
        </>
      }
    />
  );
  return render(
    <MemoryRouter initialEntries={[at]}>
      <AuthContext.Provider value={auth}>
        <ToastProvider>
          <Routes>{routes}</Routes>
        </ToastProvider>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}
