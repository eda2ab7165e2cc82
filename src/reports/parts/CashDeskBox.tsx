/*
 * Splits a period's sales by way of paying. The main rows are buttons that toggle `report.detail`;
 * the plain ones only show a figure. Which row is lit is read back from `report`, so this box
 * agrees with whatever else uses the same detail. The amounts and the printed dates come from
 * `summary`, while the period's name comes from `report.range`.
 */
import { formatCurrency } from '../../domain/moneyText';
import { paymentSplit } from '../../api/paymentSplit';
import type { SalesSummary } from '../../api/sales';
import { HeldDepositsRow } from '../../customers';
import { RefundsPaidBack } from '../../shared/kit/RefundsPaidBack';
import { periodDates, type Detail } from '../reportRules';
import type { SalesReport } from '../useSalesReport';

/**
 * Detail to open, label, and the reader of its figure. These rows are drawn even at zero or
 * without a figure, since they are also the way to their lists. A detail may stand here once: it
 * is the React key, and a second row with it would light together with the first.
 */
const ROWS: [Detail, string, (s: SalesSummary) => number | null | undefined][] = [
  // The cash the period's sales took; collections on debts are the accounting page's.
  ['cash', 'Nakit satış', (s) => s.cashTotal],
  ['card', 'Kredi kartı', (s) => s.cardTotal],
  ['open', 'Açık hesap', (s) => s.openAccountTotal],
  ['installment', 'Taksit', (s) => s.installmentTotal],
  ['havale', 'Havale', (s) => s.havaleTotal],
];

/** Ways of paying without a list of their own; shown when the period holds them, so the box adds up to the turnover. */
const PLAIN_ROWS = [
  ['repairTotal', 'Tamir'],
  ['kaskoTotal', 'Kasko'],
  ['depositAppliedTotal', 'Kapora (önceden tahsil)'],
] as const;

/** The cash desk's split: each row opens the sales paid that way, like its card. */
export function CashDeskBox({ report, summary }: { report: SalesReport; summary: SalesSummary }) {
  // A row worth 300 is drawn; one worth 0 or less is dropped, so a shop without such sales doesn't
  // see the row.
  const plain = paymentSplit(summary, PLAIN_ROWS).filter((row) => row.value > 0);
  return (
    <section aria-label="Kasa dağılımı" className="rounded-2xl border border-slate-200 bg-white p-4">
      <h2 className="font-semibold text-slate-900">Kasa dağılımı</h2>
      <p className="mb-3 text-xs text-slate-500">
        Satır satır tıklayarak ilgili ödeme türündeki satışları listeleyin.
      </p>
      <ul className="divide-y divide-slate-100 text-sm">
        {ROWS.map(([detail, label, value]) => (
          <li key={detail}>
            <button
              type="button"
              aria-pressed={report.detail === detail}
              onClick={() => report.toggleDetail(detail)}
              className={`flex w-full justify-between rounded-lg px-2 py-2 text-left hover:bg-slate-50 ${
                report.detail === detail ? 'bg-brand-tint font-semibold text-brand-navy' : 'text-slate-700'
              }`}
            >
              <span>{label}</span>
              <span className="privacy-amount tabular-nums">{formatCurrency(value(summary))}</span>
            </button>
          </li>
        ))}
        {plain.map((row) => (
          <li key={row.label} className="flex justify-between px-2 py-2 text-slate-700">
            <span>{row.label}</span>
            <span className="privacy-amount tabular-nums">{formatCurrency(row.value)}</span>
          </li>
        ))}
      </ul>
      <RefundsPaidBack summary={summary} className="mt-2 border-t border-slate-100 px-2 pt-2" />
      <HeldDepositsRow className="mt-2 px-2" />
      <p className="mt-3 text-xs text-slate-500">
        Dönem ({report.range.label}): {periodDates(summary.periodFrom, summary.periodTo)}
      </p>
    </section>
  );
}
