// The stock page's address: which query parameters it reads into its state,
// and how it cleans the address afterwards. Both run on every change of the
// query, so "type" and a valid "stock" are applied again at each tab change.
import { categoryToProductType } from '../api/mappers';
import { PRODUCT_TYPES } from '../domain/vocabularies';

export const VALID_STOCK_TABS = [
  'list',
  'lens',
  'edit',
  'uts-incoming',
  'uts-transferred',
  'uts-sale',
  'empty-qr',
  'labels',
  'label-batch',
  'label-reprint',
  'history',
  'cycle-count',
  'barcode-test',
  'einvoice',
  'bulk-price',
  'dead-stock',
] as const;
export type StockTab = (typeof VALID_STOCK_TABS)[number];

export const isStockTab = (value: string | null | undefined): value is StockTab =>
  (VALID_STOCK_TABS as readonly string[]).includes(value ?? '');

/** Stock statuses an address may preset; any other non-empty value means all. */
const ADDRESS_STOCK = ['critical', 'out', 'healthy'] as const;
export type AddressStock = (typeof ADDRESS_STOCK)[number] | 'all';
/** Types an address may preset in the list. */
const ADDRESS_TYPES = ['lens', 'frame', 'contactlens', 'other'];
const PREFILL_FIELDS = ['brand', 'name', 'model', 'color', 'price', 'category'] as const;

export interface WizardPrefill {
  brand?: string;
  name?: string;
  model?: string;
  color?: string;
  price?: string;
  category?: string;
  /** Left out: the wizard keeps its type. */
  productType?: string;
}

/** What one reading of the query changes; a missing member changes nothing. */
export interface AddressReading {
  typeFilter?: string;
  stockFilter?: AddressStock;
  /** Search text from "q": the list goes to page 1 and the tab to "list". */
  search?: string;
  tab?: StockTab;
  prefill?: WizardPrefill;
}

const nonEmpty = (params: URLSearchParams, name: string) => (params.get(name) ?? '') !== '';
const opensWizard = (params: URLSearchParams) =>
  nonEmpty(params, 'brand') || nonEmpty(params, 'name') || nonEmpty(params, 'model');

export function readStockAddress(search: string): AddressReading {
  const params = new URLSearchParams(search);
  const reading: AddressReading = {};
  const type = params.get('type') ?? '';
  if (ADDRESS_TYPES.includes(type)) reading.typeFilter = type;
  if (opensWizard(params)) {
    const prefill: WizardPrefill = {};
    for (const field of PREFILL_FIELDS) if (nonEmpty(params, field)) prefill[field] = params.get(field)!;
    if (PRODUCT_TYPES.some((t) => t.value === type)) prefill.productType = type;
    else if (prefill.category) prefill.productType = categoryToProductType(prefill.category);
    reading.prefill = prefill;
  }
  const stock = params.get('stock') ?? '';
  if (stock !== '')
    reading.stockFilter = (ADDRESS_STOCK as readonly string[]).includes(stock)
      ? (stock as AddressStock)
      : 'all';
  const q = params.get('q') ?? '';
  if (q !== '') {
    reading.search = q;
    reading.tab = 'list';
  } else {
    const tab = params.get('tab') ?? '';
    if (tab === '') reading.tab = 'list';
    else if (isStockTab(tab)) reading.tab = tab;
  }
  return reading;
}

const address = (params: URLSearchParams) => {
  const rest = params.toString();
  return rest ? `/app/stock?${rest}` : '/app/stock';
};

/** The cleaned address, or null when the query is already clean. */
export function cleanStockAddress(search: string): string | null {
  const params = new URLSearchParams(search);
  const before = params.toString();
  if (opensWizard(params)) for (const name of [...PREFILL_FIELDS, 'type']) params.delete(name);
  const stock = params.get('stock') ?? '';
  if (stock !== '' && !(ADDRESS_STOCK as readonly string[]).includes(stock)) params.delete('stock');
  if (nonEmpty(params, 'q')) {
    params.delete('q');
    params.set('tab', 'list');
  }
  return params.toString() === before ? null : address(params);
}

/** The current address with "tab" set, every other parameter kept. */
export function addressWithTab(search: string, tab: StockTab): string {
  const params = new URLSearchParams(search);
  params.set('tab', tab);
  return address(params);
}
