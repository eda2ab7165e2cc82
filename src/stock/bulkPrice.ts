/*
 * Turns the bulk price panel's inputs into a request and the service's untyped answers into values
 * the panel can show. A dry run and a real run both go through priceRequest, so they differ in the
 * dryRun flag alone when the inputs are the same. previewKey condenses those inputs to a string,
 * which lets a caller tell whether a preview still fits what is on screen. The read functions
 * replace missing or wrongly typed fields with plain defaults.
 */
import { parseAmount } from '../domain/numberInput';
import { formatCurrency } from '../domain/moneyText';

// The bulk price panel's choices, its change request and what a preview
// belongs to. The service does the price arithmetic.

export const MODES = [
  { id: 'percent_up', label: '% zam', valueLabel: 'Oran (%)', placeholder: '10' },
  { id: 'percent_down', label: '% indirim', valueLabel: 'Oran (%)', placeholder: '10' },
  { id: 'amount_up', label: '₺ ekle', valueLabel: 'Tutar (₺)', placeholder: '250' },
  { id: 'amount_down', label: '₺ düş', valueLabel: 'Tutar (₺)', placeholder: '250' },
  { id: 'set', label: 'Sabit fiyat', valueLabel: 'Tutar (₺)', placeholder: '250' },
] as const;
/**
 * Derived from the list, so adding a mode there extends the type as well.
 */
export type BulkPriceMode = (typeof MODES)[number]['id'];

export const ROUNDINGS = [
  { id: 'none', label: 'Yuvarlama yok' },
  { id: '1', label: 'Tam lira' },
  { id: '10', label: "10'a" },
  { id: '50', label: "50'ye" },
  { id: '100', label: "100'e" },
  { id: 'x9', label: '…9 ile bitir (1.249)' },
  { id: 'x90', label: '…90 ile bitir (1.290)' },
] as const;
export type BulkPriceRounding = (typeof ROUNDINGS)[number]['id'];

export interface BulkPriceFilter {
  q?: string;
  category?: string;
  brand?: string;
  stockStatus?: string;
}

export type BulkTarget = 'selected' | 'filtered';

/**
 * The raw panel state. The value stays as typed until priceRequest parses it, and target may say
 * 'selected' with nothing selected, which effectiveTarget resolves.
 */
export interface BulkPriceInputs {
  target: BulkTarget;
  selectedIds: readonly string[];
  filter: BulkPriceFilter;
  mode: BulkPriceMode;
  valueText: string;
  rounding: BulkPriceRounding;
}

export interface BulkPricePreview {
  changed: number;
  matched: number;
  skipped: number;
  sample: { name: string; oldPrice: number; newPrice: number }[];
}

export interface BulkHistoryEntry {
  id: string;
  summary: string;
  createdAt: string;
  userName: string;
  undone: boolean;
  canUndo: boolean;
}

/** "selected" only while something is selected. */
export const effectiveTarget = (target: BulkTarget, selectedIds: readonly string[]): BulkTarget =>
  target === 'selected' && selectedIds.length === 0 ? 'filtered' : target;

/**
 * This fixed order also sets the filter's place in previewKey, so the order in which a filter
 * object was built does not affect the key.
 */
const FILTER_FIELDS = ['q', 'category', 'brand', 'stockStatus'] as const;

/** The filter without its empty fields; no filter at all is `{}`, every product. */
export function cleanFilter(filter: BulkPriceFilter): BulkPriceFilter {
  const clean: BulkPriceFilter = {};
  // Undefined and empty text are dropped; text made of spaces is kept, since nothing is trimmed
  // here.
  for (const field of FILTER_FIELDS) if (filter[field]) clean[field] = filter[field];
  return clean;
}

/** The change request of a dry run or a real run. */
export function priceRequest(inputs: BulkPriceInputs, dryRun: boolean): Record<string, unknown> {
  // Either ids or filter is sent, not both. With target 'selected' and no ids, the request falls
  // back to the filter, and an empty filter then covers every product.
  const target = effectiveTarget(inputs.target, inputs.selectedIds);
  return {
    ...(target === 'selected' ? { ids: [...inputs.selectedIds] } : { filter: cleanFilter(inputs.filter) }),
    mode: inputs.mode,
    value: parseAmount(inputs.valueText),
    rounding: inputs.rounding,
    dryRun,
  };
}

/**
 * What a preview belongs to: the mode, value text, rounding, effective target,
 * filter fields and selection. The selection counts even while the target is
 * the filter.
 */
export function previewKey(inputs: BulkPriceInputs): string {
  // Keys are meant to be compared for equality. The value counts as text, so '10' and '10,0' give
  // different keys even if they parse to the same number. The order of the selected ids counts
  // too: a, b differs from b, a.
  const filter = cleanFilter(inputs.filter);
  return JSON.stringify([
    inputs.mode,
    inputs.valueText,
    inputs.rounding,
    effectiveTarget(inputs.target, inputs.selectedIds),
    FILTER_FIELDS.map((field) => filter[field] ?? ''),
    inputs.selectedIds,
  ]);
}

/**
 * With 8 changed, 10 matched and 2 skipped, the skipped part is appended after the matched count;
 * with 0 skipped it is left out.
 */
export function previewText(preview: BulkPricePreview): string {
  const skipped = preview.skipped > 0 ? `, ${preview.skipped} ürün sıfırın altına düşeceği için atlanır` : '';
  return `${preview.changed} ürünün fiyatı değişecek · ${preview.matched} ürün eşleşti${skipped}`;
}

/** The panel's prices: lira sign first and exactly two decimals, «₺1.249,00». */
export const money = (value: number): string => formatCurrency(value);

/**
 * A number sent as text, such as '5', becomes 0 and is not parsed.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Null and undefined become empty text; a numeric id such as 5 becomes '5'.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * A null answer gives zero counts and an empty sample, so the panel can render the result without
 * checks of its own.
 */
export function readPreview(answer: unknown): BulkPricePreview {
  const raw = (answer ?? {}) as Record<string, unknown>;
  const sample = Array.isArray(raw.sample) ? (raw.sample as Record<string, unknown>[]) : [];
  return {
    changed: num(raw.changed),
    matched: num(raw.matched),
    skipped: num(raw.skipped),
    sample: sample.map((s) => ({ name: str(s.name), oldPrice: num(s.oldPrice), newPrice: num(s.newPrice) })),
  };
}

/**
 * Anything but an array is an empty history. The two flags must be exactly true; 1 or 'true' reads
 * as false, so an unclear entry is not offered for undoing.
 */
export function readHistory(answer: unknown): BulkHistoryEntry[] {
  if (!Array.isArray(answer)) return [];
  return (answer as Record<string, unknown>[]).map((e) => ({
    id: str(e.id),
    summary: str(e.summary),
    createdAt: str(e.createdAt),
    userName: str(e.userName),
    undone: e.undone === true,
    canUndo: e.canUndo === true,
  }));
}

/**
 * A null answer or an absent summary gives empty text.
 */
export const summaryOf = (answer: unknown): string => str((answer as { summary?: unknown } | null)?.summary);
