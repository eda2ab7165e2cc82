/*
 * Tests the customer directory through its rendered page: the customer and account API modules are
 * replaced by mocks, while the page's own hooks and dialogs run for real. beforeEach sets answers
 * for an owner with one customer and one duplicate group. A test changes the answers it cares
 * about, calls open to render at an address and let the first loads finish, then acts and flushes
 * so that delayed requests and their answers are applied. An answer set after open affects only
 * later requests, so the order of these steps matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createCustomerGroup,
  createCustomerRecord,
  fetchCustomerDuplicates,
  fetchCustomerGroups,
  fetchCustomerRecords,
  fetchCustomers,
  fetchCustomerSummaryCounts,
  fetchDismissedDuplicateGroups,
  mergeCustomers,
  type CustomerFilters,
} from '../api/customers';
import { ApiError } from '../core/apiError';
import { fetchTenantMe } from '../api/account';
import { ToastProvider } from '../core/ToastProvider';
import { CustomersPage } from './CustomersPage';

// Vitest moves these mocks above the imports, so the page gets them too. The factory replaces the
// whole module: an API function the page starts to use must be added here as well, or it is
// missing in these tests.
vi.mock('../api/customers', () => ({
  fetchCustomerRecords: vi.fn(),
  fetchCustomerSummaryCounts: vi.fn(),
  fetchCustomers: vi.fn(),
  createCustomerRecord: vi.fn(),
  fetchCustomerGroups: vi.fn(),
  createCustomerGroup: vi.fn(),
  fetchCustomerDuplicates: vi.fn(),
  fetchDismissedDuplicateGroups: vi.fn(),
  updateDismissedDuplicateGroups: vi.fn(),
  mergeCustomers: vi.fn(),
}));
vi.mock('../api/account', () => ({ fetchTenantMe: vi.fn() }));

const records = vi.mocked(fetchCustomerRecords);
const probe = vi.mocked(fetchCustomers);
const create = vi.mocked(createCustomerRecord);
const me = vi.mocked(fetchTenantMe);

/**
 * The permission list is empty, so whatever this user may do comes from the role alone.
 */
const OWNER = { role: 'Owner', permissions: [] };
const row = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Müşteri ${id}`,
  balance: 0,
  ...fields,
});
/**
 * total counts the given rows and is independent of totalPages, so pageOf([row('a')], 5) gives a
 * five-page pager without building 100 customers. page stays 1 whatever page was asked for.
 */
const pageOf = (items: unknown[], totalPages = 1) => ({
  items,
  total: items.length,
  page: 1,
  pageSize: 20,
  totalPages,
});

beforeEach(() => {
  vi.useFakeTimers();
  // mockReset also drops the recorded calls and any one-time answers left over from the test
  // before, which the call counts below rely on.
  records.mockReset().mockResolvedValue(pageOf([row('a')]));
  probe.mockReset().mockResolvedValue({ items: [], total: 0, page: 1, pageSize: 8, totalPages: 1 });
  create.mockReset().mockResolvedValue({ id: 'new-id' });
  me.mockReset().mockResolvedValue(OWNER as never);
  vi.mocked(fetchCustomerSummaryCounts).mockResolvedValue({ all: 3, prescription: 1, debt: 1 });
  vi.mocked(fetchCustomerGroups).mockResolvedValue([]);
  // DUPLICATES is declared further down; reading it here works because this callback runs only
  // after the whole module has been evaluated.
  vi.mocked(fetchCustomerDuplicates).mockReset().mockResolvedValue(DUPLICATES);
  vi.mocked(fetchDismissedDuplicateGroups).mockResolvedValue([]);
  vi.mocked(mergeCustomers).mockReset();
  // Anything kept for the session would otherwise carry over into the next test.
  sessionStorage.clear();
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the fake clock inside act, so delayed loads fire, their promises settle and React applies
 * the result before the next check. The default of 300 ms has to cover the pause the list makes
 * before it sends a request.
 */
async function flush(ms = 300) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Renders the page at the given address and waits for its first loads. The second route is a bare
 * text, enough to show that a test was taken to a customer's page.
 */
async function open(address = '/app/customers') {
  render(
    <MemoryRouter initialEntries={[address]}>
      <ToastProvider>
        <Routes>
          <Route path="/app/customers" element={<CustomersPage />} />
          <Route path="/app/customers/:id" element={<p>Müşteri sayfası</p>} />
        </Routes>
      </ToastProvider>
    </MemoryRouter>,
  );
  await flush();
}

/**
 * Both members carry the same phone. Customer a comes first, and the merge test relies on that: it
 * expects a to be kept and b to be merged into it.
 */
const DUPLICATES = {
  groups: [
    { reason: 'phone', members: [row('a', { phone: '05001112233' }), row('b', { phone: '05001112233' })] },
  ],
  truncated: false,
  groupTotal: 1,
};

/**
 * Page number of each list request, in the order sent.
 */
const sentPages = () => records.mock.calls.map(([filters]) => (filters as CustomerFilters).page);

describe('list loads', () => {
  it('a filter change on page 3 sends one request, for page 1', async () => {
    records.mockResolvedValue(pageOf([row('a')], 5));
    await open();
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    await flush();
    expect(sentPages()).toEqual([1, 3]);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Müşteri ara' }), { target: { value: 'ay' } });
    // Typed before the pause is over, so 'ay' must not be sent at all.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Müşteri ara' }), { target: { value: 'ayşe' } });
    await flush();
    // The move back to page 1 brings its own load.
    await flush();
    expect(sentPages()).toEqual([1, 3, 1]);
    expect(records.mock.calls[2]![0]).toMatchObject({ q: 'ayşe', page: 1 });
  });

  it('after a filter change the old rows stand dimmed and busy until the new answer', async () => {
    await open();
    const table = () => screen.getByRole('table');
    expect(table()).not.toHaveAttribute('aria-busy');
    // Answers the next load only; later ones fall back to the default row.
    records.mockResolvedValueOnce(pageOf([row('debtor')]));
    fireEvent.click(screen.getByRole('button', { name: 'Borçlu' }));
    // Before the load's pause is over, and once more while nothing has changed after it fails.
    expect(table()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByText('Müşteri a')).toBeInTheDocument();
    await flush();
    expect(table()).not.toHaveAttribute('aria-busy');
    expect(screen.getByText('Müşteri debtor')).toBeInTheDocument();
    // A failed load must end the busy state too, or the old rows would stay dimmed for good.
    records.mockRejectedValueOnce(new ApiError('Sunucu hatası', 500));
    fireEvent.click(screen.getByRole('button', { name: 'Alacaklı' }));
    expect(table()).toHaveAttribute('aria-busy', 'true');
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Sunucu hatası');
    expect(table()).not.toHaveAttribute('aria-busy');
  });

  it('an older answer or failure that comes after a newer answer changes nothing', async () => {
    let answerOld!: (value: unknown) => void;
    let failOld!: (error: unknown) => void;
    // The first request is left unanswered past open, the second is held as well, and the third is
    // answered at once. Settling the first two afterwards must neither bring back old rows nor
    // raise an alert.
    records.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    await open();
    records.mockImplementationOnce(() => new Promise((_, reject) => (failOld = reject)));
    records.mockResolvedValueOnce(pageOf([row('new')]));
    fireEvent.click(screen.getByRole('button', { name: 'Borçlu' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Alacaklı' }));
    await flush();
    expect(screen.getByText('Müşteri new')).toBeInTheDocument();
    await act(async () => {
      answerOld(pageOf([row('old')]));
      failOld(new ApiError('Sunucu hatası', 500));
    });
    expect(screen.getByText('Müşteri new')).toBeInTheDocument();
    expect(screen.queryByText('Müşteri old')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('rights', () => {
  it.each([
    ['Owner', [], 1],
    ['Cashier', ['tenant.pos'], 1],
    ['Admin', ['tenant.sales.update'], 1],
    ['Admin', ['tenant.customers.manage'], 0],
  ])('%s with %j sees %i "Tahsilat" button, only on an owing row', async (role, permissions, buttons) => {
    me.mockResolvedValue({ role, permissions } as never);
    // Of the balances 1250.5, 0 and -5 only the first is owed, so a user who may collect gets
    // exactly one button. The right to manage customers does not by itself include collecting.
    records.mockResolvedValue(
      pageOf([row('a', { balance: 1250.5 }), row('b', { balance: 0 }), row('c', { balance: -5 })]),
    );
    await open();
    expect(screen.queryAllByRole('button', { name: 'Tahsilat' })).toHaveLength(buttons);
  });

  it('"yeni=1" opens the form once the right arrives, once only, and never without the right', async () => {
    await open('/app/customers?yeni=1');
    expect(screen.getByRole('dialog', { name: 'Yeni müşteri' })).toBeInTheDocument();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Yeni müşteri' })).getByRole('button', { name: 'Kapat' }),
    );
    // The address still holds yeni=1, so this filter change, which renders the page again, would
    // show a form that reopens itself.
    fireEvent.click(screen.getByRole('button', { name: 'Borçlu' }));
    await flush();
    expect(screen.queryByRole('dialog', { name: 'Yeni müşteri' })).toBeNull();
  });

  it('"yeni=1" without the right to manage customers opens nothing', async () => {
    me.mockResolvedValue({ role: 'Cashier', permissions: ['tenant.customers'] } as never);
    await open('/app/customers?yeni=1');
    expect(screen.queryByRole('dialog', { name: 'Yeni müşteri' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yeni Müşteri' })).toBeNull();
    // The group button does not vanish without the right; its title tells the user why it is of no
    // use.
    expect(screen.getByRole('button', { name: /Grup/ })).toHaveAttribute(
      'title',
      'Grup yönetimi için yetkiniz yok',
    );
  });
});

describe('the spreadsheet import entry', () => {
  it.each([
    ['Owner', true],
    ['Admin', true],
    ['Cashier', false],
  ])('%s sees "Excel Yükle": %s', async (role, shown) => {
    // Every case gets the same permission, so only the role can make the difference.
    me.mockResolvedValue({ role, permissions: ['tenant.customers.manage'] } as never);
    await open();
    expect(screen.queryByRole('button', { name: 'Excel Yükle' }) !== null).toBe(shown);
  });

  it('the intro closes only by its buttons; "Dosya seç" opens the file chooser', async () => {
    await open();
    const chooser = screen.getByTestId('customer-import-file');
    // Stubs the hidden input's click, so it can be counted without a real file chooser.
    const picked = vi.spyOn(chooser, 'click').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Excel Yükle' }));
    const intro = screen.getByRole('dialog', { name: 'Akıllı Excel algılama' });
    expect(chooser).toHaveAttribute('accept', '.xlsx,.xls,.csv');
    // Escape and a click on the backdrop, which is the intro's parent element, must both leave it
    // open.
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(intro.parentElement!);
    expect(screen.getByRole('dialog', { name: 'Akıllı Excel algılama' })).toBeInTheDocument();
    fireEvent.click(within(intro).getByRole('button', { name: 'Dosya seç' }));
    expect(picked).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: 'Akıllı Excel algılama' })).toBeNull();
  });
});

describe('the new-customer form', () => {
  // Opens the form by its address and fills just the name and the notice checkbox, which is enough
  // for it to be submitted. The returned dialog lets a test search inside the form, apart from the
  // page behind it.
  async function fillForm(name: string) {
    await open('/app/customers?yeni=1');
    const dialog = screen.getByRole('dialog', { name: 'Yeni müşteri' });
    fireEvent.change(within(dialog).getByLabelText(/Ad Soyad/), { target: { value: name } });
    fireEvent.click(within(dialog).getByRole('checkbox', { name: /aydınlatma metnini sundum/ }));
    return dialog;
  }

  it('a declined same-name question, by Escape, sends nothing and keeps the form', async () => {
    // The stored name differs in case and has two spaces, yet it must count as the same name as
    // 'Ayşe Yılmaz'.
    probe.mockResolvedValue({
      items: [{ id: 'x', name: 'ayşe  yılmaz', phone: '' }] as never,
      total: 1,
      page: 1,
      pageSize: 50,
      totalPages: 1,
    });
    const dialog = await fillForm('Ayşe Yılmaz');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await flush();
    const question = screen.getByRole('dialog', { name: 'Onay' });
    expect(question).toHaveTextContent('Bu adda 1 müşteri var:');
    // Two dialogs are open now; Escape must close just the question and leave the form under it.
    fireEvent.keyDown(window, { key: 'Escape' });
    await flush();
    expect(screen.queryByRole('dialog', { name: 'Onay' })).toBeNull();
    expect(create).not.toHaveBeenCalled();
    expect(
      within(screen.getByRole('dialog', { name: 'Yeni müşteri' })).getByLabelText(/Ad Soyad/),
    ).toHaveValue('Ayşe Yılmaz');
  });

  it('an unreachable lookup still creates the customer, and two quick Enters create one', async () => {
    // The lookup only serves the same-name question: when it fails, the customer is created
    // without asking.
    probe.mockRejectedValue(new ApiError('Sunucuya ulaşılamadı.', 0));
    const dialog = await fillForm('Deniz Kara');
    const name = within(dialog).getByLabelText(/Ad Soyad/);
    const form = name.closest('form')!;
    fireEvent.submit(form);
    // Sent with no wait after the first, so it arrives while that one is still busy with the
    // lookup.
    fireEvent.submit(form);
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]![0]).toMatchObject({ name: 'Deniz Kara', phone: '', balance: 0 });
    expect(screen.getByText('Müşteri sayfası')).toBeInTheDocument();
  });
});

describe('customer groups', () => {
  it('a blank name sends nothing; a named group is sent trimmed and the chips load again', async () => {
    const add = vi.mocked(createCustomerGroup).mockResolvedValue({});
    await open();
    // fetchCustomerGroups is not reset in beforeEach, so its calls can include those of earlier
    // tests. The last check therefore compares with this count and not with a fixed number.
    const loads = vi.mocked(fetchCustomerGroups).mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: /Grup$/ }));
    const name = screen.getByLabelText('Grup adı');
    fireEvent.change(name, { target: { value: '   ' } });
    fireEvent.submit(name.closest('form')!);
    await flush();
    expect(screen.getByText('Grup adı zorunludur.')).toBeInTheDocument();
    expect(add).not.toHaveBeenCalled();
    fireEvent.change(name, { target: { value: ' VIP ' } });
    fireEvent.submit(name.closest('form')!);
    fireEvent.submit(name.closest('form')!);
    await flush();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith({ name: 'VIP', color: '#2563eb' });
    expect(fetchCustomerGroups).toHaveBeenCalledTimes(loads + 1);
  });
});

describe('duplicate groups', () => {
  it('a cashier is never asked about them and sees no banner', async () => {
    me.mockResolvedValue({ role: 'Cashier', permissions: ['tenant.customers.manage'] } as never);
    await open();
    // Managing customers is not enough for a cashier here. The request itself must not go out;
    // hiding the banner alone would not do.
    expect(fetchCustomerDuplicates).not.toHaveBeenCalled();
    expect(screen.queryByRole('region', { name: 'Olası mükerrer kayıtlar' })).toBeNull();
  });

  it('a refused merge shows its message in the dialog, on the page and in a toast, and stays open', async () => {
    vi.mocked(mergeCustomers).mockRejectedValue(new ApiError('Kayıtlar birleştirilemedi.', 409));
    await open();
    const banner = screen.getByRole('region', { name: 'Olası mükerrer kayıtlar' });
    fireEvent.click(within(banner).getByRole('button', { name: 'Olası mükerrer kayıtlar: 1 grup' }));
    fireEvent.click(within(banner).getByRole('button', { name: 'Birleştir' }));
    const dialog = screen.getByRole('dialog', { name: 'Mükerrer kayıtları birleştir' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Birleştir' }));
    await flush();
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Kayıtlar birleştirilemedi.');
    expect(screen.getAllByText('Kayıtlar birleştirilemedi.')).toHaveLength(3);
    // With no choice made in the dialog, the first member is the target that stays and the other
    // is the source.
    expect(mergeCustomers).toHaveBeenCalledWith({ sourceCustomerId: 'b', targetCustomerId: 'a' });

    // The next try succeeds: the dialog closes and the list is read again.
    vi.mocked(mergeCustomers).mockResolvedValue({ id: 'a' });
    // Taken just before the retry, because the first load has already sent list requests.
    const loads = records.mock.calls.length;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Birleştir' }));
    await flush();
    expect(screen.queryByRole('dialog', { name: 'Mükerrer kayıtları birleştir' })).toBeNull();
    expect(records.mock.calls.length).toBeGreaterThan(loads);
    expect(screen.getAllByText('Mükerrer kayıtlar birleştirildi.').length).toBeGreaterThan(0);
  });
});
