/*
 * Tests a product field that searches while one types, suggests products in stock and, on Enter,
 * either picks one or asks for a new one. `setup` renders it with a recording fetch whose replies
 * come from `answer`, which each test sets to suit its case. Timeouts are faked, so `wait` steps
 * through the typing delay to the millisecond, and the recorded paths show exactly which requests
 * went out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, recordingFetch } from '../core/testDoubles.testkit';
import { BarcodeEntry } from './BarcodeEntry';

// The prescription box's product field against a product list double.

const product = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  barcode: `869${id}`,
  name: `Ürün ${id}`,
  price: 100,
  stock: 3,
  ...extra,
});

/**
 * Looked up at each request through the arrow in `setup`, so a test can swap it after rendering
 * and have the next request see the new reply.
 */
let answer: () => Promise<Response> = async () => json({ items: [] });

function setup() {
  const { calls } = recordingFetch(() => answer());
  const onPick = vi.fn();
  const onQuickCreate = vi.fn();
  render(
    <BarcodeEntry placeholder="Sağ cam barkodu veya adı" onPick={onPick} onQuickCreate={onQuickCreate} />,
  );
  const input = screen.getByPlaceholderText('Sağ cam barkodu veya adı') as HTMLInputElement;
  const type = (value: string) => fireEvent.change(input, { target: { value } });
  // A synthetic key press would not submit a form in the test DOM, so Enter is played by
  // submitting. The field must therefore sit inside a form.
  const enter = () => fireEvent.submit(input.closest('form')!);
  // Name searches and barcode lookups share this prefix, so both are counted; an exact list of
  // paths thus also proves that no other product request was made.
  const searches = () => calls.filter((c) => c.path.startsWith('/api/v1/products'));
  return { onPick, onQuickCreate, input, type, enter, searches };
}

/**
 * Running the clock inside `act` lets React apply the updates caused by timers and promises before
 * the next expectation looks at the screen.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The query variant returns null when there is no button, which lets a test assert its absence.
 */
const createButton = () => screen.queryByRole('button', { name: /adıyla yeni stok ekle/ });

beforeEach(() => {
  // Just these two functions are faked; promises and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // `answer` belongs to the module, so without this reset a reply set by one test would leak into
  // the next.
  answer = async () => json({ items: [] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('BarcodeEntry', () => {
  it('starts no search and offers nothing for one character', async () => {
    const { type, searches } = setup();
    type('a');
    // 600 ms is well past the 250 ms delay, so the empty list means no search was planned, not
    // that one was still pending.
    await wait(600);
    expect(searches()).toHaveLength(0);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('sends one search for the last term typed within 250 ms', async () => {
    const { type, searches } = setup();
    type('ab');
    // "ab" is typed at 0 ms and "abc" at 200 ms, which restarts the delay. At 449 ms nothing has
    // been sent, and at 450 ms one request goes out; a search for "ab" would have been due at 250
    // ms.
    await wait(200);
    type('abc');
    await wait(249);
    expect(searches()).toHaveLength(0);
    await wait(1);
    expect(searches().map((c) => c.path)).toEqual([
      '/api/v1/products?q=abc&sortBy=createdAt&sortDir=desc&page=1&pageSize=8',
    ]);
  });

  it('offers creation while waiting, not while searching, and again after an empty or failed answer', async () => {
    let release: (r: Response) => void = () => {};
    // The reply hangs until `release` is called, which lets the test look at the field in the
    // middle of a search.
    answer = () => new Promise<Response>((resolve) => (release = resolve));
    const { type } = setup();
    type('zz');
    expect(createButton()).not.toBeNull();
    await wait(250);
    expect(createButton()).toBeNull();
    await act(async () => release(json({ message: 'Hata' }, 500)));
    // The long wait lets any timed follow-up to the failure run out before the offer is checked.
    await wait(3000);
    expect(createButton()?.textContent).toContain('“zz” adıyla yeni stok ekle');
  });

  it('suggests only what shows stock: a profile stock of 0 hides a card whose own stock is above 0', async () => {
    // Product 1 is hidden because its profile stock of 0 outweighs its own 4. Product 2 has no
    // profile stock, so its own 2 counts, and product 3 has none left. What remains is barcode
    // 8692.
    answer = async () =>
      json({
        items: [
          product('1', { profileStock: 0, stock: 4 }),
          product('2', { stock: 2 }),
          product('3', { stock: 0 }),
        ],
      });
    const { type } = setup();
    type('ür');
    await wait(250);
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([expect.stringContaining('8692 · Stok: 2')]);
  });

  it('on Enter picks the first suggestion and keeps the text, or asks for creation and clears it', async () => {
    answer = async () => json({ items: [product('1'), product('2')] });
    const { type, enter, onPick, onQuickCreate, input } = setup();
    // Enter in an empty field must neither pick nor create.
    enter();
    expect(onPick).not.toHaveBeenCalled();
    expect(onQuickCreate).not.toHaveBeenCalled();

    type('ürün');
    await wait(250);
    // The text and the list stay after the first Enter, so the second picks the same product again
    // and makes two calls.
    enter();
    enter();
    expect(onPick).toHaveBeenCalledTimes(2);
    expect(onPick.mock.calls[0]![0]).toBe('8691');
    expect(onPick.mock.calls[0]![1]).toMatchObject({ id: '1', stock: 3, name: 'Ürün 1' });
    expect(input.value).toBe('ürün');
    expect(screen.getAllByRole('option')).toHaveLength(2);

    // From here the list comes back empty. Enter then hands over the typed text for creation and,
    // unlike a pick from the list, clears the field.
    answer = async () => json({ items: [] });
    type('yok');
    await wait(250);
    enter();
    expect(onQuickCreate).toHaveBeenCalledWith('yok');
    expect(input.value).toBe('');
  });

  it.each([
    ['a code no card carries goes to quick creation', 404, 'create'],
    ['a code a card carries is picked', 200, 'pick'],
  ])('%s, without a name search', async (_, status, outcome) => {
    // The id 0999995 after the 869 prefix gives barcode 8690999995, the very code typed below.
    answer = async () =>
      status === 200 ? json(product('0999995')) : json({ message: 'Ürün bulunamadı.' }, 404);
    const { type, enter, onQuickCreate, onPick, searches, input } = setup();
    type('8690999995');
    enter();
    // Enter comes before the typing delay is over, so this wait would bring to light a name search
    // that had not been cancelled. The single path below shows there was none.
    await wait(600);
    if (outcome === 'create') expect(onQuickCreate).toHaveBeenCalledWith('8690999995');
    else expect(onPick).toHaveBeenCalledWith('8690999995', expect.objectContaining({ name: 'Ürün 0999995' }));
    expect(searches().map((c) => c.path)).toEqual(['/api/v1/products/by-barcode/8690999995']);
    expect(input.value).toBe('');
  });

  it.each([
    ['picks the card of a device code and hands the code on whole', 200],
    ['offers a device code no card carries for creation by its EAN', 404],
  ])('%s', async (_, status) => {
    answer = async () =>
      status === 200 ? json(product('0570001013')) : json({ message: 'Ürün bulunamadı.' }, 404);
    const { type, enter, onQuickCreate, onPick, searches } = setup();
    // In GS1 notation (01) introduces a 14-digit GTIN and (21) a serial number. Without its
    // leading zero, 08690570001013 is the EAN 8690570001013, which is also what the product double
    // carries: 869 followed by 0570001013.
    const scan = '(01)08690570001013(21)SN-4';
    type(scan);
    enter();
    await wait(600);
    // A pick passes on the whole scan, serial included, whereas creation receives the 13-digit EAN
    // alone.
    if (status === 200)
      expect(onPick).toHaveBeenCalledWith(scan, expect.objectContaining({ name: 'Ürün 0570001013' }));
    else expect(onQuickCreate).toHaveBeenCalledWith('8690570001013');
    // The 13-digit form is looked up first. A hit ends there, and a miss leads to one more lookup
    // with all 14 digits.
    expect(searches().map((c) => c.path)).toEqual([
      '/api/v1/products/by-barcode/8690570001013?exact=true',
      ...(status === 200 ? [] : ['/api/v1/products/by-barcode/08690570001013?exact=true']),
    ]);
  });

  it('a name entered before its list answers is searched at once and its first product picked', async () => {
    answer = async () => json({ items: [product('1'), product('2')] });
    const { type, enter, onPick, onQuickCreate, input } = setup();
    type('Nova 1.60');
    enter();
    // Zero milliseconds lets the promises settle but does not reach the 250 ms delay, so the
    // search must have been started by Enter itself.
    await wait(0);
    expect(onPick).toHaveBeenCalledWith('8691', expect.objectContaining({ id: '1' }));
    expect(onQuickCreate).not.toHaveBeenCalled();
    // The name stays selected: Enter picks it again, the next scan replaces it.
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['Nova 1.60', 0, 9]);
  });

  it('↓ highlights a suggestion for Enter; the list closes as the focus leaves and takes no Tab stop', async () => {
    answer = async () => json({ items: [product('1'), product('2')] });
    const { type, enter, onPick, input } = setup();
    type('ürün');
    await wait(250);
    // After two presses Enter takes the second product, 8692; without a highlight it would take
    // the first.
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    enter();
    expect(onPick).toHaveBeenLastCalledWith('8692', expect.objectContaining({ id: '2' }));
    // A tab index of -1 takes the suggestions out of the Tab order while they can still be
    // clicked.
    for (const button of screen.getByRole('listbox').querySelectorAll('button'))
      expect(button.tabIndex).toBe(-1);
    fireEvent.blur(input);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a click on a suggestion picks it and empties the field', async () => {
    answer = async () => json({ items: [product('7')] });
    const { type, onPick, input } = setup();
    type('ür');
    await wait(250);
    fireEvent.click(screen.getByRole('button', { name: /Ürün 7/ }));
    expect(onPick).toHaveBeenCalledWith('8697', expect.objectContaining({ id: '7' }));
    // A click empties the field and closes the list, where picking the same kind of suggestion
    // with Enter keeps both.
    expect(input.value).toBe('');
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
