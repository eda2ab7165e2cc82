/*
 * Renders the dashboard page in the test frame with its requests mocked and the clock fixed, then
 * checks what users of different roles see and which requests go out. The setup before each test
 * gives every request a harmless default answer; a test replaces the ones it cares about before
 * calling open, because the page asks as soon as it is rendered. The open helper stores the user,
 * supplies the layout and waits for the first answers. Later steps move the clock, emit branch
 * changes or click cards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as layoutApi from '../api/dashboard';
import * as overviewApi from '../api/dashboardOverview';
import type { DashboardOverview } from '../api/dashboardOverview';
import * as remindersApi from '../api/reminders';
import * as salesApi from '../api/sales';
import * as setupApi from '../api/shopSetup';
import * as auth from '../api/account';
import { ApiError } from '../core/apiError';
import type { SessionUser } from '../core/session';
import { writeStored } from '../core/storage';
import { BRANCH_CHANGED_EVENT, emit } from '../core/windowEvents';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { DashboardPage } from './DashboardPage';

// Vitest hoists these mocks above the imports, so the page and this test share the same mocked
// functions. Exports that are not named keep their real code.
vi.mock('../api/dashboard', async (load) => ({
  ...(await load<typeof layoutApi>()),
  fetchDashboardWidgets: vi.fn(),
}));
vi.mock('../api/dashboardOverview', async (load) => ({
  ...(await load<typeof overviewApi>()),
  fetchDashboardOverview: vi.fn(),
}));
vi.mock('../api/reminders', async (load) => ({
  ...(await load<typeof remindersApi>()),
  fetchReminders: vi.fn(),
}));
vi.mock('../api/sales', async (load) => ({
  ...(await load<typeof salesApi>()),
  fetchSalesSummary: vi.fn(),
  fetchMonthlyRevenue: vi.fn(),
}));
vi.mock('../api/shopSetup', async (load) => ({
  ...(await load<typeof setupApi>()),
  fetchShopSetup: vi.fn(),
}));
vi.mock('../api/account', async (load) => ({ ...(await load<typeof auth>()), fetchTenantMe: vi.fn() }));

const OWNER = shopUser();
/**
 * The administrator holds tenant.reports and the cashier below does not; the tests on turnover,
 * charts and shortcuts turn on that difference.
 */
const ADMIN = shopUser({
  id: 'u2',
  fullName: 'Murat Demir',
  role: 'Admin',
  permissions: ['tenant.dashboard', 'tenant.reports'],
});
const CASHIER = shopUser({
  id: 'u3',
  fullName: 'Elif Kaya',
  role: 'Cashier',
  permissions: ['tenant.dashboard'],
});

/**
 * The figures differ from each other, so a number found in the page points to one field. The
 * critical count is 2 while lowStock lists one product, which keeps the header's count apart from
 * the panel's list.
 */
const OVERVIEW: DashboardOverview = {
  todaySales: { totalRevenue: 1250.5, saleCount: 4, cashTotal: 300 },
  totalReceivable: 800,
  totalPrepaid: 50,
  criticalStockCount: 2,
  productCount: 171,
  customerCount: 64,
  staffCount: 3,
  lowStock: [{ id: 'p1', name: 'Kordon', stock: 0, category: 'Aksesuar' }],
};

/**
 * The getter installed before each test reads this variable, so assigning to it hides or shows the
 * window for the page.
 */
let visibility: DocumentVisibilityState = 'visible';
const flush = () => act(async () => {});

/**
 * An Error given as layout makes the read fail; anything else becomes its answer, even a list
 * without cards.
 */
function open(user: SessionUser, layout: unknown = { enabled: ['store_status', 'live_summary'] }) {
  writeStored('user', JSON.stringify(user));
  vi.mocked(auth.fetchTenantMe).mockResolvedValue(user);
  // The promise is made when the page asks, so a rejection does not exist before there is a caller
  // to handle it.
  vi.mocked(layoutApi.fetchDashboardWidgets).mockImplementation(() =>
    layout instanceof Error ? Promise.reject(layout) : Promise.resolve(layout),
  );
  renderInFrame(<DashboardPage />, { auth: authValue(user) });
  return flush();
}

beforeEach(() => {
  // Intervals are faked for the periodic reload and Date for the greeting and the yearly range.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // This is 12:00 in Istanbul on 2 March; the greeting 'İyi günler' and the range ending
  // 2026-03-02 depend on it.
  vi.setSystemTime(new Date('2026-03-02T09:00:00Z'));
  // Without this, calls from the test before would count in the toHaveBeenCalledTimes checks.
  vi.clearAllMocks();
  visibility = 'visible';
  // It must be configurable, since it is defined again before each test with a new getter, and a
  // second definition would otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  vi.mocked(overviewApi.fetchDashboardOverview).mockResolvedValue(OVERVIEW);
  vi.mocked(salesApi.fetchSalesSummary).mockResolvedValue({} as salesApi.SalesSummary);
  vi.mocked(salesApi.fetchMonthlyRevenue).mockResolvedValue([]);
  vi.mocked(remindersApi.fetchReminders).mockResolvedValue({ items: [], dismissedKeys: [] });
  // One of each and nothing missing is the neutral answer; the test on missing details adds its
  // own.
  vi.mocked(setupApi.fetchShopSetup).mockResolvedValue({ customers: 1, suppliers: 1, products: 1, staff: 1 });
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * getByRole throws on no match and on several, so each pattern must fit exactly one button.
 */
const card = (name: RegExp) => screen.getByRole('button', { name });

describe('loads', () => {
  it('reloads silently every 120 s only while the window is shown, past the shared copy', async () => {
    await open(OWNER);
    const load = vi.mocked(overviewApi.fetchDashboardOverview);
    // One inner empty array means one call without arguments: the first load does not ask for a
    // forced read.
    expect(load.mock.calls).toEqual([[]]);
    visibility = 'hidden';
    // A full period passes while hidden, and the count stays at 1.
    await act(async () => void vi.advanceTimersByTime(120_000));
    expect(load).toHaveBeenCalledTimes(1);
    visibility = 'visible';
    await act(async () => void vi.advanceTimersByTime(120_000));
    // The second period passes while shown and adds one call, this time with force, so the reload
    // does not settle for the shared copy.
    expect(load.mock.calls).toEqual([[], [{ force: true }]]);
  });

  it('shows the failure of the latest year summary only', async () => {
    // Assigned when the page makes its first summary request, which happens during open, so it is
    // set before it is called below.
    let failFirst!: (error: unknown) => void;
    // Three requests are scripted in order: the first stays pending, the second succeeds and the
    // third is rejected with a message of its own.
    vi.mocked(salesApi.fetchSalesSummary)
      .mockImplementationOnce(() => new Promise((_, reject) => (failFirst = reject)))
      .mockResolvedValueOnce({} as salesApi.SalesSummary)
      .mockRejectedValueOnce(new ApiError('Özet alınamadı.', 500));
    await open(OWNER);
    // The range runs from 1 January of the faked year to the faked day.
    expect(vi.mocked(salesApi.fetchSalesSummary)).toHaveBeenCalledWith('2026-01-01', '2026-03-02');
    // The branch change starts the second request while the first is still open.
    act(() => emit(BRANCH_CHANGED_EVENT, { branchId: 'b2', branchName: 'Kadıköy Şube' }));
    await flush();
    // The oldest request fails after a newer one has succeeded, so its failure must leave no text
    // on the page.
    failFirst(new Error('late'));
    await flush();
    expect(screen.queryByText('Yıllık özet yüklenemedi.')).toBeNull();
    act(() => emit(BRANCH_CHANGED_EVENT, { branchId: 'b1', branchName: 'Merkez Şube' }));
    await flush();
    // The third request is the latest one, so its failure does show, in the words the error
    // carried.
    expect(screen.getByText('Özet alınamadı.')).toBeInTheDocument();
  });

  it('falls back to the default layout and says so when the layout cannot be read', async () => {
    await open(OWNER, new Error('network'));
    expect(screen.getByText('Pano düzeni yüklenemedi.')).toBeInTheDocument();
    // The layout read gave no cards at all, so these four regions can only come from the default.
    for (const title of ['Mağaza durumu', 'Canlı özet', 'Bugünkü ciro', 'İşlem geçmişi'])
      expect(screen.getByRole('region', { name: title })).toBeInTheDocument();
  });
});

describe('the header and the setup card', () => {
  it('greets the loaded user with the day, the turnover and the critical stock link', async () => {
    await open(OWNER);
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading).toHaveTextContent('İyi günler, Selin Aydın 👋');
    const header = heading.closest('header')!;
    // From the overview: 4 sales, 1250.5 written in Turkish form as ₺1.250,50, and 2 critical
    // products.
    expect(header).toHaveTextContent(/Bugün 4 satış · Ciro ₺1\.250,50 · 2 kritik stok/);
    expect(within(header).getByRole('link', { name: '2 kritik stok' })).toHaveAttribute(
      'href',
      '/app/stock?stock=critical',
    );
    expect(within(header).getByRole('link', { name: /Düzenle/ })).toBeInTheDocument();
  });

  it('shows a cashier no turnover and no editing', async () => {
    await open(CASHIER);
    const header = screen.getByRole('heading', { level: 1 }).closest('header')!;
    expect(header).not.toHaveTextContent('Ciro');
    expect(within(header).queryByRole('link', { name: /Düzenle/ })).toBeNull();
  });

  // The last value of each row is the expected outcome; the counts below derive from it, 0 or 2
  // notes and 1 or 0 requests.
  it.each([
    ['a cashier', CASHIER, false],
    ['an administrator with the reports right', ADMIN, true],
  ])(
    'shows %s the turnover charts and the reports shortcut only with the reports right',
    async (_who, user, may) => {
      await import('./parts/WelcomeChartsWidget'); // the charts' own chunk, loaded before the page asks
      await open(user, { enabled: ['quick_actions', 'welcome_charts'] });
      await flush();
      const charts = screen.getByRole('region', { name: 'Karşılama grafikleri' });
      // Each of the two charts carries its own note, hence 2 when the right is missing.
      expect(within(charts).queryAllByText('Rapor yetkisi gerekli.')).toHaveLength(may ? 0 : 2);
      // Hiding the charts is not enough: without the right, neither turnover request may be sent.
      expect(salesApi.fetchSalesSummary).toHaveBeenCalledTimes(may ? 1 : 0);
      expect(salesApi.fetchMonthlyRevenue).toHaveBeenCalledTimes(may ? 1 : 0);
      const shortcuts = within(screen.getByRole('navigation', { name: 'Hızlı kısayollar' }));
      expect(shortcuts.queryByRole('link', { name: 'Raporlar' }) !== null).toBe(may);
    },
  );

  // Both users can read customers; only tenant.customers.manage separates them, so the shortcut
  // must follow that right.
  it.each([
    ['an intern who may read customers', ['tenant.dashboard', 'tenant.customers'], false],
    ['a cashier who may add them', ['tenant.dashboard', 'tenant.customers', 'tenant.customers.manage'], true],
  ])('offers %s "Müşteri ekle" only with the right to add one', async (_who, permissions, offered) => {
    await open(shopUser({ id: 'u4', role: 'Cashier', permissions }), { enabled: ['quick_actions'] });
    const shortcuts = within(screen.getByRole('navigation', { name: 'Hızlı kısayollar' }));
    expect(shortcuts.queryByRole('link', { name: 'Müşteri ekle' }) !== null).toBe(offered);
  });

  it('names what is missing and leads to the settings', async () => {
    // All counts are 1, so the card has only the missing 'adres' to report. It is shown as 'Adres'
    // and reused unchanged as the anchor in the settings link.
    vi.mocked(setupApi.fetchShopSetup).mockResolvedValue({
      customers: 1,
      suppliers: 1,
      products: 1,
      staff: 1,
      missing: ['adres'],
    });
    await open(OWNER);
    const line = screen.getByText(/^Eksik: Adres\./);
    expect(line).toHaveTextContent('Eksik: Adres. Ayarlardan tamamla');
    expect(within(line).getByRole('link')).toHaveAttribute('href', '/app/settings?tab=store#adres');
  });
});

describe('cards and their panels', () => {
  it('keeps one panel open on the page, under the widget of its card', async () => {
    await open(OWNER);
    fireEvent.click(card(/Alacak \(Cari\)/));
    const live = screen.getByRole('region', { name: 'Canlı özet' });
    // textContent joins label and amount without a space, which is why the pattern runs them
    // together.
    expect(within(live).getByRole('region', { name: 'Cari alacak detayı' })).toHaveTextContent(
      /Borçlu müşteri carisi₺800,00Alacaklı müşteri carisi₺50,00/,
    );
    // The $ ties the word to the end of the button's name. This card belongs to another widget, so
    // opening its panel must close the one under the live summary.
    fireEvent.click(card(/Müşteri$/));
    expect(screen.queryByRole('region', { name: 'Cari alacak detayı' })).toBeNull();
    const store = screen.getByRole('region', { name: 'Mağaza durumu' });
    expect(within(store).getByRole('region', { name: 'Müşteri özeti' })).toHaveTextContent(
      'Toplam 64 müşteri kaydı.',
    );
    // A second click on the same card closes its panel.
    fireEvent.click(card(/Müşteri$/));
    expect(screen.queryByRole('region', { name: 'Müşteri özeti' })).toBeNull();
  });

  it('opens no money panel without the reports right, but the critical stock list', async () => {
    await open(CASHIER);
    fireEvent.click(card(/Bugünkü ciro/));
    fireEvent.click(card(/Alacak \(Cari\)/));
    // Both clicks must have had no effect; the pattern would catch a panel such as 'Cari alacak
    // detayı'.
    expect(screen.queryByRole('region', { name: /detay/ })).toBeNull();
    expect(card(/Bugünkü ciro/)).toHaveTextContent('Rapor yetkisi gerekli—');
    fireEvent.click(card(/Kritik Stok/));
    // A stock of 0 is printed as a number and not left blank.
    expect(screen.getByRole('region', { name: 'Kritik stok listesi' })).toHaveTextContent('Kordon0 adet');
  });

  // The administrator has the reports right and still gets the cashier's wording, so the staff
  // link depends on being the owner.
  it.each([
    ['owner', OWNER, 'Personel →'],
    ['admin', ADMIN, 'Personel listesini mağaza sahibi açar.'],
    ['cashier', CASHIER, 'Personel listesini mağaza sahibi açar.'],
  ])('words the staff panel for the %s', async (_who, user, text) => {
    await open(user);
    fireEvent.click(card(/Personel$/));
    expect(screen.getByRole('region', { name: 'Personel' })).toHaveTextContent(`Kayıtlı 3 personel.${text}`);
  });
});

describe('an empty layout', () => {
  it.each([
    ['an owner', OWNER, true],
    ['a cashier', CASHIER, false],
  ])('shows %s the note, and the edit link only to those who may edit', async (_who, user, link) => {
    // An empty list is a valid layout: it must bring the note, not the default cards used when the
    // read fails.
    await open(user, { enabled: [] });
    expect(screen.getByText('Genel bakışta kart yok.')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Widget eklemek için düzenle →' }) !== null).toBe(link);
    // The reminders appear although no card is enabled, so they do not depend on the layout.
    expect(screen.getByRole('region', { name: 'Yapılacaklar · yaklaşan hatırlatmalar' })).toHaveTextContent(
      'Yakın tarihte hatırlatma yok.',
    );
  });
});
