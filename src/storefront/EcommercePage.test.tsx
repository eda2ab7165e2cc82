/*
 * Mounts the storefront page in the app frame with its API modules mocked, and checks who gets in,
 * which view a given answer leads to, and when the page asks for the whole window. A test first
 * sets what the record fetch will answer, then mounts through `open` and lets timers and promises
 * run with `flush`. The full-screen group listens for window events and compares the `enabled`
 * flags they carry, in the order sent.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as integrations from '../api/integrations';
import { writeStored } from '../core/storage';
import { recordEvents } from '../core/testDoubles.testkit';
import { BRANCH_CHANGED_EVENT, emit } from '../core/windowEvents';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import * as client from '../api/ecommerce';
import { EcommercePage } from './EcommercePage';

vi.mock('../api/integrations');
// The rest of the module stays real, so `EcommerceApiError` below is the real class and keeps its
// message.
vi.mock('../api/ecommerce', async (original) => ({
  ...(await original<typeof client>()),
  fetchMyEcommerceOrder: vi.fn(),
  fetchEcommerceAdminProducts: vi.fn(async () => []),
  fetchEcommerceAdminShopOrders: vi.fn(async () => []),
  fetchEcommerceAdminShopCustomers: vi.fn(async () => []),
}));

const RECORD: client.StorefrontRecord = { storeName: 'Demo Optik', storeSlug: 'demo-optik' };
/**
 * Runs the timers due at this instant, and the async `act` lets settled promises reach the screen.
 */
const flush = () => act(async () => void vi.advanceTimersByTime(0));
const load = vi.mocked(client.fetchMyEcommerceOrder);

function open(fields: Record<string, unknown> = {}, at = '/app/ecommerce') {
  const user = shopUser(fields);
  writeStored('user', JSON.stringify(user));
  return renderInFrame(<EcommercePage />, { at, auth: authValue(user) });
}

beforeEach(() => {
  // Promises are not faked: a record can arrive while a zero-delay timer still waits, which the
  // last test relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.clearAllMocks();
  vi.mocked(integrations.fetchTenantBranding).mockResolvedValue({ logoUrl: null, profileImageUrl: null });
  // Clearing mocks drops their calls, not their answers, so this undoes a null, rejected or
  // unending answer left by an earlier test.
  load.mockResolvedValue(RECORD);
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('who may open the storefront', () => {
  it.each([
    ['the owner', { role: 'Owner' }, true],
    ['an admin with the right', { role: 'Admin', permissions: ['tenant.ecommerce'] }, true],
    ['an admin without it', { role: 'Admin', permissions: [] }, false],
    ['a cashier holding the right', { role: 'Cashier', permissions: ['tenant.ecommerce'] }, false],
  ])('%s', async (_who, fields, allowed) => {
    open(fields);
    await flush();
    if (allowed) {
      expect(screen.getByRole('heading', { name: 'Demo Optik' })).toBeInTheDocument();
    } else {
      expect(
        screen.getByText('Bu bölüm yalnızca mağaza sahibi veya yönetici tarafından kullanılabilir.'),
      ).toBeInTheDocument();
      expect(load).not.toHaveBeenCalled();
    }
  });

  it('opens on the tab the address names', async () => {
    open({}, '/app/ecommerce?tab=randevu');
    await flush();
    expect(screen.getByRole('tab', { name: 'Randevu ve ücret' })).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    [null, 'E-ticarete dön', '/app/ecommerce?tab=kargo'],
    [null, 'Mağazanızın vitrin kaydı bulunamadı.', '/app/ecommerce'],
    [new client.EcommerceApiError('Servis kapalı.', 503), 'Servis kapalı.', '/app/ecommerce'],
    [new Error('boom'), 'Sipariş bilgisi yüklenemedi.', '/app/ecommerce'],
  ])('without a record (%s) shows %j', async (failure, text, at) => {
    // Null in the table means the fetch succeeded with no record, a different case from a
    // rejection.
    if (failure) load.mockRejectedValue(failure);
    else load.mockResolvedValue(null);
    open({}, at);
    await flush();
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('the full-screen request', () => {
  const enabled = (events: ReturnType<typeof recordEvents>) =>
    events.seen.map((e) => (e.detail as { enabled: boolean }).enabled);

  it('stays off for a refused user and while the first load runs', async () => {
    const events = recordEvents('glarvent:panel-fullscreen');
    open({ role: 'Cashier' });
    await flush();
    load.mockReturnValue(new Promise(() => undefined));
    open();
    await flush();
    // `every` also holds for an empty list, so sending nothing at all passes as well as sending
    // `false`.
    expect(enabled(events).every((on) => !on)).toBe(true);
  });

  it('turns on with a record, stays on under a reload, and goes off when the page closes', async () => {
    const events = recordEvents('glarvent:panel-fullscreen');
    const { unmount } = open();
    await flush();
    // The record arrives in the first flush, and the request it leads to waits for a timer that
    // the second one runs.
    await flush();
    expect(enabled(events).at(-1)).toBe(true);
    events.seen.length = 0;
    // The reload is left hanging, so the next check sees the page while it is still waiting.
    load.mockReturnValue(new Promise(() => undefined));
    act(() => emit(BRANCH_CHANGED_EVENT, { branchId: 'b2', branchName: 'Kadıköy Şube' }));
    await flush();
    expect(enabled(events)).toEqual([]);
    unmount();
    expect(enabled(events)).toEqual([false]);
  });

  it('never sends a request that was withdrawn before its turn', async () => {
    const events = recordEvents('glarvent:panel-fullscreen');
    const { unmount } = open();
    // The record is in, but its request has not had its turn yet.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Demo Optik' })).toBeInTheDocument();
    unmount();
    await flush();
    expect(enabled(events)).not.toContain(true);
  });
});
