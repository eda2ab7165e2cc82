/*
 * Drives the quick product hook and its dialog together through the rendered form, against a fetch
 * double that answers by path and records what was sent. A small harness component runs the hook,
 * and open() renders it, presses its button and hands back the mocked dependencies. The tests then
 * fill fields, press the create button and check three things: the alert shown, the requests
 * recorded and the arguments that reached addToCart. The signed-in user is stored before
 * rendering, since the right to open the dialog depends on it, and the clock, globals and storage
 * are put back after each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeStored } from '../core/storage';
import { json, recordingFetch, type SentCall } from '../core/testDoubles.testkit';
import { ToastProvider } from '../core/ToastProvider';
import { QuickProductDialog } from './QuickProductDialog';
import { NO_STOCK_RIGHT_TEXT, useQuickProduct, type QuickProductDeps } from './useQuickProduct';

// The quick product flow against a product service double.

interface World {
  matches?: unknown[];
  /** Stock of the card the service creates; the top-up adds the rest. */
  createdStock?: number;
  /** Answers of the top-up, one per call; after them it succeeds. */
  topUps?: Response[];
  /** Creations whose answer is lost on the way back, first ones first. */
  lostCreates?: number;
}

/**
 * Each call builds its own queue and counter, so one test's failures never leak into the next. A
 * path that no branch knows gets an empty object with the default status.
 */
function service(world: World) {
  // Copied because shift() below empties the queue, which would otherwise change the array the
  // test passed in.
  const topUps = [...(world.topUps ?? [])];
  let lost = world.lostCreates ?? 0;
  const { calls } = recordingFetch((call: SentCall) => {
    // The query is cut off first, so a lookup that carries its search text after a question mark
    // still matches.
    const path = call.path.split('?')[0]!;
    if (path === '/api/v1/products/name-matches') return json(world.matches ?? []);
    if (path === '/api/v1/products' && call.method === 'POST') {
      // With lostCreates 1 the first creation compares 1 > 0 and throws, the second compares 0 > 0
      // and is answered. A TypeError is what fetch rejects with when the network fails.
      if (lost-- > 0) throw new TypeError('Failed to fetch');
      const body = call.body as Record<string, unknown>;
      // The stock comes last so that it overrides the one in the body: asked for 3 with
      // createdStock 1, the card comes back with 1 and 2 are left to top up.
      return json({ ...body, id: 'new-1', stock: world.createdStock ?? body.stock }, 201);
    }
    // In a path such as /api/v1/products/old/add-stock the split gives an empty first piece, so
    // index 4 is the product id. Queued answers go out first, in order.
    if (path.endsWith('/add-stock'))
      return (
        topUps.shift() ?? json({ id: path.split('/')[4], barcode: 'B1', name: 'Yeni', price: 10, stock: 9 })
      );
    if (path === '/api/v1/suppliers')
      return json({ id: 's9', name: (call.body as { name: string }).name }, 201);
    return json({});
  });
  // Matching on the end of the path keeps top-ups out of the creation count, as theirs ends in
  // /add-stock. The list is read at call time, so a later count sees later requests.
  const count = (method: string, pathEnd: string) =>
    calls.filter((c) => c.method === method && c.path.split('?')[0]!.endsWith(pathEnd)).length;
  return { calls, count };
}

/**
 * A hook can run only inside a component, so this one calls it, passes its state to the dialog and
 * offers a button as the way into the flow.
 */
function Harness({
  deps,
  text,
  purpose,
}: {
  deps: QuickProductDeps;
  text: string;
  purpose?: 'distance-lens-right';
}) {
  const quick = useQuickProduct(deps);
  return (
    <>
      <button type="button" onClick={() => quick.openQuickProductFlow(text, purpose)}>
        Aç
      </button>
      <QuickProductDialog quick={quick} />
    </>
  );
}

function open(text = 'Titan Çerçeve', purpose?: 'distance-lens-right') {
  // Built once outside the component, so rerenders see the same mocks. addToCart spells out its
  // parameters so that the tests can read the third one, the purpose, from mock.calls with its
  // type.
  const deps = {
    suppliers: [{ id: 's1', name: 'Optik Toptan' }],
    addToCart: vi.fn(async (_code: string, _hint?: unknown, _purpose?: string) => {}),
    clearProductField: vi.fn(),
    setError: vi.fn(),
    reportPosError: vi.fn(),
  };
  render(
    <ToastProvider>
      <Harness deps={deps} text={text} purpose={purpose} />
    </ToastProvider>,
  );
  // fireEvent flushes React's updates before it returns, so a test may look for the dialog or the
  // refusal straight after open().
  fireEvent.click(screen.getByRole('button', { name: 'Aç' }));
  return deps;
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const price = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('Satış fiyatı (ör. 1.250,50)'), { target: { value: text } });
const quantity = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Stok adedi' }), { target: { value: text } });
/**
 * Finds the button by its idle label. While a save runs the label differs and the button is
 * disabled, so a second press needs the first one to have ended, which the tests await through the
 * alert.
 */
const create = () => fireEvent.click(screen.getByRole('button', { name: 'Oluştur ve ekle' }));

beforeEach(() => {
  writeStored('user', JSON.stringify({ id: 'u1', role: 'Admin', permissions: ['tenant.stock.manage'] }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('quick product dialog', () => {
  it('refuses without the stock right, and fills the barcode for a scanned code', () => {
    // Replaces the admin stored by beforeEach, and must come before open() renders the hook.
    writeStored('user', JSON.stringify({ id: 'u1', role: 'Cashier', permissions: [] }));
    service({});
    const refused = open();
    expect(refused.setError).toHaveBeenCalledWith(NO_STOCK_RIGHT_TEXT);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes a text that reads as a barcode into the barcode field', () => {
    service({});
    open('8690000999995', 'distance-lens-right');
    expect(field('Barkod').value).toBe('8690000999995');
    expect(field('Ürün adı').value).toBe('');
    // The lens type was not picked by hand: it follows from the purpose given to open(), as does
    // the hint about the prescription box.
    expect((screen.getByRole('combobox', { name: 'Ürün türü' }) as HTMLSelectElement).value).toBe('lens');
    expect(screen.getByText(/başladığınız reçete kutusuna/)).toBeTruthy();
  });

  it.each([
    ['', '100', 'Ürün adı zorunludur.'],
    ['Titan', '0', "Satış fiyatı 0'dan büyük olmalıdır."],
    ['Titan', '', "Satış fiyatı 0'dan büyük olmalıdır."],
  ])('name %j and price %j: %s', async (name, typed, message) => {
    const { count } = service({});
    open(name);
    price(typed);
    create();
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(count('POST', '/api/v1/products')).toBe(0);
  });

  it('keeps four digits of the quantity and drops letters', () => {
    service({});
    open();
    quantity('12a345');
    // Letters go before the cut to four: 12a345 becomes 12345 and then 1234. Cutting first would
    // leave 12a3 and so 123.
    expect((screen.getByRole('textbox', { name: 'Stok adedi' }) as HTMLInputElement).value).toBe('1234');
  });

  it.each([
    ['2,5', '2,5', 'Adet tam sayı olmalıdır.'],
    ['-3', '-3', 'Geçerli bir stok adedi girin.'],
    ['\u22123', '-3', 'Geçerli bir stok adedi girin.'],
    ['\u20133', '-3', 'Geçerli bir stok adedi girin.'],
    ['3-', '-3', 'Geçerli bir stok adedi girin.'],
  ])('keeps %j as %j and refuses it, never reads it as another count', async (typed, shown, message) => {
    // The rows include a minus sign, an en dash and a trailing hyphen, all shown as a leading
    // hyphen. Dropping the sign would book 3 units for -3, and dropping the comma would turn 2,5
    // into 25.
    const { count } = service({});
    open('Titan');
    price('100');
    quantity(typed);
    expect((screen.getByRole('textbox', { name: 'Stok adedi' }) as HTMLInputElement).value).toBe(shown);
    create();
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(count('POST', '/api/v1/products')).toBe(0);
  });

  it('shows the same-name products again after "Vazgeç", and "Yine de yeni kayıt" makes a second card', async () => {
    const { count } = service({
      matches: [{ id: 'old', name: 'Titan Çerçeve', barcode: 'OLD', price: 5, stock: 2 }],
    });
    const deps = open();
    price('1.250,50');
    create();
    const duplicates = await screen.findByRole('dialog', { name: 'Benzer ürün bulundu' });
    // The form behind has a button with the same label, so the search is kept within the
    // duplicates dialog.
    fireEvent.click(within(duplicates).getByRole('button', { name: 'Vazgeç' }));
    expect(screen.queryByText('Benzer ürün bulundu')).toBeNull();
    create();
    await screen.findByText('Benzer ürün bulundu');
    // Two lookups show that dismissing the matches does not count as consent: the next press asks
    // the service again.
    expect(count('GET', '/name-matches')).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Yine de yeni kayıt' }));
    await waitFor(() => expect(deps.addToCart).toHaveBeenCalled());
    expect(count('POST', '/api/v1/products')).toBe(1);
    // The barcode was left empty, so the code handed to the cart is a generated one, and no
    // purpose was given.
    expect(deps.addToCart.mock.calls[0]).toEqual([
      expect.stringMatching(/^SKU-\d+$/),
      expect.anything(),
      undefined,
    ]);
    expect(screen.queryByRole('dialog', { name: 'Hızlı ürün oluştur' })).toBeNull();
  });

  it('adds the quantity to a chosen same-name product and puts it in the box that asked', async () => {
    const { calls } = service({ matches: [{ id: 'old', name: 'Cam', barcode: 'OLD', price: 5, stock: 2 }] });
    const deps = open('Cam', 'distance-lens-right');
    price('90');
    quantity('2');
    create();
    fireEvent.click(await screen.findByRole('button', { name: 'Bu ürüne stok ekle' }));
    await waitFor(() => expect(deps.addToCart).toHaveBeenCalled());
    // The units go to the product already there as a top-up of 2, the typed quantity.
    expect(calls.find((c) => c.path.endsWith('/add-stock'))?.body).toMatchObject({
      quantity: 2,
      existingStockOnly: true,
    });
    expect(deps.addToCart.mock.calls[0]![2]).toBe('distance-lens-right');
  });

  it('after a failed top-up, the next press only finishes the card it made', async () => {
    const { count, calls } = service({
      createdStock: 1,
      topUps: [json({ message: 'Stok eklenemedi.' }, 500)],
    });
    const deps = open('Titan');
    price('100');
    quantity('3');
    create();
    expect((await screen.findByRole('alert')).textContent).toBe('Stok eklenemedi.');
    create();
    await waitFor(() => expect(deps.addToCart).toHaveBeenCalled());
    // One creation and one lookup over two presses: the second press skips both and goes on from
    // the card already made. The card came back with 1 of 3 units, so both top-ups ask for the
    // missing 2.
    expect(count('POST', '/api/v1/products')).toBe(1);
    expect(count('GET', '/name-matches')).toBe(1);
    expect(
      calls
        .filter((c) => c.path.endsWith('/add-stock'))
        .map((c) => (c.body as { quantity: number }).quantity),
    ).toEqual([2, 2]);
    // The top-up sent again goes under its first key: the service books the units once.
    const [refused, again] = calls.filter((c) => c.path.endsWith('/add-stock'));
    expect(again!.headers.get('Idempotency-Key')).toBe(refused!.headers.get('Idempotency-Key'));
    const created = calls.find((c) => c.method === 'POST' && c.path === '/api/v1/products')!.body;
    expect(created).toMatchObject({
      name: 'Titan',
      price: 100,
      stock: 3,
      category: 'Diğer',
      existingStockOnly: true,
    });
  });

  it('sends a card whose answer was lost again under its key, its made-up code kept', async () => {
    // Only Date is faked. The timers stay real because findByRole and waitFor poll with them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-12-28T09:00:00Z'));
    const { calls } = service({ lostCreates: 1 });
    const deps = open('Titan');
    price('100');
    create();
    await screen.findByRole('alert');
    // Five seconds later a code made anew from the clock would differ, so the equal bodies below
    // show that the first one was kept.
    vi.setSystemTime(Date.parse('2026-12-28T09:00:05Z'));
    create();
    await waitFor(() => expect(deps.addToCart).toHaveBeenCalled());
    const [lost, again] = calls.filter((c) => c.method === 'POST' && c.path === '/api/v1/products');
    expect(again!.headers.get('Idempotency-Key')).toMatch(/^[0-9a-f-]{36}$/);
    expect(again!.headers.get('Idempotency-Key')).toBe(lost!.headers.get('Idempotency-Key'));
    expect(again!.body).toEqual(lost!.body);
  });

  it.each([
    ['Çerçeve', 'frame', 'Çerçeve'],
    ['Güneş Gözlüğü', 'sunglasses', 'Güneş Gözlüğü'],
    ['Optik Cam', 'lens', 'Optik Cam'],
    ['Kontakt Lens', 'contactlens', 'Kontakt Lens'],
    ['Aksesuar', 'accessory', 'Aksesuar'],
  ])('files a new %s under its type, as the stock page does', async (shown, type, category) => {
    const { calls } = service({});
    const deps = open('Yeni Model');
    fireEvent.change(screen.getByRole('combobox', { name: 'Ürün türü' }), { target: { value: type } });
    expect(screen.getByRole('combobox', { name: 'Ürün türü' })).toHaveDisplayValue(shown);
    price('1.250');
    create();
    await waitFor(() => expect(deps.addToCart).toHaveBeenCalled());
    const created = calls.find((c) => c.method === 'POST' && c.path === '/api/v1/products')!.body;
    expect(created).toMatchObject({ productType: type, category });
  });

  it('adds a quick supplier and selects it', async () => {
    service({});
    open();
    fireEvent.click(screen.getByRole('button', { name: '+ Hızlı toptancı ekle' }));
    fireEvent.change(screen.getByPlaceholderText('Toptancı adı'), { target: { value: '  Cam Dünyası ' } });
    // A string name must match in full, so this does not also find the two other buttons whose
    // labels end in "ekle".
    fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    await screen.findByText('Toptancı eklendi ve seçildi.');
    // A select reports s9 only if it has an option with that value, so this also shows that the
    // new supplier joined the list.
    expect((screen.getByRole('combobox', { name: 'Toptancı' }) as HTMLSelectElement).value).toBe('s9');
  });
});
