/*
 * Lists products whose shelf labels need printing again and lets the user mark them done. Rows
 * come from the server only: a mark sends the request and then reads the list again instead of
 * removing the row locally. Loading and marking share one error text.
 */
import { Tag } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { formatCurrency } from '../domain/moneyText';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { Button } from '../shared/kit/Button';
import { useSingleRun } from '../shared/kit/useSingleRun';
import { LoadError } from '../shared/kit/PanelFormParts';
import { ackLabelReprint, fetchLabelReprintList, type LabelReprintItem } from '../api/labelReprints';

/** The shelf labels to print again after price changes, marked done one at a time. */
export function LabelReprintPanel() {
  const [rows, setRows] = useState<LabelReprintItem[]>([]);
  // Set by a failed read or a failed mark. While it is set, an empty list shows no "nothing
  // waiting" text.
  const [error, setError] = useState<string | null>(null);
  // Id of the row being marked, or null. Any value disables the buttons of all rows, not just its
  // own.
  const [running, setRunning] = useState<string | null>(null);
  const ack = useSingleRun();

  // The empty dependency list keeps this function stable, so the effect below does not run again
  // after each render.
  const load = useCallback(
    () =>
      attempt(
        async () => {
          const answer = await fetchLabelReprintList();
          // An answer that is not an array counts as an empty list, since the render calls map on
          // it.
          setRows(Array.isArray(answer) ? answer : []);
          // Cleared only after a successful read; a failed one leaves the earlier rows in place.
          setError(null);
        },
        (failure) => setError(apiErrorText(failure, 'Etiket listesi yüklenemedi.')),
      ),
    [],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const done = (id: string) =>
    void ack.run(async () => {
      // Set inside the single run, so a call that is not started cannot change which row counts as
      // running.
      setRunning(id);
      await attempt(
        async () => {
          await ackLabelReprint(id);
          // The row leaves only when the list no longer holds it.
          void load();
        },
        (failure) => setError(apiErrorText(failure, 'Etiket işaretlenemedi.')),
        () => setRunning(null),
      );
    });

  return (
    <section
      aria-label="Etiket yeniden basım"
      className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4 dark:border-white/10 dark:bg-slate-900"
    >
      <h3 className="flex items-center gap-2 text-sm font-semibold text-slate-900 dark:text-white">
        <Tag className="size-4" aria-hidden /> Etiket yeniden basım
      </h3>
      <LoadError text={error} />
      {rows.length === 0 ? (
        error ? null : (
          <p className="text-sm text-slate-500">Fiyat değişimi bekleyen ürün yok.</p>
        )
      ) : (
        <ul className="space-y-2">
          {rows.map((row) => (
            <li
              key={row.id}
              className="flex items-center justify-between gap-3 rounded-xl border border-slate-200 p-3 text-sm dark:border-white/10"
            >
              <span>
                {row.name} · <span className="privacy-amount">{formatCurrency(row.price)}</span>
              </span>
              <Button
                type="button"
                size="sm"
                variant="outline"
                disabled={running !== null}
                onClick={() => done(row.id)}
              >
                Tamamlandı
              </Button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
