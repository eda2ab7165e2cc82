/*
 * Offers the last sales of the customer picked in the composer as buttons, and a click hands the
 * sale to the composer state, which fills the invoice lines. Nothing is kept here: customer, sales
 * and the comparison of totals all arrive through the c prop.
 */
import { Loader2 } from 'lucide-react';
import { saleLinesText } from '../composerRules';
import { dateTr, money } from '../invoiceRules';
import type { InvoiceComposerState } from '../useInvoiceComposer';
import { cardClass, cardTitleClass } from './ComposerBuyer';

/** "Satıştan getir": the picked customer's last sales; one click fills the lines. */
export function SaleImport({ c }: { c: InvoiceComposerState }) {
  // Without a customer even the heading is left out. The return also lets the text below read the
  // customer's name without a further check.
  if (!c.customer) return null;
  // sales is null while loading and an empty array when there are none, so the null test has to
  // come before the length test. The notice at the end waits for saleDiffers and an imported
  // total. It names both amounts for comparison and blocks nothing.
  return (
    <section aria-label="Satıştan getir" className={cardClass}>
      <h2 className={cardTitleClass}>Satıştan getir</h2>
      <p className="mb-3 text-sm text-slate-600 dark:text-slate-300">
        {c.customer.name} müşterisinin son satışları; seçince kalemler dolar.
      </p>
      {c.sales === null ? (
        <p className="flex items-center gap-2 text-sm text-slate-500">
          <Loader2 className="size-4 animate-spin" aria-hidden /> Satışlar yükleniyor…
        </p>
      ) : c.sales.length === 0 ? (
        <p className="text-sm text-slate-500">Bu müşterinin satışı yok.</p>
      ) : (
        <div className="grid gap-2 sm:grid-cols-2">
          {c.sales.map((sale) => (
            <button
              key={sale.id}
              type="button"
              onClick={() => c.importSale(sale)}
              className="rounded-lg border border-slate-200 px-3 py-2 text-left text-sm hover:border-sky-300 hover:bg-sky-50 dark:border-slate-700 dark:hover:bg-slate-800"
            >
              <span className="flex justify-between gap-2 font-medium text-slate-900 dark:text-white">
                <span>{dateTr(sale.createdAt)}</span>
                <span className="tabular-nums">{money(sale.totalAmount)}</span>
              </span>
              <span className="block truncate text-xs text-slate-500">{saleLinesText(sale)}</span>
            </button>
          ))}
        </div>
      )}
      {c.saleDiffers && c.importedSaleTotal !== null && (
        <p
          role="status"
          className="mt-3 rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-900 dark:bg-amber-950 dark:text-amber-100"
        >
          Satış tutarı {money(c.importedSaleTotal)}, fatura toplamı {money(c.totals.gross)}. Fatura satışla
          aynı olacaksa kalem fiyatlarını düzeltin.
        </p>
      )}
    </section>
  );
}
