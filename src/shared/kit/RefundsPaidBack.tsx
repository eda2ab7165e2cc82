import { formatCurrency } from '../../domain/moneyText';
import { refundedByMethod } from '../../api/paymentSplit';
import type { SalesSummary } from '../../api/sales';

/**
 * Where the period's refunds went back, by method: a refunded sale leaves the
 * takings, so the report's cash desk and the accounting page tell it apart.
 * Nothing when the period refunded nothing.
 */
export function RefundsPaidBack({
  summary,
  className = '',
}: {
  summary: Partial<SalesSummary>;
  className?: string;
}) {
  const rows = refundedByMethod(summary);
  if (rows.length === 0) return null;
  return (
    <section aria-label="İadede geri verilen" className={`text-sm ${className}`}>
      <h3 className="text-xs font-semibold text-slate-500">İadede geri verilen</h3>
      <ul>
        {rows.map((row) => (
          <li key={row.label} className="flex justify-between gap-3 py-1 text-slate-700">
            <span>{row.label}</span>
            <span className="privacy-amount tabular-nums">{formatCurrency(row.value)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
