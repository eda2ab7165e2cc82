/*
 * Edits when a slip will be ready, its job status and its deposit, and shows the resulting
 * amounts. Every input writes through the editor's patch and reads its value back from the form,
 * so nothing is kept here. Two sources meet in the deposit box: the amount and status already
 * recorded come from current, while the input below holds what is being entered now. The three
 * figures at the foot are taken from the editor's amounts as they are, without any sums done here.
 */
import { formatCurrency } from '../../domain/moneyText';
import { depositStatusLabel, JOB_STATUS_OPTIONS } from '../../api/workshopSlipValues';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { MoneyInput } from '../../shared/kit/MoneyInput';
import { DEPOSIT_METHODS, READY_CHOICES, readyChoice, type DepositMethod } from '../slipRules';
import type { SlipEditor } from '../useSlipEditor';

export function SlipDeliverySection({ editor }: { editor: SlipEditor }) {
  // Locked disables the date, status and quick-choice controls, and removes the deposit inputs
  // altogether. Those inputs also go when amounts.depositClosed is set, even if the rest can still
  // be edited.
  const { form, patch, locked, amounts, current } = editor;
  // The amount may be null, or current may be absent; both become 0 and the box reads "Alınmadı".
  // Number also turns an amount that arrives as text into a number, so the comparison with 0 and
  // the formatting work on the same type. This figure does not follow what is typed into
  // form.depositAmount.
  const takenAmount = Number(current?.depositAmount ?? 0);
  // A slip with money on it is handed over by a sale at the checkout.
  const depositOnSlip = amounts.held > 0 || amounts.pending > 0;
  return (
    <section
      aria-label="Teslim ve ödeme"
      className="rounded-xl border border-slate-200 p-4 dark:border-slate-700"
    >
      <h3 className="mb-3 text-sm font-semibold text-slate-800 dark:text-slate-100">Teslim ve ödeme</h3>
      <span className={labelClassName}>Ne zaman hazır</span>
      <div className="mb-2 flex flex-wrap gap-2">
        {READY_CHOICES.map((choice) => (
          <button
            key={choice.label}
            type="button"
            disabled={locked}
            className="rounded-lg border border-slate-300 px-3 py-1.5 text-sm text-slate-700 disabled:opacity-60 dark:border-slate-600 dark:text-slate-200"
            onClick={() =>
              patch({ readyNote: readyChoice(choice.days, 'time' in choice ? choice.time : undefined) })
            }
          >
            {choice.label}
          </button>
        ))}
      </div>
      <input
        className={inputClassName}
        aria-label="Ne zaman hazır"
        placeholder="Örn. 22.11.2026 Cumartesi 16:00"
        disabled={locked}
        value={form.readyNote}
        onChange={(event) => patch({ readyNote: event.target.value })}
      />

      <label className={`${labelClassName} mt-3`} htmlFor="slip-job-status">
        Durum
      </label>
      <select
        id="slip-job-status"
        className={inputClassName}
        disabled={locked}
        value={form.jobStatus}
        onChange={(event) => patch({ jobStatus: event.target.value })}
      >
        {JOB_STATUS_OPTIONS.map((option) => {
          // Bars the handed-over status alone, and only while money is held or pending. With 100
          // held, "teslim_edildi" stays in the list but cannot be picked, and its label gains
          // "(kasadan)" to say where the hand-over is done. With both amounts at 0 it is an
          // ordinary choice. Disabling the option instead of dropping it also lets a slip that
          // already has this status still show it.
          const barred = option.key === 'teslim_edildi' && depositOnSlip;
          return (
            <option key={option.key} value={option.key} disabled={barred}>
              {barred ? `${option.label} (kasadan)` : option.label}
            </option>
          );
        })}
      </select>

      <div className="mt-4 rounded-lg bg-slate-50 p-3 dark:bg-slate-800">
        <div className="flex items-center justify-between gap-2">
          <span className="text-sm font-medium text-slate-700 dark:text-slate-300">Kapora</span>
          <span className="privacy-amount text-sm" data-testid="slip-deposit-state">
            {takenAmount > 0
              ? `${formatCurrency(takenAmount)} · ${depositStatusLabel(current?.depositStatus)}`
              : 'Alınmadı'}
          </span>
        </div>
        {!locked && !amounts.depositClosed && (
          <div className="mt-2 grid grid-cols-[minmax(0,1fr)_8rem] gap-2">
            <MoneyInput
              className={inputClassName}
              placeholder={amounts.held > 0 ? 'Ek kapora' : 'Alınan kapora'}
              aria-label="Alınan kapora tutarı"
              value={form.depositAmount}
              onValueChange={(depositAmount) => patch({ depositAmount })}
            />
            <select
              className={inputClassName}
              aria-label="Kapora ödeme yöntemi"
              value={form.depositMethod}
              onChange={(event) => patch({ depositMethod: event.target.value as DepositMethod })}
            >
              {DEPOSIT_METHODS.map((method) => (
                <option key={method.value} value={method.value}>
                  {method.label}
                </option>
              ))}
            </select>
          </div>
        )}
      </div>

      <dl className="mt-3 grid grid-cols-3 gap-2 text-center">
        {(
          [
            ['Toplam', amounts.total],
            ['Kapora', amounts.paperDeposit],
            ['Teslimde kalan', amounts.paperRemaining],
          ] as const
        ).map(([label, value]) => (
          <div key={label} className="rounded-lg border border-slate-200 p-2 dark:border-slate-700">
            <dt className="text-xs text-slate-500">{label}</dt>
            <dd className="privacy-amount font-semibold">{formatCurrency(value)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
