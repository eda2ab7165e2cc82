/*
 * Shows the customer of the slip being edited and the prescription kept as free text. All form
 * state lives in the editor passed in; a click on the toggle flips form.editingRx through patch,
 * which swaps the parsed table for a textarea and back. Focus follows that switch through a ref
 * and an effect.
 */
import { useEffect, useRef } from 'react';
import { initialsOf } from '../slipRules';
import type { SlipEditor } from '../useSlipEditor';
import { RxTable } from './RxTable';

export function SlipCustomerSection({ editor, customerName }: { editor: SlipEditor; customerName: string }) {
  // A locked editor hides the toggle between reading and writing. An empty phone is replaced by
  // "Telefon yok".
  const { form, patch, locked, phone } = editor;
  // Null while the table or the hint is shown, because the textarea exists only while editingRx is
  // true.
  const rxField = useRef<HTMLTextAreaElement>(null);
  // React attaches the ref before effects run, so when editingRx turns true the textarea is
  // already there to take the focus. The dependency on editingRx alone matters: without it each
  // keystroke would call focus again.
  useEffect(() => {
    if (form.editingRx) rxField.current?.focus();
  }, [form.editingRx]);
  // A note of spaces alone counts as none: the toggle then reads "Elle yaz" and the hint replaces
  // the table.
  const hasNote = form.prescriptionNote.trim() !== '';
  return (
    <section
      aria-label="Müşteri ve reçete"
      className="rounded-xl border border-slate-200 p-4 dark:border-slate-700"
    >
      <h3 className="mb-3 text-sm font-semibold text-slate-800 dark:text-slate-100">Müşteri ve reçete</h3>
      <div className="flex items-center gap-3">
        <span
          aria-hidden
          className="flex size-10 shrink-0 items-center justify-center rounded-full bg-brand-tint text-sm font-bold text-brand-blue"
        >
          {initialsOf(customerName)}
        </span>
        <div className="min-w-0">
          <p className="truncate font-semibold text-slate-900 dark:text-slate-100">{customerName}</p>
          <p className="text-sm text-slate-500">{phone || 'Telefon yok'}</p>
        </div>
      </div>
      <div className="mt-3 flex items-center justify-between">
        <span className="text-sm font-medium text-slate-700 dark:text-slate-300">Reçete</span>
        {!locked && (
          <button
            type="button"
            className="text-sm font-medium text-brand-blue"
            onClick={() => patch({ editingRx: !form.editingRx })}
          >
            {form.editingRx ? 'Tamam' : hasNote ? 'Düzenle' : 'Elle yaz'}
          </button>
        )}
      </div>
      {form.editingRx ? (
        <textarea
          ref={rxField}
          rows={5}
          aria-label="Reçete"
          className="mt-2 w-full rounded-lg border border-slate-300 p-2 font-mono text-sm dark:border-slate-600 dark:bg-slate-800"
          placeholder="Ör. Sağ uzak  SPH -0.50   CYL -0.75   AKS 90"
          value={form.prescriptionNote}
          onChange={(event) => patch({ prescriptionNote: event.target.value })}
        />
      ) : hasNote ? (
        <div className="mt-2">
          <RxTable note={form.prescriptionNote} />
        </div>
      ) : (
        <p className="mt-2 text-sm text-slate-500">
          Reçete bağlı değil. Kasada reçete seçilirse değerler buraya gelir.
        </p>
      )}
    </section>
  );
}
