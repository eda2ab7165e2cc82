/*
 * Lets the user create glasses-care reminders for past sales with one button. A click runs the
 * request through a single-run guard, which also disables the button while busy, and ends in
 * either a count or an error line.
 */
import { RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { Button } from '../shared/kit/Button';
import { useSingleRun } from '../shared/kit/useSingleRun';
import { syncGlassesCareReminders } from '../api/glassesCare';

/** Gives the shop's earlier sales the glasses-care call that new sales get by themselves. */
export function GlassesCareSyncPanel() {
  // At most one of result and error stays set after a run: success follows a cleared error, and
  // failure clears the result.
  const [result, setResult] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const sync = useSingleRun();

  const run = () =>
    void sync.run(async () => {
      // Cleared before the request so that an old error does not stand beside the new outcome. The
      // previous result stays visible until the answer arrives.
      setError(null);
      await attempt(
        async () => {
          // A run that finds nothing to add is still a success and reports "0 yeni hatırlatıcı
          // oluşturuldu".
          const { created } = await syncGlassesCareReminders();
          setResult(`${created} yeni hatırlatıcı oluşturuldu. Hatırlatıcı modülünde görünür.`);
        },
        (failure) => {
          // Removes the count of an earlier run, which would otherwise read as the outcome of this
          // failed one.
          setResult(null);
          setError(apiErrorText(failure, 'Senkronizasyon başarısız.'));
        },
      );
    });

  return (
    <section aria-label="Gözlük bakım hatırlatıcısı" className="space-y-2">
      <h3 className="text-sm font-semibold text-slate-900 dark:text-white">Gözlük bakım hatırlatıcısı</h3>
      <p className="text-sm text-slate-600 dark:text-slate-400">
        Satışlardan 6 ay sonra temizlik/ayar hatırlatıcısı oluşturur. Yeni satışlarda otomatik eklenir; geçmiş
        satışlar için senkronize edin.
      </p>
      <Button type="button" size="sm" onClick={run} disabled={sync.busy}>
        <RefreshCw className="size-4" aria-hidden /> Geçmiş satışları senkronize et
      </Button>
      {result ? <p className="text-sm text-emerald-700">{result}</p> : null}
      {error ? (
        <p role="alert" className="text-sm text-red-600">
          {error}
        </p>
      ) : null}
    </section>
  );
}
