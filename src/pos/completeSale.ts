import type { PosTerminalResult } from '../../host/bridge/types';
import {
  enqueueOfflineSale,
  forgetOpenSaleAttempt,
  keepOpenSaleAttempt,
  type OfflineSale,
  type OfflineSaleInput,
  whileSaleAttemptOpen,
  type OpenSaleAttempt,
} from '../api/offlineQueue';
import { parseAmount, wholeCount } from '../domain/numberInput';
import type { Prescription } from '../api/prescriptions';
import {
  createSaleWithNote,
  type OpticalDetails,
  type Sale,
  type SaleInput,
  type SaleLineInput,
} from '../api/sales';
import { isApiError } from '../core/apiError';
import type { AppSettings } from '../core/appSettings';
import { bridgeMethod } from '../core/bridge';
import { errMessage } from '../core/failureMessage';
import type { CartItem } from '../core/posSession';
import { sendSaleToPosTerminal } from '../core/posTerminal';
import { cartLineDiscount, cartLineNet, salePurposeMeta } from './cartLines';
import { formatCurrency, roundCents } from '../domain/moneyText';
import { MIXED_PAYMENT, OPEN_ACCOUNT, type CheckoutTotals } from './checkoutTotals';
import type { SaleReceiptData } from './saleReceipt';

// From the checkout's state to a recorded sale: the `SaleInput`, the card
// terminal's charge (once per attempt), the post, and the offline queue when
// the service cannot be reached. The attempt id is the sale's client sale id
// for every post and for the queued copy, so a post whose answer was lost is
// booked once however often it is sent again.

export const CARD_PAYMENT = 'Kredi Kartı';
export const TRANSFER_PAYMENT = 'Havale';
export const CASH_PAYMENT = 'Nakit';

export const QUEUED_NOTICE = 'Bağlantı yok — satış kuyruğa alındı; bağlantı gelince gönderilecek.';
export const SLIP_OFFLINE_TEXT = 'Bağlantı yok: sipariş teslimi çevrimdışı kaydedilemez.';
export const SALE_FAILED_TEXT = 'Satış kaydedilemedi.';

export const cardAmountChangedText = (charged: number) =>
  `Kart tutarı POS'ta çekilen tutardan (${formatCurrency(charged)}) farklı. Tutarı düzeltin veya POS'tan iade edin.`;

/** The checkout's state a sale is built from. */
export interface SaleSnapshot {
  cart: readonly CartItem[];
  totals: CheckoutTotals;
  repairNote: string;
  customerId: string | null;
  customerName: string | null;
  prescriptionId: string | null;
  prescription: Prescription | null;
  paymentMethod: string;
  useInstallment: boolean;
  installmentCount: string;
  installmentDueDates: readonly string[];
  openAccountMode: string;
  paidAtSale: string;
  cashAmount: string;
  cardAmount: string;
  warrantyYears: number;
  careInterval: number;
  careFirstMonth: boolean;
  warrantyRemind: boolean;
  allowAfterHours: boolean;
  selectedCampaignId: string;
  cardTerminal: string;
  wireBank: string;
  activeSlipId: string | null;
  saleNote: string;
  expectedPaymentDate: string;
}

const LENS_TYPES = new Set(['lens', 'contactlens']);

/** What a recorded line says of the eyes: a lens sold on a prescription, and the purpose it fills. */
export function saleLineOpticalDetails(
  line: Pick<CartItem, 'productType' | 'salePurpose'>,
  prescription: Prescription | null,
): OpticalDetails | undefined {
  const meta = salePurposeMeta(line.salePurpose);
  const lensOnPrescription = !!prescription && LENS_TYPES.has((line.productType ?? '').toLowerCase());
  if (!meta && !lensOnPrescription) return undefined;
  const details: OpticalDetails = {};
  if (lensOnPrescription) {
    details.rightPd = prescription.rightPd ?? null;
    details.leftPd = prescription.leftPd ?? null;
    details.rightEye = prescription.rightEye ?? null;
    details.leftEye = prescription.leftEye ?? null;
  }
  if (meta) {
    details.usageType = meta.usageType;
    details.notes = meta.notes;
  }
  return details;
}

/** Cash and card paid at the counter: the whole payable, the down payment with installments, or the mixed parts. */
export function counterParts(
  s: Pick<SaleSnapshot, 'useInstallment' | 'totals' | 'paymentMethod' | 'cashAmount' | 'cardAmount'>,
): { cash: number; card: number } {
  const paidNow = s.useInstallment ? s.totals.downPayment : s.totals.payable;
  if (s.paymentMethod === MIXED_PAYMENT)
    return { cash: roundCents(parseAmount(s.cashAmount)), card: roundCents(parseAmount(s.cardAmount)) };
  if (s.paymentMethod === CASH_PAYMENT) return { cash: roundCents(paidNow), card: 0 };
  if (s.paymentMethod === CARD_PAYMENT || s.paymentMethod === 'Kart')
    return { cash: 0, card: roundCents(paidNow) };
  return { cash: 0, card: 0 };
}

/**
 * How an installment sale's down payment is paid, as the books will hold it
 * (its card part as given, the rest in cash): "Nakit", "Kart" or both parts.
 */
export function downPaymentTender(parts: { cash: number; card: number }): string {
  if (parts.card > 0 && parts.cash > 0)
    return `Nakit ${formatCurrency(parts.cash)} · Kart ${formatCurrency(parts.card)}`;
  return parts.card > 0 ? 'Kart' : 'Nakit';
}

export function buildSaleInput(s: SaleSnapshot): SaleInput {
  const { totals } = s;
  const count = wholeCount(s.installmentCount);
  const lines: SaleLineInput[] = totals.isRepairPayment
    ? [
        {
          quantity: 1,
          manualProduct: {
            productName: s.repairNote.trim() ? `Hizmet — Tamir — ${s.repairNote.trim()}` : 'Hizmet — Tamir',
            unitPrice: totals.repairTotal,
          },
          discountAmount: 0,
          warrantyYears: 0,
        },
      ]
    : s.cart.map((line) => {
        const common = {
          quantity: line.quantity,
          discountAmount: cartLineDiscount(line),
          warrantyYears: line.warrantyYears ?? s.warrantyYears,
        };
        const optics = saleLineOpticalDetails(line, s.prescription);
        const sold: SaleLineInput = line.manual
          ? { ...common, manualProduct: { productName: line.name, unitPrice: line.price } }
          : { ...common, productId: line.id, unitPrice: line.price };
        return optics ? { ...sold, opticalDetails: optics } : sold;
      });
  const { cash, card } = counterParts(s);
  const partial = s.paymentMethod === OPEN_ACCOUNT && s.openAccountMode === 'partial';
  const paidAtSale = s.useInstallment || partial ? roundCents(totals.downPayment) : 0;
  const expected =
    s.paymentMethod === OPEN_ACCOUNT && !s.useInstallment && s.expectedPaymentDate
      ? s.expectedPaymentDate
      : null;
  const usesCard = s.paymentMethod === CARD_PAYMENT || s.paymentMethod === MIXED_PAYMENT;
  const note = s.saleNote.trim();
  return {
    customerId: s.customerId,
    paymentMethod: totals.effectivePayment,
    lines,
    skipStockDeduction: false,
    prescriptionId: s.prescriptionId,
    discountAmount: totals.discountValue,
    taxAmount: totals.taxValue,
    isInstallment: s.useInstallment,
    installmentCount: s.useInstallment ? count : 0,
    paidAtSale,
    installmentDueDates: s.useInstallment ? s.installmentDueDates.slice(0, count) : null,
    installmentAmounts: s.useInstallment ? totals.installmentRows.map((r) => r.amount) : null,
    warrantyYears: s.warrantyYears,
    cashAmount: cash,
    cardAmount: card,
    loyaltyPointsRedeem: 0,
    warrantyExtension: false,
    allowAfterHours: s.allowAfterHours,
    campaignRuleId: s.selectedCampaignId || null,
    expectedPaymentDate: expected,
    careIntervalMonths: s.careInterval,
    careFirstMonth: s.careFirstMonth,
    warrantyRemind: s.warrantyRemind,
    kaskoFee: totals.kaskoFee,
    cardTerminalName: usesCard ? s.cardTerminal : '',
    wireBankName: s.paymentMethod === TRANSFER_PAYMENT ? s.wireBank : '',
    workshopSlipId: s.activeSlipId,
    expectedDepositAmount: totals.depositApplied > 0 ? totals.depositApplied : null,
    ...(note ? { saleNote: note } : {}),
  };
}

export function buildReceiptData(
  s: SaleSnapshot,
  input: SaleInput,
  extra: {
    shopName: string;
    contact?: SaleReceiptData['contact'];
    cashierName?: string | null;
    soldAt: Date;
  },
): SaleReceiptData {
  const { totals } = s;
  return {
    shopName: extra.shopName,
    contact: extra.contact,
    soldAt: extra.soldAt,
    cashierName: extra.cashierName ?? null,
    customerName: s.customerName,
    lines: totals.isRepairPayment
      ? [
          {
            name: (input.lines?.[0] as { manualProduct: { productName: string } }).manualProduct.productName,
            quantity: 1,
            net: totals.repairTotal,
          },
        ]
      : s.cart.map((l) => ({
          name: l.name,
          quantity: l.quantity,
          net: cartLineNet(l),
          salePurpose: l.salePurpose,
        })),
    subtotal: totals.subtotal,
    discount: totals.discountValue,
    tax: totals.taxValue,
    kaskoFee: totals.kaskoFee,
    total: totals.total,
    deposit: totals.depositApplied,
    payable: totals.payable,
    payment: totals.effectivePayment,
    cashAmount: input.cashAmount ?? 0,
    cardAmount: input.cardAmount ?? 0,
    installments: s.useInstallment
      ? totals.installmentRows.map((r, i) => ({ ...r, dueDate: s.installmentDueDates[i] ?? null }))
      : [],
    warrantyYears: totals.isRepairPayment ? 0 : s.warrantyYears,
    note: input.saleNote ?? null,
  };
}

/** The marks of one sale attempt; they live in memory only and outlive every retry of the same sale. */
export interface SaleAttempt {
  id: string | null;
  charged: boolean;
  chargedAmount: number;
}

export const newSaleAttempt = (): SaleAttempt => ({ id: null, charged: false, chargedAmount: 0 });

export interface RecordDeps {
  post: (input: SaleInput) => Promise<Sale>;
  /** Charges the card terminal; null while no terminal is in use on this computer. */
  charge: ((amount: number) => Promise<PosTerminalResult>) | null;
  enqueue: (sale: OfflineSaleInput & { id: string }) => Promise<OfflineSale>;
  newId: () => string;
  /** The trace of the attempt while its sale is on its way: kept on disk, held by this window. */
  trace: {
    keep: (attempt: OpenSaleAttempt) => Promise<void>;
    forget: (id: string) => Promise<void>;
    hold: <T>(id: string, work: () => Promise<T>) => Promise<T>;
  };
}

export type RecordResult =
  | { kind: 'recorded'; sale: Sale; input: SaleInput }
  | { kind: 'queued'; queued: OfflineSale; input: SaleInput }
  | { kind: 'refused'; message: string; atTerminal?: boolean };

/** The queued copy is the posted sale itself; the replay adds the booking day and the client sale id. */
export function offlineCopy(
  input: SaleInput,
  extra: { customerName?: string | null; total: number; charged: boolean },
) {
  const {
    clientSaleId: _id,
    soldAt: _day,
    workshopSlipId: _slip,
    expectedDepositAmount: _dep,
    ...rest
  } = input;
  return {
    ...rest,
    paymentMethod: input.paymentMethod ?? '',
    lines: input.lines ?? [],
    customerName: extra.customerName ?? null,
    totalAmount: extra.total,
    ...(extra.charged ? { posTerminalCharged: true } : {}),
  };
}

/**
 * Charges the card part once per attempt, then posts the sale under the
 * attempt's id; an unreachable service (a time-out too) queues exactly the
 * sale that was posted, under the same id.
 */
export async function recordSale(
  input: SaleInput,
  attempt: SaleAttempt,
  deps: RecordDeps,
  shown: { customerName?: string | null; total: number },
): Promise<RecordResult> {
  const id = (attempt.id ??= deps.newId());
  const card = roundCents(input.cardAmount ?? 0);
  if (attempt.charged && card > 0 && card !== attempt.chargedAmount)
    return { kind: 'refused', message: cardAmountChangedText(attempt.chargedAmount) };
  const open: OpenSaleAttempt = {
    id,
    totalAmount: shown.total,
    customerName: shown.customerName ?? null,
    startedAt: new Date().toISOString(),
    ...(attempt.charged ? { charged: true } : {}),
  };
  await deps.trace.keep(open);
  // The trace goes while the lock is held, so no other window takes it for one a closed window left.
  return deps.trace.hold(id, async () => {
    const result = await sendAttempt(input, attempt, deps, shown, open);
    // Only a card charged for a sale not booked stays, for the window opened next.
    if (result.kind !== 'refused' || !attempt.charged) await deps.trace.forget(id);
    return result;
  });
}

async function sendAttempt(
  input: SaleInput,
  attempt: SaleAttempt,
  deps: RecordDeps,
  shown: { customerName?: string | null; total: number },
  open: OpenSaleAttempt,
): Promise<RecordResult> {
  const card = roundCents(input.cardAmount ?? 0);
  if (deps.charge && card > 0 && !attempt.charged) {
    const result = await deps.charge(card);
    if (!result.ok) return { kind: 'refused', message: result.message, atTerminal: true };
    attempt.charged = true;
    attempt.chargedAmount = card;
    await deps.trace.keep({ ...open, charged: true });
  }
  const posted: SaleInput = { ...input, clientSaleId: attempt.id };
  try {
    return { kind: 'recorded', sale: await deps.post(posted), input: posted };
  } catch (error) {
    if (!(isApiError(error) && error.status === 0))
      return { kind: 'refused', message: errMessage(error, SALE_FAILED_TEXT) };
    if (posted.workshopSlipId) return { kind: 'refused', message: SLIP_OFFLINE_TEXT };
    try {
      const queued = await deps.enqueue({
        ...offlineCopy(posted, { ...shown, charged: attempt.charged }),
        id: attempt.id!,
      });
      return { kind: 'queued', queued, input: posted };
    } catch (queueError) {
      return { kind: 'refused', message: errMessage(queueError, SALE_FAILED_TEXT) };
    }
  }
}

/** The terminal in use on this computer: enabled in the device settings, in the desktop application. */
export function terminalCharger(settings: AppSettings): RecordDeps['charge'] {
  if (!settings.posTerminal.enabled || !bridgeMethod('sendPosPayment')) return null;
  return (amount) => sendSaleToPosTerminal(amount, settings.posTerminal);
}

export function defaultRecordDeps(settings: AppSettings): RecordDeps {
  return {
    post: createSaleWithNote,
    charge: terminalCharger(settings),
    enqueue: enqueueOfflineSale,
    newId: () => crypto.randomUUID(),
    trace: { keep: keepOpenSaleAttempt, forget: forgetOpenSaleAttempt, hold: whileSaleAttemptOpen },
  };
}
