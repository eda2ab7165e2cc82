import { inputClassName, labelClassName } from '../../shell/kit/formStyles';
import { Button } from '../../shell/kit/Button';
import type { Integrations } from '../useIntegrations';

const SOON = ['Kolaysoft', 'Uyumsoft', 'e-Logo', 'Paraşüt', 'Sovos'];
const STORED = 'Kayıtlı — değiştirmek için yazın';

function Actions({ saving, onCancel }: { saving: boolean; onCancel: () => void }) {
  return (
    <div className="flex gap-2">
      <Button type="submit" disabled={saving}>
        {saving ? 'Kaydediliyor…' : 'Kaydet ve test et'}
      </Button>
      <Button type="button" variant="outline" onClick={onCancel}>
        Vazgeç
      </Button>
    </div>
  );
}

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

/** The ÜTS account; the token is written only, never shown. */
export function UtsConnectionForm({ s }: { s: Integrations }) {
  const form = s.utsForm;
  const set = (patch: Partial<typeof form>) => s.setUtsForm((f) => ({ ...f, ...patch }));
  return (
    <form
      aria-label="ÜTS bağlantısı"
      className="space-y-3"
      onSubmit={(e) => {
        e.preventDefault();
        void s.saveUts();
      }}
    >
      <div>
        <label htmlFor="uts-company" className={labelClassName}>
          Firma kimliği (ÜTS firma kodu)
        </label>
        <input
          id="uts-company"
          autoComplete="off"
          value={form.companyId}
          onChange={(e) => set({ companyId: e.target.value })}
          className={inputClassName}
        />
      </div>
      <div>
        <label htmlFor="uts-token" className={labelClassName}>
          API token
        </label>
        <input
          id="uts-token"
          type="password"
          autoComplete="new-password"
          value={form.apiToken}
          placeholder={s.uts?.hasToken ? STORED : 'ÜTS sistem token'}
          onChange={(e) => set({ apiToken: e.target.value })}
          className={inputClassName}
        />
      </div>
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
      <Actions saving={s.saving} onCancel={s.closeForm} />
    </form>
  );
}

/** The EDM account; the password is written only, never shown. */
export function EInvoiceConnectionForm({ s }: { s: Integrations }) {
  const form = s.einvoiceForm;
  const set = (patch: Partial<typeof form>) => s.setEinvoiceForm((f) => ({ ...f, ...patch }));
  return (
    <form
      aria-label="e-Fatura bağlantısı"
      className="space-y-3"
      onSubmit={(e) => {
        e.preventDefault();
        void s.saveEinvoice();
      }}
    >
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
      <div>
        <label htmlFor="edm-user" className={labelClassName}>
          Kullanıcı adı
        </label>
        <input
          id="edm-user"
          autoComplete="off"
          value={form.username}
          onChange={(e) => set({ username: e.target.value })}
          className={inputClassName}
        />
      </div>
      <div>
        <label htmlFor="edm-password" className={labelClassName}>
          Şifre
        </label>
        <input
          id="edm-password"
          type="password"
          autoComplete="new-password"
          value={form.password}
          placeholder={s.einvoice?.hasPassword ? STORED : 'Portal şifresi'}
          onChange={(e) => set({ password: e.target.value })}
          className={inputClassName}
        />
      </div>
      <Check
        label="Test ortamı"
        checked={form.useTestEnvironment}
        onChange={(useTestEnvironment) => set({ useTestEnvironment })}
      />
      <Actions saving={s.saving} onCancel={s.closeForm} />
    </form>
  );
}
