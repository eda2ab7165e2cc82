import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { mapProduct, type Product } from '../api/mappers';
import { ProductEntry } from './ProductEntry';
import type { PosCheckoutState } from './usePosCheckout';

// The checkout's product field by keyboard: what its Enter hands on, and the
// suggestion list that follows the focus.

const card = (id: string, name: string, barcode: string): Product =>
  mapProduct({ id, name, barcode, price: 100, stock: 3, productType: 'frame' });
const karya = card('p1', 'Karya Design 52', '8690042009059');
/**
 * Second in the suggestions, so it takes two presses of the down arrow to reach it.
 */
const lirava = card('p2', 'Karya Lirava', '8690042009066');

/**
 * Suggestions depend on the starting text alone, not on later typing: an empty start gives none,
 * any other start gives both products throughout.
 */
function Field({
  enterText,
  start,
}: {
  enterText: (text: string, chosen?: Product | null) => void;
  start: string;
}) {
  const [barcode, setBarcode] = useState(start);
  // Holds only what these cases need from the checkout state, hence the cast.
  const state = {
    barcode,
    setBarcode,
    suggestions: start ? [karya, lirava] : [],
    searchLoading: false,
    scanOk: false,
    barcodeRef: { current: null },
    addToCart: vi.fn(),
    enterText,
  } as unknown as PosCheckoutState;
  return (
    <>
      <ProductEntry state={state} />
      <button type="button">Sonraki</button>
    </>
  );
}

function setup(start = 'Karya') {
  const enterText = vi.fn();
  render(<Field enterText={enterText} start={start} />);
  const field = screen.getByRole('combobox', { name: 'Barkod, ürün adı veya numara' }) as HTMLInputElement;
  // Focus comes first, as the list follows the focus of the field.
  field.focus();
  /**
   * Keys as a scanner sends them, each reaching the field's text; the
   * characters in `inserted` come without a key, as an on-screen keyboard
   * or an input method types them.
   */
  const typeFast = (text: string, inserted = '') => {
    for (const char of text) {
      // A character listed in `inserted` gets no key event and is seen only through the input
      // event below.
      if (!inserted.includes(char)) fireEvent.keyDown(field, { key: char });
      // Appends to the field's present value, so text left from before stays in front, as it does
      // with a real scanner.
      fireEvent.input(field, { target: { value: field.value + char }, data: char, inputType: 'insertText' });
    }
  };
  return { enterText, field, typeFast };
}

describe('the product field by keyboard', () => {
  it('Enter hands on the text, ↓ ↓ Enter the second suggestion; the field empties at once', () => {
    const { enterText, field } = setup();
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('Karya Lirava');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(enterText).toHaveBeenLastCalledWith('Karya', lirava);
    expect(field.value).toBe('');
  });

  it('a scan typed after a refused name enters the scanned code alone', () => {
    const { enterText, field, typeFast } = setup('Norden Metal');
    typeFast('8690042000018');
    // The field itself holds both texts; the split happens only at Enter.
    expect(field.value).toBe('Norden Metal8690042000018');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(enterText).toHaveBeenLastCalledWith('8690042000018', null);
  });

  it('a code whose Turkish letters came without a key is entered whole, alone or after a refused name', () => {
    const { enterText, field, typeFast } = setup('');
    // Ç arrives by input event alone, the other seven characters by key and input. Counting keys
    // alone would hand on "NT-0001".
    typeFast('ÇNT-0001', 'Ç');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(enterText).toHaveBeenLastCalledWith('ÇNT-0001', null);

    // A name pasted in, then the code: the paste is no part of what was typed.
    fireEvent.input(field, { target: { value: 'Norden Metal' }, data: null, inputType: 'insertFromPaste' });
    // Five letters without a key, then "-42" with keys, all behind the pasted name. Only the typed
    // part may be handed on.
    typeFast('ĞİÖŞÜ-42', 'ĞİÖŞÜ');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(enterText).toHaveBeenLastCalledWith('ĞİÖŞÜ-42', null);
  });

  it('the list closes when the focus leaves the field, and its options take no Tab stop', () => {
    const { field } = setup();
    expect(screen.getByRole('listbox', { name: 'Ürün önerileri' })).toBeInTheDocument();
    for (const button of screen
      .getAllByRole('button', { hidden: true })
      .filter((b) => b.closest('[role=listbox]')))
      expect(button.tabIndex).toBe(-1);
    fireEvent.blur(field);
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.focus(field);
    expect(screen.getByRole('listbox', { name: 'Ürün önerileri' })).toBeInTheDocument();
    // Escape closes the list while the focus stays in the field.
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
