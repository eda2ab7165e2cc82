// The customer sale form's line and optics records and the small rules the
// sale form, the history and the checkout share about them.
import { availableStock, type Product } from '../api/mappers';
import { lowerTr } from '../domain/turkishText';
import { readKey } from '../core/storage';
import { emptyEye, type PrescriptionEye } from './eyeModel';

export interface OpticalDetails {
  rightEye: PrescriptionEye;
  leftEye: PrescriptionEye;
  /** Millimetres; null means not given, 0 is a value. */
  rightPd: number | null;
  leftPd: number | null;
  rightSegmentHeight: number | null;
  leftSegmentHeight: number | null;
  lensType: string;
  usageType: string;
  lensBrand: string;
  lensDiameter: string;
  lensIndex: string;
  lensMaterial: string;
  lensCoating: string;
  notes: string;
}

export function emptyOptical(): OpticalDetails {
  return {
    rightEye: emptyEye(),
    leftEye: emptyEye(),
    rightPd: null,
    leftPd: null,
    rightSegmentHeight: null,
    leftSegmentHeight: null,
    lensType: '',
    usageType: '',
    lensBrand: '',
    lensDiameter: '',
    lensIndex: '',
    lensMaterial: '',
    lensCoating: '',
    notes: '',
  };
}

/** A new blank record on every call, so two lines never share one. */
export const createEmptyOpticalDetails = (): OpticalDetails => emptyOptical();

export interface ManualProduct {
  productName: string;
  barcode: string;
  brand: string;
  category: string;
  productType: string;
  model: string;
  color: string;
  size: string;
  supplier: string;
  lensIndex: string;
  lensMaterial: string;
  lensCoating: string;
  lensDiameter: string;
  unitPrice: number;
}

/** A stock card as a line holds it; a line read back from a sale carries only these fields. */
export type CartProduct = Pick<
  Product,
  'id' | 'name' | 'barcode' | 'price' | 'brand' | 'productType' | 'stock'
> &
  Partial<Omit<Product, 'imageUrl'>> & { imageUrl?: string | null };

/** One line of the customer sale form; its parked draft stores these as they are. */
export interface CartLine {
  key: string;
  source: 'catalog' | 'manual';
  product?: CartProduct;
  manual?: ManualProduct;
  quantity: number;
  /** What was typed as the quantity, kept until a rule sets the quantity anew ("2,5" stays, refused). */
  quantityText?: string;
  unitPrice: number;
  lineDiscount?: number;
  warrantyYears?: number;
  label: string;
  optical: OpticalDetails;
  showOptical: boolean;
}

/** Never below 0: a discount larger than the line gives a free line, not a credit. */
export function lineTotal(line: Pick<CartLine, 'unitPrice' | 'quantity' | 'lineDiscount'>): number {
  return Math.max(0, line.unitPrice * line.quantity - (line.lineDiscount ?? 0));
}

export function getLineProductType(line: Pick<CartLine, 'source' | 'product' | 'manual'>): string {
  const type =
    line.source === 'catalog' && line.product ? line.product.productType : line.manual?.productType;
  return type ? String(type).toLowerCase() : 'other';
}

export const isLensProductType = (type: string): boolean => type === 'lens' || type === 'contactlens';

export const isFrameLine = (line: Pick<CartLine, 'source' | 'product' | 'manual'>): boolean =>
  getLineProductType(line) === 'frame';

export const isLensLine = (line: Pick<CartLine, 'source' | 'product' | 'manual'>): boolean =>
  isLensProductType(getLineProductType(line));

/** The form's subtotal: every line after its own discount. */
export const linesSum = (
  lines: readonly Pick<CartLine, 'unitPrice' | 'quantity' | 'lineDiscount'>[],
): number => lines.reduce((sum, line) => sum + lineTotal(line), 0);

export const lineWarrantyYears = (line: Pick<CartLine, 'warrantyYears'>): number => line.warrantyYears ?? 0;

/** A new sale's warranty: the longest of the sale's choice and its lines', at least one year. */
export const saleWarrantyYears = (
  saleChoice: number,
  lines: readonly Pick<CartLine, 'warrantyYears'>[],
): number => Math.max(saleChoice, ...lines.map(lineWarrantyYears), 1);

/** The recorded due date of one installment of the sale being edited. */
export const installmentDueDate = (installment: { dueDate?: string | null }): string =>
  installment.dueDate ?? '';

export const isMissingDueDate = (date: string | null | undefined): boolean => !date;

/** A search hit is offered only with units to sell: its power profile's when known, else its own. */
export const sellable = (product: Pick<Product, 'stock' | 'profileStock'>): boolean =>
  availableStock(product) > 0;

const PLAIN_DECIMAL = /^\d+(?:\.\d+)?$/;

/** "1,6" and "1.6" → "1.60"; any other text in Turkish lower case. */
export function normalizeLensIndexText(text: string): string {
  const value = text.trim().replace(',', '.');
  return value !== '' && PLAIN_DECIMAL.test(value) ? Number(value).toFixed(2) : lowerTr(value);
}

export function sameLensText(
  a: string | null | undefined,
  b: string | null | undefined,
  index = false,
): boolean {
  const left = (a ?? '').trim();
  const right = (b ?? '').trim();
  return index
    ? normalizeLensIndexText(left) === normalizeLensIndexText(right)
    : lowerTr(left) === lowerTr(right);
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** Only a UUID key names a recorded line to the service; the form's own keys never do. */
export const isGuidKey = (text: string | null | undefined): boolean => GUID.test(text ?? '');

export { defaultInstallmentDueDates, toIsoDate } from '../domain/installmentDates';

/** The parked draft under the key, or nothing when it is missing or broken. */
export function readParkedManualSale(key: string): unknown {
  const text = readKey('persistent', key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
