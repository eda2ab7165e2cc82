/*
 * Exercises the point-of-sale checkout hook end to end: fetch is answered by a path-matching
 * double and the hook is rendered inside the toast provider it needs. A test first sets up the
 * double and, where it wants a restored checkout, the session in sessionStorage; only then does it
 * open the hook, because stored state is read on the first render. From there it drives the
 * returned setters inside act and reads result.current afresh, since each render replaces that
 * object. Storage, timers and stubbed globals are reset around each test so that no sale leaks
 * into the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, recordingFetch, settle, type SentCall } from '../core/testDoubles.testkit';
import { ToastProvider } from '../core/ToastProvider';
import { POS_SESSION_KEY, type CartItem } from '../core/posSession';
import { APP_SETTINGS_KEY } from '../core/appSettings';
import { defaultInstallmentDueDates } from '../domain/installmentDates';
import { usePosCheckout, type PosCheckoutProps } from './usePosCheckout';

// The checkout's state owner against a small service double.

const wrapper = ({ children }: { children: ReactNode }) => <ToastProvider>{children}</ToastProvider>;

/**
 * Builds a one-piece frame line with stock 5 and no line discount. The extra fields are spread
 * last, so they win over the defaults, as with salePurpose in the box switch test.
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

/**
 * What one test wants the service to answer differently. A field left out falls back to the
 * default answer in service().
 */
interface World {
  /**
   * May return a promise, so a test can keep the settings request open and answer it after the
   * user has acted.
   */
  settings?: () => Response | Promise<Response>;
  /**
   * Keyed by customer id; a customer without an entry gets an empty list, not an error.
   */
  prescriptions?: Record<string, { id: string }[]>;
  /** Held answers of the prescription lists, released by the test. */
  hold?: Set<string>;
  /**
   * Receives the recorded call, so one function can answer the barcode lookup and the text search
   * differently. Null or undefined becomes an empty item list.
   */
  products?: (call: SentCall) => unknown;
}

/**
 * Routes requests by path, first match wins, and returns the recorder's fields together with
 * release(). Call it before open(), or the hook's first requests will not reach this double.
 */
function service(world: World = {}) {
  // Customer id to the resolver of its waiting prescription request. An entry appears when the
  // request arrives, not when the test names the customer in hold.
  const held = new Map<string, () => void>();
  const recorded = recordingFetch(async (call) => {
    // The base lets URL parse a relative address; only the path and the query are used afterwards.
    const url = new URL(call.url, 'http://x');
    const path = url.pathname;
    if (path === '/api/v1/settings') return world.settings ? world.settings() : json({ vatPercent: 18 });
    if (path === '/api/v1/prescriptions') {
      const customer = url.searchParams.get('customerId')!;
      // The request parks here until release(customer) resolves the promise, which lets a test
      // decide which of two customers' lists arrives first.
      if (world.hold?.has(customer)) await new Promise<void>((resolve) => held.set(customer, resolve));
      return json({ items: world.prescriptions?.[customer] ?? [] });
    }
    // The trailing slash keeps single customers apart from the search: /api/v1/customers does not
    // start with this prefix and falls through to the exact match below.
    if (path.startsWith('/api/v1/customers/')) {
      // The id is the last path segment, decoded because it may have been escaped for the address.
      // The answer echoes it, so any id counts as an existing customer.
      const id = decodeURIComponent(path.split('/').pop()!);
      return json({ id, name: `Müşteri ${id}`, phone: '', balance: 0 });
    }
    if (path === '/api/v1/customers') return json({ items: [], total: 0 });
    if (path.startsWith('/api/v1/products')) return json(world.products?.(call) ?? { items: [] });
    // A single active campaign, which the campaign test selects by its id "half".
    if (path === '/api/v1/campaigns')
      return json([
        {
          id: 'half',
          name: '2. çerçeve %50',
          ruleType: 'second_frame_half',
          discountPercent: 50,
          minAmount: null,
          isActive: true,
        },
      ]);
    if (path === '/api/v1/corporate-agreements') return json([]);
    if (path === '/api/v1/suppliers') return json({ items: [] });
    if (path.endsWith('/after-hours/check')) return json({ blocked: false });
    if (path.endsWith('/pos-settings'))
      return json({ kaskoMode: 'amount', kaskoValue: 0, warrantyReminder: false });
    // Paths without a rule get an empty object rather than a failure, so background requests do
    // not break a test that is not about them.
    return json({});
  });
  // Releasing a customer whose request has not arrived does nothing, so a test has to let the hook
  // ask first.
  return { ...recorded, release: (customer: string) => held.get(customer)?.() };
}

/**
 * Writes the session as a reload would find it. It must run before open(); a later write is not
 * picked up by a hook already mounted.
 */
const store = (session: Record<string, unknown>) =>
  sessionStorage.setItem(POS_SESSION_KEY, JSON.stringify(session));

/**
 * Renders the hook and lets the requests started on mount settle inside act, so that a test begins
 * with their state updates applied. A request held by the double stays pending past this point.
 */
async function open(props: PosCheckoutProps = {}) {
  const view = renderHook(() => usePosCheckout(props), { wrapper });
  await act(() => settle());
  return view;
}

// Both stores are cleared: the sale lives in sessionStorage and the device settings in
// localStorage, and either would change how the next hook starts.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});
afterEach(() => {
  // Done here as well as in the search test, so an assertion that fails while fake timers are on
  // does not freeze the tests after it.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('opening the checkout', () => {
  // Each row gives a name, the stored session and the expected values. Keys absent from the
  // expectation are not checked, except the payment method, which then has to be "Nakit". In the
  // reload row the stored cash part of 30 comes back empty while the 50 paid at sale survives.
  it.each([
    [
      'nothing stored',
      null,
      { cart: [], customer: null, method: 'Nakit', discount: '', mode: 'amount', count: '3' },
    ],
    [
      'a repair payment stored',
      { paymentMethod: 'Hizmet%Tamir', serviceMode: 'repair' },
      { method: 'Nakit' },
    ],
    ['a stored "Taksit"', { paymentMethod: 'Taksit' }, { method: 'Açık Hesap' }],
    [
      'a reload of a sale in progress',
      {
        cart: [frame('1', 100)],
        selectedCustomer: { id: 'c1', name: 'Ayşe', phone: '', balance: 0 },
        discount: '10',
        discountMode: 'percent',
        applyTax: true,
        useInstallment: true,
        installmentCount: '4',
        paidAtSale: '50',
        cashAmount: '30',
      },
      { cart: 1, customer: 'c1', discount: '10', mode: 'percent', count: '4', paidAtSale: '50', cash: '' },
    ],
  ])('%s', async (_name, stored, expected) => {
    service();
    if (stored) store(stored);
    const { result } = await open();
    const s = result.current;
    // A number stands for the cart's length, an array for its exact contents, so the reload row
    // need not repeat the whole line.
    if ('cart' in expected)
      expect(typeof expected.cart === 'number' ? s.cart.length : s.cart).toEqual(expected.cart);
    if ('customer' in expected) expect(s.selectedCustomer?.id ?? null).toBe(expected.customer);
    expect(s.paymentMethod).toBe('method' in expected ? expected.method : 'Nakit');
    if ('discount' in expected)
      expect([s.discount, s.discountMode]).toEqual([expected.discount, expected.mode]);
    if ('count' in expected) expect(s.installmentCount).toBe(expected.count);
    if ('paidAtSale' in expected) expect(s.paidAtSale).toBe(expected.paidAtSale);
    if ('cash' in expected) expect(s.cashAmount).toBe(expected.cash);
    // Holds for all rows, including the one stored with serviceMode "repair": a repair payment
    // does not survive a reload.
    expect(s.totals.isRepairPayment).toBe(false);
  });

  it('starts at VAT 20 and takes the branch rate, but not over a rate picked by hand', async () => {
    // Filled in when the hook asks for the settings. The request stays open until the rate has
    // been set by hand, which is the order this test is about.
    let answer!: (r: Response) => void;
    service({ settings: () => new Promise((resolve) => (answer = resolve)) });
    const { result } = await open();
    expect(result.current.vatPercent).toBe(20);
    // The hand-picked 10 comes before the branch's 18 arrives. If the late answer were applied
    // without regard to it, the last expectation would see 18.
    act(() => result.current.setVatPercent(10));
    await act(async () => {
      answer(json({ vatPercent: 18 }));
      await settle();
    });
    expect(result.current.vatPercent).toBe(10);
  });

  it('reads the device settings again on "storage" and on focus', async () => {
    service();
    const { result } = await open();
    expect(result.current.appSettings.barcodeScanner.enabled).toBe(true);
    // Scanning starts enabled, so the pair flips it off and then on again. Each event must change
    // the value, and a listener that did nothing would fail its round.
    for (const [event, enabled] of [
      ['storage', false],
      ['focus', true],
    ] as const) {
      localStorage.setItem(APP_SETTINGS_KEY, JSON.stringify({ barcodeScanner: { enabled } }));
      act(() => {
        window.dispatchEvent(new Event(event));
      });
      expect(result.current.appSettings.barcodeScanner.enabled).toBe(enabled);
    }
  });
});

describe('values adjusted while rendering', () => {
  // 100 and 50,25 add up to "150,25" in comma notation. Two empty parts leave the down payment
  // empty instead of turning it into a zero amount.
  it.each([
    ['100', '50,25', '150,25'],
    ['', '', ''],
  ])('mixed payment with installments: cash %s and card %s give paid-now "%s"', async (cash, card, paid) => {
    service();
    const { result } = await open();
    act(() => {
      result.current.setPaymentMethod('Karma Ödeme');
      result.current.setUseInstallment(true);
      result.current.setCashAmount(cash);
      result.current.setCardAmount(card);
    });
    expect(result.current.paidAtSale).toBe(paid);
  });

  // Follows one down payment through its split. The typed text "1.000,5" is kept as written while
  // the cash part is formatted as "1.000,50"; a card part of 400 then leaves 600,50 in cash, and
  // the total stays 1000.5.
  it('takes a typed down payment of a mixed installment sale as typed, all cash until a card part takes its share', async () => {
    service();
    const { result } = await open();
    act(() => {
      result.current.setPaymentMethod('Karma Ödeme');
      result.current.setUseInstallment(true);
    });
    act(() => result.current.typeDownPayment('1.000,5'));
    // A function, not a value, because result.current is a different object after each act.
    const parts = () => [result.current.paidAtSale, result.current.cashAmount, result.current.cardAmount];
    expect(parts()).toEqual(['1.000,5', '1.000,50', '']);
    expect(result.current.totals.downPayment).toBe(1000.5);
    act(() => result.current.typeCardPart('400'));
    expect(parts()).toEqual(['1.000,5', '600,50', '400']);
    expect(result.current.totals.downPayment).toBe(1000.5);
    // A cash part typed by hand makes the down payment up again; a card part above it is the down payment.
    act(() => result.current.setCashAmount('700'));
    // The direction is reversed here: 700 cash plus 400 card make the down payment 1.100,00.
    expect(parts()).toEqual(['1.100,00', '700', '400']);
    // 1500 is more than the 1.100,00 down payment, so no cash share is left: the cash part empties
    // and the down payment rises to the card part.
    act(() => result.current.typeCardPart('1500'));
    expect(parts()).toEqual(['1.500,00', '', '1500']);
    // The same down payment written in the field's form as it is left keeps its split.
    act(() => result.current.typeDownPayment('1.000'));
    act(() => result.current.typeCardPart('400'));
    // "1.000" and "1.000,00" are the same amount, so 600,00 and 400 stay as they are. Treating the
    // new text as a new amount would put everything back into cash.
    act(() => result.current.typeDownPayment('1.000,00'));
    expect(parts()).toEqual(['1.000,00', '600,00', '400']);
  });

  // The stored session carries the down payment but not its two parts, so the whole 750 comes back
  // as cash and the card part is empty.
  it('keeps a split down payment over a reload, all cash', async () => {
    service();
    store({ paymentMethod: 'Karma Ödeme', useInstallment: true, paidAtSale: '750' });
    const { result } = await open();
    expect([result.current.paidAtSale, result.current.cashAmount, result.current.cardAmount]).toEqual([
      '750',
      '750',
      '',
    ]);
    expect(result.current.totals.downPayment).toBe(750);
  });

  it('keeps a down payment typed before the split was chosen, as its cash part', async () => {
    service();
    const { result } = await open();
    // The order matters: the down payment is typed while the sale has a single payment method, and
    // the mixed method is chosen afterwards. The amount must move into the cash part instead of
    // being replaced by the sum of two empty parts.
    act(() => result.current.setUseInstallment(true));
    act(() => result.current.typeDownPayment('750'));
    act(() => result.current.setPaymentMethod('Karma Ödeme'));
    expect([result.current.paidAtSale, result.current.cashAmount]).toEqual(['750,00', '750,00']);
    expect(result.current.totals.downPayment).toBe(750);
  });

  it('keeps the dates already there when the count grows; "" or "1" on the way gives all defaults', async () => {
    service();
    store({ useInstallment: true, installmentCount: '3' });
    const { result } = await open();
    const defaults5 = defaultInstallmentDueDates(5);
    expect(result.current.installmentDueDates).toEqual(defaultInstallmentDueDates(3));
    act(() => result.current.typeDueDate(0, '2030-01-01'));
    act(() => result.current.setInstallmentCount('5'));
    // Growing from 3 to 5 keeps the typed first date; positions two to five match the defaults for
    // five installments.
    expect(result.current.installmentDueDates).toEqual(['2030-01-01', ...defaults5.slice(1)]);
    // Both texts pass through the field while a count is being retyped, and neither makes an
    // installment plan. The dates are emptied, so the typed 2030-01-01 is gone when 5 comes back.
    for (const through of ['', '1']) {
      act(() => result.current.setInstallmentCount(through));
      expect(result.current.installmentDueDates).toEqual([]);
      act(() => result.current.setInstallmentCount('5'));
      expect(result.current.installmentDueDates).toEqual(defaults5);
    }
    // Switched off and on again, a typed date is still there.
    act(() => result.current.typeDueDate(4, '2030-06-01'));
    act(() => result.current.setUseInstallment(false));
    act(() => result.current.setUseInstallment(true));
    expect(result.current.installmentDueDates).toEqual([...defaults5.slice(0, 4), '2030-06-01']);
  });

  it('recomputes a selected campaign on every cart change; 0 empties the discount in "amount"', async () => {
    service();
    // The stored 5 percent is there to be overwritten. Half of the 600 frame is 300, so selecting
    // the campaign gives "300,00" and switches the mode to "amount".
    store({ cart: [frame('1', 1000), frame('2', 600)], discount: '5', discountMode: 'percent' });
    const { result } = await open();
    // The panel is opened and its requests settle before a campaign is selected, so the list holds
    // "half" by then.
    act(() => result.current.openCampaignPanel());
    await act(() => settle());
    act(() => result.current.setSelectedCampaignId('half'));
    expect([result.current.discount, result.current.discountMode]).toEqual(['300,00', 'amount']);
    // With one frame left there is no second one to halve. The campaign is worth 0, shown as an
    // empty field, and the mode does not fall back to the stored "percent".
    act(() => result.current.removeLine(result.current.cart[1]!));
    expect([result.current.discount, result.current.discountMode]).toEqual(['', 'amount']);
  });

  // The stored session has a customer but no cart lines. Accepting the offer selects her and
  // clears it at once, whereas the prescription link waits for her list to be fetched.
  it('a customer stored without a sale of hers opens as a walk-in sale, her name offered to keep', async () => {
    service({ prescriptions: { c1: [{ id: 'r1' }] } });
    store({ selectedCustomer: { id: 'c1', name: 'Ayşe', phone: '', balance: 0 }, prescriptionId: 'r1' });
    const { result } = await open();
    expect([result.current.selectedCustomer, result.current.keepOffer?.name]).toEqual([null, 'Ayşe']);
    act(() => result.current.keepCustomer());
    expect([result.current.selectedCustomer?.id, result.current.keepOffer]).toEqual(['c1', null]);
    await waitFor(() => expect(result.current.selectedPrescriptionId).toBe('r1'));
  });

  it('"Perakende" empties the prescriptions and the link in the same render', async () => {
    service({ prescriptions: { c1: [{ id: 'r1' }] } });
    store({ cart: [frame('1', 100)], selectedCustomer: { id: 'c1', name: 'Ayşe', phone: '', balance: 0 } });
    const { result } = await open();
    await waitFor(() => expect(result.current.selectedPrescriptionId).toBe('r1'));
    // The expectation follows without a waitFor: a render still showing the former customer's
    // prescriptions under a walk-in sale would fail it.
    act(() => result.current.selectCustomer(null));
    expect([result.current.customerPrescriptions, result.current.selectedPrescriptionId]).toEqual([[], '']);
  });

  // The two lines cover one switch each: near-frame turns on the near frame, and a left distance
  // lens alone is enough for the distance lenses. The other two stay off.
  it('the box switches follow the cart when a prescription is linked', async () => {
    service({ prescriptions: { c1: [{ id: 'r1' }] } });
    store({
      selectedCustomer: { id: 'c1', name: 'Ayşe', phone: '', balance: 0 },
      cart: [
        frame('1', 100, { salePurpose: 'near-frame' }),
        frame('2', 50, { salePurpose: 'distance-lens-left' }),
      ],
    });
    const { result } = await open();
    await waitFor(() => expect(result.current.selectedPrescriptionId).toBe('r1'));
    expect(result.current.takeSwitches).toEqual({
      takeDistanceFrame: false,
      takeNearFrame: true,
      takeDistanceLens: true,
      takeNearLens: false,
    });
  });
});

describe('prescription intake', () => {
  // r1 to r50, so r37 lies well past the first entry and r99 is outside the list.
  const fifty = Array.from({ length: 50 }, (_, i) => ({ id: `r${i + 1}` }));
  it.each([
    ['the address’s prescription among the first 50', 'r37', 'r37'],
    ['one not among them gives the first', 'r99', 'r1'],
  ])('%s', async (_name, wanted, linked) => {
    service({ prescriptions: { c1: fifty } });
    const { result } = await open({ initialCustomerId: 'c1', initialPrescriptionId: wanted });
    await waitFor(() => expect(result.current.selectedPrescriptionId).toBe(linked));
  });

  // Two customers compete: the one in the stored sale and the one in the address. The address
  // customer's list is held back, and a2 is its second entry, so neither s1 nor the default first
  // entry a1 can pass for the wanted link.
  it('the session customer’s list arriving first leaves the address’s prescription pending', async () => {
    const fake = service({
      prescriptions: { session: [{ id: 's1' }], address: [{ id: 'a1' }, { id: 'a2' }] },
      hold: new Set(['address']),
    });
    store({
      cart: [frame('1', 100)],
      selectedCustomer: { id: 'session', name: 'Eski', phone: '', balance: 0 },
    });
    const { result } = await open({ initialCustomerId: 'address', initialPrescriptionId: 'a2' });
    await waitFor(() => expect(result.current.selectedCustomer?.id).toBe('address'));
    // Released inside act and settled there, so the state updates from the late answer are applied
    // before the check.
    await act(async () => {
      fake.release('address');
      await settle();
    });
    await waitFor(() => expect(result.current.selectedPrescriptionId).toBe('a2'));
  });
});

describe('searches', () => {
  // Stock defaults to 2 because products without stock are dropped from the suggestions.
  const item = (id: string, stock = 2) => ({
    id,
    barcode: `8690${id}`,
    name: `Ürün ${id}`,
    price: 10,
    stock,
  });

  // Timers are faked only after the checkout has opened. At 249 ms no product request may have
  // gone out, one more millisecond sends it, and real timers return before waitFor, which needs
  // them to poll. Going back to one character clears the list without waiting for the delay.
  it('empties at once under 2 characters and asks 250 ms after the last change', async () => {
    const { calls } = service({ products: () => ({ items: [item('1')] }) });
    const { result } = await open();
    vi.useFakeTimers();
    const productCalls = () => calls.filter((c) => c.path.startsWith('/api/v1/products')).length;
    act(() => result.current.setBarcode('ke'));
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(productCalls()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await waitFor(() => expect(result.current.suggestions).toHaveLength(1));
    act(() => result.current.setBarcode('k'));
    expect(result.current.suggestions).toEqual([]);
  });

  it('looks up a code-like text by barcode first, drops duplicates and the unstocked, keeps 12', async () => {
    // Ids 100 to 119. Item 100 also comes from the barcode lookup and once more in the text
    // search, and item 0 has no stock, which leaves 20 distinct products to be cut to 12.
    const many = Array.from({ length: 20 }, (_, i) => item(String(100 + i)));
    const { calls } = service({
      products: (call) =>
        call.path.includes('/by-barcode/') ? item('100') : { items: [item('100'), item('0', 0), ...many] },
    });
    const { result } = await open();
    act(() => result.current.setBarcode('8690100'));
    await waitFor(() => expect(result.current.suggestions.length).toBeGreaterThan(0));
    const paths = calls.filter((c) => c.path.startsWith('/api/v1/products')).map((c) => c.path);
    // The order of the calls is checked, not just their presence: the exact barcode lookup has to
    // be the first product request.
    expect(paths[0]).toMatch(/^\/api\/v1\/products\/by-barcode\/8690100\?exact=true$/);
    const ids = result.current.suggestions.map((p) => p.id);
    expect(ids).toHaveLength(12);
    expect(new Set(ids).size).toBe(12);
    expect(ids).not.toContain('0');
  });

  // Offers 40 stocked lenses, more than either limit, so 24 shows that a power query gets a longer
  // list than the 12 of an ordinary search.
  it('gives 24 for a lens power query', async () => {
    const lenses = Array.from({ length: 40 }, (_, i) => ({ ...item(`L${i}`), productType: 'lens' }));
    const { calls } = service({ products: () => ({ items: lenses }) });
    const { result } = await open();
    act(() => result.current.setBarcode('-1.25'));
    await waitFor(() => expect(result.current.suggestions).toHaveLength(24));
    expect(calls.some((c) => c.path.includes('lensSph='))).toBe(true);
  });

  it('searches customers with page size 8', async () => {
    const { calls } = service();
    const { result } = await open();
    act(() => result.current.setCustomerQuery('ay'));
    // The question mark tells the search apart from a request for a single customer, whose path
    // goes on with a slash.
    await waitFor(() => expect(calls.some((c) => c.path.startsWith('/api/v1/customers?'))).toBe(true));
    const call = calls.find((c) => c.path.startsWith('/api/v1/customers?'))!;
    expect(new URL(call.url, 'http://x').searchParams.get('pageSize')).toBe('8');
  });
});
