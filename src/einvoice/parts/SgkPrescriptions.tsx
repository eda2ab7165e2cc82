/*
 * Renders a scrollable checklist from the composer state passed in and keeps no state of its own.
 * Rows come from `prescriptions`, ticks from `pickedRx`, and a toggle goes back through
 * `togglePrescription`, so the parent's next render shows the result. With no rows, a hint takes
 * the place of the list.
 */
import { dateTr, money } from '../invoiceRules';
import type { InvoiceComposerState } from '../useInvoiceComposer';
import { cardClass, cardTitleClass } from './ComposerBuyer';

/** The e-prescriptions the SGK invoice may bill; a ticked one becomes a line. */
export function SgkPrescriptions({ c }: { c: InvoiceComposerState }) {
  // Both the row and its checkbox toggle, so the checkbox stops its click from bubbling up to the
  // row. Without that, one click on the box would call `togglePrescription` twice. The box's own
  // `onChange` does the work there, for mouse and keyboard alike.
  return (
    <section aria-label="Medula reçeteleri" className={cardClass}>
      <h2 className={cardTitleClass}>Medula reçeteleri</h2>
      <p className="mb-3 text-sm text-slate-600 dark:text-slate-300">
        Seçtiğiniz e-reçeteler SGK payıyla kalem olur.
      </p>
      {c.prescriptions.length === 0 ? (
        <p className="text-sm text-slate-500">
          E-reçete numaralı kayıt yok. Medula'dan reçete aktarınca burada görünür; kalemleri elle de
          yazabilirsiniz.
        </p>
      ) : (
        <ul className="max-h-72 divide-y divide-slate-100 overflow-y-auto rounded-lg border border-slate-200 dark:divide-slate-800 dark:border-slate-700">
          {c.prescriptions.map((rx) => {
            // Matched by id and not by object, so a tick survives a reload that brings new objects
            // with the same ids.
            const ticked = c.pickedRx.includes(rx.id);
            // An empty name falls back as well, so the row and the checkbox's label keep a
            // readable word.
            const name = rx.customerName || 'Hasta';
            return (
              <li
                key={rx.id}
                onClick={() => c.togglePrescription(rx)}
                className={`flex cursor-pointer items-center gap-3 px-3 py-2 text-sm ${
                  ticked ? 'bg-sky-50 dark:bg-sky-950' : 'hover:bg-slate-50 dark:hover:bg-slate-800'
                }`}
              >
                <input
                  type="checkbox"
                  checked={ticked}
                  onChange={() => c.togglePrescription(rx)}
                  onClick={(event) => event.stopPropagation()}
                  aria-label={`${name} ${rx.ePrescriptionNo ?? ''}`}
                  className="size-4"
                />
                <span className="min-w-0 flex-1">
                  <span className="block font-medium text-slate-900 dark:text-white">{name}</span>
                  <span className="block text-xs text-slate-500">
                    {rx.ePrescriptionNo} · {dateTr(rx.prescriptionDate)}
                  </span>
                </span>
                <span className="text-right">
                  <span className="block text-xs text-slate-500">SGK payı</span>
                  <span className="block font-medium tabular-nums">{money(rx.sgkCoverageAmount)}</span>
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
