/*
 * Checks the bulk editor's path from product to row, from row to validity labels and request
 * items, and from the service's answer to messages. Rows are built by the real editorRowOf and
 * then patched, so each case starts from the state a loaded page would have. Most cases sit in
 * tables whose first column or answer names the test.
 */
import { describe, expect, it } from 'vitest';
import { changedItems, editorRowOf, invalidLabels, saveOutcome, type EditorRow } from './bulkEditRows';

/**
 * Fields are spread last, so a case can override any default. The row carries its original values
 * because it goes through editorRowOf.
 */
const loaded = (id: string, fields: Record<string, unknown> = {}) =>
  editorRowOf({
    id,
    name: `Ürün ${id}`,
    brand: 'Lirava',
    category: 'Çerçeve',
    price: 12,
    stock: 3,
    ...fields,
  });
/**
 * Imitates typing: the form texts change while original and originalStock stay as loaded, which is
 * what changedItems compares against.
 */
const edited = (row: EditorRow, patch: Partial<EditorRow>): EditorRow => ({ ...row, ...patch });

describe('bulk editor rows', () => {
  // A null brand and an absent category both become empty text, and the price appears identically
  // in the form and in original.
  it('keeps the loaded price in the one form and the stock as a whole count', () => {
    expect(editorRowOf({ id: 'a', name: 'A', price: 1250.5, stock: 2, brand: null })).toEqual({
      id: 'a',
      name: 'A',
      brand: '',
      category: '',
      price: '1.250,50',
      stock: '2',
      originalStock: 2,
      original: { name: 'A', brand: '', category: '', price: '1.250,50' },
    });
  });

  // Each entry holds a title, the rows and the expected labels. The last invalid case walks the
  // fallback: a blank name gives the brand, and with no brand either, 'abcdefghijk' is cut to its
  // first eight characters.
  it.each([
    ['a loaded stock below zero', [loaded('1', { stock: -2 })], ['Ürün 1']],
    ['a stock typed below zero', [edited(loaded('1'), { stock: '-3' })], ['Ürün 1']],
    [
      'an emptied price or stock, one label for a row with both',
      [
        edited(loaded('1'), { price: '' }),
        edited(loaded('2'), { stock: '', price: '-' }),
        edited(loaded('3'), { stock: '-' }),
      ],
      ['Ürün 1', 'Ürün 2', 'Ürün 3'],
    ],
    [
      'five invalid rows: the first three',
      ['1', '2', '3', '4', '5'].map((id) => edited(loaded(id), { price: '' })),
      ['Ürün 1', 'Ürün 2', 'Ürün 3'],
    ],
    [
      'no name: the brand, no brand: the id',
      [
        edited(loaded('1'), { name: ' ', price: '-5' }),
        edited(loaded('abcdefghijk'), { name: '', brand: '', price: '.' }),
      ],
      ['Lirava', 'abcdefgh'],
    ],
    ['valid rows', [loaded('1'), edited(loaded('2'), { price: '1.250,50', stock: '0' })], []],
  ])('names the invalid rows: %s', (_, rows, labels) => {
    expect(invalidLabels(rows)).toEqual(labels);
  });

  // The third column is the single expected item, or null when the row must not be sent. Prices
  // are compared as text: '12' differs from the loaded '12,00' and is sent as 12, while typing
  // '12,00' again is no change.
  it.each([
    ['nothing changed', loaded('1'), null],
    ['a blank name is no change', edited(loaded('1'), { name: '   ' }), null],
    ['a price typed back to the loaded text', edited(loaded('1'), { price: '12,00' }), null],
    ['"12" for 12,00 is a change', edited(loaded('1'), { price: '12' }), { id: '1', price: 12 }],
    [
      'name trimmed, brand as typed, stock absolute',
      edited(loaded('1'), { name: ' Yeni ', brand: ' x ', stock: '0' }),
      {
        id: '1',
        name: 'Yeni',
        brand: ' x ',
        stock: 0,
      },
    ],
    [
      'a category outside the list changed',
      edited(loaded('1', { category: 'Eski' }), { category: 'Genel' }),
      {
        id: '1',
        category: 'Genel',
      },
    ],
    [
      'no loaded values: every field',
      { id: '9', name: 'A', brand: '', category: 'Genel', price: '5', stock: '1' },
      {
        id: '9',
        name: 'A',
        brand: '',
        category: 'Genel',
        price: 5,
        stock: 1,
      },
    ],
  ])('sends changed fields only: %s', (_, row, item) => {
    // A null expectation means an empty list, so an unchanged row must not leave an item holding
    // just its id.
    expect(changedItems([row])).toEqual(item ? [item] : []);
  });

  // The cases cover full success, partial success and total failure. In the last one the fifth
  // error 'e' is missing from the line, as four are shown at most.
  it.each([
    [{ updated: 2, errors: [] }, false, null, '2 ürün güncellendi.', [['success', '2 ürün güncellendi.']]],
    [
      { updated: 3, errors: ['a', 'b'] },
      true,
      'a · b',
      '3 ürün güncellendi, 2 satırda hata.',
      [
        ['success', '3 ürün güncellendi, 2 satırda hata.'],
        ['error', 'a · b'],
      ],
    ],
    [
      { updated: 0, errors: ['a', 'b', 'c', 'd', 'e'] },
      true,
      'a · b · c · d',
      null,
      [['error', 'a · b · c · d']],
    ],
  ])('reads the answer %j', (answer, failed, errorLine, successLine, toasts) => {
    const outcome = saveOutcome(answer);
    // The table keeps toasts as short pairs, which are expanded here to the object form; their
    // order is checked too.
    expect(outcome).toEqual({
      failed,
      errorLine,
      successLine,
      toasts: toasts.map(([kind, text]) => ({ kind, text })),
    });
  });
});
