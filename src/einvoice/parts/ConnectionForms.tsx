/*
 * Builds the two account forms, one for ÜTS and one for the e-invoice provider, from a shared form
 * shell, a text field and a checkbox. Values live in the integrations state s; each edit merges a
 * small patch into the matching form object there. Submitting calls the save function for that
 * account, and the saving flag in s disables the submit button meanwhile. Stored secrets aren't
 * shown: a placeholder tells whether one exists.
 */
import type { FormEvent, ReactNode } from 'react';
import { LegalComplianceNotice } from '../../legal';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { Button } from '../../shared/kit/Button';
import type { Integrations } from '../useIntegrations';

/**
 * Listed in the provider select as disabled options, so they can be seen but not chosen. The names
 * are also the React keys.
 */
const SOON = ['Kolaysoft', 'Uyumsoft', 'e-Logo', 'Paraşüt', 'Sovos'];
/**
 * Placeholder for a secret that is already saved. The field itself isn't filled with it, so the
 * user learns that a value exists without seeing it.
 */
const STORED = 'Kayıtlı — değiştirmek için yazın';

/** A card's form: its fields, then save-and-test and cancel. */
function ConnectionForm({
  label,
  s,
  onSave,
  children,
}: {
  label: string;
  s: Integrations;
  /**
   * Takes no values: the save function given here finds the form's contents in the integrations
   * state, not in the submit event.
   */
  onSave: () => Promise<void>;
  children: ReactNode;
}) {
  // Handles both the button and the Enter key. The default is stopped first, since a native submit
  // would reload the page and drop what was typed.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    void onSave();
  };
  // Just the submit button is locked while saving; cancel stays usable and calls closeForm. Cancel
  // is typed as a button, because a button in a form without a type submits it.
  return (
    <form aria-label={label} className="space-y-3" onSubmit={submit}>
      {children}
      <div className="flex gap-2">
        <Button type="submit" disabled={s.saving}>
          {s.saving ? 'Kaydediliyor…' : 'Kaydet ve test et'}
        </Button>
        <Button type="button" variant="outline" onClick={s.closeForm}>
          Vazgeç
        </Button>
      </div>
    </form>
  );
}

/** A text field; a secret one is written only, masked and never filled from saved passwords. */
function TextField({
  id,
  label,
  value,
  onChange,
  secret,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (v: string) => void;
  /** The placeholder of a masked field. */
  secret?: string;
}) {
  // The check is against undefined, so passing secret at all is what masks the field. It then
  // becomes a password input with 'new-password', which asks the browser not to offer a stored
  // login, and the secret's text is used as placeholder, never as value.
  return (
    <div>
      <label htmlFor={id} className={labelClassName}>
        {label}
      </label>
      <input
        id={id}
        type={secret === undefined ? 'text' : 'password'}
        autoComplete={secret === undefined ? 'off' : 'new-password'}
        value={value}
        placeholder={secret}
        onChange={(e) => onChange(e.target.value)}
        className={inputClassName}
      />
    </div>
  );
}

/**
 * The input sits inside its label, so a click on the text toggles it too and no id is needed.
 * Callers get the boolean, not the event.
 */
function Check({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <label className="flex items-center gap-2 text-sm text-slate-700 dark:text-slate-200">
      <input
        type="checkbox"
        className="size-4"
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
      {label}
    </label>
  );
}

/** The ÜTS account under its legal notice; the token is written only, never shown. */
export function UtsConnectionForm({ s }: { s: Integrations }) {
  const form = s.utsForm;
  // Uses the updater form, so each patch is laid over the newest state and not over the form seen
  // at this render. Two patches made before a redraw, such as companyId and then isEnabled, are
  // therefore both kept.
  const set = (patch: Partial<typeof form>) => s.setUtsForm((f) => ({ ...f, ...patch }));
  return (
    <ConnectionForm label="ÜTS bağlantısı" s={s} onSave={s.saveUts}>
      <LegalComplianceNotice variant="uts" compact settingsOnlyAfterAck />
      <TextField
        id="uts-company"
        label="Firma kimliği (ÜTS firma kodu)"
        value={form.companyId}
        onChange={(companyId) => set({ companyId })}
      />
      <TextField
        id="uts-token"
        label="API token"
        value={form.apiToken}
        secret={s.uts?.hasToken ? STORED : 'ÜTS sistem token'}
        onChange={(apiToken) => set({ apiToken })}
      />
      <Check
        label="ÜTS entegrasyonu açık"
        checked={form.isEnabled}
        onChange={(isEnabled) => set({ isEnabled })}
      />
      <Check
        label="Test ortamı"
        checked={form.useTestEnvironment}
        onChange={(useTestEnvironment) => set({ useTestEnvironment })}
      />
    </ConnectionForm>
  );
}

/** The EDM account; the password is written only, never shown. */
export function EInvoiceConnectionForm({ s }: { s: Integrations }) {
  // Only the form object differs from the ÜTS one; shell, fields and merging work alike.
  const form = s.einvoiceForm;
  const set = (patch: Partial<typeof form>) => s.setEinvoiceForm((f) => ({ ...f, ...patch }));
  // The provider is fixed to "edm" and is not part of the form state. The empty change handler is
  // there because React warns about a controlled select that has a value but no onChange. As
  // hasPassword is read with optional chaining, an account that isn't loaded gets the plain
  // placeholder, not the stored one.
  return (
    <ConnectionForm label="e-Fatura bağlantısı" s={s} onSave={s.saveEinvoice}>
      <div>
        <label htmlFor="edm-provider" className={labelClassName}>
          Sağlayıcı
        </label>
        <select id="edm-provider" value="edm" onChange={() => undefined} className={inputClassName}>
          <option value="edm">EDM</option>
          {SOON.map((name) => (
            <option key={name} disabled>
              {name} (yakında)
            </option>
          ))}
        </select>
      </div>
      <TextField
        id="edm-user"
        label="Kullanıcı adı"
        value={form.username}
        onChange={(username) => set({ username })}
      />
      <TextField
        id="edm-password"
        label="Şifre"
        value={form.password}
        secret={s.einvoice?.hasPassword ? STORED : 'Portal şifresi'}
        onChange={(password) => set({ password })}
      />
      <Check
        label="Test ortamı"
        checked={form.useTestEnvironment}
        onChange={(useTestEnvironment) => set({ useTestEnvironment })}
      />
    </ConnectionForm>
  );
}
