// Pure rules of the list's bulk tools: the bulk edit's body, the price rules,
// the answers' texts, the brand merge's refusals and a bounded send.
import { parseAmount } from '../domain/numberInput';
import { lowerTr } from '../domain/turkishText';

export interface PriceRule {
  label: string;
  mode: 'multiplier' | 'salePercent' | 'saleDiscount' | 'costPercent';
  multiplier?: number;
  percent?: number;
  message: string;
  /** Shown only to users who may see costs. */
  needsCost?: boolean;
}

export const PRICE_RULES: readonly PriceRule[] = [
  {
    label: 'Geliş × 2',
    mode: 'multiplier',
    multiplier: 2,
    message: 'Seçili ürünlerin satış fiyatı, geliş fiyatının 2 katı olacak.',
  },
  {
    label: 'Satış +%10',
    mode: 'salePercent',
    percent: 10,
    message: 'Seçili ürünlerin satış fiyatına %10 eklenecek.',
  },
  {
    label: 'Satış \u2212%10',
    mode: 'saleDiscount',
    percent: 10,
    message: 'Seçili ürünlerin satış fiyatından %10 düşülecek.',
  },
  {
    label: 'Geliş +%8',
    mode: 'costPercent',
    percent: 8,
    message: 'Seçili ürünlerin geliş fiyatına %8 eklenecek. Satış fiyatı değişmez.',
    needsCost: true,
  },
];

export const priceRulesFor = (canViewCost: boolean) => PRICE_RULES.filter((r) => canViewCost || !r.needsCost);

/** The fields of a price rule's request besides the ids. */
export const priceRuleBody = (rule: PriceRule) =>
  rule.mode === 'multiplier'
    ? { mode: rule.mode, multiplier: rule.multiplier }
    : { mode: rule.mode, percent: rule.percent };

/** The PATCH body of every selected card, or the refusal to show. */
export function bulkEditBody(
  priceText: string,
  categoryText: string,
): { error: string } | { body: { price?: number; category?: string } } {
  const price = priceText.trim();
  const category = categoryText.trim();
  if (!price && !category) return { error: 'Fiyat veya kategori girin.' };
  const body: { price?: number; category?: string } = {};
  if (price) {
    if (price.startsWith('-') || !/\d/.test(price)) return { error: 'Geçerli bir fiyat girin.' };
    body.price = parseAmount(price);
  }
  if (category) body.category = category;
  return { body };
}

export function priceRuleText(answer: unknown): string {
  const { updated, skipped } = (answer ?? {}) as { updated?: unknown; skipped?: unknown };
  const skippedCount = Number(skipped ?? 0);
  return `${Number(updated ?? 0)} ürün güncellendi.${skippedCount > 0 ? ` ${skippedCount} ürün atlandı.` : ''}`;
}

/** The bulk delete's toast: the refusals when there are any, else the success. */
export function bulkDeleteText(answer: unknown): { ok: boolean; text: string } {
  const failed = (answer as { failed?: unknown } | null)?.failed;
  const list = Array.isArray(failed) ? (failed as { message?: unknown }[]) : [];
  if (list.length === 0) return { ok: true, text: 'Seçili ürünler silindi.' };
  const first = typeof list[0]?.message === 'string' ? list[0].message : '';
  return { ok: false, text: `${list.length} ürün silinemedi. ${first}` };
}

/** Why a brand merge cannot be sent, or null. Turkish lower-casing: "IRIS" and "iris" differ. */
export function brandMergeRefusal(from: string, to: string): string | null {
  const a = from.trim();
  const b = to.trim();
  if (!a || !b) return 'Eski ve yeni marka adını yazın.';
  if (lowerTr(a) === lowerTr(b)) return 'İki farklı marka adı yazın.';
  return null;
}

/** How many bulk updates are in flight at once, so a large selection does not flood the service. */
export const BULK_PARALLEL = 6;

/**
 * Runs `task` for every item, at most `limit` at a time; every item is tried
 * whatever the others do. Settles with the first failure, or none.
 */
export async function runBounded<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<unknown>,
): Promise<{ error: unknown } | null> {
  let next = 0;
  let failure: { error: unknown } | null = null;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++]!;
      try {
        await task(item);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return failure;
}
