/*
 * Renders a small coloured pill for a sale, taking the label and tone from saleDisplayStatus and
 * looking up the matching classes in TONES.
 */
import { saleDisplayStatus, type SaleRecord, type StatusTone } from '../saleRecords';

/**
 * Record makes the compiler demand an entry for every StatusTone.
 */
const TONES: Record<StatusTone, string> = {
  red: 'bg-red-100 text-red-800',
  amber: 'bg-amber-100 text-amber-800',
  violet: 'bg-violet-100 text-violet-800',
  green: 'bg-emerald-100 text-emerald-800',
};

export function SaleStatusBadge({
  sale,
}: {
  sale: Pick<SaleRecord, 'status' | 'isInstallment' | 'paymentMethod' | 'remainingAmount'>;
}) {
  const { label, tone } = saleDisplayStatus(sale);
  return <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${TONES[tone]}`}>{label}</span>;
}
