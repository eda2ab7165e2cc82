// The sale form's product entry as pure rules: what a typed term is, which
// card a lens pick really sells, and how a confirmed product or manual
// product changes the lines (or why it may not).
import { formatLensSummary } from '../domain/lensProfile';
import { hasFraction } from '../domain/numberInput';
import { availableStock, type Product } from '../api/mappers';
import { createEmptyOpticalDetails, sameLensText, type CartLine, type ManualProduct } from './saleValues';

/** At least 4 characters without blanks, at least 70 % of them digits. */
export function isBarcodeLike(term: string): boolean {
  const compact = term.replace(/\s+/g, '');
  if (compact.length < 4) return false;
  const digits = compact.replace(/[^0-9]/g, '').length;
  return digits / compact.length >= 0.7;
}

/** The lens part of a suggestion's detail line, led by " · "; empty for other products. */
export function suggestionLensPart(product: Product): string {
  const summary = product.productType === 'lens' ? formatLensSummary(product) : null;
  if (summary) return ` · ${summary}`;
  return product.lensIndex ? ` · ${product.lensIndex}` : '';
}

/** A lens card with no units of its own, but a power profile whose other cards may have some. */
export const needsTraySwap = (product: Product): boolean =>
  product.productType === 'lens' && product.stock <= 0 && Boolean(product.lensProfileKey?.trim());

/** The first card of the profile with units of its own from the same tray, else the picked card. */
export function traySibling(picked: Product, cards: readonly Product[]): Product {
  return (
    cards.find(
      (card) =>
        card.stock > 0 &&
        sameLensText(card.lensIndex, picked.lensIndex, true) &&
        sameLensText(card.lensCoating, picked.lensCoating) &&
        sameLensText(card.lensDiameter, picked.lensDiameter) &&
        sameLensText(card.brand, picked.brand) &&
        sameLensText(card.color, picked.color),
    ) ?? picked
  );
}

export interface LineContext {
  lines: readonly CartLine[];
  replacingLineKey: string | null;
  skipStockDeduction: boolean;
  /** A key for a new line: stock lines pass the product's id. */
  newKey: (productId?: string) => string;
}

export type LineOutcome = { lines: CartLine[]; success: string } | { error: string };

export const OUT_OF_STOCK = 'Stok tükendi.';
export const MANUAL_NAME_REQUIRED = 'Manuel ürün adı zorunludur.';
export const MANUAL_PRICE_REQUIRED = 'Geçerli bir birim fiyat girin.';
const notEnough = (name: string) => `${name} için yeterli stok yok.`;
const done = (name: string, replaced: boolean) =>
  `${name}${replaced ? ' ile satır güncellendi.' : ' sepete eklendi.'}`;

const replaceAt = (lines: readonly CartLine[], key: string, line: CartLine) =>
  lines.map((l) => (l.key === key ? line : l));

/** The replaced line keeps its key, position, discount and warranty; its optics start empty. */
function replacedLine(
  old: CartLine,
  changes: Omit<CartLine, 'key' | 'optical' | 'showOptical' | 'quantity'>,
) {
  const { product: _product, manual: _manual, quantityText: _typed, ...kept } = old;
  return {
    ...kept,
    ...changes,
    quantity: Math.max(old.quantity, 1),
    optical: createEmptyOpticalDetails(),
    showOptical: false,
  } satisfies CartLine;
}

export function confirmCatalogProduct(product: Product, ctx: LineContext): LineOutcome {
  const stock = availableStock(product);
  const checked = !ctx.skipStockDeduction;
  if (checked && stock <= 0) return { error: OUT_OF_STOCK };
  const replacing = ctx.lines.find((l) => l.key === ctx.replacingLineKey);
  if (replacing) {
    const line = replacedLine(replacing, {
      source: 'catalog',
      product,
      unitPrice: product.price,
      label: product.name,
    });
    if (checked && line.quantity > stock) return { error: notEnough(product.name) };
    return { lines: replaceAt(ctx.lines, replacing.key, line), success: done(product.name, true) };
  }
  const same = ctx.lines.find((l) => l.source === 'catalog' && l.product?.id === product.id);
  if (same) {
    if (checked && same.quantity >= stock) return { error: notEnough(product.name) };
    return {
      lines: replaceAt(ctx.lines, same.key, {
        ...same,
        quantity: same.quantity + 1,
        quantityText: undefined,
      }),
      success: done(product.name, false),
    };
  }
  const line: CartLine = {
    key: ctx.newKey(product.id),
    source: 'catalog',
    product,
    quantity: 1,
    unitPrice: product.price,
    label: product.name,
    optical: createEmptyOpticalDetails(),
    showOptical: false,
  };
  return { lines: [...ctx.lines, line], success: done(product.name, false) };
}

/** Manual lines are never merged: the same draft confirmed twice gives two lines. */
export function confirmManualProduct(draft: ManualProduct, ctx: LineContext): LineOutcome {
  const name = draft.productName.trim();
  if (!name) return { error: MANUAL_NAME_REQUIRED };
  if (!(draft.unitPrice > 0)) return { error: MANUAL_PRICE_REQUIRED };
  const manual = { ...draft };
  const replacing = ctx.lines.find((l) => l.key === ctx.replacingLineKey);
  if (replacing) {
    const line = replacedLine(replacing, {
      source: 'manual',
      manual,
      unitPrice: draft.unitPrice,
      label: draft.productName,
    });
    return { lines: replaceAt(ctx.lines, replacing.key, line), success: done(name, true) };
  }
  const line: CartLine = {
    key: ctx.newKey(),
    source: 'manual',
    manual,
    quantity: 1,
    unitPrice: draft.unitPrice,
    label: draft.productName,
    optical: createEmptyOpticalDetails(),
    showOptical: false,
  };
  return { lines: [...ctx.lines, line], success: done(name, false) };
}

/**
 * The key of a new line: the form's token, the kind, the product and the time.
 * Two lines added within one millisecond would share it, so a taken key gets a count.
 */
export function newLineKey(
  token: string,
  lines: readonly CartLine[],
  now: number,
  productId?: string,
): string {
  const base = productId === undefined ? `${token}-man-${now}` : `${token}-cat-${productId}-${now}`;
  const taken = new Set(lines.map((l) => l.key));
  let key = base;
  for (let n = 2; taken.has(key); n++) key = `${base}-${n}`;
  return key;
}

/**
 * The quantity field's text: digits, at most 9, a leading minus kept; no digits,
 * or a fraction ("2,5", never 25), read as 0, which the form refuses.
 */
export function quantityFromText(cleaned: string): number {
  const digits = cleaned.replace(/[^0-9]/g, '');
  return digits === '' || hasFraction(cleaned) ? 0 : Number(cleaned);
}
