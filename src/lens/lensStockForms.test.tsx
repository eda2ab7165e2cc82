/*
 * Drives the two stock entry forms through the screen against a small in-memory service. The
 * mocked product calls read and change the shared `cards` array, so what one save books is what
 * the next lookup finds. The wizard tests walk its four steps and check whether a save opens a
 * card or adds to one; the serial-barcode tests feed codes into one field and check the queue
 * behind it. `cards` and the mock implementations are set again before each test, which keeps the
 * counts and the generated ids predictable.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as products from '../api/products';
import { ToastProvider } from '../core/ToastProvider';
import { WriteAttempt } from '../core/writeAttempt';
import { LensBatchStockForm } from './LensBatchStockForm';
import { LensTrayStock } from './LensTrayStock';

vi.mock('../api/products', () => ({
  fetchProducts: vi.fn(),
  fetchProductByBarcode: vi.fn(),
  createStockProduct: vi.fn(),
  addStockToProduct: vi.fn(),
}));
vi.mock('../api/suppliers', () => ({
  fetchSuppliers: vi.fn(async () => ({ items: [{ id: 's1', name: 'Anadolu' }] })),
  createSupplier: vi.fn(),
}));

interface Card {
  id: string;
  name: string;
  barcode: string;
  productType: string;
  lensProfileKey: string | null;
  lensIndex: string | null;
  lensCoating: string | null;
  lensDiameter: string | null;
  brand: string;
  color: string;
  stock: number;
}

/**
 * The same mocked functions with their mock types; the forms under test import these very
 * functions.
 */
const api = vi.mocked(products);
let cards: Card[] = [];
// A service that answers a turn later, so that work started together overlaps.
const later = <T,>(value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value()), 5));

beforeEach(() => {
  // Drops the calls recorded by the previous test, as the tests below count calls from zero.
  vi.clearAllMocks();
  // The one card at the start has another power than the forms enter, so a lookup for -2.00/-0.50
  // begins empty, while its barcode is already taken.
  cards = [
    {
      id: 'other',
      name: 'Başka numara',
      barcode: 'GL0000000001',
      productType: 'lens',
      lensProfileKey: '-1.00/0.00',
      lensIndex: '1.60',
      lensCoating: null,
      lensDiameter: null,
      brand: '',
      color: '',
      stock: 2,
    },
  ];
  // The filter runs when the answer is due, not when the call is made, so a card pushed in between
  // is found.
  api.fetchProducts.mockImplementation((filters = {}) =>
    later(() => ({ items: cards.filter((c) => c.lensProfileKey === filters.lensProfileKey) }) as never),
  );
  api.fetchProductByBarcode.mockImplementation((code) =>
    later(() => (cards.find((c) => c.barcode === code) ?? null) as never),
  );
  // Takes whatever it is sent and has no duplicate check: the same barcode sent twice makes two
  // cards. Tests therefore see a double opening as a second call or a second card.
  api.createStockProduct.mockImplementation((input) =>
    later(() => {
      // The id comes from the length before the push: with the one starting card, the first card
      // opened is "p1".
      const card = {
        id: `p${cards.length}`,
        name: input.name,
        barcode: String(input.barcode),
        productType: String(input.productType),
        lensProfileKey: input.lensProfileKey ?? null,
        lensIndex: input.lensIndex ?? null,
        lensCoating: input.lensCoating ?? null,
        lensDiameter: input.lensDiameter == null ? null : String(input.lensDiameter),
        brand: String(input.brand ?? ''),
        color: '',
        stock: input.stock,
      };
      cards.push(card);
      return { ...card, costPrice: 0, stockLocation: '' };
    }),
  );
  api.addStockToProduct.mockImplementation((id, input) =>
    later(() => {
      const card = cards.find((c) => c.id === id)!;
      // Changes the stored card in place, so a test can read the running total from `cards`.
      card.stock += input.quantity;
      return card as never;
    }),
  );
});

const shell = (ui: React.ReactNode) =>
  render(
    <ToastProvider>
      <MemoryRouter>{ui}</MemoryRouter>
    </ToastProvider>,
  );
const change = (within_: HTMLElement, label: string | RegExp, value: string) =>
  fireEvent.change(within(within_).getByLabelText(label), { target: { value } });
const press = (within_: HTMLElement, name: string | RegExp) =>
  fireEvent.click(within(within_).getByRole('button', { name }));

describe('lens stock wizard', () => {
  // Walks the wizard from the power to the save button without waiting for the outcome, so it also
  // serves the tests where the save fails or is refused. Stock on hand is chosen because the start
  // mode is purchase, which would ask for a supplier and a cost.
  function typeUnits(form: HTMLElement, units: string) {
    change(form, 'SPH', '-2.00');
    change(form, 'CYL', '-0.50');
    press(form, /Devam et/);
    change(form, 'İndeks', '1.60');
    change(form, 'Kaplama', 'Antirefle');
    press(form, /Devam et/);
    press(form, 'Mevcut stoktan ekleme');
    change(form, 'Satış fiyatı (₺) *', '900');
    press(form, /Devam et/);
    change(form, 'Adet *', units);
    press(form, 'Stoğa ekle');
  }
  // The "SPH seçin" option belongs to the first step, so its return means the save has succeeded
  // and the wizard has started over.
  async function enter(form: HTMLElement, units: string) {
    typeUnits(form, units);
    await within(form).findByRole('option', { name: 'SPH seçin' });
  }

  it('opens a "GL" card for a new tray, then adds to it, staying on screen at "Numara"', async () => {
    const onSaved = vi.fn();
    shell(<LensTrayStock onSaved={onSaved} />);
    const form = screen.getByRole('form', { name: 'Cam stok girişi' });
    await enter(form, '4');
    expect(api.createStockProduct).toHaveBeenCalledTimes(1);
    expect(api.createStockProduct.mock.calls[0]![0]).toMatchObject({
      barcode: expect.stringMatching(/^GL[0-9A-F]{10}$/),
      productType: 'lens',
      category: 'Optik Cam',
      lensProfileKey: '-2.00/-0.50',
      stock: 4,
    });
    expect(onSaved).toHaveBeenCalledTimes(1);
    // The lens and the entry stay for the next power.
    expect(within(form).getByRole('listitem', { current: 'step' })).toHaveTextContent('Numara');

    // The second round fills in only the power and the quantity. Index and coating must still be
    // those of the first round, or the tray would differ and a second card would be opened.
    change(form, 'SPH', '-2.00');
    change(form, 'CYL', '-0.50');
    press(form, /Devam et/);
    expect(within(form).getByLabelText('İndeks')).toHaveValue('1.60');
    press(form, /Devam et/);
    press(form, /Devam et/);
    change(form, 'Adet *', '2');
    press(form, 'Stoğa ekle');
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(2));
    // The count stays at one only if the form takes a fresh barcode after a success. With the old
    // one, `saveTrayUnits` would find the card under its own code and send the creation again.
    expect(api.createStockProduct).toHaveBeenCalledTimes(1);
    expect(api.addStockToProduct).toHaveBeenCalledWith(
      'p1',
      expect.objectContaining({ quantity: 2 }),
      expect.any(WriteAttempt),
    );
    // 4 units from the opening plus 2 added.
    expect(cards.find((c) => c.id === 'p1')!.stock).toBe(6);
  });

  it("sends a new tray's card again as it was after a lost answer, never as units on the card it opened", async () => {
    // The service opens the card, and its answer is lost on the way back.
    const opened = api.createStockProduct.getMockImplementation()!;
    // The card is really stored before the error is thrown, so the retry finds a matching tray.
    // Its barcode equals the kept code, which must lead to the same creation call and not to an
    // addition of 4 more units.
    api.createStockProduct.mockImplementationOnce(async (...args) => {
      await opened(...args);
      throw new TypeError('Failed to fetch');
    });
    const onSaved = vi.fn();
    shell(<LensTrayStock onSaved={onSaved} />);
    const form = screen.getByRole('form', { name: 'Cam stok girişi' });
    typeUnits(form, '4');
    await within(form).findByRole('alert');
    press(form, 'Stoğa ekle');
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    const [lost, again] = api.createStockProduct.mock.calls;
    // Equal arguments include the random barcode, so the code was kept between the two tries.
    expect(again).toEqual(lost);
    expect(again![1]).toBeInstanceOf(WriteAttempt);
    // Identity matters here: two separate attempts could look equal to `toEqual` and still count
    // as two bookings.
    expect(again![1]).toBe(lost![1]);
    expect(api.addStockToProduct).not.toHaveBeenCalled();
  });

  // Decimals and grouped digits are refused, so "1.000" is read neither as one nor as a thousand.
  // The typographic minus, the en dash and a trailing minus are all shown as "-3" and fail the
  // range, rather than losing their sign and booking 3 units.
  it.each([
    ['12,5', '12,5', 'Adet tam sayı olmalıdır.'],
    ['12.5', '12.5', 'Adet tam sayı olmalıdır.'],
    ['1.000', '1.000', 'Adet tam sayı olmalıdır.'],
    ['\u22123', '-3', 'Adet 1 ile 9999 arasında olmalı.'],
    ['\u20133', '-3', 'Adet 1 ile 9999 arasında olmalı.'],
    ['3-', '-3', 'Adet 1 ile 9999 arasında olmalı.'],
  ])('keeps %j of "Adet *" as %j and refuses it, booking nothing', (typed, shown, message) => {
    shell(<LensTrayStock />);
    const form = screen.getByRole('form', { name: 'Cam stok girişi' });
    // `enter` would wait for a return to the first step, which a refused quantity does not bring.
    typeUnits(form, typed);
    expect(within(form).getByLabelText('Adet *')).toHaveValue(shown);
    expect(within(form).getByRole('alert')).toHaveTextContent(message);
    expect(api.createStockProduct).not.toHaveBeenCalled();
    expect(api.addStockToProduct).not.toHaveBeenCalled();
  });

  it('stops at a step with its message', () => {
    shell(<LensTrayStock />);
    const form = screen.getByRole('form', { name: 'Cam stok girişi' });
    // SPH is still blank, so no profile key can be made and the wizard stays on its first step.
    press(form, /Devam et/);
    expect(within(form).getByRole('alert')).toHaveTextContent(
      'Geçerli bir SPH/CYL numarası seçin veya yazın.',
    );
  });
});

describe('serial-barcode entry', () => {
  // Renders the form for one fixed power and sets it up so that a scan alone is enough to save:
  // stock on hand needs a sale price but no supplier or cost.
  function renderBatch() {
    const onSaved = vi.fn();
    shell(<LensBatchStockForm profileKey="-2.00/-0.50" showProfileLink={false} onSaved={onSaved} />);
    const form = screen.getByRole('region', { name: 'Seri barkodla stok girişi' });
    press(form, 'Mevcut stoktan ekleme');
    change(form, 'Satış fiyatı (₺) *', '900');
    const field = within(form).getByLabelText(/Seri barkod/);
    // Acts like a scanner that types the code and ends with Enter.
    const scan = (code: string) => {
      fireEvent.change(field, { target: { value: code } });
      fireEvent.keyDown(field, { key: 'Enter' });
    };
    return { form, scan, onSaved };
  }

  it('makes one card of a code scanned twice at once, and reports the batch of two', async () => {
    const { form, scan, onSaved } = renderBatch();
    // Both scans land before the first lookup is answered. Handled side by side, both would find
    // no card and open one each; taken in turn, the second finds the card of the first and adds a
    // unit.
    act(() => {
      scan('SN-100');
      scan('SN-100');
    });
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(2));
    expect(api.createStockProduct).toHaveBeenCalledTimes(1);
    expect(cards.filter((c) => c.barcode === 'SN-100')).toEqual([
      expect.objectContaining({ stock: 2, lensProfileKey: '-2.00/-0.50' }),
    ]);
    const rows = within(within(form).getByRole('list', { name: 'Okutulan barkodlar' })).getAllByRole(
      'listitem',
    );
    // The newest row comes first: the added unit stands above the card opened before it.
    expect(rows.map((r) => r.textContent)).toEqual(['SN-100+1 adet', 'SN-100Yeni cam kartı, 1 adet']);
  });

  it("refuses another profile's barcode and saves nothing for it", async () => {
    const { form, scan, onSaved } = renderBatch();
    // This barcode belongs to the starting card of -1.00/0.00, while the form enters -2.00/-0.50.
    scan('GL0000000001');
    expect(
      await within(form).findByText('GL0000000001: Bu barkod başka bir profile ait. Stok eklenmedi.'),
    ).toBeInTheDocument();
    expect(api.addStockToProduct).not.toHaveBeenCalled();
    expect(api.createStockProduct).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });
});
