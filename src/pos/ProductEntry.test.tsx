import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mapProduct, type Product } from '../api/mappers';
import { enterPick, ProductEntry } from './ProductEntry';
import type { PosCheckoutState } from './usePosCheckout';

// Enter in the checkout's product field: a name picks a suggestion, a code is looked up.

const card = (id: string, name: string, barcode: string): Product =>
  mapProduct({ id, name, barcode, price: 100, stock: 3, productType: 'frame' });
const karya = card('p1', 'Karya Design 52', '8690042009059');
const lirava = card('p2', 'Karya Lirava', '8690042009066');
const list = [karya, lirava];

describe('enterPick', () => {
  it.each([
    ['a name answered by the list takes the first', 'Karya Design', list, 'Karya Design', -1, karya],
    ['the highlighted one wins', 'Karya Design', list, 'Karya Design', 1, lirava],
    ['a list for an older text is not taken', 'Karya', list, 'Kar', -1, null],
    ['a barcode is looked up as a code', '8690042009059', list, '8690042009059', -1, null],
    ['a code one of them holds is looked up', 'SKU-1', [{ ...karya, sku: 'SKU-1' }], 'SKU-1', -1, null],
    ['no suggestions: the text goes to the lookup', 'Güneş', [], 'Güneş', -1, null],
  ])('%s', (_, text, suggestions, answered, active, expected) => {
    expect(enterPick(text, suggestions, answered, active)).toEqual(expected);
  });
});

describe('the product field by keyboard', () => {
  it('↓ ↓ Enter adds the second suggestion; Enter alone adds the first', () => {
    const addToCart = vi.fn();
    const state = {
      barcode: 'Karya',
      setBarcode: vi.fn(),
      suggestions: list,
      suggestionsFor: 'Karya',
      searchLoading: false,
      scanOk: false,
      barcodeRef: { current: null },
      addToCart,
    } as unknown as PosCheckoutState;
    render(<ProductEntry state={state} />);
    const field = screen.getByRole('combobox', { name: 'Barkod, ürün adı veya numara' });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(addToCart).toHaveBeenLastCalledWith('8690042009059', karya);
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('Karya Lirava');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(addToCart).toHaveBeenLastCalledWith('8690042009066', lirava);
  });
});
