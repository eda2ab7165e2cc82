/*
 * Tests the dialog that looks up many pasted codes, with the product request replaced by a mock.
 * One helper opens the dialog and returns its callbacks and actions; another lets the chain of
 * pending lookups finish before the checks. The tests follow what is handed to onAdd, what stays
 * in the box and when onClose is called, including a dialog closed in the middle of a run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchProducts, type ProductPage } from '../../api/products';
import { ApiError } from '../../core/apiError';
import { LabelBarcodeAdd } from './LabelBarcodeAdd';
import type { StudioProduct } from './studioJob';

// Vitest lifts this call above the imports, so the dialog too receives the mocked fetchProducts.
vi.mock('../../api/products', () => ({ fetchProducts: vi.fn() }));
const products = vi.mocked(fetchProducts);

/**
 * "AB1234" is also the start of the third card's SKU, so a search returns both and the exact one
 * must be picked. "İZ-9" needs Turkish lower case to match "iz-9".
 */
const CARDS: StudioProduct[] = [
  { id: 'a', name: 'Çerçeve A', sku: 'AB1234', barcode: '8690000000001' },
  { id: 'b', name: 'Çerçeve B', sku: 'İZ-9', barcode: '8690000000002' },
  { id: 'c', name: 'Çerçeve C', sku: 'AB1234-X', barcode: null },
];

// A service search: every card whose code holds the text, in any case.
function service() {
  products.mockImplementation(async ({ q } = {}) => {
    const text = String(q).toLocaleLowerCase('tr');
    const items = CARDS.filter((c) => `${c.sku} ${c.barcode}`.toLocaleLowerCase('tr').includes(text));
    return { items, total: items.length } as unknown as ProductPage;
  });
}

/**
 * Lookups run one after another, each resuming in a later microtask. Twenty turns are enough for
 * the short lists here, and act applies the state updates in between.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

function open() {
  const onAdd = vi.fn();
  const onClose = vi.fn();
  const view = render(<LabelBarcodeAdd onAdd={onAdd} onClose={onClose} />);
  const box = screen.getByLabelText('Barkodlar') as HTMLTextAreaElement;
  const paste = (text: string) => fireEvent.change(box, { target: { value: text } });
  const run = () => fireEvent.click(screen.getByRole('button', { name: 'Ürünleri bul ve ekle' }));
  return { onAdd, onClose, box, paste, run, view };
}

// Clears recorded calls but not implementations, so call counts start at zero while each test sets
// up its own answers.
afterEach(() => vi.clearAllMocks());

describe('LabelBarcodeAdd', () => {
  it('finds codes in any case, hands over the found ones and keeps only the missing code', async () => {
    service();
    const { onAdd, onClose, box, paste, run } = open();
    expect(box.placeholder).toBe('8690000000001\n8690000000002 x3\nAB1234-001 x2');
    expect(screen.getByRole('button', { name: 'Ürünleri bul ve ekle' }).hasAttribute('disabled')).toBe(true);
    // "bir iki" does not count as a line, which leaves three: 2 + 1 + 5 = 8 labels.
    paste('ab1234 x2\niz-9\nZZ404 x5\nbir iki');
    expect(screen.getByText('3 satır · 8 etiket')).toBeTruthy();
    run();
    await settle();
    expect(products).toHaveBeenCalledWith({ q: 'ab1234', pageSize: 10 });
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onAdd.mock.calls[0]![0]).toEqual([
      { product: CARDS[0], copies: 2 },
      { product: CARDS[1], copies: 1 },
    ]);
    // The code returns to the box without its "x5".
    expect(box.value).toBe('ZZ404');
    expect(
      screen.getByText('1 kod stokta bulunamadı; kutuda bırakıldı. Bulunanlar seçilenlere eklendi.'),
    ).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('looks a repeated code up once a line and closes when all are found; a failed lookup is missing', async () => {
    service();
    const { onAdd, onClose, paste, run, view } = open();
    paste('8690000000001 x300\n8690000000001;300');
    run();
    await settle();
    // Equal codes are not merged: two lines give two requests and two entries of 300.
    expect(products).toHaveBeenCalledTimes(2);
    expect(onAdd.mock.calls[0]![0]).toEqual([
      { product: CARDS[0], copies: 300 },
      { product: CARDS[0], copies: 300 },
    ]);
    expect(onClose).toHaveBeenCalled();
    view.unmount();

    // Applies to the next call only and goes before the search set by service(), which would have
    // found this code.
    products.mockRejectedValueOnce(new ApiError('kapalı', 0));
    const second = open();
    second.paste('AB1234');
    second.run();
    await settle();
    expect(second.box.value).toBe('AB1234');
    expect(second.onAdd).not.toHaveBeenCalled();
  });

  it('shows the line being looked up; closed during a run, it still adds what it finds', async () => {
    // Holds the resolver of the latest request. The second request starts only after the first is
    // answered, hence the settle() between the two answers.
    let answer!: (page: ProductPage) => void;
    products.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { onAdd, onClose, paste, run, view } = open();
    paste('AB1234\n8690000000002');
    run();
    await settle();
    expect(screen.getByRole('button', { name: 'Aranıyor… 1 / 2' }).hasAttribute('disabled')).toBe(true);
    view.unmount();
    answer({ items: [CARDS[0]], total: 1 } as unknown as ProductPage);
    await settle();
    answer({ items: [CARDS[1]], total: 1 } as unknown as ProductPage);
    await settle();
    // Both products arrive in one call although the dialog was gone before the first answer.
    expect(onAdd.mock.calls[0]![0]).toHaveLength(2);
    expect(onClose).not.toHaveBeenCalled();
  });
});
