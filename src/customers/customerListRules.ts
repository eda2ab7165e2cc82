// The customer list's filter state, its key, the query it becomes, what the
// address asks for, and how the list shows money and dates.
import type { CustomerFilters } from '../api/customers';
import { parseAmount } from '../domain/numberInput';
import { formatDate } from '../core/istanbulTime';

export type BalanceFilter = 'all' | 'debt' | 'credit' | 'zero';
export type SortColumn = 'name' | 'firstVisit' | 'createdAt';

export interface CustomerListFilterState {
  query: string;
  balanceFilter: BalanceFilter;
  hasPrescriptionOnly: boolean;
  groupFilter: string | null;
  genderFilter: string;
  jobFilter: string;
  minTotal: string;
  maxTotal: string;
  showRecent: boolean;
  sortBy: SortColumn;
  sortDir: 'asc' | 'desc';
}

export const BALANCE_CHIPS: readonly (readonly [string, BalanceFilter])[] = [
  ['Tümü', 'all'],
  ['Borçlu', 'debt'],
  ['Alacaklı', 'credit'],
  ['Kapalı cari', 'zero'],
];

export const GENDER_OPTIONS: readonly (readonly [string, string])[] = [
  ['Cinsiyet', ''],
  ['Kadın', 'kadin'],
  ['Erkek', 'erkek'],
];

export const JOB_STATUS_OPTIONS: readonly (readonly [string, string])[] = [
  ['İş durumu', ''],
  ['Siparişte', 'sipariste'],
  ['Montajda', 'montajda'],
  ['Müşteri bekleniyor', 'musteri_bekleniyor'],
  ['Reçete yazılacak', 'recete_yazilacak'],
  ['Evrak sorunlu', 'evrak_sorunlu'],
  ['Teslim edildi', 'teslim_edildi'],
];

const BALANCE_VALUES: readonly string[] = ['debt', 'credit', 'zero'];

/** The state at opening: the address's "q" and balance filter, all else at rest. */
export function initialFilters(search: string): CustomerListFilterState {
  const params = new URLSearchParams(search);
  const balance = params.get('balanceFilter') ?? params.get('balance');
  return {
    query: params.get('q') ?? '',
    balanceFilter: balance !== null && BALANCE_VALUES.includes(balance) ? (balance as BalanceFilter) : 'all',
    hasPrescriptionOnly: false,
    groupFilter: null,
    genderFilter: '',
    jobFilter: '',
    minTotal: '',
    maxTotal: '',
    showRecent: false,
    sortBy: 'name',
    sortDir: 'asc',
  };
}

/** A later change of the address: a non-empty "q" and a known "balanceFilter" replace theirs; all else stays. */
export function applyAddressChange(state: CustomerListFilterState, search: string): CustomerListFilterState {
  const params = new URLSearchParams(search);
  const q = params.get('q');
  const balance = params.get('balanceFilter');
  const next = { ...state };
  if (q) next.query = q;
  if (balance !== null && [...BALANCE_VALUES, 'all'].includes(balance))
    next.balanceFilter = balance as BalanceFilter;
  return next;
}

/** Changes of filters or sort return the list to page 1; page and page size are not part of it. */
export function filterKey(s: CustomerListFilterState): string {
  return [
    s.query,
    s.balanceFilter,
    String(s.hasPrescriptionOnly),
    s.groupFilter ?? '',
    s.showRecent ? 'recent' : '',
    s.sortBy,
    s.sortDir,
    s.genderFilter,
    s.jobFilter,
    s.minTotal,
    s.maxTotal,
  ].join('|');
}

/** An amount bound: none for text without a digit, else the amount read, 0 to 999 999 999. */
export function parseTotalFilter(text: string): number | undefined {
  return /\d/.test(text) ? parseAmount(text) : undefined;
}

/** A sortable heading chosen: a new column sorts descending, the same one flips. */
export function chooseSort(state: CustomerListFilterState, column: SortColumn): CustomerListFilterState {
  return {
    ...state,
    showRecent: false,
    sortBy: column,
    sortDir: state.sortBy === column ? (state.sortDir === 'asc' ? 'desc' : 'asc') : 'desc',
  };
}

export function listFilters(s: CustomerListFilterState, page: number, pageSize: number): CustomerFilters {
  const q = s.query.trim();
  const sortBy =
    s.showRecent || s.sortBy === 'createdAt'
      ? 'createdAt'
      : s.sortBy === 'firstVisit'
        ? 'firstVisit'
        : undefined;
  return {
    q: q || undefined,
    balanceFilter: s.balanceFilter,
    hasPrescription: s.hasPrescriptionOnly || undefined,
    groupId: s.groupFilter ?? undefined,
    gender: s.genderFilter || undefined,
    jobStatus: s.jobFilter || undefined,
    minTotal: parseTotalFilter(s.minTotal),
    maxTotal: parseTotalFilter(s.maxTotal),
    sortBy,
    sortDir: s.showRecent ? 'desc' : s.sortDir,
    page,
    pageSize,
  };
}

/** The arrow after a sortable heading: only on the chosen column. */
export function sortArrow(s: CustomerListFilterState, column: SortColumn): string {
  if (s.sortBy !== column) return '';
  return s.sortDir === 'desc' ? ' ↓' : ' ↑';
}

/** dd/MM/yyyy given back with points; other dates through `formatDate`; empty or "—" as "—". */
export function displayDate(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  if (text === '' || text === '—') return '—';
  if (/^\d{2}\/\d{2}\/\d{4}$/.test(text)) return text.replaceAll('/', '.');
  return formatDate(text);
}

export interface CustomerListRow {
  id: string;
  customerCode?: string | null;
  name: string;
  isFromMainBranch?: boolean;
  phone?: string | null;
  /** The account statement's "Borç" and "Ödenen" over the whole account. */
  totalDebit?: number;
  totalCredit?: number | null;
  balance?: number;
  prescriptionCount?: number;
  saleCount?: number;
  lastVisit?: string | null;
  firstVisit?: string | null;
  createdAt?: string | null;
  [field: string]: unknown;
}

/** What was paid: as sent, else what the debits exceed the balance by, never below 0. */
export function collectedOf(row: CustomerListRow): number {
  if (typeof row.totalCredit === 'number') return row.totalCredit;
  return Math.max(0, (row.totalDebit ?? 0) - (row.balance ?? 0));
}
