/*
 * Draws the shop's connection settings, with help on getting a token. Edits go into `form`, a
 * draft held by the page state, and are handed over for saving only when the form is submitted.
 * `settings` is the other side, read here to tell whether a token is stored and when the last sync
 * ran. A user without the right to manage sees the same fields disabled and a note in place of the
 * buttons.
 */
import { EXTERNAL_PORTALS } from '../../domain/vocabularies';
import { LegalComplianceNotice } from '../../legal';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import type { UtsPageState } from '../useUtsPage';
import { UTS_SYSTEM_TOKEN_PREFIX, formatUtsErrorMessage } from '../utsText';
import { formatServiceTime } from '../../core/istanbulTime';

// Build settings: the help only shows them.
const LIVE_PORTAL = import.meta.env.VITE_GLARVENT_UTS_PORTAL_URL?.trim() || EXTERNAL_PORTALS.uts;
/**
 * `||` after the trim makes a blank setting fall back like a missing one; `??` would let an empty
 * string through and leave the link without a target. Vite fills these values in at build time, so
 * a change needs a new build.
 */
const TEST_PORTAL =
  import.meta.env.VITE_GLARVENT_UTS_TEST_PORTAL_URL?.trim() || 'https://utstest.saglik.gov.tr/';
const EGRESS_IP = import.meta.env.VITE_GLARVENT_API_EGRESS_IP?.trim() || '203.0.113.25';

/**
 * Drops the scheme and one closing slash for display. A path, if the setting had one, would stay
 * in the text.
 */
const hostOf = (url: string) => url.replace(/^https?:\/\//, '').replace(/\/$/, '');
/**
 * The link opens the full address while showing the short one. `noreferrer` keeps the referring
 * address from the opened page and also denies it a handle on this window.
 */
const portalLink = (url: string) => (
  <a href={url} target="_blank" rel="noreferrer" className="font-semibold text-brand-blue underline">
    {hostOf(url)}
  </a>
);

/** "Ayarlar": the shop's ÜTS connection; only the owner or an administrator changes it. */
export function UtsSettingsForm({ uts }: { uts: UtsPageState }) {
  // Inputs give `setForm` a function that merges one field into the newest draft, so quick
  // successive changes do not overwrite each other. Saved values are read from `settings`, which
  // may be absent: the sync line appears only with a `lastSyncAt`, and its message only along with
  // it.
  const { form, setForm, settings, mayManage } = uts;
  // The form learns just that a token is stored, not its value. Absent settings count as no token.
  // The '(kayıtlı)' mark goes away as soon as something is typed, because the field then holds a
  // replacement, and the placeholder changes from what a token starts with to how to replace it.
  const stored = settings?.hasToken === true;
  // One flag disables every input here. The save and test buttons check `mayManage` themselves and
  // are left out altogether, so a new input needs `disabled={off}` to follow the same rule.
  const off = !mayManage;
  return (
    <form
      className="space-y-4"
      onSubmit={(event) => {
        // Stops the browser's own submit, which would reload the page and lose the draft. Saving
        // is not awaited here; `uts.busy` disables both buttons while work is under way, and the
        // test button also waits for `uts.testing`.
        event.preventDefault();
        void uts.handleSaveSettings();
      }}
    >
      <h2 className="text-lg font-semibold text-slate-900 dark:text-slate-100">ÜTS Bağlantı Ayarları</h2>
      <LegalComplianceNotice variant="uts" compact settingsOnlyAfterAck />
      <LegalComplianceNotice
        variant="utsConsumerSale"
        storageKey="uts-consumer-sale-settings"
        compact
        settingsOnlyAfterAck
      />
      <label className="block">
        {/* ÜTS's own name of the field stays beside ours: the shop finds it so in ÜTS's portal. */}
        <span className={labelClassName}>Firma Kimliği (UtsFirmaId)</span>
        <input
          className={inputClassName}
          placeholder="ÜTS firma kodu"
          value={form.companyId}
          disabled={off}
          onChange={(event) => setForm((was) => ({ ...was, companyId: event.target.value }))}
        />
      </label>
      <label className="block">
        <span className={labelClassName}>API Token {stored && !form.apiToken ? '(kayıtlı)' : ''}</span>
        <input
          type="password"
          autoComplete="off"
          className={inputClassName}
          placeholder={
            stored
              ? 'Değiştirmek için yeni sistem tokenını yapıştırın'
              : `${UTS_SYSTEM_TOKEN_PREFIX} ile başlayan sistem tokenı`
          }
          value={form.apiToken}
          disabled={off}
          onChange={(event) => setForm((was) => ({ ...was, apiToken: event.target.value }))}
        />
      </label>
      <details className="rounded-xl border border-slate-200 p-3 text-sm dark:border-slate-700">
        <summary className="cursor-pointer font-semibold">Sistem token&apos;ı nasıl alınır?</summary>
        <ol className="mt-2 list-decimal space-y-1 pl-5 text-slate-700 dark:text-slate-300">
          <li>
            Canlı ortam için {portalLink(LIVE_PORTAL)}, deneme için {portalLink(TEST_PORTAL)} adresini açın.
            İki ortamın token’ı ayrıdır; karışırsa 401 olur.
          </li>
          <li>
            <strong>Firma İmza Yetkilisi</strong> olarak e-imza veya e-Devlet ile girin, sağ üstten{' '}
            <strong>Firma Rolü</strong>ne geçin.
          </li>
          <li>
            <strong>Kullanıcı İşlemleri</strong> → <strong>Sistem Kullanıcısı Tanımlama İşlemleri</strong> →{' '}
            <strong>Sistem Tokenı Al</strong> (e-imza ile).
          </li>
          <li>
            <strong>Sistem Token Listele</strong> tablosundaki <strong>Token</strong> sütununu kopyalayın:
            değer {UTS_SYSTEM_TOKEN_PREFIX} ile başlar; JSON Web Token biçimindeki bir değer bu sütunun değeri
            değildir.
          </li>
          <li>
            Mağazanın bağlantısı canlı ortamdır: test ortamı kutusunu açmayın, canlı token orada 401 alır;
            yanlış işaretlenen kutuyu servis kendisi düzeltir.
          </li>
          <li>
            İsteğe bağlı: <strong>Sistem Token İzinli IP Listesi Belirle</strong>. ÜTS 401 dönerse Glarvent
            API sunucusunun ÜTS’ye çıktığı {EGRESS_IP} adresini ekleyin. Boş liste çoğu hesapta herkese
            açıktır; istek hiçbir zaman mağazanın bilgisayarından çıkmaz.
          </li>
        </ol>
      </details>
      <details className="rounded-xl border border-slate-200 p-3 text-sm dark:border-slate-700">
        <summary className="cursor-pointer font-semibold">
          Gelişmiş — yalnızca deneme ({hostOf(TEST_PORTAL)})
        </summary>
        <label className="mt-2 flex items-center gap-2">
          <input
            type="checkbox"
            checked={form.useTestEnvironment}
            disabled={off}
            onChange={(event) => setForm((was) => ({ ...was, useTestEnvironment: event.target.checked }))}
          />
          Test ortamı ({hostOf(TEST_PORTAL)}) — canlı token burada çalışmaz
        </label>
      </details>
      <label className="flex items-center gap-2 text-sm">
        <input
          type="checkbox"
          checked={form.isEnabled}
          disabled={off}
          onChange={(event) => setForm((was) => ({ ...was, isEnabled: event.target.checked }))}
        />
        ÜTS entegrasyonunu etkinleştir
      </label>
      {settings?.lastSyncAt ? (
        <p className="text-sm text-slate-600 dark:text-slate-400">
          Son senkron: {formatServiceTime(settings.lastSyncAt)}
          {settings.lastMessage ? ` — ${formatUtsErrorMessage(settings.lastMessage)}` : ''}
        </p>
      ) : null}
      {mayManage ? (
        <div className="flex flex-wrap gap-2">
          <button
            type="submit"
            disabled={uts.busy}
            className="rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
          >
            Kaydet
          </button>
          <button
            type="button"
            disabled={uts.busy || uts.testing}
            onClick={() => void uts.handleTest()}
            className="rounded-xl border border-slate-300 px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:text-slate-300"
          >
            {uts.testing ? 'Test ediliyor…' : 'Bağlantıyı test et'}
          </button>
        </div>
      ) : (
        <p className="text-sm text-slate-500">Ayarları yalnızca sahip ve müdür düzenleyebilir.</p>
      )}
    </form>
  );
}
