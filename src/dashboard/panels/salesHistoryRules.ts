// The sales history panel's pure rules: the amount a row shows, its payment
// label and icon. Method texts are lower-cased by the default rules, not the
// Turkish ones, so "AÇIK HESAP" matches none of the fragments.
import { Banknote, CreditCard, Wallet, type LucideIcon } from 'lucide-react';
import { isPortionSale } from '../../shared/values/saleLabels';

export interface PanelSale {
  id: string;
  status?: string | null;
  paymentMethod?: string | null;
  isInstallment?: boolean | null;
  remainingAmount?: number | null;
  totalAmount?: number | null;
  cashAmount?: number | null;
  cardAmount?: number | null;
  depositAmount?: number | null;
  workshopSlipCode?: string | null;
  createdAt?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
  userName?: string | null;
  lineCount?: number | null;
  lines?: PanelSaleLine[] | null;
  prescription?: {
    prescriptionNo?: string | null;
    prescriptionDate?: string | null;
    doctorName?: string | null;
  } | null;
  invoiceStatus?: string | null;
}

export interface PanelSaleLine {
  lineId?: string;
  productName?: string;
  quantity?: number;
  unitPrice?: number;
  lineTotal?: number;
  opticalDetails?: { notes?: string | null; usageType?: string | null } | null;
}

const lower = (text: string | null | undefined) => (text ?? '').toLowerCase();
const carried = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** What a row shows: with tender matching, a portion sale's part paid the filtered way. */
export function displayedSaleAmount(
  sale: PanelSale,
  paymentMethod: string | null | undefined,
  matchTenderTotals: boolean,
): number {
  const total = sale.totalAmount ?? 0;
  if (!matchTenderTotals || !paymentMethod || !isPortionSale(sale)) return total;
  const filter = lower(paymentMethod);
  if (filter.includes('nakit') && carried(sale.cashAmount)) return sale.cashAmount;
  if ((filter.includes('kart') || filter.includes('kredi')) && carried(sale.cardAmount))
    return sale.cardAmount;
  return total;
}

/** The panel's word for a method; repairs read "Hizmet — Tamir". */
export function paymentLabel(method: string | null | undefined): string {
  const text = lower(method);
  if (text.includes('tamir')) return 'Hizmet — Tamir';
  if (text.includes('nakit')) return 'Nakit';
  if (text.includes('kart') || text.includes('kredi')) return 'Kart';
  if (text.includes('açık') || text.includes('acik')) return 'Açık Hesap';
  return method ?? '';
}

export interface PaymentIcon {
  icon: LucideIcon;
  className: string;
}

export function paymentIcon(method: string | null | undefined): PaymentIcon | null {
  const text = lower(method);
  if (text.includes('nakit')) return { icon: Banknote, className: 'text-emerald-600' };
  if (text.includes('kart') || text.includes('kredi'))
    return { icon: CreditCard, className: 'text-brand-blue' };
  if (text.includes('açık') || text.includes('acik')) return { icon: Wallet, className: 'text-amber-600' };
  return null;
}
