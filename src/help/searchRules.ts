import type { SearchResults } from '../api/search';
import { prescriptionTitle } from '../shared/values/prescriptionTitle';
import { formatCurrency } from '../domain/moneyText';

// The header search's pure rules: the search types of each scope, the
// addresses of the search page, and what a result row shows and leads to.

export type SearchScope = 'customers' | 'products' | 'suppliers' | 'prescriptions';

export interface SearchFilterOption {
  value: string;
  label: string;
  /** Sent as "field": the text is searched in it. */
  field?: string;
  /** Sent as "filter": a preset list the service applies. */
  filter?: string;
  needsQuery: boolean;
}

const byField = (value: string, label: string): SearchFilterOption => ({
  value,
  label,
  field: value,
  needsQuery: true,
});
const byFilter = (value: string, label: string): SearchFilterOption => ({
  value,
  label,
  filter: value,
  needsQuery: false,
});

export const FILTERS: Readonly<Record<SearchScope, readonly SearchFilterOption[]>> = {
  customers: [
    byField('all', 'Tüm alanlar'),
    byField('name', 'Ad Soyad'),
    byField('phone', 'Telefon'),
    byField('tc', 'TC Kimlik'),
    byField('code', 'Müşteri kodu'),
    byFilter('debtors', 'Borçlu müşteriler'),
    byFilter('creditors', 'Alacaklı müşteriler'),
  ],
  products: [
    byField('all', 'Tüm alanlar'),
    byField('name', 'Ürün adı'),
    byField('barcode', 'Barkod'),
    byField('brand', 'Marka'),
    byFilter('stock_above', 'Stok > 5 adet'),
    byFilter('stock_low', 'Kritik stok (≤3)'),
    byFilter('out_of_stock', 'Stokta yok'),
  ],
  suppliers: [
    byField('all', 'Tüm alanlar'),
    byField('name', 'Toptancı adı'),
    byField('phone', 'Telefon'),
    byField('email', 'E-posta'),
    byFilter('with_balance', 'Borcu olan toptancılar'),
  ],
  prescriptions: [
    byField('all', 'Tüm alanlar'),
    byField('customer', 'Müşteri adı'),
    byField('prescription_no', 'Reçete no'),
    byField('doctor', 'Doktor adı'),
    byField('lens', 'Lens numarası (SPH/CYL)'),
    byFilter('contact_lens', 'Kontakt lens reçeteleri'),
    byFilter('pending_medula', 'Medula bekleyen'),
    byFilter('draft_rx', 'Taslak reçeteler'),
    byFilter('active_rx', 'Onaylı reçeteler'),
  ],
};

export const TABS: readonly { scope: SearchScope; label: string }[] = [
  { scope: 'customers', label: 'Müşteriler' },
  { scope: 'products', label: 'Stok' },
  { scope: 'suppliers', label: 'Toptancı' },
  { scope: 'prescriptions', label: 'Reçete' },
];

/** The scope's option of that value, else its first ("all"). */
export function activeOption(scope: SearchScope, searchType: string): SearchFilterOption {
  const options = FILTERS[scope];
  return options.find((o) => o.value === searchType) ?? options[0]!;
}

export const needsText = (option: SearchFilterOption): boolean => option.needsQuery !== false;

/** The quick mode's prescription chips: lens number and contact lens. */
export const LENS_CHIPS: readonly { value: 'lens' | 'contact_lens'; label: string }[] = [
  { value: 'lens', label: 'Lens no' },
  { value: 'contact_lens', label: 'Kontakt' },
];

/** The selected chip of the quick mode, if the search type is one of them. */
export function lensChip(advanced: boolean, searchType: string): SearchFilterOption | null {
  if (advanced || (searchType !== 'lens' && searchType !== 'contact_lens')) return null;
  return FILTERS.prescriptions.find((o) => o.value === searchType) ?? null;
}

export interface SearchBoxState {
  query: string;
  scope: SearchScope;
  searchType: string;
  exact: boolean;
  advanced: boolean;
}

const longEnough = (query: string) => query.trim().length >= 2;

/** Whether the box's state makes a search at all. */
export function isSearchable(state: SearchBoxState): boolean {
  if (!state.advanced) {
    const chip = lensChip(false, state.searchType);
    return chip ? !needsText(chip) || longEnough(state.query) : longEnough(state.query);
  }
  return !needsText(activeOption(state.scope, state.searchType)) || longEnough(state.query);
}

function encode(params: [string, string][]): string {
  return new URLSearchParams(params).toString();
}

/** The search page's address for one scope and search type. */
export function buildSearchUrl(
  scope: SearchScope,
  searchType: string,
  query: string,
  exact: boolean,
): string {
  const option = activeOption(scope, searchType);
  const params: [string, string][] = [['scope', scope]];
  if (option.filter) params.push(['filter', option.filter]);
  else params.push(['field', option.field ?? option.value]);
  const q = query.trim();
  if (q) params.push(['q', q]);
  if (exact) params.push(['exact', '1']);
  return `/app/search?${encode(params)}`;
}

/** A text that reads like a lens power: "+", "-", ".", "," or the letters sph / cyl. */
export function looksLikeLensQuery(text: string): boolean {
  const t = text.trim();
  return t.length >= 2 && (/[+\-.,]/.test(t) || /sph|cyl/i.test(t));
}

type Row = Record<string, unknown>;

/** The primary rows, then the extra ones not among them. */
export function mergePrescriptions(primary: readonly Row[], extra: readonly Row[]): Row[] {
  const seen = new Set(primary.map((row) => row.id));
  return [...primary, ...extra.filter((row) => !seen.has(row.id))];
}

export function simpleResultCount(results: SearchResults | null | undefined): number {
  if (!results) return 0;
  return (
    (results.products?.length ?? 0) +
    (results.customers?.length ?? 0) +
    (results.sales?.length ?? 0) +
    (results.suppliers?.length ?? 0) +
    (results.prescriptions?.length ?? 0)
  );
}

/**
 * The order in which the search page, given no scope, settles on one: its
 * default, the customers, and then the other scopes in the order of its chips.
 */
const SCOPE_ORDER: readonly SearchScope[] = ['customers', 'products', 'suppliers', 'prescriptions'];

/**
 * The quick mode's full list: the query, and the first group with rows in the
 * order the search page switches in. Counting rows instead would send a name
 * to the prescriptions of the customers it found rather than to the customers.
 */
export function quickFullListUrl(query: string, results: SearchResults | null): string {
  const first = SCOPE_ORDER.find((scope) => (results?.[scope]?.length ?? 0) > 0);
  const params: [string, string][] = [['q', query.trim()]];
  if (first) params.push(['scope', first]);
  return `/app/search?${encode(params)}`;
}

const text = (value: unknown): string => (value == null ? '' : String(value));
const segment = (id: unknown) => encodeURIComponent(text(id));

/** A balance as the row shows it, in the money text; nothing for 0. */
export function balanceText(balance: unknown): string {
  const n = Number(balance);
  return Number.isFinite(n) && n !== 0 ? formatCurrency(n) : '';
}

export interface ResultRow {
  kind: 'customer' | 'product' | 'supplier' | 'prescription';
  key: string;
  title: string;
  detail: string;
  to: string;
  row: Row;
}

export function customerRow(row: Row): ResultRow {
  const code = row.customerCode ? `#${text(row.customerCode)}` : '';
  const detail = [text(row.phone), code, balanceText(row.balance)].filter(Boolean).join(' · ');
  return {
    kind: 'customer',
    key: `c:${text(row.id)}`,
    title: text(row.name),
    detail,
    to: `/app/customers/${segment(row.id)}`,
    row,
  };
}

export function productRow(row: Row): ResultRow {
  return {
    kind: 'product',
    key: `p:${text(row.id)}`,
    title: text(row.name),
    detail: `${text(row.barcode)} · ${text(row.stock ?? 0)} adet`,
    to: `/app/stock/${segment(row.id)}`,
    row,
  };
}

export function supplierRow(row: Row): ResultRow {
  return {
    kind: 'supplier',
    key: `s:${text(row.id)}`,
    title: text(row.name),
    detail: text(row.phone),
    to: `/app/suppliers/${segment(row.id)}`,
    row,
  };
}

export function prescriptionRow(row: Row): ResultRow {
  const title = prescriptionTitle(text(row.prescriptionNo), text(row.date));
  return {
    kind: 'prescription',
    key: `r:${text(row.id)}`,
    title: text(row.customerName),
    detail: [title, text(row.doctorName)].filter(Boolean).join(' · '),
    to: row.customerId ? `/app/customers/${segment(row.customerId)}` : '/app/medula',
    row,
  };
}

const ROWS_OF: Record<SearchScope, (row: Row) => ResultRow> = {
  customers: customerRow,
  products: productRow,
  suppliers: supplierRow,
  prescriptions: prescriptionRow,
};

/** The quick mode's rows: customers, products, suppliers, prescriptions, each in the service's order. */
export function quickRows(results: SearchResults | null): ResultRow[] {
  if (!results) return [];
  return (['customers', 'products', 'suppliers', 'prescriptions'] as const).flatMap((scope) =>
    (results[scope] ?? []).map(ROWS_OF[scope]),
  );
}

/** The advanced mode's rows: the current scope's list only. */
export function scopeRows(results: SearchResults | null, scope: SearchScope): ResultRow[] {
  return (results?.[scope] ?? []).map(ROWS_OF[scope]);
}
