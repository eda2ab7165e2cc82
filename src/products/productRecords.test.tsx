/*
 * Renders the stock detail page for product "a" on top of mocked API modules and drives it the way
 * a user would, by roles, labels and texts. The outer setup gives the mocks default answers, a
 * test or its block replaces those it cares about, and only then is the page rendered, since it
 * starts reading at once. The tests then check both what the screen shows and what was sent to the
 * API mocks. Several of them settle answers late or reject them first, to pin down what a second
 * click or a retry may send.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as filesApi from '../api/files';
import { normalizeStockProduct, type StockProduct } from '../api/mappers';
import * as operationsApi from '../api/operations';
import * as productsApi from '../api/products';
import * as salesApi from '../api/sales';
import * as stockProductApi from '../api/stockProduct';
import * as suppliersApi from '../api/suppliers';
import { ApiError } from '../core/apiError';
import { WriteAttempt } from '../core/writeAttempt';
import * as auth from '../api/account';
import { ToastProvider } from '../core/ToastProvider';
import * as confirm from '../shared/kit/askConfirm';
import { StockDetailPage } from './StockDetailPage';

// Vitest hoists these calls above the imports, so the page and the tests share the same mocked
// functions. An automocked function returns undefined until a test or the setup gives it an
// answer. The modules of ApiError and WriteAttempt are not mocked, so the tests use the real
// classes.
vi.mock('../api/products');
vi.mock('../api/stockProduct');
vi.mock('../api/suppliers');
vi.mock('../api/operations');
vi.mock('../api/staff');
vi.mock('../api/files');
vi.mock('../api/sales');
vi.mock('../api/account');
vi.mock('../shared/kit/askConfirm');
// With a factory the module has just the exports listed here, so a further name the page imports
// from it must be added too.
vi.mock('../labels', () => ({ printProductLabel: vi.fn() }));
vi.mock('../stock', () => ({ ProductArchiveList: () => null }));
// The stub prints the id of the sale it receives, which lets a test tell which sale is open.
vi.mock('../prescriptions', () => ({
  SaleDetailPanel: ({ sale }: { sale: { id: string } }) => <p>Satış fişi {sale.id}</p>,
}));
// The crop needs a real canvas: here the editor hands back a fixed result.
vi.mock('./ProductImageEditor', () => ({
  // The button exists only while the editor is open, so finding no "Kırp:" button proves that it
  // is closed. The title becomes part of the button's name and tells the write-off photo from the
  // product photo.
  ProductImageEditor: (p: { open: boolean; title?: string; onConfirm: (file: File) => void }) =>
    p.open ? (
      <button
        type="button"
        onClick={() => p.onConfirm(new File(['crop'], 'product.webp', { type: 'image/webp' }))}
      >
        {`Kırp: ${p.title ?? 'Ürün fotoğrafını kırp'}`}
      </button>
    ) : null,
}));

/**
 * Runs the raw fields through the real mapper, so the page gets a product in the shape the mapper
 * produces. The given fields are spread last and replace the defaults, as in card({ stock: 0 }).
 */
const card = (fields: Record<string, unknown> = {}): StockProduct =>
  normalizeStockProduct({
    id: 'a',
    name: 'Ürün a',
    barcode: '869a',
    price: 1250,
    stock: 4,
    isActive: true,
    ...fields,
  });

/**
 * A promise the test settles by hand, for checking what the page shows while a request is still
 * running and for choosing the order of answers.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // The promise runs its executor synchronously, so both functions are assigned by now; the "!" on
  // their declarations relies on that.
  return { promise, resolve, reject };
}

/**
 * The route pattern is needed for the page to get "a" as its id parameter, and the provider for
 * the notices the tests look for.
 */
function show() {
  return render(
    <MemoryRouter initialEntries={['/app/stock/a']}>
      <ToastProvider>
        <Routes>
          <Route path="/app/stock/:id" element={<StockDetailPage />} />
        </Routes>
      </ToastProvider>
    </MemoryRouter>,
  );
}

/**
 * The owner has an empty permission list and still gets the actions, so in these tests they come
 * from the role. Tests of single permissions use the Admin role with an explicit list.
 */
const owner = { role: 'Owner', permissions: [] };
/**
 * Waits for the tab, because the page has to load its data before the tabs can be clicked.
 */
const openTab = async (name: string) => fireEvent.click(await screen.findByRole('tab', { name }));

// Clearing drops the recorded calls, which the call counts below depend on, but keeps the answers
// earlier tests have set. That is why the defaults are set again before each test.
beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(auth.fetchTenantMe).mockResolvedValue(owner as never);
  vi.mocked(stockProductApi.fetchStockProduct).mockResolvedValue(card());
  vi.mocked(suppliersApi.fetchSuppliers).mockResolvedValue({ items: [] });
  vi.mocked(productsApi.fetchProductSales).mockResolvedValue([]);
  vi.mocked(productsApi.fetchProductPurchases).mockResolvedValue([]);
  vi.mocked(operationsApi.fetchStockWriteOffs).mockResolvedValue([]);
  // Questions are answered with yes unless a test queues a no with mockResolvedValueOnce; after
  // that one answer the yes applies again.
  vi.mocked(confirm.askConfirm).mockResolvedValue(true);
});

describe('the write-off dialog', () => {
  const save = (dialog: HTMLElement) =>
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
  // The button and the dialog it opens carry the same name. More than one button may match, so the
  // first one is clicked.
  async function openDialog(name: 'Zayi kaydı' | 'Garantiye gönder') {
    show();
    const header = (await screen.findAllByRole('button', { name }))[0]!;
    fireEvent.click(header);
    return screen.getByRole('dialog', { name });
  }

  it.each([
    ['stock 0', 0, 'Zayi kaydı', { quantity: '1', reason: 'Kırık' }, 'Stok yetersiz (mevcut: 0).'],
    ['quantity 0', 4, 'Zayi kaydı', { quantity: '0', reason: 'Kırık' }, 'Geçerli bir miktar girin.'],
    ['no quantity', 4, 'Zayi kaydı', { quantity: '', reason: 'Kırık' }, 'Geçerli bir miktar girin.'],
    [
      'quantity "\u22123"',
      4,
      'Zayi kaydı',
      { quantity: '\u22123', reason: 'Kırık' },
      'Geçerli bir miktar girin.',
    ],
    [
      'quantity "\u20133"',
      4,
      'Zayi kaydı',
      { quantity: '\u20133', reason: 'Kırık' },
      'Geçerli bir miktar girin.',
    ],
    ['quantity "3-"', 4, 'Zayi kaydı', { quantity: '3-', reason: 'Kırık' }, 'Geçerli bir miktar girin.'],
    ['quantity "-3"', 4, 'Zayi kaydı', { quantity: '-3', reason: 'Kırık' }, 'Geçerli bir miktar girin.'],
    ['quantity "2,5"', 4, 'Zayi kaydı', { quantity: '2,5', reason: 'Kırık' }, 'Adet tam sayı olmalıdır.'],
    ['quantity "2.5"', 4, 'Zayi kaydı', { quantity: '2.5', reason: 'Kırık' }, 'Adet tam sayı olmalıdır.'],
    ['a blank waste reason', 4, 'Zayi kaydı', { quantity: '1', reason: '   ' }, 'Zayi nedeni zorunludur.'],
  ] as const)('refuses %s', async (_case, stock, mode, fields, error) => {
    // Has to come before openDialog, which renders the page and so starts the product read.
    vi.mocked(stockProductApi.fetchStockProduct).mockResolvedValue(card({ stock }));
    const dialog = await openDialog(mode);
    fireEvent.change(within(dialog).getByLabelText('Miktar'), { target: { value: fields.quantity } });
    fireEvent.change(within(dialog).getByLabelText(/Zayi nedeni/), { target: { value: fields.reason } });
    save(dialog);
    expect(await within(dialog).findByText(error)).toBeInTheDocument();
    // The refusal comes from the form itself: no request leaves the page.
    expect(operationsApi.createStockWriteOff).not.toHaveBeenCalled();
  });

  // Only the quantity is typed. The reason in the body is therefore the dialog's own default, and
  // a note or photo with a value would break the comparison of the body.
  it('sends a warranty with the default reason, the quantity typed and no note or photo, then shows its tab', async () => {
    vi.mocked(operationsApi.createStockWriteOff).mockResolvedValue({});
    const dialog = await openDialog('Garantiye gönder');
    expect(within(dialog).getByText('Ürün a · Mevcut stok: 4')).toBeInTheDocument();
    fireEvent.change(within(dialog).getByLabelText('Miktar'), { target: { value: '2' } });
    save(dialog);
    expect(await screen.findByText('Garantiye gönderildi.')).toBeInTheDocument();
    expect(operationsApi.createStockWriteOff).toHaveBeenCalledWith(
      {
        productId: 'a',
        quantity: 2,
        type: 'warranty',
        reason: 'Garantiye gönderildi',
      },
      expect.any(WriteAttempt),
    );
    // After a success the dialog is gone and the records tab is selected without a click on it.
    expect(screen.queryByRole('dialog', { name: 'Garantiye gönder' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Zayi & garanti' })).toHaveAttribute('aria-selected', 'true');
    // The records are read twice in this test; after a single read the list could lack the new
    // record.
    expect(operationsApi.fetchStockWriteOffs).toHaveBeenCalledTimes(2);
  });

  // The two queued answers are used up in order: the first save gets the failed upload, the second
  // one the image address. The dialog stays open in between with its fields and the cropped photo,
  // so the second save needs no new input.
  it('creates nothing when the photo upload fails, and uploads again on the next save', async () => {
    vi.mocked(filesApi.uploadWriteOffImage).mockRejectedValueOnce(new ApiError('Fotoğraf yüklenemedi.', 400));
    vi.mocked(filesApi.uploadWriteOffImage).mockResolvedValueOnce({ imageUrl: '/img/1' });
    vi.mocked(operationsApi.createStockWriteOff).mockResolvedValue({});
    const dialog = await openDialog('Zayi kaydı');
    // The spaces around the reason and the note are deliberate: the body below expects both
    // trimmed.
    fireEvent.change(within(dialog).getByLabelText(/Zayi nedeni/), { target: { value: ' Kırık ' } });
    fireEvent.change(within(dialog).getByLabelText('Not (isteğe bağlı)'), { target: { value: ' kasada ' } });
    // Choosing a file does not attach it yet; it opens the editor, and the confirmed crop is what
    // gets attached.
    fireEvent.change(within(dialog).getByLabelText('Fotoğraf (isteğe bağlı)'), {
      target: { files: [new File(['raw'], 'kirik.jpg', { type: 'image/jpeg' })] },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Kırp: Zayi / garanti fotoğrafı' }));
    // The name is that of the crop, not of the chosen kirik.jpg. Its content "crop" is 4 bytes,
    // which shows as 0 KB.
    expect(within(dialog).getByText('Seçildi: product.webp (0 KB)')).toBeInTheDocument();
    save(dialog);
    expect(await within(dialog).findByText('Fotoğraf yüklenemedi.')).toBeInTheDocument();
    // The upload runs before the record is created, so a failed upload leaves no record without
    // its photo.
    expect(operationsApi.createStockWriteOff).not.toHaveBeenCalled();
    save(dialog);
    await screen.findByText('Zayi kaydı oluşturuldu.');
    expect(filesApi.uploadWriteOffImage).toHaveBeenCalledTimes(2);
    // The quantity was not typed here, so the 1 is the value the dialog starts with.
    expect(operationsApi.createStockWriteOff).toHaveBeenCalledWith(
      {
        productId: 'a',
        quantity: 1,
        type: 'waste',
        reason: 'Kırık',
        imageUrl: '/img/1',
        notes: 'kasada',
      },
      expect.any(WriteAttempt),
    );
  });

  // A failed fetch does not tell whether the server stored the record. The retry must therefore be
  // recognisable as the same write, or the stock could be reduced twice.
  it('sends a write-off whose answer was lost again as the same write of its attempt, its photo uploaded once', async () => {
    vi.mocked(filesApi.uploadWriteOffImage).mockResolvedValue({ imageUrl: '/img/1' });
    // Only the first call fails; each later one succeeds. The TypeError is what fetch throws when
    // no response arrives, and the dialog shows its own text for it instead of the error's
    // message.
    vi.mocked(operationsApi.createStockWriteOff)
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({});
    const dialog = await openDialog('Zayi kaydı');
    fireEvent.change(within(dialog).getByLabelText(/Zayi nedeni/), { target: { value: 'Kırık' } });
    fireEvent.change(within(dialog).getByLabelText('Fotoğraf (isteğe bağlı)'), {
      target: { files: [new File(['raw'], 'kirik.jpg', { type: 'image/jpeg' })] },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Kırp: Zayi / garanti fotoğrafı' }));
    save(dialog);
    expect(await within(dialog).findByText('Kayıt oluşturulamadı.')).toBeInTheDocument();
    save(dialog);
    await screen.findByText('Zayi kaydı oluşturuldu.');
    // Two saves but one upload: the image address from the first save is kept and reused. A new
    // upload could give another address and make the second body differ from the first.
    expect(filesApi.uploadWriteOffImage).toHaveBeenCalledTimes(1);
    const [lost, again] = vi.mocked(operationsApi.createStockWriteOff).mock.calls;
    expect(again).toEqual(lost);
    expect(again![0]).toMatchObject({ imageUrl: '/img/1' });
    // Checks identity, because toEqual would also accept a new attempt object with equal contents.
    expect(again![1]).toBe(lost![1]);
  });
});

describe('the write-off records', () => {
  // Both types appear with an open and a finished status: "sent" and "recorded" can still be acted
  // on, "returned" and "reversed" cannot. The second row has no createdByName and the last two
  // have no reason, so the list must cope with missing fields.
  const rows = [
    {
      id: 'w1',
      type: 'warranty',
      status: 'sent',
      quantity: 1,
      createdAt: '2026-12-01T10:30:05Z',
      createdByName: 'Murat',
    },
    {
      id: 'w2',
      type: 'waste',
      status: 'recorded',
      quantity: 2,
      reason: 'Kırık',
      notes: 'raf',
      createdAt: '2026-12-02T10:30:00Z',
    },
    { id: 'w3', type: 'warranty', status: 'returned', quantity: 1, createdAt: '2026-12-03T10:30:00Z' },
    { id: 'w4', type: 'waste', status: 'reversed', quantity: 1, createdAt: '2026-12-04T10:30:00Z' },
  ];
  // Runs after the outer setup and so replaces its empty list.
  beforeEach(() => vi.mocked(operationsApi.fetchStockWriteOffs).mockResolvedValue(rows));

  it("offers an action only on a sent warranty and a recorded waste, times in this computer's zone", async () => {
    show();
    await openTab('Zayi & garanti');
    const items = await screen.findAllByTestId('write-off');
    // queryByRole throws when it finds several buttons, so this also checks that a record has at
    // most one action. A record without a button gives null.
    expect(items.map((item) => within(item).queryByRole('button')?.textContent ?? null)).toEqual([
      'Stoğa iade',
      'Zayiyi geri al',
      null,
      null,
    ]);
    // The test process runs in New York: 10:30:05 UTC is 05:30:05 there.
    expect(items[0]).toHaveTextContent('01.12.2026 05:30:05 · Murat · Garantide');
    expect(items[1]).toHaveTextContent('Not: raf');
    expect(items[3]).toHaveTextContent('Geri alındı');
  });

  // The request is held open, so both clicks fall within one running return. The first click
  // disables the button before the second arrives, and a disabled button ignores it.
  it('disables a return while it runs, so the units come back once', async () => {
    const returned = later<unknown>();
    vi.mocked(operationsApi.returnStockWriteOff).mockReturnValue(returned.promise);
    show();
    await openTab('Zayi & garanti');
    const button = await screen.findByRole('button', { name: 'Stoğa iade' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button).toBeDisabled();
    expect(operationsApi.returnStockWriteOff).toHaveBeenCalledTimes(1);
    // Settles the request inside act, so that the updates that follow are applied before the next
    // check.
    await act(async () => returned.resolve({}));
    expect(await screen.findByText('Garantiden stoğa iade edildi.')).toBeInTheDocument();
    // The product is read a second time, because a return changes the stock shown on the card.
    expect(stockProductApi.fetchStockProduct).toHaveBeenCalledTimes(2);
  });

  // The first return may have reached the server although no answer came back. A retry under a new
  // attempt could be taken for a second return.
  it('sends a return whose answer was lost again under its attempt, so the units come back once', async () => {
    vi.mocked(operationsApi.returnStockWriteOff)
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({});
    show();
    await openTab('Zayi & garanti');
    const button = await screen.findByRole('button', { name: 'Stoğa iade' });
    fireEvent.click(button);
    expect(await screen.findByText('İade başarısız.')).toBeInTheDocument();
    fireEvent.click(button);
    expect(await screen.findByText('Garantiden stoğa iade edildi.')).toBeInTheDocument();
    const [lost, again] = vi.mocked(operationsApi.returnStockWriteOff).mock.calls;
    // The arguments are the record id and the attempt; the next line requires the very same
    // attempt object in both calls.
    expect(again).toEqual(['w1', expect.any(WriteAttempt)]);
    expect(again![1]).toBe(lost![1]);
  });

  // Covers both ways a reversal can end without success: first the user says no, then the server
  // refuses. The queued no is used by the first click, and the second click gets the default yes.
  it('sends no reversal when the question is declined, and shows a refusal', async () => {
    vi.mocked(confirm.askConfirm).mockResolvedValueOnce(false);
    vi.mocked(operationsApi.reverseStockWriteOff).mockRejectedValue(
      new ApiError('Bu kayıt için işlem yapılamaz.', 409),
    );
    show();
    await openTab('Zayi & garanti');
    const button = await screen.findByRole('button', { name: 'Zayiyi geri al' });
    fireEvent.click(button);
    // Waits until the button takes clicks again, since a click on a disabled button would do
    // nothing.
    await waitFor(() => expect(button).toBeEnabled());
    expect(operationsApi.reverseStockWriteOff).not.toHaveBeenCalled();
    fireEvent.click(button);
    // An ApiError carries a text meant for the user, so the page shows it as it is.
    expect(await screen.findByText('Bu kayıt için işlem yapılamaz.')).toBeInTheDocument();
    expect(confirm.askConfirm).toHaveBeenLastCalledWith(
      'Bu zayi kaydını geri alıp stoğu iade etmek istiyor musunuz?',
    );
  });

  it('shows a cashier the records without actions', async () => {
    // The permission list is empty just like the owner's, so the missing actions follow from the
    // role alone.
    vi.mocked(auth.fetchTenantMe).mockResolvedValue({ role: 'Cashier', permissions: [] } as never);
    show();
    await openTab('Zayi & garanti');
    // The records must be on screen first; before they load, the checks for absent buttons would
    // pass for no reason.
    await screen.findAllByTestId('write-off');
    expect(screen.queryByRole('button', { name: 'Stoğa iade' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zayi kaydı' })).toBeNull();
  });
});

describe('the sale rows', () => {
  // The two sales differ in customer, quantity and price but share the line total of 1800: 1 ×
  // 1800 and 2 × 900.
  const sales = [
    {
      id: 'A',
      date: '2026-12-01',
      customerName: 'Ayşe',
      quantity: 1,
      unitPrice: 1800,
      lineTotal: 1800,
      paymentMethod: 'Nakit',
    },
    {
      id: 'B',
      date: '2026-12-02',
      customerName: '',
      quantity: 2,
      unitPrice: 900,
      lineTotal: 1800,
      paymentMethod: 'Kart',
    },
  ];
  beforeEach(() => vi.mocked(productsApi.fetchProductSales).mockResolvedValue(sales));

  // Sale A is opened first and B second, but B answers first. When the answer for A arrives late,
  // it must not replace the sale the user is looking at.
  it('shows only the sale opened last when an earlier one answers late, and closes an open row', async () => {
    // One held promise per sale, picked by the requested id, so the test decides which answer
    // comes first.
    const answers = { A: later<never>(), B: later<never>() };
    vi.mocked(salesApi.fetchSale).mockImplementation((id) => answers[id as 'A' | 'B'].promise);
    show();
    await openTab('Satış geçmişi');
    const [rowA, rowB] = await screen.findAllByTestId('product-sale');
    expect(rowA).toHaveTextContent('Ayşe · 1 adet · ₺1.800,00 / birim · Nakit');
    fireEvent.click(within(rowA!).getByRole('button'));
    expect(within(rowA!).getByText('Detay yükleniyor...')).toBeInTheDocument();
    fireEvent.click(within(rowB!).getByRole('button'));
    await act(async () => answers.B.resolve({ id: 'B' } as never));
    // This is the outdated answer: row A is no longer the open one.
    await act(async () => answers.A.resolve({ id: 'A' } as never));
    expect(screen.getByText('Satış fişi B')).toBeInTheDocument();
    expect(screen.queryByText('Satış fişi A')).toBeNull();
    // A click on the row that is already open closes it.
    fireEvent.click(within(rowB!).getByRole('button'));
    expect(screen.queryByText('Satış fişi B')).toBeNull();
  });

  // The row does not stay open with a loading text that would never go away: aria-expanded returns
  // to false and a notice explains why.
  it('closes the row and says so when the sale cannot be read', async () => {
    vi.mocked(salesApi.fetchSale).mockRejectedValue(new Error('network'));
    show();
    await openTab('Satış geçmişi');
    const [rowA] = await screen.findAllByTestId('product-sale');
    fireEvent.click(within(rowA!).getByRole('button'));
    expect(await screen.findByText('Satış detayı yüklenemedi.')).toBeInTheDocument();
    expect(within(rowA!).getByRole('button')).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('the purchase records', () => {
  // An unpaid purchase whose amounts agree: 5 × 1.234 = 6.17, nothing paid, so 6.17 remains. The
  // unit cost has three decimals on purpose, as the edit test checks that it survives the form.
  const row = (fields: Record<string, unknown>) => ({
    id: 'p1',
    productId: 'a',
    productName: 'Ürün a',
    description: '',
    supplierName: 'Ege',
    purchaseDate: '2026-11-01',
    createdAt: '2026-11-01T09:00:00+03:00',
    quantity: 5,
    unitCost: 1.234,
    vatPercent: 20,
    totalAmount: 6.17,
    paidAmount: 0,
    remainingAmount: 6.17,
    isCancelled: false,
    isInstallment: false,
    installmentCount: 0,
    notes: null,
    source: 'purchase',
    sourceLabel: 'Toptancı alımı',
    ...fields,
  });

  // The columns are the case, the permissions, the VAT of the row, whether costs are visible, and
  // the VAT text in the table and in the panel. Without VAT both show a dash instead of "%0".
  // Without the cost permission no VAT text is expected, so those two are null.
  it.each([
    ['may see costs', ['tenant.stock.manage', 'tenant.stock.cost.view'], 20, true, '20', '%20'],
    ['may see costs, no VAT', ['tenant.stock.manage', 'tenant.stock.cost.view'], null, true, '—', '—'],
    ['may not see costs', ['tenant.stock.manage'], 20, false, null, null],
  ])('a manager who %s', async (_case, permissions, vat, costs, tableVat, panelVat) => {
    vi.mocked(auth.fetchTenantMe).mockResolvedValue({ role: 'Admin', permissions } as never);
    vi.mocked(productsApi.fetchProductPurchases).mockResolvedValue([row({ vatPercent: vat })]);
    show();
    await openTab('Alım geçmişi');
    const [line] = await screen.findAllByTestId('purchase-row');
    // The permissions arrive with a request of their own, so the row may appear before its
    // buttons. Cancelling needs no cost permission, which makes this button a fit sign that the
    // permissions are in.
    await waitFor(() => expect(within(line!).queryAllByRole('button', { name: 'İptal et' })).toHaveLength(1));
    const headers = screen.getAllByRole('columnheader').map((h) => h.textContent);
    expect(headers.includes('Birim') && headers.includes('KDV') && headers.includes('Toplam')).toBe(costs);
    // Editing shows and changes the unit cost, so it is offered only together with the cost
    // permission.
    expect(within(line!).queryAllByRole('button', { name: 'Düzenle' })).toHaveLength(costs ? 1 : 0);
    // Cells count from 0, so this is the seventh cell of the row, the one under the VAT heading
    // when costs are visible.
    if (tableVat) expect(line!.children[6]).toHaveTextContent(tableVat);
    fireEvent.click(line!);
    const panel = screen.getByRole('region', { name: 'Alım detayı' });
    expect(within(panel).queryAllByText('Birim maliyet')).toHaveLength(costs ? 1 : 0);
    expect(within(panel).queryAllByText('Kalan')).toHaveLength(costs ? 1 : 0);
    if (panelVat) expect(within(panel).getByText('KDV').nextSibling).toHaveTextContent(panelVat);
  });

  // The first save is refused and the second accepted, with no input in between. The second body
  // therefore also proves that the refusal left the fields as they were.
  it('keeps the edit dialog with the refusal, then saves 1.234 unchanged and reloads', async () => {
    vi.mocked(productsApi.fetchProductPurchases).mockResolvedValue([row({ vatPercent: null })]);
    vi.mocked(productsApi.updateProductPurchase)
      .mockRejectedValueOnce(new ApiError('Ödenen tutar toplam alış tutarından büyük olamaz.', 400))
      .mockResolvedValueOnce({});
    show();
    await openTab('Alım geçmişi');
    fireEvent.click(await screen.findByRole('button', { name: 'Düzenle' }));
    const dialog = screen.getByRole('dialog', { name: 'Alım kaydını düzenle' });
    // The field uses a decimal comma, so that 1.234 is read back as 1.234 and not as 1234.
    expect(within(dialog).getByLabelText('Birim alış')).toHaveValue('1,234');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'Ödenen tutar toplam alış tutarından büyük olamaz.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Alım kaydını düzenle' })).toBeNull());
    // The row has neither VAT nor notes, and the body leaves both out instead of sending null.
    expect(productsApi.updateProductPurchase).toHaveBeenLastCalledWith('p1', {
      description: '',
      quantity: 5,
      unitCost: 1.234,
      paidAmount: 0,
      isInstallment: false,
      installmentCount: 0,
      purchaseDate: '2026-11-01',
    });
    expect((await screen.findAllByText('Alım kaydı güncellendi.')).length).toBeGreaterThan(0);
    // Read once for the tab and once after the successful save.
    expect(productsApi.fetchProductPurchases).toHaveBeenCalledTimes(2);
  });

  // The stock of 3 is below the 5 units bought, which brings up the warning. The first read
  // returns the active record and later reads the cancelled one, as after a real cancellation.
  it('cancels after the warning; the panel follows the reloaded row', async () => {
    vi.mocked(stockProductApi.fetchStockProduct).mockResolvedValue(card({ stock: 3 }));
    vi.mocked(productsApi.fetchProductPurchases)
      .mockResolvedValueOnce([row({})])
      .mockResolvedValue([row({ isCancelled: true })]);
    vi.mocked(productsApi.cancelProductPurchase).mockResolvedValue({});
    show();
    await openTab('Alım geçmişi');
    fireEvent.click((await screen.findAllByTestId('purchase-row'))[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'İptal et' }));
    // This question is a dialog of the page itself and does not go through the mocked askConfirm,
    // so it is answered by clicking its button.
    const question = screen.getByRole('dialog', { name: 'Alım kaydını iptal et' });
    expect(question).toHaveTextContent('⚠ Uyarı: Mevcut stok (3 adet) bu alım miktarından (5 adet) düşük.');
    fireEvent.click(within(question).getByRole('button', { name: 'Evet, iptal et' }));
    expect((await screen.findAllByText('Alım kaydı iptal edildi.')).length).toBeGreaterThan(0);
    expect(productsApi.cancelProductPurchase).toHaveBeenCalledWith('p1', expect.any(WriteAttempt));
    const panel = screen.getByRole('region', { name: 'Alım detayı' });
    // The panel was opened before the cancellation. It must look up its record in the reloaded
    // list; a copy kept from the click would still show the old status.
    await waitFor(() => expect(within(panel).getByText('Durum').nextSibling).toHaveTextContent('İptal'));
  });
});

describe('the photo tile', () => {
  it('opens the editor for a pasted image outside a text field only, and uploads the result', async () => {
    vi.mocked(filesApi.uploadProductImage).mockResolvedValue(card({ imageUrl: '/img/a' }) as never);
    show();
    await screen.findByText('Fotoğraf ekle');
    const image = new File(['png'], 'foto.png', { type: 'image/png' });
    // Builds the paste event by hand, because a plain Event has no clipboardData. The image is
    // offered under both items and files, so it is found whichever of them is read. The event
    // bubbles, so a listener higher up, such as on the document, receives it too.
    const paste = (target: EventTarget) => {
      const event = new Event('paste', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'clipboardData', {
        value: { items: [{ kind: 'file', type: 'image/png', getAsFile: () => image }], files: [image] },
      });
      // A directly dispatched event is not wrapped by the testing library, so act is needed to
      // apply the state changes before the next check.
      act(() => {
        target.dispatchEvent(event);
      });
    };
    // A paste into a text field belongs to that field, so the editor stays closed.
    paste(screen.getByLabelText('Ürün adı'));
    expect(screen.queryByRole('button', { name: /^Kırp:/ })).toBeNull();
    paste(document.body);
    fireEvent.click(screen.getByRole('button', { name: 'Kırp: Ürün fotoğrafını kırp' }));
    expect((await screen.findAllByText('Ürün fotoğrafı yüklendi.')).length).toBeGreaterThan(0);
    // The file sent is the editor's result product.webp, not the pasted foto.png.
    expect(filesApi.uploadProductImage).toHaveBeenCalledWith(
      'a',
      expect.objectContaining({ name: 'product.webp' }),
    );
  });

  // The queued no answers the first click on delete, and the default yes answers the second.
  it('shows the accepted types for a dropped PDF, and deletes only after a yes', async () => {
    vi.mocked(stockProductApi.fetchStockProduct).mockResolvedValue(card({ imageUrl: '/img/a' }));
    vi.mocked(productsApi.deleteProductImage).mockResolvedValue(card({ imageUrl: null }) as never);
    vi.mocked(confirm.askConfirm).mockResolvedValueOnce(false);
    show();
    const tile = await screen.findByTestId('photo-tile');
    fireEvent.drop(tile.firstElementChild!, {
      dataTransfer: { files: [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })] },
    });
    expect(
      within(tile).getByText('Yalnız görsel dosyası (JPG, PNG, WEBP, HEIC) eklenebilir.'),
    ).toBeInTheDocument();
    fireEvent.click(within(tile).getByRole('button', { name: 'Fotoğrafı sil' }));
    // Waits until the question has been asked; otherwise the next check could pass before the
    // click has had any effect.
    await waitFor(() => expect(confirm.askConfirm).toHaveBeenCalledTimes(1));
    expect(productsApi.deleteProductImage).not.toHaveBeenCalled();
    fireEvent.click(within(tile).getByRole('button', { name: 'Fotoğrafı sil' }));
    expect((await screen.findAllByText('Ürün fotoğrafı silindi.')).length).toBeGreaterThan(0);
    // The product read keeps answering with a photo in this test, so the empty tile cannot come
    // from reading the product again.
    expect(await screen.findByText('Fotoğraf ekle')).toBeInTheDocument();
  });
});
