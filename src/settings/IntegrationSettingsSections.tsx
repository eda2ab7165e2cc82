/*
 * Draws the cards for official-document states and for two sets of provider credentials, and saves
 * both sets with one button. One loaded answer fills the badges and the plain text fields, while
 * the secret fields start empty and are sent as they stand. The answer to a save then replaces the
 * loaded one for the badges and the key mask. Refs keep saves from overlapping and stop late
 * answers from writing state after the component is gone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChevronDown } from 'lucide-react';
import { Link } from 'react-router';
import { fetchIntegrationSettings, updateIntegrationSettings } from '../api/integrations';
import { apiErrorText } from '../core/apiError';
import { Button } from '../shared/kit/Button';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { DOCUMENT_CARDS, statusBadge, type BadgeTone } from './integrationRules';
import { OwnerAdminOnly } from './parts/SettingsSection';
import { OWNER_ADMIN_ONLY_MESSAGE } from './settingsRules';

const CARD =
  'space-y-4 rounded-2xl border border-slate-200 bg-white p-5 dark:border-slate-700 dark:bg-slate-900';
const IYS_SITE = 'https://iys.org.tr';
/**
 * Used only as a placeholder, so it signals a stored key without becoming the field's value; the
 * dots are not sent with a save.
 */
const MASK = '••••••••';
const SAVED_FOR_MS = 2000;

/**
 * The Record type demands a class for each BadgeTone, so a tone added there fails to compile until
 * it has colours here. The class names are written whole because Tailwind generates only the
 * classes it finds as plain text in the source.
 */
const TONES: Record<BadgeTone, string> = {
  violet: 'bg-violet-100 text-violet-800',
  red: 'bg-red-100 text-red-800',
  green: 'bg-emerald-100 text-emerald-800',
  amber: 'bg-amber-100 text-amber-800',
};

interface DocumentStatus {
  status?: unknown;
  label?: unknown;
}

/**
 * Cards look up their entry by id through the string index, which gives unknown. The casts to this
 * type check nothing at run time, so each value is tested before it reaches an input or a badge.
 */
type Reply = Record<string, unknown> & {
  iys?: { brandCode?: unknown; isConfigured?: unknown };
  eInvoice?: { provider?: unknown };
};

/** A help box, closed at first. */
export function CredentialHelp({
  title = 'Bu bilgileri nereden bulurum?',
  children,
  className = '',
}: {
  title?: string;
  children: ReactNode;
  className?: string;
}) {
  // Each box keeps its own state. Closed content is not rendered at all, so anything stateful
  // placed inside starts afresh on reopening.
  const [open, setOpen] = useState(false);
  return (
    <div
      className={`rounded-lg border border-sky-200 bg-sky-50 text-sm dark:border-sky-900 dark:bg-sky-950/40 ${className}`}
    >
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        className="flex w-full items-center justify-between gap-2 px-3 py-2 text-left font-medium text-sky-900 dark:text-sky-200"
      >
        {title}
        <ChevronDown className={`size-4 transition-transform ${open ? 'rotate-180' : ''}`} aria-hidden />
      </button>
      {open && <div className="space-y-2 px-3 pb-3 text-slate-700 dark:text-slate-200">{children}</div>}
    </div>
  );
}

/** A masked entry: keys and secrets never stand readable on the screen. */
function SecretField({
  label,
  value,
  onChange,
  placeholder,
  className = '',
  disabled,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  className?: string;
  disabled: boolean;
}) {
  // The value new-password asks the browser not to fill in a saved login, which could otherwise
  // end up being sent as an API key.
  return (
    <label className={`block ${className}`}>
      <span className={labelClassName}>{label}</span>
      <input
        disabled={disabled}
        type="password"
        autoComplete="new-password"
        className={inputClassName}
        value={value}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/**
 * The state of the shop's official-document links and the İYS and e-invoice
 * provider credentials. Only the owner and administrators load or change them;
 * a stored key is never shown, and an empty field keeps it on the service.
 */
export function IntegrationSettingsSections({ canEdit = true }: { canEdit?: boolean }) {
  const [reply, setReply] = useState<Reply | null>(null);
  const [brandCode, setBrandCode] = useState('');
  // The load leaves the secret fields empty even when a key is stored; of the inputs it fills only
  // the brand code and the provider.
  const [iysKey, setIysKey] = useState('');
  const [iysSecret, setIysSecret] = useState('');
  const [provider, setProvider] = useState('');
  const [invoiceKey, setInvoiceKey] = useState('');
  const [invoiceSecret, setInvoiceSecret] = useState('');
  // Starts true for an editor, so the first paint already has the loading line and a disabled
  // button, before the effect has run.
  const [loading, setLoading] = useState(canEdit);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas the saving state is seen only on the next render; two clicks in
  // between would both pass a check on the state.
  const savingNow = useRef(false);
  const shown = useRef(true);
  const savedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again here because React's StrictMode, in development, runs the cleanup and then the
    // effect once more on the same refs; without this line the flag would stay false and answers
    // would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(savedTimer.current);
    };
  }, []);

  useEffect(() => {
    if (!canEdit) {
      // Needed when canEdit turns false while a load is still running.
      setLoading(false);
      return;
    }
    setLoading(true);
    fetchIntegrationSettings().then(
      (answer) => {
        if (!shown.current) return;
        const record = (answer ?? {}) as Reply;
        setReply(record);
        // Only a string may reach the controlled input: a brand code that arrives as the number
        // 123, or is left out, gives an empty field.
        setBrandCode(typeof record.iys?.brandCode === 'string' ? record.iys.brandCode : '');
        setProvider(typeof record.eInvoice?.provider === 'string' ? record.eInvoice.provider : '');
        setLoading(false);
      },
      (err: unknown) => {
        if (!shown.current) return;
        setError(apiErrorText(err, 'Entegrasyon ayarları yüklenemedi.'));
        setLoading(false);
      },
    );
  }, [canEdit]);

  const save = async () => {
    if (savingNow.current || !canEdit) return;
    savingNow.current = true;
    setError(null);
    setSaving(true);
    try {
      // Both groups go out whichever of them was edited, so an untouched provider is sent with the
      // value that was loaded.
      const answer = (await updateIntegrationSettings({
        iys: { brandCode, apiKey: iysKey, apiSecret: iysSecret },
        eInvoice: { provider, apiKey: invoiceKey, apiSecret: invoiceSecret },
      })) as Reply;
      if (!shown.current) return;
      setReply(answer ?? {});
      setSaved(true);
      // Without this, an earlier save's timer would cut the new confirmation short: with saves
      // confirmed at 0 and 1500 ms, the first timer would end it at 2000 ms instead of 3500 ms.
      clearTimeout(savedTimer.current);
      savedTimer.current = setTimeout(() => setSaved(false), SAVED_FOR_MS);
    } catch (err) {
      if (shown.current) setError(apiErrorText(err, 'Entegrasyon ayarları kaydedilemedi.'));
    } finally {
      // This runs after the early return and after a failure too. The ref has to be released in
      // each case, or no later save could start.
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  };

  // Finds the entry whose key in the answer equals the card's id. No answer yet, a missing entry,
  // null or a bare value such as a text gives no badge.
  const badgeOf = (id: string) => {
    const entry = reply?.[id] as DocumentStatus | undefined;
    if (!entry || typeof entry !== 'object') return null;
    // A missing status and a label that is not a string both become empty strings, so statusBadge
    // gets two strings; the tone it returns picks the classes in TONES.
    const { text, tone } = statusBadge(
      String(entry.status ?? ''),
      typeof entry.label === 'string' ? entry.label : '',
    );
    return <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${TONES[tone]}`}>{text}</span>;
  };

  // Called as a function and not used as a component. A component defined here would be a new type
  // on each render, so React would remount the input and the user would lose focus after a
  // keystroke.
  const field = (label: string, value: string, onChange: (text: string) => void, placeholder?: string) => (
    <label className="block">
      <span className={labelClassName}>{label}</span>
      <input
        className={inputClassName}
        value={value}
        placeholder={placeholder}
        disabled={!canEdit}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );

  // The error line, the loading line and the button stand in the last card but serve both
  // credential cards. The group's aria-disabled only announces the state; each input is blocked by
  // its own disabled property. On the button, saving is tested before saved, so a second save
  // within the two seconds reads as in progress.
  return (
    <div className="space-y-4">
      <section className={CARD} aria-label="Belge entegrasyonları">
        <div>
          <h2 className="text-base font-semibold text-slate-900 dark:text-white">Belge entegrasyonları</h2>
          <p className="mt-1 text-sm text-slate-500">
            e-Fatura, e-Arşiv ve e-İrsaliye{' '}
            <Link to="/app/einvoice" className="font-medium text-sky-700 hover:underline">
              E-Fatura sayfasından
            </Link>{' '}
            EDM hesabınızla bağlanır (Kolaysoft, Uyumsoft, e-Logo, Paraşüt ve Sovos yakında). Durum
            aşağıdadır.
          </p>
        </div>
        <div className="grid gap-3 sm:grid-cols-2">
          {DOCUMENT_CARDS.map((card) => (
            <div
              key={card.id}
              aria-label={card.title}
              role="group"
              className="flex items-start justify-between gap-2 rounded-xl border border-slate-200 p-3 dark:border-slate-700"
            >
              <div>
                <p className="font-medium text-slate-900 dark:text-white">{card.title}</p>
                <p className="text-xs text-slate-500">{card.description}</p>
              </div>
              {badgeOf(card.id)}
            </div>
          ))}
        </div>
      </section>

      <div role="group" aria-disabled={!canEdit} className="space-y-4">
        <section className={CARD} aria-label="İYS (İleti Yönetim Sistemi)">
          <div>
            <h2 className="text-base font-semibold text-slate-900 dark:text-white">
              İYS (İleti Yönetim Sistemi)
            </h2>
            <p className="mt-1 text-sm text-slate-500">
              Müşteri izinleri müşteri profilinden yönetilir. İYS&apos;ye otomatik aktarım henüz yok; izinleri
              İYS portalına ayrıca girmeniz gerekir.
            </p>
          </div>
          <CredentialHelp>
            <p>
              İYS marka kodu ve API bilgileri{' '}
              <a
                href={IYS_SITE}
                target="_blank"
                rel="noopener noreferrer"
                className="font-medium text-sky-700 underline"
              >
                iys.org.tr
              </a>{' '}
              işletme panelinden alınır.
            </p>
            <ul className="list-disc space-y-1 pl-5">
              <li>İşletme paneline giriş yapın → Entegrasyon / API bölümünden anahtarları oluşturun.</li>
              <li>Marka kodu, mağazanıza tanımlı İYS marka kaydınızdaki koddur.</li>
            </ul>
          </CredentialHelp>
          <div className="grid gap-3 sm:grid-cols-2">
            {field('Marka kodu', brandCode, setBrandCode)}
            <SecretField
              disabled={!canEdit}
              label="API anahtarı"
              value={iysKey}
              onChange={setIysKey}
              placeholder={reply?.iys?.isConfigured === true ? MASK : undefined}
            />
            <SecretField
              disabled={!canEdit}
              label="API gizli anahtarı"
              value={iysSecret}
              onChange={setIysSecret}
              className="sm:col-span-2"
            />
          </div>
        </section>

        <section className={CARD} aria-label="e-Fatura sağlayıcısı">
          <div>
            <h2 className="text-base font-semibold text-slate-900 dark:text-white">e-Fatura sağlayıcısı</h2>
            <p className="mt-1 text-sm text-slate-500">
              Fatura kesimi entegrasyonu hazırlanıyor — sağlayıcı bilgilerinizi şimdiden kaydedebilirsiniz.
            </p>
          </div>
          <CredentialHelp>
            <p>
              e-Fatura entegratör bilgileri kullandığınız sağlayıcının panelinden alınır (GİB onaylı
              entegratör veya doğrudan GİB portalı).
            </p>
            <ul className="list-disc space-y-1 pl-5">
              <li>Logo, Paraşüt, Uyumsoft vb. entegratör panelinde API / Web servis bölümüne bakın.</li>
              <li>
                GİB e-Fatura portalında kullanıcı adı ve şifre ile giriş yapıp entegratör bağlantısı kurulur.
              </li>
            </ul>
          </CredentialHelp>
          <div className="grid gap-3 sm:grid-cols-2">
            {field('Sağlayıcı', provider, setProvider, 'Örn. Logo, Paraşüt, Uyumsoft')}
            <SecretField
              disabled={!canEdit}
              label="API anahtarı"
              value={invoiceKey}
              onChange={setInvoiceKey}
            />
            <SecretField
              disabled={!canEdit}
              label="API gizli anahtarı"
              value={invoiceSecret}
              onChange={setInvoiceSecret}
              className="sm:col-span-2"
            />
          </div>
          {!canEdit && <OwnerAdminOnly message={OWNER_ADMIN_ONLY_MESSAGE} />}
          {error && (
            <p role="alert" className="text-sm text-red-600">
              {error}
            </p>
          )}
          {loading && <p className="text-sm text-slate-500">Entegrasyon ayarları yükleniyor...</p>}
          <Button type="button" disabled={saving || loading || !canEdit} onClick={() => void save()}>
            {saving ? 'Kaydediliyor...' : saved ? 'Kaydedildi ✓' : 'Entegrasyon ayarlarını kaydet'}
          </Button>
        </section>
      </div>
    </div>
  );
}
