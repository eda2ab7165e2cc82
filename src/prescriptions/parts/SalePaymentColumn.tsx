/*
 * Draws the payment side of the sale form from values held in form and sends edits back through
 * its setters, with no state of its own. The payment method and the plan flags decide which blocks
 * follow: due dates of an existing plan, the choice between one date and a split, or the fields of
 * the split. The prescription choice is shown for new and edited sales alike, while warranty, care
 * and kasko appear only for a new sale. The array of recorded instalments adds nothing but paid
 * and overdue marks to the due dates.
 */
import { formatCurrency } from '../../domain/moneyText';
import { parseAmount, sanitizeQuantityInput, wholeCount } from '../../domain/numberInput';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';
import { prescriptionChoice, WARRANTY_CHOICES } from '../formOptions';
import { OPEN_ACCOUNT, PAYMENT_METHODS, INSTALLMENT } from '../saleFormRules';
import type { SaleForm } from '../useSaleForm';

const BOX = 'space-y-2 rounded-xl border border-slate-200 p-3 text-sm dark:border-slate-700';
/**
 * Only the colours depend on active, so a button keeps its size when the choice moves to the other
 * one.
 */
const TOGGLE = (active: boolean) =>
  `flex-1 rounded-md px-2 py-1 text-sm font-semibold ${
    active ? 'bg-sky-600 text-white' : 'bg-slate-100 text-slate-700 dark:bg-slate-800 dark:text-slate-200'
  }`;
/**
 * Pairs of a month count and its label, with 0 for no periodic care. The counts pass through the
 * select as strings and are converted with Number before they reach the form, so the first entry
 * of a pair must stay numeric.
 */
const CARE = [
  [0, 'Yok'],
  [3, '3 ay'],
  [6, '6 ay'],
  [12, '12 ay'],
] as const;

/**
 * The label wraps its control, which ties the two together without an id: a click on the caption
 * focuses the field. A label belongs to one control only, so put a single input, select or
 * textarea inside.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <label className="block">
      <span className={labelClassName}>{label}</span>
      {children}
    </label>
  );
}

/**
 * Used for the dates of a recorded plan and for those of a split being set up. It knows nothing of
 * indexes; the caller binds the position in onValue.
 */
function DueDateRow({
  label,
  value,
  disabled,
  onValue,
}: {
  label: string;
  /**
   * A date input takes text in the form 2025-03-09, or '' for no date; other text would show as an
   * empty field.
   */
  value: string;
  /**
   * Left out for the rows of a new split, which are thus editable.
   */
  disabled?: boolean;
  /**
   * Also called with '' when the user clears the field, so the receiver must accept an empty date.
   */
  onValue: (date: string) => void;
}) {
  return (
    <label className="flex items-center gap-2">
      <span className="w-32 shrink-0">{label}</span>
      <input
        type="date"
        className={inputClassName}
        value={value}
        disabled={disabled}
        onChange={(e) => onValue(e.target.value)}
      />
    </label>
  );
}

/** The payment side of the sale form, from the sale date to the note. */
export function SalePaymentColumn({
  form,
  editInstallments,
}: {
  form: SaleForm;
  /**
   * Matched to form.installmentDueDates by position, so both must list the instalments in the same
   * order. A shorter array is tolerated: a date without a partner gets no mark and stays editable.
   */
  editInstallments: { isPaid?: boolean | null; isOverdue?: boolean | null }[];
}) {
  // A copy, since the lines below may append to it; pushing onto PAYMENT_METHODS itself would
  // change the shared list for its other users. The string type lets it take a stored method that
  // is not among the constants.
  const methods: string[] = [...PAYMENT_METHODS];
  // Makes sure the select has an option for the value the form holds. The instalment method is
  // added only while it is the current one, and an unlisted method is added as it is. Without a
  // matching option the browser would show a different method from the one in the form. Once the
  // user picks another method, the appended option disappears on the next render.
  if (form.paymentMethod === INSTALLMENT) methods.push(INSTALLMENT);
  else if (!methods.includes(form.paymentMethod)) methods.push(form.paymentMethod);
  // The count is kept as text in the form and read as a number here. Date rows appear from 2
  // upwards: a count of 3 gives indexes 0 to 2, labelled "1. taksit" to "3. taksit", and an index
  // with no date yet shows an empty field.
  const count = wholeCount(form.installmentCount);
  // Serves only the hint under the two deposit fields: 300 in cash and 200 by card show 500 as a
  // formatted amount, and a sum of 0 shows a dash. It is not compared with paidAtSale here. The
  // fields and the hint are visible only while paidAtSale reads as more than 0.
  const depositSum = parseAmount(form.depositCash) + parseAmount(form.depositCard);
  // Ids are compared as strings because a select holds strings. If the chosen id is not in the
  // list, this is undefined and the select gets a fallback option with that id, so the link to the
  // prescription stays visible instead of appearing as a sale without one.
  const chosenRx = form.prescriptions.find((p) => String(p.id) === form.prescriptionId);
  // The plan chooser negates the condition of the due date block, so the two are never shown
  // together: a recorded plan gets its dates edited and no new choice between single and split.
  // The warranty and care selects return strings, hence the Number calls. In the kasko label a
  // value of 10 reads "%10" in percent mode and "10 ₺" otherwise, and a value of 0 shows the note
  // about the settings.
  return (
    <>
      <Field label="Satış tarihi">
        <input
          type="date"
          className={inputClassName}
          value={form.saleDate}
          onChange={(e) => form.setSaleDate(e.target.value)}
        />
      </Field>
      <Field label="Ödeme yöntemi">
        <select
          className={inputClassName}
          value={form.paymentMethod}
          onChange={(e) => form.setPaymentMethod(e.target.value)}
        >
          {methods.map((m) => (
            <option key={m} value={m}>
              {m}
            </option>
          ))}
        </select>
      </Field>
      {form.isEdit && form.hasPlan && (
        <div className={BOX}>
          <h4 className="font-semibold">Taksit vade tarihleri</h4>
          <p className="text-xs text-slate-500">
            Ödenmemiş taksitlerin vadesini buradan değiştirebilirsiniz.
          </p>
          {form.installmentDueDates.map((date, i) => {
            // May be undefined when there are more dates than recorded rows, which is why the
            // reads below use optional chaining.
            const row = editInstallments[i];
            // Paid is tested first, so a row flagged both paid and overdue reads "Ödendi". A row
            // with neither flag gets only its number.
            const mark = row?.isPaid ? ' · Ödendi' : row?.isOverdue ? ' · Gecikti' : '';
            // Only a paid row is closed; an overdue one can still be given a new date. The
            // comparison with true turns null, undefined and a missing row into an editable field.
            // The index passed to setDueDate is the zero-based one, while the label counts from 1.
            return (
              <DueDateRow
                key={i}
                label={`${i + 1}. taksit${mark}`}
                value={date}
                disabled={row?.isPaid === true}
                onValue={(d) => form.setDueDate(i, d)}
              />
            );
          })}
        </div>
      )}
      {form.paymentMethod === OPEN_ACCOUNT && !(form.isEdit && form.hasPlan) && (
        <div className={BOX}>
          <h4 className="font-semibold">Ödeme planı</h4>
          <div className="flex gap-1">
            <button
              type="button"
              className={TOGGLE(form.openAccountPlan === 'single')}
              onClick={() => form.setOpenAccountPlan('single')}
            >
              Tek vade
            </button>
            <button
              type="button"
              className={TOGGLE(form.openAccountPlan === 'split')}
              onClick={() => form.setOpenAccountPlan('split')}
            >
              Böl (taksit)
            </button>
          </div>
          {form.openAccountPlan === 'single' && (
            <Field label="Planlanan ödeme tarihi (isteğe bağlı)">
              <input
                type="date"
                className={inputClassName}
                value={form.expectedPaymentDate}
                onChange={(e) => form.setExpectedPaymentDate(e.target.value)}
              />
            </Field>
          )}
        </div>
      )}
      {form.openAccountSplit && (
        <div className={BOX}>
          <Field label="Taksit sayısı">
            <input
              className={inputClassName}
              inputMode="numeric"
              value={form.installmentCount}
              onChange={(e) => form.setInstallmentCount(sanitizeQuantityInput(e.target.value))}
            />
          </Field>
          <Field label="Peşinat (₺, isteğe bağlı)">
            <MoneyTextInput
              unsigned
              className={inputClassName}
              placeholder="0"
              value={form.paidAtSale}
              onValueChange={form.typePaidAtSale}
            />
          </Field>
          {parseAmount(form.paidAtSale) > 0 && (
            <>
              <div className="grid grid-cols-2 gap-2">
                <Field label="Peşinat — nakit ₺">
                  <MoneyTextInput
                    unsigned
                    className={inputClassName}
                    placeholder="0"
                    value={form.depositCash}
                    onValueChange={form.setDepositCash}
                  />
                </Field>
                <Field label="Peşinat — kart ₺">
                  <MoneyTextInput
                    unsigned
                    className={inputClassName}
                    placeholder="0"
                    value={form.depositCard}
                    onValueChange={form.setDepositCard}
                  />
                </Field>
              </div>
              <p className="text-xs text-slate-500">
                Nakit + kart = peşinat ({depositSum === 0 ? '—' : formatCurrency(depositSum)}). Boş
                bırakılırsa peşinat nakit sayılır.
              </p>
            </>
          )}
          {count >= 2 && (
            <div className="space-y-1">
              <h4 className="font-semibold">Ödeme günleri</h4>
              {Array.from({ length: count }, (_, i) => (
                <DueDateRow
                  key={i}
                  label={`${i + 1}. taksit`}
                  value={form.installmentDueDates[i] ?? ''}
                  onValue={(d) => form.setDueDate(i, d)}
                />
              ))}
            </div>
          )}
        </div>
      )}
      <div className="space-y-2">
        <Field label="Reçete (isteğe bağlı)">
          <select
            className={inputClassName}
            value={form.prescriptionId}
            onChange={(e) => form.setPrescriptionId(e.target.value)}
          >
            <option value="">Reçetesiz satış</option>
            {form.prescriptionId && !chosenRx && <option value={form.prescriptionId}>Kayıtlı reçete</option>}
            {form.prescriptions.map(prescriptionChoice).map((choice) => (
              <option key={choice.value} value={choice.value}>
                {choice.label}
              </option>
            ))}
          </select>
        </Field>
        <div className="flex gap-2">
          <button
            type="button"
            className="rounded-lg border border-slate-300 px-3 py-1 text-sm font-semibold"
            onClick={() => form.setShowRxForm(true)}
          >
            Reçete ekle
          </button>
          {form.prescriptionId && (
            <button
              type="button"
              className="rounded-lg border border-slate-300 px-3 py-1 text-sm font-semibold"
              onClick={() => chosenRx && form.setViewingPrescription(chosenRx)}
            >
              Reçeteyi gör
            </button>
          )}
        </div>
      </div>
      {!form.isEdit && (
        <div className={BOX}>
          <Field label="Satış garanti süresi">
            <select
              className={inputClassName}
              value={form.saleWarrantyYears}
              onChange={(e) => form.setSaleWarrantyYears(Number(e.target.value))}
            >
              {WARRANTY_CHOICES.map((choice) => (
                <option key={choice.value} value={choice.value}>
                  {choice.label}
                </option>
              ))}
            </select>
          </Field>
          <Field label="Periyodik bakım">
            <select
              className={inputClassName}
              value={form.careInterval}
              onChange={(e) => form.setCareInterval(Number(e.target.value))}
            >
              {CARE.map(([months, label]) => (
                <option key={months} value={months}>
                  {label}
                </option>
              ))}
            </select>
          </Field>
          <label className="flex items-center gap-2">
            <input
              type="checkbox"
              checked={form.careFirstMonth}
              onChange={(e) => form.setCareFirstMonth(e.target.checked)}
            />
            1. ayında da hatırlat (seriden ayrı)
          </label>
          {form.warrantyReminderAllowed && (
            <label className="flex items-center gap-2">
              <input
                type="checkbox"
                checked={form.warrantyRemind}
                onChange={(e) => form.setWarrantyRemind(e.target.checked)}
              />
              Garanti bitmeden 15 gün önce hatırlat
            </label>
          )}
          <label className="flex items-center gap-2">
            <input
              type="checkbox"
              checked={form.kaskoOn}
              onChange={(e) => form.setKaskoOn(e.target.checked)}
            />
            Kasko ücreti ekle
            {form.kaskoValue > 0
              ? ` (${form.kaskoMode === 'percent' ? `%${form.kaskoValue}` : `${form.kaskoValue} ₺`})`
              : ' (Ayarlar’da bedel yok)'}
          </label>
          {form.totals.kaskoFeeValue > 0 && <p>Kasko: {formatCurrency(form.totals.kaskoFeeValue)}</p>}
        </div>
      )}
    </>
  );
}

/** The note of a new sale. */
export function SaleNoteField({ form }: { form: SaleForm }) {
  // Nothing here checks whether the sale is new, so the caller decides when the field is shown.
  // The text goes to the form as typed, with its spaces and line breaks.
  return (
    <Field label="Satış notu">
      <textarea
        className={inputClassName}
        rows={2}
        placeholder="İsteğe bağlı"
        value={form.saleNote}
        onChange={(e) => form.setSaleNote(e.target.value)}
      />
    </Field>
  );
}
