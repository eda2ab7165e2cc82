/*
 * Drives the accounting page through its buttons, tabs and forms with the API modules mocked and
 * the clock held at 15 March 2026. Before each test the mocks get default answers; a test that
 * needs others sets them before `open()`, which renders the page and lets the first load settle.
 * Later clicks are followed by `flush()` wherever an answer has to arrive before the screen is
 * read. The cases cover answers out of order, failed loads and saves, typing kept across tabs,
 * instalment plans, the till's sums and what a cashier sees. The last block renders two summary
 * parts on their own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createExpense,
  deleteExpense,
  fetchAccountingOverview,
  fetchExpenses,
  type AccountingOverview,
  type Expense,
} from '../api/accounting';
import { ApiError } from '../core/apiError';
import { fetchTenantMe } from '../api/account';
import { ToastProvider } from '../core/ToastProvider';
import * as confirm from '../shared/kit/askConfirm';
import { AccountingPage } from './AccountingPage';
import { CollectionRow, ShareBar } from './parts/SummaryTab';
import { WriteAttempt } from '../core/writeAttempt';

// The factory stands for the whole module, so a function the page starts to use from it has to be
// added here as well. Vitest hoists the call above the imports, which is why the page gets these
// same mocks.
vi.mock('../api/accounting', () => ({
  fetchAccountingOverview: vi.fn(),
  fetchExpenses: vi.fn(),
  createExpense: vi.fn(),
  updateExpense: vi.fn(),
  deleteExpense: vi.fn(),
}));
vi.mock('../api/account', () => ({ fetchTenantMe: vi.fn() }));
vi.mock('../shared/kit/askConfirm');

const overviewCall = vi.mocked(fetchAccountingOverview);
const expensesCall = vi.mocked(fetchExpenses);
/**
 * An expense dated on the fixed today, so it suits the periods used here; a test overrides only
 * the fields it cares about.
 */
const expense = (id: string, fields: Partial<Expense> = {}) =>
  ({
    id,
    title: `Gider ${id}`,
    category: 'Kira',
    amount: 100,
    status: 'Paid',
    expenseDate: '2026-03-15',
    ...fields,
  }) as Expense;
/**
 * The 10 of cash sales is part of the till sums checked further down: 10 + 600 collected makes the
 * ₺610,00 there.
 */
const overview = (revenue: number): AccountingOverview =>
  ({
    sales: {
      totalRevenue: revenue,
      cashTotal: 10,
      cardTotal: 0,
      openAccountTotal: 0,
      grossProfit: 5,
    } as never,
    collectionCashTotal: 0,
    collections: [],
    expenses: [],
    expenseTotal: 0,
    netCash: 0,
  }) as Partial<AccountingOverview> as AccountingOverview;

/**
 * Runs the timers due within `ms` and lets settled promises go through, inside act so that React
 * has applied the state changes before the next check. Zero is enough for an answer that is
 * already resolved.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Renders the page and waits for its first load, so any answer meant for that load must be set
 * before this call. The router is needed for the page's link to the reports.
 */
async function open() {
  render(
    <MemoryRouter>
      <ToastProvider>
        <AccountingPage />
      </ToastProvider>
    </MemoryRouter>,
  );
  await flush();
}

beforeEach(() => {
  // Must come before the render, since the quick periods are reckoned from today. 09:00 UTC is
  // noon in Istanbul, so both clocks agree on the day.
  vi.useFakeTimers({ now: Date.parse('2026-03-15T09:00:00Z') });
  // mockReset also drops recorded calls and unused one-time answers, which would otherwise leak
  // into the next test. The owner is the default role; the cashier's case replaces it.
  vi.mocked(fetchTenantMe)
    .mockReset()
    .mockResolvedValue({ role: 'Owner', permissions: [] } as never);
  overviewCall.mockReset().mockResolvedValue(overview(1000));
  expensesCall.mockReset().mockResolvedValue({ items: [expense('a')], total: 1 });
  vi.mocked(createExpense).mockReset().mockResolvedValue({});
  vi.mocked(deleteExpense).mockReset().mockResolvedValue();
  // Declining is the default, so no delete goes out unless a test says yes.
  vi.mocked(confirm.askConfirm).mockReset().mockResolvedValue(false);
});
// Fake timers left on would also hold up whatever runs after this test.
afterEach(() => vi.useRealTimers());

describe('the accounting page', () => {
  it('shows the second of two quick periods when the first answers last', async () => {
    await open();
    let late!: (v: AccountingOverview) => void;
    // The first period's answer is held back and released by hand through `late`; the second one,
    // queued next, resolves at once.
    overviewCall.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    overviewCall.mockResolvedValueOnce(overview(2222));
    fireEvent.click(screen.getByRole('button', { name: 'Dün' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bu ay' }));
    await flush();
    // The older answer arrives after the newer one is on screen. Had the page taken it, Ciro would
    // read 1.111 instead of 2.222.
    await act(async () => late(overview(1111)));
    // This month runs from its first day to today, not to its last day.
    expect(overviewCall).toHaveBeenLastCalledWith('2026-03-01', '2026-03-15');
    expect(screen.getByRole('button', { name: /Ciro/ }).textContent).toContain('₺2.222,00');
    // The busy mark has to go even though one of the two loads was overtaken.
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('keeps the former list under the red line when a load fails', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: /Giderler/ }));
    expect(screen.getByText('Gider a')).toBeTruthy();
    // Only the overview call fails; the message of an ApiError is shown as it stands.
    overviewCall.mockRejectedValueOnce(new ApiError('Sunucu hatası.', 500));
    fireEvent.click(screen.getByRole('button', { name: 'Dün' }));
    await flush();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toContain('Sunucu hatası.');
    expect(screen.getByText('Gider a')).toBeTruthy();
  });

  it('counts the period in the tab and says when only the first 200 are shown', async () => {
    let answer!: (v: { items: Expense[]; total: number }) => void;
    // Holding the expenses back shows the tab while the list is still null: its name is then bare,
    // with no count.
    expensesCall.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.getByRole('tab', { name: 'Giderler' })).toBeTruthy();
    // 200 rows come with a total of 250. The tab must show the total, not the length of the list,
    // and the difference is what brings up the notice.
    await act(async () =>
      answer({ items: Array.from({ length: 200 }, (_, i) => expense(`e${i}`)), total: 250 }),
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Giderler (250)' }));
    expect(
      screen.getByText('Dönemdeki ilk 200 gider gösteriliyor (250 kayıt); dönemi daraltın.'),
    ).toBeTruthy();
  });

  it('sends nothing when a delete is declined, and keeps a form that failed to save', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: /Giderler/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    // The answer of the confirm is a promise, so it has to settle before the absence of a call
    // proves anything.
    await flush();
    expect(confirm.askConfirm).toHaveBeenCalledWith('"Gider a" giderini silmek istediğinize emin misiniz?', {
      danger: true,
    });
    expect(deleteExpense).not.toHaveBeenCalled();

    // A plain Error, unlike an ApiError, carries no text for the user, so the page's own "Gider
    // eklenemedi." is expected instead of "x".
    vi.mocked(createExpense).mockRejectedValueOnce(new Error('x'));
    fireEvent.click(screen.getByRole('button', { name: 'Gider ekle' }));
    const form = within(screen.getByRole('form', { name: 'Gider formu' }));
    fireEvent.change(form.getByLabelText('Açıklama'), { target: { value: 'Kira' } });
    // The dot groups thousands in Turkish writing, so this must be sent as 15000, not 15.
    fireEvent.change(form.getByLabelText('Tutar (₺)'), { target: { value: '15.000' } });
    fireEvent.click(form.getByRole('button', { name: 'Gideri kaydet' }));
    await flush();
    expect(createExpense).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Kira', amount: 15000 }),
      expect.any(WriteAttempt),
    );
    expect(screen.getAllByText('Gider eklenemedi.').length).toBeGreaterThan(0);
    // The typed title survives the failure, so the user can press save again without retyping.
    expect((form.getByLabelText('Açıklama') as HTMLInputElement).value).toBe('Kira');
  });

  it("keeps a new expense's typing through the tabs and a second press of Gider ekle", async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Gider ekle' }));
    // Looked up anew at each use, so the check holds whichever element is in the page at that
    // time.
    const title = () => screen.getByLabelText('Açıklama') as HTMLInputElement;
    fireEvent.change(title(), { target: { value: 'Elektrik faturası' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Özet' }));
    // Queries by role leave out hidden elements. The expenses tab is one the page keeps once
    // shown, so null here means out of reach, not torn down.
    expect(screen.queryByRole('form', { name: 'Gider formu' })).toBeNull();
    // The second press brings the user back to the form and must not start an empty one over the
    // typed title.
    fireEvent.click(screen.getByRole('button', { name: 'Gider ekle' }));
    expect(title().value).toBe('Elektrik faturası');
    fireEvent.click(screen.getByRole('tab', { name: 'Kasa & banka hesapları' }));
    fireEvent.click(screen.getByRole('tab', { name: /Giderler/ }));
    expect(title().value).toBe('Elektrik faturası');
  });

  it('draws a plan of a paid expense with only its first instalment paid, and refuses a count that is not whole or out of range', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Gider ekle' }));
    const form = within(screen.getByRole('form', { name: 'Gider formu' }));
    fireEvent.change(form.getByLabelText('Tutar (₺)'), { target: { value: '10.000' } });
    fireEvent.click(form.getByLabelText('Ödeme planı çiz'));
    fireEvent.change(form.getByLabelText('Taksit sayısı'), { target: { value: '4' } });
    fireEvent.click(form.getByRole('button', { name: 'Planı oluştur' }));
    // Reads the ticks afresh each time, because drawing a plan replaces its rows.
    const ticks = () =>
      form.getAllByRole('checkbox', { name: 'Ödendi' }).map((t) => (t as HTMLInputElement).checked);
    // The form's status was left as it opened, paid: that covers the first instalment only, and
    // the other three are still to come.
    expect(ticks()).toEqual([true, false, false, false]);

    // The comma is the decimal mark, so "2,5" is two and a half. The other two fall just below the
    // least count, 2, and above the greatest, 60.
    for (const [typed, refusal] of [
      ['2,5', 'Taksit sayısı tam sayı olmalıdır.'],
      ['1', 'Taksit sayısı en az 2 olmalıdır.'],
      ['99', 'Taksit sayısı en fazla 60 olabilir.'],
    ]) {
      fireEvent.change(form.getByLabelText('Taksit sayısı'), { target: { value: typed } });
      fireEvent.click(form.getByRole('button', { name: 'Planı oluştur' }));
      expect(form.getByRole('alert').textContent).toBe(refusal);
      // A refused count leaves the former plan of four rows standing.
      expect(ticks()).toHaveLength(4);
    }

    // A planned expense has nothing paid yet, so even the first instalment stays unticked.
    fireEvent.change(form.getByLabelText('Durum'), { target: { value: 'Planned' } });
    fireEvent.change(form.getByLabelText('Taksit sayısı'), { target: { value: '3' } });
    fireEvent.click(form.getByRole('button', { name: 'Planı oluştur' }));
    expect(ticks()).toEqual([false, false, false]);
  });

  it('counts deposits in the cash taken and tells how the refunds went back', async () => {
    // Set for every call, not once, so a repeated load would give the same figures.
    overviewCall.mockResolvedValue({
      ...overview(1000),
      sales: {
        ...overview(1000).sales,
        refundedByMethod: [{ method: 'Kredi Kartı', total: 1890 }],
      } as never,
      collectionCashTotal: 600,
      depositCashTotal: 500,
    });
    await open();
    const taken = screen.getByText('Kasaya giren nakit').parentElement!;
    // 10 from cash sales + 600 collected + 500 in deposits = 1.110. The refund went to a card and
    // takes nothing from the cash.
    expect(taken.textContent).toContain('₺1.110,00');
    const refunds = screen.getByRole('region', { name: 'İadede geri verilen' });
    expect(refunds.textContent).toBe('İadede geri verilenKredi Kartı₺1.890,00');
  });

  it('reckons the till line by line, each cash out opening its list, the supplier paid by card among them', async () => {
    overviewCall.mockResolvedValue({
      ...overview(1000),
      sales: {
        ...overview(1000).sales,
        refundedByMethod: [{ method: 'Nakit', total: 2200 }],
        cancelledByMethod: [{ method: 'Kredi Kartı', total: 400 }],
      } as never,
      collectionCashTotal: 600,
      expenseCashTotal: 275.5,
      supplierPayments: [
        {
          id: '7',
          supplierId: 's1',
          supplierName: 'Bakış Lens',
          paidAt: '2026-03-15 11:00',
          paymentMethod: 'Nakit',
          userName: 'Selin',
          notes: null,
          amount: 1000,
        },
        {
          id: '8',
          supplierId: 's2',
          supplierName: 'Çerçeve Dünyası',
          paidAt: '2026-03-15 12:00',
          paymentMethod: 'Kredi Kartı',
          userName: 'Selin',
          notes: null,
          amount: 400,
        },
      ],
      supplierPaymentTotal: 1400,
      supplierPaymentCashTotal: 1000,
      saleCashBackTotal: 2200,
      depositRefundCashTotal: 300,
      netCash: -3165.5,
    });
    await open();
    const tillBox = within(screen.getByRole('region', { name: 'Kasa hesabı' }));
    // No deposits are given here, so the cash taken is 10 + 600 = 610.
    expect(tillBox.getByRole('region', { name: 'Kasaya giren nakit' }).textContent).toContain('₺610,00');
    const out = tillBox.getByRole('region', { name: 'Kasadan çıkan nakit' });
    // 275,50 + 1.000 + 2.200 + 300 = 3.775,50. The supplier payment of 400 and the cancelled sale
    // of 400 both went by card and must stay out of the sum.
    expect(out.textContent).toBe(
      'Kasadan çıkan nakit₺3.775,50Nakit gider−₺275,50Tedarikçiye nakit ödeme−₺1.000,00' +
        'İade ve iptalde geri verilen nakit−₺2.200,00Nakit geri verilen kapora−₺300,00',
    );
    // 610 − 3.775,50 = −3.165,50. The sign here is a plain hyphen, while the rows above carry the
    // typographic minus; a text match has to use the right one.
    expect(tillBox.getByText('Net nakit').nextSibling!.textContent).toBe('-₺3.165,50');
    // The line counts cash only, but the list it opens shows the card payment too, marked with its
    // method.
    fireEvent.click(tillBox.getByRole('button', { name: /Tedarikçiye nakit ödeme/ }));
    expect(screen.getByText('Çerçeve Dünyası').closest('li')!.textContent).toContain('Kredi Kartı');
    fireEvent.click(tillBox.getByRole('button', { name: /İade ve iptalde geri verilen nakit/ }));
    expect(screen.getByText('İptal · Kredi Kartı').nextSibling!.textContent).toBe('−₺400,00');
  });

  it('gives a cashier with the accounting right no delete and no gross profit', async () => {
    // Replaces the owner before the render, because the page asks for the role as it loads.
    vi.mocked(fetchTenantMe).mockResolvedValue({
      role: 'Cashier',
      permissions: ['tenant.accounting'],
    } as never);
    await open();
    expect(screen.queryByText('Brüt kâr')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: /Giderler/ }));
    // The edit button proves that the row is there and the right is held, so the missing delete
    // button is due to the role.
    expect(screen.getByRole('button', { name: 'Düzenle' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sil' })).toBeNull();
  });
});

describe('the summary rows', () => {
  it('writes shares and signed collections', () => {
    render(
      <MemoryRouter>
        <ShareBar label="Nakit" value={30} total={70} tone="" />
        <ShareBar label="Kart" value={0} total={0} tone="" />
        <ul>
          <CollectionRow
            row={{
              id: '1',
              customerId: 'c1',
              customerName: 'Şükran Doğan',
              collectedAt: '2026-03-15 10:00',
              paymentMethod: 'Nakit',
              userName: 'Selin',
              isHistorical: true,
              notes: null,
              amount: -150,
            }}
          />
        </ul>
      </MemoryRouter>,
    );
    // 30 of 70 is 42,86 percent, rounded to 43.
    expect(screen.getByText('₺30,00 %43')).toBeTruthy();
    // A total of zero must give a share of 0, not the NaN of 0 / 0.
    expect(screen.getByText('₺0,00 %0')).toBeTruthy();
    expect(screen.getByText('−₺150,00').className).toContain('text-red-600');
    // The stored time is turned into the Turkish day order, and `isHistorical` adds the last part;
    // null notes add nothing.
    expect(screen.getByText('15.03.2026 10:00 · Nakit · Selin · geçmiş kayıt')).toBeTruthy();
  });
});
