import { foldTr } from '../domain/turkishText';
import {
  formatInTurkey,
  startOfMonthInTurkey,
  startOfWeekInTurkey,
  todayInTurkey,
} from '../core/istanbulTime';
import { displayUtsProductName } from './utsText';

// The ÜTS lists' filters as the address keeps them: read, written and cleared,
// the date presets on the Istanbul day, the query the service pages by, and the
// row test of the lists that hold all their rows.

export interface UtsFilterState {
  preset: string;
  from: string;
  to: string;
  status: string;
  brand: string;
  supplier: string;
  type: string;
  q: string;
  source: string;
  kind: string;
  page: number;
}

export type UtsFilterPatch = Partial<UtsFilterState>;

/** The list filters' address parameters, in the order they are written. */
export const UTS_FILTER_KEYS = [
  'tarih',
  'bas',
  'bit',
  'durum',
  'marka',
  'firma',
  'tur',
  'q',
  'kaynak',
  'bildirim',
  'sayfa',
] as const;

export const DATE_PRESETS: readonly { value: string; label: string }[] = [
  { value: '', label: 'Tüm tarihler' },
  { value: 'bugun', label: 'Bugün' },
  { value: 'hafta', label: 'Bu hafta' },
  { value: 'ay', label: 'Bu ay' },
  { value: 'ozel', label: 'Özel' },
];

const PRESETS = new Set(['bugun', 'hafta', 'ay', 'ozel']);
const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** The plain text fields and their parameters, in the order they are written. */
const TEXT_FIELDS = [
  ['status', 'durum'],
  ['brand', 'marka'],
  ['supplier', 'firma'],
  ['type', 'tur'],
  ['q', 'q'],
  ['source', 'kaynak'],
  ['kind', 'bildirim'],
] as const;

export function readUtsFilters(params: URLSearchParams): UtsFilterState {
  const get = (name: string) => (params.get(name) ?? '').trim();
  const day = (name: string) => (DAY_SHAPE.test(get(name)) ? get(name) : '');
  let from = day('bas');
  let to = day('bit');
  const preset = PRESETS.has(get('tarih')) ? get('tarih') : from || to ? 'ozel' : '';
  if (preset !== 'ozel') from = to = '';
  const page = Number.parseInt(get('sayfa'), 10);
  const state: UtsFilterState = {
    preset,
    from,
    to,
    status: '',
    brand: '',
    supplier: '',
    type: '',
    q: '',
    source: '',
    kind: '',
    page: Number.isFinite(page) && page > 1 ? page : 1,
  };
  for (const [field, name] of TEXT_FIELDS) state[field] = get(name);
  return state;
}

/** New parameters without the list filters. */
export function clearUtsFilterParams(base: URLSearchParams): URLSearchParams {
  const next = new URLSearchParams(base);
  for (const name of UTS_FILTER_KEYS) next.delete(name);
  return next;
}

/** The state written over the address; defaults never stand in it. */
export function writeUtsFilters(base: URLSearchParams, state: UtsFilterState): URLSearchParams {
  const next = clearUtsFilterParams(base);
  const put = (name: string, value: string) => {
    if (value.trim()) next.append(name, value.trim());
  };
  put('tarih', state.preset);
  if (state.preset === 'ozel') {
    put('bas', state.from);
    put('bit', state.to);
  }
  for (const [field, name] of TEXT_FIELDS) put(name, state[field]);
  if (state.page > 1) next.append('sayfa', String(state.page));
  return next;
}

export interface UtsDateRange {
  from: string;
  to: string;
}

export function resolveUtsDateRange(state: Pick<UtsFilterState, 'preset' | 'from' | 'to'>): UtsDateRange {
  const today = todayInTurkey();
  switch (state.preset) {
    case 'bugun':
      return { from: today, to: today };
    case 'hafta':
      return { from: startOfWeekInTurkey(), to: today };
    case 'ay':
      return { from: startOfMonthInTurkey(), to: today };
    case 'ozel':
      return state.from && state.to && state.from > state.to
        ? { from: state.to, to: state.from }
        : { from: state.from, to: state.to };
    default:
      return { from: '', to: '' };
  }
}

export function countActiveUtsFilters(state: UtsFilterState): number {
  const range = resolveUtsDateRange(state);
  return (range.from || range.to ? 1 : 0) + TEXT_FIELDS.filter(([field]) => state[field] !== '').length;
}

/** The query of a list the service pages; the notice kind is the archive's own. */
export function utsFilterQuery(state: UtsFilterState, pageSize?: number): Record<string, string> {
  const range = resolveUtsDateRange(state);
  const query: Record<string, string> = {};
  const put = (name: string, value: string) => {
    if (value) query[name] = value;
  };
  put('from', range.from);
  put('to', range.to);
  put('status', state.status);
  put('brand', state.brand);
  put('supplier', state.supplier);
  put('productType', state.type);
  put('q', state.q);
  put('source', state.source);
  query.page = String(state.page);
  if (pageSize !== undefined) query.pageSize = String(pageSize);
  return query;
}

const DOTTED_DAY = /^(\d{1,2})[./](\d{1,2})[./](\d{4})/;

/** The year-month-day of a row's date text, or nothing. */
export function utsDayOf(raw: string | null | undefined): string | undefined {
  const text = (raw ?? '').trim();
  if (!text) return undefined;
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) return text.slice(0, 10);
  const dotted = DOTTED_DAY.exec(text);
  if (dotted) return `${dotted[3]}-${dotted[2]!.padStart(2, '0')}-${dotted[1]!.padStart(2, '0')}`;
  if (/^\d{12,14}$/.test(text)) {
    const moment = new Date(Number(text));
    return Number.isNaN(moment.getTime()) ? undefined : formatInTurkey(moment);
  }
  return undefined;
}

/** Turkish lower case with every dotless ı as i: I, ı, İ and i compare equal. */
export const fold = (value: string | null | undefined): string => foldTr(value).replace(/ı/g, 'i');

export function utsBrandOf(productName: string | null | undefined, brand?: string | null): string {
  return brand?.trim() || displayUtsProductName(productName).brand || '';
}

export interface UtsFilterRow {
  productName: string;
  brand?: string | null;
  supplier: string;
  productType?: string | null;
  date: string | null | undefined;
  searchText: string;
}

export function matchesUtsClientFilter(row: UtsFilterRow, state: UtsFilterState): boolean {
  const range = resolveUtsDateRange(state);
  const day = utsDayOf(row.date);
  if (day && ((range.from && day < range.from) || (range.to && day > range.to))) return false;
  if (state.brand && fold(utsBrandOf(row.productName, row.brand)) !== fold(state.brand)) return false;
  if (state.supplier && !fold(row.supplier).includes(fold(state.supplier))) return false;
  if (state.type && (row.productType || 'other') !== state.type) return false;
  if (state.q) {
    const text = fold(row.searchText);
    if (
      !fold(state.q)
        .split(/\s+/)
        .every((piece) => text.includes(piece))
    )
      return false;
  }
  return true;
}

const collator = new Intl.Collator('tr');

/** Suggestions: trimmed, one form of each folded value (the first met), in Turkish order. */
export function uniqueOptions(values: readonly (string | null | undefined)[]): string[] {
  const seen = new Map<string, string>();
  for (const value of values) {
    const text = (value ?? '').trim();
    if (text && !seen.has(fold(text))) seen.set(fold(text), text);
  }
  return [...seen.values()].sort(collator.compare);
}
