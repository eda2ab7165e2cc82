/*
 * Tests the sales history panel through its visible text and buttons, with the list and invoice
 * requests replaced by mocks. Each test prepares the answers, renders the panel from shared props,
 * lets pending promises settle inside act, and then checks the screen or the recorded calls.
 * Between them they cover paging, answers arriving out of order, unnamed customers, a failed
 * reload and a refused invoice draft.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as salesApi from '../../api/sales';
import { ApiError } from '../../core/apiError';
import { SalesHistoryPanel, type SalesHistoryPanelProps } from './SalesHistoryPanel';

// Vitest hoists this call above the imports, so the panel receives the mocks as well. The rest of
// the module stays real.
vi.mock('../../api/sales', async (load) => ({
  ...(await load<typeof salesApi>()),
  fetchSales: vi.fn(),
  invoiceFromSale: vi.fn(),
}));

/**
 * The customer name carries the id, so a test can find a row by its text. The overrides are spread
 * last and therefore win over the defaults.
 */
const sale = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  status: 'completed',
  paymentMethod: 'Nakit',
  totalAmount: 100,
  createdAt: '2026-03-02 10:00',
  customerName: `Müşteri ${id}`,
  userName: 'Elif Kaya',
  lineCount: 1,
  lines: [{ lineId: `${id}-l`, productName: 'Çerçeve', quantity: 1, unitPrice: 100, lineTotal: 100 }],
  ...fields,
});
/**
 * The page count is set apart from the items, so a single sale is enough to bring up the pager.
 */
const pageOf = (items: unknown[], totalPages = 1) => ({
  items,
  total: items.length,
  page: 1,
  pageSize: 10,
  totalPages,
});
const fetchSales = () => vi.mocked(salesApi.fetchSales);
/**
 * An empty async act lets callbacks of settled promises run and React apply their state before the
 * next check.
 */
const flush = () => act(async () => {});

function deferred<T>() {
  // The Promise constructor runs its callback at once, so this is assigned before the function
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const base: SalesHistoryPanelProps = { from: '2026-03-02', to: '2026-03-02', embedded: true };

// Recorded calls would otherwise carry over, and the checks by call position and the not-called
// check would count those of earlier tests.
beforeEach(() => vi.clearAllMocks());
afterEach(() => vi.useRealTimers());

describe('the sales history panel', () => {
  it('asks for page 1 of a new period only, even from page 3', async () => {
    // Five pages keep the next button enabled on the way to page 3.
    fetchSales().mockResolvedValue(pageOf([sale('a')], 5) as never);
    const { rerender } = render(<SalesHistoryPanel {...base} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /Sonraki/ }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /Sonraki/ }));
    await flush();
    expect(fetchSales().mock.calls.map(([f]) => f!.page)).toEqual([1, 2, 3]);
    rerender(<SalesHistoryPanel {...base} from="2026-03-01" />);
    await flush();
    // Skipping the first three calls leaves those made after the period changed. Exactly one may
    // remain, so a request for page 3 of the new period would fail the test.
    expect(fetchSales().mock.calls.slice(3)).toEqual([
      [expect.objectContaining({ from: '2026-03-01', page: 1, status: 'completed', pageSize: 10 })],
    ]);
  });

  it('drops the answer of a superseded filter and ends loading with the latest', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    fetchSales()
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never);
    const { rerender } = render(<SalesHistoryPanel {...base} paymentMethod="Nakit" />);
    rerender(<SalesHistoryPanel {...base} paymentMethod="Kredi Kartı" />);
    // The newer request is answered first and the older one last. If the late answer were applied,
    // the cash sale would replace the card sale.
    await act(async () => second.resolve(pageOf([sale('card', { paymentMethod: 'Kredi Kartı' })])));
    await act(async () => first.resolve(pageOf([sale('cash')])));
    expect(screen.queryByText('Satışlar yükleniyor...')).toBeNull();
    expect(screen.getByText('Müşteri card')).toBeInTheDocument();
    expect(screen.queryByText('Müşteri cash')).toBeNull();
  });

  it('names a sale without a customer "Perakende", as the counter does', async () => {
    // Null and a name of spaces both count as no customer; the third sale shows that a real name
    // is kept.
    fetchSales().mockResolvedValue(
      pageOf([sale('a', { customerName: null }), sale('b', { customerName: '  ' }), sale('c')]) as never,
    );
    render(<SalesHistoryPanel {...base} />);
    await flush();
    expect(screen.getAllByText('Perakende')).toHaveLength(2);
    expect(screen.getByText('Müşteri c')).toBeInTheDocument();
  });

  it('empties the rows and the pager when a reload fails, and keeps the page', async () => {
    fetchSales().mockResolvedValueOnce(pageOf([sale('a')], 3) as never);
    // The reload button is part of the header, which an embedded panel leaves out.
    render(<SalesHistoryPanel {...base} embedded={false} />);
    await flush();
    expect(screen.getByText('Sayfa 1 / 3')).toBeInTheDocument();
    // Used up by the next request alone, which is the one the reload button sends.
    fetchSales().mockRejectedValueOnce(new ApiError('Servis yanıt vermedi.', 503));
    fireEvent.click(screen.getByRole('button', { name: /Yenile/ }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Servis yanıt vermedi.');
    expect(screen.queryByText('Müşteri a')).toBeNull();
    expect(screen.queryByText(/Sayfa/)).toBeNull();
    expect(fetchSales().mock.calls.at(-1)![0]).toMatchObject({ page: 1 });
  });

  it('opens a row with its lines and prescription, and refuses a draft of an issued sale without a request', async () => {
    // The tender amounts add up to the total, 300 + 600 = 900, and each shows in the payment
    // badge.
    fetchSales().mockResolvedValue(
      pageOf([
        sale('x', {
          invoiceStatus: 'issued',
          paymentMethod: 'Karma Ödeme',
          cashAmount: 300,
          cardAmount: 600,
          totalAmount: 900,
          prescription: { prescriptionNo: ' RX-7 ', prescriptionDate: '2026-02-20', doctorName: 'Dr. Ay' },
        }),
      ]) as never,
    );
    // The invoice button needs this permission and a completed sale, which the sale helper gives
    // by default.
    render(<SalesHistoryPanel {...base} canManageInvoice />);
    await flush();
    expect(screen.getByText(/Karma Ödeme · Nakit ₺300,00 · Kart ₺600,00/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Detay göster/ }));
    expect(screen.getByText('Reçete: 20.02.2026 · RX-7 · Dr. Ay')).toBeInTheDocument();
    expect(screen.getByText('Durum: Kuyrukta işaretli (GİB canlı değil)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Fatura kuyruğu' }));
    fireEvent.click(screen.getByRole('button', { name: 'e-Fatura taslağı oluştur' }));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Bu satışın belgesi kesilmiş görünüyor. Yeni taslak açılmadı.',
    );
    // The message alone would not show that nothing was sent; this does.
    expect(salesApi.invoiceFromSale).not.toHaveBeenCalled();
  });
});
