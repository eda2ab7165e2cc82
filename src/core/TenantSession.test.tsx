/*
 * These tests cover what happens around a branch switch and a change of user. The path table
 * checks where each address leads, the provider tests pass successive users through a rerender,
 * and the hook test raises the event and the branch change separately to count reloads.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthContext, type AuthContextValue } from './AuthProvider';
import { mapUser, type SessionUser } from './session';
import {
  branchSwitchSafePath,
  dispatchBranchChanged,
  TenantSessionProvider,
  useReloadOnBranchChange,
  useTenantSession,
} from './TenantSession';

afterEach(() => vi.restoreAllMocks());

describe('branchSwitchSafePath', () => {
  // An expected `undefined` means the screen may stay. `/app/customers/` counts as the list
  // because nothing but a slash follows it, and `/app/possible` shows that a route matches only at
  // a slash, not as a bare prefix.
  it.each([
    ['/app/pos', '/app'],
    ['/app/pos/siparisler', '/app'],
    ['/app/customers/42', '/app/customers'],
    ['/app/customers/ziyaretler', '/app/customers'],
    ['/app/customers', undefined],
    ['/app/customers/', undefined],
    ['/app/stock/profil/-1.00', '/app/stock'],
    ['/app/suppliers/9', '/app/suppliers'],
    ['/app/news/yeni', '/app/news'],
    ['/app/branches', '/app'],
    ['/app/branches/3', '/app'],
    ['/app/reports', undefined],
    ['/app/possible', undefined],
  ])('%s moves to %s', (path, to) => expect(branchSwitchSafePath(path)).toBe(to));
});

const user = (fullName: string, branchId = 'b1') => mapUser({ fullName, branchId });

describe('TenantSessionProvider', () => {
  it('takes every new user it is given, keeps its own on a change to nothing', () => {
    let session!: ReturnType<typeof useTenantSession>;
    function Name() {
      session = useTenantSession();
      return <p data-testid="name">{session.user?.fullName}</p>;
    }
    const tree = (initial: SessionUser | null) => (
      <TenantSessionProvider initialUser={initial}>
        <Name />
      </TenantSessionProvider>
    );
    const { rerender } = render(tree(user('Ada')));
    // A user set from inside must hold until the provider is handed a different one.
    act(() => session.setUser(user('Kendi')));
    expect(screen.getByTestId('name')).toHaveTextContent('Kendi');
    rerender(tree(user('Bora')));
    expect(screen.getByTestId('name')).toHaveTextContent('Bora');
    // Null differs from the last initial user, so the change is remembered, but the held user is
    // left alone.
    rerender(tree(null));
    expect(screen.getByTestId('name')).toHaveTextContent('Bora');
  });

  it('fails outside its provider', () => {
    // React logs errors thrown while rendering; the silent mock keeps the expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useTenantSession())).toThrow(
      'useTenantSession must be used within TenantSessionProvider',
    );
  });
});

describe('useReloadOnBranchChange', () => {
  it('reloads after a switch, not when first shown', () => {
    const reload = vi.fn();
    // The wrapper reads this variable at each render, so reassigning it and calling `rerender`
    // acts as a change of the signed-in user.
    let signedIn = user('Ada', 'b1');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AuthContext.Provider value={{ user: signedIn } as AuthContextValue}>{children}</AuthContext.Provider>
    );
    const { rerender } = renderHook(() => useReloadOnBranchChange(reload), { wrapper });
    expect(reload).not.toHaveBeenCalled();
    // The event alone reloads, even though the branch did not change.
    act(() => dispatchBranchChanged({ branchId: 'b1', branchName: 'Merkez' }));
    expect(reload).toHaveBeenCalledTimes(1);
    signedIn = user('Ada', 'b2');
    rerender();
    // Here no event is raised: the move from b1 to b2 alone brings the second reload.
    expect(reload).toHaveBeenCalledTimes(2);
    // The hook now remembers b2, so a redraw with the same branch must not reload again.
    rerender();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
