/*
 * Renders the customer page on a memory route with the API modules mocked, then checks what it
 * shows and which requests it makes. beforeEach gives the reads of an ordinary load a good answer,
 * and a test replaces the answers it is about before `show` mounts the page. Many checks compare
 * call counts, so a change in how often the page reads its data shows up here even when the screen
 * looks the same.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as customersApi from '../api/customers';
import * as prescriptionsApi from '../api/prescriptions';
import * as salesApi from '../api/sales';
import { ApiError } from '../core/apiError';
import * as auth from '../api/account';
import { ToastProvider } from '../core/ToastProvider';
import { Where } from '../shell/testFrame.testkit';
import { CustomerDetailPage } from './CustomerDetailPage';

// These four modules are mocked without a factory, so their functions return undefined until a
// test or beforeEach gives them an answer.
vi.mock('../api/customers');
vi.mock('../api/sales');
vi.mock('../api/prescriptions');
vi.mock('../api/account');

/**
 * A record with two sales and no debt; `fields` comes last in the spread and so wins over the
 * defaults.
 */
const customer = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Müşteri ${id}`,
  phone: '05321234567',
  balance: 0,
  totalPurchases: 0,
  saleCount: 2,
  prescriptionCount: 0,
  tcKimlikNo: '',
  ...fields,
});
const sale = (id: string) => ({
  id,
  status: 'completed',
  totalAmount: 100,
  createdAt: '2026-03-05T10:00',
  lines: [],
});

/**
 * Navigates inside the mounted router, so a test can change the customer id without a new render.
 */
function GoTo({ to }: { to: string }) {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate(to)}>
      go {to}
    </button>
  );
}

/**
 * The page, the location probe and the link to customer b share one route. The catch-all route
 * keeps the probe on screen when the page navigates elsewhere.
 */
function show(at: string) {
  return render(
    <MemoryRouter initialEntries={[at]}>
      <ToastProvider>
        <Routes>
          <Route
            path="/app/customers/:id"
            element={
              <>
                <CustomerDetailPage />
                <Where />
                <GoTo to="/app/customers/b" />
              </>
            }
          />
          <Route path="*" element={<Where />} />
        </Routes>
      </ToastProvider>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  // Clears the recorded calls but not the answers, so the defaults below are set again before each
  // test: a rejection from one test would otherwise last into the next.
  vi.clearAllMocks();
  vi.mocked(auth.fetchTenantMe).mockResolvedValue({ role: 'Owner', permissions: [] } as never);
  // Echoes the id it was asked for, so a heading such as "Müşteri b" proves which record was read.
  vi.mocked(customersApi.fetchCustomerRecord).mockImplementation(async (id) => customer(id));
  vi.mocked(customersApi.fetchCustomerGroups).mockResolvedValue([]);
  vi.mocked(customersApi.fetchCustomerDuplicates).mockResolvedValue({
    groups: [],
    truncated: false,
    groupTotal: 0,
  });
  vi.mocked(salesApi.fetchCustomerSales).mockResolvedValue([sale('s1'), sale('s2')]);
  vi.mocked(prescriptionsApi.fetchPrescriptions).mockResolvedValue({ items: [], total: 0 });
});

describe('the customer page loads', () => {
  it('shows the not-found view when the record cannot be read', async () => {
    vi.mocked(customersApi.fetchCustomerRecord).mockRejectedValue(new ApiError('Müşteri bulunamadı.', 404));
    show('/app/customers/x');
    expect(await screen.findByText('Müşteri bulunamadı.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Listeye dön' })).toHaveAttribute('href', '/app/customers');
  });

  it('reports failed sales and prescriptions in one toast, sales first', async () => {
    // A plain Error yields the page's general sentence about the sales, while the message of the
    // ApiError below is shown as it is. The expected toast joins one of each.
    vi.mocked(salesApi.fetchCustomerSales).mockRejectedValue(new Error('boom'));
    vi.mocked(prescriptionsApi.fetchPrescriptions).mockRejectedValue(
      new ApiError('Reçete servisi kapalı.', 503),
    );
    show('/app/customers/c1');
    expect(await screen.findByText('Satış geçmişi yüklenemedi. Reçete servisi kapalı.')).toBeInTheDocument();
    // The two failed lists do not take the record off the screen.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Müşteri c1');
  });

  it('without the user record shows no actions and says why', async () => {
    vi.mocked(auth.fetchTenantMe).mockRejectedValue(new Error('x'));
    show('/app/customers/c1');
    expect(await screen.findByText('Hesap bilgileri yüklenemedi.')).toBeInTheDocument();
    // Looked for only after the message has appeared: earlier, the buttons could be absent just
    // because the user record was still on its way.
    expect(screen.queryByRole('button', { name: 'Müşteri işlemleri' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Satış ekle' })).toBeNull();
  });

  it('ignores the late answer of the previous customer', async () => {
    // Holds the resolver of the first read, so the test decides when customer a is answered.
    let answerFirst: (value: unknown) => void = () => undefined;
    // Only the first read hangs; the one for customer b falls through to the default from
    // beforeEach.
    vi.mocked(customersApi.fetchCustomerRecord).mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    show('/app/customers/a');
    fireEvent.click(screen.getByRole('button', { name: 'go /app/customers/b' }));
    expect(await screen.findByRole('heading', { name: 'Müşteri b' })).toBeInTheDocument();
    // Customer a arrives after b is on screen. act lets any update it causes finish before the
    // heading is checked.
    await act(async () => answerFirst(customer('a')));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Müşteri b');
  });

  it('reads the record and the sales once after a burst of data changes', async () => {
    show('/app/customers/c1');
    await screen.findByRole('heading', { name: 'Müşteri c1' });
    // Counted once the page is loaded, so the checks below measure only what the events add.
    const records = vi.mocked(customersApi.fetchCustomerRecord).mock.calls.length;
    const sales = vi.mocked(salesApi.fetchCustomerSales).mock.calls.length;
    // Three events in one go, with no pause between them, must lead to a single new read.
    for (let i = 0; i < 3; i++) window.dispatchEvent(new Event('zelmo-data'));
    await waitFor(() => expect(salesApi.fetchCustomerSales).toHaveBeenCalledTimes(sales + 1));
    expect(customersApi.fetchCustomerRecord).toHaveBeenCalledTimes(records + 1);
    // Still the one call of the first load: a data change does not make the page read the
    // prescriptions again.
    expect(prescriptionsApi.fetchPrescriptions).toHaveBeenCalledTimes(1);
  });

  it('opens the sales tab on the sale named in the address and scrolls to it', async () => {
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    show('/app/customers/c1?sale=s2');
    await screen.findByRole('heading', { name: 'Müşteri c1' });
    expect(screen.getByRole('tab', { name: 'Satış geçmişi' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(scroll).toHaveBeenCalledTimes(1));
    // `contexts` keeps the `this` of each call, here the element that was scrolled to.
    expect((scroll.mock.contexts[0] as HTMLElement).dataset.saleId).toBe('s2');
    // Another tab and back: the same address does not scroll again.
    fireEvent.click(screen.getByRole('tab', { name: 'Finans' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Satış geçmişi' }));
    // A real pause, because a scroll that must not happen gives nothing to wait for. It leaves a
    // delayed second scroll time to show up.
    await new Promise((r) => setTimeout(r, 150));
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});

it('opens on the Finans tab when the address asks for it', async () => {
  // The tab's own panels wait; only which tab is open is looked at here.
  vi.mocked(customersApi.fetchCustomerStatement).mockReturnValue(new Promise(() => {}));
  show('/app/customers/c1?tab=finans');
  await screen.findByRole('heading', { name: 'Müşteri c1' });
  expect(await screen.findByRole('tab', { name: 'Finans' })).toHaveAttribute('aria-selected', 'true');
  expect(screen.getByRole('tab', { name: 'Satış geçmişi' })).toHaveAttribute('aria-selected', 'false');
});

describe('the prescription comparison', () => {
  it('reads the comparison again on each opening, so a prescription saved meanwhile is in the table', async () => {
    const row = (id: string, date: string) => ({ id, date, rightSph: '-1.00', leftSph: '-1.25' });
    // Answers are used up in order: one prescription for the first opening, two for the second.
    vi.mocked(customersApi.fetchPrescriptionCompare)
      .mockResolvedValueOnce([row('p1', '2026-01-10')])
      .mockResolvedValueOnce([row('p1', '2026-01-10'), row('p2', '2026-03-02')]);
    show('/app/customers/c1');
    fireEvent.click(await screen.findByRole('tab', { name: 'Reçeteler' }));
    const toggle = screen.getByRole('button', { name: 'Reçete karşılaştır' });
    fireEvent.click(toggle);
    expect(await screen.findByText('Karşılaştırma için en az 2 reçete gerekli.')).toBeInTheDocument();
    // The first click closes the comparison and the second opens it again, which must send a new
    // request.
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    const table = await screen.findByRole('table');
    // The header row and one row for each of the two prescriptions.
    expect(within(table).getAllByRole('row')).toHaveLength(3);
    expect(customersApi.fetchPrescriptionCompare).toHaveBeenCalledTimes(2);
    expect(customersApi.fetchPrescriptionCompare).toHaveBeenLastCalledWith('c1');
  });
});

describe('the profile dialog', () => {
  it('closes on Escape, and asks first when something typed would be dropped', async () => {
    show('/app/customers/a');
    fireEvent.click(await screen.findByRole('button', { name: 'Müşteri bilgilerini düzenle' }));
    // A function, not a stored element: the dialog leaves and comes back during the test, so it
    // has to be looked up afresh each time.
    const dialog = () => screen.queryByRole('dialog', { name: 'Profili düzenle' });
    // Nothing has been typed yet, so Escape closes the form at once and without a question.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(dialog()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Müşteri bilgilerini düzenle' }));
    fireEvent.change(within(dialog()!).getByLabelText('Meslek'), { target: { value: 'Öğretmen' } });
    fireEvent.keyDown(window, { key: 'Escape' });
    const question = await screen.findByRole('dialog', { name: 'Onay' });
    // Escape answers the question alone: the form stays with what was typed.
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Onay' })).toBeNull());
    expect(within(dialog()!).getByLabelText('Meslek')).toHaveValue('Öğretmen');
    // The typed text is still unsaved, so Escape asks a second time; this time the question is
    // answered with closing.
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Onay' })).getByRole('button', {
        name: 'Kaydetmeden kapat',
      }),
    );
    await waitFor(() => expect(dialog()).toBeNull());
    expect(question).not.toBeInTheDocument();
  });
});

describe('merging from the customer page', () => {
  // Goes through the actions menu as a user would, and returns the picker so that later lookups
  // stay inside it.
  const openPicker = async () => {
    show('/app/customers/c1');
    await screen.findByRole('heading', { name: 'Müşteri c1' });
    fireEvent.click(screen.getByRole('button', { name: 'Müşteri işlemleri' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Müşteri birleştir' }));
    return screen.getByRole('dialog', { name: 'Bu müşteri ile birleştir' });
  };

  it('searches from two characters, 250 ms after typing, never listing this customer', async () => {
    // Fifteen rows, this customer first, although the page asks for 12. Without c1 there are 14
    // left, of which 12 may be listed.
    const rows = [
      customer('c1'),
      ...Array.from({ length: 14 }, (_, i) => customer(`p${i}`, { phone: '00012345678' })),
    ];
    vi.mocked(customersApi.fetchCustomerRecords).mockResolvedValue({ items: rows });
    const picker = await openPicker();
    const field = within(picker).getByPlaceholderText('Ad, telefon veya TC ara...');
    // Three characters as typed but one after trimming, which is below the minimum of two.
    fireEvent.change(field, { target: { value: ' a ' } });
    // Longer than the 250 ms delay, so a search that was wrongly planned would have been sent by
    // now.
    await new Promise((r) => setTimeout(r, 300));
    expect(customersApi.fetchCustomerRecords).not.toHaveBeenCalled();
    expect(within(picker).queryByText('Aranıyor...')).toBeNull();
    expect(within(picker).queryByText('Eşleşen müşteri bulunamadı.')).toBeNull();

    // Long enough to search, but replaced before the delay is over: only "Ayş" may reach the
    // service.
    fireEvent.change(field, { target: { value: 'Ay' } });
    fireEvent.change(field, { target: { value: 'Ayş' } });
    // Shown as soon as the text is long enough, before a request goes out.
    expect(within(picker).getByText('Aranıyor...')).toBeInTheDocument();
    await waitFor(() => expect(within(picker).getAllByRole('button', { name: /Seç$/ })).toHaveLength(12));
    expect(customersApi.fetchCustomerRecords).toHaveBeenCalledTimes(1);
    expect(customersApi.fetchCustomerRecords).toHaveBeenCalledWith({ q: 'Ayş', page: 1, pageSize: 12 });
    expect(within(picker).queryByText('Müşteri c1')).toBeNull();
    // The phone number given to these rows is shown as no phone at all.
    expect(within(picker).getAllByText('Telefon yok')).toHaveLength(12);
  });

  it('keeping this record reloads record, sales and prescriptions, then says so', async () => {
    vi.mocked(customersApi.fetchCustomerRecords).mockResolvedValue({ items: [customer('p1')] });
    vi.mocked(customersApi.mergeCustomers).mockResolvedValue(customer('c1'));
    const picker = await openPicker();
    fireEvent.change(within(picker).getByPlaceholderText('Ad, telefon veya TC ara...'), {
      target: { value: 'Mü' },
    });
    fireEvent.click(await within(picker).findByRole('button', { name: /Müşteri p1/ }));
    const dialog = screen.getByRole('dialog', { name: 'Mükerrer kayıtları birleştir' });
    expect(dialog).toHaveTextContent('Aynı isme sahip kayıtlar');
    // Taken just before merging. A data change alone leaves the prescriptions unread, as an
    // earlier test shows, so one more read here comes from the merge itself.
    const reads = vi.mocked(prescriptionsApi.fetchPrescriptions).mock.calls.length;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Birleştir' }));
    expect(await screen.findAllByText('Mükerrer kayıtlar birleştirildi.')).not.toHaveLength(0);
    // No record was chosen in the dialog: coming from the picker, the page's own customer is the
    // one kept.
    expect(customersApi.mergeCustomers).toHaveBeenCalledWith({
      sourceCustomerId: 'p1',
      targetCustomerId: 'c1',
    });
    // By the time the success message shows, exactly one new read has been made.
    expect(prescriptionsApi.fetchPrescriptions).toHaveBeenCalledTimes(reads + 1);
    expect(screen.queryByRole('dialog', { name: 'Mükerrer kayıtları birleştir' })).toBeNull();
  });

  it('keeping the other record moves the page to it', async () => {
    // The duplicate scan puts k9 before c1 in the group. The test chooses nothing in the dialog
    // and still expects k9 to be kept.
    vi.mocked(customersApi.fetchCustomerDuplicates).mockResolvedValue({
      groups: [{ reason: 'phone', members: [customer('k9'), customer('c1')] }],
      truncated: false,
      groupTotal: 1,
    });
    vi.mocked(customersApi.mergeCustomers).mockResolvedValue(customer('k9'));
    show('/app/customers/c1');
    // The banner follows the record, the user and the duplicate scan: give a loaded run time.
    fireEvent.click(await screen.findByRole('button', { name: 'Kayıtları birleştir' }, { timeout: 5000 }));
    expect(
      screen.getByText('Bu müşteri ile aynı telefon bilgisine sahip başka kayıtlar var.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Birleştir' }));
    // Read from the location probe, which shows that the address itself changed to the kept
    // customer.
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/app/customers/k9'));
    expect(customersApi.mergeCustomers).toHaveBeenCalledWith({
      sourceCustomerId: 'c1',
      targetCustomerId: 'k9',
    });
    // The success message belongs to staying on the page; moving to the other record goes without
    // it.
    expect(screen.queryByText('Mükerrer kayıtlar birleştirildi.')).toBeNull();
  });
});
