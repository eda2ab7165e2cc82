/*
 * Reads what the checkout needs from the api modules and narrows loosely typed answers to shapes
 * with defaults, so that a missing list becomes an empty one. For a sale, a code goes through
 * `findProductForCart`, and the product it yields can be handed to `addProductToCart`, which
 * answers with a new cart or an error text. `pickPrescription` settles which prescription is
 * selected when a customer's list arrives. The module keeps no state of its own: carts and pending
 * links come in as arguments and go back as results.
 */
import { fetchCustomers } from '../api/customers';
import type { Customer, Product } from '../api/mappers';
import { fetchBranchSettings } from '../api/organisation';
import { fetchPrescriptions, type Prescription } from '../api/prescriptions';
import {
  fetchLensIndexProducts,
  fetchLensSmartProducts,
  fetchPosSearchProducts,
  fetchProductByBarcode,
  findKeptProduct,
  parseLensIndexQuery,
} from '../api/products';
import { isNetworkError } from '../core/responseCache';
import { parseLensSmartQuery } from '../domain/lensQuery';
import { fetchSuppliers } from '../api/suppliers';
import { fetchCampaignRules, fetchCorporateAgreements, type CorporateAgreement } from '../api/campaigns';
import type { CampaignRule } from '../campaigns';
import { sameLensTray } from '../domain/lensProfile';
import type { CartItem, SalePurpose, UtsUnit } from '../core/posSession';
import { availableStock, sameCartLine } from './cartLines';

// The checkout's reads and the pure steps of putting a product into the cart.

export type DisplayCurrencyCode = 'TRY' | 'USD' | 'EUR';

/**
 * `vatPercent` is a number whatever the service sends; a rate or currency that cannot be used is
 * null.
 */
export interface CheckoutBranchSettings {
  vatPercent: number;
  multiCurrencyEnabled: boolean;
  usdRate: number | null;
  eurRate: number | null;
  posDisplayCurrency: DisplayCurrencyCode | null;
}

/**
 * Numeric text is refused as well: "34.5" gives null, and so do 0, negatives and NaN.
 */
const positiveOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

/**
 * A missing rate, one that is not a finite number, or 0 reads as 20.
 */
export async function readCheckoutBranchSettings(): Promise<CheckoutBranchSettings> {
  const s = await fetchBranchSettings();
  const vat =
    typeof s.vatPercent === 'number' && Number.isFinite(s.vatPercent) && s.vatPercent !== 0
      ? s.vatPercent
      : 20;
  // Case does not matter: "usd" becomes "USD", while a code outside the three known ones ends as
  // null.
  const code = typeof s.posDisplayCurrency === 'string' ? s.posDisplayCurrency.toUpperCase() : '';
  return {
    vatPercent: vat,
    multiCurrencyEnabled: s.multiCurrencyEnabled === true,
    usdRate: positiveOrNull(s.usdExchangeRate),
    eurRate: positiveOrNull(s.eurExchangeRate),
    posDisplayCurrency: code === 'USD' || code === 'EUR' || code === 'TRY' ? code : null,
  };
}

/**
 * One request only, for page 1 with 200 as its size. An answer without an `items` array gives an
 * empty list, and a missing name becomes empty text.
 */
export async function readQuickProductSuppliers(): Promise<{ id: string; name: string }[]> {
  const page = (await fetchSuppliers(undefined, 1, 200)) as { items?: unknown };
  const items = Array.isArray(page?.items) ? (page.items as Record<string, unknown>[]) : [];
  return items.map((s) => ({ id: String(s.id), name: String(s.name ?? '') }));
}

export const PRESCRIPTION_PAGE_SIZE = 50;

/**
 * Accepts a bare array as well as an object with `items`; other shapes give an empty list. The
 * entries are cast, not checked.
 */
export async function loadCustomerPrescriptions(customerId: string): Promise<Prescription[]> {
  const answer = (await fetchPrescriptions(customerId, 1, PRESCRIPTION_PAGE_SIZE)) as
    { items?: unknown } | unknown[];
  const items = Array.isArray(answer) ? answer : Array.isArray(answer?.items) ? answer.items : [];
  return items as Prescription[];
}

export const CUSTOMER_SEARCH_PAGE_SIZE = 8;

export async function searchCheckoutCustomers(term: string): Promise<Customer[]> {
  return (await fetchCustomers({ q: term, page: 1, pageSize: CUSTOMER_SEARCH_PAGE_SIZE })).items;
}

export type { CorporateAgreement } from '../api/campaigns';

export type CheckoutCampaign = CampaignRule;

/**
 * Both reads run at once, and if either fails the whole call rejects, so no half-filled choice is
 * returned.
 */
export async function loadCampaignChoices(): Promise<{
  campaigns: CheckoutCampaign[];
  agreements: CorporateAgreement[];
}> {
  const [campaigns, agreements] = await Promise.all([
    fetchCampaignRules() as Promise<unknown>,
    fetchCorporateAgreements(),
  ]);
  // Only a literal `true` counts as active; an entry without the flag is dropped, and an answer
  // that is not an array counts as empty.
  const active = <T>(list: unknown) =>
    (Array.isArray(list) ? list : []).filter((x: { isActive?: unknown }) => x?.isActive === true) as T[];
  return {
    campaigns: active<CheckoutCampaign>(campaigns),
    agreements: active<CorporateAgreement>(agreements),
  };
}

/**
 * `useDebouncedSearch` waits this long after the last change of the text before it searches.
 */
export const SUGGESTION_DELAY_MS = 250;
export const LENS_SUGGESTIONS = 24;
export const PLAIN_SUGGESTIONS = 12;

/** At least 4 characters without spaces, at least 70 % of them digits. */
export function looksLikeScannedCode(text: string): boolean {
  // Dashes and letters stay in the length, so "869-0042" has 7 digits in 8 characters, 0.875, and
  // passes. The length check also keeps empty text from dividing by 0.
  const compact = text.replace(/\s+/g, '');
  if (compact.length < 4) return false;
  const digits = compact.replace(/\D/g, '').length;
  return digits / compact.length >= 0.7;
}

/** The suggestions under the product field for a trimmed text of at least 2 characters. */
export async function searchProductSuggestions(text: string): Promise<Product[]> {
  const term = text.trim();
  if (term.length < 2) return [];
  const lens = parseLensSmartQuery(term);
  // The index form is tried only when the smart lens form does not fit, so one kind of lens search
  // runs at most.
  const index = lens ? null : parseLensIndexQuery(term);
  const found: Product[] = [];
  if (lens) {
    found.push(...(await fetchLensSmartProducts(lens)));
  } else if (index) {
    found.push(...(await fetchLensIndexProducts(index)));
  } else {
    // The exact barcode match goes in ahead of the search results, so it stays first in the list
    // and survives the cut at the end.
    if (looksLikeScannedCode(term)) {
      const exact = await fetchProductByBarcode(term, { exact: true });
      if (exact) found.push(exact);
    }
    found.push(...(await fetchPosSearchProducts(term, 20)));
  }
  // An id is marked as seen only once a copy with stock is kept, so an empty copy does not hide a
  // stocked one found later.
  const seen = new Set<string>();
  const list = found.filter((p) => {
    if (seen.has(p.id) || !(availableStock(p) > 0)) return false;
    seen.add(p.id);
    return true;
  });
  // Cutting after the filter keeps sold-out products and duplicates from using up places.
  return list.slice(0, lens || index ? LENS_SUGGESTIONS : PLAIN_SUGGESTIONS);
}

/**
 * The reads `findProductForCart` depends on, passed in so that a caller can replace them.
 */
export interface AddLookup {
  byBarcode: (code: string) => Promise<Product | null>;
  search: (code: string) => Promise<Product[]>;
  /** In-stock products of the same lens power profile. */
  lensProfile: (profileKey: string) => Promise<Product[]>;
}

export const DEFAULT_ADD_LOOKUP: AddLookup = {
  byBarcode: async (code) => {
    try {
      return (await fetchProductByBarcode(code)) ?? null;
    } catch (error) {
      // Out of reach and never looked up here: a card the kept answers hold still sells.
      if (!isNetworkError(error)) throw error;
      // Reached only on a network error. If nothing is kept for the code, the original error goes
      // on, so an unreachable service is not mistaken for an unknown product.
      const kept = await findKeptProduct(code);
      if (kept) return kept;
      throw error;
    }
  },
  search: (code) => fetchPosSearchProducts(code, 20),
  lensProfile: async (key) => {
    // "-1.00/0.00" splits into sphere "-1.00" and cylinder "0.00"; a key without a slash searches
    // with no cylinder.
    const [sph, cyl] = key.split('/');
    return fetchLensSmartProducts({
      sph: [sph!],
      cyl: cyl ? [cyl] : null,
      index: undefined,
      text: undefined,
    });
  },
};

/** The product carries the code as its barcode, stock code or id. */
export const carriesCode = (p: Product, code: string) =>
  p.barcode === code || p.sku === code || p.id === code;
const isLens = (p: Product) => p.productType === 'lens' || p.productType === 'contactlens';

/**
 * The product a code names: by barcode, then the hint, then the current
 * suggestions, then a search. An empty lens gives way to a stocked one of the
 * same profile and tray; the hint's stock counts when the service shows none.
 */
export async function findProductForCart(
  code: string,
  hint: Product | null | undefined,
  suggestions: readonly Product[],
  lookup: AddLookup = DEFAULT_ADD_LOOKUP,
): Promise<Product | null> {
  // A failed read rejects here, before the hint or the suggestions are tried; they only step in
  // when the answer is null.
  let product = await lookup.byBarcode(code);
  // The hint must carry the code itself, so one belonging to another product is not sold in its
  // place.
  if (!product && hint && carriesCode(hint, code)) product = hint;
  if (!product) product = suggestions.find((p) => carriesCode(p, code)) ?? null;
  // The search can return looser matches, such as by name, so its results pass the same code
  // check.
  if (!product) product = (await lookup.search(code)).find((p) => carriesCode(p, code)) ?? null;
  if (!product) return null;
  // Runs before the lens swap: a lens the hint shows in stock is then kept rather than exchanged.
  // The spread makes a copy, so the served product is not altered.
  if (hint && hint.id === product.id && !(availableStock(product) > 0) && availableStock(hint) > 0)
    product = { ...product, stock: hint.stock, profileStock: hint.profileStock };
  // A lens without a profile key, or with no stocked mate, comes back empty; `addProductToCart`
  // then refuses it as out of stock.
  if (isLens(product) && !(availableStock(product) > 0) && product.lensProfileKey) {
    const original = product;
    const other = (await lookup.lensProfile(original.lensProfileKey!)).find(
      (p) => p.id !== original.id && availableStock(p) > 0 && sameLensTray(p, original),
    );
    if (other) product = other;
  }
  return product;
}

export type CartAddResult = { ok: true; cart: CartItem[] } | { ok: false; error: string };

/**
 * `stock` is the sellable amount at this moment, and `salePurpose` is left out entirely when there
 * is none.
 */
export function cartLineOf(product: Product, purpose?: SalePurpose): CartItem {
  return {
    id: product.id,
    barcode: product.barcode,
    name: product.name,
    brand: product.brand,
    price: product.price,
    quantity: 1,
    stock: availableStock(product),
    productType: product.productType,
    lineDiscount: '',
    lineDiscountMode: 'amount',
    manual: false,
    priceLocked: false,
    ...(purpose ? { salePurpose: purpose } : {}),
  };
}

/** One unit of the product into the cart, within its sellable stock. */
export function addProductToCart(
  cart: readonly CartItem[],
  product: Product,
  purpose?: SalePurpose,
  unit?: UtsUnit,
): CartAddResult {
  // Written as "not above 0" so that a stock that is not a number is refused too.
  const stock = availableStock(product);
  if (!(stock > 0)) return { ok: false, error: `Stok tükendi: ${product.name}` };
  const line = cartLineOf(product, purpose);
  // The candidate line is built first, purpose included, so `sameCartLine` compares two complete
  // lines.
  const at = cart.findIndex((l) => sameCartLine(l, line));
  if (at >= 0) {
    const current = cart[at]!;
    // One device, one unit: its code scanned again adds nothing.
    if (unit?.serialNo && current.utsUnits?.some((u) => u.serialNo === unit.serialNo))
      return { ok: false, error: `Bu seri numaralı ürün sepette zaten var: ${unit.serialNo}` };
    // The limit is the product's stock as just read, not the figure stored on the line: quantity 2
    // with stock 2 is refused, with stock 3 it becomes 3.
    if (current.quantity >= stock)
      return { ok: false, error: `Stok yetersiz: ${product.name} (maks. ${stock} adet)` };
    // Works on a copy, so the caller's cart stays as it was and the new reference shows that the
    // cart changed; `discountReducer` compares carts by reference.
    const next = cart.slice();
    next[at] = {
      ...current,
      quantity: current.quantity + 1,
      stock,
      ...(unit ? { utsUnits: [...(current.utsUnits ?? []), unit] } : {}),
    };
    return { ok: true, cart: next };
  }
  // Adding with a purpose removes the same product's line that has none, and the new line goes to
  // the end with quantity 1. Lines with another purpose stay.
  const rest = purpose ? cart.filter((l) => !(l.id === product.id && !l.salePurpose)) : cart.slice();
  return { ok: true, cart: [...rest, unit ? { ...line, utsUnits: [unit] } : line] };
}

/**
 * The pending prescription waits for one customer's list: the address's
 * customer when the address names one, else the session's. Another
 * customer's list leaves it pending.
 */
export interface PendingPrescription {
  id: string;
  /**
   * Null means the link names no customer, so the first list that is not empty settles it.
   */
  customerId: string | null;
}

export function pickPrescription(
  list: readonly { id?: unknown }[],
  listCustomerId: string,
  pending: PendingPrescription | null,
  selectedId: string,
): { selectedId: string; pending: PendingPrescription | null } {
  // An empty list settles nothing: both the selection and the link go back unchanged.
  if (list.length === 0) return { selectedId, pending };
  if (pending && (pending.customerId === null || pending.customerId === listCustomerId)) {
    // Ids in the list may be numbers, so they are compared as text.
    const found = list.some((p) => String(p.id) === pending.id);
    const chosen = found ? pending.id : selectedId || String(list[0]!.id);
    // The matching list uses up the link even when the prescription is not in it; the earlier
    // selection, or else the first entry, stands in.
    return { selectedId: chosen, pending: null };
  }
  // Another customer's list still gets a selection, but the link waits on for its own customer.
  return { selectedId: selectedId || String(list[0]!.id), pending };
}
