// The products tab's pure rules: which cards it lists, the search, the pages,
// the select-all over every page, and the price editor's text.
import { formatMoneyField } from '../domain/moneyText';
import { parseAmount } from '../domain/numberInput';
import type { StorefrontProduct } from '../api/ecommerce';

export const PRODUCTS_PAGE_SIZE = 25;

export const eligibleProducts = (products: readonly StorefrontProduct[]): StorefrontProduct[] =>
  products.filter((p) => p.storefrontEligible);

/** The eligible cards whose name, barcode or brand holds the search text (plain lower case). */
export function filterStorefrontProducts(
  products: readonly StorefrontProduct[],
  search: string,
): StorefrontProduct[] {
  const eligible = eligibleProducts(products);
  const needle = search.trim().toLowerCase();
  if (!needle) return eligible;
  return eligible.filter((p) =>
    [p.name, p.barcode, p.brand ?? ''].some((field) => (field ?? '').toLowerCase().includes(needle)),
  );
}

export const pageCountOf = (size: number): number => Math.max(1, Math.ceil(size / PRODUCTS_PAGE_SIZE));

/** The page to show: a page beyond the last falls back to the last. */
export const clampPage = (page: number, size: number): number => Math.min(page, pageCountOf(size));

export function pageOf<T>(list: readonly T[], page: number): T[] {
  const start = (clampPage(page, list.length) - 1) * PRODUCTS_PAGE_SIZE;
  return list.slice(start, start + PRODUCTS_PAGE_SIZE);
}

export const allSelected = (filtered: readonly StorefrontProduct[], selected: ReadonlySet<string>): boolean =>
  filtered.length > 0 && filtered.every((p) => selected.has(p.id));

/**
 * Select-all acts on the whole filtered list, every page: it takes them all
 * out when all are in, else puts them all in. Cards outside the search keep
 * their mark.
 */
export function toggleAll(
  filtered: readonly StorefrontProduct[],
  selected: ReadonlySet<string>,
): ReadonlySet<string> {
  const next = new Set(selected);
  const removing = allSelected(filtered, selected);
  for (const p of filtered) {
    if (removing) next.delete(p.id);
    else next.add(p.id);
  }
  return next;
}

export function toggleOne(selected: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(selected);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** The price as the editor opens it, to the kuruş: 1499.5 → «1.499,50». */
export const priceDraftOf = (price: number): string => formatMoneyField(price);

/** The editor's text as a price, or null when it holds no digit or starts with a minus. */
export function parsePriceText(text: string): number | null {
  const trimmed = text.trim();
  if (!/\d/.test(trimmed) || trimmed.startsWith('-')) return null;
  return parseAmount(trimmed);
}
