/*
 * Loads a customer's consent entries when it mounts or customerId changes, and lists each with its
 * event type, date and one mark per channel. The effect ends by filling rows or error, and the
 * render checks error first, then an empty list, then the entries.
 */
import { useEffect, useState } from 'react';
import { apiErrorText } from '../../core/apiError';
import { formatDate } from '../../core/istanbulTime';
import { LoadError } from '../../shared/kit/PanelFormParts';
import { fetchCustomerConsentLog, type ConsentLogEntry } from '../../api/consentLog';

/**
 * Only a literal true gets the tick: undefined, as in an entry lacking the field, reads as not
 * given.
 */
const mark = (given: boolean | undefined) => (given === true ? '✓' : '✗');

/** "SMS:✓ E-posta:✗ Arama:✗" */
export const consentMarks = (e: Partial<ConsentLogEntry>) =>
  `SMS:${mark(e.smsConsent)} E-posta:${mark(e.emailConsent)} Arama:${mark(e.callConsent)}`;

/** A customer's KVKK consent history, read once per opening and per customer. */
export function ConsentLogPanel({ customerId }: { customerId: string }) {
  const [rows, setRows] = useState<ConsentLogEntry[]>([]);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Each effect run has its own flag, so a slow answer for customer A that lands after a switch
    // to B is dropped.
    let current = true;
    setError(null);
    fetchCustomerConsentLog(customerId).then(
      (answer) => {
        // An answer that isn't an array counts as no entries, so rows.map has a list to work on.
        if (current) setRows(Array.isArray(answer) ? answer : []);
      },
      (failure: unknown) => {
        if (!current) return;
        setRows([]);
        setError(apiErrorText(failure, 'KVKK onay geçmişi yüklenemedi.'));
      },
    );
    return () => {
      current = false;
    };
  }, [customerId]);

  return (
    <section className="space-y-3" aria-label="KVKK onay geçmişi">
      <h3 className="text-base font-semibold text-slate-900 dark:text-white">KVKK onay geçmişi</h3>
      {error ? (
        <LoadError text={error} />
      ) : rows.length === 0 ? (
        <p className="text-sm text-slate-500">Kayıt yok.</p>
      ) : (
        <ul className="space-y-2">
          {rows.map((row) => (
            <li
              key={row.id}
              className="rounded-xl border border-slate-200 bg-white p-3 text-sm dark:border-white/10 dark:bg-slate-900"
            >
              <p>
                <strong>{row.eventType}</strong> · {formatDate(row.createdAt)}
              </p>
              <p className="text-xs text-slate-500">{consentMarks(row)}</p>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
