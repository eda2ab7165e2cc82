/*
 * Edits what the customer is ordering: the job type, the item rows and a free note. Rows are read
 * from form.lines and changed through the editor's lines operations, which address a row by its
 * position, while the job type and note go through patch. Quantity and price can each carry the
 * raw typed text next to the parsed number, so a half-typed value stays on screen as it was
 * entered. The total in the heading comes from the editor and is not added up here.
 */
import { formatCurrency } from '../../domain/moneyText';
import { countRefusal } from '../../domain/numberInput';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { JOBS, priceInputValue } from '../slipRules';
import type { SlipEditor } from '../useSlipEditor';

export function SlipItemsSection({ editor }: { editor: SlipEditor }) {
  // Two things are called lines: form.lines is the array of rows, and lines is the set of
  // operations on it (name, quantity, price, add, remove). Since lines.add is given directly as
  // the click handler, it is called with the click event as its argument.
  const { form, patch, lines, locked, amounts } = editor;
  // A job type from elsewhere stays offered, chosen, until the user picks one of ours.
  const jobs: readonly string[] = (JOBS as readonly string[]).includes(form.jobType)
    ? JOBS
    : [...JOBS, form.jobType];
  // Locked disables every control below but leaves the values readable. Because the list of job
  // types always contains form.jobType, one button is shown as pressed even for a type outside
  // JOBS.
  return (
    <section aria-label="Ne alacak" className="rounded-xl border border-slate-200 p-4 dark:border-slate-700">
      <div className="mb-3 flex items-center justify-between">
        <h3 className="text-sm font-semibold text-slate-800 dark:text-slate-100">Ne alacak</h3>
        <span className="privacy-amount text-sm font-semibold">{formatCurrency(amounts.total)}</span>
      </div>
      <div className="mb-3 flex flex-wrap gap-2" role="group" aria-label="İş türü">
        {jobs.map((job) => (
          <button
            key={job}
            type="button"
            disabled={locked}
            aria-pressed={form.jobType === job}
            className={`rounded-lg px-3 py-1.5 text-sm disabled:opacity-60 ${
              form.jobType === job ? 'bg-brand-blue text-white' : 'border border-slate-300 text-slate-700'
            }`}
            onClick={() => patch({ jobType: job })}
          >
            {job}
          </button>
        ))}
      </div>
      <ul className="space-y-2">
        {form.lines.map((line, i) => {
          // Labels count from 1 while the operations take the index from 0: the row at index 0 is
          // "1. kalem adı" but is removed with lines.remove(0). The index is also the React key,
          // so after a removal the later rows take over the earlier positions and get their values
          // from the form. The typed text wins over the number through ??, which keeps a cleared
          // quantity field empty instead of jumping back to the stored number. A quantity is
          // marked invalid only when typed text exists and countRefusal objects to it.
          const n = i + 1;
          return (
            <li key={i} className="grid grid-cols-[minmax(0,1fr)_4rem_7rem_2.25rem] items-center gap-2">
              <input
                className={inputClassName}
                placeholder="Cam, çerçeve, tamir"
                aria-label={`${n}. kalem adı`}
                disabled={locked}
                value={line.name}
                onChange={(event) => lines.name(i, event.target.value)}
              />
              <input
                className={`${inputClassName} text-center aria-invalid:border-rose-500`}
                inputMode="numeric"
                aria-label={`${n}. kalem adedi`}
                title="Adet"
                disabled={locked}
                aria-invalid={line.quantityText !== undefined && countRefusal(line.quantityText) !== null}
                value={line.quantityText ?? String(line.quantity)}
                onChange={(event) => lines.quantity(i, event.target.value)}
              />
              <MoneyTextInput
                unsigned
                className={`${inputClassName} text-right`}
                placeholder="₺"
                aria-label={`${n}. kalem birim fiyatı`}
                title="Birim fiyat"
                disabled={locked}
                value={line.priceText ?? priceInputValue(line.unitPrice)}
                onValueChange={(text) => lines.price(i, text)}
              />
              <button
                type="button"
                aria-label={`${n}. kalemi sil`}
                title="Kalemi sil"
                disabled={locked}
                className="size-9 rounded-lg text-lg text-slate-500 hover:bg-slate-100 disabled:opacity-40"
                onClick={() => lines.remove(i)}
              >
                ×
              </button>
            </li>
          );
        })}
      </ul>
      <button
        type="button"
        disabled={locked}
        className="mt-2 text-sm font-medium text-brand-blue disabled:opacity-50"
        onClick={lines.add}
      >
        + Kalem ekle
      </button>
      <label className={`${labelClassName} mt-3`} htmlFor="slip-details">
        Not (isteğe bağlı)
      </label>
      <textarea
        id="slip-details"
        rows={2}
        className={inputClassName}
        placeholder="Cam tipi, çerçeve, tamir notu"
        disabled={locked}
        value={form.details}
        onChange={(event) => patch({ details: event.target.value })}
      />
    </section>
  );
}
