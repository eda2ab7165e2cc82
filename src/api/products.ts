// Products and stock: the product list, barcode look-up, the product card
// with its sales, purchases and movements, creation and added stock, bulk
// edits and prices, merging, import, daily snapshots and the lens searches.
import { isApiError } from '../core/apiError';
import { cachedAnswersUnder, request } from '../core/request';
import type { LensSmartQuery } from '../domain/lensQuery';
import { mapProduct, normalizeStockProduct, toProduct, type Product, type StockProduct } from './mappers';
import { asRecord, type Raw } from '../domain/rawRecord';
import { query, seg, send, sendOnce } from './serviceCall';
import type { WriteAttempt } from '../core/writeAttempt';

export interface ProductFilters {
  q?: string;
  category?: string;
  brand?: string;
  supplier?: string;
  productType?: string;
  lensProfileKey?: string;
  stockStatus?: string;
  sortBy?: string;
  sortDir?: string;
  branchId?: string;
  groupByProfile?: boolean;
  page?: number;
  pageSize?: number;
}

export interface ProductPage {
  items: Product[];
  total: number;
  page: number;
  pageSize: number;
  totalPages: number;
  criticalStock: number;
  outOfStock: number;
  totalStock: number;
}

/** A row of a product's purchases, as the service sends it. */
export type ProductPurchase = Raw;
/** A row of the stock movements, as the service sends it. */
export type StockHistoryEntry = Raw;

/** The tray a lens comes from; an empty text is sent, a null left out. */
export interface LensTray {
  coating?: string | null;
  diameter?: string | number | null;
  color?: string | null;
}

export interface LensIndexQuery {
  index: string;
  /** Fewer than two decimals typed: the index matches as a prefix (1.6 finds 1.67). */
  prefix: boolean;
}

function productListPath(filters: ProductFilters): string {
  return query()
    .truthy('q', filters.q)
    .truthy('category', filters.category)
    .truthy('brand', filters.brand)
    .truthy('supplier', filters.supplier)
    .truthy('productType', filters.productType)
    .truthy('lensProfileKey', filters.lensProfileKey)
    .notAll('stockStatus', filters.stockStatus)
    .truthy('sortBy', filters.sortBy)
    .truthy('sortDir', filters.sortDir)
    .truthy('branchId', filters.branchId)
    .flag('groupByProfile', filters.groupByProfile)
    .always('page', filters.page, 1)
    .always('pageSize', filters.pageSize, 100)
    .onAlways('/api/v1/products');
}

const itemsOf = (answer: Raw): unknown[] => (Array.isArray(answer.items) ? answer.items : []);

export async function fetchProducts(filters: ProductFilters = {}): Promise<ProductPage> {
  const answer = asRecord(await request(productListPath(filters)));
  return {
    items: itemsOf(answer).map(mapProduct),
    total: answer.total,
    page: answer.page,
    pageSize: answer.pageSize,
    totalPages: answer.totalPages,
    criticalStock: answer.criticalStock,
    outOfStock: answer.outOfStock,
    totalStock: answer.totalStock,
  } as ProductPage;
}

/** The whole answer, its items as stock cards. */
export async function fetchStockProducts(
  filters: ProductFilters = {},
): Promise<Raw & { items: StockProduct[] }> {
  const answer = asRecord(await request(productListPath(filters)));
  return { ...answer, items: itemsOf(answer).map(normalizeStockProduct) };
}

/** A barcode no product carries reads as null, not as an error. */
export async function fetchProductByBarcode(
  barcode: string,
  options: { exact?: boolean } = {},
): Promise<Product | null> {
  const path = `/api/v1/products/by-barcode/${seg(barcode.trim())}${options.exact ? '?exact=true' : ''}`;
  try {
    return mapProduct(await request(path));
  } catch (error) {
    if (isApiError(error) && error.status === 404) return null;
    throw error;
  }
}

/**
 * The card carrying a code (barcode, stock code or id) among the product
 * answers this computer keeps, the newest first: how a scan is still answered
 * while the service is out of reach. Null when none holds it.
 */
export async function findKeptProduct(code: string): Promise<Product | null> {
  const wanted = code.trim();
  for (const answer of await cachedAnswersUnder('/api/v1/products')) {
    const record = asRecord(answer);
    const records = Array.isArray(record.items) ? record.items : [record];
    for (const item of records) {
      const p = asRecord(item);
      if (p.id !== undefined && (p.barcode === wanted || p.sku === wanted || String(p.id) === wanted))
        return mapProduct(p);
    }
  }
  return null;
}

export async function fetchProduct(id: string): Promise<Product> {
  return mapProduct(await request(`/api/v1/products/${seg(id)}`));
}

export function fetchProductFilterOptions(): Promise<unknown> {
  return request('/api/v1/products/filter-options');
}

export function fetchProductSales(id: string): Promise<unknown> {
  return request(`/api/v1/products/${seg(id)}/sales`);
}

export async function fetchProductPurchases(id: string): Promise<ProductPurchase[]> {
  return (await request(`/api/v1/products/${seg(id)}/purchases`)) as ProductPurchase[];
}

export function updateProductPurchase(purchaseId: string, input: Raw): Promise<unknown> {
  return send('PATCH', `/api/v1/products/purchases/${seg(purchaseId)}`, input);
}

/** A purchase's units and debt taken back: it goes once under the attempt's key. */
export function cancelProductPurchase(purchaseId: string, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('PATCH', `/api/v1/products/purchases/${seg(purchaseId)}/cancel`, undefined, attempt);
}

export async function fetchProductStockHistory(
  take = 400,
  range = 'year',
  q?: string,
  kind = 'all',
  productId?: string,
): Promise<StockHistoryEntry[]> {
  const path = query()
    .always('take', take, 400)
    .always('range', range, 'year')
    .truthy('q', q?.trim())
    .notAll('kind', kind)
    .truthy('productId', productId)
    .onAlways('/api/v1/products/stock-history');
  return (await request(path)) as StockHistoryEntry[];
}

/** A manual stock movement: it books stock, so it goes once under the attempt's key. */
export function createStockArchive(input: Raw, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('POST', '/api/v1/products/stock-archive', input, attempt);
}

export function fetchStockSnapshots(days = 15): Promise<unknown> {
  return request(`/api/v1/products/stock-snapshots?days=${seg(days)}`);
}

/** The branch's stock set back to a day's: it moves stock, so it goes once under the attempt's key. */
export function restoreStockSnapshot(date: string, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('POST', `/api/v1/products/stock-snapshots/${seg(date)}/restore`, undefined, attempt);
}

/** What the new-product forms give; fields without a default are left out when missing. */
export interface ProductInput {
  barcode?: string | null;
  name: string;
  brand?: string | null;
  supplier?: string | null;
  category?: string | null;
  price: number;
  stock: number;
  sku?: string | null;
  productType?: string;
  model?: string | null;
  color?: string | null;
  size?: string | null;
  costPrice?: number | null;
  minStock?: number | null;
  description?: string;
  lensIndex?: string | null;
  lensMaterial?: string | null;
  lensCoating?: string | null;
  lensDiameter?: string | number | null;
  lensProfileKey?: string | null;
  stockLocation?: string | null;
  supplierId?: string | null;
  paidAmount?: number | null;
  vatPercent?: number | null;
  isInstallment?: boolean | null;
  installmentCount?: number | null;
  invoiceNo?: string | null;
  invoiceBatchId?: string | null;
  /** The invoice's day (YYYY-MM-DD), the purchase's; sent only when given. */
  invoiceDate?: string | null;
  /** What the units cost net in all, as the invoice states it; sent only when given. */
  totalAmount?: number | null;
  /** What the supplier is owed for the units, KDV included, as the invoice says; sent only when given. */
  payableAmount?: number | null;
  /** Book the stock without a debt to the supplier. */
  skipSupplierDebt?: boolean | null;
  /** Book stock already in the shop, without a purchase. */
  existingStockOnly?: boolean | null;
}

export interface StockProductInput extends ProductInput {
  oldPrice?: number | null;
  installmentPrice?: number | null;
  originCountry?: string | null;
  webPrice?: number | null;
  seoTitle?: string | null;
  seoDescription?: string | null;
  storefrontSlug?: string | null;
  audienceGender?: string | null;
}

/** The fields of a new card, with their defaults. */
function newCardBody(input: ProductInput) {
  return {
    barcode: input.barcode ?? null,
    name: input.name,
    brand: input.brand ?? '',
    supplier: input.supplier ?? '',
    category: input.category ?? 'Genel',
    price: input.price,
    stock: input.stock,
    sku: input.sku ?? '',
    productType: input.productType,
    model: input.model ?? '',
    color: input.color ?? '',
    size: input.size ?? '',
    costPrice: input.costPrice ?? 0,
    minStock: input.minStock ?? 3,
    description: input.description,
    lensIndex: input.lensIndex,
    lensMaterial: input.lensMaterial,
    lensCoating: input.lensCoating,
    lensDiameter: input.lensDiameter,
    lensProfileKey: input.lensProfileKey,
    stockLocation: input.stockLocation ?? '',
    supplierId: input.supplierId ?? null,
    paidAmount: input.paidAmount ?? null,
    vatPercent: input.vatPercent ?? null,
    isInstallment: input.isInstallment ?? false,
    installmentCount: input.installmentCount ?? 0,
    invoiceNo: input.invoiceNo ?? null,
    invoiceBatchId: input.invoiceBatchId ?? null,
    skipSupplierDebt: input.skipSupplierDebt ?? false,
    existingStockOnly: input.existingStockOnly ?? false,
  };
}

/** A card with its opening stock: its units and a purchase are booked, so it goes once under the attempt's key. */
export async function createStockProduct(
  input: StockProductInput,
  attempt?: WriteAttempt,
): Promise<StockProduct> {
  const body = {
    ...newCardBody(input),
    oldPrice: input.oldPrice ?? 0,
    installmentPrice: input.installmentPrice ?? 0,
    originCountry: input.originCountry ?? '',
    webPrice: input.webPrice ?? null,
    seoTitle: input.seoTitle ?? '',
    seoDescription: input.seoDescription ?? '',
    storefrontSlug: input.storefrontSlug ?? '',
    audienceGender: input.audienceGender ?? '',
    ...invoiceAmounts(input),
  };
  return normalizeStockProduct(await sendOnce('POST', '/api/v1/products', body, attempt));
}

/** Stock added to a card; a missing cost price (null) keeps the card's cost. */
export interface AddStockInput {
  quantity: number;
  existingStockOnly?: boolean | null;
  supplierId?: string | null;
  costPrice?: number | null;
  paidAmount?: number | null;
  vatPercent?: number | null;
  isInstallment?: boolean | null;
  installmentCount?: number | null;
  invoiceNo?: string | null;
  invoiceBatchId?: string | null;
  /** The invoice's day (YYYY-MM-DD), the purchase's; sent only when given. */
  invoiceDate?: string | null;
  /** What the units cost net in all, as the invoice states it; sent only when given. */
  totalAmount?: number | null;
  /** What the supplier is owed for the units, KDV included, as the invoice says; sent only when given. */
  payableAmount?: number | null;
}

/** A purchase's amounts and day as its invoice states them, where it gives them. */
const invoiceAmounts = ({
  totalAmount,
  payableAmount,
  invoiceDate,
}: Pick<AddStockInput, 'totalAmount' | 'payableAmount' | 'invoiceDate'>) => ({
  ...(totalAmount == null ? {} : { totalAmount }),
  ...(payableAmount == null ? {} : { payableAmount }),
  ...(invoiceDate ? { invoiceDate } : {}),
});

/** Stock bought or added: it books stock (and a debt), so it goes once under the attempt's key. */
export async function addStockToProduct(
  id: string,
  input: AddStockInput,
  attempt?: WriteAttempt,
): Promise<StockProduct> {
  const body = {
    quantity: input.quantity,
    existingStockOnly: input.existingStockOnly ?? false,
    supplierId: input.supplierId ?? null,
    costPrice: input.costPrice ?? null,
    paidAmount: input.paidAmount ?? null,
    vatPercent: input.vatPercent ?? null,
    isInstallment: input.isInstallment ?? false,
    installmentCount: input.installmentCount ?? 0,
    invoiceNo: input.invoiceNo ?? null,
    invoiceBatchId: input.invoiceBatchId ?? null,
    ...invoiceAmounts(input),
  };
  return normalizeStockProduct(
    await sendOnce('POST', `/api/v1/products/${seg(id)}/add-stock`, body, attempt),
  );
}

export async function updateProduct(id: string, input: Raw): Promise<Product> {
  return mapProduct(await send('PATCH', `/api/v1/products/${seg(id)}`, input));
}

/** The deleted card (`id`, `name`, `barcode`) stays in the trash until restored or purged. */
export function deleteProduct(id: string): Promise<unknown> {
  return send('DELETE', `/api/v1/products/${seg(id)}`);
}

export function deleteProductsBulk(ids: string[]): Promise<unknown> {
  return send('POST', '/api/v1/products/bulk-delete', { ids });
}

/** `barcode`: the one the card had when it was deleted. */
export function restoreProduct(id: string, barcode?: string | null): Promise<unknown> {
  return send('POST', `/api/v1/products/${seg(id)}/restore`, { barcode: barcode ?? null });
}

/** One record per changed product, with its changed fields only. */
export function bulkUpdateProducts(items: Raw[]): Promise<unknown> {
  return send('PUT', '/api/v1/products/bulk', { items });
}

/** One chunk of a product import. */
export function importProducts(products: Raw[]): Promise<unknown> {
  return send('POST', '/api/v1/products/import', { products });
}

export async function deleteProductImage(id: string): Promise<Product> {
  return mapProduct(await send('DELETE', `/api/v1/products/${seg(id)}/image`));
}

export async function fetchProductNameMatches(name: string, supplier?: string | null): Promise<Product[]> {
  const path = query()
    .always('name', name, '')
    .truthy('supplier', supplier?.trim())
    .onAlways('/api/v1/products/name-matches');
  const answer = await request(path);
  return Array.isArray(answer) ? answer.map(mapProduct) : [];
}

export async function mergeProducts(survivorId: string, sourceProductIds: string[]): Promise<Product> {
  return mapProduct(await send('POST', `/api/v1/products/${seg(survivorId)}/merge`, { sourceProductIds }));
}

export function fetchLensProfileSales(
  key: string,
  index?: string | null,
  tray: LensTray = {},
): Promise<unknown> {
  const path = query()
    .always('key', key, '')
    .truthy('index', index)
    .notNull('coating', tray.coating)
    .notNull('diameter', tray.diameter)
    .notNull('color', tray.color)
    .onAlways('/api/v1/products/lens-profile-sales');
  return request(path);
}

/** Either `ids` or the list `filter`, then `mode`, `value`, `rounding` and `dryRun` (true: preview only). */
export function bulkChangePrices(body: Raw): Promise<unknown> {
  return send('POST', '/api/v1/product-bulk/price', body);
}

export function fetchBulkHistory(): Promise<unknown> {
  return request('/api/v1/product-bulk/history');
}

export function undoBulkPrice(activityId: string): Promise<unknown> {
  return send('POST', `/api/v1/product-bulk/price/${seg(activityId)}/undo`);
}

/** `ids` followed by the rule's fields; the answer counts `updated` and `skipped`. */
export function applyPriceRule(body: Raw): Promise<unknown> {
  return send('POST', '/api/v1/shop-desk/price-rule', body);
}

export function mergeBrand(from: string, to: string): Promise<unknown> {
  return send('POST', '/api/v1/shop-desk/merge-brand', { from, to });
}

// The checkout's and the lens choice's searches: every parameter in a fixed
// order, the statistics switched off with the text "false".

async function searchProducts(path: string): Promise<Product[]> {
  return itemsOf(asRecord(await request(path))).map(toProduct);
}

export function fetchLensIndexProducts(lensIndex: LensIndexQuery, pageSize = 40): Promise<Product[]> {
  const path = query()
    .always('productType', 'lens', 'lens')
    .always('lensIndex', lensIndex.index, '')
    .always('includeStats', 'false', 'false')
    .always('sortBy', 'name', 'name')
    .always('sortDir', 'asc', 'asc')
    .always('page', 1, 1)
    .always('pageSize', pageSize, 40)
    .flag('lensIndexPrefix', lensIndex.prefix)
    .onAlways('/api/v1/products');
  return searchProducts(path);
}

export function fetchPosSearchProducts(term: string, pageSize = 20): Promise<Product[]> {
  const path = query()
    .always('q', term, '')
    .always('includeStats', 'false', 'false')
    .always('sortBy', 'createdAt', 'createdAt')
    .always('sortDir', 'desc', 'desc')
    .always('page', 1, 1)
    .always('pageSize', pageSize, 20)
    .onAlways('/api/v1/products');
  return searchProducts(path);
}

export function fetchLensSmartProducts(
  lens: Pick<LensSmartQuery, 'sph' | 'index' | 'cyl' | 'text'>,
  pageSize = 40,
): Promise<Product[]> {
  const path = query()
    .always('productType', 'lens', 'lens')
    .always('lensSph', lens.sph.join(','), '')
    .always('stockStatus', 'instock', 'instock')
    .always('includeStats', 'false', 'false')
    .always('sortBy', 'name', 'name')
    .always('sortDir', 'asc', 'asc')
    .always('page', 1, 1)
    .always('pageSize', pageSize, 40)
    .truthy('lensIndex', lens.index)
    .list('lensCyl', lens.cyl)
    .truthy('q', lens.text)
    .onAlways('/api/v1/products');
  return searchProducts(path);
}

/** A typed lens index such as "1,6" or "1.67"; null for anything else. */
export function parseLensIndexQuery(term: string): LensIndexQuery | null {
  const index = term.replace(/\s+/g, '').replace(',', '.');
  const match = /^1\.(\d{1,2})$/.exec(index);
  return match ? { index, prefix: match[1]!.length < 2 } : null;
}
