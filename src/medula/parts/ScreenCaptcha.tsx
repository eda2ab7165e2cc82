/*
 * Shows either the security image or an alert asking for a refresh, with the refresh button beside
 * both. The parent owns the image and fetches a new one in onRefresh; the only state kept here is
 * the data that the browser failed to load.
 */
import { RefreshCw } from 'lucide-react';
import { useState } from 'react';
import type { MedulaCaptcha } from '../medulaBridge';

/** A portal screen's security image with its refresh; remembers which image data failed to show. */
export function ScreenCaptcha({
  captcha,
  busy,
  onRefresh,
}: {
  captcha: MedulaCaptcha;
  busy: boolean;
  onRefresh: () => void;
}) {
  // Keeping the failed data instead of a flag needs no reset: after 'abc' fails, a refresh that
  // brings 'xyz' shows an image again, while 'abc' stays failed.
  const [failedData, setFailedData] = useState<string | null>(null);
  const data = captcha.imageBase64;
  // Empty data counts as failed at once, before an img is rendered.
  const failed = !data || data === failedData;
  const notice =
    captcha.error || (data ? "SGK'dan gelen güvenlik resmi açılamadı." : 'Güvenlik resmi gelmedi.');
  return (
    <div className="space-y-1">
      <div className="flex flex-wrap items-center gap-3">
        {failed ? (
          <p role="alert" className="rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-800">
            {notice} Yenile&apos;ye basın.
          </p>
        ) : (
          <img
            src={`data:image/png;base64,${data}`}
            alt="SGK güvenlik kodu"
            className="h-14 rounded border border-slate-200 bg-white"
            onError={() => setFailedData(data)}
          />
        )}
        <button
          type="button"
          disabled={busy}
          onClick={onRefresh}
          className="inline-flex items-center gap-1 rounded-lg border border-slate-300 px-3 py-2 text-sm text-slate-700 hover:bg-slate-50 disabled:opacity-50"
        >
          <RefreshCw className="size-4" aria-hidden />
          Yenile
        </button>
      </div>
      <p className="text-xs text-slate-500">Resimdeki karakterleri Güvenlik Kod kutusuna aynen yazın.</p>
    </div>
  );
}
