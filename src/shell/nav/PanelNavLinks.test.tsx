/*
 * Checks which module a path lights, and how the navigation list behaves for different users: the
 * links drawn, where the orders link leads, the badges and the folding groups. The count requests
 * are mocked, with three ready slips and no reminders as the default answers. Each render signs in
 * a user with a new id, which changes the scope the badges are loaded under, so counts from an
 * earlier render are not reused.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Link } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TENANT_MODULES } from '../../core/accessCatalogue';
import { ROLE_PERMISSION_PRESETS } from '../../core/permissionGroups';
import { STORAGE_KEYS } from '../../core/storageKeys';
import { authValue, renderInFrame, shopUser } from '../testFrame.testkit';
import { PanelNavLinks } from './PanelNavLinks';
import { activeModuleId } from './visibleModules';

/**
 * Vitest moves the vi.mock calls above the imports, so the functions they use must be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ summary: vi.fn(), reminders: vi.fn() }));
vi.mock('../../api/workshopSlips', () => ({ fetchWorkshopSlipSummary: api.summary }));
// Just the two requests are replaced; the badge readers still need the real date span and due-item
// helpers of this module.
vi.mock('../../api/reminders', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  fetchReminders: api.reminders,
  fetchNotificationPreferences: vi.fn(async () => null),
}));

// The demo shop's role templates.
const CASHIER = [...ROLE_PERMISSION_PRESETS.find((p) => p.id === 'cashier')!.permissions];
const ADMIN = [...CASHIER, 'tenant.settings', 'tenant.trash', 'tenant.ecommerce', 'tenant.stock.manage'];

let userNo = 0;
function mount(
  fields: Record<string, unknown>,
  at = '/app',
  props: Parameters<typeof PanelNavLinks>[0] = {},
) {
  userNo += 1;
  const auth = authValue(shopUser({ id: `nav${userNo}`, ...fields }));
  renderInFrame(<PanelNavLinks {...props} />, { at, auth });
}
/**
 * The text includes a wide link's badge, so an entry with a count reads as label and badge run
 * together and does not equal its plain label.
 */
const drawn = () => screen.getAllByRole('link').map((link) => link.textContent);
/**
 * Moving the clock by zero lets pending promises and zero-delay timers finish inside act; the fake
 * timers must be installed first.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

// The badges' readers are read once before the tests, so a count waits for no file on a busy machine.
beforeAll(() => import('./navBadgeCounts'));

// Stored fold flags are read when the list mounts, so a leftover value would change which links a
// later test finds.
beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  api.summary.mockResolvedValue({ readyWaiting: 3 });
  api.reminders.mockResolvedValue({ items: [], dismissedKeys: [] });
});
afterEach(() => vi.useRealTimers());

describe('activeModuleId', () => {
  // Where two modules match, the more specific path wins: '/app/pos/siparisler' lights 'orders'
  // although '/app/pos' is a prefix of it. A match must end at a path segment, so
  // '/app/customersx' is not 'customers', and '/app' does not catch '/app/search'.
  it.each([
    ['/app/appointments', 'reminders'],
    ['/app/sms', 'reminders'],
    ['/app/pos/siparisler', 'orders'],
    ['/app/pos', 'pos'],
    ['/app/integrations', 'settings'],
    ['/app/face-measurement', 'prescriptions'],
    ['/app/customers/42', 'customers'],
    ['/app', 'dashboard'],
    ['/app/search', undefined],
    ['/app/customersx', undefined],
  ])('%s lights %s', (path, id) => {
    expect(activeModuleId(path, TENANT_MODULES)).toBe(id);
  });
});

describe('PanelNavLinks', () => {
  // The columns are the test name, the user's fields, labels that must be drawn and labels that
  // must not.
  it.each([
    [
      'Owner',
      { role: 'Owner', permissions: [] },
      ['Personel ve roller', 'E-Fatura', 'E-Ticaret'],
      ['Staj günlüğü'],
    ],
    [
      'Admin',
      { role: 'Admin', permissions: ADMIN },
      ['E-Fatura', 'E-Ticaret', 'Şubeler'],
      ['Personel ve roller'],
    ],
    [
      'Cashier',
      { role: 'Cashier', permissions: CASHIER },
      ['Dovir Arir', 'Medula', 'Şubeler'],
      ['E-Fatura', 'E-Ticaret', 'Personel ve roller', 'Kampanya ve anlaşmalar'],
    ],
  ])('draws what a %s may open, never a hidden module', async (_role, fields, present, absent) => {
    mount(fields);
    // The folded groups hold their items: unfold both to see them all.
    await userEvent.click(screen.getByRole('button', { name: 'Yönetim' }));
    // The clicks toggle, so they unfold the groups because storage is empty and the page '/app'
    // holds neither of them open.
    await userEvent.click(screen.getByRole('button', { name: 'Hesap ve ayarlar' }));
    const labels = drawn();
    for (const label of present) expect(labels).toContain(label);
    for (const label of absent) expect(labels).not.toContain(label);
    // Checked for the owner too: full rights do not bring a hidden module into the list.
    for (const hidden of ['Randevular', 'SMS', 'Entegrasyonlar', 'Haberler'])
      expect(labels).not.toContain(hidden);
    expect(labels[0]).toBe('Ana sayfa');
  });

  it('sends a user without the checkout to the workshop, without the orders badge', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    mount({ role: 'Cashier', permissions: ['tenant.workshop', 'tenant.reminders'] });
    await settle();
    expect(screen.getByRole('link', { name: 'Siparişler ve atölye' })).toHaveAttribute(
      'href',
      '/app/workshop',
    );
    // Without the checkout permission 'orders' is taken out of the badge ids before anything is
    // loaded, while the reminders count is still requested.
    expect(api.summary).not.toHaveBeenCalled();
    expect(api.reminders).toHaveBeenCalledTimes(1);
  });

  it('marks the current page and shows the badge as a pill, in the rail as a dot with the count', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    mount({ role: 'Owner' }, '/app/pos/siparisler');
    await settle();
    // A pattern is needed because the wide link takes its accessible name from its content, which
    // includes the badge text.
    const orders = screen.getByRole('link', { name: /Siparişler ve atölye/ });
    expect(orders).toHaveAttribute('aria-current', 'page');
    expect(orders).toHaveAttribute('data-tour', 'nav-orders');
    expect(orders).toHaveTextContent('3 hazır');
    expect(screen.getByRole('link', { name: 'Dovir Arir' })).not.toHaveAttribute('aria-current');
    vi.useRealTimers();

    mount({ role: 'Owner' }, '/app', { iconOnly: true });
    await act(() => Promise.resolve());
    // The first list is still mounted, so the rail is the second navigation in the document.
    const rail = screen.getAllByRole('navigation')[1]!;
    expect(within(rail).getByRole('link', { name: 'Siparişler ve atölye' })).toHaveAttribute(
      'title',
      'Siparişler ve atölye · 3 hazır',
    );
    // The rail shows every group's items, folded or not.
    expect(within(rail).getByRole('link', { name: 'Destek' })).toBeInTheDocument();
  });

  it('draws no badge in a role preview and asks for no count', async () => {
    // The signed-in user is an owner, so the missing 'E-Fatura' shows that the previewed
    // permissions decide the list.
    mount({ role: 'Owner' }, '/app', { previewPermissions: CASHIER, previewRole: 'Cashier' });
    await act(() => Promise.resolve());
    expect(drawn()).not.toContain('E-Fatura');
    expect(api.summary).not.toHaveBeenCalled();
    expect(api.reminders).not.toHaveBeenCalled();
  });

  it("keeps the current page's group open and remembers a folded group", async () => {
    // The stored '0' means folded, yet the group starts open because '/app/branches' belongs to
    // it. Once the dashboard link is followed, the stored flag counts again and the group folds.
    localStorage.setItem(STORAGE_KEYS.navAdminOpen.key, '0');
    // This test renders a second link next to the list, which mount cannot do, so it takes its new
    // user number itself.
    userNo += 1;
    renderInFrame(
      <>
        <PanelNavLinks />
        <Link to="/app">dashboard</Link>
      </>,
      { at: '/app/branches', auth: authValue(shopUser({ id: `nav${userNo}` })) },
    );
    const admin = screen.getByRole('button', { name: 'Yönetim' });
    expect(admin).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('link', { name: 'Şubeler' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('link', { name: 'dashboard' }));
    expect(admin).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('link', { name: 'Şubeler' })).not.toBeInTheDocument();

    await userEvent.click(admin);
    // The click writes '1', and the group now stays open although the current page is outside it.
    expect(localStorage.getItem(STORAGE_KEYS.navAdminOpen.key)).toBe('1');
    expect(screen.getByRole('link', { name: 'Şubeler' })).toBeInTheDocument();
  });
});
