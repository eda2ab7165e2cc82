// What a payment row says the payment was for.
import type { SupplierPayment, SupplierPurchase } from '../../api/suppliers';
import { supplierMoney } from './supplierMoney';

/**
 * The payment's own detail wins; the linked purchase is looked up only when that is blank. The
 * result is never empty, so a caller can show its first line without checking.
 */
export function paymentDisplayLines(
  payment: Pick<SupplierPayment, 'detail' | 'notes' | 'supplierPurchaseId'>,
  purchases: readonly Pick<
    SupplierPurchase,
    'id' | 'description' | 'quantity' | 'totalAmount' | 'remainingAmount'
  >[],
): string[] {
  const detail = (payment.detail ?? '').trim();
  const notes = (payment.notes ?? '').trim();
  if (detail) {
    // "Fatura F1 · Havale" becomes two lines; empty parts between separators are dropped.
    const parts = detail
      .split(/\s*·\s*/)
      .map((part) => part.trim())
      .filter(Boolean);
    const lines = parts.length > 0 ? parts : [detail];
    // A payment spread over open purchases keeps the note the user wrote with it.
    return notes && !lines.includes(notes) ? [...lines, notes] : lines;
  }
  const lines: string[] = [];
  // An id absent from the list gives undefined, and the payment is then described like one without
  // a purchase.
  const purchase = payment.supplierPurchaseId
    ? purchases.find((p) => p.id === payment.supplierPurchaseId)
    : undefined;
  if (purchase) {
    lines.push(`Alım: ${purchase.description}`);
    lines.push(
      `${purchase.quantity} adet · Alım tutarı ${supplierMoney(purchase.totalAmount)} · Kalan borç ${supplierMoney(purchase.remainingAmount)}`,
    );
  }
  if (notes) lines.push(notes);
  return lines.length > 0 ? lines : ['Genel ödeme / borç kapatma'];
}
