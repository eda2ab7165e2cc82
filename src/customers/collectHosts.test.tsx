/*
 * Checks payment collection at three levels: the dialog alone, the hook behind the customer page
 * and the hook behind the customer list. The dialog gets its debts as props and hands a submission
 * to `onConfirm`. The hooks are run without the dialog and are given the fixed `submission`
 * directly. The customer API is mocked throughout, and `beforeEach` sets a successful default for
 * reading debts and for posting, which single tests then override. `sentIds` reads the attempt ids
 * back from the recorded posts, to show that a retry reuses its id.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from '../api/customers';
import type { Sale } from '../api/sales';
import { ApiError } from '../core/apiError';
import { ToastProvider } from '../core/ToastProvider';
import { CustomerCollectPayment } from './parts/CustomerCollectPayment';
import type { CollectPaymentSubmission } from './collectPaymentRules';
import { useCollectPayment, type CollectPageDeps } from './useCollectPayment';
import { useListCollect } from './useListCollect';

// Called without a factory, this replaces the module's functions with mocks that return undefined
// until `beforeEach` gives them answers.
vi.mock('../api/customers');

/**
 * The hooks are rendered inside a router and a toast provider, since they navigate and show
 * messages. The starting path lets the list test see that the location has changed.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <MemoryRouter initialEntries={['/app/customers']}>
    <ToastProvider>{children}</ToastProvider>
  </MemoryRouter>
);
/**
 * The remainders add up to 350.5, the balance of the customer in `pageHost`, so none of that
 * balance is left over for installments.
 */
const debts = [
  { id: 's1', kind: 'sale' as const, totalAmount: 100, remaining: 100, createdAt: '2026-03-01 10:00' },
  { id: 's2', kind: 'sale' as const, totalAmount: 300, remaining: 250.5, createdAt: '2026-03-02' },
];
/**
 * A completed sale that is not on installments and still has 100 open. It gives the page something
 * to collect, so opening does not lead straight to "Finans".
 */
const openSale = {
  id: 's1',
  status: 'completed',
  paymentMethod: 'Açık Hesap',
  isInstallment: false,
  remainingAmount: 100,
};
const submission: CollectPaymentSubmission = {
  amount: 50,
  method: 'Nakit',
  historical: false,
  saleId: 's1',
  saleIds: ['s1'],
  saleName: '01.03.2026 tarihli ₺100,00 satış',
};
/**
 * Takes the second argument of each post, in call order. The calls are cleared before every test,
 * so index 0 is the first post of the current test.
 */
const sentIds = () =>
  vi.mocked(api.collectCustomerPayment).mock.calls.map(([, input]) => input.clientCollectionId);
/**
 * Lets a test decide when a promise settles. The executor runs at once inside `new Promise`, so
 * `resolve` is already the real one when it is returned.
 */
const deferred = <T,>() => {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

/**
 * Renders the page's hook with mock dependencies and returns both. `deps` is built once outside
 * the hook callback, so every render sees the same functions and the test can check them
 * afterwards.
 */
function pageHost(overrides: Partial<CollectPageDeps> = {}) {
  const deps: CollectPageDeps = {
    id: 'c1',
    customer: { id: 'c1', name: 'Ayşe', balance: 350.5 },
    setCustomer: vi.fn(),
    sales: [openSale as unknown as Sale],
    historyLoading: false,
    showFinance: vi.fn(),
    setError: vi.fn(),
    setSuccess: vi.fn(),
    reloadSales: vi.fn(async () => undefined),
    ...overrides,
  };
  const hook = renderHook(() => useCollectPayment(deps), { wrapper });
  return { deps, hook };
}

beforeEach(() => {
  vi.clearAllMocks();
  // Set again before each test, because an override made with `mockResolvedValue` or
  // `mockRejectedValue` would otherwise still answer in the next one.
  vi.mocked(api.fetchCustomerOpenAccountDebts).mockResolvedValue(debts);
  vi.mocked(api.collectCustomerPayment).mockResolvedValue({
    id: 'c1',
    name: 'Ayşe',
    balance: 300.5,
  } as never);
});

describe('the collect dialog', () => {
  // Together these owe 350.50, more than the balance of 300 given to the dialog, so the balance is
  // what limits the amount.
  const offered = [
    { saleId: 's1', label: 'Satış · ₺100,00', remaining: 100, date: '01.03.2026', saleName: '' },
    { saleId: 's2', label: 'Satış · ₺300,00', remaining: 250.5, date: '', saleName: '' },
  ];
  it('preselects the first debt for an unknown sale, keeps the only choice, fills the maximum and submits', async () => {
    const onConfirm = vi.fn();
    render(
      <CustomerCollectPayment
        open
        customerName="Ayşe"
        currentBalance={300}
        debts={offered}
        initialSaleId="gone"
        onClose={vi.fn()}
        onConfirm={onConfirm}
      />,
    );
    // Pressed buttons are put before unpressed ones, so `first` is the preselected debt and
    // `second` the other. The sale id "gone" matches no debt, which is why the first offered one
    // is chosen.
    const [first, second] = screen
      .getAllByRole('button', { pressed: true, hidden: false })
      .concat(screen.getAllByRole('button', { pressed: false }));
    expect(first).toHaveTextContent('Satış · ₺100,00');
    // Clicking the only selected debt must leave it selected; the selection cannot become empty.
    fireEvent.click(first!);
    expect(first).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(second!);
    expect(screen.getByText('2 borç seçili · toplam ₺300,00')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tüm borcu doldur (₺300,00)' }));
    expect(screen.getByLabelText('Tahsilat tutarı')).toHaveValue('300,00');
    // One kuruş above the maximum: 30001 against 30000.
    fireEvent.change(screen.getByLabelText('Tahsilat tutarı'), { target: { value: '300,01' } });
    fireEvent.click(screen.getByRole('button', { name: 'Tahsilatı kaydet' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Tutar seçilen borçlardan (₺300,00) fazla olamaz.');
    // The leading zeros are dropped while typing, and the remainder shown is 300 - 12.50 = 287.50,
    // counted from the capped maximum and not from 350.50.
    fireEvent.change(screen.getByLabelText('Tahsilat tutarı'), { target: { value: '0012,5' } });
    expect(screen.getByLabelText('Tahsilat tutarı')).toHaveValue('12,5');
    expect(screen.getByText('Seçilen borçlarda kalan: ₺287,50')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tahsilatı kaydet' }));
    // Two debts are chosen, so the submission carries `saleIds` without a single `saleId` or
    // `saleName`.
    await waitFor(() =>
      expect(onConfirm).toHaveBeenCalledWith({
        amount: 12.5,
        method: 'Nakit',
        historical: false,
        saleIds: ['s1', 's2'],
      }),
    );
  });

  // No debts are passed in either row, so the balance alone picks the text: 300 still owed must be
  // installment debt, while 0 means nothing is owed.
  it.each([
    [300, 'Bu bakiyenin tamamı taksit borcu. Finans sekmesinden taksit ödemesi kullanın.'],
    [0, 'Tahsil edilecek açık hesap borcu yok.'],
  ])('without debts and a balance of %d says why and offers only "Kapat"', (balance, text) => {
    render(
      <CustomerCollectPayment
        open
        customerName="Ayşe"
        currentBalance={balance}
        onClose={vi.fn()}
        onConfirm={vi.fn()}
      />,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tahsilatı kaydet' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Kapat' })).toHaveLength(2);
  });
});

describe('the customer page as host', () => {
  it('sends to "Finans" without asking when the whole balance is owed on an installment plan', () => {
    // The plan's remainder equals the whole balance of 350.5, so the loaded sales already settle
    // the question and no request is needed.
    const plan = {
      id: 's9',
      status: 'completed',
      isInstallment: true,
      paymentMethod: 'Taksit',
      remainingAmount: 350.5,
    };
    const { deps, hook } = pageHost({ sales: [plan as unknown as Sale] });
    act(() => hook.result.current.openCollect(null));
    expect(deps.showFinance).toHaveBeenCalled();
    expect(hook.result.current.open).toBe(false);
    expect(api.fetchCustomerOpenAccountDebts).not.toHaveBeenCalled();
  });

  it('while the sales load asks first, and finding only installment debt closes and sends to "Finans"', async () => {
    vi.mocked(api.fetchCustomerOpenAccountDebts).mockResolvedValue([]);
    // An empty list means nothing while the history is still loading, so the hook has to open in
    // its loading state and ask the server.
    const { deps, hook } = pageHost({ sales: [], historyLoading: true });
    act(() => hook.result.current.openCollect(null));
    expect(hook.result.current).toMatchObject({ open: true, loading: true });
    await waitFor(() => expect(deps.showFinance).toHaveBeenCalled());
    // The dialog's close is drawn after the call: wait for it rather than read it at once.
    await waitFor(() => expect(hook.result.current).toMatchObject({ open: false, loading: false }));
  });

  it('closes with a toast when the debts cannot be read', async () => {
    vi.mocked(api.fetchCustomerOpenAccountDebts).mockRejectedValue(new Error('down'));
    render(<></>, { wrapper });
    const { hook } = pageHost();
    act(() => hook.result.current.openCollect('s1'));
    await waitFor(() => expect(hook.result.current.open).toBe(false));
    expect(
      await screen.findByText('Satış borçları yüklenemedi. Bağlantıyı kontrol edip tekrar deneyin.'),
    ).toBeInTheDocument();
  });

  it('drops the answer of an earlier opening', async () => {
    // The first opening gets this pending answer, and the second falls back to the default with
    // two debts. The late answer arrives last and must not replace them.
    const late = deferred<unknown>();
    vi.mocked(api.fetchCustomerOpenAccountDebts).mockReturnValueOnce(late.promise as never);
    const { hook } = pageHost();
    act(() => hook.result.current.openCollect(null));
    act(() => hook.result.current.closeCollect());
    act(() => hook.result.current.openCollect('s2'));
    await waitFor(() => expect(hook.result.current.debts).toHaveLength(2));
    // The async `act` lets the promise's follow-up work run before the next check; without it the
    // test could pass before the old answer was handled.
    await act(async () => late.resolve([{ id: 'old', totalAmount: 1, remaining: 1, createdAt: '' }]));
    expect(hook.result.current.debts.map((d) => d.saleId)).toEqual(['s1', 's2']);
  });

  it('keeps one attempt id over a failed and a good submit, merges the customer and reloads the sales before closing', async () => {
    const reload = deferred<void>();
    // Holding the reload open makes the moment between the successful post and the closing of the
    // dialog visible.
    const { deps, hook } = pageHost({ reloadSales: vi.fn(() => reload.promise) });
    act(() => hook.result.current.openCollect(null));
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // Fails only the first post; the second one gets the default answer with a balance of 300.5.
    vi.mocked(api.collectCustomerPayment).mockRejectedValueOnce(new ApiError('Sunucu meşgul.', 503));
    await act(() => hook.result.current.handleCollectPayment(submission));
    expect(hook.result.current).toMatchObject({ open: true, error: 'Sunucu meşgul.' });
    expect(deps.setError).toHaveBeenLastCalledWith('Sunucu meşgul.');
    let done: Promise<void> = Promise.resolve();
    // Started without awaiting, because the submit waits for the reload, which this test releases
    // further down. Awaiting here would never finish.
    act(() => {
      done = hook.result.current.handleCollectPayment(submission);
    });
    await waitFor(() => expect(deps.reloadSales).toHaveBeenCalled());
    expect(hook.result.current).toMatchObject({ open: true, saving: true });
    await act(async () => {
      reload.resolve();
      await done;
    });
    expect(hook.result.current).toMatchObject({ open: false, saving: false });
    expect(deps.setSuccess).toHaveBeenLastCalledWith('Tahsilat kaydedildi. Kalan borç: ₺300,50');
    // `setCustomer` receives an updater function, so the test runs it on a customer with a phone
    // number. The phone, absent from the answer, stays, and the balance goes from 350.5 to 300.5.
    const merge = vi.mocked(deps.setCustomer).mock.calls[0]![0];
    expect(merge({ id: 'c1', name: 'Ayşe', phone: '0532', balance: 350.5 })).toEqual({
      id: 'c1',
      name: 'Ayşe',
      phone: '0532',
      balance: 300.5,
    });
    const [firstId, secondId] = sentIds();
    expect(firstId).toBe(secondId);
    // A new opening brings a new id.
    act(() => hook.result.current.openCollect(null));
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    await act(() => hook.result.current.handleCollectPayment(submission));
    expect(sentIds()[2]).not.toBe(firstId);
    // The third post belongs to the new opening. Its note holds the current day, so the date is
    // matched by pattern and the rest literally.
    expect(vi.mocked(api.collectCustomerPayment).mock.calls[2]![1]).toMatchObject({
      notes: expect.stringMatching(
        /^Tahsilat · Nakit · ₺50,00 · \d{2}\.\d{2}\.\d{4} · 01\.03\.2026 tarihli ₺100,00 satış$/,
      ),
      saleId: 's1',
      saleIds: ['s1'],
      historicalPaidAt: null,
    });
  });
});

describe('the customer list as host', () => {
  const list = () => ({ setCustomers: vi.fn(), loadStats: vi.fn(), setError: vi.fn(), setSuccess: vi.fn() });
  it.each([
    [120, 'Ayşe — kalan borç: ₺120,00'],
    [0, 'Ayşe borcu tamamen tahsil edildi.'],
  ])(
    'opens once the debts are in and after collecting with a balance of %d says "%s"',
    async (balance, text) => {
      // The balance in this answer, not the 350.5 the list knew before, decides which success text
      // appears.
      vi.mocked(api.collectCustomerPayment).mockResolvedValue({ id: 'c1', name: 'Ayşe', balance } as never);
      const deps = list();
      const { result } = renderHook(() => useListCollect(deps), { wrapper });
      act(() => result.current.openListCollect({ id: 'c1', name: 'Ayşe', balance: 350.5 }));
      // Unlike the page, which opens at once in a loading state, the list shows no dialog until
      // the debts have arrived.
      expect(result.current.collecting).toBeNull();
      await waitFor(() => expect(result.current.collecting?.id).toBe('c1'));
      // A plain `Error` gives the general text, whereas the page test's `ApiError` shows its own
      // message.
      vi.mocked(api.collectCustomerPayment).mockRejectedValueOnce(new Error('lost'));
      await act(() => result.current.handleCollectPayment(submission));
      expect(result.current.error).toBe('Tahsilat kaydedilemedi.');
      await act(() => result.current.handleCollectPayment(submission));
      expect(deps.setSuccess).toHaveBeenCalledWith(text);
      expect(deps.loadStats).toHaveBeenCalled();
      expect(result.current.collecting).toBeNull();
      // Both the failed and the successful post are recorded, so a set of size 1 means they shared
      // one id.
      expect(new Set(sentIds()).size).toBe(1);
    },
  );

  it('takes a balance that is all instalments to the Finans tab, saying so without an error', async () => {
    vi.mocked(api.fetchCustomerOpenAccountDebts).mockResolvedValue([]);
    const deps = list();
    // Both hooks run in one component so that `where` reads the same router that the collect hook
    // navigates.
    const { result } = renderHook(() => ({ collect: useListCollect(deps), where: useLocation() }), {
      wrapper,
    });
    // The slash in the id must be encoded as %2F, or the path would gain another segment.
    act(() => result.current.collect.openListCollect({ id: 'c/1', name: 'Ayşe', balance: 900 }));
    await waitFor(() => expect(result.current.where.pathname).toBe('/app/customers/c%2F1'));
    expect(result.current.where.search).toBe('?tab=finans');
    expect(result.current.collect.collecting).toBeNull();
    expect(
      screen.getByText(/taksitler müşterinin Finans sekmesinde tek tek tahsil edilir/),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
