/*
 * Checks what each product call sends and what it makes of the reply. Most cases are rows handed
 * to `wrapperTable`: a closure that makes one call, then the method, URL and body expected from
 * it, with `answer` and `result` where the reply's mapping matters. The rows marked `once` are
 * those whose call goes through `sendOnce`, because it moves stock or debt. Two smaller suites
 * follow: how the barcode look-up treats errors, and the lens index parser, which sends no
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, recordingFetch } from '../core/testDoubles.testkit';
import * as p from './products';
import { wrapperTable } from './wrapperTable.testkit';

beforeEach(() => localStorage.clear());
// Puts back the globals replaced through `vi.stubGlobal`, so a fake set up by one test cannot
// answer the next one's requests.
afterEach(() => vi.unstubAllGlobals());

/**
 * The required fields of a new card plus `productType`, which gets no default and would drop out
 * of the JSON body if it were missing.
 */
const newCard = { name: 'Ray', price: 100, stock: 2, productType: 'frame' };

describe('product wrappers', () => {
  wrapperTable([
    {
      name: 'fetchProducts with "all" sends only the paging defaults',
      // Both filters given here mean "no filter": "all" and a false flag are dropped, while `page`
      // and `pageSize` are written even when nobody sets them.
      call: () => p.fetchProducts({ stockStatus: 'all', groupByProfile: false }),
      method: 'GET',
      url: '/api/v1/products?page=1&pageSize=100',
    },
    {
      name: 'fetchProducts keeps the order and sends the flag as "true"',
      // The filters are given in another order than the URL has them: `productListPath` fixes the
      // order, whatever the caller's object looks like. A space in a query value becomes "+",
      // whereas in a path segment it becomes "%20".
      call: () =>
        p.fetchProducts({ pageSize: 20, groupByProfile: true, q: 'ray ban', stockStatus: 'instock' }),
      method: 'GET',
      url: '/api/v1/products?q=ray+ban&stockStatus=instock&groupByProfile=true&page=1&pageSize=20',
    },
    {
      name: 'fetchProducts maps the items and keeps only the page fields',
      // Each item passes through `mapProduct`, which gives this bare record an empty `color`.
      // `objectContaining` keeps the mapper's other fields out of the comparison.
      call: () => p.fetchProducts(),
      method: 'GET',
      url: '/api/v1/products?page=1&pageSize=100',
      answer: { items: [{ id: 'p1', name: 'A' }], total: 1, page: 1, pageSize: 100, totalPages: 1, extra: 1 },
      result: expect.objectContaining({
        items: [expect.objectContaining({ id: 'p1', name: 'A', color: '' })],
        total: 1,
        totalPages: 1,
      }),
    },
    {
      name: 'fetchStockProducts keeps the whole answer, items as stock cards',
      // The answer is spread first and `items` written over it, so `extra` survives here, unlike
      // in `fetchProducts`, which picks its fields by name.
      call: () => p.fetchStockProducts({ brand: 'Ray-Ban' }),
      method: 'GET',
      url: '/api/v1/products?brand=Ray-Ban&page=1&pageSize=100',
      answer: { items: [{ id: 'p1' }], total: 1, extra: 'x' },
      result: { items: [{ id: 'p1', costPrice: 0, stockLocation: '' }], total: 1, extra: 'x' },
    },
    {
      name: 'fetchProductByBarcode trims and encodes the barcode',
      // Trimming comes before encoding: "  86/12 3 " becomes "86/12 3", then "86%2F12%203". An
      // unencoded slash would split the barcode into two path segments.
      call: () => p.fetchProductByBarcode('  86/12 3 ', { exact: true }),
      method: 'GET',
      url: '/api/v1/products/by-barcode/86%2F12%203?exact=true',
    },
    { name: 'fetchProduct', call: () => p.fetchProduct('p1'), method: 'GET', url: '/api/v1/products/p1' },
    {
      name: 'fetchProductFilterOptions',
      call: () => p.fetchProductFilterOptions(),
      method: 'GET',
      url: '/api/v1/products/filter-options',
    },
    {
      name: 'fetchProductSales',
      call: () => p.fetchProductSales('p1'),
      method: 'GET',
      url: '/api/v1/products/p1/sales',
    },
    {
      name: 'fetchProductPurchases',
      call: () => p.fetchProductPurchases('p1'),
      method: 'GET',
      url: '/api/v1/products/p1/purchases',
    },
    {
      name: 'updateProductPurchase',
      call: () => p.updateProductPurchase('u1', { quantity: 2 }),
      method: 'PATCH',
      url: '/api/v1/products/purchases/u1',
      body: { quantity: 2 },
    },
    {
      name: 'cancelProductPurchase',
      // Nothing is sent as a body; the purchase id in the path is all the request carries.
      call: () => p.cancelProductPurchase('u1'),
      method: 'PATCH',
      url: '/api/v1/products/purchases/u1/cancel',
      once: true,
    },
    {
      name: 'fetchProductStockHistory defaults; blank text and "all" left out',
      // Passing `undefined` brings in the parameter defaults, 400 and "year". The blank text trims
      // to an empty one and is dropped, and `kind` falls back to "all", which is not sent either.
      call: () => p.fetchProductStockHistory(undefined, undefined, '   '),
      method: 'GET',
      url: '/api/v1/products/stock-history?take=400&range=year',
    },
    {
      name: 'fetchProductStockHistory with every filter',
      call: () => p.fetchProductStockHistory(50, 'month', ' cam ', 'sale', 'p1'),
      method: 'GET',
      url: '/api/v1/products/stock-history?take=50&range=month&q=cam&kind=sale&productId=p1',
    },
    {
      name: 'createStockArchive',
      // The input goes out untouched, so the empty `note` stays in the body, while an empty text
      // filter would be left out of a list's URL.
      call: () =>
        p.createStockArchive({ barcode: '1', kind: 'loss', direction: 'out', quantity: 1, note: '' }),
      method: 'POST',
      url: '/api/v1/products/stock-archive',
      body: { barcode: '1', kind: 'loss', direction: 'out', quantity: 1, note: '' },
      once: true,
    },
    {
      name: 'fetchStockSnapshots asks for 15 days',
      call: () => p.fetchStockSnapshots(),
      method: 'GET',
      url: '/api/v1/products/stock-snapshots?days=15',
    },
    {
      name: 'restoreStockSnapshot encodes the date',
      // Digits and hyphens encode to themselves, so the date looks the same in the path.
      call: () => p.restoreStockSnapshot('2026-03-02'),
      method: 'POST',
      url: '/api/v1/products/stock-snapshots/2026-03-02/restore',
      once: true,
    },
    {
      name: 'createStockProduct: barcode null, the storefront fields filled',
      once: true,
      // `description` and the lens fields other than `lensProfileKey` have no default: they stay
      // undefined and JSON leaves them out, so the expected body does not list them. The invoice's
      // amounts and day are absent too, as none was given. A missing `minStock` becomes 3 and a
      // missing category "Genel".
      call: () => p.createStockProduct({ ...newCard, costPrice: 40, lensProfileKey: '-1.00/0.00' }),
      method: 'POST',
      url: '/api/v1/products',
      body: {
        barcode: null,
        name: 'Ray',
        brand: '',
        supplier: '',
        category: 'Genel',
        price: 100,
        stock: 2,
        sku: '',
        productType: 'frame',
        model: '',
        color: '',
        size: '',
        costPrice: 40,
        minStock: 3,
        lensProfileKey: '-1.00/0.00',
        stockLocation: '',
        supplierId: null,
        paidAmount: null,
        vatPercent: null,
        isInstallment: false,
        installmentCount: 0,
        invoiceNo: null,
        invoiceBatchId: null,
        skipSupplierDebt: false,
        existingStockOnly: false,
        oldPrice: 0,
        installmentPrice: 0,
        originCountry: '',
        webPrice: null,
        seoTitle: '',
        seoDescription: '',
        storefrontSlug: '',
        audienceGender: '',
      },
    },
    {
      name: "addStockToProduct with the invoice's debt sends it last",
      once: true,
      // Two units at 50 net make 100, and 20 percent on top gives the 120 owed. The call does not
      // work this out; it passes on the caller's figure. `totalAmount` and `invoiceDate` were not
      // given, so their keys are absent instead of null.
      call: () =>
        p.addStockToProduct('p1', { quantity: 2, costPrice: 50, vatPercent: 20, payableAmount: 120 }),
      method: 'POST',
      url: '/api/v1/products/p1/add-stock',
      body: {
        quantity: 2,
        existingStockOnly: false,
        supplierId: null,
        costPrice: 50,
        paidAmount: null,
        vatPercent: 20,
        isInstallment: false,
        installmentCount: 0,
        invoiceNo: null,
        invoiceBatchId: null,
        payableAmount: 120,
      },
    },
    {
      name: 'addStockToProduct without a cost price sends null',
      once: true,
      // Null, not 0, since null keeps the cost the card already has; a new card without a cost
      // starts at 0 instead.
      call: () => p.addStockToProduct('p1', { quantity: 3 }),
      method: 'POST',
      url: '/api/v1/products/p1/add-stock',
      body: {
        quantity: 3,
        existingStockOnly: false,
        supplierId: null,
        costPrice: null,
        paidAmount: null,
        vatPercent: null,
        isInstallment: false,
        installmentCount: 0,
        invoiceNo: null,
        invoiceBatchId: null,
      },
    },
    {
      name: 'updateProduct',
      // Only the changed field is sent. Filling in defaults as the creation call does would send
      // blanks and zeros as if they were changes.
      call: () => p.updateProduct('p1', { price: 90 }),
      method: 'PATCH',
      url: '/api/v1/products/p1',
      body: { price: 90 },
    },
    {
      name: 'deleteProduct',
      call: () => p.deleteProduct('p1'),
      method: 'DELETE',
      url: '/api/v1/products/p1',
    },
    {
      name: 'deleteProductsBulk',
      call: () => p.deleteProductsBulk(['p1', 'p2']),
      method: 'POST',
      url: '/api/v1/products/bulk-delete',
      body: { ids: ['p1', 'p2'] },
    },
    {
      name: 'restoreProduct without a barcode sends null',
      // The explicit null matters: an undefined barcode would vanish from the JSON and leave an
      // empty object.
      call: () => p.restoreProduct('p1'),
      method: 'POST',
      url: '/api/v1/products/p1/restore',
      body: { barcode: null },
    },
    {
      name: 'bulkUpdateProducts',
      call: () => p.bulkUpdateProducts([{ id: 'p1', price: 5 }]),
      method: 'PUT',
      url: '/api/v1/products/bulk',
      body: { items: [{ id: 'p1', price: 5 }] },
    },
    {
      name: 'importProducts',
      // The list travels under `products` here, but under `items` in the bulk update above.
      call: () => p.importProducts([{ name: 'A' }]),
      method: 'POST',
      url: '/api/v1/products/import',
      body: { products: [{ name: 'A' }] },
    },
    {
      name: 'deleteProductImage',
      call: () => p.deleteProductImage('p1'),
      method: 'DELETE',
      url: '/api/v1/products/p1/image',
    },
    {
      name: 'fetchProductNameMatches trims the supplier, leaves a blank one out',
      // The reply is a bare array, not a record with `items`; anything but an array would give an
      // empty list. The blank supplier trims to nothing and is dropped, while the name is written
      // in any case.
      call: () => p.fetchProductNameMatches('Gözlük Çantası', '  '),
      method: 'GET',
      url: '/api/v1/products/name-matches?name=G%C3%B6zl%C3%BCk+%C3%87antas%C4%B1',
      answer: [{ id: 'p1' }],
      result: [expect.objectContaining({ id: 'p1', color: '' })],
    },
    {
      name: 'mergeProducts',
      // The card that remains is named in the path, the ones merged into it in the body.
      call: () => p.mergeProducts('p1', ['p2']),
      method: 'POST',
      url: '/api/v1/products/p1/merge',
      body: { sourceProductIds: ['p2'] },
    },
    {
      name: 'fetchLensProfileSales sends an empty coating, leaves a null colour out',
      // The tray's fields are left out only when null, so an empty coating still appears as
      // "coating=". The index follows the stricter rule and would be dropped when empty.
      call: () => p.fetchLensProfileSales('-1.00/-0.50', '1.6', { coating: '', diameter: 65, color: null }),
      method: 'GET',
      url: '/api/v1/products/lens-profile-sales?key=-1.00%2F-0.50&index=1.6&coating=&diameter=65',
    },
    {
      name: 'bulkChangePrices',
      call: () =>
        p.bulkChangePrices({ ids: ['p1'], mode: 'percent', value: 10, rounding: 'none', dryRun: true }),
      method: 'POST',
      url: '/api/v1/product-bulk/price',
      body: { ids: ['p1'], mode: 'percent', value: 10, rounding: 'none', dryRun: true },
    },
    {
      name: 'fetchBulkHistory',
      call: () => p.fetchBulkHistory(),
      method: 'GET',
      url: '/api/v1/product-bulk/history',
    },
    {
      name: 'undoBulkPrice',
      call: () => p.undoBulkPrice('a1'),
      method: 'POST',
      url: '/api/v1/product-bulk/price/a1/undo',
    },
    {
      name: 'applyPriceRule',
      call: () => p.applyPriceRule({ ids: ['p1'], mode: 'multiplier', multiplier: 2 }),
      method: 'POST',
      url: '/api/v1/shop-desk/price-rule',
      body: { ids: ['p1'], mode: 'multiplier', multiplier: 2 },
    },
    {
      name: 'mergeBrand',
      call: () => p.mergeBrand('RayBan', 'Ray-Ban'),
      method: 'POST',
      url: '/api/v1/shop-desk/merge-brand',
      body: { from: 'RayBan', to: 'Ray-Ban' },
    },
    {
      name: 'fetchLensIndexProducts with a prefix',
      // "1.6" has one decimal, hence the prefix flag, which is written after the paging.
      // `toProduct` does not carry the unknown `extra` field over.
      call: () => p.fetchLensIndexProducts({ index: '1.6', prefix: true }),
      method: 'GET',
      url: '/api/v1/products?productType=lens&lensIndex=1.6&includeStats=false&sortBy=name&sortDir=asc&page=1&pageSize=40&lensIndexPrefix=true',
      answer: { items: [{ id: 'p1', extra: 1 }] },
      result: [expect.not.objectContaining({ extra: 1 })],
    },
    {
      name: 'fetchPosSearchProducts; an answer without items gives an empty list',
      // Without an `items` array, `itemsOf` supplies an empty one, so the caller can loop over the
      // result without a check.
      call: () => p.fetchPosSearchProducts('ray'),
      method: 'GET',
      url: '/api/v1/products?q=ray&includeStats=false&sortBy=createdAt&sortDir=desc&page=1&pageSize=20',
      answer: {},
      result: [],
    },
    {
      name: 'fetchLensSmartProducts without cylinders sends no lensCyl',
      // The plus sign of "+1.00" has to go out as "%2B", because a bare "+" in a query reads as a
      // space. The powers are joined by a comma into one parameter, and the empty cylinder list
      // adds none.
      call: () =>
        p.fetchLensSmartProducts({ sph: ['-1.00', '+1.00'], cyl: [], index: '1.67', text: 'blue' }, 10),
      method: 'GET',
      url: '/api/v1/products?productType=lens&lensSph=-1.00%2C%2B1.00&stockStatus=instock&includeStats=false&sortBy=name&sortDir=asc&page=1&pageSize=10&lensIndex=1.67&q=blue',
    },
    {
      name: 'fetchLensSmartProducts with cylinders',
      // The optional parameters come after the paging, so `lensCyl` ends the URL when neither
      // index nor text is given.
      call: () => p.fetchLensSmartProducts({ sph: ['-1.00'], cyl: ['-0.50', '-0.75'] }),
      method: 'GET',
      url: '/api/v1/products?productType=lens&lensSph=-1.00&stockStatus=instock&includeStats=false&sortBy=name&sortDir=asc&page=1&pageSize=40&lensCyl=-0.50%2C-0.75',
    },
  ]);
});

describe('fetchProductByBarcode', () => {
  // Only a 404 turns into null. The 403 must reach the caller with its status and message, or a
  // refused look-up would pass for an unknown barcode.
  it('gives null for a barcode no product carries and passes other errors on', async () => {
    recordingFetch(() => json({ message: 'Bulunamadı' }, 404));
    expect(await p.fetchProductByBarcode('123')).toBeNull();
    recordingFetch(() => json({ message: 'Yetkiniz yok' }, 403));
    await expect(p.fetchProductByBarcode('123')).rejects.toMatchObject({
      status: 403,
      message: 'Yetkiniz yok',
    });
  });
});

describe('parseLensIndexQuery', () => {
  // Spaces go first, then the comma becomes a point, and the rest must be "1." with one or two
  // digits. " 1,6 " becomes "1.6", whose single decimal makes it a prefix; "1.67" is exact.
  // "1.675" has a digit too many, "1." has none, and "2" does not start with "1.".
  it.each([
    [' 1,6 ', { index: '1.6', prefix: true }],
    ['1.67', { index: '1.67', prefix: false }],
    ['1 . 5', { index: '1.5', prefix: true }],
    ['1.675', null],
    ['2', null],
    ['1.', null],
  ])('%j', (text, expected) => expect(p.parseLensIndexQuery(text)).toEqual(expected));
});
