/*
 * Checks the storefront's pure rules with small hand-made inputs, without rendering or mocks. The
 * cases cover the product list and its price text, the panel's figures, addresses and access, and
 * the words for web orders. Many rows sit on a border, such as an empty slug against a null one,
 * because callers depend on that difference.
 */
import { describe, expect, it } from 'vitest';
import { mapUser } from '../core/session';
import type { ShopOrder, StorefrontProduct } from '../api/ecommerce';
import {
  initialTabOf,
  livePreviewUrl,
  maySeeStorefront,
  overviewFigures,
  previewUrl,
  resolveMediaUrl,
} from './panelRules';
import { importMessageOf, orderStatusLabel } from './shopOrderRules';
import {
  clampPage,
  filterStorefrontProducts,
  pageOf,
  parsePriceText,
  priceDraftOf,
  toggleAll,
} from './storefrontProductRules';

/**
 * An eligible card numbered by `n`; `fields` is spread last, so a test names only what matters to
 * it.
 */
const product = (n: number, fields: Partial<StorefrontProduct> = {}): StorefrontProduct => ({
  id: `p${n}`,
  name: `Gözlük ${n}`,
  barcode: `869${n}`,
  brand: null,
  stock: 1,
  price: 1000,
  imageUrl: null,
  showOnStorefront: false,
  storefrontEligible: true,
  isActive: true,
  ...fields,
});

describe('the products tab rules', () => {
  it('lists only eligible cards and searches name, barcode and brand in plain lower case', () => {
    // Card 4 would match «pilot» by name but is not eligible, so it must be missing from the full
    // list and from the search alike.
    const list = [
      product(1, { name: 'Pilot ALTIN' }),
      product(2, { brand: 'Lumora' }),
      product(3, { barcode: '4711' }),
      product(4, { name: 'Pilot Gri', storefrontEligible: false }),
    ];
    const ids = (search: string) => filterStorefrontProducts(list, search).map((p) => p.id);
    expect(ids('')).toEqual(['p1', 'p2', 'p3']);
    expect(ids(' pilot ')).toEqual(['p1']);
    expect(ids('lumora')).toEqual(['p2']);
    expect(ids('471')).toEqual(['p3']);
  });

  it('pages by 25 and falls back to the last page when the list shrinks', () => {
    // The ids run from p0 to p25. Page 2 starts at index (2 - 1) * 25 = 25 and so holds the last
    // card alone.
    const list = Array.from({ length: 26 }, (_, i) => product(i));
    expect(pageOf(list, 2).map((p) => p.id)).toEqual(['p25']);
    expect(clampPage(2, 3)).toBe(1);
    // No cards give ceil(0 / 25) = 0 pages, which is raised to 1, so there is no page 0.
    expect(clampPage(2, 0)).toBe(1);
  });

  it('selects every filtered card across pages, keeps marks outside the search, and clears them again', () => {
    const filtered = [product(1), product(2)];
    // Neither p1 nor p2 is marked, so the first call adds both; the second finds both marked and
    // removes them. p9 lies outside the list and stays each time.
    const first = toggleAll(filtered, new Set(['p9']));
    expect([...first].sort()).toEqual(['p1', 'p2', 'p9']);
    expect([...toggleAll(filtered, first)]).toEqual(['p9']);
  });

  // Zero is a valid price and must stay distinct from null, which stands for text without a digit
  // or with a leading minus.
  it.each([
    ['1.234,50', 1234.5],
    ['0', 0],
    ['12,5', 12.5],
    ['-5', null],
    [',', null],
    ['  ', null],
  ])('reads the price %j as %j', (text, price) => {
    expect(parsePriceText(text)).toBe(price);
  });

  it('opens the editor on the price in the one form, to the kuruş', () => {
    expect([priceDraftOf(1499.5), priceDraftOf(12345), priceDraftOf(10.005)]).toEqual([
      '1.499,50',
      '12.345,00',
      '10,01',
    ]);
  });
});

describe('the panel rules', () => {
  // The cast allows an order with just the two fields these cases set.
  const order = (status: string, totalAmount: number) => ({ status, totalAmount }) as ShopOrder;

  it('counts the overview and leaves cancelled orders and broken totals out of the revenue', () => {
    // Card 2 is switched on but not eligible, so one card counts as shown. The revenue is 100 +
    // 250 = 350; the cancelled order and the one without a valid total still count among the four
    // orders.
    const f = overviewFigures(
      [
        product(1, { showOnStorefront: true }),
        product(2, { showOnStorefront: true, storefrontEligible: false }),
      ],
      [order('pending', 100), order('delivered', 250), order('cancelled', 400), order('ready', Number.NaN)],
      [],
    );
    expect(f).toEqual({
      onStorefront: 1,
      productRecords: 2,
      pendingOrders: 1,
      totalOrders: 4,
      siteCustomers: 0,
      revenue: 350,
    });
  });

  it('derives the storefront addresses from the record', () => {
    // A `storeUrl` in the record wins over the slug.
    expect(previewUrl({ storeName: 'D', storeUrl: 'https://x.test/', storeSlug: 's' })).toBe(
      'https://x.test/',
    );
    expect(previewUrl({ storeName: 'D', storeSlug: 'demo-optik' })).toMatch(
      /^https?:\/\/[^/]+\/magaza\/demo-optik$/,
    );
    expect(previewUrl({ storeName: 'D', storeSlug: '' })).toBeNull();
    // Unlike `previewUrl`, this one builds an address for an empty slug and gives null only for
    // the null slug, so a caller that wants no link must test the slug itself.
    expect(livePreviewUrl({ storeName: 'D', storeSlug: '' }, 'p1')).toMatch(/\/magaza\/\?previewTheme=p1$/);
    expect(livePreviewUrl({ storeName: 'D', storeSlug: null }, 'p1')).toBeNull();
  });

  it('puts a service path on the service origin and keeps full addresses', () => {
    expect(resolveMediaUrl('/media/l.png')).toMatch(/^https?:\/\/.+\/media\/l\.png$/);
    expect(resolveMediaUrl('https://cdn.test/l.png')).toBe('https://cdn.test/l.png');
    expect(resolveMediaUrl('')).toBeNull();
  });

  // An owner needs no permission, an admin needs `tenant.ecommerce`, and a cashier stays out even
  // with it. The case of the role's letters does not matter.
  it.each([
    ['Owner', [], true],
    ['admin', ['tenant.ecommerce'], true],
    ['Admin', [], false],
    ['Cashier', ['tenant.ecommerce'], false],
  ])('lets %s with %j in: %s', (role, permissions, allowed) => {
    expect(maySeeStorefront(mapUser({ id: 'u', role, permissions }))).toBe(allowed);
  });

  it('opens on the tab the address names in Turkish', () => {
    expect([
      initialTabOf('randevu'),
      initialTabOf('kargo'),
      initialTabOf('orders'),
      initialTabOf(null),
    ]).toEqual(['appointments', 'kargo', null, null]);
  });
});

describe('web order texts', () => {
  // The third row sets both flags: being linked already is tested before being created, so its
  // text wins.
  it.each([
    [{ matches: [{ id: 'c', name: 'A', phone: '' }], customerId: '' }, 'Bu telefon mağaza listesinde var.'],
    [{ alreadyLinked: true, customerName: '' }, 'Müşteri zaten mağaza listesinde.'],
    [{ alreadyLinked: true, customerName: 'Ayşe', created: true }, 'Ayşe zaten mağaza listesinde.'],
    [{ created: true }, 'Yeni müşteri kartı açıldı. Site kaydı ayrı duruyor.'],
    [{}, 'Var olan mağaza müşterisine bağlandı.'],
  ])('tells %j', (fields, message) => {
    // Without `fields` the answer has a customer and neither flag, which leads to the last text,
    // as the `{}` row shows.
    const answer = {
      matches: [],
      customerId: 'c1',
      customerName: 'A',
      alreadyLinked: false,
      created: false,
      ...fields,
    };
    expect(importMessageOf(answer)).toContain(message);
  });

  it('shows a status outside the five as «Diğer»', () => {
    expect([orderStatusLabel('ready'), orderStatusLabel('shipped')]).toEqual(['Hazır', 'Diğer']);
  });
});
