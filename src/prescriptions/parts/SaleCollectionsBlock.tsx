/*
 * Renders one card for each collection, in the order of the array it is given, with the amount,
 * the payment date, the method label and the user name. It does no fetching, sorting or changing
 * of records, and an empty array still leaves the heading on screen with nothing under it.
 */
import { trDate } from '../historyText';
import { formatCurrency } from '../../domain/moneyText';
import { paymentMethodLabel, type SaleCollection } from '../saleRecords';

/** The payments collected against a sale after it was recorded, in the service's order. */
export function SaleCollectionsBlock({ collections }: { collections: readonly SaleCollection[] }) {
  return (
    <section aria-label="Tahsilat kayıtları" className="space-y-2">
      <h4 className="text-sm font-semibold text-slate-800">Tahsilat kayıtları</h4>
      {collections.map((c) => {
        // Decides whether the second date line is worth showing. It needs a createdAt, and then
        // either a historical record or a createdAt that differs from collectedAt. The raw values
        // are compared, not the printed dates, so two different times on one day count as
        // different. A historical record without createdAt gets no second line, as there is
        // nothing to print.
        const entered = c.createdAt && (c.isHistorical || c.createdAt !== c.collectedAt);
        return (
          <div
            key={c.id}
            className="flex justify-between gap-3 rounded-lg border border-slate-200 px-3 py-2 text-sm"
          >
            <div>
              <p className="privacy-amount font-semibold">{formatCurrency(c.amount)}</p>
              <p className="text-xs text-slate-600">
                Ödeme: {trDate(c.collectedAt)}
                {c.isHistorical ? ' · geçmiş kayıt' : ''}
                {c.notes ? ` · ${c.notes}` : ''}
              </p>
              {entered ? (
                <p className="text-xs text-slate-500">Sisteme işlendi: {trDate(c.createdAt)}</p>
              ) : null}
            </div>
            <div className="flex flex-col items-end gap-1 text-xs text-slate-500">
              <span className="rounded-full bg-slate-100 px-2 py-0.5 font-semibold text-slate-700">
                {paymentMethodLabel(c.paymentMethod)}
              </span>
              <span>{c.userName}</span>
            </div>
          </div>
        );
      })}
    </section>
  );
}
