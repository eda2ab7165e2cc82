/*
 * Draws the customer profile form as a controlled view that keeps no state of its own. Values come
 * from the editor's draft, edits go back through its change function, and submitting hands the
 * event to its handleSave. Page flags decide whether the sensitive fields and the balance are
 * drawn, while the page's error and success texts appear just above the save button. Two small
 * builders inside the component cover the plain text inputs and the on/off buttons; fields that
 * clean their input or need other controls are written out in place.
 */
import type { ReactNode } from 'react';
import { sanitizePhoneInput } from '../../domain/phoneInput';
import type { ProfileForm } from '../customerPageRules';
import type { CustomerGroupOption, CustomerProfileState } from '../useCustomerProfile';
import type { ProfileEditor } from '../useProfileEditor';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';

/**
 * Shared by the inputs, selects and the textarea so they look alike; the notes box appends its own
 * resize class to it.
 */
const INPUT =
  'mt-1 w-full rounded-lg border border-slate-300 px-3 py-2 text-sm focus:border-brand-blue focus:outline-none';

/**
 * The control sits inside the label, so a click on the caption focuses it without an id and
 * htmlFor pair. A label serves a single control, which is why the consent checkboxes carry labels
 * of their own.
 */
function Field({ label, note, children }: { label: string; note?: string; children: ReactNode }) {
  return (
    <label className="block text-sm font-medium text-slate-700">
      {label}
      {note ? <span className="ml-1 font-normal text-slate-400">{note}</span> : null}
      {children}
    </label>
  );
}

/** The "Profili düzenle" form; the browser's own field checks are off, the page checks on save. */
export function ProfileFormFields({
  page,
  editor,
  groups,
}: {
  page: CustomerProfileState;
  editor: ProfileEditor;
  /**
   * With an empty list the group select still offers "Grup yok", whose value is the empty string.
   */
  groups: CustomerGroupOption[];
}) {
  const { form, change } = editor;
  // A flag that is off leaves the field undrawn but does not touch the draft, which keeps whatever
  // value it held.
  const { flags } = page;
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and its input would remount and lose focus while typing. The
  // casts let any key of the form compile, so pass only keys that hold text. The extra props are
  // spread last and therefore win over the ones set here.
  const textField = (key: keyof ProfileForm, label: string, type = 'text', extra: object = {}) => (
    <Field label={label}>
      <input
        type={type}
        className={INPUT}
        value={form[key] as string}
        onChange={(e) => change(key, e.target.value as never)}
        {...extra}
      />
    </Field>
  );
  // The explicit button type matters, since a button inside a form submits it by default. Keys are
  // limited to the two boolean fields because the click stores the negated value. Switching
  // isCompany off hides the four company inputs without clearing what was typed in them.
  const toggle = (key: 'isMinor' | 'isCompany', label: string) => (
    <button
      type="button"
      aria-pressed={form[key]}
      onClick={() => change(key, !form[key])}
      className={`rounded-lg px-3 py-2 text-sm font-semibold ${
        form[key] ? 'bg-brand-blue text-white' : 'border border-slate-300 text-slate-700'
      }`}
    >
      {label}
    </button>
  );
  // The identity number drops non-digits before it is cut to 11, so a pasted "123 456 789 012"
  // becomes "12345678901" and the spaces use up no places. A stored gender outside the two listed
  // values gets an option of its own; without it the select would have no entry matching its
  // value. The submit button is disabled while saving, which blocks a second submit from it.
  return (
    <form noValidate onSubmit={(e) => void editor.handleSave(e)} className="space-y-4 p-5">
      {textField('name', 'Ad Soyad')}
      <Field label="Telefon" note="(isteğe bağlı)">
        <input
          type="tel"
          className={INPUT}
          value={form.phone}
          onChange={(e) => change('phone', sanitizePhoneInput(e.target.value))}
        />
      </Field>
      {flags.canViewSensitive ? textField('birthDate', 'Doğum tarihi', 'date') : null}
      {textField('email', 'E-posta', 'email')}
      {flags.canViewSensitive ? (
        <Field label="TC Kimlik No">
          <input
            inputMode="numeric"
            className={INPUT}
            value={form.tcKimlikNo}
            onChange={(e) => change('tcKimlikNo', e.target.value.replace(/\D/g, '').slice(0, 11))}
          />
        </Field>
      ) : null}
      {textField('address', 'Adres')}
      {textField('landlinePhone', 'Sabit telefon')}
      <Field label="Cinsiyet">
        <select className={INPUT} value={form.gender} onChange={(e) => change('gender', e.target.value)}>
          <option value="">Belirtilmedi</option>
          <option value="kadin">Kadın</option>
          <option value="erkek">Erkek</option>
          {form.gender && form.gender !== 'kadin' && form.gender !== 'erkek' ? (
            <option value={form.gender}>{form.gender}</option>
          ) : null}
        </select>
      </Field>
      {textField('occupation', 'Meslek')}
      <div className="flex flex-wrap gap-2">
        {toggle('isMinor', 'Bu hasta 18 yaşından küçük')}
        {toggle('isCompany', 'Şirket müşterisi')}
      </div>
      {form.isCompany ? (
        <div className="grid gap-4 sm:grid-cols-2">
          {textField('companyName', 'Firma adı')}
          {textField('taxNumber', 'Vergi no')}
          {textField('taxOffice', 'Vergi dairesi')}
          {textField('invoiceAddress', 'Fatura adresi', 'text', {
            placeholder: 'Boşsa ev adresi kullanılır',
          })}
        </div>
      ) : null}
      <Field label="Not">
        <textarea
          rows={2}
          className={`${INPUT} resize-y`}
          value={form.notes}
          onChange={(e) => change('notes', e.target.value)}
        />
      </Field>
      {flags.canAdminCustomerOps ? (
        <Field label="Cari bakiye (₺)">
          <MoneyTextInput
            className={INPUT}
            value={form.balance}
            onValueChange={(text) => change('balance', text)}
          />
          <span className="mt-1 block text-xs font-normal text-slate-500">
            Ödenmemiş taksit veya açık hesap varken manuel değiştirilemez; Finans sekmesinden tahsilat
            kullanın.
          </span>
        </Field>
      ) : null}
      <Field label="Müşteri grubu">
        <select
          className={INPUT}
          value={form.customerGroupId}
          onChange={(e) => change('customerGroupId', e.target.value)}
        >
          <option value="">Grup yok</option>
          {groups.map((g) => (
            <option key={g.id} value={g.id}>
              {g.name}
            </option>
          ))}
        </select>
      </Field>
      <fieldset className="rounded-xl border border-slate-200 p-3">
        <legend className="px-1 text-sm font-semibold text-slate-700">İYS ileti izinleri</legend>
        {(
          [
            ['smsConsent', 'SMS izni'],
            ['emailConsent', 'E-posta izni'],
            ['callConsent', 'Arama izni'],
          ] as const
        ).map(([key, label]) => (
          <label key={key} className="mr-4 inline-flex items-center gap-2 text-sm">
            <input type="checkbox" checked={form[key]} onChange={(e) => change(key, e.target.checked)} />
            {label}
          </label>
        ))}
      </fieldset>
      {page.historyError ? <p className="text-sm text-amber-700">{page.historyError}</p> : null}
      {page.error ? (
        <p role="alert" className="text-sm text-red-600">
          {page.error}
        </p>
      ) : null}
      {page.success ? <p className="text-sm text-emerald-700">{page.success}</p> : null}
      <button
        type="submit"
        disabled={editor.saving}
        className="rounded-lg bg-brand-blue px-5 py-2 text-sm font-semibold text-white disabled:opacity-60"
      >
        {editor.saving ? 'Kaydediliyor...' : 'Kaydet'}
      </button>
    </form>
  );
}
