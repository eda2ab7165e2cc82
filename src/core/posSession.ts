/*
 * Turns the checkout record into stored JSON and back. Saving writes the record unchanged; the
 * checks run on loading, where the parsed record is laid over the defaults and the cleaned values
 * are laid over both. The sanitizers return null for a part that cannot be used, so one bad cart
 * line or customer is dropped without losing the rest of the sale. Text that is missing,
 * unparsable or not a record gives the default session.
 */
import { readStored, removeStored, writeStored } from './storage';
import { STORAGE_KEYS } from './storageKeys';

// The open checkout of this window, kept in the window store so that a reload
// or a visit to another screen finds the sale as it was. Loading cleans every
// field, since the stored text may come from an earlier version.

export const POS_SESSION_KEY = STORAGE_KEYS.posSession.key;

/**
 * Serves both as the source of the type and as the list checked at run time, so a new purpose is
 * added here alone.
 */
export const SALE_PURPOSES = [
  'distance-frame',
  'distance-lens',
  'distance-lens-right',
  'distance-lens-left',
  'near-frame',
  'near-lens',
  'near-lens-right',
  'near-lens-left',
] as const;
export type SalePurpose = (typeof SALE_PURPOSES)[number];

/**
 * Any stored value other than 'percent' is read as 'amount'.
 */
export type DiscountMode = 'amount' | 'percent';

/** One tracked unit of a line as its GS1 code gave it: what an ÜTS sale notice names. */
export interface UtsUnit {
  serialNo: string;
  lotNo: string;
}

export interface CartItem {
  id: string;
  barcode: string;
  name: string;
  brand: string;
  /** Unit price, lira. */
  price: number;
  /**
   * After loading, a whole number from 1 to 999999.
   */
  quantity: number;
  /**
   * Reads 999 when the stored line has no usable figure, so that value does not prove a real
   * count.
   */
  stock: number;
  productType?: string;
  /**
   * Kept as text, like the session's discount; a stored number is replaced by an empty string.
   */
  lineDiscount: string;
  lineDiscountMode: DiscountMode;
  warrantyYears?: number;
  /** A workshop slip line without a stock card; the service refuses it as a stock product. */
  manual: boolean;
  priceLocked: boolean;
  salePurpose?: SalePurpose;
  /** The units scanned from their device codes, one per unit, in the order scanned. */
  utsUnits?: UtsUnit[];
}

export interface PosCustomer {
  id: string;
  name: string;
  phone: string;
  /** Positive when the customer owes. */
  balance: number;
}

/**
 * Belongs to one slip: it survives loading only while slipId equals the session's activeSlipId.
 */
export interface SlipDeposit {
  slipId: string;
  code: string;
  amount: number;
}

export interface PosSession {
  cart: CartItem[];
  selectedCustomer: PosCustomer | null;
  paymentMethod: string;
  discount: string;
  tax: string;
  applyTax: boolean;
  useInstallment: boolean;
  installmentCount: string;
  paidAtSale: string;
  discountMode: DiscountMode;
  activeSlipId: string | null;
  slipDeposit: SlipDeposit | null;
  prescriptionId?: string | null;
  /**
   * Lets fields without a declaration here pass through a save and a load untouched.
   */
  [field: string]: unknown;
}

const MAX_QUANTITY = 999_999;
const UNKNOWN_STOCK = 999;

/**
 * Builds a new object and a new cart array on each call, so sessions never share a cart.
 */
export function defaultSession(): PosSession {
  return {
    cart: [],
    selectedCustomer: null,
    paymentMethod: 'Nakit',
    discount: '',
    tax: '',
    applyTax: false,
    useInstallment: false,
    installmentCount: '3',
    paidAtSale: '',
    discountMode: 'amount',
    activeSlipId: null,
    slipDeposit: null,
  };
}

/**
 * Arrays are excluded explicitly because typeof reports them as objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
/**
 * Zero is accepted and kept; the fallback is for negative, non-finite or non-number values.
 */
const nonNegative = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
const trimmedOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
const mode = (value: unknown): DiscountMode => (value === 'percent' ? 'percent' : 'amount');

/**
 * Builds the line field by field instead of spreading the input, so unknown fields are left
 * behind. Only a non-record or a missing or blank id rejects the line; other bad values are
 * replaced or omitted.
 */
export function sanitizeCartItem(raw: unknown): CartItem | null {
  if (!isRecord(raw)) return null;
  const id = trimmedOrNull(raw.id);
  if (!id) return null;
  // A quantity of 2.7 becomes 2, and -3 becomes 1. A quantity of 0.4 passes the test above zero
  // but is floored to 0, which is why the item below raises it to at least 1.
  const quantity =
    typeof raw.quantity === 'number' && Number.isFinite(raw.quantity) && raw.quantity > 0
      ? Math.min(Math.floor(raw.quantity), MAX_QUANTITY)
      : 1;
  const item: CartItem = {
    id,
    barcode: text(raw.barcode),
    name: trimmedOrNull(raw.name) ?? 'Ürün',
    brand: text(raw.brand),
    price: nonNegative(raw.price, 0),
    quantity: Math.max(quantity, 1),
    stock: nonNegative(raw.stock, UNKNOWN_STOCK),
    lineDiscount: text(raw.lineDiscount),
    lineDiscountMode: mode(raw.lineDiscountMode),
    manual: raw.manual === true,
    priceLocked: raw.priceLocked === true,
  };
  if (typeof raw.productType === 'string') item.productType = raw.productType;
  if (typeof raw.warrantyYears === 'number') item.warrantyYears = raw.warrantyYears;
  // The cast only satisfies the compiler; includes does the real check, and an unlisted purpose
  // leaves the field unset.
  if (SALE_PURPOSES.includes(raw.salePurpose as SalePurpose))
    item.salePurpose = raw.salePurpose as SalePurpose;
  const units = (Array.isArray(raw.utsUnits) ? raw.utsUnits : [])
    .filter(isRecord)
    .map((unit) => ({ serialNo: text(unit.serialNo).trim(), lotNo: text(unit.lotNo).trim() }))
    .filter((unit) => unit.serialNo || unit.lotNo);
  // Cut after the blank units are removed, so they take no place, and against the cleaned
  // quantity: two valid units on a line of quantity 1 leave the first.
  if (units.length > 0) item.utsUnits = units.slice(0, item.quantity);
  return item;
}

/**
 * A customer needs both an id and a name after trimming. The balance may be negative, so it is
 * checked only for being finite.
 */
export function sanitizeCustomer(raw: unknown): PosCustomer | null {
  if (!isRecord(raw)) return null;
  const id = trimmedOrNull(raw.id);
  const name = trimmedOrNull(raw.name);
  if (!id || !name) return null;
  return {
    id,
    name,
    phone: text(raw.phone),
    balance: typeof raw.balance === 'number' && Number.isFinite(raw.balance) ? raw.balance : 0,
  };
}

/**
 * Expects slipId already trimmed, as the stored one is compared exactly. Zero and negative amounts
 * give null.
 */
export function sanitizeSlipDeposit(raw: unknown, slipId: string | null): SlipDeposit | null {
  if (slipId === null || !isRecord(raw) || raw.slipId !== slipId || typeof raw.code !== 'string') return null;
  const amount = raw.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return null;
  return { slipId, code: raw.code, amount };
}

/**
 * Maps retired names to current ones; other names are returned unchanged.
 */
function paymentMethodOf(raw: unknown): string {
  // Payment kinds of earlier versions that the checkout no longer offers.
  let method = raw === undefined || raw === null ? 'Nakit' : (raw as string);
  if (method === 'Hizmet%Tamir' || method === 'Kasko Ödemesi') method = 'Nakit';
  if (method === 'Taksit') method = 'Açık Hesap';
  return method;
}

export function loadPosSession(): PosSession {
  const stored = readStored('posSession');
  if (stored === null) return defaultSession();
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!isRecord(parsed)) return defaultSession();
    // Worked out first because the deposit is checked against it: a stored ' s1 ' must become 's1'
    // to match the deposit's slip.
    const activeSlipId = trimmedOrNull(parsed.activeSlipId);
    // The order of the spreads matters: defaults fill what is absent, the stored record overrides
    // them, and the cleaned fields come last so that raw values cannot replace them.
    return {
      ...defaultSession(),
      ...parsed,
      paymentMethod: paymentMethodOf(parsed.paymentMethod),
      cart: Array.isArray(parsed.cart)
        ? parsed.cart.map(sanitizeCartItem).filter((item): item is CartItem => item !== null)
        : [],
      selectedCustomer: sanitizeCustomer(parsed.selectedCustomer),
      discount: text(parsed.discount),
      tax: text(parsed.tax),
      paidAtSale: text(parsed.paidAtSale),
      installmentCount: text(parsed.installmentCount, '3'),
      discountMode: mode(parsed.discountMode),
      activeSlipId,
      slipDeposit: sanitizeSlipDeposit(parsed.slipDeposit, activeSlipId),
      prescriptionId: trimmedOrNull(parsed.prescriptionId),
    };
  } catch {
    return defaultSession();
  }
}

/**
 * Replaces the whole stored record, so pass the full session and not just the changed fields.
 */
export function savePosSession(session: PosSession): void {
  writeStored('posSession', JSON.stringify(session));
}

/**
 * Removes the entry itself, so the next load starts from the defaults.
 */
export function clearPosSession(): void {
  removeStored('posSession');
}
