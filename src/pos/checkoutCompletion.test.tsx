/*
 * Runs the checkout hook through whole flows: completing a sale, parking a cart and resuming a
 * parked one. A test first sets up the fake service and writes the open sale into session storage,
 * then mounts the hook and lets its first reads finish. From there it calls the hook's actions
 * inside act and checks both the state shown and the requests recorded. Confirmation comes before
 * completion, since it rereads stock and shop hours and may refuse. Storage, the bridge, globals
 * and timers are shared between tests and are reset around each one.
 */
import { act, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MIDNIGHT_PASSES, NEW_DAY_PLAN, openBeforeMidnight } from '../domain/installmentDates.testkit';
import { installBridge, json, recordingFetch, removeBridge, settle } from '../core/testDoubles.testkit';
import { ToastProvider } from '../core/ToastProvider';
import { POS_SESSION_KEY, type CartItem } from '../core/posSession';
import { APP_SETTINGS_KEY } from '../core/appSettings';
import type { ParkedCart } from '../api/draftSales';
import { CHARGED_PARK_TEXT } from './parkedCarts';
import { usePosCheckout, type PosCheckoutProps, type PosCheckoutState } from './usePosCheckout';

// Completing, parking and resuming at the checkout, against a small service double.

const wrapper = ({ children }: { children: ReactNode }) => <ToastProvider>{children}</ToastProvider>;

/**
 * The barcode is the id behind a B, the form the fake service strips again, so a line is found by
 * its id and by its barcode alike.
 */
const frame = (id: string, price: number, extra: Partial<CartItem> = {}): CartItem => ({
  id,
  barcode: `B${id}`,
  name: `Çerçeve ${id}`,
  brand: '',
  price,
  quantity: 1,
  stock: 5,
  productType: 'frame',
  lineDiscount: '',
  lineDiscountMode: 'amount',
  manual: false,
  priceLocked: false,
  ...extra,
});

interface World {
  /** Stock of each product id; a missing id is a product that is gone. */
  stock?: Record<string, number>;
  /**
   * Called for each posted sale; when absent, the sale is recorded with status 201.
   */
  sale?: () => Response;
  /** Whether the shop's hours block a sale at this moment. */
  blocked?: boolean;
}

/**
 * The world is read at each request rather than copied, so a test can change it after the hook is
 * mounted and the next request sees the change.
 */
function service(world: World = {}) {
  return recordingFetch((call) => {
    const url = new URL(call.url, 'http://x');
    const path = url.pathname;
    if (path === '/api/v1/sales' && call.method === 'POST')
      return world.sale?.() ?? json({ id: 'sale-1' }, 201);
    // One pattern covers the lookup by id and the one by barcode: "products/1" and
    // "products/by-barcode/B1" both give the id 1.
    const product = /^\/api\/v1\/products\/(?:by-barcode\/B)?([^/]+)$/.exec(path);
    if (product) {
      const id = decodeURIComponent(product[1]!);
      const stock = world.stock?.[id];
      // A stock of 0 is still a product that exists; just an id absent from the world answers 404.
      if (stock === undefined) return json({ message: 'Ürün bulunamadı.' }, 404);
      return json({ id, barcode: `B${id}`, name: `Çerçeve ${id}`, price: 100, stock, productType: 'frame' });
    }
    if (path.startsWith('/api/v1/customers/')) {
      const id = decodeURIComponent(path.split('/').pop()!);
      // The session's customer as the service knows it: its read a moment after opening changes nothing.
      return json({ id, name: id === 'c1' ? 'Ayşe' : `Müşteri ${id}`, phone: '', balance: 0 });
    }
    if (path === '/api/v1/prescriptions') return json({ items: [] });
    if (path === '/api/v1/suppliers') return json({ items: [] });
    if (path.endsWith('/after-hours/check'))
      return json({
        isAfterHours: !!world.blocked,
        blocked: !!world.blocked,
        policy: 'block',
        message: null,
      });
    if (path.endsWith('/pos-settings'))
      return json({ kaskoMode: 'amount', kaskoValue: 0, warrantyReminder: false });
    if (path === '/api/v1/settings') return json({ vatPercent: 20 });
    if (path === '/api/v1/shop-desk/prefs')
      return json({ cardTerminals: ['Kasa POS 1'], wireBanks: ['Ziraat'] });
    // A request that no branch above matches succeeds with an empty object.
    return json({});
  });
}

/**
 * Has to run before the hook is mounted, because the sale in progress is taken from this stored
 * session.
 */
const store = (session: Record<string, unknown>) =>
  sessionStorage.setItem(POS_SESSION_KEY, JSON.stringify(session));

/**
 * Settling inside act lets the reads started on mounting finish and their state updates apply, so
 * a test starts from a loaded checkout.
 */
async function open(props: PosCheckoutProps = {}) {
  const view = renderHook((p: PosCheckoutProps) => usePosCheckout(p), { wrapper, initialProps: props });
  await act(() => settle());
  return view;
}

/**
 * Bodies of the posted sales in the order they were sent; reads of the same address are left out
 * by the method.
 */
const posts = (calls: { method: string; url: string; body: unknown }[]) =>
  calls
    .filter((c) => c.method === 'POST' && c.url.endsWith('/api/v1/sales'))
    .map((c) => c.body as Record<string, unknown>);

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});
// Runs after failed tests too, so a bridge, stubbed global or fake clock does not leak into the
// next one.
afterEach(() => {
  removeBridge();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('completing a sale', () => {
  it('returns the sale to its start, the next one a walk-in sale in cash; the counter keeps its device and bank', async () => {
    const { calls } = service({ stock: { '1': 5, '2': 5 } });
    // The goods are 200, less 10 is 190, and the 20 % tax from the fake settings makes 228. The
    // discount comes off before the tax.
    store({
      cart: [frame('1', 100), frame('2', 100)],
      selectedCustomer: { id: 'c1', name: 'Ayşe', phone: '', balance: 0 },
      paymentMethod: 'Kredi Kartı',
      discount: '10',
      applyTax: true,
    });
    const { result } = await open();
    act(() => {
      result.current.setCardTerminal('Kasa POS 1');
      result.current.setWireBank('Ziraat');
      result.current.setWarrantyYears(3);
      result.current.setSaleNote('  hızlı teslim ');
    });
    // Each step has its own act and reads result.current afresh, because a render replaces that
    // object and an older one would still act on the state before it.
    await act(() => result.current.requestSaleConfirm());
    expect(result.current.showConfirmModal).toBe(true);
    await act(() => result.current.completeSale());
    await act(() => settle());

    const s = result.current;
    expect({
      cart: s.cart,
      discount: s.discount,
      applyTax: s.applyTax,
      warrantyYears: s.warrantyYears,
      saleNote: s.saleNote,
      dialog: s.showConfirmModal,
      refresh: s.salesRefreshKey,
    }).toEqual({
      cart: [],
      discount: '',
      applyTax: false,
      warrantyYears: 1,
      saleNote: '',
      dialog: false,
      refresh: 1,
    });
    // The customer leaves the sale but is offered for the next one, and the method falls back to
    // cash. Device and bank belong to the counter, so they outlive the sale.
    expect({
      customer: s.selectedCustomer,
      offered: s.keepOffer?.id,
      method: s.paymentMethod,
      device: s.cardTerminal,
      bank: s.wireBank,
    }).toEqual({
      customer: null,
      offered: 'c1',
      method: 'Nakit',
      device: 'Kasa POS 1',
      bank: 'Ziraat',
    });
    expect(s.message).toBe('Ayşe · Kredi Kartı · ₺228,00 satış tamamlandı');
    expect(s.lastReceipt).toMatchObject({ total: 228, cardAmount: 228, customerName: 'Ayşe' });
    // The request carries the method and amounts from before the reset, and the note without its
    // outer spaces.
    const [sent] = posts(calls);
    expect(sent).toMatchObject({ paymentMethod: 'Kredi Kartı', cardAmount: 228, saleNote: 'hızlı teslim' });
    expect(typeof sent!.clientSaleId).toBe('string');
    // The window's open sale is a cash one too: a reload does not bring the card back.
    expect(JSON.parse(sessionStorage.getItem(POS_SESSION_KEY)!)).toMatchObject({ paymentMethod: 'Nakit' });
  });

  it("names the slip's deposit beside the cash in the notice of the sale that delivers it", async () => {
    const { calls } = service({ stock: { '1': 5 } });
    store({
      cart: [frame('1', 100)],
      selectedCustomer: { id: 'c1', name: 'Ayşe', phone: '', balance: 0 },
      activeSlipId: 'w1',
      slipDeposit: { slipId: 'w1', code: 'SIP-1', amount: 40 },
    });
    const { result } = await open();
    await act(() => result.current.requestSaleConfirm());
    await act(() => result.current.completeSale());
    await act(() => settle());
    // The deposit of 40 is already paid, so 100 leaves 60 to take in cash. The deposit goes along
    // as the expected amount, apart from the cash.
    expect(posts(calls)[0]).toMatchObject({ cashAmount: 60, expectedDepositAmount: 40 });
    expect(result.current.message).toBe(
      'Ayşe · Nakit (Nakit ₺60,00 · Kapora ₺40,00) · ₺100,00 satış tamamlandı',
    );
  });

  type Paying = (s: PosCheckoutState) => void;
  // Each case gives the payment method to store and a step that fills in fields beyond it; these
  // are the fields that could linger into the next sale.
  it.each<[string, string, Paying]>([
    [
      'split in cash and card, in installments with a down payment',
      'Karma Ödeme',
      (s) => {
        s.setUseInstallment(true);
        s.typeDownPayment('40');
      },
    ],
    [
      'partly on account',
      'Açık Hesap',
      (s) => {
        s.setOpenAccountMode('partial');
        s.setPaidAtSale('50');
      },
    ],
  ])('after a sale %s, and after parking one, the next sale is plain cash', async (_name, method, pay) => {
    service({ stock: { '1': 5 } });
    // Picks out the payment fields alone, so the same comparison serves before and after the sale
    // ends.
    const nextSale = (s: PosCheckoutState) => ({
      method: s.paymentMethod,
      installments: s.useInstallment,
      down: s.paidAtSale,
      cash: s.cashAmount,
      card: s.cardAmount,
      account: s.openAccountMode,
    });
    const plainCash = { method: 'Nakit', installments: false, down: '', cash: '', card: '', account: 'full' };
    // Completing and parking both have to clear the payment choices, so each case runs once for
    // either ending.
    for (const end of ['sale', 'park'] as const) {
      store({
        cart: [frame('1', 100)],
        selectedCustomer: { id: 'c1', name: 'Ayşe', phone: '', balance: 0 },
        paymentMethod: method,
      });
      const { result, unmount } = await open();
      act(() => pay(result.current));
      // Typed in a separate act so that it works on the state rendered after the down payment of
      // 40 was set.
      if (method === 'Karma Ödeme') act(() => result.current.typeCardPart('10'));
      // Shows that the sale really differs from plain cash beforehand; otherwise the final
      // comparison could hold without anything being reset.
      expect(nextSale(result.current)).not.toEqual(plainCash);
      if (end === 'park') await act(() => result.current.parkCart());
      else {
        await act(() => result.current.requestSaleConfirm());
        await act(() => result.current.completeSale());
      }
      await act(() => settle());
      expect(result.current.cart).toEqual([]);
      expect(nextSale(result.current)).toEqual(plainCash);
      // The hook is mounted again for the second ending, so the first instance must be gone before
      // a new session is stored.
      unmount();
    }
  });

  // Each entry brings its own way of passing midnight and the dates on screen right after it.
  // Whatever is shown then, asking for confirmation has to arrive at the same new-day plan.
  it.each(MIDNIGHT_PASSES)(
    'counts a plan worked out before midnight and confirmed after it from the new day, %s',
    async (_name, pass, shown) => {
      // A typed date stays on its row.
      openBeforeMidnight();
      const { calls } = service({ stock: { '1': 5 } });
      store({
        cart: [frame('1', 100)],
        selectedCustomer: { id: 'c1', name: 'Ayşe', phone: '', balance: 0 },
        useInstallment: true,
        installmentCount: '3',
      });
      const { result } = await open();
      // The dates count months from the 31st: February is cut to its last day, the 28th, yet March
      // returns to the 31st instead of carrying the 28th on.
      expect(result.current.installmentDueDates).toEqual(['2027-01-31', '2027-02-28', '2027-03-31']);
      // Rows count from 0, so this replaces the second due date.
      act(() => result.current.typeDueDate(1, '2027-03-10'));
      act(pass);
      expect(result.current.installmentDueDates).toEqual(shown);
      await act(() => result.current.requestSaleConfirm());
      // The confirmation itself brings the plan up to the new day, so the dialog and the sale sent
      // later agree on the dates.
      expect(result.current.installmentDueDates).toEqual(NEW_DAY_PLAN);
      act(() => result.current.setInstallmentCount('4'));
      // A higher count appends a fourth date and leaves the first three as they were, the typed
      // one included.
      expect(result.current.installmentDueDates).toEqual([...NEW_DAY_PLAN, '2027-05-01']);
      await act(() => result.current.completeSale());
      const [sent] = posts(calls);
      expect(sent).toMatchObject({
        installmentCount: 4,
        installmentDueDates: [...NEW_DAY_PLAN, '2027-05-01'],
      });
    },
  );

  it('asks the shop’s hours again before the confirmation: a shop that closed meanwhile blocks the sale', async () => {
    const world: World = { stock: { '1': 5 } };
    service(world);
    store({ cart: [frame('1', 100)] });
    const { result } = await open();
    expect(result.current.afterHoursBlocked).toBe(false);
    // Changed after the first check has already allowed sales; the refusal below can come just
    // from a second check made on request.
    world.blocked = true;
    await act(() => result.current.requestSaleConfirm());
    expect(result.current.showConfirmModal).toBe(false);
    expect(result.current.error).toBe(
      'Çalışma saatleri dışında satış engellenmiş. Ayarlardan politikayı değiştirin.',
    );
    // The fresh answer is also kept in the state, not merely used for the error text.
    expect([result.current.afterHoursBlocked, result.current.afterHours?.isAfterHours]).toEqual([true, true]);
  });

  // The stored lines claim a stock of 5, enough for both, so the refusals rest on what the service
  // answers. The second line asks for 2: no product, a stock of 0 and a stock of 1 each give their
  // own message.
  it.each([
    ['a gone line', { '1': 5 }, 'Çerçeve 2 artık bulunamıyor.'],
    ['an empty line', { '1': 5, '2': 0 }, 'Çerçeve 2 stokta kalmadı.'],
    ['a short line', { '1': 5, '2': 1 }, 'Çerçeve 2 için yeterli stok yok (maks. 1 adet).'],
  ])('stops the confirmation at %s, read again in cart order', async (_name, stock, message) => {
    service({ stock });
    store({ cart: [frame('1', 100), frame('2', 100, { quantity: 2 })] });
    const { result } = await open();
    await act(() => result.current.requestSaleConfirm());
    expect(result.current.showConfirmModal).toBe(false);
    expect(result.current.error).toBe(message);
  });
});

describe('parking a cart', () => {
  it('sends the customer with the cart; the next cart is a walk-in sale, the customer offered to keep', async () => {
    // No stock is given, so a product lookup here would answer 404; parking does not depend on it.
    const { calls } = service();
    store({ cart: [frame('1', 100)], selectedCustomer: { id: 'c1', name: 'Ayşe', phone: '', balance: 0 } });
    const { result } = await open();
    await act(() => result.current.parkCart());
    // The parked cart is recognised by its address alone; its label is built from the customer's
    // name.
    const parked = calls.find((c) => c.method === 'POST' && c.url.includes('draft'))?.body;
    expect(parked).toMatchObject({ customerId: 'c1', label: 'Ayşe sepeti' });
    expect([result.current.cart, result.current.selectedCustomer, result.current.keepOffer?.id]).toEqual([
      [],
      null,
      'c1',
    ]);
  });
});

describe('a card charged for a sale that was not recorded', () => {
  it('keeps the cart from parking and warns once the cart is emptied', async () => {
    // The terminal approves the card while the service refuses the sale, which leaves money taken
    // with nothing recorded.
    service({ stock: { '1': 5 }, sale: () => json({ message: 'Geçici hata' }, 500) });
    const sendPosPayment = vi.fn(async () => ({ ok: true, message: 'POS terminal ödemeyi onayladı.' }));
    installBridge({ sendPosPayment });
    // The terminal has to be switched on in the stored settings before the hook is mounted, or the
    // card would not be sent to the bridge.
    localStorage.setItem(
      APP_SETTINGS_KEY,
      JSON.stringify({ posTerminal: { enabled: true, host: '127.0.0.1' } }),
    );
    store({ cart: [frame('1', 100)], paymentMethod: 'Kredi Kartı' });
    const { result } = await open();
    await act(() => result.current.requestSaleConfirm());
    await act(() => result.current.completeSale());
    expect(result.current.confirmModalError).toBe('Geçici hata');
    await act(() => result.current.completeSale());
    // The second attempt posts the sale again but reuses the approved charge; a second call here
    // would take the money twice.
    expect(sendPosPayment).toHaveBeenCalledTimes(1);

    // Parking would put the cart away while its charge is still open, so it is refused with a
    // notice and the line stays.
    await act(() => result.current.parkCart());
    expect(result.current.message).toBe(CHARGED_PARK_TEXT);
    expect(result.current.cart).toHaveLength(1);

    // Removing the last line ends the sale the charge belonged to, so the cashier is told to check
    // for a refund. The text appears as a toast, which is why it is looked up on the screen and
    // not in the hook's state.
    act(() => result.current.removeLine(result.current.cart[0]!));
    await act(() => settle());
    expect(
      screen.getByText(
        'Önceki denemede kart çekilmişti. POS cihazından iade etmediyseniz son satışları kontrol edin.',
      ),
    ).toBeInTheDocument();
  });
});

describe('resuming a parked cart', () => {
  // The cart travels as text, so a test can hand over the versioned form, a bare list or something
  // that does not parse.
  const parked = (cartJson: string, customerId: string | null = null): ParkedCart => ({
    id: 'd1',
    label: 'Ayşe sepeti',
    customerId,
    customerName: null,
    cartJson,
    subtotalAmount: 100,
    createdAt: '2027-01-31T12:00:00.000+03:00',
  });

  it('keeps the parked paid-now text and due dates, and the parked customer over the one selected', async () => {
    service();
    store({ selectedCustomer: { id: 'c1', name: 'Ayşe', phone: '', balance: 0 } });
    const onDraftResumed = vi.fn();
    // Cash and card add up to 150 while the paid-now text says 120; the parked text must come back
    // as it was and not be worked out again from the parts.
    const checkout = {
      paymentMethod: 'Karma Ödeme',
      useInstallment: true,
      cashAmount: '100',
      cardAmount: '50',
      paidAtSale: '120',
      installmentCount: '2',
      installmentDueDates: ['2027-03-15', '2027-04-15'],
    };
    // The draft names its customer by id alone, so c2 has to be read from the service before it
    // can replace c1.
    const { result } = await open({
      resumeDraft: parked(JSON.stringify({ v: 1, cart: [frame('1', 100)], checkout }), 'c2'),
      onDraftResumed,
    });
    // Gives the reads that resuming starts another round to finish before the state is checked.
    await act(() => settle());
    const s = result.current;
    expect([s.paidAtSale, s.installmentDueDates, s.installmentCount]).toEqual([
      '120',
      ['2027-03-15', '2027-04-15'],
      '2',
    ]);
    expect(s.selectedCustomer?.id).toBe('c2');
    expect(s.message).toBe('"Ayşe sepeti" sepeti yüklendi.');
    expect(onDraftResumed).toHaveBeenCalledTimes(1);
  });

  // A bare list replaces the cart in progress, so one line remains and not two, and its missing
  // customer clears the selected one. Text that does not parse changes neither cart nor customer
  // and sets the error.
  it.each([
    ['a bare list, clearing the customer', JSON.stringify([frame('1', 100)]), null, 1],
    ['garbage, keeping the sale in progress', '{nope', 'Taslak sepet yüklenemedi.', 1],
  ])('reads %s', async (_name, cartJson, error, lines) => {
    service();
    store({ cart: [frame('9', 50)], selectedCustomer: { id: 'c1', name: 'Ayşe', phone: '', balance: 0 } });
    const onDraftResumed = vi.fn();
    const { result } = await open({ resumeDraft: parked(cartJson), onDraftResumed });
    expect(result.current.error).toBe(error);
    expect(result.current.cart).toHaveLength(lines);
    expect(result.current.selectedCustomer?.id ?? null).toBe(error ? 'c1' : null);
    // The callback also runs once when loading failed, so the owner of the draft learns in both
    // cases that it has been dealt with.
    expect(onDraftResumed).toHaveBeenCalledTimes(1);
  });
});
