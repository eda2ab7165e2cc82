/*
 * Draws the update notice from the gate it is given and keeps no state of its own. The gate's
 * flags choose the title, explanation, colour and controls: a running update shows a progress bar,
 * while a failed, blocked or manual one shows buttons. The buttons act through the gate's
 * installer or hand an address to the host, and the card changes when the gate does.
 */
import { Download } from 'lucide-react';
import { callBridgeQuietly } from '../../core/bridge';
import { UpdateDownloadProgressBar } from '../update/UpdateDownloadProgressBar';
import type { LoginUpdateGate } from './loginUpdateGate';

const EXPLAIN_MANUAL = 'Şimdi güncelleyebilir ya da önce giriş yapıp işinize devam edebilirsiniz.';
/**
 * Used when autoBlocked is set; sign-in is open in that state, as the last sentence says.
 */
const EXPLAIN_BLOCKED =
  'Otomatik güncelleme bu bilgisayarda iki kez tamamlanamadı. Kurulum dosyasını indirip çalıştırın; verileriniz silinmez. Şimdilik giriş yapabilirsiniz.';
/**
 * Fallback for a failed install that carries no error text of its own.
 */
const EXPLAIN_ERROR = 'İndirme tamamlanmadı. Yeniden deneyin veya şimdilik giriş yapın.';
const EXPLAIN_INSTALLING = 'Güncelleme kuruluyor. Uygulama kapanıp kendiliğinden yeniden açılır.';

/**
 * Marks the main action. On a blocked card that is the installer download, and the retry button
 * takes the outlined style instead.
 */
const FILLED =
  'inline-flex items-center gap-1.5 rounded-lg bg-amber-600 px-3 py-1.5 text-xs font-semibold text-white hover:bg-amber-700 disabled:opacity-50';
const OUTLINED =
  'inline-flex items-center gap-1.5 rounded-lg border border-amber-600 px-3 py-1.5 text-xs font-semibold text-amber-800 hover:bg-amber-100 disabled:opacity-50';

/** The update notice above the sign-in heading; shown while a newer version is offered. */
export function LoginUpdateCard({ gate }: { gate: LoginUpdateGate }) {
  const { update, updateActive, autoBlocked, manualOnly, updateFailed, updatePackageUrl, installer } = gate;
  // The card can be rendered without checking the gate first; this also lets the code below read
  // update without null checks.
  if (!update || !updateActive) return null;

  // manualOnly is tested first because updateFailed is true for a manual offer as well, and
  // nothing has failed there.
  const title = manualOnly
    ? 'Yeni sürüm hazır'
    : updateFailed
      ? 'Güncelleme olmadı'
      : 'Güncelleme yükleniyor';
  // The order sets the priority: a blocked update shows its own advice even if the installer also
  // reports an error. The last text covers the remaining phases, downloading included.
  const explanation = manualOnly
    ? EXPLAIN_MANUAL
    : autoBlocked
      ? EXPLAIN_BLOCKED
      : installer.phase === 'error'
        ? installer.error || EXPLAIN_ERROR
        : EXPLAIN_INSTALLING;
  // Amber goes with the buttons and green with the progress bar, since both follow updateFailed.
  const tone = updateFailed
    ? 'border-amber-300 bg-amber-50 text-amber-900'
    : 'border-emerald-300 bg-emerald-50 text-emerald-900';

  // Exactly one of the two blocks at the bottom is drawn. In the installing phase the bar is set
  // to 100 whatever percent was last reported.
  return (
    <section role="status" aria-label="Güncelleme" className={`mb-6 rounded-xl border p-4 ${tone}`}>
      <h2 className="text-sm font-semibold">
        {title} — v{update.latestVersion}
      </h2>
      <p className="mt-1 text-xs">{explanation}</p>
      <p className="mt-1 text-xs opacity-75">
        Şu an v{update.currentVersion} · Yeni sürüm v{update.latestVersion}
      </p>
      {!updateFailed && (
        <div className="mt-3">
          <UpdateDownloadProgressBar
            percent={installer.phase === 'installing' ? 100 : installer.percent}
            label={installer.statusText || 'Güncelleme hazırlanıyor…'}
          />
        </div>
      )}
      {updateFailed && (
        <div className="mt-3 flex flex-wrap gap-2">
          {autoBlocked && update.downloadUrl && (
            <button
              type="button"
              className={FILLED}
              onClick={() => callBridgeQuietly('openExternal', update.downloadUrl)}
            >
              <Download className="h-3.5 w-3.5" aria-hidden />
              Kurulum dosyasını indir
            </button>
          )}
          <button
            type="button"
            className={autoBlocked ? OUTLINED : FILLED}
            // Without a package address there is nothing to install from.
            disabled={!updatePackageUrl}
            onClick={() => installer.install(updatePackageUrl)}
          >
            <Download className="h-3.5 w-3.5" aria-hidden />
            {manualOnly ? 'Şimdi güncelle' : 'Güncellemeyi yeniden dene'}
          </button>
        </div>
      )}
    </section>
  );
}
