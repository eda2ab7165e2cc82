/*
 * Collects the EDM integration account and connects it in a fixed order: check the fields, try the
 * login, store the account, test the stored account once more, report through onConnected. A
 * refusal or failure in the first two requests ends in the error box with the form still filled
 * in, while the last test cannot undo the connect. The saved record shapes only the opening state,
 * so later changes to settings or lastError do not reach an open form.
 */
import { AlertTriangle, CheckCircle2, KeyRound, Loader2, Phone, ShieldCheck } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import {
  testKolaysoftConnection,
  updateKolaysoftSettings,
  type EInvoiceAccountInput,
  type EInvoiceSettings,
} from '../../api/einvoice';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { Button } from '../../shared/kit/Button';
import { COMPANY } from '../../shared/values/company';
import { errorText } from '../invoiceRules';

export interface EdmConnectPanelProps {
  /**
   * With null the form opens empty and a password is required.
   */
  settings: EInvoiceSettings | null;
  /** The workspace's own failed test, shown as the first error. */
  lastError: string | null;
  onConnected: (record: EInvoiceSettings) => void;
  onCancel?: () => void;
}

/**
 * The sentences also serve as React keys, so each must differ from the others.
 */
const BEFORE = [
  'EDM Bilişim ile e-Fatura/e-Arşiv sözleşmeniz yapılmış olmalı.',
  'Mali mühür (veya e-imza) EDM portalında tanımlı olmalı; faturaları EDM imzalar.',
  'EDM portalında e-Fatura ve e-Arşiv için fatura serisi tanımlı olmalı; fatura numarasını EDM verir.',
  "Kullanıcı adı ve şifre, EDM portal girişiniz değil; EDM'nin verdiği entegrasyon (web servis) hesabıdır.",
];

/** Connects the shop's EDM account: tried first, stored only once EDM has taken it. */
export function EdmConnectPanel({ settings, lastError, onConnected, onCancel }: EdmConnectPanelProps) {
  // What the record says is read once, when the panel opens.
  const [start] = useState(() => {
    // Only a record whose provider is edm can fill the form. One from another integrator supplies
    // neither user name nor password, and with hasPassword set it brings up the warning instead.
    const savedEdm = settings?.provider === 'edm';
    return {
      savedEdm,
      otherIntegrator: settings?.hasPassword === true && settings.provider !== 'edm',
      reusePassword: savedEdm && settings?.hasPassword === true,
    };
  });
  const [username, setUsername] = useState(() => (start.savedEdm ? (settings?.username ?? '') : ''));
  // Opens empty even when a password is stored; left empty, it then means that the stored one is
  // to be used.
  const [password, setPassword] = useState('');
  const [trial, setTrial] = useState(() => start.savedEdm && settings?.useTestEnvironment === true);
  // Seeded once from the workspace's failed test, and cleared by the next submit that passes the
  // field checks.
  const [error, setError] = useState<string | null>(lastError);
  const [busy, setBusy] = useState(false);

  // Runs the whole connect. The early returns before setBusy(true) leave the form usable at once;
  // after that point the finally block is what frees the button, on success, refusal and failure
  // alike.
  async function connect(event: FormEvent) {
    event.preventDefault();
    // Backs up the disabled button: a second submit during the requests is dropped, so one account
    // is not tried and stored twice.
    if (busy) return;
    // Trimmed for the check and for sending: three spaces count as no name, and "  yeni.ws " goes
    // out as "yeni.ws". The password is left as typed, since spaces may be part of it.
    const name = username.trim();
    if (!name) return setError('EDM kullanıcı adını yazın.');
    // An empty field passes only when the record is an EDM one with a stored password.
    if (!password && !start.reusePassword) return setError('EDM şifresini yazın.');
    setBusy(true);
    setError(null);
    // The password key is left out when the field is empty, instead of sending an empty string.
    // The same body is tried and then stored, so the account saved is the one that was accepted.
    const body: EInvoiceAccountInput = {
      username: name,
      ...(password ? { password } : {}),
      provider: 'edm',
      useTestEnvironment: trial,
    };
    try {
      const tried = await testKolaysoftConnection(body);
      // Anything but true stops here, including an answer without the field, and nothing is
      // stored.
      if (tried.success !== true) {
        setError(tried.message || 'EDM girişi kabul etmedi.');
        return;
      }
      // Has to follow the accepted trial: saving first could replace a working account with one
      // that EDM refuses.
      const saved = await updateKolaysoftSettings(body);
      // Recorded by the service as the stored account's outcome; the connect holds either way.
      await testKolaysoftConnection({
        username: saved.username ?? undefined,
        provider: 'edm',
        useTestEnvironment: trial,
      }).catch(() => undefined);
      // Reached whatever the second test gave, as its rejection is caught and its answer is not
      // read. The typed password leaves the form's state once the account is stored.
      setPassword('');
      // connected comes after the spread so that it overrides the record, which may still say
      // false although the login has just been accepted.
      onConnected({ ...saved, connected: true });
    } catch (failure) {
      // Covers the first test and the save. An ApiError such as a 403 shows its own message, while
      // a network TypeError gives the general text.
      setError(errorText(failure, "EDM'ye bağlanılamadı. Biraz sonra tekrar deneyin."));
    } finally {
      setBusy(false);
    }
  }

  // Vazgeç has type button because a submit button inside the form would start the connect.
  return (
    <div className="grid gap-4 lg:grid-cols-[minmax(0,2fr)_minmax(0,1fr)]">
      <form
        onSubmit={(e) => void connect(e)}
        className="space-y-4 rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-700 dark:bg-slate-900"
      >
        <div className="flex items-start gap-3">
          <span className="grid size-10 place-items-center rounded-xl bg-brand-tint text-brand-blue">
            <KeyRound className="size-5" aria-hidden />
          </span>
          <div>
            <h2 className="text-lg font-semibold text-slate-900 dark:text-white">
              EDM Bilişim hesabınızı bağlayın
            </h2>
            <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
              EDM'nin size verdiği <strong>entegrasyon kullanıcı adı ve şifresiyle</strong> bir kez bağlamanız
              yeterli. Bağlanmadan fatura kesilemez, gelen faturalar ve kontör görünmez.
            </p>
          </div>
        </div>
        {start.otherIntegrator && (
          <p className="flex gap-2 rounded-lg border border-amber-300 bg-amber-50 px-3 py-2 text-sm text-amber-900 dark:border-amber-700 dark:bg-amber-950 dark:text-amber-200">
            <AlertTriangle className="mt-0.5 size-4 shrink-0" aria-hidden />
            <span>
              Mağazanızda kayıtlı <strong>Kolaysoft</strong> hesabı var; Kolaysoft şu an Glarvent'ta
              kullanılmıyor. EDM bilgilerinizi girince e-fatura işlemleriniz EDM üzerinden yapılır.
            </span>
          </p>
        )}
        {error && (
          <p
            role="alert"
            className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700 dark:bg-red-950 dark:text-red-200"
          >
            {error}
          </p>
        )}
        <div className="grid gap-3 sm:grid-cols-2">
          <label className="block">
            <span className={labelClassName}>Kullanıcı adı</span>
            <input
              className={inputClassName}
              value={username}
              onChange={(e) => setUsername(e.target.value)}
              placeholder="EDM entegrasyon kullanıcısı"
              autoComplete="username"
              spellCheck={false}
              autoCapitalize="off"
            />
          </label>
          <label className="block">
            <span className={labelClassName}>Şifre</span>
            <input
              className={inputClassName}
              type="password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              autoComplete="current-password"
              placeholder={start.reusePassword ? 'Kayıtlı şifre kullanılır' : undefined}
            />
          </label>
        </div>
        <label className="flex gap-3 rounded-xl border border-slate-200 p-3 text-sm dark:border-slate-700">
          <input
            type="checkbox"
            checked={trial}
            onChange={(e) => setTrial(e.target.checked)}
            className="mt-0.5"
          />
          <span>
            <span className="font-medium text-slate-900 dark:text-white">Deneme (test) hesabı</span>
            <span className="mt-0.5 block text-slate-600 dark:text-slate-300">
              EDM size deneme ortamı için ayrı bir hesap verdiyse işaretleyin. Gerçek faturalar için kapalı
              kalmalı; deneme faturaları GİB'e gitmez.
            </span>
          </span>
        </label>
        <div className="flex flex-wrap items-center gap-3">
          <Button type="submit" disabled={busy}>
            {busy ? (
              <>
                <Loader2 className="size-4 animate-spin" aria-hidden /> EDM'ye bağlanılıyor…
              </>
            ) : (
              <>
                <ShieldCheck className="size-4" aria-hidden /> Bağlan ve kaydet
              </>
            )}
          </Button>
          {onCancel && (
            <Button type="button" variant="ghost" onClick={onCancel}>
              Vazgeç
            </Button>
          )}
          <p className="text-xs text-slate-500 dark:text-slate-400">
            Bilgiler önce EDM'de denenir; giriş olmazsa hiçbir şey kaydedilmez.
          </p>
        </div>
      </form>
      <aside className="space-y-4">
        <div className="rounded-2xl border border-slate-200 bg-white p-4 text-sm shadow-sm dark:border-slate-700 dark:bg-slate-900">
          <h3 className="font-semibold text-slate-900 dark:text-white">Bağlamadan önce</h3>
          <ul className="mt-2 space-y-2">
            {BEFORE.map((point) => (
              <li key={point} className="flex gap-2 text-slate-600 dark:text-slate-300">
                <CheckCircle2 className="mt-0.5 size-4 shrink-0 text-emerald-600" aria-hidden />
                {point}
              </li>
            ))}
          </ul>
        </div>
        <div className="rounded-2xl border border-sky-200 bg-sky-50 p-4 text-sm dark:border-sky-800 dark:bg-sky-950">
          <h3 className="font-semibold text-slate-900 dark:text-white">EDM hesabınız yok mu?</h3>
          <p className="mt-1 text-slate-600 dark:text-slate-300">
            Başvuru ve kurulum için bizi arayın; sözleşmeden mali mühür tanımına kadar yardımcı olalım.
          </p>
          <p className="mt-2 flex items-center gap-2 font-semibold text-brand-navy dark:text-sky-200">
            <Phone className="size-4" aria-hidden /> {COMPANY.phone}
          </p>
        </div>
      </aside>
    </div>
  );
}
