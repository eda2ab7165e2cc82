/*
 * Turns typed text into a delayed customer search and hands the chosen id and name to the parent.
 * Each change of the query cancels the previous timer and disowns its request, so a slow older
 * answer cannot replace newer hits. The chosen customer is not stored here; it comes back through
 * customerName.
 */
import { useEffect, useState } from 'react';
import { fetchCustomers } from '../../api/customers';
import { apiErrorText } from '../../core/apiError';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { pickCustomer, type PickedCustomer } from '../../shared/values/operationsVocabulary';

// A customer found by name or phone, for the appointment form and the lab
// board's new order. Two letters at least; only the last query's answer counts.

const WAIT_MS = 250;

export function CustomerPick({
  customerName,
  onPick,
}: {
  /**
   * Shown as the placeholder and as the selected line below the field; an empty string means
   * nobody is chosen yet.
   */
  customerName: string;
  onPick: (id: string, name: string) => void;
}) {
  const [query, setQuery] = useState('');
  const [hits, setHits] = useState<PickedCustomer[]>([]);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const q = query.trim();
    // The length is checked after trimming, so " a " counts as one letter: it clears the hits and
    // error and sends nothing.
    if (q.length < 2) {
      setHits([]);
      setError(null);
      return;
    }
    // Clearing the timer stops a search that has not started, but not a request already sent. This
    // flag covers that second case, for failures as well as results.
    let live = true;
    const timer = window.setTimeout(() => {
      fetchCustomers({ q, page: 1, pageSize: 6 }).then(
        (page) => {
          if (!live) return;
          setHits(
            page.items.map((c) =>
              pickCustomer({ id: String(c.id), name: String(c.name ?? ''), phone: c.phone }),
            ),
          );
          setError(null);
        },
        (err: unknown) => {
          if (!live) return;
          // Hits from an earlier query are removed so they do not stand beside the error as if
          // they answered the new text.
          setHits([]);
          setError(apiErrorText(err, 'Müşteri araması yapılamadı.'));
        },
      );
    }, WAIT_MS);
    return () => {
      live = false;
      window.clearTimeout(timer);
    };
  }, [query]);

  return (
    <div className="relative">
      <label className={labelClassName} htmlFor="customer-pick">
        Müşteri
      </label>
      <input
        id="customer-pick"
        className={inputClassName}
        autoComplete="off"
        placeholder={customerName || 'İsim veya telefon'}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      {customerName && <p className="mt-1 text-xs text-slate-600">Seçili: {customerName}</p>}
      {error && <p className="mt-1 text-xs text-red-600">{error}</p>}
      {hits.length > 0 && (
        <ul
          aria-label="Müşteri sonuçları"
          className="mt-1 divide-y divide-slate-100 rounded-lg border border-slate-200 bg-white shadow-sm dark:bg-slate-800"
        >
          {hits.map((hit) => (
            <li key={hit.id}>
              <button
                type="button"
                className="w-full px-3 py-2 text-left text-sm hover:bg-slate-50"
                onClick={() => {
                  onPick(hit.id, hit.name);
                  // Emptying the query also runs the effect's cleanup, so a search still under way
                  // cannot bring the list back after the choice.
                  setQuery('');
                  setHits([]);
                }}
              >
                {hit.name} · {hit.phone}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
