/*
 * Lets a user save consent records as a JSON file from a settings panel. A press runs one guarded
 * export that fetches the records, turns them into text, hands them to the browser as a download
 * and then reports the count. A failure ends in an error text instead.
 */
import { useState } from 'react';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { istanbulDayFileName } from '../core/istanbulTime';
import { Button } from '../shared/kit/Button';
import { downloadBlob } from '../shared/kit/downloadBlob';
import { useSingleRun } from '../shared/kit/useSingleRun';
import { exportConsentLog } from '../api/consentLog';

/** "kvkk-onay-2027-01-30.json": named by the Istanbul day it was taken. */
export const consentExportName = (now: Date) => istanbulDayFileName('kvkk-onay', 'json', now);

/** Downloads the shop's latest consent records as indented JSON. */
export function ConsentExportPanel() {
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Its busy flag disables the button, and a second press during a running export starts nothing.
  const exporting = useSingleRun();

  const run = () =>
    void exporting.run(async () => {
      // Both texts are cleared first, so an earlier success can't stand beside a new error.
      setMessage(null);
      setError(null);
      await attempt(
        async () => {
          const answer = await exportConsentLog();
          const text = JSON.stringify(answer, null, 2);
          // The clock is read after the answer has arrived, so an export that runs past midnight
          // in Istanbul carries the new day.
          downloadBlob(new Blob([text], { type: 'application/json' }), consentExportName(new Date()), 0);
          // Set last, so the success text doesn't appear when fetching or building the file
          // throws. The number comes from the answer's own count field.
          setMessage(`${answer.count} kayıt dışa aktarıldı.`);
        },
        (failure) => setError(apiErrorText(failure, 'KVKK onay kayıtları dışa aktarılamadı.')),
      );
    });

  return (
    <section
      aria-label="KVKK onay dışa aktarma"
      className="space-y-2 rounded-2xl border border-slate-200 bg-white p-4 dark:border-white/10 dark:bg-slate-900"
    >
      <h3 className="text-sm font-semibold text-slate-900 dark:text-white">KVKK onay dışa aktarma</h3>
      <p className="text-sm text-slate-600 dark:text-slate-400">Son 500 onay kaydını JSON olarak indirir.</p>
      <Button type="button" size="sm" onClick={run} disabled={exporting.busy}>
        JSON indir
      </Button>
      {message ? <p className="text-sm text-emerald-700">{message}</p> : null}
      {error ? (
        <p role="alert" className="text-sm text-red-600">
          {error}
        </p>
      ) : null}
    </section>
  );
}
