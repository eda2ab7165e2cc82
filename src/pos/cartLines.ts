import { parseAmount } from '../domain/numberInput';
import { availableStock } from '../api/mappers';
import type { CartItem, DiscountMode, SalePurpose, UtsUnit } from '../core/posSession';
import { isWorkshopSlipCode, slipLineName } from '../api/workshopSlipValues';
import { roundCents } from '../domain/moneyText';
import { allocateCents } from './checkoutMoney';

// What one cart line costs, what makes two lines the same line, and the keys
// by which the checkout notices that its lines or payment choices changed.

/** The discount of one line; an amount discount is for the whole line, not per unit. */
export function lineDiscountAmount(
  unitPrice: number,
  quantity: number,
  text: string | null | undefined,
  mode: DiscountMode | string | null | undefined = 'amount',
): number {
  const value = parseAmount(text ?? '');
  if (!(value > 0)) return 0;
  const gross = unitPrice * (quantity > 0 ? quantity : 1);
  if (!(gross > 0)) return 0;
  const discount = mode === 'percent' ? roundCents((gross * value) / 100) : value;
  return Math.min(discount, gross);
}

/** The line's net, at least 0, rounded to cents. */
export function lineNetTotal(
  unitPrice: number,
  quantity: number,
  text: string | null | undefined,
  mode: DiscountMode | string | null | undefined = 'amount',
): number {
  const gross = unitPrice * (quantity > 0 ? quantity : 1);
  return Math.max(0, roundCents(gross - lineDiscountAmount(unitPrice, quantity, text, mode)));
}

type LinePrice = Pick<CartItem, 'price' | 'quantity' | 'lineDiscount'> & {
  lineDiscountMode?: DiscountMode | string;
};

export const cartLineDiscount = (line: LinePrice): number =>
  lineDiscountAmount(line.price, line.quantity, line.lineDiscount, line.lineDiscountMode ?? 'amount');

export const cartLineNet = (line: LinePrice): number =>
  lineNetTotal(line.price, line.quantity, line.lineDiscount, line.lineDiscountMode ?? 'amount');

/** One product stands in the cart once per purpose; two lines without one are the same line. */
export function sameCartLine(
  a: Pick<CartItem, 'id' | 'salePurpose'>,
  b: Pick<CartItem, 'id' | 'salePurpose'>,
): boolean {
  return a.id === b.id && (a.salePurpose ?? null) === (b.salePurpose ?? null);
}

const PURPOSE_LABELS: Readonly<Record<SalePurpose, string>> = {
  'distance-frame': 'Uzak çerçeve',
  'distance-lens': 'Uzak cam',
  'distance-lens-right': 'Uzak sağ cam',
  'distance-lens-left': 'Uzak sol cam',
  'near-frame': 'Yakın çerçeve',
  'near-lens': 'Yakın cam',
  'near-lens-right': 'Yakın sağ cam',
  'near-lens-left': 'Yakın sol cam',
};

/** A line at another quantity; the units scanned beyond it go, the last scanned first. */
export function lineWithQuantity(line: CartItem, quantity: number): CartItem {
  if (!line.utsUnits || line.utsUnits.length <= quantity) return { ...line, quantity };
  const { utsUnits, ...rest } = line;
  return quantity > 0 ? { ...rest, quantity, utsUnits: utsUnits.slice(0, quantity) } : { ...rest, quantity };
}

/** The serials and lots of a line's scanned units, for the line's card. */
export function utsUnitsText(units: readonly UtsUnit[] | undefined): string {
  const list = (pick: (unit: UtsUnit) => string) => [...new Set((units ?? []).map(pick).filter(Boolean))];
  const serials = list((unit) => unit.serialNo);
  const lots = list((unit) => unit.lotNo);
  return [serials.length ? `Seri: ${serials.join(', ')}` : '', lots.length ? `Lot: ${lots.join(', ')}` : '']
    .filter(Boolean)
    .join(' · ');
}

export function salePurposeLabel(purpose: string | null | undefined): string {
  return Object.hasOwn(PURPOSE_LABELS, purpose ?? '') ? PURPOSE_LABELS[purpose as SalePurpose] : '';
}

/** What a purpose adds to the sale line's optical details; null without a purpose. */
export function salePurposeMeta(
  purpose: string | null | undefined,
): { usageType: 'Uzak' | 'Yakın'; notes: string } | null {
  const label = salePurposeLabel(purpose);
  if (!label) return null;
  return { usageType: purpose!.startsWith('near') ? 'Yakın' : 'Uzak', notes: label };
}

// The quantity the checkout may sell; one rule with the customer sale form.
export { availableStock };
export const shownStock = availableStock;

/** The code a picked product is added by: its barcode, else its stock code, else its id. */
export const productCode = (p: { barcode?: string | null; sku?: string | null; id: string }): string =>
  p.barcode || p.sku || p.id;

const BARCODE_CHARS = /^[A-Za-z0-9._-]+$/;

/** Text that the quick product form takes for a barcode rather than a name. */
export function looksLikeProductBarcode(text: string | null | undefined): boolean {
  const value = (text ?? '').trim();
  if (value.length < 6 || /\s/.test(value)) return false;
  if (/^\d+$/.test(value)) return true;
  return value.length <= 32 && BARCODE_CHARS.test(value) && /\d/.test(value);
}

/** A workshop slip line's barcode, trimmed; empty when it has none. */
export function slipLineBarcode(line: { barcode?: unknown }): string {
  return typeof line.barcode === 'string' ? line.barcode.trim() : '';
}

interface EyeRanges {
  distance?: { sph?: unknown; cyl?: unknown; axis?: unknown } | null;
  near?: { sph?: unknown; cyl?: unknown; axis?: unknown } | null;
}

/** SPH, CYL and axis of one eye and range; 0 for anything absent or not a number. */
export function eyeTriple(
  prescription: { rightEye?: EyeRanges | null; leftEye?: EyeRanges | null } | null | undefined,
  eye: 'right' | 'left',
  range: 'distance' | 'near',
): { sph: number; cyl: number; axis: number } {
  const values = prescription?.[eye === 'right' ? 'rightEye' : 'leftEye']?.[range];
  const num = (v: unknown) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? n : 0;
  };
  return { sph: num(values?.sph), cyl: num(values?.cyl), axis: num(values?.axis) };
}

/** One text for the cart's lines in order; any change of a line changes it. */
export function cartContentKey(cart: readonly CartItem[]): string {
  return cart
    .map((line) =>
      [line.id, line.quantity, line.price, line.lineDiscount, line.lineDiscountMode, line.salePurpose]
        .map((v) => (v === undefined || v === null ? '' : String(v)))
        .join(':'),
    )
    .join(',');
}

export function paymentSyncKeyOf(
  paymentMethod: string,
  useInstallment: boolean,
  cashAmount: string,
  cardAmount: string,
): string {
  return [paymentMethod, useInstallment ? 'true' : 'false', cashAmount, cardAmount].join('|');
}

export function installmentSyncKeyOf(useInstallment: boolean, installmentCount: string): string {
  return `${useInstallment ? 'true' : 'false'}|${installmentCount}`;
}

export interface WorkshopSlipLineDraft {
  name: string;
  quantity: number;
  unitPrice: number;
  barcode?: string;
}

/** The cart as the starting lines of a workshop slip, the goods net spread over them. */
export function buildWorkshopSlipLines(cart: readonly CartItem[], netGoods: number): WorkshopSlipLineDraft[] {
  const shares = allocateCents(netGoods, cart.map(cartLineNet));
  return cart.map((line, i) => {
    const quantity = Math.max(1, Math.trunc(line.quantity) || 1);
    const barcode = slipLineBarcode(line);
    return {
      name: slipLineName(line.name, line.productType),
      quantity,
      unitPrice: roundCents(shares[i]! / quantity),
      ...(barcode && !isWorkshopSlipCode(barcode) ? { barcode } : {}),
    };
  });
}
