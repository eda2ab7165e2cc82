/*
 * Turns the quick stock form's typed text into request bodies. An entry goes through
 * checkQuickStock first, and its parsed price, quantity and lens key then feed quickCreateBody;
 * adding to a listed card skips that check and settles its own quantity. Both bodies use
 * isPurchase to tell a supplier purchase from stock on hand. The functions return new values and
 * leave the entry they are given unchanged.
 */
import { buildLensProfileKey } from '../domain/lensProfile';
import { categoryToProductType } from '../api/mappers';
import { parseAmount } from '../domain/numberInput';
import type { AddStockInput, ProductInput } from '../api/products';
import type { SupplierChoice } from '../api/supplierChoices';

/**
 * All fields hold text as typed, so half-written input such as '-' can stay in the form until it
 * is checked.
 */
export interface QuickStockEntry {
  barcode: string;
  name: string;
  brand: string;
  model: string;
  category: string;
  sph: string;
  cyl: string;
  price: string;
  cost: string;
  quantity: string;
  supplierId: string;
  supplierName: string;
}

export type QuickSupplier = SupplierChoice;

export const QUICK_STOCK_START: QuickStockEntry = {
  barcode: '',
  name: '',
  brand: '',
  model: '',
  category: 'Genel',
  sph: '',
  cyl: '0.00',
  price: '',
  cost: '',
  quantity: '1',
  supplierId: '',
  supplierName: '',
};

export const isLensCategory = (category: string) => categoryToProductType(category) === 'lens';

/** A base-10 whole number; an empty text or a lone minus is none. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^-?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/**
 * The lens key is null for other categories; for a lens it is a non-empty string once ok is true.
 */
export type QuickStockCheck =
  | { ok: false; message: string }
  | { ok: true; price: number; quantity: number; lensProfileKey: string | null };

export function checkQuickStock(entry: QuickStockEntry): QuickStockCheck {
  const price = parseAmount(entry.price);
  const quantity = wholeNumber(entry.quantity);
  if (!entry.name.trim()) return { ok: false, message: 'Ürün adı gereklidir.' };
  // Written as a negation so that NaN is refused too; price <= 0 would let it pass.
  if (!(price > 0)) return { ok: false, message: 'Geçerli bir satış fiyatı girin.' };
  if (quantity === null || quantity < 0) return { ok: false, message: 'Stok tam sayı olmalı.' };
  let lensProfileKey: string | null = null;
  if (isLensCategory(entry.category)) {
    // An empty cylinder counts as 0.00, so +1.25 alone gives '+1.25/0.00'. A missing sphere gives
    // an empty key, which the next line refuses.
    lensProfileKey = entry.sph ? buildLensProfileKey(entry.sph, entry.cyl || '0.00') : '';
    if (!lensProfileKey) return { ok: false, message: 'Optik cam için SPH ve CYL seçin.' };
  }
  return { ok: true, price, quantity, lensProfileKey };
}

/** The chosen supplier's name, else the typed one; blank is no supplier. */
export function resolveSupplierName(entry: QuickStockEntry, suppliers: readonly QuickSupplier[]): string {
  // An id that isn't in the list falls back to the typed name.
  const chosen = entry.supplierId ? suppliers.find((s) => s.id === entry.supplierId) : undefined;
  return chosen ? chosen.name : entry.supplierName.trim();
}

export function quickCost(entry: QuickStockEntry): number {
  return entry.cost.trim() === '' ? 0 : parseAmount(entry.cost);
}

/** A cost from a known supplier is a purchase; anything else is stock on hand. */
export function isPurchase(entry: QuickStockEntry, suppliers: readonly QuickSupplier[]): boolean {
  // An id is enough even if its supplier isn't listed. Cost 150 with no id and a blank name is
  // stock on hand.
  return quickCost(entry) > 0 && (entry.supplierId !== '' || resolveSupplierName(entry, suppliers) !== '');
}

export function quickCreateBody(
  entry: QuickStockEntry,
  suppliers: readonly QuickSupplier[],
  checked: { price: number; quantity: number; lensProfileKey: string | null },
  nowMs: number,
): ProductInput {
  // Kept apart from purchase because a new card stores its cost even when no supplier is known.
  const cost = quickCost(entry);
  const purchase = isPurchase(entry, suppliers);
  const body: ProductInput = {
    vatPercent: null,
    invoiceNo: null,
    invoiceBatchId: null,
    barcode: entry.barcode.trim() || entry.model.trim() || `SKU-${nowMs}`,
    name: entry.name.trim(),
    brand: entry.brand.trim(),
    supplier: resolveSupplierName(entry, suppliers),
    category: entry.category,
    price: checked.price,
    stock: checked.quantity,
    sku: '',
    productType: categoryToProductType(entry.category),
    model: entry.model.trim(),
    color: '',
    size: '',
    costPrice: cost > 0 ? cost : 0,
    minStock: 3,
    stockLocation: '',
    supplierId: entry.supplierId || null,
    paidAmount: null,
    isInstallment: false,
    installmentCount: 0,
    skipSupplierDebt: !purchase,
    existingStockOnly: !purchase,
  };
  // Set only for lens categories, so other cards send no lensProfileKey at all, not even null.
  if (checked.lensProfileKey !== null) body.lensProfileKey = checked.lensProfileKey;
  return body;
}

/** Stock added to a listed card: the entered quantity, at least 1. */
export function quickAddStockBody(
  entry: QuickStockEntry,
  suppliers: readonly QuickSupplier[],
): AddStockInput {
  // Empty, unreadable, zero and negative quantities all become 1.
  const entered = wholeNumber(entry.quantity);
  const purchase = isPurchase(entry, suppliers);
  return {
    vatPercent: null,
    invoiceNo: null,
    invoiceBatchId: null,
    quantity: entered !== null && entered >= 1 ? entered : 1,
    existingStockOnly: !purchase,
    supplierId: purchase ? entry.supplierId || null : null,
    costPrice: purchase ? quickCost(entry) : null,
    paidAmount: null,
    isInstallment: false,
    installmentCount: 0,
  };
}

/** What is kept for the next product after a save. */
export function afterQuickSave(entry: QuickStockEntry): QuickStockEntry {
  // Brand, category, lens values and supplier stay, which suits entering several similar products
  // from one supplier in a row.
  return { ...entry, barcode: '', name: '', model: '', price: '', cost: '', quantity: '1' };
}

export interface QuickStockPrefill {
  barcode?: string;
  name?: string;
  brand?: string;
  model?: string;
  quantity?: string | number;
}

const PREFILL_FIELDS = ['barcode', 'name', 'brand', 'model', 'quantity'] as const;

/** Compared by value, so a host that rebuilds the record each render changes nothing. */
export function prefillKey(prefill: QuickStockPrefill | undefined): string {
  // The fixed field list sets the order, so { name: 'A', quantity: 1 } gives ["","A","","","1"]
  // however the record was built. A missing prefill equals an empty one.
  return JSON.stringify(PREFILL_FIELDS.map((field) => String(prefill?.[field] ?? '')));
}

/** The non-empty values of a prefill over the entry; the rest untouched. */
export function applyPrefill(
  entry: QuickStockEntry,
  prefill: QuickStockPrefill | undefined,
): QuickStockEntry {
  const next = { ...entry };
  for (const field of PREFILL_FIELDS) {
    const value = String(prefill?.[field] ?? '');
    // A quantity of 0 becomes '0', which is not empty, so it does overwrite the entry.
    if (value !== '') next[field] = value;
  }
  return next;
}
