/*
 * Drives the real `StockDetailPage` inside a memory router, with the API modules mocked, and
 * checks both what the screen shows and what the API functions were called with. `beforeEach` sets
 * up an owner, a card for any id, three suppliers and empty histories; a test overrides what it
 * needs, calls `show` and then acts through labels and roles as a user would. Answers whose timing
 * matters are held back with `later` and released inside `act`. One group covers loading and
 * rights, the other refreshes and writes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { normalizeStockProduct, type StockProduct } from '../api/mappers';
import * as operationsApi from '../api/operations';
import * as productsApi from '../api/products';
import * as staffApi from '../api/staff';
import * as stockProductApi from '../api/stockProduct';
import * as suppliersApi from '../api/suppliers';
import { ApiError } from '../core/apiError';
import * as auth from '../api/account';
import { ToastProvider } from '../core/ToastProvider';
import { WriteAttempt } from '../core/writeAttempt';
import { DATA_CHANGED_EVENT, emit } from '../core/windowEvents';
import { Where } from '../shell/testFrame.testkit';
import { StockDetailPage } from './StockDetailPage';

// Vitest hoists these calls above the imports, so the page and the test get the same mocked
// functions. With no factory given, the results have to be set through `vi.mocked`, as
// `beforeEach` does for the calls made on load.
vi.mock('../api/products');
vi.mock('../api/stockProduct');
vi.mock('../api/suppliers');
vi.mock('../api/operations');
vi.mock('../api/staff');
vi.mock('../api/account');
// The factory provides this one name only; another import from the labels module would have to be
// added here.
vi.mock('../labels', () => ({ printProductLabel: vi.fn() }));

/**
 * Builds a card through the real `normalizeStockProduct`, so the page gets the shape it has in
 * use. `fields` is spread last and wins: `card('a', { stock: 9 })` is 'Ürün a' with barcode
 * '869a', price 1250 and stock 9. Several tests rely on these defaults, the price request on 1250
 * among them.
 */
const card = (id: string, fields: Record<string, unknown> = {}): StockProduct =>
  normalizeStockProduct({
    id,
    name: `Ürün ${id}`,
    barcode: `869${id}`,
    price: 1250,
    costPrice: 500,
    stock: 4,
    minStock: 2,
    supplier: 'Ege Gözlük',
    category: 'Çerçeve',
    productType: 'frame',
    isActive: true,
    totalSold: 0,
    totalRevenue: 0,
    ...fields,
  });

/**
 * Navigates within the router. Going from product a to b keeps the same route, so the page stays
 * mounted and only its id changes, which is the case the late answer test needs.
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
 * `ToastProvider` and `Where` sit outside `Routes`, so toasts and the shown location survive
 * leaving the product page; the undo test depends on both. Any other path renders just a button
 * back to product a.
 */
function show(at = '/app/stock/a') {
  return render(
    <MemoryRouter initialEntries={[at]}>
      <ToastProvider>
        <Routes>
          <Route
            path="/app/stock/:id"
            element={
              <>
                <StockDetailPage />
                <GoTo to="/app/stock/b" />
                <GoTo to="/app/customers" />
              </>
            }
          />
          <Route path="*" element={<GoTo to="/app/stock/a" />} />
        </Routes>
        <Where />
      </ToastProvider>
    </MemoryRouter>,
  );
}

/** A promise the test settles by hand. */
function later<T>() {
  // A promise runs its executor at once, so both functions are assigned before `later` returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The permission list is empty on purpose: the role alone must give full rights.
 */
const owner = { role: 'Owner', permissions: [] };
const where = () => screen.getByTestId('where').textContent;

beforeEach(() => {
  // Drops the calls recorded by earlier tests, so call counts start at zero. Defaults are set
  // again below because a test may have replaced them.
  vi.clearAllMocks();
  vi.mocked(auth.fetchTenantMe).mockResolvedValue(owner as never);
  vi.mocked(stockProductApi.fetchStockProduct).mockImplementation(async (id) => card(id));
  // The card knows its supplier by name only. Two entries share that name, so the expected 's1' is
  // the first match, and 'Kuzey' in front shows that the choice is not simply the first entry.
  vi.mocked(suppliersApi.fetchSuppliers).mockResolvedValue({
    items: [
      { id: 's0', name: 'Kuzey' },
      { id: 's1', name: 'Ege Gözlük' },
      { id: 's2', name: 'Ege Gözlük' },
    ],
  });
  vi.mocked(productsApi.fetchProductSales).mockResolvedValue([]);
  vi.mocked(productsApi.fetchProductPurchases).mockResolvedValue([]);
  vi.mocked(operationsApi.fetchStockWriteOffs).mockResolvedValue([]);
});

describe('the product page loads', () => {
  it.each([
    ['an owner, whatever the list', owner, true, true],
    [
      'an admin with the manage key only',
      { role: 'Admin', permissions: ['tenant.stock.manage'] },
      true,
      false,
    ],
    ['an admin without keys', { role: 'Admin', permissions: [] }, false, false],
  ])('gives %s the matching page', async (_who, me, manage, cost) => {
    // Must come before `show`, since the page asks for the user as it loads.
    vi.mocked(auth.fetchTenantMe).mockResolvedValue(me as never);
    show();
    await screen.findByRole('heading', { name: 'Ürün a' });
    // The tab and the cost input are checked apart because the rights differ: the manage key
    // brings the tab, yet not the cost. Comparing lengths lets one assertion cover both presence
    // and absence.
    await waitFor(() =>
      expect(screen.queryAllByRole('tab', { name: 'Stok ekle' })).toHaveLength(manage ? 1 : 0),
    );
    expect(screen.queryAllByLabelText('Maliyet fiyatı (₺)')).toHaveLength(cost ? 1 : 0);
    expect(screen.queryAllByText(/Ürün düzenleme yetkiniz yok/)).toHaveLength(manage ? 0 : 1);
  });

  it('shows the read-only page while the user record is out, then the manager form', async () => {
    // Left pending, so the page has a card but no user yet. Until the rights are known it must
    // show the read-only view, not a form that might have to be taken away again.
    const me = later<never>();
    vi.mocked(auth.fetchTenantMe).mockReturnValue(me.promise);
    show();
    expect(await screen.findByText(/Ürün düzenleme yetkiniz yok/)).toBeInTheDocument();
    await act(async () => me.resolve(owner as never));
    expect(await screen.findByRole('heading', { name: 'Ürün profilini düzenle' })).toBeInTheDocument();
  });

  it('shows only the error and the way back when the card cannot be read', async () => {
    vi.mocked(stockProductApi.fetchStockProduct).mockRejectedValue(new ApiError('Ürün bulunamadı.', 404));
    show();
    expect(await screen.findByText('Ürün bulunamadı.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Stok listesine dön' })).toHaveAttribute('href', '/app/stock');
    // With no card there is nothing for the tabs to work on, so none may be rendered.
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('drops a late answer of the previous product, so a save goes out with the shown one', async () => {
    // Product a's answer is held back while product b's comes at once, which makes the older
    // request finish last.
    const first = later<StockProduct>();
    vi.mocked(stockProductApi.fetchStockProduct).mockImplementation((id) =>
      id === 'a' ? first.promise : Promise.resolve(card(id)),
    );
    vi.mocked(stockProductApi.patchStockProduct).mockImplementation(async (id, body) => card(id, body));
    show();
    await screen.findByText('Ürün yükleniyor...');
    fireEvent.click(screen.getByRole('button', { name: 'go /app/stock/b' }));
    await screen.findByRole('heading', { name: 'Ürün b' });
    // The answer for a arrives when b is already on screen. Taking it over would put a's values in
    // the form under b's address.
    await act(async () => first.resolve(card('a')));
    expect(screen.getByRole('heading', { name: 'Ürün b' })).toBeInTheDocument();
    expect(screen.getByLabelText('Ürün adı')).toHaveValue('Ürün b');
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await screen.findAllByText('Ürün bilgileri güncellendi.');
    // Checks id and body together: a save to 'b' carrying the name or barcode of a would overwrite
    // the wrong card.
    expect(stockProductApi.patchStockProduct).toHaveBeenCalledWith(
      'b',
      expect.objectContaining({ name: 'Ürün b', barcode: '869b' }),
    );
  });
});

describe('refresh and writes', () => {
  it('answers a burst of data changes with one refresh that keeps unsaved edits', async () => {
    show();
    const name = await screen.findByLabelText('Ürün adı');
    fireEvent.change(name, { target: { value: 'Yeni ad' } });
    // Forgets the calls of the first load, so the count below covers refreshes only. The next
    // answer has stock 9 instead of 4, which makes the refresh visible.
    vi.mocked(stockProductApi.fetchStockProduct).mockClear();
    vi.mocked(stockProductApi.fetchStockProduct).mockResolvedValue(card('a', { stock: 9 }));
    act(() => {
      emit(DATA_CHANGED_EVENT);
      emit(DATA_CHANGED_EVENT);
      emit(DATA_CHANGED_EVENT);
    });
    await waitFor(() => expect(screen.getByLabelText('Stok adedi')).toHaveValue('9'));
    // Gives a second refresh time to show up; checked right after the first, the count of one
    // would prove little.
    await new Promise((res) => setTimeout(res, 300));
    expect(stockProductApi.fetchStockProduct).toHaveBeenCalledTimes(1);
    // The refresh brought the new stock, but the name typed and not yet saved has to stay.
    expect(screen.getByLabelText('Ürün adı')).toHaveValue('Yeni ad');
  });

  it('chooses the card supplier for a purchase, again after "Seçin", and books a purchase once', async () => {
    // Held open so that the second submit falls while the first purchase is still running.
    const booked = later<StockProduct>();
    vi.mocked(productsApi.addStockToProduct).mockReturnValue(booked.promise);
    show();
    fireEvent.click(await screen.findByRole('tab', { name: 'Stok ekle' }));
    const supplier = screen.getByLabelText('Toptancı *');
    // The supplier list loads on its own, so the choice may come after the tab is shown.
    await waitFor(() => expect(supplier).toHaveValue('s1'));
    // Picking the empty choice leads back to the card's supplier instead of leaving the field
    // blank.
    fireEvent.change(supplier, { target: { value: '' } });
    expect(supplier).toHaveValue('s1');

    fireEvent.change(screen.getByLabelText('Adet *'), { target: { value: '3' } });
    fireEvent.change(screen.getByLabelText('Alış fiyatı (₺ / adet) *'), { target: { value: '10,10' } });
    const form = supplier.closest('form')!;
    // Submits the form directly, twice in a row, so the guard against double booking can't rest on
    // a disabled button alone.
    fireEvent.submit(form);
    fireEvent.submit(form);
    expect(productsApi.addStockToProduct).toHaveBeenCalledTimes(1);
    await act(async () => booked.resolve(card('a', { stock: 7 })));
    expect((await screen.findAllByText('3 adet toptancıdan alım kaydedildi.')).length).toBeGreaterThan(0);
    // One call for the first load and one after the booking, which brings the new record into the
    // history.
    expect(productsApi.fetchProductPurchases).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Adet *')).toHaveValue('');
  });

  it('sends added stock whose answer was lost again as the same write of its attempt', async () => {
    // The first send fails the way a browser reports a broken connection, so the page can't know
    // whether the stock was added. The second send succeeds.
    vi.mocked(productsApi.addStockToProduct)
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(card('a', { stock: 9 }));
    show();
    fireEvent.click(await screen.findByRole('tab', { name: 'Stok ekle' }));
    fireEvent.change(screen.getByLabelText('Eklenecek adet'), { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Stok Ekle' }));
    // The button must come back after the failure, or the user could not send again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Stok Ekle' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Stok Ekle' }));
    expect((await screen.findAllByText('2 adet stok eklendi.')).length).toBeGreaterThan(0);
    const [lost, again] = vi.mocked(productsApi.addStockToProduct).mock.calls;
    expect(again).toEqual([
      'a',
      expect.objectContaining({ quantity: 2, existingStockOnly: true }),
      expect.any(WriteAttempt),
    ]);
    expect(again).toEqual(lost);
    // `toEqual` would also accept two separate attempts that look alike; `toBe` demands the same
    // `WriteAttempt` object, which marks both sends as one write. A new attempt could add the 2
    // units twice.
    expect(again![2]).toBe(lost![2]);
  });

  // A minus of any keyboard, before or after the digits, is the minus it is.
  it.each(
    [
      ['Adet *', 'Toptancıdan Stok Ekle'],
      ['Eklenecek adet', 'Stok Ekle'],
    ].flatMap(([label, button]) =>
      ['-3', '\u22123', '\u20133', '3-'].map((typed) => [label!, button!, typed]),
    ),
  )('keeps a minus in "%s" and refuses it, sending nothing (%s, %j)', async (label, button, typed) => {
    // Two fields with four spellings give eight cases: a hyphen, the minus sign U+2212, the en
    // dash U+2013 and a trailing hyphen. All of them must read as '-3'; dropping the sign would
    // turn a mistaken entry into 3 added units.
    show();
    fireEvent.click(await screen.findByRole('tab', { name: 'Stok ekle' }));
    // Supplier and price are filled in first, so the quantity is the only thing left to refuse.
    await waitFor(() => expect(screen.getByLabelText('Toptancı *')).toHaveValue('s1'));
    fireEvent.change(screen.getByLabelText('Alış fiyatı (₺ / adet) *'), { target: { value: '10' } });
    fireEvent.change(screen.getByLabelText(label), { target: { value: typed } });
    expect(screen.getByLabelText(label)).toHaveValue('-3');
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect((await screen.findAllByText('Geçerli bir stok adedi girin.')).length).toBeGreaterThan(0);
    expect(productsApi.addStockToProduct).not.toHaveBeenCalled();
    // The refused text stays in the field, so the user can see and correct it.
    expect(screen.getByLabelText(label)).toHaveValue('-3');
  });

  it('sends a price request whose values are plain number texts', async () => {
    // A role without the manage key gets the price request form in place of the edit form.
    vi.mocked(auth.fetchTenantMe).mockResolvedValue({ role: 'Cashier', permissions: [] } as never);
    vi.mocked(staffApi.createStaffChangeRequest).mockResolvedValue({ status: 'pending' });
    show();
    const field = await screen.findByLabelText('Yeni satış fiyatı (₺)');
    // Zero is a number but not an accepted price; the page answers with a message.
    fireEvent.change(field, { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Talep ilet' }));
    expect(await screen.findByText('Geçerli bir satış fiyatı girin.')).toBeInTheDocument();
    // Typed the Turkish way, with a dot for thousands and a comma for decimals: '1.300,50' must go
    // out as '1300.5'.
    fireEvent.change(field, { target: { value: '1.300,50' } });
    fireEvent.click(screen.getByRole('button', { name: 'Talep ilet' }));
    expect(
      await screen.findByText('Fiyat talebi müdüre iletildi. Talepler ekranından takip edilebilir.'),
    ).toBeInTheDocument();
    // Both values are texts without currency sign or grouping. The current one comes from the
    // card's price of 1250, and the same two texts are repeated in the message.
    expect(staffApi.createStaffChangeRequest).toHaveBeenCalledWith({
      requestType: 'product_price',
      title: 'Fiyat değişikliği: Ürün a',
      message: 'Stok yönetimi yetkisi olmadığı için fiyat talebi.\nMevcut: 1250\nÖneri: 1300.5',
      entityType: 'product',
      entityId: 'a',
      currentValue: '1250',
      proposedValue: '1300.5',
    });
  });

  it('deletes with an undo that restores the card and opens it from another screen', async () => {
    // The answer carries the barcode, which the undo needs besides the id to restore the card.
    vi.mocked(productsApi.deleteProduct).mockResolvedValue({ id: 'a', name: 'Ürün a', barcode: '869a' });
    vi.mocked(productsApi.restoreProduct).mockResolvedValue({});
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Sil' }));
    fireEvent.click(screen.getByRole('button', { name: 'Evet, sil' }));
    expect(await screen.findByText('"Ürün a" silindi.')).toBeInTheDocument();
    // The undo is pressed only after the page has moved to the stock list, which proves that it
    // works once the product page is gone.
    await waitFor(() => expect(where()).toBe('/app/stock'));
    fireEvent.click(screen.getByRole('button', { name: /Geri al/ }));
    expect(await screen.findByText('İşlem geri alındı.')).toBeInTheDocument();
    expect(productsApi.restoreProduct).toHaveBeenCalledWith('a', '869a');
    // After the restore the user is taken back to the card itself.
    await waitFor(() => expect(where()).toBe('/app/stock/a'));
  });
});
