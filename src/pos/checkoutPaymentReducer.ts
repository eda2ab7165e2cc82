import { localDate, planDueDates, withTypedDueDate } from '../domain/installmentDates';
import { formatMoneyField, roundCents } from '../domain/moneyText';
import { parseAmount } from '../domain/numberInput';
import type { ShopPrefs } from '../api/tenant';
import type { PosSession } from '../core/posSession';
import type { FieldPatch } from '../shared/kit/useFieldSetters';
import { installmentSyncKeyOf, paymentSyncKeyOf } from './cartLines';
import { MIXED_PAYMENT, wholeCount } from './checkoutTotals';
import type { RestoredCheckout } from './parkedCarts';
import type { SaleReceiptData } from './saleReceipt';

// How the checkout's sale is paid: the method with its card device or bank,
// the parts of a mixed payment, the open account, the installment plan with
// its typed dates and amounts. What follows a change (a split down payment
// made up of its parts, the plan's rows cut to its count) is worked out here,
// on the state the change made, so no render shows it half done.

export type ReceiptContact = NonNullable<SaleReceiptData['contact']>;

export interface PaymentState {
  paymentMethod: string;
  cardTerminal: string;
  wireBank: string;
  /** The shop desk's card devices and transfer banks, and the receipt's contact. */
  terminals: string[];
  banks: string[];
  receiptContact: ReceiptContact;
  expectedPaymentDate: string;
  saleNote: string;
  useInstallment: boolean;
  cashAmount: string;
  cardAmount: string;
  openAccountMode: 'full' | 'partial';
  paidAtSale: string;
  installmentCount: string;
  /** The due dates the cashier typed, by row (null: none typed); the others are worked out from the day. */
  typedDueDates: (string | null)[];
  installmentAmountDrafts: string[];
  installmentPreviewOpen: boolean;
}

export type PaymentAction =
  | FieldPatch<PaymentState>
  /** The down payment typed where it is named. */
  | { type: 'typeDownPayment'; text: string }
  /** The card part of a mixed payment typed. */
  | { type: 'typeCardPart'; text: string }
  | { type: 'typeDueDate'; row: number; date: string }
  /** The plan's payable or down payment changed: amounts typed for the old one go. */
  | { type: 'planBasisChanged' }
  | { type: 'deskRead'; prefs: ShopPrefs }
  | { type: 'restore'; checkout: RestoredCheckout }
  | { type: 'reset' };

export function initialPayment(session: PosSession): PaymentState {
  return {
    paymentMethod: session.paymentMethod || 'Nakit',
    cardTerminal: '',
    wireBank: '',
    terminals: [],
    banks: [],
    receiptContact: {},
    expectedPaymentDate: '',
    saleNote: '',
    useInstallment: session.useInstallment,
    // A reload keeps a split down payment but not its parts: it comes back all cash.
    cashAmount: session.paymentMethod === MIXED_PAYMENT && session.useInstallment ? session.paidAtSale : '',
    cardAmount: '',
    openAccountMode: 'full',
    paidAtSale: session.paidAtSale,
    installmentCount: session.installmentCount,
    typedDueDates: [],
    installmentAmountDrafts: [],
    installmentPreviewOpen: true,
  };
}

const splitDownPayment = (s: PaymentState) => s.paymentMethod === MIXED_PAYMENT && s.useInstallment;
const partsKey = (s: PaymentState) =>
  paymentSyncKeyOf(s.paymentMethod, s.useInstallment, s.cashAmount, s.cardAmount);
const planKey = (s: PaymentState) => installmentSyncKeyOf(s.useInstallment, s.installmentCount);
const moneyField = (amount: number) => (amount > 0 ? formatMoneyField(amount) : '');

/**
 * A split down payment is the sum of its parts; a down payment typed before
 * any part was is all cash (which is then summed up again in its field's form).
 */
function followParts(before: PaymentState, after: PaymentState): PaymentState {
  if (partsKey(before) === partsKey(after) || !splitDownPayment(after)) return after;
  const typedBefore =
    !after.cashAmount.trim() && !after.cardAmount.trim() && parseAmount(after.paidAtSale) > 0;
  const next = typedBefore
    ? { ...after, cashAmount: formatMoneyField(parseAmount(after.paidAtSale)) }
    : {
        ...after,
        paidAtSale: moneyField(roundCents(parseAmount(after.cashAmount) + parseAmount(after.cardAmount))),
      };
  return followParts(after, next);
}

/** The plan's typed dates and amounts follow its count: none below two rows, cut to the count above. */
function followCount(before: PaymentState, after: PaymentState): PaymentState {
  if (planKey(before) === planKey(after) || !after.useInstallment) return after;
  const count = wholeCount(after.installmentCount);
  if (count < 2) return { ...after, typedDueDates: [], installmentAmountDrafts: [] };
  return {
    ...after,
    typedDueDates: after.typedDueDates.slice(0, count),
    installmentAmountDrafts: after.installmentAmountDrafts.slice(0, count),
  };
}

/** Installments switched on show their plan. */
const followSwitch = (before: PaymentState, after: PaymentState): PaymentState =>
  !before.useInstallment && after.useInstallment ? { ...after, installmentPreviewOpen: true } : after;

const settle = (before: PaymentState, after: PaymentState) =>
  followSwitch(before, followCount(before, followParts(before, after)));

const textList = (v: unknown) =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x.trim() !== '') : [];

function deskOf(prefs: ShopPrefs): Pick<PaymentState, 'terminals' | 'banks' | 'receiptContact'> {
  const receiptContact: ReceiptContact = {};
  for (const field of ['address', 'gsm', 'phone'] as const) {
    const value = typeof prefs[field] === 'string' ? prefs[field].trim() : '';
    if (value) receiptContact[field] = value;
  }
  return { terminals: textList(prefs.cardTerminals), banks: textList(prefs.wireBanks), receiptContact };
}

export function paymentReducer(state: PaymentState, action: PaymentAction): PaymentState {
  switch (action.type) {
    case 'set':
      return settle(state, { ...state, ...action.patch });
    case 'typeDownPayment': {
      // Split in cash and card, it is all cash until a card part is typed; the
      // same amount written again (the field's form once it is left) keeps its split.
      const amount = parseAmount(action.text);
      const typed = { ...state, paidAtSale: action.text };
      if (!splitDownPayment(state) || amount === parseAmount(state.paidAtSale)) return typed;
      return { ...typed, cashAmount: moneyField(amount), cardAmount: '' };
    }
    case 'typeCardPart': {
      // Of a split down payment, the cash part is what the card leaves of it.
      const down = parseAmount(state.paidAtSale);
      if (!splitDownPayment(state) || !(down > 0))
        return settle(state, { ...state, cardAmount: action.text });
      const cash = roundCents(down - parseAmount(action.text));
      // More than the down payment on the card: the card part is the down payment now.
      if (cash < 0) return settle(state, { ...state, cashAmount: '', cardAmount: action.text });
      return { ...state, cashAmount: moneyField(cash), cardAmount: action.text };
    }
    case 'typeDueDate':
      return { ...state, typedDueDates: withTypedDueDate(state.typedDueDates, action.row, action.date) };
    case 'planBasisChanged':
      return state.installmentAmountDrafts.length > 0 ? { ...state, installmentAmountDrafts: [] } : state;
    case 'deskRead':
      return { ...state, ...deskOf(action.prefs) };
    case 'restore': {
      // A resumed cart's parts and dates stand as parked: nothing is worked out over them.
      const c = action.checkout;
      return followSwitch(state, {
        ...state,
        paymentMethod: c.paymentMethod,
        useInstallment: c.useInstallment,
        installmentCount: c.installmentCount,
        paidAtSale: c.paidAtSale,
        openAccountMode: c.openAccountMode,
        cashAmount: c.cashAmount,
        cardAmount: c.cardAmount,
        wireBank: c.wireBank,
        expectedPaymentDate: c.expectedPaymentDate,
        typedDueDates: c.typedDueDates,
      });
    }
    case 'reset':
      // The next sale is in cash, with no split, installments or down payment, so
      // that a cashier who does not look never books cash as the last buyer's
      // card. The card device and the transfer bank are the counter's own and stay.
      return {
        ...state,
        paymentMethod: 'Nakit',
        openAccountMode: 'full',
        useInstallment: false,
        installmentCount: '3',
        typedDueDates: [],
        installmentAmountDrafts: [],
        paidAtSale: '',
        cashAmount: '',
        cardAmount: '',
        expectedPaymentDate: '',
      };
  }
}

/** The plan's due dates on `day`: typed rows keep theirs, the others fall due monthly from it; one row or none has none. */
export function paymentDueDates(
  state: Pick<PaymentState, 'installmentCount' | 'typedDueDates'>,
  day: string,
): string[] {
  const count = wholeCount(state.installmentCount);
  return count < 2 ? [] : planDueDates(count, state.typedDueDates, localDate(day));
}
