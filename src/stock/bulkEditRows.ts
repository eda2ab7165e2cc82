// The bulk editor's rows: built from a page of products, checked before a
// save, and turned into the items of one bulk request (changed fields only).
import { amountFieldText, parseAmount } from '../domain/numberInput';
import type { ProductFilters } from '../api/products';

/**
 * The texts as they stood in the form after loading, not the raw product values, so a change is
 * found by plain string comparison.
 */
export interface EditorOriginal {
  name: string;
  brand: string;
  category: string;
  price: string;
}

/**
 * Price and stock stay text while being edited, so half-typed input such as '-' can be held. They
 * become numbers in changedItems.
 */
export interface EditorRow {
  id: string;
  name: string;
  brand: string;
  category: string;
  price: string;
  stock: string;
  /**
   * Optional like original: a row without loaded values has all its fields treated as changed,
   * apart from a blank name.
   */
  originalStock?: number;
  original?: EditorOriginal;
}

export type EditorStockStatus = 'all' | 'instock' | 'critical' | 'out';
export type EditorSort = 'name' | 'newest' | 'stock' | 'price';

export const STOCK_STATUS_CHOICES: readonly (readonly [EditorStockStatus, string])[] = [
  ['all', 'Tüm stoklar'],
  ['instock', 'Stokta olan'],
  ['critical', 'Kritik stok'],
  ['out', 'Tükenen'],
];

export const SORT_CHOICES: readonly (readonly [EditorSort, string])[] = [
  ['name', 'Ada göre'],
  ['newest', 'Son eklenenler'],
  ['stock', 'Stok (azdan çoğa)'],
  ['price', 'Fiyat (yüksekten)'],
];

/**
 * Sorting by name sends no sort parameters, and stock sends no direction; in both cases the rest
 * is left to the service.
 */
const SORT_PARAMS: Record<EditorSort, { sortBy?: string; sortDir?: string }> = {
  name: {},
  newest: { sortBy: 'createdAt', sortDir: 'desc' },
  stock: { sortBy: 'stock' },
  price: { sortBy: 'price', sortDir: 'desc' },
};

export interface EditorFilters {
  search: string;
  category: string;
  brand: string;
  stockStatus: EditorStockStatus;
  sort: EditorSort;
}

export const INITIAL_EDITOR_FILTERS: EditorFilters = {
  search: '',
  category: '',
  brand: '',
  stockStatus: 'all',
  sort: 'name',
};

/**
 * Blank search and brand texts, an empty category and the 'all' status become undefined, meaning
 * no restriction. Sort parameters come from SORT_PARAMS.
 */
export function editorRequest(filters: EditorFilters, page: number, pageSize: number): ProductFilters {
  return {
    q: filters.search.trim() || undefined,
    category: filters.category || undefined,
    brand: filters.brand.trim() || undefined,
    stockStatus: filters.stockStatus === 'all' ? undefined : filters.stockStatus,
    ...SORT_PARAMS[filters.sort],
    page,
    pageSize,
  };
}

/** What the price panel is handed as the list's filter: set values only. */
export function priceFilter(filters: EditorFilters): Record<string, string> {
  // Unlike editorRequest, unset fields are absent here instead of undefined, and sorting and
  // paging are left out, as they do not decide which products match.
  const filter: Record<string, string> = {};
  const q = filters.search.trim();
  const brand = filters.brand.trim();
  if (q) filter.q = q;
  if (filters.category) filter.category = filters.category;
  if (brand) filter.brand = brand;
  if (filters.stockStatus !== 'all') filter.stockStatus = filters.stockStatus;
  return filter;
}

/**
 * Blank search and brand text count as unset, in line with the request. A sort other than by name
 * counts as set, although it narrows nothing.
 */
export function filtersAreSet(filters: EditorFilters): boolean {
  return (
    filters.category !== '' ||
    filters.brand.trim() !== '' ||
    filters.search.trim() !== '' ||
    filters.stockStatus !== 'all' ||
    filters.sort !== 'name'
  );
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Numeric strings, NaN and infinities all become 0; the value is not parsed.
 */
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function editorRowOf(product: {
  id: unknown;
  name?: unknown;
  brand?: unknown;
  category?: unknown;
  price?: unknown;
  stock?: unknown;
}): EditorRow {
  // The same texts are spread into the row and kept as original, so a freshly loaded row equals
  // its original and produces no item.
  const original = {
    name: text(product.name),
    brand: text(product.brand),
    category: text(product.category),
    price: amountFieldText(number(product.price)),
  };
  // The fraction is cut towards zero: 2.7 gives 2 and -2.7 gives -2. A negative stock is kept, and
  // stockValid then rejects the row until it is corrected.
  const stock = Math.trunc(number(product.stock));
  return { id: text(product.id), ...original, stock: String(stock), originalStock: stock, original };
}

export function rowLabel(row: EditorRow): string {
  return row.name.trim() || row.brand.trim() || row.id.slice(0, 8);
}

/**
 * Needs a digit and no leading minus, so '1.250,50' passes while '', '.', '-' and '-5' fail.
 * Reading the number is left to parseAmount.
 */
const priceValid = (value: string) => {
  const t = value.trim();
  return t !== '' && !t.startsWith('-') && /\d/.test(t);
};
/**
 * Digits alone after trimming: '0' passes; '', '-3' and '2,5' do not.
 */
const stockValid = (value: string) => /^\d+$/.test(value.trim());

/** The first three distinct labels of rows whose price or stock cannot be saved, in row order. */
export function invalidLabels(rows: readonly EditorRow[]): string[] {
  const labels: string[] = [];
  for (const row of rows) {
    // One failing field is enough, and a row failing on both still gives one label.
    if (priceValid(row.price) && stockValid(row.stock)) continue;
    const label = rowLabel(row);
    if (!labels.includes(label)) labels.push(label);
    // Stops at three distinct labels; rows that share a label use up one place.
    if (labels.length === 3) break;
  }
  return labels;
}

export type BulkItem = { id: string } & Partial<{
  name: string;
  brand: string;
  category: string;
  price: number;
  stock: number;
}>;

/** One item per changed row, with its changed fields; rows are assumed valid. */
export function changedItems(rows: readonly EditorRow[]): BulkItem[] {
  const items: BulkItem[] = [];
  for (const row of rows) {
    // Undefined for a row without loaded values, which makes each comparison below count as a
    // change.
    const was = row.original;
    const item: BulkItem = { id: row.id };
    const name = row.name.trim();
    // A blank name is left out, so an existing name cannot be cleared this way. The raw text is
    // compared, but the trimmed text is sent.
    if (name !== '' && (!was || row.name !== was.name)) item.name = name;
    // An emptied brand is sent as empty text, so unlike the name it can be cleared.
    if (!was || row.brand !== was.brand) item.brand = row.brand;
    if (!was || row.category !== was.category) item.category = row.category;
    if (!was || row.price !== was.price) item.price = parseAmount(row.price);
    // Stock is compared as a number, so '03' for a loaded 3 is no change. The item carries the new
    // absolute count, not a difference. The text must have passed stockValid, or parseInt could
    // give NaN.
    const stock = Number.parseInt(row.stock.trim(), 10);
    if (typeof row.originalStock !== 'number' || stock !== row.originalStock) item.stock = stock;
    // The id is always present, so more than one key means at least one field changed.
    if (Object.keys(item).length > 1) items.push(item);
  }
  return items;
}

export const invalidText = (labels: readonly string[]) => `Geçersiz fiyat/stok: ${labels.join(', ')}`;
export const saveQuestion = (n: number) =>
  `Bu sayfada değiştirdiğiniz ${n} ürün kaydedilecek; yalnızca değiştirdiğiniz alanlar güncellenir. Devam edilsin mi?`;

export interface SaveOutcome {
  errorLine: string | null;
  successLine: string | null;
  /** Shown as toasts, in order. */
  toasts: { kind: 'success' | 'error'; text: string }[];
}

/** The lines and toasts of a bulk answer. */
export function saveOutcome(answer: unknown): SaveOutcome & { failed: boolean } {
  // The answer is untyped: null is read as an empty object, a non-numeric count as 0 and a
  // non-array errors field as no errors.
  const a = (answer ?? {}) as { updated?: unknown; errors?: unknown };
  const updated = number(a.updated);
  const errors = Array.isArray(a.errors) ? a.errors.map(String) : [];
  if (errors.length === 0) {
    const done = `${updated} ürün güncellendi.`;
    return { failed: false, errorLine: null, successLine: done, toasts: [{ kind: 'success', text: done }] };
  }
  // At most four errors are joined for display, while the partial-success text counts them all.
  const joined = errors.slice(0, 4).join(' · ');
  // Errors beside a positive count mean a partial save: it still counts as failed, but gives both
  // a success and an error toast. With zero updated, just the error remains.
  if (updated > 0) {
    const partly = `${updated} ürün güncellendi, ${errors.length} satırda hata.`;
    return {
      failed: true,
      errorLine: joined,
      successLine: partly,
      toasts: [
        { kind: 'success', text: partly },
        { kind: 'error', text: joined },
      ],
    };
  }
  return { failed: true, errorLine: joined, successLine: null, toasts: [{ kind: 'error', text: joined }] };
}
