/*
 * Drives the whole storefront panel in a rendered frame and checks its tabs from the outside, with
 * the network calls mocked. The shared setup answers with no products, one order and one account
 * that belong together; tests override these before opening the panel, because loading starts on
 * the first render. One group covers when data is fetched and which answer is kept, and the others
 * cover products, orders and accounts. Several tests queue a failure before a success to show what
 * the screen keeps in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as files from '../api/files';
import * as integrations from '../api/integrations';
import { mapProduct } from '../api/mappers';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import * as client from '../api/ecommerce';
import { EcommerceAdminPanel } from './EcommerceAdminPanel';
import type { PanelTab } from './panelRules';

// Mocked whole, so the branding call returns undefined unless it is given an answer; the shared
// setup below does that.
vi.mock('../api/integrations');
vi.mock('../api/files', async (original) => ({
  ...(await original<typeof files>()),
  uploadProductImage: vi.fn(),
}));
// The rest of the module stays real, above all EcommerceApiError: the tests build instances of it,
// and the panel shows its message where other errors get a fixed text.
vi.mock('../api/ecommerce', async (original) => ({
  ...(await original<typeof client>()),
  fetchEcommerceAdminProducts: vi.fn(),
  fetchEcommerceAdminShopOrders: vi.fn(),
  fetchEcommerceAdminShopCustomers: vi.fn(),
  updateEcommerceAdminProduct: vi.fn(),
  bulkUpdateEcommerceStorefrontVisibility: vi.fn(),
  updateEcommerceAdminShopOrderStatus: vi.fn(),
  importEcommerceShopCustomer: vi.fn(),
}));

const c = vi.mocked(client);
const RECORD: client.StorefrontRecord = { storeName: 'Demo Optik', storeSlug: 'demo-optik' };

/**
 * Two details matter to the search test. Odd numbers get the brand Lumora and even ones none, and
 * names are padded to two digits, so "Gözlük 2" finds 20 to 29 but not "Gözlük 02".
 */
const product = (n: number, fields: Partial<client.StorefrontProduct> = {}): client.StorefrontProduct => ({
  id: `p${n}`,
  name: `Gözlük ${String(n).padStart(2, '0')}`,
  barcode: `869${n}`,
  brand: n % 2 ? 'Lumora' : null,
  stock: 1,
  price: 1499.5,
  imageUrl: null,
  showOnStorefront: false,
  storefrontEligible: true,
  isActive: true,
  ...fields,
});
/**
 * customerId matches the id of ACCOUNT, which is how this order turns up in that account's
 * profile. The empty lines array brings out the "Ürün satırı yok" text there.
 */
const ORDER: client.ShopOrder = {
  id: 'o1',
  orderNo: 'WEB-1',
  createdAt: '01.03.2026 14:20',
  status: 'pending',
  totalAmount: 100,
  buyerName: 'Deniz',
  buyerPhone: '',
  buyerEmail: '',
  shippingAddress: 'Kadıköy',
  customerId: 's1',
  lines: [],
};
/**
 * An empty linkedCustomerId means that no store card is linked yet, so the profile offers the
 * import.
 */
const ACCOUNT: client.ShopCustomer = {
  id: 's1',
  fullName: 'Deniz Aksoy',
  email: '',
  phone: '',
  createdAt: '01.03.2026',
  orderCount: 1,
  linkedCustomerId: '',
  linkedCustomerName: '',
};

const flush = () => act(async () => {});
/**
 * Passing null leaves the choice of the starting tab to the panel. The returned promise must be
 * awaited, or the first loads will not have reached the screen.
 */
function open(tab: PanelTab | null = null) {
  renderInFrame(<EcommerceAdminPanel order={RECORD} initialTab={tab} />, { auth: authValue(shopUser()) });
  return flush();
}
const goTo = async (label: string) => {
  fireEvent.click(screen.getByRole('tab', { name: label }));
  await flush();
};
const rows = () => screen.queryAllByTestId('storefront-product');

beforeEach(() => {
  // Forgets the calls recorded by earlier tests, since the assertions below count calls from zero.
  vi.clearAllMocks();
  vi.mocked(integrations.fetchTenantBranding).mockResolvedValue({ logoUrl: null, profileImageUrl: null });
  c.fetchEcommerceAdminProducts.mockResolvedValue([]);
  c.fetchEcommerceAdminShopOrders.mockResolvedValue([ORDER]);
  c.fetchEcommerceAdminShopCustomers.mockResolvedValue([ACCOUNT]);
});

describe('the panel', () => {
  it('loads what each tab shows each time it is entered', async () => {
    await open();
    const counts = () => [
      c.fetchEcommerceAdminProducts.mock.calls.length,
      c.fetchEcommerceAdminShopOrders.mock.calls.length,
      c.fetchEcommerceAdminShopCustomers.mock.calls.length,
    ];
    // The counts stand for products, orders and customers, in that order. The starting tab needs
    // all three, the products tab only the first, and the members tab both orders and customers.
    // The theme tab loads none of them, so the last step adds a single orders call: 2, 3, 2.
    expect(counts()).toEqual([1, 1, 1]);
    await goTo('Vitrin ürünleri');
    expect(counts()).toEqual([2, 1, 1]);
    await goTo('Müşteriler');
    expect(counts()).toEqual([2, 2, 2]);
    await goTo('Renk ve tema');
    await goTo('Siparişler');
    expect(counts()).toEqual([2, 3, 2]);
  });

  it('keeps the answer that arrives last, and shows a failure in its own tab', async () => {
    // Holds the resolver of the first products request, so that the test can answer it after the
    // second one.
    let late!: (list: client.StorefrontProduct[]) => void;
    c.fetchEcommerceAdminProducts.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    c.fetchEcommerceAdminProducts.mockResolvedValueOnce([product(1)]);
    await open();
    await goTo('Vitrin ürünleri');
    expect(rows()).toHaveLength(1);
    // The request made on opening is answered only now, after the one made on entering the tab.
    // The list grows from one row to two: what counts is the order of arrival, not the order of
    // asking.
    await act(async () => late([product(1), product(2)]));
    expect(rows()).toHaveLength(2);

    // An EcommerceApiError is shown with its own message, while the TypeError further down is
    // replaced by the tab's fixed text. The customers failure also shows although the orders
    // loaded beside it succeed.
    c.fetchEcommerceAdminShopOrders.mockRejectedValueOnce(new client.EcommerceApiError('Yetki yok.', 403));
    await goTo('Siparişler');
    expect(screen.getByRole('alert')).toHaveTextContent('Yetki yok.');
    c.fetchEcommerceAdminShopCustomers.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await goTo('Müşteriler');
    expect(screen.getByRole('alert')).toHaveTextContent('Müşteriler yüklenemedi.');
  });
});

describe('the products tab', () => {
  // One more than a page of 25 holds, so the second page has exactly one row.
  const list = Array.from({ length: 26 }, (_, i) => product(i + 1));

  it('pages, searches back to the first page and selects all matches across pages', async () => {
    // The 27th product is not eligible for the storefront. It must not be listed, which the row
    // counts prove: 25 on the first page and 1 on the second make 26.
    c.fetchEcommerceAdminProducts.mockResolvedValue([...list, product(99, { storefrontEligible: false })]);
    c.bulkUpdateEcommerceStorefrontVisibility.mockResolvedValue({});
    await open('products');
    expect(rows()).toHaveLength(25);
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(rows()).toHaveLength(1);
    // Typed while page 2 is open. The seven matches fit on one page, so staying on page 2 would
    // show no rows at all.
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: 'Gözlük 2' } });
    expect(rows().map((r) => within(r).getByText(/^Gözlük/).textContent)).toEqual(
      ['20', '21', '22', '23', '24', '25', '26'].map((n) => `Gözlük ${n}`),
    );
    // Lower case still finds the brand Lumora. Among 1 to 26 there are 13 odd numbers; product 99
    // has the brand too but is not eligible, so selecting all gives 13 and not 14.
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: 'lumora' } });
    fireEvent.click(screen.getByLabelText('Uygun ürünlerin tümünü seç'));
    // Clearing the search must not clear the selection; the count is still 13 with the full list
    // back.
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: '' } });
    expect(screen.getByText('13 ürün seçildi')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Vitrine ekle' }));
    await flush();
    const [ids, shown] = c.bulkUpdateEcommerceStorefrontVisibility.mock.calls[0]!;
    expect([ids.length, shown]).toEqual([13, true]);
    expect(screen.queryByText(/ürün seçildi/)).toBeNull();
    // The mocked list still says that every product is hidden, so these switches reflect the
    // panel's own update after the bulk call. The 13 products have numbers up to 25 and therefore
    // all sit on the first page.
    expect(screen.getAllByRole('switch', { name: 'Vitrinden kaldır' })).toHaveLength(13);
  });

  it('keeps the selection and says so when a bulk change fails', async () => {
    c.fetchEcommerceAdminProducts.mockResolvedValue([product(1)]);
    c.bulkUpdateEcommerceStorefrontVisibility.mockRejectedValue(new Error('boom'));
    await open('products');
    fireEvent.click(screen.getByLabelText('Gözlük 01 seç'));
    fireEvent.click(screen.getByRole('button', { name: 'Vitrinden kaldır' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Toplu güncelleme başarısız.');
    // The selection survives the failure, so the user can try again without picking the products
    // anew.
    expect(screen.getByText('1 ürün seçildi')).toBeInTheDocument();
  });

  it('edits a price from its shown value (kuruş and all), refuses a minus and keeps the editor after a failure', async () => {
    c.fetchEcommerceAdminProducts.mockResolvedValue([product(1)]);
    c.updateEcommerceAdminProduct.mockRejectedValueOnce(new client.EcommerceApiError('Geçersiz fiyat.', 400));
    c.updateEcommerceAdminProduct.mockResolvedValueOnce(product(1, { price: 1234.5 }));
    await open('products');
    fireEvent.click(screen.getByRole('button', { name: '₺1.499,50' }));
    const field = screen.getByLabelText('Gözlük 01 fiyatı');
    // The editor opens with the displayed format, a dot for thousands and a comma for decimals, so
    // 1499.5 reads "1.499,50". Saving must read the same format back: "1.234,50" becomes 1234.5.
    expect(field).toHaveValue('1.499,50');
    // Refused before any request. Had it been sent, it would have used up the queued rejection,
    // and the next save would not show "Geçersiz fiyat.".
    fireEvent.change(field, { target: { value: '-5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Geçerli bir fiyat girin.');
    fireEvent.change(field, { target: { value: '1.234,50' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Geçersiz fiyat.');
    // The editor stays open with the typed text after the refusal, so pressing save again sends
    // the same price.
    expect(screen.getByLabelText('Gözlük 01 fiyatı')).toHaveValue('1.234,50');
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await flush();
    expect(c.updateEcommerceAdminProduct.mock.calls.at(-1)).toEqual(['p1', { price: 1234.5 }]);
    expect(screen.getByRole('button', { name: '₺1.234,50' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the old photo when the upload answers without one, and can take the same file again', async () => {
    c.fetchEcommerceAdminProducts.mockResolvedValue([
      product(1, { imageUrl: '/api/v1/products/p1/image?v=1' }),
    ]);
    // This reply is mapped from an id and a name only, so it carries no picture address that could
    // replace the old one.
    vi.mocked(files.uploadProductImage).mockResolvedValue(mapProduct({ id: 'p1', name: 'Gözlük 01' }));
    await open('products');
    const chooser = screen.getByText('Değiştir').querySelector('input')!;
    const photo = new File(['x'], 'a.png', { type: 'image/png' });
    // The same File is chosen twice and has to reach the upload both times. The "Değiştir" label
    // checked afterwards is the one the chooser had while the product showed a photo.
    for (let i = 0; i < 2; i++) {
      fireEvent.change(chooser, { target: { files: [photo] } });
      await flush();
    }
    expect(files.uploadProductImage).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Değiştir')).toBeInTheDocument();
  });
});

describe('web orders and site accounts', () => {
  it('changes a status in place and keeps the old one after a refusal', async () => {
    c.updateEcommerceAdminShopOrderStatus.mockResolvedValueOnce({ ...ORDER, status: 'ready' });
    c.updateEcommerceAdminShopOrderStatus.mockRejectedValueOnce(new Error('boom'));
    await open('orders');
    const select = screen.getByLabelText('WEB-1 durumu');
    fireEvent.change(select, { target: { value: 'ready' } });
    // Checked before the flush: the select is locked while the request is under way, which
    // prevents a second change from overtaking the first.
    expect(select).toBeDisabled();
    await flush();
    expect(select).toHaveValue('ready');
    fireEvent.change(select, { target: { value: 'cancelled' } });
    await flush();
    // After the refusal the select returns to "ready", the last accepted status, not to the
    // "pending" the order was loaded with.
    expect(select).toHaveValue('ready');
    expect(screen.getByRole('alert')).toHaveTextContent('Durum güncellenemedi.');
  });

  it('offers the matching cards, links one, and shows the card at once', async () => {
    // The first answer has matches but no customerId, so nothing is linked and the user has to
    // choose. The second carries a customerId with both flags false, which means an existing card
    // was linked just now.
    c.importEcommerceShopCustomer
      .mockResolvedValueOnce({
        matches: [{ id: 'c1', name: 'Deniz A.', phone: '' }],
        customerId: '',
        customerName: '',
        alreadyLinked: false,
        created: false,
      })
      .mockResolvedValueOnce({
        matches: [],
        customerId: 'c1',
        customerName: '',
        alreadyLinked: false,
        created: false,
      });
    await open('members');
    expect(screen.getAllByText('—')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Deniz Aksoy' }));
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('Ürün satırı yok')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Glarvent müşteri listesine aktar' }));
    await flush();
    // The first import names no mode and no card; it only asks. The choice follows in a second
    // call with mode "link" and the id of the picked card.
    expect(c.importEcommerceShopCustomer).toHaveBeenLastCalledWith('s1', {
      mode: undefined,
      customerId: undefined,
    });
    // The match has an empty phone, so the button says "telefon yok" in its place.
    fireEvent.click(screen.getByRole('button', { name: 'Deniz A. · telefon yok — buna bağla' }));
    await flush();
    expect(c.importEcommerceShopCustomer).toHaveBeenLastCalledWith('s1', { mode: 'link', customerId: 'c1' });
    expect(screen.getByText('Var olan mağaza müşterisine bağlandı.')).toBeInTheDocument();
    // The card's name came back empty, so the line falls back to "bağlı". The mocked account list
    // still has no link, so this state comes from the import answer and not from loading again.
    expect(screen.getByText('Mağaza kartı: bağlı')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Mağaza profilini aç' })).toHaveAttribute(
      'href',
      '/app/customers/c1',
    );
  });

  it('shows a refused import in the profile and leaves the offers as they were', async () => {
    c.importEcommerceShopCustomer.mockRejectedValue(
      new client.EcommerceApiError('Bu işlem için yetkiniz yok.', 403),
    );
    await open('members');
    fireEvent.click(screen.getByRole('button', { name: 'Deniz Aksoy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Glarvent müşteri listesine aktar' }));
    await flush();
    expect(screen.getByText('Bu işlem için yetkiniz yok.')).toBeInTheDocument();
  });
});
