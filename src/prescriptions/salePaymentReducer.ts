import { withTypedDueDate } from '../domain/installmentDates';
import { parseAmount, sanitizeMoneyInput } from '../domain/numberInput';
import { todayInTurkey } from '../core/istanbulTime';
import type { FieldPatch } from '../shared/kit/useFieldSetters';
import {
  INSTALLMENT,
  keptTypedDueDates,
  OPEN_ACCOUNT,
  saleHasPlan,
  type EditableSale,
  type OpenAccountPlan,
  type ParkedManualSale,
} from './saleFormRules';
import { installmentDueDate } from './saleValues';

// How the customer page's sale is paid and dated: the method, an open account
// paid at once or in installments with their count, typed due dates and the
// down payment in cash and card, the expected payment day, the sale's day and
// note. The typed due dates follow the plan on the state each change makes.

export interface SalePaymentState {
  paymentMethod: string;
  openAccountPlan: OpenAccountPlan;
  expectedPaymentDate: string;
  installmentCount: string;
  /** The due dates typed by row (null: worked out from the day); a recorded sale's dates count as typed. */
  typedDueDates: (string | null)[];
  paidAtSale: string;
  depositCash: string;
  depositCard: string;
  saleDate: string;
  saleNote: string;
  /** A recorded sale with a plan: its rows stay as recorded. */
  recordedPlan: boolean;
}

export type SalePaymentAction =
  | FieldPatch<SalePaymentState>
  /** The down payment typed. */
  | { type: 'typePaidAtSale'; text: string }
  | { type: 'setDueDate'; index: number; date: string }
  /** A parked new sale: what it holds replaces what the form has. */
  | { type: 'restore'; parked: Partial<ParkedManualSale> }
  /** A new sale saved: the form starts over for the next. */
  | { type: 'reset' };

const rowsKey = (s: SalePaymentState) =>
  [
    s.paymentMethod,
    s.installmentCount,
    s.paymentMethod === OPEN_ACCOUNT && s.openAccountPlan === 'split',
  ].join('|');

/** A new plan's typed rows follow its method and count: cut to the count, none below two rows. */
function followPlan(before: SalePaymentState | null, after: SalePaymentState): SalePaymentState {
  if (before && rowsKey(before) === rowsKey(after)) return after;
  const plan =
    after.paymentMethod === INSTALLMENT ||
    (after.paymentMethod === OPEN_ACCOUNT && after.openAccountPlan === 'split');
  if (after.recordedPlan || !plan) return after;
  return { ...after, typedDueDates: keptTypedDueDates(after.typedDueDates, after.installmentCount) };
}

export function initialSalePayment(sale: EditableSale | undefined): SalePaymentState {
  return followPlan(null, {
    paymentMethod: sale ? sale.paymentMethod || 'Nakit' : 'Nakit',
    openAccountPlan: 'single',
    expectedPaymentDate: sale?.expectedPaymentDate ?? '',
    installmentCount: '3',
    typedDueDates: (sale?.installments ?? []).map(installmentDueDate),
    paidAtSale: '',
    depositCash: '',
    depositCard: '',
    saleDate: sale ? (sale.createdAt ?? '').slice(0, 10) || todayInTurkey() : todayInTurkey(),
    saleNote: '',
    recordedPlan: saleHasPlan(sale),
  });
}

export function salePaymentReducer(state: SalePaymentState, action: SalePaymentAction): SalePaymentState {
  switch (action.type) {
    case 'set':
      return followPlan(state, { ...state, ...action.patch });
    case 'typePaidAtSale': {
      // Every change of the down payment puts all of it in cash; the same amount written anew leaves the parts.
      const clean = sanitizeMoneyInput(action.text).replace(/^-/, '');
      const typed = { ...state, paidAtSale: clean };
      if (parseAmount(clean) === parseAmount(state.paidAtSale)) return typed;
      return { ...typed, depositCash: parseAmount(clean) > 0 ? clean : '', depositCard: '' };
    }
    case 'setDueDate':
      return { ...state, typedDueDates: withTypedDueDate(state.typedDueDates, action.index, action.date) };
    case 'restore': {
      const { paymentMethod, openAccountPlan, saleDate } = action.parked;
      return followPlan(state, {
        ...state,
        ...(paymentMethod ? { paymentMethod } : {}),
        ...(openAccountPlan ? { openAccountPlan } : {}),
        ...(saleDate ? { saleDate } : {}),
      });
    }
    case 'reset':
      return followPlan(state, {
        ...state,
        paymentMethod: 'Nakit',
        installmentCount: '3',
        paidAtSale: '',
        depositCash: '',
        depositCard: '',
        typedDueDates: [],
        saleDate: todayInTurkey(),
        saleNote: '',
      });
  }
}
