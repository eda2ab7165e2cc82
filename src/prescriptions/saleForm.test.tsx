/*
 * Renders the sale form with its services mocked and works it through roles and labels, as a user
 * would. Tests set the mocked answers, type or click, and move a fake clock forward so that the
 * search pause and the pending promises run out in a known order. The mocks are shared by the
 * whole module, so beforeEach resets them and sets the default answers again. The PD fields are
 * also mounted alone, in a small host that holds their value.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '../api/mappers';
import {
  fetchLensIndexProducts,
  fetchLensSmartProducts,
  fetchProductByBarcode,
  fetchProducts,
  type ProductPage,
} from '../api/products';
import { fetchSuppliers } from '../api/suppliers';
import { ApiError } from '../core/apiError';
import { getTenantUser } from '../core/session';
import { ToastProvider } from '../core/ToastProvider';
import { notACount } from '../domain/countInput.testkit';
import { CustomerSaleForm } from './CustomerSaleForm';
import { PdFields } from './parts/SaleLineOpticalFields';
import { card, lensCard } from './saleFixtures.testkit';
import type { RecordedSale } from './saleLines';
import { createEmptyOpticalDetails, type OpticalDetails } from './saleValues';

// Vitest hoists these calls above the imports, so the form gets the mocks. The real module is
// spread in first and only the four lookups are replaced; its other exports keep working.
vi.mock('../api/products', async (actual) => ({
  ...(await actual<Record<string, unknown>>()),
  fetchProductByBarcode: vi.fn(),
  fetchProducts: vi.fn(),
  fetchLensSmartProducts: vi.fn(),
  fetchLensIndexProducts: vi.fn(),
}));
vi.mock('../api/suppliers', () => ({ fetchSuppliers: vi.fn() }));
// This and the two settings mocks below answer with empty data. beforeEach does not reset them, so
// their implementations last for the whole run.
vi.mock('../api/prescriptions', () => ({ fetchPrescriptions: vi.fn(async () => ({ items: [] })) }));
vi.mock('../api/organisation', () => ({ fetchBranchSettings: vi.fn(async () => ({})) }));
vi.mock('../api/checkoutSettings', () => ({ fetchPosCheckoutSettings: vi.fn(async () => ({})) }));
// Only the user is replaced; the rest of the session module stays real.
vi.mock('../core/session', async (actual) => ({
  ...(await actual<Record<string, unknown>>()),
  getTenantUser: vi.fn(),
}));

const byBarcode = vi.mocked(fetchProductByBarcode);
const search = vi.mocked(fetchProducts);
const lensSearch = vi.mocked(fetchLensSmartProducts);
const indexSearch = vi.mocked(fetchLensIndexProducts);
const user = vi.mocked(getTenantUser);
/**
 * Wraps the items as the first and only page, with the total taken from their number.
 */
const page = (items: Product[]): ProductPage =>
  ({ items, total: items.length, page: 1, pageSize: 20, totalPages: 1 }) as ProductPage;

beforeEach(() => {
  localStorage.clear();
  // The fake clock must be in place before the form renders, or the search pause would run on real
  // time.
  vi.useFakeTimers();
  // mockReset also drops answers queued with the Once variants, so one left unused by a test
  // cannot answer the next. It removes the defaults too, which is why they are set again below.
  for (const fn of [byBarcode, search, lensSearch, indexSearch, user]) fn.mockReset();
  byBarcode.mockResolvedValue(null);
  search.mockResolvedValue(page([]));
  lensSearch.mockResolvedValue([]);
  indexSearch.mockResolvedValue([]);
  // The supplier list fails in these tests, so the sale has to work without it.
  vi.mocked(fetchSuppliers).mockRejectedValue(new Error('offline'));
  // An owner by default; the test of the locked fields puts a cashier in its place.
  user.mockReturnValue({ role: 'Owner', permissions: [] } as unknown as ReturnType<typeof getTenantUser>);
});
afterEach(() => vi.useRealTimers());

const renderForm = (initialSale?: RecordedSale) =>
  render(
    <ToastProvider>
      <CustomerSaleForm customerId="c1" initialSale={initialSale} onSaved={() => {}} />
    </ToastProvider>,
  );
const field = () => screen.getByRole('textbox', { name: 'Ürün ara' });
/**
 * Sets the whole text in one change event, so one call counts as one keystroke for the search
 * pause.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The async variant lets promise callbacks run between timers, and act applies the state updates
 * that follow. wait(0) therefore settles pending answers without letting time pass.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Waits exactly as long as the search pause, so the lookup has started and its mocked answer has
 * been taken in.
 */
const typeAndWait = async (text: string) => {
  type(text);
  await wait(250);
};
/**
 * Throws when there is no alert or more than one, so reading the banner also checks that there is
 * a single one.
 */
const banner = () => screen.getByRole('alert');
/**
 * The query variant gives an empty list instead of throwing, which the tests for "no line added"
 * need.
 */
const lineCards = () => screen.queryAllByRole('article');

describe('the product search', () => {
  // The second text comes 200 ms after the first and starts the pause anew: nothing is sent 249 ms
  // later, and one request goes out at 250 ms.
  it('asks once per 250 ms pause and suggests only products in stock', async () => {
    search.mockResolvedValue(
      page([card({ id: 'a', name: 'Boş çerçeve', stock: 0 }), card({ id: 'b', name: 'Dolu çerçeve' })]),
    );
    renderForm();
    type('çe');
    await wait(200);
    type('çer');
    await wait(249);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search).toHaveBeenCalledTimes(1);
    // Only the last text is sent; "çe" never reaches the service.
    expect(search).toHaveBeenCalledWith({
      q: 'çer',
      pageSize: 20,
      sortBy: 'createdAt',
      sortDir: 'desc',
      page: 1,
    });
    expect(screen.getByRole('button', { name: /Dolu çerçeve/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Boş çerçeve/ })).not.toBeInTheDocument();
  });

  // The first answer is held back by hand and released after the second has been shown, as on a
  // slow network.
  it('lets an overtaken lookup change nothing', async () => {
    // The empty function only satisfies the compiler; the promise executor runs at once and puts
    // the real resolver in its place.
    let answerFirst: (p: ProductPage) => void = () => {};
    search.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    // Once answers are used up in call order: the first lookup gets the open promise, the second
    // this page.
    search.mockResolvedValueOnce(page([card({ id: 'new', name: 'Yeni sonuç' })]));
    renderForm();
    await typeAndWait('eski');
    await typeAndWait('yeni');
    await act(async () => answerFirst(page([card({ id: 'old', name: 'Eski sonuç' })])));
    expect(screen.getByRole('button', { name: /Yeni sonuç/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Eski sonuç/ })).not.toBeInTheDocument();
    // The late answer must not leave the searching text behind either.
    expect(screen.queryByText('Aranıyor...')).not.toBeInTheDocument();
  });

  // The shape of the text picks the service: an index with powers goes to the lens search, an
  // index alone to the index search, and thirteen digits to the barcode lookup.
  it.each([
    ['1.50 -2 050', 'lens'],
    ['1.6', 'index'],
    ['AB12', 'general'],
    ['8690004200002', 'barcode'],
  ])('%s is looked up as %s', async (term, kind) => {
    renderForm();
    await typeAndWait(term);
    // For "general" all three comparisons expect false, meaning that none of the special lookups
    // was called.
    expect(byBarcode.mock.calls.length > 0).toBe(kind === 'barcode');
    expect(lensSearch.mock.calls.length > 0).toBe(kind === 'lens');
    expect(indexSearch.mock.calls.length > 0).toBe(kind === 'index');
  });

  it('shows the lens label and says when nothing in stock matches', async () => {
    renderForm();
    await typeAndWait('1.50 -2 050');
    // The lens search answers with an empty list by default; the anchor at the end checks that the
    // notice closes the label.
    expect(screen.getByText(/Cam araması:/).textContent).toMatch(/— stokta eşleşen cam yok$/);
  });

  // The message of the ApiError is shown to the user as it stands.
  it('reports a failed lookup in the banner', async () => {
    search.mockRejectedValue(new ApiError('Servis yanıt vermedi.', 503));
    renderForm();
    await typeAndWait('kılıf');
    expect(banner()).toHaveTextContent('Servis yanıt vermedi.');
  });

  // An exact barcode is previewed even with stock 0, unlike a suggestion from the text search,
  // which would be dropped.
  it('previews an exact barcode without stock; Enter refuses it unless stock is not deducted', async () => {
    byBarcode.mockResolvedValue(
      card({ id: 'f9', name: 'Vestaro Asetat Çerçeve 900', stock: 0, productType: 'frame' }),
    );
    renderForm();
    await typeAndWait('8690004200901');
    // A barcode hit ends the lookup; the general search is not asked as well.
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText('Vestaro Asetat Çerçeve 900')).toBeInTheDocument();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(banner()).toHaveTextContent('Stok tükendi.');
    expect(lineCards()).toHaveLength(0);
    // The refusal left the preview in place, so ticking the box and pressing Enter again is enough
    // to add it.
    fireEvent.click(screen.getByRole('checkbox', { name: /stoktan eksilmesin/ }));
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(lineCards()).toHaveLength(1);
    expect(banner()).toHaveTextContent('Vestaro Asetat Çerçeve 900 sepete eklendi.');
    // A successful add empties the field for the next scan.
    expect(field()).toHaveValue('');
  });

  // The search returns an empty page, so Enter has nothing to confirm and the typed text must
  // stay.
  it('does nothing on Enter without a preview', async () => {
    renderForm();
    await typeAndWait('kılıf');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(lineCards()).toHaveLength(0);
    expect(field()).toHaveValue('kılıf');
  });
});

describe('the tray swap', () => {
  // This card has no units of its own (stock 0) but a profileStock of 5. Its index is written
  // "1.5" and its coating "Blue Cut", against "1.50" and "blue cut" on the sibling, so the match
  // has to see past the spelling.
  const picked = lensCard({
    id: 'empty',
    name: 'Nova 1.5 Blue Cut',
    stock: 0,
    profileStock: 5,
    lensIndex: '1.5',
  });
  const sibling = lensCard({ id: 'full', name: 'Nova 1.50 blue cut', stock: 3, lensCoating: 'blue cut' });

  // The lens answer must be set before typing, because the lookup runs inside typeAndWait.
  const pickFrom = async (...suggested: Product[]) => {
    lensSearch.mockResolvedValue(suggested);
    renderForm();
    await typeAndWait('1.50 -2 050');
  };

  it('sells a card of the same tray with units of its own', async () => {
    search.mockResolvedValue(page([picked, sibling]));
    await pickFrom(picked);
    fireEvent.click(screen.getByRole('button', { name: /Nova 1.5 Blue Cut/ }));
    // The pick first reads the cards of the same profile; the line appears only once that answer
    // has settled.
    await wait(0);
    expect(search).toHaveBeenCalledWith({
      productType: 'lens',
      lensProfileKey: '-2.00/-0.50',
      pageSize: 50,
      page: 1,
    });
    // The line carries the sibling's name: the card with stock 3 is sold, not the one clicked.
    expect(within(lineCards()[0]!).getByText('Nova 1.50 blue cut')).toBeInTheDocument();
  });

  // A failed profile read falls back to the clicked card and shows no error, so the sale is not
  // held up.
  it('sells the picked card when the profile cannot be read', async () => {
    search.mockRejectedValue(new Error('offline'));
    await pickFrom(picked);
    fireEvent.click(screen.getByRole('button', { name: /Nova 1.5 Blue Cut/ }));
    await wait(0);
    expect(within(lineCards()[0]!).getByText('Nova 1.5 Blue Cut')).toBeInTheDocument();
    expect(banner()).not.toHaveTextContent('hata');
  });

  // The lens pick is still waiting for its profile when the frame is picked. The late answer must
  // then add nothing, or the cart would hold a product the user had moved on from.
  it('takes only the latest of two overlapping picks', async () => {
    const frame = card({ id: 'frame', name: 'Lirava Çerçeve', productType: 'frame' });
    let answerProfile: (p: ProductPage) => void = () => {};
    search.mockReturnValueOnce(new Promise((resolve) => (answerProfile = resolve)));
    await pickFrom(picked, frame);
    fireEvent.click(screen.getByRole('button', { name: /Nova 1.5 Blue Cut/ }));
    fireEvent.click(screen.getByRole('button', { name: /Lirava Çerçeve/ }));
    await act(async () => answerProfile(page([sibling])));
    // Comparing the whole list checks both that the frame is there and that no second line came
    // with it.
    expect(lineCards().map((c) => c.getAttribute('aria-label'))).toEqual(['Lirava Çerçeve']);
  });
});

describe('lines', () => {
  // Stock 2 leaves room for the quantity of 2 that a later test enters.
  const frame = card({ id: 'fr', name: 'Norden Metal Çerçeve', productType: 'frame', price: 1500, stock: 2 });

  const addFrame = async () => {
    // The mock ignores the code it is given, so the text typed next only has to lead to a barcode
    // lookup.
    byBarcode.mockResolvedValue(frame);
    await typeAndWait('8690000000fr');
    fireEvent.click(screen.getByRole('button', { name: 'Sepete ekle' }));
  };

  // Goes through the manual entry from its opening button each time, so it can be called again
  // after a refusal.
  const addManual = (name: string, price: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'Manuel ürün' }));
    fireEvent.change(screen.getByLabelText('Ürün adı *'), { target: { value: name } });
    fireEvent.change(screen.getByLabelText('Birim fiyat (₺) *'), { target: { value: price } });
    fireEvent.click(screen.getByRole('button', { name: 'Sepete ekle' }));
  };

  // "1.250" is read the Turkish way, with the point parting thousands, hence ₺1.250,00. Two equal
  // confirms stay two lines and are not merged into a quantity of 2.
  it('refuses a blank manual name and a zero price, and gives two lines for two confirms', () => {
    renderForm();
    addManual(' ', '100');
    expect(banner()).toHaveTextContent('Manuel ürün adı zorunludur.');
    addManual('Laboratuvar camı', '0');
    expect(banner()).toHaveTextContent('Geçerli bir birim fiyat girin.');
    addManual('Laboratuvar camı', '1.250');
    addManual('Laboratuvar camı', '1.250');
    expect(lineCards()).toHaveLength(2);
    expect(screen.getAllByTestId('line-total').map((t) => t.textContent)).toEqual(['₺1.250,00', '₺1.250,00']);
  });

  it('shows the manual lens notice for lenses and contact lenses only', () => {
    renderForm();
    fireEvent.click(screen.getByRole('button', { name: 'Manuel ürün' }));
    const notice = () => screen.queryByText(/Elle yazılan cam/);
    // The notice is already there before a product type has been chosen.
    expect(notice()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Gelişmiş detay ekle' }));
    const kind = screen.getByLabelText('Ürün tipi');
    fireEvent.change(kind, { target: { value: 'contactlens' } });
    expect(notice()).toBeInTheDocument();
    fireEvent.change(kind, { target: { value: 'frame' } });
    expect(notice()).not.toBeInTheDocument();
  });

  // 2 × 1500 = 3000, less the line discount of 100,5, gives 2899,50. The discount is taken once
  // from the line, not once per piece.
  it('edits quantity and discount into a line total to the kuruş; removing the replaced line ends replace mode', async () => {
    renderForm();
    await addFrame();
    const line = lineCards()[0]!;
    fireEvent.change(within(line).getByRole('textbox', { name: 'Adet' }), { target: { value: '2' } });
    fireEvent.change(within(line).getByRole('textbox', { name: 'Ürün indirimi' }), {
      target: { value: '100,5' },
    });
    expect(within(line).getByTestId('line-total')).toHaveTextContent('₺2.899,50');
    // A minus of any keyboard and a fraction stay as typed and count nothing, never reading 3 or 25.
    for (const [typed, shown] of notACount()) {
      fireEvent.change(within(line).getByRole('textbox', { name: 'Adet' }), { target: { value: typed } });
      expect(within(line).getByRole('textbox', { name: 'Adet' })).toHaveValue(shown);
      expect(within(line).getByTestId('line-total')).toHaveTextContent('₺0,00');
    }
    fireEvent.click(within(line).getByRole('button', { name: 'Ürünü değiştir' }));
    expect(screen.getByText('Ürün değiştirme modu: yeni ürünü seçip onaylayın.')).toBeInTheDocument();
    // Replace mode points at one line; if it outlived that line, the next confirm would have
    // nothing to replace.
    fireEvent.click(within(line).getByRole('button', { name: 'Satırı kaldır' }));
    expect(screen.queryByText(/Ürün değiştirme modu/)).not.toBeInTheDocument();
  });

  // The section needs both a frame and a lens, so removing the frame hides it and adding one again
  // brings it back. The value must live outside the section to survive this.
  it('shows the PD section with a frame and a lens and keeps its values while it is hidden', async () => {
    renderForm();
    await addFrame();
    addManual('Laboratuvar camı', '1250');
    fireEvent.change(screen.getByLabelText('PD Sağ (mm)'), { target: { value: '31,5' } });
    // The frame was added first, so it is the first card.
    fireEvent.click(within(lineCards()[0]!).getByRole('button', { name: 'Satırı kaldır' }));
    expect(screen.queryByText('PD ve yükseklik')).not.toBeInTheDocument();
    // Manual entry is still open after addManual; the stock search has to come back before
    // addFrame can type into it.
    fireEvent.click(screen.getAllByRole('button', { name: 'Stoktan seç' })[0]!);
    await addFrame();
    expect(screen.getByLabelText('PD Sağ (mm)')).toHaveValue('31,5');
  });

  // The lock covers what was sold and for how much; the line discount and the warranty stay open.
  it('locks product, quantity, price and removal of a recorded sale without the permission', () => {
    // Set before rendering, in place of the owner from beforeEach.
    user.mockReturnValue({ role: 'Cashier', permissions: ['tenant.customers'] } as unknown as ReturnType<
      typeof getTenantUser
    >);
    renderForm({
      id: 's1',
      lines: [
        {
          lineId: 'l1',
          productId: 'p1',
          productName: 'Çerçeve',
          productType: 'frame',
          quantity: 1,
          unitPrice: 900,
        },
      ],
    });
    const line = lineCards()[0]!;
    // The replace button is absent altogether, while the remove button is shown but disabled.
    expect(within(line).queryByRole('button', { name: 'Ürünü değiştir' })).not.toBeInTheDocument();
    expect(within(line).getByRole('textbox', { name: 'Adet' })).toBeDisabled();
    expect(within(line).getByRole('textbox', { name: 'Birim fiyat' })).toBeDisabled();
    expect(within(line).getByRole('button', { name: 'Satırı kaldır' })).toBeDisabled();
    expect(within(line).getByRole('textbox', { name: 'Ürün indirimi' })).toBeEnabled();
    expect(within(line).getByRole('combobox', { name: 'Ürün garanti süresi' })).toBeEnabled();
    expect(screen.getByText(/Satış düzenleme yetkiniz yok/)).toBeInTheDocument();
  });
});

describe('PdFields', () => {
  // PdFields takes its value from outside, so the host must feed each change back in, or the
  // second edit would start from the old value.
  function Host({ onValue }: { onValue: (v: OpticalDetails) => void }) {
    // The left PD and the note are filled in beforehand to show that an edit of the right PD
    // carries them along.
    const [value, setValue] = useState<OpticalDetails>(() => ({
      ...createEmptyOpticalDetails(),
      leftPd: 30,
      notes: 'Uzak',
    }));
    return (
      <PdFields
        value={value}
        onChange={(next) => {
          setValue(next);
          onValue(next);
        }}
      />
    );
  }

  // Comma and point both part decimals. An emptied field gives null, kept apart from a typed 0.
  it.each([
    ['', null],
    ['0', 0],
    ['31.7', 31.7],
    ['31,5', 31.5],
  ])('%j gives %s and leaves the rest', (text, expected) => {
    const seen = vi.fn();
    render(<Host onValue={seen} />);
    // The field starts empty, and React fires no change when the value stays the same. Typing 5
    // first makes the empty case a real change.
    fireEvent.change(screen.getByLabelText('PD Sağ (mm)'), { target: { value: '5' } });
    fireEvent.change(screen.getByLabelText('PD Sağ (mm)'), { target: { value: text } });
    expect(seen).toHaveBeenLastCalledWith(
      expect.objectContaining({ rightPd: expected, leftPd: 30, rightSegmentHeight: null, notes: 'Uzak' }),
    );
  });
});
