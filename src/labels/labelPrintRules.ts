// The label print dialog's pure rules: the size typed as text, the
// category choices, which products print and the toast for the rest.
import type { Product } from '../api/mappers';
import {
  LABEL_HEIGHT_MM_MAX,
  LABEL_HEIGHT_MM_MIN,
  LABEL_WIDTH_MM_MAX,
  LABEL_WIDTH_MM_MIN,
  type LabelPrintSettings,
} from '../core/appSettings';
import type { LabelSelectionItem } from './labelPrintDocument';

export const LIST_PAGE_SIZE = 50;
export const MAX_DIALOG_COPIES = 50;

export const LIST_FAILED_TEXT = 'Etiket listesi yüklenemedi.';
export const NOTHING_TO_PRINT_TEXT = 'Yazdırmak için en az bir ürün seçin.';
export const NOTHING_TO_SAVE_TEXT = 'Dosya için en az bir ürün seçin.';
export const NONE_PRINTABLE_TEXT =
  'Seçilen ürünlerde barkod yok veya fiyat geçersiz. Önce ürün kartını düzeltin.';

export type SizeAxis = keyof LabelPrintSettings;

const BOUNDS: Record<SizeAxis, [number, number]> = {
  widthMm: [LABEL_WIDTH_MM_MIN, LABEL_WIDTH_MM_MAX],
  heightMm: [LABEL_HEIGHT_MM_MIN, LABEL_HEIGHT_MM_MAX],
};

/** What a size input keeps while typing: at most three digits. */
export const sizeInputText = (text: string): string => text.replace(/\D/g, '').slice(0, 3);

/** The typed size held to its axis's bounds; the current value when the text holds no number. */
export function committedSize(axis: SizeAxis, text: string, current: number): number {
  const typed = Number.parseInt(text, 10);
  const [min, max] = BOUNDS[axis];
  return Math.min(max, Math.max(min, Number.isNaN(typed) ? current : typed));
}

export const CUSTOM_SIZE_HINT =
  `Özel boyut ${LABEL_WIDTH_MM_MIN}–${LABEL_WIDTH_MM_MAX} × ` +
  `${LABEL_HEIGHT_MM_MIN}–${LABEL_HEIGHT_MM_MAX} mm aralığında olmalıdır.`;

/** Distinct non-empty categories of the listed products, in Turkish order. */
export function categoryChoices(products: readonly Product[]): string[] {
  const seen = new Set<string>();
  for (const p of products) {
    const category = (p.category ?? '').trim();
    if (category) seen.add(category);
  }
  return [...seen].sort((a, b) => a.localeCompare(b, 'tr'));
}

export const isPrintable = (product: Product): boolean =>
  (product.barcode ?? '').trim() !== '' &&
  typeof product.price === 'number' &&
  Number.isFinite(product.price) &&
  product.price >= 0;

/** The printable items, and the toast for those left out (null when none is). */
export function splitPrintable(items: readonly LabelSelectionItem[]): {
  printable: LabelSelectionItem[];
  skippedText: string | null;
} {
  const printable = items.filter((item) => isPrintable(item.product));
  const skipped = items.filter((item) => !isPrintable(item.product));
  if (skipped.length === 0) return { printable, skippedText: null };
  const names = skipped
    .slice(0, 3)
    .map((item) => item.product.name)
    .join(', ');
  return {
    printable,
    skippedText: `${skipped.length} ürün atlandı (barkod yok veya fiyat geçersiz): ${names}${
      skipped.length > 3 ? '…' : ''
    }`,
  };
}
