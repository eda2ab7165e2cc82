import { getOfflineSaleQueue } from '../api/offlineQueue';
import { deleteDraftSale } from '../api/draftSales';
import { on, OFFLINE_QUEUE_EVENT } from '../core/windowEvents';
import type { WorkshopSlip } from '../api/workshopSlip';
import {
  sanitizeCartItem,
  sanitizeSlipDeposit,
  type CartItem,
  type DiscountMode,
  type SlipDeposit,
} from '../core/posSession';

// A parked cart's JSON: written as version 1 with the checkout's fields,
// read back also as the bare list of lines older carts were kept as.

export const DRAFT_LOAD_FAILED_TEXT = 'Taslak sepet yüklenemedi.';
export const CHARGED_PARK_TEXT = 'Bu satış için kart çekildi. Sepeti kaydetmek yerine satışı tamamlayın.';
export const PARKED_TEXT = 'Sepet kaydedildi — aşağıdaki kayıtlı sepetlerden devam edebilirsiniz.';
export const PARK_FAILED_TEXT = 'Sepet kaydedilemedi.';

export interface ParkedCheckout {
  paymentMethod: string;
  useInstallment: boolean;
  discount: string;
  discountMode: string;
  tax: string;
  applyTax: boolean;
  installmentCount: string;
  paidAtSale: string;
  selectedCampaignId: string;
  selectedAgreementId: string;
  warrantyExtension: boolean;
  loyaltyRedeem: number;
  warrantyYears: number;
  serviceMode: string;
  openAccountMode: string;
  cashAmount: string;
  cardAmount: string;
  wireBank: string;
  /** The plan's dates as they stood when parked. */
  installmentDueDates: string[];
  /** The ones of them the cashier typed (null: worked out), which a resumed cart keeps. */
  typedDueDates: (string | null)[];
  expectedPaymentDate: string;
  workshopSlipId?: string;
  slipDeposit: SlipDeposit | null;
}

export function parkedCartJson(cart: readonly CartItem[], checkout: ParkedCheckout): string {
  return JSON.stringify({ v: 1, cart, checkout });
}

export const parkedCartLabel = (customerName: string | null | undefined): string | undefined =>
  customerName ? `${customerName} sepeti` : undefined;

/** What a resumed cart restores; the texts a parked cart lacks come back empty. */
export interface RestoredCheckout {
  paymentMethod: string;
  useInstallment: boolean;
  discount: string;
  discountMode: DiscountMode;
  tax: string;
  applyTax: boolean;
  installmentCount: string;
  paidAtSale: string;
  openAccountMode: 'full' | 'partial';
  cashAmount: string;
  cardAmount: string;
  wireBank: string;
  expectedPaymentDate: string;
  /** The due dates typed by row (null: worked out from the day the plan is confirmed). */
  typedDueDates: (string | null)[];
  selectedCampaignId: string;
  selectedAgreementId: string;
  warrantyExtension: boolean;
  loyaltyRedeem: number;
  warrantyYears?: number;
  serviceMode?: string;
}

export interface ParsedParkedCart {
  cart: CartItem[];
  checkout: RestoredCheckout | null;
  workshopSlipId: string | null;
  slipDeposit: SlipDeposit | null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function restoreCheckout(raw: Record<string, unknown>): RestoredCheckout {
  const stored = text(raw.paymentMethod);
  const count = typeof raw.installmentCount === 'string' && raw.installmentCount ? raw.installmentCount : '3';
  // A cart parked before the typed dates were told apart kept every date it showed: they stay as parked.
  const typed = Array.isArray(raw.typedDueDates)
    ? raw.typedDueDates.map((d) => (typeof d === 'string' && d !== '' ? d : null))
    : Array.isArray(raw.installmentDueDates)
      ? raw.installmentDueDates.filter((d): d is string => typeof d === 'string' && d !== '')
      : [];
  const restored: RestoredCheckout = {
    paymentMethod: stored === 'Taksit' ? 'Açık Hesap' : stored || 'Nakit',
    useInstallment: typeof raw.useInstallment === 'boolean' ? raw.useInstallment : stored === 'Taksit',
    discount: text(raw.discount),
    discountMode: raw.discountMode === 'percent' ? 'percent' : 'amount',
    tax: text(raw.tax),
    applyTax: raw.applyTax === true,
    installmentCount: count,
    paidAtSale: text(raw.paidAtSale),
    openAccountMode: raw.openAccountMode === 'partial' ? 'partial' : 'full',
    cashAmount: text(raw.cashAmount),
    cardAmount: text(raw.cardAmount),
    wireBank: text(raw.wireBank),
    expectedPaymentDate: text(raw.expectedPaymentDate),
    typedDueDates: typed,
    selectedCampaignId: text(raw.selectedCampaignId),
    selectedAgreementId: text(raw.selectedAgreementId),
    warrantyExtension: raw.warrantyExtension === true,
    loyaltyRedeem:
      typeof raw.loyaltyRedeem === 'number' && Number.isFinite(raw.loyaltyRedeem) ? raw.loyaltyRedeem : 0,
  };
  if (typeof raw.warrantyYears === 'number') restored.warrantyYears = raw.warrantyYears;
  if (typeof raw.serviceMode === 'string') restored.serviceMode = raw.serviceMode;
  return restored;
}

/** Reads a parked cart; fails with the resume's text on anything but a non-empty cart. */
export function parseParkedCart(cartJson: string): ParsedParkedCart {
  let parsed: unknown;
  try {
    parsed = JSON.parse(cartJson);
  } catch {
    throw new Error(DRAFT_LOAD_FAILED_TEXT);
  }
  let lines: unknown[];
  let checkout: Record<string, unknown> | null = null;
  if (Array.isArray(parsed)) lines = parsed;
  else if (
    parsed &&
    typeof parsed === 'object' &&
    (parsed as { v?: unknown }).v === 1 &&
    Array.isArray((parsed as { cart?: unknown }).cart)
  ) {
    lines = (parsed as { cart: unknown[] }).cart;
    const raw = (parsed as { checkout?: unknown }).checkout;
    checkout = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  } else throw new Error(DRAFT_LOAD_FAILED_TEXT);
  const cart = lines.map(sanitizeCartItem).filter((l): l is CartItem => l !== null);
  if (cart.length === 0) throw new Error(DRAFT_LOAD_FAILED_TEXT);
  const slipId =
    checkout && typeof checkout.workshopSlipId === 'string' ? checkout.workshopSlipId.trim() : '';
  return {
    cart,
    checkout: checkout ? restoreCheckout(checkout) : null,
    workshopSlipId: slipId || null,
    slipDeposit: slipId && checkout ? sanitizeSlipDeposit(checkout.slipDeposit, slipId) : null,
  };
}

/** The deposit a resumed slip brings: read afresh, or the parked one when the slip cannot be read. */
export async function resumedSlipDeposit(
  parked: ParsedParkedCart,
  readSlip: (id: string) => Promise<WorkshopSlip>,
): Promise<SlipDeposit | null> {
  const slipId = parked.workshopSlipId;
  if (!slipId) return null;
  try {
    const slip = await readSlip(slipId);
    const held =
      slip.depositStatus === 'held' && typeof slip.depositAmount === 'number' ? slip.depositAmount : 0;
    return held > 0 ? { slipId, code: slip.code, amount: held } : null;
  } catch {
    return parked.slipDeposit?.slipId === slipId ? parked.slipDeposit : null;
  }
}

// A resumed cart whose sale went to the offline queue cannot be deleted
// offline: its id waits beside the queued sale's for the page's life and goes
// once the replay has sent that sale.
const parkedOfQueued = new Map<string, string>();
let stopListening: (() => void) | null = null;

async function sweepSentSales(remove: (id: string) => Promise<unknown>) {
  const waiting = new Set((await getOfflineSaleQueue()).map((sale) => sale.id));
  for (const [saleId, draftId] of parkedOfQueued) {
    if (waiting.has(saleId)) continue;
    parkedOfQueued.delete(saleId);
    remove(draftId).catch(() => parkedOfQueued.set(saleId, draftId));
  }
}

export function deleteParkedCartOnceSent(
  saleId: string,
  draftId: string,
  remove: (id: string) => Promise<unknown> = deleteDraftSale,
): void {
  parkedOfQueued.set(saleId, draftId);
  stopListening ??= on(OFFLINE_QUEUE_EVENT, () => void sweepSentSales(remove));
}

/** A queued sale removed by hand was never sold: its parked cart stays. */
export function forgetParkedCartOf(saleId: string): void {
  parkedOfQueued.delete(saleId);
}
