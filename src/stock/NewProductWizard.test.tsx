/*
 * Drives the product wizard as a user would, from filled fields to the write and the move to the
 * product page, with the API modules mocked. renderWizard places it inside real toast and router
 * providers, because the outcomes are seen as toasts and as a changed route. A second, smaller
 * host opens and closes the same mounted wizard to check what survives. Saving is asynchronous, so
 * tests await a visible result before they look at the recorded calls.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as files from '../api/files';
import { mapProduct } from '../api/mappers';
import * as products from '../api/products';
import { ToastProvider } from '../core/ToastProvider';
import { WriteAttempt } from '../core/writeAttempt';
import { NewProductWizard, type NewProductWizardProps } from './NewProductWizard';
import { usePhotoHandOff } from './photoHandOff';
import { ProductImageEditor } from '../products';

// These four calls have no answer of their own; beforeEach gives defaults to the create and the
// name lookup, and single tests override them.
vi.mock('../api/products', () => ({
  fetchProductNameMatches: vi.fn(),
  createStockProduct: vi.fn(),
  addStockToProduct: vi.fn(),
  deleteProduct: vi.fn(),
}));
vi.mock('../api/files', () => ({ uploadProductImage: vi.fn() }));
// The brand lookup needs a real promise from the start, since choosing a supplier in a test may
// ask for its brands.
vi.mock('../api/suppliers', () => ({
  fetchSupplierBrands: vi.fn(async () => []),
  createSupplierBrand: vi.fn(),
  createSupplier: vi.fn(),
}));
vi.mock('../api/stockProduct', () => ({ randomBarcode: vi.fn() }));
// The photo editor hands the chosen file back as it is; cropping needs a real canvas.
vi.mock('../products', () => ({
  // The button exists only while a file waits to be cropped, so finding "Kullan" also proves that
  // the chosen photo reached the editor.
  ProductImageEditor: (p: { open: boolean; file: File | null; onConfirm: (file: File) => void }) =>
    p.open && p.file ? (
      <button type="button" onClick={() => p.onConfirm(p.file!)}>
        Kullan
      </button>
    ) : null,
}));

/**
 * The same mocked functions seen with their mock types, so that answers can be set on them.
 */
const api = vi.mocked(products);

/**
 * The patch is spread over the defaults one level deep: a test that passes wizard must give the
 * whole object, not just the changed field. Photos are left out because they come from a hook,
 * which can run only inside a component.
 */
function renderWizard(patch: Partial<Omit<NewProductWizardProps, 'photos'>> = {}) {
  const props: Omit<NewProductWizardProps, 'photos'> = {
    wizard: { open: true, step: 2, barcode: '', productType: 'frame', prefill: {} },
    onClose: vi.fn(),
    onStep: vi.fn(),
    onSaved: vi.fn(),
    onResetList: vi.fn(),
    onPageError: vi.fn(),
    suppliers: [{ id: 's1', name: 'Anadolu' }],
    multiBranch: false,
    canViewCost: true,
    ...patch,
  };
  // The page's side of the photo hand-off: the crop editor and the cropped photo.
  function Host() {
    // One hand-off object serves both the wizard and the editor; with two separate ones a
    // confirmed photo would never arrive at the wizard.
    const photos = usePhotoHandOff();
    return (
      <>
        <NewProductWizard {...props} photos={photos} />
        <ProductImageEditor
          file={photos.toCrop}
          open={photos.toCrop !== null}
          onClose={photos.dropPicture}
          onConfirm={photos.confirm}
        />
      </>
    );
  }
  // The toast provider lies outside the routes, so a toast and its undo button are still there
  // after the move to the product page has removed the wizard. The paragraph on the second route
  // is the sign of that move.
  render(
    <ToastProvider>
      <MemoryRouter initialEntries={['/app/stock']}>
        <Routes>
          <Route path="/app/stock" element={<Host />} />
          <Route path="/app/stock/:id" element={<p>ürün sayfası</p>} />
        </Routes>
      </MemoryRouter>
    </ToastProvider>,
  );
  const wizard = screen.getByRole('dialog', { name: 'Yeni ürün' });
  const fill = (label: string, value: string) =>
    fireEvent.change(within(wizard).getByLabelText(label), { target: { value } });
  // Name and price are filled in for every test, so a test adds only the field it is about.
  fill('Ürün adı *', 'Ray 1');
  fill('Satış fiyatı (₺) *', '1200');
  return {
    props,
    wizard,
    fill,
    // Only clicks. The lookup and the write follow later, so the caller must await their effect.
    save: () => fireEvent.click(within(wizard).getByRole('button', { name: 'Ürünü Kaydet' })),
  };
}

// Call records are emptied before each test, so counts and mock.calls[0] belong to the test that
// reads them.
beforeEach(() => {
  vi.clearAllMocks();
  api.createStockProduct.mockResolvedValue({ id: 'new1', name: 'Ray 1', costPrice: 0, stockLocation: '' });
  // No similar product by default, so saving goes on to the write without the duplicate dialog.
  api.fetchProductNameMatches.mockResolvedValue([]);
});

describe('NewProductWizard', () => {
  it('shows the first failure, opens the payment section and focuses its field', async () => {
    const { wizard, fill, save } = renderWizard();
    fill('Adet *', '2');
    fireEvent.click(within(wizard).getByRole('button', { name: 'Alış / ödeme bilgileri' }));
    // A supplier with a quantity of 2 makes this a purchase, and the purchase price is still
    // empty: that is the failure expected below.
    fireEvent.change(within(wizard).getByLabelText('Toptancı *'), { target: { value: 's1' } });
    save();
    expect(within(wizard).getByRole('alert')).toHaveTextContent(
      'Toptancıdan alım için alış fiyatı zorunludur.',
    );
    // Waits because focus may move only after the render that follows the refusal.
    await waitFor(() => expect(document.activeElement).toBe(within(wizard).getByLabelText(/^Alış fiyatı/)));
    expect(api.createStockProduct).not.toHaveBeenCalled();
  });

  it('creates once after "Yine de yeni kayıt", then offers undo and opens the product page', async () => {
    // One product of the same name is returned for the first lookup only, which is enough to open
    // the duplicate dialog.
    api.fetchProductNameMatches.mockResolvedValueOnce([mapProduct({ id: 'p1', name: 'Ray 1' })]);
    const { props, save } = renderWizard();
    save();
    fireEvent.click(await screen.findByRole('button', { name: 'Yine de yeni kayıt' }));
    await screen.findByText('ürün sayfası');
    expect(api.createStockProduct).toHaveBeenCalledTimes(1);
    // Still one lookup: choosing to create anyway must not search again, or the dialog could
    // return.
    expect(api.fetchProductNameMatches).toHaveBeenCalledTimes(1);
    expect(props.onResetList).toHaveBeenCalled();
    // The async act lets the promises started by the undo settle before the next check.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Geri al/ })));
    // 'new1' is the id returned by the mocked create, so the undo removes the new card and not the
    // match 'p1'.
    expect(api.deleteProduct).toHaveBeenCalledWith('new1');
  });

  it('sends a card whose answer was lost again as the same write of its attempt', async () => {
    // fetch reports a broken connection as a TypeError. The sender then cannot know whether the
    // card was stored.
    api.createStockProduct.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { wizard, save } = renderWizard();
    save();
    await waitFor(() => expect(within(wizard).getByRole('alert')).toHaveTextContent('Ürün eklenemedi.'));
    save();
    await screen.findByText('ürün sayfası');
    const [lost, again] = api.createStockProduct.mock.calls;
    expect(again).toEqual(lost);
    expect(again![1]).toBeInstanceOf(WriteAttempt);
    // toEqual would also accept two separate attempts with equal contents; only identity shows
    // that the repeat carries the attempt of the lost write.
    expect(again![1]).toBe(lost![1]);
  });

  // The first column only names the case. With an empty prefill the category is the label of
  // 'sunglasses'; a given 'Outlet' takes its place.
  it.each([
    ['a type handed over by the page', {}, 'Güneş Gözlüğü'],
    ['a category handed over with it', { category: 'Outlet' }, 'Outlet'],
  ])('files the card under its type unless given another: %s', async (_, prefill, category) => {
    const { save } = renderWizard({
      wizard: { open: true, step: 2, barcode: '', productType: 'sunglasses', prefill },
    });
    save();
    await screen.findByText('ürün sayfası');
    expect(api.createStockProduct).toHaveBeenCalledWith(
      expect.objectContaining({ productType: 'sunglasses', category }),
      expect.any(WriteAttempt),
    );
  });

  it('keeps the card when the photo upload fails, without an undo', async () => {
    vi.mocked(files.uploadProductImage).mockRejectedValue(new Error('upload'));
    const { wizard, save } = renderWizard({ canViewCost: false });
    fireEvent.click(within(wizard).getByRole('button', { name: 'Mevcut stoktan ekleme' }));
    const chooser = wizard.querySelector('input[type="file"]') as HTMLInputElement;
    fireEvent.change(chooser, { target: { files: [new File(['x'], 'foto.png', { type: 'image/png' })] } });
    // Looked up on the whole screen, because the editor is rendered beside the wizard and not
    // within its dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Kullan' }));
    save();
    await screen.findByText('Ürün eklendi, fotoğraf yüklenemedi — detaydan tekrar deneyin');
    // The card is kept although the photo failed, and the move to its page still follows.
    expect(screen.queryByRole('button', { name: /Geri al/ })).toBeNull();
    await screen.findByText('ürün sayfası');
  });
});

describe('closing and counts', () => {
  // Changes only the open flag and never unmounts the wizard, which is the condition for typed
  // values to survive.
  function Toggle() {
    const photos = usePhotoHandOff();
    const [open, setOpen] = useState(true);
    return (
      <ToastProvider>
        <MemoryRouter>
          <button type="button" onClick={() => setOpen(true)}>
            Yeni Ürün
          </button>
          <NewProductWizard
            wizard={{ open, step: 2, barcode: '', productType: 'frame', prefill: {} }}
            onClose={() => setOpen(false)}
            onStep={vi.fn()}
            onSaved={vi.fn()}
            onResetList={vi.fn()}
            onPageError={vi.fn()}
            suppliers={[]}
            multiBranch={false}
            canViewCost
            photos={photos}
          />
        </MemoryRouter>
      </ToastProvider>
    );
  }

  it('keeps "2,5" as typed and refuses it; a new opening keeps the values but not the message', () => {
    render(<Toggle />);
    // A function and not a stored element: closing removes the dialog from the page, and reopening
    // creates a new one.
    const wizard = () => screen.getByRole('dialog', { name: 'Yeni ürün' });
    fireEvent.change(within(wizard()).getByLabelText('Ürün adı *'), { target: { value: 'Ray 1' } });
    fireEvent.change(within(wizard()).getByLabelText('Satış fiyatı (₺) *'), { target: { value: '1200' } });
    fireEvent.change(within(wizard()).getByLabelText('Adet *'), { target: { value: '2,5' } });
    // The comma must stay visible and not be turned into 2 or 25, so the refusal refers to what
    // was typed.
    expect(within(wizard()).getByLabelText('Adet *')).toHaveValue('2,5');
    fireEvent.click(within(wizard()).getByRole('button', { name: 'Ürünü Kaydet' }));
    // The message may stand in more than one place, so at least one is required.
    expect(within(wizard()).getAllByText('Stok tam sayı olmalı.').length).toBeGreaterThan(0);
    expect(api.createStockProduct).not.toHaveBeenCalled();

    fireEvent.click(within(wizard()).getByRole('button', { name: 'Kapat' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Ürün' }));
    expect(within(wizard()).queryByText('Stok tam sayı olmalı.')).toBeNull();
    expect(within(wizard()).getByLabelText('Ürün adı *')).toHaveValue('Ray 1');
  });
});
