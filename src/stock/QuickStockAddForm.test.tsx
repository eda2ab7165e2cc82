/*
 * Runs the quick stock form through its real user steps and checks what it sends to the product
 * and supplier calls, then checks what the duplicate dialog displays. The API functions are
 * mocked, while the form, the dialog, the toasts and the product mapping are real. A save first
 * looks for cards with the same name; depending on that answer the form creates a card, opens the
 * dialog or adds stock to a listed card. Each test therefore sets the name check's answer before
 * it saves.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '../api/mappers';
import { mapProduct } from '../api/mappers';
import * as products from '../api/products';
import * as suppliers from '../api/suppliers';
import { ToastProvider } from '../core/ToastProvider';
import { WriteAttempt } from '../core/writeAttempt';
import { ProductDuplicateDialog } from './ProductDuplicateDialog';
import { QuickStockAddForm, type QuickStockAddFormProps } from './QuickStockAddForm';

// Replaces the whole module, so a further function the form imports from it has to be added here.
vi.mock('../api/products', () => ({
  fetchProductNameMatches: vi.fn(),
  createStockProduct: vi.fn(),
  addStockToProduct: vi.fn(),
}));
// Keeps the real module and replaces only the two calls that would reach the service.
vi.mock('../api/suppliers', async (original) => ({
  ...(await original<typeof suppliers>()),
  fetchSuppliers: vi.fn(),
  createSupplier: vi.fn(),
}));

const api = vi.mocked(products);
/**
 * Goes through mapProduct so that the tests use products in the shape the screens receive. Later
 * fields override the defaults.
 */
const listed = (fields: Record<string, unknown>) =>
  mapProduct({ id: 'p1', name: 'Ray 1', barcode: '869', stock: 3, price: 1250, ...fields });

function renderForm(props: QuickStockAddFormProps = {}) {
  const view = render(
    <ToastProvider>
      <QuickStockAddForm {...props} />
    </ToastProvider>,
  );
  // Labels match on a part of their text, so extra characters in a label do not break the lookup.
  const field = (label: string) => screen.getByLabelText(label, { exact: false }) as HTMLInputElement;
  const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
  // Matches both button texts, because the label changes to 'Başka ürün ekle' after the first
  // successful save.
  const save = () => fireEvent.click(screen.getByRole('button', { name: /Stoka ekle|Başka ürün ekle/ }));
  return { ...view, field, type, save };
}

// Restores the clock even when the test that fakes the date fails halfway.
afterEach(() => vi.useRealTimers());

beforeEach(() => {
  // Several tests assert exact call counts, so calls from an earlier test must not carry over.
  vi.clearAllMocks();
  vi.mocked(suppliers.fetchSuppliers).mockResolvedValue({ items: [] });
  // Returns the submitted name under the id 'new', which tells a created card apart from the
  // listed p1.
  api.createStockProduct.mockImplementation(async (input) => listed({ id: 'new', name: input.name }));
  api.addStockToProduct.mockResolvedValue(listed({}));
});

describe('QuickStockAddForm', () => {
  // The name is typed with spaces around it, yet the check must receive 'Ray 1' trimmed. After the
  // forced create the check count is still 1, which shows that the second step skipped it.
  it('offers the same-name card; "Yine de yeni kayıt" creates once without asking again', async () => {
    api.fetchProductNameMatches.mockResolvedValue([listed({})]);
    const onSuccess = vi.fn();
    const form = renderForm({ onSuccess });
    form.type('Ürün adı', ' Ray 1 ');
    form.type('Satış fiyatı', '500');
    form.save();
    await screen.findByRole('dialog', { name: 'Benzer ürün bulundu' });
    expect(api.fetchProductNameMatches).toHaveBeenCalledWith('Ray 1', undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Yine de yeni kayıt' }));
    await screen.findByText('"Ray 1" eklendi. Aynı toptancı/kategori ile başka ürün ekleyebilirsiniz.');
    expect(api.createStockProduct).toHaveBeenCalledTimes(1);
    expect(api.fetchProductNameMatches).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ id: 'new' }));
    expect(screen.getByRole('button', { name: 'Başka ürün ekle' })).toBeTruthy();
    // After a success the name is emptied and the quantity returns to 1, ready for the next
    // product.
    expect([form.field('Ürün adı').value, form.field('Adet').value]).toEqual(['', '1']);

    // The next save checks the name again.
    form.type('Ürün adı', 'Ray 1');
    form.type('Satış fiyatı', '500');
    form.save();
    await screen.findByRole('dialog');
    expect(api.fetchProductNameMatches).toHaveBeenCalledTimes(2);
  });

  // A quantity of 0 is raised to 1, both in the message and in the request, and no new card is
  // created.
  it('adds 1 to a listed card when the quantity is 0', async () => {
    api.fetchProductNameMatches.mockResolvedValue([listed({})]);
    const form = renderForm();
    form.type('Ürün adı', 'Ray 1');
    form.type('Satış fiyatı', '500');
    form.type('Adet', '0');
    form.save();
    fireEvent.click(await screen.findByRole('button', { name: 'Bu ürüne stok ekle' }));
    await screen.findByText('"Ray 1" stoğuna +1 eklendi.');
    expect(api.addStockToProduct).toHaveBeenCalledWith(
      'p1',
      expect.objectContaining({ quantity: 1 }),
      expect.any(WriteAttempt),
    );
    expect(api.createStockProduct).not.toHaveBeenCalled();
  });

  // A failed name check only warns and must not block the save. A failed create, by contrast,
  // keeps the typed name so the user can try again.
  it('creates the card all the same when the name check fails, and shows a create failure', async () => {
    api.fetchProductNameMatches.mockRejectedValue(new Error('offline'));
    const form = renderForm();
    form.type('Ürün adı', 'Ray 2');
    form.type('Satış fiyatı', '500');
    form.save();
    await screen.findByText('Benzer ürün kontrolü yapılamadı — yine de ekleyebilirsiniz.');
    await waitFor(() => expect(api.createStockProduct).toHaveBeenCalledTimes(1));

    // Rejects one call only; the default answer from the setup applies again afterwards.
    api.createStockProduct.mockRejectedValueOnce(new Error('boom'));
    form.type('Ürün adı', 'Ray 3');
    form.type('Satış fiyatı', '500');
    form.save();
    // Accepts more than one hit, since the same text may appear in several places.
    expect((await screen.findAllByText('Ürün eklenemedi.')).length).toBeGreaterThan(0);
    expect(form.field('Ürün adı').value).toBe('Ray 3');
  });

  // Only Date is faked, so the waiting helpers still run on real timers. The clock moves five
  // seconds between the two saves, so a barcode made anew from the time would differ.
  it('sends a save again after a lost answer as the same write of its attempt, its made-up barcode kept', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-12-28T09:00:00Z'));
    api.fetchProductNameMatches.mockResolvedValue([]);
    // Stands for a lost answer: the caller cannot know whether the card was created, so the second
    // save has to repeat the same write.
    api.createStockProduct.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const form = renderForm();
    form.type('Ürün adı', 'Ray 4');
    form.type('Satış fiyatı', '500');
    form.save();
    expect((await screen.findAllByText('Ürün eklenemedi.')).length).toBeGreaterThan(0);
    vi.setSystemTime(Date.parse('2026-12-28T09:00:05Z'));
    form.save();
    await screen.findByText('"Ray 4" eklendi. Aynı toptancı/kategori ile başka ürün ekleyebilirsiniz.');
    const [lost, again] = api.createStockProduct.mock.calls;
    expect(again).toEqual(lost);
    // Compares identity, as toEqual would also accept a new attempt with equal content.
    expect(again![1]).toBe(lost![1]);
    // Holds the time of the first save, not the time five seconds later.
    expect(again![0].barcode).toBe(`SKU-${Date.parse('2026-12-28T09:00:00Z')}`);
  });

  // The second render passes a new object with equal values, so the typed name must survive;
  // comparing by reference would overwrite it. The third has a changed barcode, which is filled
  // in, while its empty name leaves the typed one alone.
  it('re-applies a prefill only when its values change', () => {
    const form = renderForm({ initialValues: { name: 'Öneri', quantity: 2 } });
    expect(form.field('Ürün adı').value).toBe('Öneri');
    form.type('Ürün adı', 'Yazılan');
    const rerender = (initialValues: QuickStockAddFormProps['initialValues']) =>
      form.rerender(
        <ToastProvider>
          <QuickStockAddForm initialValues={initialValues} />
        </ToastProvider>,
      );
    rerender({ name: 'Öneri', quantity: 2 });
    expect(form.field('Ürün adı').value).toBe('Yazılan');
    rerender({ name: '', barcode: '555', quantity: 2 });
    expect([form.field('Ürün adı').value, form.field('Barkod').value]).toEqual(['Yazılan', '555']);
  });
});

describe('ProductDuplicateDialog', () => {
  // The callbacks do nothing, because these tests look only at what is displayed.
  const show = (matches: Product[]) =>
    render(
      <ProductDuplicateDialog
        open
        productName="Cam"
        matches={matches}
        onClose={() => {}}
        onCreateNew={() => {}}
        onAddToExisting={() => {}}
      />,
    );

  it('shows nothing without matches', () => {
    show([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The key '-2.00/-0.50' is split into SPH -2.00 and CYL -0.50. The second card has no key, so
  // its line ends with the note that no powers were entered.
  it('shows the lens line of a card with and without its powers', () => {
    show([
      listed({
        lensProfileKey: '-2.00/-0.50',
        lensIndex: '1.60',
        lensCoating: 'Antirefle',
        supplier: 'Anadolu',
      }),
      listed({ id: 'p2', lensIndex: '1.60', lensCoating: 'Antirefle' }),
    ]);
    expect(screen.getByText('İndeks 1.60 · SPH -2.00 · CYL -0.50 · Antirefle')).toBeTruthy();
    expect(screen.getByText('İndeks 1.60 · Antirefle · numara girilmemiş')).toBeTruthy();
    expect(screen.getByText('869 · Stok: 3 · Anadolu')).toBeTruthy();
    // Both cards take the default price of 1250, formatted with a dot for thousands and a comma
    // for decimals.
    expect(screen.getAllByText('₺1.250,00')).toHaveLength(2);
  });
});
