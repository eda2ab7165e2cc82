import { formatCurrency } from '../domain/moneyText';
// The search page's pure rules: what its address says, the addresses it
// opens, and the texts of its subtitle and rows.

export const SCOPE_ORDER = ['products', 'customers', 'suppliers', 'prescriptions'] as const;
export type PageScope = (typeof SCOPE_ORDER)[number];

export const SCOPE_LABELS: Readonly<Record<PageScope, string>> = {
  products: 'Stok',
  customers: 'Müşteriler',
  suppliers: 'Toptancılar',
  prescriptions: 'Reçeteler',
};

export const FILTER_LABELS: Readonly<Record<string, string>> = {
  debtors: 'Borçlu müşteriler',
  creditors: 'Alacaklı müşteriler',
  stock_above: 'Stok > 5 adet',
  stock_low: 'Kritik stok (≤3)',
  out_of_stock: 'Stokta yok',
  with_balance: 'Borcu olan toptancılar',
  contact_lens: 'Kontakt lens reçeteleri',
  pending_medula: 'Medula bekleyen',
  draft_rx: 'Taslak reçeteler',
  active_rx: 'Onaylı reçeteler',
};

export const PRESCRIPTION_STATUS_LABELS: Readonly<Record<string, string>> = {
  draft: 'Taslak',
  pendingmedula: 'Medula bekliyor',
  approved: 'Onaylandı',
  rejected: 'Reddedildi',
  cancelled: 'İptal',
};

export const PAGE_SIZE = 20;

export interface SearchAddress {
  /** Whether the address names a scope: only then the probe stays away. */
  hasScope: boolean;
  scope: string;
  q: string;
  field?: string;
  filter?: string;
  exact: boolean;
  page: number;
}

const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** The page's six inputs from its address; a page without a leading whole number is page 1. */
export function readSearchAddress(params: URLSearchParams): SearchAddress {
  const scope = params.get('scope');
  const page = Number.parseInt(params.get('page') ?? '', 10);
  return {
    hasScope: scope !== null,
    scope: scope ?? 'customers',
    q: params.get('q') ?? '',
    field: params.get('field') ?? undefined,
    filter: params.get('filter') ?? undefined,
    exact: params.get('exact') === '1',
    page: Number.isFinite(page) ? Math.max(1, page) : 1,
  };
}

/** The search page with the present keys and these changes (`null` removes a key). */
export function searchAddressWith(params: URLSearchParams, changes: Record<string, string | null>): string {
  const next = new URLSearchParams(params);
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) next.delete(key);
    else next.set(key, value);
  }
  const query = next.toString();
  return query ? `/app/search?${query}` : '/app/search';
}

export function pageCount(total: number, pageSize: number): number {
  return pageSize > 0 ? Math.max(1, Math.ceil(total / pageSize)) : 1;
}

export const scopeLabel = (scope: string) => own(SCOPE_LABELS, scope) ?? scope;

/** "Stok · “çerçeve” · 12 kayıt": the scope, the text or else the filter, and the count once answered. */
export function searchSubtitle(address: SearchAddress, total: number | null): string {
  let text = scopeLabel(address.scope);
  if (address.q) text += ` · “${address.q}”`;
  else if (address.filter) text += ` · ${own(FILTER_LABELS, address.filter) ?? address.filter}`;
  if (total !== null) text += ` · ${total} kayıt`;
  return text;
}

/** Two decimals with a point and no grouping: "-12.50 ₺". */
export const pageBalanceText = (balance: unknown) => formatCurrency(Number(balance) || 0);

export function prescriptionStatusText(status: unknown): string {
  if (status === null || status === undefined || status === '') return '—';
  const text = String(status);
  return own(PRESCRIPTION_STATUS_LABELS, text.toLowerCase()) ?? text;
}
