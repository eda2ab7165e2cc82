// Pure rules of the lens screens: the profile key of an address, the trays of
// a profile and the rows of the lens numbers report.
import { normalizeLensTrayIndex, sameLensTray, type LensProductFields } from '../domain/lensProfile';
import type { LensNumber } from '../api/topicReports';

/** The address's key percent-decoded; a broken escape is kept as written. */
export function profileKeyFromParam(raw: string | undefined): string {
  const value = raw ?? '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export interface TrayProduct extends LensProductFields {
  id: string;
  name: string;
  stock?: number | null;
}

export interface Tray<P extends TrayProduct> {
  products: P[];
  stock: number;
}

/** Products of one profile gathered into trays, in the order each tray first appears. */
export function traysOf<P extends TrayProduct>(products: readonly P[]): Tray<P>[] {
  const trays: Tray<P>[] = [];
  for (const product of products) {
    const tray = trays.find((t) => sameLensTray(t.products[0]!, product));
    const units = Number(product.stock ?? 0);
    if (tray) {
      tray.products.push(product);
      tray.stock += units;
    } else trays.push({ products: [product], stock: units });
  }
  return trays;
}

/** Whether a tray is the one the address names by its index. */
export const isNamedTray = (tray: Tray<TrayProduct>, index: string | null) =>
  index !== null && normalizeLensTrayIndex(tray.products[0]!.lensIndex) === normalizeLensTrayIndex(index);

/** The days the report's sales figure covers. */
export const SALES_WINDOW_DAYS = 30;

export interface LensNumberRow extends LensNumber {
  /** Days the stock lasts at the window's pace; null when nothing was sold. */
  coverDays: number | null;
  suggestedOrder: number;
}

/** Best sellers first (equal counts keep the service's order), with cover and order suggestion. */
export function lensNumberRows(rows: readonly LensNumber[] | null | undefined): LensNumberRow[] {
  return [...(rows ?? [])]
    .sort((a, b) => b.sold - a.sold)
    .map((row) => ({
      ...row,
      coverDays: row.sold > 0 ? Math.floor((Math.max(0, row.stock) * SALES_WINDOW_DAYS) / row.sold) : null,
      suggestedOrder: Math.max(0, row.sold - row.stock),
    }));
}
