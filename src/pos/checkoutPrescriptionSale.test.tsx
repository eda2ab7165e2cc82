/*
 * Runs the checkout against a fake service to check prescription sales and workshop slips. The
 * panel tests render the whole checkout, pick products into the boxes for each eye and follow
 * where the resulting cart lines are listed. The slip tests first call the loading function with
 * hand-made dependencies, then the checkout hook itself, to see the slip reach the cart, customer
 * and deposit. The service, and the stored session where a test needs one, have to be set up
 * before the render, because the checkout reads them as it opens.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POS_SESSION_KEY, type CartItem } from '../core/posSession';
import { json, recordingFetch, settle } from '../core/testDoubles.testkit';
import { ToastProvider } from '../core/ToastProvider';
import { PosCheckout } from './PosCheckout';
import { usePosCheckout, type PosCheckoutProps } from './usePosCheckout';
import { loadWorkshopSlipIntake, type SlipIntakeDeps } from './workshopSlipIntake';

// The prescription sale at the checkout: the panel's boxes, the lines they
// place and where the cart lists them, and a workshop slip taken in by code.

const eye = (distance: [number, number], near: [number, number] | null) => ({
  distance: { sph: distance[0], cyl: distance[1], axis: 90 },
  near: near ? { sph: near[0], cyl: near[1], axis: 90 } : { sph: 0, cyl: 0, axis: 0 },
  add: near ? 2 : 0,
});
/**
 * Only the distance powers are filled in; the near ones are zero, and the panel is expected to
 * show no near section for them.
 */
const DISTANCE_RX = {
  id: 'rx1',
  usageType: 'Uzak',
  rightEye: eye([-1.25, -0.5], null),
  leftEye: eye([-1, 0], null),
};
/**
 * Has near powers and no distance part at all, so the panel must cope with the missing half.
 */
const NEAR_RX = {
  id: 'rx2',
  usageType: 'Yakın',
  rightEye: { near: { sph: 1.5 } },
  leftEye: { near: { sph: 1.5 } },
};

const LENS = {
  id: 'L1',
  barcode: 'GL0000000001',
  name: 'Tek Odak 1.60',
  price: 900,
  stock: 5,
  productType: 'lens',
};
/**
 * Its shelf price of 2500 differs from the 2400 on the slip below, which shows which of the two a
 * slip line takes.
 */
const FRAME = {
  id: 'F1',
  barcode: '8690000000017',
  name: 'Titan',
  price: 2500,
  stock: 3,
  productType: 'frame',
};

interface World {
  /**
   * What varies between tests; the products are the same two in each, and slips are keyed by their
   * code.
   */
  prescriptions: unknown[];
  slips?: Record<string, unknown>;
}

/**
 * Answers by path, and the first match wins, so a narrower condition has to stand before a wider
 * one on the same path.
 */
function service(world: World) {
  return recordingFetch((call) => {
    // The base address only serves to parse a relative URL; an absolute one ignores it.
    const url = new URL(call.url, 'http://x');
    const path = url.pathname;
    if (path === '/api/v1/prescriptions') return json({ items: world.prescriptions });
    if (path.startsWith('/api/v1/products/by-barcode/')) {
      const code = decodeURIComponent(path.split('/').pop()!);
      const found = [LENS, FRAME].find((p) => p.barcode === code);
      return found ? json(found) : json({ message: 'Ürün bulunamadı.' }, 404);
    }
    // Has to come before the plain product search. That search would find no q, and since an empty
    // text is contained in every name, it would answer the stock lookup with both products.
    if (path === '/api/v1/products' && url.searchParams.has('lensProfileKey')) return json({ items: [] });
    if (path === '/api/v1/products') {
      const q = url.searchParams.get('q') ?? '';
      return json({ items: [LENS, FRAME].filter((p) => p.name.toLowerCase().includes(q.toLowerCase())) });
    }
    if (path.startsWith('/api/v1/workshop-slips/by-code/')) {
      // A code the test did not provide gives a 404, as does a test with no slips.
      const slip = world.slips?.[decodeURIComponent(path.split('/').pop()!)];
      return slip ? json(slip) : json({ message: 'Sipariş bulunamadı.' }, 404);
    }
    if (path.startsWith('/api/v1/customers/')) {
      const id = decodeURIComponent(path.split('/').pop()!);
      return json({ id, name: `Müşteri ${id}`, phone: '', balance: 0, saleCount: 0 });
    }
    if (path === '/api/v1/sales') return json({ items: [], total: 0 });
    if (path.endsWith('/after-hours/check')) return json({ blocked: false });
    if (path.endsWith('/pos-settings')) return json({ kaskoMode: 'amount', kaskoValue: 0 });
    if (path === '/api/v1/settings') return json({ vatPercent: 20 });
    // Other calls of the checkout get an empty list, so a test need not know about them.
    return json({ items: [] });
  });
}

/**
 * A whole cart line for a product with quantity 1 and no discount; a test overrides just what it
 * is about.
 */
const line = (product: typeof LENS | typeof FRAME, extra: Partial<CartItem> = {}): CartItem => ({
  id: product.id,
  barcode: product.barcode,
  name: product.name,
  brand: '',
  price: product.price,
  quantity: 1,
  stock: product.stock,
  productType: product.productType,
  lineDiscount: '',
  lineDiscountMode: 'amount',
  manual: false,
  priceLocked: false,
  ...extra,
});

/** A sale in progress for the customer, as the window's session keeps it. */
function storeSession(cart: CartItem[]) {
  // Written under the checkout's own session key, so it has to be called before the checkout is
  // opened.
  sessionStorage.setItem(
    POS_SESSION_KEY,
    JSON.stringify({ cart, selectedCustomer: { id: 'c1', name: 'Ayşe Yılmaz', phone: '', balance: 0 } }),
  );
}

async function openCheckout(props: { initialCustomerId?: string } = {}) {
  render(
    <MemoryRouter>
      <ToastProvider>
        <PosCheckout {...props} />
      </ToastProvider>
    </MemoryRouter>,
  );
  // Lets the answers to the opening requests arrive before a test looks at the screen.
  await act(() => settle());
}

/**
 * Gives null when the main list is not shown, which the tests use to tell that the lines sit in
 * the boxes.
 */
const mainCart = () => screen.queryByRole('list', { name: 'Sepet' });
/**
 * Finds the box around a search field through its layout classes, so a change of those classes in
 * the panel has to be followed here.
 */
const box = (placeholder: string) =>
  screen.getByPlaceholderText(placeholder).closest('div.rounded-lg, div.mt-2')!;

async function pickIn(placeholder: string, name: string) {
  // Only the first four characters are typed, so the product has to come from the search and not
  // from an exact name.
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: name.slice(0, 4) } });
  // The create offer stands until the search answers; then the product's button.
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(name) }, { timeout: 2000 }));
  await act(() => settle());
}

// The window's session and the settings kept on this computer live in separate storages; both are
// emptied so no cart or layout passes from one test to the next.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});
afterEach(() => vi.unstubAllGlobals());

describe('the prescription panel at the checkout', () => {
  it('places one lens per eye, counts a second pick, and moves the lines when the box is cleared', async () => {
    service({ prescriptions: [DISTANCE_RX] });
    await openCheckout({ initialCustomerId: 'c1' });
    const section = await screen.findByRole('region', { name: 'Uzak' });
    expect(screen.queryByRole('region', { name: 'Yakın' })).toBeNull();
    // Row 0 is the header. The cells run together in the text: "Sağ", -1.25, -0.50 and 90.
    expect(within(section).getAllByRole('row')[1]!.textContent).toBe('Sağ-1.25-0.5090');

    fireEvent.click(within(section).getByLabelText('Uzak cam alacak mı?'));
    await pickIn('Sağ cam barkodu veya adı', 'Tek Odak');
    await pickIn('Sol cam barkodu veya adı', 'Tek Odak');
    // The same lens for the same eye again raises that line to 2. The left eye holds the same
    // product and must stay at 1, so lines are told apart by eye as well as by product.
    await pickIn('Sağ cam barkodu veya adı', 'Tek Odak');

    const right = within(box('Sağ cam barkodu veya adı') as HTMLElement);
    expect(right.getByText('Uzak sağ cam')).toBeTruthy();
    expect(right.getByLabelText('Adet').textContent).toBe('2');
    const left = within(box('Sol cam barkodu veya adı') as HTMLElement);
    expect(left.getByLabelText('Adet').textContent).toBe('1');
    // With both lines in the boxes the main list is not shown at all, and a hint points up to
    // them.
    expect(mainCart()).toBeNull();
    expect(screen.getByText('Reçeteye bağlı ürünler yukarıdaki kutularda.')).toBeTruthy();

    // Unticking the box drops nothing from the sale: the lines move to the main list, where they
    // can still be seen and removed.
    fireEvent.click(within(section).getByLabelText('Uzak cam alacak mı?'));
    const listed = within(mainCart()!).getAllByTestId('cart-line');
    expect(listed.map((l) => l.querySelector('p')!.textContent)).toEqual(['Uzak sağ cam', 'Uzak sol cam']);

    fireEvent.click(within(section).getByLabelText('Uzak cam alacak mı?'));
    expect(mainCart()).toBeNull();
    // The left lens has quantity 1, so lowering it removes the line, while the right one stays.
    fireEvent.click(
      within(box('Sol cam barkodu veya adı') as HTMLElement).getByRole('button', { name: 'Azalt' }),
    );
    expect(screen.queryByText('Uzak sol cam')).toBeNull();
    expect(screen.getByText('Uzak sağ cam')).toBeTruthy();
  });

  it('keeps a distance frame in the main list while the prescription sells near only', async () => {
    service({ prescriptions: [NEAR_RX] });
    // The frame is marked for distance, but this prescription has only a near section. With no box
    // to show it, the line has to stay in the main list or it would be sold unseen.
    storeSession([line(FRAME, { salePurpose: 'distance-frame' })]);
    await openCheckout();
    await screen.findByRole('region', { name: 'Yakın' });
    expect(screen.queryByRole('region', { name: 'Uzak' })).toBeNull();
    expect(within(mainCart()!).getByText('Uzak çerçeve')).toBeTruthy();
  });

  it('lists the lens stock at the prescription powers, and says so when there is none', async () => {
    const { calls } = service({ prescriptions: [DISTANCE_RX] });
    await openCheckout({ initialCustomerId: 'c1' });
    const section = await screen.findByRole('region', { name: 'Uzak' });
    fireEvent.click(within(section).getByRole('button', { name: 'Cam stoğu' }));
    const dialog = await screen.findByRole('dialog', { name: 'Uzak numarada cam stoğu' });
    // The calls are read only once the loading text is gone, when the searches for both eyes have
    // been answered.
    await waitFor(() => expect(within(dialog).queryByText('Bakılıyor…')).toBeNull());
    const searched = calls.filter((c) => c.path.includes('lensProfileKey')).map((c) => new URL(c.url).search);
    // One search per eye, right first. The key is sphere and cylinder with two decimals joined by
    // an encoded slash, so -1.25 and -0.5 become -1.25%2F-0.50, and a zero cylinder is written
    // 0.00.
    expect(searched).toEqual([
      '?productType=lens&lensProfileKey=-1.25%2F-0.50&page=1&pageSize=200',
      '?productType=lens&lensProfileKey=-1.00%2F0.00&page=1&pageSize=200',
    ]);
    expect(within(dialog).getByText('Bu numarada stokta cam yok.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByRole('dialog', { name: 'Uzak numarada cam stoğu' })).toBeNull();
  });
});

/**
 * One line carries the barcode of a known product and the other has none, which covers both ways a
 * slip line can enter the cart.
 */
const SLIP = {
  id: 'slip-1',
  code: 'SIP-0A0B0C0D',
  status: 'open',
  customerId: 'c7',
  depositStatus: 'held',
  depositAmount: 500,
  lines: [
    { name: 'Çerçeve · Titan', quantity: 1, unitPrice: 2400, barcode: FRAME.barcode },
    { name: 'Montaj', quantity: 1, unitPrice: 150, barcode: '' },
  ],
};

describe('a workshop slip taken in by code', () => {
  // Stands in for the three lookups, so the loading rules are tested without the checkout; a
  // barcode other than the frame's finds no product.
  const deps = (slip: Record<string, unknown>): SlipIntakeDeps => ({
    fetchSlip: async () => slip as never,
    fetchCustomer: async (id) => ({ id, name: 'Müşteri' }) as never,
    fetchProductByBarcode: async (code) => (code === FRAME.barcode ? (FRAME as never) : null),
  });

  it.each([
    ['done', 'Bu sipariş zaten tamamlanmış.'],
    ['cancelled', 'Bu sipariş iptal edilmiş.'],
  ])('refuses a slip that is %s', async (status, error) => {
    // A refusal comes back as a result with its message, not as a thrown error, so the caller has
    // to look at ok.
    expect(await loadWorkshopSlipIntake('x', deps({ ...SLIP, status }))).toEqual({ ok: false, error });
  });

  it('tells the deposit only when one is held', async () => {
    const held = await loadWorkshopSlipIntake('x', deps(SLIP));
    const none = await loadWorkshopSlipIntake(
      'x',
      deps({ ...SLIP, depositStatus: 'none', depositAmount: null }),
    );
    // The check on ok narrows the result's type; a refused slip would give false here and fail the
    // comparison.
    expect(held.ok && [held.notice, held.deposit]).toEqual([
      'SIP-0A0B0C0D kasaya alındı · kapora ₺500,00 düşülecek',
      { slipId: 'slip-1', code: 'SIP-0A0B0C0D', amount: 500 },
    ]);
    expect(none.ok && [none.notice, none.deposit]).toEqual(['SIP-0A0B0C0D kasaya alındı', null]);
  });

  it('takes the slip in from the address once, with its customer, lines at locked prices and deposit', async () => {
    service({ prescriptions: [], slips: { [SLIP.code]: SLIP } });
    const onSlipConsumed = vi.fn();
    const wrapper = ({ children }: { children: ReactNode }) => <ToastProvider>{children}</ToastProvider>;
    const { result, rerender } = renderHook((p: PosCheckoutProps) => usePosCheckout(p), {
      wrapper,
      initialProps: { initialSlipCode: SLIP.code, onSlipConsumed },
    });
    await act(() => settle(20));
    // The same code comes again with a new callback, as when a parent renders anew. The slip must
    // not be taken in twice, or its lines and deposit would be counted again.
    rerender({ initialSlipCode: SLIP.code, onSlipConsumed: vi.fn() });
    await act(() => settle());
    expect(onSlipConsumed).toHaveBeenCalledTimes(1);
    const state = result.current;
    expect(state.selectedCustomer?.id).toBe('c7');
    expect(state.activeSlipId).toBe('slip-1');
    // The frame is matched by barcode and keeps its product id, but at the slip's 2400. The
    // assembly has no product, so it becomes a manual line whose id is made of the slip's id and
    // its place in the slip, counted from zero.
    expect(state.cart.map((l) => [l.id, l.price, l.priceLocked, l.manual])).toEqual([
      ['F1', 2400, true, false],
      ['slip:slip-1:1', 150, true, true],
    ]);
    // The lines come to 2550, so the held 500 is taken off whole.
    expect(state.totals.depositApplied).toBe(500);
    expect(state.message).toBe('SIP-0A0B0C0D kasaya alındı · kapora ₺500,00 düşülecek');
  });

  it('keeps the layout switches on this computer across a restart', () => {
    service({ prescriptions: [] });
    const wrapper = ({ children }: { children: ReactNode }) => <ToastProvider>{children}</ToastProvider>;
    const first = renderHook(() => usePosCheckout({}), { wrapper });
    act(() => first.result.current.togglePosLayout('tax'));
    // The second hook shares no component state with the first, so the switch must have been
    // stored outside it. The discount switch is checked too, to show that turning tax off leaves
    // the others as they were.
    first.unmount();
    const second = renderHook(() => usePosCheckout({}), { wrapper });
    expect(second.result.current.posLayout).toMatchObject({ tax: false, discount: true });
  });
});
