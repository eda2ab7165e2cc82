/*
 * Drives the cart entry hook against a recorded fetch and checks what lands in the cart, which
 * notice is given and which requests go out. Most tests render the hook alone, where no input
 * exists and a refusal shows only through setError. Those about focus, selection or text typed
 * meanwhile need a real input behind barcodeRef, either made by hand or rendered by a small
 * component. Tests that open the hook and then look up products first let the reads started on
 * mount settle, so that later results come from the entry under test.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_APP_SETTINGS, type AppSettings } from '../core/appSettings';
import { loadPosSession } from '../core/posSession';
import { json, recordingFetch, settle } from '../core/testDoubles.testkit';
import type { CheckoutNotices } from './checkoutNotices';
import { GS1_UNREADABLE_TEXT, GS1_UNSPLIT_TEXT } from '../domain/gs1Code';
import { useCartEntry, type CartEntry } from './useCartEntry';

// The cart and its product entry on their own: what a code in the field becomes.

function notices(): CheckoutNotices {
  return { message: null, error: null, setError: vi.fn(), reportPosError: vi.fn(), showNotice: vi.fn() };
}

/**
 * Renders the hook without any markup, so barcodeRef stays null unless a test fills it. The
 * notices and the slip intake are mocks handed back for the expectations.
 */
function open() {
  const given = notices();
  const loadSlip = vi.fn();
  const view = renderHook(() =>
    useCartEntry({
      session: loadPosSession(),
      notices: given,
      appSettings: DEFAULT_APP_SETTINGS as AppSettings,
      loadSlipRef: { current: loadSlip },
    }),
  );
  return { ...view, notices: given, loadSlip };
}

// The session is loaded anew for each render, so stored values and stubbed globals must not reach
// the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  sessionStorage.clear();
});

describe('the cart entry', () => {
  it('hands a slip code to the slip intake and asks the service for no product', async () => {
    const { calls } = recordingFetch(() => json({ items: [] }));
    const { result, loadSlip } = open();
    // The surrounding blanks are part of the case: the code is trimmed before it is recognised as
    // a slip and handed on.
    await act(() => result.current.addToCart(' sip-0a1b2c3d '));
    expect(loadSlip).toHaveBeenCalledWith('sip-0a1b2c3d');
    // Only product requests are counted, because the hook also reads suppliers when it mounts.
    expect(calls.filter((c) => c.url.includes('/products'))).toEqual([]);
    expect(result.current.cart).toEqual([]);
  });

  it('adds a scanned card once per unit in stock, then refuses in the stock words', async () => {
    recordingFetch((call) =>
      call.url.includes('/by-barcode/')
        ? json({ id: 'p1', barcode: '8690001', name: 'Lirava', price: 900, stock: 1, productType: 'frame' })
        : json({ items: [] }),
    );
    const { result, notices: given } = open();
    await act(() => settle());
    act(() => result.current.setBarcode('8690001'));
    await act(() => result.current.addToCart('8690001'));
    expect(result.current.cart.map((l) => [l.id, l.quantity])).toEqual([['p1', 1]]);
    expect(result.current.barcode).toBe('');
    // The highlight lasts SCAN_HIGHLIGHT_MS, so it is checked right after the add.
    expect(result.current.scanOk).toBe(true);
    expect(given.showNotice).toHaveBeenCalledWith('Lirava sepete eklendi', 1500);
    // Stock is 1 and the cart already holds 1, so a second unit would make 2. The add is refused
    // and the line keeps its quantity.
    await act(() => result.current.addToCart('8690001'));
    expect(result.current.cart.map((l) => [l.id, l.quantity])).toEqual([['p1', 1]]);
    expect(given.setError).toHaveBeenLastCalledWith('Stok yetersiz: Lirava (maks. 1 adet)');
  });
});

describe('a device code scanned at the counter', () => {
  // The separator that ends a field of variable length, here the lot in front of the serial.
  const GS = '\u001d';
  // The frame's card carries its EAN; the lens's card its whole 14-digit number.
  const cards: Record<string, object> = {
    '8690570001013': { id: 'p1', barcode: '8690570001013', name: 'Lirava', price: 900, stock: 3 },
    '18690570001010': { id: 'p2', barcode: '18690570001010', name: 'Vizyon', price: 500, stock: 2 },
  };
  // Answers a barcode request from the cards above, with 404 for an unknown number, and any other
  // request with an empty list. The number is decoded from the address first, since it may be
  // percent-encoded there.
  const shop = () =>
    recordingFetch((call) => {
      const code = decodeURIComponent(/by-barcode\/([^?]+)/.exec(call.url)?.[1] ?? '');
      if (!call.url.includes('/by-barcode/')) return json({ items: [] });
      return cards[code] ? json(cards[code]) : json({ message: 'Ürün bulunamadı' }, 404);
    });

  it('finds the card by the number and keeps each unit with its serial and lot', async () => {
    const { calls } = shop();
    const { result, notices: given } = open();
    await act(() => settle());
    // The three scans write the same kind of code differently: with a symbology prefix and a
    // blank, bare, and with bracketed field numbers. In the first, 01 is followed by
    // 08690570001013, which without its leading zero is the card's 8690570001013; 10 then gives
    // lot L7 and 21 gives serial SN-1. The third number starts with 1, so it matches a card only
    // as all 14 digits.
    await act(() => result.current.enterText(`]d2010869057000101317271231 10L7${GS}21SN-1`));
    await act(() => result.current.enterText(`01086905700010131727123110L7${GS}21SN-2`));
    await act(() => result.current.addToCart(`(01)18690570001010(10)LOT-9`));
    // Units of one product share a line, with one utsUnits entry per unit in scan order. A code
    // without a serial still records its lot, beside an empty serialNo.
    expect(result.current.cart.map((l) => [l.id, l.quantity, l.utsUnits])).toEqual([
      [
        'p1',
        2,
        [
          { serialNo: 'SN-1', lotNo: 'L7' },
          { serialNo: 'SN-2', lotNo: 'L7' },
        ],
      ],
      ['p2', 1, [{ serialNo: '', lotNo: 'LOT-9' }]],
    ]);
    // The scanned text itself is never searched as a name: the card is asked for by its numbers.
    expect(calls.some((c) => decodeURIComponent(c.url).includes('SN-'))).toBe(false);

    // The same unit again is one unit, not two.
    await act(() => result.current.enterText(`0108690570001013 21SN-2`));
    expect(result.current.cart[0]!.quantity).toBe(2);
    expect(given.setError).toHaveBeenLastCalledWith('Bu seri numaralı ürün sepette zaten var: SN-2');
    // Lowering the quantity from 2 to 1 must shorten the unit list too; the first scanned unit
    // stays and SN-2 goes.
    act(() => result.current.changeQuantity(result.current.cart[0]!, 1));
    expect(result.current.cart[0]!.utsUnits).toEqual([{ serialNo: 'SN-1', lotNo: 'L7' }]);
  });

  it('adds the card of a code whose serial and lot ran together, and says they were not read', async () => {
    shop();
    const { result, notices: given } = open();
    await act(() => settle());
    // Without a separator, the text after 10 could be lot L7 with serial SN-1, or one long lot
    // L721SN-1. The product number has a fixed length and is still readable, so the card is added
    // without unit data, and the error text appears although the add succeeded.
    await act(() => result.current.enterText('01086905700010131727123110L721SN-1'));
    expect(result.current.cart.map((l) => [l.id, l.utsUnits])).toEqual([['p1', undefined]]);
    expect(given.setError).toHaveBeenLastCalledWith(GS1_UNSPLIT_TEXT);
  });

  it('refuses a run-together code whose number is misread, asking the service nothing', async () => {
    const { calls } = shop();
    const { result, notices: given } = open();
    await act(() => settle());
    // Counted after the mount reads have settled, so any later increase would come from the
    // refused entries.
    const asked = calls.length;
    // The number ends in 5 where its check digit should be 3: the weighted sum of 869057000101 is
    // 67, and 3 more reach 70. Both ways in are tried, the field's own entry and an add for a
    // prescription box, which has no field text to give back.
    for (const entry of [
      () => result.current.enterText('01086905700010151727123110L721SN-1'),
      () => result.current.addToCart('01086905700010151727123110L721SN-1', null, 'distance-frame'),
    ]) {
      await act(entry);
      expect(given.setError).toHaveBeenLastCalledWith(GS1_UNREADABLE_TEXT);
    }
    expect(result.current.cart).toEqual([]);
    expect(calls.length).toBe(asked);
  });
});

describe('a code that finds nothing', () => {
  it('stays in the field selected, so the next scan replaces it', async () => {
    recordingFetch((call) =>
      call.url.includes('/by-barcode/') ? json({ message: 'Ürün bulunamadı' }, 404) : json({ items: [] }),
    );
    const { result, notices: given } = open();
    // An element takes focus only while it is in the document, so the input is appended to the
    // body and removed at the end.
    const field = document.createElement('input');
    document.body.append(field);
    result.current.barcodeRef.current = field;
    await act(() => settle());
    // Nothing binds this input to the hook's state, so its value is set by hand beside setBarcode.
    // The refusal selects the text only if the field still holds what was entered.
    field.value = '8699999999999';
    act(() => result.current.setBarcode('8699999999999'));
    await act(() => result.current.addToCart('8699999999999'));
    expect(given.setError).toHaveBeenLastCalledWith('Barkod bulunamadı: 8699999999999');
    expect(document.activeElement).toBe(field);
    // All 13 digits are selected, so the next keystroke overwrites them.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 13]);
    field.remove();
  });
});

describe('what the field enters', () => {
  const lirava = {
    id: 'p1',
    barcode: '8690001',
    name: 'Vestaro Titanyum',
    price: 900,
    stock: 2,
    productType: 'frame',
  };

  /** A shop whose one card answers its barcode and searches that its name holds. */
  function shop() {
    return recordingFetch((call) => {
      if (call.url.includes('/by-barcode/8690001')) return json(lirava);
      if (call.url.includes('/by-barcode/')) return json({ message: 'Ürün bulunamadı' }, 404);
      // An empty query must find nothing, yet every name contains the empty string; hence the
      // extra test on q. Lower-casing follows Turkish rules for dotted and dotless i.
      const q = new URL(call.url).searchParams.get('q') ?? '';
      return json({
        items: lirava.name.toLocaleLowerCase('tr').includes(q.toLocaleLowerCase('tr')) && q ? [lirava] : [],
      });
    });
  }
  /** The entry with its field on screen, as the checkout shows it. */
  function withField() {
    // Here the input is controlled, so text the hook puts back reaches the screen only through a
    // render. result.current is renewed on each render, and the second input gives the focus
    // somewhere else to go.
    const given = notices();
    const result: { current: CartEntry } = { current: null as unknown as CartEntry };
    function Checkout() {
      const entry = useCartEntry({
        session: loadPosSession(),
        notices: given,
        appSettings: DEFAULT_APP_SETTINGS as AppSettings,
        loadSlipRef: { current: vi.fn() },
      });
      result.current = entry;
      return (
        <>
          <input
            aria-label="Barkod"
            ref={entry.barcodeRef}
            value={entry.barcode}
            onChange={(e) => entry.setBarcode(e.target.value)}
          />
          <input aria-label="Sol cam" />
        </>
      );
    }
    render(<Checkout />);
    return { result, notices: given, field: screen.getByLabelText('Barkod') as HTMLInputElement };
  }

  it.each([
    ['a name typed and entered before its list answers', 'Vestaro Titanyum'],
    ['a barcode', '8690001'],
  ])('%s adds the card', async (_, text) => {
    const { calls } = shop();
    const { result } = open();
    await act(() => settle());
    // No suggestions have been loaded for the name, so it is searched at once and the card found
    // is added. The barcode reads as a code and goes straight to the lookup.
    await act(() => result.current.enterText(text));
    expect(result.current.cart.map((l) => l.name)).toEqual(['Vestaro Titanyum']);
    // A code is never searched for as a name.
    if (text === '8690001') expect(calls.some((c) => c.url.includes('q='))).toBe(false);
  });

  it('a name nothing carries is refused as a product, and comes back into the field selected', async () => {
    shop();
    const { result, notices: given, field } = withField();
    await act(() => settle());
    // The field is empty when the refusal comes, so the text is first put back through state and
    // selected after that render. Its 12 characters give the range 0 to 12.
    await act(() => result.current.enterText('Norden Metal'));
    expect(given.setError).toHaveBeenLastCalledWith('Ürün bulunamadı: Norden Metal');
    expect(field.value).toBe('Norden Metal');
    expect([document.activeElement, field.selectionStart, field.selectionEnd]).toEqual([field, 0, 12]);
  });

  it('a card added while the next scan is being typed leaves that scan in the field', async () => {
    shop();
    const { result, field } = withField();
    await act(() => settle());
    // Left unawaited so that the change below arrives during the lookup. The entry noted an empty
    // field at its start, finds 86900 there afterwards, and so does not clear it.
    const adding = result.current.enterText('8690001');
    fireEvent.change(field, { target: { value: '86900' } });
    await act(() => adding);
    expect(result.current.cart).toHaveLength(1);
    expect(field.value).toBe('86900');
  });

  it('a card found while the cashier types in another field leaves the focus there', async () => {
    shop();
    const { result, field } = withField();
    await act(() => settle());
    // The focus starts in the product field and moves away while the lookup runs. The entry looks
    // at the active element only after the add, so it sees the cashier typing elsewhere and leaves
    // the focus alone.
    field.focus();
    const adding = result.current.enterText('8690001');
    const other = screen.getByLabelText('Sol cam');
    other.focus();
    await act(() => adding);
    expect(result.current.cart).toHaveLength(1);
    expect(document.activeElement).toBe(other);
  });
});
