/*
 * Turns the checkout's raw state into the amounts to show, charge and record, without changing its
 * input. The main calculation runs in a fixed order: subtotal, discount, tax and kasko fee make
 * the total, the slip deposit lowers it to the payable amount, and the down payment and
 * installments are worked out from that. Separate helpers class cart lines so a campaign rule can
 * suggest a discount, and convert an amount for display only.
 */
import { computeCampaignDiscountForRule } from '../api/campaignDiscount';
import { parseAmount, wholeCount } from '../domain/numberInput';
import type { CampaignRule } from '../campaigns';
import type { CartItem, DiscountMode, SlipDeposit } from '../core/posSession';
import { cartLineNet } from './cartLines';
import { formatCurrency, roundCents } from '../domain/moneyText';
import { buildInstallmentAmounts, type InstallmentRow } from './installmentPlan';

// The checkout's totals, worked out from its state on every render. Typed
// amounts stay text in the state and are read here.

export type ServiceMode = 'none' | 'repair' | 'kasko';

export interface CheckoutTotalsInput {
  cart: readonly CartItem[];
  serviceMode: ServiceMode | string;
  repairAmount: string;
  discount: string;
  discountMode: DiscountMode | string;
  applyTax: boolean;
  vatPercent: number;
  kaskoMode: 'amount' | 'percent' | string;
  kaskoValue: number;
  activeSlipId: string | null;
  /**
   * Counts only while its slipId equals activeSlipId, so a deposit left from another slip takes
   * nothing off.
   */
  slipDeposit: SlipDeposit | null;
  paymentMethod: string;
  openAccountMode: 'full' | 'partial' | string;
  useInstallment: boolean;
  installmentCount: string;
  paidAtSale: string;
  cashAmount: string;
  cardAmount: string;
  /**
   * Matched to the installments by position; a blank or absent entry keeps the built amount.
   */
  installmentAmountDrafts: readonly string[];
}

export interface CheckoutTotals {
  isRepairPayment: boolean;
  repairTotal: number;
  subtotal: number;
  discountValue: number;
  taxValue: number;
  kaskoFee: number;
  total: number;
  depositApplied: number;
  /**
   * What is left of the total after the deposit. The installments are built from this, not from
   * the total.
   */
  payable: number;
  downPayment: number;
  installmentRemaining: number;
  /**
   * The plan as built, before typed amounts; installmentRows is the same plan with them put in.
   */
  installmentPreview: InstallmentRow[];
  installmentRows: InstallmentRow[];
  effectivePayment: string;
  canCompleteSale: boolean;
}

export const MIXED_PAYMENT = 'Karma Ödeme';
export const OPEN_ACCOUNT = 'Açık Hesap';
export const INSTALLMENT_PAYMENT = 'Taksit';

export { wholeCount };

export function checkoutTotals(s: CheckoutTotalsInput): CheckoutTotals {
  const isRepairPayment = s.serviceMode === 'repair';
  const repairTotal = parseAmount(s.repairAmount);
  // In repair mode the cart is ignored altogether, even if it holds lines.
  const subtotal = isRepairPayment ? repairTotal : s.cart.reduce((sum, line) => sum + cartLineNet(line), 0);

  const n = parseAmount(s.discount);
  // The percent is capped at 100 and the result at the subtotal, so a discount cannot exceed the
  // goods: 150 percent of 1000 gives 1000, while 12.5 percent gives 125.
  const discountValue =
    s.discountMode === 'percent'
      ? Math.min(subtotal, roundCents((subtotal * Math.min(100, n)) / 100))
      : Math.min(n, subtotal);
  const afterDiscount = Math.max(0, subtotal - discountValue);

  // A rate of NaN would otherwise spread through the tax into the total and the payable amount.
  const rate = Number.isFinite(s.vatPercent) ? s.vatPercent : 0;
  const taxValue = s.applyTax ? roundCents((afterDiscount * rate) / 100) : 0;

  let kaskoFee = 0;
  // The fee is worked out on the discounted goods before tax, and is itself not taxed. With 1000
  // less 200 and 2.5 percent, it is 20.
  if (s.serviceMode === 'kasko' && s.kaskoValue > 0) {
    kaskoFee =
      s.kaskoMode === 'percent'
        ? roundCents((afterDiscount * Math.min(100, s.kaskoValue)) / 100)
        : s.kaskoValue;
  }

  const total = Math.max(0, subtotal - discountValue + taxValue + kaskoFee);
  const deposit = s.slipDeposit;
  const depositApplied = deposit && s.activeSlipId && deposit.slipId === s.activeSlipId ? deposit.amount : 0;
  const payable = roundCents(Math.max(0, total - depositApplied));

  let downPayment = 0;
  // Tested first, so a mixed payment takes its down payment from the cash and card fields even
  // with installments on, and paidAtSale is not read.
  if (s.paymentMethod === MIXED_PAYMENT) {
    downPayment = parseAmount(s.cashAmount) + parseAmount(s.cardAmount);
  } else if ((s.paymentMethod === OPEN_ACCOUNT && s.openAccountMode === 'partial') || s.useInstallment) {
    downPayment = parseAmount(s.paidAtSale);
  }
  const installmentRemaining = Math.max(0, payable - downPayment);
  const installmentPreview = s.useInstallment
    ? buildInstallmentAmounts(payable, wholeCount(s.installmentCount), downPayment)
    : [];
  const installmentRows = installmentPreview.map((row, i) => {
    // A typed amount changes its own row only. For 1000 in two parts with '400,5' typed in the
    // second, the rows are 500 and 400.5.
    const typed = s.installmentAmountDrafts[i];
    return typed !== undefined && typed.trim() !== '' ? { ...row, amount: parseAmount(typed) } : row;
  });

  return {
    isRepairPayment,
    repairTotal,
    subtotal,
    discountValue,
    taxValue,
    kaskoFee,
    total,
    depositApplied,
    payable,
    downPayment,
    installmentRemaining,
    installmentPreview,
    installmentRows,
    effectivePayment: s.useInstallment ? INSTALLMENT_PAYMENT : s.paymentMethod,
    canCompleteSale: isRepairPayment ? repairTotal > 0 : s.cart.length > 0,
  };
}

export interface DisplayCurrency {
  multiCurrencyEnabled: boolean;
  posDisplayCurrency: 'TRY' | 'USD' | 'EUR' | string;
  usdRate?: number | null;
  eurRate?: number | null;
}

/** An amount in the display currency; lira unless a rate above 0 is known for the one chosen. */
export function displayAmount(amount: number, currency: DisplayCurrency): string {
  const code = currency.posDisplayCurrency;
  const rate = code === 'USD' ? currency.usdRate : code === 'EUR' ? currency.eurRate : null;
  // !rate covers null, undefined, 0 and NaN, and the comparison after it covers negative rates. A
  // code other than USD or EUR has a null rate and lands here too.
  if (!currency.multiCurrencyEnabled || code === 'TRY' || !rate || !(rate > 0)) return formatCurrency(amount);
  return formatCurrency(amount / rate, { currency: code });
}

type LineClass = 'frame' | 'lens' | 'other';

/**
 * The boundary is written with \p{L} because \b does not count ç as a letter. The end is left
 * open, so a word with a suffix such as 'çerçevesi' matches.
 */
const NAME_FRAME = /(^|[^\p{L}])(çerçeve|cerceve|frame)/iu;
/**
 * Closed at both ends, since 'cam' also begins unrelated words such as 'camera'.
 */
const NAME_LENS = /(^|[^\p{L}])(cam|camı|camlar)([^\p{L}]|$)/iu;

/** Frame, spectacle lens or other: by product type, else (manual lines have none) by name. */
export function campaignLineClass(line: Pick<CartItem, 'productType' | 'name'>): LineClass {
  const type = (line.productType ?? '').trim().toLowerCase();
  // A product type settles the class without looking at the name, so a contact lens is 'other' and
  // does not complete a lens and frame bundle.
  if (type) return type === 'frame' ? 'frame' : type === 'lens' ? 'lens' : 'other';
  // Turkish lowercasing turns 'CAMI' into 'camı', which the lens pattern knows; the default rules
  // would give 'cami' and miss it.
  const name = (line.name ?? '').toLocaleLowerCase('tr-TR');
  // Frame is tested first, so a name with both words is a frame.
  if (NAME_FRAME.test(name)) return 'frame';
  return NAME_LENS.test(name) ? 'lens' : 'other';
}

/** The discount a campaign rule gives the cart, rounded to cents. */
export function campaignSuggestedDiscount(
  rule: Pick<CampaignRule, 'ruleType' | 'discountPercent' | 'minAmount'>,
  cart: readonly CartItem[],
): number {
  // Rules work on nets after line discounts: a line of 100 less 10 percent counts as 90.
  const lines = cart.map((line) => ({ productType: campaignLineClass(line), lineTotal: cartLineNet(line) }));
  const subtotal = lines.reduce((sum, line) => sum + line.lineTotal, 0);
  return roundCents(computeCampaignDiscountForRule(rule, lines, subtotal));
}
