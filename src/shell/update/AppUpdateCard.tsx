/*
 * Asks the host for the running version and a newer one, and turns the answers into one status
 * line. The timer, the focus and the refresh button go through `checkAgain`, which guards
 * `fetchUpdateInfo`; the host can also push a result by itself. Either way the outcome lands in
 * `update` and `checkError`. The install belongs to `useInstallAppUpdate`, whose `busy` holds back
 * further checks and whose progress feeds the bar.
 */
import { Download, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { UpdateCheckResult } from '../../../host/bridge/types';
import { bridgeMethod, callBridgeQuietly, getBridge } from '../../core/bridge';
import { useInstallAppUpdate } from './installAppUpdate';
import { UpdateDownloadProgressBar } from './UpdateDownloadProgressBar';
import { errMessage } from '../../core/failureMessage';

// The sidebar's card of the self-updater: the running version, a check every
// ten minutes and on every focus of the window, and the install on a click.
// Without the host's bridge it never checks.

export const POLL_MS = 600_000;

const CHECK_FAILED = 'Güncelleme kontrol edilemedi.';
const SERVER_HINT = ' · Güncelleme sunucusuna ulaşılamadı; internet bağlantısını kontrol edin.';
const INSTALL_HINT =
  'Dosyalar yerinde güncellenir; kaldırıp yeniden kurulum gerekmez. İndirme bitince uygulama kısa süre kapanıp yeniden açılır.';

export function AppUpdateCard() {
  const installer = useInstallAppUpdate();
  const [version, setVersion] = useState('');
  const [update, setUpdate] = useState<UpdateCheckResult | null>(null);
  // True from the first render when there is a host, so the card does not say "Güncel" before an
  // answer has come.
  const [checking, setChecking] = useState(() => getBridge() !== undefined);
  // The render only looks at whether this is set; the status and the hover text have fixed
  // wordings.
  const [checkError, setCheckError] = useState<string | null>(null);
  // Lets `checkAgain` read the current value without depending on it. As a dependency, `busy`
  // would give it a new identity at the start and end of an install, and the effect below would
  // restart the timer and check at once.
  const busy = useRef(installer.busy);
  busy.current = installer.busy;

  // Catches its own failures, so callers may drop the promise. The version is asked first and
  // stays on screen when the check after it fails; if the version call throws, no check is made. A
  // method the host lacks is passed over.
  const fetchUpdateInfo = useCallback(async () => {
    try {
      const getAppVersion = bridgeMethod('getAppVersion');
      const current = getAppVersion ? await getAppVersion() : '';
      if (current) setVersion(current);
      const checkForUpdate = bridgeMethod('checkForUpdate');
      const result = checkForUpdate ? await checkForUpdate() : null;
      if (result) {
        setUpdate(result);
        if (result.error) setCheckError(result.error);
      }
    } catch (error) {
      setCheckError(errMessage(error, CHECK_FAILED));
    } finally {
      setChecking(false);
    }
  }, []);

  // The old error is cleared here because `fetchUpdateInfo` only sets one: without this, a good
  // answer after a failed check would still show as failed. The former `update` is kept, so an
  // offer stays visible during the new check.
  const checkAgain = useCallback(() => {
    if (busy.current || !getBridge()) return;
    setChecking(true);
    setCheckError(null);
    void fetchUpdateInfo();
  }, [fetchUpdateInfo]);

  useEffect(() => {
    if (!getBridge()) return;
    // Called directly, since `checking` is already true and there is no error to clear.
    void fetchUpdateInfo();
    const timer = setInterval(checkAgain, POLL_MS);
    window.addEventListener('focus', checkAgain);
    // A pushed result replaces the former one but leaves `checking` alone, as a check of our own
    // may still be running.
    const stop = bridgeMethod('onUpdateAvailable')?.((result) => {
      setUpdate(result);
      if (result?.error) setCheckError(result.error);
    });
    return () => {
      clearInterval(timer);
      window.removeEventListener('focus', checkAgain);
      // `stop` is undefined when the host has no such method.
      if (typeof stop === 'function') stop();
    };
  }, [fetchUpdateInfo, checkAgain]);

  const ready = update?.hasUpdate ? update : null;
  // The order decides: an offer outranks a running check and an error, so a failed re-check does
  // not hide it. "Güncel" is left for when nothing else applies.
  let status;
  if (ready) status = <span className="font-semibold text-emerald-300">v{ready.latestVersion} hazır</span>;
  else if (checking) status = 'Kontrol ediliyor...';
  else if (installer.busy) status = installer.statusText;
  else if (checkError) status = <span className="text-amber-300">Kontrol edilemedi</span>;
  else status = 'Güncel';
  // Without the host nothing is checked: the card never claims an up-to-date version it did not see.
  const web = !getBridge();
  const shownVersion = version ? `v${version}` : 'Sürüm bilinmiyor';
  // With version 1.4.0 this is "v1.4.0 · " and the status follows it; on the web the text stands
  // alone.
  const line = web ? 'Web sürümü' : `${shownVersion} · `;
  const hover = web
    ? 'Uygulama sürümü: web · Güncelleme yalnız masaüstü uygulamasında denetlenir.'
    : `Uygulama sürümü: ${shownVersion}${ready ? ` · Yeni sürüm mevcut: v${ready.latestVersion}` : ''}${
        !ready && checkError ? SERVER_HINT : ''
      }`;

  // The install takes `updateDownloadUrl` and falls back to `downloadUrl` when that is empty,
  // while the text link below opens only the latter. The bar is held at 100 in the installing
  // phase; before that a null percent makes it pulse.
  return (
    <div className="rounded-xl border border-white/10 bg-white/5 p-3 text-xs text-slate-300">
      <div className="flex items-center gap-2">
        <p className="min-w-0 flex-1 truncate" title={hover}>
          {line}
          {web ? null : status}
        </p>
        {ready && !installer.busy && (
          <button
            type="button"
            title={INSTALL_HINT}
            onClick={() => installer.install(ready.updateDownloadUrl || ready.downloadUrl)}
            className="inline-flex shrink-0 items-center gap-1 rounded-md bg-brand-cyan px-2 py-1 font-semibold text-slate-900 hover:bg-cyan-300"
          >
            <Download className="size-3.5" aria-hidden="true" />
            Güncelle
          </button>
        )}
        <button
          type="button"
          title="Güncellemeyi kontrol et"
          aria-label="Güncellemeyi kontrol et"
          disabled={checking || installer.busy}
          onClick={checkAgain}
          className="flex size-6 shrink-0 items-center justify-center rounded-md hover:bg-white/10 disabled:opacity-50"
        >
          <RefreshCw className={`size-3.5 ${checking ? 'animate-spin' : ''}`} aria-hidden="true" />
        </button>
      </div>
      {ready && installer.busy && (
        <div className="mt-2">
          <UpdateDownloadProgressBar
            variant="dark"
            percent={installer.phase === 'installing' ? 100 : installer.percent}
            label={installer.statusText}
          />
        </div>
      )}
      {ready && !installer.busy && (
        <p className="mt-1.5 truncate" title={ready.notes || undefined}>
          <button
            type="button"
            onClick={() => ready.downloadUrl && callBridgeQuietly('openExternal', ready.downloadUrl)}
            className="font-medium text-brand-cyan underline-offset-2 hover:underline"
          >
            Kurulum dosyasını indir
          </button>
          {ready.notes && ` · ${ready.notes}`}
        </p>
      )}
      {installer.error && <p className="mt-1.5 text-amber-300">{installer.error}</p>}
    </div>
  );
}
