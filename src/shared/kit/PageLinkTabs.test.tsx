/*
 * Renders the two ready-made tab rows under a memory router and a hand-built auth context, then
 * reads the links back by role. Each case fixes an address, a permission list and a role, so both
 * the access filter and the choice of the current tab are checked on the drawn result.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { AuthContext, type AuthContextValue } from '../../core/AuthProvider';
import { mapUser } from '../../core/session';
import { OrdersWorkshopTabs, RemindersSmsTabs } from './PageLinkTabs';

/**
 * The owner case passes an empty permission list, so there the role alone has to open the tabs.
 */
function show(ui: React.ReactNode, at: string, permissions: string[], role = 'Cashier') {
  const auth: AuthContextValue = {
    user: mapUser({ id: 'u', role, permissions }),
    isOnline: true,
    loading: false,
    signIn: vi.fn(),
    signOut: vi.fn(),
    refreshUser: vi.fn(),
  };
  render(
    <AuthContext.Provider value={auth}>
      <MemoryRouter initialEntries={[at]}>{ui}</MemoryRouter>
    </AuthContext.Provider>,
  );
}

const tabs = () => screen.queryAllByRole('link').map((a) => a.textContent);
const current = () => screen.queryAllByRole('link', { current: 'page' }).map((a) => a.textContent);

describe('page link tabs', () => {
  it('leaves out the tabs the user may not open', () => {
    // This permission opens three of the four links; only Randevular is missing.
    show(<RemindersSmsTabs />, '/app/reminders', ['tenant.reminders']);
    expect(tabs()).toEqual(['Hatırlatıcılar', 'SMS ve WhatsApp', 'Bildirim tercihleri']);
    expect(screen.getByRole('navigation', { name: 'Bölüm sekmeleri' })).toBeInTheDocument();
  });

  it('draws nothing when only one of its links is open to the user', () => {
    show(<OrdersWorkshopTabs />, '/app/workshop', ['tenant.workshop']);
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
  });

  // An unknown tab name such as "gecmis" falls back to the link with the bare path, and a
  // parameter other than tab, such as q, does not disturb the match.
  it.each([
    ['/app/reminders?tab=bildirimler', 'Bildirim tercihleri'],
    ['/app/reminders?q=ali&tab=bildirimler', 'Bildirim tercihleri'],
    ['/app/reminders', 'Hatırlatıcılar'],
    ['/app/reminders?tab=gecmis', 'Hatırlatıcılar'],
    ['/app/sms?tab=sablonlar', 'SMS ve WhatsApp'],
  ])('at %s the active tab is %s', (at, active) => {
    show(<RemindersSmsTabs />, at, ['tenant.reminders', 'tenant.appointments']);
    expect(current()).toEqual([active]);
  });

  it('the owner sees both order tabs, the current one marked', () => {
    show(<OrdersWorkshopTabs />, '/app/pos/siparisler', [], 'Owner');
    expect(tabs()).toEqual(['Siparişler', 'Atölye / laboratuvar']);
    expect(current()).toEqual(['Siparişler']);
  });
});
