/*
 * Derives from a stored sale what the history needs: the amounts left and paid, the debts that can
 * be collected, a short payment label, a line's link, and the data handed to the warranty and
 * print forms. Since asSaleRecord is only a cast, nothing has been checked when a record arrives,
 * so the functions guard themselves: amounts pass through num, and missing texts get a fallback
 * where they are used. The debt list filters with isPendingOpenAccountSale before it builds its
 * entries. toPrintData works on a full prescription instead of a sale and also reads the session.
 */
import type { Prescription } from '../api/prescriptions';
import type { Sale } from '../api/sales';
import { getTenantUser } from '../core/session';
import type { PrescriptionEye } from './eyeModel';
import { collectableDebt, isCreditSale, type CollectableDebt } from './historyText';
import type { PrescriptionPrintData } from './prescriptionPrint';
import { readEye, readNumber, readText } from './prescriptionRecord';

// A recorded sale as the service sends it, read as it came (no mapping, no
// defaults), and what the history derives from it.

export interface SaleLineRecord {
  readonly lineId?: string;
  readonly productId?: string | null;
  readonly productName?: string;
  readonly barcode?: string | null;
  readonly sku?: string | null;
  readonly imageUrl?: string | null;
  readonly brand?: string | null;
  readonly category?: string | null;
  readonly productType?: string | null;
  readonly model?: string | null;
  readonly color?: string | null;
  readonly size?: string | null;
  readonly supplier?: string | null;
  readonly quantity?: number;
  readonly unitPrice?: number;
  readonly discountAmount?: number;
  readonly lineTotal?: number;
  readonly lensIndex?: string | null;
  readonly lensMaterial?: string | null;
  readonly lensCoating?: string | null;
  readonly lensDiameter?: string | null;
  readonly lensColor?: string | null;
  /**
   * When present it decides the line's link, ahead of productId. It can contain a slash or a plus
   * sign, as in -2.00/-0.50, so it must be encoded before it goes into a path.
   */
  readonly lensProfileKey?: string | null;
  readonly opticalDetails?: LineOptics | null;
}

export interface LineOptics {
  readonly rightEye?: PrescriptionEye | null;
  readonly leftEye?: PrescriptionEye | null;
  readonly rightPd?: number | null;
  readonly leftPd?: number | null;
  readonly lensType?: string;
  readonly usageType?: string;
  readonly lensBrand?: string;
  readonly notes?: string;
}

/**
 * The short form that comes inside a sale. It has no notes, and toPrintData does not take it:
 * printing needs the full prescription.
 */
export interface SalePrescriptionSummary {
  readonly id: string;
  readonly kind?: 'glasses' | 'contactLens';
  readonly status?: string;
  readonly prescriptionNo?: string | null;
  readonly prescriptionDate?: string | null;
  readonly doctorName?: string | null;
  readonly institution?: string | null;
  readonly rightEye?: PrescriptionEye | null;
  readonly leftEye?: PrescriptionEye | null;
  readonly usageType?: string | null;
  readonly rightPd?: number | null;
  readonly leftPd?: number | null;
  readonly lensType?: string | null;
  readonly lensBrand?: string | null;
}

export interface SaleInstallment {
  readonly id: string;
  readonly installmentNumber: number;
  readonly totalInstallments: number;
  readonly amount: number;
  readonly dueDate: string;
  readonly isPaid: boolean;
  readonly isOverdue: boolean;
}

export interface SaleCollection {
  readonly id: string;
  readonly amount: number;
  readonly collectedAt: string;
  readonly createdAt?: string | null;
  readonly isHistorical?: boolean;
  readonly notes?: string | null;
  readonly paymentMethod?: string | null;
  readonly userName?: string | null;
}

export interface SaleRecord {
  readonly id: string;
  readonly customerId?: string | null;
  readonly customerName?: string;
  readonly customerPhone?: string;
  readonly status: string;
  readonly statusNote?: string | null;
  readonly paymentMethod: string;
  /**
   * Only an exact true marks a plan. A sale paid by "Taksit" without this flag can therefore still
   * be listed as an open-account debt.
   */
  readonly isInstallment?: boolean;
  readonly totalAmount: number;
  readonly subtotalAmount?: number;
  readonly discountAmount?: number;
  readonly taxAmount?: number;
  /**
   * Can be absent or negative, so read it through remainingOf; absent counts as 0, which makes the
   * sale look fully paid.
   */
  readonly remainingAmount?: number;
  readonly loyaltyPointsRedeemed?: number;
  readonly depositAmount?: number;
  readonly workshopSlipCode?: string;
  readonly expectedPaymentDate?: string | null;
  readonly skipStockDeduction?: boolean;
  readonly wasUpdated?: boolean;
  readonly userName?: string;
  /**
   * The first ten characters are used as the day: "2026-03-05 14:30" gives 2026-03-05 in the
   * warranty data.
   */
  readonly createdAt: string;
  readonly updatedAt?: string | null;
  readonly prescription?: SalePrescriptionSummary | null;
  readonly lines: readonly SaleLineRecord[];
  readonly installments?: readonly SaleInstallment[];
  readonly collections?: readonly SaleCollection[];
}

/** What a line's warranty button hands to the warranty files. */
export interface WarrantyPrefill {
  productName: string;
  saleId: string;
  /**
   * Left out altogether, not set to undefined, when the line has no product id; saleLineId works
   * the same way.
   */
  productId?: string;
  saleLineId?: string;
  purchaseDate: string;
}

/** The service's record read with its documented fields; nothing is changed or filled in. */
export const asSaleRecord = (sale: Sale): SaleRecord => sale as unknown as SaleRecord;

/**
 * Reads numbers and numeric texts alike: "12.5" gives 12.5, while null, undefined, NaN and texts
 * that are no number, such as "12,5", give 0. Sums and comparisons on a record thus never meet
 * NaN.
 */
const num = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0;

export const remainingOf = (sale: Pick<SaleRecord, 'remainingAmount'>): number =>
  Math.max(0, num(sale.remainingAmount));

/**
 * Worked out from the remainder, not by adding up the collections: 40 left of 100 means 60 paid. A
 * remainder above the total gives 0, never a negative amount.
 */
export const paidOf = (sale: Pick<SaleRecord, 'remainingAmount' | 'totalAmount'>): number =>
  Math.max(0, num(sale.totalAmount) - remainingOf(sale));

/** A completed sale on open account (not an installment plan) with something left to pay. */
export function isPendingOpenAccountSale(sale: Sale | SaleRecord): boolean {
  const s = sale as SaleRecord;
  // The flag is tested apart from the payment method because isCreditSale also accepts "Taksit";
  // without that test, plans would appear among the debts. An amount that cannot be read counts as
  // 0 and keeps the sale out.
  return (
    s.status === 'completed' && s.isInstallment !== true && isCreditSale(s) && num(s.remainingAmount) > 0
  );
}

/** The open-account debts of the sales, in their order, for the collect dialog. */
export function listPendingOpenAccountDebts(sales: readonly (Sale | SaleRecord)[]): CollectableDebt[] {
  // Filtering first means that each remainder passed on is above 0, so it needs no clamping here.
  return sales.filter(isPendingOpenAccountSale).map((sale) => {
    const s = sale as SaleRecord;
    return collectableDebt(String(s.id ?? ''), num(s.totalAmount), num(s.remainingAmount), s.createdAt);
  });
}

// The status badge is the sales history panel's rule; one copy, in the shell's values.
export { saleDisplayStatus } from '../shared/values/saleLabels';
export type { SaleStatusTone as StatusTone } from '../shared/values/saleLabels';

/** The short label of a payment method; "Açık Hesap" reads "Veresiye" here. */
export function paymentMethodLabel(method: string | null | undefined): string {
  const text = method ?? '';
  const lower = text.toLowerCase();
  // Looks for the words anywhere in the text, so "Kredi Kartı" is found by "kart".
  const has = (...words: string[]) => words.some((w) => lower.includes(w));
  // The order of these tests is the rule, since one text can match several: a repair paid in cash
  // must read as a service, and "Kart ile taksit" as a card payment. Moving a line changes such
  // labels.
  if (has('tamir')) return 'Hizmet — Tamir';
  if (has('nakit') || lower === 'cash') return 'Nakit';
  if (has('kart', 'card', 'kredi')) return 'Kart';
  if (has('veresiye', 'açık', 'acik')) return 'Veresiye';
  if (has('taksit')) return 'Taksit';
  // An unknown method is shown as it was written; null and undefined end up here as an empty text.
  return text;
}

/** A line's link: its lens profile page, else its stock card, else none. */
export function lineLinkTarget(line: SaleLineRecord): string | null {
  const key = line.lensProfileKey;
  if (key) {
    // All four parameters are sent even when empty, so the address has the same shape for each
    // lens: a line with only an index of 1.6 gives index=1.6&coating=&diameter=&color=.
    const q = new URLSearchParams({
      index: line.lensIndex ?? '',
      coating: line.lensCoating ?? '',
      diameter: line.lensDiameter ?? '',
      color: line.lensColor ?? '',
    });
    // The key is one path segment, so its slash has to become %2F; left as it is, "+1/0" would be
    // read as two segments.
    return `/app/stock/profil/${encodeURIComponent(key)}?${q.toString()}`;
  }
  return line.productId ? `/app/stock/${line.productId}` : null;
}

/**
 * The ids are spread in only when they hold something, so a line without a product gives an object
 * without that key. The name falls back to an empty text.
 */
export function warrantyPrefillOf(
  line: SaleLineRecord,
  sale: Pick<SaleRecord, 'id' | 'createdAt'>,
): WarrantyPrefill {
  return {
    productName: line.productName ?? '',
    saleId: sale.id,
    ...(line.productId ? { productId: line.productId } : {}),
    ...(line.lineId ? { saleLineId: line.lineId } : {}),
    purchaseDate: String(sale.createdAt ?? '').slice(0, 10),
  };
}

type Triple = 'distance' | 'near';
/**
 * A missing eye gives 0 for each value, so on the print record it cannot be told from an eye
 * recorded with zeros.
 */
const power = (eye: PrescriptionEye | null, range: Triple, field: 'sph' | 'cyl' | 'axis') =>
  eye ? eye[range][field] : 0;
/**
 * Gives an object to spread: empty for null or undefined, else with the one key. Zero and empty
 * text are values and stay, so a caller that wants an empty text dropped must turn it into
 * undefined first, as is done for prescriptionNo.
 */
const optional = <K extends string, V>(key: K, value: V | null | undefined) =>
  (value === null || value === undefined ? {} : { [key]: value }) as Partial<Record<K, V>>;

/** The print record of a full prescription; the shop's names come from the signed-in user. */
export function toPrintData(rx: Prescription, customerName: string): PrescriptionPrintData {
  // There may be no signed-in user or no owner name; the shop fields are then left out and
  // printing goes on.
  const user = getTenantUser();
  const right = readEye(rx.rightEye);
  const left = readEye(rx.leftEye);
  // Takes a field only if it is a text; null or a number gives undefined, which the optional
  // helper then leaves out of the record.
  const textField = (key: string) => (typeof rx[key] === 'string' ? (rx[key] as string) : undefined);
  return {
    patientName: customerName,
    customerName,
    ...optional('shopOwnerName', user?.tenantOwnerName),
    ...optional('storeName', user?.tenantName),
    ...optional('doctorName', textField('doctorName')),
    ...optional('institution', textField('institution')),
    ...optional('prescriptionDate', textField('prescriptionDate')),
    ...optional('prescriptionNo', readText(rx.prescriptionNo) || undefined),
    ...optional('usageType', textField('usageType')),
    ...(rx.kind === 'contactLens' || rx.kind === 'glasses' ? { kind: rx.kind } : {}),
    rightSph: power(right, 'distance', 'sph'),
    rightCyl: power(right, 'distance', 'cyl'),
    rightAxis: power(right, 'distance', 'axis'),
    leftSph: power(left, 'distance', 'sph'),
    leftCyl: power(left, 'distance', 'cyl'),
    leftAxis: power(left, 'distance', 'axis'),
    rightNearSph: power(right, 'near', 'sph'),
    rightNearCyl: power(right, 'near', 'cyl'),
    rightNearAxis: power(right, 'near', 'axis'),
    leftNearSph: power(left, 'near', 'sph'),
    leftNearCyl: power(left, 'near', 'cyl'),
    leftNearAxis: power(left, 'near', 'axis'),
    rightAdd: right?.add ?? 0,
    leftAdd: left?.add ?? 0,
    ...optional('rightPd', readNumber(rx.rightPd)),
    ...optional('leftPd', readNumber(rx.leftPd)),
    ...optional('lensType', textField('lensType')),
    ...optional('notes', textField('notes')),
  };
}
