/*
 * Draws the dialog for entering a new customer and passes every edit to the form object it is
 * given. Values, saving state, notice and the open flag's setter live in that object; rights
 * decide which sensitive or financial fields appear at all. The helpers text and check tie an
 * input to one field of the values, and Field joins a label to whatever input it wraps. Submitting
 * hands over to form.save, and the outcome comes back through the error and success props.
 */
import { useId, type ReactNode } from 'react';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';
import { sanitizePhoneInput } from '../../domain/phoneInput';
import { CloseButton } from '../../shared/kit/CloseButton';
import { useEscapeKey } from '../../shared/kit/useEscapeKey';
import type { NewCustomerRights, NewCustomerValues } from '../newCustomerRules';
import type { NewCustomerForm } from '../useNewCustomerForm';

export interface NewCustomerDialogProps {
  /**
   * Holds the typed values, so they do not depend on which inputs are mounted.
   */
  form: NewCustomerForm;
  /**
   * Two rights are read: canWriteSensitive for the identity number and birth date,
   * canManageBalance for the opening balance. Without a right its fields are not rendered, rather
   * than shown disabled.
   */
  rights: NewCustomerRights;
  /**
   * Shown with role alert, so screen readers announce it when it appears. Null or an empty string
   * shows no box.
   */
  error: string | null;
  success: string | null;
}

/**
 * Collects the names of the fields that hold text. The mapped type gives a text field its own name
 * and any other field never, and the lookup at the end joins the results into a union in which
 * never vanishes. So name stays, while the boolean smsConsent drops out and cannot be passed to
 * the text helper by mistake.
 */
type TextField = {
  [K in keyof NewCustomerValues]: NewCustomerValues[K] extends string ? K : never;
}[keyof NewCustomerValues];

/**
 * Lays out one labelled cell of the form grid. A wide field spans both columns from the small
 * breakpoint up; below it the grid has one column anyway.
 */
function Field({
  label,
  wide,
  children,
}: {
  label: ReactNode;
  wide?: boolean;
  /**
   * A function rather than a plain node, because the input must receive the id made in here. An
   * input that ignores it would lose its link to the label.
   */
  children: (id: string) => ReactNode;
}) {
  // Unique for each mounted Field, so labels cannot clash with ids elsewhere on the page.
  const id = useId();
  return (
    <div className={wide ? 'sm:col-span-2' : undefined}>
      <label htmlFor={id} className={labelClassName}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}

/**
 * A two-state button that reports the opposite of its current value. It keeps no state, so it
 * changes its look only once the parent passes the new value back. The type button matters inside
 * the form, where a plain button would submit it.
 */
function Toggle({ on, label, onChange }: { on: boolean; label: string; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={() => onChange(!on)}
      className={`w-full rounded-lg border px-3 py-2 text-left text-sm font-medium ${
        on
          ? 'border-brand-blue bg-brand-blue text-white'
          : 'border-slate-300 text-slate-700 dark:text-slate-200'
      }`}
    >
      {label}
    </button>
  );
}

/** The new-customer form in its dialog; every check is the form's own. */
export function NewCustomerDialog({ form, rights, error, success }: NewCustomerDialogProps) {
  // There is no check of whether the form is open, so the parent must mount this dialog only while
  // it should be visible.
  const { values, change } = form;
  // Shared by the close button, the Escape key and a click on the backdrop. It only changes the
  // open flag; whether typed values survive is up to the form.
  const close = () => form.setOpen(false);
  useEscapeKey(close);

  // Works in two steps: the first call fixes the field and its options, and the function it
  // returns fits the children of Field, which supplies the id. The clean function runs before the
  // value is stored, and because the input is controlled, the user sees the cleaned text at once.
  // Without clean, the text is stored as typed.
  const text =
    (field: TextField, props: { placeholder?: string; type?: string; clean?: (v: string) => string } = {}) =>
    (id: string) => (
      <input
        id={id}
        type={props.type ?? 'text'}
        value={values[field]}
        placeholder={props.placeholder}
        inputMode={field === 'phone' || field === 'tcKimlikNo' ? 'numeric' : undefined}
        onChange={(e) => change(field, props.clean ? props.clean(e.target.value) : e.target.value)}
        className={inputClassName}
      />
    );
  // The label wraps its checkbox, so no id is needed. Only the KVKK notice is marked required, and
  // since the form has noValidate, the browser does not block a submit over it. That mark tells
  // assistive technology; the check has to come from the form's save.
  const check = (
    field: 'aydinlatmaAcknowledged' | 'smsConsent' | 'emailConsent' | 'callConsent',
    label: ReactNode,
  ) => (
    <label className="flex items-start gap-2 text-sm text-slate-700 dark:text-slate-200">
      <input
        type="checkbox"
        checked={values[field]}
        onChange={(e) => change(field, e.target.checked)}
        required={field === 'aydinlatmaAcknowledged'}
        className="mt-0.5"
      />
      <span>{label}</span>
    </label>
  );

  // Fields that depend on the advanced or company switch are unmounted when it is off, but no
  // change call clears them. A company name typed before switching isCompany off is therefore
  // still in the values when save runs.
  return (
    <div
      className="fixed inset-0 z-50 flex items-end justify-center bg-slate-900/50 sm:items-center sm:p-4"
      onClick={(e) => {
        // Clicks inside the dialog bubble up to here with another target. Without the comparison,
        // a click on any field would close the form.
        if (e.target === e.currentTarget) close();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Yeni müşteri"
        className="flex max-h-[92vh] w-full max-w-[48rem] flex-col overflow-y-auto rounded-t-2xl bg-white p-5 shadow-xl sm:rounded-2xl dark:bg-slate-900"
      >
        <div className="mb-3 flex items-center justify-between">
          <h2 className="text-lg font-semibold text-slate-900 dark:text-white">Yeni müşteri</h2>
          <CloseButton onClick={close} className="size-9" />
        </div>
        {error ? (
          <p role="alert" className="mb-3 rounded-lg bg-red-50 p-3 text-sm text-red-700">
            {error}
          </p>
        ) : null}
        {success ? (
          <p className="mb-3 rounded-lg bg-emerald-50 p-3 text-sm text-emerald-700">{success}</p>
        ) : null}
        <form
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own submit, which would reload the page and lose what was typed.
            e.preventDefault();
            // The result is not awaited here. While form.saving is true the only submit button is
            // disabled, which also blocks submitting with Enter.
            void form.save();
          }}
          className="grid grid-cols-1 gap-3 sm:grid-cols-2"
        >
          <div className="sm:col-span-2">
            {form.notice ? (
              <p className="mb-2 rounded-lg bg-amber-50 p-2 text-sm text-amber-800" role="status">
                {form.notice}
              </p>
            ) : null}
          </div>
          <Field
            label={
              <>
                Ad Soyad <span className="text-red-600">*</span>
              </>
            }
          >
            {text('name', { placeholder: 'Ayşe Yılmaz' })}
          </Field>
          <Field
            label={
              <>
                Telefon <span className="font-normal text-slate-400">(isteğe bağlı)</span>
              </>
            }
          >
            {text('phone', {
              type: 'tel',
              placeholder: '05XX XXX XX XX (isteğe bağlı)',
              clean: sanitizePhoneInput,
            })}
          </Field>
          <Field label="E-posta">{text('email', { type: 'email', placeholder: 'ayse@ornek.com' })}</Field>
          {rights.canWriteSensitive ? (
            <Field label="TC Kimlik No">
              {text('tcKimlikNo', {
                placeholder: '11 haneli',
                // Digits are picked out before the cut to 11, so separators do not use up places.
                // A pasted "123 456 789 01" becomes "12345678901"; cutting first would keep "123
                // 456 789" and leave only nine digits. Shorter input passes through, so the length
                // still has to be checked on save.
                clean: (v) => v.replace(/\D/g, '').slice(0, 11),
              })}
            </Field>
          ) : null}
          <Field label="Adres" wide>
            {text('address', { placeholder: 'Mahalle, sokak, il/ilçe' })}
          </Field>
          <Field label="Not" wide>
            {(id) => (
              <textarea
                id={id}
                rows={2}
                value={values.notes}
                placeholder="Müşteri hakkında notlar"
                onChange={(e) => change('notes', e.target.value)}
                className={`${inputClassName} resize-y`}
              />
            )}
          </Field>
          {rights.canWriteSensitive ? (
            <Field label="Doğum tarihi (isteğe bağlı)">{text('birthDate', { type: 'date' })}</Field>
          ) : null}
          {rights.canManageBalance ? (
            <Field label="Açılış cari bakiyesi (₺)" wide>
              {(id) => (
                <>
                  <MoneyTextInput
                    id={id}
                    className={inputClassName}
                    value={values.balance}
                    onValueChange={(text) => change('balance', text)}
                  />
                  <p className="mt-1 text-xs text-slate-500">
                    Pozitif = müşteri borcu, negatif = alacak. Boş bırakılırsa 0.
                  </p>
                </>
              )}
            </Field>
          ) : null}
          <div className="sm:col-span-2">
            <button
              type="button"
              onClick={() => form.setAdvanced(!form.advanced)}
              className="text-sm font-medium text-brand-blue hover:underline"
            >
              {form.advanced ? 'Gelişmiş detayları gizle' : 'Gelişmiş detaylar'}
            </button>
          </div>
          {form.advanced ? (
            <>
              <Field label="Sabit telefon">{text('landlinePhone')}</Field>
              <Field label="Cinsiyet">
                {(id) => (
                  <select
                    id={id}
                    value={values.gender}
                    onChange={(e) => change('gender', e.target.value)}
                    className={inputClassName}
                  >
                    <option value="">Belirtilmedi</option>
                    <option value="kadin">Kadın</option>
                    <option value="erkek">Erkek</option>
                  </select>
                )}
              </Field>
              <Field label="Meslek">{text('occupation')}</Field>
              <Field label="Posta kodu">{text('postalCode')}</Field>
              <div className="sm:col-span-2">
                <Toggle
                  on={values.isMinor}
                  label="Bu hasta 18 yaşından küçük"
                  onChange={(on) => change('isMinor', on)}
                />
                <p className="mt-1 text-xs text-slate-500">
                  İşaretlenirse veli aydınlatmasını mağaza kendi metniyle okutur.
                </p>
              </div>
              <div className="sm:col-span-2">
                <Toggle
                  on={values.isCompany}
                  label="Şirket müşterisi"
                  onChange={(on) => change('isCompany', on)}
                />
              </div>
              {values.isCompany ? (
                <>
                  <Field label="Firma adı">{text('companyName')}</Field>
                  <Field label="Vergi no">{text('taxNumber')}</Field>
                  <Field label="Vergi dairesi">{text('taxOffice')}</Field>
                  <Field label="Fatura adresi" wide>
                    {text('invoiceAddress', { placeholder: 'Boşsa ev adresi kullanılır' })}
                  </Field>
                </>
              ) : null}
            </>
          ) : null}
          <fieldset className="space-y-2 rounded-xl border border-slate-200 p-3 sm:col-span-2 dark:border-slate-700">
            <legend className="px-1 text-sm font-semibold text-slate-700 dark:text-slate-200">KVKK</legend>
            {check(
              'aydinlatmaAcknowledged',
              <>
                Müşteriye mağaza aydınlatma metnini sundum / okuttum. (Ayarlar → KVKK / Uyum şablonlarını
                kullanabilirsiniz.) <span className="text-red-600">*</span>
              </>,
            )}
            <p className="text-xs font-semibold text-slate-500">Ticari ileti izinleri (isteğe bağlı)</p>
            <div className="flex flex-wrap gap-4">
              {check('smsConsent', 'SMS')}
              {check('emailConsent', 'E-posta')}
              {check('callConsent', 'Arama')}
            </div>
          </fieldset>
          <div className="sm:col-span-2">
            <button
              type="submit"
              disabled={form.saving}
              className="w-full rounded-xl bg-brand-blue px-4 py-2.5 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
            >
              {form.saving ? 'Kaydediliyor...' : 'Kaydet'}
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}
