/*
 * Renders a supplier's payments as a list of cards with the amount, descriptive lines, method and
 * date. The list passes the purchases and the reversal callback on to each row, and the reversal
 * itself is left to the caller.
 */
import type { SupplierPayment, SupplierPurchase } from '../../../api/suppliers';
import { paymentDisplayLines } from '../supplierPayments';
import { supplierMoney } from '../supplierMoney';
import { formatDate } from '../../../core/istanbulTime';

export interface SupplierPaymentRowProps {
  payment: SupplierPayment;
  purchases: readonly SupplierPurchase[];
  /**
   * Without it the row has no reversal button at all, rather than a disabled one.
   */
  onReverse?: (payment: SupplierPayment) => void;
  reversing: boolean;
}

export function SupplierPaymentRow({ payment, purchases, onReverse, reversing }: SupplierPaymentRowProps) {
  // The first line becomes the bold heading and the others follow in smaller text. Those are keyed
  // by index, which suffices because they hold no state and are derived again on every render.
  const [first, ...rest] = paymentDisplayLines(payment, purchases);
  return (
    <li className="rounded-xl border border-slate-200 bg-white p-3">
      <div className="flex items-start justify-between gap-3">
        <span className="privacy-amount text-lg font-bold text-emerald-700">
          {supplierMoney(payment.amount)}
        </span>
        {onReverse ? (
          <button
            type="button"
            disabled={reversing}
            onClick={() => onReverse(payment)}
            className="rounded-lg border border-red-200 px-2 py-1 text-xs font-semibold text-red-600 hover:bg-red-50 disabled:opacity-50"
          >
            {reversing ? 'İptal…' : 'Ödemeyi iptal'}
          </button>
        ) : null}
      </div>
      <p className="mt-1 text-sm font-semibold text-slate-800">{first}</p>
      {rest.map((line, i) => (
        <p key={i} className="text-sm text-slate-600">
          {line}
        </p>
      ))}
      <p className="mt-1 text-xs text-slate-500">
        {payment.paymentMethod} · {formatDate(payment.paymentDate)}
      </p>
    </li>
  );
}

export interface SupplierPaymentListProps {
  payments: readonly SupplierPayment[];
  purchases: readonly SupplierPurchase[];
  onReverse?: (payment: SupplierPayment) => void;
  /**
   * Compared with each payment's id, so at most the matching row is disabled and relabelled; null
   * matches none.
   */
  reversingId: string | null;
}

/** The payments in the account's order; reversal only when `onReverse` is given. */
export function SupplierPaymentList({
  payments,
  purchases,
  onReverse,
  reversingId,
}: SupplierPaymentListProps) {
  // Returns before the ul, so an empty account shows a sentence and not an empty list.
  if (payments.length === 0) return <p className="text-sm text-slate-500">Henüz ödeme yok.</p>;
  return (
    <ul className="space-y-2">
      {payments.map((p) => (
        <SupplierPaymentRow
          key={p.id}
          payment={p}
          purchases={purchases}
          onReverse={onReverse}
          reversing={reversingId === p.id}
        />
      ))}
    </ul>
  );
}
