/*
 * Shows two independent forms for one supplier, one that records a debt and one that records a
 * payment. Neither holds state of its own: the typed values, their setters, the two save functions
 * and the saving flag all come from the finance object. Each keystroke goes through changeDebt or
 * changePayment into that object and returns as the input's value. A submit calls the matching
 * save function without arguments, so the save works from the state in finance. The profile is
 * used only to list the purchases a payment can be tied to.
 */
import type { FormEvent, ReactNode } from 'react';
import { sanitizeQuantityInput } from '../../domain/numberInput';
import type { SupplierProfile } from '../../api/suppliers';
import { Button } from '../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { FilteredSelect } from '../../shared/kit/FilteredSelect';
import { openPurchases, PAYMENT_METHODS, purchaseChoice } from './supplierFinanceRules';
import type { SupplierFinance } from './useSupplierFinance';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';

export interface SupplierFinanceFormsProps {
  /**
   * Read at each render for the purchase choices, so a reloaded profile changes the list without
   * any further step.
   */
  profile: SupplierProfile;
  /**
   * Owns both drafts. This component never clears them, so emptying a form after a save is up to
   * this object.
   */
  finance: SupplierFinance;
}

/**
 * The label element wraps its control, which names the control and lets a click on the text focus
 * it without an id. That works for one control per Field. FilteredSelect takes its label as a prop
 * and so stands outside a Field.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="block">
      <span className={labelClassName}>{label}</span>
      {children}
    </label>
  );
}

/**
 * Takes a save function and returns the submit handler for a form. Nothing is awaited or caught
 * here, so a save function has to deal with its own failures.
 */
const submit = (save: () => void) => (event: FormEvent) => {
  // Without this the browser would submit the form itself and reload the page, losing what was
  // typed.
  event.preventDefault();
  save();
};

/** The debt form and the payment form side by side; one saving flag for both. */
export function SupplierFinanceForms({ profile, finance }: SupplierFinanceFormsProps) {
  // The single saving flag disables both buttons, so while a debt is being saved the payment form
  // can't be submitted by its button either, and the other way round.
  const { debt, setDebt, payment, setPayment, saving } = finance;
  // Merges the given fields into the newest draft: changeDebt({ paid: '100' }) leaves the
  // description, amount and date as they were. The updater form matters when two changes fall into
  // one render, as spreading the rendered debt would drop the first of them. Amounts are kept as
  // the text the input hands over; no number is parsed here.
  const changeDebt = (fields: Partial<typeof debt>) => setDebt((d) => ({ ...d, ...fields }));
  // The same merge for the payment draft. The purchase choice uses it too, passing the chosen
  // value on as purchaseId.
  const changePayment = (fields: Partial<typeof payment>) => setPayment((p) => ({ ...p, ...fields }));
  // Both forms carry noValidate, so the browser checks nothing before the submit and empty or
  // malformed fields reach the save functions as they are. Unticking the instalment box hides the
  // count but leaves installmentCount in the draft, so isInstallment has to be read before the
  // count is used. Ticking it again brings the earlier count back.
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <form
        onSubmit={submit(finance.saveDebt)}
        noValidate
        aria-label="Borç ekle"
        className="space-y-3 rounded-xl border border-slate-200 p-4"
      >
        <div>
          <h3 className="text-base font-semibold text-slate-900">Borç ekle</h3>
          <p className="text-xs text-slate-500">Açıklama zorunlu — ne için borçlandığını yazın.</p>
        </div>
        <Field label="Açıklama">
          <input
            className={inputClassName}
            placeholder="Örn. Mart ayı lens alımı"
            value={debt.description}
            onChange={(e) => changeDebt({ description: e.target.value })}
          />
        </Field>
        <Field label="Borç tutarı (₺)">
          <MoneyTextInput
            className={inputClassName}
            placeholder="Örn. 1.250,50"
            value={debt.amount}
            onValueChange={(text) => changeDebt({ amount: text })}
          />
        </Field>
        <Field label="Ödenen (₺)">
          <MoneyTextInput
            className={inputClassName}
            value={debt.paid}
            onValueChange={(text) => changeDebt({ paid: text })}
          />
        </Field>
        <label className="inline-flex items-center gap-2 text-sm">
          <input
            type="checkbox"
            checked={debt.isInstallment}
            onChange={(e) => changeDebt({ isInstallment: e.target.checked })}
          />
          Taksitlendir
        </label>
        {debt.isInstallment ? (
          <Field label="Taksit sayısı">
            <input
              inputMode="numeric"
              className={inputClassName}
              value={debt.installmentCount}
              onChange={(e) => changeDebt({ installmentCount: sanitizeQuantityInput(e.target.value) })}
            />
          </Field>
        ) : null}
        <Field label="Tarih">
          <input
            type="date"
            className={inputClassName}
            value={debt.date}
            onChange={(e) => changeDebt({ date: e.target.value })}
          />
        </Field>
        <Button type="submit" disabled={saving} className="w-full bg-none bg-red-600 hover:bg-red-700">
          Borcu Kaydet
        </Button>
      </form>
      <form
        onSubmit={submit(finance.savePayment)}
        noValidate
        aria-label="Ödeme ekle"
        className="space-y-3 rounded-xl border border-slate-200 p-4"
      >
        <h3 className="text-base font-semibold text-slate-900">Ödeme ekle</h3>
        <Field label="Tutar (₺)">
          <MoneyTextInput
            className={inputClassName}
            value={payment.amount}
            onValueChange={(text) => changePayment({ amount: text })}
          />
        </Field>
        <Field label="Ödeme yöntemi">
          <select
            className={inputClassName}
            value={payment.method}
            onChange={(e) => changePayment({ method: e.target.value })}
          >
            {PAYMENT_METHODS.map((m) => (
              <option key={m} value={m}>
                {m}
              </option>
            ))}
          </select>
        </Field>
        <FilteredSelect
          label="İlgili alım (opsiyonel)"
          emptyOption="Genel ödeme"
          searchLabel="Alım ara"
          searchPlaceholder="Alım ara: ürün, fatura no, tarih…"
          choices={openPurchases(profile).map(purchaseChoice)}
          value={payment.purchaseId}
          onChange={(purchaseId) => changePayment({ purchaseId })}
        />
        <Field label="Ödeme tarihi">
          <input
            type="date"
            className={inputClassName}
            value={payment.date}
            onChange={(e) => changePayment({ date: e.target.value })}
          />
        </Field>
        <Field label="Not (opsiyonel)">
          <input
            className={inputClassName}
            placeholder="Ödeme notu"
            value={payment.notes}
            onChange={(e) => changePayment({ notes: e.target.value })}
          />
        </Field>
        <Button
          type="submit"
          disabled={saving}
          className="w-full bg-none bg-emerald-600 hover:bg-emerald-700"
        >
          Ödemeyi Kaydet
        </Button>
      </form>
    </div>
  );
}
