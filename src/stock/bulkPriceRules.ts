import { formatCurrency } from '../domain/moneyText';
import { parseAmount } from '../domain/numberInput';
import type { BulkPriceInput, BulkPricePreview } from '../api/bulkPrice';

export const PERCENT_EXAMPLE_TEXT = 'Geçerli bir yüzde girin. Örnek: 10 veya 10,5';
export const PREVIEW_LINES = 20;

/** The typed percent: a comma or a point as the decimal mark, "1.500" grouped; none when empty or a lone minus. */
export function readPercent(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '-') return null;
  return parseAmount(trimmed, { allowNegative: true });
}

/** The body of both calls; the brand only when one is typed. */
export function bulkPriceBody(percent: number, brand: string): BulkPriceInput {
  return brand === '' ? { percentChange: percent } : { percentChange: percent, brand };
}

/** A preview belongs to the field texts it was asked with; edited fields drop it. */
export interface HeldPreview {
  percentText: string;
  brandText: string;
  answer: BulkPricePreview;
}

export const previewMatches = (held: HeldPreview | null, percentText: string, brandText: string) =>
  held !== null && held.percentText === percentText && held.brandText === brandText;

/** "Ürün: ₺1.000 → ₺1.100", the first twenty. */
export const previewLines = (preview: BulkPricePreview) =>
  (preview.items ?? []).slice(0, PREVIEW_LINES).map((item) => ({
    key: item.productId,
    text: `${item.name}: ${formatCurrency(item.oldPrice)} → ${formatCurrency(item.newPrice)}`,
  }));
