/*
 * Renders the form for adding or editing one expense and turns what is typed into the input its
 * host saves. The plain fields, the checklist and the payment plan sit in one values object, and
 * their edits reach it as partial updates merged by one helper. Submitting checks that object,
 * builds the input from it and awaits the host's answer: a saved new expense empties the form,
 * while an edit stays as it is shown. A second copy of the values, taken at opening, tells whether
 * something typed is still unsaved. The starting values are read at mount, so loading another
 * record needs a remount.
 */
import { Trash2 } from 'lucide-react';
import { useState, type FormEvent, type ReactNode, type Ref } from 'react';
import { amountFieldText, parseAmount } from '../../domain/numberInput';
import { todayInTurkey } from '../../core/istanbulTime';
import { Button } from '../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';
import { UnsavedChangesGuard } from '../../shared/kit/UnsavedChangesGuard';
import {
  buildEqualPlan,
  buildExpenseInput,
  checklistFor,
  emptyExpenseForm,
  EXPENSE_CATEGORIES,
  EXPENSE_PAYMENT_METHODS,
  EXPENSE_STATUSES,
  expenseFormError,
  newItemId,
  planCount,
  type ExpenseFormValues,
  type ExpenseInput,
} from '../expenseForm';

export interface ExpenseFormPanelProps {
  /**
   * Read when the form mounts; a later change of this prop does not reach the fields. Left out,
   * the form opens with emptyExpenseForm().
   */
  initial?: ExpenseFormValues;
  /**
   * Disables the submit button and changes its caption; the fields stay editable meanwhile.
   */
  saving: boolean;
  /**
   * Sets the captions, is handed to buildExpenseInput, and decides whether a successful save
   * empties the form.
   */
  editing: boolean;
  /**
   * Resolves to true when the expense was saved. False leaves everything typed in place, so the
   * user can try again.
   */
  onSubmit: (input: ExpenseInput) => Promise<boolean>;
  /**
   * The cancel button needs both this and editing; with one of them missing it is not drawn.
   */
  onCancelEdit?: () => void;
  /** The host scrolls the form into view through it. */
  formRef?: Ref<HTMLFormElement>;
}

/**
 * The label element wraps its control, which ties the two together without an id or htmlFor. That
 * works for one control per Field, which is why the hint under the status select stands outside
 * it. A wide field spans both columns from the sm breakpoint up.
 */
function Field({ label, wide, children }: { label: string; wide?: boolean; children: ReactNode }) {
  return (
    <label className={`block ${wide ? 'sm:col-span-2' : ''}`}>
      <span className={labelClassName}>{label}</span>
      {children}
    </label>
  );
}

/** The choices, with a value carried over from a record first when it is none of them. */
const withCurrent = (choices: readonly string[], current: string) =>
  current && !choices.includes(current) ? [current, ...choices] : [...choices];

/**
 * Holds the form's state and its rules; the host decides what saving and cancelling do. Amounts
 * are kept as text in values.amount and parsed when a plan is drawn, so a half-typed figure is not
 * rewritten by the state.
 */
export function ExpenseFormPanel({
  initial,
  saving,
  editing,
  onSubmit,
  onCancelEdit,
  formRef,
}: ExpenseFormPanelProps) {
  // The initialiser function runs once, at mount, so emptyExpenseForm() is not called again on
  // each render.
  const [values, setValues] = useState<ExpenseFormValues>(() => initial ?? emptyExpenseForm());
  // What the form opened with: anything else is typed and not yet saved.
  const [start, setStart] = useState(values);
  // Compares by content, not by identity, as change() makes a new object on each edit. Spreading
  // over existing keys keeps their order, so typing a letter in the title and deleting it again
  // gives the same JSON and the form counts as unchanged. The result drives UnsavedChangesGuard.
  const dirty = JSON.stringify(values) !== JSON.stringify(start);
  // The installment count is kept as text, apart from the plan itself, so it can be empty or
  // invalid while being typed. An existing plan sets it to its own row count but at least 2:
  // twelve rows give '12', a single row gives '2', and no rows give '3'.
  const [count, setCount] = useState(() => {
    const rows = (initial ?? values).paymentPlan.length;
    return rows > 0 ? String(Math.max(2, rows)) : '3';
  });
  // One message slot shared by the plan buttons and the submit check; a new message replaces the
  // one before it.
  const [error, setError] = useState<string | null>(null);
  // Raw text of the installment amounts, by row number. The amount field prefers this text to the
  // formatted number, so what the user is typing is not reformatted under the cursor. An entry
  // hides row.amount, so it has to go when the plan is replaced.
  const [typed, setTyped] = useState<Record<number, string>>({});
  // Merges into the latest state, so two calls in one handler do not undo each other's fields.
  // Lists such as the checklist are replaced whole, so callers pass the complete new array.
  const change = (fields: Partial<ExpenseFormValues>) => setValues((v) => ({ ...v, ...fields }));
  // An emptied date field gives '', which || replaces with today's date in Turkey.
  const firstDue = () => values.expenseDate || todayInTurkey();

  // Reads the date and status of the moment it is called. Changing either afterwards leaves the
  // rows already drawn untouched until the plan is drawn again. The last argument is true for
  // 'Paid' alone; 'Partial' passes false.
  const equalPlan = (amount: number, rows: number) =>
    buildEqualPlan(amount, rows, firstDue(), values.status === 'Paid');

  // Switches the plan on or off without losing rows. Unticking clears the flag and keeps
  // paymentPlan, so ticking again brings back the same rows with their hand edits. A plan is built
  // here just for the first tick, when there are no rows yet.
  const setPlan = (on: boolean) => {
    if (!on) return change({ hasPaymentPlan: false });
    const amount = parseAmount(values.amount);
    // Existing rows win over a new calculation; replacing them takes the button that runs
    // drawPlan.
    if (values.paymentPlan.length > 0) return change({ hasPaymentPlan: true });
    const counted = planCount(count);
    // The section opens even with an unusable count, because the count field is inside it and the
    // user must reach it to correct the number.
    if ('error' in counted) {
      setError(counted.error);
      return change({ hasPaymentPlan: true });
    }
    // Unlike drawPlan, a missing amount does not stop this step. Anything not above zero, NaN
    // included, goes in as 0: with no usable amount and a count of 3, the call is equalPlan(0, 3).
    // The user can enter the amount later and draw again.
    change({ hasPaymentPlan: true, paymentPlan: equalPlan(amount > 0 ? amount : 0, counted.rows) });
  };

  // Replaces all rows with a fresh equal plan, so edited due dates, amounts and paid ticks are
  // lost. Both the amount and the count must be valid first; a refusal leaves the current rows as
  // they were.
  const drawPlan = () => {
    const amount = parseAmount(values.amount);
    // Written as a negated comparison so that NaN is refused too: NaN > 0 is false, and so is NaN
    // <= 0, which would let it through.
    if (!(amount > 0)) return setError('Önce geçerli bir tutar girin.');
    const counted = planCount(count);
    if ('error' in counted) return setError(counted.error);
    setError(null);
    // Without this, text typed earlier for row 1 would still be shown in place of the newly
    // computed amount of row 1.
    setTyped({});
    change({ paymentPlan: equalPlan(amount, counted.rows) });
  };

  // Finds the row by its number and copies it with the new fields. The other installments are not
  // rebalanced: raising one row leaves the rest, and the expense amount, as they are.
  const editRow = (no: number, fields: Partial<ExpenseFormValues['paymentPlan'][number]>) =>
    change({ paymentPlan: values.paymentPlan.map((row) => (row.no === no ? { ...row, ...fields } : row)) });

  // Checks, builds, saves, then resets, in that order. preventDefault stops the browser's own form
  // post, which would reload the page.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    // The form is marked noValidate, so the browser checks nothing and this is the check that runs
    // before saving. A non-empty result is the message to show, and nothing is sent.
    const refused = expenseFormError(values);
    if (refused) return setError(refused);
    const saved = await onSubmit(buildExpenseInput(values, editing));
    // After a saved edit the form keeps its values; closing or remounting it is up to the host.
    if (saved && !editing) {
      // The same object goes to values and start, so the two compare equal and the form no longer
      // counts as unsaved. The count and the typed installment texts are separate state and need
      // their own reset, or they would carry over into the next expense.
      const fresh = emptyExpenseForm();
      setValues(fresh);
      setStart(fresh);
      setCount('3');
      setTyped({});
    }
  };

  // Picking a category also replaces the whole checklist with that category's list, including
  // items the user ticked or added. The count field is cut to four characters while typing, before
  // planCount sees it. The buttons for items and for the plan carry type="button"; without it they
  // would submit the form.
  return (
    <form
      ref={formRef}
      onSubmit={(e) => void submit(e)}
      noValidate
      className="space-y-4"
      aria-label="Gider formu"
    >
      <UnsavedChangesGuard
        when={dirty}
        message="Gider formuna yazdıklarınız kaydedilmedi; bu sayfadan çıkarsanız kaybolur."
      />
      <div>
        <h2 className="text-lg font-semibold text-slate-900">{editing ? 'Gider düzenle' : 'Gider ekle'}</h2>
        <p className="text-sm text-slate-500">
          Kontrol listesi ve ödeme planı ile giderleri belgeleyin; planlanan ödemeler nakit özetine hemen
          yazılmaz.
        </p>
      </div>
      {error ? (
        <p role="alert" className="text-sm text-red-600">
          {error}
        </p>
      ) : null}
      <div className="grid gap-3 sm:grid-cols-2">
        <Field label="Açıklama" wide>
          <input
            className={inputClassName}
            placeholder="Örn. Elektrik faturası"
            value={values.title}
            onChange={(e) => change({ title: e.target.value })}
          />
        </Field>
        <Field label="Kategori">
          <select
            className={inputClassName}
            value={values.category}
            onChange={(e) => change({ category: e.target.value, checklist: checklistFor(e.target.value) })}
          >
            {withCurrent(EXPENSE_CATEGORIES, values.category).map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </select>
        </Field>
        <div>
          <Field label="Durum">
            <select
              className={inputClassName}
              value={values.status}
              onChange={(e) => change({ status: e.target.value })}
            >
              {EXPENSE_STATUSES.map((s) => (
                <option key={s.value} value={s.value}>
                  {s.label}
                </option>
              ))}
            </select>
          </Field>
          {values.status === 'Partial' && !values.hasPaymentPlan ? (
            <p className="mt-1 text-xs text-amber-700">
              Kısmi ödemede ödenen kısım ödeme planından hesaplanır; aşağıdan plan çizin.
            </p>
          ) : null}
        </div>
        <Field label="Tutar (₺)">
          <MoneyTextInput
            className={inputClassName}
            value={values.amount}
            onValueChange={(amount) => change({ amount })}
          />
        </Field>
        <Field label="Gider tarihi">
          <input
            type="date"
            className={inputClassName}
            value={values.expenseDate}
            onChange={(e) => change({ expenseDate: e.target.value })}
          />
        </Field>
        <Field label="Ödeme yöntemi">
          <select
            className={inputClassName}
            value={values.paymentMethod}
            onChange={(e) => change({ paymentMethod: e.target.value })}
          >
            {withCurrent(EXPENSE_PAYMENT_METHODS, values.paymentMethod).map((m) => (
              <option key={m} value={m}>
                {m}
              </option>
            ))}
          </select>
        </Field>
        <Field label="Tedarikçi / alacaklı">
          <input
            className={inputClassName}
            placeholder="Opsiyonel"
            value={values.vendor}
            onChange={(e) => change({ vendor: e.target.value })}
          />
        </Field>
        <Field label="Fatura / belge no">
          <input
            className={inputClassName}
            placeholder="Opsiyonel"
            value={values.invoiceNumber}
            onChange={(e) => change({ invoiceNumber: e.target.value })}
          />
        </Field>
        <Field label="Not (isteğe bağlı)" wide>
          <input
            className={inputClassName}
            value={values.notes}
            onChange={(e) => change({ notes: e.target.value })}
          />
        </Field>
      </div>

      <fieldset className="space-y-2 rounded-xl border border-slate-200 p-3">
        <legend className="px-1 text-sm font-semibold text-slate-800">Kontrol listesi</legend>
        <p className="text-xs text-slate-500">
          Kategoriye göre şablon gelir; maddeleri işaretleyin veya kendi maddelerinizi ekleyin.
        </p>
        {values.checklist.map((item, i) => (
          <div key={item.id} className="flex items-center gap-2">
            <input
              type="checkbox"
              aria-label={`Madde ${i + 1} tamam`}
              checked={item.done}
              onChange={(e) =>
                change({
                  checklist: values.checklist.map((c) =>
                    c.id === item.id ? { ...c, done: e.target.checked } : c,
                  ),
                })
              }
            />
            <input
              aria-label={`Madde ${i + 1}`}
              className={inputClassName}
              value={item.label}
              onChange={(e) =>
                change({
                  checklist: values.checklist.map((c) =>
                    c.id === item.id ? { ...c, label: e.target.value } : c,
                  ),
                })
              }
            />
            <button
              type="button"
              title="Sil"
              aria-label="Sil"
              onClick={() => change({ checklist: values.checklist.filter((c) => c.id !== item.id) })}
              className="rounded-lg p-2 text-red-600 hover:bg-red-50"
            >
              <Trash2 className="size-4" aria-hidden />
            </button>
          </div>
        ))}
        <Button
          type="button"
          size="sm"
          variant="outline"
          onClick={() =>
            change({ checklist: [...values.checklist, { id: newItemId(), label: '', done: false }] })
          }
        >
          Madde ekle
        </Button>
      </fieldset>

      <fieldset className="space-y-2 rounded-xl border border-slate-200 p-3">
        <label className="inline-flex items-center gap-2 text-sm font-semibold text-slate-800">
          <input
            type="checkbox"
            checked={values.hasPaymentPlan}
            onChange={(e) => setPlan(e.target.checked)}
          />
          Ödeme planı çiz
        </label>
        <p className="text-xs text-slate-500">
          Kira, tedarikçi veya büyük faturalar için eşit taksitli vade planı oluşturun.
        </p>
        {values.hasPaymentPlan ? (
          <>
            <div className="flex items-end gap-2">
              <Field label="Taksit sayısı">
                <input
                  inputMode="numeric"
                  className={`${inputClassName} w-24`}
                  value={count}
                  onChange={(e) => setCount(e.target.value.slice(0, 4))}
                />
              </Field>
              <Button type="button" size="sm" variant="outline" onClick={drawPlan}>
                Planı oluştur
              </Button>
            </div>
            {values.paymentPlan.map((row) => (
              <div key={row.no} className="flex flex-wrap items-center gap-2 text-sm">
                <span className="w-8 text-slate-500">#{row.no}</span>
                <input
                  type="date"
                  aria-label={`Taksit ${row.no} vadesi`}
                  className={`${inputClassName} w-44`}
                  value={row.dueDate}
                  onChange={(e) => editRow(row.no, { dueDate: e.target.value })}
                />
                <MoneyTextInput
                  aria-label={`Taksit ${row.no} tutarı`}
                  className={`${inputClassName} w-32`}
                  value={typed[row.no] ?? amountFieldText(row.amount)}
                  onValueChange={(text) => {
                    // Both halves are needed: the text keeps the field as typed, and the parsed
                    // number below is what the plan holds and what gets submitted.
                    setTyped((t) => ({ ...t, [row.no]: text }));
                    editRow(row.no, { amount: parseAmount(text) });
                  }}
                />
                <label className="inline-flex items-center gap-1">
                  <input
                    type="checkbox"
                    checked={row.paid}
                    onChange={(e) => editRow(row.no, { paid: e.target.checked })}
                  />
                  Ödendi
                </label>
              </div>
            ))}
          </>
        ) : null}
      </fieldset>

      <div className="flex flex-wrap gap-2">
        <Button type="submit" disabled={saving}>
          {saving ? 'Kaydediliyor...' : editing ? 'Gideri güncelle' : 'Gideri kaydet'}
        </Button>
        {editing && onCancelEdit ? (
          <Button type="button" variant="outline" onClick={onCancelEdit}>
            Düzenlemeyi iptal
          </Button>
        ) : null}
      </div>
    </form>
  );
}
