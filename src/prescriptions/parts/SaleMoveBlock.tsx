/*
 * Lets the user search for another customer and hand the recorded sale over to one of the results.
 * The query, the results and the busy flag live in form: typing updates the query, the search
 * button fills the results, and the button of a result passes that customer to moveTo.
 */
import { inputClassName } from '../../shared/kit/formStyles';
import type { SaleForm } from '../useSaleForm';

/** Moves a recorded sale that was booked to the wrong customer. */
export function SaleMoveBlock({ form }: { form: SaleForm }) {
  // The query is trimmed only for the length check, so "a " counts as one character and keeps the
  // search disabled, while "al" enables it. The reassigning flag disables the search and the move
  // buttons together, so no second move can be started from here during the first. As the flag
  // belongs to no single result, each result shows "Taşınıyor..." meanwhile.
  return (
    <div className="space-y-2 rounded-xl border border-slate-200 p-3 text-sm dark:border-slate-700">
      <h4 className="font-semibold">Yanlış müşteriye kesildiyse</h4>
      <p className="text-xs text-slate-500">
        Kalan borç ve taksitler yeni müşteriye taşınır. Nakit tahsilat geçmişi eski müşteride kalır.
      </p>
      <div className="flex gap-2">
        <input
          className={inputClassName}
          placeholder="Yeni müşteri adı veya telefon"
          value={form.reassignQuery}
          onChange={(e) => form.setReassignQuery(e.target.value)}
        />
        <button
          type="button"
          className="rounded-lg border border-slate-300 px-3 font-semibold disabled:opacity-50"
          disabled={form.reassigning || form.reassignQuery.trim().length < 2}
          onClick={() => void form.searchCustomers()}
        >
          Ara
        </button>
      </div>
      {form.reassignResults.map((c) => (
        <div key={c.id} className="flex items-center justify-between gap-2">
          <span>
            {c.name}
            {c.phone && <span className="ml-2 text-xs text-slate-500">{c.phone}</span>}
          </span>
          <button
            type="button"
            className="rounded-lg bg-sky-600 px-3 py-1 text-xs font-semibold text-white disabled:opacity-50"
            disabled={form.reassigning}
            onClick={() => void form.moveTo(c)}
          >
            {form.reassigning ? 'Taşınıyor...' : 'Bu müşteriye taşı'}
          </button>
        </div>
      ))}
    </div>
  );
}
