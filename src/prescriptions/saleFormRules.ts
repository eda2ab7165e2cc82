// The customer sale form's money and payment rules: the totals, the VAT rate
// of a recorded sale, the due-date list, the save checks and the two bodies
// sent to the service. All pure, so each rule is seen in a table.
import { planDueDates } from '../domain/installmentDates';
import {
  hasFraction,
  MAX_INSTALLMENT_COUNT,
  maxInstallmentError,
  parseAmount,
  QUANTITY_NOT_WHOLE,
  wholeCount,
} from '../domain/numberInput';
import type { SaleChange, SaleInput, SaleLineInput as ApiSaleLine } from '../api/sales';
import { paymentGapText, roundCents } from '../domain/moneyText';
import {
  applyPdToLines,
  saleLinesUnchanged,
  toSaleLineInput,
  type RecordedSale,
  type SalePd,
} from './saleLines';
import {
  isMissingDueDate,
  linesSum,
  saleWarrantyYears,
  type CartLine,
  type ManualProduct,
} from './saleValues';

export const OPEN_ACCOUNT = 'Açık Hesap';
export const INSTALLMENT = 'Taksit';
/**
 * INSTALLMENT is left out on purpose. A plan is chosen as OPEN_ACCOUNT with the 'split' plan, and
 * it becomes INSTALLMENT only when a body is built.
 */
export const PAYMENT_METHODS = ['Nakit', 'Kart', 'Kredi Kartı', OPEN_ACCOUNT] as const;
/**
 * Half a cent. Two amounts no further apart than this count as equal, which absorbs floating point
 * noise without hiding a real one-cent change.
 */
const CENT = 0.005;

export type DiscountMode = 'amount' | 'percent';
export type OpenAccountPlan = 'single' | 'split';

/** A recorded sale as the form revises it; any field may be missing. */
export interface EditableSale extends RecordedSale {
  status?: string | null;
  paymentMethod?: string | null;
  isInstallment?: boolean | null;
  installments?:
    | { id?: string | null; dueDate?: string | null; isPaid?: boolean | null; isOverdue?: boolean | null }[]
    | null;
  expectedPaymentDate?: string | null;
  skipStockDeduction?: boolean | null;
  prescription?: { id?: string | null } | null;
  discountAmount?: number | null;
  taxAmount?: number | null;
  subtotalAmount?: number | null;
  totalAmount?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/**
 * Either sign is enough, so a sale with the flag set under another method name still counts as a
 * plan.
 */
export const saleHasPlan = (sale: EditableSale | undefined): boolean =>
  Boolean(sale && (sale.isInstallment === true || sale.paymentMethod === INSTALLMENT));

export interface TotalsInput {
  lines: readonly Pick<CartLine, 'unitPrice' | 'quantity' | 'lineDiscount'>[];
  discount: string;
  discountMode: DiscountMode;
  applyTax: boolean;
  vatPercent: number;
  kaskoOn: boolean;
  kaskoMode: DiscountMode;
  kaskoValue: number;
  isEdit: boolean;
}

/**
 * `rawDiscount` is the typed figure before any cap, in lira or percent depending on the mode;
 * `discountValue` is the lira amount taken off, never above the subtotal.
 */
export interface SaleTotals {
  subtotal: number;
  rawDiscount: number;
  discountValue: number;
  kaskoFeeValue: number;
  vatRate: 10 | 20;
  taxValue: number;
  total: number;
}

/** Binary floating point rounded to the cent, as the checkout does, so both screens agree. */
export function saleFormTotals(s: TotalsInput): SaleTotals {
  const subtotal = linesSum(s.lines);
  const rawDiscount = parseAmount(s.discount);
  const discountValue =
    s.discountMode === 'percent'
      ? Math.min(subtotal, roundCents((subtotal * Math.min(100, rawDiscount)) / 100))
      : Math.min(rawDiscount, subtotal);
  // VAT and a percentage kasko fee are both worked out on this net, and the fee itself carries no
  // VAT. With a subtotal of 1000, a 10 % discount and 20 % VAT, the net is 900, the tax 180 and
  // the total 1080.
  const net = Math.max(0, subtotal - discountValue);
  let kaskoFeeValue = 0;
  // An edit leaves the fee at 0 whatever the kasko fields hold, so only a new sale can add one.
  if (!s.isEdit && s.kaskoOn && s.kaskoValue > 0) {
    kaskoFeeValue =
      s.kaskoMode === 'percent' ? roundCents((net * Math.min(100, s.kaskoValue)) / 100) : s.kaskoValue;
  }
  // Any rate other than 10 is treated as 20, which keeps the result within the two rates of
  // `SaleTotals`.
  const vatRate = s.vatPercent === 10 ? 10 : 20;
  const taxValue = s.applyTax ? roundCents((net * vatRate) / 100) : 0;
  const total = Math.max(0, subtotal - discountValue + kaskoFeeValue + taxValue);
  return { subtotal, rawDiscount, discountValue, kaskoFeeValue, vatRate, taxValue, total };
}

/** 10 only when the recorded VAT is 10 % of the net, to the whole percent; 20 otherwise. */
export function vatPercentOfSale(sale: EditableSale | undefined): 10 | 20 {
  const tax = sale?.taxAmount ?? 0;
  // Written as a negation so that NaN also falls back to 20, as a missing or zero tax does.
  if (!(tax > 0)) return 20;
  const base = Math.max(0, (sale?.subtotalAmount ?? 0) - (sale?.discountAmount ?? 0));
  if (base === 0) return 20;
  // Rounding forgives cent-level differences in the recorded tax: 87.5 on 875 is exactly 10, and
  // 9.6 on 100 also rounds to 10, while 18 on 100 gives 20.
  return Math.round((tax / base) * 100) === 10 ? 10 : 20;
}

/**
 * The typed rows a plan of `countText` installments keeps: the rows past the
 * count go, and one emptied is worked out again; below two there is no plan.
 */
export function keptTypedDueDates(typed: readonly (string | null)[], countText: string): (string | null)[] {
  const count = wholeCount(countText);
  if (count < 2) return [];
  return typed.slice(0, count).map((date) => date || null);
}

/**
 * The plan's due dates on `today`: a typed row keeps its date, every other
 * row falls due monthly from today, so a form left open overnight plans from
 * the new day. `rows` fixes their number (a recorded plan's), else the count.
 */
export function formDueDates(
  typed: readonly (string | null)[],
  countText: string,
  today: Date,
  rows?: number,
): string[] {
  const count = rows ?? wholeCount(countText);
  // The below-two rule holds only for a typed count. When `rows` is given, even a single recorded
  // row gets its date, so the list keeps the length of the recorded plan.
  return count < 2 && rows === undefined ? [] : planDueDates(count, typed, today);
}

/** The first refusal of the lines before anything is sent, or null. */
export function linesError(lines: readonly CartLine[], checkStock: boolean): string | null {
  if (lines.length === 0) return 'En az bir ürün ekleyin.';
  for (const line of lines) {
    // The typed text is tested before the number, so a fraction gets its own message instead of
    // the at-least-one refusal.
    if (line.quantityText !== undefined && hasFraction(line.quantityText)) return QUANTITY_NOT_WHOLE;
    // The negated comparison refuses NaN along with zero and negative quantities; the price check
    // below works the same way.
    if (!(line.quantity > 0)) return 'Ürün adedi en az 1 olmalıdır.';
    if (!(line.unitPrice > 0)) return `${line.label} için birim fiyat 0'dan büyük olmalıdır.`;
    if (checkStock && line.source === 'catalog' && line.product && line.quantity > line.product.stock)
      return `${line.product.name} için yeterli stok yok.`;
  }
  return null;
}

export interface PlanState {
  total: number;
  installmentCount: string;
  paidAtSale: string;
  depositCash: string;
  depositCard: string;
  installmentDueDates: readonly string[];
}

/**
 * Callers tell the two outcomes apart by whether `error` is present. The second one carries the
 * figures both bodies need, already parsed.
 */
export type PlanCheck = { error: string } | { count: number; down: number; cash: number; card: number };

export function planCheck(p: PlanState): PlanCheck {
  const count = wholeCount(p.installmentCount);
  if (count < 2) return { error: 'Taksit sayısı en az 2 olmalıdır.' };
  if (count > MAX_INSTALLMENT_COUNT) return { error: maxInstallmentError };
  const down = parseAmount(p.paidAtSale);
  // Something must remain to be paid in instalments, so a down payment equal to the total is
  // refused too.
  if (down >= p.total) return { error: 'Peşinat tutarı toplam tutardan küçük olmalıdır.' };
  let cash = 0;
  let card = 0;
  if (down > CENT) {
    cash = parseAmount(p.depositCash);
    card = parseAmount(p.depositCard);
    // With neither part typed, the whole down payment is taken as cash. A down payment of 300 with
    // both fields empty gives cash 300 and card 0, and so passes the sum check below.
    if (cash + card <= CENT) {
      cash = down;
      card = 0;
    }
    // The two parts may miss the down payment by up to five cents. For 300, parts of 200 and 100
    // pass, while 200 and 0 are refused with the gap of 100 in the message.
    if (Math.abs(cash + card - down) > 0.05)
      return {
        error: `Peşinat nakit + kart toplamı peşinat tutarına eşit olmalıdır. ${paymentGapText(down, cash + card)}`,
      };
  }
  const dates = p.installmentDueDates;
  // The number of dates must equal the count exactly, so a date list still holding three rows for
  // a count of four is refused here.
  if (dates.length !== count || dates.some(isMissingDueDate))
    return { error: 'Her taksit için ödeme günü seçin.' };
  // The dates are compared as strings, which follows the calendar for year-first dates such as
  // 2027-02-28. Only a date earlier than the one before it is refused; two equal dates pass.
  if (dates.some((d, i) => i > 0 && d < dates[i - 1]!))
    return { error: 'Taksit ödeme günleri sırayla artmalıdır.' };
  return { count, down, cash, card };
}

/** The form state both bodies are made from. */
export interface SaveState {
  customerId: string;
  lines: readonly CartLine[];
  salePd: SalePd;
  showPdSection: boolean;
  totals: SaleTotals;
  paymentMethod: string;
  openAccountPlan: OpenAccountPlan;
  expectedPaymentDate: string;
  installmentDueDates: readonly string[];
  prescriptionId: string;
  saleNote: string;
  saleDate: string;
  skipStockDeduction: boolean;
  saleWarrantyYears: number;
  careInterval: number;
  careFirstMonth: boolean;
  warrantyRemind: boolean;
  warrantyReminderAllowed: boolean;
}

/**
 * Both spellings of a plan are accepted: the INSTALLMENT method itself, and the open account with
 * its 'split' choice.
 */
export const isSplitPlan = (s: Pick<SaveState, 'paymentMethod' | 'openAccountPlan'>): boolean =>
  s.paymentMethod === INSTALLMENT || (s.paymentMethod === OPEN_ACCOUNT && s.openAccountPlan === 'split');

/**
 * The PD values are merged into the lines before the conversion. Both bodies take their lines from
 * here, so a new sale and a revision send them in the same shape.
 */
export function bodyLines(s: Pick<SaveState, 'lines' | 'salePd' | 'showPdSection'>): ApiSaleLine[] {
  return applyPdToLines(s.lines, s.salePd, s.showPdSection).map(
    (line) => toSaleLineInput(line) as unknown as ApiSaleLine,
  );
}

/**
 * The successful outcome of `planCheck`, or null for a sale without instalments. The error branch
 * is excluded by type, so a refused plan can't reach either body.
 */
type Plan = Extract<PlanCheck, { count: number }> | null;

/**
 * The plan decides the payment part. With one, the method becomes INSTALLMENT and the checked
 * figures are sent; without one, those figures are 0 and an expected date goes along only for an
 * open account. `clientSaleId` is the caller's, which lets a retry carry the same id.
 */
export function createBody(s: SaveState, plan: Plan, clientSaleId: string): SaleInput {
  const note = s.saleNote.trim();
  const warrantyYears = saleWarrantyYears(s.saleWarrantyYears, s.lines);
  return {
    customerId: s.customerId,
    ...(note ? { saleNote: note } : {}),
    paymentMethod: plan ? INSTALLMENT : s.paymentMethod,
    skipStockDeduction: s.skipStockDeduction,
    ...(s.prescriptionId ? { prescriptionId: s.prescriptionId } : {}),
    lines: bodyLines(s),
    isInstallment: plan !== null,
    installmentCount: plan ? plan.count : 0,
    paidAtSale: plan ? plan.down : 0,
    cashAmount: plan ? plan.cash : 0,
    cardAmount: plan ? plan.card : 0,
    ...(plan ? { installmentDueDates: [...s.installmentDueDates] } : {}),
    ...(!plan && s.paymentMethod === OPEN_ACCOUNT && s.expectedPaymentDate
      ? { expectedPaymentDate: s.expectedPaymentDate }
      : {}),
    discountAmount: s.totals.discountValue,
    taxAmount: s.totals.taxValue,
    ...(s.saleDate ? { soldAt: s.saleDate } : {}),
    clientSaleId,
    warrantyYears,
    careIntervalMonths: s.careInterval,
    careFirstMonth: s.careFirstMonth,
    warrantyRemind: s.warrantyReminderAllowed && s.warrantyRemind,
    kaskoFee: s.totals.kaskoFeeValue,
  };
}

const differs = (a: number, b: number) => Math.abs(a - b) > CENT;

/** Only what changed against the recorded sale, or null when nothing did. */
export function updateChanges(sale: EditableSale, s: SaveState, plan: Plan): SaleChange | null {
  const recordedHasPlan = saleHasPlan(sale);
  const method = plan ? INSTALLMENT : s.paymentMethod;
  const linesUnchanged = saleLinesUnchanged(sale, s.lines, s.salePd, s.showPdSection);
  const recordedRx = sale.prescription?.id ?? '';
  // The first ten characters are the day: 2027-01-20T10:00:00 gives 2027-01-20. A sale with no
  // creation time gives an empty day, and its date is then never reported as changed.
  const recordedDay = (sale.createdAt ?? '').slice(0, 10);
  const recordedDates = (sale.installments ?? []).map((i) => i.dueDate ?? '');
  const recordedExpected = sale.expectedPaymentDate ?? '';
  // These flags first decide whether there is anything to save, then which fields are sent. The
  // total is compared as well, so a sale whose amount alone has moved still counts as changed.
  const changed = {
    lines: !linesUnchanged,
    prescription: s.prescriptionId !== recordedRx,
    discount: differs(s.totals.discountValue, sale.discountAmount ?? 0),
    tax: differs(s.totals.taxValue, sale.taxAmount ?? 0),
    day: recordedDay !== '' && s.saleDate !== recordedDay,
    method: method !== sale.paymentMethod,
    stock: s.skipStockDeduction !== (sale.skipStockDeduction ?? false),
    total: differs(s.totals.total, sale.totalAmount ?? 0),
    dates:
      recordedHasPlan &&
      (recordedDates.length !== s.installmentDueDates.length ||
        recordedDates.some((d, i) => d !== s.installmentDueDates[i])),
    expected:
      s.paymentMethod === OPEN_ACCOUNT && !recordedHasPlan && s.expectedPaymentDate !== recordedExpected,
  };
  if (!Object.values(changed).some(Boolean)) return null;

  const change: SaleChange = {};
  if (changed.method) change.paymentMethod = method;
  if (changed.stock) change.skipStockDeduction = s.skipStockDeduction;
  if (changed.discount) change.discountAmount = s.totals.discountValue;
  if (changed.tax) change.taxAmount = s.totals.taxValue;
  // Leaving the field out means no change, so removing the prescription needs its own flag.
  if (changed.prescription) {
    if (s.prescriptionId) change.prescriptionId = s.prescriptionId;
    else change.clearPrescription = true;
  }
  if (changed.day) change.soldAt = s.saleDate;
  const anyExpected = s.expectedPaymentDate !== '' || recordedExpected !== '';
  // Once any field has changed, an open account sends its expected date again even if the date is
  // the same, or asks for it to be cleared if it was emptied.
  if (!plan && s.paymentMethod === OPEN_ACCOUNT && anyExpected) {
    if (s.expectedPaymentDate) change.expectedPaymentDate = s.expectedPaymentDate;
    else change.clearExpectedPaymentDate = true;
  }
  // A plan is sent whole, with its count, down payment and dates, even when only another field
  // changed. An expected date, typed or recorded, is cleared because the instalment dates take its
  // place.
  if (plan) {
    change.paymentMethod = INSTALLMENT;
    change.installmentCount = plan.count;
    change.paidAtSale = plan.down;
    change.installmentDueDates = [...s.installmentDueDates];
    if (anyExpected) change.clearExpectedPaymentDate = true;
  } else if (changed.dates && s.installmentDueDates.length > 0) {
    change.installmentDueDates = [...s.installmentDueDates];
  }
  // The total can move while lines and discount stand still, as when VAT is switched off: 962.5
  // becomes 875. The lines are then sent along with the new tax.
  const amountDrift = changed.total && !changed.lines && !changed.discount;
  if (changed.lines || amountDrift) change.lines = bodyLines(s);
  return change;
}

/** The parked copy of a new sale, in the order it is written. */
export interface ParkedManualSale {
  lines: CartLine[];
  paymentMethod: string;
  openAccountPlan: OpenAccountPlan;
  discount: string;
  discountMode: DiscountMode;
  manualDraft: ManualProduct;
  saleDate: string;
}

/** What a parked draft sets; a member it lacks or leaves empty keeps its current value. */
export function restoredFromParked(parked: unknown): Partial<ParkedManualSale> {
  if (!parked || typeof parked !== 'object') return {};
  const p = parked as Partial<Record<keyof ParkedManualSale, unknown>>;
  const out: Partial<ParkedManualSale> = {};
  if (Array.isArray(p.lines) && p.lines.length > 0) out.lines = p.lines as CartLine[];
  // INSTALLMENT isn't among the selectable methods, so a parked plan comes back as a split open
  // account. This test comes first because a split draft must not be restored by its method name
  // alone.
  if (p.paymentMethod === INSTALLMENT || p.openAccountPlan === 'split') {
    out.paymentMethod = OPEN_ACCOUNT;
    out.openAccountPlan = 'split';
  } else if (typeof p.paymentMethod === 'string' && p.paymentMethod !== '') {
    out.paymentMethod = p.paymentMethod;
  }
  if (typeof p.discount === 'string' && p.discount !== '') out.discount = p.discount;
  if (p.discountMode === 'amount' || p.discountMode === 'percent') out.discountMode = p.discountMode;
  // A draft counts only when it has a product name; without one, the form keeps its current draft.
  const draft = p.manualDraft as ManualProduct | undefined;
  if (draft && typeof draft === 'object' && typeof draft.productName === 'string' && draft.productName !== '')
    out.manualDraft = draft;
  if (typeof p.saleDate === 'string' && p.saleDate !== '') out.saleDate = p.saleDate;
  return out;
}
