/*
 * Renders the invoice import screen and drives it from choosing a file to booking stock.
 * openInvoice queues a reading result and feeds in a file, then approve clicks through the review
 * and the second dialog. Service calls, file reading and the confirm question are mocked, with
 * default answers set before each test and single calls overridden where a failure is wanted. The
 * import history is real code, so a booking made early in a test changes what the screen asks
 * later in it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '../api/mappers';
import * as products from '../api/products';
import * as suppliers from '../api/suppliers';
import { ApiError } from '../core/apiError';
import { STORAGE_KEYS } from '../core/storageKeys';
import { WriteAttempt } from '../core/writeAttempt';
import * as confirm from '../shared/kit/askConfirm';
import { EInvoiceStockImport } from './EInvoiceStockImport';
import { loadImportHistory } from './importHistory';
import { ExchangeRateNeeded } from './invoiceCurrency';
import * as reading from './invoiceReading';
import type { PurchaseInvoiceLine, PurchaseInvoiceMeta } from './invoiceRows';

// Vitest hoists vi.mock above the imports, so the screen already loads with these functions. For
// the same reason a factory must not use the constants declared further down.
vi.mock('../api/products', () => ({
  fetchProducts: vi.fn(),
  addStockToProduct: vi.fn(),
  createStockProduct: vi.fn(),
}));
// The rest of the suppliers module stays real; only the two calls that would reach the service are
// replaced.
vi.mock('../api/suppliers', async (original) => ({
  ...(await original<typeof suppliers>()),
  fetchSuppliers: vi.fn(),
  createSupplier: vi.fn(),
}));
// With the reader mocked, the content of the chosen file has no effect: lines and meta come from
// whatever the test queued.
vi.mock('./invoiceReading', () => ({ parseEInvoiceFile: vi.fn() }));
vi.mock('../shared/kit/askConfirm');

const card = { id: 'p1', name: 'Mevcut Çerçeve', lensProfileKey: null, price: 300 } as unknown as Product;
/**
 * The seller's name carries 'A.Ş.' while the supplier card s2 does not, so proposing s2 requires a
 * match that looks past the legal form.
 */
const meta: PurchaseInvoiceMeta = {
  invoiceNo: 'ABC2026000000123',
  invoiceDate: '2026-12-20',
  totalAmount: 900,
  subtotal: 750,
  vatAmount: 150,
  sellerName: 'Ege Gözlük Toptan A.Ş.',
  ettn: 'ETTN-1',
};
/**
 * By default a line is new and unmatched, which sends it to createStockProduct. A test needs isNew
 * false together with a matchedProduct to reach addStockToProduct.
 */
const line = (id: string, fields: Partial<PurchaseInvoiceLine> = {}): PurchaseInvoiceLine => ({
  id,
  name: `Satır ${id}`,
  barcode: '',
  quantity: 1,
  unitCost: 100,
  salePrice: 200,
  lensProfileKey: null,
  matchedProduct: null,
  isNew: true,
  matchConfidence: 0,
  matchReason: 'Eşleşme yok',
  ...fields,
});

const read = vi.mocked(reading.parseEInvoiceFile);
const create = vi.mocked(products.createStockProduct);
const addStock = vi.mocked(products.addStockToProduct);
const ask = vi.mocked(confirm.askConfirm);

beforeEach(() => {
  // Emptying storage first removes the history of the previous test; since the tests share one
  // invoice number, it would otherwise count as a repeat. The user has to be written after this,
  // or the clear would remove it.
  localStorage.clear();
  localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id: 'u', tenantId: 't1', permissions: [] }));
  vi.mocked(suppliers.fetchSuppliers).mockResolvedValue({
    items: [
      { id: 's1', name: 'Anadolu Optik Dağıtım' },
      { id: 's2', name: 'Ege Gözlük Toptan' },
    ],
  });
  vi.mocked(products.fetchProducts).mockResolvedValue({ items: [card] } as never);
  create.mockResolvedValue({} as never);
  addStock.mockResolvedValue({} as never);
  // A repeat question is accepted unless a test declines it.
  ask.mockResolvedValue(true);
});
// This clears the recorded calls but is not what restores answers: a lasting mockRejectedValue is
// undone by the defaults beforeEach sets again.
afterEach(() => vi.clearAllMocks());

/**
 * The asynchronous act waits for the mocked reading and the state updates after it, so callers can
 * query the screen right away.
 */
async function chooseFile() {
  await act(async () => {
    fireEvent.change(screen.getByTestId('invoice-file'), {
      target: { files: [new File(['<Invoice/>'], 'fatura.xml', { type: 'application/xml' })] },
    });
  });
}

/**
 * Pass mounted as true to read a second invoice into the screen already rendered. The result is
 * queued before the file is chosen, because choosing starts the reading. getByRole throws if the
 * review did not open, so this is a check as well.
 */
async function openInvoice(lines: PurchaseInvoiceLine[], mounted = false) {
  read.mockResolvedValueOnce({ lines, meta });
  if (!mounted) render(<EInvoiceStockImport />);
  await chooseFile();
  return screen.getByRole('dialog', { name: 'Fatura inceleme' });
}

/**
 * Booking takes two steps: the review's button only opens the confirmation, and the button there
 * sends the lines.
 */
async function approve() {
  const review = screen.getByRole('dialog', { name: 'Fatura inceleme' });
  await act(async () => fireEvent.click(within(review).getByRole('button', { name: /satırı onayla/ })));
  const confirmDialog = screen.getByRole('dialog', { name: 'Stoka aktarımı onayı' });
  await act(async () =>
    fireEvent.click(within(confirmDialog).getByRole('button', { name: 'Onayla ve stoka aktar' })),
  );
}

// The body of a booking call: the card's id (for added stock) comes before it, the write attempt after it.
const batchOf = (call: unknown[]) =>
  (
    call.find((arg) => typeof arg === 'object' && arg !== null && 'invoiceBatchId' in arg) as {
      invoiceBatchId: string;
    }
  ).invoiceBatchId;

describe('invoice import screen', () => {
  it('proposes the seller as supplier and books a partly failing invoice, then the rest without asking again', async () => {
    create.mockRejectedValueOnce(new ApiError('Bu barkod başka bir ürüne ait.', 409));
    const review = await openInvoice([
      line('1', { isNew: false, matchedProduct: card, matchConfidence: 98, matchReason: 'Barkod eşleşti' }),
      line('2', { barcode: '8690000000011' }),
      line('3'),
    ]);
    expect(within(review).getByLabelText('Toptancı *')).toHaveValue('s2');
    expect(review).toHaveTextContent(
      'Faturadaki satıcı: Ege Gözlük Toptan A.Ş. — toptancı önerisi uygulandı.',
    );
    expect(review).toHaveTextContent('%98 · Barkod eşleşti');

    await approve();
    expect(
      screen.getByText('2 satır aktarıldı. 1 satır formda kaldı; yeniden aktarınca yalnız onlar gider.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Satır 2: Bu barkod başka bir ürüne ait.');
    expect(screen.getAllByTestId('invoice-line')).toHaveLength(1);
    // Field labels count positions in the list, so the leftover line with id 2 is now found under
    // 'Ürün 1'.
    expect(screen.getByLabelText('Ürün 1')).toHaveValue('Satır 2');
    expect(addStock).toHaveBeenCalledWith(
      'p1',
      expect.objectContaining({ supplierId: 's2', paidAmount: 0 }),
      expect.any(WriteAttempt),
    );

    // The same invoice's rest: no repeat question, a new batch, a second history entry.
    await approve();
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getByText('1 satır stoka aktarıldı.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Fatura inceleme' })).not.toBeInTheDocument();
    // Four calls are collected, one addStock and three creates counting the refused one, and they
    // may carry only two batch ids, one for each run.
    const batches = [...addStock.mock.calls, ...create.mock.calls].map(batchOf);
    expect(new Set(batches).size).toBe(2);
    // The newest entry comes first: the retry with 1 line stands before the first run with 2.
    expect(loadImportHistory().map((e) => e.lineCount)).toEqual([1, 2]);
    expect(screen.getAllByRole('button', { name: /Fatura ABC2026000000123/ })).toHaveLength(2);
  });

  it('keeps every line and writes no history when all fail, showing five of the failures', async () => {
    // A lasting rejection is needed here, as each of the six lines makes its own call.
    create.mockRejectedValue(new Error('Sunucu hatası'));
    await openInvoice(['1', '2', '3', '4', '5', '6'].map((id) => line(id)));
    await approve();
    expect(screen.getAllByTestId('invoice-line')).toHaveLength(6);
    // Failures are joined with ' · ', so five parts from six failures mean the sixth is left out
    // of the message.
    expect(screen.getByRole('alert').textContent!.split(' · ')).toHaveLength(5);
    expect(loadImportHistory()).toEqual([]);
    expect(screen.queryByText(/stoka aktarıldı/)).not.toBeInTheDocument();
  });

  it('books once for a double click, and an existing line without a card fails unsent', async () => {
    let release!: () => void;
    // The first booking is held open until release is called, so the second click arrives while it
    // is still running.
    create.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({} as never))));
    await openInvoice([line('1'), line('2', { isNew: false })]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /satırı onayla/ })));
    const button = screen.getByRole('button', { name: 'Onayla ve stoka aktar' });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // Letting the held call finish inside act also lets the remaining line be handled before the
    // checks.
    await act(async () => release());
    expect(create).toHaveBeenCalledTimes(1);
    expect(addStock).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Satır 2: Mevcut ürün seçili ama ürün eşleşmesi yok.',
    );
  });

  it('asks before booking an invoice again; declining leaves the review as it was', async () => {
    await openInvoice([line('1')]);
    await approve();
    ask.mockResolvedValueOnce(false);
    // The shared meta gives this file the same invoice number as the one just booked, which
    // triggers the question. The different line id shows that the second file is under review.
    await openInvoice([line('9')], true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /satırı onayla/ })));
    expect(ask).toHaveBeenCalledWith(expect.stringContaining('ABC2026000000123 numaralı fatura'), {
      title: 'Fatura daha önce aktarıldı',
      confirmLabel: 'Yine de aktar',
    });
    // The question comes between the first button and the confirmation, so declining it means the
    // confirmation does not open.
    expect(screen.queryByRole('dialog', { name: 'Stoka aktarımı onayı' })).not.toBeInTheDocument();
    expect(screen.getByLabelText('Ürün 1')).toHaveValue('Satır 9');
  });

  it('makes the seller a supplier with its tax number when no card is that firm, and books to it', async () => {
    vi.mocked(suppliers.createSupplier).mockResolvedValueOnce({
      id: 's9',
      name: 'FİRMANIZ A.Ş.',
      taxNumber: '3333333331',
    });
    // Queued by hand because openInvoice always supplies the shared meta, and this case needs a
    // seller that neither supplier card matches.
    read.mockResolvedValueOnce({
      lines: [line('1')],
      meta: { ...meta, sellerName: 'FİRMANIZ A.Ş.', sellerTaxId: '3333333331', sellerTaxScheme: 'VKN' },
    });
    render(<EInvoiceStockImport />);
    await chooseFile();
    const review = screen.getByRole('dialog', { name: 'Fatura inceleme' });
    expect(review).toHaveTextContent(
      'Faturadaki satıcı: FİRMANIZ A.Ş. · VKN 3333333331 — listeden eşleşen toptancı seçin.',
    );
    await act(async () =>
      fireEvent.click(within(review).getByRole('button', { name: 'Satıcıyı toptancı olarak ekle' })),
    );
    expect(suppliers.createSupplier).toHaveBeenCalledWith({ name: 'FİRMANIZ A.Ş.', taxNumber: '3333333331' });
    // The new supplier is selected straight away, and the button that created it goes, so the firm
    // cannot be added twice from here.
    expect(within(review).getByLabelText('Toptancı *')).toHaveValue('s9');
    expect(
      within(review).queryByRole('button', { name: 'Satıcıyı toptancı olarak ekle' }),
    ).not.toBeInTheDocument();
    await approve();
    // Both the id and the name of the new supplier have to reach the booking.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ supplierId: 's9', supplier: 'FİRMANIZ A.Ş.' }),
      expect.any(WriteAttempt),
    );
  });

  it('books a line in kilograms only once its count is confirmed, at the net the invoice states', async () => {
    // The net amount and the unit cost differ by rounding: 14982.1 / 25180 = 0.595, given here as
    // 0.6, while 25180 × 0.6 would be 15108. The booking has to carry the stated 14982.1.
    const kilos = line('1', {
      name: 'Kum',
      quantity: 25180,
      unit: 'KGM',
      unitCost: 0.6,
      lineAmount: 14982.1,
    });
    const review = await openInvoice([kilos]);
    expect(review).toHaveTextContent('Faturada 25.180 kg');
    // The first press is refused with an alert, because a weight is not yet a count of pieces.
    await act(async () => fireEvent.click(within(review).getByRole('button', { name: /satırı onayla/ })));
    expect(within(review).getByRole('alert')).toHaveTextContent(
      'Kum: miktar 25.180 kg. Stoğa girecek adedi yazın veya onaylayın.',
    );
    // Confirming accepts 25180 as the piece count without typing it again; after that the same
    // approval goes through.
    fireEvent.click(within(review).getByRole('button', { name: 'Adet olarak onayla 1' }));
    await approve();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ stock: 25180, costPrice: 0.6, totalAmount: 14982.1 }),
      expect.any(WriteAttempt),
    );
  });

  it('says on the line and before the booking when a sale price is below the cost it books, and books it so', async () => {
    // 7,5 units for ₺6.982,50 at ₺931,00 each, the sale price read as the cost.
    const frames = line('1', {
      name: 'Asetat Çerçeve',
      quantity: 7.5,
      unitCost: 931,
      salePrice: 931,
      lineAmount: 6982.5,
    });
    const review = await openInvoice([frames]);
    const row = within(review).getByTestId('invoice-line');
    // A sale price equal to the cost is not below it, so there is no warning yet.
    expect(row).not.toHaveTextContent('altında');
    // The line amount stays fixed when the count changes, so the cost is worked out again: 6982.5
    // / 7 = 997.5. The untouched sale price of 931 now lies below it.
    fireEvent.change(within(row).getByLabelText('Adet 1'), { target: { value: '7' } });
    expect(within(row).getByLabelText('Alış 1')).toHaveValue('997,50');
    expect(row).toHaveTextContent('Alış fiyatının (₺997,50) altında');
    // In Turkish notation the point separates thousands, so this is 1200, above the cost, and the
    // warning goes away.
    fireEvent.change(within(row).getByLabelText('Satış 1'), { target: { value: '1.200' } });
    expect(row).not.toHaveTextContent('altında');
    // Back to the low price, so that the confirmation has something to warn about.
    fireEvent.change(within(row).getByLabelText('Satış 1'), { target: { value: '931' } });

    await act(async () => fireEvent.click(within(review).getByRole('button', { name: /satırı onayla/ })));
    const confirmDialog = screen.getByRole('dialog', { name: 'Stoka aktarımı onayı' });
    expect(within(confirmDialog).getByRole('status')).toHaveTextContent(
      'Satış fiyatı alış fiyatının altında: Asetat Çerçeve (satış ₺931,00, alış ₺997,50).',
    );
    await act(async () =>
      fireEvent.click(within(confirmDialog).getByRole('button', { name: 'Onayla ve stoka aktar' })),
    );
    // The warning informs but does not block: the low price is sent as entered, together with the
    // recalculated cost and the unchanged total.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ stock: 7, price: 931, costPrice: 997.5, totalAmount: 6982.5 }),
      expect.any(WriteAttempt),
    );
  });

  it('shows a return with its type and books nothing of it', async () => {
    read.mockResolvedValueOnce({ lines: [line('1')], meta: { ...meta, invoiceType: 'IADE' } });
    render(<EInvoiceStockImport />);
    await chooseFile();
    const review = screen.getByRole('dialog', { name: 'Fatura inceleme' });
    expect(review).toHaveTextContent('No ABC2026000000123 · Tür İADE');
    expect(within(review).getByRole('alert')).toHaveTextContent(
      'Bu bir iade faturası; alış olarak işlenmez.',
    );
    const approveButton = within(review).getByRole('button', { name: /satırı onayla/ });
    // The alert alone would not prevent a booking, so the button must be disabled too; the click
    // that follows checks that it leads nowhere.
    expect(approveButton).toBeDisabled();
    await act(async () => fireEvent.click(approveButton));
    expect(screen.queryByRole('dialog', { name: 'Stoka aktarımı onayı' })).not.toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
    expect(addStock).not.toHaveBeenCalled();
  });

  it('asks for the rate of an invoice in another currency without one, and reads it again at that rate', async () => {
    render(<EInvoiceStockImport />);
    // The missing rate arrives as a rejected reading, and the screen answers this error with a
    // rate field instead of a plain failure text.
    read.mockRejectedValueOnce(new ExchangeRateNeeded('USD'));
    await chooseFile();
    expect(screen.getByText(/Fatura USD cinsinden ve döviz kuru yok/)).toBeInTheDocument();
    const rate = screen.getByLabelText('Döviz kuru (1 USD = ? ₺)');
    fireEvent.change(rate, { target: { value: '0' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kurla oku' })));
    expect(screen.getByText('Geçerli bir döviz kuru girin.')).toBeInTheDocument();
    // Still one reading: a rate of 0 is refused on the screen and the file is not read again.
    expect(read).toHaveBeenCalledTimes(1);

    // The figures agree with the rate entered below: 900 / 32.5 = 27.69. rateFromInvoice is false,
    // which the review shows as '(girilen)'.
    read.mockResolvedValueOnce({
      lines: [line('1')],
      meta: { ...meta, currency: { code: 'USD', rate: 32.5, rateFromInvoice: false }, currencyTotal: 27.69 },
    });
    fireEvent.change(rate, { target: { value: '32,5' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kurla oku' })));
    // The typed '32,5' becomes the number 32.5, and the file chosen earlier is read again without
    // being picked a second time.
    expect(read).toHaveBeenLastCalledWith(expect.any(File), { exchangeRate: 32.5 });
    const review = screen.getByRole('dialog', { name: 'Fatura inceleme' });
    expect(review).toHaveTextContent('Toplam ₺900,00 (27,69 USD)');
    expect(review).toHaveTextContent('USD · kur 32,5000 (girilen)');
    expect(screen.queryByLabelText(/Döviz kuru/)).not.toBeInTheDocument();
  });

  it('opens the review without suppliers when their list fails, and shows a failed reading on the card', async () => {
    // A TypeError is what the browser's fetch rejects with when the network fails, so this stands
    // for a service that cannot be reached.
    vi.mocked(suppliers.fetchSuppliers).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const review = await openInvoice([line('1')]);
    expect(review).toHaveTextContent('Toptancı listesi yüklenemedi.');
    // The review is closed first, so that the check at the end shows the failed reading did not
    // open a new one.
    await act(async () => fireEvent.click(within(review).getByRole('button', { name: 'Vazgeç' })));

    read.mockRejectedValueOnce(new Error("XML dosyası okunamadı. Geçerli bir UBL e-Fatura XML'i yükleyin."));
    await chooseFile();
    expect(screen.getByText(/XML dosyası okunamadı/)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Fatura inceleme' })).not.toBeInTheDocument();
  });
});
